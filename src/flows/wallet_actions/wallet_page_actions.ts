import { openRoute } from "../../core/navigation/route_lookup";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomerServiceUtil } from "../../services/customer_service_util";

// What the income, payout-account and withdrawal pages' deps open and show alike.

const TAG = "[Income]";

/** Opens a page and completes when it has left; a page still unbuilt ("暂未开放") completes at once. */
export async function openPage(name: string, args?: Record<string, unknown>): Promise<void> {
  try {
    await openRoute(name, args);
  } catch (e) {
    console.warn(TAG, `${name} not opened`, e instanceof Error ? e.message : "");
  }
}

export const centreToast = (text: string) => void Overlay.showToast(text);

export const openCustomerService = (pageType: string) =>
  void CustomerServiceUtil.open(pageType).catch((e: unknown) => {
    centreToast(e instanceof Error ? e.message : String(e));
  });
