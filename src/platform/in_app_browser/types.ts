/** A web page to show inside the app. */
export interface WebPageRequest {
  url: string;
  /** Initial zoom in percent; absent: the view's default. Honoured where the view offers one. */
  initialZoom?: number;
  /** Colour of the view's own top bar, #RRGGBB, where it has one. */
  toolbarColor?: string;
}

export interface WebPageEvents {
  /** The requested page has loaded (later pages inside the view are not reported). */
  onLoaded(): void;
  /** The user closed the view. */
  onClosed(): void;
}

/**
 * A web view over the app. `presentation` says how the platform shows one:
 * - 'overlay': the platform's own browser view covers the app until the user closes it;
 * - 'frame': the platform has no view of its own and the app shows the page in a frame of its
 *   own page; `open` is then unsupported.
 */
export interface InAppBrowserApi {
  readonly presentation: 'overlay' | 'frame';
  /** Shows the page; resolves once the view is up. */
  open(request: WebPageRequest, events: WebPageEvents): Promise<void>;
  /** Takes the view down, if one is up. */
  close(): Promise<void>;
}
