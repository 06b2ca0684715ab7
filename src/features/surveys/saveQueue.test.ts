import { createSaveQueue } from './saveQueue';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createSaveQueue', () => {
  it('starts a task only when the one before has settled, and gives each its own result', async () => {
    const queue = createSaveQueue();
    const first = deferred<string>();
    const started: string[] = [];
    const a = queue.run(() => {
      started.push('a');
      return first.promise;
    });
    const b = queue.run(async () => {
      started.push('b');
      return 'b';
    });
    await Promise.resolve();
    expect(started).toEqual(['a']);
    first.resolve('a');
    await expect(a).resolves.toBe('a');
    await expect(b).resolves.toBe('b');
    expect(started).toEqual(['a', 'b']);
  });

  it('runs the next task after a failed one, and the failure reaches only its caller', async () => {
    const queue = createSaveQueue();
    const failed = queue.run(() => Promise.reject(new Error('HTTP 500')));
    const next = queue.run(async () => 'ok');
    await expect(failed).rejects.toThrow('HTTP 500');
    await expect(next).resolves.toBe('ok');
    await expect(queue.idle()).resolves.toBeUndefined();
  });
});
