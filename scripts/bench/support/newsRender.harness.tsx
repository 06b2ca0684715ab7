// Run by ../newsKnowledge.ts under Jest (jest-expo transforms React Native); not part of the test
// suite. Renders the news list with 500 and with 10 loaded posts, and a read mark on the 500,
// with the test renderer, and writes the figures to the file named by NEWS_BENCH_OUT.
import fs from 'node:fs';
import { act, render } from '@testing-library/react-native';
import { loadedPosts } from '@/features/news/newsList';
import { NewsPostList } from '@/features/news/NewsListScreen';
import { markRead } from '@/features/news/readMarks';
import { buildPages, FIRST_PAGE, LOADED_POSTS, time } from './newsFixture';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: () => {} }) }));

const RUNS = Math.max(3, Number(process.env.NEWS_BENCH_RUNS ?? 10));
const noop = () => {};

it('renders the news list', () => {
  const many = buildPages(LOADED_POSTS);
  const few = buildPages(FIRST_PAGE);
  const mount = (data: typeof many) => () => {
    const screen = render(<NewsPostList posts={loadedPosts(data)} onOpen={noop} onMarkRead={noop} />);
    screen.unmount();
  };
  const manyMs = time(mount(many), RUNS);
  const fewMs = time(mount(few), RUNS);

  // One post marked read: the memoised rows that kept their post do not render again.
  const marked = markRead(many, { kind: 'one', postId: 1 }).data!;
  const rerender = () => {
    const screen = render(<NewsPostList posts={loadedPosts(many)} onOpen={noop} onMarkRead={noop} />);
    const start = process.hrtime.bigint();
    act(() => screen.rerender(<NewsPostList posts={loadedPosts(marked)} onOpen={noop} onMarkRead={noop} />));
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    screen.unmount();
    return ms;
  };
  rerender();
  const rerenders = Array.from({ length: RUNS }, rerender).sort((a, b) => a - b);
  const rendered = (() => {
    const screen = render(<NewsPostList posts={loadedPosts(many)} onOpen={noop} onMarkRead={noop} />);
    const cards = screen.queryAllByTestId(/^post-card-/).length;
    screen.unmount();
    return cards;
  })();

  const lines = [
    `first render of the list, ${LOADED_POSTS} loaded posts (${rendered} cards drawn): median ${manyMs.toFixed(1)} ms over ${RUNS} runs`,
    `first render of the list, ${FIRST_PAGE} loaded posts: median ${fewMs.toFixed(1)} ms (${(manyMs / fewMs).toFixed(2)} times the 10-post render)`,
    `one post marked read among ${LOADED_POSTS}, re-render: median ${rerenders[Math.floor(RUNS / 2)].toFixed(1)} ms`,
  ];
  const out = process.env.NEWS_BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(lines));
  expect(lines).toHaveLength(3);
});
