import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import type { ThirdPartyProvider } from "../../services/third_party_auth_service";
import { CustomerServiceUtil } from "../../utils/customer_service_util";

const TAG = "[SignIn]";

/**
 * What the sign-in flows need from services that other features own (account bans, youth mode, the outside
 * sign-ins, customer service, the guest's pending action). Each owner installs its operations at start-up;
 * until then the defaults below keep sign-in working: no ban is known, nothing is replayed.
 */
export type SignInHookSet = {
  /** False when the signed-in account is banned: the owner has cleared the session and shown the ban. */
  checkAndHandleAccountBan: (options: { fromLoginPage: boolean; deferDialogToLoginPage?: boolean }) => Promise<boolean>;
  /** True when a refused sign-in's message announces a ban; the owner stashes it for the ban dialog. */
  handleLoginApiAccountBan: (message: string) => Promise<boolean>;
  showPendingAccountBanDialogIfAny: () => void;
  /** Restores and refreshes the youth-mode state of the user who just signed in. */
  refreshYouthMode: () => Promise<void>;
  /** Shows the youth-mode prompt once when its rules ask for it. */
  showYouthModeDialogIfNeeded: () => void;
  /** Replays the action a guest tried before signing in. */
  resumeGuestPendingAction: (options: { skipInitialDelay: boolean }) => Promise<void>;
  /** Runs a whole WeChat, QQ or Apple sign-in, routing included. */
  thirdPartyLogin: (provider: ThirdPartyProvider) => Promise<void>;
  isThirdPartyLoginInFlight: () => boolean;
  /** Finishes a WeChat sign-in whose process the system ended while the user was in WeChat. */
  resumePendingWeChatLogin: () => Promise<void>;
  /** Opens the configured customer-service link; `pageType` names where the user asked for help. */
  openCustomerService: (pageType: string) => Promise<void>;
};

const _BAN_PHRASES = ["永久封禁", "账号被封禁"];

function _defaults(): SignInHookSet {
  return {
    checkAndHandleAccountBan: async () => true,
    // Without the ban dialog the user still learns why the sign-in was refused.
    handleLoginApiAccountBan: async (message) => {
      const text = message.trim();
      if (!_BAN_PHRASES.some((p) => text.includes(p))) return false;
      void AppHintToast.show(text.includes("永久封禁") ? "您的账号被永久封禁。" : text);
      return true;
    },
    showPendingAccountBanDialogIfAny: () => undefined,
    refreshYouthMode: async () => undefined,
    showYouthModeDialogIfNeeded: () => undefined,
    resumeGuestPendingAction: async () => undefined,
    thirdPartyLogin: async (provider) => console.warn(TAG, "no outside sign-in installed for", provider),
    isThirdPartyLoginInFlight: () => false,
    resumePendingWeChatLogin: async () => undefined,
    openCustomerService: (pageType) => CustomerServiceUtil.open(pageType),
  };
}

let _hooks: SignInHookSet = _defaults();

export class SignInHooks {
  /** Later installs replace earlier ones operation by operation. */
  static install(hooks: Partial<SignInHookSet>): void {
    _hooks = { ..._hooks, ...hooks };
  }

  static resetForTesting(): void {
    _hooks = _defaults();
  }

  static get current(): SignInHookSet {
    return _hooks;
  }
}
