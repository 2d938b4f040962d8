import type { ImMessageManager } from "./im_message_manager";
import {
  isConfirmedMessage,
  mergeCaughtUp,
  newestConfirmed,
  oldestConfirmed,
  sameOnService,
  serviceOrder,
  withDeviceParts,
} from "./im_message_merge";
import {
  copyImMessage,
  ImCode,
  type ImCompletion,
  type ImMessage,
  type ImSyncPoint,
  parseConversationId,
} from "./im_records";
import type { ImResourceCache, ImResourceKind } from "./im_resource_cache";
import type { ImMessageChanges } from "./im_sdk_channel";

const TAG = "[ImMessageListStore]";

/** "history": one conversation's timeline; "merged": the inner messages of one merged message. */
export type ImMessageListKind = "history" | "merged";

/** Which element types a fetch keeps; "all" keeps every message. */
export type ImMessageFilter = "all";

export interface ImMessageListFetchOptions {
  /** Per side. */
  count: number;
  /** "both": a window around `lastMessage`, which is in it. */
  direction: "older" | "both";
  /** Older than this message; none: from the newest message. */
  lastMessage?: ImMessage;
  filter: ImMessageFilter;
}

export type ImMessageListEvent =
  | { type: "fetch"; messages: readonly ImMessage[] }
  | { type: "fetchMore"; direction: "older" | "newer"; messages: readonly ImMessage[] }
  | { type: "send"; message: ImMessage }
  | { type: "receive"; message: ImMessage };

export type ImForwardOption =
  | { type: "separate" }
  | { type: "merged"; title: string; abstractList: string[]; compatibleText: string; needReadReceipt: boolean };

const MAX_MERGED_FORWARD = 300;
/** A list that holds nothing of the service's, or starts again, takes the latest page. */
const CATCH_UP_LATEST_COUNT = 20;
const CATCH_UP_PAGE_COUNT = 100;
/** Past this many missed messages the gap is too wide to fill: the list starts again from the latest page. */
const CATCH_UP_MAX_MISSED = 1_000;
const CATCH_UP_MAX_PAGES = CATCH_UP_MAX_MISSED / CATCH_UP_PAGE_COUNT + 2;
const SEPARATE_FORWARD_SPACING_MS = 100;

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The messages of one conversation as a page or a check reads them, in its own copies, oldest first. It
 * follows the conversation live once someone listens: new messages, sends of this device, recalls, reactions
 * and read reports. Dispose it when done; a disposed store fetches and tells nothing.
 */
export class ImMessageListStore {
  private _messages: ImMessage[] = [];
  /** The ids of the list `of`: checked against `_messages` before use, so a list set anywhere reads it again. */
  private _index: { of: readonly ImMessage[]; ids: Set<string> } = { of: [], ids: new Set() };
  private _disposed = false;
  private readonly _peer: { userId: string; groupId: string };
  private readonly _listeners = new Set<() => void>();
  private readonly _subscribers = new Set<(event: ImMessageListEvent) => void>();
  private _following = false;
  private _catchUp: Promise<void> | null = null;
  private _catchUpAgain = false;
  /**
   * The service's point the held messages are known at: every change after it reached this list live, or is
   * what the next catch-up asks for. None until a first page came.
   */
  private _synced: ImSyncPoint | null = null;
  hasMoreOlder = true;
  hasMoreNewer = false;

  private readonly _live = {
    onRecvNewMessage: (m: ImMessage) => this._onReceive(m),
    onMessageChanged: (m: ImMessage) => this._onChanged(m),
    onSendStarted: (m: ImMessage) => this._onSendStarted(m),
    onSendEnded: (m: ImMessage) => this._onChanged(m),
    onSendWithdrawn: (m: ImMessage) => this._onSendWithdrawn(m),
    onHistoryCleared: (conversationId: string) => this._onHistoryCleared(conversationId),
    onSessionLive: () => void this.catchUp(),
  };

  constructor(
    private readonly _manager: ImMessageManager,
    readonly conversationId: string,
    readonly kind: ImMessageListKind,
    private readonly _resources: Pick<ImResourceCache, "download">,
  ) {
    this._peer = parseConversationId(conversationId);
  }

  get messageList(): readonly ImMessage[] {
    return this._messages;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Change notifications; the returned function stops them. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    this._follow();
    return () => this._listeners.delete(listener);
  }

  /** The message events; they come after the change notification of the same change. */
  subscribe(subscriber: (event: ImMessageListEvent) => void): () => void {
    this._subscribers.add(subscriber);
    this._follow();
    return () => this._subscribers.delete(subscriber);
  }

  /** From the newest (or around a message), the list becomes the fetched window; older pages join before. */
  async fetchMessageList(options: ImMessageListFetchOptions): Promise<ImCompletion> {
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "message list disposed" };
    if (this.kind === "merged") return this._fetchMerged(options.lastMessage);
    const anchor = options.lastMessage;
    if (options.direction === "both" && anchor !== undefined) {
      const [older, newer] = await Promise.all([
        this._history(options.count, anchor, false),
        this._history(options.count, anchor, true),
      ]);
      if (this._disposed) return { code: ImCode.invalidParameters, desc: "message list disposed" };
      if (older.code !== ImCode.success) return older;
      if (newer.code !== ImCode.success) return newer;
      this._messages = [...older.messages, copyImMessage(anchor), ...newer.messages];
      this._synced = _earlier(older.sync, newer.sync);
      this.hasMoreOlder = older.messages.length >= options.count;
      this.hasMoreNewer = newer.messages.length >= options.count;
      this._changed();
      this._emit({ type: "fetch", messages: [...this._messages] });
      return { code: ImCode.success, desc: "" };
    }
    const page = await this._history(options.count, anchor, false);
    if (page.code !== ImCode.success || this._disposed) return { code: page.code, desc: page.desc };
    this._messages = anchor === undefined ? page.messages : [...page.messages, ...this._messages];
    this.hasMoreOlder = page.messages.length >= options.count;
    if (anchor === undefined) {
      this.hasMoreNewer = false;
      this._synced = page.sync;
    }
    this._changed();
    if (page.messages.length > 0) this._emit({ type: "fetch", messages: page.messages });
    return { code: ImCode.success, desc: "" };
  }

  /** The next page before the oldest or after the newest; a failure when there is nothing more that way. */
  async fetchMore(direction: "older" | "newer", count = 20): Promise<ImCompletion> {
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "message list disposed" };
    const more = direction === "older" ? this.hasMoreOlder : this.hasMoreNewer;
    const edge = direction === "older" ? this._messages[0] : this._messages.at(-1);
    if (!more || edge === undefined) return { code: ImCode.invalidParameters, desc: "nothing more" };
    const page = await this._history(count, edge, direction === "newer");
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "message list disposed" };
    if (page.code !== ImCode.success) return { code: page.code, desc: page.desc };
    const fresh = this._join(page.messages, direction);
    if (direction === "older") this.hasMoreOlder = page.messages.length >= count;
    else this.hasMoreNewer = page.messages.length >= count;
    this._changed();
    if (fresh.length > 0) this._emit({ type: "fetchMore", direction, messages: fresh });
    return { code: ImCode.success, desc: "" };
  }

  /**
   * After a gap in the live frames (a lost connection): the held messages are brought to what the service holds
   * (recalls, reactions and read reports made meanwhile, messages deleted or cleared elsewhere), then what came
   * after them is merged in order, each id once, told as received messages. One catch-up at a time; a second gap
   * while one runs reads once more after it.
   */
  catchUp(): Promise<void> {
    if (this._catchUp !== null) {
      this._catchUpAgain = true;
      return this._catchUp;
    }
    this._catchUp = (async () => {
      do {
        this._catchUpAgain = false;
        await this._catchUpOnce();
      } while (this._catchUpAgain && !this._disposed);
    })().finally(() => {
      this._catchUp = null;
    });
    return this._catchUp;
  }

  private async _catchUpOnce(): Promise<void> {
    if (this._disposed || this.kind !== "history") return;
    const oldest = oldestConfirmed(this._messages);
    const newest = newestConfirmed(this._messages);
    if (this._synced === null || oldest === undefined || newest === undefined) {
      // A window still short of the newest messages loads them as it pages; nothing to start again from.
      if (!this.hasMoreNewer) await this._restartFromLatest();
      return;
    }
    // The changes to what the list holds, in the service's order of changing them. Only the held stretch is
    // asked, so the answer is bounded by what the list holds, whatever the gap; each page lands as it comes, so a
    // live change after it is never undone by it.
    let since = this._synced;
    let newerCount = 0;
    for (;;) {
      const r = await this._manager.getMessageChanges({
        ...this._peer,
        since,
        from: oldest,
        to: newest,
        count: CATCH_UP_PAGE_COUNT,
      });
      if (this._disposed || r.code !== ImCode.success || r.data === undefined) return;
      if (r.data.stale) {
        // Another run of the service: nothing held can be trusted to be current.
        await this._restartFromLatest();
        return;
      }
      this._applyChanges(r.data);
      newerCount = r.data.newerCount;
      const moved = r.data.sync.epoch === since.epoch && r.data.sync.seq > since.seq;
      since = r.data.sync;
      if (r.data.finished) break;
      if (!moved) return;
    }
    // While newer pages are still to load, what came meanwhile comes with them.
    if (!this.hasMoreNewer && newerCount > 0) {
      if (newerCount > CATCH_UP_MAX_MISSED) {
        await this._restartFromLatest();
        return;
      }
      let edge = newest;
      for (let pages = 0; ; pages++) {
        if (pages === CATCH_UP_MAX_PAGES) {
          await this._restartFromLatest();
          return;
        }
        const page = await this._history(CATCH_UP_PAGE_COUNT, edge, true);
        if (page.code !== ImCode.success || this._disposed) return;
        this._merge(page.messages);
        const last = page.messages.at(-1);
        if (last === undefined || page.messages.length < CATCH_UP_PAGE_COUNT) break;
        edge = last;
      }
    }
    this._synced = since;
  }

  /** The held messages as the service has them now; a message still sending here is settled by its send. */
  private _applyChanges(changes: ImMessageChanges): void {
    const byId = new Map(changes.messages.map((m) => [m.messageId, m]));
    const removed = new Set(changes.removedIds);
    let changed = false;
    let cleared = false;
    const next: ImMessage[] = [];
    for (const m of this._messages) {
      if (!isConfirmedMessage(m)) {
        next.push(m);
        continue;
      }
      if (removed.has(m.messageId) || m.timestamp <= changes.clearedBefore) {
        changed = true;
        cleared ||= !removed.has(m.messageId);
        continue;
      }
      const service = byId.get(m.messageId);
      if (service === undefined || sameOnService(m, service)) next.push(m);
      else {
        next.push(withDeviceParts(m, service));
        changed = true;
      }
    }
    if (!changed) return;
    this._messages = next;
    // Nothing older than a clear is left to read.
    if (cleared) this.hasMoreOlder = false;
    this._changed();
  }

  private _merge(answered: readonly ImMessage[]): void {
    const { list, fresh } = mergeCaughtUp(this._messages, answered);
    if (list === this._messages) return;
    this._messages = list;
    this._changed();
    for (const m of fresh) this._emit({ type: "receive", message: m });
  }

  /** Nothing of the service's held, or a gap too wide: the latest page, the device's unsent messages after it. */
  private async _restartFromLatest(): Promise<void> {
    const latest = await this._history(CATCH_UP_LATEST_COUNT, undefined, false);
    if (latest.code !== ImCode.success || this._disposed) return;
    const { list, fresh } = mergeCaughtUp(
      this._messages.filter((m) => !isConfirmedMessage(m)),
      latest.messages,
    );
    this._messages = list;
    this._synced = latest.sync;
    this.hasMoreOlder = latest.messages.length >= CATCH_UP_LATEST_COUNT;
    this.hasMoreNewer = false;
    this._changed();
    if (fresh.length > 0) this._emit({ type: "fetch", messages: fresh });
  }

  sendReadReceipts(messages: readonly ImMessage[]): Promise<ImCompletion> {
    if (messages.length === 0) return Promise.resolve({ code: ImCode.success, desc: "" });
    return this._manager.sendMessageReadReceipts([...messages]);
  }

  /** Reactions come with the messages from this service; the call keeps the order of the callers. */
  async fetchReactions(_messages: readonly ImMessage[], _maxUsers = 3): Promise<ImCompletion> {
    return { code: ImCode.success, desc: "" };
  }

  /** From this user's history; the records go at once, whatever the service answers. */
  async deleteMessages(messages: readonly ImMessage[]): Promise<ImCompletion> {
    const ids = new Set(messages.map((m) => m.messageId));
    if (ids.size === 0) return { code: ImCode.invalidParameters, desc: "no messages" };
    const before = this._messages.length;
    this._messages = this._messages.filter((m) => !ids.has(m.messageId));
    if (this._messages.length !== before) this._changed();
    const sent = messages.filter((m) => m.status === "sent" || m.status === "recalled");
    if (sent.length === 0) return { code: ImCode.success, desc: "" };
    return this._manager.deleteMessages([...sent]);
  }

  revokeMessage(message: ImMessage): Promise<ImCompletion> {
    return this._manager.revokeMessage(message);
  }

  setReaction(message: ImMessage, reactionId: string, add: boolean): Promise<ImCompletion> {
    if (reactionId === "")
      return Promise.resolve({ code: ImCode.invalidParameters, desc: "reactionID cannot be empty" });
    return this._manager.setMessageReaction(message, reactionId, add);
  }

  /** The speech of a sound message as text; on success the store's record carries it. */
  async convertVoiceToText(message: ImMessage): Promise<ImCompletion> {
    const r = await this._manager.convertVoiceToText(message);
    if (r.code !== ImCode.success) return { code: r.code, desc: r.desc };
    const text = r.data ?? "";
    if (!this._disposed && text !== "") {
      this._replace(message.messageId, (m) =>
        m.soundElem ? { ...m, soundElem: { ...m.soundElem, asrText: text } } : m,
      );
    }
    return { code: ImCode.success, desc: "" };
  }

  /**
   * The translation of a text message's pieces into `language`; on success the store's record carries the map.
   * A translation kept for the same language answers at once.
   */
  async translateText(message: ImMessage, texts: string[], language: string): Promise<ImCompletion> {
    const kept = message.textElem?.translation;
    if (kept && Object.keys(kept).length > 0 && message.textElem?.translationLanguage === language) {
      return { code: ImCode.success, desc: "" };
    }
    const r = await this._manager.translateText(message, texts, language);
    if (r.code !== ImCode.success) return { code: r.code, desc: r.desc };
    const translation = r.data ?? {};
    if (!this._disposed && Object.keys(translation).length > 0) {
      this._replace(message.messageId, (m) =>
        m.textElem ? { ...m, textElem: { ...m.textElem, translation, translationLanguage: language } } : m,
      );
    }
    return { code: ImCode.success, desc: "" };
  }

  /** Fetches the message's resource into this app's cache and records its local path on the store's copy. */
  async downloadResource(message: ImMessage, kind: ImResourceKind): Promise<ImCompletion> {
    const path = await this._resources.download(message, kind);
    if (path === null) return { code: ImCode.invalidParameters, desc: "download failed" };
    if (this._disposed) return { code: ImCode.success, desc: "" };
    this._replace(message.messageId, (m) => {
      const next = copyImMessage(m);
      if (kind === "image" && next.imageElem) next.imageElem.localPath = path;
      if (kind === "sound" && next.soundElem) next.soundElem.localPath = path;
      if (kind === "file" && next.fileElem) next.fileElem.localPath = path;
      if (kind === "video" && next.videoElem) next.videoElem.localPath = path;
      if (kind === "snapshot" && next.videoElem) next.videoElem.snapshotPath = path;
      return next;
    });
    return { code: ImCode.success, desc: "" };
  }

  /**
   * Forwards to one conversation: one by one as copies, 100 ms apart, answering the last failure of the
   * batch; or merged as one chat-history message.
   */
  async forwardMessages(
    target: string,
    option: ImForwardOption,
    messages: readonly ImMessage[],
  ): Promise<ImCompletion> {
    const { userId, groupId } = parseConversationId(target);
    if (userId === "" && groupId === "") return { code: ImCode.invalidParameters, desc: "no target" };
    if (messages.length === 0) return { code: ImCode.invalidParameters, desc: "no messages" };
    const refused = messages.find(
      (m) => m.status !== "sent" || m.elemType === "system" || m.elemType === "unknown" || m.messageId === "",
    );
    if (refused !== undefined) return { code: ImCode.invalidParameters, desc: "a message cannot be forwarded" };
    if (option.type === "merged") {
      if (messages.length > MAX_MERGED_FORWARD || option.title === "") {
        return { code: ImCode.invalidParameters, desc: "merged forward refused" };
      }
      const created = await this._manager.createTextMessage("");
      if (created.code !== ImCode.success || created.data === undefined) return created;
      const merged: ImMessage = {
        ...created.data,
        elemType: "merger",
        textElem: null,
        needReadReceipt: option.needReadReceipt,
        mergerElem: {
          title: option.title,
          abstractList: option.abstractList.slice(0, 4),
          compatibleText: option.compatibleText,
          messages: messages.map(copyImMessage),
        },
      };
      const sent = await this._manager.sendMessage({ message: merged, userId, groupId });
      return { code: sent.code, desc: sent.desc };
    }
    let last: ImCompletion = { code: ImCode.success, desc: "" };
    for (const [i, m] of messages.entries()) {
      if (i > 0) await _wait(SEPARATE_FORWARD_SPACING_MS);
      const created = await this._manager.createTextMessage("");
      if (created.code !== ImCode.success || created.data === undefined) return created;
      const copy: ImMessage = {
        ...copyImMessage(m),
        messageId: created.data.messageId,
        sender: created.data.sender,
        isSelf: true,
        status: "initial",
        reactions: [],
        readReceipt: null,
        needReadReceipt: false,
      };
      // What this device made of the source (its translation, a voice's words) belongs to the source only.
      if (copy.textElem) copy.textElem = { text: copy.textElem.text };
      if (copy.soundElem) delete copy.soundElem.asrText;
      const sent = await this._manager.sendMessage({ message: copy, userId, groupId });
      if (sent.code !== ImCode.success) last = { code: sent.code, desc: sent.desc };
    }
    return last;
  }

  dispose(): void {
    this._disposed = true;
    this._messages = [];
    this._index = { of: this._messages, ids: new Set() };
    this._listeners.clear();
    this._subscribers.clear();
    if (this._following) void this._manager.removeAdvancedMsgListener(this._live);
  }

  private _fetchMerged(source: ImMessage | undefined): ImCompletion {
    const inner = source?.elemType === "merger" ? source.mergerElem?.messages : undefined;
    if (source === undefined || inner === undefined || inner.length === 0) {
      return { code: ImCode.invalidParameters, desc: "not a merged message with content" };
    }
    this._messages = inner.map(copyImMessage).sort(serviceOrder);
    this.hasMoreOlder = false;
    this._changed();
    this._emit({ type: "fetch", messages: [...this._messages] });
    return { code: ImCode.success, desc: "" };
  }

  private async _history(
    count: number,
    anchor: ImMessage | undefined,
    newer: boolean,
  ): Promise<ImCompletion & { messages: ImMessage[]; sync: ImSyncPoint | null }> {
    const { userId, groupId } = this._peer;
    if (userId === "" && groupId === "") {
      return { code: ImCode.invalidParameters, desc: "not a conversation id", messages: [], sync: null };
    }
    const result = await this._manager.getHistoryMessageList({
      count,
      getType: "localOlder",
      userId,
      groupId,
      lastMessage: anchor,
      newer,
    });
    if (result.code !== ImCode.success) return { code: result.code, desc: result.desc, messages: [], sync: null };
    return {
      code: ImCode.success,
      desc: "",
      messages: [...(result.data ?? [])].reverse(),
      sync: _isSyncPoint(result.sync) ? result.sync : null,
    };
  }

  private _follow(): void {
    if (this._following || this._disposed || this.kind !== "history") return;
    this._following = true;
    void this._manager.addAdvancedMsgListener(this._live);
  }

  private _mine(m: ImMessage): boolean {
    return !this._disposed && m.conversationId === this.conversationId;
  }

  private _onReceive(m: ImMessage): void {
    if (!this._mine(m)) return;
    if (this._heldIds().has(m.messageId)) {
      this._onChanged(m);
      return;
    }
    // While newer pages are still to load, the message comes with them.
    if (this.hasMoreNewer) return;
    this._join([m], "newer");
    this._changed();
    this._emit({ type: "receive", message: m });
  }

  private _onSendStarted(m: ImMessage): void {
    if (!this._mine(m)) return;
    this._messages = [...this._messages.filter((x) => x.messageId !== m.messageId), m];
    this._changed();
    this._emit({ type: "send", message: m });
  }

  private _onSendWithdrawn(m: ImMessage): void {
    if (!this._mine(m) || !this._messages.some((x) => x.messageId === m.messageId)) return;
    this._messages = this._messages.filter((x) => x.messageId !== m.messageId);
    this._changed();
  }

  /** Everything the service held is gone; a message still on its way was not part of it and stays. */
  private _onHistoryCleared(conversationId: string): void {
    if (this._disposed || conversationId !== this.conversationId || this.kind !== "history") return;
    this._messages = this._messages.filter((m) => m.status === "sending");
    this.hasMoreOlder = false;
    this.hasMoreNewer = false;
    this._changed();
  }

  private _onChanged(m: ImMessage): void {
    if (!this._mine(m)) return;
    const held = this._messages.find((x) => x.messageId === m.messageId);
    if (held === undefined || (held.status !== "sending" && sameOnService(held, m))) return;
    this._replace(m.messageId, (x) => withDeviceParts(x, m));
  }

  private _replace(messageId: string, next: (m: ImMessage) => ImMessage): void {
    const at = this._messages.findIndex((x) => x.messageId === messageId);
    if (at < 0) return;
    const list = [...this._messages];
    list[at] = next(list[at]!);
    // The same ids as before, if the message kept its id: the index holds for the new list.
    const ids = this._index.of === this._messages && list[at]!.messageId === messageId ? this._index.ids : null;
    this._messages = list;
    if (ids !== null) this._index = { of: list, ids };
    this._changed();
  }

  /** The held messages' ids, read again only when the list changed otherwise than by `_join` or `_replace`. */
  private _heldIds(): Set<string> {
    if (this._index.of !== this._messages) {
      this._index = { of: this._messages, ids: new Set(this._messages.map((m) => m.messageId)) };
    }
    return this._index.ids;
  }

  /**
   * Joins the messages of `page` not held yet (each once) before the oldest or after the newest, and answers
   * them. The ids held are kept from page to page: a page reads its own ids, not every id held, again.
   */
  private _join(page: readonly ImMessage[], direction: "older" | "newer"): ImMessage[] {
    const ids = this._heldIds();
    const fresh: ImMessage[] = [];
    for (const m of page) {
      if (ids.has(m.messageId)) continue;
      ids.add(m.messageId);
      fresh.push(m);
    }
    if (fresh.length === 0) return fresh;
    const list = direction === "older" ? fresh.concat(this._messages) : this._messages.concat(fresh);
    this._messages = list;
    this._index = { of: list, ids };
    return fresh;
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        console.warn(TAG, "listener failed", e instanceof Error ? e.message : "");
      }
    }
  }

  private _emit(event: ImMessageListEvent): void {
    for (const subscriber of [...this._subscribers]) {
      try {
        subscriber(event);
      } catch (e) {
        console.warn(TAG, "subscriber failed", e instanceof Error ? e.message : "");
      }
    }
  }
}

function _isSyncPoint(value: unknown): value is ImSyncPoint {
  const p = value as Partial<ImSyncPoint> | null | undefined;
  return typeof p?.epoch === "string" && typeof p.seq === "number" && Number.isSafeInteger(p.seq);
}

/** The earlier of two reads' points: what both read is known at it. None when either read gave none. */
function _earlier(a: ImSyncPoint | null, b: ImSyncPoint | null): ImSyncPoint | null {
  if (a === null || b === null || a.epoch !== b.epoch) return null;
  return a.seq <= b.seq ? a : b;
}
