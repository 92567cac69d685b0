import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { backDispatcher, pageStack } from './app_navigation';
import { PageContext } from './page_context';
import './navigator.css';

function PageFrame({ level, isTop, children }: { level: number; isTop: boolean; children: ReactNode }) {
  return (
    <div className="zel-page" style={{ zIndex: level }} inert={!isTop} data-page-level={level}>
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
    const source = platform().backAction;
    const disconnect = backDispatcher.connect(source);
    const unlisten = source.listen(() => backDispatcher.handleBack());
    return () => {
      unlisten().catch(log);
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
