import { useTranslations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { StatusStrip } from './status_strip';
import './placeholders.css';

export interface LoadingImageProps {
  /** Side of the square picture, in CSS pixels. */
  size: number;
  /** Fill of the whole area; the theme's card colour when not given. */
  backgroundColor?: string;
  /** Draw the primary-coloured strip under the status bar. */
  statusStrip?: boolean;
}

/** Stands in while something loads: the loading picture under a moving highlight, centred in its area. */
export function LoadingImage({ size, backgroundColor, statusStrip = false }: LoadingImageProps) {
  const t = useTranslations();
  return (
    <div
      className="zel-loading"
      role="progressbar"
      aria-label={t.text(UI_KEYS.loading) || undefined}
      style={{ background: backgroundColor ?? 'var(--zel-card, #ffffff)' }}
    >
      <div className="zel-loading__picture" style={{ width: size, height: size }} />
      {statusStrip && <StatusStrip />}
    </div>
  );
}
