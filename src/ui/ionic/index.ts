// React wrappers over the few Ionic elements the app renders, each defining its element on first
// use, so only the elements in use reach a bundle. `IonIcon` and `IonFooter` are imported from
// their own modules: the first screen draws neither (its glyphs are inline), so each loads with the
// screens that use it rather than with the first chunk, which holds everything this file leads to.
export { IonApp } from './ion-app';
export { IonHeader, IonToolbar } from './ion-bars';
export { IonContent } from './ion-content';
export { IonPage } from './ion-page';
export { IonSpinner } from './ion-spinner';
export { setupIonic } from './setup-ionic';
