// The Capacitor CLI needs Node 22, the project runs on Node 20: this finds a Node 22 to run the
// CLI with — the running Node when it is 22 or newer, else one installed from the npm registry
// into the project's git-ignored .cache/ (npm's own cache keeps the download for later installs).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
/** The Node release installed when the running one is older. */
const NODE_22 = '22.24.0';
const CACHE = path.join(ROOT, '.cache/node22');
const INSTALLED = path.join(CACHE, 'node_modules/node/bin/node');

const major = (version: string) => Number(version.replace(/^v/, '').split('.')[0]);

function versionOf(node: string): string {
  try {
    return execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** The path of a Node 22 (or newer) binary, installing one first when there is none. */
export function node22(): string {
  if (major(process.versions.node) >= 22) return process.execPath;
  if (versionOf(INSTALLED) === `v${NODE_22}`) return INSTALLED;
  console.log(`Installing Node ${NODE_22} into ${path.relative(ROOT, CACHE)}/ for the Capacitor CLI`);
  mkdirSync(CACHE, { recursive: true });
  // The package's install step links the binary for this machine.
  writeFileSync(path.join(CACHE, 'package.json'), `${JSON.stringify({ private: true, allowScripts: { node: true } }, null, 2)}\n`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `node@${NODE_22}`], { cwd: CACHE, stdio: 'inherit' });
  const version = versionOf(INSTALLED);
  if (version !== `v${NODE_22}`) throw new Error(`Installing Node ${NODE_22} gave ${version || 'no working binary'} at ${INSTALLED}`);
  return INSTALLED;
}

/**
 * Runs the Capacitor CLI with `args` on Node 22 in the project's folder and gives its exit
 * status; `env` adds to the environment.
 */
export function capacitor(args: readonly string[], env: Record<string, string> = {}): number {
  const node = node22();
  const cli = path.join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
  try {
    execFileSync(node, [cli, ...args], {
      cwd: ROOT,
      stdio: 'inherit',
      // Commands the CLI starts find the same Node first.
      env: { ...process.env, ...env, PATH: `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ''}` },
    });
    return 0;
  } catch (error) {
    const status = (error as { status?: number | null }).status;
    if (typeof status === 'number') return status;
    throw error;
  }
}

export const projectRoot = ROOT;
export const hasBuild = () => existsSync(path.join(ROOT, 'dist/index.html'));
