// Benchmarks: prints figures, never fails on them. Run with `npm run bench`,
// or `npm run bench -- <part of a name>...` for some of them (see scripts/bench/index.ts).
import { BENCHES } from './bench/index';

async function main(): Promise<number> {
  const filters = process.argv.slice(2).map((f) => f.toLowerCase());
  const chosen = filters.length
    ? BENCHES.filter((b) => filters.some((f) => b.name.toLowerCase().includes(f)))
    : BENCHES;
  if (chosen.length === 0) {
    console.error(`No benchmark matches ${filters.join(' ')}; there are: ${BENCHES.map((b) => b.name).join(', ')}`);
    return 1;
  }
  let unfinished = 0;
  for (const bench of chosen) {
    console.log(`\n# ${bench.name}: ${bench.title}`);
    const started = Date.now();
    try {
      await bench.run();
      console.log(`(${bench.name} took ${((Date.now() - started) / 1000).toFixed(0)} s)`);
    } catch (error) {
      unfinished += 1;
      console.log(`(${bench.name} did not finish: ${(error as Error).message ?? error})`);
    }
  }
  return unfinished ? 1 : 0;
}

process.env.TZ = 'Europe/Stockholm';
main().then((code) => process.exit(code));
