/**
 * The deterministic pictures behind every fake answer. Picture `index` n (0, 1, 2 …) is the
 * same on every run: mostly portrait 1080 × 1920, every fourth landscape 1920 × 1080, and
 * the sixth of every 24 a large 6000 × 4000 one, for the compression paths.
 */
export interface FakePicture {
  index: number;
  width: number;
  height: number;
  /** Size in bytes of the full picture; close to what the fake services serve for it. */
  fileSize: number;
  thumbWidth: number;
  thumbHeight: number;
}

export function fakePicture(index: number): FakePicture {
  if (index % 24 === 5) {
    return { index, width: 6000, height: 4000, fileSize: 3_780_000 + index * 17, thumbWidth: 450, thumbHeight: 300 };
  }
  const landscape = index % 4 === 3;
  return {
    index,
    width: landscape ? 1920 : 1080,
    height: landscape ? 1080 : 1920,
    fileSize: 250_000 + ((index * 7919) % 150_000),
    thumbWidth: landscape ? 533 : 300,
    thumbHeight: landscape ? 300 : 533,
  };
}

/** URL of a generated picture of the given size, served by the fake services themselves. */
export function imageUrl(origin: string, width: number, height: number, name: string): string {
  return `${origin}/img/${width}x${height}/${name}.jpg`;
}

/** Indexes of one page of `perPage` pictures, or none past the last page. */
export function pageIndexes(first: number, perPage: number, total: number): number[] {
  const out: number[] = [];
  for (let i = first; i < Math.min(first + perPage, total); i++) if (i >= 0) out.push(i);
  return out;
}

/** A number of `key` and `index`, the same on every run: orders a list in a way of the key's own. */
function mix(key: string, index: number): number {
  let hash = 2_166_136_261;
  for (const ch of `${key}:${index}`) hash = Math.imul(hash ^ (ch.codePointAt(0) ?? 0), 16_777_619) >>> 0;
  return hash;
}

/**
 * The catalogue positions 0 … total − 1 in the order named by `key`: as they stand for none,
 * else shuffled the same way every time for the same key (each order and seed its own).
 */
export function orderedPositions(total: number, key: string | undefined): number[] {
  const positions = Array.from({ length: total }, (_, i) => i);
  if (!key) return positions;
  return positions.sort((a, b) => mix(key, a) - mix(key, b) || a - b);
}

/** One page of `ordered`, as `pageIndexes` gives the positions. */
export function orderedPage(ordered: readonly number[], first: number, perPage: number): number[] {
  return pageIndexes(first, perPage, ordered.length).map((i) => ordered[i]);
}
