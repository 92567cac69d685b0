/** The WCAG contrast ratio of two opaque CSS colours as `getComputedStyle` gives them ("rgb(r, g, b)"). */
export function contrast(a: string, b: string): number {
  const [la, lb] = [a, b].map(luminance).sort((x, y) => y - x);
  return (la + 0.05) / (lb + 0.05);
}

function luminance(css: string): number {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!m) throw new Error(`not an rgb colour: ${css}`);
  const [r, g, b] = m.slice(1, 4).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
