import { isNativePlatform } from '@/platform/runtime';
import { browserBackAction } from './browser';
import { nativeBackAction } from './native';
import type { BackActionApi } from './types';

export type { BackActionApi } from './types';

let current: BackActionApi | undefined;

/** The back action source of the platform the app runs on, made on first use. */
export function backAction(): BackActionApi {
  current ??= isNativePlatform() ? nativeBackAction() : browserBackAction();
  return current;
}
