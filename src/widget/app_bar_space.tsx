import './app_bar_space.css';

/** The box under the translucent top bar (56 + status bar), in the primary colour; the pictures start below it. */
export function AppBarSpace() {
  return <div className="zel-app-bar-space" aria-hidden="true" />;
}
