import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '@/blocs/bloc';
import { blocStateView, BlocProvider, useBloc, useBlocState } from '@/blocs/bloc_react';

class Note {
  constructor(readonly text: string) {}
}

class NoteBloc extends Bloc<string, Note> {
  constructor(text: string) {
    super(new Note(text));
  }
  protected async *mapEventToState(event: string): AsyncIterable<Note> {
    yield new Note(event);
  }
}

class OtherBloc extends NoteBloc {}

function Reader() {
  const bloc = useBloc(NoteBloc);
  return <i>{useBlocState(bloc).text}</i>;
}

describe('controller lookup', () => {
  it('runs the first-lookup hook once, however many views look the controller up', () => {
    const bloc = new NoteBloc('a');
    const first = vi.fn();
    const html = renderToString(
      <BlocProvider type={NoteBloc} bloc={bloc} onFirstLookup={first}>
        <Reader />
        <Reader />
      </BlocProvider>,
    );
    renderToString(
      <BlocProvider type={NoteBloc} bloc={bloc} onFirstLookup={first}>
        <Reader />
      </BlocProvider>,
    );
    expect(html).toBe('<i>a</i><i>a</i>');
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith(bloc);
  });

  it('finds the nearest controller of the class asked for, by class and not by kinship', () => {
    const html = renderToString(
      <BlocProvider type={NoteBloc} bloc={new NoteBloc('outer')}>
        <BlocProvider type={OtherBloc} bloc={new OtherBloc('other')}>
          <Reader />
          <BlocProvider type={NoteBloc} bloc={new NoteBloc('inner')}>
            <Reader />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(html).toBe('<i>outer</i><i>inner</i>');
  });

  it('says which controller is missing', () => {
    expect(() => renderToString(<Reader />)).toThrow('No NoteBloc provided above this view');
  });
});

// The hooks themselves run in Chromium (test/e2e/bloc_react.e2e.ts); this is the part that
// needs no renderer: what a view takes between its making and its subscription, and after.
describe('blocStateView', () => {
  it('takes a state delivered before it subscribed, at the subscription, through the filter', async () => {
    const bloc = new NoteBloc('a');
    const view = blocStateView(bloc);
    bloc.add('b');
    await bloc.settled();
    expect(view.get().text).toBe('a');

    const asked: string[] = [];
    const notify = vi.fn();
    const off = view.subscribe(notify, () => (previous, next) => {
      asked.push(`${previous.text}>${next.text}`);
      return next.text !== 'skip';
    });
    expect(view.get().text).toBe('b');
    expect(notify).toHaveBeenCalledTimes(1);

    bloc.add('skip');
    bloc.add('c');
    await bloc.settled();
    off();
    bloc.add('d');
    await bloc.settled();
    expect(view.get().text).toBe('c');
    expect(notify).toHaveBeenCalledTimes(2);
    expect(asked).toEqual(['a>b', 'b>skip', 'b>c']);
  });
});
