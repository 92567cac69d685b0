import { useEffect, useRef, useState, type ReactNode } from 'react';
import { handleZoneError } from '@/utils/crash_report';
import { LoadingImage } from '@/widget/loading_image';
import { TranslationsContext, type AppLocale, type Translations, type TranslationsDelegate } from '@/config/i18n';

/** Pause before reading a locale file again after a failed read: 1 s, 2 s, 4 s, … at most 15 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 15000);
}

export interface TranslationsProviderProps {
  delegate: TranslationsDelegate;
  /** The locale already resolved to a supported one. */
  locale: AppLocale;
  /** The table of `locale`, where it was loaded before this view was first drawn: shown at once, not loaded again. */
  initial?: Translations;
  children?: ReactNode;
}

/**
 * Loads the table of `locale` through `delegate` and hands its Translations to the views below.
 * Until the first table is in place the loading picture is shown; a failed read is reported
 * and tried again, so a lost request never leaves the screen blank. On a later change of
 * locale the views keep showing until the new table has loaded, then re-render with it.
 */
export function TranslationsProvider({ delegate, locale, initial, children }: TranslationsProviderProps) {
  const [loaded, setLoaded] = useState<Translations | null>(initial?.languageCode === locale.languageCode ? initial : null);
  const [failures, setFailures] = useState(0);
  const language = locale.languageCode;
  const country = locale.countryCode;

  const preloaded = useRef(initial);

  useEffect(() => {
    // The table loaded before the first drawing is this locale's: not read again.
    const ready = preloaded.current;
    preloaded.current = undefined;
    if (failures === 0 && ready?.languageCode === language) return undefined;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const read = () =>
      delegate.load({ languageCode: language, countryCode: country }).then(
        (translations) => {
          if (current) setLoaded(translations);
        },
        (error: unknown) => {
          handleZoneError(error);
          if (current) setFailures((n) => n + 1);
        },
      );
    if (failures === 0) void read();
    else timer = setTimeout(() => void read(), retryDelayMs(failures));
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [delegate, language, country, failures]);

  if (!loaded) return <LoadingImage size={120} />;
  return <TranslationsContext.Provider value={loaded}>{children}</TranslationsContext.Provider>;
}
