// Draft saves of one form, one at a time.

export interface SaveQueue {
  /**
   * Runs `task` once every task queued before it has settled (whether it
   * succeeded or failed), and gives its result.
   */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Settles once everything queued so far has settled; never rejects. */
  idle(): Promise<void>;
}

export function createSaveQueue(): SaveQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      const result = tail.then(task);
      tail = result.then(
        () => undefined,
        () => undefined,
      );
      return result;
    },
    idle: () => tail,
  };
}
