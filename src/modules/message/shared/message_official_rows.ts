/*
 * Keeps the latest text and time of each official conversation in two observable maps keyed by
 * category, fed by server notices, SDK conversations, the category overview and pushed messages.
 * Each source ends in the same apply methods, which refuse unusable values and raise a shared
 * revision that observers can watch. Where a source carries a time, it is checked against the
 * stored one first. The build methods turn the maps into overrides keyed by conversation id. A
 * push also starts a refresh at once and a second one after a quiet spell.
 */
import { makeObservable, observable, runInAction } from "mobx";
import {
  interactionCategoryForMessageSubType,
  kImOfficialConversationTitleOverrides,
} from "../../../constants/app_constants";
import type { Disposer } from "../../../core/di/controller";
import { Controller } from "../../../core/di/controller";
import { JsonCodec } from "../../../core/json/json_codec";
import { isJsonObject } from "../../../core/json/json_readers";
import type { PageResponse } from "../../../core/network/base_response";
import type { MessageModel } from "../../../models/message/message";
import type { MessageCategoryOverviewModel } from "../../../models/message/message_category_overview";
import type { ImMessage } from "../../../platform/im/im_records";
import type { ImSdk } from "../../../platform/im/im_sdk";
import {
  cloudCustomDataOf,
  isUsefulOfficialPreview,
  OFFICIAL_CATEGORIES,
  OFFICIAL_CATEGORY_BY_SHORT_ID,
  previewOfImMessage,
  previewOfNotice,
  previewOfOfficialConversation,
  SHORT_ID_BY_OFFICIAL_CATEGORY,
  shouldApplyNotice,
  unixSecondsOfNotice,
} from "./message_hub_rules";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";

export const OFFICIAL_PUSH_REFRESH_MS = 800;
const INTERACTION_KINDS = ["LIKE_AND_FOLLOW", "COMMENT_AND_REPLY", "COLLECT_AND_SHARE"] as const;

/** What the official rows reach outside themselves. */
export type MessageOfficialRowsDeps = {
  sdk: () => ImSdk;
  latestNotice: (category: string) => Promise<PageResponse<MessageModel>>;
  latestInteraction: (kind: string) => Promise<PageResponse<MessageModel>>;
  categoryOverview: () => Promise<MessageCategoryOverviewModel[]>;
};

/** What the rows ask of the hub's counts after a push. */
export type MessageOfficialRowsHost = {
  switches: () => MessageNotifySettingsStore;
  /** The server's unread counts, read again. */
  refreshStatistics: () => Promise<void>;
  /** The tab bar's count, worked out again. */
  recount: () => void;
  /** A push outweighs a local read of the category. */
  forgetLocalRead: (category: string) => void;
};

function _trimmed(text: string | null | undefined): string {
  return (text ?? "").trim();
}

/**
 * The official conversations' rows (system, activity, order, announcement, interaction): the latest text and
 * time of each, from the server's notices, the SDK's conversations and the category overview, newest first.
 */
export class MessageOfficialRows extends Controller {
  readonly officialPreviewByCategory = observable.map<string, string>();
  readonly officialTimestampByCategory = observable.map<string, number>();
  /**
   * Goes up by one for each accepted text and each accepted time, so a push that brings both adds
   * 2, and a value equal to the old one still counts.
   */
  officialPreviewRevision = 0;
  private _officialPushRefreshTimer: Disposer | null = null;
  private _pendingOfficialPushPeer: string | null = null;

  constructor(
    private readonly _deps: MessageOfficialRowsDeps,
    private readonly _host: MessageOfficialRowsHost,
  ) {
    super();
    makeObservable(this, { officialPreviewRevision: observable });
  }

  override onClose(): void {
    this._officialPushRefreshTimer = null;
    // A delayed refresh still waiting for the statistics finds no peer after this and skips the
    // row fetches.
    this._pendingOfficialPushPeer = null;
  }

  /** The server's latest notice of each category. */
  async fetchFromServer(): Promise<void> {
    await Promise.all([
      this._fetchOfficialPreviewFromPlatform("SYSTEM"),
      this._fetchOfficialPreviewFromPlatform("ACTIVITY"),
      this._fetchOfficialPreviewFromPlatform("PURCHASE"),
      this._fetchOfficialPreviewFromPlatform("ANNOUNCEMENT"),
      this._fetchInteractionPreviewFromPlatform(),
    ]);
  }

  /** A message of an official account: its row shows it unless a newer one is shown, then the counts follow. */
  onIncoming(peer: string, message: ImMessage): void {
    const category = OFFICIAL_CATEGORY_BY_SHORT_ID.get(peer);
    if (category === undefined) return;
    const t = Math.floor(message.timestamp / 1000);
    const s = this.officialTimestampByCategory.get(category) ?? 0;
    // With 100 stored, a message at 99 is refused and one at 100 replaces the text. A time of 0 on
    // either side cannot be compared, so the text goes in, and _applyOfficialTimestamp drops a 0.
    if (!(t >= 1 && s >= 1 && t < s)) {
      const text = previewOfImMessage(message);
      if (isUsefulOfficialPreview(text)) {
        this._applyOfficialPreview(category, text);
        this._applyOfficialTimestamp(category, t);
      }
    }
    // Runs even when the text was refused: an older or unreadable message can still change the
    // unread counts.
    void this._refreshOfficialUnreadAfterImPush(peer, message);
  }

  buildOfficialLastMessageAbstractOverrides(): Map<string, string> {
    const map = new Map<string, string>();
    for (const category of OFFICIAL_CATEGORIES) {
      const text = _trimmed(this.officialPreviewByCategory.get(category));
      if (text !== "") map.set(`c2c_${SHORT_ID_BY_OFFICIAL_CATEGORY.get(category)}`, text);
    }
    return map;
  }

  buildOfficialLastMessageTimestampOverrides(): Map<string, number> {
    const map = new Map<string, number>();
    for (const category of OFFICIAL_CATEGORIES) {
      const at = this.officialTimestampByCategory.get(category) ?? 0;
      if (at > 0) map.set(`c2c_${SHORT_ID_BY_OFFICIAL_CATEGORY.get(category)}`, at);
    }
    return map;
  }

  buildMessageTabOfficialImPlaceholders(): Map<string, string> {
    return new Map(
      ["10", "14", "16", "15", "11"].map((id) => [`c2c_${id}`, kImOfficialConversationTitleOverrides[id] ?? ""]),
    );
  }

  private _applyOfficialPreview(category: string, text: string): void {
    const t = text.trim();
    if (!isUsefulOfficialPreview(t)) return;
    // One action for both writes, so observers react once, after the text and the revision agree.
    runInAction(() => {
      this.officialPreviewByCategory.set(category, t);
      this.officialPreviewRevision += 1;
    });
  }

  private _applyOfficialTimestamp(category: string, seconds: number): void {
    // Zero means no known time and must not wipe a stored one, as that would let any older text
    // through the next comparison.
    if (seconds <= 0) return;
    runInAction(() => {
      this.officialTimestampByCategory.set(category, seconds);
      this.officialPreviewRevision += 1;
    });
  }

  private _applyOfficialPlatformMessage(category: string, notice: MessageModel, fromImPush: boolean): void {
    const t = unixSecondsOfNotice(notice);
    const s = this.officialTimestampByCategory.get(category) ?? 0;
    if (!shouldApplyNotice(t, s, fromImPush)) return;
    // Text and time are accepted separately: a notice without usable text keeps the old text,
    // though a positive time still moves the row's time.
    this._applyOfficialPreview(category, previewOfNotice(notice));
    this._applyOfficialTimestamp(category, t);
  }

  private async _fetchOfficialPreviewFromPlatform(category: string, fromImPush = false): Promise<void> {
    try {
      const page = await this._deps.latestNotice(category);
      // Asks for one row only, so the rest of the reply is not turned into models. An empty reply
      // gives undefined and changes nothing.
      const [first] = page.rowsIn(0, 1);
      if (first !== undefined && !this.closed) this._applyOfficialPlatformMessage(category, first, fromImPush);
    } catch {
      // The row keeps its text.
    }
  }

  private async _fetchInteractionPreviewFromPlatform(fromImPush = false): Promise<void> {
    try {
      // A kind that fails becomes null instead of rejecting the whole set, so the other two can
      // still supply the row. Results keep the order of INTERACTION_KINDS.
      const pages = await Promise.all(
        INTERACTION_KINDS.map((kind) => this._deps.latestInteraction(kind).catch(() => null)),
      );
      let latest: MessageModel | undefined;
      for (const page of pages) {
        const first = page?.rowsIn(0, 1)[0];
        if (first === undefined) continue;
        // On equal times the later kind wins: 100, 300, 300 ends with the COLLECT_AND_SHARE
        // notice.
        if (latest === undefined || unixSecondsOfNotice(first) >= unixSecondsOfNotice(latest)) latest = first;
      }
      if (latest !== undefined && !this.closed) this._applyOfficialPlatformMessage("RELATED_TO_ME", latest, fromImPush);
    } catch {
      // The row keeps its text.
    }
  }

  /** The texts of the conversations' own last messages, where newer than what the rows show. */
  async fetchFromIm(): Promise<void> {
    await Promise.all(["10", "11", "14", "15", "16"].map((id) => this._fetchOfficialPreviewFromIm(id)));
  }

  private async _fetchOfficialPreviewFromIm(shortId: string): Promise<void> {
    const category = OFFICIAL_CATEGORY_BY_SHORT_ID.get(shortId);
    if (category === undefined) return;
    const store = this._deps.sdk().createConversationListStore();
    try {
      const id = `c2c_${shortId}`;
      await store.fetchConversation(id);
      const record = store.conversationList.find((c) => c.conversationId === id);
      if (record === undefined || this.closed) return;
      const t = record.timestamp ?? 0;
      const s = this.officialTimestampByCategory.get(category) ?? 0;
      // With nothing dated yet the conversation's text goes in whatever its time; otherwise it
      // needs a time of its own no older than the stored one. Stored 100: 0 and 99 are refused,
      // 100 passes.
      if (s < 1 || (t > 0 && t >= s)) {
        this._applyOfficialPreview(category, previewOfOfficialConversation(record));
        this._applyOfficialTimestamp(category, t);
      }
    } catch {
      // The row keeps its text.
    } finally {
      // Each call makes its own store, so each way out of the try, early return and failure
      // included, has to dispose it.
      store.dispose();
    }
  }

  /** The overview's texts, for rows still empty. */
  async fetchFromOverview(): Promise<void> {
    try {
      const rows = await this._deps.categoryOverview();
      for (const row of rows) {
        const type = _trimmed(row.messageType);
        const category =
          OFFICIAL_CATEGORY_BY_SHORT_ID.get(type) ?? (SHORT_ID_BY_OFFICIAL_CATEGORY.has(type) ? type : undefined);
        if (category === undefined) continue;
        // Overview texts are stored without a time, so they only fill gaps; with the stored time
        // still 0, a conversation's text can replace them later.
        if (isUsefulOfficialPreview(this.officialPreviewByCategory.get(category))) continue;
        this._applyOfficialPreview(category, row.latestMessage);
      }
    } catch {
      // Nothing to fall back on.
    }
  }

  /**
   * Reads the sub-type from the message's custom JSON and returns the switch of its kind. A
   * sub-type of no known kind needs all three switches on: with only otherEnabled off, it gives
   * false.
   */
  private _shouldShowInteractionImNotify(message: ImMessage): boolean {
    let subType = "";
    try {
      const json = JsonCodec.decode(cloudCustomDataOf(message));
      if (isJsonObject(json)) subType = _trimmed(String(json.messageSubType ?? ""));
    } catch {
      // Not JSON: no sub-type.
    }
    const s = this._host.switches();
    switch (interactionCategoryForMessageSubType(subType)) {
      case "LIKE_AND_FOLLOW":
        return s.likeFollowEnabled;
      case "COMMENT_AND_REPLY":
        return s.commentReplyEnabled;
      case "COLLECT_AND_SHARE":
        return s.otherEnabled;
      default:
        return s.likeFollowEnabled && s.commentReplyEnabled && s.otherEnabled;
    }
  }

  private async _refreshOfficialUnreadForPeer(shortId: string, fromImPush: boolean): Promise<void> {
    const category = OFFICIAL_CATEGORY_BY_SHORT_ID.get(shortId);
    if (category === undefined) return;
    const server =
      shortId === "16"
        ? this._fetchInteractionPreviewFromPlatform(fromImPush)
        : this._fetchOfficialPreviewFromPlatform(category, fromImPush);
    await Promise.all([server, this._fetchOfficialPreviewFromIm(shortId)]);
  }

  private async _refreshOfficialUnreadAfterImPush(shortId: string, message: ImMessage): Promise<void> {
    // A muted interaction still updates its row's text and time, but leaves the local read, the
    // statistics and the timer alone.
    if (shortId === "16" && !this._shouldShowInteractionImNotify(message)) {
      await Promise.all([this._fetchInteractionPreviewFromPlatform(true), this._fetchOfficialPreviewFromIm("16")]);
      return;
    }
    const category = OFFICIAL_CATEGORY_BY_SHORT_ID.get(shortId);
    if (category !== undefined) this._host.forgetLocalRead(category);
    this._pendingOfficialPushPeer = shortId;
    // Calling the disposer cancels the earlier wait, so a burst shares one delayed refresh. Pushes
    // from "10" at 0 ms and "14" at 300 ms lead to one at 1,100 ms, for "14"; "10" has had its
    // immediate refresh below.
    this._officialPushRefreshTimer?.();
    this._officialPushRefreshTimer = this.setTimeout(() => {
      this._officialPushRefreshTimer = null;
      void (async () => {
        await this._host.refreshStatistics();
        const pending = this._pendingOfficialPushPeer;
        if (pending !== null && pending !== "") await this._refreshOfficialUnreadForPeer(pending, true);
        if (!this.closed) this._host.recount();
      })();
    }, OFFICIAL_PUSH_REFRESH_MS);
    // The first refresh does not wait for the timer; the recount waits for both parts, so it comes
    // after the statistics were read again.
    await Promise.all([this._host.refreshStatistics(), this._refreshOfficialUnreadForPeer(shortId, true)]);
    if (!this.closed) this._host.recount();
  }
}
