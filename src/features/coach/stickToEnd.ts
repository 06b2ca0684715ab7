// When the message list follows new content to its end. Pure.

/** Within this distance of the end the list counts as being at the end. */
export const NEAR_END_PX = 80;
/** Automatic scrolls closer together than this are skipped, not postponed. */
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
 * and the state, or no scroll when the user is away from the end or the last
 * automatic scroll was under 100 ms ago.
 */
export function afterContentChange(
  state: StickState,
  contentHeight: number,
  now: number,
): { state: StickState; scrollTo: number | null } {
  const tooSoon = state.lastAutoScroll !== null && now - state.lastAutoScroll < AUTO_SCROLL_GAP_MS;
  if (!state.nearEnd || tooSoon) return { state, scrollTo: null };
  return { state: { ...state, lastAutoScroll: now }, scrollTo: contentHeight };
}
