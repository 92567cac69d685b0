import { useRef, type ReactNode } from 'react';
import { usePageKeys } from './use_page_keys';
import './pushed_page.css';

export interface PushedPageProps {
  /** The id of the heading that names the page. */
  titleId: string;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * The frame of a page pushed above the home screen. It takes the focus when it opens, so
 * keyboards and screen readers start in it, and Escape is the back action.
 */
export function PushedPage({ titleId, className, testId, children }: PushedPageProps) {
  const page = useRef<HTMLElement>(null);
  usePageKeys(page);
  return (
    <section
      ref={page}
      className={className ? `zel-pushed-page ${className}` : 'zel-pushed-page'}
      aria-labelledby={titleId}
      tabIndex={-1}
      data-testid={testId}
    >
      {children}
    </section>
  );
}
