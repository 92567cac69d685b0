import { useState } from 'react';
import type { SettingsInitState } from '@/blocs/settings/settings_state';
import { R } from '@/config/r';
import { pictureSource } from '@/sources/index';
import { ApiKeyDialog } from './api_key_dialog';
import './api_key_rows.css';

/**
 * The drawer's rows for the current source's API key, under the adult-content switch, for a
 * source that takes a key: a note that adult content needs a key while it is on without one
 * (announced as it appears), a divider, and the key row, which shows whether a key is set and
 * opens the key dialog.
 */
export function ApiKeyRows({ settings }: { settings: SettingsInitState }) {
  const [open, setOpen] = useState(false);
  const source = pictureSource(settings.sourceNum);
  const setting = source.apiKey;
  if (!setting) return null;
  const saved = settings.apiKeys[source.id];
  const needsKey = setting.neededForAdultContent && settings.isNsfw && !saved;
  return (
    <>
      <div className="zel-key-note" role="status" data-testid="api-key-note">
        {needsKey && (
          <>
            <span className="zel-key-note__text">{R[setting.texts.neededForAdultContent]}</span>
            <button type="button" className="zel-key-note__action" onClick={() => setOpen(true)}>
              {R.strSetApiKey}
            </button>
          </>
        )}
      </div>
      <div className="zel-drawer-divider" role="separator" />
      <button type="button" className="zel-drawer-row" onClick={() => setOpen(true)}>
        <span className="zel-drawer-row__label">{R[setting.texts.name]}</span>
        <span className="zel-drawer-row__value">{saved ? R.strApiKeySet : R.strApiKeyNotSet}</span>
      </button>
      <ApiKeyDialog isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}
