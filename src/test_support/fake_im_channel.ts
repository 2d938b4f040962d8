/*
 * Plays the chat SDK's service side in memory, so tests can drive the code above it without a
 * plugin. Tests fill public fields such as the conversations, the history and the failures; calls
 * answer from them, and those that succeed in changing a conversation or the friend list write the
 * change back. Such changes then go out through `emit` to the listeners, as sign-ins and sign-outs
 * do, so a store sees both the reply and the event. Changes to message history raise no event:
 * they are numbered by one counter, and `getMessageChanges` serves them to a caller that gives the
 * point it last reached.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import {
  copyImConversation,
  IM_USER_NOT_FOUND_CODE,
  type ImContact,
  type ImConversation,
} from "../platform/im/im_conversation_records";
import {
  ImCode,
  type ImCompletion,
  ImLoginStatus,
  type ImMessage,
  type ImValueCompletion,
} from "../platform/im/im_records";
import type {
  ImChangesQuery,
  ImHistoryPage,
  ImHistoryQuery,
  ImMessageChanges,
  ImReadMember,
  ImReadMemberPage,
  ImSdkChannel,
} from "../platform/im/im_sdk_channel";

/**
 * Parameters are checked in reverse, so a listener for an event of one exact type still fits
 * `never`; `emit` casts back before it calls.
 */
type Listener = (event: never) => void;

/**
 * An SDK channel in memory for unit tests: sign-ins answer what the test says (at once, or when it settles a
 * held answer), and the test fires the SDK's events itself.
 */
export class FakeImChannel implements ImSdkChannel {
  /**
   * Moves together with `user`, through `signInAs`; setting one by hand leaves the two disagreeing
   * and fires no event.
   */
  status: ImLoginStatus = ImLoginStatus.loggedOut;
  user: string | null = null;
  /**
   * Operations in call order, each written before its answer is known, so failed ones are here
   * too. History and change queries and profiles go to lists of their own, and the message
   * creating and sending calls leave no trace.
   */
  readonly calls: string[] = [];
  readonly profiles: Array<{ userId: string; nickName: string; faceUrl: string }> = [];
  /** The next sign-ins' answers; empty: success at once. */
  readonly loginAnswers: Array<ImCompletion | Promise<ImCompletion>> = [];
  /**
   * Being sets, they hold a function added twice for one event once, and a single `remove` drops
   * it.
   */
  private readonly _listeners = new Map<string, Set<Listener>>();
  /** The signed-in user's conversations, newest first; tests change them and `emit` the change. */
  conversations: ImConversation[] = [];
  /**
   * By user id. `getUserInfo` knows only who is in here, while `getFriendList` makes up a plain
   * contact for a friend who is not.
   */
  readonly contacts = new Map<string, ImContact>();
  friends: string[] = [];
  /** Who read the group messages asked about, and who has not; answered page by page. */
  readonly readMembers: { read: ImReadMember[]; unread: ImReadMember[] } = { read: [], unread: [] };
  /** Answers of the conversation and contact calls by operation name; absent: success. */
  readonly failures = new Map<string, ImCompletion>();

  /** A sign-in answer that the test settles later. */
  hold(): { answer: (result?: Partial<ImCompletion>) => void; fail: (e: Error) => void } {
    // The no-ops only satisfy the compiler: a promise runs its executor at once, so both are
    // replaced before `hold` returns.
    let answer: (r: ImCompletion) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    this.loginAnswers.push(
      new Promise<ImCompletion>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    // The result is laid over a success, so `answer()` signs in and `answer({ code: 5 })` fails
    // with code 5 and the default text.
    return { answer: (r = {}) => answer({ code: 0, desc: "", ...r }), fail: (e) => fail(e) };
  }

  /**
   * Both fields are set before the event goes out, so a listener that reads them back sees the new
   * state. Null signs out. The event fires even when nothing changed.
   */
  signInAs(userId: string | null): void {
    this.user = userId;
    this.status = userId === null ? ImLoginStatus.loggedOut : ImLoginStatus.loggedIn;
    this.emit("loginStatusChanged", { status: this.status, userId });
  }

  emit(event: string, payload: unknown = {}): void {
    // Goes over a copy, so a listener that adds or removes others changes the next event, not this
    // one. Listeners run synchronously, and one that throws stops the rest and throws into whoever
    // emitted.
    for (const listener of [...(this._listeners.get(event) ?? [])]) (listener as (e: unknown) => void)(payload);
  }

  async login({ userId }: { userId: string; userSig: string }): Promise<ImCompletion> {
    this.calls.push(`login ${userId}`);
    // Each sign-in takes the oldest waiting answer. While it is held, status and user stay as they
    // were; if it rejects, the error leaves `login` before `signInAs` and they still stay.
    const result = await (this.loginAnswers.shift() ?? { code: 0, desc: "" });
    // A non-zero code signs out whoever was signed in before. The event reaches listeners before
    // the caller gets its result.
    this.signInAs(result.code === 0 ? userId : null);
    return result;
  }

  async logout(): Promise<ImCompletion> {
    this.calls.push("logout");
    this.signInAs(null);
    return { code: 0, desc: "" };
  }

  async getLoginStatus() {
    return { code: 0, status: this.status };
  }

  async getLoginUser() {
    return { code: 0, userId: this.user };
  }

  async setSelfInfo(profile: { userId: string; nickName: string; faceUrl: string }): Promise<ImCompletion> {
    this.profiles.push(profile);
    return { code: 0, desc: "" };
  }

  /**
   * The fake builds no messages: this and the other create calls refuse, and a test that needs
   * messages puts them into `history` itself.
   */
  async createTextMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async createCustomMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async createImageMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async createVideoMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async createSoundMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  async setConversationDraft({ conversationId, draftText }: { conversationId: string; draftText: string | null }) {
    // A null draft is logged as `(none)`, so a test can tell a removed draft from a written one.
    const done = this._done(`setConversationDraft ${conversationId} ${draftText ?? "(none)"}`);
    if (done.code === 0) this.change(conversationId, { draftText: draftText ?? "" });
    return done;
  }

  async sendMessage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  /** One-to-one history the fake answers from, oldest first, by peer user id. */
  readonly history = new Map<string, ImMessage[]>();
  /** The next history answers; absent: from `history`. */
  readonly historyAnswers: Array<ImValueCompletion<ImMessage[]> | Promise<ImValueCompletion<ImMessage[]>>> = [];
  readonly historyQueries: ImHistoryQuery[] = [];

  async getHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryPage> {
    this.historyQueries.push(query);
    const held = this.historyAnswers.shift();
    // A prepared answer goes back as it is, without a look at `history`.
    if (held !== undefined) return held;
    const all = this.history.get(query.userId ?? "") ?? [];
    // The place the page is cut at. With no anchor it is the end of the list, so an older page
    // holds the latest messages and a newer one holds none.
    const at = query.lastMessage ? all.findIndex((m) => m.messageId === query.lastMessage?.messageId) : all.length;
    // The anchor itself is in neither page. With m0 to m9 and a count of 3, no anchor gives m7 to
    // m9; anchored at m7, older gives m4 to m6 and newer gives m8 and m9.
    const page = query.newer ? all.slice(at + 1, at + 1 + query.count) : all.slice(Math.max(0, at - query.count), at);
    // The list is kept oldest first but answered newest first, so m7 to m9 leave as m9, m8, m7.
    // The point sent along is what a later `getMessageChanges` can start from.
    return { code: 0, desc: "", data: [...page].reverse(), sync: { epoch: this.epoch, seq: this._changeSeq } };
  }

  /** The run of the service the points belong to; a test changes it to play a service started anew. */
  epoch = "fake-1";
  /**
   * One counter for changes and removals, so their points can be put in one order. It is raised
   * before use: the first change gets 1, and 0 means nothing has changed yet.
   */
  private _changeSeq = 0;
  /** When each message was last changed (its point), by id; a message never changed has none. */
  private readonly _changedAt = new Map<string, number>();
  /** Ids gone from the user's history, with their point. */
  private readonly _removedAt = new Map<string, number>();
  /** Cleared up to this time (ms), by peer. */
  readonly clearedBefore = new Map<string, number>();
  readonly changesQueries: ImChangesQuery[] = [];

  /** The service changes a message of `peer`'s history after it was sent (a recall, a read report). */
  changeMessage(peer: string, messageId: string, change: (m: ImMessage) => ImMessage): void {
    const list = this.history.get(peer) ?? [];
    const at = list.findIndex((m) => m.messageId === messageId);
    // An unknown peer has an empty list and ends here too, so a mistyped id fails the test at
    // once.
    if (at < 0) throw new Error(`no message ${messageId}`);
    list[at] = change(list[at]!);
    this._changedAt.set(messageId, ++this._changeSeq);
  }

  /** The user deleted the message on another device. */
  removeMessage(peer: string, messageId: string): void {
    const list = this.history.get(peer) ?? [];
    this.history.set(
      peer,
      list.filter((m) => m.messageId !== messageId),
    );
    // The message has left `history`, so this point is what lets `getMessageChanges` still report
    // it.
    this._removedAt.set(messageId, ++this._changeSeq);
  }

  async getMessageChanges(query: ImChangesQuery): Promise<ImValueCompletion<ImMessageChanges>> {
    this.changesQueries.push(query);
    const failed = this.failures.get("getMessageChanges");
    if (failed) return failed;
    const now = { epoch: this.epoch, seq: this._changeSeq };
    const base = { removedIds: [], clearedBefore: 0, newerCount: 0, messages: [] };
    // Points of different runs can't be compared. The caller gets no changes, only the current
    // point and the stale flag.
    if (query.since.epoch !== this.epoch)
      return { code: 0, desc: "", data: { ...base, sync: now, finished: true, stale: true } };
    const peer = query.userId ?? "";
    const all = this.history.get(peer) ?? [];
    // Both ends count as inside the window.
    const within = (t: number) => t >= query.from.timestamp && t <= query.to.timestamp;
    // A message never changed gets 0, which the filter below drops for any `since` of 0 or more. A
    // removed id has no timestamp left to test, so the window does not apply to it.
    const changed = [
      ...all.filter((m) => within(m.timestamp)).map((m) => ({ seq: this._changedAt.get(m.messageId) ?? 0, m })),
      ...[...this._removedAt].map(([id, seq]) => ({ seq, m: null as ImMessage | null, id })),
    ]
      .filter((c) => c.seq > query.since.seq)
      .sort((a, b) => a.seq - b.seq);
    // The sort above matters here: the last point on a page is where the next request resumes, so
    // an out-of-order page would skip changes.
    const page = changed.slice(0, query.count);
    // Changes at 3, 5 and 8, asked for since 2 with a count of 2, give 3 and 5, unfinished, with
    // point 5. Asking since 5 gives 8, finished, and the point is then the counter's current
    // value, which also serves an empty page.
    const finished = page.length === changed.length;
    return {
      code: 0,
      desc: "",
      data: {
        messages: page.flatMap((c) => (c.m ? [c.m] : [])),
        removedIds: page.flatMap((c) => ("id" in c && c.id !== undefined ? [c.id] : [])),
        clearedBefore: this.clearedBefore.get(peer) ?? 0,
        newerCount: all.filter((m) => m.timestamp > query.to.timestamp).length,
        sync: finished ? now : { epoch: this.epoch, seq: page.at(-1)!.seq },
        finished,
        stale: false,
      },
    };
  }

  async revokeMessage(): Promise<ImCompletion> {
    return this._done("revokeMessage");
  }

  async deleteMessages(): Promise<ImCompletion> {
    return this._done("deleteMessages");
  }

  async setMessageReaction(o: { reactionId: string; add: boolean }): Promise<ImCompletion> {
    // Failures match by prefix, so a key may name the operation alone or go on to one reaction.
    return this._done(`setMessageReaction:${o.reactionId}:${o.add}`);
  }

  async sendMessageReadReceipts(o: { messages: ImMessage[] }): Promise<ImCompletion> {
    return this._done(`sendMessageReadReceipts:${o.messages.map((m) => m.messageId).join(",")}`);
  }

  /** What the service hears in sound messages, by message id. */
  readonly voiceTexts = new Map<string, string>();

  async convertVoiceToText(o: { message: ImMessage }): Promise<ImValueCompletion<string>> {
    this.calls.push(`convertVoiceToText:${o.message.messageId}`);
    // Looked up by the exact operation name, unlike the prefix match in `_done`.
    const failed = this.failures.get("convertVoiceToText");
    if (failed) return failed;
    return { code: 0, desc: "", data: this.voiceTexts.get(o.message.messageId) ?? "" };
  }

  /** What the service makes of a piece, by target language; unknown pieces come back unchanged. */
  readonly translations = new Map<string, string>();

  async translateText(o: {
    message: ImMessage;
    texts: string[];
    language: string;
  }): Promise<ImValueCompletion<Record<string, string>>> {
    this.calls.push(`translateText:${o.message.messageId}:${o.language}:${o.texts.join("|")}`);
    const failed = this.failures.get("translateText");
    if (failed) return failed;
    const data: Record<string, string> = {};
    // Keys are language and piece, as in `en:hello`. The result is keyed by the source piece, so a
    // piece sent twice comes back once.
    for (const t of o.texts) data[t] = this.translations.get(`${o.language}:${t}`) ?? t;
    return { code: 0, desc: "", data };
  }

  async getGroupMessageReadMemberList(o: {
    filter: "read" | "unread";
    nextSeq: number;
    count: number;
  }): Promise<ImValueCompletion<ImReadMemberPage>> {
    this.calls.push(`getGroupMessageReadMemberList:${o.filter}:${o.nextSeq}:${o.count}`);
    const failed = this.failures.get("getGroupMessageReadMemberList");
    if (failed) return failed;
    const all = this.readMembers[o.filter];
    const members = all.slice(o.nextSeq, o.nextSeq + o.count);
    // The sequence is an index into the list. Five members read two at a time go 0, 2, 4, then 5,
    // which is finished; an empty list is finished at once.
    const nextSeq = o.nextSeq + members.length;
    return { code: 0, desc: "", data: { members, nextSeq, isFinished: nextSeq >= all.length } };
  }

  async insertC2CMessageToLocalStorage(): Promise<ImValueCompletion<ImMessage>> {
    return { code: ImCode.invalidParameters, desc: "not in the fake" };
  }

  private _done(op: string): ImCompletion {
    this.calls.push(op);
    // The first key, in insertion order, that the operation starts with wins. `pinConversation`
    // fails every pin and `pinConversation c1` narrows it to ids starting with c1, but
    // `getConversation` also catches `getConversationList 0`.
    const failure = [...this.failures].find(([name]) => op.startsWith(name))?.[1];
    return failure ?? { code: 0, desc: "" };
  }

  private _find(id: string): ImConversation | undefined {
    // Gives the stored object itself, so `change` can alter it in place.
    return this.conversations.find((c) => c.conversationId === id);
  }

  /** Changes one conversation in the fake and tells the stores, as the service would. */
  change(id: string, patch: Partial<ImConversation>): void {
    const c = this._find(id);
    // An unknown id changes nothing and fires nothing, though the call that led here still reports
    // success.
    if (!c) return;
    Object.assign(c, patch);
    this.emit("conversationChanged", { conversations: [copyImConversation(c)] });
  }

  async getConversationList({ nextSeq, count }: { nextSeq: number; count: number }) {
    const done = this._done(`getConversationList ${nextSeq}`);
    if (done.code !== 0) return done;
    const page = this.conversations.slice(nextSeq, nextSeq + count).map(copyImConversation);
    // An offset into the list as it stands at each call. Three conversations read two at a time
    // give 2, then 3, which is finished.
    const next = nextSeq + page.length;
    return { ...done, data: { conversations: page, nextSeq: next, isFinished: next >= this.conversations.length } };
  }

  async getConversation({ conversationId }: { conversationId: string }) {
    const done = this._done(`getConversation ${conversationId}`);
    const c = this._find(conversationId);
    // An unknown conversation is a success with an empty list, not an error.
    return done.code !== 0 ? done : { ...done, data: c ? [copyImConversation(c)] : [] };
  }

  async clearConversationUnread({ conversationId }: { conversationId: string }) {
    const done = this._done(`clearConversationUnread ${conversationId}`);
    if (done.code === 0) {
      // Each matching conversation goes through `change`, so each fires an event of its own.
      for (const c of this.conversations) {
        if (conversationId === "" || c.conversationId === conversationId)
          this.change(c.conversationId, { unreadCount: 0 });
      }
    }
    return done;
  }

  async markConversation({
    conversationIds,
    mark,
    enable,
  }: {
    conversationIds: string[];
    mark: number;
    enable: boolean;
  }) {
    const done = this._done(`markConversation ${mark} ${enable} ${conversationIds.join(",")}`);
    if (done.code === 0) {
      for (const id of conversationIds) {
        const c = this._find(id);
        // The mark is taken out before it is put back, so it can't be there twice: enabling 1 on
        // [1, 2] gives [2, 1], disabling it gives [2]. Unknown ids are passed over.
        if (c) this.change(id, { marks: [...c.marks.filter((m) => m !== mark), ...(enable ? [mark] : [])] });
      }
    }
    return done;
  }

  async pinConversation({ conversationId, pinned }: { conversationId: string; pinned: boolean }) {
    const done = this._done(`pinConversation ${conversationId} ${pinned}`);
    if (done.code === 0) this.change(conversationId, { pinned });
    return done;
  }

  async setConversationReceiveOption({ conversationId, opt }: { conversationId: string; opt: number }) {
    const done = this._done(`setConversationReceiveOption ${conversationId} ${opt}`);
    if (done.code === 0) this.change(conversationId, { recvOpt: opt });
    return done;
  }

  async clearHistoryMessage({ conversationId }: { conversationId: string }) {
    const done = this._done(`clearHistoryMessage ${conversationId}`);
    // Only the conversation's summary is reset; `history` and `clearedBefore` are the test's to
    // change.
    if (done.code === 0) this.change(conversationId, { lastMessage: null, unreadCount: 0 });
    return done;
  }

  async deleteConversation({ conversationId }: { conversationId: string }) {
    const done = this._done(`deleteConversation ${conversationId}`);
    if (done.code === 0) {
      // Replaces the array before the event, so a listener that reads the list again no longer
      // finds the conversation. A reference taken earlier keeps the old list.
      this.conversations = this.conversations.filter((c) => c.conversationId !== conversationId);
      this.emit("conversationDeleted", { conversationIds: [conversationId] });
    }
    return done;
  }

  async getFriendList() {
    const done = this._done("getFriendList");
    if (done.code !== 0) return done;
    return {
      ...done,
      data: this.friends.map(
        (id) =>
          this.contacts.get(id) ?? {
            userId: id,
            nickName: "",
            faceUrl: "",
            remark: "",
            isFriend: true,
            inBlacklist: false,
          },
      ),
    };
  }

  async getUserInfo({ userId }: { userId: string }) {
    const done = this._done(`getUserInfo ${userId}`);
    if (done.code !== 0) return done;
    const contact = this.contacts.get(userId);
    // A configured failure comes first; without one, a user missing from `contacts` gets the
    // not-found code.
    return contact ? { ...done, data: { ...contact } } : { code: IM_USER_NOT_FOUND_CODE, desc: "user not found" };
  }

  async setFriendRemark({ userId, remark }: { userId: string; remark: string }) {
    const done = this._done(`setFriendRemark ${userId} ${remark}`);
    const contact = this.contacts.get(userId);
    // Edits the contact in place and fires no event. For an unknown user the call succeeds and
    // changes nothing.
    if (done.code === 0 && contact) contact.remark = remark;
    return done;
  }

  async setBlacklist({ userId, add }: { userId: string; add: boolean }) {
    const done = this._done(`setBlacklist ${userId} ${add}`);
    const contact = this.contacts.get(userId);
    if (done.code === 0 && contact) contact.inBlacklist = add;
    return done;
  }

  async deleteFriend({ userId }: { userId: string }) {
    const done = this._done(`deleteFriend ${userId}`);
    if (done.code === 0) {
      // Only the friend list shrinks; the entry in `contacts` stays, so `getUserInfo` still
      // answers for this user.
      this.friends = this.friends.filter((f) => f !== userId);
      this.emit("friendListChanged", { added: [], deleted: [userId] });
    }
    return done;
  }

  async getServerTime() {
    // A fixed value, so what depends on the server's time comes out the same on each run.
    return { code: 0, desc: "", data: 1_800_000_000 };
  }

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this._listeners.get(event);
    if (!set) {
      set = new Set();
      this._listeners.set(event, set);
    }
    // Nothing is awaited before this, so an event emitted right after the call, before its promise
    // settles, already reaches the listener.
    set.add(listener);
    // Deletes at the call itself, and calling it again does no harm.
    return { remove: async () => void set.delete(listener) };
  }
}
