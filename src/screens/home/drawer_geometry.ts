/** Time the page takes to slide open or closed. */
export const DRAWER_SLIDE_MS = 246;
/** Time the menu mark takes to turn into the close mark and back. */
export const DRAWER_ICON_MS = 300;
/** Drawer width until the page has been measured. */
export const INITIAL_DRAWER_WIDTH = 400;
/** Share of the half width that the open page keeps off the drawer (offset.left). */
export const DRAWER_OFFSET = 0.1;

/** A measured page width replaces the drawer width only when it is greater than 300. */
export function nextDrawerWidth(current: number, measured: number | undefined): number {
  return measured !== undefined && measured > 300 ? measured : current;
}

export interface DrawerGeometry {
  /** Width of the drawer panel under the page: W − (W ÷ 2 − W ÷ 2 × offset). */
  panelWidth: number;
  /** Width factor of the page at slide value v (1 closed, 0 open). */
  pageFactor(v: number): number;
  /** Where the page's start edge stands at slide value v, as a share of the page's width. */
  pageShift(v: number): number;
}

/** The drawer's sizes for drawer width `width`, the drawer on the start side. */
export function drawerGeometry(width: number, offset = DRAWER_OFFSET): DrawerGeometry {
  const half = width / 2;
  const widthWithOffset = half - half * offset;
  const o = 0.5 - offset * 0.5;
  const pageFactor = (v: number) => v * (1 - o) + o;
  return {
    panelWidth: width - widthWithOffset,
    pageFactor,
    // The page sits at the end of a box pageFactor wide, so its start edge is at 1 − factor.
    pageShift: (v: number) => 1 - pageFactor(v),
  };
}
