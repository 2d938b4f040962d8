import { loggingOpener } from "../../core/navigation/route_contract";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import { showUnfollowConfirmDialog } from "../unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import type { DynamicItemUi } from "./dynamic_item_actions";

const TAG = "[DynamicItem]";

/**
 * The app's own sheets, dialogs, toasts and navigator behind the card's actions. The menus' code loads when one is
 * first opened, not with the lists that show the cards.
 */
export const DYNAMIC_ITEM_UI: DynamicItemUi = {
  guardYouthMode: () => YouthModeGuard.guardFeatureAccess(),
  showOwnerMenu: (actions) =>
    import("../dynamic_feed_more_sheet/dynamic_feed_more_sheet").then((m) => m.DynamicFeedMoreSheet.show(actions)),
  showOtherMenu: (actions) =>
    import("../dynamic_feed_more_sheet/dynamic_feed_list_other_more_sheet").then((m) =>
      m.DynamicFeedListOtherMoreSheet.show(actions),
    ),
  confirm: (title, content) => showAppConfirmDialog(title, { content, confirmText: "确定" }),
  async confirmUnfollow() {
    let confirmed = false;
    await showUnfollowConfirmDialog(() => {
      confirmed = true;
    });
    return confirmed;
  },
  pickReportReason: () =>
    import("../report_reason_sheet/report_reason_bottom_sheet").then((m) => m.ReportReasonBottomSheet.pick()),
  toast: (text) => void AppHintToast.show(text),
  showDynamicHidden: () => void AppHintToast.showDynamicHidden(),
  open: loggingOpener(TAG),
};
