/*
 * Starts the companion server in a Node process of its own and asks it for the app page and for a
 * page of every picture source. A temporary folder holds the built page, and fake services answer
 * in place of the real ones. Setup passes both to the child and waits until its output names the
 * port; teardown ends the child before removing what it uses.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_SOURCES } from '@/sources/index';
import { startFakeServices, type FakeServices } from '../fake_services/server';

// The server imports parts of the app (the picture sources and what they load); under plain
// Node they must load without the bundler's `@/` alias. Started in a process of its own, as
// `npm start` starts it.

const INDEX = '<!doctype html><title>started</title>';
let dist: string;
let fake: FakeServices;
let child: ChildProcess;
let base: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'started-'));
  writeFileSync(path.join(dist, 'index.html'), INDEX);
  fake = await startFakeServices();
  // Uses the same Node binary as the tests, with `tsx` loading the TypeScript. The working folder
  // is the project root, since the script path is relative to it.
  child = spawn(process.execPath, ['--import', 'tsx', 'test/server/started_server.ts', dist, fake.origin], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is gathered over all chunks, because the port line may arrive split. It also gives the
  // error text if the child ends early.
  let output = '';
  base = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      output += d.toString();
      const port = /port (\d+)/.exec(output)?.[1];
      if (port) resolve(`http://127.0.0.1:${port}`);
    });
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    // Once the port has resolved the promise, the exit at teardown can no longer reject it.
    child.once('exit', (code) => reject(new Error(`the server ended (${code}) before listening:\n${output}`)));
  });
}, 30000);

afterAll(async () => {
  // Waits only for a child still running; for one that has ended the exit event would not come
  // again and the wait would hang.
  if (child && child.exitCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill();
    await ended;
  }
  // Optional, because setup may have failed before the fake services were started.
  await fake?.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the companion server started under Node', () => {
  it('serves the app page', async () => {
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe(INDEX);
  });

  it.each(PICTURE_SOURCES.map((s) => [s.serviceName, s] as const))('forwards a page of %s pictures', async (_name, source) => {
    const res = await fetch(`${base}/proxy/${source.id}${source.pagePath({ page: 1, nsfw: false, size: 'ALL', ratios: 'ALL' })}`);
    expect(res.status).toBe(200);
    // Decodes the answer with the source's own reader, so the forwarded bytes have to be usable by
    // the app, not merely arrive with status 200.
    const records = source.pageRecords(source.readAnswer(new Uint8Array(await res.arrayBuffer())));
    expect(records.length).toBeGreaterThan(0);
  });
});
