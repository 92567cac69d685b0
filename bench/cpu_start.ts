// Cold starts on a slowed CPU (a mid-range phone): the app and the bare page taking turns at
// each rate, first thumbnail and the app's own interactive grid.
import type { Browser } from '@playwright/test';
import { coldStarts, type ColdStart } from './cold_start';
import type { GridPage } from './phone';
import { median } from './stats';

export interface CpuStartFigures {
  /** The CPU slowdown factor (CDP `Emulation.setCPUThrottlingRate`). */
  rate: number;
  method: string;
  appMs: number[];
  baselineMs: number[];
  /** Until the first picture of the app's own interactive grid. */
  appOwnMs: number[];
  appMedianMs: number;
  baselineMedianMs: number;
  appOwnMedianMs: number;
}

export interface CpuStartOptions {
  rates: readonly number[];
  runs: number;
  timeoutMs: number;
}

function figures(rate: number, app: ColdStart[], bare: ColdStart[]): CpuStartFigures {
  const useElement = [...app, ...bare].every((r) => r.elementMs !== undefined);
  const pick = (r: ColdStart) => (useElement ? r.elementMs : r.polledMs) ?? Number.NaN;
  const ownPick = (r: ColdStart) => (useElement ? r.ownElementMs : r.polledMs) ?? Number.NaN;
  const appMs = app.map(pick);
  const baselineMs = bare.map(pick);
  const appOwnMs = app.map(ownPick);
  return {
    rate,
    method: useElement
      ? 'Element Timing, render time of the first picture marked elementtiming="thumb"'
      : 'first animation frame with a decoded thumbnail on screen',
    appMs,
    baselineMs,
    appOwnMs,
    appMedianMs: median(appMs),
    baselineMedianMs: median(baselineMs),
    appOwnMedianMs: median(appOwnMs),
  };
}

/** Cold starts of `app` and `bare`, taking turns, at each CPU rate in turn. */
export async function measureCpuStarts(browser: Browser, app: GridPage, bare: GridPage, opts: CpuStartOptions): Promise<CpuStartFigures[]> {
  const out: CpuStartFigures[] = [];
  for (const rate of opts.rates) {
    const series = await coldStarts(browser, [app, bare], opts.runs, opts.timeoutMs, { cpuRate: rate, ownTimeoutMs: opts.timeoutMs });
    out.push(figures(rate, series.get(app.name)?.runs ?? [], series.get(bare.name)?.runs ?? []));
  }
  return out;
}
