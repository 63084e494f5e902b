import type { SpinnerTypes } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import type { HTMLAttributes, Ref } from 'react';
import { useHostElement } from './host-element';

export interface IonSpinnerProps extends HTMLAttributes<HTMLIonSpinnerElement> {
  ref?: Ref<HTMLIonSpinnerElement>;
  name?: SpinnerTypes;
  duration?: number;
  paused?: boolean;
}

export function IonSpinner({ ref, className, children, ...rest }: IonSpinnerProps) {
  defineCustomElement();
  const host = useHostElement(ref, className);
  return (
    <ion-spinner ref={host} {...rest}>
      {children}
    </ion-spinner>
  );
}
