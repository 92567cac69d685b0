import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Wallpaper } from '@/bean/wallpaper';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/bloc_react';
import { DetailsBloc } from '@/blocs/details/details_bloc';
import { DetailsCloseEvent, DetailsOpenEvent, DetailsRetryEvent } from '@/blocs/details/details_event';
import { DetailsClosedState } from '@/blocs/details/details_state';
import type { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadMoreEvent } from '@/blocs/pictures/pictures_event';
import { endsLoadMore } from '@/blocs/pictures/pictures_outcomes';
import {
  InitialPicturesState,
  PicturesLoadedState,
  PicturesLoadEmptyState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  type PicturesState,
} from '@/blocs/pictures/pictures_state';
import { SearchBloc } from '@/blocs/search/search_bloc';
import { SearchColorEvent, SearchInputEvent, SearchLoadEvent } from '@/blocs/search/search_event';
import { SpeedDialBloc } from '@/blocs/speeddial/speeddial_bloc';
import { SpeedDialEnableVisibleEvent, SpeedDialVisibleEvent } from '@/blocs/speeddial/speeddial_event';
import { SpeedDialVisibleState } from '@/blocs/speeddial/speeddial_state';
import { WallpaperBloc } from '@/blocs/wallpaper/wallpaper_bloc';
import {
  WallpaperClickEvent,
  WallpaperDownloadEvent,
  WallpaperLikeEvent,
  WallpaperPageChangeEvent,
  WallpaperRectChangeEvent,
  WallpaperSetEvent,
  WallpaperSetLockEvent,
  WallpaperShareEvent,
} from '@/blocs/wallpaper/wallpaper_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { backDispatcher, Hero, pop, transitionRunning, useBackLayer, usePage } from '@/navigation';
import { pictureSource, type DetailSearch } from '@/sources/index';
import { log } from '@/utils/log_util';
import { runsInBrowser } from '@/utils/runtime_util';
import { launchURL } from '@/utils/url_util';
import { EmptyView } from '@/widget/empty_view';
import { DetailsSheet } from './details_sheet';
import { PictureSpeedDial } from './speed_dial';
import { useViewerHint } from './use_viewer_hint';
import { ViewerCloseButton } from './viewer_close';
import { ViewerHint } from './viewer_hint';
import { WallpaperPager } from './wallpaper_pager';
import './wallpaper_page.css';

export interface WallpaperPageProps {
  /** The list that was tapped. */
  wallpapers: readonly Wallpaper[];
  /** The tapped wallpaper: the screen starts there. */
  index: number;
  picturesBloc: PicturesBloc;
  /** On: page through `wallpapers` and never load more (favorites, picture-search results). */
  isFavorite?: boolean;
  /** Where the screen's own notices go (an address that could not be opened). */
  tipBloc: TipBloc;
}

/** Whether a key press went to a field that takes text. */
function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName));
}

type Callbacks = Record<string, (...args: never[]) => void>;

/**
 * Callbacks that keep their identity from one drawing to the next and call the newest version,
 * so that the controls given them are not drawn again on every state of the screen.
 */
function useStable<T extends Callbacks>(fns: T): T {
  const latest = useRef(fns);
  useLayoutEffect(() => {
    latest.current = fns;
  });
  const [stable] = useState(() => {
    const call = (k: string) => (...args: never[]) => latest.current[k](...args);
    return Object.fromEntries(Object.keys(fns).map((k) => [k, call(k)])) as T;
  });
  return stable;
}

/** Longest wait for the first picture before the screen's controls are built all the same. */
const CONTROLS_WAIT_MS = 1000;

/**
 * Whether the screen's controls (dial, close button, hint, details sheet) are built: once the
 * first picture has come or failed, the frame that shows it has been drawn and the opening's
 * transition is over, or a second after the opening. Building them is most of the opening's
 * own work; done later, it holds up neither the picture's answer (handled on the same thread)
 * nor its first paint, nor the transition's frames (drawn on the same thread too).
 */
function useControlsReady(): { ready: boolean; done: () => void } {
  const [ready, setReady] = useState(false);
  const [pictureDone, setPictureDone] = useState(false);
  useEffect(() => {
    if (ready) return undefined;
    const timer = setTimeout(() => setReady(true), CONTROLS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  useEffect(() => {
    if (ready || !pictureDone) return undefined;
    // The task after the next frame (which paints the picture) with no transition running.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    const next = () => {
      if (transitionRunning()) frame = requestAnimationFrame(next);
      else timer = setTimeout(() => setReady(true), 0);
    };
    frame = requestAnimationFrame(next);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, pictureDone]);
  return { ready, done: useCallback(() => setPictureDone(true), []) };
}

/** States that say what the list is; the outcome states of a page load leave the pager as it is. */
function isListState(_previous: PicturesState, next: PicturesState): boolean {
  return (
    next instanceof PicturesLoadedState ||
    next instanceof PicturesLoadingState ||
    next instanceof PicturesLoadEmptyState ||
    next instanceof PicturesLoadErrorState ||
    next instanceof InitialPicturesState
  );
}

/**
 * The full-screen viewer: the wallpapers one per screen, swiped up and down, each draggable
 * to choose the part to keep; a tap shows or hides the speed dial over a loaded picture.
 * The speed dial's "Details" action and the "i" key open the picture's details sheet. Its
 * controllers (wallpaper, speed dial, details) are provided by the opener, which closes them
 * with the page.
 */
export function WallpaperPage({ wallpapers, index, picturesBloc, isFavorite = false, tipBloc }: WallpaperPageProps) {
  const wallpaperBloc = useBloc(WallpaperBloc);
  const speedDialBloc = useBloc(SpeedDialBloc);
  const detailsBloc = useBloc(DetailsBloc);
  const details = useBlocState(detailsBloc);
  const detailsOpen = !(details instanceof DetailsClosedState);
  const pictures = useBlocState(picturesBloc, isListState);
  const dial = useBlocState(speedDialBloc);
  const t = useTranslations();
  const { isTop } = usePage();
  const loadingMore = useRef(false);
  const pager = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const hint = useViewerHint();
  const controlsReady = useControlsReady();
  // A favorites list is paged through on its own, whatever the pictures controller holds.
  const showsPager = isFavorite || pictures instanceof PicturesLoadedState;
  const dialShown = dial instanceof SpeedDialVisibleState && dial.visible;
  // The close button comes and goes with the dial; with no pictures to tap it stays.
  const closeShown = dialShown || !showsPager;
  // With nothing to wait for (no pager), the controls come at once.
  const controls = controlsReady.ready || !showsPager;

  // Controls that hide while they hold the focus hand it to the pictures, so it stays where it is seen.
  useEffect(() => {
    if (dialShown) return;
    const focused = document.activeElement;
    const controls = root.current?.querySelectorAll('.zel-dial, .zel-viewer-close') ?? [];
    if ([...controls].some((c) => c.contains(focused))) pager.current?.focus({ preventScroll: true });
  }, [dialShown]);

  // The pager takes the focus when it appears, so that the keys page at once.
  useEffect(() => {
    if (showsPager) pager.current?.focus({ preventScroll: true });
  }, [showsPager]);

  // A next page asked for here is over once the controller says how it ended.
  useBlocListener(
    picturesBloc,
    () => {
      loadingMore.current = false;
    },
    endsLoadMore,
  );

  const openDetails = () => {
    const w = wallpaperBloc.current;
    if (w) detailsBloc.add(new DetailsOpenEvent(w));
  };
  const closeDetails = () => {
    if (detailsBloc.state instanceof DetailsClosedState) return;
    detailsBloc.add(new DetailsCloseEvent());
  };
  // While the sheet is open, the back action (and so Escape) closes the sheet first.
  useBackLayer(detailsOpen, closeDetails, { level: Infinity });
  const latestOpenDetails = useRef(openDetails);
  useEffect(() => {
    latestOpenDetails.current = openDetails;
  });

  // Escape does what the back action does: it closes the sheet, else the screen (unless a
  // dialog refuses). The "i" key opens the picture's details.
  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        backDispatcher.handleBack();
      } else if (e.key === 'i' && !e.ctrlKey && !e.metaKey && !e.altKey && !detailsOpen && !isTextField(e.target)) {
        e.preventDefault();
        latestOpenDetails.current();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, detailsOpen]);

  // A search from the sheet runs as one from the search screen (history included) on the
  // list the home screen shows, and every page above it closes so that its results show.
  const searchFromDetails = (s: DetailSearch) => {
    const search = new SearchBloc(picturesBloc);
    if ('query' in s) {
      search.add(new SearchInputEvent(s.query));
      search.add(new SearchColorEvent(''));
    } else {
      search.add(new SearchInputEvent(''));
      search.add(new SearchColorEvent(s.color));
    }
    search.add(new SearchLoadEvent());
    search
      .settled()
      .then(() => search.close())
      .catch(log);
    detailsBloc.add(new DetailsCloseEvent());
    while (pop());
  };
  const openAddress = (address: string) => {
    launchURL(address).catch((error: unknown) => {
      log(error);
      tipBloc.add(new ToastEvent(t.text(UI_KEYS.couldNotLaunch) + address));
    });
  };
  // The focus goes back to the dial that opened the sheet, or to the pictures.
  const refocusAfterDetails = () => {
    const dialButton = root.current?.querySelector('.zel-dial:not(.is-hidden) .zel-dial__main')?.shadowRoot?.querySelector('button');
    if (dialButton) dialButton.focus();
    else pager.current?.focus({ preventScroll: true });
  };

  const loadMore = () => {
    if (isFavorite || loadingMore.current) return;
    loadingMore.current = true;
    picturesBloc.add(new PicturesLoadMoreEvent());
  };
  const click = () => {
    hint.dismiss();
    wallpaperBloc.add(new WallpaperClickEvent());
  };
  // Focusing a hidden control shows the controls, as a tap on the picture does.
  const reveal = () => speedDialBloc.add(new SpeedDialVisibleEvent({ path: wallpaperBloc.current?.path ?? '', visible: true }));

  const on = useStable({
    pageChange: (i: number) => wallpaperBloc.add(new WallpaperPageChangeEvent(i)),
    lastPageBuilt: () => loadMore(),
    region: (x: number, y: number) => wallpaperBloc.add(new WallpaperRectChangeEvent(x, y)),
    loaded: (path: string, loaded: boolean) => speedDialBloc.add(new SpeedDialEnableVisibleEvent(loaded, path)),
    activate: () => click(),
    reveal: () => reveal(),
    revealClose: () => {
      if (showsPager) reveal();
    },
    setWallpaper: () => wallpaperBloc.add(new WallpaperSetEvent()),
    setLock: () => wallpaperBloc.add(new WallpaperSetLockEvent()),
    like: () => wallpaperBloc.add(new WallpaperLikeEvent()),
    download: () => wallpaperBloc.add(new WallpaperDownloadEvent()),
    share: () => wallpaperBloc.add(new WallpaperShareEvent()),
    details: () => openDetails(),
    closeDetails: () => closeDetails(),
    retryDetails: () => detailsBloc.add(new DetailsRetryEvent()),
    search: (s: DetailSearch) => searchFromDetails(s),
    openAddress: (address: string) => openAddress(address),
    detailsClosed: () => refocusAfterDetails(),
  });

  return (
    <div ref={root} className="zel-viewer" data-testid="wallpaper-page">
      <Hero tag={wallpapers[index]?.path ?? ''} className="zel-viewer__hero">
        <div className="zel-viewer__body">
          {showsPager ? (
            <WallpaperPager
              ref={pager}
              wallpapers={pictures instanceof PicturesLoadedState && !isFavorite ? pictures.wallpapers : wallpapers}
              start={index}
              label={t.text(UI_KEYS.wallpaperViewer)}
              onPageChange={on.pageChange}
              onLastPageBuilt={isFavorite ? undefined : on.lastPageBuilt}
              onRegion={on.region}
              onLoaded={on.loaded}
              onActivate={on.activate}
              onPictureDone={controlsReady.done}
            />
          ) : (
            <EmptyView />
          )}
        </div>
      </Hero>
      {controls && hint.shown && showsPager && <ViewerHint />}
      {controls && runsInBrowser() && <ViewerCloseButton shown={closeShown} onReveal={on.revealClose} />}
      {controls && dial instanceof SpeedDialVisibleState && (
        <PictureSpeedDial
          visible={dial.visible}
          liked={dial.liked}
          progressText={dial.progressText}
          onSetWallpaper={on.setWallpaper}
          onSetLock={on.setLock}
          onLike={on.like}
          onDownload={on.download}
          onShare={on.share}
          onDetails={on.details}
          onReveal={on.reveal}
        />
      )}
      {(controls || detailsOpen) && (
        <DetailsSheet
          state={details}
          canSearch={!(details instanceof DetailsClosedState) && details.sourceId === pictureSource(picturesBloc.sourceNum).id}
          onClose={on.closeDetails}
          onRetry={on.retryDetails}
          onSearch={on.search}
          onOpenAddress={on.openAddress}
          onDidClose={on.detailsClosed}
        />
      )}
    </div>
  );
}
