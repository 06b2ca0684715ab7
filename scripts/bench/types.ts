// What one benchmark looks like to `npm run bench` (scripts/bench.ts).
export interface BenchModule {
  /** Short name; `npm run bench -- <part of a name>` runs only the matching ones. */
  name: string;
  /** One line saying what it measures. */
  title: string;
  /** Prints its figures; throws only when it cannot measure at all. */
  run(): Promise<void> | void;
}
