import { createEmitter } from '@/utils/emitter';
import { log } from '@/utils/log_util';

/** Something on screen that takes the back action while it is registered. */
export interface BackLayer {
  /** Page level the layer belongs to: 0 the home page, n the n-th pushed page; Infinity above all pages. */
  readonly level: number;
  /** Order among the layers of one level, highest first; a page itself comes last in its level. */
  readonly priority: number;
  readonly onBack: () => void;
}

/** Where the dispatcher reports to: the platform's back action source. */
export interface BackSink {
  setDepth(depth: number): void;
  /** Leaves the app; fails when the platform refused. */
  exit(): Promise<void>;
}

/** Priority of a page within its own level: after every other layer of that level. */
export const PAGE_PRIORITY = -Infinity;

interface Registered extends BackLayer {
  readonly seq: number;
}

/**
 * Offers each system back action to the topmost layer: a dialog above every page first, then
 * the layers of the top page in priority order (an open drawer), then the page itself (which
 * pops); with no layer left the action reaches the root, where the app is left.
 */
export class BackDispatcher {
  private layers: Registered[] = [];
  private seq = 0;
  private readonly rootReached = createEmitter();
  private sink: BackSink | null = null;

  /** Registers a layer; the returned function takes it away again (once). */
  add(layer: BackLayer): () => void {
    const entry: Registered = { ...layer, seq: ++this.seq };
    this.layers.push(entry);
    this.sync();
    return () => {
      const i = this.layers.indexOf(entry);
      if (i < 0) return;
      this.layers.splice(i, 1);
      this.sync();
    };
  }

  /** Layers that would each take one back action before the root is reached. */
  get depth(): number {
    return this.layers.length;
  }

  /** Runs `fn` each time a back action reaches the root, just before the app is left. */
  onRoot(fn: () => void): () => void {
    return this.rootReached.subscribe(fn);
  }

  handleBack(): void {
    const top = this.top();
    if (top) {
      top.onBack();
    } else {
      this.rootReached.emit();
      this.sink?.exit().catch(log);
    }
    // Also when nothing changed (a refusing dialog): the platform restores its own record.
    this.sync();
  }

  /** Reports to `sink` from now on, starting with the current depth. */
  connect(sink: BackSink): () => void {
    this.sink = sink;
    this.sync();
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  private top(): Registered | undefined {
    let best: Registered | undefined;
    for (const l of this.layers) {
      if (
        !best ||
        l.level > best.level ||
        (l.level === best.level && (l.priority > best.priority || (l.priority === best.priority && l.seq > best.seq)))
      ) {
        best = l;
      }
    }
    return best;
  }

  private sync(): void {
    this.sink?.setDepth(this.layers.length);
  }
}
