import { useDrag } from "@use-gesture/react";
import { useState } from "react";

/** A downward drag this long, or a downward swipe, closes the sheet. */
const DRAG_CLOSE_PX = 80;

/**
 * Drag-down-to-close for a picker sheet. Bound to the part of the sheet that does not scroll (its header), so the
 * wheels keep their own vertical scrolling; `offset` follows the finger until it lets go.
 */
export function useSheetDragClose(onClose: () => void): { offset: number; bind: ReturnType<typeof useDrag> } {
  const [offset, setOffset] = useState(0);
  const bind = useDrag(
    ({ last, movement: [, my], swipe: [, swipeY] }) => {
      if (!last) {
        setOffset(Math.max(0, my));
        return;
      }
      setOffset(0);
      if (my > DRAG_CLOSE_PX || swipeY === 1) onClose();
    },
    { axis: "y", filterTaps: true },
  );
  return { offset, bind };
}
