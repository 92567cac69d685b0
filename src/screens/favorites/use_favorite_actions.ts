/*
 * Turns presses in the favorites screen's bar and list into events for two controllers, and
 * returns the props both render from. A callback adds an event, the selection controller moves to
 * a new state, and the hook renders again with that state's set of paths. No copy of the selection
 * is kept here, so bar and list agree. Removal alone waits for an answer in a dialog before its
 * event is sent.
 */
import { useMemo } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { FavoriteBackupBloc } from '@/blocs/favoritebackup/favoritebackup_bloc';
import { FavoriteExportEvent, FavoriteImportEvent } from '@/blocs/favoritebackup/favoritebackup_event';
import { FavoriteSelectBloc } from '@/blocs/favoriteselect/favoriteselect_bloc';
import {
  FavoriteSelectCancelEvent,
  FavoriteSelectDownloadEvent,
  FavoriteSelectRemoveEvent,
  FavoriteSelectStartEvent,
  FavoriteSelectToggleEvent,
} from '@/blocs/favoriteselect/favoriteselect_event';
import { FavoriteSelectingState } from '@/blocs/favoriteselect/favoriteselect_state';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { log } from '@/utils/log_util';
import type { ListSelection } from '@/widget/wallpaper_list';
import type { FavoriteBarProps } from './favorite_bar';
import { askRemoveFavorites } from './remove_dialog';
import './remove_dialog.css';

/**
 * What the favorites screen's bar and list do beyond opening a favorite: selecting several
 * (the back action and Escape end it first), removing or downloading them, export and
 * import. Renders from the selection and backup controllers provided above the screen.
 */
export function useFavoriteActions(
  listed: readonly Wallpaper[] | undefined,
  onAdd: () => void,
): { bar: Omit<FavoriteBarProps, 'titleId'>; selection: ListSelection } {
  const t = useTranslations();
  const select = useBloc(FavoriteSelectBloc);
  const backup = useBloc(FavoriteBackupBloc);
  const state = useBlocState(select);
  // Undefined means not selecting at all; an empty set would still count as selecting, with 0
  // chosen.
  const selected = state instanceof FavoriteSelectingState ? state.selected : undefined;

  useBackLayer(selected !== undefined, () => select.add(new FavoriteSelectCancelEvent()));

  // Keeps its identity until the controller or the set is replaced, so other renders do not hand
  // the list a new object.
  const selection = useMemo<ListSelection>(
    () => ({
      active: selected !== undefined,
      // Matching goes by path, so entries with the same path are selected together.
      isSelected: (w) => selected?.has(w.path ?? '') ?? false,
      onToggle: (w) => select.add(new FavoriteSelectToggleEvent(w.path ?? '')),
      onLongPress: (w) => select.add(new FavoriteSelectStartEvent(w.path ?? '')),
    }),
    [select, selected],
  );

  const remove = async () => {
    const count = selected?.size ?? 0;
    // One favorite has its own wording; for 5, "{count}" becomes "5".
    const question =
      count === 1 ? t.text(UI_KEYS.removeFavoritesConfirmOne) : t.text(UI_KEYS.removeFavoritesConfirm).replace('{count}', String(count));
    if (await askRemoveFavorites({ question, remove: t.text(UI_KEYS.remove), cancel: t.text(UI_KEYS.cancel) })) {
      // The event names no paths; the count above only serves the question.
      select.add(new FavoriteSelectRemoveEvent());
    }
  };

  const bar: Omit<FavoriteBarProps, 'titleId'> = {
    selectedCount: selected?.size,
    canSelect: (listed?.length ?? 0) > 0,
    onAdd,
    onSelect: () => select.add(new FavoriteSelectStartEvent()),
    onImport: () => backup.add(new FavoriteImportEvent()),
    onExport: () => backup.add(new FavoriteExportEvent()),
    onCancel: () => select.add(new FavoriteSelectCancelEvent()),
    // The selection holds paths only, so the listed wallpapers go along; before the list is there,
    // an empty one does.
    onDownload: () => select.add(new FavoriteSelectDownloadEvent(listed ?? [])),
    // A dialog that fails to open is logged instead of leaving an unhandled rejection.
    onRemove: () => void remove().catch(log),
  };
  return { bar, selection };
}
