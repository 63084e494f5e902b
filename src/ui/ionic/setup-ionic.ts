import { type IonicConfig, initialize } from '@ionic/core/components';

/** Ionic's global set-up; runs once, before the first render. */
export function setupIonic(config: IonicConfig = {}): void {
  // Ionic hides elements until they are hydrated, unless told this is its custom-elements build,
  // where nothing is hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
