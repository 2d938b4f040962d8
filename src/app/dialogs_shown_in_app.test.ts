/*
 * Checks that dialogs, sheets, notices, page moves and session changes happen in the app they are
 * handed, even when another app is the current one. The tests make two apps, usually called shown
 * and current, enter the second and act on the first. Then they compare both: the top of each
 * navigator, the layers or message of each overlay, the moves asked for, or what each registry and
 * store holds. Apps without a navigator cover the popups that go to the overlay instead of a
 * route.
 */
import { afterEach, expect, test, vi } from "vitest";
import { AlertDialog } from "../chat_kit/base_component/basic_controls/kit_dialogs";
import { contactsPageTapsIn } from "../chat_kit/contact/contacts_deps";
import { BottomInput } from "../chat_kit/group/bottom_input_sheet";
import { showKickedOfflineReloginDialog } from "../chat_kit/kicked_offline_relogin_dialog";
import { VoiceRecordSession } from "../chat_kit/message_input/voice_record_session";
import { showForwardTargetPage } from "../chat_kit/message_list/forward_target_page";
import { REACTION_SHEET_LABEL, showReactionDetailSheet } from "../chat_kit/message_list/reaction_sheet";
import { showAccountBanDialog } from "../components/account_ban_dialog/show_account_ban_dialog";
import { ACTION_SHEET_TITLE, ActionSheet } from "../components/action_sheet/action_sheet";
import { BUYER_WECHAT_SHEET_TITLE, showBuyerWechatSheet } from "../components/buyer_wechat_sheet/buyer_wechat_sheet";
import { showAppConfirmDialog } from "../components/confirm_dialog/show_app_confirm_dialog";
import { RewardDialog } from "../components/coupon_reward_dialog/reward_dialog";
import { CUSTOM_ORDER_ACCEPT_CONFIRM_TITLE } from "../components/custom_order_dialogs/custom_order_accept_confirm_dialog";
import { showCustomOrderAcceptConfirmDialog } from "../components/custom_order_dialogs/show_custom_order_accept_confirm_dialog";
import { showCustomOrderRejectReasonDialog } from "../components/custom_order_dialogs/show_custom_order_reject_reason_sheet";
import { guestPromptDeps } from "../components/guest_prompt/guest_prompt_deps";
import { showImageSourceSelection } from "../components/image_source_selection/image_source_selection";
import { islandPostActionsUi } from "../components/island_post_card/island_post_card_actions";
import { islandPostCardUiIn } from "../components/island_post_card/island_post_card_handlers";
import { GENDER_PICKER_TITLE } from "../components/profile_pickers/gender_picker_sheet";
import { showGenderPickerSheet } from "../components/profile_pickers/show_gender_picker_sheet";
import { ReportReasonBottomSheet } from "../components/report_reason_sheet/report_reason_bottom_sheet";
import { REPORT_REASON_SHEET_TITLE } from "../components/report_reason_sheet/report_reason_sheet_view";
import { SAVE_MEDIA_TITLE } from "../components/save_media_sheet/save_media_sheet_body";
import { showSaveMediaBottomSheet } from "../components/save_media_sheet/show_save_media_bottom_sheet";
import { showUnfollowConfirmDialog } from "../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { showUpdateDialog } from "../components/update_dialog/update_dialog";
import { UPDATE_DIALOG_TITLE } from "../components/update_dialog/update_dialog_card";
import { presentVoiceRecordOverlay } from "../components/voice_record_overlay/present_voice_record_overlay";
import { YouthModeGuard } from "../components/youth_mode/youth_mode_guard";
import { AppScope } from "../core/di/app_scope";
import { navigatorOf } from "../core/navigation/navigator";
import { ArgumentRoutes } from "../core/navigation/route_names";
import { showPrepareLoading } from "../flows/coin_pay/coin_pay_balance_check";
import { CoinPayController } from "../flows/coin_pay/coin_pay_controller";
import { coinPayDeps, registerCoinPayController } from "../flows/coin_pay/coin_pay_deps";
import { CoinPayProduct } from "../flows/coin_pay/coin_pay_product";
import { CoinRechargeController } from "../flows/coin_recharge/coin_recharge_controller";
import { coinRechargeDeps } from "../flows/coin_recharge/coin_recharge_deps";
import { COIN_RECHARGE_SHEET_TAG, CoinRechargeSheet } from "../flows/coin_recharge/coin_recharge_sheet_binding";
import {
  POST_INFO_MISSING_TEXT,
  showBuyIslandPostPaySheet,
} from "../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import { DetailIsland } from "../models/island/detail_island";
import { PostModel } from "../models/post/post";
import { OneClickLoginController } from "../modules/auth/one_click/one_click_login_controller";
import { oneClickLoginDeps } from "../modules/auth/one_click/one_click_login_deps";
import { LoginController } from "../modules/auth/shared/login_controller";
import { loginControllerDeps } from "../modules/auth/shared/login_deps";
import {
  customerServiceEffectsIn,
  WECHAT_MISSING_TEXT,
} from "../modules/island_detail/home/island_customer_service_contact";
import { showIslandMembersBlockDialog } from "../modules/island_settings/members/island_members_sheet";
import { messageHubDeps } from "../modules/message/shared/message_deps";
import { defaultVoiceRecordPageDeps } from "../modules/message/voice_record/voice_record_page_state";
import { showIslandCustomRequirementFillOverlay } from "../modules/orders/buyer/shared/island_custom_requirement_fill_flow";
import { DEFAULT_ORDER_LIST_FILTER } from "../modules/orders/shared/order_list_filter";
import { showOrderListFilterSheet } from "../modules/orders/shared/order_list_filter_flow";
import { bareImConversation } from "../platform/im/im_conversation_records";
import { KvStores, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { albumPermissionDialogIn } from "../platform/media_picker/album_permission_dialog";
import { uploadProgressIn } from "../platform/media_picker/upload_progress_dialog";
import { overlayOf } from "../platform/overlay/overlay";
import { appStartupOf } from "../services/app_startup_service";
import { GuestPendingAction } from "../services/guest/guest_pending_action";
import { GuestPendingActionStore } from "../services/guest/guest_pending_action_store";
import { guestModeOf } from "../services/guest_mode_service";
import { sessionOf } from "../services/session_service";
import { youthModeOf } from "../services/youth_mode_service";
import { installBlankNavigator } from "../test_support/blank_navigator";

import { enterTestApp, testApp } from "../test_support/test_app";

/**
 * Taken once, before a test enters an app of its own, so that later scopes can be built over the
 * same container.
 */
const outer = testApp().container;
// Puts a new scope over the first container back as the current app, so neither the two apps of a
// test nor its spies reach the next one.
afterEach(() => {
  vi.restoreAllMocks();
  enterTestApp(new AppScope({ container: outer }));
});

/** Two apps, each with its stores in memory and a navigator over a blank page; the second is the current one. */
async function twoApps(): Promise<{ shown: AppScope; current: AppScope }> {
  const shown = new AppScope();
  const current = new AppScope();
  // Both apps are set up alike, so a popup opened in the wrong one would find a navigator there
  // and be seen.
  for (const app of [shown, current]) {
    app.container.install(KvStores, new KvStores({}));
    // Waits until the blank page is in place; before that the top of the stack could not be
    // compared.
    await installBlankNavigator(app).whenIdle();
  }
  // Entered last and on purpose: the app under test must not be the current one.
  enterTestApp(current);
  return { shown, current };
}

/**
 * One reward for both places where the reward card is tested, in the overlay with and without a
 * page in the other app.
 */
const REWARD = { avatar: "", nickname: "阿青", idText: "88000101", amountText: "10.5", useTimeText: "领取后7天内" };

/**
 * Gives "page" when no popup covers the page, the popup's label when one does, and "none" for an
 * empty stack or a popup without a label.
 */
const topLabel = (app: AppScope) => {
  const top = navigatorOf(app).top;
  return top?.isPage ? "page" : (top?.popup?.label ?? "none");
};

// Popups that open as routes. Each row hands the app to an opener and names the label expected on
// top of that app's navigator; callbacks do nothing, as only the opening is checked.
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
    // An empty list of actions is enough, because the sheet is recognised by its title.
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
    // Takes two callbacks, one for each media kind; neither is called here, since nobody answers
    // the question.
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
    // The message handed in is also the popup's label. The invoke given here does nothing, so no
    // sign-in is started.
    open: (app: AppScope) => showKickedOfflineReloginDialog(app, "连接已断开", { invoke: async () => undefined }),
    label: "连接已断开",
  },
  { name: "the ban notice", open: (app: AppScope) => showAccountBanDialog(app, "账号已被封禁", true), label: "提示" },
  {
    name: "the order lists' filter",
    open: (app: AppScope) => showOrderListFilterSheet(app, DEFAULT_ORDER_LIST_FILTER, () => undefined),
    label: "订单筛选",
  },
  {
    name: "the coin pay sheet",
    // Goes through the deps built for the app instead of a free function, to check that the pay
    // flow's showSheet keeps that app.
    open: (app: AppScope) => coinPayDeps(app).showSheet(null),
    label: "确认支付",
  },
  {
    name: "the buyer's WeChat sheet",
    open: (app: AppScope) => showBuyerWechatSheet(app),
    label: BUYER_WECHAT_SHEET_TITLE,
  },
  {
    name: "the chat kit's alert",
    // The title is the label here; the second text stays empty.
    open: (app: AppScope) => AlertDialog.show(app, "确定删除这条消息？", ""),
    label: "确定删除这条消息？",
  },
  {
    name: "the chat kit's one-line editor",
    open: (app: AppScope) => BottomInput.show(app, "", "修改群名称"),
    label: "修改群名称",
  },
  {
    name: "the reaction list",
    // The sheet opens even with no reactions and no known user, which keeps the row free of
    // message data.
    open: (app: AppScope) =>
      showReactionDetailSheet(app, { reactions: [], ownUserId: null, canRemove: false, onRemove: () => undefined }),
    label: REACTION_SHEET_LABEL,
  },
  {
    name: "the order's requirement layer",
    // An island with nothing but its id is enough for the layer to open.
    open: (app: AppScope) =>
      showIslandCustomRequirementFillOverlay(app, { detail: DetailIsland.fromJson({ islandId: "30001" }) }),
    label: "填写需求",
  },
  {
    name: "the forward picker",
    open: (app: AppScope) => showForwardTargetPage(app, () => () => undefined),
    label: "选择会话",
  },
])("$name opens on the navigator of the app it is handed, not the current one", async ({ open, label }) => {
  const { shown, current } = await twoApps();
  // Not awaited: a popup's promise may stay open until the popup closes, and nothing closes it
  // here.
  void open(shown);
  // Lets the navigator finish opening before its top is read.
  await navigatorOf(shown).whenIdle();
  // The second "page" is the proof that nothing was opened over the current app's page.
  expect([topLabel(shown), topLabel(current)]).toEqual([label, "page"]);
});

/**
 * Dialog layers are named by their label and other layers by their type, so a loading layer reads
 * "loading".
 */
const overlayLabels = (app: AppScope) => overlayOf(app).layers.map((l) => (l.type === "dialog" ? l.label : l.type));

// Popups that show as overlay layers. The apps of these rows get no navigator, so a card that
// would otherwise open over a page has only the overlay to go to.
test.for([
  {
    name: "the confirm card, without a page to host it",
    // The same function as in the route table above: with a page it opens a route, and without one
    // it falls back to the overlay.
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
  {
    name: "the update card",
    // An optional update with no notes and no download link; only the card's appearance matters.
    open: (app: AppScope) =>
      showUpdateDialog(app, false, () => undefined, undefined, {
        latestVersion: "2.0.0",
        updateContents: [],
        downloadUrl: "",
        forceFlag: false,
      }),
    label: UPDATE_DIALOG_TITLE,
  },
  {
    name: "the album-permission card",
    // Handed the app's container, not the scope, so the container alone must lead to the right
    // overlay. The upload-progress card works the same way.
    open: (app: AppScope) => void albumPermissionDialogIn(app.container).show("pick"),
    label: "“Tolva”想访问你的相册",
  },
  {
    name: "the upload-progress card",
    open: (app: AppScope) => uploadProgressIn(app.container).show("正在上传"),
    label: "上传进度",
  },
  {
    name: "the hold-to-talk overlay",
    // The session needs a starting point for the finger; the origin will do, as no movement
    // follows.
    open: (app: AppScope) => void presentVoiceRecordOverlay(app, new VoiceRecordSession({ x: 0, y: 0 })),
    label: "录音",
  },
  { name: "the pay flow's loading", open: (app: AppScope) => showPrepareLoading(app), label: "loading" },
])("$name shows in the overlay of the app it is handed", ({ open, label }) => {
  // Bare scopes, without stores or navigator, are enough for these openers.
  const shown = new AppScope();
  const current = new AppScope();
  enterTestApp(current);
  open(shown);
  // Read straight after opening with no wait, so the layer must be added during the call itself.
  expect([overlayLabels(shown), overlayLabels(current)]).toEqual([[label], []]);
});

// The harder form of the fallback: the handed app has no page but the current one does. A search
// for any open page would find the wrong app's and put the card there.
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
    // Only the current app gets a navigator; shown stays without one.
    await installBlankNavigator(current).whenIdle();
    enterTestApp(current);
    open(shown);
    // Gives a wrongly opened route the time to appear, so that "page" below is not read too early.
    await navigatorOf(current).whenIdle();
    expect([overlayLabels(shown), overlayLabels(current), topLabel(current)]).toEqual([[label], [], "page"]);
  },
);

/**
 * The text of the short message an overlay shows at the moment, or "none".
 */
const shownText = (app: AppScope) => overlayOf(app).shownMessage?.entry.text ?? "none";

// Short notices rather than popups. Each row makes one part of the app report something and gives
// the exact text expected in the overlay of the app it was handed.
test.for([
  {
    name: "the post card's failure notice",
    show: (app: AppScope) => islandPostActionsUi(app).failureNotice("删除帖子失败"),
    text: "删除帖子失败",
  },
  {
    name: "the paid post's refusal of a post without its ids",
    // A post read from an empty object has no ids, so the purchase stops with this notice before a
    // pay sheet opens.
    show: (app: AppScope) => void showBuyIslandPostPaySheet(app, PostModel.fromJson({}), "island_list"),
    text: POST_INFO_MISSING_TEXT,
  },
  {
    name: "the pay sheet's notice",
    show: (app: AppScope) => coinPayDeps(app).ui.notice("支付失败", { kind: "failure" }),
    text: "支付失败",
  },
  {
    name: "the recharge form's toast",
    show: (app: AppScope) => coinRechargeDeps(app).toast("请选择充值金额"),
    text: "请选择充值金额",
  },
  {
    name: "the voice page's notice",
    show: (app: AppScope) => defaultVoiceRecordPageDeps(app, () => undefined).notice("录音太短啦", 1_000),
    text: "录音太短啦",
  },
  {
    name: "the sign-in form's notice about its phone",
    show: (app: AppScope) => {
      // No picture is fetched ahead and no host is told of the app's moves: this runs without a document.
      const form = new LoginController({
        ...loginControllerDeps(undefined, app),
        // Replaces the picture fetch after the real deps are spread, so the notice still comes
        // from the deps built for the app.
        preloadImage: () => undefined,
        lifecycle: { addListener: async () => ({ remove: async () => undefined }) },
      });
      form.initialize();
      // Eleven digits, and still refused: the form checks more than the length before it accepts a
      // number.
      form.setPhoneText("12800138000");
      // Ends the form within the row; the notice stays in the overlay and can still be read
      // afterwards.
      form.dispose();
    },
    text: "请正确输入11位手机号",
  },
  {
    name: "the island contact's missing-app notice",
    show: (app: AppScope) => customerServiceEffectsIn(app).toast(WECHAT_MISSING_TEXT),
    text: WECHAT_MISSING_TEXT,
  },
])("$name shows in the overlay of the app it is handed", ({ show, text }) => {
  const shown = new AppScope();
  const current = new AppScope();
  enterTestApp(current);
  // Each row's notice is shown synchronously, so the overlays can be compared at once.
  show(shown);
  expect([shownText(shown), shownText(current)]).toEqual([text, "none"]);
});

// With no page to hold the sheet, show resolves to false and clears the loading that its caller
// left up. The current app's loading has to survive that.
test("the recharge sheet asked of an app with no page ends that app's loading, not the current one's", async () => {
  const shown = new AppScope();
  const current = new AppScope();
  await installBlankNavigator(current).whenIdle();
  enterTestApp(current);
  // Both overlays start with a loading layer, so clearing the wrong one, or both, changes the
  // result.
  overlayOf(shown).showLoading();
  overlayOf(current).showLoading();
  const recharged = await CoinRechargeSheet.show(shown, "0.00", 990, "账户余额不足，请先充值");
  expect([recharged, overlayLabels(shown), overlayLabels(current), topLabel(current)]).toEqual([
    false,
    [],
    ["loading"],
    "page",
  ]);
});

test("the recharge sheet asked of one app keeps its controller in that app's registry while it is open", async () => {
  const { shown, current } = await twoApps();
  // Kept as a promise and not awaited yet, because the controller has to be looked up while the
  // sheet is open.
  const showing = CoinRechargeSheet.show(shown, "0.00", 990, "账户余额不足，请先充值");
  // The tag is part of the lookup; the sheet's controller is registered under it, not under the
  // class alone.
  const sheets = [shown, current].map((app) =>
    app.registry.findInitialized(CoinRechargeController, COIN_RECHARGE_SHEET_TAG),
  );
  expect([sheets[0] instanceof CoinRechargeController, sheets[1]]).toEqual([true, undefined]);
  // Disposing the controller ends the sheet without a tap.
  sheets[0]?.dispose();
  // Whether the promise resolves or rejects does not matter here, only that it has settled before
  // the registry is read again.
  await showing.catch(() => false);
  expect(shown.registry.findInitialized(CoinRechargeController, COIN_RECHARGE_SHEET_TAG)).toBeUndefined();
});

/** The names each app's navigator was asked to move to, by how. */
function spyMoves(app: AppScope): string[] {
  const asked: string[] = [];
  const navigator = navigatorOf(app);
  // The mocks record and do not move, so no real page is built. They must be in place before the
  // action under test runs, and each resolves at once, so callers that await a move go on.
  for (const how of ["push", "replace", "offAll"] as const) {
    vi.spyOn(navigator, how).mockImplementation((name: string) => {
      asked.push(`${how} ${name}`);
      return Promise.resolve(undefined);
    });
  }
  return asked;
}

// Ways to leave for another page. Each row starts one in the app it is handed and names the single
// move expected, written as the method and the route name.
test.for([
  {
    name: "the youth-mode guard",
    leave: async (app: AppScope) => {
      // Forces the getter to say that features are restricted, so the guard acts without any
      // stored youth-mode setting.
      vi.spyOn(youthModeOf(app), "shouldRestrictFeatures", "get").mockReturnValue(true);
      YouthModeGuard.guardFeatureAccess(app);
    },
    moved: "push /youth_mode",
  },
  {
    name: "the one-click sign-in's exit to the sign-in page",
    leave: async (app: AppScope) => {
      const controller = new OneClickLoginController(oneClickLoginDeps({}, app));
      // Only the page move is looked at; the native page's dismissal may go on.
      void controller.handleAuthDismissedBySystemBack();
      // The handler was not awaited, so the test waits for the recorded move before it disposes
      // the controller.
      await vi.waitFor(() => expect(navigatorOf(app).offAll).toHaveBeenCalled());
      controller.dispose();
    },
    moved: "offAll /login",
  },
  {
    name: "a guest's sign-in prompt",
    leave: async (app: AppScope) => {
      // Returns before the page move is certain to have been asked for, hence the wait that
      // follows.
      guestModeOf(app).promptLogin();
      await vi.waitFor(() => expect(navigatorOf(app).push).toHaveBeenCalled());
    },
    moved: "push /login",
  },
  {
    name: "a guest's guarded tap",
    leave: async (app: AppScope) => {
      // False tells the caller that the tap must not go on; the app has no token, so its user is a
      // guest.
      expect(guestModeOf(app).guardAuthenticatedAction({ pendingAction: GuestPendingAction.post("501", "like") })).toBe(
        false,
      );
      await vi.waitFor(() => expect(navigatorOf(app).push).toHaveBeenCalled());
    },
    moved: "push /login",
  },
  {
    name: "the guest bar's tap",
    leave: async (app: AppScope) => {
      // These deps are one shared object and not built per app, so the app has to travel with the
      // call.
      guestPromptDeps.promptLogin(app);
      await vi.waitFor(() => expect(navigatorOf(app).push).toHaveBeenCalled());
    },
    moved: "push /login",
  },
  {
    name: "a post card's guest gate",
    leave: async (app: AppScope) => {
      // The card's own gate gives the same false and the same move as the guest service does.
      expect(islandPostCardUiIn(app).guardSignedIn("like")).toBe(false);
      await vi.waitFor(() => expect(navigatorOf(app).push).toHaveBeenCalled());
    },
    moved: "push /login",
  },
  {
    name: "the relaunch home",
    // Returns the promise itself, so this row and the others like it need no waiting for a spy.
    leave: (app: AppScope) => appStartupOf(app).relaunchToHome(),
    moved: "offAll /main",
  },
  {
    name: "the guest's way in",
    leave: (app: AppScope) => appStartupOf(app).enterGuestMode(),
    moved: "offAll /main",
  },
  {
    name: "the relaunch to sign-in",
    leave: (app: AppScope) => appStartupOf(app).relaunchToLogin(),
    moved: "offAll /one_click_login",
  },
  {
    name: "the message tab's chat opening",
    // A conversation with just an id and a name is enough to open the chat route.
    leave: (app: AppScope) => messageHubDeps(app).pushChat(bareImConversation("c2c_88000002", "阿青")),
    moved: `push ${ArgumentRoutes.chat.name}`,
  },
  {
    name: "the contacts' group tap",
    leave: async (app: AppScope) => {
      contactsPageTapsIn(app).onGroupTap({ kind: "group", id: "g1", title: "岛友群", avatarUrl: "" });
      await vi.waitFor(() => expect(navigatorOf(app).push).toHaveBeenCalled());
    },
    moved: `push ${ArgumentRoutes.chat.name}`,
  },
  {
    name: "an expired session's relaunch",
    leave: async (app: AppScope) => {
      // Here an expired session leads to the one-click page, while a guest's prompt pushes the
      // sign-in page over the current one.
      sessionOf(app).endExpiredSession();
      await vi.waitFor(() => expect(navigatorOf(app).offAll).toHaveBeenCalled());
    },
    moved: "offAll /one_click_login",
  },
])("$name opens its page in the app it is handed", async ({ leave, moved }) => {
  const { shown, current } = await twoApps();
  // The spies go on both apps before the move, so a move in the wrong app is recorded too.
  const asked = [spyMoves(shown), spyMoves(current)];
  await leave(shown);
  // Equality with a one-entry list also rules out a second move in the right app.
  expect(asked).toEqual([[moved], []]);
});

test("a guest's guarded tap keeps its action in the store of the app it was made in, and reads that app's session", async () => {
  const { shown, current } = await twoApps();
  spyMoves(shown);
  spyMoves(current);
  // Only the current app has a token. A guard that read its session would let the tap through and
  // return true.
  await kvStoresOf(current.container).main.write(KP_TOKEN_KEY, "token-of-current");
  const like = GuestPendingAction.post("501", "like");
  expect([guestModeOf(shown).isLoggedIn, guestModeOf(current).isLoggedIn]).toEqual([false, true]);
  expect(guestModeOf(shown).guardAuthenticatedAction({ pendingAction: like })).toBe(false);
  // Both stores are opened afresh over the raw key-value stores, so the check does not depend on
  // what the guest service holds in memory.
  expect([
    new GuestPendingActionStore(kvStoresOf(shown.container).main).peek()?.toJson(),
    new GuestPendingActionStore(kvStoresOf(current.container).main).peek(),
  ]).toEqual([like.toJson(), undefined]);
});

test("an expired session ends in the app whose request was refused: its keys, its guest flag, its listeners", async () => {
  const { shown, current } = await twoApps();
  spyMoves(shown);
  spyMoves(current);
  const heard: string[] = [];
  for (const [name, app] of [
    ["shown", shown],
    ["current", current],
  ] as const) {
    // Both apps start signed in, so the one that stays signed in shows that its keys were left
    // alone.
    await kvStoresOf(app.container).main.write(KP_TOKEN_KEY, `token-of-${name}`);
    sessionOf(app).onChange((change) => heard.push(`${name} ${change}`));
  }
  // Not followed by a wait: the sign-out and the listeners' call must have happened by the time
  // this returns.
  sessionOf(shown).endExpiredSession();
  expect([guestModeOf(shown).isLoggedIn, guestModeOf(current).isLoggedIn, heard]).toEqual([
    false,
    true,
    ["shown expired"],
  ]);
});

// Looks at the guest flag instead of the page move, which the table above covers.
test("the guest's way in marks the guest in the app it is handed, not the current one", async () => {
  const { shown, current } = await twoApps();
  spyMoves(shown);
  spyMoves(current);
  await appStartupOf(shown).enterGuestMode();
  expect([guestModeOf(shown).isActive, guestModeOf(current).isActive]).toEqual([true, false]);
});

test("a relaunch to sign-in holds the prompts of the app it relaunches, and only those", async () => {
  const { shown, current } = await twoApps();
  const asked = [spyMoves(shown), spyMoves(current)];
  // Started but not awaited, so the prompts below arrive while the relaunch is still under way.
  const relaunch = appStartupOf(shown).relaunchToLogin();
  // The same prompt is asked in both apps. In the relaunching one it is held back, so its list has
  // the offAll alone; in the other it pushes the sign-in page as usual.
  await Promise.all([guestModeOf(shown).openFullScreenLogin(), guestModeOf(current).openFullScreenLogin(), relaunch]);
  expect(asked).toEqual([["offAll /one_click_login"], ["push /login"]]);
});

test("a coin pay controller put in one app's registry leaves that registry once its sheet is done, not the current app's", async () => {
  const { shown, current } = await twoApps();
  const options = {
    onPay: async () => "order",
    couponEnabled: false,
    product: new CoinPayProduct({ title: "岛屿成员", priceFen: 2500 }),
    successToast: "支付成功",
  };
  // A controller of the same class in the current app, which must still be there at the end.
  const other = registerCoinPayController(current, options);
  // Built by hand instead of through registerCoinPayController, so that showSheet can be replaced:
  // it resolves to false at once, and the sheet counts as done without being shown.
  const controller = shown.registry.putFresh(
    CoinPayController,
    () => new CoinPayController(options, { ...coinPayDeps(shown), showSheet: async () => false }),
    { force: true },
  );
  await controller.presentSheet(null);
  // The second value must be the very controller registered above, so replacing it would fail as
  // well as removing it.
  expect([
    shown.registry.findInitialized(CoinPayController),
    current.registry.findInitialized(CoinPayController),
  ]).toEqual([undefined, other]);
});
