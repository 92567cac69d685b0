// How long the app's start waits for the first page's answer before it starts all the same
// (see src/early_start.ts).

/** The longest the app waits for the first page's answer before it starts all the same, on a fast device. */
const ANSWER_WAIT_MS = 250;

/** How long the first script's own run takes on a fast device (from its call to its request's handover and theme). */
const FAST_RUN_MS = 5;

/** The most the answer wait grows on a slow device. */
const MAX_SLOWNESS = 4;

/**
 * The answer wait for a device whose first script ran `runMs`: longer in proportion on a
 * slower one (where starting the app, a long run of the page's thread, while the answer is
 * nearly in would hold the painted pictures back), up to `MAX_SLOWNESS` times.
 */
export function answerWaitMs(runMs: number): number {
  const slowness = Math.min(MAX_SLOWNESS, Math.max(1, runMs / FAST_RUN_MS));
  return Math.round(ANSWER_WAIT_MS * (Number.isFinite(slowness) ? slowness : 1));
}
