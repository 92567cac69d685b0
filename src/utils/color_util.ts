/** Colours as 32-bit ARGB integers, alpha highest, as the colour chooser draws them. */
export const ColorsUtil = {
  /** The opaque colour of the value's low 24 bits (red highest); higher bits are dropped. */
  hexColor(value: number): number {
    return (0xff000000 | (value & 0xffffff)) >>> 0;
  },

  /** The value of a palette text: "0x" followed by its six hexadecimal digits, read as a number. */
  parseHex(text: string): number {
    if (!/^[0-9a-fA-F]{6}$/.test(text)) throw new RangeError(`not a colour text: ${JSON.stringify(text)}`);
    return Number(`0x${text}`);
  },

  /** An opaque ARGB colour as CSS "#rrggbb". */
  toCss(color: number): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
  },
};
