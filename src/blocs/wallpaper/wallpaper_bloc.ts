import type { Wallpaper } from '@/bean/wallpaper';
import { Bloc } from '@/blocs/bloc';
import { DbDeleteEvent, DbSaveEvent } from '@/blocs/db/db_event';
import type { DbBloc } from '@/blocs/db/db_bloc';
import { SpeedDialMarksEvent, SpeedDialVisibleEvent } from '@/blocs/speeddial/speeddial_event';
import type { SpeedDialBloc } from '@/blocs/speeddial/speeddial_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { R } from '@/config/r';
import { platform } from '@/platform/index';
import type { ShareOutcome } from '@/platform/share/types';
import { WallpaperPlugin, type SetWallpaperAnswer } from '@/plugin/wallpaper';
import { cachedPictureFile } from '@/utils/cached_picture';
import { DbHelper } from '@/utils/db_util';
import { getWallpaperCopyName, type WallpaperCopyKind } from '@/utils/file_util';
import { DioHttp } from '@/utils/http_util';
import { log } from '@/utils/log_util';
import { PermissionUtil } from '@/utils/permission_util';
import { saveDownload } from './wallpaper_download';
import {
  WallpaperClickEvent,
  WallpaperDownloadEvent,
  WallpaperLikeEvent,
  WallpaperPageChangeEvent,
  WallpaperRectChangeEvent,
  WallpaperSetEvent,
  WallpaperSetLockEvent,
  WallpaperShareEvent,
  type WallpaperEvent,
} from './wallpaper_event';
import { canSetLockScreen, downloadSizeText, hasDimensions } from './wallpaper_facts';
import { sharePicture } from './wallpaper_share';
import { InitialWallpaperState, WallpaperPageChangedState, type WallpaperState } from './wallpaper_state';

type SetCall = (path: string, x: number | undefined, y: number | undefined, copyName: string) => Promise<SetWallpaperAnswer>;

/** The toast of a set action's answer; none when the answer is left open (the system viewer took over). */
function setToast(answer: SetWallpaperAnswer | undefined): string | undefined {
  if (answer === undefined) return undefined;
  if (answer === 'savedCopy') return R.strWallpaperSavedBrowser;
  if (answer === 'noPermission') return R.strNoPermissions;
  return answer ? R.strSetSuccess : R.strWallpaperError;
}

/**
 * The controller of one opening of the wallpaper screen: which wallpaper is on screen and
 * which part of it is viewed, and the five actions of the speed dial. It reports through the
 * tip controller (progress, toasts) and the speed-dial controller, and saves favorites
 * through the database controller. Every action that shows progress hides it on every path.
 */
export class WallpaperBloc extends Bloc<WallpaperEvent, WallpaperState> {
  wallpapers: readonly Wallpaper[] = [];
  index = 0;
  x: number | undefined;
  y: number | undefined;

  constructor(
    readonly speedDialBloc: SpeedDialBloc,
    readonly dbBloc: DbBloc,
    readonly tipBloc: TipBloc,
  ) {
    super(new InitialWallpaperState());
  }

  /** The wallpaper on screen. */
  get current(): Wallpaper | undefined {
    return this.wallpapers[this.index];
  }

  protected async *mapEventToState(event: WallpaperEvent): AsyncGenerator<WallpaperState> {
    if (event instanceof WallpaperPageChangeEvent) yield* this._pageChange(event);
    else if (event instanceof WallpaperRectChangeEvent) this._rectChange(event);
    else if (event instanceof WallpaperClickEvent) this._click();
    else if (event instanceof WallpaperSetEvent) await this._set(WallpaperPlugin.setWallpaper, 'wallpaper');
    else if (event instanceof WallpaperSetLockEvent) await this._setLock();
    else if (event instanceof WallpaperLikeEvent) await this._like();
    else if (event instanceof WallpaperDownloadEvent) await this._download();
    else if (event instanceof WallpaperShareEvent) await this._share();
    else unhandledEvent(event);
  }

  private async *_pageChange(event: WallpaperPageChangeEvent): AsyncGenerator<WallpaperState> {
    if (event.wallpapers) this.wallpapers = event.wallpapers;
    this.index = event.index;
    const w = this._current();
    // The dial hides with the page at once; its marks follow the favorites' answer, which may
    // wait for the database to open, so that a reveal meanwhile is not undone by it.
    this.speedDialBloc.add(new SpeedDialVisibleEvent({ visible: false, path: w.path ?? '' }));
    const liked = await this._isFavoriteOr(w, false);
    // Moved on meanwhile: the marks of that page no longer belong on the dial.
    if (this._current() === w) this.speedDialBloc.add(new SpeedDialMarksEvent(liked, downloadSizeText(w, liked)));
    if (!hasDimensions(w)) this._toast(R.strNotSupport);
    yield new WallpaperPageChangedState();
  }

  private _rectChange({ x, y }: WallpaperRectChangeEvent): void {
    this.x = x;
    this.y = y;
  }

  private _click(): void {
    this.speedDialBloc.add(new SpeedDialVisibleEvent({ path: this._current().path ?? '' }));
  }

  /** Home screen: the cached picture and the viewed offset go to the channel. */
  private async _set(call: SetCall, kind: WallpaperCopyKind): Promise<void> {
    const w = this._current();
    this.tipBloc.add(new ShowProgressEvent());
    let answer: SetWallpaperAnswer = false;
    try {
      const file = await cachedPictureFile(w.path ?? '');
      if (file) answer = await this._setFrom(call, file, w, kind);
    } catch (error) {
      this._report(error);
      answer = false;
    }
    this.tipBloc.add(new HideProgressEvent());
    this._toast(setToast(answer));
  }

  /** `kind` names the copy saved where the device has no wallpaper to set. */
  private _setFrom(call: SetCall, file: string, w: Wallpaper, kind: WallpaperCopyKind): Promise<SetWallpaperAnswer> {
    if (!hasDimensions(w)) {
      this.x = undefined;
      this.y = undefined;
    }
    return call(file, this.x, this.y, getWallpaperCopyName(w.path ?? '', kind));
  }

  /**
   * Lock screen: set directly where the system can, else download the picture and open it in
   * the system viewer, whose own tools set it (no toast then, unless that fails).
   */
  private async _setLock(): Promise<void> {
    const w = this._current();
    this.tipBloc.add(new ShowProgressEvent());
    let answer: SetWallpaperAnswer | undefined = false;
    let failure: string | undefined;
    try {
      const file = await cachedPictureFile(w.path ?? '');
      const versionText = await platform().system.versionText();
      if (!file) answer = false;
      else if (canSetLockScreen(versionText)) answer = await this._setFrom(WallpaperPlugin.setLockWallPaper, file, w, 'lockscreen');
      else {
        answer = undefined;
        const saved = await DioHttp.getInstance().download(w.path ?? '');
        if (saved) await platform().fileOpener.open(saved, 'image/*');
        else failure = R.strDownloadError;
      }
    } catch (error) {
      this._report(error);
      answer = false;
    }
    this.tipBloc.add(new HideProgressEvent());
    this._toast(failure ?? setToast(answer));
  }

  private async _like(): Promise<void> {
    const w = this._current();
    let liked: boolean;
    try {
      liked = await DbHelper.getInstance().isExist(w.path ?? '');
    } catch (error) {
      // Without the answer neither a save nor a delete is the right one.
      this._report(error);
      this._toast(R.strFavoriteError);
      return;
    }
    this.dbBloc.add(liked ? new DbDeleteEvent(w) : new DbSaveEvent(w));
    this.speedDialBloc.add(new SpeedDialVisibleEvent({ visible: true, liked: !liked, path: w.path ?? '' }));
  }

  private async _download(): Promise<void> {
    const w = this._current();
    let allowed: boolean;
    try {
      allowed = await PermissionUtil.requestPermissionsResult();
    } catch (error) {
      this._report(error);
      this._toast(R.strDownloadError);
      return;
    }
    if (!allowed) {
      this._toast(R.strNoPermissions);
      return;
    }
    this.tipBloc.add(new ShowProgressEvent());
    let shown: string | undefined;
    try {
      shown = await saveDownload(w);
    } catch (error) {
      console.log(error);
      this.addError(error);
    }
    this.tipBloc.add(new HideProgressEvent());
    this._toast(shown !== undefined ? R.strWallpaperSave + shown : R.strDownloadError);
  }

  /** The share sheet is not waited for; how it ends may still bring a toast. */
  private async _share(): Promise<void> {
    const w = this._current();
    this.tipBloc.add(new ShowProgressEvent());
    let failed = false;
    try {
      const sharing = await sharePicture(w.path ?? '', R.strShareTitle);
      if (sharing) void this._afterShare(sharing.outcome);
      else failed = true;
    } catch (error) {
      this._report(error);
      failed = true;
    }
    this.tipBloc.add(new HideProgressEvent());
    if (failed) this._toast(R.strShareError);
  }

  private async _afterShare(outcome: Promise<ShareOutcome>): Promise<void> {
    try {
      if ((await outcome) === 'linkCopied') this._toast(R.strLinkCopied);
    } catch (error) {
      this._report(error);
      this._toast(R.strShareError);
    }
  }

  private async _isFavoriteOr(w: Wallpaper, fallback: boolean): Promise<boolean> {
    try {
      return await DbHelper.getInstance().isExist(w.path ?? '');
    } catch (error) {
      this._report(error);
      return fallback;
    }
  }

  private _current(): Wallpaper {
    const w = this.current;
    if (!w) throw new RangeError(`No wallpaper at ${this.index} of ${this.wallpapers.length}`);
    return w;
  }

  private _toast(text: string | undefined): void {
    if (text !== undefined) this.tipBloc.add(new ToastEvent(text));
  }

  private _report(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
