/** The application identifier of this build (package.json's name), set by the build. */
declare const __APP_ID__: string;
/** The version name of this build (package.json's version), set by the build. */
declare const __APP_VERSION__: string;
