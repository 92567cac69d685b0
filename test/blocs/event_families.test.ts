// The `@ts-expect-error` lines below are checked by the typecheck (`tsc -p tsconfig.json`
// covers the tests): each must stay an error, or the typecheck fails.
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, type BlocObserver } from '@/blocs/bloc';
import { DbBloc } from '@/blocs/db/db_bloc';
import { DbInitEvent } from '@/blocs/db/db_event';
import { InitialDbState } from '@/blocs/db/db_state';
import { PicturesBloc } from '@/blocs/pictures/pictures_bloc';
import { PicturesLoadEvent } from '@/blocs/pictures/pictures_event';
import { InitialPicturesState } from '@/blocs/pictures/pictures_state';
import { SettingsBloc } from '@/blocs/settings/settings_bloc';
import { SettingsGridEvent } from '@/blocs/settings/settings_event';
import { InitialSettingsState } from '@/blocs/settings/settings_state';
import { TipBloc } from '@/blocs/tip/tip_bloc';
import { HideProgressEvent, ShowProgressEvent, ToastEvent, type TipEvent } from '@/blocs/tip/tip_event';
import { InitialTipState } from '@/blocs/tip/tip_state';
import { unhandledEvent } from '@/blocs/unhandled_event';

const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

/** The errors the observer receives from now on, as controller class and message. */
function observedErrors(): Array<[string, string]> {
  const errors: Array<[string, string]> = [];
  Bloc.observer = {
    onEvent() {},
    onError: (bloc, error) => errors.push([bloc.constructor.name, (error as Error).message]),
  } satisfies BlocObserver;
  return errors;
}

describe('event families', () => {
  it('an event of another family, or no event at all, is refused by the typecheck; slipped through, it reaches the observer', async () => {
    const errors = observedErrors();
    const tip = new TipBloc();
    const db = new DbBloc();
    const pictures = new PicturesBloc();
    const settings = new SettingsBloc(new PicturesBloc(), new TipBloc());

    // @ts-expect-error a settings event is no notice event
    tip.add(new SettingsGridEvent(false));
    // @ts-expect-error a notice event is no database event
    db.add(new ToastEvent('saved'));
    // @ts-expect-error a database event is no pictures event
    pictures.add(new DbInitEvent());
    // @ts-expect-error a pictures event is no settings event
    settings.add(new PicturesLoadEvent());
    // @ts-expect-error an object of the same shape is no event either
    pictures.add({});
    // @ts-expect-error nor is a number
    settings.add(42);

    await Promise.all([tip, db, pictures, settings].map((b) => b.settled()));
    expect(errors).toEqual([
      ['TipBloc', 'No handler for event SettingsGridEvent'],
      ['DbBloc', 'No handler for event ToastEvent'],
      ['PicturesBloc', 'No handler for event DbInitEvent'],
      ['SettingsBloc', 'No handler for event PicturesLoadEvent'],
      ['PicturesBloc', 'No handler for event Object'],
      ['SettingsBloc', 'No handler for event Number'],
    ]);
    // Nothing was handled: every controller is still in its initial state.
    expect(tip.state).toBeInstanceOf(InitialTipState);
    expect(db.state).toBeInstanceOf(InitialDbState);
    expect(pictures.state).toBeInstanceOf(InitialPicturesState);
    expect(settings.state).toBeInstanceOf(InitialSettingsState);
  });

  it('a dispatch that leaves an event class of the family without a branch fails the typecheck', () => {
    const forgetful = (event: TipEvent): string => {
      if (event instanceof ShowProgressEvent) return 'show';
      if (event instanceof HideProgressEvent) return 'hide';
      // @ts-expect-error ToastEvent has no branch above
      return unhandledEvent(event);
    };
    expect(forgetful(new HideProgressEvent())).toBe('hide');
    expect(() => forgetful(new ToastEvent('saved'))).toThrow('No handler for event ToastEvent');
  });
});
