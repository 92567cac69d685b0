/** How much of the room the platform gives the app is taken, in bytes. */
export interface StorageEstimate {
  usage: number;
  quota: number;
}

/** The app's share of the device's storage. */
export interface StorageApi {
  /**
   * Asks that the app's stored data (favorites, settings, cached pictures) be kept when the
   * device runs short of space, instead of being cleared without asking; true when granted.
   */
  persist(): Promise<boolean>;
  /** Bytes used and the most the app may use; null where the platform sets the app no limit it can tell. */
  estimate(): Promise<StorageEstimate | null>;
}
