/*
 * Draws a panel page's header above its content and takes its back state from the surrounding
 * navigator, so the button comes and goes as pages are pushed and popped.
 */
import { arrowForwardOutline } from 'ionicons/icons';
import { type ReactNode, useSyncExternalStore } from 'react';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useEnclosingPanel } from '@/ui/navigation/enclosing-panel';
import { useNavigator } from '@/ui/navigation/navigator-view';
import './sliding-panel-header.css';

/** The frame of every page of a sliding panel: drag handle, title row with back button, body. */
export function SlidingPanelHeader({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const panel = useEnclosingPanel();
  const canGoBack = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.canPop(),
    () => navigator.canPop(),
  );
  const back = () => {
    // `pop()` is tried first and its result decides: false means there was no page to go back to,
    // as when something else popped it after the button was drawn, and the panel closes. Without
    // an enclosing panel nothing more happens.
    if (!navigator.pop()) panel?.close();
  };
  return (
    <div className="sliding-panel-header">
      <div className="sliding-panel-header__handle" aria-hidden="true" />
      <div className="sliding-panel-header__row">
        {canGoBack && (
          <button type="button" className="sliding-panel-header__back" aria-label="رجوع" onClick={back}>
            <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
          </button>
        )}
        <h2 className="sliding-panel-header__title">{title}</h2>
      </div>
      <hr className="sliding-panel-header__divider" />
      {children}
    </div>
  );
}
