import type { ReactNode } from 'react';
import { createEmitter } from '@/utils/emitter';
import { PAGE_PRIORITY, type BackDispatcher } from './back_dispatcher';

/** A full page above the home page, as the host renders it. */
export interface PageEntry {
  readonly id: number;
  readonly node: ReactNode;
}

interface Pushed extends PageEntry {
  readonly resolve: (result: unknown) => void;
  removeLayer: () => void;
}

/** How a page is closed. */
export interface PopOptions {
  /** Through the stack's transition (the default), or at once. */
  animated?: boolean;
}

/** Applies a change of the visible stack; the default applies it at once. */
export type StackTransition = (apply: () => void) => void;

/**
 * The pages pushed above the home page, which stays at the bottom for the whole run. Every
 * page takes the back action (it pops). Changes take effect at once; the visible list follows
 * through `transition`, which may run it a frame later inside an animated transition.
 */
export class PageStack {
  private entries: Pushed[] = [];
  private visible: readonly PageEntry[] = [];
  private nextId = 0;
  private readonly changes = createEmitter();

  constructor(
    private readonly dispatcher: BackDispatcher,
    private readonly transition: StackTransition = (apply) => apply(),
  ) {}

  /** Shows `page` above the others; resolves with the pop's result once the page is gone. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Pushed = {
        id: ++this.nextId,
        node: page,
        resolve: resolve as (result: unknown) => void,
        removeLayer: () => {},
      };
      const level = this.entries.length + 1;
      this.entries.push(entry);
      entry.removeLayer = this.dispatcher.add({ level, priority: PAGE_PRIORITY, onBack: () => this.remove(entry, undefined) });
      this.publish();
    });
  }

  /**
   * Closes the top page, whose push then resolves with `result`. False when only the home page
   * is left. `animated: false` applies the change at once, without the transition: for a page
   * that closes to get out of the way of what follows (a search's results).
   */
  pop<T>(result?: T, { animated = true }: PopOptions = {}): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top, result, animated);
    return true;
  }

  /** Number of pages above the home page. */
  get length(): number {
    return this.entries.length;
  }

  /** The pages the host shows, bottom first. */
  get pages(): readonly PageEntry[] {
    return this.visible;
  }

  subscribe = (fn: () => void): (() => void) => this.changes.subscribe(fn);

  private remove(entry: Pushed, result: unknown, animated = true): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    entry.removeLayer();
    this.publish(animated);
    entry.resolve(result);
  }

  private publish(animated = true): void {
    const apply = () => {
      this.visible = this.entries.map(({ id, node }) => ({ id, node }));
      this.changes.emit();
    };
    if (animated) this.transition(apply);
    else apply();
  }
}
