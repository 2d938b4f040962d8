/*
 * Opens the bank selection page and resolves to the bank it closes with, or to undefined when it
 * closes without one or fails to open.
 */
import type { StackMoves } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { BankModel } from "../../../models/wallet/account";

const TAG = "[BankSelection]";

/** The card forms wait for the bank the selection page closes with. */
export async function pickBank(stack: StackMoves): Promise<BankModel | undefined> {
  try {
    const result = await ArgumentRoutes.bankSelection.on(stack).open();
    // Presence of bankCode is the whole check; the cast vouches for the other fields.
    return result && typeof result === "object" && "bankCode" in result ? (result as BankModel) : undefined;
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
    return undefined;
  }
}
