import { describe, expect, it } from 'vitest';
import { CustomTheme } from '@/config/theme';
import { HASHED_BUILD_FILE } from '@/platform/app_worker/protocol';
import { APP_FRAME_COLOUR } from '../../../pwa.config';

describe('the app worker keeps files by address only when the name carries the content hash', () => {
  it.each([
    ['assets/main-BxHnoLdt.js', true],
    ['assets/p-DrzCm5Hh-CzuCoOFg.js', true],
    ['assets/notice_host-BO8AkYsp.css', true],
    ['assets/sqlite3-1OfyVWLO.wasm', true],
    // Copied as they are: a new version may change them under the same name.
    ['assets/locale/en.json', false],
    ['assets/images/logo_icon.png', false],
    ['assets/icons/app_icon_192.png', false],
    ['index.html', false],
    ['manifest.webmanifest', false],
  ])('%s: %s', (file, hashed) => {
    expect(HASHED_BUILD_FILE.test(file)).toBe(hashed);
  });
});

describe('the web app manifest', () => {
  it("frames the app in the dark theme's colours", () => {
    const dark = CustomTheme.buildDarkTheme();
    expect(APP_FRAME_COLOUR).toBe(dark.scaffoldBackgroundColor);
    expect(APP_FRAME_COLOUR).toBe(dark.primaryColor);
  });
});
