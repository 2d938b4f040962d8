/*
 * Holds the settings screen of a one-to-one chat: the controller, the page and the route binding
 * that joins them. The binding reads the conversation and supplies the controller's outside
 * effects as functions. On init the controller creates two SDK stores, loads the peer's data and
 * copies it into observable fields, which the page renders. A switch asks a store first and
 * changes its field only after a zero result code. Since the work is asynchronous, each method
 * that awaits a store checks that the controller is still open before touching fields or showing a
 * toast.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { CustomAvatar } from "../../components/custom_avatar/custom_avatar";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { AppSwitch } from "../../components/small_controls/app_switch";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import type { RouteInputs, RouteModule } from "../../core/navigation/route_entry";
import { openRoute } from "../../core/navigation/route_lookup";
import { AppRoutes, ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import type { ImC2cSettingStore } from "../../platform/im/im_contact_stores";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { ImSdk } from "../../platform/im/im_sdk";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { ImBestFriendTipsService } from "../../services/im_best_friend_tips_service";
import { TrackerService } from "../../services/tracker_service";
import styles from "./im_chat_info_page.module.css";
import { MessageController } from "./message_controller";

export const CLEAR_HISTORY_TITLE = "清空聊天记录";

/**
 * What the controller needs from outside, passed as functions so that it names neither the
 * navigator nor the toast itself.
 */
export type ImChatInfoDeps = {
  conversation: ImConversation | null;
  /**
   * A getter, not an instance: the SDK is looked up when onInit calls it.
   */
  sdk: () => ImSdk;
  open: (route: string, args: unknown) => void;
  toast: (text: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
  /** The message tab's own pin memory, when its hub exists. */
  pinOverride: (conversationId: string, pinned: boolean) => void;
};

/** One-to-one chat settings: the peer, blacklist and pin switches, clearing the history and reporting. */
export class ImChatInfoController extends Controller {
  /**
   * The peer's id without its prefix; empty when the conversation is missing or not one-to-one.
   */
  readonly userID: string;
  readonly conversationID: string;
  notDisturb = false;
  pinned = false;
  blacklisted = false;
  displayName = "";
  avatarUrl = "";
  loading = true;
  /**
   * Both stores are set together in onInit, and stay null when there is no peer; the actions below
   * return early on null.
   */
  private _settingStore: ImC2cSettingStore | null = null;
  private _listStore: ImConversationListStore | null = null;

  constructor(private readonly _deps: ImChatInfoDeps) {
    super();
    const id = _deps.conversation?.conversationId ?? "";
    // For example "c2c_42" gives userID "42" and conversationID "c2c_42". A group id or a missing
    // conversation gives an empty userID, which onInit takes as the sign to create no stores.
    this.userID = id.startsWith("c2c_") ? id.slice(4) : "";
    this.conversationID = `c2c_${this.userID}`;
    // The id stands in as the name until a nickname has been loaded.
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

  /**
   * Adds the peer's id to an event. The extra properties are spread last, so one with the same key
   * would replace the default.
   */
  private _trackWithUser(event: string, extra: Record<string, unknown> = {}): void {
    this._deps.track(event, { user_type: 0, target_user_id: this.userID, ...extra });
  }

  /**
   * Creates the stores before starting the load, because _initData reads them from the fields as
   * its first step.
   */
  override onInit(): void {
    const sdk = this._deps.sdk();
    if (this.userID !== "") {
      const settings = sdk.createC2cSettingStore(this.userID);
      const list = sdk.createConversationListStore();
      this._settingStore = settings;
      this._listStore = list;
      // The inherited track takes a cleanup function and is unrelated to _deps.track, which sends
      // events. It ties the store's disposal to this controller.
      this.track(() => settings.dispose());
      this.track(() => list.dispose());
    }
    this._trackWithUser("im_chat_info_enter");
    // Not awaited, so init returns at once and the page shows its spinner until the load ends.
    void this._initData();
  }

  /**
   * Runs the three requests one after another, then copies the state once and subscribes to later
   * changes.
   */
  private async _initData(): Promise<void> {
    const settings = this._settingStore;
    const list = this._listStore;
    try {
      if (settings !== null && list !== null) {
        // Each request swallows its own failure, so one that fails does not stop the next. The
        // sync then copies whatever state the store holds.
        await settings.loadUserInfo().catch(() => undefined);
        await settings.checkBlacklist().catch(() => undefined);
        await list.fetchConversation(this.conversationID).catch(() => undefined);
        // The page may have been left during the awaits; subscribing after that would attach a
        // listener to a store already given up.
        if (this.closed) return;
        this._syncState();
        // Subscribing after the first sync means the fields are not updated piecemeal while the
        // requests run. From here on each store notification repeats the copy.
        this.track(settings.addListener(() => this._syncState()));
      }
    } finally {
      // Sits in finally so the spinner also ends when there are no stores or a step throws. With
      // no peer the rows appear with default values.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Copies the store's state into the observable fields in one action, so observers react once to
   * the whole set and not to each assignment.
   */
  private _syncState(): void {
    const s = this._settingStore?.state;
    if (s === undefined) return;
    runInAction(() => {
      this.notDisturb = s.notDisturb;
      this.pinned = s.pinned;
      this.blacklisted = s.inBlacklist;
      // An empty nickname falls back to the id, so for peer "42" the row shows "42" and is not
      // blank.
      this.displayName = s.nickname !== "" ? s.nickname : this.userID;
      this.avatarUrl = s.avatarUrl;
    });
  }

  /**
   * The extra argument tells the profile page that it was opened from a chat; the user id travels
   * in the path.
   */
  goToPersonalProfile(): void {
    this._trackWithUser("im_chat_info_profile_click");
    this._deps.open(PathRoutes.personalProfile.path({ userId: this.userID }), { fromImChat: true });
  }

  /**
   * Asks the store first and moves the switch only on success, so a failed request leaves the old
   * value showing.
   */
  async toggleBlacklist(value: boolean): Promise<void> {
    const store = this._settingStore;
    if (store === null) return;
    // A rejected promise is turned into code -1 with an empty description, so thrown errors and
    // refused requests share the failure branch below.
    const result = await store.setBlacklist(value).catch(() => ({ code: -1, desc: "" }));
    if (this.closed) return;
    if (result.code !== 0) {
      // The empty description is falsy, so after a rejected call with value true the toast reads
      // "加入黑名单失败". A description from the store takes precedence over both local texts.
      this._deps.toast(result.desc || (value ? "加入黑名单失败" : "移除黑名单失败"));
      return;
    }
    runInAction(() => (this.blacklisted = value));
    // One success sends two events with different names and wording: turning the switch on sends
    // "open" in the first and "on" in the second.
    this._trackWithUser("message_chat_blacklist_switch", { switch_status: value ? "open" : "close" });
    this._trackWithUser("im_chat_info_blacklist", { toggle_result: value ? "on" : "off" });
    void ImBestFriendTipsService.invalidateAndRefresh(this.userID);
  }

  /**
   * Works like toggleBlacklist but goes through the list store, which addresses the conversation
   * by its full prefixed id and not by the peer's id.
   */
  async togglePin(value: boolean): Promise<void> {
    const list = this._listStore;
    if (list === null) return;
    const result = await list.pinConversation(this.conversationID, value).catch(() => ({ code: -1, desc: "" }));
    if (this.closed) return;
    if (result.code !== 0) {
      // This toast is fixed text; the store's description is not shown here.
      this._deps.toast("设置失败");
      return;
    }
    runInAction(() => (this.pinned = value));
    // The message tab keeps its own pin memory; without this it would keep showing the old choice.
    this._deps.pinOverride(this.conversationID, value);
    this._trackWithUser("message_chat_top_switch", { switch_status: value ? "open" : "close" });
    this._trackWithUser("im_chat_info_pin", { toggle_result: value ? "on" : "off" });
  }

  /**
   * Called from the confirm dialog's callback, so the user has already been asked by the time it
   * runs.
   */
  async clearChatHistory(): Promise<void> {
    const list = this._listStore;
    if (list === null) return;
    // Sent before the request, so it counts attempts; im_chat_info_clear_history below is sent
    // only after success. This event names the peer chat_user_id, so it bypasses _trackWithUser.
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

  /**
   * Sends two events, the first with chat_user_id as its key, then opens the report form with the
   * peer's id as the content id. The reason fields start empty.
   */
  onReport(): void {
    this._deps.track("message_chat_report_enter_click", { user_type: 0, chat_user_id: this.userID });
    this._trackWithUser("im_chat_info_report_click");
    this._deps.open(AppRoutes.reportForm, {
      contentType: "IM_CHAT",
      contentId: this.userID,
      selectReason: "",
      selectSubReason: "",
    });
  }
}

function Chevron() {
  return (
    <span className={styles.chevron} aria-hidden="true">
      ›
    </span>
  );
}

/**
 * Wrapped in observer so that it renders again when the controller's observable fields change.
 */
const ImChatInfoPage = observer(function ImChatInfoPage() {
  const c = useController(ImChatInfoController);
  let body: React.ReactNode;
  // Tested before loading, so the hint wins over the spinner when nobody is logged in.
  if (!ImSdk.shared.loginState.isLoggedIn) body = <EmptyHint text="请先登录后使用 IM 功能" />;
  else if (c.loading) body = <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  else {
    // The onChanged handlers discard the promise with void: the outcome reaches the user through
    // the observable field or a toast, not through a return value.
    body = (
      <>
        <button type="button" className={styles.profile} onClick={() => c.goToPersonalProfile()}>
          <CustomAvatar avatarUrl={c.avatarUrl} diameter={56} />
          <span className={styles.name}>{c.displayName}</span>
          <Chevron />
        </button>
        <div className={styles.gap} />
        <div className={styles.row}>
          <span>黑名单</span>
          <AppSwitch label="黑名单" value={c.blacklisted} onChanged={(v) => void c.toggleBlacklist(v)} />
        </div>
        <div className={styles.row}>
          <span>置顶聊天</span>
          <AppSwitch label="置顶聊天" value={c.pinned} onChanged={(v) => void c.togglePin(v)} />
        </div>
        <button
          type="button"
          className={styles.row}
          onClick={() =>
            void showConfirmDialog(() => void c.clearChatHistory(), CLEAR_HISTORY_TITLE, {
              content: "确认清除聊天记录？",
            })
          }
        >
          <span>{CLEAR_HISTORY_TITLE}</span>
          <Chevron />
        </button>
        <div className={styles.gap} />
        <button type="button" className={styles.row} onClick={() => c.onReport()}>
          <span>举报</span>
          <Chevron />
        </button>
      </>
    );
  }
  return (
    <PageScaffold title="聊天信息">
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
});

export const route: RouteModule = {
  page: ImChatInfoPage,
  binding: (inputs: RouteInputs) => {
    // The contract checks the conversation's id; the chat passes the conversation it shows.
    const conversation = (ArgumentRoutes.imChatInfo.read(inputs)?.conversation as ImConversation | undefined) ?? null;
    // The conversation is read before registration and captured by the factory, so the controller
    // gets the one this route was opened with.
    Registry.lazyPut(
      ImChatInfoController,
      () =>
        new ImChatInfoController({
          conversation,
          sdk: () => ImSdk.shared,
          // Opening is fire and forget: a rejected navigation is swallowed so it does not surface
          // as an unhandled rejection.
          open: (name, args) => void openRoute(name, args, { preventDuplicates: false }).catch(() => undefined),
          toast: (text) => void AppHintToast.show(text),
          track: (event, properties) => TrackerService.track(event, properties),
          pinOverride: (id, pinned) => {
            // The registration check comes first because findOrPut would otherwise create the
            // message hub merely to record a pin.
            if (Registry.isRegistered(MessageController)) MessageController.findOrPut().setPinOverride(id, pinned);
          },
        }),
    );
  },
};
