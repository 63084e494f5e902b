import type { AuthController } from '@/core/session/auth-controller';
import { addAndAwaitState } from '@/features/accounts/screens/account-forms/await-auth-state';
import {
  openPhoneVerificationFlow,
  phoneVerificationRouteName,
} from '@/features/accounts/screens/phone-verification/phone-verification-route';
import { genericFailureText } from '@/features/accounts/state/phone-verification/code-entry-model';
import { AuthEvent, AuthOperation, AuthState } from '@/models';
import type { Navigator } from '@/ui/navigation/navigator';

type Session = Pick<AuthController, 'add' | 'subscribe'>;

const isEditOutcome = (state: AuthState): state is AuthState<'authenticated'> | AuthState<'error'> =>
  (state instanceof AuthState.Authenticated || state instanceof AuthState.Error) &&
  state.operation === AuthOperation.editUser;

/**
 * Sends the proven number with its code and answers the verification flow: nothing once the
 * session took the new number (the flow is then closed with true), otherwise the reason, which the
 * flow shows under the code so the user can correct it or go back. Closing the flow before the
 * answer would leave a refused change looking like a done one.
 */
export async function submitPhoneChange(
  auth: Session,
  root: Navigator,
  phoneNumber: string,
  verificationCode: string,
): Promise<string | null> {
  const outcome = await addAndAwaitState(
    auth,
    AuthEvent.editUser({ phoneNumber, verificationCode }),
    isEditOutcome,
  );
  if (outcome instanceof AuthState.Authenticated) {
    if (root.top.name === phoneVerificationRouteName) root.pop(true);
    return null;
  }
  return (outcome instanceof AuthState.Error && outcome.errorMessage) || genericFailureText;
}

/** Proves the new number through the flow on the root navigator; settles when the flow has gone. */
export async function changePhoneNumber(
  auth: Session,
  root: Navigator,
  phoneNumber: string,
): Promise<boolean> {
  const result = await openPhoneVerificationFlow<boolean>(root, phoneNumber, (code) =>
    submitPhoneChange(auth, root, phoneNumber, code),
  );
  return result === true;
}
