/** The device's preferred language tag ("zh-CN", "en-US", ...); "en" where there is none. */
export function deviceLanguageTag(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
}
