import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useMemo, useState } from 'react';
import { SharedBlocProviders } from '@/blocs/shared_bloc_providers';
import { createSharedBlocs, type SharedBlocs } from '@/blocs/shared_blocs';
import { useBlocListener } from '@/blocs/bloc_react';
import { SettingsInitState } from '@/blocs/settings/settings_state';
import type { AppLocale, Translations, TranslationsDelegate } from '@/config/i18n';
import { resolveLanguage } from '@/config/locale_resolution';
import { CustomTheme, type AppTheme } from '@/config/theme';
import { setDocumentLanguage } from '@/platform/document_style';
import { deviceLanguageTag } from '@/platform/locale';
import { ThemeSwitcherContext, type ThemeSwitcher } from '@/widget/theme_switcher';
import { TranslationsProvider } from '@/widget/translations_provider';
import { IonApp } from '@/widget/ionic/ion_app';
import { setupIonic } from '@/widget/ionic/setup_ionic';
import { useThemeFade } from '@/widget/use_theme_fade';
import { AppBuilder } from './app_builder';
import './app.css';

setupIonic();

const themeOf = (light: boolean): AppTheme => (light ? CustomTheme.buildLightTheme() : CustomTheme.buildDarkTheme());

/** The locale the app shows: the device's language where the app has its texts, else English. */
export const deviceLocale = (): AppLocale => ({ languageCode: resolveLanguage(deviceLanguageTag()), countryCode: '' });

/** What the start-up made ready before the root view was first drawn. */
export interface PreparedStart {
  /** The shared controllers, the settings' first reading already asked for. */
  blocs: SharedBlocs;
  /** The table of the device's locale, when its read succeeded. */
  translations?: Translations;
  /** Set by the first root view that takes it: one rebuilt after a crash makes its own controllers. */
  taken?: boolean;
}

/** `prepared` the first time it is asked for, afterwards nothing. */
function takeOnce(prepared: PreparedStart | undefined): PreparedStart | undefined {
  if (!prepared || prepared.taken) return undefined;
  prepared.taken = true;
  return prepared;
}

export interface MyAppProps {
  /** Loads the translations of the resolved locale. */
  delegate: TranslationsDelegate;
  /** The saved light-theme setting: true starts in the light theme, false in the dark one. */
  isLightTheme: boolean;
  /** Made ready by the start-up; without it the root view creates the controllers and reads everything itself. */
  prepared?: PreparedStart;
}

/**
 * The root view: creates the shared controllers, provides them by type, applies the theme
 * (changes animate over 300 ms), loads the translations of the device's language, and shows
 * the loading picture until the settings have been read, then the home screen.
 */
export function MyApp({ delegate, isLightTheme, prepared }: MyAppProps) {
  const [start] = useState(() => takeOnce(prepared));
  const [blocs] = useState(() => start?.blocs ?? createSharedBlocs());
  const [theme, setTheme] = useState<AppTheme>(() => themeOf(isLightTheme));
  const switcher = useMemo<ThemeSwitcher>(() => ({ theme, changeTheme: setTheme }), [theme]);
  // The drawer switches the theme at once; when the choice could not be saved, the settings
  // go back to the stored one, and so does the theme.
  useBlocListener(blocs.settings, (s) => {
    if (!(s instanceof SettingsInitState)) return;
    setTheme((t) => ((t.brightness === 'light') === s.isLightTheme ? t : themeOf(s.isLightTheme)));
  });
  const [locale] = useState(deviceLocale);
  useEffect(() => setDocumentLanguage(locale.languageCode), [locale]);

  const fading = useThemeFade(theme);

  return (
    <ThemeSwitcherContext.Provider value={switcher}>
      <div
        id="app-shell"
        className={fading ? 'zel-app zel-theme-changing' : 'zel-app'}
        data-light-theme={String(theme.brightness === 'light')}
      >
        <IonApp>
          <TranslationsProvider delegate={delegate} locale={locale} initial={start?.translations}>
            <SharedBlocProviders blocs={blocs}>
              <AppBuilder settings={blocs.settings} theme={theme} readBegun={start !== undefined} />
            </SharedBlocProviders>
          </TranslationsProvider>
        </IonApp>
      </div>
    </ThemeSwitcherContext.Provider>
  );
}
