import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The registry package whose Chromium the tests fall back on; it ships the binary inside itself. */
const PACKAGE = '@sparticuz/chromium';

/** Which Chromium a run drives, and where it came from. */
export interface FoundChromium {
  path: string;
  /** `CHROMIUM_PATH`; `system`: `chromium` on PATH; `package`: the one `@sparticuz/chromium` ships. */
  source: 'CHROMIUM_PATH' | 'system' | 'package';
}

export interface ChromiumLookup {
  env: Record<string, string | undefined>;
  /** The path of a command on PATH, or nothing. */
  which: (name: string) => string | undefined;
  /** The packaged Chromium, unpacked on first use; nothing when the package is not installed. */
  packaged: () => string | undefined;
}

function whichOnPath(name: string, env: Record<string, string | undefined>): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    // `which` answers with a failure for a name it does not find.
    return undefined;
  }
}

/**
 * The Chromium the tests, the benchmark and the icon makers drive: `CHROMIUM_PATH`, else the
 * system's `chromium` (or `chromium-browser`) on PATH, else the Chromium that the registry
 * package `@sparticuz/chromium` ships, so that a machine needs nothing besides `npm install`.
 */
export function findChromium(lookup: Partial<ChromiumLookup> = {}): FoundChromium {
  const env = lookup.env ?? process.env;
  const which = lookup.which ?? ((name: string) => whichOnPath(name, env));
  if (env.CHROMIUM_PATH) return { path: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  for (const name of ['chromium', 'chromium-browser']) {
    const found = which(name);
    if (found) return { path: found, source: 'system' };
  }
  const packaged = (lookup.packaged ?? packagedChromium)();
  if (packaged) return { path: packaged, source: 'package' };
  throw new Error(`Chromium not found: install it (apt-get install -y chromium), set CHROMIUM_PATH, or npm install ${PACKAGE}`);
}

/** The path of the Chromium a run drives (see `findChromium`). */
export function chromiumPath(): string {
  return findChromium().path;
}

/** The name of the font configuration written beside the packaged Chromium. */
const FONTS_CONF = 'fonts.conf';

/**
 * What the found Chromium needs in its environment besides the usual: the packaged one reads
 * the machine's fonts and those its package ships (a machine with no fonts of its own still
 * draws text); a system Chromium needs nothing more.
 */
export function chromiumEnv(found: FoundChromium): Record<string, string> {
  return found.source === 'package' ? { FONTCONFIG_FILE: path.join(path.dirname(found.path), FONTS_CONF) } : {};
}

/**
 * The Chromium of `@sparticuz/chromium`, unpacked once into `.cache/` (git-ignored) beside the
 * project: the package keeps it compressed and unpacks it into the temporary folder it is
 * given. It is unpacked into a folder of this process first and then moved into place, so that
 * runs starting together never see half a browser. Nothing when the package is not installed.
 */
export function packagedChromium(): string | undefined {
  let entry: string;
  try {
    entry = createRequire(path.join(PROJECT_ROOT, 'package.json')).resolve(PACKAGE);
  } catch {
    return undefined;
  }
  const packageDir = path.resolve(path.dirname(entry), '..');
  const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const dir = path.join(PROJECT_ROOT, '.cache', `chromium-${version}`);
  const binary = path.join(dir, 'chromium');
  if (existsSync(binary)) return binary;

  const staging = `${dir}.unpacking-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  try {
    const script = `const { default: c } = await import(${JSON.stringify(pathToFileURL(entry).href)}); await c.executablePath(${JSON.stringify(path.join(packageDir, 'bin'))});`;
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { env: { ...process.env, TMPDIR: staging }, stdio: ['ignore', 'ignore', 'inherit'] });
    // The machine's font configuration, where there is one, and the package's fonts beside it.
    writeFileSync(
      path.join(staging, FONTS_CONF),
      `<?xml version="1.0"?>\n<fontconfig>\n  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n  <dir>${path.join(dir, 'fonts', 'fonts')}</dir>\n  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    try {
      renameSync(staging, dir);
    } catch (error) {
      // Another run moved its copy into place first; that one is as good.
      if (!existsSync(binary)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}
