import { add, checkboxOutline, close, downloadOutline, folderOpenOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslations } from '@/config/i18n';
import { R, R_KEYS, UI_KEYS } from '@/config/r';
import { PageBar, PageBarButton } from '@/widget/page_bar';
import './favorite_bar.css';

export interface FavoriteBarProps {
  titleId: string;
  /** The number of favorites chosen while selecting; undefined when not selecting. */
  selectedCount: number | undefined;
  /** There are favorites to select (the select button is shown). */
  canSelect: boolean;
  onAdd: () => void;
  onSelect: () => void;
  onImport: () => void;
  onExport: () => void;
  onCancel: () => void;
  onDownload: () => void;
  onRemove: () => void;
}

/**
 * The favorites screen's top bar. Normally: back, the title, add, select, import and export.
 * While selecting: cancel, how many are chosen, download and remove (these two idle while none
 * is chosen). The focus moves to the bar's first control of the other kind when the kind
 * changes under it, so keyboards stay in the bar.
 */
export function FavoriteBar(props: FavoriteBarProps) {
  const { titleId, selectedCount } = props;
  const t = useTranslations();
  const selecting = selectedCount !== undefined;
  const bar = useRef<HTMLDivElement>(null);
  const lastFocusInBar = useRef(false);
  const first = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const el = bar.current;
    const track = () => {
      lastFocusInBar.current = el?.contains(document.activeElement) ?? false;
    };
    el?.addEventListener('focusin', track);
    el?.addEventListener('focusout', track);
    return () => {
      el?.removeEventListener('focusin', track);
      el?.removeEventListener('focusout', track);
    };
  }, []);

  useEffect(() => {
    // The control pressed is gone: its place in the bar takes the focus.
    const active = document.activeElement;
    if (lastFocusInBar.current || active === null || active === document.body) first.current?.focus();
  }, [selecting]);

  if (!selecting) {
    return (
      <div ref={bar} className="zel-favorite-bar">
        <PageBar
          translucent
          title={R.strFavorite}
          titleId={titleId}
          actions={
            <>
              <PageBarButton icon={add} label={R.strFavoriteAddTitle} onClick={props.onAdd} />
              {props.canSelect && (
                <PageBarButton buttonRef={first} icon={checkboxOutline} label={t.text(UI_KEYS.select)} onClick={props.onSelect} />
              )}
              <PageBarButton icon={folderOpenOutline} label={t.text(UI_KEYS.favoriteImport)} onClick={props.onImport} />
              <PageBarButton icon={saveOutline} label={t.text(UI_KEYS.favoriteExport)} onClick={props.onExport} />
            </>
          }
        />
      </div>
    );
  }
  const none = selectedCount === 0;
  return (
    <div ref={bar} className="zel-favorite-bar">
      <header className="zel-page-bar is-translucent is-selecting">
        <PageBarButton buttonRef={first} icon={close} label={t.text(UI_KEYS.cancel)} onClick={props.onCancel} />
        {/* The page keeps its name; the count is said as it changes. */}
        <h1 id={titleId} className="zel-favorite-bar__hidden">
          {R.strFavorite}
        </h1>
        <p className="zel-page-bar__title" role="status" data-testid="selected-count">
          {t.text(UI_KEYS.selectedCount).replace('{count}', String(selectedCount))}
        </p>
        <PageBarButton icon={downloadOutline} label={t.text(R_KEYS.strDownload)} unavailable={none} onClick={() => !none && props.onDownload()} />
        <PageBarButton icon={trashOutline} label={t.text(UI_KEYS.remove)} unavailable={none} onClick={() => !none && props.onRemove()} />
      </header>
    </div>
  );
}
