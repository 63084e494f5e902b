import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

export interface IonAppProps extends HTMLAttributes<HTMLIonAppElement> {
  ref?: Ref<HTMLIonAppElement>;
}

/** The app's root element; overlays are shown inside it. */
export function IonApp(props: IonAppProps) {
  return <HostElement tag="ion-app" define={defineCustomElement} {...props} />;
}
