import { IonIcon } from '@/widget/ionic/ion_icon';
import { IonInput } from '@/widget/ionic/ion_input';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { log } from '@/utils/log_util';
import './i18n_textfield.css';

export interface I18nTextFieldProps {
  /** Grey text over the empty field. */
  hintText: string;
  /** The field's text; the field shows each new value, with the caret at its end. */
  text: string;
  /** In CSS pixels. */
  height: number;
  /** The keyboard's action key. */
  action: 'search' | 'done' | 'go';
  /** A CSS colour. */
  cursorColor: string;
  /** The keyboard's action key was pressed. */
  onSubmitted: (text: string) => void;
  /** The whole text, after every change of the field's content (clearing reports ""). */
  onChanged: (text: string) => void;
  /** Takes the focus when it appears (the caret at the end of the text). */
  focusOnOpen?: boolean;
}

/**
 * A rounded search field: a magnifier, the text and a clear button. Clearing empties the
 * field, hides the on-screen keyboard and takes the focus from the text; the focus stays on
 * the field's frame, so a keyboard user goes on from where they were.
 */
export function I18nTextField({ hintText, text, height, action, cursorColor, onSubmitted, onChanged, focusOnOpen = false }: I18nTextFieldProps) {
  const t = useTranslations();
  const frame = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement>(null);

  // The native input exists once Ionic has drawn the field.
  useEffect(() => {
    const field = input.current;
    if (!focusOnOpen || !field) return;
    field
      .getInputElement()
      .then((el) => el.focus({ preventScroll: true }))
      .catch(log);
  }, [focusOnOpen]);

  const clear = () => {
    onChanged('');
    input.current
      ?.getInputElement()
      .then((el) => el.blur())
      .catch(log);
    frame.current?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Enter that ends a composition (Chinese input, say) picks the characters; it does not submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitted((e.target as HTMLInputElement).value ?? text);
  };

  return (
    <div
      ref={frame}
      className="zel-i18n-field"
      style={{ height, borderRadius: height / 2, caretColor: cursorColor }}
      tabIndex={-1}
      data-testid="search-field"
    >
      <IonIcon className="zel-i18n-field__icon" icon={search} aria-hidden="true" />
      <IonInput
        ref={input}
        className="zel-i18n-field__input"
        type="search"
        value={text}
        placeholder={hintText}
        aria-label={t.text(UI_KEYS.searchField) || hintText}
        enterkeyhint={action}
        autocomplete="off"
        spellcheck={false}
        onIonInput={(e) => onChanged(String(e.detail.value ?? ''))}
        onKeyDown={onKeyDown}
      />
      {text !== '' && (
        <button type="button" className="zel-i18n-field__clear" aria-label={t.text(UI_KEYS.clearSearch) || undefined} onClick={clear}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
