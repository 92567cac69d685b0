// Browser and phone alike (both run the app in a web view): the page's uncaught exceptions
// and unhandled promise rejections, the errors that escape every other handler.
import { stackOf } from './error_stack';

export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/**
 * Hands every uncaught error of the page to `handler`, which then owns reporting it (the
 * browser's own console line is suppressed). The app keeps running. Returns the undo.
 */
export function onUncaughtErrors(handler: UncaughtErrorHandler, target: EventTarget = globalThis): () => void {
  const onError = (e: Event) => {
    const ev = e as ErrorEvent;
    const error: unknown = ev.error ?? ev.message;
    e.preventDefault();
    handler(error, stackOf(error));
  };
  const onRejection = (e: Event) => {
    const reason: unknown = (e as PromiseRejectionEvent).reason;
    e.preventDefault();
    handler(reason, stackOf(reason));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
