import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocObserver } from '@/blocs/bloc';

class Tick {
  constructor(
    readonly n: number,
    readonly waitMs = 0,
  ) {}
}
class Boom {}
class Same {}
class Twin {}
type Ev = Tick | Boom | Same | Twin;

class Counted {
  constructor(readonly n: number) {}
}

class TestBloc extends Bloc<Ev, Counted> {
  readonly log: string[] = [];
  constructor() {
    super(new Counted(0));
  }
  protected async *mapEventToState(e: Ev): AsyncIterable<Counted> {
    if (e instanceof Tick) {
      this.log.push(`start ${e.n}`);
      if (e.waitMs) await new Promise((r) => setTimeout(r, e.waitMs));
      this.log.push(`end ${e.n}`);
      yield new Counted(e.n);
    } else if (e instanceof Boom) {
      yield new Counted(-1);
      throw new Error('handler failed');
    } else if (e instanceof Same) {
      yield this.state;
    } else if (e instanceof Twin) {
      yield new Counted(7);
      yield new Counted(7);
    }
  }
}

const defaults = { observer: Bloc.observer, onListenerError: Bloc.onListenerError };
afterEach(() => {
  Bloc.observer = defaults.observer;
  Bloc.onListenerError = defaults.onListenerError;
});

function observed() {
  const observer: BlocObserver = { onEvent: vi.fn(), onError: vi.fn() };
  Bloc.observer = observer;
  return observer;
}

describe('Bloc', () => {
  it('handles events strictly in order, even when a handler awaits', async () => {
    observed();
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Tick(1, 30));
    bloc.add(new Tick(2));
    bloc.add(new Tick(3, 5));
    await bloc.settled();
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('drops the very same state object after the first delivery, but delivers equal-looking new ones', async () => {
    observed();
    const bloc = new TestBloc();
    const seen: Counted[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Same()); // first delivery: the initial object itself goes out once
    bloc.add(new Same()); // now dropped
    bloc.add(new Twin()); // two separate objects with the same content: both delivered
    await bloc.settled();
    expect(seen.map((s) => s.n)).toEqual([0, 7, 7]);
    expect(seen[1]).not.toBe(seen[2]);
  });

  it('ends only the failing event, reports it and goes on with the next', async () => {
    const observer = observed();
    const bloc = new TestBloc();
    bloc.add(new Boom());
    bloc.add(new Tick(5));
    await bloc.settled();
    expect(observer.onError).toHaveBeenCalledTimes(1);
    const [, error] = vi.mocked(observer.onError).mock.calls[0];
    expect((error as Error).message).toBe('handler failed');
    expect(bloc.state.n).toBe(5);
  });

  it('hands every event to the observer and ignores events after close', async () => {
    const observer = observed();
    const bloc = new TestBloc();
    bloc.add(new Tick(1));
    await bloc.close();
    bloc.add(new Tick(2));
    await bloc.settled();
    expect(observer.onEvent).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.log).not.toContain('start 2');
  });

  it('keeps delivering when a subscriber throws, and lets the error escape', async () => {
    const observer = observed();
    const escaped = vi.fn();
    Bloc.onListenerError = escaped;
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.subscribe(() => {
      throw new Error('listener failed');
    });
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Twin());
    bloc.add(new Tick(3));
    await bloc.settled();
    expect(seen).toEqual([7, 7, 3]);
    expect(escaped).toHaveBeenCalledTimes(3);
    expect(observer.onError).not.toHaveBeenCalled();
  });
});
