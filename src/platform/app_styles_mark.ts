// How the page lists the app's stylesheets (vite.config.ts) until the app's start applies them
// (app_styles.ts). Without imports: the build's configuration reads it too.

/** The attribute that marks the app's stylesheets in the page's head. */
export const APP_STYLES_MARK = 'data-app-styles';

/** The medium they are listed for until then: none, so that they are loaded but not applied. */
export const APP_STYLES_MEDIA = 'not all';
