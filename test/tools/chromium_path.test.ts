/*
 * Checks which browser `findChromium` chooses and which source it reports, then unpacks and starts
 * the packaged one for real. The choice is tested with made-up lookups, so those cases don't
 * depend on what is installed on the machine.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { chromiumEnv, findChromium, packagedChromium, type ChromiumLookup } from '../../tools/chromium_path';

/**
 * A name that isn't listed gives `undefined`, which stands for a command not found on PATH.
 */
const onPath = (names: Record<string, string>) => (name: string) => names[name];
const packaged = () => '/project/.cache/chromium-153.0.0/chromium';

describe('the Chromium the tests drive', () => {
  it.each<[string, Partial<ChromiumLookup>, string, string]>([
    ['CHROMIUM_PATH first', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, which: onPath({ chromium: '/usr/bin/chromium' }) }, '/opt/c/chrome', 'CHROMIUM_PATH'],
    ['then the system chromium on PATH', { env: {}, which: onPath({ chromium: '/usr/bin/chromium' }) }, '/usr/bin/chromium', 'system'],
    ['or chromium-browser', { env: {}, which: onPath({ 'chromium-browser': '/usr/bin/chromium-browser' }) }, '/usr/bin/chromium-browser', 'system'],
    ['else the one the package ships', { env: {}, which: onPath({}) }, packaged(), 'package'],
  ])('%s', (_name, lookup, path, source) => {
    // Set only when the `packaged` callback runs, so the test also catches a lookup that unpacks
    // needlessly and then returns another path.
    let unpacked = false;
    const found = findChromium({
      packaged: () => {
        unpacked = true;
        return packaged();
      },
      ...lookup,
    });
    expect(found).toEqual({ path, source });
    // The package's browser is unpacked only when no system one is there.
    expect(unpacked).toBe(source === 'package');
  });

  it('says what to do when there is none at all', () => {
    // The pattern wants all three ways out in this order and on one line, since `.` doesn't match
    // a line break.
    expect(() => findChromium({ env: {}, which: onPath({}), packaged: () => undefined })).toThrow(/apt-get install -y chromium.*CHROMIUM_PATH.*@sparticuz\/chromium/);
  });

  // Unpacking and starting a browser can outlast the default time limit, hence the 60 seconds.
  it('the package ships a Chromium that runs here, unpacked once beside the project', () => {
    const binary = packagedChromium();
    expect(binary).toMatch(/\.cache\/chromium-[\d.]+\/chromium$/);
    expect(packagedChromium()).toBe(binary);
    expect(execFileSync(binary!, ['--version'], { encoding: 'utf8' })).toMatch(/Chromium \d+/);
    // The packaged browser needs a font configuration that exists on disk; a system one gets no
    // extra variables.
    const { FONTCONFIG_FILE } = chromiumEnv({ path: binary!, source: 'package' });
    expect(existsSync(FONTCONFIG_FILE)).toBe(true);
    expect(chromiumEnv({ path: '/usr/bin/chromium', source: 'system' })).toEqual({});
  }, 60000);
});
