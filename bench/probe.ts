// In-page instruments. These functions are serialised into the page by Playwright, so they
// must not refer to anything outside their own bodies.

export interface ElementPaint {
  identifier: string;
  renderTime: number;
  loadTime: number;
  /** The picture was one of the app's own interactive grid (`ownSelector`), not a stand-in painted before it. */
  own: boolean;
}

export interface LongTask {
  start: number;
  duration: number;
}

export interface BenchProbe {
  elementPaints: ElementPaint[];
  /** First animation frame in which a visible thumbnail had finished decoding (fallback measure). */
  polledPaint?: number;
  longTasks: LongTask[];
  cells: { running: boolean; max: number; samples: number };
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

interface ElementTimingEntry extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  loadTime: number;
  element: Element | null;
}

/**
 * Installed before any page script: element timing, long tasks and a paint poll for
 * `thumbSelector`, the thumbnails of the page's own interactive grid.
 */
export function installProbe(thumbSelector: string): void {
  const probe: BenchProbe = { elementPaints: [], longTasks: [], cells: { running: false, max: 0, samples: 0 } };
  window.__bench = probe;
  const observe = (type: string, onEntry: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // this entry type is not supported: the fallback measures still run
    }
  };
  observe('element', (e) => {
    const t = e as ElementTimingEntry;
    const own = t.element?.matches(thumbSelector) ?? false;
    probe.elementPaints.push({ identifier: t.identifier, renderTime: t.renderTime, loadTime: t.loadTime, own });
  });
  observe('longtask', (e) => probe.longTasks.push({ start: e.startTime, duration: e.duration }));

  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const poll = (frameTime: number) => {
    for (const img of Array.from(document.querySelectorAll<HTMLImageElement>(thumbSelector))) {
      if (img.complete && img.naturalWidth > 0 && onScreen(img)) {
        probe.polledPaint = frameTime;
        return;
      }
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Counts grid cells in the DOM on every animation frame until stopped; keeps the largest count. */
export function startCellSampler(cellSelector: string): void {
  const cells = window.__bench.cells;
  cells.running = true;
  const sample = () => {
    if (!cells.running) return;
    cells.max = Math.max(cells.max, document.querySelectorAll(cellSelector).length);
    cells.samples += 1;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}
