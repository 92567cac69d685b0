import type { ReactNode } from 'react';
import { R } from '@/config/r';
import { push } from '@/navigation';
import { log } from '@/utils/log_util';
import { ToastUtil } from '@/utils/toast_util';

let loading = false;

/**
 * Loads the code of a page that is not needed at start, then opens the page. While it loads,
 * another tap opens nothing more; a load that fails (no network for a page not yet fetched)
 * says so in a toast, and the next tap tries again.
 */
export async function openPage(load: () => Promise<ReactNode>): Promise<void> {
  if (loading) return;
  loading = true;
  let page: ReactNode;
  try {
    page = await load();
  } catch (e) {
    log(e);
    ToastUtil.show(R.strHttpError);
    return;
  } finally {
    loading = false;
  }
  await push(page);
}
