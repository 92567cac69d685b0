// The page's first script, inlined into index.html when the app is built (first_page.config.ts):
// a program of its own, like the service worker, that runs in the browser before any module
// (and so before the app's platform layer) has loaded, while the page is still being read; the
// page runs it with a call of `start` in an element of its own. It
// - gives the page the saved theme's colours at once (their values worked out when it is built),
//   so that the first frame is not white;
// - asks for the first page of pictures with the URL the app would build (the same code builds
//   it), so that the answer is on its way while the app's scripts download; the app takes the
//   request over when it starts;
// - asks for the answer's first pictures as soon as it is in, and paints the grid's first screen
//   (paint.ts) with them once the page has been read; the app's grid takes them over and then
//   has it taken away; a touch, a key or a time limit takes it away too.
import { firstPageHeaders, firstPageUrl } from '@/blocs/pictures/first_page_url';
import { readBuildSettings, type BuildEnv } from '@/config/read_build_settings';
import { leaveFirstPage, requestFirstPage } from '@/platform/first_page/request';
import { FIRST_SCREEN_KEY, type FirstScreenControl } from '@/platform/first_page/protocol';
import { setRootStyle } from '@/platform/document_style';
import { browserKv } from '@/platform/kv/browser';
import { decodeSettings, FRESH_INSTALL, type SavedSettings } from '@/utils/sp_util';
import { firstScreenCellCount } from '@/widget/grid_geometry';
import { firstScreenCells, paintsSortMark } from './first_screen';
import { loadPictures, paintFirstScreen, type LoadingCell, type PaintedCell, type PaintedScreen } from './paint';

/** The page's style of each theme (first_page.config.ts). */
const THEME_STYLES = __FIRST_PAGE_THEMES__;

/** The longest the painted screen stays when the app does not take it away. */
const PAINTED_LIMIT_MS = 10_000;

interface NativeShell {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Runs `fn` once the page has been read (its body exists), before its deferred scripts run. */
function whenParsed(fn: () => void): void {
  if (document.readyState !== 'loading') return fn();
  const check = () => {
    if (document.readyState === 'loading') return;
    document.removeEventListener('readystatechange', check);
    fn();
  };
  document.addEventListener('readystatechange', check);
}

/** Runs `fn` after the next frame has been drawn. */
function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * The painted screen's life: its pictures asked for as soon as the answer is in; put up and
 * filled with them in one go once the page has been read; taken away once. Not put up empty
 * before: on a slow device working out its styles then holds the answer's handling (and so the
 * pictures' requests) back, while afterwards it overlaps with the pictures' download.
 */
function firstScreen(sortMark: () => boolean): FirstScreenControl & { answer(cells: readonly PaintedCell[]): void } {
  let settle = () => {};
  const settled = new Promise<void>((resolve) => (settle = resolve));
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let dismissed = false;
  let screen: PaintedScreen | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = () => {
    dismissed = true;
    screen?.root.remove();
    screen = undefined;
    clearTimeout(timer);
    removeEventListener('pointerdown', dismiss, true);
    removeEventListener('keydown', dismiss, true);
    answer();
    settle();
  };
  const mount = (cells: readonly LoadingCell[]) => {
    if (dismissed) return;
    screen = paintFirstScreen(document, firstScreenCellCount(innerWidth, innerHeight), sortMark());
    document.body.append(screen.root);
    timer = setTimeout(dismiss, PAINTED_LIMIT_MS);
    screen.fill(cells, () => afterNextFrame(settle));
  };
  // The painted screen takes no input: the first touch or key goes to the app, and ends it.
  addEventListener('pointerdown', dismiss, { capture: true, passive: true });
  addEventListener('keydown', dismiss, true);
  return {
    answered,
    settled,
    dismiss,
    runMs: 0,
    answer(answerCells) {
      answer();
      if (dismissed) return;
      if (answerCells.length === 0) return dismiss();
      // The pictures before the screen that shows them, so that their download overlaps with
      // building it: the browser sends their requests in tasks of its own queued on the
      // pictures' addresses, which run before the screen's, queued after them.
      const cells = loadPictures(document, answerCells);
      queueMicrotask(() => whenParsed(() => mount(cells)));
    },
  };
}

/** Runs the first script (see above). */
export function start(): void {
  const began = performance.now();
  // The phone's shell puts its bridge in place before the page's scripts run; there the saved
  // settings are the native store's, which loads later, so the app asks for its page itself.
  if ((globalThis as NativeShell).Capacitor?.isNativePlatform?.() === true) return;
  let saved: SavedSettings = FRESH_INSTALL;
  let url: string | undefined;
  let headers: Record<string, string> = {};
  const settings = readBuildSettings(import.meta.env as BuildEnv, false, location.origin);
  try {
    saved = decodeSettings(browserKv.get).settings;
    url = firstPageUrl(browserKv.get, settings);
    // The saved API key goes with it as the app sends it, so the app takes the answer over.
    headers = firstPageHeaders(browserKv.get);
  } catch {
    // An unreadable store: the app's start-up meets and reports it, and asks for its page then.
  }
  // The request first: nothing else here is as slow to come back.
  const answer = url === undefined ? undefined : requestFirstPage(url, settings.httpTimeoutMs, headers);
  if (url !== undefined && answer) leaveFirstPage({ url, headers, answer });
  setRootStyle({ ...(saved.isLightTheme ? THEME_STYLES.light : THEME_STYLES.dark), 'background-color': 'var(--zel-background)' });
  if (!answer) return;

  // Worked out when the screen is put up: nothing the request or the first frame waits for.
  const sortMark = () => {
    try {
      return paintsSortMark(saved.sourceNum, browserKv.get);
    } catch {
      // As above: the painted bar leaves the sort button out, and the app puts it in.
      return false;
    }
  };
  const screen = firstScreen(sortMark);
  (globalThis as Record<string, unknown>)[FIRST_SCREEN_KEY] = screen;
  // The list view shows no thumbnails. The development server puts the app's styles in with its
  // scripts, too late for the painted screen.
  if (!saved.isGrid || import.meta.env.DEV) return screen.dismiss();
  const { sourceNum, isShowSizeResolution } = saved;
  // The run so far is work on the page's thread alone: the app's start reads the device's speed from it.
  screen.runMs = performance.now() - began;
  answer.then(
    (bytes) => {
      let cells: PaintedCell[];
      try {
        cells = firstScreenCells(sourceNum, bytes, innerWidth, innerHeight, isShowSizeResolution);
      } catch {
        // An answer that cannot be read: the app reads it too, and reports and shows it.
        return screen.dismiss();
      }
      screen.answer(cells);
    },
    // The app takes the failure over and shows it.
    () => screen.dismiss(),
  );
}
