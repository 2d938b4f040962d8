import { makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../../../core/di/app_scope";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { MessageNotificationSettingModel } from "../../../models/message/message_notification_setting";
import { type KvStore, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { type MessageRepository, messageRepositoryOf } from "../../../repositories/message_repository";

const TAG = "[MessageNotifySettings]";
export const NOTIFY_TOGGLE_FAILED_TEXT = "设置失败，请重试";
const OWNER_KEY = "message_red_dot_owner_identity";

/** The stored red-dot switches of the message kinds, mirrored from the server, and their owner. */
export const MESSAGE_RED_DOT_KEYS = [
  "message_red_dot_private_chat",
  "message_red_dot_friend_dynamic",
  "message_red_dot_like",
  "message_red_dot_comment_reply",
  "message_red_dot_other",
  OWNER_KEY,
] as const;

export type NotifySwitchName =
  "mutualFollowEnabled" | "closeFriendEnabled" | "likeFollowEnabled" | "commentReplyEnabled" | "otherEnabled";

type ServerKey = keyof Pick<
  MessageNotificationSettingModel,
  | "friendMessageEnabled"
  | "soulmateMessageEnabled"
  | "likeAndFollowEnabled"
  | "commentReplyEnabled"
  | "otherInteractionEnabled"
>;

/** Each switch: its server key, where it is stored (fixed texts), its tracking name and its row text. */
export const NOTIFY_SWITCHES: ReadonlyArray<{
  name: NotifySwitchName;
  serverKey: ServerKey;
  storageKey: (typeof MESSAGE_RED_DOT_KEYS)[number];
  notifyType: string;
  label: string;
}> = [
  {
    name: "mutualFollowEnabled",
    serverKey: "friendMessageEnabled",
    storageKey: "message_red_dot_private_chat",
    notifyType: "mutual_follow",
    label: "互相关注消息提醒",
  },
  {
    name: "closeFriendEnabled",
    serverKey: "soulmateMessageEnabled",
    storageKey: "message_red_dot_friend_dynamic",
    notifyType: "close_friend",
    label: "挚友消息提醒",
  },
  {
    name: "likeFollowEnabled",
    serverKey: "likeAndFollowEnabled",
    storageKey: "message_red_dot_like",
    notifyType: "like_follow",
    label: "点赞和关注消息提醒",
  },
  {
    name: "commentReplyEnabled",
    serverKey: "commentReplyEnabled",
    storageKey: "message_red_dot_comment_reply",
    notifyType: "comment_reply",
    label: "评论和回复消息提醒",
  },
  {
    name: "otherEnabled",
    serverKey: "otherInteractionEnabled",
    storageKey: "message_red_dot_other",
    notifyType: "other",
    label: "其他消息提醒",
  },
];

/**
 * The user's red-dot switches per kind of message, for the whole session: the stored copy at once, the
 * server's when it answers, each toggle at once with its undo when the server refuses it.
 */
export class MessageNotifySettingsStore extends Controller {
  mutualFollowEnabled = true;
  closeFriendEnabled = true;
  likeFollowEnabled = true;
  commentReplyEnabled = true;
  otherEnabled = true;
  private readonly _toggleCounts = new Map<string, number>();
  private _fetchCount = 0;

  /** `kv`: the store of the app whose session this is, read at each use; `notice` shows in that app. */
  constructor(
    private readonly _kv: () => KvStore,
    private readonly _messages: Pick<MessageRepository, "getNotificationSetting" | "updateNotificationSetting">,
    private readonly _notice: (text: string) => void,
  ) {
    super();
    makeObservable<MessageNotifySettingsStore>(this, {
      mutualFollowEnabled: observable,
      closeFriendEnabled: observable,
      likeFollowEnabled: observable,
      commentReplyEnabled: observable,
      otherEnabled: observable,
    });
  }

  /**
   * Called once by the root application object: the stored switches are the user's, and they outlive the
   * process, so every session change removes them even when no store was built since the start.
   */
  static install(app: AppScope): Disposer {
    return app.session.onClear(() => {
      const kv = kvStoresOf(app.container).main;
      for (const key of MESSAGE_RED_DOT_KEYS) void kv.remove(key);
    });
  }

  /** The five switches as one value, which changes whenever any of them does (for a reaction to follow). */
  get allSwitches(): string {
    return [
      this.mutualFollowEnabled,
      this.closeFriendEnabled,
      this.likeFollowEnabled,
      this.commentReplyEnabled,
      this.otherEnabled,
    ].join();
  }

  /** A kind's red dot as stored; on until the user turns it off. */
  static isRedDotEnabled(key: (typeof MESSAGE_RED_DOT_KEYS)[number], kv: Pick<KvStore, "readBool">): boolean {
    return kv.readBool(key) ?? true;
  }

  override onInit(): void {
    this.reloadForCurrentUser().catch((e: unknown) => console.warn(TAG, "reload failed", e));
  }

  async reloadForCurrentUser(): Promise<void> {
    this.loadFromStorage();
    await this.fetchNotificationSetting();
  }

  /** Another account's stored switches are not this user's: the defaults until the server answers. */
  loadFromStorage(): void {
    const identity = this._identity();
    const owner = this._kv().readString(OWNER_KEY) ?? "";
    const foreign = identity !== "" && owner !== "" && identity !== owner;
    runInAction(() => {
      for (const s of NOTIFY_SWITCHES) this[s.name] = foreign ? true : (this._kv().readBool(s.storageKey) ?? true);
    });
  }

  /**
   * Never fails; an answer overtaken by a later fetch, a closed store or another account is dropped, and a
   * switch toggled while it was under way keeps the user's choice (the server may not have seen it yet).
   */
  async fetchNotificationSetting(): Promise<void> {
    const mine = ++this._fetchCount;
    const identity = this._identity();
    const togglesAtStart = new Map(this._toggleCounts);
    try {
      const setting = await this._messages.getNotificationSetting();
      const now = this._identity();
      if (mine !== this._fetchCount || this.closed) return;
      if (identity !== "" && now !== "" && identity !== now) return;
      const toggled = new Set(
        NOTIFY_SWITCHES.filter((s) => this._toggleCounts.get(s.storageKey) !== togglesAtStart.get(s.storageKey)).map(
          (s) => s.name,
        ),
      );
      this.applySetting(setting, toggled);
    } catch (e) {
      console.warn(TAG, "fetch failed", e instanceof Error ? e.message : "");
    }
  }

  applySetting(setting: MessageNotificationSettingModel, keep: ReadonlySet<NotifySwitchName> = new Set()): void {
    runInAction(() => {
      for (const s of NOTIFY_SWITCHES) if (!keep.has(s.name)) this[s.name] = setting[s.serverKey];
    });
    for (const s of NOTIFY_SWITCHES) void this._kv().write(s.storageKey, this[s.name]);
    this._writeOwner();
  }

  toggleMutualFollow(value: boolean): Promise<void> {
    return this._toggle("mutualFollowEnabled", value);
  }

  toggleCloseFriend(value: boolean): Promise<void> {
    return this._toggle("closeFriendEnabled", value);
  }

  toggleLikeFollow(value: boolean): Promise<void> {
    return this._toggle("likeFollowEnabled", value);
  }

  toggleCommentReply(value: boolean): Promise<void> {
    return this._toggle("commentReplyEnabled", value);
  }

  toggleOther(value: boolean): Promise<void> {
    return this._toggle("otherEnabled", value);
  }

  /** At once, stored, then sent; a refusal undoes it unless a later toggle of the same switch was made. */
  async toggle(name: NotifySwitchName, value: boolean): Promise<void> {
    return this._toggle(name, value);
  }

  private async _toggle(name: NotifySwitchName, value: boolean): Promise<void> {
    const spec = NOTIFY_SWITCHES.find((s) => s.name === name);
    if (spec === undefined || this[name] === value) return;
    const old = this[name];
    runInAction(() => {
      this[name] = value;
    });
    void this._kv().write(spec.storageKey, value);
    this._writeOwner();
    const count = (this._toggleCounts.get(spec.storageKey) ?? 0) + 1;
    this._toggleCounts.set(spec.storageKey, count);
    try {
      await this._messages.updateNotificationSetting({ [spec.serverKey]: value });
    } catch (e) {
      if (this._toggleCounts.get(spec.storageKey) !== count) return;
      runInAction(() => {
        this[name] = old;
      });
      void this._kv().write(spec.storageKey, old);
      // The network layer has already shown a refusal of the service; anything else is said here.
      if (!(e instanceof ApiException)) this._notice(NOTIFY_TOGGLE_FAILED_TEXT);
      console.warn(TAG, "toggle failed", name);
    }
  }

  private _identity(): string {
    return this._kv().readString(KP_USER_IDENTITY_ID_KEY) ?? "";
  }

  private _writeOwner(): void {
    const identity = this._identity();
    if (identity !== "") void this._kv().write(OWNER_KEY, identity);
  }
}

/** A store of `app`'s session over that app's key-value store, for the registry to hold. */
export function newNotifySettingsStore(app: AppScope): MessageNotifySettingsStore {
  return new MessageNotifySettingsStore(
    () => kvStoresOf(app.container).main,
    messageRepositoryOf(app),
    (text) => void appHintsOf(app).show(text),
  );
}

/** The session's store in `app`, made and registered when none is. */
export function notifySettingsOf(app: AppScope): MessageNotifySettingsStore {
  if (app.registry.isRegistered(MessageNotifySettingsStore)) return app.registry.find(MessageNotifySettingsStore);
  return app.registry.put(MessageNotifySettingsStore, newNotifySettingsStore(app), {
    permanent: true,
    session: true,
  });
}
