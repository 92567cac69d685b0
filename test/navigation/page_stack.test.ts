import { describe, expect, it } from 'vitest';
import { BackDispatcher } from '@/navigation/back_dispatcher';
import { PageStack, type StackTransition } from '@/navigation/page_stack';

function setup(transition?: StackTransition) {
  const dispatcher = new BackDispatcher();
  const exits: number[] = [];
  dispatcher.connect({
    setDepth: () => {},
    exit: async () => {
      exits.push(1);
    },
  });
  return { dispatcher, stack: new PageStack(dispatcher, transition), exits };
}

const ids = (stack: PageStack) => stack.pages.map((p) => p.node);

describe('PageStack.push and pop', () => {
  it('resolves a push with the result of the pop that closed its page', async () => {
    const { stack } = setup();
    const first = stack.push<string>('search');
    const second = stack.push<string>('wallpaper');
    expect(ids(stack)).toEqual(['search', 'wallpaper']);
    expect(stack.pop('liked')).toBe(true);
    await expect(second).resolves.toBe('liked');
    expect(stack.pop()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(stack.pop()).toBe(false);
    expect(ids(stack)).toEqual([]);
  });

  it('tells subscribers of each change', () => {
    const { stack } = setup();
    let calls = 0;
    const off = stack.subscribe(() => (calls += 1));
    void stack.push('a');
    stack.pop();
    off();
    void stack.push('b');
    expect(calls).toBe(2);
  });
});

describe('back action over the stack', () => {
  it('pops the top page, then reaches the layers of the home page, then the root', async () => {
    const { dispatcher, stack, exits } = setup();
    let drawerOpen = true;
    const closeDrawer = dispatcher.add({ level: 0, priority: 0, onBack: () => (drawerOpen = false) });
    const page = stack.push('about');
    dispatcher.handleBack();
    await expect(page).resolves.toBeUndefined();
    expect(drawerOpen).toBe(true);
    dispatcher.handleBack();
    expect(drawerOpen).toBe(false);
    closeDrawer();
    dispatcher.handleBack();
    expect(exits).toHaveLength(1);
  });

  it('leaves the page in place while a refusing dialog is up, and after it is taken down', () => {
    const { dispatcher, stack } = setup();
    void stack.push('wallpaper');
    const hideProgress = dispatcher.add({ level: Infinity, priority: 0, onBack: () => {} });
    dispatcher.handleBack();
    dispatcher.handleBack();
    hideProgress();
    expect(ids(stack)).toEqual(['wallpaper']);
    expect(dispatcher.depth).toBe(1);
  });
});

describe('PageStack with a deferred transition', () => {
  it('changes the stack at once and the visible pages when the transition applies them', async () => {
    const queued: Array<() => void> = [];
    const { stack } = setup((apply) => queued.push(apply));
    const pushed = stack.push('a');
    expect(stack.length).toBe(1);
    expect(ids(stack)).toEqual([]);
    expect(stack.pop('done')).toBe(true); // a pop before the frame still closes the new page
    await expect(pushed).resolves.toBe('done');
    queued.forEach((apply) => apply());
    expect(ids(stack)).toEqual([]);
  });
});

describe('PageStack.pop without the transition', () => {
  it.each([
    ['through the transition by default', undefined, ['a'], 1],
    ['at once, with no transition, when not animated', { animated: false }, [], 0],
  ])('closes the page %s', (_name, options, visibleAfterPop, transitions) => {
    const queued: Array<() => void> = [];
    const { stack } = setup((apply) => queued.push(apply));
    void stack.push('a');
    queued.splice(0).forEach((apply) => apply());
    stack.pop(undefined, options);
    expect(ids(stack)).toEqual(visibleAfterPop);
    expect(queued).toHaveLength(transitions);
    queued.forEach((apply) => apply());
    expect(ids(stack)).toEqual([]);
  });
});
