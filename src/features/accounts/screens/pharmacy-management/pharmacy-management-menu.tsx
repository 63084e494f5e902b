/*
 * Lists the user's pharmacies and offers to create or join one, see the pharmacy's data and, for
 * an owner, manage its employees. Picking a pharmacy, creating one and joining one all end in the
 * same step, which switches the session to that membership and closes the panel. Creating and
 * joining open full-screen pages above the panel, while the data and employees pages are pushed on
 * the panel's own navigator. The list and the checked radio both follow the memberships
 * controller's state.
 */
import {
  addCircleOutline,
  businessOutline,
  documentTextOutline,
  enterOutline,
  peopleOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useControllerState } from '@/core/state';
import { JoinPharmacyView } from '@/features/accounts/screens/pharmacy-join/join-pharmacy-view';
import { useCitiesRepository } from '@/features/accounts/screens/pharmacy-registration/cities-repository-context';
import { PharmacyRegistrationScreen } from '@/features/accounts/screens/pharmacy-registration/pharmacy-registration-screen';
import {
  loadedMemberships,
  useMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { useSessionFlows } from '@/features/accounts/screens/session-flows';
import { CitiesController } from '@/features/accounts/state/cities/cities-controller';
import { type PharmacyStoreUser, PharmacyStoreUserRole } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useEnclosingPanel } from '@/ui/navigation/enclosing-panel';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { onFirstRead } from '@/ui/navigation/screen-controllers';
import { privateData } from '@/ui/private-data';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { pushSlideUpRoute, type SlideUpPage } from './push-slide-up-route';
import './pharmacy-management.css';

/** The label of a member's role; a role id the app does not know names no role. */
export function roleLabel(roleId: number): string {
  // Id 1 gives the owner's label and 2 the employee's; 0 and 3 find no role and get the fallback
  // text.
  const role = PharmacyStoreUserRole.fromRoleId(roleId);
  return role ? PharmacyStoreUserRole.label(role) : 'غير محدد';
}

function MenuEntry({ icon, label, onTap }: { icon: string; label: string; onTap(): void }) {
  return (
    <button type="button" className="management-row" onClick={onTap}>
      <IonIcon className="management-row__icon" icon={icon} aria-hidden="true" />
      <span className="management-row__label">{label}</span>
    </button>
  );
}

/** The first page of the management panel: the user's pharmacies and what can be done with them. */
export function PharmacyManagementMenu() {
  const memberships = useMemberships();
  const loaded = loadedMemberships(useControllerState(memberships));
  const flows = useSessionFlows();
  const panelNavigator = useNavigator();
  const panel = useEnclosingPanel();
  const cities = useCitiesRepository();

  const selectMembership = (membership: PharmacyStoreUser) => {
    // The enclosing panel is optional: where there is none, the pharmacy is still switched and
    // nothing is closed.
    flows.switchPharmacy(membership);
    panel?.close();
  };

  const openCreate = () => {
    // The callback inside the element needs the handle that `pushSlideUpRoute` returns only after
    // the element is built, so the variable is declared first and filled in afterwards. A callback
    // that ran before then would find null and close nothing.
    let page: SlideUpPage | null = null;
    // The cities controller belongs to this page alone and closes once the page has gone; the join
    // page below brings no controllers.
    page = pushSlideUpRoute({
      element: (
        <PharmacyRegistrationScreen
          onCreated={(membership) => {
            // This only starts the slide down and does not wait for it, so the pharmacy is
            // switched while the page is still leaving.
            page?.close();
            selectMembership(membership);
          }}
        />
      ),
      controllers: [onFirstRead(CitiesController, () => new CitiesController(cities))],
    });
  };

  const openJoin = () => {
    let page: SlideUpPage | null = null;
    page = pushSlideUpRoute({
      element: (
        <JoinPharmacyView
          watchMemberships
          onNewMembership={(membership) => {
            selectMembership(membership);
            page?.close();
          }}
        />
      ),
    });
  };

  // Undefined until memberships are loaded or while none is selected, and then no radio is
  // checked.
  const selectedStoreId = loaded?.selected?.pharmacyStoreId;
  let list: ReactNode;
  if (!loaded) {
    list = (
      <div className="management-loading">
        <LoadingIndicator size={40} />
      </div>
    );
  } else if (loaded.list.length === 0) {
    list = <NoResultsView />;
  } else {
    list = loaded.list.map((membership) => {
      const store = membership.pharmacyStore;
      // A membership that came without its pharmacy has no name or store id to show, so it gets no
      // row.
      if (!store) return null;
      return (
        <div
          key={membership.id}
          className={`management-row management-row--membership ${privateData}`}
          data-pharmacy-store-id={store.id}
        >
          <button
            type="button"
            className="management-row management-row--plain"
            onClick={() => selectMembership(membership)}
          >
            <IonIcon className="management-row__icon" icon={businessOutline} aria-hidden="true" />
            <span className="management-row__text">
              <span className="management-row__label">{store.name}</span>
              <span className="management-row__caption">{roleLabel(membership.roleId)}</span>
            </span>
          </button>
          <label className="management-row__radio-target">
            <input
              type="radio"
              className="management-row__radio"
              name="selected-pharmacy"
              value={store.id}
              aria-label={store.name}
              checked={store.id === selectedStoreId}
              onChange={() => selectMembership(membership)}
              onClick={() => {
                // A radio that is already checked fires no change event, so a tap on the current
                // pharmacy is caught here and still closes the panel. The check keeps other rows
                // from being handled twice: with 11 selected, a tap on 11 goes through the click
                // and a tap on 12 through the change.
                if (store.id === selectedStoreId) selectMembership(membership);
              }}
            />
          </label>
        </div>
      );
    });
  }

  // Looks at the role in the selected pharmacy, not in the others. Someone who owns one pharmacy
  // and works in a second sees the employees entry only while the first is selected, and not
  // before memberships are loaded.
  const isOwner = loaded?.selected?.role === 'owner';
  return (
    <SlidingPanelHeader title="ادارة الصيدليات">
      <div className="management-list">{list}</div>
      <hr className="management-divider" />
      <nav className="management-menu">
        <MenuEntry icon={addCircleOutline} label="انشاء صيدلية" onTap={openCreate} />
        <MenuEntry icon={enterOutline} label="انضمام إلى صيدلية" onTap={openJoin} />
        {isOwner && (
          <MenuEntry
            icon={peopleOutline}
            label="ادارة الموظفين"
            onTap={() => void panelNavigator.push('/pharmacy-management-employees')}
          />
        )}
        <MenuEntry
          icon={documentTextOutline}
          label="بيانات الصيدلية"
          onTap={() => void panelNavigator.push('/pharmacy-management-data')}
        />
      </nav>
    </SlidingPanelHeader>
  );
}
