// The painted first screen: the home screen as the app draws it, in the app's own classes (the
// page's head loads the app's stylesheets before it shows anything): the top bar and empty
// cells first, then the first answer's pictures in them.
import { search, swapVertical } from 'ionicons/icons';
import { FIRST_SCREEN_ID } from '@/platform/first_page/protocol';
import { iconSvg } from '@/widget/icon_svg';

export interface PaintedCell {
  /** None: the record names no thumbnail, and the cell stays empty. */
  thumbnail?: string;
  /** The size caption (resolution, file size), when the grid shows captions. */
  caption?: readonly [string, string];
}

type Child = Node | string;

function el(doc: Document, tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  node.append(...children);
  return node;
}

/** The grid cell's loading placeholder (LoadingImage of size 70 on the card colour). */
function placeholder(doc: Document): HTMLElement {
  const picture = el(doc, 'div', 'zel-loading__picture');
  picture.style.width = '70px';
  picture.style.height = '70px';
  const box = el(doc, 'div', 'zel-loading', picture);
  box.style.background = 'var(--zel-card, #ffffff)';
  return box;
}

/** An empty cell: the loading placeholder until its picture is put in. */
function cell(doc: Document): HTMLElement {
  return el(doc, 'div', '', el(doc, 'div', 'zel-grid-cell', el(doc, 'div', 'zel-grid-cell__frame', placeholder(doc))));
}

/** A cell's picture, asked for before the screen that shows it is built. */
export interface LoadingCell {
  picture?: HTMLImageElement;
  caption?: readonly [string, string];
}

/**
 * Asks for the cells' pictures at once: the painted screen's elements and their styles take a
 * while to be worked out on a slow device, and the pictures' download overlaps with that.
 */
export function loadPictures(doc: Document, cells: readonly PaintedCell[]): LoadingCell[] {
  return cells.map((c) => {
    if (c.thumbnail === undefined) return { caption: c.caption };
    const img = doc.createElement('img');
    img.className = 'zel-grid-cell__picture';
    img.alt = '';
    // The first screen's pictures come before everything else the page still loads.
    img.fetchPriority = 'high';
    img.referrerPolicy = 'no-referrer';
    img.setAttribute('elementtiming', 'thumb');
    img.src = c.thumbnail;
    return { picture: img, caption: c.caption };
  });
}

/** Puts the picture (and the caption, once it shows) into a cell; `onSettled` once it is decoded or failed. */
function fillCell(doc: Document, wrapper: Element, c: LoadingCell, onSettled: () => void): void {
  const frame = wrapper.querySelector('.zel-grid-cell__frame');
  const img = c.picture;
  if (!frame || !img) return;
  frame.append(img);
  img.decode().then(
    () => {
      frame.firstChild?.remove();
      if (c.caption) frame.append(el(doc, 'div', 'zel-grid-cell__caption', el(doc, 'span', '', c.caption[0]), el(doc, 'span', '', c.caption[1])));
      onSettled();
    },
    onSettled,
  );
}

/**
 * An icon of ionicons drawn as the app draws the first screen's (widget/inline_icon): its SVG
 * put in the page, under the app's rules for it. Not an image of the icon's data URL (a mask,
 * say): each such picture is a document of its own, slow to set up on a slow device.
 */
function iconMark(doc: Document, icon: string): HTMLElement {
  const mark = el(doc, 'span', 'zel-icon');
  mark.innerHTML = iconSvg(icon);
  return mark;
}

function topBar(doc: Document, sortMark: boolean): HTMLElement[] {
  const logo = doc.createElement('img');
  logo.className = 'zel-home-logo__picture';
  logo.src = '/assets/images/logo_icon.png';
  logo.alt = '';
  logo.width = 75;
  logo.height = 25;
  const actions = el(doc, 'div', 'zel-drawer__actions', el(doc, 'span', 'zel-round-button zel-home-search', iconMark(doc, search)));
  if (sortMark) actions.prepend(el(doc, 'span', 'zel-sort-button', iconMark(doc, swapVertical)));
  const bar = el(
    doc,
    'header',
    'zel-drawer__bar',
    el(doc, 'div', 'zel-drawer__leading'),
    el(doc, 'div', 'zel-drawer__title', el(doc, 'span', 'zel-home-logo', logo)),
    actions,
  );
  const menu = el(doc, 'span', 'zel-round-button zel-drawer__menu', el(doc, 'span', 'zel-menu-icon', el(doc, 'span', ''), el(doc, 'span', ''), el(doc, 'span', '')));
  return [bar, menu];
}

export interface PaintedScreen {
  root: HTMLElement;
  /**
   * Puts the answer's pictures into the cells, in order, and drops the cells beyond them.
   * `onFirstPicture` runs once, when the first picture is decoded (ready to be drawn) or failed.
   */
  fill(cells: readonly LoadingCell[], onFirstPicture: () => void): void;
}

/**
 * The painted first screen with `count` empty cells (and, with `sortMark`, the sort button's
 * icon, for a source in its default order: a chosen order's name needs the texts, which come
 * later; the app puts the button in): hidden from assistive technology, taking
 * no input, above the app; not shown until its pictures are put in, so that a slow answer
 * leaves the app's own loading picture in view.
 */
export function paintFirstScreen(doc: Document, count: number, sortMark = false): PaintedScreen {
  // Copies of one empty cell: quicker to make than each of its own.
  const empty = cell(doc);
  const list = el(doc, 'div', 'zel-home-grid__list', ...Array.from({ length: count }, () => empty.cloneNode(true)));
  const scroller = el(doc, 'div', '', el(doc, 'div', 'zel-app-bar-space'), list);
  scroller.style.cssText = 'position:absolute;inset:0;overflow:hidden;background:var(--zel-background)';
  const page = el(doc, 'div', 'zel-drawer__page', el(doc, 'div', 'zel-drawer__body', scroller), ...topBar(doc, sortMark));
  const root = el(doc, 'div', '', el(doc, 'div', 'zel-drawer', page));
  root.id = FIRST_SCREEN_ID;
  root.setAttribute('aria-hidden', 'true');
  root.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;overflow:hidden;visibility:hidden';
  return {
    root,
    fill(cells, onFirstPicture) {
      root.style.visibility = 'visible';
      let first = true;
      const settled = () => {
        if (!first) return;
        first = false;
        onFirstPicture();
      };
      const wrappers = Array.from(list.children);
      wrappers.slice(cells.length).forEach((w) => w.remove());
      cells.slice(0, wrappers.length).forEach((c, i) => fillCell(doc, wrappers[i], c, settled));
      if (!cells.some((c) => c.picture !== undefined)) settled();
    },
  };
}
