import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { R } from '@/config/r';
import { log } from '@/utils/log_util';

/**
 * The one place where a picture shared to the installed app (it started this run) enters the
 * app. Its destination is the search by photo: the upload of `SearchpicBloc`, given this
 * picture in place of one picked in the gallery, after which the home screen opens the result
 * page as for a picked photo. While the app has no search by photo, the picture is
 * acknowledged with that feature's title as a toast.
 */
export function handOverSharedPicture(picture: Blob, tip: TipBloc): void {
  log(`shared picture: ${picture.type}, ${picture.size} bytes`);
  tip.add(new ToastEvent(R.strSearchPic));
}
