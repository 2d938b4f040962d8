import type { StackMoves } from "./route_contract";
import { ArgumentRoutes } from "./route_names";

/** The purchase coins' income, as after a refund; a second bill may stand on a first. */
export function openTolvaBill(stack: StackMoves): Promise<unknown> {
  return ArgumentRoutes.coinBill.on(stack).open({ currency: "COIN", tab: "income" }, { preventDuplicates: false });
}
