import type { SavedApiKeys } from '@/utils/sp_util';

/** What the settings controller shows: nothing yet, or the complete settings. */
abstract class SettingsStateBase {
  declare private readonly brand: never;
}

/** Before the first read of the saved settings. */
export class InitialSettingsState extends SettingsStateBase {}

export interface SettingsFields {
  /** Size of the picture cache as shown in the drawer, e.g. "0.13M". */
  cacheSize: string;
  isParallax: boolean;
  isShowSizeResolution: boolean;
  isNsfw: boolean;
  isGrid: boolean;
  isLightTheme: boolean;
  /** The picture source's saved number (see `pictureSource`). */
  sourceNum: number;
  /** The user's API keys by source (secret texts: they never show). */
  apiKeys: SavedApiKeys;
}

/** The complete current settings; immutable, a new object for every change. */
export class SettingsInitState extends SettingsStateBase implements SettingsFields {
  readonly cacheSize: string;
  readonly isParallax: boolean;
  readonly isShowSizeResolution: boolean;
  readonly isNsfw: boolean;
  readonly isGrid: boolean;
  readonly isLightTheme: boolean;
  readonly sourceNum: number;
  readonly apiKeys: SavedApiKeys;

  constructor(f: SettingsFields) {
    super();
    this.cacheSize = f.cacheSize;
    this.isParallax = f.isParallax;
    this.isShowSizeResolution = f.isShowSizeResolution;
    this.isNsfw = f.isNsfw;
    this.isGrid = f.isGrid;
    this.isLightTheme = f.isLightTheme;
    this.sourceNum = f.sourceNum;
    this.apiKeys = Object.freeze({ ...f.apiKeys });
    Object.freeze(this);
  }

  private static with(state: SettingsInitState, patch: Partial<SettingsFields>): SettingsInitState {
    return new SettingsInitState({ ...SettingsInitState.fieldsOf(state), ...patch });
  }

  private static fieldsOf(s: SettingsInitState): SettingsFields {
    return {
      cacheSize: s.cacheSize,
      isParallax: s.isParallax,
      isShowSizeResolution: s.isShowSizeResolution,
      isNsfw: s.isNsfw,
      isGrid: s.isGrid,
      isLightTheme: s.isLightTheme,
      sourceNum: s.sourceNum,
      apiKeys: s.apiKeys,
    };
  }

  static copySourceNum(sourceNum: number, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { sourceNum });
  }

  static copyLightTheme(isLightTheme: boolean, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { isLightTheme });
  }

  static copyParallax(isParallax: boolean, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { isParallax });
  }

  static copyNSFW(isNsfw: boolean, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { isNsfw });
  }

  static copyShowSizeResolution(isShowSizeResolution: boolean, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { isShowSizeResolution });
  }

  static copyGrid(isGrid: boolean, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { isGrid });
  }

  static copyApiKeys(apiKeys: SavedApiKeys, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { apiKeys });
  }

  static copyCacheSize(cacheSize: string, state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { cacheSize });
  }

  /** The state after the cache was cleared: cache text "0.0M". */
  static copyCache(state: SettingsInitState): SettingsInitState {
    return SettingsInitState.with(state, { cacheSize: '0.0M' });
  }
}

export type SettingsState = InitialSettingsState | SettingsInitState;
