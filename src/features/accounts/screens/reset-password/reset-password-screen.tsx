/*
 * Collects a phone number and a new password, has the number proven in the verification flow, and
 * asks `AuthController` to reset the password with the entered code. The outcome is used twice:
 * `resetWith` turns it into the answer for the code entry, while the controller listener closes
 * the pages with the result or shows the error. The `saved` ref carries the submitted values from
 * `submit` to that listener. The form counts as busy from a valid submit on, and the end of the
 * verification flow clears that at the latest.
 */
import { useRef, useState } from 'react';
import { AuthController } from '@/core/session/auth-controller';
import { useController, useControllerListener } from '@/core/state';
import { toInternationalPhone, validateIraqiPhone, validatePassword } from '@/features/accounts/phone/phone';
import { AccountPhoneField, PasswordField } from '@/features/accounts/screens/account-forms/account-fields';
import { addAndAwaitState } from '@/features/accounts/screens/account-forms/await-auth-state';
import { FlowTopBar } from '@/features/accounts/screens/account-forms/flow-top-bar';
import { useFormScreen } from '@/features/accounts/screens/account-forms/form-screen';
import { useOwnPage } from '@/features/accounts/screens/account-forms/own-page';
import { openPhoneVerificationFlow } from '@/features/accounts/screens/phone-verification/phone-verification-route';
import { genericFailureText } from '@/features/accounts/state/phone-verification/code-entry-model';
import { AuthEvent, AuthState, ResetPasswordScreenResult, SnackBarType } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import '@/features/accounts/screens/account-forms/account-forms.css';

export const resetPasswordScreenName = 'reset_password_screen';

/**
 * Tells which states end the wait in `resetWith`; other states pass by without settling it.
 */
const isResetOutcome = (state: AuthState): state is AuthState<'resetPassword'> | AuthState<'error'> =>
  state instanceof AuthState.ResetPassword || state instanceof AuthState.Error;

/**
 * Sets a new password for the account of a proven number. It closes with the number as typed
 * here (local form) and the new password, which the login screen fills in and signs in with.
 */
export function ResetPasswordScreen() {
  const auth = useController(AuthController);
  const root = useRootNavigator();
  const page = useOwnPage();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  const { busy, isBusy, setBusy, isMounted } = useFormScreen(resetPasswordScreenName);
  const passwordRef = useRef<HTMLInputElement>(null);
  /** What the last valid submit saved: the trimmed phone (local form) and the password. */
  const saved = useRef<{ phone: string; password: string } | null>(null);

  // Reacts to the controller's states whoever caused them, so a reset state counts only when this
  // screen has submitted a form and is still mounted.
  useControllerListener(auth, (state) => {
    if (state instanceof AuthState.ResetPassword) {
      const form = saved.current;
      if (!form || !isMounted()) return;
      setBusy(false);
      // The verification page still lies over this one when the reset succeeds, so the pages above
      // go first and then this page closes with its result.
      page.closeAbove();
      page.close(
        new ResetPasswordScreenResult({
          phoneNumber: form.phone,
          password: state.data.password ?? form.password,
        }),
      );
    } else if (state instanceof AuthState.Error) {
      setBusy(false);
      if (state.errorMessage) void showAppSnackBar(state.errorMessage, SnackBarType.error);
    }
  });

  // Serves as the flow's code handler: null means the code was accepted, a string is the text to
  // show for the refusal. It does no navigation, since the listener closes the pages on the same
  // success state.
  const resetWith = async (
    form: { phoneNumber: string; password: string },
    verificationCode: string,
  ): Promise<string | null> => {
    const outcome = await addAndAwaitState(
      auth,
      AuthEvent.resetPassword({ ...form, verificationCode }),
      isResetOutcome,
    );
    if (outcome instanceof AuthState.ResetPassword) return null;
    // `||` rather than `??`, so an empty message also falls back to the generic text, as does an
    // outcome that is neither of the two states.
    return (outcome instanceof AuthState.Error && outcome.errorMessage) || genericFailureText;
  };

  // Reached from the form's submit event, the password field and the button, so the guards below
  // must hold for each of these ways in.
  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Asks through the function, because `busy` is fixed for the render this closure belongs to
    // and may be out of date by the time of a second tap.
    if (isBusy()) return;
    // Set before the checks, so that a rejected submit makes the fields show their errors.
    setAlwaysValidate(true);
    if (validateIraqiPhone(phone) || validatePassword(password)) return;
    // Two forms of one number: typed as " 0751 234 5678 ", it is saved as "0751 234 5678" for the
    // login screen, while the API gets "+9647512345678".
    saved.current = { phone: phone.trim(), password };
    const form = { phoneNumber: toInternationalPhone(phone.trim()), password };
    setBusy(true);
    try {
      // Settles only when the flow has left, by back or with a result. The handler closes over
      // `form`, so every code tried in this flow goes out with the same number and password.
      await openPhoneVerificationFlow(root, form.phoneNumber, (code) => resetWith(form, code));
    } finally {
      // In `finally`, so the form is usable again also when opening the flow fails or the user
      // simply goes back.
      setBusy(false);
    }
  };

  return (
    <IonPage className="reset-password-screen">
      <FlowTopBar control="close" onPressed={() => page.close()} />
      <IonContent>
        <form
          className="account-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form natively and reload the app.
            e.preventDefault();
            void submit();
          }}
        >
          <h1 className="account-form__title">نسيت كلمة المرور</h1>
          <p className="account-form__explanation">
            الرجاء ادخال رقم الهاتف لكي يصلك رمز التحقق لإعادة تعيين كلمة المرور.
          </p>
          <AccountPhoneField
            value={phone}
            onChange={setPhone}
            showErrors={alwaysValidate}
            enterKeyHint="next"
            onSubmit={() => passwordRef.current?.focus()}
          />
          <PasswordField
            label="كلمة مرور جديدة"
            value={password}
            onChange={setPassword}
            showErrors={alwaysValidate}
            autoComplete="new-password"
            enterKeyHint="done"
            inputRef={passwordRef}
            onSubmit={() => void submit()}
          />
          <AppFilledButton label="اعادة تعيين كلمة المرور" busy={busy} onPressed={() => void submit()} />
          {busy && <div className="account-form__busy" role="progressbar" aria-label="جاري اعادة التعيين" />}
          <button type="button" className="account-form__text-button" onClick={() => page.close()}>
            العودة الى تسجيل الدخول
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
