import { business, chevronDown } from 'ionicons/icons';
import type { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useControllerState } from '@/core/state';
import {
  loadedMemberships,
  type Memberships,
  signedInUser,
  useMaybeAuth,
  useMaybeMemberships,
} from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { privateData } from '@/ui/private-data';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { AutoDirection } from '@/ui/views/auto-direction';
import { InlineIcon } from '@/ui/views/inline-icon';
import { useEmployeesRepository } from './employees-repository-context';
import './pharmacy-management.css';

export function PharmacyManagementEntryButton({ title, onTap }: { title: string; onTap(): void }) {
  return (
    <button type="button" className="pharmacy-entry" onClick={onTap} data-testid="pharmacy-management-entry">
      <InlineIcon className="pharmacy-entry__icon" icon={business} />
      <AutoDirection text={title}>
        <span className={`pharmacy-entry__title ${privateData}`}>{title}</span>
      </AutoDirection>
      <InlineIcon className="pharmacy-entry__chevron" icon={chevronDown} />
    </button>
  );
}

/** The selected pharmacy's name in the app bar; opens the pharmacy management panel. */
export function PharmacyManagementEntry() {
  // A screen shown outside a session (a test page, say) has no entry to show.
  const auth = useMaybeAuth();
  const memberships = useMaybeMemberships();
  if (!auth || !memberships) return null;
  return <SignedInEntry auth={auth} memberships={memberships} />;
}

function SignedInEntry({ auth, memberships }: { auth: AuthController; memberships: Memberships }) {
  const authState = useControllerState(auth);
  const loaded = loadedMemberships(useControllerState(memberships));
  const repository = useEmployeesRepository();

  // A failed edit or refresh leaves the session signed in: the entry stays.
  const user = signedInUser(authState);
  if (!user) return null;
  if (!loaded) return <span className="pharmacy-entry--empty" />;

  const open = async () => {
    void memberships.add(PharmacyStoreUserEvent.fetch({ userId: user.id, shouldEmitIdenticalState: false }));
    const { PharmacyStoreUserEmployeesController } = await import(
      '@/features/accounts/state/employees/pharmacy-store-user-employees-controller'
    );
    const employees = new PharmacyStoreUserEmployeesController(repository);
    try {
      await showNavigableSlidingPanel('/pharmacy-management', undefined, [employees]);
    } finally {
      // Each opening gets its own controller; it ends with the panel that used it.
      void employees.close();
    }
  };

  return (
    <PharmacyManagementEntryButton
      title={loaded.selected?.pharmacyStore?.name ?? ''}
      onTap={() => void open()}
    />
  );
}
