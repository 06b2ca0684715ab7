export const SHUTDOWN_GRACE_MS = 5000;

/**
 * A stop function that closes once, then exits: 0 when the close finished,
 * 1 when it failed or did not finish within `graceMs`. Calling it again while
 * it closes exits at once (a second Ctrl-C).
 */
export function shutdownOnce(
  close: () => Promise<unknown>,
  exit: (code: number) => void = (code) => process.exit(code),
  graceMs = SHUTDOWN_GRACE_MS,
): () => void {
  let stopping = false;
  return () => {
    if (stopping) {
      exit(1);
      return;
    }
    stopping = true;
    const timer = setTimeout(() => exit(1), graceMs);
    close().then(
      () => {
        clearTimeout(timer);
        exit(0);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.error(error);
        exit(1);
      },
    );
  };
}

/** Stops the same way on Ctrl-C (SIGINT) as on SIGTERM; gives the stop function. */
export function stopOnSignals(close: () => Promise<unknown>): () => void {
  const stop = shutdownOnce(close);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return stop;
}
