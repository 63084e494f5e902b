/*
 * Shows the user's profile and the logout entry, and routes each tapped field to the dialog that
 * changes it. The session's state decides between a loading indicator and the profile, and a
 * change reaches the screen only through that state, not through a dialog's result. Name, gender
 * and password dialogs get the session controller and save by themselves. The phone number takes
 * two steps: its dialog only returns a number, which then has to be proven in the verification
 * flow.
 */
import { useEffect } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useControllerState } from '@/core/state';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import { AuthState, type User } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { LogoutTile, LogoutTileFrame, useLogoutAction } from '@/ui/logout/logout-tile';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { showDialog } from '@/ui/views/dialog-host';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { AccountProfileView, type ProfileField } from './account-profile-view';
import { changePhoneNumber } from './change-phone-number';
import {
  GenderEditDialog,
  NameEditDialog,
  PasswordEditDialog,
  PhoneEditDialog,
} from './profile-edit-dialogs';
import './my-data-screen.css';

const screenName = 'user_info_screen';
export const myDataTitle = 'بياناتي';

/** The my-data tab: the signed-in user's profile, each field editable, and the logout entry. */
export function MyDataScreen() {
  const analytics = useAnalytics();
  const auth = useController(AuthController);
  const memberships = useController(PharmacyStoreUserController);
  const authState = useControllerState(auth);
  const root = useRootNavigator();
  const logout = useLogoutAction();

  // The cleanup reports the exit, so a view and its exit come in pairs as long as the tracking
  // functions keep their identity between renders.
  useEffect(() => {
    void analytics.trackScreenView(screenName);
    return () => void analytics.trackScreenExit(screenName);
  }, [analytics.trackScreenView, analytics.trackScreenExit]);

  // The user is the one rendered when the tile was tapped, so a dialog starts from the values the
  // user saw.
  const edit = async (field: ProfileField, user: User) => {
    switch (field) {
      case 'name':
        // Typed never because the dialog closes without a value; the new name arrives through the
        // session state.
        await showDialog<never>((close) => <NameEditDialog auth={auth} close={close} name={user.name} />);
        return;
      case 'gender':
        // A missing gender is passed as null, the dialog's value for "none chosen yet".
        await showDialog<never>((close) => (
          <GenderEditDialog auth={auth} close={close} gender={user.gender ?? null} />
        ));
        return;
      case 'password':
        await showDialog<never>((close) => <PasswordEditDialog auth={auth} close={close} />);
        return;
      case 'phone': {
        // This dialog gets no session, as it sends nothing itself. It is opened with the local
        // form of the number and closes with the international one, for instance +9647709876543
        // for a typed 07709876543.
        const phoneNumber = await showDialog<string>((close) => (
          <PhoneEditDialog close={close} phoneNumber={toLocalPhone(user.phoneNumber)} />
        ));
        // Dismissing the dialog yields no number, and then the flow is not opened. The outcome is
        // not needed here: an accepted number shows up through the session state.
        if (phoneNumber) await changePhoneNumber(auth, root, phoneNumber);
        return;
      }
    }
  };

  let body = <LoadingIndicator size={40} />;
  // An error state counts as signed in here because it still carries the user. Without it, a
  // refused edit would replace the profile with the loading indicator behind the open dialog.
  if (authState instanceof AuthState.Authenticated || authState instanceof AuthState.Error) {
    // Read as it is now, without following it: the profile shows for a user working in a pharmacy.
    const membershipsState = memberships.state;
    // Null while the memberships are not loaded or none is selected. The profile is then left out,
    // but the logout tile below still shows.
    const selected =
      membershipsState instanceof PharmacyStoreUserState.Loaded ? membershipsState.data.selected : null;
    const user = authState.data.user;
    body = (
      <div className="my-data-screen__body">
        <div className="my-data-screen__list">
          {selected && user && <AccountProfileView user={user} onEdit={(field) => void edit(field, user)} />}
        </div>
        <LogoutTileFrame>
          <div className="logout-tile-frame__slot">
            <LogoutTile onLogout={logout} />
          </div>
        </LogoutTileFrame>
      </div>
    );
  }

  return (
    <IonPage className="my-data-screen">
      <AppTopBar title={<span className="my-data-screen__title">{myDataTitle}</span>} bottomBorder />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
