// React wrappers over the few Ionic elements the app renders, each defining its element on first
// use, so only the elements in use reach a bundle. `IonIcon` is imported from its own module: the
// first screen draws its glyphs inline, so the icon element loads with the screens that use it.
export { IonApp } from './ion-app';
export { IonFooter, IonHeader, IonToolbar } from './ion-bars';
export { IonContent } from './ion-content';
export { IonPage } from './ion-page';
export { IonSpinner } from './ion-spinner';
export { setupIonic } from './setup-ionic';
