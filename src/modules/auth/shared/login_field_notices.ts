import type { AppHints } from "../../../platform/overlay/app_hint_toast";
import type { LoginStatusHints } from "./login_status_hints";
import {
  dismissSignInNotice,
  PASSWORD_NOTICE,
  PHONE_MISSING_NOTICE,
  PHONE_NOTICE,
  type SignInNoticeOverlay,
  showSignInNotice,
} from "./sign_in_notices";

/** Which field a sign-in notice is about: editing that field answers it. */
export type NoticeCause = "phone" | "password";

const _NOTICE_CAUSES: Readonly<Record<string, NoticeCause>> = {
  [PHONE_NOTICE]: "phone",
  [PHONE_MISSING_NOTICE]: "phone",
  [PASSWORD_NOTICE]: "password",
};

export type LoginFieldNoticesDeps = {
  overlay: SignInNoticeOverlay;
  hintToast: Pick<AppHints, "showAgreementRequired">;
};

/** The sign-in form's notices about its fields, each remembered with the field it is about. */
export class LoginFieldNotices {
  private _cause: NoticeCause | null = null;

  constructor(
    private readonly _hints: LoginStatusHints,
    private readonly _deps: LoginFieldNoticesDeps,
    private readonly _isClosed: () => boolean,
  ) {}

  /** A field's check failed: any other notice goes first. */
  async validation(message: string): Promise<void> {
    this._deps.overlay.dismissNotice();
    if (!this._isClosed()) this.notice(message);
  }

  /** A 1 s notice about a field; it takes the place of the page's own status toast. */
  notice(message: string, kind: "failure" | "alert" = "failure"): void {
    this._cause = _NOTICE_CAUSES[message] ?? null;
    this._hints.hidePasswordError();
    this._hints.hideUnregistered();
    showSignInNotice(this._deps.overlay, message, kind);
  }

  /** The field a notice was about changed: the notice goes with its cause. */
  answer(edited: NoticeCause): void {
    if (this._cause !== edited) return;
    this._cause = null;
    dismissSignInNotice(this._deps.overlay);
  }

  agreementRequired(): void {
    this._hints.hidePasswordError();
    this._hints.hideUnregistered();
    void this._deps.hintToast.showAgreementRequired();
  }
}
