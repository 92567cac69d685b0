import { platform } from '@/platform/index';

/** The permission to write to shared storage. */
export class PermissionUtil {
  /** True when the app may write to shared storage; asks the user only when it is not granted yet. */
  static async requestPermissionsResult(): Promise<boolean> {
    const permissions = platform().permissions;
    if ((await permissions.storageStatus()) === 'granted') return true;
    return (await permissions.requestStorage()) === 'granted';
  }
}
