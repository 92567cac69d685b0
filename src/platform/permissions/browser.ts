// Browser only: downloads need no permission of the page.
import type { PermissionsApi } from './types';

export const browserPermissions = {
  // Granted on purpose: a browser download asks the user (or not) by itself.
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
} satisfies PermissionsApi;
