import { useMemo, useRef } from 'react';
import type { BackTarget } from '../navigation/back-handler';
import { useBackTarget } from '../navigation/navigator-view';
import { ConfirmDialog } from '../views/confirm-dialog';
import { showDialog } from '../views/dialog-host';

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
  useCloseOnBack(props.onBack);
  return (
    <ConfirmDialog
      title={logoutDialogTitle}
      message={logoutDialogMessage}
      confirmLabel={logoutConfirmLabel}
      confirmColor="#e57373"
      onConfirm={props.onConfirm}
      cancelLabel={logoutCancelLabel}
      cancelColor="#000000"
      onCancel={props.onCancel}
    />
  );
}

// The dialog stands over the page that opened it: a back press closes the dialog, not the page.
function useCloseOnBack(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const target = useMemo<BackTarget>(() => {
    let closed = false;
    const listeners = new Set<() => void>();
    return {
      handleBack: () => {
        if (closed) return false;
        closed = true;
        for (const listener of [...listeners]) listener();
        latest.current();
        return true;
      },
      backDepth: () => (closed ? 0 : 1),
      subscribe: (onChange) => {
        listeners.add(onChange);
        return () => listeners.delete(onChange);
      },
    };
  }, []);
  useBackTarget(target, 'panel');
}
