import { isNativePlatform } from '@/platform/runtime';
import { browserAppWorker } from './browser';
import { nativeAppWorker } from './native';
import type { AppWorkerApi } from './types';

export type { AppWorkerApi } from './types';

let current: AppWorkerApi | undefined;

/**
 * The app worker of the platform the app runs on, made on first use: the browser's service
 * worker, or the phone's stand-in (the shell registers none).
 */
export function appWorker(): AppWorkerApi {
  current ??= isNativePlatform() ? nativeAppWorker : browserAppWorker();
  return current;
}
