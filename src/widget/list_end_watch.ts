// When a list's end is reached, kept apart from the page so that its rules can be checked
// without one. Scrolling costs nothing here while the list's last item is far from the screen:
// the layout is read only once it is near (an observer says so), not on every scroll event.

/** What the watch reads and does; each call is a read of the page's layout or a report. */
export interface ListEndDeps {
  /** The scrolling element's scroll position. */
  scrollTop(): number;
  /** The number of items in the list. */
  count(): number;
  /** Whether the list's last item is really on screen (reads the layout). */
  endInView(): boolean;
  /** Runs `fn` after the next frame. */
  nextFrame(fn: () => void): void;
  onEndReached(): void;
}

/**
 * The list's end reports, passed on to `onEndReached` only when the end is really in view (a
 * report made while the list is still settling is looked at once more after the next frame),
 * and once per arrival at the end: after a report was passed on, the next one counts only when
 * the list has grown or the user has scrolled since; scrolling down into the end counts as
 * arriving there. A next page that failed or came back empty is thus asked for again when the
 * user comes back to the end, not by itself.
 */
export class ListEndWatch {
  /** Where the list stood when its end was last passed on. */
  private told: { count: number; top: number } | undefined;
  /** Whether the list's last item is near the screen (see `nearEnd`). */
  private near = false;
  /** The user scrolled while the end was far. */
  private scrolledFar = false;
  private previous = 0;

  constructor(private readonly deps: ListEndDeps) {}

  /** The list says it reached its end (or is scrolled to it). */
  reached(): void {
    const pass = () => {
      const { count, endInView, scrollTop, onEndReached } = this.deps;
      if ((this.told && this.told.count === count()) || !endInView()) return false;
      this.told = { count: count(), top: scrollTop() };
      onEndReached();
      return true;
    };
    if (!pass()) this.deps.nextFrame(() => void pass());
  }

  /** The list says it is, or is no longer, scrolled to its end. */
  atBottomChange(atBottom: boolean): void {
    if (atBottom) this.reached();
    else this.told = undefined;
  }

  /** A scroll event of the scrolling element. Far from the end, nothing is read. */
  scrolled(): void {
    if (!this.near) {
      this.scrolledFar = true;
      return;
    }
    this.step();
  }

  /**
   * The list's last item came near the screen (within the distance at which the end counts as
   * reached) or went away from it. Coming near after the user scrolled counts as a scroll down
   * into the end; going away ends the arrival.
   */
  nearEnd(near: boolean): void {
    if (near === this.near) return;
    this.near = near;
    if (!near) {
      this.told = undefined;
      return;
    }
    const scrolled = this.scrolledFar;
    this.scrolledFar = false;
    if (scrolled && !this.told) this.reached();
    this.previous = this.deps.scrollTop();
  }

  private step(): void {
    const top = this.deps.scrollTop();
    const down = top > this.previous;
    this.previous = top;
    const last = this.told;
    if (last && (last.count !== this.deps.count() || Math.abs(top - last.top) >= 1)) this.told = undefined;
    if (down && !this.told) this.reached();
  }
}
