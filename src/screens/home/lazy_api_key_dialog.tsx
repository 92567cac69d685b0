import { useEffect, useState } from 'react';
import { R } from '@/config/r';
import { log } from '@/utils/log_util';
import { ToastUtil } from '@/utils/toast_util';
import type { ApiKeyDialogProps } from './api_key_dialog';

type DialogModule = typeof import('./api_key_dialog');

let loading: Promise<DialogModule> | undefined;

/** The key dialog's code (with Ionic's modal and field), fetched once; a failed fetch is made again by the next call. */
function loadApiKeyDialog(): Promise<DialogModule> {
  loading ??= import('./api_key_dialog').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The key dialog for a screen the app starts with: its code is fetched when it is first asked
 * to open, so that the first screen does not wait for it. A fetch that fails (no network before
 * the code was fetched) says so in a toast and leaves it closed; the next opening tries again.
 */
export function LazyApiKeyDialog({ isOpen, onClose }: ApiKeyDialogProps) {
  const [dialog, setDialog] = useState<DialogModule>();

  useEffect(() => {
    if (!isOpen || dialog) return undefined;
    let live = true;
    loadApiKeyDialog().then(
      (module) => live && setDialog(module),
      (error: unknown) => {
        log(error);
        if (!live) return;
        ToastUtil.show(R.strHttpError);
        onClose();
      },
    );
    return () => {
      live = false;
    };
  }, [isOpen, dialog, onClose]);

  return dialog ? <dialog.ApiKeyDialog isOpen={isOpen} onClose={onClose} /> : null;
}
