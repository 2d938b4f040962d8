import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { offAllUntil } from "../../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../../../core/navigation/route_names";
import { showCoinPaySheet } from "../../../../flows/coin_pay/coin_pay_flow";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { appHintsOf } from "../../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { EDGE_TO_EDGE_STYLE, systemUiChannel } from "../../../../platform/video/system_ui_channel";
import { customServiceRepositoryOf } from "../../../../repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { servicesOf } from "../../../../services/app_services";
import { trackerOf } from "../../../../services/tracker_service";
import type { CustomServiceRulesDeps } from "./custom_service_rules_controller";
import type { IslandCustomOrderConfirmBundle } from "./island_custom_order_confirm_bundle";
import { type CustomOrderConfirmDeps, PAY_SUCCESS_TOAST, PAY_TIP } from "./island_custom_order_confirm_controller";
import type { PayResultDeps } from "./island_custom_order_pay_success_controller";
import { showIslandCustomRequirementFillOverlay } from "./island_custom_requirement_fill_flow";
import type { CustomServiceDetailDeps } from "./island_custom_service_detail_controller";

const TAG = "[CustomOrderPayResult]";

/** The pages a buyer crosses to buy a custom service: its detail, the order confirmation, the rules, the result. */
export function customServiceDetailDeps(app: AppScope): CustomServiceDetailDeps {
  return {
    loadCard: (id) => customServiceRepositoryOf(app).getCustomServiceSettingsDetail(id),
    toast: (text) => void overlayOf(app).showToast(text),
    capacityToast: (text) => void overlayOf(app).showToast(text, { maxLines: 2 }),
    copy: (text) => Clipboard.copy(app, text),
    copySuccess: () => void appHintsOf(app).showCopySuccess(),
    openRules: () =>
      ArgumentRoutes.customServiceRules
        .on(navigatorOf(app))
        .open({ showBottomActions: false }, { preventDuplicates: false }),
    openConfirm: (bundle) =>
      ArgumentRoutes.islandCustomOrderConfirm.on(navigatorOf(app)).open({ bundle }, { preventDuplicates: false }),
    fillRequirement: (args) => showIslandCustomRequirementFillOverlay(app, args),
    setStatusBarDark: (dark) =>
      void systemUiChannel
        .setStyle({ ...EDGE_TO_EDGE_STYLE, statusBarIconBrightness: dark ? "dark" : "light" })
        .catch(() => undefined),
    nowMs: () => Date.now(),
  };
}

export function customOrderConfirmDeps(app: AppScope, bundle: IslandCustomOrderConfirmBundle): CustomOrderConfirmDeps {
  return {
    openRules: (args) =>
      ArgumentRoutes.customServiceRules.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    back: () => navigatorOf(app).back(),
    createOrder: (couponId) => customServiceRepositoryOf(app).createCustomServiceCoinOrder(bundle.request, couponId),
    outcomes: servicesOf(app).unknownOutcomes,
    showPaySheet: (pay, product, o) =>
      showCoinPaySheet(app, pay, false, product, PAY_TIP, {
        islandId: o.islandId,
        successToast: PAY_SUCCESS_TOAST,
        onPaid: o.onPaid,
        outcome: o.outcome,
        unknownOutcomeNotice: o.unknownOutcomeNotice,
      }),
    notice: (text) => void overlayOf(app).showNotice(text, { kind: "warning" }),
    trackBuy: (fen, islandId, orderId, serviceType) =>
      trackerOf(app).trackIslandUserBuyCustom(fen, islandId ?? "", orderId, serviceType),
  };
}

const LEAVES_WITH_RESULT = new Set(["", AppRoutes.customServiceRules, AppRoutes.islandCustomOrderConfirm]);

export function customServiceRulesDeps(app: AppScope): CustomServiceRulesDeps {
  return {
    toast: (text) => void overlayOf(app).showToast(text),
    back: (result) => navigatorOf(app).back(result),
    openCustomOrders: (islandId) =>
      void ArgumentRoutes.customOrder
        .on(navigatorOf(app))
        .replace(islandId === undefined ? {} : { islandId })
        .catch(() => undefined),
    openPayResult: (result, parameters) => {
      // In place of the rules and the confirmation, not over them: the contract names the page, this the stack.
      void offAllUntil(
        navigatorOf(app),
        ArgumentRoutes.islandCustomOrderPaySuccess,
        result,
        (route) => route.kind === "page" && !LEAVES_WITH_RESULT.has(route.name.split("?")[0]),
        { parameters },
      ).catch((e: unknown) => console.warn(TAG, "pay result not opened", e instanceof Error ? e.message : ""));
    },
  };
}

export function payResultDeps(app: AppScope): PayResultDeps {
  return {
    getPaymentStatus: (id) => orderRepositoryOf(app).getPaymentStatus(id),
    replaceWithOrderDetail: async (args, parameters) => {
      // The buyer's order detail belongs to another feature; until it is there the navigator says so.
      await ArgumentRoutes.userCustomOrderDetail
        .on(navigatorOf(app))
        .replace(args, { parameters })
        .catch((e: unknown) => console.debug(TAG, "order detail not opened", e));
    },
    openHome: () => void ArgumentRoutes.main.on(navigatorOf(app)).offAll(),
  };
}
