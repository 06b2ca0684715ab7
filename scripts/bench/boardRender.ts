// Draws a board's first screen (summary and list columns) for a board of 10 lists and 400 tasks,
// against a board of 10 tasks. The columns and their cards are virtualised, so the larger board
// should cost about as much as the small one. Rendering needs React Native, which only Jest's
// transform (jest-expo) loads, so it is measured with the test renderer in
// support/boardRender.harness.tsx under Jest and read back; the figures include the test
// renderer's own work. Run alone with `npx tsx scripts/bench/boardRender.ts`; BOARD_BENCH_RUNS
// sets the run count.
import { printWhenRunAlone, runJestHarness } from './support/jestHarness';

export async function run(): Promise<string[]> {
  return runJestHarness('boardRender.harness.tsx', 'BOARD_BENCH_OUT', 'board-bench-', 'board render benchmark');
}

printWhenRunAlone(module, run);
