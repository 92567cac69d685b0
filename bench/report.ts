/*
 * Turns the figures of one benchmark run into the Markdown text of the report, without measuring
 * or writing anything itself. `renderResults` takes a `Results` and gives each measured part to a
 * row builder, which compares it with `TARGETS` or `LIGHTHOUSE_TARGETS` and returns table rows.
 * `table` joins those rows, and `details` adds the single runs behind the medians. Every part
 * comes wrapped in `Measured`, so a part without figures becomes a "not measured" row and drops
 * out of the details while the rest is still reported. The functions keep no state between calls.
 */
import type { BundleSize } from './bundle_size';
import type { ColdFigures } from './cold_start';
import type { CpuStartFigures } from './cpu_start';
import type { FlingResult } from './fling';
import { LIGHTHOUSE_CATEGORIES, type LighthouseCategory, type LighthouseFigures } from './lighthouse';
import type { SearchSubmitFigures } from './search_submit';
import { kib, mib } from './stats';
import type { ViewerResult } from './viewer';
import type { TapSeries, ViewerSpeedResult } from './viewer_speed';

/** `initialJsGzipBytes`: the initial scripts must stay below it; `mainChunkGzipBytes`: the main chunk at most it. */
export const TARGETS = {
  coldRatio: 1.2,
  longTaskMs: 50,
  screensOfCells: 3,
  initialJsGzipBytes: 172 * 1024,
  mainChunkGzipBytes: 150 * 1024,
  fullCacheRatio: 1.2,
  viewerPictures: 5,
  viewerHeapRatio: 1.5,
  searchSubmitRatio: 1.15,
  /** First thumbnail with the CPU slowed `cpuRatioRate` times, app / bare page. */
  cpuRatio: 1.15,
  cpuRatioRate: 4,
  /** The app's own interactive grid with the CPU slowed `cpuOwnRate` times, over the bare page's first thumbnail. */
  cpuOwnRatio: 2.5,
  cpuOwnRate: 6,
  viewerTapRatio: 1.2,
  viewerPageElements: 30,
  slowSwipeLongTasks: 0,
};

/** The least Lighthouse score (0–100) of each category. */
export const LIGHTHOUSE_TARGETS: Record<LighthouseCategory, number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};

/**
 * Labels for the report, kept apart from the keys Lighthouse uses. As a `Record` over the category
 * type, it stops compiling when a category is added without a label.
 */
const CATEGORY_NAMES: Record<LighthouseCategory, string> = {
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best practices',
  seo: 'SEO',
};

/** Cold starts of the app over a picture cache filled by earlier runs, against an empty one. */
export interface CacheFigures {
  /**
   * How the starts were timed, in words. One text covers both series, because their ratio means
   * something only when both are timed the same way.
   */
  method: string;
  /**
   * Files put into the cache before a start of the full series. With `bytesEach` it gives the
   * total in the details: 3000 files of 16 KiB are about 46.9 MiB.
   */
  files: number;
  bytesEach: number;
  /**
   * Single starts over an empty cache, in run order. The details print them so that an outlier
   * hidden by the median can still be seen.
   */
  emptyMs: number[];
  fullMs: number[];
  /**
   * Divisor of the ratio in `cacheRows`. It comes from the same alternating series as
   * `fullMedianMs`, not from the cold starts in `Results.cold`.
   */
  emptyMedianMs: number;
  fullMedianMs: number;
  /** How long putting the files into the cache took, per run. */
  fillMs: number[];
}

/**
 * Either a value or the reason there is none. Code has to test `ok` before it can read `value`, so
 * a failed measurement cannot slip into a calculation. A measurement left out on purpose also
 * takes the `ok: false` form.
 */
export type Measured<T> = { ok: true; value: T } | { ok: false; error: string };

/** Lighthouse on one build of the app. */
export interface LighthouseTarget {
  /**
   * Goes into table cells and detail headings as it stands, so Markdown such as backticks works,
   * but a pipe or a line break would split the table row.
   */
  name: string;
  /**
   * Wrapped separately for each build, so one build can fail while the other still shows its
   * scores.
   */
  figures: Measured<LighthouseFigures>;
}

/**
 * Everything the report needs, gathered before rendering starts. The measured parts are
 * independent of one another: any of them may be `ok: false` without affecting the rows of the
 * rest.
 */
export interface Results {
  when: string;
  browser: string;
  /**
   * Added latency of the fake services for the normal series. `details` prints it for `cold` and
   * for the CPU series as well, so both must be taken at this value.
   */
  latencyMs: number;
  cold: Measured<ColdFigures>;
  /** The same cold starts on a slow network. */
  slowLatencyMs: number;
  /**
   * Shown for comparison: its ratio gets neither a target nor a status in the table.
   */
  slowCold: Measured<ColdFigures>;
  /** Cold starts with the CPU slowed, one series a rate. */
  cpu: Measured<CpuStartFigures[]>;
  fling: Measured<FlingResult>;
  bundle: Measured<BundleSize>;
  /**
   * Carries its own empty-cache starts, so it can be judged even when `cold` failed.
   */
  fullCache: Measured<CacheFigures>;
  viewer: Measured<ViewerResult>;
  /** Search submit → first result thumbnail, beside the bare search page. */
  search: Measured<SearchSubmitFigures>;
  viewerSpeed: Measured<ViewerSpeedResult>;
  /**
   * Wrapped at two levels: the outer one says whether Lighthouse was run, the inner one in each
   * target whether that build gave figures.
   */
  lighthouse: Measured<LighthouseTarget[]>;
  /** How the figures were taken, where it is not obvious. */
  notes: string[];
}

/**
 * One table line, with its cells in the order of the header in `table`. Blank target and status
 * cells mark a figure that is shown but not judged.
 */
type Row = [measure: string, figure: string, target: string, status: string];

/**
 * Takes the finished comparison instead of two numbers, because the targets differ in direction:
 * at most, strictly below, or at least. A `NaN` ratio fails each of these comparisons and so reads
 * as missed.
 */
const status = (met: boolean) => (met ? 'met' : 'missed');
/**
 * Whole milliseconds for display: 412.6 becomes "413 ms". The comparisons use the unrounded
 * values.
 */
const ms = (v: number) => `${Math.round(v)} ms`;
/**
 * Keeps just the first line of the error, since a line break inside a cell would end the table
 * row. The status differs from "missed", so a lacking figure is not taken for a bad one.
 */
const notMeasured = (what: string, error: string): Row => [what, `not measured: ${error.split('\n')[0]}`, '', 'not measured'];

/**
 * Serves both the normal and the slow-network cold starts. Passing a `latency` text adds it to the
 * labels and also switches the judging off, because `coldRatio` is set for the normal latency.
 */
function coldRows(c: Measured<ColdFigures>, latency = ''): Row[] {
  const at = latency ? `, ${latency}` : '';
  if (!c.ok) return [notMeasured(`(a) cold start to first thumbnail${at}`, c.error)];
  // The unrounded ratio is what gets judged: 602 ms over 500 ms is 1.204, which prints as 1.20 and
  // still misses a target of 1.2.
  const ratio = c.value.appMedianMs / c.value.baselineMedianMs;
  // The app's own grid is also set against the bare page's first thumbnail, as a figure for
  // information without a target here.
  const ownRatio = c.value.appOwnMedianMs / c.value.baselineMedianMs;
  const n = c.value.appMs.length;
  // Left blank for the slow series, together with the status cell below.
  const target = latency ? '' : `≤ ${TARGETS.coldRatio}`;
  return [
    [`(a) cold start to first thumbnail${at}, app`, `${ms(c.value.appMedianMs)} (median of ${n})`, '', ''],
    [`(a) cold start to first thumbnail${at}, bare page`, `${ms(c.value.baselineMedianMs)} (median of ${n})`, '', ''],
    [`(a) ratio app / bare page${at}`, ratio.toFixed(2), target, latency ? '' : status(ratio <= TARGETS.coldRatio)],
    [
      `(a) cold start to the first picture of the app's own interactive grid${at}`,
      `${ms(c.value.appOwnMedianMs)} (median of ${n}; ${ownRatio.toFixed(2)} × bare page)`,
      '',
      '',
    ],
  ];
}

/**
 * Gives four rows for each slowdown rate, in the order the rates were measured.
 */
function cpuRows(c: Measured<CpuStartFigures[]>): Row[] {
  if (!c.ok) return [notMeasured('(g) cold start with the CPU slowed', c.error)];
  // `flatMap` keeps the rows of the different rates in one flat list, which the spread in
  // `renderResults` relies on.
  return c.value.flatMap((v): Row[] => {
    const ratio = v.appMedianMs / v.baselineMedianMs;
    const ownRatio = v.appOwnMedianMs / v.baselineMedianMs;
    const n = v.appMs.length;
    // The two targets belong to different rates. At 4× the first-thumbnail ratio is judged and the
    // own grid is just shown; at 6× it is the other way round. A rate matching neither constant
    // gets no status at all, so a change of the measured rates has to be matched in `TARGETS`.
    const ratioTarget = v.rate === TARGETS.cpuRatioRate;
    const ownTarget = v.rate === TARGETS.cpuOwnRate;
    return [
      [`(g) cold start to first thumbnail, CPU ${v.rate}×, app`, `${ms(v.appMedianMs)} (median of ${n})`, '', ''],
      [`(g) cold start to first thumbnail, CPU ${v.rate}×, bare page`, `${ms(v.baselineMedianMs)} (median of ${n})`, '', ''],
      [
        `(g) ratio app / bare page, CPU ${v.rate}×`,
        ratio.toFixed(2),
        ratioTarget ? `≤ ${TARGETS.cpuRatio}` : '',
        ratioTarget ? status(ratio <= TARGETS.cpuRatio) : '',
      ],
      [
        `(g) the app's own interactive grid, CPU ${v.rate}×, over the bare page's first thumbnail`,
        `${ms(v.appOwnMedianMs)} (median of ${n}; ${ownRatio.toFixed(2)} × bare page)`,
        ownTarget ? `≤ ${TARGETS.cpuOwnRatio} × bare page` : '',
        ownTarget ? status(ownRatio <= TARGETS.cpuOwnRatio) : '',
      ],
    ];
  });
}

/**
 * A single long task is enough to miss the first row. The heap row has no target, as it shows
 * growth without judging it.
 */
function flingRows(f: Measured<FlingResult>): Row[] {
  if (!f.ok) return [notMeasured('(b) flinging through the grid', f.error)];
  const v = f.value;
  // Puts the cell count in terms of the viewport, so that the target does not depend on the cell
  // size: 45 cells at 15 a screen are 3.0 screens, which still meets the limit of 3.
  const screens = v.maxCells / v.cellsPerScreen;
  return [
    [
      `(b) long tasks over ${TARGETS.longTaskMs} ms while flinging (${v.pagesLoaded} pages)`,
      v.longTaskCount === 0 ? 'none' : `${v.longTaskCount} (longest ${ms(v.longTaskMaxMs)})`,
      'none',
      status(v.longTaskCount === 0),
    ],
    [
      '(b) most grid cells in the DOM',
      `${v.maxCells} = ${screens.toFixed(1)} screens (${v.cellsPerScreen.toFixed(1)} cells a screen)`,
      `≤ ${TARGETS.screensOfCells} screens`,
      status(screens <= TARGETS.screensOfCells),
    ],
    ['(b) JS heap after GC, before → after', `${mib(v.heapBeforeBytes)} → ${mib(v.heapAfterBytes)}`, '', ''],
  ];
}

/**
 * Compares two series of the same app, so the bare page plays no part here. File counts are
 * formatted with a fixed locale, which keeps the report the same on differently configured
 * machines.
 */
function cacheRows(c: Measured<CacheFigures>): Row[] {
  if (!c.ok) return [notMeasured('(d) first thumbnail over a full picture cache', c.error)];
  const v = c.value;
  // With 450 ms over an empty cache, a full one may take up to 540 ms before the target of 1.2 is
  // missed.
  const ratio = v.fullMedianMs / v.emptyMedianMs;
  const n = v.fullMs.length;
  return [
    [`(d) cold start to first thumbnail, ${v.files.toLocaleString('en')} cached pictures`, `${ms(v.fullMedianMs)} (median of ${n})`, '', ''],
    ['(d) cold start to first thumbnail, empty cache (same series)', `${ms(v.emptyMedianMs)} (median of ${n})`, '', ''],
    ['(d) ratio full cache / empty cache', ratio.toFixed(2), `≤ ${TARGETS.fullCacheRatio}`, status(ratio <= TARGETS.fullCacheRatio)],
  ];
}

/**
 * Judges two sizes with different comparisons: the initial scripts must be strictly below 176128
 * bytes (172 KiB), while the main chunk may be exactly 153600 bytes (150 KiB). If no main chunk
 * was found, its row says so and the first row still stands.
 */
function bundleRows(b: Measured<BundleSize>): Row[] {
  if (!b.ok) return [notMeasured('(c) initial JS', b.error)];
  const size = b.value.initialGzipBytes;
  return [
    [
      '(c) initial JS, gzip level 9',
      `${kib(size)} (${b.value.initial.length} files)`,
      `< ${kib(TARGETS.initialJsGzipBytes)}`,
      status(size < TARGETS.initialJsGzipBytes),
    ],
    b.value.main
      ? [
          "(c) main chunk (the app's main module and what only it brings), gzip level 9",
          kib(b.value.main.gzipBytes),
          `≤ ${kib(TARGETS.mainChunkGzipBytes)}`,
          status(b.value.main.gzipBytes <= TARGETS.mainChunkGzipBytes),
        ]
      : ['(c) main chunk', 'not found in the build manifest', `≤ ${kib(TARGETS.mainChunkGzipBytes)}`, 'not measured'],
  ];
}

/**
 * Mixes exact demands, such as no repeated request and no loading view, with upper limits on
 * pictures and heap.
 */
function viewerRows(m: Measured<ViewerResult>): Row[] {
  if (!m.ok) return [notMeasured('(e) wallpaper viewer', m.error)];
  const { reopenRequests: r, cachedOpening: c, swipe: s } = m.value;
  // Growth between two points of the same swipe run: 30 MiB after 10 pictures and 42 MiB at the
  // end give ×1.40, inside the limit of 1.5. Starting at 10 keeps the first pictures' set-up cost
  // out of the ratio.
  const ratio = s.heapAt100Bytes / s.heapAt10Bytes;
  // Three conditions must hold. The `>= 0` test turns down a negative frame count, which would
  // otherwise pass as very early. `Math.max(…, 1)` allows the picture one frame even when the
  // transition ended at frame 0. Any loading-view frame fails it. So picture 1, end 0, loading 0
  // is met, while picture 5, end 3 is missed.
  const shownAtOnce = c.framesToPicture >= 0 && c.framesToPicture <= Math.max(c.framesToTransitionEnd, 1) && c.loadingFrames === 0;
  return [
    [
      '(e) requests when a seen picture is opened again, same run / after a reload',
      `${r.sameRun} / ${r.afterReload}`,
      '0 / 0',
      status(r.sameRun === 0 && r.afterReload === 0),
    ],
    [
      '(e) picture in the disk cache: frames from the tap to the picture / to the end of the transition; loading-view frames',
      `${c.framesToPicture} / ${c.framesToTransitionEnd}; ${c.loadingFrames}`,
      'picture by the end of the transition, no loading view',
      status(shownAtOnce),
    ],
    [
      `(e) long tasks over ${TARGETS.longTaskMs} ms while swiping through ${s.pictures} pictures`,
      s.longTaskCount === 0 ? 'none' : `${s.longTaskCount} (longest ${ms(s.longTaskMaxMs)})`,
      'none',
      status(s.longTaskCount === 0),
    ],
    [
      '(e) most full-size pictures in the page at once',
      String(s.maxPictures),
      `≤ ${TARGETS.viewerPictures}`,
      status(s.maxPictures <= TARGETS.viewerPictures),
    ],
    [
      `(e) JS heap after GC, after 10 → after ${s.pictures} pictures`,
      `${mib(s.heapAt10Bytes)} → ${mib(s.heapAt100Bytes)} (×${ratio.toFixed(2)})`,
      `≤ ×${TARGETS.viewerHeapRatio}`,
      status(ratio <= TARGETS.viewerHeapRatio),
    ],
  ];
}

/**
 * The app's and the bare page's times are given next to the ratio, because a ratio alone does not
 * show whether the app got slower or the bare page faster.
 */
function searchRows(m: Measured<SearchSubmitFigures>): Row[] {
  if (!m.ok) return [notMeasured('(h) search submit → first result thumbnail', m.error)];
  const v = m.value;
  const ratio = v.appMedianMs / v.bareMedianMs;
  const n = v.appMs.length;
  return [
    ['(h) search submit → first result thumbnail, app', `${ms(v.appMedianMs)} (median of ${n})`, '', ''],
    ['(h) search submit → first result thumbnail, bare page', `${ms(v.bareMedianMs)} (median of ${n})`, '', ''],
    ['(h) ratio app / bare page', ratio.toFixed(2), `≤ ${TARGETS.searchSubmitRatio}`, status(ratio <= TARGETS.searchSubmitRatio)],
  ];
}

/**
 * Returns an empty list when there are no figures, so the caller can spread the result without a
 * check. The leading blank string separates this block from the one before it.
 */
function searchDetails(m: Measured<SearchSubmitFigures>): string[] {
  if (!m.ok) return [];
  const v = m.value;
  return [
    '',
    `Search submit → first result thumbnail (${v.method}), in run order:`,
    `- app: ${v.appMs.map(ms).join(', ')}`,
    `- bare page: ${v.bareMs.map(ms).join(', ')}`,
    `- results URL, both pages: \`${v.searchUrl}\``,
  ];
}

/**
 * Two views of the same kind of tap: `paint` runs until the picture is painted and is judged,
 * `frame` runs until the first frame with the picture in place and is just shown. It is called
 * once for uncached and once for cached pictures, with `what` telling the rows apart.
 */
function tapRows(what: string, paint: TapSeries, frame: TapSeries): Row[] {
  const ratio = paint.appMedianMs / paint.bareMedianMs;
  const n = paint.appMs.length;
  return [
    [
      `(i) tap → viewer picture painted, ${what}: app / bare page`,
      `${ms(paint.appMedianMs)} / ${ms(paint.bareMedianMs)} (medians of ${n}) = ${ratio.toFixed(2)}`,
      `≤ ${TARGETS.viewerTapRatio}`,
      status(ratio <= TARGETS.viewerTapRatio),
    ],
    [
      `(i) tap → first frame with the picture in place, ${what}: app / bare page`,
      `${ms(frame.appMedianMs)} / ${ms(frame.bareMedianMs)} = ${(frame.appMedianMs / frame.bareMedianMs).toFixed(2)}`,
      '',
      '',
    ],
  ];
}

/**
 * The element row is judged by the peak during paging, not by the count at the end: 12 elements at
 * the end with a peak of 34 miss the limit of 30.
 */
function viewerSpeedRows(m: Measured<ViewerSpeedResult>): Row[] {
  if (!m.ok) return [notMeasured('(i) viewer speed', m.error)];
  const { uncached, cached, paging: p, swipes: s } = m.value;
  return [
    ...tapRows('not cached', uncached.paint, uncached.frame),
    ...tapRows('in the disk cache', cached.paint, cached.frame),
    [
      `(i) viewer: page elements in the DOM after ${p.pictures} pictures (most at one time)`,
      `${p.pageElements} (${p.maxPageElements}); ${p.viewerElements} elements in the whole viewer`,
      `≤ ${TARGETS.viewerPageElements}`,
      status(p.maxPageElements <= TARGETS.viewerPageElements),
    ],
    [`(i) viewer: JS heap after GC, after 10 → after ${p.pictures} pictures`, `${mib(p.heapAt10Bytes)} → ${mib(p.heapAtEndBytes)}`, '', ''],
    [
      `(i) viewer: long tasks over ${TARGETS.longTaskMs} ms in ${s.count} swipes at CPU ${s.cpuRate}×`,
      s.longTaskCount === 0 ? 'none' : `${s.longTaskCount} (longest ${ms(s.longTaskMaxMs)})`,
      String(TARGETS.slowSwipeLongTasks),
      status(s.longTaskCount <= TARGETS.slowSwipeLongTasks),
    ],
  ];
}

/**
 * Two decimals for the longer Lighthouse times: 1234 ms becomes "1.23 s". Blocking time stays in
 * milliseconds.
 */
const seconds = (v: number) => `${(v / 1000).toFixed(2)} s`;

/**
 * Handles failure twice: a missing measurement gives one row for the whole part, a failed build
 * gives one row with its name, and the remaining builds keep their rows. Scores are judged
 * upwards, so a value equal to the target is met.
 */
function lighthouseRows(l: Measured<LighthouseTarget[]>): Row[] {
  if (!l.ok) return [notMeasured('(f) Lighthouse', l.error)];
  return l.value.flatMap(({ name, figures: f }): Row[] => {
    if (!f.ok) return [notMeasured(`(f) Lighthouse, ${name}`, f.error)];
    const m = f.value.metrics;
    return [
      ...LIGHTHOUSE_CATEGORIES.map((c): Row => [
        `(f) Lighthouse ${CATEGORY_NAMES[c]}, ${name}`,
        `${f.value.scores[c]} (median of ${f.value.runs})`,
        `≥ ${LIGHTHOUSE_TARGETS[c]}`,
        status(f.value.scores[c] >= LIGHTHOUSE_TARGETS[c]),
      ]),
      [
        `(f) Lighthouse FCP / LCP / TBT / CLS / Speed Index, ${name}`,
        `${seconds(m.fcpMs)} / ${seconds(m.lcpMs)} / ${ms(m.tbtMs)} / ${m.cls.toFixed(3)} / ${seconds(m.speedIndexMs)} (medians)`,
        '',
        '',
      ],
    ];
  });
}

/**
 * Lists what cost points in each build. A build without figures is passed over here, since the
 * table already gives the reason.
 */
function lighthouseDetails(l: Measured<LighthouseTarget[]>): string[] {
  if (!l.ok) return [];
  const out: string[] = [];
  for (const { name, figures: f } of l.value) {
    if (!f.ok) continue;
    out.push('', `Lighthouse, ${name}: the audits that count and scored below 1, in the run with the median performance score:`);
    for (const c of LIGHTHOUSE_CATEGORIES) {
      const missed = f.value.missed[c];
      // A `null` score means the audit gave no number, so it prints as "error"; calling `toFixed`
      // on it would throw.
      const list = missed.map((a) => `${a.title} (\`${a.id}\`, ${a.score === null ? 'error' : a.score.toFixed(2)})`);
      out.push(`- ${CATEGORY_NAMES[c]}: ${list.length === 0 ? 'none' : list.join('; ')}`);
    }
    // Hints, errored audits and warnings get a line just when there are some, unlike the
    // categories above, which print "none" to show that they were looked at.
    if (f.value.hints.length > 0) {
      const hints = f.value.hints.map((a) => `${a.title} (\`${a.id}\`, ${a.savings ?? ''})`);
      out.push(`- performance hints (these count only through the metrics; Lighthouse's estimated savings): ${hints.join('; ')}`);
    }
    if (f.value.errored.length > 0) out.push(`- Lighthouse could not run: ${f.value.errored.map((id) => `\`${id}\``).join(', ')}`);
    for (const w of f.value.warnings) out.push(`- Lighthouse warned: ${w}`);
  }
  return out;
}

/**
 * Cells are joined as they are, with no escaping, so a row builder must not put a pipe or a line
 * break into one.
 */
function table(rows: Row[]): string {
  // The second line is the separator that makes Markdown read this as a table. Both lines need as
  // many columns as `Row` has cells.
  const lines = ['| measure | figure | target | status |', '|---|---|---|---|'];
  for (const r of rows) lines.push(`| ${r.join(' | ')} |`);
  return lines.join('\n');
}

/**
 * Collects the single runs and side facts as separate blocks. A block whose measurement has no
 * value is left out, and blank strings keep the blocks apart as Markdown paragraphs and lists.
 */
function details(r: Results): string {
  const out: string[] = [];
  // The normal and the slow series share one block layout. `as const` keeps each entry a fixed
  // pair, so `c` stays a measurement and `latency` a number instead of both becoming a union.
  for (const [c, latency] of [
    [r.cold, r.latencyMs],
    [r.slowCold, r.slowLatencyMs],
  ] as const) {
    if (!c.ok) continue;
    // Adds the blank line before the second block only if the first was printed, so the text does
    // not open with an empty line when the normal series failed.
    if (out.length > 0) out.push('');
    out.push(
      `Cold starts with ${latency} ms latency (fresh browser context, empty cache and storage; ${c.value.method}), in run order:`,
      `- app: ${c.value.appMs.map(ms).join(', ')}`,
      `- app's own interactive grid: ${c.value.appOwnMs.map(ms).join(', ')}`,
      `- bare page: ${c.value.baselineMs.map(ms).join(', ')}`,
    );
  }
  if (r.cpu.ok) {
    for (const v of r.cpu.value) {
      out.push(
        '',
        `Cold starts with the CPU slowed ${v.rate}× (${r.latencyMs} ms latency; ${v.method}), in run order:`,
        `- app: ${v.appMs.map(ms).join(', ')}`,
        `- app's own interactive grid: ${v.appOwnMs.map(ms).join(', ')}`,
        `- bare page: ${v.baselineMs.map(ms).join(', ')}`,
      );
    }
  }
  if (r.fling.ok) {
    const v = r.fling.value;
    out.push(
      '',
      `Fling: ${v.gestures} gestures (${v.driver}) in ${(v.durationMs / 1000).toFixed(1)} s; ${v.pagesLoaded} pages answered; stopped because ${v.stopReason}.`,
    );
    // Mentioned just when it happened, because a run whose position had to be put back did not
    // scroll as smoothly as its gesture count suggests.
    if (v.jumpsBack > 0) {
      out.push(
        `The grid fell back towards the top by itself ${v.jumpsBack} times while flinging (each time a page arrived ` +
          'the scroll position was lost); the run put the position back each time to go on.',
      );
    }
  }
  if (r.fullCache.ok) {
    const v = r.fullCache.value;
    out.push(
      '',
      `Cold starts over a picture cache of ${v.files.toLocaleString('en')} files of ${kib(v.bytesEach)} ` +
        `(${mib(v.files * v.bytesEach)}; filled in ${ms(Math.min(...v.fillMs))} to ${ms(Math.max(...v.fillMs))} before each start) ` +
        `against an empty cache, alternated run by run (${v.method}):`,
      `- ${v.files.toLocaleString('en')} cached pictures: ${v.fullMs.map(ms).join(', ')}`,
      `- empty cache: ${v.emptyMs.map(ms).join(', ')}`,
    );
  }
  if (r.viewer.ok) {
    const s = r.viewer.value.swipe;
    out.push('', `Viewer: ${s.pictures} swipes in ${(s.durationMs / 1000).toFixed(1)} s.`);
  }
  if (r.viewerSpeed.ok) {
    const v = r.viewerSpeed.value;
    // The four lines below print eight series in the same form; this keeps their formatting alike.
    const list = (values: number[]) => values.map(ms).join(', ');
    out.push(
      '',
      `Viewer speed (grid cell ${v.cell + 1}; ${v.method}), in run order:`,
      `- not cached, app: ${list(v.uncached.paint.appMs)}; bare page: ${list(v.uncached.paint.bareMs)}`,
      `- in the disk cache, app: ${list(v.cached.paint.appMs)}; bare page: ${list(v.cached.paint.bareMs)}`,
      `- first frame with the picture, not cached, app: ${list(v.uncached.frame.appMs)}; bare page: ${list(v.uncached.frame.bareMs)}`,
      `- first frame with the picture, cached, app: ${list(v.cached.frame.appMs)}; bare page: ${list(v.cached.frame.bareMs)}`,
      `- ${v.paging.pictures} pictures paged through in ${(v.paging.durationMs / 1000).toFixed(1)} s; ` +
        `${v.swipes.count} swipes at CPU ${v.swipes.cpuRate}× in ${(v.swipes.durationMs / 1000).toFixed(1)} s, ` +
        `long tasks: ${v.swipes.longTasksMs.length === 0 ? 'none' : v.swipes.longTasksMs.map((t) => `${t} ms`).join(', ')}`,
    );
  }
  if (r.bundle.ok) {
    out.push('', 'Initial scripts (gzip level 9):');
    for (const f of r.bundle.value.initial) out.push(`- ${f.file}: ${kib(f.gzipBytes)} (raw ${kib(f.bytes)})`);
    const main = r.bundle.value.main;
    if (main) {
      // Share of the compressed sizes: 120 KiB of 160 KiB gives 75 %.
      const share = Math.round((100 * main.gzipBytes) / r.bundle.value.initialGzipBytes);
      out.push('', `Main chunk: ${main.file}, ${kib(main.gzipBytes)} (raw ${kib(main.bytes)}), ${share} % of the initial scripts.`);
    }
    out.push('', 'Largest scripts in the build (gzip level 9):');
    // Takes the first eight in the order given. Nothing is sorted here, so `all` has to come
    // largest first for the heading to hold.
    for (const f of r.bundle.value.all.slice(0, 8)) out.push(`- ${f.file}: ${kib(f.gzipBytes)}`);
  }
  // These two return empty lists when there is nothing to tell, so they need no `ok` check here.
  out.push(...searchDetails(r.search));
  out.push(...lighthouseDetails(r.lighthouse));
  return out.join('\n');
}

/**
 * Builds the whole document as a list of lines. The blank string after the table matters, since
 * text directly below would be read as another table row, and the last one gives the file its
 * final line break. The order of the spreads is the order of the rows in the report.
 */
export function renderResults(r: Results): string {
  return [
    '# Benchmark results',
    '',
    `Measured ${r.when} with ${r.browser}, headless, phone viewport 412 × 915 with touch, en-US; ` +
      `fake services answering with ${r.latencyMs} ms added latency. Produced by \`npm run bench\`.`,
    '',
    table([
      ...coldRows(r.cold),
      ...coldRows(r.slowCold, `${r.slowLatencyMs} ms latency`),
      ...cpuRows(r.cpu),
      ...flingRows(r.fling),
      ...bundleRows(r.bundle),
      ...cacheRows(r.fullCache),
      ...viewerRows(r.viewer),
      ...searchRows(r.search),
      ...viewerSpeedRows(r.viewerSpeed),
      ...lighthouseRows(r.lighthouse),
    ]),
    '',
    details(r),
    '',
    'Notes:',
    ...r.notes.map((n) => `- ${n}`),
    '',
  ].join('\n');
}
