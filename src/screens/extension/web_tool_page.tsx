import { openOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '@/widget/ionic/ion_button';
import { IonIcon } from '@/widget/ionic/ion_icon';
import { useBloc } from '@/blocs/bloc_react';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { buildSettings } from '@/config/build_settings';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { pop, usePage } from '@/navigation';
import { inAppBrowser } from '@/utils/in_app_browser_util';
import { log } from '@/utils/log_util';
import { launchURL } from '@/utils/url_util';
import { EmptyView } from '@/widget/empty_view';
import { LoadingImage } from '@/widget/loading_image';
import { SubPage } from '@/widget/sub_page';
import { useThemeSwitcher } from '@/widget/theme_switcher';
import type { ExtensionEntry } from './extension_entries';
import { WebToolOverlay } from './web_tool_overlay';
import './web_tool_page.css';

/** The dark grey behind a web tool while it loads. */
const TOOL_BACKGROUND = '#212121';

/** Opens the tool's address in a new tab; a failure is reported and said in a toast. */
function useOpenInNewTab(address: string): () => void {
  const tip = useBloc(TipBloc);
  const t = useTranslations();
  return () => {
    launchURL(address).catch((e: unknown) => {
      log(e);
      tip.add(new ToastEvent(t.text(UI_KEYS.couldNotLaunch) + address));
    });
  };
}

/**
 * The tool in a frame of the page (browsers). The loading picture stands until the frame has
 * loaded; a frame still loading after the time limit offers the new tab instead. A site that
 * refuses to be framed shows the browser's own notice in the frame, and the app bar's
 * new-tab button is the way out. A frame's zoom is the user's to set, so no initial zoom is
 * applied here.
 */
function WebToolFrame({ entry, title }: { entry: ExtensionEntry; title: string }) {
  const t = useTranslations();
  const [loaded, setLoaded] = useState(false);
  const [slow, setSlow] = useState(false);
  const openInNewTab = useOpenInNewTab(entry.address);

  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(() => setSlow(true), buildSettings().webToolTimeoutMs);
    return () => clearTimeout(timer);
  }, [loaded]);

  return (
    <div className="zel-web-tool" style={{ background: TOOL_BACKGROUND }}>
      <iframe
        className="zel-web-tool__frame"
        title={title}
        src={entry.address}
        // Scripts, storage, forms and pop-ups work as in a tab; the tool may not navigate the app away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-pointer-lock allow-downloads"
        allow="fullscreen"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && (
        <div className="zel-web-tool__cover">
          {slow ? (
            <div className="zel-web-tool__slow" role="alert">
              <p>{t.text(UI_KEYS.webToolSlow)}</p>
              <button type="button" className="zel-web-tool__new-tab" onClick={openInNewTab}>
                {t.text(UI_KEYS.openInNewTab)}
              </button>
            </div>
          ) : (
            <LoadingImage size={120} backgroundColor={TOOL_BACKGROUND} />
          )}
        </div>
      )}
    </div>
  );
}

/** The tool in the platform's own browser view over the app (phones); the page closes with the view. */
function WebToolInOverlay({ entry }: { entry: ExtensionEntry }) {
  const { isTop } = usePage();
  const top = useRef(isTop);
  const { theme } = useThemeSwitcher();
  // The view's bar takes the theme in force when the tool opens.
  const [toolbarColor] = useState(theme.primaryColor);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    top.current = isTop;
  }, [isTop]);

  useEffect(() => {
    const overlay = new WebToolOverlay(inAppBrowser(), entry, () => {
      if (top.current) pop();
    });
    let live = true;
    overlay.open(toolbarColor).catch((e: unknown) => {
      log(e);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      overlay.dispose().catch(log);
    };
  }, [entry, attempt, toolbarColor]);

  if (failed) {
    return (
      <EmptyView
        onTap={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <LoadingImage size={120} backgroundColor={TOOL_BACKGROUND} />;
}

/** One web tool of the extension page: its label in the app bar over the tool's page. */
export function WebToolPage({ entry }: { entry: ExtensionEntry }) {
  const t = useTranslations();
  const title = entry.label();
  const framed = inAppBrowser().presentation === 'frame';
  const openInNewTab = useOpenInNewTab(entry.address);
  const actions = framed ? (
    <IonButton aria-label={t.text(UI_KEYS.openInNewTab) || undefined} onClick={openInNewTab}>
      <IonIcon slot="icon-only" icon={openOutline} aria-hidden="true" />
    </IonButton>
  ) : undefined;
  return (
    <SubPage title={title} actions={actions} className="zel-web-tool-page">
      <div className="zel-web-tool-page__body" data-testid="web-tool">
        {framed ? <WebToolFrame entry={entry} title={title} /> : <WebToolInOverlay entry={entry} />}
      </div>
    </SubPage>
  );
}
