import type { PageViewController } from "./page_view_controller";

/** A release at this speed or faster (pixels per second) moves on a page whatever the distance dragged. */
export const FLING_VELOCITY = 250;
/** A pointer that moves less than this is a tap, not a swipe. */
export const TAP_SLOP_PX = 3;
const MS_PER_SECOND = 1000;
/** A page this close to the first or last one counts as being there. */
const PAGE_EPSILON = 0.001;

export type DragTarget = "none" | "nested" | "primary";

export interface NestedPages {
  readonly controller: PageViewController;
  readonly count: number;
  readonly onSelected: (index: number) => void;
}

/** What the current build of the detector drives. */
export interface SwipeTargets {
  readonly primary: PageViewController;
  /** The primary view has two pages. */
  readonly onPrimarySelected: (index: number) => void;
  /** Absent when the segment has no nested view, or one of fewer than two pages. */
  readonly nested?: NestedPages;
}

/**
 * Whether the nested view takes a horizontal delta `d` (negative towards the next page): only while it has a
 * page further in that direction.
 */
export function nestedTakesDelta(d: number, page: number | undefined, count: number): boolean {
  if (page === undefined) return false;
  return (d < 0 && page < count - 1 - PAGE_EPSILON) || (d > 0 && page > PAGE_EPSILON);
}

/** The page a released view settles on: the nearest, or the next one in the fling's direction. */
export function snapPageTarget(page: number, velocity: number, lastIndex: number): number {
  let target = Math.round(page);
  if (Math.abs(velocity) >= FLING_VELOCITY) target = velocity < 0 ? Math.ceil(page) : Math.floor(page);
  return Math.min(Math.max(target, 0), lastIndex);
}

/**
 * A drag's release speed in layout pixels per second, negative towards the next page, from the gesture's speed
 * (on screen, per millisecond) and direction; the pages are laid out before the design scale shrinks them.
 */
export function releaseVelocity(speed: number, direction: number, scale: number): number {
  return (speed * direction * MS_PER_SECOND) / scale;
}

/** Moves the pages by a drag's delta `d` (negative when the finger moves left), within their extents. */
export function movePagesBy(controller: PageViewController, d: number): void {
  const position = controller.position();
  if (position === undefined) return;
  controller.jumpTo(Math.min(Math.max(position.pixels - d, position.minExtent), position.maxExtent));
}

/** Lets go of dragged pages: `select` gets the page they settle on. */
export function snapPages(
  controller: PageViewController,
  velocity: number,
  lastIndex: number,
  select: (i: number) => void,
): void {
  const position = controller.position();
  if (position === undefined) return;
  select(snapPageTarget(position.page, velocity, lastIndex));
}

function _roundedPage(controller: PageViewController | undefined, lastIndex: number): number {
  const page = controller?.position()?.page ?? 0;
  return Math.min(Math.max(Math.round(page), 0), lastIndex);
}

/**
 * One horizontal drag turned into movement of the nested pages while they have somewhere to go, then of the
 * primary pages; on release the driven view is snapped through its page's own selection callback.
 */
export class PrimaryNestedSwipe {
  private _dragTarget: DragTarget = "none";

  constructor(private readonly _targets: () => SwipeTargets) {}

  get dragTarget(): DragTarget {
    return this._dragTarget;
  }

  start(): void {
    this._dragTarget = "none";
  }

  /** `d` in pixels, negative when the finger moves left. Decided anew for every delta. */
  update(d: number): void {
    if (d === 0) return;
    const { primary, nested } = this._targets();
    if (nested !== undefined && nestedTakesDelta(d, nested.controller.position()?.page, nested.count)) {
      this._dragTarget = "nested";
      movePagesBy(nested.controller, d);
    } else {
      this._dragTarget = "primary";
      movePagesBy(primary, d);
    }
  }

  /** `velocity` in pixels per second, negative towards the next page. */
  end(velocity: number): void {
    const { primary, onPrimarySelected, nested } = this._targets();
    if (this._dragTarget === "nested" && nested !== undefined) {
      snapPages(nested.controller, velocity, nested.count - 1, nested.onSelected);
    } else {
      snapPages(primary, velocity, 1, onPrimarySelected);
    }
    this._dragTarget = "none";
  }

  cancel(): void {
    const { primary, onPrimarySelected, nested } = this._targets();
    if (this._dragTarget === "nested" && nested !== undefined) {
      nested.onSelected(_roundedPage(nested.controller, nested.count - 1));
    } else {
      onPrimarySelected(_roundedPage(primary, 1));
    }
    this._dragTarget = "none";
  }
}
