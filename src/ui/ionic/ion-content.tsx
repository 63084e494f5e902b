/*
 * Renders Ionic's scrolling content element and turns three React callbacks into listeners for the
 * element's own events. It calls useHostElement directly because HostElement passes no events to
 * that hook.
 */
import type { ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import type { HTMLAttributes, Ref } from 'react';
import { useHostElement } from './host-element';

export interface IonContentProps extends HTMLAttributes<HTMLIonContentElement> {
  ref?: Ref<HTMLIonContentElement>;
  fullscreen?: boolean;
  fixedSlotPlacement?: 'after' | 'before';
  forceOverscroll?: boolean;
  scrollX?: boolean;
  scrollY?: boolean;
  /** Needed for the scroll events below. */
  scrollEvents?: boolean;
  onIonScrollStart?: (event: CustomEvent<ScrollBaseDetail>) => void;
  onIonScroll?: (event: CustomEvent<ScrollDetail>) => void;
  onIonScrollEnd?: (event: CustomEvent<ScrollBaseDetail>) => void;
}

/** A screen's scrolling area; the ref is the element, with its scroll methods. */
export function IonContent({
  ref,
  className,
  children,
  onIonScrollStart,
  onIonScroll,
  onIonScrollEnd,
  ...rest
}: IonContentProps) {
  defineCustomElement();
  // The keys must be the exact event names, since the hook gives them to addEventListener. A
  // callback left undefined gets no listener.
  const host = useHostElement(ref, className, {
    ionScrollStart: onIonScrollStart,
    ionScroll: onIonScroll as ((event: CustomEvent) => void) | undefined,
    ionScrollEnd: onIonScrollEnd,
  });
  return (
    <ion-content ref={host} {...rest}>
      {children}
    </ion-content>
  );
}
