import { MAIN_TAB_DYNAMIC, MAIN_TAB_HOME, MAIN_TAB_MESSAGE, MAIN_TAB_MINE } from "../../core/navigation/main_tabs";

/** The slots a control can select; slot 2 is the publish button's empty column. */
export const SELECTABLE_TABS: ReadonlySet<number> = new Set([
  MAIN_TAB_HOME,
  MAIN_TAB_DYNAMIC,
  MAIN_TAB_MESSAGE,
  MAIN_TAB_MINE,
]);
/** Slots a guest cannot open: tapping one asks for a sign-in instead. */
export const GUEST_LOCKED_TABS: ReadonlySet<number> = new Set([MAIN_TAB_DYNAMIC, MAIN_TAB_MESSAGE, MAIN_TAB_MINE]);

/** The start slot asked for; none, or a slot no control can select, gives the home slot. */
export function startTabIndexOf(requested: number | undefined): number {
  return requested !== undefined && SELECTABLE_TABS.has(requested) ? requested : MAIN_TAB_HOME;
}

export interface UnreadBadge {
  readonly text: string;
  /** Two or more characters get room at the sides. */
  readonly wide: boolean;
}

/** Up to 99 in digits, then "99+"; nothing for 0 or less. */
export function unreadBadgeOf(count: number): UnreadBadge | null {
  const n = Number.isFinite(count) ? Math.trunc(count) : 0;
  if (n <= 0) return null;
  return { text: n < 100 ? String(n) : "99+", wide: n >= 10 };
}
