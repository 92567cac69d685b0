import { search } from 'ionicons/icons';
import { useRef, type Ref } from 'react';
import { InlineIcon } from '@/widget/inline_icon';
import { useTranslations } from '@/config/i18n';
import { R_KEYS } from '@/config/r';
import { log } from '@/utils/log_util';
import '@/widget/round_button.css';

export interface HomeSearchButtonProps {
  /** Opens the search screen; resolves once it has closed. */
  onOpen: () => Promise<void>;
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The search icon of the home screen's top bar. A second tap while the screen is open opens no second one. */
export function HomeSearchButton({ onOpen, buttonRef }: HomeSearchButtonProps) {
  const t = useTranslations();
  const open = useRef(false);
  const onClick = () => {
    if (open.current) return;
    open.current = true;
    onOpen()
      .catch(log)
      .finally(() => {
        open.current = false;
      });
  };
  return (
    <button ref={buttonRef} type="button" className="zel-round-button zel-home-search" aria-label={t.text(R_KEYS.strSearch) || undefined} onClick={onClick}>
      <InlineIcon icon={search} />
    </button>
  );
}
