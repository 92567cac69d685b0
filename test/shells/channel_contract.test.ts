import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ChannelSide } from './support/channel_model';
import { javaPlugin } from './support/java_plugin';
import { ANDROID_JAVA, IOS_APP, ROOT, read } from './support/paths';
import { swiftPlugin } from './support/swift_plugin';
import { tsChannel } from './support/ts_channel';

/** What both sides must agree on: the method names and the argument keys of each. */
const calls = (side: ChannelSide) => ({
  plugin: side.plugin,
  methods: Object.fromEntries(Object.entries(side.methods).map(([name, m]) => [name, m.args])),
});

/** Every key a host puts into an answer is one the app reads, and the app reads none that no host sends. */
function expectAnswersRead(app: ChannelSide, hosts: ChannelSide[]) {
  for (const [name, method] of Object.entries(app.methods)) {
    const sent = new Set(hosts.flatMap((h) => h.methods[name]?.reply ?? []));
    for (const host of hosts) expect(method.reply, `${host.plugin}.${name} answers keys the app does not read`).toEqual(expect.arrayContaining(host.methods[name]?.reply ?? []));
    expect([...sent].sort(), `keys of ${name} the app reads but no host sends`).toEqual(method.reply);
  }
}

const PLUGINS = [
  {
    name: 'the wallpaper channel',
    app: path.join(ROOT, 'src/platform/wallpaper_channel/native.ts'),
    java: path.join(ANDROID_JAVA, 'com/quorvantix/zel/wallpaper/WallpaperPlugin.java'),
    swift: path.join(IOS_APP, 'WallpaperPlugin.swift'),
    own: true,
  },
  {
    // The community plugin: a new release that renamed a method or a key would fail here.
    name: 'the file opener',
    app: path.join(ROOT, 'src/platform/file_opener/native.ts'),
    java: path.join(ROOT, 'node_modules/@capacitor-community/file-opener/android/src/main/java/com/ryltsov/alex/plugins/file/opener/FileOpenerPlugin.java'),
    swift: path.join(ROOT, 'node_modules/@capacitor-community/file-opener/ios/Plugin/FileOpenerPlugin.swift'),
    own: false,
  },
];

/**
 * The app's own plugins have exactly the methods and keys the app sends; a community plugin may
 * have more (options the app does not use), but every method and key the app sends.
 */
function expectHostTakes(host: ChannelSide, app: ChannelSide, own: boolean) {
  if (own) {
    expect(calls(host)).toEqual(calls(app));
    return;
  }
  expect(host.plugin).toBe(app.plugin);
  for (const [name, method] of Object.entries(app.methods)) {
    expect(host.methods[name], `${host.plugin} has no method ${name}`).toBeDefined();
    expect(host.methods[name].args).toEqual(expect.arrayContaining(method.args));
  }
}

describe.each(PLUGINS)('$name', ({ app, java, swift, own }) => {
  const client = tsChannel(app);
  const android = javaPlugin(read(java));
  const ios = swiftPlugin(read(swift));

  it('the Android plugin has the methods and argument keys the app sends', () => {
    expectHostTakes(android, client, own);
  });

  it('the iOS plugin has the methods and argument keys the app sends', () => {
    expectHostTakes(ios, client, own);
  });

  it('the app reads the keys the hosts answer with', () => {
    expectAnswersRead(client, [android, ios]);
  });
});

it('the wallpaper channel is what the app relies on: four methods with their argument maps', () => {
  expect(calls(tsChannel(PLUGINS[0].app))).toEqual({
    plugin: 'Wallpaper',
    methods: { setWallpaper: ['path', 'x', 'y'], setLockWallPaper: ['path', 'x', 'y'], getDownloadPath: [], setAlias: ['isLight'] },
  });
});
