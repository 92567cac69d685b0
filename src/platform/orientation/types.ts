/** Screen orientation of the app. */
export interface OrientationApi {
  /**
   * Asks the host to show the app in portrait only (upright and upside down). Resolves once
   * the host has answered; where the host cannot lock the orientation it resolves all the same.
   */
  lockPortrait(): Promise<void>;
}
