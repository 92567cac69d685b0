/*
 * Shows the app's identity once an AboutBloc has loaded it, with a loading picture until then. The
 * page owns that bloc: it creates it with the shared TipBloc, sends the load event on mount and
 * closes it on unmount. Link taps go back to the same bloc as launch events, so the page itself
 * opens no address.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '@/widget/ionic/ion_content';
import { AboutBloc } from '@/blocs/about/about_bloc';
import { AboutLaunchEvent, AboutLoadEvent } from '@/blocs/about/about_event';
import { AboutLoadedState } from '@/blocs/about/about_state';
import { useBloc, useBlocState } from '@/blocs/bloc_react';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { R } from '@/config/r';
import { log } from '@/utils/log_util';
import { LoadingImage } from '@/widget/loading_image';
import { SubPage } from '@/widget/sub_page';
import { aboutLinks } from './about_links';
import './about_page.css';

/**
 * Rows come from aboutLinks(), which drops links with an empty setting, so the list can be shorter
 * than three or have no rows. The label is the row's key and must stay unique.
 */
function LinkBlock({ onLaunch }: { onLaunch: (url: string) => void }) {
  return (
    <ul className="zel-about__links">
      {aboutLinks().map(({ label, url }) => (
        <li key={label}>
          <span className="zel-about__link-label">{label}</span>
          <a
            className="zel-about__link"
            href={url}
            onClick={(e) => {
              // The system opens the address outside the app.
              e.preventDefault();
              onLaunch(url);
            }}
          >
            {url}
          </a>
        </li>
      ))}
    </ul>
  );
}

/** The app logo, identifier and version, and in the Chinese texts the links to the app's pages. */
export function AboutPage() {
  const tip = useBloc(TipBloc);
  // The initializer form keeps one bloc across renders; the effect below depends on that identity.
  const [bloc] = useState(() => new AboutBloc(tip));
  const state = useBlocState(bloc);

  useEffect(() => {
    bloc.add(new AboutLoadEvent());
    // Leaving the page ends the bloc; a failed close is logged instead of becoming an unhandled
    // rejection.
    return () => {
      bloc.close().catch(log);
    };
  }, [bloc]);

  return (
    <SubPage title={R.strAbout} className="zel-about-page">
      <IonContent className="zel-about">
        {state instanceof AboutLoadedState ? (
          <div className="zel-about__column" data-testid="about-info">
            <div className="zel-about__logo">
              <img src="/assets/images/logo_icon.png" alt="Zel" width={70} height={70} />
            </div>
            <p className="zel-about__text" data-testid="about-app-id">
              {state.info.appId}
            </p>
            <p className="zel-about__text" data-testid="about-version">
              {state.info.version}
            </p>
            {R.strAbout === '关于' && <LinkBlock onLaunch={(url) => bloc.add(new AboutLaunchEvent(url))} />}
          </div>
        ) : (
          <LoadingImage size={120} />
        )}
      </IonContent>
    </SubPage>
  );
}
