import type { OauthLoginResponse } from "../models/account/oauth_login_response";
import type { OauthPlatform } from "../repositories/auth_repository";

/** What the outside sign-ins need of the result handling above them (the sign-in module implements it). */
export class OauthSignInPort {
  /** Exchanges a platform's authorisation code through the app's own client. */
  async postOauthLogin(_code: string | undefined, _platform: OauthPlatform): Promise<OauthLoginResponse> {
    throw new Error("no sign-in installed");
  }
  /** True when the answer signed the user in; false when a phone binding was opened or it failed. */
  async handleOauthLoginResponse(_platform: string, _response: OauthLoginResponse, _event: string): Promise<boolean> {
    return false;
  }
  /** Marks a sign-in handed over to the other app, with the state its answer must carry. */
  async markOauthLoginPending(_platform: string, _state: string): Promise<void> {}
  /** The marked sign-in's answer has come: its state is spent, the mark stays until the sign-in ends. */
  async forgetOauthLoginState(): Promise<void> {}
  async clearOauthLoginPending(): Promise<void> {}
  /** The state of the marked sign-in; none when nothing is marked or its answer has already come. */
  pendingOauthLoginState(): string | undefined {
    return undefined;
  }
  hasPendingOauthLogin(): boolean {
    return false;
  }
  hasPendingOauthTicket(): boolean {
    return false;
  }
}
