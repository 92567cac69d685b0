/**
 * Pages on either side of the one on screen that are in the document (snap points for the next
 * swipes); the pages further away are stood for by spacers of their height.
 */
export const BUILT_AROUND = 3;

/** Pages on either side of the one a keyed move goes to that are built with it. */
const AROUND_HEADING = 1;

/** A run of consecutive pages in the document, first and last index. */
export type PageRun = readonly [first: number, last: number];

/**
 * The runs of pages in the document, in order: those around the page on screen and, while a
 * keyed move is under way, those around where it goes (so that it has its snap point to land on).
 * Overlapping or touching runs are one run.
 */
export function builtRuns(count: number, current: number, heading?: number): PageRun[] {
  const around = (i: number, r: number): [number, number] => [Math.max(0, i - r), Math.min(count - 1, i + r)];
  const wanted = [around(current, BUILT_AROUND)];
  if (heading !== undefined) wanted.push(around(heading, AROUND_HEADING));
  wanted.sort((x, y) => x[0] - y[0]);
  const runs: Array<[number, number]> = [];
  for (const [first, last] of wanted) {
    if (first > last) continue;
    const before = runs[runs.length - 1];
    if (before && first <= before[1] + 1) before[1] = Math.max(before[1], last);
    else runs.push([first, last]);
  }
  return runs;
}
