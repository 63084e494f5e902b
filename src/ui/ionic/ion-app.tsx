import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { HTMLAttributes, Ref } from 'react';
import { useHostElement } from './host-element';

export interface IonAppProps extends HTMLAttributes<HTMLIonAppElement> {
  ref?: Ref<HTMLIonAppElement>;
}

/** The app's root element; overlays are shown inside it. */
export function IonApp({ ref, className, children, ...rest }: IonAppProps) {
  defineCustomElement();
  const host = useHostElement(ref, className);
  return (
    <ion-app ref={host} {...rest}>
      {children}
    </ion-app>
  );
}
