// Views bound to two small counting controllers through useBlocState and useBlocListener.
// window.bindings drives them: sends numbers to a controller, changes the views' props, and
// reads what the views rendered, heard and were asked.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Bloc } from '@/blocs/bloc';
import { useBlocListener, useBlocState, type BlocFilter } from '@/blocs/bloc_react';

class Count {
  constructor(readonly n: number) {}
}

class CountTo {
  constructor(readonly n: number) {}
}

class CountBloc extends Bloc<CountTo, Count> {
  protected async *mapEventToState(event: CountTo): AsyncIterable<Count> {
    yield new Count(event.n);
  }
}

type Pair = [number, number];
type Props = {
  /** Which controller the views follow. */
  bloc: 'a' | 'b';
  /** The numbers the filtered view and the filtered listener accept. */
  accept: 'even' | 'odd';
  /** Put in front of what the listener hears, to tell one render's callback from another's. */
  tag: string;
  listening: boolean;
};

const blocs = { a: new CountBloc(new Count(0)), b: new CountBloc(new Count(100)) };

const record = {
  renders: { all: 0, filtered: 0 },
  /** (previous, next) of every buildWhen and listenWhen call. */
  buildWhen: [] as Pair[],
  listenWhen: [] as Pair[],
  heard: [] as string[],
  heardFiltered: [] as string[],
};

declare global {
  interface Window {
    bindings: {
      /** Sends each number to the controller in turn, and resolves once they are all handled. */
      send(bloc: 'a' | 'b', ...numbers: number[]): Promise<void>;
      set(props: Partial<Props>): void;
      record: typeof record;
    };
  }
}

const accepts = (accept: Props['accept']) => (n: number) => (accept === 'even' ? n % 2 === 0 : n % 2 !== 0);

function ShownAll({ bloc }: { bloc: CountBloc }) {
  const { n } = useBlocState(bloc);
  useEffect(() => {
    record.renders.all++;
  });
  return <output data-testid="all">{n}</output>;
}

function ShownFiltered({ bloc, accept }: { bloc: CountBloc; accept: Props['accept'] }) {
  const ok = accepts(accept);
  const buildWhen: BlocFilter<Count> = (previous, next) => {
    record.buildWhen.push([previous.n, next.n]);
    return ok(next.n);
  };
  const { n } = useBlocState(bloc, buildWhen);
  useEffect(() => {
    record.renders.filtered++;
  });
  return <output data-testid="filtered">{n}</output>;
}

function Listener({ bloc, accept, tag }: { bloc: CountBloc; accept: Props['accept']; tag: string }) {
  const ok = accepts(accept);
  useBlocListener(bloc, (s) => record.heard.push(`${tag}${s.n}`));
  useBlocListener(
    bloc,
    (s) => record.heardFiltered.push(`${tag}${s.n}`),
    (previous, next) => {
      record.listenWhen.push([previous.n, next.n]);
      return ok(next.n);
    },
  );
  return null;
}

function Views({ initial, onMounted }: { initial: Props; onMounted: (set: (patch: Partial<Props>) => void) => void }) {
  const [props, setProps] = useState(initial);
  useEffect(() => {
    onMounted((patch) => setProps((p) => ({ ...p, ...patch })));
  }, [onMounted]);
  const bloc = blocs[props.bloc];
  return (
    <>
      <ShownAll bloc={bloc} />
      <ShownFiltered bloc={bloc} accept={props.accept} />
      {props.listening && <Listener bloc={bloc} accept={props.accept} tag={props.tag} />}
      <output data-testid="props">{JSON.stringify(props)}</output>
    </>
  );
}

export default async function mount(root: HTMLElement): Promise<void> {
  const initial: Props = { bloc: 'a', accept: 'even', tag: '', listening: true };
  const set = await new Promise<(patch: Partial<Props>) => void>((resolve) => {
    createRoot(root).render(<Views initial={initial} onMounted={resolve} />);
  });
  window.bindings = {
    send: async (name, ...numbers) => {
      for (const n of numbers) blocs[name].add(new CountTo(n));
      await blocs[name].settled();
    },
    set,
    record,
  };
}
