import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { FoundOrder, OutcomeQuestion } from "../../services/unknown_outcome_questions";
import type { UnknownOutcomeStore } from "../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS } from "../../utils/unknown_outcome_texts";

/**
 * Asks the server whether this purchase is paid already: the paid order (whatever the pay callback would have
 * given), or undefined when it is not. Fails when the state cannot be read. For a purchase kept only while its
 * sheet is open; one kept on the device asks its `CoinPayOutcome`'s question.
 */
export type CoinPaidOrderQuery = () => Promise<unknown>;

/**
 * A purchase whose payment is kept on the device, under the user, from before it goes out until the service
 * has said what it did: what it buys and the question that asks.
 */
export type CoinPayOutcome = {
  /** What the purchase buys ("join:<island>"); one record per key. */
  readonly key: string;
  /** Built as the payment goes out (or started as the sheet opens): what the service holds before it. */
  readonly question: () => Promise<OutcomeQuestion>;
};

/** The device's record of the user's payments whose reply never came. */
export type PendingPaymentStore = Pick<UnknownOutcomeStore, "has" | "ask" | "write">;

/** What the service said of a payment whose reply never came. */
export type PendingPaymentAnswer = { found: unknown } | "none" | "unknown";

/** An order the service holds for a lost payment, as the pay callback's reply would have named it. */
export function paidOrderOf(found: FoundOrder): CreateIslandOrderVo {
  return new CreateIslandOrderVo(found.orderId, found.orderNo, undefined, found.customOrderId);
}

/**
 * Asks the service what the unknown payment of `key` did, when there is one: its order ("found"), nothing
 * ("none": it is cleared and the purchase may be made again) or, unreadable, still unknown.
 */
export async function askPendingPayment(
  key: string,
  outcomes: PendingPaymentStore,
  ui: { showLoading(text: string): void; dismissLoading(): void },
): Promise<PendingPaymentAnswer> {
  if (!outcomes.has(key)) return "none";
  ui.showLoading(OUTCOME_CHECKING_TEXTS.pay);
  try {
    const answer = await outcomes.ask(key);
    return typeof answer === "string" ? answer : { found: paidOrderOf(answer.found as FoundOrder) };
  } finally {
    ui.dismissLoading();
  }
}
