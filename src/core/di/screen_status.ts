/** What every long-lived screen's status adds to its own: the app in the background, and closed. */
export type LifecycleEvent = { type: "backgrounded" } | { type: "resumed" } | { type: "closed" };

/** A screen's status and, while it is backgrounded or closed, the foreground status it comes back to or had. */
export type ScreenState<F extends string> = { status: F | "backgrounded" | "closed"; resumeTo: F };

/**
 * The one table of moves of a screen, from its own foreground moves: closed is final, the background remembers
 * where to come back to and follows the screen's own events meanwhile (answers that land, a tab shown), and an
 * event a state does not take leaves it as it is. `staysThrough` names foreground states the background does not
 * take (a page already on its way out).
 */
export function screenStatusTable<F extends string, E extends { type: string }>(
  foreground: (status: F, event: E) => F,
  staysThrough: (status: F) => boolean = () => false,
): (state: ScreenState<F>, event: E | LifecycleEvent) => ScreenState<F> {
  return (state, event) => {
    const { status, resumeTo } = state;
    if (status === "closed") return state;
    if (event.type === "closed") return { status: "closed", resumeTo };
    if (status === "backgrounded") {
      if (event.type === "resumed") return { status: resumeTo, resumeTo };
      if (event.type === "backgrounded") return state;
      return { status, resumeTo: foreground(resumeTo, event as E) };
    }
    if (event.type === "backgrounded")
      return staysThrough(status) ? state : { status: "backgrounded", resumeTo: status };
    if (event.type === "resumed") return state;
    const next = foreground(status, event as E);
    return next === status ? state : { status: next, resumeTo: next };
  };
}
