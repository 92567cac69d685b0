import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/blocs/bloc';
import { SimpleBlocObserver } from '@/blocs/bloc_delegate';
import { installPlatform, platform } from '@/platform/index';
import type { KvValue } from '@/platform/kv/types';
import { appStartUpSteps, startUp, type StartUpSteps } from '@/start_up';
import { databaseOpenBegun } from '@/utils/database_start';
import { DbHelper } from '@/utils/db_util';
import { nodeSqlite } from './support/node_sqlite';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Steps that log their calls; the database wish, its open and the theme read finish only when told to. */
function recordingSteps(wantedAtOnce = true) {
  const calls: string[] = [];
  const wanted = deferred<void>();
  if (wantedAtOnce) wanted.resolve();
  const db = deferred<boolean>();
  const theme = deferred<boolean>();
  const errors: unknown[] = [];
  const steps: StartUpSteps = {
    installObserver: () => calls.push('observer'),
    databaseWanted: () => wanted.promise,
    openDatabase: () => (calls.push('database'), db.promise),
    // The host never answers: start-up must not wait for it.
    lockPortrait: () => (calls.push('portrait'), new Promise<void>(() => {})),
    readLightTheme: () => (calls.push('theme'), theme.promise),
    enterGuardedZone: () => calls.push('zone'),
    attachRoot: (light) => calls.push(`root:${light}`),
    reportError: (e) => errors.push(e),
  };
  return { steps, calls, wanted, db, theme, errors };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('startUp', () => {
  it('attaches the root without waiting for the database open', async () => {
    const { steps, calls, db, theme } = recordingSteps();
    const done = startUp(steps);
    await flush();
    expect(calls).toEqual(['observer', 'portrait', 'theme', 'database']);
    theme.resolve(true);
    await done;
    expect(calls).toEqual(['observer', 'portrait', 'theme', 'database', 'zone', 'root:true']);
    // The open ends later; nothing of the start-up is left to run then.
    db.resolve(true);
    await flush();
    expect(calls).toHaveLength(6);
  });

  it('opens the database only once it is wanted, which the root does not wait for', async () => {
    const { steps, calls, wanted, theme } = recordingSteps(false);
    theme.resolve(false);
    await startUp(steps);
    expect(calls).toEqual(['observer', 'portrait', 'theme', 'zone', 'root:false']);
    wanted.resolve();
    await flush();
    expect(calls.at(-1)).toBe('database');
  });

  it('goes on when the database cannot be opened, or the theme cannot be read (dark, reported)', async () => {
    const { steps, calls, db, theme, errors } = recordingSteps();
    const failure = new Error('store unreadable');
    const done = startUp(steps);
    theme.reject(failure);
    await done;
    expect(calls.slice(-2)).toEqual(['zone', 'root:false']);
    db.reject(new Error('no database'));
    await flush();
    expect(errors.map((e) => (e as Error).message)).toEqual(['store unreadable', 'no database']);
  });

  it('a refused orientation request is swallowed', async () => {
    const { steps, calls, db, theme } = recordingSteps();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      steps.lockPortrait = () => Promise.reject(new Error('not in full screen'));
      db.resolve(true);
      theme.resolve(false);
      await startUp(steps);
      await flush();
      expect(calls.at(-1)).toBe('root:false');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('appStartUpSteps', () => {
  const observer = Bloc.observer;
  afterEach(() => {
    Bloc.observer = observer;
  });

  it.each<[string, Record<string, KvValue>, boolean]>([
    ['a fresh install starts dark', {}, false],
    ['a saved light theme starts light', { isLightTheme: true }, true],
    ['an unusable theme value starts dark', { isLightTheme: 'light' }, false],
    ['a saved light theme starts light beside an unusable other setting', { isLightTheme: true, sourceNum: 'two' }, true],
  ])('%s, after the observer, the database and the portrait request', async (_name, saved, expected) => {
    for (const [key, value] of Object.entries(saved)) await platform().kv.set(key, value);
    const attached: boolean[] = [];
    const steps = { ...appStartUpSteps((light) => attached.push(light), () => Promise.resolve()), enterGuardedZone: () => {} };
    await startUp(steps);
    await databaseOpenBegun();
    expect(attached).toEqual([expected]);
    expect(Bloc.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(await DbHelper.getInstance().opened()).toBe(true);
    expect(existsSync(join(await platform().files.databasesDirectory(), 'zel.db'))).toBe(true);
    expect((platform().orientation as unknown as { requests: string[] }).requests).toEqual(['portrait']);
  });
});

describe('the database open of the app start-up', () => {
  /** A fresh SQLite layer on the same folder (nothing opened on it yet), its opens counted. */
  function freshSqlite() {
    installPlatform({ ...platform(), sqlite: nodeSqlite() });
    return vi.spyOn(platform().sqlite, 'open');
  }

  it.each([
    ['waits for the first screen, then opens', false],
    ['follows an open a query made before it, rather than opening twice', true],
  ])('%s', async (_name, queryFirst) => {
    const open = freshSqlite();
    const firstScreen = deferred<void>();
    await startUp({ ...appStartUpSteps(() => {}, () => firstScreen.promise), enterGuardedZone: () => {} });
    await flush();
    expect(open).not.toHaveBeenCalled();
    if (queryFirst) {
      await expect(DbHelper.getInstance().findAllHistory()).resolves.toEqual([]);
      expect(open).toHaveBeenCalledTimes(1);
    }
    firstScreen.resolve();
    await databaseOpenBegun();
    expect(await DbHelper.getInstance().opened()).toBe(true);
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
