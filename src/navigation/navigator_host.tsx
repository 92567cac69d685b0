import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { backAction } from '@/platform/back_action';
import { backDispatcher, pageStack } from './app_navigation';
import { PageContext } from './page_context';
import './navigator.css';

function PageFrame({ level, isTop, children }: { level: number; isTop: boolean; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  // A page covered by another remembers where its focus was, and gets it back once it is on top
  // again, so a keyboard or screen-reader user continues where they opened the page from.
  useLayoutEffect(() => {
    if (!isTop) {
      const active = document.activeElement;
      focusBefore.current = active instanceof HTMLElement && frame.current?.contains(active) ? active : null;
    } else if (focusBefore.current) {
      if (focusBefore.current.isConnected) focusBefore.current.focus({ preventScroll: true });
      focusBefore.current = null;
    }
  }, [isTop]);
  return (
    <div ref={frame} className="zel-page" style={{ zIndex: level }} inert={!isTop} data-page-level={level}>
      <PageContext.Provider value={{ level, isTop }}>{children}</PageContext.Provider>
    </div>
  );
}

/**
 * Shows the home page with the pushed pages above it, and routes the platform's back action
 * to the back dispatcher while it is mounted. Pages below the top one stay mounted (their
 * controllers keep listening) but take no input.
 */
export function NavigatorHost({ home }: { home: ReactNode }) {
  const pages = useSyncExternalStore(pageStack.subscribe, () => pageStack.pages);

  useEffect(() => {
    const source = backAction();
    const disconnect = backDispatcher.connect(source);
    const unlisten = source.listen(() => backDispatcher.handleBack());
    return () => {
      unlisten();
      disconnect();
    };
  }, []);

  return (
    <>
      <PageFrame level={0} isTop={pages.length === 0}>
        {home}
      </PageFrame>
      {pages.map((p, i) => (
        <PageFrame key={p.id} level={i + 1} isTop={i === pages.length - 1}>
          {p.node}
        </PageFrame>
      ))}
    </>
  );
}
