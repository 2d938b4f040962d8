import type { AppScope } from "../core/di/app_scope";
import type { PortOwner } from "../core/di/port";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { CustomerServiceUtil } from "./customer_service_util";
import type { ThirdPartyProvider } from "./oauth_providers";

const TAG = "[SignIn]";
const _BAN_PHRASES = ["永久封禁", "账号被封禁"];

/**
 * What the sign-in flows need from features that other owners hold (account bans, youth mode, the outside
 * sign-ins, customer service, the guest's pending action). Each owner implements its part at start-up with
 * `app.ports.implement(SignInPort, …)`; until then these members keep sign-in working: no ban is known, nothing is
 * replayed.
 */
export class SignInPort {
  constructor(private readonly _app: PortOwner) {}

  /** False when the signed-in account is banned: the owner has cleared the session and shown the ban. */
  async checkAndHandleAccountBan(_options: { fromLoginPage: boolean; deferDialogToLoginPage?: boolean }) {
    return true;
  }

  /** True when a refused sign-in's message announces a ban; the owner stashes it for the ban dialog. */
  async handleLoginApiAccountBan(message: string): Promise<boolean> {
    // Without the ban dialog the user still learns why the sign-in was refused, in the app that tried.
    const text = message.trim();
    if (!_BAN_PHRASES.some((p) => text.includes(p))) return false;
    void appHintsOf(this._app).show(text.includes("永久封禁") ? "您的账号被永久封禁。" : text);
    return true;
  }

  showPendingAccountBanDialogIfAny(): void {}

  /** Restores and refreshes the youth-mode state of the user who just signed in. */
  async refreshYouthMode(): Promise<void> {}

  /** Shows the youth-mode prompt once when its rules ask for it. */
  showYouthModeDialogIfNeeded(): void {}

  /** Replays the action a guest tried before signing in. */
  async resumeGuestPendingAction(_options: { skipInitialDelay: boolean }): Promise<void> {}

  /** Runs a whole WeChat, QQ or Apple sign-in, routing included. */
  async thirdPartyLogin(provider: ThirdPartyProvider): Promise<void> {
    console.warn(TAG, "no outside sign-in implemented for", provider);
  }

  isThirdPartyLoginInFlight(): boolean {
    return false;
  }

  /** Finishes a WeChat sign-in whose process the system ended while the user was in WeChat. */
  async resumePendingWeChatLogin(): Promise<void> {}

  /** Opens the configured customer-service link in `app`; `pageType` names where the user asked for help. */
  openCustomerService(app: AppScope, pageType: string): Promise<void> {
    return CustomerServiceUtil.open(app, pageType);
  }
}
