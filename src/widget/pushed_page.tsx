import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { backDispatcher } from '@/navigation';
import './pushed_page.css';

export interface PushedPageProps {
  /** The id of the heading that names the page. */
  titleId: string;
  className?: string;
  children: ReactNode;
}

/**
 * The frame of a page pushed above the home screen. It takes the focus when it opens, so
 * keyboards and screen readers start in it, and Escape is the back action.
 */
export function PushedPage({ titleId, className, children }: PushedPageProps) {
  const page = useRef<HTMLElement>(null);
  useEffect(() => {
    page.current?.focus({ preventScroll: true });
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    backDispatcher.handleBack();
  };
  return (
    <section
      ref={page}
      className={className ? `zel-pushed-page ${className}` : 'zel-pushed-page'}
      aria-labelledby={titleId}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {children}
    </section>
  );
}
