/*
 * Runs the settings controller against the platform's key-value store and files, with a real
 * pictures and a real tip controller behind it. A change is saved, handed to the pictures
 * controller as fields followed by a load event where it concerns the pictures, and emitted where
 * the state holds it. Failures go to the observer, and a change that could not be saved is also
 * told in a toast. The observer installed before each test is the shared recorder of sent events
 * and errors. Tests of a single change let SettingsInitEvent finish in the seed step, so that only
 * the change itself is measured.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import {
  PicturesLoadEvent,
  PicturesLoadGridEvent,
  PicturesLoadParallaxEvent,
  type PicturesEvent,
} from '@/blocs/pictures/pictures_event';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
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
  SettingsShowSizeResolutionEvent,
  SettingsSortEvent,
  SettingsSourceEvent,
  type SettingsEvent,
} from '@/blocs/settings/settings_event';
import { SettingsInitState, type SettingsFields, type SettingsState } from '@/blocs/settings/settings_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { Translations } from '@/config/i18n';
import { installPlatform, platform } from '@/platform/index';
import { CACHE_TOTAL_KEY, cacheImageFolder, walkPictureCache, writeCacheFile } from '@/utils/picture_cache';
import { secretText } from '@/utils/secret_text';
import { blocTest } from '../../support/bloc_test';
import { withFakeServices } from '../pictures/pictures_fixture';

// The pictures controller loads in the background: point it at the fake services.
withFakeServices();

/**
 * The fields the settings controller may set on the pictures controller, with the page, which some
 * changes send back to 1.
 */
type PicturesFields = Pick<PicturesBloc, 'sourceNum' | 'nsfw' | 'grid' | 'parallax' | 'showSizeResolution' | 'page'>;

/** What the settings controller sent to the other controllers, with the pictures fields at the time. */
let sentToPictures: Array<{ event: PicturesEvent; fields: PicturesFields }>;
let sentToTip: unknown[];
let errors: unknown[];
let pictures: PicturesBloc;
let tip: TipBloc;
const originalObserver = Bloc.observer;

beforeAll(async () => {
  // Toast texts are compared in English, so the translations must be in place before the first
  // test runs.
  await Translations.load({ languageCode: 'en', countryCode: '' });
});

beforeEach(() => {
  sentToPictures = [];
  sentToTip = [];
  errors = [];
  // New controllers for each test, made before the observer that needs them: it tells the events
  // apart by comparing with these two objects.
  pictures = new PicturesBloc();
  tip = new TipBloc();
  Bloc.observer = {
    onEvent(bloc, event) {
      if (bloc === pictures) {
        // The values are copied at the moment of the event. Read at the end of a test, they would
        // not show whether a setting was in place before the load was sent.
        const { sourceNum, nsfw, grid, parallax, showSizeResolution, page } = pictures;
        sentToPictures.push({ event: event as PicturesEvent, fields: { sourceNum, nsfw, grid, parallax, showSizeResolution, page } });
      } else if (bloc === tip) sentToTip.push(event);
    },
    onError(_bloc, error) {
      errors.push(error);
    },
  } satisfies BlocObserver;
});

afterEach(async () => {
  vi.restoreAllMocks();
  Bloc.observer = originalObserver;
  // The pictures controller may still be loading in the background; closing it ends its part
  // before the next test makes a new one.
  await pictures.close();
});

/**
 * What a start on an empty store gives. The size has two decimals here, while clearing the cache
 * shows 0.0M, so the text tells which of the two paths produced a state.
 */
const DEFAULTS: SettingsFields = {
  cacheSize: '0.00M',
  isParallax: true,
  isShowSizeResolution: false,
  isNsfw: false,
  isGrid: true,
  isLightTheme: false,
  sourceNum: 0,
  apiKeys: {},
};

const build = () => new SettingsBloc(pictures, tip);
/**
 * Looks into the store's own map, where an absent key can be told from a saved default. The double
 * cast reaches past the declared type to get at it.
 */
const saved = () => (platform().kv as unknown as { saved: Map<string, unknown> }).saved;
/**
 * Only queues the start. A test that needs it finished must also await settled().
 */
const init = async (b: SettingsBloc) => {
  b.add(new SettingsInitEvent(true));
};

/**
 * Makes a check of one state against the defaults plus the given fields. The whole set is
 * compared, so a change that disturbs another setting fails too.
 */
function isSettings(fields: Partial<SettingsFields>) {
  return (s: SettingsState) => {
    expect(s).toBeInstanceOf(SettingsInitState);
    expect({ ...s }).toEqual({ ...DEFAULTS, ...fields });
  };
}

/**
 * Writes straight to the files and past writeCacheFile, so the bytes are in the folder but not in
 * the total that the cache code keeps.
 */
async function writeFile(path: string, bytes: number): Promise<void> {
  const files = platform().files;
  // The parent folder is the path up to its last slash: for a file ending in x/y/z/c it ends in
  // x/y/z.
  await files.mkdir(path.slice(0, path.lastIndexOf('/')));
  await files.write(path, new Uint8Array(bytes));
}

describe('SettingsInitEvent', () => {
  it('applies the fresh-install defaults and hands them to the pictures controller before it loads', async () => {
    await blocTest({
      build,
      act: init,
      expect: [isSettings({})],
      verify: (b, states) => {
        // The state the controller keeps is the very object it emitted, not an equal copy.
        expect(b.settingsState).toBe(states[0]);
        expect(sentToPictures).toEqual([
          {
            event: expect.any(PicturesLoadEvent),
            fields: { sourceNum: 0, nsfw: false, grid: true, parallax: true, showSizeResolution: false, page: 1 },
          },
        ]);
      },
    });
  });

  it('reads the saved settings', async () => {
    const kv = platform().kv;
    // Saved before the controller gets its start event, which is what reads them. Each value
    // differs from its default, so one that was not read would show.
    await Promise.all([
      kv.set('isGrid', false),
      kv.set('isParallax', false),
      kv.set('isNsfw', true),
      kv.set('isShowSizeResolution', true),
      kv.set('isLightTheme', true),
      kv.set('sourceNum', 2),
    ]);
    const expected = { isGrid: false, isParallax: false, isNsfw: true, isShowSizeResolution: true, isLightTheme: true, sourceNum: 2 };
    await blocTest({
      build,
      act: init,
      expect: [isSettings(expected)],
      verify: () => {
        expect(sentToPictures[0].fields).toMatchObject({ grid: false, parallax: false, nsfw: true, showSizeResolution: true, sourceNum: 2 });
      },
    });
  });

  // The size is the bytes divided by 1024 * 1024, with two decimals. 128 KiB is 0.125, an exact
  // tie, shown as 0.13. The nested files give 1 + 0.25 + 0.25 = 1.50.
  it.each<[string, Array<[string, number]>, string]>([
    ['an empty folder', [], '0.00M'],
    ['exactly 128 KiB (the tie rounds up)', [['a', 128 * 1024]], '0.13M'],
    ['5 MiB in two files', [['a', 3 * 1024 * 1024], ['b', 2 * 1024 * 1024]], '5.00M'],
    ['files in nested folders at any depth', [['a', 1024 * 1024], ['x/b', 256 * 1024], ['x/y/z/c', 256 * 1024]], '1.50M'],
  ])('shows the cache folder once walked: %s gives %s', async (_what, entries, text) => {
    const folder = await cacheImageFolder();
    // Made even without entries, since the first case needs an empty folder and not an absent one.
    await platform().files.mkdir(folder);
    // Files of an earlier run, which this run learns by the walk a while after start-up.
    for (const [name, bytes] of entries) await writeFile(`${folder}/${name}`, bytes);
    // The walk has to end before the start event, which shows the total known by then.
    await walkPictureCache();
    await blocTest({ build, act: init, expect: [isSettings({ cacheSize: text })] });
  });

  it('shows the total kept from the last run without walking the folder, and what this run cached since', async () => {
    const files = platform().files;
    const folder = await cacheImageFolder();
    await writeFile(`${folder}/old`, 128 * 1024);
    // The stored total stands for the file "old", 0.125 MiB. writeCacheFile adds 3 MiB for "new",
    // so 3.125 is shown as 3.13M.
    await platform().kv.set(CACHE_TOTAL_KEY, 128 * 1024);
    await writeCacheFile(`${folder}/new`, new Uint8Array(3 * 1024 * 1024));
    // The spies are set after the files are written, so their counts cover the start alone. They
    // still call the real methods.
    const walk = vi.spyOn(files, 'walk');
    const list = vi.spyOn(files, 'list');
    const stat = vi.spyOn(files, 'stat');
    await blocTest({ build, act: init, expect: [isSettings({ cacheSize: '3.13M' })] });
    expect([walk, list, stat].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('counts a missing cache folder as 0.00M', async () => {
    // Makes sure that the folder is really absent; the table above has the case of an empty one.
    expect(await platform().files.exists(await cacheImageFolder())).toBe(false);
    await blocTest({ build, act: init, expect: [isSettings({ cacheSize: '0.00M' })] });
  });

  it('reports an unusable saved value, which alone takes its fresh-install value and is saved over with it', async () => {
    const kv = platform().kv;
    // A text where a boolean belongs makes isGrid unusable. The other three are valid and differ
    // from their defaults, so they show that one bad value does not reset the rest.
    await Promise.all([kv.set('isGrid', 'yes'), kv.set('isNsfw', true), kv.set('isLightTheme', true), kv.set('sourceNum', 2)]);
    const kept = { isNsfw: true, isLightTheme: true, sourceNum: 2 };
    await blocTest<SettingsBloc, SettingsState>({
      build,
      // The second start reads the store again, so it would report isGrid once more if the first
      // had not mended it.
      act: (b) => {
        b.add(new SettingsInitEvent(true));
        b.add(new SettingsInitEvent(true));
      },
      expect: [isSettings(kept), isSettings(kept)],
      verify: () => {
        // Reported once: by the second start the value is mended.
        expect(errors).toEqual([expect.objectContaining({ name: 'PreferenceTypeError', key: 'isGrid' })]);
        expect(saved().get('isGrid')).toBe(true);
        expect(sentToPictures[0].fields).toMatchObject({ grid: true, nsfw: true, sourceNum: 2 });
      },
    });
  });

  it('reports a store that cannot be read and starts with the defaults, overwriting nothing, instead of staying on the loading picture', async () => {
    const writes: string[] = [];
    // Only the store is swapped, the other services stay. Its load fails, and set notes each key
    // it is asked to write, so the empty list at the end proves that no write was even tried.
    installPlatform({
      ...platform(),
      kv: { load: () => Promise.reject(new Error('no store')), get: () => undefined, set: async (key) => void writes.push(key) },
    });
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: (b) => {
        b.add(new SettingsInitEvent(true));
        // The change is still shown although it cannot be saved. No state goes back afterwards,
        // unlike in the toggle tests, where the store can be read and only refuses the write.
        b.add(new SettingsLightThemeEvent(true));
      },
      expect: [isSettings(DEFAULTS), isSettings({ ...DEFAULTS, isLightTheme: true })],
      verify: () => {
        // The read, then the change that could not be saved, which the user is told of.
        expect(errors.map((e) => (e as Error).message)).toEqual(['no store', 'no store']);
        expect(sentToTip).toEqual([new ToastEvent('The setting could not be saved')]);
        expect(sentToPictures.map((s) => s.event)).toEqual([expect.any(PicturesLoadEvent)]);
        expect(writes).toEqual([]);
      },
    });
  });

  it('reports a cache whose size cannot be had and counts it as 0.00M', async () => {
    // Measuring the cache needs this directory, so it fails here. The start must go on all the
    // same and emit its state.
    vi.spyOn(platform().files, 'temporaryDirectory').mockRejectedValue(new Error('no storage'));
    await blocTest({ build, act: init, expect: [isSettings({ cacheSize: '0.00M' })] });
    expect(errors).toEqual([expect.objectContaining({ message: 'no storage' })]);
  });

  it('saves a change made while it is still starting at once, not when its turn comes', async () => {
    const files = platform().files;
    let release = () => {};
    // release is replaced while the promise is made; calling it lets the start go on with a folder
    // path.
    const held = new Promise<string>((resolve) => (release = () => resolve('/held')));
    // Only the first request for the directory is held, which stops the start halfway; later ones
    // are answered as usual.
    vi.spyOn(files, 'temporaryDirectory').mockReturnValueOnce(held);
    await blocTest({
      build,
      act: async (b) => {
        b.add(new SettingsInitEvent(true));
        b.add(new SettingsGridEvent(false));
        // The value must reach the store while the start is still held. Saving runs ahead of the
        // queue but emitting does not: the start's state comes first, still with the grid on, and
        // the changed one second.
        await vi.waitFor(() => expect(saved().get('isGrid')).toBe(false));
        expect(b.state).not.toBeInstanceOf(SettingsInitState);
        release();
      },
      expect: [isSettings({}), isSettings({ isGrid: false })],
    });
  });

  it('reflects an earlier change when it comes again', async () => {
    await blocTest({
      build,
      // The seed leaves isGrid saved as false, and its own states are not in the expected list.
      // The start sent afterwards must show the saved value and not the default.
      seed: async (b) => {
        b.add(new SettingsInitEvent(true));
        b.add(new SettingsGridEvent(false));
      },
      act: init,
      expect: [isSettings({ isGrid: false })],
    });
  });
});

/**
 * One setting with a plain value: its event, the store key and value it must write, the state
 * field it changes, and what the pictures controller must hold and receive.
 */
interface ToggleCase {
  event: SettingsEvent;
  key: string;
  value: boolean | number;
  field: Partial<SettingsFields>;
  pictures: Partial<PicturesFields>;
  /**
   * The class of the event the pictures controller must get; undefined means that it must get
   * none.
   */
  sent: (abstract new () => PicturesEvent) | undefined;
}

/**
 * The tests put the pictures controller on page 3 first. A grid, parallax or size-resolution
 * change keeps that page, while an NSFW or source change goes back to page 1 with a
 * PicturesLoadEvent. The light theme leaves the pictures controller alone. Each value differs from
 * its default, so the change shows in the state.
 */
const toggles: Array<[string, ToggleCase]> = [
  ['SettingsGridEvent', { event: new SettingsGridEvent(false), key: 'isGrid', value: false, field: { isGrid: false }, pictures: { grid: false, page: 3 }, sent: PicturesLoadGridEvent }],
  ['SettingsParallaxEvent', { event: new SettingsParallaxEvent(false), key: 'isParallax', value: false, field: { isParallax: false }, pictures: { parallax: false, page: 3 }, sent: PicturesLoadParallaxEvent }],
  ['SettingsNSFWEvent', { event: new SettingsNSFWEvent(true), key: 'isNsfw', value: true, field: { isNsfw: true }, pictures: { nsfw: true, page: 1 }, sent: PicturesLoadEvent }],
  ['SettingsShowSizeResolutionEvent', { event: new SettingsShowSizeResolutionEvent(true), key: 'isShowSizeResolution', value: true, field: { isShowSizeResolution: true }, pictures: { showSizeResolution: true, page: 3 }, sent: PicturesLoadGridEvent }],
  ['SettingsLightThemeEvent', { event: new SettingsLightThemeEvent(true), key: 'isLightTheme', value: true, field: { isLightTheme: true }, pictures: {}, sent: undefined }],
  ['SettingsSourceEvent', { event: new SettingsSourceEvent(2), key: 'sourceNum', value: 2, field: { sourceNum: 2 }, pictures: { sourceNum: 2, page: 1 }, sent: PicturesLoadEvent }],
];

describe.each(toggles)('%s', (_name, c) => {
  it('when the store refuses to save it, toasts that and goes back to the value really stored', async () => {
    let before: PicturesFields | undefined;
    await blocTest({
      build,
      seed: async (b) => {
        await init(b);
        // The start must be over before the store begins to refuse, so that the refusal meets only
        // the event under test.
        await b.settled();
        pictures.page = 3;
        // Copied field by field, because the controller itself changes during the test and would
        // later only be compared with itself.
        const { sourceNum, nsfw, grid, parallax, showSizeResolution, page } = pictures;
        before = { sourceNum, nsfw, grid, parallax, showSizeResolution, page };
        // From here on the fake store refuses to save with this error, the one a browser raises
        // when its storage quota is used up.
        (platform().kv as unknown as { refusal?: Error }).refusal = new DOMException('quota', 'QuotaExceededError');
        sentToTip = [];
      },
      // Two states follow: the new value at once, then the stored one after the write has failed.
      // Nothing was stored under the key, so that second state is the default again.
      act: (b) => b.add(c.event),
      expect: [isSettings(c.field), isSettings({})],
      verify: (b) => {
        expect({ ...b.settingsState }).toEqual(DEFAULTS);
        expect(saved().has(c.key)).toBe(false);
        expect(sentToTip).toEqual([new ToastEvent('The setting could not be saved')]);
        expect(errors).toEqual([expect.objectContaining({ name: 'QuotaExceededError' })]);
        // The pictures controller is set back too; a page reset stays (a reload starts at page 1).
        const { sourceNum, nsfw, grid, parallax, showSizeResolution } = pictures;
        expect({ sourceNum, nsfw, grid, parallax, showSizeResolution }).toEqual({
          sourceNum: before?.sourceNum,
          nsfw: before?.nsfw,
          grid: before?.grid,
          parallax: before?.parallax,
          showSizeResolution: before?.showSizeResolution,
        });
      },
    });
  });

  it('saves the value, updates the pictures controller, then emits a new state', async () => {
    let before: SettingsInitState | undefined;
    await blocTest({
      build,
      seed: async (b) => {
        await init(b);
        await b.settled();
        // Kept to show that the change emits a new state object and not the same one again.
        before = b.settingsState;
        pictures.page = 3;
        // Forgets the load sent by the start, so the length check counts only what the change
        // sent.
        sentToPictures = [];
      },
      act: (b) => b.add(c.event),
      expect: [isSettings(c.field)],
      verify: (b, [state]) => {
        expect(state).not.toBe(before);
        expect(b.settingsState).toBe(state);
        expect(saved().get(c.key)).toBe(c.value);
        // Without an event class the check turns round: the pictures controller must not have been
        // sent anything.
        if (c.sent) {
          expect(sentToPictures).toHaveLength(1);
          expect(sentToPictures[0].event).toBeInstanceOf(c.sent);
          expect(sentToPictures[0].fields).toMatchObject(c.pictures);
        } else {
          expect(sentToPictures).toEqual([]);
        }
      },
    });
  });
});

describe('SettingsClearCacheEvent', () => {
  it('deletes the cache folder and sends show progress, hide progress and the toast, then emits "0.0M"', async () => {
    const folder = await cacheImageFolder();
    await writeFile(`${folder}/a`, 128 * 1024);
    // A file in a subfolder, so the folder has to go with everything in it.
    await writeFile(`${folder}/sub/b`, 10);
    await blocTest({
      build,
      // The source is changed to 1 beforehand to show that clearing touches only the size: the
      // other fields must come through as they were.
      seed: async (b) => {
        b.add(new SettingsInitEvent(true));
        b.add(new SettingsSourceEvent(1));
      },
      act: (b) => b.add(new SettingsClearCacheEvent()),
      expect: [isSettings({ cacheSize: '0.0M', sourceNum: 1 })],
      verify: async () => {
        expect(await platform().files.exists(folder)).toBe(false);
        // The order counts: progress is shown, then hidden, and only then does the toast follow.
        expect(sentToTip.map((e) => (e as object).constructor)).toEqual([ShowProgressEvent, HideProgressEvent, ToastEvent]);
        expect((sentToTip[2] as ToastEvent).message).toBe('Cache cleared');
      },
    });
  });

  it('ends the same way when there is no cache folder', async () => {
    await blocTest({
      build,
      seed: init,
      act: (b) => b.add(new SettingsClearCacheEvent()),
      expect: [isSettings({ cacheSize: '0.0M' })],
      verify: () => {
        // As many tip events as after a real clearing, and the absent folder is not reported as an
        // error.
        expect(sentToTip).toHaveLength(3);
        expect(errors).toEqual([]);
      },
    });
  });
});

describe('SettingsCacheSizeEvent', () => {
  const sizes = (states: SettingsState[]) => states.map((st) => (st as SettingsInitState).cacheSize);

  it('shows the cache size again: pictures cached since the start count', async () => {
    const folder = await cacheImageFolder();
    const b = build();
    b.add(new SettingsInitEvent(true));
    await b.settled();
    // writeCacheFile adds to the total as it writes. After a start with no cached files, 1 MiB and
    // 0.5 MiB make the 1.50M expected below.
    await writeCacheFile(`${folder}/a`, new Uint8Array(1024 * 1024));
    await writeCacheFile(`${folder}/sub/b`, new Uint8Array(512 * 1024));
    const states: SettingsState[] = [];
    // Subscribed after the start, so its state is not in the list and the first entry comes from
    // the size event.
    b.subscribe((st) => states.push(st));
    b.add(new SettingsCacheSizeEvent());
    // Polled, because the measured size comes back later as an event of its own, and a single
    // settled() might end before that.
    await vi.waitFor(() => expect(sizes(states)).toEqual(['1.50M']));
    expect(errors).toEqual([]);
  });

  it('keeps no change waiting while it measures, and a measure begun before a clearing is not shown after it', async () => {
    const folder = await cacheImageFolder();
    await writeCacheFile(`${folder}/a`, new Uint8Array(1024 * 1024));
    const b = build();
    b.add(new SettingsInitEvent(true));
    await b.settled();
    const states: SettingsState[] = [];
    b.subscribe((st) => states.push(st));
    // The spy calls through and also sees the events the controller adds to itself, which is how
    // the test learns that the measure has come back. It must be in place before the first event.
    const sent = vi.spyOn(b, 'add');
    // The three go in back to back: the measure starts, the light theme must not wait for it, and
    // the clearing makes its result out of date.
    b.add(new SettingsCacheSizeEvent());
    b.add(new SettingsLightThemeEvent(true));
    b.add(new SettingsClearCacheEvent());
    // The light theme is saved, and the measure comes back afterwards.
    await vi.waitFor(() => expect(saved().get('isLightTheme')).toBe(true));
    await vi.waitFor(() => expect(sent.mock.calls.some(([e]) => e instanceof SettingsCacheMeasuredEvent)).toBe(true));
    await b.settled();
    // 1.00M comes with the light theme's state, which carries the size known from the start, and
    // 0.0M from the clearing. A late measure that was shown would add a third entry.
    expect(sizes(states)).toEqual(['1.00M', '0.0M']);
    expect(states.at(-1)).toMatchObject({ isLightTheme: true, cacheSize: '0.0M' });
  });
});

describe('SettingsApiKeyEvent', () => {
  const KEY = 'Ab12Cd34Ef56Gh78Ij90Kl12Mn34Op56';
  // The state holds the key wrapped, so its text is compared through reveal(). Without a key the
  // result is undefined.
  const keyOf = (s: SettingsState) => (s as SettingsInitState).apiKeys.wallhaven?.reveal();

  it("saves the current source's key, hands it to the pictures controller and asks for page 1 again", async () => {
    await blocTest<SettingsBloc, SettingsState>({
      build,
      seed: async (b) => {
        await init(b);
        await b.settled();
        pictures.page = 3;
        sentToPictures = [];
      },
      act: (b) => b.add(new SettingsApiKeyEvent(secretText(KEY))),
      expect: [(s) => expect(keyOf(s)).toBe(KEY)],
      verify: (b, [state]) => {
        // The store holds the plain text, while the state and the pictures controller hold the
        // wrapped key.
        expect(saved().get('wallhavenApiKey')).toBe(KEY);
        expect(b.settingsState).toBe(state);
        expect(pictures.apiKeys.wallhaven?.reveal()).toBe(KEY);
        expect(sentToPictures.map((c) => [c.event.constructor, c.fields.page])).toEqual([[PicturesLoadEvent, 1]]);
        // With the keys left out, the rest of the state must still be the defaults.
        expect({ ...state, apiKeys: {} }).toEqual({ ...DEFAULTS, apiKeys: {} });
      },
    });
  });

  it('removes the key: an empty text is saved, and the state and the pictures controller hold none', async () => {
    // Saved before the seed starts the controller, so that there is a key to remove.
    await platform().kv.set('wallhavenApiKey', KEY);
    await blocTest<SettingsBloc, SettingsState>({
      build,
      seed: init,
      // An event that carries no key is the request to remove the saved one.
      act: (b) => b.add(new SettingsApiKeyEvent(undefined)),
      expect: [(s) => expect(keyOf(s)).toBeUndefined()],
      verify: () => {
        expect(saved().get('wallhavenApiKey')).toBe('');
        expect(pictures.apiKeys).toEqual({});
      },
    });
  });

  it('the saved key is read at start, after the six settings, and handed to the pictures controller before its first load', async () => {
    await platform().kv.set('wallhavenApiKey', KEY);
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: init,
      expect: [(s) => expect(keyOf(s)).toBe(KEY)],
      verify: () => {
        expect(pictures.apiKeys.wallhaven?.reveal()).toBe(KEY);
        // Just one load is sent, so a key found at start does not cause another.
        expect(sentToPictures.map((c) => c.event.constructor)).toEqual([PicturesLoadEvent]);
      },
    });
  });

  // One value has the wrong type and two are texts broken by white space; all three must end in
  // the same error.
  it.each<[string, string | number | boolean]>([
    ['a number', 42],
    ['a text with a space inside', 'two words'],
    ['a text with a line break inside', 'abc\ndef'],
  ])('a saved key that cannot be used (%s) is reported without its value, removed, and counts as none', async (_name, value) => {
    await platform().kv.set('wallhavenApiKey', value);
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: init,
      expect: [(s) => expect(keyOf(s)).toBeUndefined()],
      verify: () => {
        expect(errors).toEqual([expect.objectContaining({ name: 'UnusableApiKeyError' })]);
        // The error goes to the observer, so its message must not carry what was saved as a key.
        expect((errors[0] as Error).message).not.toContain(String(value));
        expect(saved().get('wallhavenApiKey')).toBe('');
      },
    });
  });

  it('for a source that takes no key changes nothing, saves nothing, and reports why', async () => {
    // Source 1 takes no key, so the event below has to be refused.
    await platform().kv.set('sourceNum', 1);
    await blocTest<SettingsBloc, SettingsState>({
      build,
      seed: init,
      act: (b) => b.add(new SettingsApiKeyEvent(secretText(KEY))),
      expect: [],
      verify: async () => {
        // No state is emitted that the test could wait for, so it waits for the reported
        // RangeError before it looks at the store.
        await vi.waitFor(() => expect(errors).toEqual([expect.any(RangeError)]));
        expect(saved().has('wallhavenApiKey')).toBe(false);
      },
    });
  });
});

describe('SettingsSortEvent', () => {
  it("saves the current source's order, hands it to the pictures controller and asks for page 1 in it", async () => {
    await blocTest<SettingsBloc, SettingsState>({
      build,
      seed: async (b) => {
        await init(b);
        await b.settled();
        pictures.page = 3;
        sentToPictures = [];
      },
      // The order is not a field of the state, so nothing is emitted. The test follows it through
      // the store, the pictures controller and the URL instead.
      act: (b) => b.add(new SettingsSortEvent({ order: 'toplist', range: '1w' })),
      expect: [],
      verify: async () => {
        await vi.waitFor(() => expect(sentToPictures.map((c) => [c.event.constructor, c.fields.page])).toEqual([[PicturesLoadEvent, 1]]));
        // Order and range are saved under two keys that carry the source's name.
        expect([saved().get('wallhavenSortOrder'), saved().get('wallhavenSortRange')]).toEqual(['toplist', '1w']);
        expect(pictures.sortChoice).toEqual({ order: 'toplist', range: '1w' });
        // The URL appears only once the load runs in the background, hence a second wait after the
        // one for the event.
        await vi.waitFor(() => expect(pictures.lastUrl).toContain('&page=1&sorting=toplist&topRange=1w'));
      },
    });
  });

  it('the saved order is read at start and handed to the pictures controller before its first load', async () => {
    await platform().kv.set('sourceNum', 1);
    // The key belongs to one source: this order is read because source 1 is selected. No range is
    // saved, and the expected choice has none.
    await platform().kv.set('konachanSortOrder', 'score');
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: init,
      expect: [isSettings({ sourceNum: 1 })],
      verify: () => {
        expect(pictures.sortChoice).toEqual({ order: 'score' });
        expect(sentToPictures.map((c) => c.event.constructor)).toEqual([PicturesLoadEvent]);
        expect(errors).toEqual([]);
      },
    });
  });

  it('a saved order that cannot be used is reported, saved over with the default, and the newest come first', async () => {
    // This order is not one Wallhaven accepts, so the start reports it, takes date_added and
    // writes that back.
    await platform().kv.set('wallhavenSortOrder', 'hottest');
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: init,
      expect: [isSettings({})],
      verify: async () => {
        expect(errors).toEqual([expect.objectContaining({ name: 'UnusableSortError' })]);
        expect(pictures.sortChoice).toEqual({ order: 'date_added' });
        // The write may still be under way when the state is out, so the store is polled.
        await vi.waitFor(() => expect(saved().get('wallhavenSortOrder')).toBe('date_added'));
      },
    });
  });

  it('an order the source does not offer changes nothing, saves nothing, and is said and reported', async () => {
    await blocTest<SettingsBloc, SettingsState>({
      build,
      seed: async (b) => {
        await init(b);
        await b.settled();
        sentToPictures = [];
      },
      // The order "score" is accepted for source 1, as the test of the saved order shows, but not
      // for Wallhaven, the default source used here.
      act: (b) => b.add(new SettingsSortEvent({ order: 'score' })),
      expect: [],
      verify: async () => {
        // Two reports are expected here, against one for a refused API key, and the user is told
        // by a toast as well. With no state to wait for, these errors mark the end of the
        // handling.
        await vi.waitFor(() => expect(errors).toEqual([expect.any(RangeError), expect.any(RangeError)]));
        expect(sentToTip).toEqual([expect.objectContaining({ message: 'The setting could not be saved' })]);
        expect(saved().has('wallhavenSortOrder')).toBe(false);
        expect(sentToPictures).toEqual([]);
      },
    });
  });
});
