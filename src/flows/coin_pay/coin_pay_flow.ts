import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { OUTCOME_PENDING_TEXTS } from "../../utils/unknown_outcome_texts";
import { dismissPrepareLoading, ensureSufficientBalance } from "./coin_pay_balance_check";
import {
  askPendingPayment,
  type CoinPaidOrderQuery,
  type CoinPayCallback,
  type CoinPayOutcome,
} from "./coin_pay_controller";
import { coinPayDeps, registerCoinPayController } from "./coin_pay_deps";
import type { CoinPayProduct, CoinPaySheetOutcome } from "./coin_pay_product";
import { CoinPaySheet } from "./coin_pay_sheet";

const PENDING_NOTICE_MS = 2_000;

export type ShowCoinPaySheetOptions = {
  /** Passed to the balance check: a coupon may cover what the balance lacks. */
  hasAvailableCoupons?: boolean;
  islandId?: string;
  minPayableFen?: number;
  /** Runs after a successful payment with what the pay callback returned. */
  onPaid?: (result: unknown) => Promise<void> | void;
  /** Empty for none. */
  successToast?: string;
  /**
   * What the purchase buys and the question that asks the service: its payment is kept on the device from
   * before it goes out until the service has said what it did.
   */
  outcome?: CoinPayOutcome;
  /** Without an `outcome`: whether this purchase is paid already, asked after a lost reply while the sheet lives. */
  findPaidOrder?: CoinPaidOrderQuery;
  /** A payment whose outcome is unknown closes the sheet with this notice (the opener checks the order). */
  unknownOutcomeNotice?: string;
};

/**
 * Before a purchase is offered: the service is asked what an earlier payment of it whose reply never came did.
 * True: it was paid (the success toast and `onPaid` as after paying); false: offer the sheet; undefined: still
 * unknown, said so, and nothing is offered.
 */
export async function settleEarlierPayment(
  app: AppScope,
  outcomeKey: string | undefined,
  successToast: string,
  onPaid?: (result: unknown) => Promise<void> | void,
): Promise<boolean | undefined> {
  if (outcomeKey === undefined) return false;
  const { ui, outcomes } = coinPayDeps(app);
  const answer = await askPendingPayment(outcomeKey, outcomes, ui);
  if (answer === "none") return false;
  if (answer === "unknown") {
    ui.notice(OUTCOME_PENDING_TEXTS.pay, { kind: "warning", durationMs: PENDING_NOTICE_MS });
    return undefined;
  }
  if (successToast !== "") ui.toast(successToast);
  if (onPaid) await onPaid(answer.found);
  return true;
}

/** `showCoinPaySheet` in the app that sells, as the openers' deps hold it. */
export type CoinPaySheetOpener = (
  onPay: CoinPayCallback,
  couponEnabled: boolean,
  product: CoinPayProduct,
  tip: string,
  options?: ShowCoinPaySheetOptions,
) => Promise<boolean>;

/**
 * The standard coin purchase: the balance check, then the pay sheet on a new controller. True when the user
 * paid; a failure of the sheet itself reaches the caller. A shortfall at pay time that the user recharged
 * offers the purchase again, from the balance check.
 */
export async function showCoinPaySheet(
  app: AppScope,
  onPay: CoinPayCallback,
  couponEnabled: boolean,
  product: CoinPayProduct,
  tip: string,
  {
    hasAvailableCoupons = false,
    islandId,
    minPayableFen = 0,
    onPaid,
    successToast = "支付成功",
    findPaidOrder,
    outcome,
    unknownOutcomeNotice,
  }: ShowCoinPaySheetOptions = {},
): Promise<boolean> {
  const earlier = await settleEarlierPayment(app, outcome?.key, successToast, onPaid);
  if (earlier !== false) return earlier === true;
  let shown: CoinPaySheetOutcome;
  // A shortfall at pay time that the user recharged offers the purchase again, to a new controller.
  do {
    const ok = await ensureSufficientBalance(app, product.priceFen, { hasAvailableCoupons });
    if (!ok) {
      dismissPrepareLoading(app);
      return false;
    }
    const controller = registerCoinPayController(app, {
      onPay,
      couponEnabled,
      islandId,
      product,
      successToast,
      minPayableFen,
      findPaidOrder,
      outcome,
      unknownOutcomeNotice,
    });
    shown = await controller.presentSheet(createElement(CoinPaySheet, { controller, tip }));
  } while (shown.rechargedToRetry);
  if (shown.paid && shown.result !== undefined && onPaid) await onPaid(shown.result);
  return shown.paid;
}
