import type { AppScope } from "../../../core/di/app_scope";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { CUSTOMER_SERVICE_UNAVAILABLE_TEXT } from "../../../services/customer_service_util";
import { SignInPort } from "../../../services/sign_in_port";

const TAG = "[SignInHelp]";

/**
 * The help links of `app`'s sign-in pages. A chat link that could not be opened (no link set, a browser that
 * blocks the new window) is told in a toast: a tap that ends in a log line alone looks like a dead link.
 */
export const openSignInCustomerServiceIn =
  (app: AppScope) =>
  (pageType: string): void => {
    void app.ports
      .of(SignInPort)
      .openCustomerService(app, pageType)
      .catch((e: unknown) => {
        console.warn(TAG, "customer service not opened", pageType, e instanceof Error ? e.name : "");
        void appHintsOf(app).show(CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
      });
  };
