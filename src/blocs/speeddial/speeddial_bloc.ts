import { Bloc } from '@/blocs/bloc';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { SpeedDialEnableVisibleEvent, SpeedDialMarksEvent, SpeedDialVisibleEvent, type SpeedDialEvent } from './speeddial_event';
import { SpeedDialVisibleState, type SpeedDialState } from './speeddial_state';

/**
 * The speed-dial button of one opening of the wallpaper screen: shown or hidden, the liked
 * mark and the size text. A tap toggles it only over a picture that has loaded; the wallpaper
 * controller shows or hides it explicitly.
 */
export class SpeedDialBloc extends Bloc<SpeedDialEvent, SpeedDialState> {
  visible = false;
  liked = false;
  progressText: string | undefined;
  /** Paths of the pictures that finished loading, in order of arrival, duplicates allowed. */
  readonly loadedPaths: string[] = [];

  constructor() {
    super(new SpeedDialVisibleState(false, false));
  }

  protected async *mapEventToState(event: SpeedDialEvent): AsyncGenerator<SpeedDialState> {
    if (event instanceof SpeedDialEnableVisibleEvent) this._enable(event);
    else if (event instanceof SpeedDialVisibleEvent) yield* this._visible(event);
    else if (event instanceof SpeedDialMarksEvent) {
      this.liked = event.liked;
      this.progressText = event.progressText;
      yield new SpeedDialVisibleState(this.visible, this.liked, this.progressText);
    }    else unhandledEvent(event);
  }

  private _enable({ enable, path }: SpeedDialEnableVisibleEvent): void {
    if (enable) {
      this.loadedPaths.push(path);
      return;
    }
    const at = this.loadedPaths.indexOf(path);
    if (at >= 0) this.loadedPaths.splice(at, 1);
  }

  private async *_visible(event: SpeedDialVisibleEvent): AsyncGenerator<SpeedDialState> {
    if (!this.loadedPaths.includes(event.path) && event.visible === undefined) return;
    this.visible = event.visible ?? !this.visible;
    if (event.liked !== undefined) this.liked = event.liked;
    if (event.progressText !== undefined) this.progressText = event.progressText;
    yield new SpeedDialVisibleState(this.visible, this.liked, this.progressText);
  }
}
