/** Key-value preference store. A write is visible to every later read at once. */
export type KvValue = boolean | number | string;

export interface KeyValueApi {
  /** Loads every saved pair once; later calls resolve at once. */
  load(): Promise<void>;
  /** The stored value, or undefined when the key was never written. Call after load(). */
  get(key: string): KvValue | undefined;
  /**
   * Visible to get() immediately; resolves once the value has reached permanent storage. A
   * write the store refuses (its storage is full, say) fails, and get() then gives what the
   * store holds, as if the write had not been made.
   */
  set(key: string, value: KvValue): Promise<void>;
}
