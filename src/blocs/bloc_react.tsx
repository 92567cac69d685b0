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

/** The controller's current state; the view re-renders on every delivered state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  const snapshot = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `fn` for each state delivered from now on (toasts, navigation), never for the current one. */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, fn: (state: S) => void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}
