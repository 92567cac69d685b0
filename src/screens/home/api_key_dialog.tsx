import { IonIcon } from '@/widget/ionic/ion_icon';
import { IonInput } from '@/widget/ionic/ion_input';
import { closeOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsApiKeyEvent } from '@/blocs/settings/settings_event';
import { SettingsInitState } from '@/blocs/settings/settings_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { buildSettings } from '@/config/build_settings';
import { useTranslations } from '@/config/i18n';
import { R, UI_KEYS } from '@/config/r';
import { useBackLayer } from '@/navigation';
import { pictureSource, type PictureSource } from '@/sources/index';
import { InlineModal } from '@/widget/inline_modal';
import { useThemeSwitcher } from '@/widget/theme_switcher';
import { readApiKeyInput } from '@/utils/api_key_input';
import { log } from '@/utils/log_util';
import type { SecretText } from '@/utils/secret_text';
import { launchURL } from '@/utils/url_util';
import './api_key_dialog.css';

export interface ApiKeyDialogProps {
  isOpen: boolean;
  /** The dialog was closed: saved, removed, or left (close button, a tap outside, Escape, back). */
  onClose: () => void;
}

/** Red that reads on the card of each theme: red 800 on white (5.6:1), red 200 on dark grey (9:1). */
const ERROR_TEXT = { light: '#C62828', dark: '#EF9A9A' } as const;

/** The page's address as a link shows it: without its scheme. */
const shownAddress = (url: string) => url.replace(/^https?:\/\//, '');

interface KeyFormProps {
  source: PictureSource;
  saved: SecretText | undefined;
  onClose: () => void;
}

/** The dialog's content: built each time the dialog opens, with the saved key in the field, hidden. */
function KeyForm({ source, saved, onClose }: KeyFormProps) {
  const bloc = useBloc(SettingsBloc);
  const tip = useBloc(TipBloc);
  const t = useTranslations();
  const titleId = useId();
  const errorId = useId();
  const errorColour = ERROR_TEXT[useThemeSwitcher().theme.brightness];
  const [text, setText] = useState(() => saved?.reveal() ?? '');
  const [shown, setShown] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const setting = source.apiKey;
  if (!setting) return null;
  const page = buildSettings().apiKeyPages[source.id] ?? setting.keyPage.fallback;

  const save = () => {
    const input = readApiKeyInput(text);
    if (input.kind === 'invalid') return setInvalid(true);
    // An emptied field saves no key: it is the same as removing it.
    bloc.add(new SettingsApiKeyEvent(input.kind === 'key' ? input.key : undefined));
    onClose();
  };
  const remove = () => {
    bloc.add(new SettingsApiKeyEvent(undefined));
    onClose();
  };
  const openKeyPage = (e: MouseEvent) => {
    e.preventDefault();
    launchURL(page).catch((error: unknown) => {
      log(error);
      tip.add(new ToastEvent(t.text(UI_KEYS.couldNotLaunch) + page));
    });
  };

  return (
    <div className="zel-key-dialog__body" style={{ '--zel-error-text': errorColour } as CSSProperties}>
      <div className="zel-key-dialog__head">
        <h2 id={titleId} className="zel-key-dialog__title">
          {R[setting.texts.name]}
        </h2>
        <button type="button" className="zel-key-dialog__icon" aria-label={t.text(UI_KEYS.close) || undefined} onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      {/* The field's name stands above it, and the frame is the field's own border: Ionic's
          outline is drawn in pieces that show seams at some positions. */}
      <div className="zel-key-dialog__label" aria-hidden="true">
        {R.strApiKeyField}
      </div>
      <IonInput
        className={`zel-key-dialog__field${invalid ? ' zel-key-dialog__field--invalid ion-invalid ion-touched' : ''}`}
        type={shown ? 'text' : 'password'}
        aria-label={R.strApiKeyField}
        value={text}
        // Names the error line whenever it is there (a name of nothing is passed over).
        aria-describedby={errorId}
        autocomplete="off"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        enterkeyhint="done"
        onIonInput={(e) => {
          setText(String(e.detail.value ?? ''));
          setInvalid(false);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) save();
        }}
      >
        <button
          slot="end"
          type="button"
          className="zel-key-dialog__icon"
          aria-label={t.text(shown ? UI_KEYS.hideKey : UI_KEYS.showKey) || undefined}
          aria-pressed={shown}
          // The field keeps the focus (and the on-screen keyboard) while the key is shown or hidden.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => setShown((v) => !v)}
        >
          <IonIcon icon={shown ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </IonInput>
      {invalid && (
        <p id={errorId} className="zel-key-dialog__error" role="alert">
          {R.strApiKeyInvalid}
        </p>
      )}
      <p className="zel-key-dialog__where">
        {R[setting.texts.whereToGet]}{' '}
        <a href={page} target="_blank" rel="noopener noreferrer" onClick={openKeyPage}>
          {shownAddress(page)}
        </a>
      </p>
      <div className="zel-key-dialog__actions">
        {saved && (
          <button type="button" className="zel-key-dialog__button" onClick={remove}>
            {R.strRemove}
          </button>
        )}
        <button type="button" className="zel-key-dialog__button zel-key-dialog__button--main" onClick={save}>
          {t.text(UI_KEYS.save)}
        </button>
      </div>
    </div>
  );
}

/**
 * The API key dialog of the current picture source (one that takes a key): a masked field with
 * the saved key, a button that shows or hides it, where to get a key, Save and (with a key
 * saved) Remove. The key goes to the settings controller as a secret text. The back action and
 * Escape close it; the focus goes back where it was.
 */
export function ApiKeyDialog({ isOpen, onClose }: ApiKeyDialogProps) {
  const state = useBlocState(useBloc(SettingsBloc));
  const before = useRef<Element | null>(null);
  useBackLayer(isOpen, onClose, { level: Infinity });
  if (!(state instanceof SettingsInitState)) return null;
  const source = pictureSource(state.sourceNum);
  if (!source.apiKey) return null;
  return (
    <InlineModal
      className="zel-key-dialog"
      isOpen={isOpen}
      label={R[source.apiKey.texts.name]}
      onWillPresent={() => {
        before.current = document.activeElement;
      }}
      onDidDismiss={() => {
        onClose();
        const back = before.current;
        if (back instanceof HTMLElement && back.isConnected) back.focus();
      }}
    >
      <KeyForm source={source} saved={state.apiKeys[source.id]} onClose={onClose} />
    </InlineModal>
  );
}
