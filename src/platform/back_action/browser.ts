import type { BackActionApi } from './types';

const KEY = 'zelBackLayer';

function layerOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const n = (state as Record<string, unknown>)[KEY];
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * The browser's back button, through the session history: one history entry per layer, each
 * marked with its layer number. Going back to an entry below the current one is a back action;
 * layers the app closes by itself are taken off the history silently.
 */
export function browserBackAction(): BackActionApi {
  let at = layerOf(history.state); // layer number of the current history entry
  let wanted = at;
  let traversing = false; // a history.go of our own is under way
  let handler: (() => void) | null = null;

  const reconcile = () => {
    if (traversing) return;
    while (at < wanted) {
      at += 1;
      history.pushState({ [KEY]: at }, '');
    }
    if (at > wanted) {
      traversing = true;
      history.go(wanted - at);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const before = at;
    at = layerOf(event.state);
    if (traversing) {
      traversing = false;
      reconcile();
      return;
    }
    if (at < before && handler) {
      // One back action, even when the history menu jumped several entries: the app then
      // sets the depth it has, and the missing entries are put back.
      handler();
    } else {
      reconcile(); // forward: return to where the app stands
    }
  };

  return {
    listen(fn) {
      handler = fn;
      window.addEventListener('popstate', onPopState);
      return async () => {
        window.removeEventListener('popstate', onPopState);
        if (handler === fn) handler = null;
      };
    },
    setDepth(depth) {
      wanted = Math.max(0, depth);
      reconcile();
    },
    // Nothing to do on purpose: at the root no entry of the app is left, so the browser's
    // own back action has already left the page.
    async exit() {},
  } satisfies BackActionApi;
}
