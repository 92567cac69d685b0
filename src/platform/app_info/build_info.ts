/** Identifier and version of this build, taken from package.json when the app is built. */
export const BUILD_APP_ID: string = __APP_ID__;
export const BUILD_VERSION: string = __APP_VERSION__;
