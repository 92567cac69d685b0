/*
 * Drives the controller behind a picture's details sheet against fake picture services and checks
 * the states it shows and the requests it causes. firstPage fetches listing records as input,
 * statesOf sends one event and collects the resulting states, and detailsRequests picks the detail
 * lookups out of the server's log. Fetched details outlive a single controller, so they are
 * forgotten before each test; otherwise the request counts would depend on test order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallpaper } from '@/bean/wallpaper';
import { DetailsBloc } from '@/blocs/details/details_bloc';
import { DetailsCloseEvent, DetailsOpenEvent, DetailsRetryEvent } from '@/blocs/details/details_event';
import {
  DetailsClosedState,
  DetailsFailedState,
  DetailsLoadedState,
  DetailsLoadingState,
  DetailsOfflineState,
  type DetailsState,
} from '@/blocs/details/details_state';
import { buildSettings } from '@/config/build_settings';
import { Source } from '@/sources/index';
import { forgetDetails } from '@/utils/details_repository';
import { fetchPicturesPage } from '@/utils/pictures_repository';
import { secretText, type SecretText } from '@/utils/secret_text';
import { WallpaperRatios, WallpaperSize } from '@/utils/wallpaper_util';
import { picturesPageUrl } from '@/blocs/pictures/pictures_url';
import { FAKE_WALLHAVEN_API_KEY } from '../../fake_services/server';
import { withFakeServices } from '../pictures/pictures_fixture';

/**
 * Tests count requests from zero, so the log has to start empty for each of them. The helpers
 * reach it through this object when called and keep no copy.
 */
const services = withFakeServices();

/** The records of the first page of a source, as the home list holds them. */
async function firstPage(sourceNum: number): Promise<Wallpaper[]> {
  const url = picturesPageUrl({ sourceNum, page: 1, nsfw: false, size: WallpaperSize.ALL, ratios: WallpaperRatios.ALL }, buildSettings());
  // A message passed to this callback fails the test at once, instead of letting it go on with a
  // missing record.
  const records = await fetchPicturesPage(sourceNum, url, (m) => {
    throw new Error(m);
  });
  return records ?? [];
}

/**
 * The listing request made by firstPage also lands in the log; the path prefix keeps it out of the
 * counts.
 */
const detailsRequests = () => services.fake.requests.filter((r) => r.path.startsWith('/wallhaven/api/v1/w/'));

/** The states the controller shows for one event, once it has been handled. */
async function statesOf(bloc: DetailsBloc, event: DetailsOpenEvent | DetailsRetryEvent | DetailsCloseEvent): Promise<DetailsState[]> {
  const states: DetailsState[] = [];
  // Subscribing before the event is added catches the loading state too. The state held beforehand
  // is not part of the result.
  const off = bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await bloc.settled();
  off();
  return states;
}

let key: SecretText | undefined;
/**
 * The controller receives a function instead of the value, so it sees whichever key is set at the
 * moment it asks.
 */
const newBloc = () => new DetailsBloc(() => key);

beforeEach(() => {
  forgetDetails();
  key = undefined;
});
afterEach(() => {
  // Removes the navigator stub of the offline test, which would otherwise leave later tests
  // offline.
  vi.unstubAllGlobals();
});

describe('DetailsBloc', () => {
  it('asks Wallhaven once per opened picture while the app runs, never for the pictures of a page', async () => {
    const [a, b] = await firstPage(Source.WALLHAVEN);
    expect(detailsRequests()).toEqual([]);

    const bloc = newBloc();
    const states = await statesOf(bloc, new DetailsOpenEvent(a));
    expect(states.map((s) => s.constructor)).toEqual([DetailsLoadingState, DetailsLoadedState]);
    const loaded = states[1] as DetailsLoadedState;
    // The search goes by tag id, not by name: the tag 'anime' yields the query 'id:1'. The second
    // tag's name and id vary, so they are matched by pattern.
    expect(loaded.details.tags.map((t) => [t.name, t.caption, t.search])).toEqual([
      ['anime', 'Anime & Manga', { query: 'id:1' }],
      [expect.stringMatching(/^tag-\d+$/), 'Nature', { query: expect.stringMatching(/^id:\d+$/) }],
    ]);
    expect(loaded.details.uploader?.search).toEqual({ query: expect.stringMatching(/^@uploader\d$/) });
    expect(loaded.details.similar).toEqual({ query: `like:${a.id}` });
    expect(loaded.details.page).toEqual({ address: a.url, label: 'strOpenOnWallhaven' });

    // The same picture again, in this sheet or in a new opening of the viewer: no request.
    await statesOf(bloc, new DetailsCloseEvent());
    await statesOf(bloc, new DetailsOpenEvent(a));
    const again = newBloc();
    // A remembered answer still passes through the loading state, so the states look the same as
    // for a fetched one; the request log is what tells them apart.
    expect((await statesOf(again, new DetailsOpenEvent(a))).map((s) => s.constructor)).toEqual([DetailsLoadingState, DetailsLoadedState]);
    // Three openings across two controllers, one request: the memory belongs to the app, not to a
    // controller.
    expect(detailsRequests().map((r) => r.path)).toEqual([`/wallhaven/api/v1/w/${a.id}`]);

    await statesOf(bloc, new DetailsOpenEvent(b));
    expect(detailsRequests().map((r) => r.path)).toEqual([`/wallhaven/api/v1/w/${a.id}`, `/wallhaven/api/v1/w/${b.id}`]);
    await Promise.all([bloc.close(), again.close()]);
  });

  it('two sheets opened on one picture at the same time share one request', async () => {
    const [a] = await firstPage(Source.WALLHAVEN);
    const one = newBloc();
    const two = newBloc();
    one.add(new DetailsOpenEvent(a));
    // Neither controller is awaited before the other gets its event, so the second cannot count on
    // a finished answer and has to join the request under way.
    two.add(new DetailsOpenEvent(a));
    await Promise.all([one.settled(), two.settled()]);
    expect(detailsRequests()).toHaveLength(1);
    expect([one.state, two.state].every((s) => s instanceof DetailsLoadedState)).toBe(true);
    await Promise.all([one.close(), two.close()]);
  });

  it('sends the API key when one is set', async () => {
    const [a] = await firstPage(Source.WALLHAVEN);
    key = secretText(FAKE_WALLHAVEN_API_KEY);
    const bloc = newBloc();
    await statesOf(bloc, new DetailsOpenEvent(a));
    // The key is handed over wrapped by secretText, yet the server must receive the plain text.
    expect(detailsRequests().map((r) => r.apiKey)).toEqual([FAKE_WALLHAVEN_API_KEY]);
    await bloc.close();
  });

  it('a failed request shows what the record has with the failure; a retry asks again', async () => {
    const [a] = await firstPage(Source.WALLHAVEN);
    // Makes the fake server answer detail lookups with 429, which the controller must report as
    // 'tooManyRequests'.
    services.fake.control.add({ target: '/wallhaven/api/v1/w/', status: 429 });
    const bloc = newBloc();
    const states = await statesOf(bloc, new DetailsOpenEvent(a));
    expect(states.map((s) => s.constructor)).toEqual([DetailsLoadingState, DetailsFailedState]);
    const failed = states[1] as DetailsFailedState;
    expect(failed.refusal).toBe('tooManyRequests');
    expect(failed.details.tags).toEqual([]);
    // These facts come from the listing record, so they remain available without the details
    // answer; tags do not, hence the empty list above.
    expect(failed.details.facts.map((f) => f.label)).toEqual(['strViews', 'strFavourites', 'strUploaded']);

    services.fake.control.reset();
    // The retry event names no picture: the controller has to remember which one it has open.
    const retried = await statesOf(bloc, new DetailsRetryEvent());
    expect(retried.map((s) => s.constructor)).toEqual([DetailsLoadingState, DetailsLoadedState]);
    // The failed request plus the retry make two, so a failure must not be remembered as an
    // answer.
    expect(detailsRequests()).toHaveLength(2);
    await bloc.close();
  });

  it('offline, shows what the record has and asks nothing', async () => {
    const [a] = await firstPage(Source.WALLHAVEN);
    // Goes offline only once the listing has been fetched, since the test needs a record to open.
    vi.stubGlobal('navigator', { onLine: false });
    const bloc = newBloc();
    expect((await statesOf(bloc, new DetailsOpenEvent(a))).map((s) => s.constructor)).toEqual([DetailsOfflineState]);
    expect(detailsRequests()).toEqual([]);
    await bloc.close();
  });

  it('a Konachan post shows its own tags, author, score and rating without a request', async () => {
    const [post] = await firstPage(Source.KONACHAN);
    // Counted after firstPage, whose own listing request is already in the log.
    const before = services.fake.requests.length;
    const bloc = newBloc();
    const states = await statesOf(bloc, new DetailsOpenEvent(post));
    // With nothing to fetch there is no loading state; the sheet goes straight to loaded.
    expect(states.map((s) => s.constructor)).toEqual([DetailsLoadedState]);
    const { details, sourceId } = states[0] as DetailsLoadedState;
    expect(sourceId).toBe('konachan');
    expect(details.tags.map((t) => t.search)).toEqual(['long_hair', 'original', 'scenic', 'sky'].map((query) => ({ query })));
    expect(details.facts).toEqual([
      { label: 'strAuthor', value: 'someone' },
      { label: 'strScore', value: String(post.score) },
      { label: 'strRating', value: { text: 'strRatingSafe' } },
    ]);
    expect(details.page).toEqual({ address: `https://konachan.net/post/show/${post.id}`, label: 'strOpenOnKonachan' });
    expect(services.fake.requests.length).toBe(before);
    await bloc.close();
  });

  it('an old favorite (no id, no source) of Wallhaven is asked about by the id in its address', async () => {
    const [a] = await firstPage(Source.WALLHAVEN);
    // Keeps just the path, purity and thumbs, so the path is the one place left to find the id.
    const favorite = new Wallpaper({ path: a.path, purity: a.purity, thumbs: a.thumbs });
    const bloc = newBloc();
    const states = await statesOf(bloc, new DetailsOpenEvent(favorite));
    expect(states.at(-1)).toBeInstanceOf(DetailsLoadedState);
    expect((states.at(-1) as DetailsLoadedState).details.tags).toHaveLength(2);
    expect(detailsRequests().map((r) => r.path)).toEqual([`/wallhaven/api/v1/w/${a.id}`]);
    await bloc.close();
  });

  it('a favorite whose address shows no id is shown as it is, without a request', async () => {
    const bloc = newBloc();
    const states = await statesOf(bloc, new DetailsOpenEvent(new Wallpaper({ path: 'https://img.example/p.jpg' })));
    expect(states.map((s) => s.constructor)).toEqual([DetailsLoadedState]);
    // The whole log can be compared here, because this test fetches no listing first.
    expect(services.fake.requests).toEqual([]);
    await statesOf(bloc, new DetailsCloseEvent());
    expect(bloc.state).toBeInstanceOf(DetailsClosedState);
    await bloc.close();
  });
});
