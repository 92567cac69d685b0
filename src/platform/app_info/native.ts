// Phone only: the installed app's record (@capacitor/app).
import { App } from '@capacitor/app';
import type { AppInfoApi } from './types';

export const nativeAppInfo = {
  appId: async () => (await App.getInfo()).id,
  versionName: async () => (await App.getInfo()).version,
} satisfies AppInfoApi;
