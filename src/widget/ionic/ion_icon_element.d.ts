// Ionic's components draw their icons with the icon package's element built into Ionic's own
// runtime; that build comes without type declarations. It is the same element as the icon
// package's own build, whose declarations fit it.
declare module '@ionic/core/components/ion-icon.js' {
  export { IonIcon, defineCustomElement } from 'ionicons/components/ion-icon.js';
}
