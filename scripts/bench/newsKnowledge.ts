// The news list with 500 loaded posts: what the screen derives from its cache, the local search
// per keystroke, and the first render against a list of 10 posts. Derivation runs here in Node;
// the render needs React Native, which only Jest's transform (jest-expo) can load, so it is
// measured with the test renderer in support/newsRender.harness.tsx and read back; those
// figures include the test renderer's own work.
// Run alone with `npx tsx scripts/bench/newsKnowledge.ts`; NEWS_BENCH_RUNS sets the run count.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ContentPiece } from '../../src/client/kb';
import { searchTextOf, searchView } from '../../src/features/knowledge/search';
import {
  hasUnread,
  loadedPosts,
  newsSearchIndex,
  searchNewsIndex,
  searchPosts,
} from '../../src/features/news/newsList';
import { markRead } from '../../src/features/news/readMarks';
import { buildPages, keystrokes, LOADED_POSTS, time } from './support/newsFixture';
import type { BenchModule } from './types';

const root = path.resolve(__dirname, '..', '..');
const RUNS = Math.max(3, Number(process.env.NEWS_BENCH_RUNS ?? 25));
const PHRASE = 'återkoppling i vardagen';

function derivation(): string[] {
  const data = buildPages(LOADED_POSTS);
  const posts = loadedPosts(data);
  const typed = keystrokes(PHRASE);
  const loadMs = time(() => hasUnread(loadedPosts(data)), RUNS);
  const unindexed =
    time(() => {
      for (const text of typed) searchPosts(posts, text);
    }, RUNS) / typed.length;
  const indexMs = time(() => newsSearchIndex(posts), RUNS);
  const index = newsSearchIndex(posts);
  const perKeystroke =
    time(() => {
      for (const text of typed) searchNewsIndex(index, text);
    }, RUNS) / typed.length;
  const worst = Math.max(...typed.map((text) => time(() => searchNewsIndex(index, text), RUNS)));
  const markOneMs = time(() => markRead(data, { kind: 'one', postId: LOADED_POSTS }), RUNS);
  const markAllMs = time(() => markRead(data, { kind: 'all' }), RUNS);
  const hits = Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    status: 'published',
    content_type: 'article',
    category: { id: 1, translations: { sv: { name: 'Ledarskap' } } },
    translations: { sv: { title: `Träff ${i + 1}` } },
  })) as ContentPiece[];
  const kbKeystroke =
    time(() => {
      for (const text of typed) searchView(searchTextOf(text), { data: hits, failed: false });
    }, RUNS) / typed.length;
  return [
    `news list: ${LOADED_POSTS} loaded posts in ${data.pages.length} pages`,
    `loaded posts and the "mark all" chip, Node: median ${loadMs.toFixed(3)} ms over ${RUNS} runs`,
    `local search index (titles and summaries read once per change of the loaded posts), Node: median ${indexMs.toFixed(3)} ms`,
    `local search per keystroke ("${PHRASE}", ${typed.length} keystrokes), Node: ${perKeystroke.toFixed(3)} ms a keystroke, slowest keystroke ${worst.toFixed(3)} ms (${unindexed.toFixed(3)} ms without the index)`,
    `read mark on the cached pages, Node: one post ${markOneMs.toFixed(3)} ms, all posts ${markAllMs.toFixed(3)} ms`,
    `knowledge search rows per keystroke (45 hits cut to 30), Node: ${kbKeystroke.toFixed(4)} ms a keystroke`,
  ];
}

function rendering(): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js')) as Record<string, unknown>;
  const config = {
    preset: base.preset,
    rootDir: root,
    moduleNameMapper: base.moduleNameMapper,
    transformIgnorePatterns: base.transformIgnorePatterns,
    setupFiles: base.setupFiles,
    testMatch: ['<rootDir>/scripts/bench/support/newsRender.harness.tsx'],
  };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'news-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'jest'),
      ['--config', JSON.stringify(config), '--runInBand', '--silent', '--watchman=false'],
      { cwd: root, env: { ...process.env, TZ: 'Europe/Stockholm', NEWS_BENCH_OUT: out }, encoding: 'utf8' },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      return [`render benchmark did not finish (exit ${result.status}):`, result.stderr.trim()];
    }
    return (JSON.parse(fs.readFileSync(out, 'utf8')) as string[]).map((line) => `${line} (Jest, test renderer)`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string[]> {
  return [...derivation(), ...rendering()];
}

export const newsKnowledgeBench: BenchModule = {
  name: 'newsKnowledge',
  title: 'the news list with 500 loaded posts against 10, and the news and knowledge search per keystroke',
  async run() {
    for (const line of await run()) console.log(line);
  },
};

if (require.main === module) {
  run()
    .then((lines) => lines.forEach((line) => console.log(line)))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    });
}
