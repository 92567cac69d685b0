// Phone only: the hardware back button and back gesture, through the Capacitor App plugin.
import { App } from '@capacitor/app';
import type { BackActionApi } from './types';

export function nativeBackAction(): BackActionApi {
  return {
    listen(handler) {
      const registration = App.addListener('backButton', () => handler());
      return () => registration.then((h) => h.remove());
    },
    // Nothing to do on purpose: the plugin reports every press, there is no history to mirror.
    setDepth() {},
    exit: () => App.exitApp(),
  } satisfies BackActionApi;
}
