import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { listenOnLoopback } from '../../server/listen';
import { checkPortFree, listenOrExplain, portTakenLine } from '../../server/port_taken';

const taken: Server[] = [];
afterEach(async () => {
  await Promise.all(taken.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A loopback port that something else holds. */
async function takenPort(): Promise<number> {
  const holder = createServer();
  taken.push(holder);
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  return (holder.address() as AddressInfo).port;
}

/** A loopback port that nothing holds just now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

class Exited extends Error {
  constructor(readonly code: number) {
    super(`exit ${code}`);
  }
}

describe('a port already in use', () => {
  it('is told in one line naming the port and its setting, cleaned up after, and ends with status 1', async () => {
    const port = await takenPort();
    const app = buildServer({ distDir: 'dist-none' });
    const lines: string[] = [];
    let cleaned = false;
    const out = {
      print: (line: string) => lines.push(line),
      exit: (code: number): never => {
        throw new Exited(code);
      },
    };
    const run = listenOrExplain(() => listenOnLoopback(app, port), port, 'PORT', () => (cleaned = true), out);
    await expect(run).rejects.toEqual(new Exited(1));
    expect(lines).toEqual([portTakenLine(port, 'PORT')]);
    expect(lines[0]).toContain(String(port));
    expect(lines[0]).toContain('PORT');
    expect(cleaned).toBe(true);
    await app.close();
  });

  it('is found before anything listens on it, and a free port passes', async () => {
    const port = await takenPort();
    const lines: string[] = [];
    const out = {
      print: (line: string) => lines.push(line),
      exit: (code: number): never => {
        throw new Exited(code);
      },
    };
    await expect(checkPortFree(port, 'PORT', out)).rejects.toEqual(new Exited(1));
    expect(lines).toEqual([portTakenLine(port, 'PORT')]);
    await new Promise((resolve) => taken.pop()?.close(resolve));
    await checkPortFree(port, 'PORT', out);
    expect(lines).toHaveLength(1);
  });

  it('other failures are not taken for it', async () => {
    const failure = Object.assign(new Error('no access'), { code: 'EACCES' });
    await expect(listenOrExplain(() => Promise.reject(failure), 80, 'PORT')).rejects.toBe(failure);
  });

  /** Runs `npm run demo` with `env`; resolves with its exit status and all it printed. */
  async function runDemo(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/demo.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    return { code, output };
  }

  it('the demo says which setting moves its fake services, without a stack trace', async () => {
    const port = await takenPort();
    const { code, output } = await runDemo({ DEMO_FAKE_PORT: String(port), PORT: String(await freePort()) });
    expect(code).toBe(1);
    expect(output.trim()).toBe(portTakenLine(port, 'DEMO_FAKE_PORT'));
  }, 20000);

  it('the demo looks at the port of the app before it builds anything for a new fake port', async () => {
    const port = await takenPort();
    // A fake port of no build so far: a build would start (and print) before the app listens.
    const { code, output } = await runDemo({ PORT: String(port), DEMO_FAKE_PORT: String(await freePort()) });
    expect(code).toBe(1);
    expect(output.trim()).toBe(portTakenLine(port, 'PORT'));
  }, 20000);
});
