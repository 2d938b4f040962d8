/*
 * Decides when the owner's two audit tabs carry a red dot. `load` reduces the server's review
 * times to the newest per kind for the shown island, then either marks a tab seen or compares its
 * time with the stored one. `markSeen` also runs on its own when a tab is opened, possibly before
 * any time is known, and then leaves a deferred flag for the next load to honour. Replies are
 * matched against the island's generation and a load counter, so a late one changes nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { LatestAuditPost } from "../../../models/post/latest_audit_post";
import type { ShownIsland } from "./island_detail_shown_island";
import {
  auditSeenStatus,
  auditTimeMs,
  ISLAND_OWNER_ROLE,
  type IslandPostTabType,
  readSeenTime,
} from "./island_detail_tabs";

const TAG = "[IslandAuditDots]";
export const AUDIT_SEEN_KEY_PREFIX = "KP_LATEST_AUDIT_POST_SEEN_";

/** The post tabs the dots sit on. */
export interface IslandAuditDotsTabs {
  readonly closed: boolean;
  readonly currentPostTab: IslandPostTabType;
}

/** Where the owner's seen times are kept, and the server's newest review times. */
export interface IslandAuditDotsStore {
  identityId(): string;
  readKv(key: string): unknown;
  writeKv(key: string, value: number): void;
  getLatestAuditPosts(): Promise<LatestAuditPost[]>;
}

type AuditTab = "pending" | "pendingReview";

/**
 * The owner's red dots on "待审帖" and "未通过": a dot shows while the newest post of that kind is newer than
 * the time the owner last opened the tab, kept per viewer and island.
 */
export class IslandAuditDots {
  pendingAuditDot = false;
  rejectedAuditDot = false;
  latestPendingAuditTime = 0;
  latestRejectedAuditTime = 0;
  /**
   * Set when a tab was marked seen while its newest time was still 0; `_apply` then marks it again
   * instead of showing a dot.
   */
  pendingSeenDeferred = false;
  rejectedSeenDeferred = false;
  auditDotsGeneration = 0;

  constructor(
    private readonly _tabs: IslandAuditDotsTabs,
    private readonly _island: Pick<ShownIsland, "id" | "role" | "generation">,
    private readonly _store: IslandAuditDotsStore,
  ) {
    // Only the dots are observable; the times and deferred flags are bookkeeping that triggers no
    // render.
    makeObservable(this, { pendingAuditDot: observable, rejectedAuditDot: observable });
  }

  /**
   * Matches on the displayed text, so these literals must stay equal to the labels in the tab
   * table or the dot silently never shows.
   */
  showForTab(label: string): boolean {
    if (label === "待审帖") return this.pendingAuditDot;
    if (label === "未通过") return this.rejectedAuditDot;
    return false;
  }

  async load(): Promise<void> {
    const island = this._island;
    if (island.role !== ISLAND_OWNER_ROLE) {
      this.clear();
      return;
    }
    const generation = island.generation;
    // A newer load or a `reset` moves this counter on, which makes the reply awaited here stale.
    const dots = ++this.auditDotsGeneration;
    let items: LatestAuditPost[];
    try {
      items = await this._store.getLatestAuditPosts();
    } catch (e) {
      console.warn(TAG, "audit dots not read", ApiException.from(e).code);
      // On failure the dots and times stay as the last successful load left them.
      return;
    }
    if (this._tabs.closed || generation !== island.generation || dots !== this.auditDotsGeneration) return;
    let pending = 0;
    let rejected = 0;
    for (const item of items) {
      const of = trimText(item.islandId ?? "");
      // An item that names no island is counted for the shown one.
      if (of !== "" && of !== island.id) continue;
      // Seconds and milliseconds become comparable here: 1700000000 is below 10^11 and turns into
      // 1700000000000.
      const time = auditTimeMs(item.latestTime);
      if (item.auditStatus === "PENDING") pending = Math.max(pending, time);
      else if (item.auditStatus === "NOT_PASS" || item.auditStatus === "ARTIFICIAL_NOT_PASS") {
        rejected = Math.max(rejected, time);
      }
    }
    // Both times must be stored before `_apply`, which reads them directly and through `markSeen`.
    this.latestPendingAuditTime = pending;
    this.latestRejectedAuditTime = rejected;
    this._apply("pending");
    this._apply("pendingReview");
  }

  private _apply(tab: AuditTab): void {
    const deferred = tab === "pending" ? this.pendingSeenDeferred : this.rejectedSeenDeferred;
    if (this._tabs.currentPostTab === tab || deferred) {
      this.markSeen(tab);
      return;
    }
    const latest = tab === "pending" ? this.latestPendingAuditTime : this.latestRejectedAuditTime;
    // Strictly newer: with a seen time of 5000, a latest of 5000 shows no dot and 5001 does.
    this._setDot(tab, latest > 0 && latest > this._readSeen(tab));
  }

  private _setDot(tab: AuditTab, dot: boolean): void {
    runInAction(() => {
      if (tab === "pending") this.pendingAuditDot = dot;
      else this.rejectedAuditDot = dot;
    });
  }

  private _seenKey(tab: IslandPostTabType): string | undefined {
    const status = auditSeenStatus(tab);
    const me = this._store.identityId();
    const id = this._island.id;
    // Without a viewer or an island there is no key, so nothing is written and the seen time reads
    // as 0.
    if (status === undefined || me === "" || id === "") return undefined;
    return `${AUDIT_SEEN_KEY_PREFIX}${me}_${id}_${status}`;
  }

  private _readSeen(tab: IslandPostTabType): number {
    const key = this._seenKey(tab);
    return key === undefined ? 0 : readSeenTime(this._store.readKv(key));
  }

  /** The owner opened the tab: its dot goes, and its newest time becomes the seen time once it is known. */
  markSeen(tab: IslandPostTabType): void {
    if (tab !== "pending" && tab !== "pendingReview") return;
    this._setDot(tab, false);
    const pending = tab === "pending";
    const latest = pending ? this.latestPendingAuditTime : this.latestRejectedAuditTime;
    // Before the times arrived the mark waits for them.
    const deferred = latest < 1;
    if (pending) this.pendingSeenDeferred = deferred;
    else this.rejectedSeenDeferred = deferred;
    if (deferred) return;
    const key = this._seenKey(tab);
    // The stored time never moves back: an older latest, say after the newest post was removed,
    // leaves it alone.
    if (key !== undefined && latest >= this._readSeen(tab)) this._store.writeKv(key, latest);
  }

  clear(): void {
    this._setDot("pending", false);
    this._setDot("pendingReview", false);
  }

  /** Another island: nothing known, and a load under way is dropped. */
  reset(): void {
    this.clear();
    this.latestPendingAuditTime = 0;
    this.latestRejectedAuditTime = 0;
    this.pendingSeenDeferred = false;
    this.rejectedSeenDeferred = false;
    this.auditDotsGeneration += 1;
  }
}
