import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/blocs/bloc';
import { SimpleBlocObserver } from '@/blocs/bloc_delegate';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadMoreEvent, PicturesRefreshEvent } from '@/blocs/pictures/pictures_event';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsApiKeyEvent, SettingsInitEvent, SettingsNSFWEvent } from '@/blocs/settings/settings_event';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { overrideBuildSettings } from '@/config/build_settings';
import { platform } from '@/platform/index';
import { handleZoneError } from '@/utils/crash_report';
import { DioHttp } from '@/utils/http_util';
import { HIDDEN_TEXT, secretText } from '@/utils/secret_text';
import { FAKE_WALLHAVEN_API_KEY } from '../fake_services/server';
import { withFakeServices } from '../blocs/pictures/pictures_fixture';

// The user's API key goes into the X-API-Key header of Wallhaven requests and nowhere else:
// not into a requested URL, a value handed to the log routine, the console, the controller
// observer's errors or a crash report.

const logged = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/log_util', () => ({ log: (value: unknown) => void logged.push(value) }));

const services = withFakeServices();
const WRONG = 'WrongKeyForThePrivacyCheck000111';
const KEYS = [FAKE_WALLHAVEN_API_KEY, WRONG];
const originalObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = originalObserver;
  vi.restoreAllMocks();
});

/** Every way a value is turned into text for a log line or a report. */
function asTexts(value: unknown): string[] {
  let json = '';
  try {
    json = JSON.stringify(value) ?? '';
  } catch {
    // a value JSON cannot write is still looked at through the others
  }
  return [inspect(value, { depth: Infinity, showHidden: true, getters: true }), String(value), json];
}

const holdsKey = (texts: string[]) => texts.filter((t) => KEYS.some((k) => t.includes(k)));

describe('the API key', () => {
  it('prints as a mark of its own, however it is turned into text', () => {
    const secret = secretText(WRONG);
    expect(asTexts(secret).map((t) => t.includes(WRONG))).toEqual([false, false, false]);
    expect(`${secret}`).toBe(HIDDEN_TEXT);
    expect(asTexts(new SettingsApiKeyEvent(secret)).some((t) => t.includes(WRONG))).toBe(false);
    expect(secret.reveal()).toBe(WRONG);
  });

  it('never appears in a requested URL, a log line, the console, an error report or a crash report, through success and every failure', async () => {
    const printed: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(...args));
    }
    const reported: unknown[] = [];
    const crash = { send: (error: unknown, stack: string | undefined) => void reported.push(error, stack) };
    Bloc.observer = {
      onEvent: (bloc, event) => new SimpleBlocObserver().onEvent(bloc, event),
      onError: (bloc, error, stack) => {
        new SimpleBlocObserver().onError(bloc, error, stack);
        handleZoneError(error, stack, crash);
      },
    };
    overrideBuildSettings({ httpTimeoutMs: 300 });
    await platform().kv.set('wallhavenApiKey', FAKE_WALLHAVEN_API_KEY);
    await platform().kv.set('isNsfw', true);
    const pictures = new PicturesBloc();
    const settings = new SettingsBloc(pictures, new TipBloc());
    const settle = async () => {
      await settings.settled();
      await pictures.settled();
    };

    // A page with the key, and the next one failing.
    settings.add(new SettingsInitEvent(true));
    await settle();
    services.fake.control.add({ target: 'wallhaven', match: 'page=2', status: 503, times: 1 });
    pictures.add(new PicturesLoadMoreEvent());
    await settle();
    // A refused key.
    settings.add(new SettingsApiKeyEvent(secretText(WRONG)));
    await settle();
    // Too many requests, then a timeout, with the valid key again.
    settings.add(new SettingsApiKeyEvent(secretText(FAKE_WALLHAVEN_API_KEY)));
    services.fake.control.add({ target: 'wallhaven', status: 429, times: 1 });
    await settle();
    services.fake.control.add({ target: 'wallhaven', delayMs: 2000, times: 1 });
    pictures.add(new PicturesRefreshEvent());
    await settle();
    // An unreadable answer, reported to the observer.
    services.fake.control.add({ target: 'wallhaven', body: 'malformed', times: 1 });
    settings.add(new SettingsNSFWEvent(false));
    await settle();
    // A request of its own cancelled on the way.
    const own = new AbortController();
    const cancelled = DioHttp.getInstance().get({ url: pictures.lastUrl, headers: { 'X-API-Key': WRONG }, signal: own.signal, fError: (m) => printed.push(m) });
    own.abort();
    await cancelled;
    settings.add(new SettingsApiKeyEvent(undefined));
    await settle();
    await settings.close();
    await pictures.close();

    // The keys did go out, in the header: the check looks at real traffic.
    expect(services.fake.requests.map((r) => r.apiKey)).toEqual(expect.arrayContaining([FAKE_WALLHAVEN_API_KEY, WRONG, undefined]));
    expect(services.fake.requests.length).toBeGreaterThanOrEqual(6);
    expect(logged.length).toBeGreaterThan(10);
    expect(reported.length).toBeGreaterThan(0);

    expect(holdsKey(services.fake.requests.map((r) => r.url))).toEqual([]);
    expect(holdsKey(logged.flatMap(asTexts))).toEqual([]);
    expect(holdsKey(printed.flatMap(asTexts))).toEqual([]);
    expect(holdsKey(reported.flatMap(asTexts))).toEqual([]);
  });
});
