import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/blocs/bloc';
import {
  InitialPicturesState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadedState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import type { SharedBlocs } from '@/blocs/shared_blocs';
import { Wallpaper } from '@/bean/wallpaper';
import { InitialSettingsState, SettingsInitState, type SettingsState } from '@/blocs/settings/settings_state';
import { FIRST_RENDER_WAIT_MS, firstRenderReady } from '@/first_render';
import { FRESH_INSTALL } from '@/utils/sp_util';

/** A controller whose states the test hands it. */
class Manual<S> extends Bloc<S, S> {
  protected async *mapEventToState(event: S): AsyncIterable<S> {
    yield event;
  }
}

/** Settings as read from the device (which ones does not matter here). */
const read = new SettingsInitState({ cacheSize: '0.00M', apiKeys: {}, ...FRESH_INSTALL });

function start() {
  const settings = new Manual<SettingsState>(new InitialSettingsState());
  const pictures = new Manual<PicturesState>(new InitialPicturesState());
  const blocs = { settings, pictures } as unknown as SharedBlocs;
  let loaded!: () => void;
  const translations = new Promise<void>((resolve) => (loaded = resolve));
  return { settings, pictures, blocs, translations, loaded };
}

/** Whether `p` has resolved once the queued work has run. */
async function resolved(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('firstRenderReady', () => {
  it('waits for the translations and the settings; without the answer in, not for the pictures', async () => {
    vi.useFakeTimers();
    const s = start();
    const ready = firstRenderReady(s.blocs, s.translations, false);
    s.settings.add(read);
    expect(await resolved(ready)).toBe(false);
    s.loaded();
    s.pictures.add(new PicturesLoadingState());
    expect(await resolved(ready)).toBe(true);
  });

  it('a failed translations read does not hold it back', async () => {
    vi.useFakeTimers();
    const s = start();
    const ready = firstRenderReady(s.blocs, Promise.reject(new Error('no table')), false);
    s.settings.add(read);
    expect(await resolved(ready)).toBe(true);
  });

  const outcomes: Array<[string, PicturesState]> = [
    ['pictures', new PicturesLoadedState([new Wallpaper({ path: 'a' })], true, false, false)],
    ['no pictures', new PicturesLoadEmptyState()],
    ['a failure', new PicturesLoadErrorState('down')],
  ];
  for (const [what, outcome] of outcomes) {
    it(`with the answer in, waits for the first page to show ${what}, not for the empty list on the way`, async () => {
      vi.useFakeTimers();
      const s = start();
      const ready = firstRenderReady(s.blocs, s.translations, true);
      s.loaded();
      s.settings.add(read);
      s.pictures.add(new PicturesLoadingState());
      s.pictures.add(new PicturesLoadedState([], true, false, false));
      expect(await resolved(ready)).toBe(false);
      s.pictures.add(outcome);
      expect(await resolved(ready)).toBe(true);
    });
  }

  it('draws all the same after the longest wait', async () => {
    vi.useFakeTimers();
    const s = start();
    const ready = firstRenderReady(s.blocs, s.translations, true);
    expect(await resolved(ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(FIRST_RENDER_WAIT_MS);
    expect(await resolved(ready)).toBe(true);
  });
});
