/*
 * Turns the settings controller's current state into the drawer's rows, and taps on them into
 * events, a dialog or another page. The switches keep no copy of a setting here: they are given a
 * value from the state, a change goes to the controller as an event, and a new value arrives with
 * the next state. The picture-search row likewise only adds an event; its result page is opened by
 * useHomeReactions, which listens to that controller. HomeDrawerPane imports this module lazily,
 * so a static import of it elsewhere would pull its code into an earlier load.
 */
import { useEffect } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { DbBloc } from '@/blocs/db/db_bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicUploadEvent } from '@/blocs/searchpic/searchpic_event';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import {
  SettingsCacheSizeEvent,
  SettingsClearCacheEvent,
  SettingsGridEvent,
  SettingsLightThemeEvent,
  SettingsNSFWEvent,
  SettingsParallaxEvent,
  SettingsShowSizeResolutionEvent,
  SettingsSourceEvent,
} from '@/blocs/settings/settings_event';
import { SettingsInitState } from '@/blocs/settings/settings_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { useTranslations } from '@/config/i18n';
import { R } from '@/config/r';
import { CustomTheme } from '@/config/theme';
import { backDispatcher } from '@/navigation';
import { openAboutPage } from '@/screens/about/open_about_page';
import { openExtensionPage } from '@/screens/extension/open_extension_page';
import { openFavoritePage } from '@/screens/favorites/open_favorite_page';
import { PICTURE_SOURCES, pictureSource, sourceLabel } from '@/sources/index';
import { handleZoneError } from '@/utils/crash_report';
import { ApiKeyRows } from './api_key_rows';
import { showSourceSelectDialog } from '@/utils/source_dialog';
import { log } from '@/utils/log_util';
import { LoadingImage } from '@/widget/loading_image';
import { useThemeSwitcher } from '@/widget/theme_switcher';
import { DrawerHeader } from './drawer_header';
import { useDrawerOpens } from './drawer_opened';
import { SwitchRow } from './switch_row';
import { useCacheSizeText } from './use_cache_size_text';
import './home_drawer.css';
import './source_dialog.css';

const Divider = () => <div className="zel-drawer-divider" role="separator" />;

/**
 * A div given the heading role at level two, below the level-one heading of the pictures, so that
 * screen readers can move between the drawer's sections.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div className="zel-drawer-section" role="heading" aria-level={2}>
      {text}
    </div>
  );
}

/** A row with a grey value at the right, and under the value an optional smaller note. */
function ValueRow({ label, value, note, onTap }: { label: string; value: string; note?: string; onTap: () => void }) {
  // An undefined or empty note adds no span, so the value then stands alone.
  return (
    <button type="button" className="zel-drawer-row" onClick={onTap}>
      <span className="zel-drawer-row__label">{label}</span>
      <span className="zel-drawer-row__value">
        {value}
        {note && <span className="zel-drawer-row__note">{note}</span>}
      </span>
    </button>
  );
}

/** A row with an action: it opens a page or starts a flow. */
function PageRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zel-drawer-row" onClick={onTap}>
      <span className="zel-drawer-row__label">{label}</span>
    </button>
  );
}

/** The cache row: its size follows the cache while the drawer is there. */
function CacheRow({ settings, onTap }: { settings: SettingsInitState; onTap: () => void }) {
  // The size hook runs in this small component because HomeDrawer has a SettingsInitState only
  // after its early return, where a hook may not be called. A re-render the hook causes also stays
  // within this row.
  return <ValueRow label={R.strClear} value={useCacheSizeText(settings)} onTap={onTap} />;
}

/** The settings drawer of the home screen; it renders from the settings controller's states. */
export function HomeDrawer({ wallpaper }: { wallpaper?: Wallpaper }) {
  const bloc = useBloc(SettingsBloc);
  const searchpic = useBloc(SearchpicBloc);
  const state = useBlocState(bloc);
  const switcher = useThemeSwitcher();
  // The drawer itself does not use tip, db or pictures; it hands them to the favorites page.
  const tip = useBloc(TipBloc);
  const db = useBloc(DbBloc);
  const pictures = useBloc(PicturesBloc);
  const { languageCode } = useTranslations();
  // The cache grows while pictures load: measured again each time the drawer opens.
  const opens = useDrawerOpens();
  // A count of 0 asks for no measurement; a change from 1 to 2, for example, adds one more event.
  useEffect(() => {
    if (opens > 0) bloc.add(new SettingsCacheSizeEvent());
  }, [bloc, opens]);
  // The hooks stand above this return so that their number and order are the same in each render,
  // whichever state is current.
  if (!(state instanceof SettingsInitState)) return <LoadingImage size={120} />;
  const s = state;
  const source = pictureSource(s.sourceNum);
  const adult = source.adultContent;
  const label = sourceLabel(source, languageCode);

  // The labels keep the order of PICTURE_SOURCES, so the index passed as the current choice
  // matches its label: the third source gives 2. Sorting or filtering only the labels would break
  // that match, and the chosen position goes into the event unchanged. indexOf compares by
  // identity, so a copy of the source would give -1.
  const chooseSource = () =>
    void showSourceSelectDialog(
      PICTURE_SOURCES.map((p) => sourceLabel(p, languageCode)),
      PICTURE_SOURCES.indexOf(source),
      (position) => bloc.add(new SettingsSourceEvent(position)),
      backDispatcher,
    ).catch(handleZoneError);
  // Both steps are needed: the event updates the setting, which the switch shows and HomePage
  // reads for the launcher icon, while changeTheme restyles the app without waiting for a new
  // state. With light true, the event carries true and the light theme is built.
  const switchTheme = (light: boolean) => {
    bloc.add(new SettingsLightThemeEvent(light));
    switcher.changeTheme(light ? CustomTheme.buildLightTheme() : CustomTheme.buildDarkTheme());
  };

  // The size and parallax rows exclude each other through isGrid, and the NSFW row depends on the
  // source's adultContent. With the grid on and such a source, the order is grid, size, NSFW, then
  // the API key rows.
  return (
    <nav className="zel-home-drawer" aria-label={R.strSettings} data-testid="home-drawer">
      <DrawerHeader wallpaper={wallpaper} />
      <SectionTitle text={R.strTools} />
      <PageRow label={R.strSearchPic} onTap={() => searchpic.add(new PicUploadEvent())} />
      <Divider />
      <PageRow label={R.strFavorite} onTap={() => void openFavoritePage({ tip, db, pictures }).catch(log)} />
      <Divider />
      <PageRow label={R.strExtension} onTap={() => void openExtensionPage()} />
      <SectionTitle text={R.strSettings} />
      <ValueRow label={R.strSource} value={label.name} note={label.note} onTap={chooseSource} />
      <Divider />
      <SwitchRow label={R.strLightTheme} value={s.isLightTheme} onChanged={switchTheme} />
      <Divider />
      <SwitchRow label={R.strGrid} value={s.isGrid} onChanged={(v) => bloc.add(new SettingsGridEvent(v))} />
      {adult && <Divider />}
      {s.isGrid && (
        <>
          <SwitchRow
            label={R.strShowSizeResolution}
            value={s.isShowSizeResolution}
            onChanged={(v) => bloc.add(new SettingsShowSizeResolutionEvent(v))}
          />
          <Divider />
        </>
      )}
      {!s.isGrid && (
        <>
          <SwitchRow label={R.strParallax} value={s.isParallax} onChanged={(v) => bloc.add(new SettingsParallaxEvent(v))} />
          <Divider />
        </>
      )}
      {adult && <SwitchRow label={R.strNSFW} value={s.isNsfw} onChanged={(v) => bloc.add(new SettingsNSFWEvent(v))} />}
      <ApiKeyRows settings={s} />
      <SectionTitle text={R.strOthers} />
      <CacheRow settings={s} onTap={() => bloc.add(new SettingsClearCacheEvent())} />
      <Divider />
      <PageRow label={R.strAbout} onTap={() => void openAboutPage()} />
    </nav>
  );
}
