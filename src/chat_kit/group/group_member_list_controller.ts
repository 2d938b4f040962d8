/*
 * Keeps the member list in step with the group store and turns a tap on a member into a sheet of
 * actions. Each store change replaces the state as a whole, and the title and rows are derived
 * from it. A chosen entry leads to the member's settings or to a store write through setRole or
 * remove. Neither write touches the rows directly; they change when the store reports a new state.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { GroupSettingState, ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import type { ActionSheetItem } from "../base_component/basic_controls/kit_dialogs";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { logGroupFailure, memberDisplayName, memberSheetEntries } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";

type MemberListStore = Pick<ImGroupSettingStore, "state" | "addListener" | "setMemberRole" | "deleteMembers">;

export type GroupMemberListDeps = {
  /** The settings page's store. */
  store: MemberListStore;
  /**
   * Resolves to the viewer's own user id, or to an empty string when there is none.
   */
  selfId: () => Promise<string>;
  /**
   * Asked after a role change whether the page is still on the stack, as the answer may land after
   * it left.
   */
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast" | "confirm" | "sheet">;
  openMemberSettings: (userId: string) => Promise<void>;
};

/**
 * What the page needs for one row; badge is null for a plain member.
 */
export type GroupMemberListRow = { userId: string; label: string; avatarUrl: string; badge: string | null };

/** The group's members by letter; a tap offers what the viewer may do to that member. */
export class GroupMemberListController extends Controller {
  state: GroupSettingState;
  /**
   * Empty until the promise from the deps resolves.
   */
  selfId = "";

  constructor(private readonly _deps: GroupMemberListDeps) {
    super();
    this.state = _deps.store.state;
    // With observable.ref only a new state object counts as a change; editing a field inside the
    // old one would go unnoticed. As a computed value, rows keeps returning the same array between
    // changes while it is observed, which the page's memo depends on.
    makeObservable(this, { state: observable.ref, selfId: observable, rows: computed });
  }

  override onInit(): void {
    const store = this._deps.store;
    // addListener returns the function that unsubscribes, and track takes charge of it.
    this.track(store.addListener(() => runInAction(() => (this.state = store.state))));
    // The id can arrive after the page was closed, hence the check before writing. The callback
    // runs outside any action, so the write is wrapped in one.
    void this._deps.selfId().then((id) => {
      if (!this.closed) runInAction(() => (this.selfId = id));
    });
  }

  /**
   * Not marked as computed, yet a render that calls it still follows the count, because it reads
   * the observable state.
   */
  get title(): string {
    return `${chatKitTexts().groupMember}(${this.state.memberCount})`;
  }

  /** The owner and the admins carry a badge. */
  get rows(): GroupMemberListRow[] {
    const t = chatKitTexts();
    return this.state.members.map((m) => ({
      userId: m.userId,
      label: memberDisplayName(m),
      avatarUrl: m.faceUrl,
      badge: m.role === "member" ? null : m.role === "owner" ? t.groupOwner : t.admin,
    }));
  }

  /** The sheet of a member: details, the admin role for the owner, removal; nothing for the viewer's own row. */
  tapMember(userId: string): void {
    const t = chatKitTexts();
    // Looks in the store's current state, not in the drawn row, so role and membership are those
    // of the moment of the tap. A member who has left in the meantime is not found, and no sheet
    // opens.
    const m = this._deps.store.state.members.find((x) => x.userId === userId);
    const entries = m ? memberSheetEntries(this._deps.store.state.role, this.selfId, m) : null;
    if (!m || entries === null) return;
    const items = entries.map((e): ActionSheetItem => {
      if (e === "detail") return { text: t.detail, onTap: () => void this._deps.openMemberSettings(m.userId) };
      if (e === "setAdmin") return { text: t.setAdmin, onTap: () => void this.setRole(m.userId, "admin") };
      if (e === "cancelAdmin") return { text: t.cancelAdmin, onTap: () => void this.setRole(m.userId, "member") };
      return { text: t.delete, highlighted: true, onTap: () => void this.remove(m.userId) };
    });
    void this._deps.ui.sheet(items);
  }

  /**
   * Code 0 means success. A refusal is only logged, and a success is announced only while the page
   * is still shown.
   */
  async setRole(userId: string, role: "admin" | "member"): Promise<void> {
    const r = await this._deps.store.setMemberRole(userId, role);
    if (r.code !== 0) logGroupFailure("setGroupMemberRole", r);
    else if (this._deps.page.isShown()) this._deps.ui.toast.info(chatKitTexts().settingSuccess);
  }

  /** Asks first; a refusal only leaves a line in the log, as the list stays as it was. */
  async remove(userId: string): Promise<void> {
    const t = chatKitTexts();
    if (!(await this._deps.ui.confirm(t.deleteGroupMemberTip, t.delete))) return;
    const r = await this._deps.store.deleteMembers([userId]);
    if (r.code !== 0) logGroupFailure("deleteGroupMembers", r);
  }
}
