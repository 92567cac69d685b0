/** The asset holding the translated texts of a language. */
export function localeAssetPath(languageCode: string): string {
  return `assets/locale/${languageCode}.json`;
}
