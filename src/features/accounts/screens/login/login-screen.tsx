/*
 * Shows the phone and password form and carries a sign-in through two controllers. A valid submit
 * sends the login event to the auth controller; its Authenticated state starts the loading of the
 * session context, and the memberships that load brings in decide which route replaces this
 * screen. Refs carry the progress between these callbacks, because each must see the latest value
 * and not that of its render. The order matters: the busy mark goes up before the event is sent,
 * and awaitingMemberships before the load starts, since the listeners ignore states that arrive
 * without them.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useControllerListener } from '@/core/state';
import {
  toInternationalPhone,
  toLocalPhone,
  validateIraqiPhone,
  validatePassword,
} from '@/features/accounts/phone/phone';
import { AccountPhoneField, PasswordField } from '@/features/accounts/screens/account-forms/account-fields';
import { useSessionFlows } from '@/features/accounts/screens/session-flows';
import { AuthEvent, AuthOperation, AuthState, DataSource, SnackBarType } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { AppLogoHeader } from '@/ui/views/app-logo-header';
import '@/features/accounts/screens/account-forms/account-forms.css';
import './login-screen.css';

export interface LoginScreenProps {
  /** International form; with `password`, the form is filled and submitted at once. */
  phoneNumber?: string | null;
  /**
   * Has no effect without `phoneNumber`: the form is filled only when both are given.
   */
  password?: string | null;
}

const screenName = 'login_screen';
export const membershipsFailedMessage = 'تعذر تحميل الصيدليات، حاول مرة أخرى';

/** Signs a pharmacist in, then opens the app for the user's pharmacy. */
export function LoginScreen({ phoneNumber, password }: LoginScreenProps) {
  const auth = useController(AuthController);
  const memberships = useController(PharmacyStoreUserController);
  const flows = useSessionFlows();
  const navigator = useRootNavigator();
  const analytics = useAnalytics();

  const [phone, setPhone] = useState('');
  const [secret, setSecret] = useState('');
  // Goes up at the first submit and stays up, so from then on the fields show their messages while
  // the user types.
  const [alwaysValidate, setAlwaysValidate] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  // Sign-in in flight: memberships arriving from the API now decide where the user lands.
  const awaitingMemberships = useRef(false);

  // Writes the ref as well as the state: the state changes only with the next render, too late to
  // stop a second submit in the same tick.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // Callers that have just set the fields pass the texts themselves, because `phone` and `secret`
  // still hold the values of the render this closure came from.
  const submit = (phoneText = phone, passwordText = secret) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busyRef.current) return;
    setAlwaysValidate(true);
    // The validators return a message or null, so any text means a broken rule; the fields show it
    // themselves.
    if (validateIraqiPhone(phoneText) || validatePassword(passwordText)) return;
    setBusyFlag(true);
    // The field's "07700000000" is sent as "+9647700000000".
    void auth
      .add(AuthEvent.login({ phoneNumber: toInternationalPhone(phoneText.trim()), password: passwordText }))
      .then(() => {
        // A sign-in that ended without leaving the session signed in and without an error state
        // (one the controller dropped or never sent) must not leave the form busy for good.
        const signedIn = auth.state instanceof AuthState.Authenticated || awaitingMemberships.current;
        if (mounted.current && busyRef.current && !signedIn) setBusyFlag(false);
      });
  };

  // Runs once, with the arguments the screen was opened with.
  const prefillOnOpen = useEffectEvent(() => {
    if (!(phoneNumber && password)) return undefined;
    const local = toLocalPhone(phoneNumber);
    setPhone(local);
    setSecret(password);
    // The zero delay lets the mount effects finish before the login is sent. The timer is returned
    // so that the cleanup can cancel a submit that has not run yet.
    return setTimeout(() => submit(local, password), 0);
  });
  useEffect(() => {
    // Set again on every run: React's strict mode runs the cleanup and then the effect once more
    // with the same refs, which would otherwise leave this false.
    mounted.current = true;
    void analytics.trackScreenView(screenName);
    const prefill = prefillOnOpen();
    return () => {
      mounted.current = false;
      if (prefill) clearTimeout(prefill);
      void analytics.trackScreenExit(screenName);
    };
  }, [analytics]);

  useControllerListener(auth, (state) => {
    if (state instanceof AuthState.Authenticated) {
      // An Authenticated state that no submit of this form is waiting for must not start a load or
      // move the user.
      if (!busyRef.current) return;
      void analytics.trackEvent('login', { status: 'SUCCESS' });
      const userId = state.data.user?.id;
      // Without a user id there are no memberships to ask for, so the form is released.
      if (userId == null) {
        setBusyFlag(false);
        return;
      }
      awaitingMemberships.current = true;
      void flows.loadSessionContext(userId).then(() => {
        // A failed fetch emits nothing: say so and let the user try again instead of spinning.
        if (awaitingMemberships.current && mounted.current) {
          awaitingMemberships.current = false;
          setBusyFlag(false);
          void showAppSnackBar(membershipsFailedMessage, SnackBarType.error);
        }
      });
    } else if (state instanceof AuthState.Error) {
      // Errors of other operations also release the form and show their message, but do not count
      // as failed logins.
      if (state.operation === AuthOperation.login) void analytics.trackEvent('login', { status: 'FAILED' });
      setBusyFlag(false);
      if (state.errorMessage) void showAppSnackBar(state.errorMessage, SnackBarType.error);
    }
  });

  useControllerListener(memberships, (state) => {
    // Cached memberships do not decide the route; the wait goes on until a Loaded state from
    // another source arrives.
    if (!(state instanceof PharmacyStoreUserState.Loaded) || state.data.source === DataSource.cache) return;
    if (!awaitingMemberships.current) return;
    // Lowered before navigating, so a later Loaded state cannot navigate again and the check after
    // loadSessionContext does not report a failure. The busy mark stays up on both ways out.
    awaitingMemberships.current = false;
    if (state.data.pharmacyStoreUsers.length === 0) {
      void navigator.resetTo('/access-pharmacy');
      return;
    }
    flows.openSelectedPharmacy(state.data.selected);
    void navigator.resetTo('/home');
  });

  const forgotPassword = async () => {
    void analytics.trackEvent('forgot_password_clicked');
    const result = await navigator.push('/reset-password');
    // A reset page closed without a result leaves the form as it was.
    if (!result || !mounted.current) return;
    // Used unconverted, so it has to be in the local form: a number starting with "+964" would
    // fail the phone rule in submit.
    const local = result.phoneNumber;
    setPhone(local);
    setSecret(result.password);
    submit(local, result.password);
  };

  return (
    <IonPage className="login-screen">
      <IonContent>
        <form
          className="login-screen__form"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from sending the form itself and reloading the page. submit is
            // then called without arguments, as the event would otherwise be taken for the phone
            // text.
            e.preventDefault();
            submit();
          }}
        >
          <AppLogoHeader title="تسجيل دخول" />
          <AccountPhoneField
            value={phone}
            onChange={setPhone}
            showErrors={alwaysValidate}
            enterKeyHint="next"
            onSubmit={() => passwordRef.current?.focus()}
            onFocus={() => void analytics.trackEvent('login_phone_field_focused')}
          />
          <PasswordField
            value={secret}
            onChange={setSecret}
            showErrors={alwaysValidate}
            autoComplete="current-password"
            enterKeyHint="done"
            inputRef={passwordRef}
            onSubmit={() => submit()}
            onFocus={() => void analytics.trackEvent('login_password_field_focused')}
          />
          <button type="button" className="login-screen__forgot" onClick={() => void forgotPassword()}>
            نسيت كلمة المرور؟
          </button>
          <AppFilledButton label="تسجيل دخول" busy={busy} onPressed={() => submit()} />
          {busy && <div className="account-form__busy" role="progressbar" aria-label="جاري تسجيل الدخول" />}
          <p className="account-form__question">اذا لم يكن لديك حساب؟</p>
          <button
            type="button"
            className="account-form__secondary"
            onClick={() => {
              void analytics.trackEvent('create_account_clicked');
              void navigator.push('/sign-up');
            }}
          >
            انشاء حساب
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
