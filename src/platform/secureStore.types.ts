/** Protected (encrypted at rest) storage for whole records of text. */
export type SecureRecordStore = {
  /** The stored text; null when there is none or it cannot be decrypted or reassembled. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/**
 * Runs tasks strictly one after another; a record store's operations are several
 * asynchronous steps, and overlapping writes must not interleave or land out of order.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return (task) => {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  };
}
