import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls the listener on every change of the app's state (to the background and back, a return
 * from the system settings); returns the function that stops it.
 */
export function watchAppState(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  const onChange = () => listener();
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
