import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fakeServiceBuildEnv } from '../test/fake_services/origins';

export interface BuildResult {
  /** Vite's own report of the written files and their sizes. */
  output: string;
}

export interface BuildOptions {
  /** Vite's mode: `bench` (the default), or `production` for the build `npm start` serves. */
  mode?: string;
  /**
   * Where the build's service requests go: the fake services at this origin (directly, as the demo
   * does), or, when absent, the build's defaults (in a browser, the companion server's forwarding).
   */
  fakeOrigin?: string;
  timeoutMs?: number;
}

/** Builds the app into `outDir`. */
export function buildApp(projectDir: string, outDir: string, opts: BuildOptions = {}): Promise<BuildResult> {
  const { mode = 'bench', fakeOrigin, timeoutMs = 120_000 } = opts;
  const viteBin = join(dirname(createRequire(`${projectDir}/package.json`).resolve('vite/package.json')), 'bin', 'vite.js');
  const env = {
    ...process.env,
    ...(fakeOrigin === undefined ? {} : fakeServiceBuildEnv(fakeOrigin)),
    NO_COLOR: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin, 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir'], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve({ output });
      else reject(new Error(`vite build failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}
