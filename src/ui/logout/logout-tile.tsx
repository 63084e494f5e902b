import { logOutOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef } from 'react';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useRootNavigator } from '@/ui/navigation/navigator-view';
import { showLogoutConfirmDialog } from './show-logout-confirm-dialog';
import './logout-tile.css';

export const logoutTileLabel = 'تسجيل الخروج';

/** The red way out of the account; runs `onLogout` only once the user has confirmed. */
export function LogoutTile({ onLogout }: { onLogout: () => void }) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const confirmLogout = async () => {
    const confirmed = await showLogoutConfirmDialog();
    // The screen may have gone meanwhile (the session ended): then there is nothing to leave.
    if (confirmed && shown.current) onLogout();
  };
  return (
    <button type="button" className="logout-tile" onClick={() => void confirmLogout()}>
      <IonIcon icon={logOutOutline} className="logout-tile__icon" aria-hidden="true" />
      <span className="logout-tile__label">{logoutTileLabel}</span>
    </button>
  );
}

/** The full-width band the screens put the tile in, with its light top and bottom lines. */
export function LogoutTileFrame({
  children,
  topLineWidth = 0.75,
  bottomLineWidth = 0.5,
}: {
  children: ReactNode;
  topLineWidth?: number;
  bottomLineWidth?: number;
}) {
  return (
    <div
      className="logout-tile-frame"
      style={{ borderTopWidth: `${topLineWidth}px`, borderBottomWidth: `${bottomLineWidth}px` }}
    >
      {children}
    </div>
  );
}

/** What both screens do on a confirmed logout: the logout screen takes the place of the current root page. */
export function useLogoutAction(): () => void {
  const root = useRootNavigator();
  return () => void root.replace('/logout');
}
