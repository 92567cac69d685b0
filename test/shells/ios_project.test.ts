/*
 * Checks the iOS shell without building it: the property list and its translations, the Xcode
 * project's references and settings, the icon pictures and the Swift start-up code. Info.plist and
 * the project are read once at load and shared by the tests, which only look things up in them.
 * Many checks compare two places that must agree, such as the files on disk with those the project
 * lists.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, parseOpenStep } from 'plist';
import { describe, expect, it } from 'vitest';
import { IOS_APP, filesUnder, read, shown } from './support/paths';
import { xcodeProject } from './support/xcode_project';

const info = parse(read(path.join(IOS_APP, 'Info.plist'))) as Record<string, unknown>;
const xcode = xcodeProject();

/**
 * Keep this list and LOCALES in sorted order: tests compare them directly with sorted names.
 */
const USAGE_TEXTS = ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];
const LOCALES = ['en', 'zh-Hans'];
const strings = (locale: string) => parseOpenStep(read(path.join(IOS_APP, `${locale}.lproj/InfoPlist.strings`))) as Record<string, string>;

describe('Info.plist', () => {
  it('makes the documents folder, where downloads go, visible in the Files app', () => {
    expect(info.UIFileSharingEnabled).toBe(true);
    expect(info.LSSupportsOpeningDocumentsInPlace).toBe(true);
  });

  it('says why the app asks for the photo library and the camera', () => {
    // A run of three characters other than white space is required, so a missing, blank or
    // one-letter text fails.
    for (const key of USAGE_TEXTS) expect(info[key], key).toMatch(/\S{3,}/);
  });

  it.each(LOCALES)('has the usage texts in %s', (locale) => {
    const texts = strings(locale);
    expect(Object.keys(texts).sort()).toEqual(USAGE_TEXTS);
    for (const key of USAGE_TEXTS) expect(texts[key], key).toMatch(/\S{3,}/);
    // The English file must repeat Info.plist word for word, while the Chinese one needs at least
    // one Chinese character, so an English text copied over unchanged is caught.
    if (locale === 'en') for (const key of USAGE_TEXTS) expect(texts[key]).toBe(info[key]);
    if (locale === 'zh-Hans') for (const key of USAGE_TEXTS) expect(texts[key], key).toMatch(/[\u4e00-\u9fff]/);
  });

  it('takes the ads application id from the ADMOB_APP_ID build setting, set in every configuration', () => {
    // This is the unexpanded reference as it stands in the source file; Xcode puts the setting's
    // value in when it builds.
    expect(info.GADApplicationIdentifier).toBe('$(ADMOB_APP_ID)');
    for (const { name, settings } of xcode.targetSettings()) expect(settings.ADMOB_APP_ID, name).toMatch(/^ca-app-pub-\d+~\d+$/);
  });
});

describe('Xcode project', () => {
  const { children } = xcode.appGroup();

  it.each(filesUnder(IOS_APP, '.swift').map(shown))('builds %s', (file) => {
    const name = path.basename(file);
    // Exactly one reference is expected, so a file listed twice fails like one left out. The next
    // test covers the other direction, a listed file that is missing from disk.
    expect(children.filter((c) => c.isa === 'PBXFileReference' && c.path === name), 'file reference in the App group').toHaveLength(1);
    expect(xcode.sources().filter((f) => f.path === name), 'in the Sources phase').toHaveLength(1);
  });

  it('builds no Swift file that is not there', () => {
    for (const f of xcode.sources()) expect(existsSync(path.join(IOS_APP, f.path as string)), f.path as string).toBe(true);
  });

  it('copies the localised usage texts of every language it knows', () => {
    // A variant group stands for one localised file, with a child for each language.
    const variant = xcode.resources().find((r) => r.isa === 'PBXVariantGroup' && r.name === 'InfoPlist.strings');
    expect(variant, 'InfoPlist.strings in the Resources phase').toBeDefined();
    const files = xcode.ids(variant!, 'children').map(xcode.get);
    expect(files.map((f) => f.name).sort()).toEqual(LOCALES);
    for (const f of files) expect(existsSync(path.join(IOS_APP, f.path as string)), f.path as string).toBe(true);
    // Further regions are allowed here, but the group's children above must be exactly LOCALES.
    expect(xcode.ids(xcode.root, 'knownRegions')).toEqual(expect.arrayContaining(LOCALES));
  });

  it('carries the light icon as an alternate icon, a full opaque 1024-pixel picture like the primary one', () => {
    for (const { name, settings } of xcode.targetSettings()) {
      expect(settings.ASSETCATALOG_COMPILER_APPICON_NAME, name).toBe('AppIcon');
      expect(settings.ASSETCATALOG_COMPILER_ALTERNATE_APPICON_NAMES, name).toBe('AppIconLight');
    }
    const swift = read(path.join(IOS_APP, 'WallpaperPlugin.swift'));
    expect(/static let lightIcon = "([^"]+)"/.exec(swift)?.[1]).toBe('AppIconLight');
    for (const set of ['AppIcon', 'AppIconLight']) {
      const folder = path.join(IOS_APP, `Assets.xcassets/${set}.appiconset`);
      const contents = JSON.parse(read(path.join(folder, 'Contents.json'))) as { images: { filename: string; size: string }[] };
      // One picture per set is required, which is why taking images[0] below covers the whole set.
      expect(contents.images.map((i) => i.size)).toEqual(['1024x1024']);
      // Read as raw bytes, since decoding as UTF-8 would spoil them. After the 8-byte signature
      // and the 8 bytes of chunk length and type, width starts at 16 and height at 20; byte 25 is
      // the colour type, where 2 is RGB and 6 would be RGBA.
      const png = readFileSync(path.join(folder, contents.images[0].filename));
      // Width, height and colour type from the PNG header: RGB, no alpha channel.
      expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]], set).toEqual([1024, 1024, 2]);
    }
  });

  it('starts on the bridge view controller that registers the wallpaper plugin', () => {
    // Registration must be the first statement of capacitorDidLoad; anything but white space
    // before it breaks the match.
    expect(read(path.join(IOS_APP, 'MainViewController.swift'))).toMatch(
      /class MainViewController: CAPBridgeViewController[\s\S]*override open func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(WallpaperPlugin\(\)\)/,
    );
    expect(read(path.join(IOS_APP, 'SceneDelegate.swift'))).toMatch(/rootViewController = MainViewController\(\)/);
    expect(read(path.join(IOS_APP, 'Base.lproj/Main.storyboard'))).toMatch(/customClass="MainViewController" customModule="App"/);
  });
});
