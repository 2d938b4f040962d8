import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { AccountSecurityRepository } from "../../repositories/account_security_repository";
import { openFaceCheck, rememberStartedFaceCheck } from "../real_name";
import type { RealNameDetailDeps } from "./real_name_detail_controller";

export function realNameDetailDeps(confirmChange: () => Promise<boolean>): RealNameDetailDeps {
  return {
    security: AccountSecurityRepository,
    storeCheck: rememberStartedFaceCheck,
    openFaceCheck,
    confirmChange,
    openChange: () => Navigator.push(AppRoutes.realNameChange),
    listenToResume: (onResume) =>
      listenToAppLifecycle((state) => {
        if (state === "resumed") onResume();
      }),
  };
}
