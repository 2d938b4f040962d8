import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImContactListStore } from "../../platform/im/im_contact_stores";
import type { ImContact } from "../../platform/im/im_conversation_records";
import type { KitPagePush } from "../kit_page_arguments";
import { KitRoutes } from "../kit_page_push";
import type { CreatedGroup, GroupCreationMember } from "./group_creation";
import type { GroupPageHandle } from "./group_page_ui";
import type { UserPickerData } from "./user_picker_choice";

type FriendStore = Pick<ImContactListStore, "friendList" | "addListener" | "fetchFriendList" | "dispose">;

export type StartGroupChatDeps = {
  /** Told the new group once it was made and this page closed. */
  onCreated?: (group: CreatedGroup) => void;
  /** The page's own friend list, made once with the page. */
  makeFriendStore: () => FriendStore;
  page: Pick<GroupPageHandle, "close">;
  push: KitPagePush;
};

/** The friends to start a group with; the group itself is made on the next page. */
export class StartGroupChatController extends Controller {
  private _friends: readonly ImContact[] = [];
  private readonly _store: FriendStore;

  constructor(private readonly _deps: StartGroupChatDeps) {
    super();
    this._store = this.track(_deps.makeFriendStore());
    this._friends = this._store.friendList;
    makeObservable<this, "_friends">(this, { _friends: observable.ref, items: computed });
  }

  override onInit(): void {
    const store = this._store;
    this.track(store.addListener(() => runInAction(() => (this._friends = store.friendList))));
    void store.fetchFriendList();
  }

  get items(): UserPickerData[] {
    return this._friends.map((f) => ({
      key: f.userId,
      label: f.remark || f.nickName || f.userId,
      avatarUrl: f.faceUrl,
      locked: false,
    }));
  }

  /** The group page makes the group; once it did, this page closes and the group is handed on. */
  async confirm(picked: readonly UserPickerData[]): Promise<void> {
    const members: GroupCreationMember[] = picked.map((p) => {
      const f = this._store.friendList.find((x) => x.userId === p.key);
      return {
        userId: p.key,
        title: f ? f.remark || f.nickName || f.userId : p.label,
        faceUrl: f?.faceUrl ?? p.avatarUrl,
      };
    });
    const created = (await this._deps.push(KitRoutes.createGroup, { members })) as CreatedGroup | undefined;
    if (created === undefined) return;
    this._deps.page.close();
    this._deps.onCreated?.(created);
  }
}
