/*
 * Checks when a page request carries an API key, how refusals are reported and when a changed key
 * leads to a new request. Keys are put on a pictures controller, load events are added, and the
 * fake server's request log is compared with the controller's pictures and states. Some tests set
 * a failing status on the server first, which has to happen before the event that should meet it.
 */
import { describe, expect, it } from 'vitest';
import { PicturesLoadEvent, PicturesLoadMoreEvent, PicturesReLoadEvent } from '@/blocs/pictures/pictures_event';
import {
  PicturesHideArrowState,
  PicturesLoadedState,
  PicturesLoadErrorState,
  PicturesLoadingState,
  PicturesLoadMoreErrorState,
} from '@/blocs/pictures/pictures_state';
import { Source } from '@/sources/index';
import { secretText } from '@/utils/secret_text';
import { FAKE_WALLHAVEN_API_KEY } from '../../fake_services/server';
import { picturesBloc, picturesTest, withFakeServices } from './pictures_fixture';

// The pictures controller sends each page with the current source's API key, as the fake
// Wallhaven checks it.

const services = withFakeServices();
const VALID = secretText(FAKE_WALLHAVEN_API_KEY);
/**
 * A set, so the tests compare which purities occur on the page and not how many pictures have
 * each.
 */
const purities = (b: { wallpapers: Array<{ purity?: string }> }) => new Set(b.wallpapers.map((w) => w.purity));
/**
 * One entry per request, in order, with `undefined` for a request without a key. Comparing the
 * whole array therefore also checks the number of requests.
 */
const keysSent = () => services.fake.requests.map((r) => r.apiKey);

describe('the Wallhaven API key on page requests', () => {
  it('with the key and adult content on, the page holds NSFW pictures and the request carried the key in its header only', async () => {
    await picturesTest({
      build: () => Object.assign(picturesBloc({ nsfw: true }), { apiKeys: { wallhaven: VALID } }),
      act: (b) => b.add(new PicturesLoadEvent()),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesLoadedState],
      verify: (b) => {
        expect(purities(b)).toEqual(new Set(['sfw', 'sketchy', 'nsfw']));
        expect(keysSent()).toEqual([FAKE_WALLHAVEN_API_KEY]);
        // The URL is kept on the controller as `lastUrl`, so a key placed in it would be held
        // there as readable text.
        expect(b.lastUrl).not.toContain(FAKE_WALLHAVEN_API_KEY);
      },
    });
  });

  it('without a key, adult content brings no NSFW pictures and no key is sent', async () => {
    await picturesTest({
      build: () => picturesBloc({ nsfw: true }),
      act: (b) => b.add(new PicturesLoadEvent()),
      verify: (b) => {
        expect(purities(b)).toEqual(new Set(['sfw', 'sketchy']));
        expect(keysSent()).toEqual([undefined]);
      },
    });
  });

  it("is not sent to a source that takes no key, though one is set for Wallhaven", async () => {
    await picturesTest({
      build: () => Object.assign(picturesBloc({ sourceNum: Source.KONACHAN }), { apiKeys: { wallhaven: VALID } }),
      act: (b) => b.add(new PicturesLoadEvent()),
      verify: (b) => {
        // The full page shows that the source did answer, so the missing key below belongs to a
        // successful request.
        expect(b.wallpapers).toHaveLength(20);
        expect(keysSent()).toEqual([undefined]);
      },
    });
  });

  it('a refused key fails the first page as the key refused', async () => {
    await picturesTest({
      build: () => Object.assign(picturesBloc({ nsfw: true }), { apiKeys: { wallhaven: secretText('wrong-key') } }),
      act: (b) => b.add(new PicturesLoadEvent()),
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesLoadedState, PicturesLoadErrorState],
      verify: (_b, s) => {
        // The error is the fourth state, after the loaded one, so the index depends on the
        // sequence listed in `expect`.
        expect(s[3]).toMatchObject({ refusal: 'keyRefused', message: expect.stringContaining('401') });
        // The message names the status but must not repeat the key that was refused.
        expect((s[3] as PicturesLoadErrorState).message).not.toContain('wrong-key');
      },
    });
  });

  it('too many requests fails the first page, then a next page, as such; a retry asks again', async () => {
    // Both runs below use this one controller: the second asks for a next page and needs the first
    // page that the first run loaded.
    const seed = picturesBloc();
    await picturesTest({
      build: () => seed,
      seed: (b) => {
        // `times: 1` uses the failure up on the first load, so the reload in `act` gets a normal
        // answer.
        services.fake.control.add({ target: 'wallhaven', status: 429, times: 1 });
        b.add(new PicturesLoadEvent());
      },
      act: (b) => {
        expect(b.state).toMatchObject({ refusal: 'tooManyRequests' });
        b.add(new PicturesReLoadEvent());
      },
      expect: [PicturesHideArrowState, PicturesLoadingState, PicturesLoadedState],
    });
    // Set after the first run and tied to `page=2`, so it meets the next page alone. The error
    // state is then followed by a loaded state again, unlike a failed first page, which ends in
    // the error.
    services.fake.control.add({ target: 'wallhaven', match: 'page=2', status: 429, times: 1 });
    await picturesTest({
      build: () => seed,
      act: (b) => b.add(new PicturesLoadMoreEvent()),
      expect: [PicturesLoadedState, (s) => expect(s).toEqual(new PicturesLoadMoreErrorState('tooManyRequests')), PicturesLoadedState],
    });
  });

  it('another status than a refusal is a bare failure', async () => {
    services.fake.control.add({ target: 'wallhaven', status: 503 });
    await picturesTest({
      build: () => picturesBloc(),
      act: (b) => b.add(new PicturesLoadEvent()),
      // A 503 leaves `refusal` undefined, and the status can be found in the message alone.
      verify: (b) => expect(b.state).toMatchObject({ refusal: undefined, message: expect.stringContaining('503') }),
    });
  });

  it('a key set or changed makes the same page a new request; the same key again does not', async () => {
    await picturesTest({
      build: () => picturesBloc({ nsfw: true }),
      seed: (b) => b.add(new PicturesLoadEvent()),
      act: async (b) => {
        // Each change of key waits until the load before it has settled; otherwise a request could
        // still be under way when the key changes.
        b.apiKeys = { wallhaven: VALID };
        b.add(new PicturesLoadEvent());
        await b.settled();
        // Read again from the store: another object with the same text.
        b.apiKeys = { wallhaven: secretText(FAKE_WALLHAVEN_API_KEY) };
        b.add(new PicturesLoadEvent());
        await b.settled();
        b.apiKeys = {};
        b.add(new PicturesLoadEvent());
      },
      verify: () => {
        // Four loads make three requests: without a key, with the key, and without it again. The
        // third load has an equal key in a new object, so keys are compared by their text. The
        // last one is sent although the first was identical, so the comparison is with the latest
        // request, not with all earlier ones.
        expect(keysSent()).toEqual([undefined, FAKE_WALLHAVEN_API_KEY, undefined]);
        // One distinct URL for all requests, so the key alone made the difference.
        expect(new Set(services.fake.requests.map((r) => r.url)).size).toBe(1);
      },
    });
  });
});
