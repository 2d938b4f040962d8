import { Controller } from "../../core/di/controller";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { logGroupFailure, memberDisplayName } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";
import type { UserPickerData } from "./user_picker_choice";

export type GroupTransferOwnerDeps = {
  /** The settings page's store. */
  store: Pick<ImGroupSettingStore, "state" | "transferOwner">;
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast" | "confirm">;
};

/** One member to hand the group to. */
export class GroupTransferOwnerController extends Controller {
  /** Read once as the page opens. */
  readonly items: readonly UserPickerData[];

  constructor(private readonly _deps: GroupTransferOwnerDeps) {
    super();
    this.items = _deps.store.state.members
      .filter((m) => m.role !== "owner")
      .map((m) => ({ key: m.userId, label: memberDisplayName(m), avatarUrl: m.faceUrl, locked: false }));
  }

  /** Handing the group over cannot be taken back by the one who did it: it asks first. */
  async confirm(picked: readonly UserPickerData[]): Promise<void> {
    const t = chatKitTexts();
    const target = picked[0];
    if (target === undefined) return;
    if (!(await this._deps.ui.confirm(target.label, t.transferGroupOwner))) return;
    const r = await this._deps.store.transferOwner(target.key);
    if (!this._deps.page.isShown()) return;
    if (r.code !== 0) {
      logGroupFailure("transferGroupOwner", r);
      this._deps.ui.toast.error(r.desc);
      return;
    }
    this._deps.ui.toast.success(t.settingSuccess);
    this._deps.page.close();
  }
}
