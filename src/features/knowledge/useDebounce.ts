import { useEffect, useState } from 'react';

/** The value as it stood once it stayed unchanged for `delay` ms; every change restarts the wait. */
export function useDebounce<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
