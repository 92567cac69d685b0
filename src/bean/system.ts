/** What the about page shows of the app itself. */
export class SystemAndAppInfo {
  constructor(
    /** The app's version name. */
    readonly version: string,
    /** The app's application identifier. */
    readonly appId: string,
  ) {}
}
