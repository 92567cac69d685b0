/** What the platform knows about the app itself. Each query may fail on its own. */
export interface AppInfoApi {
  /** The application identifier (the phone's package name). */
  appId(): Promise<string>;
  /** The version name the app was built with. */
  versionName(): Promise<string>;
}
