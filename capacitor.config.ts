import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shells (android/, ios/): the app's identifier, which also names its download folder,
 * its name under the launcher icon, and the web build they carry (`npm run build` writes it).
 */
const config: CapacitorConfig = {
  appId: 'com.quorvantix.zel.wallpaper',
  appName: 'Zel',
  webDir: 'dist',
};

export default config;
