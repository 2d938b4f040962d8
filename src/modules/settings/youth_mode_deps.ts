import { ArgumentRoutes } from "../../core/navigation/route_names";
import { Overlay } from "../../platform/overlay/overlay";
import { AuthRepository } from "../../repositories/auth_repository";
import { YouthModeRepository } from "../../repositories/youth_mode_repository";
import { YouthModeService } from "../../services/youth_mode_service";
import { CustomerServiceUtil } from "../../utils/customer_service_util";
import { type CloseYouthModeArguments, openCloseYouthModePage } from "./youth_mode_navigation";

// The server of the youth-mode pages; the routes hand each controller its part.

const NOTICE_MS = 2_000;

export type YouthModeDeps = {
  repository: Pick<
    typeof YouthModeRepository,
    "postTeenModeEnable" | "postTeenModeDisable" | "postTeenModePasswordReset"
  >;
  /** The process-wide youth-mode flags the page shows, and their marks after each write. */
  youth: Pick<
    typeof YouthModeService,
    | "isEnabled"
    | "isPasswordSet"
    | "isMinorLocked"
    | "restoreFromCache"
    | "refresh"
    | "markEnabled"
    | "markDisabled"
    | "markPasswordSet"
  >;
  openWebPage(args: { url: string; title: string }): Promise<unknown>;
  /** Opens the password page; its result is true once the mode was turned on or off. */
  openPasswordPage(args: CloseYouthModeArguments): Promise<unknown>;
};

export type YouthModeForgotPasswordDeps = {
  auth: Pick<typeof AuthRepository, "getUserPhone" | "postUserPhonecode" | "postVerifySmsTypeAndCode">;
  /** Closes the page with the verified code as its result. */
  closeWith(code: string): void;
  toast(text: string): void;
  errorNotice(text: string): void;
  openCustomerService(pageType: string): Promise<void>;
};

export function youthModeDeps(): YouthModeDeps {
  return {
    repository: YouthModeRepository,
    youth: YouthModeService,
    openWebPage: (args) => ArgumentRoutes.webView.open(args),
    openPasswordPage: openCloseYouthModePage,
  };
}

export function youthModeForgotPasswordDeps(closeWith: (code: string) => void): YouthModeForgotPasswordDeps {
  return {
    auth: AuthRepository,
    closeWith,
    toast: (text) => void Overlay.showToast(text),
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: NOTICE_MS }),
    openCustomerService: (pageType) => CustomerServiceUtil.open(pageType),
  };
}

export const youthModeRepository = YouthModeRepository;
