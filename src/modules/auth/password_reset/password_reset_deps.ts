import { Navigator } from "../../../core/navigation/navigator";
import { Overlay } from "../../../platform/overlay/overlay";
import { TrackerService } from "../../../services/tracker_service";
import { AUTH_SERVER, type AuthServer } from "../auth_deps";
import { openSignInCustomerService } from "../sign_in_customer_service";
import { returnToLoginPage } from "./return_to_login";

/** What both reset pages send to analytics. */
export type PasswordResetTracker = Pick<typeof TrackerService, "track" | "maskPhone">;

export type ForgotPasswordDeps = {
  /** Where the page was opened from (trimmed) and the number to start with; none of either is fine. */
  opened: { readonly enterSource?: string; readonly phoneNumber?: string };
  server: AuthServer;
  track: PasswordResetTracker;
  /** A 2 s notice over the page. */
  notice(text: string, kind: "failure" | "success"): void;
  toast(text: string): void;
  /** Back to sign-in after a reset. */
  returnToLogin(): Promise<void>;
};

export type LoginForgotPasswordDeps = {
  /** The number the sign-in page checked, trimmed; "" when none came. */
  phoneNumber: string;
  server: AuthServer;
  track: PasswordResetTracker;
  /** Back to sign-in after a reset. */
  returnToLogin(): Promise<void>;
  /** Leaves the page from its code step. */
  back(): void;
  openCustomerService(): void;
};

const NOTICE_MS = 2_000;

export function forgotPasswordDeps(opened: ForgotPasswordDeps["opened"]): ForgotPasswordDeps {
  return {
    opened,
    server: AUTH_SERVER,
    track: TrackerService,
    notice: (text, kind) => void Overlay.showNotice(text, { kind, durationMs: NOTICE_MS }),
    toast: (text) => void Overlay.showToast(text),
    returnToLogin: returnToLoginPage,
  };
}

export function loginForgotPasswordDeps(phoneNumber: string): LoginForgotPasswordDeps {
  return {
    phoneNumber,
    server: AUTH_SERVER,
    track: TrackerService,
    returnToLogin: returnToLoginPage,
    back: () => Navigator.back(),
    openCustomerService: () => openSignInCustomerService("login_page"),
  };
}
