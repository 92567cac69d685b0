import { describe, expect, it } from 'vitest';
import { onUncaughtErrors } from '@/platform/uncaught_errors';

/** The events a page fires for what escapes every handler (Node has no ErrorEvent of its own). */
function pageEvent(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type, { cancelable: true }), fields);
}

describe('onUncaughtErrors', () => {
  it('hands uncaught exceptions and unhandled rejections to the handler and takes over their reporting', () => {
    const page = new EventTarget();
    const seen: Array<[unknown, string | undefined]> = [];
    const undo = onUncaughtErrors((e, s) => seen.push([e, s]), page);
    const thrown = new Error('in a timer');
    const error = pageEvent('error', { error: thrown, message: 'Uncaught Error: in a timer' });
    const rejection = pageEvent('unhandledrejection', { reason: 'rejected text' });
    page.dispatchEvent(error);
    page.dispatchEvent(rejection);
    // A script error from another origin carries only a message.
    page.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));
    expect(seen).toEqual([
      [thrown, thrown.stack],
      ['rejected text', undefined],
      ['Script error.', undefined],
    ]);
    expect([error.defaultPrevented, rejection.defaultPrevented]).toEqual([true, true]);
    undo();
    page.dispatchEvent(pageEvent('error', { error: new Error('after') }));
    expect(seen).toHaveLength(3);
  });
});
