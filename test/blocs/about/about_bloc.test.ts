import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AboutBloc } from '@/blocs/about/about_bloc';
import { AboutLaunchEvent, AboutLoadEvent } from '@/blocs/about/about_event';
import { AboutLoadedState, type AboutState } from '@/blocs/about/about_state';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { ToastState } from '@/blocs/tip/tip_state';
import { Translations } from '@/config/i18n';
import { platform } from '@/platform/index';
import { blocTest } from '../../support/bloc_test';
import type { stubAppInfo } from '../../support/node_app_info';
import type { recordingUrlLauncher } from '../../support/node_url_launcher';

const appInfo = () => platform().appInfo as ReturnType<typeof stubAppInfo>;
const launcher = () => platform().urlLauncher as ReturnType<typeof recordingUrlLauncher>;

let reported: unknown[] = [];
const previousObserver = Bloc.observer;
beforeEach(() => {
  reported = [];
  Bloc.observer = { onEvent: () => {}, onError: (_b, error) => reported.push(error) } satisfies BlocObserver;
});
afterEach(() => {
  Bloc.observer = previousObserver;
});

const loaded = (version: string, appId: string) => (s: unknown) => {
  expect(s).toBeInstanceOf(AboutLoadedState);
  expect((s as AboutLoadedState).info).toEqual({ version, appId });
};

describe('AboutLoadEvent', () => {
  it('gives the version and identifier the platform tells', async () => {
    await blocTest<AboutBloc, AboutState>({
      build: () => new AboutBloc(new TipBloc()),
      act: (b) => b.add(new AboutLoadEvent()),
      expect: [loaded('9.8.7', 'zel.test')],
    });
    expect(reported).toEqual([]);
  });

  it.each([
    ['the version', { version: new Error('no version') }, loaded('', 'zel.test')],
    ['the identifier', { id: new Error('no id') }, loaded('9.8.7', '')],
    ['both', { id: new Error('no id'), version: new Error('no version') }, loaded('', '')],
  ])('completes with what is known when %s cannot be told, and reports the failure', async (_what, fails, expected) => {
    await blocTest<AboutBloc, AboutState>({
      build: () => new AboutBloc(new TipBloc()),
      seed: () => {
        Object.assign(appInfo(), fails);
      },
      act: (b) => b.add(new AboutLoadEvent()),
      expect: [expected],
    });
    expect(reported).toHaveLength(Object.values(fails).length);
    expect(reported).toEqual(expect.arrayContaining(Object.values(fails)));
  });
});

describe('AboutLaunchEvent', () => {
  beforeEach(async () => {
    await Translations.load({ languageCode: 'en', countryCode: '' });
  });

  it('opens the link outside the app', async () => {
    const tip = new TipBloc();
    await blocTest<AboutBloc, AboutState>({
      build: () => new AboutBloc(tip),
      act: (b) => b.add(new AboutLaunchEvent('https://example.com/store')),
      expect: [],
    });
    expect(launcher().opened).toEqual(['https://example.com/store']);
    await tip.settled();
    expect(tip.state).not.toBeInstanceOf(ToastState);
  });

  it('a link nothing can open says "Could not launch " and the address, and is reported', async () => {
    const tip = new TipBloc();
    const toasts: string[] = [];
    tip.subscribe((s) => s instanceof ToastState && toasts.push(s.message));
    await blocTest<AboutBloc, AboutState>({
      build: () => new AboutBloc(tip),
      act: (b) => b.add(new AboutLaunchEvent('market://details?id=zel')),
      expect: [],
    });
    await tip.settled();
    expect(toasts).toEqual(['Could not launch market://details?id=zel']);
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('Could not launch market://details?id=zel');
  });
});
