/*
 * Takes a confirmed name and ID number through a chain of checks and then launches the face check
 * in a web page. The synchronous checks stop at the first problem; once they pass, busy is set and
 * the asynchronous launch starts without being awaited. The launch gets a verify token, saves the
 * identity under it, stores the token locally, opens the page and closes this one, in that order.
 * Until it ends, busy keeps a second launch from starting, and after an await the code looks at
 * closed before it writes state.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { OverlayStore } from "../../../platform/overlay/overlay_store";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";

import { type FaceCheckLinks, faceCheckLinks } from "./face_check_links";
import { isValidIdCardNumber } from "./id_card_number";
import { BROWSER_UNAVAILABLE_TEXT, unshownFailureText, VERIFY_TOKEN_FAILED_TEXT } from "./real_name_failure";

const TAG = "[RealNameAuthentication]";
const NOTICE_MS = 2_000;
export const FACE_AGREEMENT_REQUIRED_TEXT = "请先阅读并同意《实名认证服务协议》";

/** What the face check needs beyond the server; tests give their own. */
export type RealNameAuthenticationDeps = {
  overlay: Pick<OverlayStore, "dismissLoading" | "showLoading" | "showNotice" | "showToast">;
  security: Pick<AccountSecurityRepository, "getVerifyToken" | "postFaceInfoSave">;
  auth: Pick<AuthRepository, "getUserPhone">;
  storeCheck(token: string, changeType: string): Promise<void>;
  /** False when the face page could not be opened. */
  openFaceCheck(token: string, links: FaceCheckLinks): Promise<boolean>;
  /** Takes this page off the stack, handing "success" back to its opener. */
  close(): void;
  /** A notice with one button, which only closes it. */
  alert(title: string, content: string, confirmText: string): void;
  /** Opens a page on the stack of the app the page is drawn in; a refusal rejects. */
  openPage: PageOpener;
};

/** Name and number confirmed, the service agreement accepted, then the face check in the web page. */
export class RealNameAuthenticationController extends Controller {
  readonly changeType: string;
  name: string;
  idNumber: string;
  phone = "";
  agreed = false;
  busy = false;

  constructor(
    opened: { readonly changeType: string; readonly name: string; readonly num: string },
    private readonly _deps: RealNameAuthenticationDeps,
  ) {
    super();
    this.changeType = opened.changeType;
    this.name = opened.name;
    this.idNumber = opened.num;
    // canStart is not listed, yet an observer that reads it still follows agreed and busy, because
    // the getter reads those two observables.
    makeObservable(this, {
      name: observable,
      idNumber: observable,
      phone: observable,
      agreed: observable,
      busy: observable,
    });
  }

  /**
   * Not awaited: the launch does not use the phone, so a failed read costs a notice and leaves
   * phone as "".
   */
  override onInit(): void {
    void this._fetchUserPhone();
  }

  get canStart(): boolean {
    return this.agreed && !this.busy;
  }

  setName(text: string): void {
    runInAction(() => {
      this.name = text;
    });
  }

  setIdNumber(text: string): void {
    runInAction(() => {
      this.idNumber = text;
    });
  }

  toggleAgreed(): void {
    runInAction(() => {
      this.agreed = !this.agreed;
    });
  }

  openAgreement(): void {
    this._deps
      .openPage(ArgumentRoutes.richTextDisplay, { title: "实名认证服务协议", code: "face-authAgreement" })
      .catch((e: unknown) => console.warn(TAG, "agreement not opened", e instanceof Error ? e.message : ""));
  }

  /** The checks before the face check; the launch runs without the checks waiting for it. */
  checkRealAuthBeforeAuthentication(): void {
    // One message at a time: with the agreement unticked and the name empty, the user sees just
    // the agreement alert.
    if (this.busy) return;
    if (!this.agreed) {
      this._deps.alert("提示", FACE_AGREEMENT_REQUIRED_TEXT, "我知道了");
      return;
    }
    if (this.name === "")
      return void this._deps.overlay.showNotice("请输入真实姓名", { kind: "failure", durationMs: NOTICE_MS });
    if (this.idNumber === "")
      return void this._deps.overlay.showNotice("请输入身份证号", { kind: "failure", durationMs: NOTICE_MS });
    if (!isValidIdCardNumber(this.idNumber)) {
      return void this._deps.overlay.showNotice("身份证号格式不正确", { kind: "failure", durationMs: NOTICE_MS });
    }
    // Set before the asynchronous call, so a second tap in the same moment already returns at the
    // busy check.
    runInAction(() => {
      this.busy = true;
    });
    this._deps.overlay.showLoading("验证中...");
    void this.fetchFaceFun();
  }

  async fetchFaceFun(): Promise<void> {
    try {
      let token: string | undefined;
      // The token has its own try so that its failure gets its own text; the later steps share the
      // general one.
      try {
        token = (await this._deps.security.getVerifyToken()).verifyToken;
      } catch (e) {
        // An already shown refusal is not repeated.
        if (!(e instanceof ApiException) || !e.handled) void this._deps.overlay.showToast(VERIFY_TOKEN_FAILED_TEXT);
        return;
      }
      if (token === undefined || token === "") {
        void this._deps.overlay.showToast(VERIFY_TOKEN_FAILED_TEXT);
        return;
      }
      try {
        // Both must finish before the page opens: if saving the identity or storing the token
        // rejects, the catch below runs and no page is opened.
        await this._deps.security.postFaceInfoSave(this.changeType, this.name, this.idNumber, token);
        await this._deps.storeCheck(token, this.changeType);
        // The page may have gone away during the awaits; then no face check is opened, and the
        // finally block still takes the loading overlay down.
        if (this.closed) return;
        this._deps.overlay.dismissLoading();
        const opened = await this._deps.openFaceCheck(token, faceCheckLinks(this.changeType, token));
        // This page stays, and busy is cleared below, so the user can try again.
        if (!opened) {
          void this._deps.overlay.showToast(BROWSER_UNAVAILABLE_TEXT);
          return;
        }
        // Runs as soon as the face page is open, without waiting for the outcome of the check.
        this._deps.close();
      } catch (e) {
        this._deps.overlay.dismissLoading();
        const text = unshownFailureText(e, "实名认证失败，请稍后重试");
        if (text !== undefined) void this._deps.overlay.showToast(text);
      }
    } finally {
      // Reached on every exit, including the early returns above, so one launch may dismiss the
      // overlay more than once.
      this._deps.overlay.dismissLoading();
      if (!this.closed) {
        runInAction(() => {
          this.busy = false;
        });
      }
    }
  }

  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.auth.getUserPhone();
      if (this.closed) return;
      runInAction(() => {
        this.phone = phone;
      });
    } catch (e) {
      const failure = ApiException.from(e);
      if (!failure.handled)
        void this._deps.overlay.showNotice("获取手机号失败", { kind: "error", durationMs: NOTICE_MS });
    }
  }
}
