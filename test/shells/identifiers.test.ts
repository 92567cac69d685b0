/*
 * Compares the app id in the Capacitor config with its copies in the Gradle script, the Java
 * packages and folders, and the Xcode build settings. One test pins the id itself; the others
 * follow whatever the config holds.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { ANDROID_APP, ANDROID_JAVA, filesUnder, read } from './support/paths';
import { xcodeProject } from './support/xcode_project';

// `cap sync` copies the config into the shells but never rewrites these: a changed app id
// must be carried into each of them by hand.
describe('the app id of capacitor.config.ts', () => {
  const appId = config.appId ?? '';

  it('is the reverse-domain name the download folder carries', () => {
    expect(appId).toBe('com.quorvantix.zel.wallpaper');
  });

  it("is the Android app's applicationId and namespace", () => {
    const gradle = read(path.join(ANDROID_APP, 'build.gradle'));
    // Accepts the id with or without an equals sign. Comparing whole lists also fails a second
    // declaration with another id.
    expect([...gradle.matchAll(/\bapplicationId\s*=?\s*"([^"]+)"/g)].map((m) => m[1])).toEqual([appId]);
    expect([...gradle.matchAll(/\bnamespace\s*=?\s*"([^"]+)"/g)].map((m) => m[1])).toEqual([appId]);
  });

  it("is the package of the Android app's code", () => {
    const files = filesUnder(ANDROID_JAVA, '.java');
    // Without this, an empty folder would pass, as the loop would check nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      expect(/^package\s+([\w.]+);/m.exec(read(file))?.[1], path.relative(ANDROID_JAVA, file)).toBe(appId);
      // The folder must match too: com/quorvantix/zel/wallpaper becomes
      // com.quorvantix.zel.wallpaper, so subpackages fail.
      expect(path.dirname(path.relative(ANDROID_JAVA, file)).replaceAll(path.sep, '.')).toBe(appId);
    }
  });

  it("is the iOS app's PRODUCT_BUNDLE_IDENTIFIER in every build configuration", () => {
    const configurations = xcodeProject().targetSettings();
    expect(configurations.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const { name, settings } of configurations) expect(settings.PRODUCT_BUNDLE_IDENTIFIER, name).toBe(appId);
  });
});
