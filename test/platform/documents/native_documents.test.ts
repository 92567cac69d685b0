import { beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's document picker and share sheet, played by stand-ins that record what they are
// asked and answer what the test sets; the files plugin by a map of paths to bytes.
const host = vi.hoisted(() => ({
  pick: undefined as unknown as () => Promise<unknown>,
  picked: [] as unknown[],
  share: undefined as unknown as () => Promise<unknown>,
  shared: [] as unknown[],
  files: new Map<string, Uint8Array>(),
}));

// Vitest lifts vi.mock calls to the top of the file, so their factories can use `host` because
// vi.hoisted creates it early as well.
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: {
    pickFiles: (options: unknown) => {
      host.picked.push(options);
      // `pick` is looked up at the time of the call, which lets a test replace it after the module
      // under test has been loaded.
      return host.pick();
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: (options: unknown) => {
      host.shared.push(options);
      return host.share();
    },
  },
}));
vi.mock('@/platform/files/native', () => ({
  nativeFiles: {
    temporaryDirectory: async () => '/data/cache',
    mkdir: async () => {},
    write: async (path: string, bytes: Uint8Array) => void host.files.set(path, bytes),
    read: async (path: string) => {
      const bytes = host.files.get(path);
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
  },
}));

const { nativeDocuments } = await import('@/platform/documents/native');
const kinds = { mimeTypes: ['application/json'], extensions: ['.json'] };

beforeEach(() => {
  // The arrays are emptied in place, so the mocks and the tests go on sharing the same ones.
  host.picked.length = 0;
  host.shared.length = 0;
  host.files.clear();
});

describe('the phone document picker', () => {
  it('offers JSON (and files a provider names only as bytes), one file, without reading it', async () => {
    host.pick = async () => ({ files: [{ name: 'f.json', size: 12, mimeType: 'application/json', path: 'file:///data/My%20Files/f.json' }] });
    // The address holds My%20Files but the bytes lie under 'My Files': if the path were not
    // decoded, the read would end in the mock's 'no file' error.
    host.files.set('/data/My Files/f.json', new Uint8Array([7]));
    const picked = await nativeDocuments.pick(kinds);
    expect(host.picked).toEqual([{ types: ['application/json', 'application/octet-stream'], limit: 1, readData: false }]);
    expect(picked).toMatchObject({ name: 'f.json', size: 12 });
    expect(await picked?.read()).toEqual(new Uint8Array([7]));
  });

  // A cancelled pick arrives as a rejection, yet it must give undefined just as an empty answer
  // does. The test after this one holds the other side: a different rejection reaches the caller.
  it.each([
    ['closed by the user', () => Promise.reject(new Error('pickFiles canceled.')), undefined],
    ['answered with no file', () => Promise.resolve({ files: [] }), undefined],
  ])('%s: nothing', async (_what, pick, expected) => {
    host.pick = pick;
    expect(await nativeDocuments.pick(kinds)).toBe(expected);
  });

  it('passes a failure on', async () => {
    host.pick = () => Promise.reject(new Error('no activity'));
    await expect(nativeDocuments.pick(kinds)).rejects.toThrow('no activity');
  });
});

describe('the phone hand-over', () => {
  it('writes the file into the cache and hands it to the share sheet; a closed sheet is dismissed', async () => {
    host.share = async () => ({});
    const offer = { fileName: 'zel-favorites-2024-01-02.json', mimeType: 'application/json', bytes: new Uint8Array([1, 2]), title: 'Favorites' };
    expect(await nativeDocuments.offer(offer)).toBe('shared');
    expect(host.files.get('/data/cache/documents/zel-favorites-2024-01-02.json')).toEqual(new Uint8Array([1, 2]));
    expect(host.shared).toEqual([
      { title: 'Favorites', dialogTitle: 'Favorites', files: ['file:///data/cache/documents/zel-favorites-2024-01-02.json'] },
    ]);
    // A closed sheet also rejects, and is turned into a result so that callers need not treat it
    // as an error.
    host.share = () => Promise.reject(new Error('Share canceled'));
    expect(await nativeDocuments.offer(offer)).toBe('dismissed');
  });
});
