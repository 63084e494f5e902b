import { IonModal } from '@ionic/react';
import type { ModalProps } from './modal';

/** The modal itself; loaded apart from start-up, with Ionic's React package and its modal element. */
export function ModalImplementation(props: ModalProps) {
  return <IonModal {...props} />;
}
