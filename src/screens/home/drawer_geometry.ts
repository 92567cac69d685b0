/** Time the page takes to slide open or closed. */
export const DRAWER_SLIDE_MS = 246;
/** Time the menu mark takes to turn into the close mark and back. */
export const DRAWER_ICON_MS = 300;
/** Drawer width until the page has been measured. */
export const INITIAL_DRAWER_WIDTH = 400;
/** Share of the half width that the open page keeps off the drawer (offset.left). */
export const DRAWER_OFFSET = 0.1;
/**
 * The widest the drawer panel gets: on a phone it takes 0.55 of the width (up to 360 on a page
 * 654 wide); on a wider screen it stays 360 wide, so that the page keeps most of the window.
 */
export const MAX_DRAWER_PANEL_WIDTH = 360;

/** A measured page width replaces the drawer width only when it is greater than 300. */
export function nextDrawerWidth(current: number, measured: number | undefined): number {
  return measured !== undefined && measured > 300 ? measured : current;
}

export interface DrawerGeometry {
  /** Width of the drawer panel under the page: W − (W ÷ 2 − W ÷ 2 × offset), at most 360. */
  panelWidth: number;
  /** Width factor of the page at slide value v (1 closed, 0 open). */
  pageFactor(v: number): number;
  /** Where the page's start edge stands at slide value v, as a share of the page's width. */
  pageShift(v: number): number;
  /**
   * How far in from the page's end edge its top bar ends at slide value v, in pixels: on a
   * screen wider than a phone (where the panel stays 360 wide) the bar ends at the screen's
   * edge, so that its buttons stay on screen; on a phone it spans the page.
   */
  barEndInset(v: number): number;
}

/** The drawer's sizes for drawer width `width`, the drawer on the start side. */
export function drawerGeometry(width: number, offset = DRAWER_OFFSET): DrawerGeometry {
  const half = width / 2;
  const widthWithOffset = half - half * offset;
  const o = 0.5 - offset * 0.5;
  const pageFactor = (v: number) => v * (1 - o) + o;
  const wide = width - widthWithOffset > MAX_DRAWER_PANEL_WIDTH;
  const panelWidth = wide ? MAX_DRAWER_PANEL_WIDTH : width - widthWithOffset;
  return {
    panelWidth,
    pageFactor,
    // Open, the page's start edge stands at the panel's end edge; it moves linearly with the slide.
    pageShift: (v: number) => ((1 - v) * panelWidth) / width,
    barEndInset: (v: number) => (wide ? (1 - v) * panelWidth : 0),
  };
}
