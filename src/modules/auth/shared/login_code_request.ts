import { FocusHandle } from "../../../components/base/focus_handle";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import type { Tracker } from "../../../services/tracker_service";
import type { LoginFieldNotices } from "./login_field_notices";
import { isPhoneNumber } from "./login_form_rules";
import { PHONE_MISSING_NOTICE, PHONE_NOTICE } from "./sign_in_notices";
import type { SmsCodeSession } from "./sms_code_session";

/** The sign-in form's fields as its code request reads them. */
export interface CodeRequestForm {
  readonly phoneText: string;
  readonly agreementAccepted: boolean;
}

/** Asking for a sign-in code from the sign-in form: the checks before the request, and the SMS page it opens. */
export class LoginCodeRequest {
  constructor(
    private readonly _form: CodeRequestForm,
    private readonly _cancelPhoneBlurCheck: () => void,
    private readonly _sms: SmsCodeSession,
    private readonly _notices: LoginFieldNotices,
    private readonly _deps: {
      track: Pick<Tracker, "track" | "maskPhone">;
      topRoutePath(): string;
      openPage: PageOpener;
    },
  ) {}

  /** The primary button in SMS mode; while the countdown runs it only reopens the SMS page. */
  async getVerificationCode(): Promise<boolean> {
    if (this._sms.countdown > 0) {
      await this._openSmsCodePage();
      return false;
    }
    const sent = await this._requestLoginSmsCode(true);
    if (sent) await this._openSmsCodePage();
    return sent;
  }

  resend(): Promise<boolean> {
    return this._requestLoginSmsCode(false);
  }

  private _requestLoginSmsCode(trackClick: boolean): Promise<boolean> {
    if (this._sms.isSendingCode) return Promise.resolve(false);
    this._cancelPhoneBlurCheck();
    if (trackClick) {
      this._deps.track.track("login_verifycode_login_click", {
        phone_num: this._deps.track.maskPhone(this._form.phoneText),
      });
    }
    return this._sms.request(this._form.phoneText.trim(), (phone) => this._acceptCodeRequest(phone));
  }

  private _acceptCodeRequest(phone: string): boolean {
    if (phone === "") {
      this._notices.notice(PHONE_MISSING_NOTICE);
      return false;
    }
    if (!isPhoneNumber(phone)) {
      void this._notices.validation(PHONE_NOTICE);
      return false;
    }
    if (!this._form.agreementAccepted) {
      this._notices.agreementRequired();
      return false;
    }
    return true;
  }

  /** Completes when the SMS page is closed. */
  private async _openSmsCodePage(): Promise<void> {
    if (this._deps.topRoutePath() === AppRoutes.loginSmsCode) return;
    FocusHandle.unfocusActive();
    await this._deps.openPage(ArgumentRoutes.loginSmsCode);
  }
}
