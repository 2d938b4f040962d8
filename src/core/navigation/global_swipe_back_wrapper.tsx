import { type PointerEvent, type ReactNode, useContext, useRef } from "react";
import { RouteContext, useNavigator } from "./route_context";
import type { StackNavigator } from "./stack_navigator";

export const SWIPE_BACK_EDGE_PX = 50;
/** Past this travel to the right, tracking stops and the page goes back at once. */
export const SWIPE_BACK_TRIGGER_PX = 50;
/** A drag released after more travel than this, or faster than the speed below, goes back. */
export const SWIPE_BACK_RELEASE_PX = 30;
export const SWIPE_BACK_RELEASE_SPEED_PX_PER_S = 200;
/** Movement before a drag counts as horizontal or vertical. */
const DRAG_SLOP_PX = 18;
/** Speed is measured over the last moves only. */
const SPEED_WINDOW_MS = 100;
const MAX_OVERLAY_DISMISSALS = 10;

export interface SwipeBackProps {
  readonly children: ReactNode;
  /** Width of the left strip where a drag may start. */
  readonly edge?: number;
  /** Closes the top overlay (custom dialog, attached dialog, loading indicator); false when none was showing. */
  readonly dismissTopOverlay?: () => boolean;
}

/**
 * Passes its child through, except inside a page route, where it adds the left-edge swipe back. Placed above
 * the navigator (as the root builder does) no page route encloses it.
 */
export function GlobalSwipeBackWrapper({ children, edge = SWIPE_BACK_EDGE_PX, dismissTopOverlay }: SwipeBackProps) {
  const route = useContext(RouteContext);
  if (!route?.isPage) return <>{children}</>;
  return (
    <EdgeSwipeBackDetector edge={edge} dismissTopOverlay={dismissTopOverlay}>
      {children}
    </EdgeSwipeBackDetector>
  );
}

interface _Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean;
  samples: Array<{ x: number; t: number }>;
}

/** A horizontal drag from the left edge that goes back; usable inside any page route. */
export function EdgeSwipeBackDetector({ children, edge = SWIPE_BACK_EDGE_PX, dismissTopOverlay }: SwipeBackProps) {
  const navigator = useNavigator();
  const drag = useRef<_Drag | null>(null);

  const goBack = () => {
    drag.current = null;
    _goBack(navigator, dismissTopOverlay);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const left = event.currentTarget.getBoundingClientRect().left;
    if (event.clientX - left > edge) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: false,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.horizontal) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      current.horizontal = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.samples = [
      ...current.samples.filter((sample) => event.timeStamp - sample.t <= SPEED_WINDOW_MS),
      { x: event.clientX, t: event.timeStamp },
    ];
    if (dx > SWIPE_BACK_TRIGGER_PX) goBack();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.pointerId !== event.pointerId || !current.horizontal) return;
    const travel = event.clientX - current.startX;
    const first = current.samples[0];
    const elapsedMs = event.timeStamp - first.t;
    const speed = elapsedMs > 0 ? ((event.clientX - first.x) * 1000) / elapsedMs : 0;
    if (travel > SWIPE_BACK_RELEASE_PX || speed > SWIPE_BACK_RELEASE_SPEED_PX_PER_S) goBack();
  };

  const onPointerCancel = () => {
    drag.current = null;
  };

  // Sideways moves are the edge swipe's; vertical scrolling and the page zoom stay the browser's.
  return (
    <div
      style={{ width: "100%", height: "100%", touchAction: "pan-y pinch-zoom" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {children}
    </div>
  );
}

function _goBack(navigator: StackNavigator, dismissTopOverlay: (() => boolean) | undefined): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // Dismiss the top overlay and look again, a bounded number of times.
  let dismissals = 0;
  while (dismissTopOverlay && dismissals < MAX_OVERLAY_DISMISSALS && dismissTopOverlay()) dismissals++;
  if (navigator.canPop()) navigator.back();
}
