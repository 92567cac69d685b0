import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import {
  SettingsClearCacheEvent,
  SettingsGridEvent,
  SettingsLightThemeEvent,
  SettingsNSFWEvent,
  SettingsParallaxEvent,
  SettingsShowSizeResolutionEvent,
  SettingsSourceEvent,
} from '@/blocs/settings/settings_event';
import { SettingsInitState } from '@/blocs/settings/settings_state';
import { R } from '@/config/r';
import { CustomTheme } from '@/config/theme';
import { SOURCE_NAMES } from '@/constant/constant_value';
import { useThemeSwitcher } from '@/theme_switcher';
import { DialogUtil } from '@/utils/dialog_util';
import { DrawerHeader } from './drawer_header';
import { LoadingImage } from './loading_image';
import { SwitchRow } from './switch_row';
import { useCacheSizeText } from './use_cache_size_text';
import './home_drawer.css';
import './source_dialog.css';

const Divider = () => <div className="zel-drawer-divider" role="separator" />;

function SectionTitle({ text }: { text: string }) {
  return (
    <div className="zel-drawer-section" role="heading" aria-level={2}>
      {text}
    </div>
  );
}

function ValueRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="zel-drawer-row" onClick={onTap}>
      <span>{label}</span>
      <span className="zel-drawer-row__value">{value}</span>
    </button>
  );
}

/** The cache row: its size follows the cache while the drawer is there. */
function CacheRow({ settings, onTap }: { settings: SettingsInitState; onTap: () => void }) {
  return <ValueRow label={R.strClear} value={useCacheSizeText(settings)} onTap={onTap} />;
}

/** The settings drawer of the home screen; it renders from the settings controller's states. */
export function HomeDrawer({ wallpaper }: { wallpaper?: Wallpaper }) {
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  const switcher = useThemeSwitcher();
  if (!(state instanceof SettingsInitState)) return <LoadingImage size={120} />;
  const s = state;
  const adult = s.sourceNum === 0;

  const chooseSource = () =>
    DialogUtil.showSourceSelectDialog(SOURCE_NAMES[s.sourceNum] ?? SOURCE_NAMES[0], (name) => {
      bloc.add(new SettingsSourceEvent(SOURCE_NAMES.indexOf(name)));
    });
  const switchTheme = (light: boolean) => {
    bloc.add(new SettingsLightThemeEvent(light));
    switcher.changeTheme(light ? CustomTheme.buildLightTheme() : CustomTheme.buildDarkTheme());
  };

  return (
    <nav className="zel-home-drawer" aria-label={R.strSettings} data-testid="home-drawer">
      <DrawerHeader wallpaper={wallpaper} />
      <SectionTitle text={R.strSettings} />
      <ValueRow label={R.strSource} value={SOURCE_NAMES[s.sourceNum] ?? ''} onTap={chooseSource} />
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
      <SectionTitle text={R.strOthers} />
      <CacheRow settings={s} onTap={() => bloc.add(new SettingsClearCacheEvent())} />
      <Divider />
    </nav>
  );
}
