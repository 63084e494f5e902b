import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { SnackBarType } from '@/models/enums';
import { snackBarStyle } from './snack-bar-style';
import './snack-bar.css';

export const snackBarDurationMs = 4000;

let current: HTMLIonToastElement | null = null;
let generation = 0;

/**
 * Shows a short message at the bottom of the screen, coloured by its kind, for 4 s. A bar that
 * is still showing goes at once, without its closing animation, so the new one gets its full
 * time. Returns at once; the promise only tells when the bar is up, and never fails.
 */
export function showAppSnackBar(message: string, kind: SnackBarType): Promise<void> {
  const mine = ++generation;
  removeCurrent();
  return present(message, kind, mine).catch((error: unknown) => {
    console.error('snack bar could not be shown', error);
  });
}

async function present(message: string, kind: SnackBarType, mine: number): Promise<void> {
  defineToast();
  const style = snackBarStyle(kind);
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
  if (mine !== generation) {
    // A newer bar was asked for while this one was being built.
    toast.remove();
    return;
  }
  current = toast;
  toast.addEventListener('ionToastDidDismiss', () => {
    if (current === toast) current = null;
  });
  await toast.present();
}

function removeCurrent(): void {
  const showing = current;
  current = null;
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
