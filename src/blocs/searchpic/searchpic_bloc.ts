import { Bloc } from '@/blocs/bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { buildSettings } from '@/config/build_settings';
import { R } from '@/config/r';
import { GalleryPermissionError, type PickedPicture } from '@/platform/gallery/types';
import { platform } from '@/platform/index';
import { SOGOU_PICTURE_SEARCH_PATH, sogouSearchRecords } from '@/sources/sogou';
import { DioHttp } from '@/utils/http_util';
import { log } from '@/utils/log_util';
import { PicSearchEvent, PicUploadEvent, PicUploadPictureEvent, type SearchpicEvent } from './searchpic_event';
import { PicUploadFailed, PicUploadResult, SearchpicEmpty, SearchpicResultState, type SearchpicState } from './searchpic_state';
import type { SentPicture } from './upload_picture';

/** The picture search's path and query; the upload answer is appended as it stands. */
export const SEARCH_PATH = `${SOGOU_PICTURE_SEARCH_PATH}?reqType=ajax&reqFrom=result&tn=0&flag=1&query=`;

/** A name for a picture handed over without one. */
const HANDED_OVER_NAME = 'picture.jpg';

/**
 * Search by picture: uploads a photo from the gallery to the Sogou picture search and then
 * searches for pictures like it. Shared by the drawer (which starts the upload), the home
 * screen (which opens the result page after an upload) and the result page (which searches).
 * The progress dialog shown for an upload is hidden on every path.
 */
export class SearchpicBloc extends Bloc<SearchpicEvent, SearchpicState> {
  /** The address under which Sogou keeps the last uploaded picture; none before the first upload and after a failed one. */
  uploadAnswer: string | undefined;

  constructor(readonly tipBloc: TipBloc) {
    super(new SearchpicEmpty());
  }

  protected async *mapEventToState(event: SearchpicEvent): AsyncGenerator<SearchpicState> {
    if (event instanceof PicUploadEvent) yield* this._pickAndUpload();
    else if (event instanceof PicUploadPictureEvent) yield* this._upload(this._handedOver(event.picture));
    else if (event instanceof PicSearchEvent) yield* this._search();
    else unhandledEvent(event);
  }

  private async *_pickAndUpload(): AsyncGenerator<SearchpicState> {
    let picked: PickedPicture | undefined;
    try {
      picked = await platform().gallery.pickImage();
    } catch (error) {
      // A gallery that cannot be opened (or may not be read) ends the attempt before any progress.
      this._failed(error);
      if (error instanceof GalleryPermissionError) this.tipBloc.add(new ToastEvent(R.strNoPermissions));
      else yield new PicUploadFailed();
      return;
    }
    // Nothing picked: no notice and no state.
    if (picked) yield* this._upload(picked);
  }

  private _handedOver(picture: Blob): PickedPicture {
    return { file: picture, name: picture instanceof File && picture.name !== '' ? picture.name : HANDED_OVER_NAME };
  }

  private async *_upload(picked: PickedPicture): AsyncGenerator<SearchpicState> {
    this.tipBloc.add(new ShowProgressEvent());
    let hidden = false;
    const hide = () => {
      if (!hidden) this.tipBloc.add(new HideProgressEvent());
      hidden = true;
    };
    this.uploadAnswer = undefined;
    let sent: SentPicture;
    try {
      // A failed transfer hides the progress at once; reading or compressing the picture may fail
      // too, and so may fetching the upload's code (loaded with the first upload).
      const { sendPicture } = await import('./upload_picture');
      sent = await sendPicture(picked, hide);
    } catch (error) {
      this._failed(error);
      hide();
      yield new PicUploadFailed();
      return;
    }
    this.uploadAnswer = sent.answer;
    if (sent.file.compressed) await this._remove(sent.file.path);
    hide();
    yield new PicUploadResult();
  }

  private async _remove(path: string): Promise<void> {
    try {
      await platform().files.remove(path);
    } catch (error) {
      this._failed(error);
    }
  }

  private async *_search(): AsyncGenerator<SearchpicState> {
    const url = `${buildSettings().sogouOrigin}${SEARCH_PATH}${this.uploadAnswer ?? ''}`;
    try {
      const answer = await DioHttp.getInstance().get({
        url,
        fError: (message) => this._failed(new Error(`Picture search failed: ${message}`)),
      });
      const found = answer ? sogouSearchRecords(answer) : [];
      yield found.length > 0 ? new SearchpicResultState(found) : new SearchpicEmpty();
    } catch (error) {
      // An answer that is no search result counts as finding nothing; the user may search again.
      this._failed(error);
      yield new SearchpicEmpty();
    }
  }

  private _failed(error: unknown): void {
    log(error);
    this.addError(error);
  }
}
