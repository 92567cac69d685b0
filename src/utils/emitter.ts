/** Listeners of one kind of change, told of each change in the order they subscribed (each function once). */
export interface Emitter<T = void> {
  /** Calls `fn` on every later `emit`; the returned function stops that. */
  subscribe(fn: (value: T) => void): () => void;
  /** Calls every listener subscribed at this moment with `value`. */
  emit(value: T): void;
  /** Drops every listener. */
  clear(): void;
}

/**
 * A new, empty set of listeners. A listener that throws stops the others unless
 * `onListenerError` is given: then each error goes there and the remaining listeners still run.
 */
export function createEmitter<T = void>(onListenerError?: (error: unknown) => void): Emitter<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
    emit(value) {
      // A copy: listeners may subscribe or unsubscribe while they are told.
      for (const fn of [...listeners]) {
        if (!onListenerError) {
          fn(value);
          continue;
        }
        try {
          fn(value);
        } catch (error) {
          onListenerError(error);
        }
      }
    },
    clear() {
      listeners.clear();
    },
  };
}
