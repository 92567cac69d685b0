import { Bloc } from '@/blocs/bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadEvent, PicturesLoadGridEvent, PicturesLoadParallaxEvent } from '@/blocs/pictures/pictures_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import * as SpUtil from '@/utils/sp_util';
import { cacheImageFolder } from '@/utils/picture_cache';
import {
  SettingsClearCacheEvent,
  SettingsGridEvent,
  SettingsInitEvent,
  SettingsLightThemeEvent,
  SettingsNSFWEvent,
  SettingsParallaxEvent,
  SettingsShowSizeResolutionEvent,
  SettingsSourceEvent,
  type SettingsEvent,
} from './settings_event';
import { CACHE_SIZE_UNMEASURED, InitialSettingsState, SettingsInitState, type SettingsState } from './settings_state';

/** Cache size as the drawer shows it: MiB with two decimals (exact ties round up) and "M". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/** Handlers do not wait for their store writes; a failed write only reaches the log. */
function inBackground(write: Promise<void>): void {
  write.catch(log);
}

/**
 * Owns the user's settings for the run: reads them at start, measures the picture cache,
 * configures the pictures controller, and applies every change made in the drawer.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /** The newest settings emitted; absent until the first initialisation finished. */
  settingsState?: SettingsInitState;

  constructor(
    readonly picturesBloc: PicturesBloc,
    readonly tipBloc: TipBloc,
  ) {
    super(new InitialSettingsState());
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncIterable<SettingsState> {
    if (event instanceof SettingsInitEvent) yield* this._init();
    else if (event instanceof SettingsGridEvent) yield* this._grid(event);
    else if (event instanceof SettingsParallaxEvent) yield* this._parallax(event);
    else if (event instanceof SettingsNSFWEvent) yield* this._nsfw(event);
    else if (event instanceof SettingsClearCacheEvent) yield* this._clearCache();
    else if (event instanceof SettingsShowSizeResolutionEvent) yield* this._showSizeResolution(event);
    else if (event instanceof SettingsLightThemeEvent) yield* this._light(event);
    else if (event instanceof SettingsSourceEvent) yield* this._sourceChage(event);
    else unhandledEvent(event);
  }

  private async *_init(): AsyncIterable<SettingsState> {
    // The settings first, so that the screens and the first load need not wait for the cache
    // to be measured; then the same settings again with the size. Neither may keep the app on
    // its loading picture for good: an unmeasurable cache counts as empty.
    const saved = await this.savedSettings();
    const state = new SettingsInitState({ cacheSize: CACHE_SIZE_UNMEASURED, ...saved });
    this.settingsState = state;
    const pictures = this.picturesBloc;
    pictures.sourceNum = state.sourceNum;
    pictures.nsfw = state.isNsfw;
    pictures.grid = state.isGrid;
    pictures.parallax = state.isParallax;
    pictures.showSizeResolution = state.isShowSizeResolution;
    pictures.add(new PicturesLoadEvent());
    yield state;
    const cacheBytes = await cacheImageFolder()
      .then((folder) => this._getTotalSizeOfFilesInDir(folder))
      .catch((error: unknown) => this.reported(error, 0));
    this.settingsState = SettingsInitState.copyCacheSize(formatCacheSize(cacheBytes), this.current());
    yield this.settingsState;
  }

  /**
   * The saved settings. A value that cannot be used is reported and saved over with its
   * fresh-install value, which stands in for it; the other settings keep theirs. A store
   * that cannot be read counts as a fresh install for this run (nothing stored is overwritten).
   */
  private async savedSettings(): Promise<SpUtil.SavedSettings> {
    try {
      const { settings, invalid } = await SpUtil.initMode();
      for (const error of invalid) {
        this.addError(error);
        inBackground(SpUtil.restoreFreshInstall(error.key));
      }
      return settings;
    } catch (error) {
      return this.reported(error, SpUtil.FRESH_INSTALL);
    }
  }

  /** Hands a failure to the controller observer and goes on with `fallback`. */
  private reported<T>(error: unknown, fallback: T): T {
    this.addError(error);
    return fallback;
  }

  /** Bytes of a file, or of everything below a directory at any depth; 0 for anything missing. */
  private async _getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const files = platform().files;
    const stat = await files.stat(path);
    if (stat?.type === 'file') return files.length(path);
    if (stat?.type !== 'directory') return 0;
    let total = 0;
    for (const child of await files.list(path)) total += await this._getTotalSizeOfFilesInDir(child);
    return total;
  }

  private current(): SettingsInitState {
    if (!this.settingsState) throw new Error('settings changed before they were read');
    return this.settingsState;
  }

  private async *_grid(e: SettingsGridEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateGrid(e.isGrid));
    this.picturesBloc.grid = e.isGrid;
    this.settingsState = SettingsInitState.copyGrid(e.isGrid, this.current());
    this.picturesBloc.add(new PicturesLoadGridEvent());
    yield this.settingsState;
  }

  private async *_parallax(e: SettingsParallaxEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateParallax(e.isParallax));
    this.picturesBloc.parallax = e.isParallax;
    this.settingsState = SettingsInitState.copyParallax(e.isParallax, this.current());
    this.picturesBloc.add(new PicturesLoadParallaxEvent());
    yield this.settingsState;
  }

  private async *_nsfw(e: SettingsNSFWEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateNsfw(e.isNsfw));
    this.picturesBloc.nsfw = e.isNsfw;
    this.picturesBloc.page = 1;
    this.settingsState = SettingsInitState.copyNSFW(e.isNsfw, this.current());
    this.picturesBloc.add(new PicturesLoadEvent());
    yield this.settingsState;
  }

  private async *_showSizeResolution(e: SettingsShowSizeResolutionEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateShowSizeResolution(e.isShowSizeResolution));
    this.picturesBloc.showSizeResolution = e.isShowSizeResolution;
    this.settingsState = SettingsInitState.copyShowSizeResolution(e.isShowSizeResolution, this.current());
    this.picturesBloc.add(new PicturesLoadGridEvent());
    yield this.settingsState;
  }

  private async *_light(e: SettingsLightThemeEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateLightTheme(e.isLightTheme));
    this.settingsState = SettingsInitState.copyLightTheme(e.isLightTheme, this.current());
    yield this.settingsState;
  }

  private async *_sourceChage(e: SettingsSourceEvent): AsyncIterable<SettingsState> {
    inBackground(SpUtil.updateSourceNum(e.sourceNum));
    this.picturesBloc.page = 1;
    this.picturesBloc.sourceNum = e.sourceNum;
    this.settingsState = SettingsInitState.copySourceNum(e.sourceNum, this.current());
    this.picturesBloc.add(new PicturesLoadEvent());
    yield this.settingsState;
  }

  private async *_clearCache(): AsyncIterable<SettingsState> {
    this.tipBloc.add(new ShowProgressEvent());
    try {
      await platform().files.remove(await cacheImageFolder());
    } catch {
      // Whatever the deletion did, the cache counts as cleared.
    }
    try {
      this.settingsState = SettingsInitState.copyCache(this.current());
    } finally {
      this.tipBloc.add(new HideProgressEvent());
    }
    this.tipBloc.add(new ToastEvent(R.strClearSuccess));
    yield this.settingsState;
  }
}
