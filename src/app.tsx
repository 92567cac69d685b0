import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useMemo, useState } from 'react';
import { BlocProvider } from '@/blocs/bloc_react';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbInitEvent } from '@/blocs/db/db_event';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import type { TranslationsDelegate } from '@/config/i18n';
import { CustomTheme, type AppTheme } from '@/config/theme';
import { TranslationsProvider } from '@/config/translations_provider';
import { resolveLanguage } from '@/locale_resolution';
import { deviceLanguageTag } from '@/platform/locale';
import { AppBuilder } from './app_builder';
import { createSharedBlocs } from './shared_blocs';
import { ThemeSwitcherContext, type ThemeSwitcher } from './theme_switcher';
import { useThemeFade } from './use_theme_fade';
import './app.css';

setupIonicReact({ mode: 'md' });

export interface MyAppProps {
  /** Loads the translations of the resolved locale. */
  delegate: TranslationsDelegate;
  /** The saved light-theme setting: true starts in the light theme, false in the dark one. */
  isLightTheme: boolean;
}

const openDatabase = (db: DbBloc) => db.add(new DbInitEvent());

/**
 * The root view: creates the shared controllers, provides them by type, applies the theme
 * (changes animate over 300 ms), loads the translations of the device's language, and shows
 * the loading picture until the settings have been read, then the home screen.
 */
export function MyApp({ delegate, isLightTheme }: MyAppProps) {
  const [blocs] = useState(createSharedBlocs);
  const [theme, setTheme] = useState<AppTheme>(() =>
    isLightTheme ? CustomTheme.buildLightTheme() : CustomTheme.buildDarkTheme(),
  );
  const switcher = useMemo<ThemeSwitcher>(() => ({ theme, changeTheme: setTheme }), [theme]);
  const locale = useMemo(() => ({ languageCode: resolveLanguage(deviceLanguageTag()), countryCode: '' }), []);

  const fading = useThemeFade(theme);

  return (
    <ThemeSwitcherContext.Provider value={switcher}>
      <div
        id="app-shell"
        className={fading ? 'zel-app zel-theme-changing' : 'zel-app'}
        data-light-theme={String(theme.brightness === 'light')}
      >
      <IonApp>
        <TranslationsProvider delegate={delegate} locale={locale}>
          <BlocProvider type={PicturesBloc} bloc={blocs.pictures}>
            <BlocProvider type={SettingsBloc} bloc={blocs.settings}>
              <BlocProvider type={TipBloc} bloc={blocs.tip}>
                <BlocProvider type={DbBloc} bloc={blocs.db} onFirstLookup={openDatabase}>
                  {/* The picture-search controller's provider goes here, after the database's. */}
                  <AppBuilder settings={blocs.settings} theme={theme} />
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </TranslationsProvider>
      </IonApp>
      </div>
    </ThemeSwitcherContext.Provider>
  );
}
