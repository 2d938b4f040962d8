/** The rules of a nested tab feed that need no browser: which tag is where, and where the outer scroll goes. */

export function sameTags(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((tag, i) => tag === b[i]);
}

/** The page of `selected`, or the first page when it is not among the tags. */
export function selectedIndexIn(tags: readonly string[], selected: string): number {
  return Math.max(0, tags.indexOf(selected));
}

/** The tag of the page nearest to a (fractional) page position. */
export function tagAtPage(tags: readonly string[], page: number): string | undefined {
  if (tags.length === 0) return undefined;
  return tags[Math.min(Math.max(Math.round(page), 0), tags.length - 1)];
}

/** How far the active page's own list has scrolled under the pinned row; 0 while the header shows. */
export function innerOffsetOf(scrollTop: number, pinOffset: number): number {
  return Math.max(0, scrollTop - pinOffset);
}

/**
 * The outer offset when a page becomes active: back where it was left under the pinned row; a page with no
 * position of its own keeps a header that still shows, or starts just pinned.
 */
export function activationScrollTop(savedInner: number, current: number, pinOffset: number): number {
  return savedInner > 0 ? pinOffset + savedInner : Math.min(current, pinOffset);
}

/**
 * The pages whose lists are built: the active one, and while the pages move the two they stand between
 * (`pageFrom` and `pageTo`). At rest nothing else is built, so the pages beside never hold rows, spinners or
 * pictures nobody sees.
 */
export function pagesToMount(count: number, active: number, pageFrom: number, pageTo: number): number[] {
  const wanted = new Set([active, pageFrom, pageTo]);
  return [...wanted].filter((i) => i >= 0 && i < count).sort((a, b) => a - b);
}

export interface CategoryTabEvents {
  /** A swipe or a chip tap has come to rest on another page. */
  onSelected(tag: string): void;
  /** A swipe has passed the middle towards this page. */
  onPeek(tag: string): void;
}

/** What the sync reads of the pager on each of its changes. */
export interface PagerState {
  readonly index: number;
  readonly page: number;
  readonly settled: boolean;
}

/**
 * Turns the pager's movement into the feed's two events: a peek once per page the swipe heads for, and a
 * selection when the pages are at rest on a page other than the selected one.
 */
export class CategoryTabSync {
  private _peeked: string | undefined;

  constructor(private readonly _events: CategoryTabEvents) {}

  onPagerChanged(tags: readonly string[], selected: string, pager: PagerState): void {
    const peek = tagAtPage(tags, pager.page);
    if (peek !== this._peeked) {
      this._peeked = peek;
      if (peek !== undefined && peek !== selected) this._events.onPeek(peek);
    }
    if (!pager.settled) return;
    const tag = tagAtPage(tags, pager.index);
    if (tag !== undefined && tag !== selected) this._events.onSelected(tag);
  }
}
