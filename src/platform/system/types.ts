/** The operating system the app runs on; 'web' in a browser. */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface SystemApi {
  readonly os: OperatingSystem;
  /** The platform version text, e.g. "Android 7.1.1"; empty where it is unknown (a browser). */
  versionText(): Promise<string>;
}
