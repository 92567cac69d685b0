/**
 * True exactly when the app runs in its Chinese locale. The search screen and the extension
 * page show their advertising banner only while it is false; the about page shows its links
 * only while it is true. Set by the locale resolution of the application root.
 */
export let showAbout = true;

export function setShowAbout(value: boolean): void {
  showAbout = value;
}
