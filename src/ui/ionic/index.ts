// React wrappers over the few Ionic elements the app renders, each defining its element on first
// use, so only the elements in use reach a bundle.
export { IonApp } from './ion-app';
export { IonFooter, IonHeader, IonToolbar } from './ion-bars';
export { IonContent } from './ion-content';
export { IonIcon } from './ion-icon';
export { IonPage } from './ion-page';
export { IonSpinner } from './ion-spinner';
export { setupIonic } from './setup-ionic';
