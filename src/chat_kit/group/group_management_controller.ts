/*
 * Lets a group be muted as a whole and lists the members who are muted singly. It works on the
 * store handed over by the settings page and mirrors that store's state, so a change made on
 * either page, or in the mute picker, reaches this list through the listener. Nothing is loaded
 * here.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { GroupSettingState, ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import type { KitPagePush } from "../kit_page_arguments";
import { KitRoutes } from "../kit_page_push";
import { logGroupFailure } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";

type ManagementStore = Pick<
  ImGroupSettingStore,
  "state" | "addListener" | "isMuted" | "setMuteAll" | "setMemberMuteTime"
>;

export type GroupManagementDeps = {
  /** The settings page's store, handed on to the mute picker. */
  store: ManagementStore;
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast">;
  push: KitPagePush;
};

export type MutedMemberRow = { userId: string; name: string; avatarUrl: string };

/** Muting everyone, and the members muted one by one. */
export class GroupManagementController extends Controller {
  state: GroupSettingState;

  constructor(private readonly _deps: GroupManagementDeps) {
    super();
    this.state = _deps.store.state;
    makeObservable(this, { state: observable.ref });
  }

  override onInit(): void {
    // Only the listener is tracked, not the store: the settings page owns it and goes on using it
    // after this page closes.
    const store = this._deps.store;
    this.track(store.addListener(() => runInAction(() => (this.state = store.state))));
  }

  /** Muted now by the service's clock, read as the page draws. */
  get mutedMembers(): MutedMemberRow[] {
    // Filtered afresh at each read: a mute that merely runs out changes no observable, so a cached
    // list could still hold that member.
    return this.state.members
      .filter((m) => this._deps.store.isMuted(m))
      .map((m) => ({
        userId: m.userId,
        // This page's own fallback; whether it should be translated is product's call.
        name: m.nameCard || m.nickName || m.userId || "Unknown",
        avatarUrl: m.faceUrl,
      }));
  }

  async setMuteAll(on: boolean): Promise<void> {
    const t = chatKitTexts();
    const r = await this._deps.store.setMuteAll(on);
    // A failure is logged even if the user has left, but the toast needs the page still showing
    // after the wait.
    if (r.code !== 0) logGroupFailure("setMuteAll", r);
    else if (this._deps.page.isShown())
      this._deps.ui.toast.success(on ? t.groupMuteAllEnabled : t.groupMuteAllDisabled);
  }

  addMutedMembers(): void {
    void this._deps.push(KitRoutes.groupAddMuteMember, { store: this._deps.store });
  }

  unmute(userId: string): void {
    // A time of 0 lifts the mute; the row goes once the store reports the change.
    void this._deps.store.setMemberMuteTime(userId, 0);
  }
}
