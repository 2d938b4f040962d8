/*
 * Connects the phone change controllers to the services of an `app` scope. One object serves both
 * pages: repositories, overlay and tracker are looked up at once, navigation and roles when used.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { servicesOf } from "../../../services/app_services";
import { CustomerServiceUtil } from "../../../services/customer_service_util";
import { trackerOf } from "../../../services/tracker_service";
import type { PhoneChangeDeps } from "./phone_change_controllers";
import { confirmAndSignOut } from "./sign_out_flow";

/** The phone change's defaults, for both of its pages. */
export function phoneChangeDeps(app: AppScope): PhoneChangeDeps {
  return {
    auth: authRepositoryOf(app),
    security: accountSecurityRepositoryOf(app),
    overlay: overlayOf(app),
    track: trackerOf(app),
    // `args` carries the old number's proof to the next page. The result of opening is dropped, so
    // the caller does not wait for that page.
    openBindNewPhone: (args) => void ArgumentRoutes.bindNewPhone.on(navigatorOf(app)).open(args),
    openCustomerService: (pageType) => void CustomerServiceUtil.open(app, pageType),
    clearRoles: () => {
      servicesOf(app).userRoles.clearAll();
    },
    // The promise is returned, which lets `confirmChange` wait for the user's answer.
    confirmAndSignOut: () => confirmAndSignOut(app),
  };
}
