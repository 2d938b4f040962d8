import { action, makeObservable, observable } from "mobx";
import { trimText } from "../../../core/json/json_readers";

export const ISLAND_OWNER_ROLE = "ISLAND_OWNER";

/** The post tabs of the island home page. */
export type IslandPostTabType = "latest" | "freePosts" | "limitedPosts" | "paidPosts" | "pending" | "pendingReview";

/** What a tab asks of "/api/island/post/pageV2" beyond the island and the page. */
export interface IslandPostTabQuery {
  readonly auditStatus?: string;
  readonly freeFlag?: boolean;
  readonly postType?: "LIMITED";
}

interface _TabRow {
  readonly type: IslandPostTabType;
  readonly label: string;
  readonly query: IslandPostTabQuery;
  readonly browseType: string | undefined;
}

const _TABS: readonly _TabRow[] = [
  { type: "latest", label: "全部", query: {}, browseType: "new" },
  { type: "freePosts", label: "免费帖", query: { freeFlag: true }, browseType: undefined },
  { type: "limitedPosts", label: "限时帖", query: { postType: "LIMITED" }, browseType: undefined },
  { type: "paidPosts", label: "付费帖", query: { freeFlag: false }, browseType: "paid" },
  { type: "pending", label: "待审帖", query: { auditStatus: "PENDING" }, browseType: "pending" },
  { type: "pendingReview", label: "未通过", query: { auditStatus: "NOT_PASS" }, browseType: "reject" },
];

/** Only the owner sees the two audit tabs. */
const _VISITOR_TAB_COUNT = 4;
const _PASSED = "PASS";
const _REJECTED_TAB_ARGUMENTS = new Set(["pendingReview", "reject", "NOT_PASS"]);

function _row(type: IslandPostTabType): _TabRow {
  return _TABS.find((t) => t.type === type) ?? _TABS[0];
}

/** The tabs the role sees, in page order. */
export function postTabMapping(role: string): readonly IslandPostTabType[] {
  const rows = role === ISLAND_OWNER_ROLE ? _TABS : _TABS.slice(0, _VISITOR_TAB_COUNT);
  return rows.map((t) => t.type);
}

export function postTabLabelsFor(role: string): readonly string[] {
  return postTabMapping(role).map((t) => _row(t).label);
}

/** The query filters of the tab; anybody but the owner sees passed posts only, on every tab. */
export function postTabQuery(type: IslandPostTabType, role: string): IslandPostTabQuery {
  const query = _row(type).query;
  return role === ISLAND_OWNER_ROLE ? query : { ...query, auditStatus: _PASSED };
}

export function postTabBrowseType(type: IslandPostTabType): string | undefined {
  return _row(type).browseType;
}

/** Whether the route asks the owner's page to open on the rejected posts. */
export function asksForRejectedTab(role: string, initialPostTab: unknown): boolean {
  if (role !== ISLAND_OWNER_ROLE || initialPostTab === undefined || initialPostTab === null) return false;
  return _REJECTED_TAB_ARGUMENTS.has(trimText(String(initialPostTab)));
}

export function sameLabels(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((label, i) => label === b[i]);
}

/**
 * An audit time as the server sends it, in milliseconds: below 1 means none yet, below 10^11 it is seconds.
 */
export function auditTimeMs(latestTime: number): number {
  if (!Number.isFinite(latestTime) || latestTime < 1) return 0;
  return latestTime < 1e11 ? Math.trunc(latestTime * 1000) : Math.trunc(latestTime);
}

/** A stored seen time: an integer as is, another number by its integer part, a text parsed, anything else 0. */
export function readSeenTime(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The audit status the seen time of a tab is stored under. */
export function auditSeenStatus(type: IslandPostTabType): "PENDING" | "NOT_PASS" | undefined {
  if (type === "pending") return "PENDING";
  if (type === "pendingReview") return "NOT_PASS";
  return undefined;
}

/** How far the pages may stand off the selected tab before a swipe counts as a switch. */
export const TAB_ANIMATION_TOLERANCE = 0.001;

/**
 * The selected post tab and where the pages stand during a swipe. The page moves it (tap, swipe progress,
 * settle); the island controller listens to its index and its animation.
 */
export class IslandPostTabController {
  index: number;
  /** Where the pages stand between the tabs; equals `index` while nothing moves them. */
  animationValue: number;
  /** An animated move to another index is under way. */
  indexIsChanging = false;
  private readonly _indexListeners = new Set<() => void>();
  private readonly _animationListeners = new Set<() => void>();
  private _disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.animationValue = this.index;
    makeObservable(this, {
      index: observable,
      animationValue: observable,
      indexIsChanging: observable,
      animateTo: action,
      setAnimationValue: action,
      settle: action,
    });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A tap on a tab: the index changes while the pages animate, then settles. */
  animateTo(index: number): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    if (index === this.index) {
      this._notify(this._indexListeners);
      return;
    }
    this.indexIsChanging = true;
    this.index = index;
    this._notify(this._indexListeners);
    this.settle(index);
  }

  /** The pages moved by a swipe, in tab units. */
  setAnimationValue(value: number): void {
    if (this._disposed || !Number.isFinite(value)) return;
    this.animationValue = value;
    this._notify(this._animationListeners);
  }

  /** The pages came to rest on `index`. */
  settle(index: number): void {
    if (this._disposed || index < 0 || index >= this.length) return;
    const changed = index !== this.index || this.indexIsChanging;
    this.indexIsChanging = false;
    this.index = index;
    this.animationValue = index;
    if (changed) this._notify(this._indexListeners);
  }

  addIndexListener(fn: () => void): () => void {
    this._indexListeners.add(fn);
    return () => this._indexListeners.delete(fn);
  }

  addAnimationListener(fn: () => void): () => void {
    this._animationListeners.add(fn);
    return () => this._animationListeners.delete(fn);
  }

  dispose(): void {
    this._disposed = true;
    this._indexListeners.clear();
    this._animationListeners.clear();
  }

  private _notify(listeners: Set<() => void>): void {
    for (const fn of [...listeners]) fn();
  }
}
