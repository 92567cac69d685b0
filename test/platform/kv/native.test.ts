import { beforeEach, describe, expect, it, vi } from 'vitest';

// The native host's preference store: a map of texts whose writes take a while to land.
const host = vi.hoisted(() => {
  const stored = new Map<string, string>();
  const state = { failKeys: false, pendingSets: [] as Array<(refusal?: Error) => void> };
  return { stored, state };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => {
      if (host.state.failKeys) throw new Error('store unavailable');
      return { keys: [...host.stored.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: host.stored.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) =>
      new Promise<void>((resolve, reject) => {
        host.state.pendingSets.push((refusal) => {
          if (refusal) return reject(refusal);
          host.stored.set(key, value);
          resolve();
        });
      }),
  },
}));

async function freshKv() {
  vi.resetModules();
  return (await import('@/platform/kv/native')).nativeKv;
}

beforeEach(() => {
  host.stored.clear();
  host.state.failKeys = false;
  host.state.pendingSets = [];
});

describe('phone preference store', () => {
  it('loads the saved pairs with their types', async () => {
    host.stored.set('isGrid', 'false');
    host.stored.set('sourceNum', '2');
    host.stored.set('legacy', 'plain text');
    const kv = await freshKv();
    await kv.load();
    expect([kv.get('isGrid'), kv.get('sourceNum'), kv.get('legacy'), kv.get('missing')]).toEqual([
      false,
      2,
      'plain text',
      undefined,
    ]);
  });

  it('shows a write to the next read before the host has stored it, and stores it as JSON', async () => {
    const kv = await freshKv();
    await kv.load();
    let landed = false;
    const write = kv.set('isLightTheme', true).then(() => (landed = true));
    expect(kv.get('isLightTheme')).toBe(true);
    expect(landed).toBe(false);
    host.state.pendingSets.forEach((land) => land());
    await write;
    expect(host.stored.get('isLightTheme')).toBe('true');
  });

  it('takes back a write the host refuses: reads give what the host holds, unless a later write came', async () => {
    host.stored.set('isGrid', 'true');
    const kv = await freshKv();
    await kv.load();
    const refused = kv.set('isGrid', false);
    expect(kv.get('isGrid')).toBe(false);
    host.state.pendingSets.shift()?.(new Error('quota'));
    await expect(refused).rejects.toThrow('quota');
    expect(kv.get('isGrid')).toBe(true);

    // A refusal of an older write leaves a newer one alone; a refused first write of a key leaves it absent.
    const older = kv.set('isGrid', false);
    const newer = kv.set('isGrid', true);
    const fresh = kv.set('isNsfw', true);
    host.state.pendingSets.shift()?.(new Error('quota'));
    await expect(older).rejects.toThrow('quota');
    expect(kv.get('isGrid')).toBe(true);
    host.state.pendingSets.shift()?.();
    await newer;
    host.state.pendingSets.shift()?.(new Error('quota'));
    await expect(fresh).rejects.toThrow('quota');
    expect([kv.get('isGrid'), kv.get('isNsfw')]).toEqual([true, undefined]);
  });

  it('keeps a write made while loading over the older saved value', async () => {
    host.stored.set('sourceNum', '0');
    const kv = await freshKv();
    const loading = kv.load();
    void kv.set('sourceNum', 1);
    await loading;
    expect(kv.get('sourceNum')).toBe(1);
  });

  it('fails the load when the host store fails, and loads on a later try', async () => {
    host.state.failKeys = true;
    host.stored.set('isNsfw', 'true');
    const kv = await freshKv();
    await expect(kv.load()).rejects.toThrow('store unavailable');
    host.state.failKeys = false;
    await kv.load();
    expect(kv.get('isNsfw')).toBe(true);
  });
});
