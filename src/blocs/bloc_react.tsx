import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// Any controller, whatever its event and state types (a controller's listeners make Bloc
// invariant in its state type, so Bloc<unknown, unknown> would not accept concrete ones).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// Constructors of any controller class; used only as lookup keys.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

interface Entry {
  type: BlocClass<AnyBloc>;
  bloc: AnyBloc;
  /** Runs once, on the first lookup of this controller. */
  onFirstLookup?: (bloc: AnyBloc) => void;
}

const Registry = createContext<readonly Entry[]>([]);
/** Controllers already looked up at least once (their first-lookup hook has run). */
const lookedUp = new WeakSet<AnyBloc>();

export interface BlocProviderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  bloc: B;
  onFirstLookup?: (bloc: B) => void;
  children?: ReactNode;
}

/** Makes a controller instance available, by its class, to everything below. Creates nothing. */
export function BlocProvider<B extends AnyBloc>({ type, bloc, onFirstLookup, children }: BlocProviderProps<B>) {
  const parent = useContext(Registry);
  const list = useMemo(
    () => [{ type, bloc, onFirstLookup } as Entry, ...parent],
    [type, bloc, onFirstLookup, parent],
  );
  return <Registry.Provider value={list}>{children}</Registry.Provider>;
}

/** The nearest provided controller of the given class. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const entries = useContext(Registry);
  const entry = entries.find((e) => e.type === type);
  if (!entry) throw new Error(`No ${type.name} provided above this view`);
  if (!lookedUp.has(entry.bloc)) {
    lookedUp.add(entry.bloc);
    entry.onFirstLookup?.(entry.bloc);
  }
  return entry.bloc as B;
}

/** The state one view shows, moved on only by the states its filter accepts. */
function shownState<S>(initial: S) {
  let state = initial;
  return {
    get: () => state,
    offer(next: S, when: ((previous: S, next: S) => boolean) | undefined): boolean {
      if (next === state || (when && !when(state, next))) return false;
      state = next;
      return true;
    },
  };
}

/**
 * The controller's state as this view shows it: the current state at mount, then each
 * delivered state for which `buildWhen(previous, next)` holds (every state when it is left
 * out). A state that `buildWhen` turns down leaves the view on the one it shows.
 */
export function useBlocState<S>(bloc: Bloc<unknown, S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const filter = useRef(buildWhen);
  useEffect(() => {
    filter.current = buildWhen;
  });
  // The shown state lives per controller, so a new controller starts from its own current state.
  const shown = useMemo(() => shownState(bloc.state), [bloc]);
  const subscribe = useCallback(
    (notify: () => void) => {
      const offer = (next: S) => {
        if (shown.offer(next, filter.current)) notify();
      };
      // A state delivered between the render and this subscription still counts.
      offer(bloc.state);
      return bloc.subscribe(offer);
    },
    [bloc, shown],
  );
  const snapshot = useCallback(() => shown.get(), [shown]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs `fn` for each state delivered from now on (toasts, navigation), never for the current
 * one; with `listenWhen(previous, next)` only for the states it accepts. `previous` is the
 * state delivered before `next`, whether or not it was accepted.
 */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  fn: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ fn, listenWhen });
  useEffect(() => {
    latest.current = { fn, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      const { fn: run, listenWhen: when } = latest.current;
      if (when && !when(before, next)) return;
      run(next);
    });
  }, [bloc]);
}
