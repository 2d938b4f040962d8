import type { PluginListenerHandle } from "@capacitor/core";
import { ProcessContainer } from "../../core/di/process_container";
import { ImConnectionStateStore } from "./im_connection_state_store";
import { ImC2cSettingStore, ImContactListStore, type ImFriendshipListener } from "./im_contact_stores";
import { ImConversationListStore } from "./im_conversation_list_store";
import { ImGroupSettingStore } from "./im_group_setting_store";
import { ImLoginStateStore } from "./im_login_state_store";
import { ImMessageActionStore } from "./im_message_action_store";
import { ImMessageInputStore } from "./im_message_input_store";
import { type ImMessageListKind, ImMessageListStore } from "./im_message_list_store";
import { ImMessageManager } from "./im_message_manager";
import type { ImCompletion, ImLoginStatus, ImMessage } from "./im_records";
import { type ImSdkChannel, imSdkChannel } from "./im_sdk_channel";
import { ImSearchStore } from "./im_search_store";
import type { ImAddingRule, ImSocialChannel } from "./im_social_channel";

const TAG = "[ImSdk]";

/** The SDK's own events; every callback is optional. */
export interface ImSdkListener {
  onUserSigExpired?(): void;
  onKickedOffline?(): void;
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
}

function _safely(name: string, call: () => void): void {
  try {
    call();
  } catch (e) {
    console.warn(TAG, `${name} listener failed`, e instanceof Error ? e.message : "");
  }
}

/** What `ImSdk` keeps for the process, held in the process container (a test installs its own). */
export class ImSdkState {
  shared: ImSdk | null = null;
}

/**
 * The instant-messaging SDK as features use it: the login state store, the SDK's listeners and status queries,
 * the message manager, and the stores of the chat pages. `ImSdk.shared` is built once, over the phone's plugin
 * or, in a browser, over the relay of the stand-in server.
 */
export class ImSdk {
  private static get _state(): ImSdkState {
    return ProcessContainer.get(ImSdkState, () => new ImSdkState());
  }

  readonly loginState: ImLoginStateStore;
  readonly messageManager: ImMessageManager;
  readonly connection: ImConnectionStateStore;
  private readonly _sdkListeners = new Map<ImSdkListener, PluginListenerHandle[]>();

  static get shared(): ImSdk {
    ImSdk._state.shared ??= new ImSdk(imSdkChannel, imSdkChannel);
    return ImSdk._state.shared;
  }

  /** Null builds the process's own one again on next use. */
  static setSharedForTesting(sdk: ImSdk | null): void {
    ImSdk._state.shared = sdk;
  }

  /** Without a social channel (some tests), the group, request and search stores are not available. */
  constructor(
    private readonly _channel: ImSdkChannel,
    private readonly _social: ImSocialChannel | null = null,
  ) {
    this.loginState = new ImLoginStateStore(_channel);
    this.messageManager = new ImMessageManager(_channel);
    this.connection = new ImConnectionStateStore(_channel);
  }

  /** Registers the listener's callbacks; adding the same listener twice registers it once. */
  async addSdkListener(listener: ImSdkListener): Promise<PluginListenerHandle> {
    if (!this._sdkListeners.has(listener)) {
      this._sdkListeners.set(listener, []);
      const handles = await Promise.all([
        this._channel.addListener("userSigExpired", () =>
          _safely("user-signature-expired", () => listener.onUserSigExpired?.()),
        ),
        this._channel.addListener("kickedOffline", () => _safely("kicked-offline", () => listener.onKickedOffline?.())),
        this._channel.addListener("connectionChanged", (e) =>
          _safely("connection", () => {
            if (e.state === "connecting") listener.onConnecting?.();
            else if (e.state === "connected") listener.onConnectSuccess?.();
            else listener.onConnectFailed?.(e.code, e.desc);
          }),
        ),
      ]);
      const kept = this._sdkListeners.get(listener);
      if (kept) kept.push(...handles);
      else for (const handle of handles) await handle.remove();
    }
    return { remove: () => this.removeSdkListener(listener) };
  }

  async removeSdkListener(listener: ImSdkListener): Promise<void> {
    const handles = this._sdkListeners.get(listener) ?? [];
    this._sdkListeners.delete(listener);
    for (const handle of handles) await handle.remove();
  }

  /** Status 1 is logged in. */
  getLoginStatus(): Promise<{ code: number; status: ImLoginStatus }> {
    return this._channel.getLoginStatus();
  }

  getLoginUser(): Promise<{ code: number; userId: string | null }> {
    return this._channel.getLoginUser();
  }

  createMessageListStore({ conversationId, kind }: { conversationId: string; kind: ImMessageListKind }) {
    return new ImMessageListStore(this.messageManager, conversationId, kind);
  }

  createMessageActionStore(message: ImMessage): ImMessageActionStore {
    return new ImMessageActionStore(this.messageManager, message);
  }

  createMessageInputStore(conversationId: string): ImMessageInputStore {
    return new ImMessageInputStore(this.messageManager, conversationId);
  }

  createConversationListStore(): ImConversationListStore {
    return new ImConversationListStore(this._channel, (id) => this.messageManager.historyCleared(id));
  }

  createContactListStore(): ImContactListStore {
    return new ImContactListStore(this._channel, this._social);
  }

  createGroupSettingStore(groupId: string): ImGroupSettingStore {
    return new ImGroupSettingStore(this._socialChannel(), groupId);
  }

  createSearchStore(): ImSearchStore {
    return new ImSearchStore(this._socialChannel());
  }

  private _socialChannel(): ImSocialChannel {
    if (this._social === null) throw new Error("this SDK was made without the social channel");
    return this._social;
  }

  /** Who may add the signed-in user as a friend; none when the SDK cannot tell. */
  async getSelfAddingRule(): Promise<ImAddingRule | undefined> {
    const r = await this._socialChannel()
      .getSelfAddingRule()
      .catch(() => undefined);
    return r?.code === 0 ? r.data : undefined;
  }

  setSelfAddingRule(rule: ImAddingRule): Promise<ImCompletion> {
    return this._socialChannel().setSelfAddingRule({ rule });
  }

  createC2cSettingStore(userId: string): ImC2cSettingStore {
    return new ImC2cSettingStore(this._channel, userId);
  }

  /** Friends added or deleted on the service; the returned handle removes the listener. */
  addFriendshipListener(listener: ImFriendshipListener): Promise<PluginListenerHandle> {
    return this._channel.addListener("friendListChanged", (e) =>
      _safely("friendship", () => {
        if (e.added.length > 0) listener.onFriendsAdded?.(e.added);
        if (e.deleted.length > 0) listener.onFriendsDeleted?.(e.deleted);
      }),
    );
  }

  /** Seconds by the service's clock; the device's clock when the service does not answer. */
  async getServerTime(): Promise<number> {
    const result = await this._channel.getServerTime().catch(() => undefined);
    return result?.code === 0 && typeof result.data === "number" ? result.data : Math.floor(Date.now() / 1000);
  }
}
