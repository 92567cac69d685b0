/** The colours the search screen offers, in their fixed order: six lower-case hexadecimal digits each. */
export const COLOR_PALETTE: readonly string[] = [
  '660000', '990000', 'cc0000', 'cc3333', 'ea4c88', '993399', '663399', '333399', '0066cc', '0099cc',
  '66cccc', '77cc33', '669900', '336600', '666600', '999900', 'cccc33', 'ffff00', 'ffcc33', 'ff9900',
  'ff6600', 'cc6633', '996633', '663300', '000000', '999999', 'cccccc', 'ffffff', '424153',
];

/** The chooser entry of a colour: its palette position plus 1; 0 (any colour) for none or one not offered. */
export function colorEntryOf(color: string | undefined): number {
  return COLOR_PALETTE.indexOf(color ?? '') + 1;
}

/** The translation key of a palette colour's name ("colour_0066cc"), read out instead of its digits. */
export function colourNameKey(color: string): string {
  return `colour_${color}`;
}
