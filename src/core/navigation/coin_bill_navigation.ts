import { ArgumentRoutes } from "./route_names";

/** The purchase coins' income, as after a refund; a second bill may stand on a first. */
export function openTolvaBill(): Promise<unknown> {
  return ArgumentRoutes.coinBill.open({ currency: "COIN", tab: "income" }, { preventDuplicates: false });
}
