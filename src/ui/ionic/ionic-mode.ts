/**
 * The one mode Ionic draws the app in, on every platform. The build leaves the other modes'
 * stylesheets out of Ionic's components (scripts/build/ionic-mode-styles.ts).
 */
export const ionicMode = 'md';
