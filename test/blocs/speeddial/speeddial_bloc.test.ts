/*
 * Checks the controller behind the speed dial, which shows or hides a button menu over a picture
 * and carries a liked mark and a size text. Load events keep a list of picture paths, and visible
 * events read that list: without an explicit `visible` they toggle, but only over a loaded
 * picture. With `visible` given, the list does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SpeedDialBloc } from '@/blocs/speeddial/speeddial_bloc';
import { SpeedDialEnableVisibleEvent, SpeedDialVisibleEvent } from '@/blocs/speeddial/speeddial_event';
import { SpeedDialVisibleState, type SpeedDialState } from '@/blocs/speeddial/speeddial_state';
import { blocTest, type BlocTestCase } from '../../support/bloc_test';

const A = 'https://p.example/a.jpg';
const B = 'https://p.example/b.jpg';

const dialTest = (c: BlocTestCase<SpeedDialBloc, SpeedDialState>) => blocTest<SpeedDialBloc, SpeedDialState>(c);

/**
 * Builds a check against a complete state, so a text left out here must also be undefined in the
 * emitted state.
 */
const shows = (visible: boolean, liked: boolean, progressText?: string) => (s: SpeedDialState) =>
  expect(s).toEqual(new SpeedDialVisibleState(visible, liked, progressText));

describe('SpeedDialBloc', () => {
  it('starts hidden, not liked, without a size text', () => {
    expect(new SpeedDialBloc().state).toEqual(new SpeedDialVisibleState(false, false, undefined));
  });

  describe('SpeedDialEnableVisibleEvent', () => {
    it('keeps loaded paths in order of arrival, removing only the first occurrence, and emits nothing', async () => {
      await dialTest({
        build: () => new SpeedDialBloc(),
        act: (b) => {
          // The list grows to A, B, A; unloading A removes the first one and leaves B, A.
          // Unloading a path that was never added changes nothing.
          for (const e of [[true, A], [true, B], [true, A], [false, A], [false, 'never-loaded']] as const) {
            b.add(new SpeedDialEnableVisibleEvent(e[0], e[1]));
          }
        },
        expect: [],
        verify: (b) => expect(b.loadedPaths).toEqual([B, A]),
      });
    });
  });

  describe('SpeedDialVisibleEvent', () => {
    it('without visible, changes nothing for a picture that never loaded', async () => {
      await dialTest({
        build: () => new SpeedDialBloc(),
        act: (b) => b.add(new SpeedDialVisibleEvent({ path: A, liked: true, progressText: '1.0M' })),
        expect: [],
        // The event is dropped as a whole: the liked mark and the size text it carries are not
        // taken over either.
        verify: (b) => expect([b.visible, b.liked, b.progressText]).toEqual([false, false, undefined]),
      });
    });

    it('without visible, toggles over a loaded picture and keeps the marks', async () => {
      await dialTest({
        build: () => new SpeedDialBloc(),
        seed: (b) => {
          b.add(new SpeedDialEnableVisibleEvent(true, A));
          // Sets the marks while keeping the dial hidden, so the first toggle below has to show
          // it.
          b.add(new SpeedDialVisibleEvent({ path: A, visible: false, liked: true, progressText: '3.5M' }));
        },
        act: (b) => {
          b.add(new SpeedDialVisibleEvent({ path: A }));
          b.add(new SpeedDialVisibleEvent({ path: A }));
          // B was never loaded, so this third event emits nothing and just two states are
          // expected.
          b.add(new SpeedDialVisibleEvent({ path: B }));
        },
        expect: [shows(true, true, '3.5M'), shows(false, true, '3.5M')],
      });
    });

    it('counts a picture loaded twice and unloaded once as loaded', async () => {
      await dialTest({
        build: () => new SpeedDialBloc(),
        seed: (b) => {
          b.add(new SpeedDialEnableVisibleEvent(true, A));
          b.add(new SpeedDialEnableVisibleEvent(true, A));
          // Two loads minus one unload leave one entry for A, so it still counts as loaded.
          b.add(new SpeedDialEnableVisibleEvent(false, A));
        },
        act: (b) => b.add(new SpeedDialVisibleEvent({ path: A })),
        expect: [shows(true, false)],
      });
    });

    it('with visible, shows or hides also over a picture that is not loaded, and sets what is given', async () => {
      await dialTest({
        build: () => new SpeedDialBloc(),
        act: (b) => {
          b.add(new SpeedDialVisibleEvent({ path: A, visible: true, liked: true }));
          // `liked` is left out and stays true from the event before. In the next event the empty
          // text is a given value and replaces `2.0M`.
          b.add(new SpeedDialVisibleEvent({ path: A, visible: true, progressText: '2.0M' }));
          b.add(new SpeedDialVisibleEvent({ path: B, visible: false, liked: false, progressText: '' }));
        },
        expect: [shows(true, true), shows(true, true, '2.0M'), shows(false, false, '')],
      });
    });

    it('emits a new state object for each change, also an equal one', async () => {
      const states = await dialTest({
        build: () => new SpeedDialBloc(),
        act: (b) => {
          b.add(new SpeedDialVisibleEvent({ path: A, visible: true }));
          b.add(new SpeedDialVisibleEvent({ path: A, visible: true }));
        },
        expect: [shows(true, false), shows(true, false)],
      });
      // Both states are equal in content, so only identity can show that the second change
      // produced its own object.
      expect(states[0]).not.toBe(states[1]);
    });
  });
});
