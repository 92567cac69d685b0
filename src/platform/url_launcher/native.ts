// Phone only: the system's opener (@capacitor/app-launcher), which picks the browser or app.
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncherApi } from './types';

export const nativeUrlLauncher = {
  canOpen: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  open: async (url) => (await AppLauncher.openUrl({ url })).completed,
} satisfies UrlLauncherApi;
