// When the app's root view is first drawn. Its first screen shows the translations, the
// settings and the first page of pictures; drawn before they are in, it is drawn again for each
// (loading pictures first, then the home screen, then its grid), each a long run of the page's
// thread on a slow device. So the first drawing waits for what is at hand: the translations and
// the settings (read from the device), and the first page's pictures only when the page's
// answer is already in; on a slow network the loading picture shows at once.
import type { Bloc } from '@/blocs/bloc';
import {
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadedState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import type { SharedBlocs } from '@/blocs/shared_blocs';
import { SettingsInitState } from '@/blocs/settings/settings_state';

/** The longest the first drawing waits all the same (a read that never ends draws the loading picture). */
export const FIRST_RENDER_WAIT_MS = 1000;

/** Resolves once `bloc`'s state meets `reached` (at once when it does already). */
function whenState<S>(bloc: Bloc<unknown, S>, reached: (s: S) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (reached(bloc.state)) return resolve();
    const off = bloc.subscribe((s) => {
      if (!reached(s)) return;
      off();
      resolve();
    });
  });
}

/** A first page's outcome the home screen shows: pictures, none, or its failure (not the empty list on the way to one). */
export function firstPageShown(s: PicturesState): boolean {
  return (s instanceof PicturesLoadedState && s.wallpapers.length > 0) || s instanceof PicturesLoadEmptyState || s instanceof PicturesLoadErrorState;
}

/**
 * Resolves when the root view is to be first drawn: once `translations` has settled and the
 * settings have been read, and, where the first page's answer is in (`answerIn`), once the
 * pictures controller shows its outcome; after `waitMs` at the latest.
 */
export function firstRenderReady(blocs: SharedBlocs, translations: Promise<unknown>, answerIn: boolean, waitMs = FIRST_RENDER_WAIT_MS): Promise<void> {
  const ready = Promise.all([
    translations.catch(() => undefined),
    whenState(blocs.settings, (s) => s instanceof SettingsInitState),
    answerIn ? whenState(blocs.pictures, firstPageShown) : undefined,
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([ready, limit]).then(() => clearTimeout(timer));
}
