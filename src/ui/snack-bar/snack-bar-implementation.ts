import { toastController } from '@ionic/core/components';
// The toast's element comes with this module, which itself loads after the first screen.
import { defineCustomElement as defineToastElement } from '@ionic/core/components/ion-toast.js';
import type { SnackBarType } from '@/models/enums';
import { snackBarDurationMs } from './show-app-snack-bar';
import { isScreenShown, screenInView, snackBarLift } from './snack-bar-placement';
import { snackBarStyle } from './snack-bar-style';
import './snack-bar.css';

let current: HTMLIonToastElement | null = null;
let stopWatching: (() => void) | null = null;
let generation = 0;

/** The snack bar itself; `showAppSnackBar` in `show-app-snack-bar.ts` loads it. */
export function showSnackBarNow(message: string, kind: SnackBarType): Promise<void> {
  const mine = ++generation;
  removeCurrent();
  return present(message, kind, mine);
}

async function present(message: string, kind: SnackBarType, mine: number): Promise<void> {
  defineToastElement();
  const style = snackBarStyle(kind);
  // The screen that asked has often just changed (a form back after its busy view): place the bar
  // by what the next frame shows.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  if (mine !== generation) return;
  const screen = screenInView();
  const toast = await toastController.create({
    message,
    icon: style.icon,
    duration: snackBarDurationMs,
    position: 'bottom',
    cssClass: ['app-snack-bar', `app-snack-bar-${kind}`],
    htmlAttributes: { 'data-snack-bar': kind },
  });
  toast.style.setProperty('--app-snack-bar-background', style.background);
  toast.style.setProperty('--app-snack-bar-icon', style.iconColor);
  toast.style.setProperty('--app-snack-bar-lift', `${snackBarLift()}px`);
  if (mine !== generation) {
    // A newer bar was asked for while this one was being built.
    toast.remove();
    return;
  }
  current = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === toast) {
      current = null;
      stopWatching?.();
      stopWatching = null;
    }
  });
  await toast.present();
  if (current === toast) stopWatching = followScreen(toast, screen);
}

/**
 * While the bar shows: dismisses it once its screen is removed or hidden, and keeps it above the
 * control at the bottom edge as the screen under it changes (a form back from its busy view, a
 * sheet scrolled). Returns the function that stops.
 */
function followScreen(toast: HTMLIonToastElement, screen: Element | null): () => void {
  let frame = 0;
  let lift = '';
  const update = () => {
    frame = 0;
    if (screen && !isScreenShown(screen)) {
      stop();
      if (current === toast) removeCurrent();
      return;
    }
    const next = `${snackBarLift()}px`;
    if (next !== lift) {
      lift = next;
      toast.style.setProperty('--app-snack-bar-lift', next);
    }
  };
  const schedule = () => {
    frame ||= requestAnimationFrame(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  window.addEventListener('scroll', schedule, true);
  window.addEventListener('resize', schedule);
  const stop = () => {
    observer.disconnect();
    window.removeEventListener('scroll', schedule, true);
    window.removeEventListener('resize', schedule);
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  update();
  return stop;
}

function removeCurrent(): void {
  const showing = current;
  current = null;
  stopWatching?.();
  stopWatching = null;
  if (!showing) return;
  // Hidden at once: a dismissal waits for a still running entrance, and is animated unless told
  // otherwise. The dismissal then clears the toast's own timer before the element goes.
  showing.style.display = 'none';
  showing.animated = false;
  void showing
    .dismiss(undefined, 'removed')
    .catch(() => false)
    .finally(() => showing.remove());
}
