import { Bloc } from '@/blocs/bloc';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadEvent, PicturesLoadGridEvent, PicturesLoadParallaxEvent } from '@/blocs/pictures/pictures_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { pictureSource, type PictureSource } from '@/sources/index';
import { log } from '@/utils/log_util';
import type { SecretText } from '@/utils/secret_text';
import * as SpUtil from '@/utils/sp_util';
import { clearPictureCache, pictureCacheBytes } from '@/utils/picture_cache';
import { thumbnailCopier } from '@/utils/thumbnail_cache_fill';
import {
  SettingsApiKeyEvent,
  SettingsCacheMeasuredEvent,
  SettingsCacheSizeEvent,
  SettingsClearCacheEvent,
  SettingsGridEvent,
  SettingsInitEvent,
  SettingsLightThemeEvent,
  SettingsNSFWEvent,
  SettingsParallaxEvent,
  SettingsSaveFailedEvent,
  SettingsShowSizeResolutionEvent,
  SettingsSortEvent,
  SettingsSourceEvent,
  type SettingsEvent,
} from './settings_event';
import { InitialSettingsState, SettingsInitState, type SettingsState } from './settings_state';

/** Cache size as the drawer shows it: MiB with two decimals (exact ties round up) and "M". */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)}M`;
}

/** Handlers do not wait for their store writes; a failed write only reaches the log. */
function inBackground(write: Promise<void>): void {
  write.catch(log);
}

/** The key setting of the current source; a source that takes no key fails the change. */
function keySource(state: SettingsInitState | undefined): PictureSource {
  if (!state) throw new Error('an API key was set before the settings were read');
  const source = pictureSource(state.sourceNum);
  if (!source.apiKey) throw new RangeError(`${source.id} takes no API key`);
  return source;
}

/** `keys` with the key of `source` set to `key`, or without one for none. */
function withKey(keys: SpUtil.SavedApiKeys, source: PictureSource, key: SecretText | undefined): SpUtil.SavedApiKeys {
  const next = { ...keys };
  if (key) next[source.id] = key;
  else delete next[source.id];
  return next;
}

/**
 * The store write of a drawer change (against the settings in force), and the setting it
 * writes (none for an API key); undefined for the other events.
 */
function storeWriteOf(
  e: SettingsEvent,
  state: SettingsInitState | undefined,
): { key?: SpUtil.SettingKey; write: () => Promise<void> } | undefined {
  if (e instanceof SettingsApiKeyEvent) {
    // A key for a source that takes none is refused (and reported) by its handler; nothing is saved.
    const source = state && pictureSource(state.sourceNum);
    return source?.apiKey ? { write: () => SpUtil.updateApiKey(source, e.key) } : undefined;
  }
  if (e instanceof SettingsSortEvent) {
    // An order the source does not offer is refused by the store write, and said.
    const source = state && pictureSource(state.sourceNum);
    return source ? { write: () => SpUtil.updateSort(source, e.choice) } : undefined;
  }
  if (e instanceof SettingsGridEvent) return { key: 'isGrid', write: () => SpUtil.updateGrid(e.isGrid) };
  if (e instanceof SettingsParallaxEvent) return { key: 'isParallax', write: () => SpUtil.updateParallax(e.isParallax) };
  if (e instanceof SettingsNSFWEvent) return { key: 'isNsfw', write: () => SpUtil.updateNsfw(e.isNsfw) };
  if (e instanceof SettingsShowSizeResolutionEvent) {
    return { key: 'isShowSizeResolution', write: () => SpUtil.updateShowSizeResolution(e.isShowSizeResolution) };
  }
  if (e instanceof SettingsLightThemeEvent) return { key: 'isLightTheme', write: () => SpUtil.updateLightTheme(e.isLightTheme) };
  if (e instanceof SettingsSourceEvent) return { key: 'sourceNum', write: () => SpUtil.updateSourceNum(e.sourceNum) };
  return undefined;
}

/**
 * Owns the user's settings for the run: reads them and the picture cache's size at start,
 * configures the pictures controller, and applies every change made in the drawer.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /** The newest settings emitted; absent until the first initialisation finished. */
  settingsState?: SettingsInitState;
  /** How often the cache was cleared: a measure begun before a clearing is not shown after it. */
  private clearings = 0;

  constructor(
    readonly picturesBloc: PicturesBloc,
    readonly tipBloc: TipBloc,
  ) {
    super(new InitialSettingsState());
  }

  /**
   * A drawer change is saved the moment it is made, not when its turn in the queue comes:
   * nothing queued before it (a start-up read, clearing the cache) can delay or lose it. A
   * save the store refuses comes back as `SettingsSaveFailedEvent`, after the change itself.
   */
  override add(event: SettingsEvent): void {
    const save = this.isClosed ? undefined : storeWriteOf(event, this.settingsState);
    if (save) save.write().catch((error: unknown) => this._writeFailed(save.key, error));
    super.add(event);
  }

  /**
   * A refused save of one of the settings goes back through the queue to be put right; a
   * refused API key is said and reported, and stays in force for this run only.
   */
  private _writeFailed(key: SpUtil.SettingKey | undefined, error: unknown): void {
    if (key) {
      this.add(new SettingsSaveFailedEvent(key, error));
      return;
    }
    this.addError(error);
    this.tipBloc.add(new ToastEvent(R.strSettingSaveError));
  }

  protected async *mapEventToState(event: SettingsEvent): AsyncIterable<SettingsState> {
    if (event instanceof SettingsInitEvent) yield* this._init();
    else if (event instanceof SettingsGridEvent) yield* this._grid(event);
    else if (event instanceof SettingsParallaxEvent) yield* this._parallax(event);
    else if (event instanceof SettingsNSFWEvent) yield* this._nsfw(event);
    else if (event instanceof SettingsClearCacheEvent) yield* this._clearCache();
    else if (event instanceof SettingsShowSizeResolutionEvent) yield* this._showSizeResolution(event);
    else if (event instanceof SettingsLightThemeEvent) yield* this._light(event);
    else if (event instanceof SettingsSourceEvent) yield* this._sourceChange(event);
    else if (event instanceof SettingsApiKeyEvent) yield* this._apiKey(event);
    else if (event instanceof SettingsSortEvent) this._sort(event);
    else if (event instanceof SettingsCacheSizeEvent) this._measureCache();
    else if (event instanceof SettingsCacheMeasuredEvent) yield* this._cacheMeasured(event);
    else if (event instanceof SettingsSaveFailedEvent) yield* this._saveFailed(event);
    else unhandledEvent(event);
  }

  private async *_init(): AsyncIterable<SettingsState> {
    // Reading the settings and the cache size do not depend on each other. Neither may keep the
    // app on its loading picture for good: an unknown cache size counts as empty. The cache size
    // is its running total: nothing is walked on the way to the first page.
    const [saved, cacheBytes] = await Promise.all([
      this.savedSettings(),
      pictureCacheBytes().catch((error: unknown) => this.reported(error, 0)),
    ]);
    const state = new SettingsInitState({ cacheSize: formatCacheSize(cacheBytes), ...saved });
    this.settingsState = state;
    const pictures = this.picturesBloc;
    pictures.sourceNum = state.sourceNum;
    pictures.nsfw = state.isNsfw;
    pictures.grid = state.isGrid;
    pictures.parallax = state.isParallax;
    pictures.showSizeResolution = state.isShowSizeResolution;
    pictures.apiKeys = state.apiKeys;
    pictures.sorts = saved.sorts;
    pictures.add(new PicturesLoadEvent());
    yield state;
  }

  /**
   * The saved settings. A value that cannot be used is reported and saved over with its
   * fresh-install value, which stands in for it; the other settings keep theirs. A store
   * that cannot be read counts as a fresh install for this run (nothing stored is overwritten).
   */
  private async savedSettings(): Promise<SpUtil.SavedSettings & { apiKeys: SpUtil.SavedApiKeys; sorts: SpUtil.SavedSorts }> {
    try {
      const { settings, invalid } = await SpUtil.initMode();
      for (const error of invalid) {
        this.addError(error);
        inBackground(SpUtil.restoreFreshInstall(error.key));
      }
      // The API keys come apart from the six settings, read after them; an unusable one is removed.
      const keys = await SpUtil.readApiKeys();
      for (const error of keys.invalid) {
        this.addError(error);
        inBackground(SpUtil.updateApiKey(error.source, undefined));
      }
      return { ...settings, apiKeys: keys.keys, sorts: this.savedSorts(await SpUtil.readSorts()) };
    } catch (error) {
      return this.reported(error, { ...SpUtil.FRESH_INSTALL, apiKeys: {}, sorts: {} });
    }
  }

  /**
   * The saved orders (read after the API keys): a value that cannot be used is reported and
   * saved over with the default order, which stands in for it.
   */
  private savedSorts({ sorts, invalid }: SpUtil.DecodedSorts): SpUtil.SavedSorts {
    for (const error of invalid) {
      this.addError(error);
      const choice = sorts[error.source.id];
      if (choice) inBackground(SpUtil.updateSort(error.source, choice));
    }
    return sorts;
  }

  /** Hands a failure to the controller observer and goes on with `fallback`. */
  private reported<T>(error: unknown, fallback: T): T {
    this.addError(error);
    return fallback;
  }

  private current(): SettingsInitState {
    if (!this.settingsState) throw new Error('settings changed before they were read');
    return this.settingsState;
  }

  private async *_grid(e: SettingsGridEvent): AsyncIterable<SettingsState> {
    this.picturesBloc.grid = e.isGrid;
    this.settingsState = SettingsInitState.copyGrid(e.isGrid, this.current());
    this.picturesBloc.add(new PicturesLoadGridEvent());
    yield this.settingsState;
  }

  private async *_parallax(e: SettingsParallaxEvent): AsyncIterable<SettingsState> {
    this.picturesBloc.parallax = e.isParallax;
    this.settingsState = SettingsInitState.copyParallax(e.isParallax, this.current());
    this.picturesBloc.add(new PicturesLoadParallaxEvent());
    yield this.settingsState;
  }

  private async *_nsfw(e: SettingsNSFWEvent): AsyncIterable<SettingsState> {
    this.picturesBloc.nsfw = e.isNsfw;
    this.picturesBloc.page = 1;
    this.settingsState = SettingsInitState.copyNSFW(e.isNsfw, this.current());
    this.picturesBloc.add(new PicturesLoadEvent());
    yield this.settingsState;
  }

  private async *_showSizeResolution(e: SettingsShowSizeResolutionEvent): AsyncIterable<SettingsState> {
    this.picturesBloc.showSizeResolution = e.isShowSizeResolution;
    this.settingsState = SettingsInitState.copyShowSizeResolution(e.isShowSizeResolution, this.current());
    this.picturesBloc.add(new PicturesLoadGridEvent());
    yield this.settingsState;
  }

  private async *_light(e: SettingsLightThemeEvent): AsyncIterable<SettingsState> {
    this.settingsState = SettingsInitState.copyLightTheme(e.isLightTheme, this.current());
    yield this.settingsState;
  }

  private async *_sourceChange(e: SettingsSourceEvent): AsyncIterable<SettingsState> {
    this.picturesBloc.page = 1;
    this.picturesBloc.sourceNum = e.sourceNum;
    this.settingsState = SettingsInitState.copySourceNum(e.sourceNum, this.current());
    this.picturesBloc.add(new PicturesLoadEvent());
    yield this.settingsState;
  }

  /**
   * A change the store did not save is reported and said in a toast, and the settings go back
   * to the value the store really holds (applied as the change to it would be, without saving
   * it again), so that nothing shows a setting as saved that is not. A store that cannot be
   * read at all keeps the change for this run, the toast having said that it is not saved.
   */
  private async *_saveFailed(e: SettingsSaveFailedEvent): AsyncIterable<SettingsState> {
    this.addError(e.error);
    this.tipBloc.add(new ToastEvent(R.strSettingSaveError));
    let stored: SpUtil.SavedSettings;
    try {
      stored = (await SpUtil.initMode()).settings;
    } catch (error) {
      // The store cannot be read either (the failure just reported): the change stays for this run.
      log(error);
      return;
    }
    const shown = this.current();
    if (e.key === 'sourceNum') {
      if (stored.sourceNum !== shown.sourceNum) yield* this._sourceChange(new SettingsSourceEvent(stored.sourceNum));
      return;
    }
    const value = stored[e.key];
    if (value === shown[e.key]) return;
    if (e.key === 'isGrid') yield* this._grid(new SettingsGridEvent(value));
    else if (e.key === 'isParallax') yield* this._parallax(new SettingsParallaxEvent(value));
    else if (e.key === 'isNsfw') yield* this._nsfw(new SettingsNSFWEvent(value));
    else if (e.key === 'isShowSizeResolution') yield* this._showSizeResolution(new SettingsShowSizeResolutionEvent(value));
    else yield* this._light(new SettingsLightThemeEvent(value));
  }

  /** The current source's API key set or removed: saved, and the first page asked again with it. */
  private async *_apiKey(e: SettingsApiKeyEvent): AsyncIterable<SettingsState> {
    const state = this.current();
    const apiKeys = withKey(state.apiKeys, keySource(state), e.key);
    this.picturesBloc.apiKeys = apiKeys;
    this.picturesBloc.page = 1;
    this.settingsState = SettingsInitState.copyApiKeys(apiKeys, state);
    this.picturesBloc.add(new PicturesLoadEvent());
    yield this.settingsState;
  }

  /** The current source's order chosen (saved in `add`): its first page in that order, the superseded request aborted. */
  private _sort(e: SettingsSortEvent): void {
    const source = pictureSource(this.current().sourceNum);
    if (!source.sortOrders.some((o) => o.id === e.choice.order)) throw new RangeError(`${source.id} has no order ${e.choice.order}`);
    this.picturesBloc.sorts = { ...this.picturesBloc.sorts, [source.id]: e.choice };
    this.picturesBloc.page = 1;
    this.picturesBloc.add(new PicturesLoadEvent());
  }

  /** Reads the cache's running total beside the queue; a total that cannot be read keeps the size shown. */
  private _measureCache(): void {
    const clearings = this.clearings;
    pictureCacheBytes().then(
      (bytes) => this.add(new SettingsCacheMeasuredEvent(formatCacheSize(bytes), clearings)),
      (error: unknown) => this.addError(error),
    );
  }

  private async *_cacheMeasured(e: SettingsCacheMeasuredEvent): AsyncIterable<SettingsState> {
    if (e.clearings !== this.clearings) return;
    this.settingsState = SettingsInitState.copyCacheSize(e.cacheSize, this.current());
    yield this.settingsState;
  }

  private async *_clearCache(): AsyncIterable<SettingsState> {
    this.clearings += 1;
    this.tipBloc.add(new ShowProgressEvent());
    try {
      // Shown thumbnails still waiting to be copied in would fill the cleared cache again at once.
      await thumbnailCopier.dropPending();
      await clearPictureCache();
    } catch (error) {
      // Whatever the deletion did, the cache counts as cleared; the failure is still reported.
      this.addError(error);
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
