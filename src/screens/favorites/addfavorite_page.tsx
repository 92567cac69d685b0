import { save } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { AddfavoriteBloc } from '@/blocs/addfavorite/addfavorite_bloc';
import { AddfavoriteSaveEvent } from '@/blocs/addfavorite/addfavorite_event';
import { AddfavoriteClipboardState, AddfavoriteSuccessState, type AddfavoriteState } from '@/blocs/addfavorite/addfavorite_state';
import { useBloc, useBlocListener, useBlocState } from '@/blocs/bloc_react';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { pop } from '@/navigation';
import { onScreenResize, screenHeight } from '@/utils/screen_util';
import { PageBar, PageBarButton } from '@/widget/page_bar';
import { PushedPage } from '@/widget/pushed_page';
import './addfavorite_page.css';

/** Lines of the text area: as many 14 px lines as fit the screen below the 56 px top bar. */
export function textAreaLines(height: number): number {
  return Math.max(1, Math.floor((height - 56) / 14));
}

const isClipboardState = (_: AddfavoriteState, next: AddfavoriteState) => next instanceof AddfavoriteClipboardState;

/**
 * Shows the picture addresses found in the clipboard in an editable text area; saving stores
 * the new ones, and the screen closes once they are stored.
 */
export function AddFavoritePage() {
  const t = useTranslations();
  const bloc = useBloc(AddfavoriteBloc);
  const titleId = useId();
  const area = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [lines, setLines] = useState(() => textAreaLines(screenHeight()));

  // Each clipboard state replaces the text, also one that came before this view was shown.
  const clipboard = useBlocState(bloc, isClipboardState);
  const [shownClipboard, setShownClipboard] = useState<AddfavoriteState>();
  if (clipboard !== shownClipboard) {
    setShownClipboard(clipboard);
    if (clipboard instanceof AddfavoriteClipboardState) setText(clipboard.text);
  }

  useBlocListener(bloc, (s) => {
    if (s instanceof AddfavoriteSuccessState) pop();
  });

  useEffect(() => onScreenResize(() => setLines(textAreaLines(screenHeight()))), []);

  const saveText = () => {
    // The on-screen keyboard goes away with the focus before the text is stored.
    area.current?.blur();
    bloc.add(new AddfavoriteSaveEvent(text));
  };

  return (
    <PushedPage titleId={titleId} className="zel-addfavorite-page">
      <PageBar
        title={R.strFavoriteAddTitle}
        titleId={titleId}
        actions={<PageBarButton icon={save} label={t.text(UI_KEYS.save)} onClick={saveText} />}
      />
      <textarea
        ref={area}
        className="zel-addfavorite__text"
        value={text}
        rows={lines}
        placeholder={R.strFavoriteAddHint}
        aria-label={t.text(UI_KEYS.pictureAddresses) || undefined}
        spellCheck={false}
        autoCapitalize="off"
        autoCorrect="off"
        onChange={(e) => setText(e.target.value)}
      />
    </PushedPage>
  );
}
