import { useEffect, useState } from 'react';
import { R } from '@/config/r';
import { log } from '@/utils/log_util';
import { ToastUtil } from '@/utils/toast_util';
import type { SortMenuProps } from './sort_menu';

type MenuModule = typeof import('./sort_menu');

let loading: Promise<MenuModule> | undefined;

/** The menu's code (with Ionic's popover), fetched once; a failed fetch is made again by the next call. */
function loadSortMenu(): Promise<MenuModule> {
  loading ??= import('./sort_menu').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The sort menu for the home screen's bar: its code is fetched when it is first opened, so that
 * the first screen does not wait for it. A fetch that fails says so in a toast and leaves it
 * closed; the next opening tries again.
 */
export function LazySortMenu(props: SortMenuProps & { onClose: () => void }) {
  const { isOpen, onClose } = props;
  const [menu, setMenu] = useState<MenuModule>();

  useEffect(() => {
    if (!isOpen || menu) return undefined;
    let live = true;
    loadSortMenu().then(
      (module) => live && setMenu(module),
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
  }, [isOpen, menu, onClose]);

  return menu ? <menu.SortMenu {...props} /> : null;
}
