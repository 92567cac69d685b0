import { lazyModule, useLazyModule } from '@/widget/use_lazy_module';
import type { ApiKeyDialogProps } from './api_key_dialog';

/** The key dialog's code, with Ionic's modal and field. */
const loadApiKeyDialog = lazyModule(() => import('./api_key_dialog'));

/**
 * The key dialog for a screen the app starts with: its code is fetched when it is first asked
 * to open, so that the first screen does not wait for it. A fetch that fails (no network before
 * the code was fetched) says so in a toast and leaves it closed; the next opening tries again.
 */
export function LazyApiKeyDialog({ isOpen, onClose }: ApiKeyDialogProps) {
  const dialog = useLazyModule(loadApiKeyDialog, isOpen, onClose);
  return dialog ? <dialog.ApiKeyDialog isOpen={isOpen} onClose={onClose} /> : null;
}
