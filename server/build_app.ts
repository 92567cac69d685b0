import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What a browser build is made from: a change to any of these calls for a new build. */
const SOURCES = ['index.html', 'src', 'public', 'vite.config.ts', 'pwa.config.ts', 'first_page.config.ts', 'precompress.config.ts', 'build_constants.ts', 'package.json', 'tsconfig.json', 'tsconfig.base.json', 'tsconfig.app.json'];

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(file)) newest = Math.max(newest, newestMtime(path.join(file, entry)));
  return newest;
}

export interface BuildCheck {
  /** Output folder, relative to the project. */
  outDir: string;
  /** Env files read by this build's mode, besides the sources. */
  envFiles: string[];
  /** Anything else the build depends on (the demo's fake origin); a different value calls for a new build. */
  stamp?: string;
}

const STAMP_FILE = '.build-stamp';

/** True when the build in `outDir` is missing, older than its sources, or made for another stamp. */
export function needsBuild(check: BuildCheck): boolean {
  const out = path.join(PROJECT_ROOT, check.outDir);
  const index = path.join(out, 'index.html');
  if (!existsSync(index)) return true;
  if (check.stamp !== undefined) {
    const stampFile = path.join(out, STAMP_FILE);
    if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== check.stamp) return true;
  }
  const built = statSync(index).mtimeMs;
  return [...SOURCES, ...check.envFiles].some((f) => newestMtime(path.join(PROJECT_ROOT, f)) > built);
}

/** Runs `vite build` with the given arguments and extra environment, its output shown as it comes. */
export function viteBuild(args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build', ...args], {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build failed (exit ${code})`))));
  });
}

/** Builds when `needsBuild` says so, and records the stamp beside the build. */
export async function buildIfNeeded(check: BuildCheck, args: string[], env?: Record<string, string>): Promise<void> {
  if (!needsBuild(check)) return;
  await viteBuild(['--outDir', check.outDir, ...args], env);
  if (check.stamp !== undefined) writeFileSync(path.join(PROJECT_ROOT, check.outDir, STAMP_FILE), check.stamp);
}
