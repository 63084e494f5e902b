import { toastController } from '@ionic/core/components';
import type { SnackBarType } from '@/models/enums';
import { controlUnderSnackBar, isScreenShown, screenInView } from './snack-bar-placement';
import { snackBarStyle } from './snack-bar-style';
import './snack-bar.css';

export const snackBarDurationMs = 4000;

let current: HTMLIonToastElement | null = null;
let stopWatching: (() => void) | null = null;
let generation = 0;

/**
 * Shows a short message at the bottom of the screen, coloured by its kind, for 4 s. A bar that
 * is still showing goes at once, without its closing animation, so the new one gets its full
 * time. The bar belongs to the screen in view when it is asked for and goes when that screen is
 * removed or covered, and it sits above any control at the bottom edge instead of covering it.
 * Returns at once; the promise only tells when the bar is up, and never fails.
 */
export function showAppSnackBar(message: string, kind: SnackBarType): Promise<void> {
  const mine = ++generation;
  removeCurrent();
  return present(message, kind, mine).catch((error: unknown) => {
    console.error('snack bar could not be shown', error);
  });
}

async function present(message: string, kind: SnackBarType, mine: number): Promise<void> {
  // The toast's element loads with the first snack bar: start-up does not carry it.
  const { defineCustomElement: defineToast } = await import('@ionic/core/components/ion-toast.js');
  defineToast();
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
    positionAnchor: controlUnderSnackBar() ?? undefined,
    cssClass: ['app-snack-bar', `app-snack-bar-${kind}`],
    htmlAttributes: { 'data-snack-bar': kind },
  });
  toast.style.setProperty('--app-snack-bar-background', style.background);
  toast.style.setProperty('--app-snack-bar-icon', style.iconColor);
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
  if (screen && current === toast) stopWatching = dismissWhenGone(toast, screen);
}

/** Dismisses the bar once its screen is removed or hidden; returns the function that stops. */
function dismissWhenGone(toast: HTMLIonToastElement, screen: Element): () => void {
  const check = () => {
    if (isScreenShown(screen)) return;
    observer.disconnect();
    if (current === toast) removeCurrent();
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'hidden'],
  });
  check();
  return () => observer.disconnect();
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
