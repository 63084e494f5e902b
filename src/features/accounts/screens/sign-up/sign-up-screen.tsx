/*
 * Takes the details of a new account and creates it in three stages: it checks that the number is
 * free, has the user prove it in the verification flow, and signs up with the entered code.
 * `submit` drives the first two and hands `signUpWith` to the flow as its code handler. On success
 * the login page replaces the whole stack and receives the new credentials. Refusals return as
 * text to the code entry and also reach the snack bar through the controller listener. The form
 * stays busy from the number check until the flow has left.
 */
import { useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { noConnectionMessage } from '@/core/api/status-messages';
import { log } from '@/core/log/log';
import { AuthController } from '@/core/session/auth-controller';
import { useController, useControllerListener } from '@/core/state';
import {
  prepareName,
  toInternationalPhone,
  validateIraqiPhone,
  validateName,
  validatePassword,
} from '@/features/accounts/phone/phone';
import { AccountPhoneField, PasswordField } from '@/features/accounts/screens/account-forms/account-fields';
import { addAndAwaitState } from '@/features/accounts/screens/account-forms/await-auth-state';
import { FlowTopBar } from '@/features/accounts/screens/account-forms/flow-top-bar';
import { useFormScreen } from '@/features/accounts/screens/account-forms/form-screen';
import { useOwnPage } from '@/features/accounts/screens/account-forms/own-page';
import { usePhoneNumberCheck } from '@/features/accounts/screens/account-forms/phone-number-check';
import { openPhoneVerificationFlow } from '@/features/accounts/screens/phone-verification/phone-verification-route';
import { genericFailureText } from '@/features/accounts/state/phone-verification/code-entry-model';
import { AuthEvent, AuthOperation, AuthState, Gender, SnackBarType } from '@/models';
import { LoginScreenArguments } from '@/models/route-arguments';
import { TextField } from '@/ui/form/text-field';
import { IonContent, IonPage } from '@/ui/ionic';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { AppLogoHeader } from '@/ui/views/app-logo-header';
import '@/features/accounts/screens/account-forms/account-forms.css';

export const signUpScreenName = 'signup_screen';
export const phoneTakenText = 'هذا الرقم مستخدم في حساب آخر.';

/**
 * Only these two states settle the wait in `signUpWith`. An error matches whatever operation it
 * belongs to, which is why the operation is looked at again before tracking.
 */
const isSignUpOutcome = (state: AuthState): state is AuthState<'signedUp'> | AuthState<'error'> =>
  state instanceof AuthState.SignedUp || state instanceof AuthState.Error;

/** Creates an account once the number is proven; the login screen then signs in with it. */
export function SignUpScreen() {
  const analytics = useAnalytics();
  const auth = useController(AuthController);
  const root = useRootNavigator();
  const page = useOwnPage();
  const phoneNumberExists = usePhoneNumberCheck();

  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // Optional: null until a radio button is chosen, and sent as null then. Validation does not ask
  // for it.
  const [gender, setGender] = useState<Gender | null>(null);
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  const { busy, isBusy, setBusy, isMounted } = useFormScreen(signUpScreenName);
  // These refs serve the enter key, which moves from the phone to the password, then to the name,
  // where it drops the focus.
  const passwordRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);

  // Also the failures of the sign-up itself: they show over the verification flow.
  useControllerListener(auth, (state) => {
    // An error state without a message shows nothing here.
    if (state instanceof AuthState.Error && state.errorMessage) {
      void showAppSnackBar(state.errorMessage, SnackBarType.error);
    }
  });

  // Answers the code entry: null when the account was created, otherwise the text to show under
  // the cells. It may run several times for one form, once for each code tried.
  const signUpWith = async (
    form: { phoneNumber: string; password: string; name: string; gender: Gender | null },
    verificationCode: string,
  ): Promise<string | null> => {
    const outcome = await addAndAwaitState(
      auth,
      AuthEvent.signup({ ...form, verificationCode }),
      isSignUpOutcome,
    );
    if (outcome instanceof AuthState.SignedUp) {
      void analytics.trackEvent('sign_up', { status: 'SUCCESS' });
      const { phoneNumber, password: secret } = outcome.data;
      // The login page is opened with both values, so a missing or empty one stops here instead of
      // reaching it half filled.
      if (!phoneNumber || !secret) throw new Error('phone number and password is required');
      // Replaces the stack, so back cannot return to the form or to the verification of an account
      // that now exists.
      void root.resetTo('/login', new LoginScreenArguments({ phoneNumber, password: secret }));
      return null;
    }
    // Covers a wait that ended in neither expected state; past this line the outcome is known to
    // be an error.
    if (!(outcome instanceof AuthState.Error)) return genericFailureText;
    // Only an error of the sign-up itself counts as a failed sign-up in analytics.
    if (outcome.operation === AuthOperation.signup) {
      void analytics.trackEvent('sign_up', { status: 'FAILED' });
    }
    // `||` makes an empty message fall back too, because an empty string would leave the user
    // without an explanation.
    return outcome.errorMessage || genericFailureText;
  };

  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // `busy` belongs to the render that made this closure, so the current value is asked for
    // through the function. This is what drops a second tap during the number check.
    if (isBusy()) return;
    // Comes before the checks, so a rejected submit turns the error texts on and they then follow
    // each change.
    setAlwaysValidate(true);
    if (validateIraqiPhone(phone) || validateName(name) || validatePassword(password)) return;
    // Fixes the values for the number check and for every code tried later. For example "0751 234
    // 5678" becomes "+9647512345678", and a name with stray spaces is reduced to single ones
    // between its words.
    const form = {
      phoneNumber: toInternationalPhone(phone.trim()),
      password,
      name: prepareName(name),
      gender,
    };
    // Set before the first `await`; otherwise a second tap could start another check.
    setBusy(true);
    let taken: boolean;
    try {
      taken = await phoneNumberExists(form.phoneNumber);
    } catch (error) {
      // The check has no texts of its own; without an answer the number cannot be verified.
      log.warn(`The phone number check failed: ${String(error)}`);
      // This path returns before the `try`/`finally` below, so it has to release the form itself,
      // as do the next two early returns.
      setBusy(false);
      void showAppSnackBar(noConnectionMessage, SnackBarType.error);
      return;
    }
    if (taken) {
      setBusy(false);
      void showAppSnackBar(phoneTakenText, SnackBarType.error);
      return;
    }
    // The user may have left while the check was running; the verification must not open over some
    // other page then.
    if (!isMounted()) {
      setBusy(false);
      return;
    }
    try {
      // Waits for the flow to leave, not just for it to open, which keeps the form busy underneath
      // it.
      await openPhoneVerificationFlow(root, form.phoneNumber, (code) => signUpWith(form, code));
    } finally {
      // Runs after back, after success and when opening fails alike.
      setBusy(false);
    }
  };

  // Worked out on each render, so after the first submit the error follows the typing. The phone
  // and password fields get `showErrors` instead and derive their own texts.
  const nameError = alwaysValidate ? validateName(name) : null;

  return (
    <IonPage className="sign-up-screen">
      <FlowTopBar control="back" onPressed={() => page.close()} />
      <IonContent>
        <form
          className="account-form"
          noValidate
          onSubmit={(e) => {
            // Stops the browser's native form submission, which would reload the page and lose the
            // form.
            e.preventDefault();
            void submit();
          }}
        >
          <AppLogoHeader title="تسجيل حساب" />
          <AccountPhoneField
            value={phone}
            onChange={setPhone}
            showErrors={alwaysValidate}
            enterKeyHint="next"
            onSubmit={() => passwordRef.current?.focus()}
          />
          <TextField
            label="الأسم الكامل"
            value={name}
            onChange={setName}
            error={nameError}
            autoComplete="name"
            enterKeyHint="next"
            inputRef={nameRef}
            onSubmit={() => nameRef.current?.blur()}
          />
          <PasswordField
            value={password}
            onChange={setPassword}
            showErrors={alwaysValidate}
            autoComplete="new-password"
            enterKeyHint="next"
            inputRef={passwordRef}
            onSubmit={() => nameRef.current?.focus()}
          />
          <fieldset className="account-form__gender" aria-label="الجنس">
            {(
              [
                [Gender.female, 'أنثى'],
                [Gender.male, 'ذكر'],
              ] as const
            ).map(([value, label]) => (
              <label key={value}>
                <input
                  type="radio"
                  name="gender"
                  value={value}
                  checked={gender === value}
                  onChange={() => setGender(value)}
                />
                {label}
              </label>
            ))}
          </fieldset>
          <AppFilledButton label="تسجيل حساب" busy={busy} onPressed={() => void submit()} />
          {busy && <div className="account-form__busy" role="progressbar" aria-label="جاري تسجيل الحساب" />}
          <p className="account-form__question">هل لديك حساب؟</p>
          <button type="button" className="account-form__secondary" onClick={() => page.close()}>
            تسجيل دخول
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
