/*
 * Lets an owner add an existing account to a pharmacy by phone number, typed or scanned, with a
 * chosen role. Submitting runs two requests in order: the users controller looks up the account,
 * then its id goes to the employees controller, which creates the membership. Success pops the
 * panel, while a failure returns to the form. Each await is followed by a check that the panel is
 * still mounted, and a busy flag lets one submission run at a time.
 */
import { informationCircleOutline, qrCodeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { config } from '@/core/config';
import { useController } from '@/core/state';
import { IraqiPhoneField } from '@/features/accounts/phone/iraqi-phone-field';
import { toInternationalPhone, toLocalPhone, validateIraqiPhone } from '@/features/accounts/phone/phone';
import {
  PharmacyStoreUserEmployeesEvent,
  UserEvent,
  UserState,
} from '@/features/accounts/state/account-unions';
import { PharmacyStoreUserEmployeesController } from '@/features/accounts/state/employees/pharmacy-store-user-employees-controller';
import { UserController } from '@/features/accounts/state/users/user-controller';
import { PharmacyStoreUserRole } from '@/models';
import { openBarcodeScanner } from '@/ui/barcode-scanner/open-barcode-scanner';
import { SegmentedChoice } from '@/ui/form/segmented-choice';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import './pharmacy-management.css';

/**
 * A 7 with or without a leading 0, then exactly nine digits. 07701234567 and 7701234567 match,
 * while 0770123456 is one digit short.
 */
const localPhonePattern = /^(07|7)([0-9]){9}$/;

/** The number in a scanned account code, as typed locally; null for any other code. */
export function phoneOfScannedCode(code: string): string | null {
  // +9647701234567 becomes 7701234567, which the pattern accepts without its 0. A code that has no
  // prefix is tested as it is.
  const rest = code.replace('+964', '');
  return localPhonePattern.test(rest) ? rest : null;
}

type Role = 'owner' | 'employee';

/** Adds a registered user, found by the typed or scanned phone number, to the pharmacy. */
export function AddEmployeePanel({ pharmacyStoreId }: { pharmacyStoreId: number }) {
  const users = useController(UserController);
  const employees = useController(PharmacyStoreUserEmployeesController);
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [role, setRole] = useState<Role>('employee');
  const [autovalidate, setAutovalidate] = useState(false);
  const [busy, setBusy] = useState(false);
  // Blocks a second submit before the render with the new busy state has happened; the state
  // beside it only switches the view.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development, which would otherwise leave the flag at false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const error = autovalidate ? validateIraqiPhone(phone) : null;

  // Ends a submission in whichever way it went, bringing the form back. Called without a message
  // it shows no snack bar.
  const finish = (message?: string) => {
    busyRef.current = false;
    setBusy(false);
    if (message) void showAppSnackBar(message, 'error');
  };

  const submit = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (busyRef.current) return;
    // Switched on before the check, so a refused number shows its message under the field from now
    // on.
    setAutovalidate(true);
    if (validateIraqiPhone(phone)) return;
    const phoneNumber = toInternationalPhone(phone.trim());
    // Set only after the number has passed, so a rule error does not leave the panel stuck in its
    // loading view.
    busyRef.current = true;
    setBusy(true);
    // Each lookup passes through loading, so the state after it is this lookup's answer.
    await users.add(UserEvent.fetch({ phoneNumber }));
    // If the panel was closed during the lookup, the work stops here and no membership is created.
    if (!mounted.current) return;
    // Read from the controller after the await, not from a value captured at render time, which
    // would still be the state from before the lookup.
    const found = users.state instanceof UserState.Loaded ? users.state.user : null;
    if (!found) {
      finish('لا يوجد حساب بهذا الرقم');
      return;
    }
    // The outcome of this one request is returned directly, so the panel does not have to
    // subscribe to the employees state.
    const outcome = await employees.send(
      PharmacyStoreUserEmployeesEvent.create({
        pharmacyStoreId,
        userId: found.id,
        roleId: PharmacyStoreUserRole.toRoleId(role),
      }),
    );
    // Without this check a late answer could pop whichever page is on top after the panel has
    // gone.
    if (!mounted.current) return;
    if (outcome?.kind === 'created') {
      finish();
      navigator.pop();
    } else {
      // Only a 'failed' outcome has a message to show. With any other outcome, or none, the form
      // just comes back.
      finish(outcome?.kind === 'failed' ? outcome.errorMessage : undefined);
    }
  };

  const scan = async () => {
    const result = await openBarcodeScanner();
    // A scan without a result and a code that is not a local number both give null, which leaves
    // the typed number untouched.
    const scanned = result ? phoneOfScannedCode(result.code) : null;
    if (scanned && mounted.current) setPhone(scanned);
  };

  // Replaces the whole form while the requests run. The number and role are state of this
  // component and not of the form, so they are still there when a failure brings the form back.
  if (busy) {
    return (
      <SlidingPanelHeader title="إضافة موظف">
        <div className="management-loading add-employee__busy">
          <LoadingIndicator size={40} />
        </div>
      </SlidingPanelHeader>
    );
  }

  return (
    <SlidingPanelHeader title="إضافة موظف">
      <div className="add-employee">
        <p className="add-employee__instruction">
          ادخل رقم هاتف الحساب المراد اضافته (يدوياً او مسح <bdi className="no-break">QR Code</bdi>) و تحديد
          صلاحية الحساب اما "موظف" او "مالك".
        </p>
        <form
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from reloading the page on submit. The field's onSubmit and the
            // button lead to the same function, where the busy ref lets one of them through.
            e.preventDefault();
            void submit();
          }}
        >
          <IraqiPhoneField
            value={phone}
            onChange={setPhone}
            error={error}
            hintText={toLocalPhone(config.supportPhone)}
            enterKeyHint="done"
            onSubmit={() => void submit()}
            suffix={
              <button
                type="button"
                className="add-employee__scan"
                aria-label="مسح QR Code"
                onClick={() => void scan()}
              >
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
              </button>
            }
          />
          <div className="add-employee__roles">
            <span className="add-employee__roles-title" aria-hidden="true">
              الصلاحية:
            </span>
            <SegmentedChoice<Role>
              label="الصلاحية"
              name="role"
              options={(['employee', 'owner'] as const).map((option) => ({
                value: option,
                label: PharmacyStoreUserRole.label(option),
              }))}
              value={role}
              onChange={setRole}
            />
          </div>
          {role === 'owner' && (
            <div className="add-employee__owner-notice" role="note">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>صلاحية مالك لديه الامكانية على اضافة و تعديل و حذف الحسابات الخاصة بالصيدلية.</span>
            </div>
          )}
        </form>
        <hr className="management-divider" />
        <div className="add-employee__submit">
          <AppFilledButton label="اضافة" onPressed={() => void submit()} />
        </div>
      </div>
    </SlidingPanelHeader>
  );
}
