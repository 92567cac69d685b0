import { checkmark, ellipseOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from './ionic/ion_icon';
import type { Wallpaper } from '@/bean/wallpaper';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { Hero } from '@/navigation';
import { useCachedPicture } from '@/widget/image/use_cached_picture';
import { WallpaperImage } from '@/widget/image/wallpaper_image';
import { EmptyView } from './empty_view';
import { LoadingImage } from './loading_image';
import { ParallaxImage } from './parallax_image';
import { plainRowAspect, type PictureSize } from './plain_row_aspect';
import { pictureLabel, pressable } from './pressable';
import { useLongPress } from './use_long_press';
import { resolutionLabel } from './wallpaper_labels';
import './picture_focus_ring.css';
import './wallpaper_list.css';

/** Height of a parallax row's window onto its picture. */
export const PARALLAX_EXTENT = 160;

/** A row's part in a selection of several rows. */
export interface RowSelection {
  /** Selecting: a press chooses the row (or lets it go) instead of opening it. */
  active: boolean;
  selected: boolean;
  onToggle: () => void;
  /** A long press: selection starts with this row. */
  onLongPress: () => void;
}

export interface WallpaperRowProps {
  wallpaper: Wallpaper;
  isParallax: boolean;
  scrollParent?: HTMLElement;
  onOpen?: () => void;
  /** Rows that can be selected have this; others only open. */
  selection?: RowSelection;
}

/** What a row shows when its picture failed: the retry view, which tells the row (`onShown`) that it stands in the picture's place. */
function RowRetry({ retry, onShown }: { retry: () => void; onShown: (shown: boolean) => void }) {
  const t = useTranslations();
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  return <EmptyView fontSize={30} hint={t.text(UI_KEYS.pictureLoadFailed) || undefined} onTap={retry} />;
}

type RowPictureProps = { wallpaper: Wallpaper; failed: (retry: () => void) => ReactNode };

function ParallaxRow({ wallpaper, scrollParent, failed }: RowPictureProps & { scrollParent?: HTMLElement }) {
  const image = useCachedPicture('parallaxRow', wallpaper);
  return (
    <div className="zel-list-row__card">
      <ParallaxImage image={image} extent={PARALLAX_EXTENT} scrollParent={scrollParent} failed={failed}>
        <div style={{ height: PARALLAX_EXTENT }} />
      </ParallaxImage>
    </div>
  );
}

function PlainRow({ wallpaper, failed }: RowPictureProps) {
  const image = useCachedPicture('listRow', wallpaper);
  const [loaded, setLoaded] = useState<PictureSize>();
  // The row takes the picture's aspect ratio, from the record or else from the loaded picture.
  const aspectRatio = plainRowAspect(wallpaper.dimension_x, wallpaper.dimension_y, loaded);
  return (
    <div className="zel-list-row__plain" style={{ aspectRatio }} data-testid="plain-row">
      <WallpaperImage
        provider={image}
        fit="contain"
        loading={<LoadingImage size={120} />}
        failed={failed}
        onLoaded={({ width, height }) => setLoaded({ width, height })}
      />
    </div>
  );
}

/**
 * A row's control: a check box while selecting; else a button that opens the picture (which a
 * long press turns into a check box where the row can be selected), or, while the row shows its
 * retry view in the picture's place, no opener (a tap there loads the picture again).
 */
function useRowControl(wallpaper: Wallpaper, onOpen: (() => void) | undefined, selection: RowSelection | undefined, retrying: boolean) {
  const t = useTranslations();
  const longPress = useLongPress(selection && !selection.active ? selection.onLongPress : undefined);
  if (!selection?.active) {
    const control = retrying ? {} : pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), resolutionLabel(wallpaper)));
    return selection ? { ...control, ...longPress } : control;
  }
  const control = pressable(selection.onToggle, pictureLabel(t.text(UI_KEYS.select), resolutionLabel(wallpaper)));
  // The long press's handlers stay, so the click that ends the press which started selecting is swallowed.
  return { ...control, ...longPress, role: 'checkbox' as const, 'aria-checked': selection.selected };
}

/** The mark of a row while selecting: a black check on white when chosen, an empty ring when not (both read on any picture). */
function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <span className={selected ? 'zel-list-row__mark is-selected' : 'zel-list-row__mark'} aria-hidden="true">
      <IonIcon icon={selected ? checkmark : ellipseOutline} />
    </span>
  );
}

/**
 * One row of the wallpaper list: the picture (parallax window or whole picture) and a 1 px
 * divider. A row whose picture failed shows the retry view in its place, and is then no opener
 * (a tap on it loads the picture again), as a grid cell is.
 */
export function WallpaperRow({ wallpaper, isParallax, scrollParent, onOpen, selection }: WallpaperRowProps) {
  const [retrying, setRetrying] = useState(false);
  const failed = useCallback((retry: () => void) => <RowRetry retry={retry} onShown={setRetrying} />, []);
  const control = useRowControl(wallpaper, onOpen, selection, retrying);
  const selecting = selection?.active === true;
  const tapClass = selecting && selection.selected ? 'zel-list-row__tap zel-picture-focus is-selected' : 'zel-list-row__tap zel-picture-focus';
  return (
    <div className="zel-list-row">
      <Hero tag={wallpaper.path ?? ''}>
        <div className={tapClass} data-testid="list-row" data-failed={retrying || undefined} {...control}>
          {isParallax ? (
            <ParallaxRow wallpaper={wallpaper} scrollParent={scrollParent} failed={failed} />
          ) : (
            <PlainRow wallpaper={wallpaper} failed={failed} />
          )}
          {selecting && <SelectionMark selected={selection.selected} />}
        </div>
      </Hero>
      <div className="zel-list-row__divider" />
    </div>
  );
}
