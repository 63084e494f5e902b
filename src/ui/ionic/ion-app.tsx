import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

export interface IonAppProps extends HTMLAttributes<HTMLIonAppElement> {
  ref?: Ref<HTMLIonAppElement>;
  /**
   * When given, the element is defined once this settles instead of on first render. Once defined,
   * `ion-app` asks at the next idle moment for its helpers (tap feedback, input and keyboard
   * handling, focus rings, the hardware back button); held until the first screen is painted, their
   * requests do not share the network with that screen's code. Until then the element is laid out
   * as it will be, by the page class it sets on itself.
   */
  definedAfter?: Promise<unknown>;
}

const asked = new WeakSet<Promise<unknown>>();

/** The app's root element; overlays are shown inside it. */
export function IonApp({ definedAfter, className, ...props }: IonAppProps) {
  const define = definedAfter
    ? () => {
        if (asked.has(definedAfter)) return;
        asked.add(definedAfter);
        void definedAfter.then(defineCustomElement, defineCustomElement);
      }
    : defineCustomElement;
  return (
    <HostElement
      tag="ion-app"
      define={define}
      className={definedAfter ? ['ion-page', className].filter(Boolean).join(' ') : className}
      {...props}
    />
  );
}
