import { IonIcon } from '@ionic/react';
import { checkmark, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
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

function ParallaxRow({ wallpaper, scrollParent }: { wallpaper: Wallpaper; scrollParent?: HTMLElement }) {
  const image = useCachedPicture('parallaxRow', wallpaper);
  return (
    <div className="zel-list-row__card">
      <ParallaxImage image={image} extent={PARALLAX_EXTENT} scrollParent={scrollParent}>
        <div style={{ height: PARALLAX_EXTENT }} />
      </ParallaxImage>
    </div>
  );
}

function PlainRow({ wallpaper }: { wallpaper: Wallpaper }) {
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
        failed={(retry) => <EmptyView fontSize={30} onTap={retry} />}
        onLoaded={({ width, height }) => setLoaded({ width, height })}
      />
    </div>
  );
}

/** A selectable row's control: a check box while selecting, else a button that a long press turns into one. */
function useRowControl(wallpaper: Wallpaper, onOpen: (() => void) | undefined, selection: RowSelection | undefined) {
  const t = useTranslations();
  const longPress = useLongPress(selection && !selection.active ? selection.onLongPress : undefined);
  if (!selection?.active) {
    const control = pressable(onOpen, pictureLabel(t.text(UI_KEYS.openWallpaper), wallpaper.resolution));
    return selection ? { ...control, ...longPress } : control;
  }
  const control = pressable(selection.onToggle, pictureLabel(t.text(UI_KEYS.select), wallpaper.resolution));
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

/** One row of the wallpaper list: the picture (parallax window or whole picture) and a 1 px divider. */
export function WallpaperRow({ wallpaper, isParallax, scrollParent, onOpen, selection }: WallpaperRowProps) {
  const control = useRowControl(wallpaper, onOpen, selection);
  const selecting = selection?.active === true;
  const tapClass = selecting && selection.selected ? 'zel-list-row__tap is-selected' : 'zel-list-row__tap';
  return (
    <div className="zel-list-row">
      <Hero tag={wallpaper.path ?? ''}>
        <div className={tapClass} data-testid="list-row" {...control}>
          {isParallax ? <ParallaxRow wallpaper={wallpaper} scrollParent={scrollParent} /> : <PlainRow wallpaper={wallpaper} />}
          {selecting && <SelectionMark selected={selection.selected} />}
        </div>
      </Hero>
      <div className="zel-list-row__divider" />
    </div>
  );
}
