import { afterEach, expect, test } from "vitest";
import { showKickedOfflineReloginDialog } from "../chat_kit/kicked_offline_relogin_dialog";
import { showAccountBanDialog } from "../components/account_ban_dialog/show_account_ban_dialog";
import { ACTION_SHEET_TITLE, ActionSheet } from "../components/action_sheet/action_sheet";
import { showAppConfirmDialog } from "../components/confirm_dialog/show_app_confirm_dialog";
import { RewardDialog } from "../components/coupon_reward_dialog/reward_dialog";
import { CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE } from "../components/custom_order_dialogs/custom_order_accept_confirm_dialog";
import { showCustomOrderAcceptConfirmDialog } from "../components/custom_order_dialogs/show_custom_order_accept_confirm_dialog";
import { showCustomOrderRejectReasonDialog } from "../components/custom_order_dialogs/show_custom_order_reject_reason_sheet";
import { showImageSourceSelection } from "../components/image_source_selection/image_source_selection";
import { GENDER_PICKER_TITLE } from "../components/profile_pickers/gender_picker_sheet";
import { showGenderPickerSheet } from "../components/profile_pickers/show_gender_picker_sheet";
import { ReportReasonBottomSheet } from "../components/report_reason_sheet/report_reason_bottom_sheet";
import { REPORT_REASON_SHEET_TITLE } from "../components/report_reason_sheet/report_reason_sheet_view";
import { SAVE_MEDIA_TITLE } from "../components/save_media_sheet/save_media_sheet_body";
import { showSaveMediaBottomSheet } from "../components/save_media_sheet/show_save_media_bottom_sheet";
import { showUnfollowConfirmDialog } from "../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { AppScope } from "../core/di/app_scope";
import { ProcessContainer } from "../core/di/process_container";
import { navigatorOf } from "../core/navigation/navigator";
import { showIslandMembersBlockDialog } from "../modules/island_settings/members/island_members_sheet";
import { DEFAULT_ORDER_LIST_FILTER } from "../modules/orders/shared/order_list_filter";
import { showOrderListFilterSheet } from "../modules/orders/shared/order_list_filter_flow";
import { overlayOf } from "../platform/overlay/overlay";
import { installBlankNavigator } from "../test_support/blank_navigator";

const outer = ProcessContainer.current;
afterEach(() => {
  AppScope.enter(new AppScope());
  ProcessContainer.use(outer);
});

/** Two apps, each with a navigator over a blank page; the second is the current one. */
async function twoApps(): Promise<{ shown: AppScope; current: AppScope }> {
  const shown = new AppScope();
  const current = new AppScope();
  for (const app of [shown, current]) await installBlankNavigator(app).whenIdle();
  AppScope.enter(current);
  return { shown, current };
}

const REWARD = { avatar: "", nickname: "阿青", idText: "88000101", amountText: "10.5", useTimeText: "领取后7天内" };

const topLabel = (app: AppScope) => {
  const top = navigatorOf(app).top;
  return top?.isPage ? "page" : (top?.popup?.label ?? "none");
};

test.for([
  { name: "the confirm card", open: (app: AppScope) => showAppConfirmDialog(app, "确认删除"), label: "确认删除" },
  {
    name: "the report reasons",
    open: (app: AppScope) => ReportReasonBottomSheet.pick(app),
    label: REPORT_REASON_SHEET_TITLE,
  },
  {
    name: "the member block dialog",
    open: (app: AppScope) => showIslandMembersBlockDialog(app, false),
    label: "拉黑提醒",
  },
  {
    name: "the unfollow question",
    open: (app: AppScope) => showUnfollowConfirmDialog(app, () => undefined),
    label: "确定不再关注Ta了？",
  },
  {
    name: "the gender picker",
    open: (app: AppScope) => showGenderPickerSheet(app, "MALE", () => undefined),
    label: GENDER_PICKER_TITLE,
  },
  {
    name: "the action sheet",
    open: (app: AppScope) => ActionSheet.show(app, [], async () => undefined),
    label: ACTION_SHEET_TITLE,
  },
  {
    name: "the save-media sheet",
    open: (app: AppScope) => showSaveMediaBottomSheet(app, "https://m.example/1.png"),
    label: SAVE_MEDIA_TITLE,
  },
  {
    name: "the media kind question",
    open: (app: AppScope) =>
      showImageSourceSelection(
        app,
        () => undefined,
        () => undefined,
      ),
    label: "素材类型设置",
  },
  {
    name: "the relogin offer",
    open: (app: AppScope) => showKickedOfflineReloginDialog(app, "连接已断开", { invoke: async () => undefined }),
    label: "连接已断开",
  },
  { name: "the ban notice", open: (app: AppScope) => showAccountBanDialog(app, "账号已被封禁", true), label: "提示" },
  {
    name: "the order lists' filter",
    open: (app: AppScope) => showOrderListFilterSheet(app, DEFAULT_ORDER_LIST_FILTER, () => undefined),
    label: "订单筛选",
  },
])("$name opens on the navigator of the app it is handed, not the current one", async ({ open, label }) => {
  const { shown, current } = await twoApps();
  void open(shown);
  await navigatorOf(shown).whenIdle();
  expect([topLabel(shown), topLabel(current)]).toEqual([label, "page"]);
});

const overlayLabels = (app: AppScope) => overlayOf(app).layers.map((l) => (l.type === "dialog" ? l.label : l.type));

test.for([
  {
    name: "the confirm card, without a page to host it",
    open: (app: AppScope) => void showAppConfirmDialog(app, "确认退出"),
    label: "确认退出",
  },
  {
    name: "the order's accept question",
    open: (app: AppScope) => showCustomOrderAcceptConfirmDialog(app, () => undefined, "画一张头像"),
    label: CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE,
  },
  {
    name: "the refusal's reason sheet",
    open: (app: AppScope) => showCustomOrderRejectReasonDialog(app, () => undefined),
    label: "拒单原因",
  },
  {
    name: "the reward card, without a page to host it",
    open: (app: AppScope) => void RewardDialog.show(app, REWARD, () => undefined),
    label: "领取成功",
  },
])("$name shows in the overlay of the app it is handed", ({ open, label }) => {
  const shown = new AppScope();
  const current = new AppScope();
  AppScope.enter(current);
  open(shown);
  expect([overlayLabels(shown), overlayLabels(current)]).toEqual([[label], []]);
});

test.for([
  { name: "the confirm card", open: (app: AppScope) => void showAppConfirmDialog(app, "确认退出"), label: "确认退出" },
  {
    name: "the reward card",
    open: (app: AppScope) => void RewardDialog.show(app, REWARD, () => undefined),
    label: "领取成功",
  },
])(
  "$name handed an app with no page shows in its overlay while the current app's page stays on top",
  async ({ open, label }) => {
    const shown = new AppScope();
    const current = new AppScope();
    await installBlankNavigator(current).whenIdle();
    AppScope.enter(current);
    open(shown);
    await navigatorOf(current).whenIdle();
    expect([overlayLabels(shown), overlayLabels(current), topLabel(current)]).toEqual([[label], [], "page"]);
  },
);
