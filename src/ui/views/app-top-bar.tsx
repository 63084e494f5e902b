import { arrowForward } from 'ionicons/icons';
import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { IonHeader, IonToolbar } from '@/ui/ionic';
import { usePage } from '@/ui/navigation/navigator-view';
import { useStatusBarIcons } from '@/ui/status-bar/use-status-bar-icons';
import { InlineIcon } from '@/ui/views/inline-icon';
import './app-top-bar.css';

export interface AppTopBarProps {
  title?: ReactNode;
  /** Transparent on most screens. */
  backgroundColor?: string;
  bottomBorder?: boolean;
}

/** Set by a page shown outside a navigator (a full-screen overlay): what its back button does. */
export const TopBarBackContext = createContext<(() => void) | null>(null);

/**
 * A flat top bar; the title sits at the start edge. On a page pushed over another one it leads
 * with a back button (pointing to the start side, right in the right-to-left layout), so no
 * screen depends on a system back button to be left.
 */
export function AppTopBar({ title, backgroundColor = 'transparent', bottomBorder = false }: AppTopBarProps) {
  const page = usePage();
  // A light page under a transparent status bar: dark icons stay readable.
  useStatusBarIcons('dark');
  const overlayBack = useContext(TopBarBackContext);
  const pageBack =
    page !== null && page.navigator.pages[0]?.id !== page.page.id ? () => page.navigator.pop() : null;
  const goBack = overlayBack ?? pageBack;
  return (
    <IonHeader
      className={bottomBorder ? 'ion-no-border app-top-bar app-top-bar--border' : 'ion-no-border app-top-bar'}
    >
      <IonToolbar style={{ '--background': backgroundColor } as CSSProperties}>
        <div className="app-top-bar__row">
          {goBack && (
            <button type="button" className="app-top-bar__back" aria-label="رجوع" onClick={goBack}>
              <InlineIcon icon={arrowForward} />
            </button>
          )}
          <div className="app-top-bar__title">{title}</div>
        </div>
      </IonToolbar>
    </IonHeader>
  );
}
