import { adjacentPosts } from './adjacentPosts';
import { post } from './testing';

describe('adjacentPosts', () => {
  // Server order is not date order.
  const recent = [post(2), post(5), post(1), post(4), post(3)];
  const ids = (result: ReturnType<typeof adjacentPosts>) => [result.previous?.id ?? null, result.next?.id ?? null];

  it.each([
    ['the newest has only an older one', 5, [4, null]],
    ['the oldest has only a newer one', 1, [null, 2]],
    ['a middle post has both', 3, [2, 4]],
    ['a post outside the list has none', 9, [null, null]],
  ])('%s', (_name, id, expected) => {
    expect(ids(adjacentPosts(id, recent))).toEqual(expected);
  });

  it('sorts a copy and puts unreadable dates last', () => {
    const list = [post(1, { published_at: 'okänt' }), post(2), post(3)];
    expect(ids(adjacentPosts(2, list))).toEqual([1, 3]);
    expect(list.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it.each([undefined, null])('has none without a list (%p)', (list) => {
    expect(ids(adjacentPosts(1, list))).toEqual([null, null]);
  });
});
