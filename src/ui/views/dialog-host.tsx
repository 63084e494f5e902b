import { IonModal } from '@ionic/react';
import { type ReactNode, useSyncExternalStore } from 'react';
import './shared-views.css';

/** Closes the dialog; the value becomes the result of `showDialog`. */
export type CloseDialog<T> = (result?: T) => void;

interface DialogRequest {
  readonly id: number;
  readonly render: (close: CloseDialog<unknown>) => ReactNode;
  open: boolean;
  result: unknown;
  readonly resolve: (result: unknown) => void;
}

let nextId = 1;
let requests: readonly DialogRequest[] = [];
const listeners = new Set<() => void>();
let hosts = 0;

function changed(next: readonly DialogRequest[]) {
  requests = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a modal dialog over the whole app and completes with the value its
 * content closes it with, or undefined when it was dismissed (a tap outside,
 * the back button).
 */
export function showDialog<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
  if (hosts === 0) console.warn('showDialog: no DialogHost is mounted, so the dialog cannot show');
  return new Promise<T | undefined>((resolve) => {
    const request: DialogRequest = {
      id: nextId++,
      render: render as (close: CloseDialog<unknown>) => ReactNode,
      open: true,
      result: undefined,
      resolve: resolve as (result: unknown) => void,
    };
    changed([...requests, request]);
  });
}

function close(request: DialogRequest, result: unknown) {
  if (!request.open) return;
  request.open = false;
  request.result = result;
  changed([...requests]);
}

function dismissed(request: DialogRequest) {
  request.resolve(request.result);
  changed(requests.filter((r) => r !== request));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  hosts += 1;
  return () => {
    listeners.delete(listener);
    hosts -= 1;
  };
}

/** Where dialogs show; mounted once, near the root of the app. */
export function DialogHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => requests,
    () => requests,
  );
  return (
    <>
      {shown.map((request) => (
        <IonModal
          key={request.id}
          className="app-dialog"
          isOpen={request.open}
          onDidDismiss={() => dismissed(request)}
        >
          {request.render((result) => close(request, result))}
        </IonModal>
      ))}
    </>
  );
}
