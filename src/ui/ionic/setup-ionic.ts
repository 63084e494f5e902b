import { type IonicConfig, initialize } from '@ionic/core/components';
import { ionicMode } from './ionic-mode';

/** Ionic's global set-up, in the app's one mode; runs once, before the first render. */
export function setupIonic(config: Omit<IonicConfig, 'mode'> = {}): void {
  // Ionic hides elements until they are hydrated, unless told this is its custom-elements build,
  // where nothing is hydrated.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config, mode: ionicMode });
}
