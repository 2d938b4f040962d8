/*
 * Connects the contact purchase controller to the running app by turning its callbacks into calls
 * on repositories, services, sheets, dialogs and the navigator. Apart from the clock and the
 * tracker, which are taken once while the object is built, services are looked up when an entry is
 * called. Notices, toasts and page changes are started without waiting and return nothing, so the
 * controller can't learn from them whether they worked.
 */
import { showBuyerWechatSheet } from "../../components/buyer_wechat_sheet/buyer_wechat_sheet";
import { showAppConfirmDialog, showConfirmDialog } from "../../components/confirm_dialog/show_app_confirm_dialog";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { serviceClockIn } from "../../core/network/service_clock";
import { showCoinPaySheet } from "../../flows/coin_pay/coin_pay_flow";
import { CoinPayProduct } from "../../flows/coin_pay/coin_pay_product";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../repositories/island_user_repository";
import { orderRepositoryOf } from "../../repositories/order_repository";
import { servicesOf } from "../../services/app_services";

import { openChatPage } from "../../services/chat_page_port";
import { ImService, imLoggedInOf, showImLoginFailedHintOf } from "../../services/im_service";
import { punishmentOf } from "../../services/punishment_service";
import { trackerOf } from "../../services/tracker_service";
import {
  CONTACT_ILLUSTRATION,
  CONTACT_PAID_TOAST,
  CONTACT_PAY_TIP,
  type PurchaseContactDeps,
} from "./purchase_contact_controller";

const TAG = "[PurchaseContact]";
/**
 * Two seconds, used for error notices only; toasts are shown without a duration from here.
 */
const NOTICE_MS = 2_000;

/**
 * Builds a rejection handler, so a failed page change ends as one console line instead of an
 * unhandled rejection. Only an Error contributes its message: a rejection with the plain string
 * "x" logs the tag and `what`, then an empty text.
 */
function _warn(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, what, e instanceof Error ? e.message : "");
}

export function purchaseContactDeps(app: AppScope): PurchaseContactDeps {
  const clock = serviceClockIn(app.container);
  return {
    fetchUserRoles: async () => {
      await servicesOf(app).userRoles.fetchUserRoles();
    },
    isOwner: (islandId) => servicesOf(app).userRoles.isOwner(islandId),
    getWechatConfig: (id) => islandRepositoryOf(app).getWechatConfig(id),
    getMattersInfo: (id) => islandUserRepositoryOf(app).getQueryUserWechatFriendMattersInfo(id),
    // The argument order changes on the way: the target comes last here but goes before the WeChat
    // id and QR code address in the repository call, and the first repository argument is left
    // undefined. Check positions when editing either signature.
    createOrder: (islandId, wechat, target) =>
      orderRepositoryOf(app).createBuyWechatContactOrder(
        undefined,
        islandId,
        target,
        wechat.wechatId,
        wechat.qrCodeUrl,
      ),
    askBuyerWechat: () => showBuyerWechatSheet(app),
    // The question is built once, before the sheet is shown, and the outcome callback returns that
    // same object. Building it inside the callback would move the reading of paid orders to after
    // the charge. The key is per island: island "42" gives "contact:42".
    showPaySheet: ({ islandId, order, title, priceFen, onPaid }) => {
      // The contact orders paid so far, read as the sheet opens.
      const question = servicesOf(app).unknownOutcomes.questions.paidIslandOrder(islandId, {
        equals: "BUY_WECHAT_CONTACT",
      });
      // The order is passed as a function, so opening the sheet doesn't by itself call `order`;
      // the sheet decides when to.
      return showCoinPaySheet(
        app,
        () => order(),
        false,
        new CoinPayProduct({
          title,
          priceFen,
          illustrationAsset: CONTACT_ILLUSTRATION,
          validityLabel: "永久",
          validityText: "有效期：永久",
        }),
        CONTACT_PAY_TIP,
        {
          successToast: CONTACT_PAID_TOAST,
          onPaid,
          // A reply lost after the charge: the contact order it made is found, not bought again.
          outcome: { key: `contact:${islandId}`, question: () => question },
        },
      );
    },
    confirmPurchase: () =>
      showAppConfirmDialog(app, "提醒", {
        content: "购买后不可撤销，确定购买？",
        contentAlign: "center",
        confirmText: "确定",
        cancelText: "取消",
      }),
    // The confirm callback is empty because this dialog only informs; confirming it starts
    // nothing.
    showReminder: (text) => showConfirmDialog(app, () => {}, "提醒", { content: text, contentAlign: "center" }),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    toast: (text) => void overlayOf(app).showToast(text),
    tracker: trackerOf(app),
    // The purchase record's age is the service's: its time, not the phone's.
    nowMs: () => clock.now(),
    openMyAddWechat: () =>
      void ArgumentRoutes.myAddWechat.on(navigatorOf(app)).open().catch(_warn("buyers list not opened")),
    // Replaces the current page rather than opening on top of it, so going back doesn't return to
    // the purchase page.
    replaceWithContactSettings: (islandId) =>
      void ArgumentRoutes.islandContactSettings
        .on(navigatorOf(app))
        .replace({ islandId })
        .catch(_warn("contact settings not opened")),
    greet: {
      guardYouth: () => YouthModeGuard.guardFeatureAccess(app),
      ensureMessageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
      imSignedIn: () => imLoggedInOf(app),
      // Both stored values are read again at each call, so one written by a login in between is
      // seen. A missing entry becomes an empty string, which spares the caller a separate
      // undefined case.
      storedImSignature: () => kvStoresOf(app.container).main.readString(KP_IM_USER_SIG_KEY) ?? "",
      storedIdentityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
      imLogin: () => ImService.login(app),
      // Nothing here ties the loading overlay to the login, so whoever shows it must also dismiss
      // it, on failure too.
      showLoading: () => overlayOf(app).showLoading("加载中..."),
      dismissLoading: () => overlayOf(app).dismissLoading(),
      showLoginFailedHint: () => showImLoginFailedHintOf(app),
      openChat: (target) => openChatPage(app, target),
    },
  };
}
