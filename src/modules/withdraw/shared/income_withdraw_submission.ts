import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { FACE_CHECK_REQUIRED_CODE } from "../../../models/wallet/withdraw_reply_codes";
import type { LostWriteCheck } from "../../../services/lost_write_check";
import { fenToYuanFixed2 } from "../../../utils/money";
import type { IncomeWithdrawAccounts } from "./income_withdraw_accounts";
import type { IncomeWithdrawAmount } from "./income_withdraw_amount";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";
import { lostApplicationCheck } from "./lost_application_check";
import { askWithdrawCode, type WithdrawCodeIo, withdrawOutcomeUnknown } from "./withdraw_application";
import {
  checkWithdraw,
  type IncomeWithdrawBank,
  type IncomeWithdrawMethod,
  PUBLIC_UNSIGNED,
  wireOf,
} from "./withdraw_rules";

const DEFAULT_WITHDRAW_FAILED_TEXT = "网络好像开小差了，提现未提交，请重试";

/** What the application calls outside the form: the code step and the slice of the form's deps it uses. */
export type IncomeWithdrawSubmissionDeps = WithdrawCodeIo &
  Pick<
    IncomeWithdrawDeps,
    | "apply"
    | "confirmWithdraw"
    | "outcomes"
    | "reloadWallet"
    | "openDetail"
    | "toast"
    | "errorNotice"
    | "showLoading"
    | "dismissLoading"
    | "unfocus"
    | "track"
  >;

/** What the application reads of the form around it. */
export interface IncomeWithdrawSubmissionForm {
  readonly method: IncomeWithdrawMethod;
  readonly currency: string;
  readonly availableFen: number;
  readonly yuanLabel: string;
  readonly singleLimitFen: number;
  readonly protocolAgreed: boolean;
  readonly canWithdrawToday: boolean;
  readonly todayBlockedReason: string;
  readonly accounts: IncomeWithdrawAccounts;
  readonly amount: IncomeWithdrawAmount;
  fetchTodayWithdrawCount(notifyError: boolean): Promise<void>;
  fetchWithdrawableBalance(): Promise<void>;
  userPhone(): Promise<string | undefined>;
  deductLocalBalance(fen: number): void;
  promptCompanyContract(): Promise<void>;
}

/**
 * The withdrawal form's application: the checks, the confirmation card, the SMS code, one application at a time,
 * and an application whose reply was lost, asked of the records before anything is applied again.
 */
export class IncomeWithdrawSubmission extends Controller {
  private _submitting = false;
  /** From the bottom button's tap until the code card is up: a second tap joins it, one card and one code. */
  private _confirming: Promise<void> | undefined;
  private readonly _lost: LostWriteCheck<{ fen: number; method: IncomeWithdrawMethod }>;

  constructor(
    private readonly _deps: IncomeWithdrawSubmissionDeps,
    private readonly _form: IncomeWithdrawSubmissionForm,
  ) {
    super();
    this._lost = lostApplicationCheck<{ fen: number; method: IncomeWithdrawMethod }>({
      outcomes: _deps.outcomes,
      // One income, one question: any new application from it waits for the lost one to be settled.
      outcomeKey: () => `withdraw:${_form.currency}`,
      // The form may have been opened again since: its balance is read from the service, not taken down again.
      onFound: (id, { fen, method }) => this._afterApplied(fen, method, id, "read"),
      showLoading: (text) => _deps.showLoading(text),
      dismissLoading: () => _deps.dismissLoading(),
      notice: (text) => _deps.errorNotice(text),
      closed: () => this.closed,
    });
  }

  private _notify(e: unknown): void {
    if (this.closed) return;
    if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
  }

  /** The amount in fen when every check passes; otherwise the check has shown its message. */
  validateWithdraw(): number | undefined {
    this._deps.unfocus();
    const f = this._form;
    const r = checkWithdraw({
      authStatus: f.accounts.authStatus,
      method: f.method,
      canWithdrawToday: f.canWithdrawToday,
      todayBlockedReason: f.todayBlockedReason,
      publicSigned: f.accounts.publicSigned,
      bank: f.accounts.selectedBank,
      amountText: f.amount.amountText,
      singleLimitFen: f.singleLimitFen,
      availableFen: f.availableFen,
      protocolAgreed: f.protocolAgreed,
    });
    if ("message" in r) {
      if (r.message === PUBLIC_UNSIGNED) void f.promptCompanyContract();
      else this._deps.toast(r.message);
      return undefined;
    }
    this._deps.track.amountInput(
      f.yuanLabel,
      fenToYuanFixed2(r.fen),
      fenToYuanFixed2(f.availableFen - r.fen),
      f.method,
    );
    return r.fen;
  }

  /** The bottom button's confirm: the checks, the confirmation card, then the code. */
  confirmAndSubmit(): Promise<void> {
    if (this._submitting) return Promise.resolve();
    if (this._confirming === undefined) {
      const run = this._confirmAndSubmit().finally(() => {
        if (this._confirming === run) this._confirming = undefined;
      });
      this._confirming = run;
    }
    return this._confirming;
  }

  private async _confirmAndSubmit(): Promise<void> {
    if (this._lost.pending && (await this._lost.ask()) !== "none") return;
    const fen = this.validateWithdraw();
    const bank = this._form.accounts.selectedBank;
    if (fen === undefined || !bank) return;
    const ok = await this._deps.confirmWithdraw(`确定提现${fenToYuanFixed2(fen)}元到${bank.name}（${bank.last4}）吗？`);
    if (ok && !this.closed) await this.submit(fen);
  }

  async submit(fen: number): Promise<void> {
    if (this._submitting) return;
    if (this._lost.pending && (await this._lost.ask()) !== "none") return;
    const f = this._form;
    await f.fetchTodayWithdrawCount(true);
    if (this.closed) return;
    if (!f.canWithdrawToday) {
      this._deps.toast(f.todayBlockedReason);
      return;
    }
    const bank = f.accounts.selectedBank;
    if (!bank || bank.id === "") {
      this._deps.toast("请选择银行卡");
      return;
    }
    const phone = await f.userPhone();
    if (phone === undefined) {
      this._deps.toast("获取手机号失败");
      return;
    }
    askWithdrawCode(
      this._deps,
      phone,
      f.method,
      (code) => this._applyForPay(code, fen, bank),
      (e) => this._notify(e),
    );
  }

  private async _applyForPay(code: string, fen: number, bank: IncomeWithdrawBank): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    const f = this._form;
    const inputAmount = fenToYuanFixed2(fen);
    const channel = f.method;
    let faceChecked = false;
    try {
      const typed = trimText(code);
      if (!/^\d+$/.test(typed)) {
        this._deps.toast("请输入正确的验证码");
        return;
      }
      let sent = false;
      try {
        // Kept on the device from before it goes out, with the withdrawals the records held before it.
        const made = await this._lost.write(
          () => this._deps.outcomes.questions.withdrawal(f.currency),
          { fen, method: f.method },
          () => {
            sent = true;
            this._deps.showLoading("提交中...");
            return this._deps.apply({
              currency: f.currency,
              amount: fen,
              withdrawWay: wireOf(f.method),
              transferAccountId: bank.id,
              verifyCode: typed,
            });
          },
        );
        this._deps.dismissLoading();
        if (made === "pending") {
          // An application from this income is unknown already (another page makes it, or left it): asked first.
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(DEFAULT_WITHDRAW_FAILED_TEXT);
          return;
        }
        const orderId = made.sent ?? "";
        await this._deps.track.submitConfirm("", inputAmount, true, channel, orderId);
        await this._afterApplied(fen, f.method, orderId);
      } catch (e) {
        this._deps.dismissLoading();
        if (!sent) {
          // The records could not be read before applying: nothing was sent.
          this._notify(e);
          return;
        }
        if (e instanceof ApiException && e.code === FACE_CHECK_REQUIRED_CODE) {
          faceChecked = true;
          this._submitting = false;
          await f.accounts.onAuthTap();
          return;
        }
        if (withdrawOutcomeUnknown(e)) {
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(DEFAULT_WITHDRAW_FAILED_TEXT);
          return;
        }
        if (!(e instanceof ApiException)) throw e;
        await this._deps.track.submitConfirm(e.message, inputAmount, false, channel, "");
        this._notify(e);
      }
    } finally {
      this._submitting = false;
      // While the outcome is unknown the form stays as it was, ready for the tap that asks again.
      if (!this.closed && !this._lost.pending) {
        if (!faceChecked) await f.accounts.load();
        this._deps.reloadWallet();
        await f.fetchWithdrawableBalance();
      }
    }
  }

  /** `balance`: "deduct" when this form's balance was read before the application, "read" when it may be after. */
  private async _afterApplied(
    fen: number,
    method: IncomeWithdrawMethod,
    orderId: string,
    balance: "deduct" | "read" = "deduct",
  ): Promise<void> {
    // The pages under the form still show the balance from before it; the form itself reads it again when it may
    // have been opened after the application (the service's figure then stands, taken once).
    this._form.deductLocalBalance(fen);
    if (balance === "read") {
      this._deps.reloadWallet();
      await this._form.fetchWithdrawableBalance();
    }
    this._form.amount.clear();
    await this._form.fetchTodayWithdrawCount(false);
    if (!this.closed) {
      this._deps.openDetail(
        method === "public" ? ArgumentRoutes.bankWithdrawDetail : ArgumentRoutes.alipayWithdrawDetail,
        orderId,
      );
    }
  }
}
