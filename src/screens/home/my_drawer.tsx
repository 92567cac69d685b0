import { useCallback, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { DrawerOpensContext } from './drawer_opened';
import { DRAWER_ICON_MS, DRAWER_SLIDE_MS, INITIAL_DRAWER_WIDTH, drawerGeometry, nextDrawerWidth } from './drawer_geometry';
import '@/widget/round_button.css';
import './my_drawer.css';

/** What the screen holding the drawer may do with it. */
export interface InnerDrawerHandle {
  /** What the last command asked for: true after close(), false after open(). */
  readonly isClosed: boolean;
  open(): void;
  close(): void;
}

export interface InnerDrawerProps {
  /** Shown in the top bar after the menu button. */
  title?: ReactNode;
  /** Shown at the end of the top bar. */
  actions?: ReactNode;
  /** Shown under the top bar, over the page body (it places itself). */
  barBelow?: ReactNode;
  /** The drawer's content, uncovered when the page slides aside. */
  leftChild: ReactNode;
  /** The page body; it extends behind the translucent top bar. */
  scaffold: ReactNode;
  ref?: Ref<InnerDrawerHandle>;
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * A page that slides aside to uncover a drawer on its start side. It moves only through its
 * menu button, a tap on the uncovered page and the back action (dragging is off).
 */
export function InnerDrawer({ title, actions, barBelow, leftChild, scaffold, ref }: InnerDrawerProps) {
  const t = useTranslations();
  const [isClosed, setIsClosed] = useState(true);
  const [phase, setPhase] = useState<Phase>('closed');
  const [opens, setOpens] = useState(0);
  const [width, setWidth] = useState(INITIAL_DRAWER_WIDTH);
  const closedRef = useRef(true);
  const disposed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);

  const slide = useCallback((closed: boolean) => {
    if (disposed.current || closedRef.current === closed) return;
    closedRef.current = closed;
    setIsClosed(closed);
    setPhase(closed ? 'closing' : 'opening');
    if (!closed) setOpens((n) => n + 1);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!disposed.current) setPhase(closed ? 'closed' : 'open');
    }, DRAWER_SLIDE_MS);
  }, []);
  const open = useCallback(() => slide(false), [slide]);
  const close = useCallback(() => slide(true), [slide]);

  useImperativeHandle(
    ref,
    () => ({
      get isClosed() {
        return closedRef.current;
      },
      open,
      close,
    }),
    [open, close],
  );

  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
      clearTimeout(timer.current);
    };
  }, []);

  // While the drawer is not fully closed, the back action closes it instead of leaving the screen.
  useBackLayer(phase !== 'closed', () => {
    if (!closedRef.current) close();
  });

  // Escape closes the open drawer, as the back action does. Keys bubble up here from the
  // drawer's controls; an overlay above the drawer (the source chooser) takes its own.
  useEffect(() => {
    const root = rootRef.current;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || closedRef.current) return;
      e.preventDefault();
      close();
    };
    root?.addEventListener('keydown', onKeyDown);
    return () => root?.removeEventListener('keydown', onKeyDown);
  }, [close]);

  // W follows the page's measured width (also after turning the device). The observer's first
  // report comes once the page is laid out, rather than a read now that would lay it out early.
  useEffect(() => {
    const page = pageRef.current;
    if (!page) return undefined;
    const measure = () => setWidth((w) => nextDrawerWidth(w, page.offsetWidth || undefined));
    const observer = new ResizeObserver(measure);
    observer.observe(page);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (phase === 'open') panelRef.current?.focus({ preventScroll: true });
    if (phase === 'closing' && panelRef.current?.contains(document.activeElement)) menuRef.current?.focus();
  }, [phase]);

  const geometry = drawerGeometry(width);
  const v = isClosed ? 1 : 0;
  const covered = phase !== 'closed';
  const style = { '--zel-drawer-ms': `${DRAWER_SLIDE_MS}ms`, '--zel-drawer-icon-ms': `${DRAWER_ICON_MS}ms` } as CSSProperties;

  // The page's parts stand in tab order: the menu button, the top bar, then the body (they
  // are placed on top of each other by the style sheet, not by this order).
  return (
    <div ref={rootRef} className="zel-drawer" style={style} data-drawer-phase={phase}>
      <div ref={panelRef} className="zel-drawer__panel" style={{ width: geometry.panelWidth }} tabIndex={-1} inert={phase === 'closed'}>
        <DrawerOpensContext.Provider value={opens}>{leftChild}</DrawerOpensContext.Provider>
      </div>
      <div className="zel-drawer__shade" style={{ opacity: v }} data-phase={phase} />
      <div ref={pageRef} className="zel-drawer__page" style={{ transform: `translateX(${geometry.pageShift(v) * 100}%)` }}>
        <button
          ref={menuRef}
          type="button"
          className={isClosed ? 'zel-round-button zel-drawer__menu' : 'zel-round-button zel-drawer__menu is-open'}
          aria-label={t.text(isClosed ? UI_KEYS.menu : UI_KEYS.close) || undefined}
          aria-expanded={!isClosed}
          onClick={() => (closedRef.current ? open() : close())}
        >
          <span className="zel-menu-icon" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        </button>
        <header className="zel-drawer__bar" style={{ right: geometry.barEndInset(v) }} inert={covered}>
          <div className="zel-drawer__leading" />
          <div className="zel-drawer__title">{title}</div>
          <div className="zel-drawer__actions">{actions}</div>
        </header>
        {barBelow && <div inert={covered}>{barBelow}</div>}
        <div className="zel-drawer__body" inert={covered}>
          {scaffold}
        </div>
        {covered && (
          <button type="button" className="zel-drawer__cover" aria-label={t.text(UI_KEYS.dismiss) || undefined} onClick={() => close()} />
        )}
      </div>
    </div>
  );
}
