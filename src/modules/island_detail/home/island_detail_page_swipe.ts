/** A sideways drag past this share of the page's width moves to the next tab. */
const SWIPE_SHARE = 0.25;
/** A quicker flick (px per ms) moves, however short. */
const FLICK_VELOCITY = 0.5;
/** Drags that start this close to the left edge belong to the swipe back. */
export const SWIPE_BACK_EDGE_PX = 50;

export interface PostTabSwipe {
  /** Where the drag started, from the page's left edge. */
  readonly startX: number;
  /** Horizontal travel (negative to the left) and the page's width, in the same pixels. */
  readonly movementX: number;
  readonly width: number;
  readonly velocityX: number;
}

/** The tab a finished sideways drag over the post page lands on: a neighbour of `index`, or `index` itself. */
export function postTabSwipeTarget(index: number, count: number, swipe: PostTabSwipe): number {
  if (swipe.startX <= SWIPE_BACK_EDGE_PX || swipe.width <= 0) return index;
  const far = Math.abs(swipe.movementX) >= swipe.width * SWIPE_SHARE;
  const quick = swipe.velocityX >= FLICK_VELOCITY && Math.abs(swipe.movementX) > 0;
  if (!far && !quick) return index;
  const next = swipe.movementX < 0 ? index + 1 : index - 1;
  return next < 0 || next >= count ? index : next;
}
