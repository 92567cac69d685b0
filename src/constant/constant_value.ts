/**
 * True exactly when the app runs in its Chinese locale. The search screen and the extension
 * page show their advertising banner only while it is false; the about page shows its links
 * only while it is true. Set by the locale resolution of the application root.
 */
export let showAbout = true;

export function setShowAbout(value: boolean): void {
  showAbout = value;
}

/** Names of the picture sources, indexed by `Source`: Wallhaven, Konachan, Sogou. */
export const SOURCE_NAMES: readonly string[] = ['H站', 'K站', 'S站'];

/** The services behind the source names, in the same order; shown small under each name. */
export const SOURCE_SERVICES: readonly string[] = ['Wallhaven', 'Konachan', 'Sogou'];

/** The picture sources, by the number that the settings save and the pictures controller holds. */
export const Source = {
  WALLHAVEN: 0,
  KONACHAN: 1,
  SOGOU: 2,
} as const;
export type Source = (typeof Source)[keyof typeof Source];

/** Whether `value` is the number of one of the picture sources. */
export function isSource(value: unknown): value is Source {
  return value === Source.WALLHAVEN || value === Source.KONACHAN || value === Source.SOGOU;
}
