import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { openSignInCustomerService } from "./sign_in_customer_service";

/** What the SMS-code page does beyond its own boxes. */
export type LoginSmsCodePageDeps = {
  back(): void;
  /** Opened without a sign-in form: the blank page goes again, if it is still on top. */
  leaveBlankPage(): void;
  /** "联系客服" under the code boxes. */
  openCustomerService(): void;
};

export function loginSmsCodePageDeps(): LoginSmsCodePageDeps {
  return {
    back: () => Navigator.back(),
    leaveBlankPage: () => {
      if (Navigator.isInstalled && Navigator.currentRoute === AppRoutes.loginSmsCode) Navigator.back();
    },
    openCustomerService: () => openSignInCustomerService("login_page"),
  };
}
