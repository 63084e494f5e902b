/*
 * Lists the members of the selected pharmacy and opens the pages that show one member or add a new
 * one. A fetch event carries the selected pharmacy's id to the employees controller, and the state
 * that comes back picks the body: the list, a retry view or a spinner. The same fetch serves the
 * first showing, the return from another page and the retry button. Both pages that open from here
 * are given the pharmacy id of the fetched state.
 */
import { chevronBackOutline, personAddOutline, personCircleOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { useController, useControllerState } from '@/core/state';
import {
  loadedMemberships,
  signedInUser,
  useAuth,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import {
  PharmacyStoreUserEmployeesEvent,
  PharmacyStoreUserEmployeesState,
} from '@/features/accounts/state/account-unions';
import { PharmacyStoreUserEmployeesController } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';
import type { PharmacyStoreUser } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { isTopPage, useNavigator, usePage } from '@/ui/navigation/navigator-view';
import { privateData } from '@/ui/private-data';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { AddEmployeePanelArguments, EmployeeDetailsPanelArguments } from './panel-arguments';
import './pharmacy-management.css';

/** The signed-in user's own rows first, then everyone else, each group in the list's order. */
export function signedInUserFirst(
  members: readonly PharmacyStoreUser[],
  signedInUserId: number,
): PharmacyStoreUser[] {
  // Two filter passes keep each group's order and build a new array, so the list held in the
  // controller's state is not reordered. With user ids 10, 11, 12, 11 and signed-in user 11 the
  // result is 11, 11, 10, 12.
  return [
    ...members.filter((m) => m.userId === signedInUserId),
    ...members.filter((m) => m.userId !== signedInUserId),
  ];
}

function EmployeeTile({
  member,
  isSignedInUser,
  onOpen,
}: {
  member: PharmacyStoreUser;
  isSignedInUser: boolean;
  onOpen(member: PharmacyStoreUser): void;
}) {
  // The button's `aria-label` replaces its text as the accessible name, which would leave the
  // phone number unread. This id lets `aria-describedby` bring the number back, and `useId` keeps
  // it distinct for each row.
  const phoneId = useId();
  const content = (
    <>
      <IonIcon className="management-row__icon" icon={personCircleOutline} aria-hidden="true" />
      <span className="management-row__text">
        <span className="management-row__label">
          {member.user?.name ?? ''}
          {isSignedInUser && <span className="employee-tile__me"> (انا) </span>}
        </span>
        <span className="employee-tile__phone" id={phoneId}>
          <bdi dir="ltr">{member.user?.phoneNumber ?? ''}</bdi>
        </span>
      </span>
    </>
  );
  // Nobody opens their own row: they cannot demote or remove themselves here.
  if (isSignedInUser) {
    return (
      <div className={`employee-tile ${privateData}`} data-member-id={member.id}>
        {content}
      </div>
    );
  }
  // The whole row opens the member, as its chevron says.
  return (
    <button
      type="button"
      className={`employee-tile employee-tile--open ${privateData}`}
      data-member-id={member.id}
      aria-label={`معلومات ${member.user?.name ?? ''}`}
      aria-describedby={phoneId}
      onClick={() => onOpen(member)}
    >
      {content}
      <span className="employee-tile__open" aria-hidden="true">
        <IonIcon icon={chevronBackOutline} />
      </span>
    </button>
  );
}

function EmployeeList({
  members,
  signedInUserId,
  onOpen,
}: {
  members: readonly PharmacyStoreUser[];
  signedInUserId: number;
  onOpen(member: PharmacyStoreUser): void;
}) {
  // A fetched list without members shows the spinner, not an empty message.
  if (members.length === 0) {
    return (
      <div className="management-loading employee-list">
        <LoadingIndicator size={40} />
      </div>
    );
  }
  return (
    <div className="employee-list">
      {signedInUserFirst(members, signedInUserId).map((member) => (
        <EmployeeTile
          key={member.id}
          member={member}
          isSignedInUser={member.userId === signedInUserId}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
}

/** The members of the selected pharmacy, listed again each time the page shows after another. */
export function PharmacyEmployeesScreen() {
  const employees = useController(PharmacyStoreUserEmployeesController);
  const state = useControllerState(employees);
  const memberships = useMemberships();
  const loaded = loadedMemberships(useControllerState(memberships));
  // Without a signed-in user the id falls back to 0. No row is then marked or moved to the front,
  // unless a member carries user id 0.
  const signedInUserId = signedInUser(useControllerState(useAuth()))?.id ?? 0;
  const navigator = useNavigator();
  const page = usePage();

  // Reads the memberships at the moment of the call and not from the last render. The callback
  // therefore depends on the two controllers alone, and a membership change does not give it a new
  // identity and set off the effect below. With no pharmacy selected it does nothing.
  const fetchEmployees = useCallback(() => {
    const selected = loadedMemberships(memberships.state)?.selected;
    if (selected)
      void employees.add(
        PharmacyStoreUserEmployeesEvent.fetch({ pharmacyStoreId: selected.pharmacyStoreId }),
      );
  }, [employees, memberships]);

  // The first fetch waits for the next animation frame. The cleanup cancels a frame that has not
  // run yet, so a page that goes away at once sends no event.
  useEffect(() => {
    const frame = requestAnimationFrame(fetchEmployees);
    return () => cancelAnimationFrame(frame);
  }, [fetchEmployees]);

  // Back on top after the add or details page closed: the list may have changed there.
  const visible = useSyncExternalStore(
    navigator.subscribe,
    () => isTopPage(page),
    () => true,
  );
  // Starts with the current visibility, so a page that mounts on top is not fetched a second time
  // by the effect below.
  const wasVisible = useRef(visible);
  useEffect(() => {
    // Only a change from hidden to visible fetches: true, false, true gives one fetch, at the last
    // step. The ref must be updated after this check, or the change could never be seen.
    if (visible && !wasVisible.current) fetchEmployees();
    wasVisible.current = visible;
  }, [visible, fetchEmployees]);

  let body: ReactNode;
  // States other than `Fetched` and `Error` fall through to the spinner.
  if (state instanceof PharmacyStoreUserEmployeesState.Fetched) {
    // The id comes from the fetched state and not from the current selection, so the pages opened
    // below get the pharmacy whose members are listed.
    const { pharmacyStoreId } = state;
    const pharmacyStoreName = loaded?.selected?.pharmacyStore?.name ?? 'الصيدلية';
    body = (
      <>
        <EmployeeList
          members={state.pharmacyStoreUsers}
          signedInUserId={signedInUserId}
          onOpen={(member) =>
            void navigator.push(
              '/pharmacy-management-employee-details',
              new EmployeeDetailsPanelArguments({ pharmacyStoreUser: member, pharmacyStoreId }),
            )
          }
        />
        <hr className="management-divider" />
        <button
          type="button"
          className="management-row"
          onClick={() =>
            void navigator.push(
              '/pharmacy-management-add-employee',
              new AddEmployeePanelArguments({ pharmacyStoreId, pharmacyStoreName }),
            )
          }
        >
          <IonIcon className="management-row__icon" icon={personAddOutline} aria-hidden="true" />
          <span className="management-row__label">إضافة موظف</span>
        </button>
      </>
    );
  } else if (state instanceof PharmacyStoreUserEmployeesState.Error) {
    body = <OfflineView title={noConnectionTitle} onRetry={fetchEmployees} showImage={false} />;
  } else {
    body = (
      <div className="management-loading employees-loading">
        <LoadingIndicator size={40} />
      </div>
    );
  }
  return <SlidingPanelHeader title="ادارة الموظفين">{body}</SlidingPanelHeader>;
}
