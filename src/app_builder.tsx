import { useEffect, useRef } from 'react';
import { useBlocState } from '@/blocs/bloc_react';
import type { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsInitEvent } from '@/blocs/settings/settings_event';
import { SettingsInitState, type SettingsState } from '@/blocs/settings/settings_state';
import type { AppTheme } from '@/config/theme';
import { NavigatorHost } from '@/navigation';
import { HomePage } from '@/screens/home/home_page';
import { WebAppNotices } from '@/screens/home/web_app_notices';
import { LoadingImage } from '@/widget/loading_image';
import { NoticeHost } from '@/widget/notice_host';

export interface AppBuilderProps {
  settings: SettingsBloc;
  /** The theme in force: each new theme re-reads the settings. */
  theme: AppTheme;
  /** The settings' first reading was asked for before this view was drawn: not asked for again. */
  readBegun?: boolean;
}

/** Only whether the settings have been read changes what is built here; each view below follows the settings itself. */
const readOrNot = (previous: SettingsState, next: SettingsState) =>
  previous instanceof SettingsInitState !== next instanceof SettingsInitState;

/** Below the providers: the loading picture until the first settings, then the pages and notices. */
export function AppBuilder({ settings, theme, readBegun = false }: AppBuilderProps) {
  const state = useBlocState(settings, readOrNot);
  const begun = useRef(readBegun);

  useEffect(() => {
    if (begun.current) {
      begun.current = false;
      return;
    }
    settings.add(new SettingsInitEvent(true));
  }, [settings, theme]);

  if (!(state instanceof SettingsInitState)) return <LoadingImage size={120} />;
  return (
    <>
      <NavigatorHost home={<HomePage />} />
      <NoticeHost />
      <WebAppNotices />
    </>
  );
}
