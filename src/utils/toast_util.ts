import { createEmitter } from '@/utils/emitter';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

/** One toast on screen; a new id for every show, also of the same text. */
export interface Toast {
  readonly id: number;
  readonly message: string;
}

let current: Toast | null = null;
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const changes = createEmitter();

function set(next: Toast | null): void {
  current = next;
  changes.emit();
}

/** Toasts over all screens (drawn by the notice host). */
export const ToastUtil = {
  /** Shows `message` near the bottom for 2 seconds; a toast still on screen is replaced. */
  show(message: string): void {
    clearTimeout(timer);
    const toast = { id: ++nextId, message };
    set(toast);
    timer = setTimeout(() => {
      if (current === toast) set(null);
    }, TOAST_DURATION_MS);
  },

  /** The toast on screen, if any. */
  current(): Toast | null {
    return current;
  },

  subscribe(fn: () => void): () => void {
    return changes.subscribe(fn);
  },
};
