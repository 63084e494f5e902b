import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';
import type { AppLifecycle } from './app-lifecycle';

// Below Ionic's overlays (100) and menus (99): an open alert, sheet or menu takes
// the back press itself, and only then does navigation see one.
const navigationBackPriority = 10;

/**
 * Inside the Android shell. A `backButton` listener is what turns off the
 * WebView's own history back; Capacitor then raises the document event that
 * Ionic turns into `ionBackButton`, where the press is taken in priority order.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly history = null;

  onBackButton(listener: () => void): () => void {
    const takeOver = App.addListener('backButton', () => {});
    const onIonBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(navigationBackPriority, () => listener());
    };
    document.addEventListener('ionBackButton', onIonBack);
    return () => {
      document.removeEventListener('ionBackButton', onIonBack);
      void takeOver.then((handle) => handle.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}
