import type { CSSProperties, ReactNode } from 'react';
import { usePage } from './page_context';

/**
 * The view-transition-name of a hero tag (any text, e.g. a picture URL). Letters, digits and
 * "-" stand as they are; every other character becomes "_<hex code>_", so different tags
 * never share a name.
 */
export function heroName(tag: string): string {
  let out = 'hero-';
  for (const ch of tag) {
    out += /[A-Za-z0-9-]/.test(ch) ? ch : `_${(ch.codePointAt(0) ?? 0).toString(16)}_`;
  }
  return out;
}

/**
 * The name to put on a hero element: only the top page's heroes carry one, so a tag shown on
 * two stacked pages is named once, and the element flies between them on push and pop.
 */
export function useHeroName(tag: string): string | undefined {
  return usePage().isTop ? heroName(tag) : undefined;
}

export interface HeroProps {
  tag: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A box that flies to the box of the same tag on the next page pushed or popped. */
export function Hero({ tag, className, style, children }: HeroProps) {
  const name = useHeroName(tag);
  return (
    <div className={className} style={{ ...style, viewTransitionName: name }}>
      {children}
    </div>
  );
}
