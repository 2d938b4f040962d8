import type { PluginListenerHandle } from "@capacitor/core";
import { IM_USER_NOT_FOUND_CODE, type ImContact, ImConversationMark, ImReceiveOption } from "./im_conversation_records";
import { c2cConversationId, ImCode, type ImCompletion, type ImValueCompletion } from "./im_records";
import type { ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImContactStores]";

/** The user look-up and the friend list, for one call or one page. */
export class ImContactListStore {
  friendList: ImContact[] = [];

  constructor(private readonly _channel: ImSdkChannel) {}

  /** The user, or none when the service does not know them (6003) or the call failed. */
  async getUserInfo(userId: string): Promise<ImValueCompletion<ImContact>> {
    if (userId === "") return { code: IM_USER_NOT_FOUND_CODE, desc: "no user id" };
    return this._channel.getUserInfo({ userId });
  }

  async fetchFriendList(): Promise<ImCompletion> {
    const result = await this._channel.getFriendList();
    if (result.code === ImCode.success) this.friendList = [...(result.data ?? [])];
    return { code: result.code, desc: result.desc };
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
    this._handle = _channel.addListener("conversationChanged", (e) => {
      const c = e.conversations.find((x) => x.conversationId === this.conversationId);
      if (c) this._set({ pinned: c.pinned, notDisturb: c.recvOpt === ImReceiveOption.notNotify });
    });
    this._handle.catch(() => console.warn(TAG, "conversation events unavailable"));
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async loadUserInfo(): Promise<ImCompletion> {
    const [user, conversation] = await Promise.all([
      this._channel.getUserInfo({ userId: this.userId }),
      this._channel.getConversation({ conversationId: this.conversationId }),
    ]);
    const c = conversation.data?.[0];
    if (c) this._set({ pinned: c.pinned, notDisturb: c.recvOpt === ImReceiveOption.notNotify });
    if (user.code === ImCode.success && user.data) {
      const u = user.data;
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
    this.state = { ...this.state, ...patch };
    for (const listener of [...this._listeners]) listener();
  }
}

export { ImConversationMark };
