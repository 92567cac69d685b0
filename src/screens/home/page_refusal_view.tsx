import { useCallback, useState } from 'react';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsInitState } from '@/blocs/settings/settings_state';
import { R } from '@/config/r';
import { pictureSource, type PageRefusal } from '@/sources/index';
import { LazyApiKeyDialog } from './lazy_api_key_dialog';
import { EMPTY_TEXT, EmptyView } from '@/widget/empty_view';
import { StatusStrip } from '@/widget/status_strip';
import './page_refusal_view.css';

export interface PageRefusalViewProps {
  refusal: PageRefusal;
  /** Asks for the page again. */
  onReload: () => void;
}

/**
 * A first page the service refused, in its words: too many requests, with the usual tap to
 * try again; or the API key refused, with a way to the key dialog beside the retry.
 */
export function PageRefusalView({ refusal, onReload }: PageRefusalViewProps) {
  const state = useBlocState(useBloc(SettingsBloc));
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const setting = state instanceof SettingsInitState ? pictureSource(state.sourceNum).apiKey : undefined;
  if (refusal === 'tooManyRequests' || !setting) {
    const hint = refusal === 'tooManyRequests' ? R.strTooManyRequests : undefined;
    return <EmptyView fontSize={30} hint={hint} statusStrip onTap={onReload} />;
  }
  return (
    <div className="zel-empty zel-refusal" data-testid="key-refused">
      <span className="zel-refusal__mark" aria-hidden="true">
        {EMPTY_TEXT}
      </span>
      <span className="zel-empty__hint" role="alert">
        {R[setting.texts.refused]}
      </span>
      <div className="zel-refusal__actions">
        <button type="button" className="zel-refusal__button zel-refusal__button--main" onClick={() => setOpen(true)}>
          {R.strSetApiKey}
        </button>
        <button type="button" className="zel-refusal__button" onClick={onReload}>
          {R.strRetryNow}
        </button>
      </div>
      <StatusStrip />
      <LazyApiKeyDialog isOpen={open} onClose={close} />
    </div>
  );
}
