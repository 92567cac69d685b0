import { expect } from 'vitest';
import type { Bloc } from '@/blocs/bloc';

export interface BlocTestCase<B extends Bloc<unknown, S>, S> {
  build: () => B | Promise<B>;
  /** Puts the controller into a starting condition before `act`; its states are not recorded. */
  seed?: (bloc: B) => void | Promise<void>;
  act: (bloc: B) => void | Promise<void>;
  /** The states delivered after `act`, checked one by one. A class checks the kind; a function may assert more. */
  expect?: Array<(abstract new (...args: never[]) => S) | ((s: S) => void)>;
  verify?: (bloc: B, states: S[]) => void | Promise<void>;
}

/** Build → seed → act → expected states. Waits until every queued event has been handled. */
export async function blocTest<B extends Bloc<unknown, S>, S>(c: BlocTestCase<B, S>): Promise<S[]> {
  const bloc = await c.build();
  if (c.seed) {
    await c.seed(bloc);
    await bloc.settled();
  }
  const states: S[] = [];
  const off = bloc.subscribe((s) => states.push(s));
  await c.act(bloc);
  await bloc.settled();
  off();
  if (c.expect) {
    const names = states.map((s) => (s as object).constructor.name);
    expect(names, `states: ${names.join(', ')}`).toHaveLength(c.expect.length);
    c.expect.forEach((e, i) => {
      if (isClass(e)) expect(states[i]).toBeInstanceOf(e);
      else (e as (s: S) => void)(states[i]);
    });
  }
  if (c.verify) await c.verify(bloc, states);
  return states;
}

function isClass(f: unknown): f is abstract new (...args: never[]) => unknown {
  return typeof f === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(f));
}
