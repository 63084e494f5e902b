/*
 * Renders Ionic's footer element through the shared host wrapper, which defines it on first render
 * and passes the caller's props along.
 */
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { HostElement } from './host-element';
import type { BarProps } from './ion-bars';

export type IonFooterProps = Omit<BarProps<HTMLIonFooterElement>, 'collapse'> & { collapse?: 'fade' };

/** The bar below a screen's content. */
export function IonFooter(props: IonFooterProps) {
  return <HostElement tag="ion-footer" define={defineCustomElement} {...props} />;
}
