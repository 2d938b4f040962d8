import type { PluginListenerHandle } from "@capacitor/core";
import type { AppScope as AppScopeType } from "../../core/di/app_scope";
import { ImConnectionStateStore } from "./im_connection_state_store";
import { ImC2cSettingStore, ImContactListStore, type ImFriendshipListener } from "./im_contact_stores";
import { ImConversationListStore } from "./im_conversation_list_store";
import { ImLoginStateStore } from "./im_login_state_store";
import { ImMessageManager } from "./im_message_manager";
import type { ImCompletion, ImLoginStatus } from "./im_records";
import { ImResourceCache } from "./im_resource_cache";
import { type ImSdkChannel, imSdkChannelOf } from "./im_sdk_channel";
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
  constructor(public shared: ImSdk | null = null) {}
}

/** What every view over one SDK shares: its stores of state and the listeners registered on it. */
export interface ImSdkParts {
  readonly loginState: ImLoginStateStore;
  readonly messageManager: ImMessageManager;
  readonly connection: ImConnectionStateStore;
  readonly sdkListeners: Map<ImSdkListener, PluginListenerHandle[]>;
  /** The messages' pictures, sounds, videos and files this chat has fetched. */
  readonly resources: ImResourceCache;
}

/**
 * The instant-messaging SDK as the start and the message tab use it: the login state store, the SDK's listeners
 * and status queries, the message manager, the conversation and friend lists. The chat pages' stores come from
 * `ImChatSdk` (`im_chat_sdk.ts`), a view over the same parts whose code loads with those pages. `imSdkOf(app)`
 * is built once per app, over the phone's plugin or, in a browser, over the relay of the stand-in server.
 */
export class ImSdk {
  readonly loginState: ImLoginStateStore;
  readonly messageManager: ImMessageManager;
  readonly connection: ImConnectionStateStore;
  readonly parts: ImSdkParts;
  private readonly _sdkListeners: Map<ImSdkListener, PluginListenerHandle[]>;

  /**
   * Without a social channel (some tests), the group, request and search stores are not available. With `parts`
   * this is a view over an SDK already built (the chat pages'), sharing its state and listeners.
   */
  constructor(
    readonly channel: ImSdkChannel,
    readonly social: ImSocialChannel | null = null,
    parts?: ImSdkParts,
  ) {
    this.parts = parts ?? {
      loginState: new ImLoginStateStore(channel),
      messageManager: new ImMessageManager(channel),
      connection: new ImConnectionStateStore(channel),
      sdkListeners: new Map(),
      resources: new ImResourceCache(),
    };
    this.loginState = this.parts.loginState;
    this.messageManager = this.parts.messageManager;
    this.connection = this.parts.connection;
    this._sdkListeners = this.parts.sdkListeners;
  }

  /** Registers the listener's callbacks; adding the same listener twice registers it once. */
  async addSdkListener(listener: ImSdkListener): Promise<PluginListenerHandle> {
    if (!this._sdkListeners.has(listener)) {
      this._sdkListeners.set(listener, []);
      const handles = await Promise.all([
        this.channel.addListener("userSigExpired", () =>
          _safely("user-signature-expired", () => listener.onUserSigExpired?.()),
        ),
        this.channel.addListener("kickedOffline", () => _safely("kicked-offline", () => listener.onKickedOffline?.())),
        this.channel.addListener("connectionChanged", (e) =>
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
    return this.channel.getLoginStatus();
  }

  getLoginUser(): Promise<{ code: number; userId: string | null }> {
    return this.channel.getLoginUser();
  }

  createConversationListStore(): ImConversationListStore {
    return new ImConversationListStore(this.channel, (id) => this.messageManager.historyCleared(id));
  }

  createContactListStore(): ImContactListStore {
    return new ImContactListStore(this.channel, this.social);
  }

  createC2cSettingStore(userId: string): ImC2cSettingStore {
    return new ImC2cSettingStore(this.channel, userId);
  }

  /** The social channel; an SDK made without one cannot answer what needs it. */
  socialChannel(): ImSocialChannel {
    if (this.social === null) throw new Error("this SDK was made without the social channel");
    return this.social;
  }

  /** Who may add the signed-in user as a friend; none when the SDK cannot tell. */
  async getSelfAddingRule(): Promise<ImAddingRule | undefined> {
    const r = await this.socialChannel()
      .getSelfAddingRule()
      .catch(() => undefined);
    return r?.code === 0 ? r.data : undefined;
  }

  setSelfAddingRule(rule: ImAddingRule): Promise<ImCompletion> {
    return this.socialChannel().setSelfAddingRule({ rule });
  }

  /** Friends added or deleted on the service; the returned handle removes the listener. */
  addFriendshipListener(listener: ImFriendshipListener): Promise<PluginListenerHandle> {
    return this.channel.addListener("friendListChanged", (e) =>
      _safely("friendship", () => {
        if (e.added.length > 0) listener.onFriendsAdded?.(e.added);
        if (e.deleted.length > 0) listener.onFriendsDeleted?.(e.deleted);
      }),
    );
  }

  /** Seconds by the service's clock; the device's clock when the service does not answer. */
  async getServerTime(): Promise<number> {
    const result = await this.channel.getServerTime().catch(() => undefined);
    return result?.code === 0 && typeof result.data === "number" ? result.data : Math.floor(Date.now() / 1000);
  }
}

function _stateOf(app: AppScopeType): ImSdkState {
  return app.container.get(ImSdkState, () => new ImSdkState());
}

/** The app's SDK, built at its first use over the phone's plugin or, in a browser, the stand-in's relay. */
export function imSdkOf(app: AppScopeType): ImSdk {
  const state = _stateOf(app);
  if (state.shared === null) {
    const channel = imSdkChannelOf(app);
    state.shared = new ImSdk(channel, channel);
  }
  return state.shared;
}
