/*
 * Takes a withdrawal from the tap on the form to its outcome. A tap first settles an application
 * still pending, then checks account and amount, then contract or binding, and only then asks for
 * a code; the code leads to a confirmation and one send through the lost-write check. The outcome
 * decides what follows: a detail page, a face check, a notice, or a question kept for the next
 * tap. Form state is read through a narrow interface and changed only by clearing the amount and
 * asking the form to reload, run a face check or change the way.
 */
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AccountByWithdrawingWayModel, AccountModel } from "../../../models/wallet/account";
import type { WithdrawingWay } from "../../../repositories/wallet_repository";
import type { LostWriteCheck } from "../../../services/lost_write_check";
import { fenToYuanFixed2 } from "../../../utils/money";
import {
  channelOf,
  FACE_CHECK_CODE,
  isWithinWorkingHours,
  typedYuanFen,
  UNBOUND_TEXT,
  UNSIGNED_COMPANY_TEXT,
} from "../shared/cash_out_rules";
import { lostApplicationCheck } from "../shared/lost_application_check";
import { askWithdrawCode, type WithdrawCodeIo, withdrawOutcomeUnknown } from "../shared/withdraw_application";
import type { CashOutAmount } from "./cash_out_amount";
import type { CashOutDeps } from "./cash_out_io";

const NOT_APPLIED_TEXT = "网络好像开小差了，提现未提交，请重试";

/** What the application calls outside the form: the code step and the slice of the form's deps it uses. */
export type CashOutApplicationDeps = WithdrawCodeIo &
  Pick<
    CashOutDeps,
    | "apply"
    | "outcomes"
    | "reloadWallet"
    | "prompt"
    | "open"
    | "errorNotice"
    | "showLoading"
    | "dismissLoading"
    | "now"
    | "track"
  >;

/** What the application reads of the form around it. */
export interface CashOutApplicationForm {
  readonly withdrawingWay: string;
  readonly selectedAccount: AccountModel | undefined;
  readonly accountByWithdrawingWay: AccountByWithdrawingWayModel | undefined;
  readonly availableFen: number;
  readonly availableAmount: string;
  readonly withdrawingAmountLimitFen: number;
  readonly withdrawingAmountLimit: string;
  readonly channel: string;
  readonly userPhone: string;
  readonly amount: CashOutAmount;
  loadInitialData(useCurrentWay?: boolean): Promise<void>;
  startFaceAuth(): Promise<void>;
  goChangeWithdrawalMethod(): Promise<void>;
}

/**
 * True only for an ApiException that still needs a notice; one marked handled, or an error of
 * another type, gives false.
 */
const _unshown = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/**
 * The older form's application: its checks, the code, the confirmation, one application per confirmation, and an
 * application whose reply was lost, asked of the records before anything is applied again.
 */
export class CashOutApplication extends Controller {
  /**
   * Held from the confirmed prompt to the finally block, so it also covers the face check and the
   * accepted dialog; a second confirmation in that time is dropped.
   */
  private _applying = false;
  /**
   * The way and typed text are kept with each write, because the form may show other values by the
   * time the withdrawal is found.
   */
  private readonly _lost: LostWriteCheck<{ way: string; typed: string }>;

  constructor(
    private readonly _deps: CashOutApplicationDeps,
    private readonly _form: CashOutApplicationForm,
  ) {
    super();
    this._lost = lostApplicationCheck<{ way: string; typed: string }>({
      outcomes: _deps.outcomes,
      outcomeKey: () => "cash_out",
      onFound: (id, { way, typed }) => this._showFound(id, way, typed),
      showLoading: (text) => _deps.showLoading(text),
      dismissLoading: () => _deps.dismissLoading(),
      notice: (text) => _deps.errorNotice(text, 2000),
      closed: () => this.closed,
    });
  }

  /**
   * A pending application is asked about before the new amount is even read. Found clears the form
   * and stops, none lets this tap go on as a fresh application, and an answer that is neither
   * stops with the form untouched.
   */
  async goWithdrawing(): Promise<void> {
    const f = this._form;
    if (this._lost.pending) {
      const answer = await this._lost.ask();
      if (answer === "found" && !this.closed) this._afterApplication(false);
      if (answer !== "none" || this.closed) return;
    }
    // Text and fen are taken once here and passed down to the application, so edits made while the
    // code dialog is open do not change what is applied.
    const typed = f.amount.amountText;
    const fen = typedYuanFen(typed);
    this._deps.track.amountInput(f.availableAmount, typed, fenToYuanFixed2(f.availableFen - fen), f.channel);
    try {
      if (!f.selectedAccount || f.selectedAccount.accountNo === undefined)
        return this._deps.errorNotice("请选择提现账号", 1000);
      // Zero is refused first, so an empty field or 0.001, which reads as 0 fen, gets this text
      // and not the one about the minimum.
      if (fen <= 0) return this._deps.errorNotice("请输入提现金额", 2000);
      if (f.availableFen < fen) return this._deps.errorNotice("输入金额超出可提现余额", 2000);
      // The unit is fen: 49.99 is 4999 and is refused, 50 is 5000 and passes.
      if (fen < 5000) return this._deps.errorNotice("单笔提现不得低于50", 2000);
      // The company way has no upper limit but the balance. On the other ways a limit of 200000
      // fen lets 2000.00 through and refuses 2000.01.
      if (f.withdrawingWay !== "PUBLIC" && fen > f.withdrawingAmountLimitFen)
        return this._deps.errorNotice(`单笔提现不得大于${f.withdrawingAmountLimit}`, 2000);
      await this._payDataInit(typed, fen);
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(e.message, 2000);
      } else this._deps.errorNotice("提现校验异常", 2000);
    }
  }

  /**
   * Ends in the code step only when the way is ready. Each other branch offers the page that mends
   * it and returns, so the person taps again afterwards and all checks run anew.
   */
  private async _payDataInit(typed: string, fen: number): Promise<void> {
    const f = this._form;
    const way = f.withdrawingWay;
    if (way === "PUBLIC") {
      const m = f.accountByWithdrawingWay;
      // Missing account data counts as unsigned, and the contract is asked for before the binding,
      // so someone lacking both is sent to sign first.
      if (m?.isSign !== true) {
        if (await this._deps.prompt("提醒", UNSIGNED_COMPANY_TEXT, "去签约"))
          void this._deps.open(ArgumentRoutes.corporateContract);
        return;
      }
      if (m.isBind !== true) {
        if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定")) void this._deps.open(ArgumentRoutes.bankAccount);
        return;
      }
    } else if (way === "NONE") {
      if (await this._deps.prompt("提醒", "您未选择提现方式，请选择一个提现方式", "去选择"))
        await f.goChangeWithdrawalMethod();
      return;
    } else if (f.selectedAccount?.userSignStatus !== 1) {
      if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定")) void this._deps.open(ArgumentRoutes.alipayAccount);
      return;
    }
    // This call is not awaited, so the catch in goWithdrawing does not cover what happens after
    // the code is typed; the last callback takes those errors.
    askWithdrawCode(
      this._deps,
      f.userPhone,
      f.channel,
      (code) => this._confirmAndApply(typed, fen, code),
      (e) => {
        if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
      },
    );
  }

  /**
   * The amount comes from the tap, while the account and way are read when this starts and then
   * held through the prompt.
   */
  private async _confirmAndApply(typed: string, fen: number, code: string): Promise<void> {
    const f = this._form;
    const account = f.selectedAccount;
    const way = f.withdrawingWay;
    const ending = way === "PUBLIC" ? "）的企业账户吗？" : "）的支付宝账户吗？";
    const go = await this._deps.prompt(
      "提醒",
      `您确定提现${typed}元，到（${account?.accountName ?? ""}${ending}`,
      "确定",
    );
    // One application per confirmation, whatever the taps.
    if (!go || this.closed || this._applying) return;
    this._applying = true;
    // Read before sending, so the success and the refusal event report the same channel even if
    // the form changes during the wait.
    const channel = f.channel;
    let faceChecked = false;
    try {
      // Turns true only inside the send callback. An error with it still false therefore came
      // before the request, and no outcome has to be looked up.
      let sent = false;
      try {
        // Kept on the device from before it goes out, with the withdrawals the records held before it.
        const made = await this._lost.write(
          () => this._deps.outcomes.questions.legacyWithdrawal(),
          { way, typed },
          () => {
            sent = true;
            return this._deps.apply({
              amountMoney: fen,
              transferAccountId: account?.id ?? "",
              withdrawingWay: (way === "PRIVATE" || way === "PUBLIC" ? way : "NONE") as WithdrawingWay,
              verifyCode: code,
            });
          },
        );
        if (made === "pending") {
          // An application is unknown already (another page makes it, or left it): the records are asked first.
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(NOT_APPLIED_TEXT, 2000);
          return;
        }
        // A missing id becomes an empty string in the event and in the route arguments; the
        // application still counts as made.
        const id = made.sent;
        await this._deps.track.submitConfirm("", typed, true, channel, id ?? "");
        if (way === "PUBLIC") {
          void this._deps.open(ArgumentRoutes.bankWithdrawDetail, { withdrawId: id ?? "" });
        } else if (isWithinWorkingHours(this._deps.now())) {
          const see = await this._deps.prompt("提醒", "您的提现申请已受理，预计1-3个工作日到账！", "确定");
          if (see && !this.closed) void this._deps.open(ArgumentRoutes.alipayWithdrawDetail, { withdrawId: id ?? "" });
        }
      } catch (e) {
        if (!sent) {
          // The records could not be read before applying: nothing was sent.
          if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
          return;
        }
        // The face check is tested before the unknown outcome and the plain refusal, so this code
        // shows no notice and sends no submit event.
        if (e instanceof ApiException && e.code === FACE_CHECK_CODE) {
          faceChecked = true;
          await f.startFaceAuth();
        } else if (withdrawOutcomeUnknown(e)) {
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(NOT_APPLIED_TEXT, 2000);
        } else if (e instanceof ApiException) {
          // The refusal is tracked even when it is marked handled; only the notice is skipped
          // then.
          await this._deps.track.submitConfirm(e.message, typed, false, channel, "");
          if (!e.handled) this._deps.errorNotice(e.message, 2000);
        } else throw e;
      }
    } finally {
      this._applying = false;
      // While the outcome is unknown the form stays as it was, ready for the tap that asks again.
      if (!this.closed && !this._lost.pending) this._afterApplication(faceChecked);
    }
  }

  /**
   * Putting an empty text also cancels a waiting estimate and sets its figures back to 0.00. After
   * a face check the initial data is not reloaded here, but the wallet is in both cases.
   */
  private _afterApplication(faceChecked: boolean): void {
    const f = this._form;
    f.amount.put("");
    // Nothing awaits this reload, so its failure is swallowed here to keep it from becoming an
    // unhandled rejection.
    if (!faceChecked) void f.loadInitialData().catch(() => {});
    this._deps.reloadWallet();
  }

  /** The withdrawal the records hold for a lost application: its detail page. */
  private async _showFound(id: string, way: string, typed: string): Promise<void> {
    // Way and text come from the kept record, so the event and the page match the application that
    // was lost and not the form as it stands now.
    await this._deps.track.submitConfirm("", typed, true, channelOf(way), id);
    if (!this.closed)
      void this._deps.open(way === "PUBLIC" ? ArgumentRoutes.bankWithdrawDetail : ArgumentRoutes.alipayWithdrawDetail, {
        withdrawId: id,
      });
  }
}
