/** Where a permission stands: granted, refused, or still to be asked for. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface PermissionsApi {
  /** The current status of the permission to write to shared storage; asks nothing. */
  storageStatus(): Promise<PermissionAnswer>;
  /** Shows the system's permission prompt for shared storage and answers the status afterwards. */
  requestStorage(): Promise<PermissionAnswer>;
}
