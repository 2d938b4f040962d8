import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { MessageStatisticsModel } from "../../../models/message/message_statistics";
import { ALWAYS_REPORTED_CATEGORIES, safeCount } from "./message_hub_rules";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";

const TAG = "[MessageHub]";
/** A local read outweighs the server's count for this long: the server may not have seen it yet. */
export const LOCAL_READ_WINDOW_MS = 3_000;

/** What the counts reach outside themselves. */
export type MessageOfficialCountsDeps = {
  now: () => number;
  switches: () => MessageNotifySettingsStore;
  unreadStatistics: () => Promise<MessageStatisticsModel[]>;
};

function _trimmed(text: string | null | undefined): string {
  return (text ?? "").trim();
}

/**
 * The official categories' unread counts (system, activity, order, announcement, interaction and whatever the
 * server adds), from its statistics, lowered at once by a read here; a switch that is off hides its counts.
 */
export class MessageOfficialCounts extends Controller {
  readonly platformUnreadByCategory = observable.map<string, number>();
  activityUnread = 0;
  private readonly _localReadAt = new Map<string, number>();
  private _requestSeq = 0;
  private _appliedSeq = 0;

  constructor(private readonly _deps: MessageOfficialCountsDeps) {
    super();
    makeObservable(this, { activityUnread: observable });
  }

  get systemUnread(): number {
    return this.platformUnreadByCategory.get("SYSTEM") ?? 0;
  }

  get orderUnread(): number {
    return this.platformUnreadByCategory.get("PURCHASE") ?? 0;
  }

  get announcementUnread(): number {
    return this.platformUnreadByCategory.get("ANNOUNCEMENT") ?? 0;
  }

  get interactionUnread(): number {
    return this.platformUnreadByCategory.get("RELATED_TO_ME") ?? 0;
  }

  private get _otherNotifyEnabled(): boolean {
    return this._deps.switches().otherEnabled;
  }

  get effectiveSystemUnread(): number {
    return this._otherNotifyEnabled ? this.systemUnread : 0;
  }

  get effectiveOrderUnread(): number {
    return this._otherNotifyEnabled ? this.orderUnread : 0;
  }

  get effectiveAnnouncementUnread(): number {
    return this._otherNotifyEnabled ? this.announcementUnread : 0;
  }

  get effectiveActivityUnread(): number {
    return this._otherNotifyEnabled ? this.activityUnread : 0;
  }

  get effectiveInteractionUnread(): number {
    return this.interactionUnread;
  }

  get effectiveMessageTabPlatformUnread(): number {
    return (
      this.effectiveSystemUnread +
      this.effectiveOrderUnread +
      this.effectiveAnnouncementUnread +
      this.effectiveActivityUnread +
      this.effectiveInteractionUnread
    );
  }

  /** Muted counts too: what a switch hides can still be cleared. */
  get anyUnread(): boolean {
    return [...this.platformUnreadByCategory.values()].some((n) => n >= 1) || this.activityUnread >= 1;
  }

  buildOfficialUnreadCountOverrides(): Map<string, number> {
    return new Map([
      ["c2c_10", this.effectiveSystemUnread],
      ["c2c_11", this.effectiveActivityUnread],
      ["c2c_14", this.effectiveOrderUnread],
      ["c2c_15", this.effectiveAnnouncementUnread],
      ["c2c_16", this.effectiveInteractionUnread],
    ]);
  }

  /** The 3 s rule: a fresh local read lower than the server's count stands. */
  private _resolve(category: string, server: number, local: number): number {
    const readAt = this._localReadAt.get(category);
    if (readAt !== undefined && this._deps.now() - readAt < LOCAL_READ_WINDOW_MS && local < server) return local;
    this._localReadAt.delete(category);
    return server;
  }

  /** The server's statistics; an answer older than one already applied is dropped. */
  async fetchStatistics(): Promise<void> {
    const seq = ++this._requestSeq;
    let rows: MessageStatisticsModel[];
    try {
      rows = await this._deps.unreadStatistics();
    } catch (e) {
      console.warn(TAG, "statistics failed", e instanceof Error ? e.message : "");
      return;
    }
    if (seq < this._appliedSeq || this.closed) return;
    this._appliedSeq = seq;
    this._apply(rows.map((r) => ({ type: _trimmed(r.messageType), count: safeCount(r.unreadNum) })));
  }

  private _apply(rows: Array<{ type: string; count: number }>): void {
    runInAction(() => {
      const named = new Set<string>();
      for (const { type, count } of rows) {
        if (type === "") continue;
        named.add(type);
        if (type === "ACTIVITY") this.activityUnread = this._resolve(type, count, this.activityUnread);
        else {
          const local = this.platformUnreadByCategory.get(type) ?? 0;
          this.platformUnreadByCategory.set(type, this._resolve(type, count, local));
        }
      }
      if (!named.has("ACTIVITY")) {
        this.activityUnread = 0;
        this._localReadAt.delete("ACTIVITY");
      }
      for (const category of ALWAYS_REPORTED_CATEGORIES) {
        if (named.has(category)) continue;
        this.platformUnreadByCategory.set(category, 0);
        this._localReadAt.delete(category);
      }
    });
  }

  /** One notice of the category read here. */
  itemRead(category: string): void {
    runInAction(() => {
      if (category === "ACTIVITY") {
        if (this.activityUnread > 0) this.activityUnread -= 1;
      } else {
        const n = this.platformUnreadByCategory.get(category) ?? 0;
        if (n > 1) this.platformUnreadByCategory.set(category, n - 1);
        else this.platformUnreadByCategory.delete(category);
      }
    });
    this._localReadAt.set(category, this._deps.now());
  }

  /** Every notice of the category read here. */
  categoryAllRead(category: string): void {
    runInAction(() => {
      if (category === "ACTIVITY") this.activityUnread = 0;
      else this.platformUnreadByCategory.set(category, 0);
    });
    this._localReadAt.set(category, this._deps.now());
  }

  /** A push outweighs a local read of the category. */
  forgetLocalRead(category: string): void {
    this._localReadAt.delete(category);
  }

  /** The user's IM session ended: the server's counts win again. */
  forgetLocalReads(): void {
    this._localReadAt.clear();
  }

  /** After a read-all: only the counts whose read types the server refused stay. */
  keepOnly(failedReadTypes: readonly string[], readTypeOf: (category: string) => string): void {
    runInAction(() => {
      const kept = new Map<string, number>();
      for (const [k, n] of this.platformUnreadByCategory) if (failedReadTypes.includes(readTypeOf(k))) kept.set(k, n);
      this.platformUnreadByCategory.replace(kept);
      if (!failedReadTypes.includes("ACTIVITY")) this.activityUnread = 0;
    });
  }
}
