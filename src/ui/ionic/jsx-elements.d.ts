// The Ionic elements the wrappers in this folder render, as React sees them. React 19 sets a
// prop as a property when the (defined) element has one, else as an attribute.
import type {} from '@ionic/core/components';
import type {} from 'ionicons/components/ion-icon.js';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps<E extends HTMLElement, P extends keyof E = never> = DetailedHTMLProps<
  HTMLAttributes<E>,
  E
> &
  Partial<Pick<E, P>>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps<HTMLIonAppElement>;
      'ion-content': ElementProps<
        HTMLIonContentElement,
        'fullscreen' | 'scrollX' | 'scrollY' | 'scrollEvents' | 'forceOverscroll' | 'fixedSlotPlacement'
      >;
      'ion-header': ElementProps<HTMLIonHeaderElement, 'collapse' | 'translucent'>;
      'ion-toolbar': ElementProps<HTMLIonToolbarElement>;
      'ion-footer': ElementProps<HTMLIonFooterElement, 'collapse' | 'translucent'>;
      'ion-spinner': ElementProps<HTMLIonSpinnerElement, 'name' | 'duration' | 'paused'>;
      'ion-icon': ElementProps<HTMLIonIconElement, 'icon' | 'size' | 'flipRtl' | 'lazy' | 'sanitize'>;
    }
  }
}
