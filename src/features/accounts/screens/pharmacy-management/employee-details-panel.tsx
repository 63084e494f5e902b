/*
 * Shows one pharmacy member and lets an owner change their role or remove them from the pharmacy.
 * Both actions pass through one runner, which marks the change as running, sends the event to the
 * employees controller, shows a failure in a snack bar and hands back the outcome. A successful
 * role change updates the local copy of the member, while a successful removal leaves the page. A
 * ref guards against overlapping changes, and a state beside it draws the spinner and the disabled
 * look.
 */
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  callOutline,
  personOutline,
  personRemoveOutline,
  shieldOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useController } from '@/core/state';
import { PharmacyStoreUserEmployeesEvent } from '@/features/accounts/state/account-unions';
import {
  type EmployeesChangeOutcome,
  PharmacyStoreUserEmployeesController,
} from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';
import type { PharmacyStoreUser } from '@/models';
import { IonSpinner } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { privateData } from '@/ui/private-data';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { roleLabel } from './pharmacy-management-menu';
import './pharmacy-management.css';

/**
 * The two role ids a change can send; the button always offers the other one of the pair.
 */
const ownerRoleId = 1;
const employeeRoleId = 2;

/** One member of the pharmacy: who they are, and the owner's promote, demote and remove. */
export function PharmacyManagementEmployeeDetailsSlidingPanel({
  pharmacyStoreUser,
  pharmacyStoreId,
}: {
  pharmacyStoreUser: PharmacyStoreUser;
  pharmacyStoreId: number;
}) {
  const employees = useController(PharmacyStoreUserEmployeesController);
  const navigator = useNavigator();
  // The role rows follow this copy; the person shown stays the one the page was opened with,
  // since the reply to a role change need not carry the user.
  const [member, setMember] = useState(pharmacyStoreUser);
  // A ref changes at once, while state waits for the next render, so a second tap in the same
  // frame is already stopped by it.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's StrictMode runs the cleanup and the effect
    // once more on a component that stays mounted; without this the ref would remain false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const user = pharmacyStoreUser.user;
  // The page can't show anything without the user, so a membership that came without one fails
  // here instead of further down.
  if (!user)
    throw new Error('User missing in pharmacyStoreUser (PharmacyManagementEmployeeDetailsSlidingPanel)');

  // A second tap while a change runs would send it twice (a second removal fails as not found).
  const [pending, setPending] = useState<'role' | 'remove' | null>(null);
  // Sends one change and returns its outcome, or undefined once the page is gone, so that callers
  // don't act on a page the user has left. Callers check busy themselves before they call it.
  const run = async (
    action: 'role' | 'remove',
    event: PharmacyStoreUserEmployeesEvent,
  ): Promise<EmployeesChangeOutcome | undefined> => {
    busy.current = true;
    setPending(action);
    const outcome = await employees.send(event);
    // The ref is released whether or not the page is still mounted; only the state and the snack
    // bar depend on that.
    busy.current = false;
    if (mounted.current) setPending(null);
    // Failures are reported here for both actions, so the callers look only for their own success
    // kind.
    if (mounted.current && outcome?.kind === 'failed') void showAppSnackBar(outcome.errorMessage, 'error');
    return mounted.current ? outcome : undefined;
  };

  const isOwner = member.role === 'owner';
  // For an owner the target is 2 and the row offers demotion; for anyone else it is 1 and the row
  // offers promotion.
  const target = isOwner ? employeeRoleId : ownerRoleId;

  const changeRole = async () => {
    // The second check covers a member whose role id is already the target although its role says
    // otherwise: there would be nothing to change.
    if (busy.current || member.roleId === target) return;
    const outcome = await run(
      'role',
      PharmacyStoreUserEmployeesEvent.updateRole({
        pharmacyStoreId,
        pharmacyStoreUser: member,
        newRoleId: target,
      }),
    );
    // The id is compared so that only this member's reply is taken over. The new copy flips
    // isOwner, and the next tap then asks for the opposite change.
    if (outcome?.kind === 'updated' && outcome.pharmacyStoreUser.id === pharmacyStoreUser.id) {
      setMember(outcome.pharmacyStoreUser);
    }
  };

  const remove = async () => {
    // Checked before the dialog opens, so no confirmation is asked for while another change is
    // running.
    if (busy.current) return;
    const confirmed = await showDialog<boolean>((close) => (
      <ConfirmDialog
        title="حذف الموظف؟"
        message="سيتم حذف حساب الموظف من الصيدلية الخاصة بك"
        confirmLabel="حذف"
        confirmColor="var(--ion-color-danger, #c5000f)"
        onConfirm={() => close(true)}
        cancelLabel="إلغاء"
        cancelColor="#666666"
        onCancel={() => close(false)}
      />
    ));
    // The user may take any time to answer, and busy isn't held meanwhile, so the page and the ref
    // are checked again. Only a true answer goes on to remove the member.
    if (!confirmed || !mounted.current || busy.current) return;
    const outcome = await run(
      'remove',
      PharmacyStoreUserEmployeesEvent.remove({ pharmacyStoreId, pharmacyStoreUser: member }),
    );
    // Pops only after a confirmed removal. Since run gives undefined after an unmount, a late
    // reply can't pop whatever page is on top by then.
    if (outcome?.kind === 'removed' && outcome.pharmacyStoreUser.id === pharmacyStoreUser.id) navigator.pop();
  };

  // The rows use aria-disabled rather than disabled, so they still receive clicks while a change
  // is pending; the busy checks in the handlers are what stop a second one.
  return (
    <SlidingPanelHeader title="معلومات المستخدم">
      <div className="employee-details">
        {!user.isActive && (
          <div className="employee-details__blocked" role="note">
            <IonIcon icon={warningOutline} aria-hidden="true" />
            <span className="management-row__text">
              <span className="info-tile__label">تنبيه</span>
              <span className="employee-details__blocked-text">الحساب محظور من استخدام خدمات زكث</span>
            </span>
          </div>
        )}
        <div className="info-tile info-tile--compact">
          <IonIcon className="management-row__icon" icon={personOutline} aria-hidden="true" />
          <span className={`management-row__label ${privateData}`}>{user.name}</span>
        </div>
        <div className="info-tile info-tile--compact">
          <IonIcon className="management-row__icon" icon={callOutline} aria-hidden="true" />
          <span className={`management-row__label employee-details__phone ${privateData}`}>
            <bdi dir="ltr">{user.phoneNumber}</bdi>
          </span>
        </div>
        <div className="info-tile info-tile--compact" data-testid="member-role">
          <IonIcon className="management-row__icon" icon={shieldOutline} aria-hidden="true" />
          <span className="management-row__label">{roleLabel(member.roleId)}</span>
        </div>
        <hr className="management-divider" />
        <button
          type="button"
          className="management-row"
          aria-busy={pending === 'role' || undefined}
          aria-disabled={pending !== null || undefined}
          onClick={() => void changeRole()}
        >
          <IonIcon
            className="management-row__icon"
            icon={isOwner ? arrowDownCircleOutline : arrowUpCircleOutline}
            aria-hidden="true"
          />
          <span className="management-row__label">{isOwner ? 'تخفيض الى موظف' : 'ترقية الى مالك'}</span>
          {pending === 'role' && (
            <IonSpinner className="management-row__spinner" name="circular" aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          className="management-row employee-details__remove"
          aria-busy={pending === 'remove' || undefined}
          aria-disabled={pending !== null || undefined}
          onClick={() => void remove()}
        >
          <IonIcon className="management-row__icon" icon={personRemoveOutline} aria-hidden="true" />
          <span className="management-row__label">ازالة من الصيدلية</span>
          {pending === 'remove' && (
            <IonSpinner className="management-row__spinner" name="circular" aria-hidden="true" />
          )}
        </button>
      </div>
    </SlidingPanelHeader>
  );
}
