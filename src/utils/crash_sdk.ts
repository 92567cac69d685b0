// The parts of the crash-report service's SDK the app uses, in one module of their own so that
// loading it on the first report (crash_report.ts) brings only these.
export { captureException, init } from '@sentry/react';
