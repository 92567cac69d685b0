/**
 * A one-shot notice: `post` hands it to the listener present, or keeps it for the first one
 * that comes; once handed out, later posts and listeners get nothing.
 */
export function oneShotNotice() {
  let posted = false;
  let delivered = false;
  let listener: (() => void) | null = null;
  const deliver = () => {
    if (!posted || delivered || !listener) return;
    delivered = true;
    listener();
  };
  return {
    post(): void {
      posted = true;
      deliver();
    },
    listen(fn: () => void): () => void {
      listener = fn;
      deliver();
      return () => {
        if (listener === fn) listener = null;
      };
    },
  };
}
