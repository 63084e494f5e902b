/*
 * Offers a signed-in user the ways to a pharmacy and moves on to the home page once a membership
 * turns up. The membership can come from the watcher around the content or from the registration
 * screen, and both call the same `enterPharmacy`. A ref shared by those calls lets just the first
 * one navigate. The view also follows the session and goes to the login page when it ends.
 */
import { useCallback, useRef } from 'react';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useControllerListener, useControllerState } from '@/core/state';
import { PharmacyMembershipWatcher } from '@/features/accounts/screens/pharmacy-join/pharmacy-membership-watcher';
import {
  signedInUser,
  useAuth,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { AuthState, type PharmacyStoreUser } from '@/models';
import { JoinPharmacyArguments, PharmacyRegistrationArguments } from '@/models/route-arguments';
import { IonContent, IonPage } from '@/ui/ionic';
import { IonFooter } from '@/ui/ionic/ion-footer';
import { LogoutTile, LogoutTileFrame, useLogoutAction } from '@/ui/logout/logout-tile';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import './pharmacy-welcome-view.css';

/** What a signed-in user without a pharmacy sees: create one, or wait to be added to one. */
export function PharmacyWelcomeView() {
  const auth = useAuth();
  const user = signedInUser(useControllerState(auth));
  const memberships = useMemberships();
  const root = useRootNavigator();
  const logout = useLogoutAction();
  // The watcher and the registration screen can both report the new pharmacy; it is entered once.
  const entered = useRef(false);

  // Navigation happens in a listener and not while rendering, because it is a side effect of the
  // state change.
  useControllerListener(auth, (state) => {
    if (state instanceof AuthState.Unauthenticated) void root.replace('/login');
  });

  // Memoised so that the watcher and the registration route get the same function across renders,
  // as long as the controller and the navigator stay the same.
  const enterPharmacy = useCallback(
    (membership: PharmacyStoreUser) => {
      if (entered.current) return;
      // Set before any navigation starts, so a second report arriving meanwhile returns at the
      // check above.
      entered.current = true;
      void memberships.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: membership }));
      // The registration screen may still be on top of this view. Popping first leaves the root
      // for the replace to act on, so no finished form remains beneath the home page.
      root.popUntilRoot();
      void root.replace('/home');
    },
    [memberships, root],
  );

  // Covers the time without a user, such as between the end of the session and the move to the
  // login page. It also guarantees the id that the watcher needs below.
  if (!user) {
    return (
      <IonPage className="pharmacy-welcome-view" data-screen="PharmacyWelcomeView">
        <IonContent>
          <LoadingIndicator size={40} />
        </IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage className="pharmacy-welcome-view" data-screen="PharmacyWelcomeView">
      <PharmacyMembershipWatcher userId={user.id} onNewMembership={enterPharmacy}>
        <AppTopBar />
        <IonContent>
          <div className="pharmacy-welcome">
            <h1 className="pharmacy-welcome__heading">
              أنشئ حسابًا لصيدليتك أو انضم
              <br /> إلى صيدلية
            </h1>
            <button
              type="button"
              className="pharmacy-welcome__create"
              onClick={() =>
                void root.push(
                  '/pharmacy-registration',
                  new PharmacyRegistrationArguments({ onCreated: enterPharmacy }),
                )
              }
            >
              انشاء حساب صيدلية
            </button>
            <button
              type="button"
              className="pharmacy-welcome__join"
              onClick={() =>
                void root.push('/pharmacy-join', new JoinPharmacyArguments({ watchMemberships: false }))
              }
            >
              الإنضمام الى صيدلية
            </button>
          </div>
        </IonContent>
        <IonFooter className="ion-no-border">
          <LogoutTileFrame>
            <div className="pharmacy-welcome__logout">
              <LogoutTile onLogout={logout} />
            </div>
          </LogoutTileFrame>
        </IonFooter>
      </PharmacyMembershipWatcher>
    </IonPage>
  );
}
