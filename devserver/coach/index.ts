// What other domains may ask of the coach.
import type { DevContext } from '../context';
import { coachState } from './seed';

/** Whether the coach is switched on for the organisation. */
export function coachEnabled(ctx: DevContext): boolean {
  return coachState(ctx).enabled;
}
