import { SystemAndAppInfo } from '@/bean/system';
import { Bloc } from '@/blocs/bloc';
import type { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastEvent } from '@/blocs/tip/tip_event';
import { unhandledEvent } from '@/blocs/unhandled_event';
import { Translations } from '@/config/i18n';
import { UI_KEYS } from '@/config/r';
import { platform } from '@/platform/index';
import { log } from '@/utils/log_util';
import { launchURL } from '@/utils/url_util';
import { AboutLaunchEvent, AboutLoadEvent, type AboutEvent } from './about_event';
import { AboutLoadedState, InitialAboutState, type AboutState } from './about_state';

/** The about page's controller: the app's version and identifier, and its links out of the app. */
export class AboutBloc extends Bloc<AboutEvent, AboutState> {
  constructor(private readonly tip: TipBloc) {
    super(new InitialAboutState());
  }

  protected async *mapEventToState(event: AboutEvent): AsyncIterable<AboutState> {
    if (event instanceof AboutLoadEvent) yield* this._load();
    else if (event instanceof AboutLaunchEvent) await this._launch(event.url);
    else unhandledEvent(event);
  }

  private async *_load(): AsyncIterable<AboutState> {
    yield new AboutLoadedState(await this._getPackageVersion());
  }

  /** Asks the platform for the version name and the application identifier. */
  private async _getPackageVersion(): Promise<SystemAndAppInfo> {
    const info = platform().appInfo;
    const [version, appId] = await Promise.all([this._known(info.versionName()), this._known(info.appId())]);
    return new SystemAndAppInfo(version, appId);
  }

  /** The answer, or the empty text when the platform cannot tell (the page shows what is known). */
  private async _known(query: Promise<string>): Promise<string> {
    try {
      return await query;
    } catch (e) {
      log(e);
      this.addError(e);
      return '';
    }
  }

  private async _launch(url: string): Promise<void> {
    try {
      await launchURL(url);
    } catch (e) {
      log(e);
      this.addError(e);
      this.tip.add(new ToastEvent(Translations.current.text(UI_KEYS.couldNotLaunch) + url));
    }
  }
}
