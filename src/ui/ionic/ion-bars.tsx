import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

/** What a header and a footer take. */
export interface BarProps<E extends HTMLElement> extends HTMLAttributes<E> {
  ref?: Ref<E>;
  collapse?: 'condense' | 'fade';
  translucent?: boolean;
}

export type IonHeaderProps = BarProps<HTMLIonHeaderElement>;

export interface IonToolbarProps extends HTMLAttributes<HTMLIonToolbarElement> {
  ref?: Ref<HTMLIonToolbarElement>;
}

/** The bar above a screen's content. */
export function IonHeader(props: IonHeaderProps) {
  return <HostElement tag="ion-header" define={defineHeader} {...props} />;
}

/** The row inside a header or footer. */
export function IonToolbar(props: IonToolbarProps) {
  return <HostElement tag="ion-toolbar" define={defineToolbar} {...props} />;
}
