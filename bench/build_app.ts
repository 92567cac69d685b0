import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fakeServiceBuildEnv } from '../test/fake_services/origins';

export interface BuildResult {
  /** Vite's own report of the written files and their sizes. */
  output: string;
}

/** Builds the app in bench mode into `outDir`, with the service origins pointed at the fake services. */
export function buildApp(projectDir: string, outDir: string, fakeOrigin: string, timeoutMs = 120_000): Promise<BuildResult> {
  const viteBin = join(dirname(createRequire(`${projectDir}/package.json`).resolve('vite/package.json')), 'bin', 'vite.js');
  const env = {
    ...process.env,
    ...fakeServiceBuildEnv(fakeOrigin),
    NO_COLOR: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [viteBin, 'build', '--mode', 'bench', '--outDir', outDir, '--emptyOutDir'], {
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
