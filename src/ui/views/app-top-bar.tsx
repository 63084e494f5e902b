import { IonHeader, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './shared-views.css';

export interface AppTopBarProps {
  title?: ReactNode;
  /** Transparent on most screens. */
  backgroundColor?: string;
  bottomBorder?: boolean;
}

/** A flat top bar; the title sits at the start edge. */
export function AppTopBar({ title, backgroundColor = 'transparent', bottomBorder = false }: AppTopBarProps) {
  return (
    <IonHeader
      className={bottomBorder ? 'ion-no-border app-top-bar app-top-bar--border' : 'ion-no-border app-top-bar'}
    >
      <IonToolbar style={{ '--background': backgroundColor } as CSSProperties}>
        <div className="app-top-bar__title">{title}</div>
      </IonToolbar>
    </IonHeader>
  );
}
