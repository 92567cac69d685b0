import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { pressable } from './pressable';
import { StatusStrip } from './status_strip';
import './placeholders.css';

/** The default text of an empty or failed view: X, U+FE4F, X. */
export const EMPTY_TEXT = 'X\uFE4FX';

export interface EmptyViewProps {
  /** Run on a tap (a retry); without it the view does nothing when tapped. */
  onTap?: () => void;
  text?: string;
  /** In CSS pixels; the view fills its parent in a dimension that is not given. */
  width?: number;
  height?: number;
  statusStrip?: boolean;
  /** In CSS pixels; the default body size when not given. */
  fontSize?: number;
  /** A small line under the text saying what happened and what a tap does. */
  hint?: string;
}

/** Shown when there is nothing to show or a load failed; tappable to try again. */
export function EmptyView({ onTap, text = EMPTY_TEXT, width, height, statusStrip = false, fontSize, hint }: EmptyViewProps) {
  const t = useTranslations();
  // With a hint the view's own words name it; without one the name adds what a tap does.
  const label = hint ? '' : [text, t.text(UI_KEYS.retry)].filter((s) => s !== '').join(', ');
  return (
    <div
      className="zel-empty"
      style={{ width: width ?? '100%', height: height ?? '100%', fontSize: fontSize ?? 14 }}
      {...(onTap ? pressable(onTap, label) : {})}
    >
      <span>{text}</span>
      {hint && <span className="zel-empty__hint">{hint}</span>}
      {statusStrip && <StatusStrip />}
    </div>
  );
}
