// Every benchmark `npm run bench` runs, in order. A new one is a module in
// this folder exporting a BenchModule, added to this list.
import { htmlToMarkdownBench } from './htmlToMarkdown';
import { startupBench } from './startup';
import type { BenchModule } from './types';

export const BENCHES: BenchModule[] = [startupBench, htmlToMarkdownBench];
