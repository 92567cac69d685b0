import { useEffect } from 'react';
import { useBloc } from '@/blocs/bloc_react';
import { SearchpicBloc } from '@/blocs/searchpic/searchpic_bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { log } from '@/utils/log_util';
import { onAppUpdateWaiting, takeSharedPicture } from '@/utils/web_app_util';
import { handOverSharedPicture } from './shared_picture_handoff';

/**
 * What the installed web app brings to a run, from its start: the notice that a new version
 * waits for the next start, and the picture that was shared to the app, if one started it.
 * Draws nothing itself; toasts go through the notice controller.
 */
export function WebAppNotices() {
  const tip = useBloc(TipBloc);
  const searchpic = useBloc(SearchpicBloc);
  const t = useTranslations();

  useEffect(() => onAppUpdateWaiting(() => tip.add(new ToastEvent(t.text(UI_KEYS.updateReady)))), [tip, t]);

  useEffect(() => {
    // Taking the picture hands it out once, so a second start of this view finds nothing.
    takeSharedPicture().then(
      (picture) => {
        if (picture) handOverSharedPicture(picture, searchpic);
      },
      (e: unknown) => {
        log(e);
        tip.add(new ToastEvent(t.text(UI_KEYS.sharedPictureLost)));
      },
    );
  }, [tip, searchpic, t]);

  return null;
}
