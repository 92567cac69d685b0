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

/** Whether the delivered state `next` is taken; what `previous` is, each hook says. */
export type BlocFilter<S> = (previous: S, next: S) => boolean;

/** A view's copy of a controller's state, as `useBlocState` keeps it. */
export interface BlocStateView<S> {
  /** The state the view shows. */
  get(): S;
  /**
   * Follows the controller from now on: the shown state moves on to each delivered state
   * that the filter then returned by `buildWhen()` accepts (every state without one), and
   * `notify` runs each time it does.
   */
  subscribe(notify: () => void, buildWhen?: () => BlocFilter<S> | undefined): () => void;
}

/** The state a view of `bloc` shows: the current state when the view is made, until it subscribes. */
export function blocStateView<S>(bloc: Bloc<unknown, S>): BlocStateView<S> {
  let shown = bloc.state;
  return {
    get: () => shown,
    subscribe(notify, buildWhen) {
      const take = (next: S) => {
        if (next === shown) return;
        const when = buildWhen?.();
        if (when && !when(shown, next)) return;
        shown = next;
        notify();
      };
      // A state delivered between the view's making and this subscription still counts.
      take(bloc.state);
      return bloc.subscribe(take);
    },
  };
}

/**
 * The controller's state as this view shows it: the current state at mount, then each
 * delivered state for which `buildWhen(previous, next)` holds (every state when it is left
 * out); `previous` is the state the view shows. A state that `buildWhen` turns down leaves
 * the view on the one it shows.
 */
export function useBlocState<S>(bloc: Bloc<unknown, S>, buildWhen?: BlocFilter<S>): S {
  const filter = useRef(buildWhen);
  useEffect(() => {
    filter.current = buildWhen;
  });
  // The shown state lives per controller, so a new controller starts from its own current state.
  const view = useMemo(() => blocStateView(bloc), [bloc]);
  const subscribe = useCallback((notify: () => void) => view.subscribe(notify, () => filter.current), [view]);
  return useSyncExternalStore(subscribe, view.get, view.get);
}

/**
 * Runs `fn` for each state delivered from now on (toasts, navigation), never for the current
 * one; with `listenWhen(previous, next)` only for the states it accepts. `previous` is the
 * state delivered before `next`, whether or not it was accepted.
 */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  fn: (state: S) => void,
  listenWhen?: BlocFilter<S>,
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
