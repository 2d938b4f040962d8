import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";

const TAG = "[OrderList]";

/** Opens the order list over the current page; completes when it closes. A failure to open is logged. */
export async function openOrderListPage(): Promise<void> {
  try {
    await Navigator.push(AppRoutes.orderListPage);
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
  }
}
