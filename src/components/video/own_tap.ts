import type { MouseEvent } from "react";

/** A control's tap: the control acts, and the tap does not reach the video area beneath. */
export const ownTap = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};
