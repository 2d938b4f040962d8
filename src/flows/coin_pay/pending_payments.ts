import { ApiException } from "../../core/error/api_exception";
import { UnknownOutcomes } from "../../services/unknown_outcomes";
import { OUTCOME_CHECKING_TEXTS } from "../../utils/unknown_outcome_texts";

const TAG = "[CoinPay]";

/**
 * Asks the server whether this purchase is paid already: the paid order (whatever the pay callback would have
 * given), or undefined when it is not. Fails when the state cannot be read.
 */
export type CoinPaidOrderQuery = () => Promise<unknown>;

/** A payment whose reply never came, as the session keeps it: the question its sheet asks the service. */
export type PendingCoinPayment = { readonly ask: CoinPaidOrderQuery };

/** What the service said of a payment whose reply never came. */
export type PendingPaymentAnswer = { found: unknown } | "none" | "unknown";

/**
 * Asks the service what the unknown payment of `key` did, when there is one: its order ("found"), nothing
 * ("none": it is cleared and the purchase may be made again) or, unreadable, still unknown.
 */
export async function askPendingPayment(
  key: string,
  ui: { showLoading(text: string): void; dismissLoading(): void },
): Promise<PendingPaymentAnswer> {
  const pending = PendingPayments.get(key);
  if (pending === undefined) return "none";
  ui.showLoading(OUTCOME_CHECKING_TEXTS.pay);
  try {
    const found = await pending.ask();
    PendingPayments.settle(key, pending);
    return found === undefined ? "none" : { found };
  } catch (e) {
    console.warn(TAG, "pending payment unreadable", ApiException.from(e).code);
    return "unknown";
  } finally {
    ui.dismissLoading();
  }
}

/** The session's payments whose reply never came, by what they buy. */
export class PendingPayments {
  static has(key: string): boolean {
    return UnknownOutcomes.has(key);
  }

  static get(key: string): PendingCoinPayment | undefined {
    return UnknownOutcomes.get<PendingCoinPayment>(key);
  }

  static mark(key: string, ask: CoinPaidOrderQuery): void {
    UnknownOutcomes.mark<PendingCoinPayment>(key, { ask });
  }

  static settle(key: string, entry?: PendingCoinPayment): void {
    UnknownOutcomes.settle(key, entry);
  }
}
