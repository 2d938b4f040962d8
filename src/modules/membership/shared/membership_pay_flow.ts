import type { ReactNode } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { dismissPrepareLoading, ensureSufficientBalance } from "../../../flows/coin_pay/coin_pay_balance_check";
import type { CoinPayCallback, CoinPayController } from "../../../flows/coin_pay/coin_pay_controller";
import { registerCoinPayController } from "../../../flows/coin_pay/coin_pay_deps";
import { settleEarlierPayment } from "../../../flows/coin_pay/coin_pay_flow";
import { CoinPayProduct, type CoinPaySheetOutcome } from "../../../flows/coin_pay/coin_pay_product";
import type { PayConfig } from "../../../models/island/pay_config";
import { CreateIslandOrderVo } from "../../../models/order/create_island_order";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { servicesOf } from "../../../services/app_services";
import { IslandListsPort } from "../../../services/island_lists_port";
import { IslandPostFeedPort } from "../../../services/island_post_feed_port";
import { type Tracker, trackerOf } from "../../../services/tracker_service";
import type { OrderTypeMatch, OutcomeQuestion } from "../../../services/unknown_outcome_questions";

const TAG = "[MembershipPay]";
export const LOAD_FAILED_TEXT = "加载失败，请稍后重试";

/** What a tier purchase reaches outside itself; the app's by default, a test's own. */
export interface MembershipPayDeps {
  getIslandPayConfig(islandId: string): Promise<PayConfig | undefined>;
  ensureSufficientBalance(priceFen: number): Promise<boolean>;
  dismissPrepareLoading(): void;
  toast(text: string): void;
  /** Shows the sheet over the registered controller and waits until it closed. */
  present(controller: CoinPayController, sheet: ReactNode): Promise<CoinPaySheetOutcome>;
  /** The joined-island feed and the island tab's lists, when they are built. */
  refreshIslandLists(): void;
  /** Started as the sheet opens: the paid orders of this kind, to tell the one a lost pay reply was for. */
  paidOrderQuestion(islandId: string, orderType: OrderTypeMatch): Promise<OutcomeQuestion>;
  tracker: Pick<Tracker, "trackIslandUserBuyVip" | "trackIslandUserBuyGuest">;
}

/** The balance check, the loading and the toasts of the app that sells. */
export const membershipPayDeps = (app: AppScope): MembershipPayDeps => ({
  getIslandPayConfig: (id) => islandRepositoryOf(app).getIslandPayConfig(id),
  ensureSufficientBalance: (fen) => ensureSufficientBalance(app, fen),
  dismissPrepareLoading: () => dismissPrepareLoading(app),
  toast: (text) => void overlayOf(app).showToast(text),
  present: (controller, sheet) => controller.presentSheet(sheet),
  refreshIslandLists: () => {
    app.ports.of(IslandPostFeedPort).updateLoadPostsFun();
    app.ports.of(IslandListsPort).refreshIslands();
  },
  paidOrderQuestion: (islandId, orderType) =>
    servicesOf(app).unknownOutcomes.questions.paidIslandOrder(islandId, orderType),
  tracker: trackerOf(app),
});

/** The orders the tier sheets place by default; the sheets draw and take them as deps. */
export const defaultTierOrders = (app: AppScope) => ({
  createGuestOrder: (islandId: string): Promise<unknown> =>
    orderRepositoryOf(app).createUpgradeIslandGuestOrder(islandId),
  createVipOrder: (
    islandId: string,
    cycle: string,
    wechat: string | undefined,
    qrCode: string | undefined,
  ): Promise<unknown> => orderRepositoryOf(app).createUpgradeIslandVipOrder(islandId, cycle, wechat, qrCode),
});

/** The pay config, or none after its failure was shown (the sheet answers not paid). */
export async function loadPayConfigForSheet(
  islandId: string,
  deps: MembershipPayDeps,
): Promise<{ config: PayConfig | undefined } | undefined> {
  try {
    return { config: await deps.getIslandPayConfig(islandId) };
  } catch (e) {
    deps.dismissPrepareLoading();
    const err = ApiException.from(e);
    console.warn(TAG, "prices unreadable", err.code);
    if (e instanceof ApiException) {
      if (!err.handled) deps.toast(err.message);
    } else {
      deps.toast(LOAD_FAILED_TEXT);
    }
    return undefined;
  }
}

export type MembershipSale = {
  islandId: string;
  product: CoinPayProduct;
  successToast: string;
  order: CoinPayCallback;
  /** The order type the purchase creates: a paid one found after a lost reply is not paid again. */
  orderType: OrderTypeMatch;
  /** What it buys ("vip:<island>"): a payment whose reply never came is kept on the device under it. */
  outcomeKey: string;
  sheet: (controller: CoinPayController) => ReactNode;
};

/**
 * The balance check, one registered coin-pay controller, the sheet and its outcome; the paid order's reply or none.
 * The previous controller, if one was left, goes first; the sheet and its notices are `app`'s.
 */
export async function sellMembership(
  app: AppScope,
  sale: MembershipSale,
  deps: MembershipPayDeps,
): Promise<CreateIslandOrderVo | undefined> {
  const earlier = await settleEarlierPayment(app, sale.outcomeKey, sale.successToast);
  if (earlier === undefined) return undefined;
  if (earlier) {
    deps.refreshIslandLists();
    return CreateIslandOrderVo.unread;
  }
  let outcome: CoinPaySheetOutcome;
  // A shortfall at pay time that the user recharged offers the purchase again.
  do {
    if (!(await deps.ensureSufficientBalance(sale.product.priceFen))) {
      deps.dismissPrepareLoading();
      return undefined;
    }
    const question = deps.paidOrderQuestion(sale.islandId, sale.orderType);
    const controller = registerCoinPayController(app, {
      onPay: sale.order,
      couponEnabled: false,
      islandId: sale.islandId,
      product: sale.product,
      successToast: sale.successToast,
      outcome: { key: sale.outcomeKey, question: () => question },
    });
    outcome = await deps.present(controller, sale.sheet(controller));
  } while (outcome.rechargedToRetry);
  if (!outcome.paid) return undefined;
  const reply = outcome.result instanceof CreateIslandOrderVo ? outcome.result : CreateIslandOrderVo.free;
  deps.refreshIslandLists();
  return reply;
}

/** The order's reference for analytics: its id, else its number, else empty. */
export function orderReference(reply: CreateIslandOrderVo): string {
  return trimText(reply.orderId ?? "") || trimText(reply.orderNo ?? "");
}

export { CoinPayProduct };
