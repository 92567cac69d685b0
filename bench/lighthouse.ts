// Lighthouse on a page: mobile form factor and Lighthouse's own (simulated) throttling, each run in
// a fresh Chromium, medians over the runs.
import { once } from 'node:events';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromiumPath } from '../tools/chromium_path';
import { QUIET_BROWSER_ARGS } from './browser_args';
import { median } from './stats';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];

/** The metrics reported beside the scores, by their audit ids. */
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndexMs: 'speed-index',
} as const;
export type LighthouseMetric = keyof typeof METRICS;

export interface MissedAudit {
  id: string;
  title: string;
  /** 0–1; null for an audit that failed to run or only reports. */
  score: number | null;
  /** For a performance hint: what Lighthouse estimates it would save, e.g. "LCP 450 ms". */
  savings?: string;
}

export interface LighthouseFigures {
  /** Lighthouse's version. */
  version: string;
  runs: number;
  /** Median score of each category, 0–100. */
  scores: Record<LighthouseCategory, number>;
  /** Median of each metric (ms, CLS unitless). */
  metrics: Record<LighthouseMetric, number>;
  /** The audits of the median run (by performance) that count towards a category and scored below 1. */
  missed: Record<LighthouseCategory, MissedAudit[]>;
  /**
   * The median run's performance audits that count only through the metrics, with an estimated
   * saving on one of them: where the missing performance would come from.
   */
  hints: MissedAudit[];
  /** Audits of the median run that Lighthouse could not run. */
  errored: string[];
  /** Lighthouse's warnings of the median run (e.g. about the page's redirects or the throttling). */
  warnings: string[];
}

export interface LighthouseOptions {
  runs: number;
  /** Chromium's remote-debugging port. */
  debugPort: number;
  /** Where the median run's full report (JSON, for Lighthouse's viewer) is written, if anywhere. */
  reportFile?: string;
}

/** One Lighthouse run in a Chromium of its own, closed afterwards. */
async function runOnce(url: string, debugPort: number): Promise<Result> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    port: debugPort,
    handleSIGINT: false,
    logLevel: 'silent',
    // This is run as root here and there, where Chromium's sandbox cannot start.
    chromeFlags: ['--headless=new', '--no-sandbox', ...QUIET_BROWSER_ARGS],
  });
  try {
    const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...LIGHTHOUSE_CATEGORIES] };
    const result = await lighthouse(url, flags);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${runtimeError.code} ${runtimeError.message}`);
    return result.lhr;
  } finally {
    await closeChromium(chrome);
  }
}

/** Ends the browser and waits until it is gone, so that the next run's browser is a new one on a free port. */
async function closeChromium(chrome: LaunchedChrome): Promise<void> {
  const child = chrome.process;
  const gone = child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : once(child, 'exit');
  chrome.kill();
  await gone;
}

function score(lhr: Result, category: LighthouseCategory): number {
  const value = lhr.categories[category]?.score;
  if (value === null || value === undefined) throw new Error(`Lighthouse scored no ${category}`);
  return Math.round(value * 100);
}

function metric(lhr: Result, id: string): number {
  return lhr.audits[id]?.numericValue ?? Number.NaN;
}

function missedAudits(lhr: Result, category: LighthouseCategory): MissedAudit[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a !== undefined && (a.scoreDisplayMode === 'error' || (a.score !== null && a.score < 1)))
    .map((a) => ({ id: a.id, title: a.title, score: a.score }));
}

function performanceHints(lhr: Result): MissedAudit[] {
  return (lhr.categories.performance?.auditRefs ?? [])
    .filter((ref) => ref.weight === 0)
    .map((ref) => lhr.audits[ref.id])
    .flatMap((a) => {
      if (a === undefined || a.score === null || a.score >= 1) return [];
      const saved = Object.entries(a.metricSavings ?? {}).filter(([, v]) => v !== undefined && v > 0);
      if (saved.length === 0) return [];
      const savings = saved.map(([k, v]) => (k === 'CLS' ? `CLS ${v}` : `${k} ${Math.round(v ?? 0)} ms`)).join(', ');
      return [{ id: a.id, title: a.title, score: a.score, savings }];
    });
}

const byCategory = <T>(f: (c: LighthouseCategory) => T) =>
  Object.fromEntries(LIGHTHOUSE_CATEGORIES.map((c) => [c, f(c)])) as Record<LighthouseCategory, T>;

/** Runs Lighthouse `runs` times on `url`, one after another, and gives the medians. */
export async function lighthouseFigures(url: string, opts: LighthouseOptions): Promise<LighthouseFigures> {
  const results: Result[] = [];
  for (let i = 0; i < opts.runs; i++) results.push(await runOnce(url, opts.debugPort));
  const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const middle = byPerformance[Math.floor((byPerformance.length - 1) / 2)];
  if (opts.reportFile) {
    await mkdir(dirname(opts.reportFile), { recursive: true });
    await writeFile(opts.reportFile, JSON.stringify(middle));
  }
  return {
    version: middle.lighthouseVersion,
    runs: results.length,
    scores: byCategory((c) => median(results.map((r) => score(r, c)))),
    metrics: Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, median(results.map((r) => metric(r, id)))]),
    ) as Record<LighthouseMetric, number>,
    missed: byCategory((c) => missedAudits(middle, c)),
    hints: performanceHints(middle),
    errored: Object.values(middle.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id),
    warnings: middle.runWarnings,
  };
}
