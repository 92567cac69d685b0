import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import './load_more_footer.css';

/** Where the load of a next page stands, as the list's last row shows it ('end': the last page came back empty). */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'end';

/** What a list hands its footer. */
export interface LoadMoreContext {
  loadMore?: LoadMoreStatus;
  /** Asks for the failed next page again. */
  onRetryMore?: () => void;
}

/**
 * The row under the last pictures: a small spinner while a next page loads, a retry after it
 * failed, a quiet end line once there are no more.
 */
export function LoadMoreFooter({ context }: { context?: LoadMoreContext }) {
  const t = useTranslations();
  if (context?.loadMore === 'loading') {
    return (
      <div className="zel-load-more" role="progressbar" aria-label={t.text(UI_KEYS.loadingMore) || undefined} data-testid="load-more">
        <span className="zel-load-more__spinner" aria-hidden="true" />
      </div>
    );
  }
  if (context?.loadMore === 'failed') {
    return (
      <div className="zel-load-more">
        <button type="button" className="zel-load-more__retry" onClick={context.onRetryMore} data-testid="load-more-retry">
          {t.text(UI_KEYS.tryAgain)}
        </button>
      </div>
    );
  }
  if (context?.loadMore === 'end') {
    return (
      <div className="zel-load-more" data-testid="list-end">
        <span className="zel-load-more__end">{R.strNoMore}</span>
      </div>
    );
  }
  // The row keeps its height when idle: the end of the list does not move under the user
  // when a next page has been answered.
  return <div className="zel-load-more" aria-hidden="true" />;
}
