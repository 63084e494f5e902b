/*
 * Renders Ionic's header, toolbar and footer elements as React components. Each component hands
 * its props to HostElement together with a tag name and that element's define function.
 * HostElement calls define before it creates the element, handles className and ref itself, and
 * leaves the remaining props to React.
 */
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type { HTMLAttributes, Ref } from 'react';
import { HostElement } from './host-element';

interface BarProps<E extends HTMLElement> extends HTMLAttributes<E> {
  ref?: Ref<E>;
  collapse?: 'condense' | 'fade';
  translucent?: boolean;
}

export type IonHeaderProps = BarProps<HTMLIonHeaderElement>;
/**
 * A footer accepts only 'fade' here, so passing 'condense' is a type error, while a header takes
 * either value.
 */
export type IonFooterProps = Omit<BarProps<HTMLIonFooterElement>, 'collapse'> & { collapse?: 'fade' };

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

/** The bar below a screen's content. */
export function IonFooter(props: IonFooterProps) {
  return <HostElement tag="ion-footer" define={defineFooter} {...props} />;
}
