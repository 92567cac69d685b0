// Shared set-up of the app-frame harness cases: the browser's facilities, Ionic's styles, the light theme, translations
// for the browser's language (switchable through window.harnessSetLanguage), a page stack and notices.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Translations, TranslationsDelegate, type AppLocale } from '@/config/i18n';
import { CustomTheme, applyTheme } from '@/config/theme';
import { TranslationsProvider } from '@/widget/translations_provider';
import { NavigatorHost } from '@/navigation';
import { selectPlatform } from '@/platform/select';
import { NoticeHost } from '@/widget/notice_host';
import { setupIonic } from '@/widget/ionic/setup_ionic';

declare global {
  interface Window {
    harnessSetLanguage?: (languageCode: string) => void;
  }
}

const delegate = new TranslationsDelegate();

function browserLocale(): AppLocale {
  return { languageCode: navigator.language.toLowerCase().startsWith('zh') ? 'zh' : 'en', countryCode: '' };
}

function Ready({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return null;
}

function Frame({ home, initial, onReady }: { home: ReactNode; initial: AppLocale; onReady: () => void }) {
  const [locale, setLocale] = useState(initial);
  useEffect(() => {
    window.harnessSetLanguage = (languageCode) => setLocale({ languageCode, countryCode: '' });
  }, []);
  return (
    <TranslationsProvider delegate={delegate} locale={locale}>
      <NavigatorHost home={home} />
      <NoticeHost />
      <Ready onReady={onReady} />
    </TranslationsProvider>
  );
}

/** Mounts `home` as the home page of a page stack, with notices; resolves once it is on screen. */
export async function mountFrame(root: HTMLElement, home: ReactNode): Promise<void> {
  await selectPlatform();
  setupIonic();
  applyTheme(CustomTheme.buildLightTheme());
  Object.assign(root.style, { position: 'fixed', inset: '0' });
  const locale = browserLocale();
  await Translations.load(locale);
  await new Promise<void>((resolve) => {
    createRoot(root).render(<Frame home={home} initial={locale} onReady={resolve} />);
  });
}
