import { type ReactNode, useSyncExternalStore } from "react";
import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";

/**
 * A pager slide's content, mounted only while it can be seen: its page is the selected one or on screen during a
 * move. A hidden slide keeps its list state in its controller and its offset in the scroll store, so it comes back
 * as it was; meanwhile it costs no rows, no nodes and no countdown renders.
 */
export function PagerSlideContent({
  pager,
  index,
  selected,
  active = true,
  children,
}: {
  pager: TopFeedTabController;
  index: number;
  selected: number;
  /** False while the pager itself is off screen (another outer page is shown). */
  active?: boolean;
  children: ReactNode;
}) {
  const span = useSyncExternalStore(
    (l) => pager.subscribe(l),
    () => {
      const page = pager.animationValue ?? pager.index;
      return `${Math.floor(page)}:${Math.ceil(page)}`;
    },
  );
  if (!active) return null;
  const [from, to] = span.split(":").map(Number);
  return index === selected || index === from || index === to ? children : null;
}
