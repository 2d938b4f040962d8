import { Navigator } from "../../core/navigation/navigator";

const TAG = "[OrderList]";

/**
 * The buyer's order list: a page route named after its page type, outside the named route table (the own
 * profile page pushes it as a page, not by a route name).
 */
export const ORDER_LIST_PAGE_ROUTE = "OrderListPage";

/** Opens the order list over the current page; completes when it closes. A failure to open is logged. */
export async function openOrderListPage(): Promise<void> {
  try {
    await Navigator.push(ORDER_LIST_PAGE_ROUTE);
  } catch (e) {
    console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
  }
}
