import { type ReactNode, useContext, useLayoutEffect, useRef, useState } from "react";
import { NativeScaleContext } from "../../utils/ios_design_compat";
import type { PageViewController } from "./page_view_controller";
import { PrimaryNestedSwipe, releaseVelocity, type SwipeTargets, TAP_SLOP_PX } from "./primary_nested_swipe";
import styles from "./primary_nested_tab_swipe_detector.module.css";
import { SidewaysDrag } from "./sideways_drag";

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
  // Whether the pointer that is down (or was last) moved the pages: its click is not a tap then.
  const dragged = useRef(false);

  // Pointer events of our own, not a gesture library's: that one captured every pointer to this element at its down
  // and worked through each of its moves, for each vertical swipe of the list below as for a sideways one.
  const [drag] = useState(() => new SidewaysDrag(TAP_SLOP_PX));

  return (
    <div
      className={styles.root}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
      // Rows that keep their drags to themselves (chips, banners) stop their pointerdown before it gets here.
      onPointerDown={(e) => {
        if (e.pointerType !== "mouse" || e.button === 0) drag.down(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        // A mouse whose button came up outside the pages, before they were dragged, sent its up elsewhere: its
        // hovering here is no drag.
        if (e.pointerType === "mouse" && e.buttons === 0) {
          if (drag.cancel(e.pointerId)) swipe.cancel();
          return;
        }
        const step = drag.move(e.pointerId, e.clientX, e.clientY, e.timeStamp);
        if (step === null) return;
        if (step.first) {
          swipe.start();
          dragged.current = true;
          // A mouse leaving the pages mid-drag still moves them.
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        swipe.update(step.dx / scale);
      }}
      onPointerUp={(e) => {
        const speed = drag.up(e.pointerId, e.timeStamp);
        if (speed !== null) swipe.end(releaseVelocity(Math.abs(speed), Math.sign(speed), scale));
      }}
      onPointerCancel={(e) => {
        if (drag.cancel(e.pointerId)) swipe.cancel();
      }}
      // Capture lost with no up or cancel (the element left the page, or another took it): that drag is over. A
      // child losing its own capture, as a touch's target does when this takes the pointer, is not.
      onLostPointerCapture={(e) => {
        if (e.target !== e.currentTarget) return;
        if (drag.cancel(e.pointerId)) swipe.cancel();
      }}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      {props.children}
    </div>
  );
}
