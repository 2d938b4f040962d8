import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { GroupSettingState, ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { logGroupFailure } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";
import type { UserPickerData } from "./user_picker_choice";

type FriendStore = Pick<ImContactListStore, "friendList" | "addListener" | "fetchFriendList" | "dispose">;

export type GroupAddMemberDeps = {
  /** The settings page's store. */
  store: Pick<ImGroupSettingStore, "state" | "addListener" | "addMembers">;
  /** The page's own friend list, made once with the page. */
  makeFriendStore: () => FriendStore;
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast">;
};

/** Friends to invite into the group; members already in it are shown chosen and cannot be untouched. */
export class GroupAddMemberController extends Controller {
  loading = true;
  private _friends: readonly ImContact[] = [];
  private _state: GroupSettingState;
  private readonly _friendStore: FriendStore;

  constructor(private readonly _deps: GroupAddMemberDeps) {
    super();
    this._friendStore = this.track(_deps.makeFriendStore());
    this._state = _deps.store.state;
    makeObservable<this, "_friends" | "_state">(this, {
      loading: observable,
      _friends: observable.ref,
      _state: observable.ref,
      items: computed,
    });
  }

  override onInit(): void {
    const store = this._deps.store;
    const friends = this._friendStore;
    this.track(store.addListener(() => runInAction(() => (this._state = store.state))));
    // One fetch with the page; the store follows the friend list from there.
    void friends.fetchFriendList().then((r) => {
      if (r.code !== 0) logGroupFailure("getFriendList", r);
      if (this.closed) return;
      runInAction(() => {
        this._friends = friends.friendList;
        this.loading = false;
      });
      this.track(friends.addListener(() => runInAction(() => (this._friends = friends.friendList))));
    });
  }

  get items(): UserPickerData[] {
    const members = new Set(this._state.members.map((m) => m.userId));
    return this._friends.map((f) => ({
      key: f.userId,
      label: f.remark || f.nickName || f.userId,
      avatarUrl: f.faceUrl,
      locked: members.has(f.userId),
    }));
  }

  /** The page closes once the service took the invitation; a refusal says so and keeps the choice. */
  async confirm(picked: readonly UserPickerData[]): Promise<void> {
    const r = await this._deps.store.addMembers(picked.map((p) => p.key));
    if (r.code !== 0) {
      logGroupFailure("addGroupMember", r);
      if (this._deps.page.isShown()) this._deps.ui.toast.error(chatKitTexts().addFailed);
      return;
    }
    this._deps.page.close();
  }
}
