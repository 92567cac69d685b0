import { createContext, useContext } from 'react';
import { localeAssetPath } from '@/config/locale_asset';
import { platform } from '@/platform/index';

/** A language, with an optional country ('' when none). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Translated texts of the locale in force. Instances carry only the language they were loaded
 * for: every one reads the single table shared by the whole app, which the last load put in place.
 */
export class Translations {
  /** The language code of the table this instance was loaded with ("en", "zh"); empty before any load. */
  readonly languageCode: string;

  constructor(languageCode = '') {
    this.languageCode = languageCode;
  }

  /** Key text → translated text; empty before the first load and while a load is running. */
  static _localizedValues: Readonly<Record<string, unknown>> = {};

  private static _current = new Translations();
  private static _loads = 0;

  /** The Translations of the locale in force, for code outside the view tree (views use `useTranslations`). */
  static get current(): Translations {
    return Translations._current;
  }

  /** True once a table is in place (and not while a load is running). */
  static get isLoaded(): boolean {
    return Object.keys(Translations._localizedValues).length > 0;
  }

  /** The translated text of `key`; empty before any table is loaded. */
  text(key: string): string {
    const table = Translations._localizedValues;
    if (!Translations.isLoaded) return '';
    if (!Object.hasOwn(table, key)) throw new Error(`** ${key} not found`);
    const value = table[key];
    if (typeof value !== 'string') throw new Error(`** ${key} is not a text`);
    return value;
  }

  /** Reads "assets/locale/<language>.json" and makes it the shared table. */
  static async load(locale: AppLocale): Promise<Translations> {
    Translations._localizedValues = {};
    const translations = new Translations(locale.languageCode);
    const load = ++Translations._loads;
    const path = localeAssetPath(locale.languageCode);
    const raw = await platform().assets.readText(path);
    const decoded: unknown = JSON.parse(raw);
    if (!isJsonObject(decoded)) throw new Error(`${path} is not a JSON object`);
    // A load that was overtaken by a later one must not put its older table back.
    if (load === Translations._loads) {
      Translations._localizedValues = decoded;
      Translations._current = translations;
    }
    return translations;
  }
}

const SUPPORTED: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: '' },
];

/** Plugs `Translations` into the view tree's localisation: which locales exist and how to load one. */
export class TranslationsDelegate {
  static readonly supportedLocales: readonly AppLocale[] = SUPPORTED;

  get supportedLocales(): readonly AppLocale[] {
    return SUPPORTED;
  }

  isSupported(locale: AppLocale): boolean {
    return SUPPORTED.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<Translations> {
    return Translations.load(locale);
  }

  shouldReload(_old: TranslationsDelegate): boolean {
    return false;
  }
}

/** Carries the Translations of the locale in force down the view tree (see TranslationsProvider). */
export const TranslationsContext = createContext<Translations | null>(null);

/** The Translations in force at this view; the view re-renders when the locale's table is reloaded. */
export function useTranslations(): Translations {
  return useContext(TranslationsContext) ?? Translations.current;
}
