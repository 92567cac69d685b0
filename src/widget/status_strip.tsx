import './placeholders.css';

/** A strip across the top of its box, as tall as the status bar, in the theme's primary colour. */
export function StatusStrip() {
  return <div className="zel-status-strip" aria-hidden="true" data-testid="status-strip" />;
}
