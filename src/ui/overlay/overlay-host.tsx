import { Fragment, useSyncExternalStore } from 'react';
import { OverlayStack } from './overlay-stack';

/** The app's one stack of full-screen overlays and sheets. */
export const appOverlays = new OverlayStack();

/**
 * Where sliding panels and the barcode scanner show; mounted once inside the app
 * root's providers, so what they show sees the app-wide controllers and services.
 */
export function OverlayHost({ stack = appOverlays }: { stack?: OverlayStack }) {
  const entries = useSyncExternalStore(
    stack.subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.render()}</Fragment>
      ))}
    </>
  );
}
