// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  type PhoneVerificationArguments,
  phoneVerificationRouteName,
} from '@/features/accounts/screens/phone-verification/phone-verification-route';
import { genericFailureText } from '@/features/accounts/state/phone-verification/code-entry-model';
import {
  type EditAnswer,
  refuseEdit,
  signedInSession,
  signedInUser,
} from '@/features/accounts/testing/my-data-test-kit';
import type { AuthState } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import { changePhoneNumber } from './change-phone-number';

const newNumber = '+9647709876543';
const wrongCode = 'خطأ داخلي!، حاول لاحقاً';

/**
 * Runs the change without rendering anything: a real navigator with empty elements and a scripted
 * session. The flow page is read from the top right after the call, so the push has to happen
 * synchronously. The changed promise is handed back pending, because it settles only when the flow
 * has gone.
 */
async function startChange(answer?: EditAnswer) {
  const session = await signedInSession();
  if (answer) session.answerWith(answer);
  const root = new Navigator({ routeFactory: () => ({ element: null }), home: { element: null } });
  const changed = changePhoneNumber(session.auth, root, newNumber);
  const flow = root.top;
  // Calls the callback stored in the route's arguments, standing in for the user entering a code
  // on the page.
  const submit = (code: string) => (flow.args as PhoneVerificationArguments).onCodeSubmitted(code);
  // Reads the state at the moment of the call. The cast only satisfies the types: after a refusal
  // the session is in an error state, which still carries the user.
  const shownPhone = () => (session.auth.state as AuthState<'authenticated'>).data.user?.phoneNumber;
  return { ...session, root, flow, changed, submit, shownPhone };
}

describe('changing the phone number through the verification flow', () => {
  it('opens the flow for the new number', async () => {
    const { flow } = await startChange();
    expect(flow.name).toBe(phoneVerificationRouteName);
    expect((flow.args as PhoneVerificationArguments).phoneNumber).toBe(newNumber);
  });

  it('a refused code is told in the flow, which stays open, and the old number stays', async () => {
    const { root, flow, submit, shownPhone, edits } = await startChange(refuseEdit(wrongCode));
    // The returned string is the message for the flow to show; null would mean the code was
    // accepted.
    expect(await submit('000000')).toBe(wrongCode);
    expect(edits).toEqual([{ phoneNumber: newNumber, verificationCode: '000000' }]);
    // Comparing ids proves it is the very same page, not a second one pushed under the same name.
    expect(root.top.id).toBe(flow.id);
    expect(shownPhone()).toBe(signedInUser.phoneNumber);
  });

  it('a failure without a text of its own is still told as a failure', async () => {
    const { submit } = await startChange(async () => {
      // A plain error brings no message meant for the user, so the generic text takes its place.
      // Without that fallback the flow would get an empty reason.
      throw new Error('reply without a user');
    });
    expect(await submit('123456')).toBe(genericFailureText);
  });

  it('an accepted code closes the flow with true and the session shows the new number', async () => {
    const { root, submit, changed, shownPhone } = await startChange();
    expect(await submit('123456')).toBeNull();
    // The flow is popped with true while the code is being submitted, so this promise can settle
    // without any further step.
    expect(await changed).toBe(true);
    expect(root.canPop()).toBe(false);
    expect(shownPhone()).toBe(newNumber);
  });

  it('backing out of the flow sends nothing', async () => {
    const { root, changed, edits } = await startChange();
    // Popping without a value gives the opener no result, and the strict comparison with true
    // turns that into false.
    root.pop();
    expect(await changed).toBe(false);
    expect(edits).toEqual([]);
  });
});
