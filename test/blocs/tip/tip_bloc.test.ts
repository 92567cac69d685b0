import { describe, expect, it } from 'vitest';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ProgressMessageEvent, ShowProgressEvent, ToastEvent } from '@/blocs/tip/tip_event';
import { HideProgressState, InitialTipState, ProgressMessageState, ShowProgressState, ToastState, type TipState } from '@/blocs/tip/tip_state';
import { blocTest } from '../../support/bloc_test';

const build = () => new TipBloc();

describe('TipBloc', () => {
  it('starts in InitialTipState', () => {
    expect(new TipBloc().state).toBeInstanceOf(InitialTipState);
  });
});

describe('ShowProgressEvent', () => {
  it('emits a new ShowProgressState each time', () =>
    blocTest<TipBloc, TipState>({
      build,
      act: (b) => {
        b.add(new ShowProgressEvent());
        b.add(new ShowProgressEvent());
      },
      expect: [ShowProgressState, ShowProgressState],
      verify: (_b, states) => expect(states[0]).not.toBe(states[1]),
    }));
});

describe('HideProgressEvent', () => {
  it('emits HideProgressState, in order after the show', () =>
    blocTest<TipBloc, TipState>({
      build,
      act: (b) => {
        b.add(new ShowProgressEvent());
        b.add(new HideProgressEvent());
      },
      expect: [ShowProgressState, HideProgressState],
    }));
});

describe('ProgressMessageEvent', () => {
  it('carries the text, in order between the show and the hide', () =>
    blocTest<TipBloc, TipState>({
      build,
      act: (b) => {
        b.add(new ShowProgressEvent());
        b.add(new ProgressMessageEvent('1 of 2'));
        b.add(new ProgressMessageEvent('2 of 2'));
        b.add(new HideProgressEvent());
      },
      expect: [
        ShowProgressState,
        (s) => expect(s).toEqual(new ProgressMessageState('1 of 2')),
        (s) => expect(s).toEqual(new ProgressMessageState('2 of 2')),
        HideProgressState,
      ],
    }));
});

describe('ToastEvent', () => {
  it('carries the message, and two equal toasts give two states', () =>
    blocTest<TipBloc, TipState>({
      build,
      act: (b) => {
        b.add(new ToastEvent('saved'));
        b.add(new ToastEvent('saved'));
      },
      expect: [
        (s) => expect((s as ToastState).message).toBe('saved'),
        (s) => expect(s).toBeInstanceOf(ToastState),
      ],
      verify: (_b, states) => expect(states[0]).not.toBe(states[1]),
    }));

  it('shows a toast sent after hiding only once the hide is out', () =>
    blocTest<TipBloc, TipState>({
      build,
      seed: (b) => b.add(new ShowProgressEvent()),
      act: (b) => {
        b.add(new HideProgressEvent());
        b.add(new ToastEvent('done'));
      },
      expect: [HideProgressState, ToastState],
    }));
});
