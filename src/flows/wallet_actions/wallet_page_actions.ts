import type { OpenableRoute, OpenCall } from "../../core/navigation/route_contract";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomerServiceUtil } from "../../services/customer_service_util";

// What the income, payout-account and withdrawal pages' deps open and show alike.

const TAG = "[Income]";

/**
 * Opens a page and completes with its result once it has left; a page still unbuilt ("暂未开放") or arguments its
 * contract refuses complete at once, with none.
 */
export async function openPage<A extends object>(
  route: OpenableRoute<A>,
  ...call: OpenCall<NoInfer<A>>
): Promise<unknown> {
  try {
    return await route.open(...call);
  } catch (e) {
    console.warn(TAG, `${route.name} not opened`, e instanceof Error ? e.message : "");
    return undefined;
  }
}

export const centreToast = (text: string) => void Overlay.showToast(text);

export const openCustomerService = (pageType: string) =>
  void CustomerServiceUtil.open(pageType).catch((e: unknown) => {
    centreToast(e instanceof Error ? e.message : String(e));
  });
