/*
 * Draws a borderless header with one icon button; `control` picks its icon and spoken label, and
 * the press goes to the caller, so the bar does no navigation itself. Back uses the right-pointing
 * arrow, which is the way back in a right-to-left layout.
 */
import { arrowForwardOutline, closeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { IonHeader, IonToolbar } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import './account-forms.css';

/** The transparent, untitled bar of the account flows, with the control that leaves them. */
export function FlowTopBar({ control, onPressed }: { control: 'back' | 'close'; onPressed(): void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar style={{ '--background': 'transparent' } as CSSProperties}>
        <button
          type="button"
          className="flow-top-bar__control"
          aria-label={control === 'back' ? 'رجوع' : 'إغلاق'}
          onClick={onPressed}
        >
          <IonIcon icon={control === 'back' ? arrowForwardOutline : closeOutline} aria-hidden="true" />
        </button>
      </IonToolbar>
    </IonHeader>
  );
}
