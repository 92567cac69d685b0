import { join } from 'node:path';
import { expect } from 'vitest';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { platform } from '@/platform/index';
import type { SqliteConnection } from '@/platform/sqlite/types';
import { DbHelper } from '@/utils/db_util';

/** Opens a fresh zel.db in the test's folder. */
export async function openDatabase(): Promise<void> {
  expect(await DbHelper.getInstance().initDataBase()).toBe(true);
}

/** A second connection to the app's database file, for changing it behind the app's back. */
export async function rawConnection(): Promise<SqliteConnection> {
  return platform().sqlite.open(join(await platform().files.databasesDirectory(), 'zel.db'));
}

/** The stored favorites' paths, in table order. */
export async function storedPaths(): Promise<string[]> {
  const { rows } = await (await rawConnection()).execute('SELECT SQ_PATH FROM favorites');
  return rows.map((r) => String(r.SQ_PATH));
}

/** What reached the controller observer: events per controller and handler errors. */
export function watchObserver() {
  const seen = { events: [] as Array<{ bloc: unknown; event: unknown }>, errors: [] as unknown[] };
  const before = Bloc.observer;
  Bloc.observer = {
    onEvent: (bloc, event) => seen.events.push({ bloc, event }),
    onError: (_bloc, error) => seen.errors.push(error),
  } satisfies BlocObserver;
  return {
    ...seen,
    eventsOf: (bloc: unknown) => seen.events.filter((e) => e.bloc === bloc).map((e) => e.event),
    restore: () => {
      Bloc.observer = before;
    },
  };
}
