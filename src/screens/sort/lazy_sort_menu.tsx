import { lazyModule, useLazyModule } from '@/widget/use_lazy_module';
import type { SortMenuProps } from './sort_menu';

/** The menu's code, with Ionic's popover. */
const loadSortMenu = lazyModule(() => import('./sort_menu'));

/**
 * The sort menu for the home screen's bar: its code is fetched when it is first opened, so that
 * the first screen does not wait for it. A fetch that fails says so in a toast and leaves it
 * closed; the next opening tries again.
 */
export function LazySortMenu(props: SortMenuProps & { onClose: () => void }) {
  const menu = useLazyModule(loadSortMenu, props.isOpen, props.onClose);
  return menu ? <menu.SortMenu {...props} /> : null;
}
