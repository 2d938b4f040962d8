/*
 * Holds contact data and one peer's settings in memory for pages to read, and tells their
 * listeners when it changes. The fetches return only the service's code and description; the data
 * itself lands in the store's fields. Contact lists and peer state are written through each
 * store's _set, which applies the change, calls the listeners, and does nothing once the store is
 * disposed. Pushed events end in the same place by two routes: the contact list store fetches the
 * affected list again, while the one-to-one store reads pin and mute straight from the event.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { IM_USER_NOT_FOUND_CODE, type ImContact, ImConversationMark, ImReceiveOption } from "./im_conversation_records";
import type { ImFriendApplication, ImGroupApplication, ImGroupInfo, ImGroupType } from "./im_group_records";
import { c2cConversationId, ImCode, type ImCompletion, type ImValueCompletion } from "./im_records";
import type { ImSdkChannel } from "./im_sdk_channel";
import type { ImSocialChannel } from "./im_social_channel";

const TAG = "[ImContactStores]";

/**
 * The contacts of the signed-in user: friends, requests with their unread counts, joined groups, the blacklist,
 * look-ups, adding friends, joining and creating groups. A store for a page follows the service's friend and
 * request changes until it is disposed; one made for a single call does not need to be.
 */
export class ImContactListStore {
  friendList: ImContact[] = [];
  friendApplications: ImFriendApplication[] = [];
  friendApplicationUnread = 0;
  groupApplications: ImGroupApplication[] = [];
  groupApplicationUnread = 0;
  joinedGroups: ImGroupInfo[] = [];
  blacklist: ImContact[] = [];
  lookedUpGroup: ImGroupInfo | null = null;
  createdGroupId = "";
  private readonly _listeners = new Set<() => void>();
  /**
   * Registration is asynchronous, so the promises are kept rather than the handles. An empty array
   * also means that the store does not follow the service yet.
   */
  private _handles: Promise<PluginListenerHandle>[] = [];
  private _disposed = false;

  constructor(
    private readonly _channel: ImSdkChannel,
    private readonly _social: ImSocialChannel | null = null,
  ) {}

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    // Following starts with the first listener, so a store made for a single call registers
    // nothing with the service. A second listener finds the handles already there and does not
    // register again. Without a social channel the listener hears only of changes made by calls on
    // this store.
    if (this._handles.length === 0 && this._social !== null) this._follow(this._social);
    return () => this._listeners.delete(listener);
  }

  /** The user, or none when the service does not know them (6003) or the call failed. */
  async getUserInfo(userId: string): Promise<ImValueCompletion<ImContact>> {
    // An empty id gets the same code as an unknown user, without asking the service.
    if (userId === "") return { code: IM_USER_NOT_FOUND_CODE, desc: "no user id" };
    return this._channel.getUserInfo({ userId });
  }

  async fetchFriendList(): Promise<ImCompletion> {
    const result = await this._channel.getFriendList();
    // Success without data counts as an empty list, while a failure leaves the earlier list in
    // place.
    if (result.code === ImCode.success) this._set(() => (this.friendList = [...(result.data ?? [])]));
    return { code: result.code, desc: result.desc };
  }

  async fetchFriendApplications(): Promise<ImCompletion> {
    const r = await this._s().getFriendApplications();
    // Here success without data changes nothing, so the list and its unread count are replaced
    // together or not at all.
    if (r.code === ImCode.success && r.data) {
      const { applications, unread } = r.data;
      this._set(() => {
        this.friendApplications = applications;
        this.friendApplicationUnread = unread;
      });
    }
    return { code: r.code, desc: r.desc };
  }

  async markFriendApplicationsRead(): Promise<ImCompletion> {
    const r = await this._s().markFriendApplicationsRead();
    // Only the count drops to 0; the requests stay listed until they are answered or fetched
    // again.
    if (r.code === ImCode.success) this._set(() => (this.friendApplicationUnread = 0));
    return r;
  }

  async acceptFriendApplication(userId: string): Promise<ImCompletion> {
    return this._answerFriend(userId, true);
  }

  async refuseFriendApplication(userId: string): Promise<ImCompletion> {
    return this._answerFriend(userId, false);
  }

  /**
   * The service lists only requests not handled yet. A refresh the service pushed keeps the ones this store just
   * handled, so their outcome stays shown until the list is fetched again.
   */
  async fetchGroupApplications({ keepHandled = false }: { keepHandled?: boolean } = {}): Promise<ImCompletion> {
    const r = await this._s().getGroupApplications();
    if (r.code === ImCode.success && r.data) {
      const { applications, unread } = r.data;
      // Read after the await, so a request answered while this fetch was running is kept as well.
      const kept = keepHandled ? this.groupApplications.filter((a) => a.handled) : [];
      this._set(() => {
        // Kept records come first and win over a fetched one with the same request id. With r1
        // handled and r2 open in the store, and r1 and r3 fetched, the result is the handled r1,
        // then r3; r2 goes because the service no longer lists it.
        this.groupApplications = [
          ...kept,
          ...applications.filter((a) => !kept.some((k) => k.requestId === a.requestId)),
        ];
        this.groupApplicationUnread = unread;
      });
    }
    return { code: r.code, desc: r.desc };
  }

  async markGroupApplicationsRead(): Promise<ImCompletion> {
    const r = await this._s().markGroupApplicationsRead();
    if (r.code === ImCode.success) this._set(() => (this.groupApplicationUnread = 0));
    return r;
  }

  /** On success the record stays, marked handled by the user with the outcome. */
  async answerGroupApplication(application: ImGroupApplication, agree: boolean): Promise<ImCompletion> {
    const r = await this._s().answerGroupApplication({ requestId: application.requestId, agree });
    if (r.code === ImCode.success) {
      this._set(() => {
        // A new array and a new record are made, so a reference taken earlier still shows the
        // request as open. If a fetch has meanwhile dropped the request, no record changes.
        this.groupApplications = this.groupApplications.map((a) =>
          a.requestId === application.requestId ? { ...a, handled: true, agreed: agree } : a,
        );
      });
    }
    return r;
  }

  async fetchJoinedGroups(): Promise<ImCompletion> {
    const r = await this._s().getJoinedGroups();
    // Groups without an id are left out.
    if (r.code === ImCode.success)
      this._set(() => (this.joinedGroups = (r.data ?? []).filter((g) => g.groupId !== "")));
    return { code: r.code, desc: r.desc };
  }

  async fetchBlacklist(): Promise<ImCompletion> {
    const r = await this._s().getBlacklist();
    if (r.code === ImCode.success) this._set(() => (this.blacklist = r.data ?? []));
    return { code: r.code, desc: r.desc };
  }

  /** The friendship's code: 0 friends now, 30539 waiting; the remark is kept for when the friendship exists. */
  addFriend(userId: string, wording: string, remark: string): Promise<ImCompletion> {
    return this._s().addFriend({ userId, wording, remark });
  }

  async lookUpGroup(groupId: string): Promise<ImCompletion> {
    // Cleared before the request, so a failed look-up leaves null instead of the previous group.
    // This write bypasses _set: listeners hear only of a group that was found.
    this.lookedUpGroup = null;
    const r = await this._s().getGroupInfo({ groupId });
    if (r.code === ImCode.success && r.data) {
      const group = r.data;
      this._set(() => (this.lookedUpGroup = group));
    }
    return { code: r.code, desc: r.desc };
  }

  joinGroup(groupId: string, message: string): Promise<ImValueCompletion<{ pending: boolean }>> {
    return this._s().joinGroup({ groupId, message });
  }

  /** Members join as ordinary members; an empty group id lets the service choose one. */
  async createGroup(options: {
    faceUrl: string;
    groupId: string;
    name: string;
    type: ImGroupType;
    memberIds: string[];
  }): Promise<ImCompletion> {
    const r = await this._s().createGroup({
      groupId: options.groupId,
      name: options.name,
      type: options.type,
      faceUrl: options.faceUrl,
      members: options.memberIds,
    });
    // Set without telling the listeners; the caller reads it once the returned promise has
    // resolved. A failed creation leaves the id of an earlier one, so the code has to be checked
    // first.
    if (r.code === ImCode.success && r.data) this.createdGroupId = r.data;
    return { code: r.code, desc: r.desc };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    // Each handle is removed once its registration has resolved, even if that happens after
    // disposal. The catch covers registrations that failed and so have nothing to remove.
    for (const h of this._handles) void h.then((x) => x.remove()).catch(() => undefined);
    this._handles = [];
  }

  private async _answerFriend(userId: string, agree: boolean): Promise<ImCompletion> {
    const r = await this._s().answerFriendApplication({ userId, agree });
    if (r.code === ImCode.success) {
      // An answered friend request leaves the list whichever way it was answered, unlike a group
      // request, which stays with its outcome.
      this._set(() => (this.friendApplications = this.friendApplications.filter((a) => a.userId !== userId)));
      // Accepting makes a new friend, so the friend list is fetched in the background. The caller
      // gets the code of the answer without waiting for that fetch.
      if (agree) void this.fetchFriendList();
    }
    return r;
  }

  private _follow(social: ImSocialChannel): void {
    const watch = (h: Promise<PluginListenerHandle>) => {
      // This handles a failed registration with a warning only: the store still works, but hears
      // no pushes of that kind. The original promise is the one kept for dispose.
      h.catch(() => console.warn(TAG, "contact events unavailable"));
      this._handles.push(h);
    };
    watch(social.addListener("friendListChanged", () => void this.fetchFriendList()));
    watch(social.addListener("friendApplicationsChanged", () => void this.fetchFriendApplications()));
    watch(
      social.addListener("groupApplicationsChanged", () => void this.fetchGroupApplications({ keepHandled: true })),
    );
  }

  private _s(): ImSocialChannel {
    // In the async methods this throw reaches the caller as a rejected promise. addFriend and
    // joinGroup are not async, so there it is thrown at the call itself.
    if (this._social === null) throw new Error("the contact store was made without the social channel");
    return this._social;
  }

  private _set(apply: () => void): void {
    if (this._disposed) return;
    apply();
    // The loop runs over a copy, so listeners can be added or removed during the round without
    // affecting it.
    for (const listener of [...this._listeners]) listener();
  }
}

export interface ImFriendshipListener {
  onFriendsAdded?(userIds: string[]): void;
  onFriendsDeleted?(userIds: string[]): void;
}

export type C2cSettingState = {
  avatarUrl: string;
  nickname: string;
  remark: string;
  notDisturb: boolean;
  pinned: boolean;
  inBlacklist: boolean;
};

/**
 * One peer's one-to-one settings: profile, remark, do-not-disturb, pin and blacklist. It follows later pin and
 * mute changes of the conversation and tells its listeners after every change.
 */
export class ImC2cSettingStore {
  state: C2cSettingState = {
    avatarUrl: "",
    nickname: "",
    remark: "",
    notDisturb: false,
    pinned: false,
    inBlacklist: false,
  };
  private readonly _listeners = new Set<() => void>();
  private readonly _handle: Promise<PluginListenerHandle>;
  private _disposed = false;
  readonly conversationId: string;

  constructor(
    private readonly _channel: ImSdkChannel,
    readonly userId: string,
  ) {
    this.conversationId = c2cConversationId(userId);
    // One event can carry several conversations; a push without this peer's conversation changes
    // nothing and tells nobody.
    this._handle = _channel.addListener("conversationChanged", (e) => {
      const c = e.conversations.find((x) => x.conversationId === this.conversationId);
      // Only option 2 reads as do-not-disturb; any other value, such as 0, gives false.
      if (c) this._set({ pinned: c.pinned, notDisturb: c.recvOpt === ImReceiveOption.notNotify });
    });
    this._handle.catch(() => console.warn(TAG, "conversation events unavailable"));
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async loadUserInfo(): Promise<ImCompletion> {
    // Both requests run at once, but the returned code is that of the user look-up alone. A
    // missing conversation leaves pin and mute as they were, and a failed user look-up still lets
    // them be updated.
    const [user, conversation] = await Promise.all([
      this._channel.getUserInfo({ userId: this.userId }),
      this._channel.getConversation({ conversationId: this.conversationId }),
    ]);
    const c = conversation.data?.[0];
    if (c) this._set({ pinned: c.pinned, notDisturb: c.recvOpt === ImReceiveOption.notNotify });
    if (user.code === ImCode.success && user.data) {
      const u = user.data;
      // A remark is shown only for a friend: with isFriend false and remark "A" the state gets "".
      // The blacklist flag is not taken here; checkBlacklist fills it.
      this._set({ avatarUrl: u.faceUrl, nickname: u.nickName, remark: u.isFriend ? u.remark : "" });
    }
    return { code: user.code, desc: user.desc };
  }

  async checkBlacklist(): Promise<ImCompletion> {
    const user = await this._channel.getUserInfo({ userId: this.userId });
    if (user.code === ImCode.success && user.data) this._set({ inBlacklist: user.data.inBlacklist });
    return { code: user.code, desc: user.desc };
  }

  async setRemark(remark: string): Promise<ImCompletion> {
    const result = await this._channel.setFriendRemark({ userId: this.userId, remark });
    // The state changes only after the service accepted the remark, so a refused one never shows
    // and needs no undoing.
    if (result.code === ImCode.success) this._set({ remark });
    return result;
  }

  async setBlacklist(add: boolean): Promise<ImCompletion> {
    const result = await this._channel.setBlacklist({ userId: this.userId, add });
    if (result.code === ImCode.success) this._set({ inBlacklist: add });
    return result;
  }

  async deleteFriend(): Promise<ImCompletion> {
    const result = await this._channel.deleteFriend({ userId: this.userId });
    // Without the friendship there is no remark to show, the same rule loadUserInfo applies.
    if (result.code === ImCode.success) this._set({ remark: "" });
    return result;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    void this._handle.then((h) => h.remove()).catch(() => undefined);
  }

  private _set(patch: Partial<C2cSettingState>): void {
    if (this._disposed) return;
    // Each change makes a new state object, so pages can detect it by reference; fields absent
    // from the patch keep their values.
    this.state = { ...this.state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}

export { ImConversationMark };
