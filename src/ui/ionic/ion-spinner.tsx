/*
 * Renders Ionic's spinner through HostElement, which defines the element first, merges the
 * caller's className with the element's own classes and passes name, duration and paused on.
 */
import type { SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

export interface IonSpinnerProps extends HTMLAttributes<HTMLIonSpinnerElement> {
  ref?: Ref<HTMLIonSpinnerElement>;
  name?: SpinnerTypes;
  duration?: number;
  paused?: boolean;
}

export function IonSpinner(props: IonSpinnerProps) {
  return <HostElement tag="ion-spinner" define={defineCustomElement} {...props} />;
}
