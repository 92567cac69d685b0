import type { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { PicUploadPictureEvent } from '@/blocs/searchpic/searchpic_event';
import { log } from '@/utils/log_util';

/**
 * The one place where a picture shared to the installed app (it started this run) enters the
 * app: it goes to the search by photo as if it had been picked in the gallery, so the home
 * screen opens the result page (or says the upload failed) as for a picked photo.
 */
export function handOverSharedPicture(picture: Blob, searchpic: SearchpicBloc): void {
  log(`shared picture: ${picture.type}, ${picture.size} bytes`);
  searchpic.add(new PicUploadPictureEvent(picture));
}
