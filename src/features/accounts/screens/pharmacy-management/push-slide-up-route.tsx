/*
 * Presents a page in a full-screen modal that slides up, and hands the caller a way to close it
 * and a promise for its end. The caller's `close`, the back handler and the top bar all do the
 * same thing: they set the frame's `open` to false. The modal then plays its leave animation, and
 * only after its dismissal are the page's controllers closed and the promise settled.
 */
import { createAnimation } from '@ionic/core/components';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Provide } from '@/core/state';
import type { BackTarget } from '@/ui/navigation/back-handler';
import type { RoutePage } from '@/ui/navigation/navigator';
import { useBackTarget } from '@/ui/navigation/navigator-view';
import { ControllerScope } from '@/ui/navigation/screen-controllers';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import { TopBarBackContext } from '@/ui/views/app-top-bar';

const ease = (curve: string) => `cubic-bezier(${curve})`;

// Slides up from the bottom edge while it fades in, both over 500 ms.
const slideUp = (base: HTMLElement) => {
  // The parts to animate sit in the modal's shadow root. If one is not found, the modal element
  // itself is animated in its place.
  const wrapper = base.shadowRoot?.querySelector('.modal-wrapper') ?? base;
  const backdrop = base.shadowRoot?.querySelector('ion-backdrop') ?? base;
  return createAnimation()
    .addElement(base)
    .duration(500)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
      createAnimation()
        .addElement(wrapper)
        .easing(ease('0.215, 0.61, 0.355, 1'))
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
      createAnimation().addElement(wrapper).easing(ease('0, 0, 0.58, 1')).fromTo('opacity', '0', '1'),
    ]);
};
/**
 * Plays the same animation backwards; the later `duration` replaces the 500 ms, so leaving takes
 * 300 ms.
 */
const slideDown = (base: HTMLElement) => slideUp(base).direction('reverse').duration(300);

export interface SlideUpPage {
  /** Slides the page away; its controllers close once it has gone. */
  close(): void;
  /** Settles once the page has gone, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * Shows a page (a route's screen with the controllers that route creates) full screen above
 * everything, sliding panels included.
 */
export function pushSlideUpRoute(page: RoutePage): SlideUpPage {
  let requestClose: (() => void) | null = null;
  // Remembers a `close` that comes before the frame has rendered and registered its request.
  // Registration then sees the flag and closes at once, so the early call is not lost.
  let closeAsked = false;
  const scope = new ControllerScope(page.controllers);
  const closed = appOverlays
    .present<void>((done) => (
      <SlideUpFrame
        scope={scope}
        register={(request) => {
          requestClose = request;
          if (closeAsked) request();
        }}
        onGone={() => {
          // Runs after the leave animation, so the content keeps its controllers while it is still
          // on screen.
          void scope.close();
          done();
        }}
      >
        {page.element}
      </SlideUpFrame>
    ))
    .then(() => undefined);
  return {
    close: () => {
      closeAsked = true;
      requestClose?.();
    },
    closed,
  };
}

function SlideUpFrame({
  scope,
  register,
  onGone,
  children,
}: {
  scope: ControllerScope;
  register(close: () => void): void;
  onGone(): void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  const registered = useRef(false);
  // Registers during the first render and not in an effect; the ref keeps later renders from doing
  // it again.
  if (!registered.current) {
    registered.current = true;
    register(() => setOpen(false));
  }
  const back = useMemo<BackTarget>(
    () => ({
      handleBack: () => {
        setOpen(false);
        return true;
      },
      backDepth: () => 1,
      subscribe: () => () => {},
    }),
    [],
  );
  // Once closing has begun the target is withdrawn, so a second back press during the slide down
  // is not taken by this page.
  useBackTarget(open ? back : null, 'panel');
  return (
    <IonModal
      isOpen={open}
      className="slide-up-page"
      enterAnimation={slideUp}
      leaveAnimation={slideDown}
      onDidDismiss={() => setTimeout(onGone)}
    >
      <TopBarBackContext.Provider value={() => setOpen(false)}>
        <Provide controllers={scope.provided} later={scope.later ?? undefined}>
          {children}
        </Provide>
      </TopBarBackContext.Provider>
    </IonModal>
  );
}
