import { act, renderHook } from '@testing-library/react-native';
import { useBusyMarks, withMark, withoutMark } from './busyMarks';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyMarks', () => {
  it('refuses a second run of a running key, even before a render', async () => {
    const { result } = renderHook(() => useBusyMarks<number>());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    let runs: Promise<boolean>[] = [];
    act(() => {
      // Two taps in one frame.
      runs = [result.current.run(5, action), result.current.run(5, action)];
    });
    await expect(runs[1]).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.isBusy(5)).toBe(true);

    await act(async () => {
      first.resolve();
      await runs[0];
    });
    await expect(runs[0]).resolves.toBe(true);
    expect(result.current.marks.size).toBe(0);

    // Once settled the key runs again.
    let again: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      again = result.current.run(5, () => Promise.resolve());
      await again;
    });
    await expect(again).resolves.toBe(true);
  });

  it('keeps one mark per key, each cleared by its own settling', async () => {
    const { result } = renderHook(() => useBusyMarks<number>());
    const a = deferred();
    const b = deferred();
    let runA: Promise<boolean> = Promise.resolve(false);
    let runB: Promise<boolean> = Promise.resolve(false);
    act(() => {
      runA = result.current.run(1, () => a.promise);
      runB = result.current.run(2, () => b.promise);
    });
    expect([...result.current.marks]).toEqual([1, 2]);

    await act(async () => {
      b.reject(new Error('refused'));
      await expect(runB).rejects.toThrow('refused');
    });
    // The failed change cleared only its own mark.
    expect([...result.current.marks]).toEqual([1]);

    await act(async () => {
      a.resolve();
      await runA;
    });
    expect(result.current.marks.size).toBe(0);
  });
});

describe('the mark set', () => {
  it('adds and removes without touching the given set', () => {
    const empty: ReadonlySet<string> = new Set();
    const one = withMark(empty, 'status');
    expect([...empty, '|', ...one]).toEqual(['|', 'status']);
    expect(withMark(one, 'status')).toBe(one);
    expect(withoutMark(one, 'priority')).toBe(one);
    expect([...withoutMark(one, 'status')]).toEqual([]);
  });
});
