/*
 * Checks how the settings controller loads, changes and saves settings, measures and clears the
 * picture cache, and passes its values to the pictures and tip controllers. Each test gets fresh
 * controllers, and an observer records what the settings controller causes in the other two,
 * together with the pictures fields as they were at that moment. A start yields two states, first
 * with the cache unmeasured and then with its size, while a changed setting yields one. Expected
 * states are written as differences from `DEFAULTS`, so a setting that changes by accident fails
 * the comparison.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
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
  SettingsClearCacheEvent,
  SettingsGridEvent,
  SettingsInitEvent,
  SettingsLightThemeEvent,
  SettingsNSFWEvent,
  SettingsParallaxEvent,
  SettingsShowSizeResolutionEvent,
  SettingsSourceEvent,
  type SettingsEvent,
} from '@/blocs/settings/settings_event';
import { CACHE_SIZE_UNMEASURED, SettingsInitState, type SettingsFields, type SettingsState } from '@/blocs/settings/settings_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { Translations } from '@/config/i18n';
import { installPlatform, platform } from '@/platform/index';
import { cacheImageFolder } from '@/utils/picture_cache';
import { blocTest } from '../../support/bloc_test';
import { withFakeServices } from '../pictures/pictures_fixture';

// The pictures controller loads in the background: point it at the fake services.
withFakeServices();

/**
 * These are the fields a settings change can touch; `page` is among them because some changes send
 * the list back to page 1.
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
  await Translations.load({ languageCode: 'en', countryCode: '' });
});

beforeEach(() => {
  sentToPictures = [];
  sentToTip = [];
  errors = [];
  // Created before the observer is set, which recognises both controllers by identity; an event of
  // any other controller is ignored.
  pictures = new PicturesBloc();
  tip = new TipBloc();
  Bloc.observer = {
    onEvent(bloc, event) {
      if (bloc === pictures) {
        // The values are copied when the event is seen, because the controller is live and changes
        // later. This is how a test can tell that the fields were set before the event was sent.
        const { sourceNum, nsfw, grid, parallax, showSizeResolution, page } = pictures;
        sentToPictures.push({ event: event as PicturesEvent, fields: { sourceNum, nsfw, grid, parallax, showSizeResolution, page } });
      } else if (bloc === tip) sentToTip.push(event);
    },
    onError(_bloc, error) {
      errors.push(error);
    },
  } satisfies BlocObserver;
});

// The pictures controller may still be loading when a test ends, so it is closed here and its work
// does not run on into the next test.
afterEach(async () => {
  Bloc.observer = originalObserver;
  await pictures.close();
});

/**
 * A measured size has two decimals, so an empty cache reads `0.00M`; clearing the cache emits
 * `0.0M` instead.
 */
const DEFAULTS: SettingsFields = {
  cacheSize: '0.00M',
  isParallax: true,
  isShowSizeResolution: false,
  isNsfw: false,
  isGrid: true,
  isLightTheme: false,
  sourceNum: 0,
};

/**
 * Reads `pictures` and `tip` when called, since both are replaced before each test.
 */
const build = () => new SettingsBloc(pictures, tip);
/**
 * Looks into the test store's own map, which its interface does not offer, to see what was really
 * saved.
 */
const saved = () => (platform().kv as unknown as { saved: Map<string, unknown> }).saved;
/**
 * Only queues the event. Code that needs the resulting states must also wait for `settled()`.
 */
const init = async (b: SettingsBloc) => {
  b.add(new SettingsInitEvent(true));
};

/** The two states of a start: the settings before the cache is measured, then with its size. */
function initStates(fields: Partial<SettingsFields> = {}) {
  // The unmeasured marker comes after the spread, so it wins over a `cacheSize` in `fields`; that
  // size is expected in the second state only.
  return [isSettings({ ...fields, cacheSize: CACHE_SIZE_UNMEASURED }), isSettings(fields)];
}

function isSettings(fields: Partial<SettingsFields>) {
  return (s: SettingsState) => {
    expect(s).toBeInstanceOf(SettingsInitState);
    // The complete set of fields is compared, so each setting not named in `fields` must still
    // have its default.
    expect({ ...s }).toEqual({ ...DEFAULTS, ...fields });
  };
}

async function writeFile(path: string, bytes: number): Promise<void> {
  const files = platform().files;
  // The parent folder is everything before the last slash: for `x/y/z/c` that is `x/y/z`, whose
  // missing levels `mkdir` has to create as well.
  await files.mkdir(path.slice(0, path.lastIndexOf('/')));
  await files.write(path, new Uint8Array(bytes));
}

describe('SettingsInitEvent', () => {
  it('applies the fresh-install defaults and hands them to the pictures controller before it loads', async () => {
    await blocTest({
      build,
      act: init,
      expect: initStates(),
      verify: (b, states) => {
        expect(b.settingsState).toBe(states[1]);
        // The exact list also shows that a start sends a single load event, with no separate grid
        // or parallax event.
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
    await Promise.all([
      kv.set('isGrid', false),
      kv.set('isParallax', false),
      kv.set('isNsfw', true),
      kv.set('isShowSizeResolution', true),
      kv.set('isLightTheme', true),
      kv.set('sourceNum', 2),
    ]);
    // Each of the six values differs from its default, so a setting that was not read back would
    // show up.
    const expected = { isGrid: false, isParallax: false, isNsfw: true, isShowSizeResolution: true, isLightTheme: true, sourceNum: 2 };
    await blocTest({
      build,
      act: init,
      expect: initStates(expected),
      verify: () => {
        expect(sentToPictures[0].fields).toMatchObject({ grid: false, parallax: false, nsfw: true, showSizeResolution: true, sourceNum: 2 });
      },
    });
  });

  // Sizes are bytes divided by 1024 × 1024. 128 KiB is 0.125, which gives `0.13M`; the nested row
  // is 1 MiB plus twice 256 KiB, so 1.5 and `1.50M`.
  it.each<[string, Array<[string, number]>, string]>([
    ['an empty folder', [], '0.00M'],
    ['exactly 128 KiB (the tie rounds up)', [['a', 128 * 1024]], '0.13M'],
    ['5 MiB in two files', [['a', 3 * 1024 * 1024], ['b', 2 * 1024 * 1024]], '5.00M'],
    ['files in nested folders at any depth', [['a', 1024 * 1024], ['x/b', 256 * 1024], ['x/y/z/c', 256 * 1024]], '1.50M'],
  ])('measures the cache folder: %s gives %s', async (_what, entries, text) => {
    const folder = await cacheImageFolder();
    // Created explicitly, because the first row writes no file and would otherwise test a missing
    // folder.
    await platform().files.mkdir(folder);
    for (const [name, bytes] of entries) await writeFile(`${folder}/${name}`, bytes);
    await blocTest({ build, act: init, expect: initStates({ cacheSize: text }) });
  });

  it('counts a missing cache folder as 0.00M', async () => {
    // Makes sure that the folder really is absent, as this differs from the empty folder measured
    // above.
    expect(await platform().files.exists(await cacheImageFolder())).toBe(false);
    await blocTest({ build, act: init, expect: initStates({ cacheSize: '0.00M' }) });
  });

  it('hands the settings on before the cache has been measured, and the pictures start loading then', async () => {
    const files = platform().files;
    await files.mkdir(await cacheImageFolder());
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let finishWalk = () => {};
    const walk = new Promise<void>((resolve) => (finishWalk = resolve));
    // Bound to its object, because the replacement calls it as a plain function and it would
    // otherwise lose `this`.
    const list = files.list.bind(files);
    files.list = async (path) => {
      await walk;
      return list(path);
    };
    const b = build();
    const states: SettingsState[] = [];
    b.subscribe((s) => states.push(s));
    b.add(new SettingsInitEvent(true));
    // Polls for the first state, because the start is still held inside the folder listing and
    // cannot finish before `finishWalk` is called.
    await expect.poll(() => states.length).toBe(1);
    isSettings({ cacheSize: CACHE_SIZE_UNMEASURED })(states[0]);
    expect(b.settingsState).toBe(states[0]);
    expect(sentToPictures.map((e) => e.event)).toEqual([expect.any(PicturesLoadEvent)]);
    // From here the listing goes on, and the second state may arrive with the measured size.
    finishWalk();
    await b.settled();
    expect(states).toHaveLength(2);
    isSettings({})(states[1]);
    await b.close();
  });

  it('reports an unusable saved value, which alone takes its fresh-install value and is saved over with it', async () => {
    const kv = platform().kv;
    // `isGrid` holds a string where a boolean belongs. The other three values are valid and must
    // survive, which rules out falling back to the defaults as a whole.
    await Promise.all([kv.set('isGrid', 'yes'), kv.set('isNsfw', true), kv.set('isLightTheme', true), kv.set('sourceNum', 2)]);
    const kept = { isNsfw: true, isLightTheme: true, sourceNum: 2 };
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: (b) => {
        b.add(new SettingsInitEvent(true));
        b.add(new SettingsInitEvent(true));
      },
      expect: [...initStates(kept), ...initStates(kept)],
      verify: () => {
        // Reported once: by the second start the value is mended.
        expect(errors).toEqual([expect.objectContaining({ name: 'PreferenceTypeError', key: 'isGrid' })]);
        // The default has replaced the bad string in the store, which is why the second start has
        // nothing to report.
        expect(saved().get('isGrid')).toBe(true);
        expect(sentToPictures[0].fields).toMatchObject({ grid: true, nsfw: true, sourceNum: 2 });
      },
    });
  });

  it('reports a store that cannot be read and starts with the defaults, overwriting nothing, instead of staying on the loading picture', async () => {
    const writes: string[] = [];
    // Only the store is replaced, by one whose load fails and whose writes are merely noted; the
    // other platform services stay as they were.
    installPlatform({
      ...platform(),
      kv: { load: () => Promise.reject(new Error('no store')), get: () => undefined, set: async (key) => void writes.push(key) },
    });
    await blocTest<SettingsBloc, SettingsState>({
      build,
      act: (b) => {
        b.add(new SettingsInitEvent(true));
        // A change after the failed load still shows in the state but must not be written, because
        // the saved settings were never read.
        b.add(new SettingsLightThemeEvent(true));
      },
      expect: [...initStates(DEFAULTS), isSettings({ ...DEFAULTS, isLightTheme: true })],
      verify: () => {
        expect(errors.map((e) => (e as Error).message)).toEqual(['no store']);
        expect(sentToPictures.map((s) => s.event)).toEqual([expect.any(PicturesLoadEvent)]);
        expect(writes).toEqual([]);
      },
    });
  });

  it('counts a cache folder that cannot be measured as 0.00M', async () => {
    const files = platform().files;
    const list = files.list;
    files.list = async () => {
      throw new Error('listing refused');
    };
    await files.mkdir(await cacheImageFolder());
    // The refusing listing is put back in `finally`, so it goes away even when a check fails.
    try {
      await blocTest({ build, act: init, expect: initStates({ cacheSize: '0.00M' }) });
      // The size falls back to `0.00M`, but the failure is still reported once.
      expect(errors).toHaveLength(1);
    } finally {
      files.list = list;
    }
  });

  it('reflects an earlier change when it comes again', async () => {
    await blocTest({
      build,
      seed: async (b) => {
        b.add(new SettingsInitEvent(true));
        // Changed between two starts: the second start must give the changed value in both of its
        // states, and the size counts as unmeasured again.
        b.add(new SettingsGridEvent(false));
      },
      act: init,
      expect: initStates({ isGrid: false }),
    });
  });
});

/**
 * One setting's expected effects: `key` and `value` in the store, `field` in the new state,
 * `pictures` as seen when the event arrives, and `sent` as the class of that event, or undefined
 * when the pictures controller hears nothing.
 */
interface ToggleCase {
  event: SettingsEvent;
  key: string;
  value: boolean | number;
  field: Partial<SettingsFields>;
  pictures: Partial<PicturesFields>;
  sent: (abstract new () => PicturesEvent) | undefined;
}

/**
 * Source and NSFW lead to a full load from page 1. Grid, parallax and size display keep page 3 and
 * send a lighter event, with size display sharing the grid one. The theme does not concern the
 * pictures controller at all.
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
  it('saves the value, updates the pictures controller, then emits a new state', async () => {
    let before: SettingsInitState | undefined;
    await blocTest({
      build,
      seed: async (b) => {
        await init(b);
        // The start has to finish first; otherwise its own load event would arrive after the
        // record is emptied and be counted as the effect of the change.
        await b.settled();
        before = b.settingsState;
        // Any page other than 1 would do: it makes a reset to 1 distinguishable from a page left
        // alone.
        pictures.page = 3;
        sentToPictures = [];
      },
      act: (b) => b.add(c.event),
      expect: [isSettings(c.field)],
      verify: (b, [state]) => {
        // A new object is required for each change, and the old state must not be altered and
        // emitted again.
        expect(state).not.toBe(before);
        expect(b.settingsState).toBe(state);
        expect(saved().get(c.key)).toBe(c.value);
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
    // The file in a subfolder makes sure that deletion covers nested content and not just the top
    // level.
    await writeFile(`${folder}/sub/b`, 10);
    await blocTest({
      build,
      seed: async (b) => {
        b.add(new SettingsInitEvent(true));
        // A source other than the default shows that clearing the cache leaves the settings as
        // they were.
        b.add(new SettingsSourceEvent(1));
      },
      act: (b) => b.add(new SettingsClearCacheEvent()),
      expect: [isSettings({ cacheSize: '0.0M', sourceNum: 1 })],
      verify: async () => {
        expect(await platform().files.exists(folder)).toBe(false);
        // Compared as a list of classes, so the order counts: progress is hidden before the toast
        // appears.
        expect(sentToTip.map((e) => (e as object).constructor)).toEqual([ShowProgressEvent, HideProgressEvent, ToastEvent]);
        expect((sentToTip[2] as ToastEvent).message).toBe('Cache cleared');
      },
    });
  });

  it('ends the same way when there is no cache folder', async () => {
    await blocTest({
      build,
      seed: init,
      // No file is written beforehand, so there is nothing to delete; the three tip events still
      // come and no error is reported.
      act: (b) => b.add(new SettingsClearCacheEvent()),
      expect: [isSettings({ cacheSize: '0.0M' })],
      verify: () => {
        expect(sentToTip).toHaveLength(3);
        expect(errors).toEqual([]);
      },
    });
  });
});
