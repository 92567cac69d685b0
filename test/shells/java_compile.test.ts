/*
 * Compiles the Android code with a real javac, without the Android SDK, and runs its
 * picture-cutting class against the web app's version on the same inputs. A second group keeps the
 * stubs used for compiling honest, by comparing them with Capacitor's sources or by requiring a
 * release note on each member. Compiled classes go to a temporary folder that is removed at the
 * end.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { viewedPart } from '@/platform/wallpaper_channel/viewed_part';
import { ANDROID_JAVA, ROOT, filesUnder, read, shown } from './support/paths';

const STUBS = path.join(ROOT, 'test/shells/java_stubs');
const CASES = path.join(ROOT, 'test/shells/java_cases');
const CAPACITOR_JAVA = path.join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');
/** Android's own org.json (Debian's libandroid-json-java), which Capacitor's JSObject extends. */
const ORG_JSON = process.env.ANDROID_JSON_JAR ?? '/usr/share/java/com.android.json.jar';
const NEEDS = 'needs javac 17+ (openjdk-17-jdk-headless) and org.json (libandroid-json-java); .ci/run installs both';

const out = mkdtempSync(path.join(tmpdir(), 'zel-javac-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

function run(command: string, args: string[], input?: string) {
  // `error` is set when the command could not be run, for instance because it is not installed. A
  // non-zero exit code is not an error here, so callers check `status` themselves.
  const r = spawnSync(command, args, { encoding: 'utf8', input, maxBuffer: 16 * 1024 * 1024 });
  if (r.error) throw new Error(`${command} did not run (${r.error.message}): ${NEEDS}`);
  return r;
}

describe('the Android app code', () => {
  // Only the app's files are named to javac. The classes they use are found through the source
  // path, and -implicit:none stops class files being written for those.
  it('compiles against Capacitor 8.6.2\'s own Java sources and stand-ins of the Android SDK', () => {
    // Checked first so that a missing jar gives the install hint instead of a list of compile
    // errors.
    expect(existsSync(ORG_JSON), `${ORG_JSON}: ${NEEDS}`).toBe(true);
    // Stand-ins first: they replace the five Capacitor classes that pull in the web view and Cordova.
    const r = run('javac', [
      '--release', '17', '-implicit:none', '-Xmaxerrs', '50', '-d', path.join(out, 'app'),
      '-cp', ORG_JSON, '-sourcepath', [STUBS, CAPACITOR_JAVA].join(path.delimiter),
      ...filesUnder(ANDROID_JAVA, '.java'),
    ]);
    expect(r.status, r.stderr).toBe(0);
  });

  it('cuts the same viewed part as the web app', () => {
    const r = run('javac', ['--release', '17', '-d', path.join(out, 'cases'), path.join(ANDROID_JAVA, 'com/quorvantix/zel/wallpaper/ViewedPart.java'), ...filesUnder(CASES, '.java')]);
    expect(r.status, r.stderr).toBe(0);
    const pictures = [[1920, 1080], [1080, 3000], [824, 1830], [4000, 4000], [1, 1], [3, 2000], [6000, 1], [1366, 768]];
    const screens = [[412, 915], [1080, 2400], [1440, 3120], [2560, 1600], [915, 412]];
    const offsets = [null, 0, 123.6, 1e9, -5, 700.5];
    // Every picture meets every screen and every pair of offsets: 8 × 5 × 6 × 6 = 1440 cases.
    const cases = pictures.flatMap(([pw, ph]) => screens.flatMap(([sw, sh]) => offsets.flatMap((x) => offsets.map((y) => ({ pw, ph, sw, sh, x, y })))));
    // One case per line, with "-" for null, so the first is "1920 1080 412 915 - -". An offset of
    // 0 stays 0, because ?? replaces only null and undefined.
    const input = cases.map((c) => [c.pw, c.ph, c.sw, c.sh, c.x ?? '-', c.y ?? '-'].join(' ')).join('\n');
    const java = run('java', ['-cp', path.join(out, 'cases'), 'com.quorvantix.zel.wallpaper.ViewedPartCases'], input);
    expect(java.status, java.stderr).toBe(0);
    const lines = java.stdout.trim().split('\n');
    // Results are matched to cases by position, so a lost or extra line must fail before the
    // comparison.
    expect(lines).toHaveLength(cases.length);
    cases.forEach((c, i) => {
      const part = viewedPart({ width: c.pw, height: c.ph }, { width: c.sw, height: c.sh }, c.x, c.y);
      // Compared as text: Java printing 10.0 where JavaScript prints 10 would fail.
      expect(lines[i], JSON.stringify(c)).toBe(`${part.x} ${part.y} ${part.width} ${part.height}`);
    });
  });
});

describe('the compile stand-ins', () => {
  const capacitor = filesUnder(path.join(STUBS, 'com/getcapacitor'), '.java');
  const sdk = filesUnder(STUBS, '.java').filter((f) => !capacitor.includes(f));

  // A member as written in its declaration line, without annotations and extra spaces.
  const declarations = (code: string) =>
    [...code.matchAll(/^\s*((?:public|protected|static|final|abstract|\s)*[\w<>[\], ?.]+\s+\w+\s*\([^)]*\))\s*(?:throws [\w., ]+)?[{;]/gm)]
      .filter((m) => !/^\s*(return|throw|new|else)\b/.test(m[1]))
      .map((m) => m[1].replace(/@\w+\s+/g, '').replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim());

  it.each(capacitor.map(shown))('%s declares only members of Capacitor 8.6.2, as 8.6.2 writes them', (file) => {
    // A stub sits at the same relative path as the Capacitor class it replaces. `file` is relative
    // to the project root for a short test name, so it is joined to ROOT again.
    const real = path.join(CAPACITOR_JAVA, path.relative(path.join(ROOT, 'test/shells/java_stubs'), path.join(ROOT, file)));
    const realDeclarations = new Set(declarations(read(real)));
    const own = declarations(read(path.join(ROOT, file)));
    expect(own.length).toBeGreaterThan(0);
    // Checks one direction only: a stub may leave members out but may not invent or alter one.
    for (const d of own) expect(realDeclarations, d).toContain(d);
  });

  it.each(sdk.map(shown))('%s names the release of every member it declares', (file) => {
    const lines = read(path.join(ROOT, file)).split('\n');
    // Collects the line indexes of members: lines opening with public, protected or default, and
    // interface methods ending in a semicolon.
    const members = lines.flatMap((line, i) => (/^\s*(public|protected|default)\b|^\s*\w[\w<>[\]]*\s+\w+\(.*\);/.test(line) ? [i] : []));
    expect(members.length).toBeGreaterThan(0);
    for (const i of members) {
      const doc = lines.slice(0, i).reverse().find((l) => l.trim() !== '' && !l.trim().startsWith('@'));
      expect(doc, `line ${i + 1}: ${lines[i].trim()}`).toMatch(/\/\*\*.*\b(API \d+|androidx\.\w+ \d+\.\d+\.\d+)\b.*\*\//);
    }
  });
});
