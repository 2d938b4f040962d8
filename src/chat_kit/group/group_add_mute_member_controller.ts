import { Controller } from "../../core/di/controller";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { muteEach } from "./group_actions";
import type { GroupPageHandle, GroupPageUi } from "./group_page_ui";
import type { UserPickerData } from "./user_picker_choice";

export type GroupAddMuteMemberDeps = {
  /** The settings page's store. */
  store: Pick<ImGroupSettingStore, "state" | "isMuted" | "setMemberMuteTime">;
  page: GroupPageHandle;
  ui: Pick<GroupPageUi, "toast">;
};

/** Plain members to mute for 7 days; those muted already are shown chosen. */
export class GroupAddMuteMemberController extends Controller {
  /** Read once as the page opens. */
  readonly items: readonly UserPickerData[];

  constructor(private readonly _deps: GroupAddMuteMemberDeps) {
    super();
    const store = _deps.store;
    this.items = store.state.members
      .filter((m) => m.role === "member")
      .map((m) => ({
        key: m.userId,
        label: m.nameCard || m.nickName || m.userId,
        avatarUrl: m.faceUrl,
        locked: store.isMuted(m),
      }));
  }

  /** Every picked member is tried; then the page closes and tells how many failed. */
  async confirm(picked: readonly UserPickerData[]): Promise<void> {
    if (picked.length === 0) return;
    const { failed } = await muteEach(
      picked.map((p) => p.key),
      (id, seconds) => this._deps.store.setMemberMuteTime(id, seconds),
    );
    if (!this._deps.page.isShown()) return;
    if (failed > 0) this._deps.ui.toast.error(`${chatKitTexts().addFailed} (${failed})`);
    this._deps.page.close();
  }
}
