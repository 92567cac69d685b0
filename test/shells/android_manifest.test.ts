/*
 * Parses AndroidManifest.xml once, while the tests are being collected, and checks it on its own
 * and against what must agree with it: the Gradle script, two Java sources and the icon files. The
 * helpers query that one shared document and do not change it, so the tests do not depend on their
 * order. Java and Gradle are matched as text, so a mere change of layout there can fail a test
 * too.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { ANDROID_APP, ANDROID_JAVA, ANDROID_MAIN, read } from './support/paths';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const manifest = new DOMParser().parseFromString(read(path.join(ANDROID_MAIN, 'AndroidManifest.xml')), 'text/xml');
const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID_NS, name);
/**
 * Finds descendants at any depth. Passing undefined for `within` selects the default, the whole
 * manifest; only null gives an empty list.
 */
const elements = (name: string, within: Element | null = manifest.documentElement) => (within ? Array.from(within.getElementsByTagName(name)) : []);
const application = elements('application')[0];

/**
 * Both conditions are tested on the same filter: MAIN in one intent-filter and LAUNCHER in another
 * do not make a launcher entry.
 */
const isLauncher = (e: Element) =>
  elements('intent-filter', e).some(
    (f) =>
      elements('action', f).some((a) => attr(a, 'name') === 'android.intent.action.MAIN') &&
      elements('category', f).some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'),
  );

/** The file of a resource such as "@mipmap/ic_launcher" at one density, or its adaptive form. */
const resourceFiles = (ref: string, folder: string) => {
  const [type, name] = ref.replace(/^@/, '').split('/');
  return [`${type}-${folder}/${name}.png`, `${type}-${folder}/${name}.xml`].map((f) => path.join(ANDROID_MAIN, 'res', f));
};
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('Android manifest', () => {
  it('asks for the permissions the app needs and no more, each for the versions that need it', () => {
    // An absent maxSdkVersion becomes undefined, whichever empty value the parser gives. Both
    // lists are sorted, so manifest order is free, but an extra or repeated permission fails.
    const permissions = elements('uses-permission').map((p) => [attr(p, 'name'), attr(p, 'maxSdkVersion') || undefined]);
    expect(permissions.sort()).toEqual(
      [
        ['android.permission.INTERNET', undefined],
        ['android.permission.SET_WALLPAPER', undefined],
        // Writes to the shared Pictures folder; from Android 11 on the app owns its files there.
        ['android.permission.WRITE_EXTERNAL_STORAGE', '29'],
        // Reading a picked or downloaded picture by its path; from Android 13 on media have their own permissions, which the photo picker does not need.
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
      ].sort(),
    );
  });

  it('keeps legacy storage for Android 10, where plain file access to shared folders needs it', () => {
    expect(attr(application, 'requestLegacyExternalStorage')).toBe('true');
  });

  it('carries the ads application id from the build setting', () => {
    const ads = elements('meta-data', application).filter((m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID');
    // The single quotes keep ${admobAppId} as literal text: it is the placeholder Gradle fills in,
    // and the next check makes sure the build script defines it with a fallback id.
    expect(ads.map((m) => attr(m, 'value'))).toEqual(['${admobAppId}']);
    expect(read(path.join(ANDROID_APP, 'build.gradle'))).toMatch(/manifestPlaceholders\s*=\s*\[\s*admobAppId:\s*project\.findProperty\('admobAppId'\)\s*\?:\s*'ca-app-pub-\d+~\d+'\s*\]/);
  });

  describe('launcher entries', () => {
    const aliases = elements('activity-alias', application);
    const byName = Object.fromEntries(aliases.map((a) => [attr(a, 'name'), a]));
    const java = read(path.join(ANDROID_JAVA, 'com/quorvantix/zel/wallpaper/LauncherIcons.java'));

    it('are the light and the dark alias of the main activity, the dark one on as installed', () => {
      expect(Object.keys(byName).sort()).toEqual(['.DarkLauncher', '.LightLauncher']);
      for (const a of aliases) {
        expect(attr(a, 'targetActivity')).toBe('.MainActivity');
        expect(isLauncher(a)).toBe(true);
      }
      // Exactly one alias starts enabled, since each enabled one shows its own icon in the
      // launcher.
      expect(attr(byName['.DarkLauncher'], 'enabled')).toBe('true');
      expect(attr(byName['.LightLauncher'], 'enabled')).toBe('false');
    });

    it('are the only ones: the activity itself is no launcher entry', () => {
      expect(elements('activity', application).filter(isLauncher)).toEqual([]);
    });

    it('are the aliases the code switches between', () => {
      expect(/LIGHT_ALIAS = "([^"]+)"/.exec(java)?.[1]).toBe('.LightLauncher');
      expect(/DARK_ALIAS = "([^"]+)"/.exec(java)?.[1]).toBe('.DarkLauncher');
    });

    it.each(['.DarkLauncher', '.LightLauncher'])('%s has its icons at every density', (name) => {
      for (const key of ['icon', 'roundIcon']) {
        const ref = attr(byName[name], key) ?? '';
        expect(ref).toMatch(/^@mipmap\//);
        // A PNG or an XML file is enough at each density; the adaptive form is looked up apart, in
        // the folder for API 26 and up.
        for (const density of DENSITIES) expect(resourceFiles(ref, density).some(existsSync), `${ref} at ${density}`).toBe(true);
        expect(resourceFiles(ref, 'anydpi-v26').some(existsSync), `adaptive ${ref}`).toBe(true);
      }
    });
  });

  it('registers the wallpaper plugin in the main activity before the bridge is made', () => {
    const activity = read(path.join(ANDROID_JAVA, 'com/quorvantix/zel/wallpaper/MainActivity.java'));
    // Only white space may stand between the two calls. Capacitor builds its bridge in
    // super.onCreate from the plugins registered by then, so a later registration would be missed.
    expect(activity).toMatch(/registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate\(/);
  });
});
