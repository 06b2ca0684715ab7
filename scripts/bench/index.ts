// Every benchmark `npm run bench` runs, in order. A new one is a module in
// this folder exporting a BenchModule (or a `run()` giving printable lines),
// added to this list.
import { run as boardRender } from './boardRender';
import { run as coachScreen } from './coachScreen';
import { benchCoachStream } from './coachStream';
import { htmlToMarkdownBench } from './htmlToMarkdown';
import { newsKnowledgeBench } from './newsKnowledge';
import { run as reportDerive } from './reportDerive';
import { startupBench } from './startup';
import type { BenchModule } from './types';

/** A benchmark whose `run()` gives its figures as lines. */
function printing(name: string, title: string, run: () => Promise<string[]> | string[]): BenchModule {
  return {
    name,
    title,
    async run() {
      for (const line of await run()) console.log(line);
    },
  };
}

export const BENCHES: BenchModule[] = [
  startupBench,
  htmlToMarkdownBench,
  {
    name: 'coachStream',
    title:
      'coach stream: events per second through the parser and the state, and a 1 MB answer in 1-byte and 64 KB reads',
    async run() {
      await benchCoachStream();
    },
  },
  printing(
    'coachScreen',
    "coach chat: opening a 300-message conversation, and finished messages' renders while an answer streams",
    coachScreen,
  ),
  printing(
    'reportDerive',
    'report: deriving 30 modules × 300 questions × 1,000 answers, and rendering its first screen',
    reportDerive,
  ),
  printing('boardRender', 'board: first screen of 10 lists and 400 tasks against a board of 10 tasks', boardRender),
  newsKnowledgeBench,
];
