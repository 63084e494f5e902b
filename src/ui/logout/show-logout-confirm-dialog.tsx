import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { useDialogBackTarget } from '@/ui/views/use-dialog-back';

export const logoutDialogTitle = 'تسجيل خروج';
export const logoutDialogMessage = 'هل تريد تسجيل الخروج من حسابك؟';
export const logoutConfirmLabel = 'خروج';
export const logoutCancelLabel = 'إلغاء';

/**
 * Asks whether to sign out; true only when the user confirmed. Cancelling, a tap outside and
 * the back all give false.
 */
export async function showLogoutConfirmDialog(): Promise<boolean> {
  const confirmed = await showDialog<boolean>((close) => (
    <LogoutConfirmDialog onConfirm={() => close(true)} onCancel={() => close(false)} onBack={() => close()} />
  ));
  return confirmed === true;
}

function LogoutConfirmDialog(props: { onConfirm(): void; onCancel(): void; onBack(): void }) {
  // A back press closes the dialog, not the page under it.
  useDialogBackTarget(props.onBack);
  return (
    <ConfirmDialog
      title={logoutDialogTitle}
      message={logoutDialogMessage}
      confirmLabel={logoutConfirmLabel}
      confirmColor="#d32f2f"
      onConfirm={props.onConfirm}
      cancelLabel={logoutCancelLabel}
      cancelColor="#000000"
      onCancel={props.onCancel}
    />
  );
}
