/*
 * Carries an account through deregistration with four page controllers: agreement and blocker
 * check, pending matters, verification by password and code, and finally reasons and the request
 * itself. The controllers do not know one another; each gets its server calls, navigation and
 * messages as `_deps`, and a step leads on by opening the next route. What verification proved is
 * not passed along in the route to the reasons page. Failures follow one pattern: an
 * `ApiException` already marked `handled` gets no second notice. After a wait, `closed` is checked
 * before page state is changed, since the user may have left meanwhile.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { CodeCountdown } from "../../../components/auth_input/code_countdown";
import { nextCodeText } from "../../../components/auth_input/code_text";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  type DeregisterPendingItem,
  DeregisterPendingMattersModel,
} from "../../../models/account/deregister_pending_matters";
import type { LoginResponse } from "../../../models/account/login_response";
import type { AccountSecurityRepository } from "../../../repositories/account_security_repository";
import type { AuthRepository } from "../../../repositories/auth_repository";
import type { CreatorApplicationRepository } from "../../../repositories/creator_application_repository";
import type { Tracker } from "../../../services/tracker_service";
import { maskPhoneNumber } from "../../../utils/phone_mask";

const TAG = "[Deregister]";
const NOTICE_MS = 2_000;
/**
 * Sent with the code request, so that the code is issued for this purpose.
 */
const SCENE = "CANCEL_ACCOUNT";
const CODE_LENGTH = 6;
const APPROVED = "APPROVED";
/**
 * Counted in UTF-16 units as `length` does, so an emoji outside the basic plane uses up two of the
 * 100.
 */
export const FEEDBACK_MAX_UNITS = 100;
/**
 * This text is both a list entry and the switch for the feedback field: the controller compares
 * against it to decide whether typed feedback is sent.
 */
export const OTHER_REASON = "其他原因";
/**
 * Shown in the last confirmation when the account has neither a nickname nor an id.
 */
const DEFAULT_DISPLAY_NAME = "[昵称/ID]";

/** The reasons in display order: the text is what the server receives, the key what analytics receives. */
export const DEREGISTER_REASONS: ReadonlyArray<{ key: string; text: string }> = [
  { key: "release_real_name", text: "释放实名认证/注册新号" },
  { key: "account_restricted", text: "账号受限/对处罚有异议" },
  { key: "report_result", text: "举报/反馈处理结果不满意" },
  { key: "start_over", text: "想要重置账号内容/重新开始" },
  { key: "security_risk", text: "账号存在安全风险" },
  { key: "harassment", text: "遭到骚扰或恶意攻击" },
  { key: "recommendations_ads", text: "推荐内容不喜欢/广告太多" },
  { key: "trade_dispute", text: "存在未解决的交易纠纷" },
  { key: "other", text: OTHER_REASON },
];

/** The screen the deregistration pages speak through. */
export type DeregisterUi = {
  toast(text: string): void;
  showLoading(text: string): void;
  /**
   * Verification calls this twice on success, once before the next page opens and again in its
   * `finally`, so a call without a veil on screen has to be harmless.
   */
  dismissLoading(): void;
  errorNotice(text: string, durationMs: number): void;
  /** Closes every dialog and the loading veil an earlier page left open. */
  dismissAll(): void;
};

export type DeregisterTrack = Tracker["track"];

/** The signed-in account as the stored session record has it. */
export type DeregisterAccount = Pick<LoginResponse, "nickname" | "userAvatar" | "identityId">;

function _notice(ui: Pick<DeregisterUi, "errorNotice">, text: string): void {
  ui.errorNotice(text, NOTICE_MS);
}

/**
 * Logs the message alone, not the error object. A thrown value that is not an `Error` leaves an
 * empty string.
 */
function _log(what: string, e: unknown): void {
  console.warn(TAG, what, e instanceof Error ? e.message : "");
}

/** At most `max` UTF-16 units, never ending inside a surrogate pair. */
export function cutToUnits(text: string, max: number = FEEDBACK_MAX_UNITS): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  // This range is the first half of a surrogate pair; left at the end it would be a broken
  // character. For 99 letters and one emoji, 101 units, the slice keeps 100 ending in such a half,
  // and dropping it gives 99.
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The server calls of the deregistration, all through the app whose account leaves. */
export type DeregisterServer = {
  security: Pick<
    AccountSecurityRepository,
    "getCancelAccountCheck" | "getCheckIslandHasPayingUser" | "postVerifyCancelAccount" | "deleteUserAuth"
  >;
  creator: Pick<CreatorApplicationRepository, "getObtainUserInhabitStatus">;
};

/** Whether the account is an approved creator whose island still has paying users. */
async function _hasPayingUsers(server: DeregisterServer): Promise<boolean> {
  // The status comes first because it decides whether the second call is made: anything but
  // APPROVED answers false at once. A failure of either call passes to the caller, which reports
  // it.
  const status = await server.creator.getObtainUserInhabitStatus("PERSONAL");
  return status === APPROVED ? server.security.getCheckIslandHasPayingUser() : false;
}

export type DeregisterEntryDeps = {
  server: DeregisterServer;
  open: PageOpener;
  showPayingUserDialog(): void;
  currentAccount(): DeregisterAccount | undefined;
  ui: Pick<DeregisterUi, "toast" | "showLoading" | "dismissLoading" | "errorNotice">;
  track: DeregisterTrack;
};

/** "账号注销": who is leaving, what it means, the agreement and the apply action. */
export class DeregisterAccountController extends Controller {
  /**
   * These stay empty until `onInit` finds an account. They are copied once and do not follow later
   * changes of the session record.
   */
  nickname = "";
  avatar = "";
  identityId = "";
  agreementAccepted = false;

  constructor(private readonly _deps: DeregisterEntryDeps) {
    super();
    makeObservable(this, {
      nickname: observable,
      avatar: observable,
      identityId: observable,
      agreementAccepted: observable,
    });
  }

  override onInit(): void {
    const account = this._deps.currentAccount();
    if (!account) return;
    runInAction(() => {
      this.nickname = account.nickname;
      this.avatar = account.userAvatar ?? "";
      this.identityId = account.identityId;
    });
  }

  toggleAgreement(): void {
    runInAction(() => (this.agreementAccepted = !this.agreementAccepted));
  }

  openDeregisterAgreement(): void {
    void this._deps.open(ArgumentRoutes.deregisterAccountAgreement);
  }

  /**
   * The agreement is tested first, then paying users, then the other blockers. One of three exits
   * follows: the dialog, the pending page or verification.
   */
  async confirmDeregistration(): Promise<void> {
    const ui = this._deps.ui;
    if (!this.agreementAccepted) return void ui.toast("请先阅读并同意《账号注销协议》");
    this._deps.track("mine_deregister_protocol");
    ui.showLoading("正在检查...");
    // The way on is chosen inside the `try` but taken after it, so the veil is down before a page
    // or dialog shows and a failure while opening is not reported as a failed check.
    let next: (() => Promise<unknown>) | "payingUsers";
    try {
      // Paying users settle the matter alone, so the cancel-account check is skipped for them.
      if (await _hasPayingUsers(this._deps.server)) {
        next = "payingUsers";
      } else {
        const check = await this._deps.server.security.getCancelAccountCheck();
        // One blocker is enough to leave verification unopened. With no open order but a balance
        // and a membership, `clear` is false and the pending page receives the matters already
        // found, which spares it a check of its own.
        const clear = !check.hasPendingOrder && !check.hasWalletBalance && !check.hasValidMembership;
        next = clear
          ? () => this._deps.open(ArgumentRoutes.deregisterAccountVerify)
          : () =>
              this._deps.open(ArgumentRoutes.deregisterAccountPending, {
                pendingMatters: check.toPendingMattersModel(),
              });
      }
    } catch (e) {
      // The veil goes down before anything is rethrown; otherwise an unexpected error would leave
      // it covering the page.
      ui.dismissLoading();
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) _notice(ui, "检查待办事项失败");
      return;
    }
    ui.dismissLoading();
    // If the user left while the check ran, neither a page nor the dialog may appear over wherever
    // they are now.
    if (this.closed) return;
    if (next === "payingUsers") this._deps.showPayingUserDialog();
    else await next();
  }
}

export type DeregisterPendingDeps = {
  server: DeregisterServer;
  /** The matters the entry's check found, as it passed them; none makes the page check itself. */
  pendingMatters: object | undefined;
  back(): void;
  ui: Pick<DeregisterUi, "errorNotice">;
};

/** "别急，还有重要权益需要您确认": what still blocks the deregistration. */
export class DeregisterAccountPendingController extends Controller {
  /**
   * Observed by reference: observers react when the array is replaced, not when an entry is pushed
   * into it.
   */
  items: DeregisterPendingItem[] = [];
  loading = false;

  constructor(private readonly _deps: DeregisterPendingDeps) {
    super();
    makeObservable(this, { items: observable.ref, loading: observable });
  }

  /**
   * A model or a non-empty array is shown as it came, without a request. Nothing, an empty array
   * or another object starts the fetch. A model without items counts as an answer and leaves the
   * list empty.
   */
  override onInit(): void {
    const args = this._deps.pendingMatters;
    if (args instanceof DeregisterPendingMattersModel) {
      this.items = args.pendingItems;
    } else if (Array.isArray(args) && args.length > 0) {
      this.items = args as DeregisterPendingItem[];
    } else {
      void this._fetchPendingMatters();
    }
  }

  /** Both checks, always: a creator's paying users do not hide an open order, a balance or a membership. */
  private async _fetchPendingMatters(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      // The calls run side by side and both are needed. If one fails, the other's answer is
      // dropped too, the items stay as they were and a single notice is shown.
      const [paying, check] = await Promise.all([
        _hasPayingUsers(this._deps.server),
        this._deps.server.security.getCancelAccountCheck(),
      ]);
      if (this.closed) return;
      const model = new DeregisterPendingMattersModel(
        check.hasPendingOrder,
        check.hasWalletBalance,
        check.hasValidMembership,
        paying,
      );
      runInAction(() => (this.items = model.pendingItems));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) _notice(this._deps.ui, "获取待办事项失败");
    } finally {
      // Runs after success, failure and the early return alike, but leaves a closed page's state
      // alone.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  acknowledge(): void {
    this._deps.back();
  }
}

export type DeregisterVerifyDeps = {
  server: DeregisterServer;
  auth: Pick<AuthRepository, "getUserPhone" | "postUserPhonecode">;
  open: PageOpener;
  ui: DeregisterUi;
  track: DeregisterTrack;
};

/** Password and a "CANCEL_ACCOUNT" code prove the person holds the account. */
export class DeregisterAccountVerifyController extends Controller {
  /**
   * The full number, empty until fetched; an empty value blocks the confirm. `maskedPhone` is the
   * form for display, such as 138****8000.
   */
  phone = "";
  maskedPhone = "";
  password = "";
  code = "";
  submitting = false;
  readonly countdown = new CodeCountdown(this);

  constructor(private readonly _deps: DeregisterVerifyDeps) {
    super();
    makeObservable(this, {
      phone: observable,
      maskedPhone: observable,
      password: observable,
      code: observable,
      submitting: observable,
    });
  }

  /**
   * Covers the two input fields only. The phone and a request already under way are tested by
   * `confirmDeregistration` itself.
   */
  get canSubmit(): boolean {
    return this.password.trim() !== "" && this.code.trim().length === CODE_LENGTH;
  }

  get codeLabel(): string {
    return this.countdown.running ? `${this.countdown.seconds}s` : "获取验证码";
  }

  override onInit(): void {
    this._deps.ui.dismissAll();
    void this._fetchUserPhone();
  }

  /**
   * On failure `phone` stays empty, and the confirm later tells the user to go back and try again.
   */
  private async _fetchUserPhone(): Promise<void> {
    try {
      const phone = await this._deps.auth.getUserPhone();
      if (this.closed) return;
      runInAction(() => {
        this.phone = phone;
        this.maskedPhone = maskPhoneNumber(phone);
      });
    } catch (e) {
      if (e instanceof ApiException && !e.handled) _notice(this._deps.ui, "获取手机号失败");
    }
  }

  setPassword(text: string): void {
    runInAction(() => (this.password = text));
  }

  /**
   * The previous text is handed over with the new one, because `nextCodeText` decides from both
   * what the field holds next.
   */
  setCode(raw: string): void {
    runInAction(() => (this.code = nextCodeText(this.code, raw)));
  }

  async getVerificationCode(): Promise<void> {
    // While the countdown runs a further tap does nothing, so no second code is requested.
    if (this.countdown.running) return;
    try {
      await this._deps.auth.postUserPhonecode(SCENE);
    } catch (e) {
      if (e instanceof ApiException && !e.handled) _notice(this._deps.ui, "验证码发送失败");
      return;
    }
    if (this.closed) return;
    this._deps.ui.toast("验证码已发送");
    // Started only once the code was sent: after a failed send the label stays on 获取验证码 and the
    // user can retry at once.
    this.countdown.start();
  }

  goToForgotPassword(): void {
    // The number passed on is empty if the phone has not been fetched yet.
    void this._deps.open(ArgumentRoutes.changePassword, { fromDeregister: true, phoneNumber: this.phone });
  }

  async confirmDeregistration(): Promise<void> {
    // The trimmed copies are both checked and sent, so spaces around the input neither fail the
    // length test nor reach the server.
    const password = this.password.trim();
    const code = this.code.trim();
    const ui = this._deps.ui;
    if (this.phone === "") return void ui.toast("获取手机号失败，请返回重试");
    if (password === "") return void ui.toast("请输入您的密码");
    if (code.length !== CODE_LENGTH) return void ui.toast("请输入6位验证码");
    // There is no wait between this test and setting the flag, so a second tap cannot slip in
    // between and verify twice.
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    ui.showLoading("正在验证...");
    try {
      await this._deps.server.security.postVerifyCancelAccount(password, code);
      this._deps.track("mine_deregister_verify", null, false, true);
      // Lowered before navigating, so that the veil does not lie over the reasons page.
      ui.dismissLoading();
      void this._deps.open(ArgumentRoutes.deregisterAccountReason);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The server's own words are preferred, for instance 密码错误; the fixed text fills in when the
      // message is empty.
      if (!e.handled) _notice(ui, e.message || "验证失败");
    } finally {
      if (!this.closed) runInAction(() => (this.submitting = false));
      // Covers the failure paths, rethrown errors included, where the veil is still up.
      ui.dismissLoading();
    }
  }
}

export type DeregisterReasonDeps = {
  server: DeregisterServer;
  /**
   * Resolving to false ends the attempt with nothing sent and the selection kept.
   */
  confirm(displayName: string): Promise<boolean>;
  /** The device wiped and the sign-in page alone on the stack. */
  leaveToLogin(): Promise<void>;
  currentAccount(): DeregisterAccount | undefined;
  /** The signed-in user's id as stored on its own; empty when none is. */
  storedIdentityId(): string;
  ui: Pick<DeregisterUi, "toast" | "showLoading" | "dismissLoading" | "errorNotice">;
  track: DeregisterTrack;
};

/** Why the user leaves, the last confirmation, the request, then the device signed out. */
export class DeregisterAccountReasonController extends Controller {
  /**
   * Holds the display texts, not the keys, in the order they were picked; the request sends them
   * in that order.
   */
  selected: string[] = [];
  expanded = false;
  feedback = "";
  displayName = DEFAULT_DISPLAY_NAME;
  /**
   * A plain guard against a second request. It is not observable, so the page does not redraw when
   * it changes.
   */
  private _submitting = false;

  constructor(private readonly _deps: DeregisterReasonDeps) {
    super();
    makeObservable(this, {
      selected: observable.ref,
      expanded: observable,
      feedback: observable,
      displayName: observable,
    });
  }

  get isOtherReasonSelected(): boolean {
    return this.selected.includes(OTHER_REASON);
  }

  get feedbackCounter(): string {
    return `${this.feedback.length}/${FEEDBACK_MAX_UNITS}`;
  }

  /**
   * A nickname "Ann" with id "42" gives "Ann/42"; if one of them is blank the other stands alone,
   * and with both blank the placeholder stays.
   */
  override onInit(): void {
    this._deps.track("mine_deregister_reason");
    const account = this._deps.currentAccount();
    const nickname = account?.nickname.trim() ?? "";
    const id = account?.identityId.trim() ?? "";
    const name = nickname !== "" && id !== "" ? `${nickname}/${id}` : nickname || id;
    if (name !== "") runInAction(() => (this.displayName = name));
  }

  toggleReasonSection(): void {
    runInAction(() => (this.expanded = !this.expanded));
  }

  toggleReason(reason: string): void {
    // Each branch assigns a new array, since `selected` is observed by reference. Deselecting the
    // free-text reason also empties the feedback, so selecting it again starts from a blank field.
    runInAction(() => {
      if (this.selected.includes(reason)) {
        this.selected = this.selected.filter((r) => r !== reason);
        if (reason === OTHER_REASON) this.feedback = "";
      } else {
        this.selected = [...this.selected, reason];
      }
    });
  }

  /** The field keeps at most 100 units, so what is typed is what is sent. */
  setFeedback(text: string): void {
    runInAction(() => (this.feedback = cutToUnits(text)));
  }

  /** Analytics get the reasons' keys only: what the user typed stays with the server. */
  reasonKeysForTracking(): string {
    // Texts are mapped back to keys in selection order. A text missing from the list becomes an
    // empty key and is dropped, so no unknown wording reaches analytics.
    const keys = this.selected.map((text) => DEREGISTER_REASONS.find((r) => r.text === text)?.key ?? "");
    return keys.filter((k) => k !== "").join(",");
  }

  async confirmDeregistration(): Promise<void> {
    const feedback = this.feedback.trim();
    // `setFeedback` already holds the text to the limit and trimming can only shorten it, so this
    // catches just a value assigned to the field directly.
    if (feedback.length > FEEDBACK_MAX_UNITS) return void this._deps.ui.toast("反馈内容不能超过100字");
    if (!(await this._deps.confirm(this.displayName))) return;
    if (this.closed) return;
    await this._submitDeregistration(feedback);
  }

  /**
   * The flag is set before the first wait and cleared only on failure. A refused request can be
   * sent again, while after an accepted one further calls return at once.
   */
  private async _submitDeregistration(feedback: string): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    // Reasons and keys are fixed before the request, so a toggle made while it runs changes
    // neither what is sent nor what the success event reports.
    const reasons = [...this.selected];
    const trackedReasons = this.reasonKeysForTracking();
    const { ui, track } = this._deps;
    track("mine_deregister_submit", { logout_reason: trackedReasons });
    ui.showLoading("正在提交...");
    // Text is sent only with its reason selected and something other than spaces in it; otherwise
    // the server gets `undefined`.
    const customReason = this.isOtherReasonSelected && feedback !== "" ? feedback : undefined;
    try {
      await this._deps.server.security.deleteUserAuth(customReason, reasons);
    } catch (e) {
      this._submitting = false;
      ui.dismissLoading();
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) _notice(ui, e.message || "注销账号失败");
      return;
    }
    // The server took the request: success is said, and the clean-up goes as far as it can.
    const userId = this._deps.storedIdentityId() || this._deps.currentAccount()?.identityId;
    // The user id is read before `leaveToLogin` wipes the device. An empty stored id falls back to
    // the account record, and with neither the event goes out without `user_id`.
    track(
      "mine_deregister_success",
      userId ? { user_id: userId, logout_reason: trackedReasons } : { logout_reason: trackedReasons },
      false,
      true,
    );
    ui.dismissLoading();
    ui.toast("注销成功");
    // A failure here must not look like a refused request, because the server has already accepted
    // it. It is logged and the success message stands.
    try {
      await this._deps.leaveToLogin();
    } catch (e) {
      _log("clean-up after the deregistration incomplete", e);
    }
  }
}
