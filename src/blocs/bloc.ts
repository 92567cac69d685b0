import { stackOf } from '@/platform/error_stack';
import { createEmitter } from '@/utils/emitter';

/** Receives every event and every handler error of every controller. */
export interface BlocObserver {
  onEvent(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onError(bloc: Bloc<unknown, unknown>, error: unknown, stack: string | undefined): void;
}

class SilentObserver implements BlocObserver {
  onEvent(): void {}
  onError(): void {}
}

/**
 * Event/state controller. Events are handled strictly one at a time, in arrival order;
 * each state a handler yields becomes `state` and reaches the subscribers, unless it is
 * the very same object as the current state (after the first delivery). A handler that
 * throws ends only its own event; the error goes to the observer.
 */
export abstract class Bloc<E, S> {
  static observer: BlocObserver = new SilentObserver();

  /** Where an error thrown by a subscriber goes: by default it escapes as an uncaught error. */
  static onListenerError: (error: unknown) => void = (error) =>
    queueMicrotask(() => {
      throw error;
    });

  private _state: S;
  private _closed = false;
  private _delivered = false;
  private readonly queue: E[] = [];
  private running: Promise<void> | null = null;
  // A failing listener must neither end the handler's event nor keep the state from the
  // other listeners.
  private readonly listeners = createEmitter<S>((error) => Bloc.onListenerError(error));

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: E): void {
    if (this._closed) return;
    Bloc.observer.onEvent(this as Bloc<unknown, unknown>, event);
    this.queue.push(event);
    if (!this.running) this.running = this.drain();
  }

  subscribe(fn: (s: S) => void): () => void {
    return this.listeners.subscribe(fn);
  }

  /**
   * Resolves once every queued event has been handled. For tests and shutdown only: views
   * react to the states a controller emits, never to its queue running dry.
   */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  async close(): Promise<void> {
    this._closed = true;
    this.queue.length = 0;
    await this.settled();
    this.listeners.clear();
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** Hands a failure that the handler has dealt with to the observer, so it is still seen. */
  protected addError(error: unknown): void {
    Bloc.observer.onError(this as Bloc<unknown, unknown>, error, stackOf(error));
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        const event = this.queue.shift() as E;
        await this.handle(event);
      }
    } finally {
      this.running = null;
    }
  }

  private async handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this._closed) return;
        this.emit(next);
      }
    } catch (error) {
      this.addError(error);
    }
  }

  private emit(next: S): void {
    if (next === this._state && this._delivered) return;
    this._state = next;
    this._delivered = true;
    this.listeners.emit(next);
  }
}
