/** How an icon of `ionicons/icons` begins: an SVG document in a data address. */
const SVG_DATA = 'data:image/svg+xml;utf8,';

/** The SVG element of an icon of `ionicons/icons`, as markup; empty for anything else. */
export function iconSvg(icon: string): string {
  return icon.startsWith(SVG_DATA) && icon.slice(SVG_DATA.length).startsWith('<svg') ? icon.slice(SVG_DATA.length) : '';
}
