// When the message list follows new content to its end. Pure.

/** Within this distance of the end the list counts as being at the end. */
export const NEAR_END_PX = 80;
/** Automatic scrolls come at most this often; a change in between is caught up at its end. */
export const AUTO_SCROLL_GAP_MS = 100;

export interface StickState {
  nearEnd: boolean;
  /** When the list last scrolled itself, or null before the first time. */
  lastAutoScroll: number | null;
}

export const initialStick = (): StickState => ({ nearEnd: true, lastAutoScroll: null });

/** After a scroll event: near the end when at most 80 px are left below what is visible. */
export function afterScroll(
  state: StickState,
  contentHeight: number,
  visibleHeight: number,
  offset: number,
): StickState {
  return { ...state, nearEnd: contentHeight - visibleHeight - offset <= NEAR_END_PX };
}

/**
 * After the content's height changed: the offset to scroll to (the new height)
 * and the state, or no scroll when the user is away from the end. Within 100 ms
 * of the last automatic scroll the change waits: `retryInMs` says when to try
 * again with the height then, so the last piece of an answer is never left
 * below the edge.
 */
export function afterContentChange(
  state: StickState,
  contentHeight: number,
  now: number,
): { state: StickState; scrollTo: number | null; retryInMs: number | null } {
  if (!state.nearEnd) return { state, scrollTo: null, retryInMs: null };
  const since = state.lastAutoScroll === null ? Infinity : now - state.lastAutoScroll;
  if (since < AUTO_SCROLL_GAP_MS) return { state, scrollTo: null, retryInMs: AUTO_SCROLL_GAP_MS - since };
  return { state: { ...state, lastAutoScroll: now }, scrollTo: contentHeight, retryInMs: null };
}
