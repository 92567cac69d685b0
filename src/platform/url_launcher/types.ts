/** Hands an address to the system, to be opened outside the app (a browser or another app). */
export interface UrlLauncherApi {
  /** Whether something on this device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`; resolves with false when the system did not open it after all. */
  open(url: string): Promise<boolean>;
}
