import { useDrag } from "@use-gesture/react";
import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import type { PageViewController } from "./page_view_controller";
import { PrimaryNestedSwipe, type SwipeTargets } from "./primary_nested_swipe";
import styles from "./primary_nested_tab_swipe_detector.module.css";

const MS_PER_SECOND = 1000;

export interface PrimaryNestedTabSwipeDetectorProps {
  /** The two-page primary view. */
  primaryController: PageViewController;
  /** Animates the primary view and its tab bar to the page. */
  onPrimaryPageSelected: (index: number) => void;
  children: ReactNode;
  nestedController?: PageViewController;
  nestedPageCount?: number;
  onNestedPageSelected?: (index: number) => void;
}

function _targetsOf(p: PrimaryNestedTabSwipeDetectorProps): SwipeTargets {
  const { nestedController, onNestedPageSelected, nestedPageCount = 0 } = p;
  // A nested view of a single page has nowhere to go: every drag moves the primary view.
  const nested =
    nestedController !== undefined && onNestedPageSelected !== undefined && nestedPageCount >= 2
      ? { controller: nestedController, count: nestedPageCount, onSelected: onNestedPageSelected }
      : undefined;
  return { primary: p.primaryController, onPrimarySelected: p.onPrimaryPageSelected, nested };
}

/**
 * Turns one horizontal drag over its child into movement of the nested pages, then of the primary pages once the
 * nested ones are at their edge. Vertical scrolling, taps and the child's own gestures pass through untouched.
 */
export function PrimaryNestedTabSwipeDetector(props: PrimaryNestedTabSwipeDetectorProps) {
  // Pointer movement is on screen; the pages are laid out before the design scale shrinks them.
  const scale = useContext(NativeScaleContext);
  // A drag reads the views of the latest build: the segment, and with it the nested view, may change under it.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const [swipe] = useState(() => new PrimaryNestedSwipe(() => _targetsOf(propsRef.current)));

  const bind = useDrag(
    ({ first, last, tap, delta: [dx], velocity: [vx], direction: [dirX], event }) => {
      if (tap) return;
      if (first) swipe.start();
      swipe.update(dx / scale);
      if (!last) return;
      if (event.type === "pointercancel" || event.type === "touchcancel") swipe.cancel();
      else swipe.end((vx * dirX * MS_PER_SECOND) / scale);
    },
    { axis: "x", filterTaps: true },
  );

  return (
    <div {...bind()} className={styles.root}>
      {props.children}
    </div>
  );
}
