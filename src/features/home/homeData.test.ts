import { homeCounts, listOf, summaryReady, type QueryLike } from './homeData';

const ok = <T>(data: T): QueryLike<T> => ({ data, isError: false, status: 'success' });
const loading: QueryLike<never> = { data: undefined, isError: false, status: 'pending' };
// A failed refetch keeps the earlier answer; it still counts as nothing.
const failed = <T>(data?: T): QueryLike<T> => ({ data, isError: true, status: 'error' });

describe('the summary counts', () => {
  it.each([
    [
      'all answered',
      ok([{}, {}]),
      ok([{ status: 'in_progress' }, { status: 'completed' }]),
      ok({ unread_count: 3 }),
      [2, 1, 3],
    ],
    ['only done tasks', ok([]), ok([{ status: 'completed' }, { status: 'cancelled' }]), ok({}), [0, 0, 0]],
    ['failures count 0', failed([{}]), failed([{ status: 'not_started' }]), failed({ unread_count: 4 }), [0, 0, 0]],
    ['still loading', loading, loading, loading, [0, 0, 0]],
  ])('%s', (_name, pending, tasks, unread, [surveys, open, news]) => {
    expect(homeCounts(pending as QueryLike<unknown[]>, tasks as QueryLike<unknown[]>, unread)).toEqual({
      surveys,
      tasks: open,
      news,
    });
  });

  it.each([
    ['all answered', [ok([]), ok([]), ok({})], true],
    ['the unread count loading', [ok([]), ok([]), loading], false],
    ['one failed', [failed(), ok([]), ok({})], true],
  ])('the summary shows with %s: %s', (_name, queries, expected) => {
    expect(summaryReady(...(queries as QueryLike<unknown>[]))).toBe(expected);
  });

  it('gives a card an empty list while loading or after a failure', () => {
    expect(listOf(loading)).toEqual([]);
    expect(listOf(failed([1, 2]))).toEqual([]);
    expect(listOf(ok([1, 2]))).toEqual([1, 2]);
  });
});
