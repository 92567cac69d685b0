// Measures the app against a bare page and its own targets; writes bench/results.md.
// It reports and does not gate: a missed target still exits 0; a measurement that could
// not be taken exits 1.
// Settings: BENCH_FAKE_PORT (4380), BENCH_APP_PORT (4381), BENCH_RUNS (5 cold starts a page
// at each latency), BENCH_CACHE_RUNS (7 starts each over a full and an empty picture cache: the
// two differ little, so more starts keep a busy machine's noise out of their ratio),
// BENCH_TRACE=1 prints the grid's position after every fling, BENCH_SKIP_FLING=1 leaves the
// fling out (for quick looks at the cold starts), BENCH_SKIP_LIGHTHOUSE=1 leaves Lighthouse out,
// BENCH_ONLY_LIGHTHOUSE=1 runs Lighthouse alone; BENCH_SKIP_VIEWER_SPEED=1 leaves out the viewer's
// speed beside its bare page (taps, 500 pictures, slowed swipes); BENCH_START_PORT (4382) is the companion
// server's port and BENCH_DEBUG_PORT (4383) the remote-debugging port of Lighthouse's browser;
// BENCH_SKIP_SEARCH=1 leaves out the search submit → first result thumbnail;
// BENCH_SKIP_CPU=1 leaves out the cold starts on a slowed CPU.
import { writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startFakeServices } from '../test/fake_services/server';
import { WALLHAVEN_LAST_PAGE } from '../test/fake_services/wallhaven';
import { chromiumPath } from '../tools/chromium_path';
import { fakeServiceOrigins } from '../test/fake_services/origins';
import { buildServer } from '../server/app';
import { buildApp } from './build_app';
import { QUIET_BROWSER_ARGS } from './browser_args';
import { measureBundle } from './bundle_size';
import { coldStarts, picker, startFigures, type ColdFigures, type ColdStart } from './cold_start';
import { measureCpuStarts } from './cpu_start';
import { fillPictureCache, type CacheFill } from './full_cache';
import { flingThrough, type FlingResult } from './fling';
import { lighthouseFigures } from './lighthouse';
import type { GridPage } from './phone';
import { startPagingFront } from './paging_front';
import { renderResults, type CacheFigures, type LighthouseTarget, type Measured, type Results } from './report';
import { serveStatic } from './static_server';
import { measureSearchSubmit, type SearchSubmitFigures } from './search_submit';
import { median } from './stats';
import { measureViewer, type ViewerResult } from './viewer';
import { measureViewerSpeed, type ViewerSpeedResult } from './viewer_speed';

/**
 * Taken from the module's own location, the parent of its folder, so the paths do not depend on
 * the directory the command is started from.
 */
const PROJECT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Must differ from `START_OUT_DIR`: the static server goes on serving this folder while the second
 * build is made, and the cache and viewer measurements that follow still load from it.
 */
const OUT_DIR = 'dist-bench';
/** The build `npm start` makes (production mode, services through the companion server). */
const START_OUT_DIR = 'dist-bench-start';
/** The median runs' full Lighthouse reports, kept out of the repository. */
const REPORT_DIR = 'bench/.cache';
/**
 * The paging front listens here, not the fake services themselves, which take a free port. The
 * app's build and the bare pages are pointed at this front.
 */
const FAKE_PORT = Number(process.env.BENCH_FAKE_PORT ?? 4380);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4381);
/**
 * Used only when Lighthouse runs and the second build succeeded.
 */
const START_PORT = Number(process.env.BENCH_START_PORT ?? 4382);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 4383);
/**
 * Latency of every measurement but the slow cold starts; `main` restores it after them.
 */
const LATENCY_MS = 50;
/** A slow network, where the start's own work matters less than its round trips. */
const SLOW_LATENCY_MS = 300;
/**
 * Starts for each page in the cold, slow and CPU series, and also the runs of the search and
 * viewer tap measurements. Raising it lengthens all of them, while `OVERALL_LIMIT_MS` stays the
 * same.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CACHE_RUNS = Number(process.env.BENCH_CACHE_RUNS ?? 7);
/**
 * Just the exact value "1" switches it on. It overrides the settings below: the other measurements
 * are left out, and Lighthouse runs even if it was asked to be skipped.
 */
const ONLY_LIGHTHOUSE = process.env.BENCH_ONLY_LIGHTHOUSE === '1';
const SKIP_LIGHTHOUSE = process.env.BENCH_SKIP_LIGHTHOUSE === '1' && !ONLY_LIGHTHOUSE;
const SKIP_FLING = process.env.BENCH_SKIP_FLING === '1' || ONLY_LIGHTHOUSE;
const SKIP_SEARCH = process.env.BENCH_SKIP_SEARCH === '1' || ONLY_LIGHTHOUSE;
const SKIP_CPU = process.env.BENCH_SKIP_CPU === '1' || ONLY_LIGHTHOUSE;
/** CPU slowdowns of a mid-range phone. */
const CPU_RATES = [4, 6];
/**
 * An odd number, so that there is a middle run whose full report can be kept.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * Shared by the front, the fling and the viewer speed measurement. They have to agree, because the
 * fling waits for pages that the front must be able to answer.
 */
const PAGES = 20;
const SKIP_VIEWER_SPEED = process.env.BENCH_SKIP_VIEWER_SPEED === '1' || ONLY_LIGHTHOUSE;
/**
 * Time allowed for the whole run, with a share for each optional part. A full run gets 600 + 240 +
 * 120 + 180 + 300 = 1440 s; with Lighthouse alone it is 600 + 240 = 840 s. A new long measurement
 * needs a share of its own, or the watchdog may end the run early.
 */
const OVERALL_LIMIT_MS =
  600_000 +
  (SKIP_LIGHTHOUSE ? 0 : 240_000) +
  (SKIP_SEARCH ? 0 : 120_000) +
  (SKIP_CPU ? 0 : 180_000) +
  (SKIP_VIEWER_SPEED ? 0 : 300_000);
/** The picture cache of a user who has scrolled about 120 pages. */
const FULL_CACHE: CacheFill = { files: 3000, bytesEach: 16 * 1024 };
const VIEWER_SWIPES = 100;
/** The viewer's speed: pictures paged through for its DOM and heap, swipes with the CPU slowed and by how much. */
const VIEWER_PICTURES = 500;
const SLOW_SWIPES = 20;
/**
 * Separate from `CPU_RATES`: this one slows the viewer swipes, not the cold starts.
 */
const SWIPE_CPU_RATE = 6;

/**
 * Closing steps for whatever has been started so far. A resource adds its step as soon as it
 * exists, so a failure halfway through still closes what came before it.
 */
const cleanups: Array<() => Promise<unknown>> = [];
/**
 * May be called from the normal end, a signal or the watchdog, even while another call is still
 * running. `splice(0)` empties the list before the first wait, so a second call finds nothing and
 * no resource is closed twice.
 */
async function cleanUp(): Promise<void> {
  // Runs in reverse order of starting, so the browser goes before the servers it talks to and the
  // front before its backend. A rejected step is ignored so that the remaining ones still run.
  for (const step of cleanups.splice(0).reverse()) await step().catch(() => undefined);
}
// Without these handlers an interrupted run would end without going through `cleanUp`. The exit
// waits for the closing steps, whatever their outcome.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

/**
 * Runs one measurement and turns a thrown error into an `ok: false` value, so the following
 * measurements still take place and the report can name the reason.
 */
async function measured<T>(what: string, run: () => Promise<T>): Promise<Measured<T>> {
  const t0 = Date.now();
  // Written without a line break, so that the outcome lands on the same console line.
  process.stdout.write(`${what}… `);
  try {
    const value = await run();
    console.log(`done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
    return { ok: true, value };
  } catch (e) {
    console.log('failed');
    console.error(e);
    // The report gets just the message; the complete error with its stack has gone to the console
    // above.
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * The two keys must equal the `name` of the pages built in `main`. After a rename on one side, the
 * lookup would give an empty list here instead of an error.
 */
function coldFigures(runs: Map<string, { runs: ColdStart[] }>): ColdFigures {
  return startFigures(runs.get('app')?.runs ?? [], runs.get('bare page')?.runs ?? []);
}

/**
 * Works out the figures for the two picture-cache series. `empty` and `full` are the page names
 * under which `coldStarts` filed the runs.
 */
function cacheFigures(runs: Map<string, { runs: ColdStart[] }>, empty: string, full: string, fillMs: number[]): CacheFigures {
  const emptyRuns = runs.get(empty)?.runs ?? [];
  const fullRuns = runs.get(full)?.runs ?? [];
  // Both lists go to one `picker` call, so a single way of reading a start applies to both.
  // Picking separately could compare times taken by different methods.
  const { method, pick } = picker([emptyRuns, fullRuns]);
  const emptyMs = emptyRuns.map(pick);
  const fullMs = fullRuns.map(pick);
  return {
    method,
    ...FULL_CACHE,
    emptyMs,
    fullMs,
    emptyMedianMs: median(emptyMs),
    fullMedianMs: median(fullMs),
    fillMs,
  };
}

/**
 * Marks a part as skipped on purpose. `Measured<never>` fits wherever a `Measured<T>` is expected.
 * Because it looks like a failure with `ok: false`, the exit code in `main` has to consult the
 * skip settings too.
 */
const leftOut = (why: string): Measured<never> => ({ ok: false, error: `left out (${why})` });

/** The companion server of `npm start` on its production build, its forwarding pointed at the fake services. */
async function startCompanion(fakeOrigin: string): Promise<string> {
  const app = buildServer({
    distDir: join(PROJECT, START_OUT_DIR),
    origins: fakeServiceOrigins(fakeOrigin),
    // The fake services' pictures are on loopback, which the picture proxy otherwise refuses.
    imageAgentOptions: { allowIPAddressList: ['127.0.0.1'] },
  });
  // Registered before `listen`, so the server is also closed when listening fails, for instance on
  // a port already in use.
  cleanups.push(() => app.close());
  // Bound to loopback, so the server is reachable from this machine alone.
  await app.listen({ port: START_PORT, host: '127.0.0.1' });
  return `http://127.0.0.1:${START_PORT}/`;
}

/**
 * Measures the two builds one after the other and returns an entry for each, failed or not.
 * Nothing is thrown for a failed build; its error sits in `figures`.
 */
async function lighthouseTargets(demoUrl: string, fakeOrigin: string): Promise<LighthouseTarget[]> {
  // The name becomes part of the report's file name, so the two builds do not overwrite each
  // other's report.
  const options = (name: string) => ({
    runs: LIGHTHOUSE_RUNS,
    debugPort: DEBUG_PORT,
    reportFile: join(PROJECT, REPORT_DIR, `lighthouse-${name}.json`),
  });
  const demo = await measured(`Lighthouse on the demo-like build (${LIGHTHOUSE_RUNS} runs)`, () =>
    lighthouseFigures(demoUrl, options('demo-like')),
  );
  // Built only now, after the demo-like runs, so that the compile work does not disturb their
  // timing.
  const built = await measured('Building the npm start build', () => buildApp(PROJECT, START_OUT_DIR, { mode: 'production' }));
  // If the build failed, its error is passed on as this target's result. Otherwise the companion
  // server starts inside `measured`, so a failure to start it is caught and reported in the same
  // way.
  const start = built.ok
    ? await measured(`Lighthouse on the npm start build (${LIGHTHOUSE_RUNS} runs)`, async () =>
        lighthouseFigures(await startCompanion(fakeOrigin), options('npm-start')),
      )
    : built;
  return [
    { name: 'demo-like build (bench build, static server)', figures: demo },
    { name: '`npm start` build (companion server)', figures: start },
  ];
}

/**
 * Describes the Lighthouse set-up for the report's notes. The version comes from the first build
 * that has figures; with no such build there is nothing to describe, and the note is dropped.
 */
function lighthouseNotes(lighthouse: Results['lighthouse']): string[] {
  const first = lighthouse.ok ? lighthouse.value.find((t) => t.figures.ok)?.figures : undefined;
  if (!first?.ok) return [];
  return [
    `Lighthouse ${first.value.version} on the same Chromium: mobile form factor with Lighthouse's own simulated throttling, ` +
      `${LIGHTHOUSE_RUNS} runs a build, each in a fresh browser; scores and metrics are medians of the runs (the full report ` +
      `of the run with the median performance score is left in ${REPORT_DIR}/). The demo-like ` +
      'build is the build measured above on the same static server; the `npm start` build is the production build served ' +
      'by the companion server (server/app.ts), forwarding to the fake services.',
  ];
}

/**
 * Starts the services, builds the app, takes the measurements one at a time so that they do not
 * compete for the machine, and writes the report. Resolves to the exit code and leaves closing to
 * the caller, so an early return or a throw needs no clean-up of its own.
 */
async function main(): Promise<number> {
  // Read before anything is started, so the figure in the notes shows how busy the machine was
  // without the benchmark's own load.
  const loadBefore = loadavg()[0];
  // The fake services keep only a few Wallhaven pages; the front on the fake services' port
  // stretches them to the pages the fling goes through and passes everything else on.
  const backend = await startFakeServices({ port: 0, latencyMs: LATENCY_MS });
  cleanups.push(() => backend.close());
  const fake = await startPagingFront(backend.origin, FAKE_PORT, { realPages: WALLHAVEN_LAST_PAGE, pages: PAGES });
  cleanups.push(() => fake.close());

  // The front has to be running by now, because its origin is handed to the build. Measuring the
  // bundle in the same step means that a failure there counts as a failed build.
  const bundle = await measured('Building the app', async () => {
    await buildApp(PROJECT, OUT_DIR, { fakeOrigin: fake.origin });
    return measureBundle(join(PROJECT, OUT_DIR));
  });
  // The other measurements load this build, so the run ends here, and `results.md` is left as it
  // was.
  if (!bundle.ok) return 1;

  // The bare pages and the blank page are served from the app's own origin. That gives both sides
  // the same server, and lets the blank page fill the storage the app will later read, since
  // browsers keep storage apart by origin.
  const server = await serveStatic(join(PROJECT, OUT_DIR), APP_PORT, {
    '/baseline.html': join(PROJECT, 'bench', 'baseline.html'),
    '/bench-blank.html': join(PROJECT, 'bench', 'blank.html'),
    '/search-baseline.html': join(PROJECT, 'bench', 'search_baseline.html'),
    '/viewer_baseline.html': join(PROJECT, 'bench', 'viewer_baseline.html'),
  });
  cleanups.push(() => server.close());

  // One browser serves the Playwright measurements below. Lighthouse is not given it and gets a
  // debugging port instead.
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: QUIET_BROWSER_ARGS });
  cleanups.push(() => browser.close());

  // `name` is the key `coldFigures` looks up. The two selectors differ by the final `img`: one
  // finds pictures to time, the other counts cells, including those whose picture is not there
  // yet.
  const app: GridPage = {
    name: 'app',
    url: `${server.origin}/`,
    thumbSelector: 'ion-content .virtuoso-grid-item img',
    cellSelector: 'ion-content .virtuoso-grid-item',
  };
  // The service address is a URL inside a query parameter, hence the encoding. On this page a
  // picture is its own cell, so both selectors are the same.
  const bare: GridPage = {
    name: 'bare page',
    url: `${server.origin}/baseline.html?api=${encodeURIComponent(`${fake.origin}/wallhaven`)}`,
    thumbSelector: '#grid img',
    cellSelector: '#grid img',
  };

  // Used for both latencies. It sets no latency itself, so the caller has to do that first.
  const coldRun = (what: string) =>
    ONLY_LIGHTHOUSE
      ? Promise.resolve(leftOut('BENCH_ONLY_LIGHTHOUSE=1'))
      : measured(what, async () => coldFigures(await coldStarts(browser, [app, bare], RUNS, 20_000)));
  const cold = await coldRun(`Cold starts (${RUNS} runs each)`);
  // Changes the running backend in place. The front passes requests through to it, so nothing has
  // to be restarted between the series.
  const setLatency = (latencyMs: number) => {
    backend.control.latencyMs = latencyMs;
  };
  setLatency(SLOW_LATENCY_MS);
  const slowCold = await coldRun(`Cold starts with ${SLOW_LATENCY_MS} ms latency (${RUNS} runs each)`);
  // Put back at once, because the report states this latency for the measurements that follow. The
  // line is reached even after failed starts, since `measured` does not pass their error on.
  setLatency(LATENCY_MS);
  // The reason given names the setting that took effect, so the report tells a Lighthouse-only run
  // from a skipped part.
  const cpu: Results['cpu'] = SKIP_CPU
    ? leftOut(ONLY_LIGHTHOUSE ? 'BENCH_ONLY_LIGHTHOUSE=1' : 'BENCH_SKIP_CPU=1')
    : await measured(`Cold starts with the CPU slowed ${CPU_RATES.join('× and ')}× (${RUNS} runs each)`, () =>
        measureCpuStarts(browser, app, bare, { rates: CPU_RATES, runs: RUNS, timeoutMs: 30_000 }),
      );
  const fling: Measured<FlingResult> = SKIP_FLING
    ? leftOut(ONLY_LIGHTHOUSE ? 'BENCH_ONLY_LIGHTHOUSE=1' : 'BENCH_SKIP_FLING=1')
    : await measured(`Flinging through ${PAGES} pages`, () =>
        flingThrough(browser, app, {
          pages: PAGES,
          pageRequest: /\/wallhaven\/api\/v1\/search\?/,
          deadlineMs: 70_000,
          nextPageTimeoutMs: 6_000,
          trace: process.env.BENCH_TRACE ? (line) => console.log(line) : undefined,
        }),
      );
  // The outer value is `ok: true` even if both builds failed; those failures are inside the
  // targets, and the exit code checks them there.
  const lighthouse: Results['lighthouse'] = SKIP_LIGHTHOUSE
    ? leftOut('BENCH_SKIP_LIGHTHOUSE=1')
    : { ok: true, value: await lighthouseTargets(app.url, fake.origin) };

  // Filled as a side effect of `prepare` below and complete only when `coldStarts` has finished.
  // `cacheFigures` receives it after that wait.
  const fillMs: number[] = [];
  // Same app under another name. The names must differ, because the runs are looked up by page
  // name.
  const emptyCache: GridPage = { ...app, name: 'app, empty cache' };
  const fullCache: GridPage = {
    ...app,
    name: `app, ${FULL_CACHE.files} cached pictures`,
    // Runs in the new context before the measured start, so the time for writing the files is
    // recorded here and stays out of the start itself.
    prepare: async (context) => {
      fillMs.push(await fillPictureCache(context, `${server.origin}/bench-blank.html`, FULL_CACHE));
    },
  };
  // Both pages go into one `coldStarts` call, which lets their starts alternate; a change in the
  // machine's load then touches both series.
  const cacheStarts: Measured<CacheFigures> = ONLY_LIGHTHOUSE
    ? leftOut('BENCH_ONLY_LIGHTHOUSE=1')
    : await measured(`Cold starts over ${FULL_CACHE.files} cached pictures and over none (${CACHE_RUNS} runs each)`, async () =>
        cacheFigures(await coldStarts(browser, [emptyCache, fullCache], CACHE_RUNS, 30_000), emptyCache.name, fullCache.name, fillMs),
      );
  const viewer: Measured<ViewerResult> = ONLY_LIGHTHOUSE
    ? leftOut('BENCH_ONLY_LIGHTHOUSE=1')
    : await measured(`Viewer: reopening, a cached first frame, ${VIEWER_SWIPES} swipes`, () => measureViewer(browser, app, VIEWER_SWIPES));

  const search: Measured<SearchSubmitFigures> = SKIP_SEARCH
    ? leftOut(ONLY_LIGHTHOUSE ? 'BENCH_ONLY_LIGHTHOUSE=1' : 'BENCH_SKIP_SEARCH=1')
    : await measured(`Search submit → first result thumbnail (${RUNS} runs each)`, () =>
        measureSearchSubmit(
          browser,
          { appUrl: app.url, bareUrl: `${server.origin}/search-baseline.html`, wallhavenOrigin: `${fake.origin}/wallhaven` },
          RUNS,
        ),
      );
  // Gets `PAGES` as the number of pages the services can answer, which is less than its 500
  // pictures may need.
  const viewerSpeed: Measured<ViewerSpeedResult> = SKIP_VIEWER_SPEED
    ? leftOut(ONLY_LIGHTHOUSE ? 'BENCH_ONLY_LIGHTHOUSE=1' : 'BENCH_SKIP_VIEWER_SPEED=1')
    : await measured(
        `Viewer speed: taps beside the bare page (${RUNS} runs each), ${VIEWER_PICTURES} pictures, ${SLOW_SWIPES} swipes at CPU ${SWIPE_CPU_RATE}×`,
        () =>
          measureViewerSpeed(browser, {
            app,
            bareUrl: `${server.origin}/viewer_baseline.html`,
            servicesOrigin: fake.origin,
            servicePages: PAGES,
            runs: RUNS,
            pictures: VIEWER_PICTURES,
            swipes: SLOW_SWIPES,
            cpuRate: SWIPE_CPU_RATE,
          }),
      );

  const results: Results = {
    when: new Date().toISOString().slice(0, 10),
    browser: `Chromium ${browser.version()}`,
    latencyMs: LATENCY_MS,
    cold,
    slowLatencyMs: SLOW_LATENCY_MS,
    slowCold,
    cpu,
    fling,
    bundle,
    fullCache: cacheStarts,
    viewer,
    search,
    viewerSpeed,
    lighthouse,
    notes: [
      'The bare page (bench/baseline.html) makes the same first Wallhaven request and shows its thumbnails ' +
        'as plain <img> elements in a 3-column 9:16 grid; both pages are served by the same static server.',
      'Each page gets one unmeasured start first, so that no measured start pays for the browser warming up.',
      `The fake services keep ${WALLHAVEN_LAST_PAGE} Wallhaven pages; a front on their port repeats them ` +
        `(with new ids and picture URLs) up to page ${PAGES}.`,
      `Full picture cache: before each of those starts, ${FULL_CACHE.files} files are written into the cache folder ` +
        'from a blank page of the same site (the app not loaded), with no kept total, as right after an update; ' +
        'the empty-cache starts of the same series alternate with them.',
      'Flinging: touch swipes of 700 px at about 4 400 px/s, released while moving, each followed by its glide; ' +
        'cells in the DOM are counted every animation frame; heap figures are taken after a forced collection.',
      'Viewer: the first grid cell is opened by a tap, closed with the browser\'s back action and opened again; ' +
        'then the page is reloaded (memory empty, disk cache kept) and it is opened once more, its frames sampled ' +
        'from the tap. Swiping: touch swipes of 600 px, one page each, each waited until the pager rests; ' +
        'full-size pictures in the page are counted every animation frame.',
      'Search: each submit in a fresh context: the app started, its grid\'s first pictures in, the search screen ' +
        'opened from the top bar (its code loaded, its history shown), a keyword of its own typed, then Enter; the bare ' +
        'page (bench/search_baseline.html) shows the same first page at first, and on the submit asks for the results URL ' +
        'the app asked for and puts one <img> per record in place of the list. Timed from the Enter key event to the first ' +
        'result thumbnail painted; the two pages take turns.',
      `Slowed CPU: CDP \`Emulation.setCPUThrottlingRate\` (${CPU_RATES.join('× and ')}×, a mid-range phone) set on each ` +
        'page before its navigation, the app and the bare page taking turns at each rate, 50 ms latency; the own grid ' +
        "is compared with the bare page's first thumbnail of the same rate.",
      'Viewer speed: a tap on the fifth grid cell (its portrait full-size picture) beside bench/viewer_baseline.html, a bare page ' +
        'that on a tap fetches the same picture URL (or, cached, reads the same file from the app\'s disk cache), decodes and ' +
        'paints it; app and bare page take turns, each after one unmeasured tap. Not cached: a fresh context for every tap. ' +
        'Cached: the app has cached the picture and is reloaded before each tap (memory empty). Times run from the tap\'s ' +
        'pointerdown to the picture\'s Element Timing render time, and to the first animation frame with the decoded picture ' +
        `in place. ${VIEWER_PICTURES} pictures: the arrow key pages on one picture at a time with motion reduced, each picture ` +
        'waited for; the Wallhaven pages after the services\' own are made up in the browser from those. Swipes: touch swipes ' +
        `of 600 px with the CPU slowed ${SWIPE_CPU_RATE}× (CDP), each waited until the pager rests; long tasks from the page's ` +
        'own PerformanceObserver.',
      'How the start came to these figures, step by step, and what holds back the targets still missed: bench/steps.md.',
      "Main chunk: the chunk of the app's main module (src/main.tsx) in the build manifest, which the app needs " +
        'before it runs; Ionic\'s components, icons and the views the first screen does not show come in chunks of their own.',
      ...lighthouseNotes(lighthouse),
      `The machine's load average (1 minute) was ${loadBefore.toFixed(1)} when the run began and ${loadavg()[0].toFixed(1)} ` +
        `when it ended, on ${cpus().length} cores: other work shares the machine, so single starts vary; the app and the ` +
        'bare page take turns, and the medians are compared.',
    ],
  };
  const text = renderResults(results);
  // Written before the exit code is worked out, so a run with failed measurements still leaves a
  // report that names them.
  await writeFile(join(PROJECT, 'bench', 'results.md'), text);
  console.log(`\n${text}`);
  // A Lighthouse part that is not `ok` was left out on purpose and counts as fine. Otherwise each
  // build must have figures.
  const lighthouseOk = !lighthouse.ok || lighthouse.value.every((t) => t.figures.ok);
  // A skipped part is `ok: false` just like a failed one, so the optional parts are excused by
  // their setting. In a Lighthouse-only run the whole group is excused.
  const restOk =
    ONLY_LIGHTHOUSE ||
    (cold.ok && slowCold.ok && cacheStarts.ok && viewer.ok && (cpu.ok || SKIP_CPU) && (viewerSpeed.ok || SKIP_VIEWER_SPEED));
  // Depends on whether the figures could be taken, not on the targets: a run with a missed ratio
  // still returns 0.
  return restOk && (fling.ok || SKIP_FLING) && (search.ok || SKIP_SEARCH) && lighthouseOk ? 0 : 1;
}

/**
 * Set before `main` starts, so it also covers the builds and the server start. It ends the process
 * itself, because a measurement that hangs would keep `main` from returning.
 */
const watchdog = setTimeout(() => {
  console.error(`Benchmark took longer than ${OVERALL_LIMIT_MS / 1000} s; stopping.`);
  void cleanUp().finally(() => process.exit(1));
}, OVERALL_LIMIT_MS);

// The steps depend on their order: an error from `main` first becomes code 1, and then the same
// closing path runs for success and failure.
main()
  .catch((e: unknown) => {
    console.error(e);
    return 1;
  })
  .then(async (code) => {
    // Stopped before the clean-up, so that the watchdog cannot report a timeout for a run that has
    // already finished.
    clearTimeout(watchdog);
    await cleanUp();
    // Ends the process explicitly, so that a leftover timer or connection cannot keep it alive.
    process.exit(code);
  })
  .catch((e: unknown) => {
    // Reached when the closing step above throws; the process still ends with a failure code.
    console.error(e);
    process.exit(1);
  });
