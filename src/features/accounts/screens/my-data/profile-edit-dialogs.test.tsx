// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyEdit, refuseEdit, signedInSession } from '@/features/accounts/testing/my-data-test-kit';
import { AuthEvent, AuthState } from '@/models';
import {
  GenderEditDialog,
  NameEditDialog,
  PasswordEditDialog,
  PhoneEditDialog,
} from './profile-edit-dialogs';

// Unmounts the dialog after each test, so the lookups on document below cannot find an element
// from an earlier one.
afterEach(cleanup);

const tooMany = 'تم إرسال الكود مرات كثيرة جداً، حاول لاحقاً';
/**
 * The async act also flushes the promises started by the click, so an edit answered at once has
 * already reached the dialog when save returns.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'حفظ' })));
/**
 * Replaces the whole value in a single change event; it does not append to what the field holds.
 */
const type = (label: string, text: string) =>
  act(async () => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
/**
 * The field error belongs to the input's own rules, the notice below to an answer from the
 * session. Both give null when nothing is shown, so a test can tell no message from a wrong one.
 */
const fieldError = () => document.querySelector('.text-field__error')?.textContent ?? null;
const profileNotice = () => document.querySelector('.profile-edit-dialog__notice')?.textContent ?? null;

/**
 * The name given here is the one the dialog compares with when deciding whether anything changed.
 */
async function openNameDialog() {
  const session = await signedInSession();
  const close = vi.fn();
  render(<NameEditDialog auth={session.auth} close={close} name="أحمد عبد الله" />);
  return { ...session, close };
}

describe('the name dialog', () => {
  // Length is judged on the trimmed text: one letter between spaces counts as 1 and is too short,
  // while spaces alone count as empty and get the required message.
  it.each([
    ['one letter between spaces', '  ع  ', 'الأسم قصير جداً'],
    ['51 letters', 'ب'.repeat(51), 'يحب ان يكون اقل من 50 حرف'],
    ['only spaces', '   ', 'يجب ملء هذا الحقل'],
  ])('shows its rule for %s at once and sends nothing', async (_name, text, message) => {
    const { edits, close } = await openNameDialog();
    await type('الأسم الكامل', text);
    expect(fieldError()).toBe(message);
    // Saving with the error on display checks that the rule blocks the request too, not just that
    // it is shown.
    await save();
    expect(edits).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // The second row becomes the first once its ends are trimmed and inner runs of spaces shrink to
  // one, so neither counts as a change.
  it.each([
    ['the same name', 'أحمد عبد الله'],
    ['the same name with spaces at the ends and doubled inside', '  أحمد   عبد  الله '],
  ])('closes without a request for %s', async (_name, text) => {
    const { edits, close } = await openNameDialog();
    await type('الأسم الكامل', text);
    await save();
    expect(edits).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('sends the tidied name alone and closes once the session has it', async () => {
    const { auth, edits, close } = await openNameDialog();
    await type('الأسم الكامل', '  علي   حسن ');
    await save();
    // Only the edited field is in the request, already tidied; no other field of the user is sent
    // along with it.
    expect(edits).toEqual([{ name: 'علي حسن' }]);
    expect(close).toHaveBeenCalledOnce();
    expect((auth.state as AuthState<'authenticated'>).data.user?.name).toBe('علي حسن');
  });

  it('a refused edit keeps the dialog open with the reason, and saving works again', async () => {
    const { edits, close, answerWith } = await openNameDialog();
    answerWith(refuseEdit(tooMany, 429));
    await type('الأسم الكامل', 'علي حسن');
    await save();
    expect(profileNotice()).toBe(tooMany);
    expect(close).not.toHaveBeenCalled();
    // The answer is swapped while the dialog stays open, which shows that the refusal has released
    // it for another save.
    answerWith(applyEdit);
    await save();
    // The refused request counts as well: one refused, one accepted.
    expect(edits).toHaveLength(2);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a second save while the edit is on its way sends nothing more', async () => {
    const { edits, answerWith } = await openNameDialog();
    // Assigned when the session asks for its answer, so the first save has to run before finish
    // can be called.
    let finish!: () => void;
    answerWith(
      (request, user) => new Promise((resolve) => (finish = () => resolve(applyEdit(request, user)))),
    );
    await type('الأسم الكامل', 'علي حسن');
    await save();
    await save();
    expect(edits).toHaveLength(1);
    // Lets the pending edit complete inside act, so its state update does not land after the test
    // has ended.
    await act(async () => finish());
  });
});

describe('the password dialog', () => {
  it('shows its rule only once the user has typed, and sends the text as typed', async () => {
    const { auth, edits } = await signedInSession();
    const close = vi.fn();
    render(<PasswordEditDialog auth={auth} close={close} />);
    expect(fieldError()).toBeNull();
    // Seven characters, one short of the minimum of eight.
    await type('كلمة مرور جديدة', '1234567');
    expect(fieldError()).toBe('يحب ان يكون على الأقل 8 حروف');
    await save();
    expect(edits).toEqual([]);
    // Ten characters with the spaces counted. Unlike the name, a password is neither trimmed nor
    // tidied, as its spaces are part of it.
    await type('كلمة مرور جديدة', ' new pass ');
    expect(fieldError()).toBeNull();
    await save();
    expect(edits).toEqual([{ password: ' new pass ' }]);
    expect(close).toHaveBeenCalledOnce();
  });

  // Nothing has been typed, so the rule is still hidden when the button is pressed; saving is the
  // other way to bring it up.
  it('saving it empty shows the required rule', async () => {
    const { auth, edits } = await signedInSession();
    render(<PasswordEditDialog auth={auth} close={vi.fn()} />);
    await save();
    expect(fieldError()).toBe('يجب ملء هذا الحقل');
    expect(edits).toEqual([]);
  });
});

// An unchanged choice needs no request, and having no gender left at none counts as unchanged too.
describe('the gender dialog', () => {
  it.each([
    ['no gender, left as it was', null],
    ['male, left as it was', 'male' as const],
  ])('%s closes without a request', async (_name, gender) => {
    const { auth, edits } = await signedInSession();
    const close = vi.fn();
    render(<GenderEditDialog auth={auth} close={close} gender={gender} />);
    await save();
    expect(edits).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('offers female then male, and sends the choice alone', async () => {
    const { auth, edits } = await signedInSession();
    const close = vi.fn();
    render(<GenderEditDialog auth={auth} close={close} gender={null} />);
    // Hidden options are filtered out, leaving just those the user can pick, in the order they are
    // listed.
    const options = [...screen.getByRole('combobox').querySelectorAll('option:not([hidden])')];
    expect(options.map((o) => o.textContent)).toEqual(['أنثى', 'ذكر']);
    await act(async () => fireEvent.change(screen.getByRole('combobox'), { target: { value: 'female' } }));
    await save();
    expect(edits).toEqual([{ gender: 'female' }]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a failure of another operation leaves the open dialog alone', async () => {
    const { auth, answerWith } = await signedInSession();
    const close = vi.fn();
    render(<GenderEditDialog auth={auth} close={close} gender="male" />);
    // This fetch fails in the scripted session and puts the shared session into an error state
    // that belongs to another operation than the edit.
    await act(() => auth.add(AuthEvent.fetchCurrentUser()));
    // Confirms that the failure really happened; without this check, the missing notice below
    // would prove nothing.
    expect(auth.state).toBeInstanceOf(AuthState.Error);
    expect(profileNotice()).toBeNull();
    // And its own failure still shows afterwards.
    answerWith(refuseEdit('خطأ داخلي!، حاول لاحقاً'));
    await act(async () => fireEvent.change(screen.getByRole('combobox'), { target: { value: 'female' } }));
    await save();
    // The same dialog now reports the failure of its own edit, so ignoring the earlier one did not
    // stop it from listening.
    expect(profileNotice()).toBe('خطأ داخلي!، حاول لاحقاً');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the phone dialog', () => {
  // This dialog takes no session, so its whole outcome is the argument it passes to close. The
  // field is looked up on each use, which keeps it valid across renders.
  const open = () => {
    const close = vi.fn();
    render(<PhoneEditDialog close={close} phoneNumber="07701234567" />);
    const field = () => screen.getByRole('textbox') as HTMLInputElement;
    const typeNumber = (text: string) =>
      act(async () => fireEvent.change(field(), { target: { value: text } }));
    return { close, field, typeNumber };
  };

  // The current number is recognised with or without its leading 0: 7701234567 and 07701234567
  // count as the same. The international form is not converted back, so it is refused as malformed
  // and not as unchanged.
  it.each([
    ['nothing', '', 'ادخل رقم هاتف'],
    ['the current number', '07701234567', 'يجب إدخال رقم جديد'],
    ['the current number without its 0', '7701234567', 'يجب إدخال رقم جديد'],
    ['the current number pasted in international form', '+964 770 123 4567', 'رقم الهاتف غير صحيح'],
    ['a number that is not mobile', '08701234567', 'رقم الهاتف غير صحيح'],
  ])('refuses %s on save', async (_name, text, message) => {
    const { close, typeNumber } = open();
    await typeNumber(text);
    await save();
    expect(fieldError()).toBe(message);
    expect(close).not.toHaveBeenCalled();
  });

  it('shows no rule before the first save, and from then on follows the typing', async () => {
    const { typeNumber } = open();
    expect(fieldError()).toBeNull();
    // Four digits are already too few, but the rule stays hidden until a save has been tried.
    await typeNumber('0770');
    expect(fieldError()).toBeNull();
    await save();
    expect(fieldError()).toBe('رقم الهاتف غير صحيح');
    // No second save is needed: after the first one every change is checked at once, so the
    // message switches from malformed to missing and then disappears.
    await typeNumber('');
    expect(fieldError()).toBe('ادخل رقم هاتف');
    await typeNumber('07709876543');
    expect(fieldError()).toBeNull();
  });

  it('keeps only ASCII digits of what is typed and closes with the new number in international form', async () => {
    const { close, field, typeNumber } = open();
    // Arabic-Indic digits are turned into ASCII ones and the spaces are dropped, so the field
    // itself shows 07709876543.
    await typeNumber('٠٧٧٠ ٩٨٧ ٦٥٤٣');
    expect(field().value).toBe('07709876543');
    await save();
    // The mocked close leaves the dialog mounted, so the second click does reach it. It must not
    // close again, which is why a single call is expected below.
    await save();
    // The leading 0 gives way to the country code: 07709876543 becomes +9647709876543.
    expect(close.mock.calls).toEqual([['+9647709876543']]);
  });
});
