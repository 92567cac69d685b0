/*
 * Runs the picture-search controller against fake Sogou services and the node platform's gallery,
 * from picking a photo to the list of found pictures. An observer copies progress and toast events
 * of the tip controller into `tipSent` and reported errors into `errors`, and both start empty
 * before each test. Searching builds on uploading: the answer of a successful upload becomes the
 * tail of the search address, so tests that need an earlier answer build their controller with
 * `uploaded`. The fake's request log shows what was really sent, and rules added to it make a
 * chosen request fail or stall.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '@/blocs/bloc';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicSearchEvent, PicUploadEvent, PicUploadPictureEvent } from '@/blocs/searchpic/searchpic_event';
import {
  PicUploadFailed,
  PicUploadResult,
  SearchpicEmpty,
  SearchpicResultState,
  type SearchpicState,
} from '@/blocs/searchpic/searchpic_state';
import { COMPRESSED_NAME, keptName, PICKED_FOLDER } from '@/blocs/searchpic/upload_picture';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { overrideBuildSettings } from '@/config/build_settings';
import { Translations } from '@/config/i18n';
import { GalleryPermissionError, type PickedPicture } from '@/platform/gallery/types';
import { platform } from '@/platform/index';
import type { FakeRule } from '../../fake_services/server';
import { SOGOU_SEARCH_RESULTS } from '../../fake_services/sogou_search';
import { blocTest } from '../../support/bloc_test';
import { jpegHeaderOf } from '../../support/jpeg_header';
import { pictureSize } from '../../support/node_image';
import { nodePlatform } from '../../support/node_platform';
import { withFakeServices } from '../pictures/pictures_fixture';

const services = withFakeServices();

let tipSent: string[] = [];
let errors: unknown[] = [];
/**
 * `Bloc.observer` is one static slot shared by all controllers, so its value is kept here and put
 * back after each test.
 */
const original = Bloc.observer;

// The English texts must be loaded first, because the permission test compares the toast word for
// word.
beforeEach(async () => {
  await Translations.load({ languageCode: 'en', countryCode: '' });
  tipSent = [];
  errors = [];
  Bloc.observer = {
    onEvent: (bloc, event) => {
      // The search controller's own events arrive here too and are left out, so `tipSent` holds
      // only what the user would see as progress or toast.
      if (!(bloc instanceof TipBloc)) return;
      if (event instanceof ShowProgressEvent) tipSent.push('show');
      else if (event instanceof HideProgressEvent) tipSent.push('hide');
      else if (event instanceof ToastEvent) tipSent.push(`toast:${event.message}`);
    },
    // Errors are taken from whichever controller reports them, so an empty list means that the tip
    // controller reported none either.
    onError: (_bloc, error) => errors.push(error),
  };
});
afterEach(() => {
  Bloc.observer = original;
});

/**
 * These are functions, so each call reads the platform installed at that moment and not the one
 * present when the module loaded.
 */
const files = () => platform().files;
const gallery = () => nodePlatform().gallery;
const compressCalls = () => nodePlatform().image.compressCalls;
const tempDir = () => files().temporaryDirectory();
/**
 * Uploads and searches share one request log and are told apart by path alone.
 */
const uploads = () => services.fake.requests.filter((r) => r.path === '/sogou/pic/upload_pic.jsp');
const searches = () => services.fake.requests.filter((r) => r.path === '/sogou/ris');
/** The file part of the last upload: its name and size. */
const uploadedFile = () => uploads().at(-1)?.form?.find((p) => p.name === 'pic_path');

/** A JPEG of `width` × `height` that is exactly `length` bytes long (its header, then padding). */
function jpegOf(length: number, width = 4000, height = 3000): Uint8Array {
  // File size and picture size are independent here: the header announces the dimensions and zeros
  // fill the rest. `length` must be at least the header's length, or `set` throws a RangeError.
  const bytes = new Uint8Array(length);
  bytes.set(jpegHeaderOf(width, height));
  return bytes;
}

/** Puts a photo into the "gallery" folder and makes it the next pick. */
async function picks(name: string, bytes: Uint8Array): Promise<string> {
  // The folder lies beside the temporary directory, so a picked photo can never be mistaken for
  // the compressed copy that tests look for there.
  const dir = `${await tempDir()}/../gallery`;
  await files().mkdir(dir);
  const path = `${dir}/${name}`;
  await files().write(path, bytes);
  gallery().next = { path };
  return path;
}

/**
 * Without a second argument the rule meets uploads; search tests pass `/sogou/ris`. A rule added
 * after `uploaded` has run leaves that first upload untouched.
 */
const sogou = (rule: Omit<FakeRule, 'target'>, path = '/sogou/pic/') => services.fake.control.add({ target: path, ...rule });

/**
 * Performs a whole successful upload and returns the controller holding its answer. The 2000-byte
 * photo stays below the compression limit. Progress and error records are emptied afterwards, so a
 * test sees only its own, but the request log and the gallery's pick count still include this
 * upload.
 */
async function uploaded(): Promise<SearchpicBloc> {
  const bloc = new SearchpicBloc(new TipBloc());
  await picks('seed.jpg', jpegOf(2000));
  bloc.add(new PicUploadEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(PicUploadResult);
  tipSent = [];
  errors.length = 0;
  return bloc;
}

/**
 * Fixes the type parameters once, so the callbacks in each case get the controller and state types
 * without repeating them.
 */
function searchpicTest(c: Parameters<typeof blocTest<SearchpicBloc, SearchpicState>>[0]) {
  return blocTest<SearchpicBloc, SearchpicState>(c);
}

describe('SearchpicBloc', () => {
  it('starts in SearchpicEmpty without an upload answer', () => {
    const bloc = new SearchpicBloc(new TipBloc());
    expect(bloc.state).toBeInstanceOf(SearchpicEmpty);
    expect(bloc.uploadAnswer).toBeUndefined();
  });
});

describe('PicUploadEvent', () => {
  // The limit is 500 × 1024 = 512,000 bytes and is inclusive: 512,000 goes out untouched, while
  // 512,001 is compressed and sent under the copy's name.
  it.each([
    ['exactly 500.0 KB is uploaded as it is', 512_000, 'photo.jpg', 0],
    ['one byte more is compressed into temp.jpg first', 512_001, COMPRESSED_NAME, 1],
  ])('%s', async (_name, length, sentName, compressions) => {
    const picked = await picks('photo.jpg', jpegOf(length));
    await searchpicTest({
      build: () => new SearchpicBloc(new TipBloc()),
      act: (bloc) => bloc.add(new PicUploadEvent()),
      expect: [PicUploadResult],
      verify: async (bloc) => {
        expect(tipSent).toEqual(['show', 'hide']);
        expect(compressCalls()).toHaveLength(compressions);
        expect(uploadedFile()).toMatchObject({ filename: sentName, contentType: 'image/jpeg' });
        // An unchanged byte count shows that the photo itself was sent; for a compressed one only
        // "smaller" is checked, as the exact size depends on the encoder.
        if (compressions === 0) expect(uploadedFile()?.size).toBe(length);
        else expect(uploadedFile()?.size).toBeLessThan(length);
        expect(bloc.uploadAnswer).toMatch(new RegExp(`/img/480x480/upload-[0-9a-f]{12}\\.jpg\\?name=${sentName}$`));
        // The compressed copy is gone once the upload succeeded; the photo itself is untouched.
        expect(await files().exists(`${await tempDir()}/${COMPRESSED_NAME}`)).toBe(false);
        expect(await files().length(picked)).toBe(length);
        expect(errors).toEqual([]);
      },
    });
  });

  // The shorter side ends at 480 and the longer follows. For 6000 × 4000 the divisor is 4000 / 480
  // = 8.33, giving 720 × 480; for 1080 × 1920 the height is 1920 × 480 / 1080 = 853.3, cut to 853.
  // The 400 × 300 photo keeps its size.
  it.each([
    // source × sample factor 3, bounded below by 480 × 480, never scaled up
    ['a wide photo', 6000, 4000, 720, 480],
    ['a tall photo', 4000, 6000, 480, 720],
    ['a phone screenshot (a third would be under 480)', 1080, 1920, 480, 853],
    ['a photo smaller than 480', 400, 300, 400, 300],
  ])('compresses %s at quality 88 and at least 480 × 480 where it is that large', async (_name, w, h, outW, outH) => {
    // With 600,000 bytes every row is over the limit, so even the 400 × 300 picture goes through
    // compression.
    await picks('big.jpg', jpegOf(600_000, w, h));
    // A failed upload keeps the compressed copy, so its size can be read.
    sogou({ status: 500 });
    const bloc = new SearchpicBloc(new TipBloc());
    bloc.add(new PicUploadEvent());
    await bloc.settled();
    expect(compressCalls().map((c) => c.options)).toEqual([
      { minWidth: 480, minHeight: 480, sampleFactor: 3, quality: 88, boundedByMinimums: true },
    ]);
    const copy = await files().read(`${await tempDir()}/${COMPRESSED_NAME}`);
    expect(pictureSize(copy)).toEqual({ width: outW, height: outH });
    // Equal sizes tie the request to the copy on disk, so the dimensions read above are those of
    // the picture that was sent.
    expect(uploadedFile()?.size).toBe(copy.length);
  });

  it('does nothing when the user picks nothing: no progress, no state, the last answer kept', async () => {
    await searchpicTest({
      build: uploaded,
      act: (bloc) => {
        // An undefined pick stands for a user who closes the gallery without choosing.
        gallery().next = undefined;
        // Emptied in place, because the upload made by `uploaded` is already in the log and would
        // spoil the check for no requests.
        services.fake.requests.length = 0;
        bloc.add(new PicUploadEvent());
      },
      expect: [],
      verify: (bloc) => {
        expect(bloc.state).toBeInstanceOf(PicUploadResult);
        expect(bloc.uploadAnswer).toBeDefined();
        expect(tipSent).toEqual([]);
        expect(services.fake.requests).toEqual([]);
        // One pick belongs to `uploaded`; the second shows that the gallery was opened again and
        // the event was not simply ignored.
        expect(gallery().picks).toBe(2);
      },
    });
  });

  // Each row starts from a controller that already has an answer, so finding it undefined
  // afterwards proves that a failed attempt drops the old one.
  it.each<[string, Omit<FakeRule, 'target'>]>([
    ['a server error', { status: 500 }],
    ['a time limit', { delayMs: 1500 }],
    ['an empty answer (no address to search with)', { body: 'empty' }],
  ])('ends %s as PicUploadFailed with the progress hidden once and the answer dropped', async (_name, rule) => {
    // The 300 ms limit lies well below the 1500 ms delay of the time-limit row, so that request
    // ends by timeout without a long wait.
    overrideBuildSettings({ httpTimeoutMs: 300 });
    await searchpicTest({
      build: uploaded,
      act: async (bloc) => {
        // One byte over the limit is enough to force a compressed copy, whose survival is checked
        // below.
        await picks('photo.jpg', jpegOf(512_001));
        sogou(rule);
        bloc.add(new PicUploadEvent());
      },
      expect: [PicUploadFailed],
      verify: async (bloc) => {
        expect(tipSent).toEqual(['show', 'hide']);
        expect(bloc.uploadAnswer).toBeUndefined();
        expect(errors).toHaveLength(1);
        // The compressed copy stays after a failed upload.
        expect(await files().exists(`${await tempDir()}/${COMPRESSED_NAME}`)).toBe(true);
      },
    });
  });

  // These attempts fail before any request leaves. The 600,000 zero bytes are over the limit, so
  // compression is tried and finds no picture to decode.
  it.each<[string, () => Promise<void>]>([
    [
      'the picked file is gone',
      async () => {
        gallery().next = { path: '/no/such/photo.jpg' };
      },
    ],
    ['a large picked file is no picture and cannot be compressed', async () => void (await picks('x.jpg', new Uint8Array(600_000)))],
    [
      'the picked picture cannot be read',
      async () => {
        const unreadable = new Blob(['x']);
        // Replaced on this one object, so other blobs still read normally. A pick without a path
        // has to be read into a file first, and that step is what fails here.
        unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
        gallery().next = { file: unreadable, name: 'a.jpg' };
      },
    ],
  ])('ends the attempt as PicUploadFailed with the progress hidden when %s', async (_name, arrange) => {
    await arrange();
    await searchpicTest({
      build: () => new SearchpicBloc(new TipBloc()),
      act: (bloc) => bloc.add(new PicUploadEvent()),
      expect: [PicUploadFailed],
      verify: (bloc) => {
        expect(tipSent).toEqual(['show', 'hide']);
        expect(bloc.uploadAnswer).toBeUndefined();
        // No request reached the upload address, so the single reported error comes from preparing
        // the picture and not from the server.
        expect(uploads()).toEqual([]);
        expect(errors).toHaveLength(1);
      },
    });
  });

  // Both failures happen while picking, so progress is never shown. A general error ends in
  // PicUploadFailed without a toast; a refused permission gives the toast and no new state. Either
  // way the observer receives the very error the gallery threw.
  it.each<[string, Error, Array<typeof PicUploadFailed>, string[]]>([
    ['cannot be opened: the upload failed', new Error('no picker'), [PicUploadFailed], []],
    ['may not be read: the permission toast', new GalleryPermissionError('denied'), [], ['toast:Storage permission denied']],
  ])('reports a gallery that %s, without progress', async (_name, failure, states, sent) => {
    gallery().next = failure;
    await searchpicTest({
      build: () => new SearchpicBloc(new TipBloc()),
      act: (bloc) => bloc.add(new PicUploadEvent()),
      expect: states,
      verify: () => {
        expect(tipSent).toEqual(sent);
        expect(errors).toEqual([failure]);
      },
    });
  });

  it('uploads a picture the browser gives without a path from a copy that the next pick replaces', async () => {
    const bloc = new SearchpicBloc(new TipBloc());
    // Two picks run through the same controller, one after the other, so that the second meets the
    // copy left by the first.
    for (const name of ['first.png', 'second.jpg']) {
      gallery().next = { file: new Blob([jpegOf(3000) as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }), name } satisfies PickedPicture;
      bloc.add(new PicUploadEvent());
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(PicUploadResult);
      expect(uploadedFile()).toMatchObject({ filename: name, size: 3000 });
    }
    const folder = `${await tempDir()}/${PICKED_FOLDER}`;
    // Only the last copy remains: the folder holds one picture at a time and does not grow with
    // each pick.
    expect(await files().list(folder)).toEqual([`${folder}/second.jpg`]);
  });
});

describe('PicUploadPictureEvent', () => {
  // The event carries the picture itself. A File brings its name, which is kept even with
  // non-Latin characters, while a plain Blob has none and is sent as `picture.jpg`.
  it.each([
    ['a shared file keeps its name', new File([jpegOf(1000) as Uint8Array<ArrayBuffer>], '分享.jpg'), '分享.jpg', 1000],
    ['a bare picture gets one', new Blob([jpegOf(1000) as Uint8Array<ArrayBuffer>]), 'picture.jpg', 1000],
  ])('uploads it as if picked in the gallery: %s', async (_name, picture, sentName, size) => {
    await searchpicTest({
      build: () => new SearchpicBloc(new TipBloc()),
      act: (bloc) => bloc.add(new PicUploadPictureEvent(picture)),
      expect: [PicUploadResult],
      verify: (bloc) => {
        // The gallery must stay closed, since the picture was handed over directly.
        expect(gallery().picks).toBe(0);
        expect(tipSent).toEqual(['show', 'hide']);
        expect(uploadedFile()).toMatchObject({ filename: sentName, size });
        expect(bloc.uploadAnswer).toContain(`name=${sentName}`);
      },
    });
  });

  it('compresses a large one like a picked photo', async () => {
    const bloc = new SearchpicBloc(new TipBloc());
    // 700,000 bytes exceed the 512,000 limit, so the sent name is that of the compressed copy and
    // no longer `big.jpg`.
    bloc.add(new PicUploadPictureEvent(new File([jpegOf(700_000) as Uint8Array<ArrayBuffer>], 'big.jpg')));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PicUploadResult);
    expect(compressCalls()).toHaveLength(1);
    expect(uploadedFile()?.filename).toBe(COMPRESSED_NAME);
  });

  // Only the part after the last slash or backslash counts, leading dots go, and each of `: * ? <
  // > |` becomes an underscore. A name with nothing left, such as `..`, turns into `picture.jpg`.
  // Long names are cut to 80 characters with the extension kept: 76 + 4 for `.jpg`.
  it.each([
    ['../../etc/evil.jpg', 'evil.jpg'],
    ['..', 'picture.jpg'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['a:b*?<>|.jpg', 'a_b_____.jpg'],
    ['C:\\Users\\me\\壁纸 (1).jpg', '壁纸 (1).jpg'],
    [`${'x'.repeat(200)}.jpg`, `${'x'.repeat(76)}.jpg`],
  ])('keeps a handed-over picture named %j inside its folder as %j', (name, kept) => {
    expect(keptName(name)).toBe(kept);
  });
});

describe('PicSearchEvent', () => {
  it('asks the picture search with the upload answer appended as it stands and lists what it found', async () => {
    await searchpicTest({
      build: uploaded,
      act: (bloc) => bloc.add(new PicSearchEvent()),
      expect: [
        (s) => {
          expect(s).toBeInstanceOf(SearchpicResultState);
          const { wallpapers } = s as SearchpicResultState;
          expect(wallpapers).toHaveLength(SOGOU_SEARCH_RESULTS);
          expect(wallpapers[0].path).toMatch(/\/img\/\d+x\d+\/ris-\d+\.jpg$/);
        },
      ],
      verify: (bloc) => {
        // The answer is itself an address with a `?name=` part. It goes in unencoded as the last
        // parameter, so this compares the raw request address.
        expect(searches().map((r) => r.url)).toEqual([`/sogou/ris?reqType=ajax&reqFrom=result&tn=0&flag=1&query=${bloc.uploadAnswer}`]);
        expect(errors).toEqual([]);
      },
    });
  });

  // The last column counts reported errors. An empty result is a valid answer and reports none,
  // although the state is the same as for real failures.
  it.each<[string, Omit<FakeRule, 'target'>, number]>([
    ['no items', { body: 'empty' }, 0],
    ['an answer that is no JSON', { body: 'malformed' }, 1],
    ['an item of the wrong shape', { body: 'wrongKind' }, 1],
    ['a server error', { status: 500 }, 1],
    ['no answer in time', { delayMs: 1500 }, 1],
  ])('shows SearchpicEmpty for %s, and searching again with the same answer can succeed', async (_name, rule, reported) => {
    overrideBuildSettings({ httpTimeoutMs: 300 });
    await searchpicTest({
      build: uploaded,
      act: (bloc) => {
        // `times: 1` lets the rule meet the first search only; the second one gets the normal
        // answer.
        sogou({ ...rule, times: 1 }, '/sogou/ris');
        bloc.add(new PicSearchEvent());
        bloc.add(new PicSearchEvent());
      },
      expect: [SearchpicEmpty, SearchpicResultState],
      verify: () => {
        expect(errors).toHaveLength(reported);
        const [first, second] = searches().map((r) => r.url);
        // Equal addresses show that a failed search keeps the upload answer, unlike a failed
        // upload, which drops it.
        expect(second).toBe(first);
      },
    });
  });
});
