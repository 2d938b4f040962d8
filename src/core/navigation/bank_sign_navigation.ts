import type { StackMoves } from "./route_contract";
import { ArgumentRoutes, type BankSignRouteArgs } from "./route_names";

/** The payout account whose partner signing or face check is under way. */
export const PENDING_SIGN_KEY = "KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY";

export type BankSignArguments = BankSignRouteArgs;

/** Opens the partner's page and completes when it has closed. */
export async function openBankSignPage(stack: StackMoves, a: BankSignArguments): Promise<void> {
  try {
    await ArgumentRoutes.bankSignWebView.on(stack).open(a, { preventDuplicates: false });
  } catch (e) {
    console.warn("[BankSign]", "not opened", e instanceof Error ? e.message : "");
  }
}
