/**
 * Rounds halves upward at `decimals` places (default 0): scales, rounds with
 * `Math.round` and scales back. The scaled value is read at 15 significant
 * digits first, so binary representation errors do not move a half (1.45 at
 * one place gives 1.5, 1.005 at two gives 1.01). Never gives -0.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const factor = 10 ** decimals;
  const rounded = Math.round(Number((value * factor).toPrecision(15))) / factor;
  return rounded === 0 ? 0 : rounded;
}
