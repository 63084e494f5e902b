import type { AnimationBuilder } from '@ionic/core/components';
import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { loadAfterFirstScreen } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { loadOnce } from '@/core/timing/load-once';

export interface ModalProps {
  isOpen: boolean;
  className?: string;
  /** A sheet: the heights (fractions of the screen) it can rest at, 0 being closed. */
  breakpoints?: number[];
  initialBreakpoint?: number;
  /** The sheet's drag handle. */
  handle?: boolean;
  /** Whether a tap on the backdrop closes it (it does unless told otherwise). */
  backdropDismiss?: boolean;
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
  /** Coming in has begun (its animation is about to run). */
  onWillPresent?: () => void;
  /** Closing has begun (its animation is about to run). */
  onWillDismiss?: () => void;
  /** It has gone, however it was closed. */
  onDidDismiss?: () => void;
  children?: ReactNode;
}

type Implementation = ComponentType<ModalProps>;

let loaded: Implementation | undefined;
/** The modal's code: not in the start-up bundle; fetched once (again after a failed try). */
export const loadModal: () => Promise<Implementation> = loadOnce(() =>
  import('./modal-implementation').then((module) => (loaded = module.ModalImplementation)),
);
loadAfterFirstScreen(loadModal, 'The modal');

/**
 * Ionic's modal (a full-screen page or a sheet), shown while `isOpen`. Until its code has arrived
 * nothing is drawn; a modal open from its first render shows as soon as the code is there. One
 * closed before that, or whose code cannot be fetched, still reports its dismissal, so whoever
 * waits for it is not left waiting.
 */
export function IonModal(props: ModalProps) {
  const [Implementation, setImplementation] = useState<Implementation | undefined>(() => loaded);
  const latest = useRef(props);
  latest.current = props;
  const openBeforeLoad = useRef(false);

  const dismissUnshown = useCallback(() => {
    if (!openBeforeLoad.current) return;
    openBeforeLoad.current = false;
    latest.current.onWillDismiss?.();
    latest.current.onDidDismiss?.();
  }, []);

  useEffect(() => {
    if (Implementation) return;
    let live = true;
    loadModal().then(
      (implementation) => {
        if (live) setImplementation(() => implementation);
      },
      (error: unknown) => {
        log.error('the modal could not be loaded', error);
        if (live) dismissUnshown();
      },
    );
    return () => {
      live = false;
    };
  }, [Implementation, dismissUnshown]);

  useEffect(() => {
    if (Implementation) return;
    if (props.isOpen) openBeforeLoad.current = true;
    else dismissUnshown();
  }, [Implementation, props.isOpen, dismissUnshown]);

  return Implementation ? <Implementation {...props} /> : null;
}
