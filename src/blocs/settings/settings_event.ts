import type { SettingKey } from '@/utils/sp_util';
import type { SecretText } from '@/utils/secret_text';
import type { SortChoice } from '@/sources/index';

/** Requests to the settings controller: the start-up read, then the drawer's changes. */
abstract class SettingsEventBase {
  declare private readonly brand: never;
}

/** Read the saved settings and the cache size, configure the pictures, start loading. */
export class SettingsInitEvent extends SettingsEventBase {
  /** Sent as true by the app root; the handling does not depend on it. */
  constructor(readonly init: boolean = true) {
    super();
  }
}

export class SettingsLightThemeEvent extends SettingsEventBase {
  constructor(readonly isLightTheme: boolean) {
    super();
  }
}

export class SettingsParallaxEvent extends SettingsEventBase {
  constructor(readonly isParallax: boolean) {
    super();
  }
}

export class SettingsGridEvent extends SettingsEventBase {
  constructor(readonly isGrid: boolean) {
    super();
  }
}

export class SettingsNSFWEvent extends SettingsEventBase {
  constructor(readonly isNsfw: boolean) {
    super();
  }
}

export class SettingsShowSizeResolutionEvent extends SettingsEventBase {
  constructor(readonly isShowSizeResolution: boolean) {
    super();
  }
}

/** Switch the picture source to the one whose saved number is `sourceNum`. */
export class SettingsSourceEvent extends SettingsEventBase {
  constructor(readonly sourceNum: number) {
    super();
  }
}

/**
 * Save the API key of the current picture source (one that takes a key); none removes it. The
 * key is a secret text, so this event shows none of it where events are logged.
 */
export class SettingsApiKeyEvent extends SettingsEventBase {
  constructor(readonly key: SecretText | undefined) {
    super();
  }
}

/**
 * Choose the order the current picture source lists in (one of its `sortOrders`): saved, and
 * its first page loaded at once.
 */
export class SettingsSortEvent extends SettingsEventBase {
  constructor(readonly choice: SortChoice) {
    super();
  }
}

/** Delete the picture cache. */
export class SettingsClearCacheEvent extends SettingsEventBase {}

/**
 * Measure the picture cache again (it grows while pictures load). The measuring runs beside
 * the queue, so changes made meanwhile are not kept waiting; its result comes back as
 * `SettingsCacheMeasuredEvent`.
 */
export class SettingsCacheSizeEvent extends SettingsEventBase {}

/** A measure of the picture cache is done; sent by the settings controller to itself. */
export class SettingsCacheMeasuredEvent extends SettingsEventBase {
  constructor(
    readonly cacheSize: string,
    /** The clearings of the cache counted when the measure began. */
    readonly clearings: number,
  ) {
    super();
  }
}

/**
 * The store refused to save a drawer change (its storage is full, say); sent by the settings
 * controller to itself. The settings shown go back to what the store really holds.
 */
export class SettingsSaveFailedEvent extends SettingsEventBase {
  constructor(
    readonly key: SettingKey,
    readonly error: unknown,
  ) {
    super();
  }
}

export type SettingsEvent =
  | SettingsInitEvent
  | SettingsLightThemeEvent
  | SettingsParallaxEvent
  | SettingsGridEvent
  | SettingsNSFWEvent
  | SettingsShowSizeResolutionEvent
  | SettingsSourceEvent
  | SettingsApiKeyEvent
  | SettingsSortEvent
  | SettingsClearCacheEvent
  | SettingsCacheSizeEvent
  | SettingsCacheMeasuredEvent
  | SettingsSaveFailedEvent;
