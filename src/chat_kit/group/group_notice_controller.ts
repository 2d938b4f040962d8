import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import type { GroupSettingState, ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { GroupPermission, GroupPermissionManager } from "./group_permission";

export type GroupNoticeDeps = {
  /** The settings page's store. */
  store: Pick<ImGroupSettingStore, "state" | "addListener" | "updateGroupProfile">;
};

/** The group's notice; who may edit it follows the type and role. */
export class GroupNoticeController extends Controller {
  state: GroupSettingState;
  editing = false;
  /** The editor's text, from the notice as the page opened. */
  text: string;
  saving = false;

  constructor(private readonly _deps: GroupNoticeDeps) {
    super();
    this.state = _deps.store.state;
    this.text = _deps.store.state.notice;
    makeObservable(this, {
      state: observable.ref,
      editing: observable,
      text: observable,
      saving: observable,
      setText: action,
      tapAction: action,
    });
  }

  override onInit(): void {
    const store = this._deps.store;
    this.track(store.addListener(() => runInAction(() => (this.state = store.state))));
  }

  get canEdit(): boolean {
    return GroupPermissionManager.hasPermission(this.state.groupType, this.state.role, GroupPermission.setGroupNotice);
  }

  get noticeText(): string {
    return this.state.notice || chatKitTexts().groupNoticeEmpty;
  }

  get actionText(): string {
    return this.editing ? chatKitTexts().confirm : chatKitTexts().groupEdit;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Edit, then confirm: one save at a time, and the editor stays open when the service refuses it. */
  tapAction(): void {
    if (this.editing) void this._save();
    else this.editing = true;
  }

  private async _save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const r = await this._deps.store.updateGroupProfile({ notice: this.text.trim() });
      if (r.code !== 0) console.warn(`modify notice failed, errorCode:${r.code}, errorMessage:${r.desc}`);
      else runInAction(() => (this.editing = false));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
