import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher, PAGE_PRIORITY } from '@/navigation/back_dispatcher';

type LayerRow = [name: string, level: number, priority: number];

function dispatcherWith(layers: LayerRow[]) {
  const d = new BackDispatcher();
  const got: string[] = [];
  const remove = new Map<string, () => void>();
  for (const [name, level, priority] of layers) remove.set(name, d.add({ level, priority, onBack: () => got.push(name) }));
  return { d, got, remove };
}

describe('BackDispatcher.handleBack', () => {
  it.each<[string, LayerRow[], string]>([
    ['a dialog above all pages first', [['page1', 1, PAGE_PRIORITY], ['progress', Infinity, 0], ['drawer', 0, 0]], 'progress'],
    ['the top page before layers of lower pages', [['drawer', 0, 0], ['page1', 1, PAGE_PRIORITY]], 'page1'],
    ['a layer of the top page before the page itself', [['page1', 1, PAGE_PRIORITY], ['sheet', 1, 0]], 'sheet'],
    ['higher priority within one page', [['low', 0, 1], ['high', 0, 5]], 'high'],
    ['the latest of equal layers', [['first', 0, 0], ['second', 0, 0]], 'second'],
  ])('offers it to %s', (_name, layers, expected) => {
    const { d, got } = dispatcherWith(layers);
    d.handleBack();
    expect(got).toEqual([expected]);
  });

  it('goes on to the next layer once the top one is taken away, and to the root at the end', () => {
    const { d, got, remove } = dispatcherWith([['drawer', 0, 0], ['page1', 1, PAGE_PRIORITY]]);
    const order: string[] = [];
    d.onRoot(() => order.push('root listener'));
    d.connect({
      setDepth: () => {},
      exit: async () => {
        order.push('exit');
      },
    });
    d.handleBack();
    remove.get('page1')?.();
    d.handleBack();
    remove.get('drawer')?.();
    d.handleBack();
    expect(got).toEqual(['page1', 'drawer']);
    expect(order).toEqual(['root listener', 'exit']);
  });

  it('reports the depth on every change and after every back action, also a refused one', () => {
    const d = new BackDispatcher();
    const setDepth = vi.fn();
    d.connect({ setDepth, exit: async () => {} });
    const hide = d.add({ level: Infinity, priority: 0, onBack: () => {} });
    d.handleBack(); // refused: nothing changes, but the platform is told again
    hide();
    hide(); // taking a layer away twice does nothing more
    expect(setDepth.mock.calls.map((c) => c[0])).toEqual([0, 1, 1, 0]);
    expect(d.depth).toBe(0);
  });
});
