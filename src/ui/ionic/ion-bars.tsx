import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { HTMLAttributes, Ref } from 'react';
import { useHostElement } from './host-element';

interface BarProps<E extends HTMLElement> extends HTMLAttributes<E> {
  ref?: Ref<E>;
  collapse?: 'condense' | 'fade';
  translucent?: boolean;
}

export type IonHeaderProps = BarProps<HTMLIonHeaderElement>;
export type IonFooterProps = Omit<BarProps<HTMLIonFooterElement>, 'collapse'> & { collapse?: 'fade' };

export interface IonToolbarProps extends HTMLAttributes<HTMLIonToolbarElement> {
  ref?: Ref<HTMLIonToolbarElement>;
}

/** The bar above a screen's content. */
export function IonHeader({ ref, className, children, ...rest }: IonHeaderProps) {
  defineHeader();
  const host = useHostElement(ref, className);
  return (
    <ion-header ref={host} {...rest}>
      {children}
    </ion-header>
  );
}

/** The row inside a header or footer. */
export function IonToolbar({ ref, className, children, ...rest }: IonToolbarProps) {
  defineToolbar();
  const host = useHostElement(ref, className);
  return (
    <ion-toolbar ref={host} {...rest}>
      {children}
    </ion-toolbar>
  );
}

/** The bar below a screen's content. */
export function IonFooter({ ref, className, children, ...rest }: IonFooterProps) {
  defineFooter();
  const host = useHostElement(ref, className);
  return (
    <ion-footer ref={host} {...rest}>
      {children}
    </ion-footer>
  );
}
