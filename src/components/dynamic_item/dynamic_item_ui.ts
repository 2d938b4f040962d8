/*
 * Binds what a card's actions ask of the screen to one app scope. The three sheets are reached
 * through dynamic imports, so those calls settle only after the module has loaded; the two
 * confirmations, the hints and the navigator are imported with this module.
 */
import type { AppScope } from "../../core/di/app_scope";
import { movesOf } from "../../core/navigation/navigator";
import { loggingOpener } from "../../core/navigation/route_contract";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { showAppConfirmDialog } from "../confirm_dialog/show_app_confirm_dialog";
import { showUnfollowConfirmDialog } from "../unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { YouthModeGuard } from "../youth_mode/youth_mode_guard";
import type { DynamicItemUi } from "./dynamic_item_actions";

const TAG = "[DynamicItem]";

/**
 * The app's own sheets, dialogs, toasts and navigator behind the card's actions. The menus' code loads when one is
 * first opened, not with the lists that show the cards. They show in `app`.
 */
export function dynamicItemUiIn(app: AppScope): DynamicItemUi {
  return {
    guardYouthMode: () => YouthModeGuard.guardFeatureAccess(app),
    showOwnerMenu: (actions) =>
      import("../dynamic_feed_more_sheet/dynamic_feed_more_sheet").then((m) =>
        m.DynamicFeedMoreSheet.show(app, actions),
      ),
    showOtherMenu: (actions) =>
      import("../dynamic_feed_more_sheet/dynamic_feed_list_other_more_sheet").then((m) =>
        m.DynamicFeedListOtherMoreSheet.show(app, actions),
      ),
    confirm: (title, content) => showAppConfirmDialog(app, title, { content, confirmText: "确定" }),
    // The dialog reports a yes through a callback, not through its promise. The flag turns that
    // into a boolean: closing without confirming leaves it false.
    async confirmUnfollow() {
      let confirmed = false;
      await showUnfollowConfirmDialog(app, () => {
        confirmed = true;
      });
      // Read only after the dialog's promise has settled, so the callback has to run before that
      // to count.
      return confirmed;
    },
    pickReportReason: () =>
      import("../report_reason_sheet/report_reason_bottom_sheet").then((m) => m.ReportReasonBottomSheet.pick(app)),
    // `void` drops the hint's result: callers get nothing to wait for.
    toast: (text) => void appHintsOf(app).show(text),
    showDynamicHidden: () => void appHintsOf(app).showDynamicHidden(),
    open: loggingOpener(TAG, movesOf(app)),
  };
}
