import type { AppScope } from "../../core/di/app_scope";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { CUSTOMER_SERVICE_UNAVAILABLE_TEXT, CustomerServiceUtil } from "../../services/customer_service_util";

const TAG = "[AccountDialogs]";

/** Opens customer service for a dialog's button in `app`; a failure is told in a toast, its cause only in the log. */
export function openCustomerServiceFrom(app: AppScope, source: string): void {
  void CustomerServiceUtil.open(app, source).catch((e: unknown) => {
    console.warn(TAG, "customer service not opened", source, e instanceof Error ? String(e.cause ?? "") : "");
    void appHintsOf(app).show(e instanceof Error && e.message !== "" ? e.message : CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
  });
}
