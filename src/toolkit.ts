// The toolkit's parts that the first screens use, loaded as a step of their own before the root (see main.tsx).
export { IonApp, IonButton, IonContent, IonIcon, setupIonic } from './widget/ionic';
