// One busy mark per change in flight (by task id, or by any key), so a second
// tap cannot resend a running change.
import { useCallback, useRef, useState } from 'react';

/** The set with `key` added; the same set when it is already there. */
export function withMark<K>(marks: ReadonlySet<K>, key: K): ReadonlySet<K> {
  if (marks.has(key)) return marks;
  const next = new Set(marks);
  next.add(key);
  return next;
}

/** The set without `key`; the same set when it is not there. */
export function withoutMark<K>(marks: ReadonlySet<K>, key: K): ReadonlySet<K> {
  if (!marks.has(key)) return marks;
  const next = new Set(marks);
  next.delete(key);
  return next;
}

export interface BusyMarks<K> {
  /** The keys whose change is running, for drawing. */
  marks: ReadonlySet<K>;
  isBusy: (key: K) => boolean;
  /**
   * Runs `action` under the key's mark. While the key is marked a second call
   * runs nothing and resolves false; otherwise it resolves true once the action
   * settles. The action's failure rejects after the mark is cleared.
   */
  run: (key: K, action: () => Promise<unknown>) => Promise<boolean>;
}

export function useBusyMarks<K = number>(): BusyMarks<K> {
  const [marks, setMarks] = useState<ReadonlySet<K>>(() => new Set<K>());
  // Read synchronously, so two taps before the next render cannot both start.
  const running = useRef<ReadonlySet<K>>(marks);

  const run = useCallback(async (key: K, action: () => Promise<unknown>): Promise<boolean> => {
    if (running.current.has(key)) return false;
    running.current = withMark(running.current, key);
    setMarks(running.current);
    try {
      await action();
      return true;
    } finally {
      running.current = withoutMark(running.current, key);
      setMarks(running.current);
    }
  }, []);

  const isBusy = useCallback((key: K) => marks.has(key), [marks]);

  return { marks, isBusy, run };
}
