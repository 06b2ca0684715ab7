// Derives a report of 30 modules, 300 questions and 1,000 answers each, and renders its first screen.
// Derivation runs here in Node. The render needs React Native, which only Jest's transform
// (jest-expo) can load, so it is measured with the test renderer in support/reportRender.harness.tsx
// under Jest and read back; those figures include the test renderer's own work.
// Run alone with `npx tsx scripts/bench/reportDerive.ts`; REPORT_BENCH_RUNS sets the run count.
import Module from 'node:module';
import path from 'node:path';
import { printWhenRunAlone, runJestHarness } from './support/jestHarness';

type Fixture = typeof import('./support/reportFixture');
type ReportData = typeof import('../../src/features/reports/reportData');

const RUNS = Math.max(3, Number(process.env.REPORT_BENCH_RUNS ?? 15));

// The theme reads Platform.select at load; a stand-in lets the pure report modules load in Node.
function standInForReactNative(): void {
  const file = path.join(__dirname, 'support', 'react-native-stand-in.js');
  const stub = new Module(file);
  stub.filename = file;
  stub.loaded = true;
  stub.exports = { Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default } };
  require.cache[file] = stub;
  const resolver = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = resolver._resolveFilename;
  resolver._resolveFilename = function (request: string, ...rest: unknown[]) {
    return request === 'react-native' ? file : resolve.call(this, request, ...rest);
  };
}

function derivation(): string[] {
  standInForReactNative();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fixture = require('./support/reportFixture') as Fixture;
  const { deriveReport } = require('../../src/features/reports/reportData') as ReportData;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const statistics = fixture.buildStatistics();
  const report = deriveReport(statistics);
  const deriveMs = fixture.time(() => deriveReport(statistics), RUNS);
  const cardsMs = fixture.time(() => fixture.deriveCards(report), RUNS);
  const bothMs = fixture.time(() => fixture.deriveCards(deriveReport(statistics)), RUNS);
  const answers = statistics.questions.reduce((sum, q) => sum + q.response_count, 0);
  return [
    `report: ${statistics.modules.length} modules, ${statistics.questions.length} questions, ${answers} answers (${fixture.ANSWERS} a question)`,
    `deriveReport (overview entries, section inputs, module eNPS and HME), Node: median ${deriveMs.toFixed(2)} ms over ${RUNS} runs`,
    `card figures of all questions (spread bins, smoothing, paths, eNPS, word counts), Node: median ${cardsMs.toFixed(2)} ms`,
    `both together, Node: median ${bothMs.toFixed(2)} ms`,
  ];
}

function rendering(): string[] {
  return runJestHarness('reportRender.harness.tsx', 'REPORT_BENCH_OUT', 'report-bench-', 'render benchmark');
}

export async function run(): Promise<string[]> {
  return [...derivation(), ...rendering()];
}

printWhenRunAlone(module, run);
