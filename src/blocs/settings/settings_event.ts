/** Requests to the settings controller: the start-up read, then the drawer's changes. */
export abstract class SettingsEvent {}

/** Read the saved settings and the cache size, configure the pictures, start loading. */
export class SettingsInitEvent extends SettingsEvent {
  /** Sent as true by the app root; the handling does not depend on it. */
  constructor(readonly init: boolean = true) {
    super();
  }
}

export class SettingsLightThemeEvent extends SettingsEvent {
  constructor(readonly isLightTheme: boolean) {
    super();
  }
}

export class SettingsParallaxEvent extends SettingsEvent {
  constructor(readonly isParallax: boolean) {
    super();
  }
}

export class SettingsGridEvent extends SettingsEvent {
  constructor(readonly isGrid: boolean) {
    super();
  }
}

export class SettingsNSFWEvent extends SettingsEvent {
  constructor(readonly isNsfw: boolean) {
    super();
  }
}

export class SettingsShowSizeResolutionEvent extends SettingsEvent {
  constructor(readonly isShowSizeResolution: boolean) {
    super();
  }
}

/** Switch the picture source: 0 Wallhaven, 1 Konachan, 2 Sogou. */
export class SettingsSourceEvent extends SettingsEvent {
  constructor(readonly sourceNum: number) {
    super();
  }
}

/** Delete the picture cache. */
export class SettingsClearCacheEvent extends SettingsEvent {}
