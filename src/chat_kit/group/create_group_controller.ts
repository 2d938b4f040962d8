/*
 * Holds the draft of a new group as observable state and turns it into one `createGroup` call. The
 * constructor fills in defaults from the picked members and the stock avatars, then the setters
 * and `chooseType` change them. `create` guards the run with the `creating` flag while `_create`
 * checks the draft, sends it and closes the page. After a failure the draft is kept, so the user
 * can try again.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImGroupType } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import type { KitPagePush } from "../kit_page_arguments";
import { KitRoutes } from "../kit_page_push";
import { groupAvatarUrls } from "./group_actions";
import { type CreatedGroup, type GroupCreationMember, getGroupTypeName } from "./group_creation";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";

const TAG = "[GroupCreation]";

export type CreateGroupDeps = {
  /** The friends picked on the page before. */
  members: readonly GroupCreationMember[];
  /** Makes the group and posts its creation tip. */
  createGroup: (options: {
    name: string;
    groupId: string;
    type: ImGroupType;
    faceUrl: string;
    memberIds: string[];
  }) => Promise<{ code: number; desc: string; groupId?: string }>;
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast">;
  push: KitPagePush;
};

/** The new group's name, optional id, type, avatar and members; create closes with the group. */
export class CreateGroupController extends Controller {
  readonly avatarUrls: readonly string[] = groupAvatarUrls();
  members: readonly GroupCreationMember[];
  name: string;
  groupId = "";
  type: ImGroupType = "Work";
  faceUrl: string;
  creating = false;

  constructor(private readonly _deps: CreateGroupDeps) {
    super();
    const first = _deps.members[0];
    this.members = _deps.members;
    // A first member titled "Ann" gives "Ann..."; an empty title falls back to the user id. With
    // no members the name starts blank, and `_create` will ask for one.
    this.name = first === undefined ? "" : `${first.title || first.userId}...`;
    this.faceUrl = this.avatarUrls[0] ?? "";
    // `members` is tracked by reference, so a change has to replace the array, as `removeMember`
    // does; pushing into it would redraw nothing.
    makeObservable(this, {
      members: observable.ref,
      name: observable,
      groupId: observable,
      type: observable,
      faceUrl: observable,
      creating: observable,
      setName: action,
      setGroupId: action,
      setFaceUrl: action,
      removeMember: action,
    });
  }

  get typeName(): string {
    return getGroupTypeName(this.type);
  }

  setName(name: string): void {
    this.name = name;
  }

  setGroupId(groupId: string): void {
    this.groupId = groupId;
  }

  setFaceUrl(url: string): void {
    this.faceUrl = url;
  }

  removeMember(userId: string): void {
    this.members = this.members.filter((m) => m.userId !== userId);
  }

  async chooseType(): Promise<void> {
    const chosen = await this._deps.push(KitRoutes.groupTypeSelector, { type: this.type });
    // Leaving the selector without a choice gives no string and keeps the type. The write follows
    // an await, so it needs its own action.
    if (typeof chosen === "string" && chosen !== this.type) runInAction(() => (this.type = chosen as ImGroupType));
  }

  /** One creation at a time; a blank name is asked for, a refusal is told and the page stays. */
  async create(): Promise<void> {
    if (this.creating) return;
    // Raised before the first await, so a second tap already finds it set.
    runInAction(() => (this.creating = true));
    try {
      await this._create();
    } finally {
      runInAction(() => (this.creating = false));
    }
  }

  private async _create(): Promise<void> {
    const t = chatKitTexts();
    const name = this.name.trim();
    if (name === "") {
      this._deps.ui.toast.warning(t.inputGroupName);
      return;
    }
    // Read before the await, so the avatar handed back is the one that was sent even if another is
    // tapped meanwhile.
    const faceUrl = this.faceUrl;
    const r = await this._deps.createGroup({
      name,
      groupId: this.groupId.trim(),
      type: this.type,
      faceUrl,
      memberIds: this.members.map((m) => m.userId),
    });
    // A zero code without a group id also counts as a failure, since the page's result needs the
    // id.
    if (r.code !== 0 || r.groupId === undefined) {
      if (this._deps.page.isShown()) this._deps.ui.toast.error(`Failed, errorCode: ${r.code}, errorMessage:${r.desc}`);
      console.warn(TAG, `createGroup failed, errorCode:${r.code}, errorMessage:${r.desc}`);
      return;
    }
    this._deps.page.close({ groupId: r.groupId, name, faceUrl } satisfies CreatedGroup);
  }
}
