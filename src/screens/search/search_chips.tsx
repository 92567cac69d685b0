import { checkmark, closeCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonChip } from '@/widget/ionic/ion_chip';
import { IonIcon } from '@/widget/ionic/ion_icon';
import '@/widget/picture_focus_ring.css';
import './search_chips.css';

export interface TagChipProps {
  label: string;
  onTap: (label: string) => void;
  /** Present only on history chips: the delete icon's action and accessible name. */
  onDelete?: (label: string) => void;
  deleteLabel?: string;
}

/*
 * The chip is drawn by IonChip; the buttons lie over it in a 44 px tall slot, so that the
 * targets are large enough for a finger while the pill keeps its 32 px.
 */

/** A plain chip: its label, and on history chips a delete icon. */
export function TagChip({ label, onTap, onDelete, deleteLabel }: TagChipProps) {
  return (
    <span className={onDelete ? 'zel-chip-slot has-delete' : 'zel-chip-slot'} data-testid="tag-chip">
      <IonChip className="zel-chip" aria-hidden="true">
        <span className="zel-chip__text">{label}</span>
        {onDelete && <IonIcon className="zel-chip__delete-icon" icon={closeCircle} />}
      </IonChip>
      <button type="button" className="zel-chip-slot__main zel-picture-focus" onClick={() => onTap(label)}>
        <span className="zel-chip-slot__name">{label}</span>
      </button>
      {onDelete && (
        <button type="button" className="zel-chip-slot__delete zel-picture-focus" aria-label={deleteLabel} onClick={() => onDelete(label)} />
      )}
    </span>
  );
}

export interface ChoiceChipProps {
  label: string;
  marked: boolean;
  onSelect: () => void;
}

/** One choice of a group: a white label, the theme's selected-row colour (and a check mark) when marked. */
export function ChoiceChip({ label, marked, onSelect }: ChoiceChipProps) {
  return (
    <span className="zel-chip-slot" data-testid="choice-chip">
      <IonChip className={marked ? 'zel-choice-chip is-marked' : 'zel-choice-chip'} aria-hidden="true">
        {marked && <IonIcon className="zel-choice-chip__check" icon={checkmark} />}
        <span className="zel-chip__text">{label}</span>
      </IonChip>
      <button type="button" className="zel-chip-slot__main zel-picture-focus" aria-pressed={marked} onClick={onSelect}>
        <span className="zel-chip-slot__name">{label}</span>
      </button>
    </span>
  );
}

export interface ChipSectionProps {
  id: string;
  title: string;
  /** The chips. */
  children?: ReactNode;
  /** Shown below the chips, inside the section. */
  after?: ReactNode;
}

/** A title line followed by chips that wrap onto further lines. */
export function ChipSection({ id, title, children, after }: ChipSectionProps) {
  return (
    <section className="zel-chip-section" aria-labelledby={id} data-testid={id}>
      <h2 id={id} className="zel-chip-section__title">
        {title}
      </h2>
      <div className="zel-chip-section__chips">{children}</div>
      {after}
    </section>
  );
}
