// Cold starts on a slowed CPU (a mid-range phone): the app and the bare page taking turns at
// each rate, first thumbnail and the app's own interactive grid.
import type { Browser } from '@playwright/test';
import { coldStarts, startFigures, type ColdFigures } from './cold_start';
import type { GridPage } from './phone';

export interface CpuStartFigures extends ColdFigures {
  /** The CPU slowdown factor (CDP `Emulation.setCPUThrottlingRate`). */
  rate: number;
}

export interface CpuStartOptions {
  rates: readonly number[];
  runs: number;
  timeoutMs: number;
}

/** Cold starts of `app` and `bare`, taking turns, at each CPU rate in turn. */
export async function measureCpuStarts(browser: Browser, app: GridPage, bare: GridPage, opts: CpuStartOptions): Promise<CpuStartFigures[]> {
  const out: CpuStartFigures[] = [];
  for (const rate of opts.rates) {
    const series = await coldStarts(browser, [app, bare], opts.runs, opts.timeoutMs, { cpuRate: rate, ownTimeoutMs: opts.timeoutMs });
    out.push({ rate, ...startFigures(series.get(app.name)?.runs ?? [], series.get(bare.name)?.runs ?? []) });
  }
  return out;
}
