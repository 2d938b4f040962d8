/*
 * Drives the settings page of a one-to-one chat. It takes the peer from the conversation id,
 * creates two SDK stores for that peer, loads them and mirrors their state into observables for
 * the page. The switches and the history clearing share one pattern: ask the store, stop if the
 * controller closed meanwhile, toast on failure, and apply the result only on code 0. Without a
 * peer no stores exist, and those actions quietly do nothing.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { ImC2cSettingStore } from "../../../platform/im/im_contact_stores";
import type { ImConversationListStore } from "../../../platform/im/im_conversation_list_store";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import type { ImSdk } from "../../../platform/im/im_sdk";

export const CLEAR_HISTORY_TITLE = "清空聊天记录";

export type ImChatInfoDeps = {
  conversation: ImConversation | null;
  sdk: () => ImSdk;
  open: PageOpener<void>;
  toast: (text: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  /** The user's pins the message tab applies, built or not. */
  pinOverride: (conversationId: string, pinned: boolean) => void;
  /** Drops the best-friend tips of the peer, whose blacklist changed. */
  refreshBestFriendTips: (userId: string) => void;
};

/** One-to-one chat settings: the peer, blacklist and pin switches, clearing the history and reporting. */
export class ImChatInfoController extends Controller {
  readonly userID: string;
  readonly conversationID: string;
  notDisturb = false;
  pinned = false;
  blacklisted = false;
  displayName = "";
  avatarUrl = "";
  loading = true;
  private _settingStore: ImC2cSettingStore | null = null;
  private _listStore: ImConversationListStore | null = null;

  constructor(private readonly _deps: ImChatInfoDeps) {
    super();
    const id = _deps.conversation?.conversationId ?? "";
    // `c2c_123` gives the user id 123; a missing conversation or an id with another prefix gives
    // the empty string, which `onInit` takes as having no peer.
    this.userID = id.startsWith("c2c_") ? id.slice(4) : "";
    this.conversationID = `c2c_${this.userID}`;
    this.displayName = this.userID;
    makeObservable(this, {
      notDisturb: observable,
      pinned: observable,
      blacklisted: observable,
      displayName: observable,
      avatarUrl: observable,
      loading: observable,
    });
  }

  /** The chat's settings need the IM sign-in; without it the page only says so. */
  get imSignedIn(): boolean {
    return this._deps.sdk().loginState.isLoggedIn;
  }

  private _trackWithUser(event: string, extra: Record<string, unknown> = {}): void {
    // `extra` is spread last, so a caller's key would replace a default of the same name.
    this._deps.track(event, { user_type: 0, target_user_id: this.userID, ...extra });
  }

  override onInit(): void {
    const sdk = this._deps.sdk();
    if (this.userID !== "") {
      const settings = sdk.createC2cSettingStore(this.userID);
      const list = sdk.createConversationListStore();
      this._settingStore = settings;
      this._listStore = list;
      // This `track` is the controller's own and takes clean-up callbacks; `_deps.track` sends
      // analytics events.
      this.track(() => settings.dispose());
      this.track(() => list.dispose());
    }
    this._trackWithUser("im_chat_info_enter");
    void this._initData();
  }

  private async _initData(): Promise<void> {
    const settings = this._settingStore;
    const list = this._listStore;
    try {
      if (settings !== null && list !== null) {
        // The calls run one after another, and each swallows its own rejection so that the next
        // still runs and the page opens with whatever was loaded.
        await settings.loadUserInfo().catch(() => undefined);
        await settings.checkBlacklist().catch(() => undefined);
        await list.fetchConversation(this.conversationID).catch(() => undefined);
        // The page may have closed during the awaits; returning here avoids attaching a listener
        // to a store that closing has finished with.
        if (this.closed) return;
        this._syncState();
        // Nothing is awaited between the first copy and this subscription, so no store change can
        // slip in between them.
        this.track(settings.addListener(() => this._syncState()));
      }
    } finally {
      // Reached without a peer too, so the loading state ends in that case as well.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  private _syncState(): void {
    const s = this._settingStore?.state;
    if (s === undefined) return;
    // One action covers all the writes, so observers react once to a consistent set of values.
    runInAction(() => {
      this.notDisturb = s.notDisturb;
      this.pinned = s.pinned;
      this.blacklisted = s.inBlacklist;
      this.displayName = s.nickname !== "" ? s.nickname : this.userID;
      this.avatarUrl = s.avatarUrl;
    });
  }

  goToPersonalProfile(): void {
    this._trackWithUser("im_chat_info_profile_click");
    this._deps.open(PathRoutes.personalProfile, { userId: this.userID, fromImChat: true });
  }

  async toggleBlacklist(value: boolean): Promise<void> {
    const store = this._settingStore;
    if (store === null) return;
    // A rejected call becomes code -1 with an empty description, so it takes the same path as a
    // refusal; `||` below then picks the fixed text.
    const result = await store.setBlacklist(value).catch(() => ({ code: -1, desc: "" }));
    if (this.closed) return;
    if (result.code !== 0) {
      this._deps.toast(result.desc || (value ? "加入黑名单失败" : "移除黑名单失败"));
      return;
    }
    runInAction(() => (this.blacklisted = value));
    this._trackWithUser("message_chat_blacklist_switch", { switch_status: value ? "open" : "close" });
    this._trackWithUser("im_chat_info_blacklist", { toggle_result: value ? "on" : "off" });
    this._deps.refreshBestFriendTips(this.userID);
  }

  async togglePin(value: boolean): Promise<void> {
    const list = this._listStore;
    if (list === null) return;
    const result = await list.pinConversation(this.conversationID, value).catch(() => ({ code: -1, desc: "" }));
    if (this.closed) return;
    if (result.code !== 0) {
      this._deps.toast("设置失败");
      return;
    }
    // Set only after success, so a failed request leaves the observable at its old value.
    runInAction(() => (this.pinned = value));
    // The message tab keeps its own pin memory; without this it would keep showing the old choice.
    this._deps.pinOverride(this.conversationID, value);
    this._trackWithUser("message_chat_top_switch", { switch_status: value ? "open" : "close" });
    this._trackWithUser("im_chat_info_pin", { toggle_result: value ? "on" : "off" });
  }

  async clearChatHistory(): Promise<void> {
    const list = this._listStore;
    if (list === null) return;
    // Sent before the request, so it counts failed attempts too, while the event at the end counts
    // successes only. It goes to `_deps.track` directly because it names the peer `chat_user_id`,
    // not `target_user_id`.
    this._deps.track("message_chat_clear_record_click", { user_type: 0, chat_user_id: this.userID });
    const result = await list.clearHistoryMessage(this.conversationID).catch(() => ({ code: -1, desc: "" }));
    if (this.closed) return;
    if (result.code !== 0) {
      this._deps.toast("清空失败");
      return;
    }
    this._deps.toast("已清空聊天记录");
    this._trackWithUser("im_chat_info_clear_history");
  }

  onReport(): void {
    // One tap is recorded under two event names with different keys for the peer, both before the
    // form opens.
    this._deps.track("message_chat_report_enter_click", { user_type: 0, chat_user_id: this.userID });
    this._trackWithUser("im_chat_info_report_click");
    this._deps.open(ArgumentRoutes.reportForm, {
      contentType: "IM_CHAT",
      contentId: this.userID,
      selectReason: "",
      selectSubReason: "",
    });
  }
}
