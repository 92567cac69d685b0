// Phone only: the public storage permission, through @capacitor/filesystem.
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { PermissionAnswer, PermissionsApi } from './types';

function answerOf(state: PermissionState): PermissionAnswer {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export const nativePermissions = {
  storageStatus: async () => answerOf((await Filesystem.checkPermissions()).publicStorage),
  requestStorage: async () => answerOf((await Filesystem.requestPermissions()).publicStorage),
} satisfies PermissionsApi;
