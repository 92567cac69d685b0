import { flushSync } from 'react-dom';
import { startViewTransition } from '@/platform/view_transition';
import { BackDispatcher } from './back_dispatcher';
import { PageStack } from './page_stack';

/** The app's one back dispatcher: every view that takes the back action registers here. */
export const backDispatcher = new BackDispatcher();

/** On while `withinTransition` runs a change: it is part of a transition running already. */
let inPreparedChange = false;

// Stack changes run inside a view transition where there is one, so heroes fly between pages;
// the views must be committed inside the transition's update, hence the synchronous flush.
function animated(apply: () => void): void {
  if (inPreparedChange) flushSync(apply);
  else if (!startViewTransition(() => flushSync(apply))) apply();
}

/** The app's one page stack above the home page. */
export const pageStack = new PageStack(backDispatcher, animated);

/**
 * Runs `change` (pushes and pops of the stack) as part of the view transition whose update is
 * running (see `changeWhenReady`): committed at once, without a transition of its own.
 */
export function withinTransition<T>(change: () => T): T {
  inPreparedChange = true;
  try {
    return change();
  } finally {
    inPreparedChange = false;
  }
}
