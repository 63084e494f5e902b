import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

export interface IonIconProps extends HTMLAttributes<HTMLIonIconElement> {
  ref?: Ref<HTMLIonIconElement>;
  /** The glyph: a constant from `ionicons/icons` (an SVG data URL). */
  icon?: string;
  size?: string;
  flipRtl?: boolean;
}

/** An ionicons glyph in the `ion-icon` element. */
export function IonIcon(props: IonIconProps) {
  return <HostElement tag="ion-icon" define={defineCustomElement} {...props} />;
}
