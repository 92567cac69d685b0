/** Scrolls `el` to the top along a linear curve over `durationMs`. */
export function animateScrollToTop(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
