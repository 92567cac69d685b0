import { parseWholeNumber } from '../bean/json_fields';

/** The picture-size filter, in the order the search screen offers it. */
export const WallpaperSize = {
  ALL: 'ALL',
  H720P: 'H720P',
  HD: 'HD',
  H1080P: 'H1080P',
  QHD: 'QHD',
  H4K: 'H4K',
} as const;
export type WallpaperSize = (typeof WallpaperSize)[keyof typeof WallpaperSize];

/** The aspect-ratio filter, in the order the search screen offers it. */
export const WallpaperRatios = {
  ALL: 'ALL',
  R9_16: 'R9_16',
  R10_16: 'R10_16',
  R1_2: 'R1_2',
  R9_21: 'R9_21',
} as const;
export type WallpaperRatios = (typeof WallpaperRatios)[keyof typeof WallpaperRatios];

const sizeTexts: Record<WallpaperSize, string> = {
  ALL: 'All',
  H720P: '720P',
  HD: 'HD',
  H1080P: '1080P',
  QHD: '2K',
  H4K: '4K',
};

/** Picture height of each size, in pixels; `ALL` sets no condition. */
const sizeHeights: Partial<Record<WallpaperSize, number>> = {
  H720P: 1280,
  HD: 1600,
  H1080P: 1920,
  QHD: 2560,
  H4K: 3840,
};

const ratioTexts: Record<WallpaperRatios, string> = {
  ALL: 'All',
  R9_16: '9:16',
  R10_16: '10:16',
  R1_2: '1:2',
  R9_21: '9:21',
};

const ratioUrlTexts: Record<WallpaperRatios, string> = {
  ALL: '',
  R9_16: '9x16',
  R10_16: '10x16',
  R1_2: '1x2',
  R9_21: '9x21',
};

/** Texts and URL forms of the search filters. The texts read the same in every language. */
export const WallpaperUtil = {
  getSizeText(size?: WallpaperSize): string {
    return size === undefined ? 'All' : sizeTexts[size];
  },

  getRatiosText(ratio?: WallpaperRatios): string {
    return ratio === undefined ? 'All' : ratioTexts[ratio];
  },

  /** "9x16" and the like; the empty text for `ALL`, and "All" when there is no ratio at all. */
  getRatiosUrlText(ratio?: WallpaperRatios): string {
    return ratio === undefined ? 'All' : ratioUrlTexts[ratio];
  },

  /** The ratio whose text is `text`; `ALL` for any other text. */
  getRatios(text: string): WallpaperRatios {
    const found = (Object.keys(ratioTexts) as WallpaperRatios[]).find(
      (r) => r !== WallpaperRatios.ALL && ratioTexts[r] === text,
    );
    return found ?? WallpaperRatios.ALL;
  },

  /**
   * The picture size to ask for: the size's height and the width that the ratio gives
   * it. Nothing for `ALL` or for a ratio text that is not of the form "AxB".
   */
  getSizeMap(size: WallpaperSize, ratioUrlText: string): { width: number; height: number } | undefined {
    const parts = ratioUrlText.split('x');
    if (parts.length < 2) return undefined;
    const a = parseWholeNumber(parts[0], 'ratio');
    const b = parseWholeNumber(parts[1], 'ratio');
    const height = sizeHeights[size];
    if (height === undefined) return undefined;
    return { width: Math.trunc(height / (b / a)), height };
  },
};
