/*
 * Shows the signed-in user's name, phone number and a QR code of that number, so that an owner can
 * add them to a pharmacy. The user is read from the session state on each render, and a spinner
 * takes the place of the details while there is none. When asked to, the page wraps the same
 * content in a watcher that polls for memberships and reports a new one to the caller.
 */
import { useControllerState } from '@/core/state';
import { IraqiPhoneField } from '@/features/accounts/phone/iraqi-phone-field';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import { signedInUser, useMaybeAuth } from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { AuthState, type PharmacyStoreUser } from '@/models';
import { TextField } from '@/ui/form/text-field';
import { IonContent, IonPage } from '@/ui/ionic';
import { privateData } from '@/ui/private-data';
import { AppLogoHeader } from '@/ui/views/app-logo-header';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { isRtlText } from '@/ui/views/is-rtl-text';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { PharmacyMembershipWatcher } from './pharmacy-membership-watcher';
import { QrCodeView } from './qr-code-view';
import './join-pharmacy-view.css';

/**
 * Stands in when there is no auth controller, since a hook can't be called conditionally. Its
 * state never changes and its unsubscribe does nothing. It is made once at module level, so the
 * hook gets the same object on every render.
 */
const noSession = { state: AuthState.initialize(), subscribe: () => () => {} };

export interface JoinPharmacyViewProps {
  /**
   * Watching needs this flag and onNewMembership together, as well as a signed-in user; with one
   * of them missing the page only displays.
   */
  watchMemberships?: boolean;
  onNewMembership?: (membership: PharmacyStoreUser) => void;
}

/** Shows the user's number and its QR code, for an owner to add the user to a pharmacy. */
export function JoinPharmacyView({ watchMemberships, onNewMembership }: JoinPharmacyViewProps) {
  const auth = useMaybeAuth();
  const state = useControllerState(auth ?? noSession);
  const user = auth ? signedInUser(state) : null;

  // The session can end while this page is still on the stack; it then waits for the
  // redirect to the login screen instead of failing to render.
  const content = !user ? (
    <LoadingIndicator size={40} />
  ) : (
    <div className="join-pharmacy">
      <AppLogoHeader title="الانضمام الى صيدلية" />
      <div
        className={`join-pharmacy__item join-pharmacy__name ${privateData}`}
        dir={isRtlText(user.name) ? 'rtl' : 'ltr'}
      >
        <TextField label="الاسم" value="" onChange={() => {}} placeholder={user.name} disabled />
      </div>
      <div className={`join-pharmacy__item ${privateData}`}>
        <IraqiPhoneField value={toLocalPhone(user.phoneNumber)} onChange={() => {}} enabled={false} />
      </div>
      <div className={`join-pharmacy__qr ${privateData}`}>
        <QrCodeView value={user.phoneNumber} size={150} label="رمز QR لرقم هاتفك" />
      </div>
      <div className="join-pharmacy__item join-pharmacy__how">
        <h2>طريقة الانضمام </h2>
        <p>
          <span>يتوجب على مالك الصيدلية ادخال رقم الهاتف المسجل </span>
          <span>
            او مسح (<bdi className="no-break">QR Code</bdi>) الخاص بالحساب.
          </span>
        </p>
      </div>
    </div>
  );

  // The watcher sits outside the content and needs the user's id, so polling ends when the session
  // does.
  return (
    <IonPage className="join-pharmacy-view" data-screen="JoinPharmacyView">
      <AppTopBar />
      <IonContent>
        {user && watchMemberships && onNewMembership ? (
          <PharmacyMembershipWatcher userId={user.id} onNewMembership={onNewMembership}>
            {content}
          </PharmacyMembershipWatcher>
        ) : (
          content
        )}
      </IonContent>
    </IonPage>
  );
}
