/*
 * Renders the four dialogs that edit a user's gender, name, password and phone number inside one
 * shared frame. The first three follow the same path: save checks the input and sends an edit
 * event to the session, then a listener on the session state closes the dialog or shows the error.
 * The phone dialog sends nothing itself and closes with the new number as its result. Save can be
 * reached from the button and from a form submit, so each save function asks the busy ref before
 * it acts.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { AuthController } from '@/core/session/auth-controller';
import { useControllerListener } from '@/core/state';
import { toInternationalPhone, validatePassword } from '@/features/accounts/phone/phone';
import { AccountPhoneField, PasswordField } from '@/features/accounts/screens/account-forms/account-fields';
import { genericFailureText } from '@/features/accounts/state/phone-verification/code-entry-model';
import { AuthEvent, AuthOperation, AuthState } from '@/models';
import type { Gender } from '@/models/enums';
import { TextField } from '@/ui/form/text-field';
import type { CloseDialog } from '@/ui/views/dialog-host';
import { DialogAction, FormDialog } from '@/ui/views/form-dialog';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';
import { decideGender, decideName, genderChoices, genderLabels, validateNewPhone } from './profile-edits';

export const profileDialogTexts = {
  genderTitle: 'تعديل الجنس',
  genderField: 'الجنس',
  nameTitle: 'تعديل الأسم',
  nameField: 'الأسم الكامل',
  passwordTitle: 'تعيين كلمة مرور جديدة',
  passwordField: 'كلمة مرور جديدة',
  phoneTitle: 'تعيين رقم هاتف جديد',
  cancel: 'إلغاء',
  save: 'حفظ',
} as const;

/**
 * Only the three members the dialogs use, so anything with this smaller shape can stand in for the
 * whole controller.
 */
type Session = Pick<AuthController, 'add' | 'subscribe' | 'state'>;

/**
 * Takes focus off the active element when save starts; that element can be null or have no blur
 * method, so both steps are optional.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * An edit on its way: a ref, so a second tap in the same frame already sees the first, and a
 * state, so the save button shows it.
 */
function useBusy(): [(value: boolean) => void, () => boolean, boolean] {
  const ref = useRef(false);
  const [busy, setBusy] = useState(false);
  return [
    (value) => {
      ref.current = value;
      setBusy(value);
    },
    () => ref.current,
    busy,
  ];
}

/**
 * Taken from the event factory, so the edits a dialog can send follow the factory's own parameter
 * without a second list of fields.
 */
type UserEdit = Parameters<typeof AuthEvent.editUser>[0];

/**
 * The gender, name and password dialogs send their edit to the session, close when it reports the
 * edit done, and show its message when it reports the edit failed; the dialog then stays open for
 * another try.
 */
function useUserEdit(auth: Session, close: () => void) {
  // An empty string means there is no error, and the frame then leaves the notice out.
  const [errorText, setErrorText] = useState('');
  const [setBusy, isBusy, busy] = useBusy();
  useControllerListener(auth, (state) => {
    // The session state also changes for other operations, so the operation is compared too;
    // without it, an unrelated authenticated state would close the dialog in the middle of an
    // edit.
    if (state instanceof AuthState.Authenticated && state.operation === AuthOperation.editUser) {
      setBusy(false);
      close();
    } else if (state instanceof AuthState.Error && state.operation === AuthOperation.editUser) {
      // Busy is cleared here as well, or the next save would stop at its isBusy check and the
      // retry could not be sent.
      setBusy(false);
      // A failure without a text of its own must still not look like nothing happened.
      setErrorText(state.errorMessage || genericFailureText);
    }
  });
  const send = (edit: UserEdit) => {
    setBusy(true);
    // Clears the message of the previous attempt, so an old failure doesn't stand beside a running
    // request.
    setErrorText('');
    // The result isn't awaited: success and failure both come back through the listener above.
    void auth.add(AuthEvent.editUser(edit));
  };
  return { errorText, isBusy, busy, send };
}

function EditDialogFrame({
  title,
  errorText,
  busy = false,
  onCancel,
  onSave,
  children,
}: {
  title: string;
  errorText: string;
  /**
   * Left out by the phone dialog, which closes at once and has no request to wait for.
   */
  busy?: boolean;
  onCancel(): void;
  onSave(): void;
  children: ReactNode;
}) {
  // The back action does the same as the cancel button.
  useDialogBackTarget(onCancel);
  return (
    <FormDialog
      title={title}
      content={
        <form
          className="profile-edit-dialog"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            onSave();
          }}
        >
          {errorText !== '' && (
            <div className="profile-edit-dialog__notice" role="alert">
              {errorText}
            </div>
          )}
          {children}
        </form>
      }
      actions={
        <>
          <button type="button" className="dialog-action profile-edit-dialog__cancel" onClick={onCancel}>
            {profileDialogTexts.cancel}
          </button>
          <DialogAction label={profileDialogTexts.save} busy={busy} onPress={onSave} />
        </>
      }
    />
  );
}

export interface EditDialogProps {
  auth: Session;
  /**
   * These dialogs have no result to hand back, so never allows closing only without a value.
   */
  close: CloseDialog<never>;
}

export function GenderEditDialog({ auth, close, gender }: EditDialogProps & { gender: Gender | null }) {
  // Stays null until the first pick when the user has no gender; the select then holds a hidden
  // empty option, which is dropped once a choice is made.
  const [chosen, setChosen] = useState<Gender | null>(gender);
  const { errorText, isBusy, busy, send } = useUserEdit(auth, () => close());

  const save = () => {
    blurFocus();
    if (isBusy()) return;
    // With 'male' as the current gender, picking 'female' gives a changed decision and is sent.
    // Leaving 'male', or leaving nothing chosen, gives unchanged, and the dialog closes without a
    // request.
    const decision = decideGender(chosen, gender);
    if (decision.kind !== 'changed') {
      close();
      return;
    }
    send({ gender: decision.value });
  };

  return (
    <EditDialogFrame
      title={profileDialogTexts.genderTitle}
      errorText={errorText}
      busy={busy}
      onCancel={() => close()}
      onSave={save}
    >
      <label className="profile-edit-dialog__select">
        <span className="text-field__label">{profileDialogTexts.genderField}</span>
        <select
          className="profile-edit-dialog__select-box"
          value={chosen ?? ''}
          onChange={(event) => setChosen(event.target.value === '' ? null : (event.target.value as Gender))}
        >
          {chosen === null && <option value="" disabled hidden />}
          {genderChoices.map((choice) => (
            <option key={choice} value={choice}>
              {genderLabels[choice]}
            </option>
          ))}
        </select>
      </label>
    </EditDialogFrame>
  );
}

export function NameEditDialog({ auth, close, name }: EditDialogProps & { name: string }) {
  const [text, setText] = useState(name);
  const { errorText, isBusy, busy, send } = useUserEdit(auth, () => close());
  // Worked out on each render from the current text, so the message under the field and the choice
  // made in save can't disagree.
  const decision = decideName(text, name);

  const save = () => {
    blurFocus();
    if (isBusy()) return;
    // The dialog stays open, and the field already shows the reason.
    if (decision.kind === 'invalid') return;
    if (decision.kind === 'unchanged') {
      close();
      return;
    }
    // Sends the tidied name from the decision, not the raw text of the field.
    send({ name: decision.value });
  };

  return (
    <EditDialogFrame
      title={profileDialogTexts.nameTitle}
      errorText={errorText}
      busy={busy}
      onCancel={() => close()}
      onSave={save}
    >
      <TextField
        label={profileDialogTexts.nameField}
        value={text}
        onChange={setText}
        error={decision.kind === 'invalid' ? decision.message : null}
        autoComplete="name"
        enterKeyHint="done"
        onSubmit={save}
      />
    </EditDialogFrame>
  );
}

export function PasswordEditDialog({ auth, close }: EditDialogProps) {
  const [text, setText] = useState('');
  // The rule shows once the user has typed, or tried to save.
  const [checked, setChecked] = useState(false);
  const { errorText, isBusy, busy, send } = useUserEdit(auth, () => close());

  const save = () => {
    blurFocus();
    if (isBusy()) return;
    // Set before the check, so saving an untouched empty field brings up its rule.
    setChecked(true);
    // A non-empty message means the password breaks a rule; the field shows the errors, so save
    // only has to stop.
    if (validatePassword(text)) return;
    send({ password: text });
  };

  return (
    <EditDialogFrame
      title={profileDialogTexts.passwordTitle}
      errorText={errorText}
      busy={busy}
      onCancel={() => close()}
      onSave={save}
    >
      <PasswordField
        label={profileDialogTexts.passwordField}
        value={text}
        onChange={(value) => {
          setText(value);
          setChecked(true);
        }}
        showErrors={checked}
        autoComplete="new-password"
        enterKeyHint="done"
        onSubmit={save}
      />
    </EditDialogFrame>
  );
}

/**
 * Takes the new number; it closes with the number in international form, which the screen then
 * proves through the verification flow.
 */
export function PhoneEditDialog({ close, phoneNumber }: { close: CloseDialog<string>; phoneNumber: string }) {
  const [text, setText] = useState('');
  // Only the ref side is read here. It is never set back, because the dialog closes right after it
  // is set, and a second tap then finds it true and can't close twice.
  const [setBusy, isBusy] = useBusy();
  // Like every other form: the rules show from the first save on, not before anything is typed.
  const [autovalidate, setAutovalidate] = useState(false);
  // The same rule is passed to the field below, so what blocks the save is also what the user
  // sees.
  const error = validateNewPhone(text, phoneNumber);

  const save = () => {
    blurFocus();
    if (isBusy()) return;
    setAutovalidate(true);
    if (error) return;
    setBusy(true);
    // The caller gets the international form, while the field holds the number as typed.
    close(toInternationalPhone(text.trim()));
  };

  return (
    <EditDialogFrame
      title={profileDialogTexts.phoneTitle}
      errorText=""
      onCancel={() => close()}
      onSave={save}
    >
      <AccountPhoneField
        value={text}
        onChange={setText}
        showErrors={autovalidate}
        rule={(value) => validateNewPhone(value ?? '', phoneNumber)}
        enterKeyHint="done"
        onSubmit={save}
      />
    </EditDialogFrame>
  );
}
