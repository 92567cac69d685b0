import { useEffect, useState, type ReactNode } from 'react';
import { log } from '@/utils/log_util';
import { TranslationsContext, type AppLocale, type Translations, type TranslationsDelegate } from './i18n';

export interface TranslationsProviderProps {
  delegate: TranslationsDelegate;
  /** The locale already resolved to a supported one. */
  locale: AppLocale;
  children?: ReactNode;
}

/**
 * Loads the table of `locale` through `delegate` and hands its Translations to the views below.
 * Nothing below is shown before the first table is in place; on a later change of locale the
 * views keep showing until the new table has loaded, then re-render with it.
 */
export function TranslationsProvider({ delegate, locale, children }: TranslationsProviderProps) {
  const [loaded, setLoaded] = useState<Translations | null>(null);
  const language = locale.languageCode;
  const country = locale.countryCode;

  useEffect(() => {
    let current = true;
    delegate.load({ languageCode: language, countryCode: country }).then(
      (translations) => {
        if (current) setLoaded(translations);
      },
      (error: unknown) => log(error),
    );
    return () => {
      current = false;
    };
  }, [delegate, language, country]);

  if (!loaded) return null;
  return <TranslationsContext.Provider value={loaded}>{children}</TranslationsContext.Provider>;
}
