import { buildSettings } from '@/config/build_settings';
import { stackOf } from '@/platform/error_stack';

/** Where uncaught errors are reported. `send` starts the report and does not wait for it. */
export interface CrashClient {
  send(error: unknown, stack: string | undefined): void;
}

/** An error raised while React builds views, with where in the view tree it happened. */
export interface FrameworkErrorDetails {
  exception: unknown;
  stack: string | undefined;
  /** The component stack React gives for the failing view. */
  context?: string;
}

// Sentry's own global handlers would report each uncaught error a second time: the app's
// handlers below already send every one of them.
const SKIPPED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

type CrashSdk = typeof import('@/utils/crash_sdk');

/**
 * The crash-report client for an address; null (reporting off) when the address is empty.
 * The service's SDK is loaded by the first report, not at start; reports made meanwhile wait
 * for it. An SDK that cannot be loaded is said on the console, with the error it was to send,
 * and tried again by the next report.
 */
export function createCrashClient(dsn: string, loadSdk: () => Promise<CrashSdk> = () => import('@/utils/crash_sdk')): CrashClient | null {
  if (dsn === '') return null;
  let sdk: Promise<CrashSdk> | undefined;
  const ready = () =>
    (sdk ??= loadSdk().then(
      (Sentry) => {
        Sentry.init({
          dsn,
          integrations: (defaults) => defaults.filter((i) => !SKIPPED_INTEGRATIONS.has(i.name)),
        });
        return Sentry;
      },
      (loadError: unknown) => {
        sdk = undefined;
        throw loadError;
      },
    ));
  return {
    send: (error, stack) => {
      const extra = stack && !(error instanceof Error) ? { extra: { stack } } : undefined;
      ready().then(
        (Sentry) => Sentry.captureException(error, extra),
        (loadError: unknown) => {
          console.error(`Sending the report to the crash-report service failed: ${textOf(loadError)}`);
          console.error(`Original error: ${textOf(error)}`);
        },
      );
    },
  };
}

let client: CrashClient | null | undefined;

/** The one crash-report client of the app, created by the first report. */
export function crashClient(): CrashClient | null {
  if (client === undefined) client = createCrashClient(buildSettings().crashReportDsn);
  return client;
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return String(value);
}

/**
 * Handler of errors that escape everything (uncaught exceptions, unhandled rejections, and
 * failures of a view's own operations that no caller is left to answer): starts sending the
 * report and says so on the console. A report that cannot be started is printed together
 * with the error instead. Without `stack` the error's own stack trace is sent.
 */
export function handleZoneError(error: unknown, stack?: string, reporter = crashClient()): void {
  if (!reporter) {
    // Reporting is off in this build (no address): say so rather than claim a report was sent.
    console.error(`Crash reporting is off; uncaught error: ${textOf(error)}`);
    return;
  }
  try {
    reporter.send(error, stack ?? stackOf(error));
    console.error(`Caught error and sent to the crash-report service: ${textOf(error)}`);
  } catch (sendError) {
    console.error(`Sending the report to the crash-report service failed: ${textOf(sendError)}`);
    console.error(`Original error: ${textOf(error)}`);
  }
}

let errorsDumped = 0;

/**
 * The console's standard form of a view error: in full for the first one and whenever
 * `forceReport` is set, as one line for each later one (so a repeating error does not
 * flood the console).
 */
export function dumpErrorToConsole(details: FrameworkErrorDetails, forceReport = false): void {
  if (errorsDumped++ === 0 || forceReport) {
    const where = details.context ? `\nThe error was raised in this view:${details.context}` : '';
    console.error(`══╡ EXCEPTION CAUGHT BY THE VIEW LAYER ╞══\n${textOf(details.exception)}${where}`);
  } else {
    console.error(`Another exception was thrown: ${details.exception instanceof Error ? details.exception.message : String(details.exception)}`);
  }
}

/** Handler of errors raised while views are built: reports, then dumps to the console. */
export function handleFrameworkError(
  details: FrameworkErrorDetails,
  forceReport = false,
  reporter = crashClient(),
): void {
  try {
    reporter?.send(details.exception, details.stack ?? stackOf(details.exception));
  } catch (sendError) {
    console.error(`Sending the report to the crash-report service failed: ${textOf(sendError)}`);
  }
  dumpErrorToConsole(details, forceReport);
}
