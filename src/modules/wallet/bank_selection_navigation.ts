import { Navigator } from "../../core/navigation/navigator";
import type { BankModel } from "../../models/wallet/account";

const TAG = "[BankSelection]";

/** Pushed by its page type, not a route name: the card forms wait for the bank it closes with. */
export const BANK_SELECTION_PAGE_ROUTE = "BankSelectionPage";

export async function pickBank(): Promise<BankModel | undefined> {
  try {
    const result = await Navigator.push(BANK_SELECTION_PAGE_ROUTE);
    return result && typeof result === "object" && "bankCode" in result ? (result as BankModel) : undefined;
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
    return undefined;
  }
}
