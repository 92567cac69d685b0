import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { ColorsUtil } from '@/utils/color_util';
import { COLOR_PALETTE, colourNameKey } from './color_palette';
import './color_list.css';

export interface ColorListViewProps {
  /** Called with the chosen colour text, or "" for the any-colour entry. */
  onSelect: (color: string) => void;
  /** The entry marked at first: 0 any colour, k palette colour k (from 1); -1 counts as 0. */
  initialIndex: number;
}

const paletteCss = COLOR_PALETTE.map((c) => ColorsUtil.toCss(ColorsUtil.hexColor(ColorsUtil.parseHex(c))));
/** The any-colour entry: every palette colour, top left to bottom right. */
const ANY_COLOUR_FILL = `linear-gradient(to bottom right, ${paletteCss.join(', ')})`;

/**
 * A row of 30 circles that scrolls sideways: the any-colour entry, then the palette. The
 * chooser keeps its own marking (a teal ring); a tap marks the entry, then reports it.
 */
export function ColorListView({ onSelect, initialIndex }: ColorListViewProps) {
  const t = useTranslations();
  const [marked, setMarked] = useState(() => Math.max(0, initialIndex));
  const row = useRef<HTMLDivElement>(null);
  // The chooser opens scrolled to its marked entry, centred where the row allows: once the row
  // is first laid out (the page's scrolling content draws it a moment after it is made).
  useEffect(() => {
    const el = row.current;
    const entry = el?.children[Math.max(0, initialIndex)];
    if (!el || !(entry instanceof HTMLElement)) return undefined;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === 0) return;
      observer.disconnect();
      const at = entry.getBoundingClientRect().left - el.getBoundingClientRect().left + el.scrollLeft;
      el.scrollLeft = at - (el.clientWidth - entry.offsetWidth) / 2;
    });
    observer.observe(el);
    return () => observer.disconnect();
    // Only when it opens: later marks are made by taps on entries already in view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const entries = [{ color: '', fill: ANY_COLOUR_FILL }, ...COLOR_PALETTE.map((color, i) => ({ color, fill: paletteCss[i] }))];
  const choose = (index: number) => {
    setMarked(index);
    onSelect(entries[index].color);
  };
  return (
    <div ref={row} className="zel-color-list" role="group" aria-label={t.text(UI_KEYS.colours) || undefined} data-testid="color-list">
      {entries.map(({ color, fill }, index) => (
        <button
          key={color || 'any'}
          type="button"
          className="zel-color-list__entry"
          aria-pressed={index === marked}
          aria-label={t.text(color ? colourNameKey(color) : UI_KEYS.anyColour) || undefined}
          onClick={() => choose(index)}
        >
          <span
            className={index === marked ? 'zel-color-list__circle is-marked' : 'zel-color-list__circle'}
            style={{ background: fill }}
          />
        </button>
      ))}
    </div>
  );
}
