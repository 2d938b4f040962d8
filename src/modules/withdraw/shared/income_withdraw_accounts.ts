/*
 * Keeps the payout cards for the chosen withdrawal method, the selected card and that card's
 * signing and face-check state. load fetches the cards, picks one and then calls refreshSign,
 * which asks for the signing of a private card; the bottom button's action is derived from the
 * result. The method and the currency belong to the surrounding form and are read through
 * callbacks, so load has to be called again after the method changes. Signing and face checks
 * leave through the injected io.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { AddPrivateBankAccountResult, BossKgSignInfo } from "../../../models/wallet/account";
import type { IncomeWithdrawDeps } from "./income_withdraw_io";
import {
  ACTION_TEXT,
  banksSignedFirst,
  faceEndTimeOf,
  faceStateOf,
  type IncomeWithdrawAuthStatus,
  IncomeWithdrawBank,
  type IncomeWithdrawMethod,
  type IncomeWithdrawPrivateAction,
  privateActionOf,
  resolveAuthStatus,
  restoreOrPickBank,
} from "./withdraw_rules";

/**
 * What the surrounding form provides. method and currency are functions so that each read gets the
 * present value, also after an await.
 */
export interface IncomeWithdrawAccountsDeps {
  readonly io: Pick<
    IncomeWithdrawDeps,
    | "accountsByWay"
    | "personalAccounts"
    | "signOf"
    | "startSign"
    | "openSignPage"
    | "faceCheck"
    | "rememberPendingSign"
    | "uninvoicedCount"
    | "prompt"
    | "open"
    | "toast"
    | "errorNotice"
    | "showLoading"
    | "dismissLoading"
    | "unfocus"
    | "track"
    | "now"
  >;
  readonly method: () => IncomeWithdrawMethod;
  readonly currency: () => string;
  readonly promptCompanyContract: () => Promise<void>;
}

/**
 * Gives readable text for a thrown value, which in JavaScript need not be an Error.
 */
const _message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The withdrawal form's payout accounts: the cards of the chosen method, the chosen one, its partner signing
 * and live-face state, and the bottom button's action that follows from them.
 */
export class IncomeWithdrawAccounts extends Controller {
  banks: readonly IncomeWithdrawBank[] = [];
  selectedBank: IncomeWithdrawBank | undefined = undefined;
  bossKgSign: BossKgSignInfo | undefined = undefined;
  signLoading = false;
  signLoadFailed = false;
  authStatus: IncomeWithdrawAuthStatus = "none";
  publicSigned = false;

  /**
   * Number of the newest signing request; answers that carry an older number are dropped.
   */
  private _signSeq = 0;
  /**
   * Set once the invoice reminder is about to show, so it appears at most once in this
   * controller's life.
   */
  private _uninvoicedShown = false;

  constructor(private readonly _deps: IncomeWithdrawAccountsDeps) {
    super();
    // observable.ref tracks replacement of the value and not changes within it, so cards and
    // signing info must be assigned anew and not edited in place.
    makeObservable(this, {
      banks: observable.ref,
      selectedBank: observable.ref,
      bossKgSign: observable.ref,
      signLoading: observable,
      signLoadFailed: observable,
      authStatus: observable,
      publicSigned: observable,
    });
  }

  get bankLabel(): string {
    return this.selectedBank ? this.selectedBank.label : "请选择";
  }

  get banksForCurrentMethod(): readonly IncomeWithdrawBank[] {
    return banksSignedFirst(this.banks);
  }

  get privateBottomAction(): IncomeWithdrawPrivateAction {
    // The signing state matters to private withdrawals alone; for public, or with no method
    // chosen, the action is a plain confirm.
    if (this._deps.method() !== "private") return "confirm";
    return privateActionOf({
      bank: this.selectedBank,
      sign: this.bossKgSign,
      signLoading: this.signLoading,
      signLoadFailed: this.signLoadFailed,
    });
  }

  get bottomButtonText(): string {
    const a = this.privateBottomAction;
    // A disabled button explains itself with the chosen card's signing status, or reads 确认提现 when
    // no card is chosen.
    if (a === "disabled") return this.selectedBank?.signStatusText ?? "确认提现";
    return ACTION_TEXT[a];
  }

  get isBottomButtonEnabled(): boolean {
    const a = this.privateBottomAction;
    // Tapping is blocked while a state is loading or being processed. Other actions stay tappable,
    // as the button is also the way to resolve them.
    return a !== "disabled" && a !== "processing" && a !== "loading";
  }

  private _notify(e: unknown): void {
    if (this.closed) return;
    if (e instanceof ApiException && !e.handled) this._deps.io.errorNotice(e.message);
  }

  /** A method change drops the card chosen for the other method. */
  forgetSelection(): void {
    runInAction(() => (this.selectedBank = undefined));
  }

  /**
   * Changes observables without opening an action, so callers wrap it in runInAction. The face
   * state is derived last, from the cleared values.
   */
  private _resetSign(): void {
    this.bossKgSign = undefined;
    this.signLoading = false;
    this.signLoadFailed = false;
    this._syncAuthStatus();
  }

  /**
   * Replaces the cards and the selection for the current method, then refreshes the signing state.
   * A failure clears the cards instead of leaving old ones on screen, and reports its message
   * unless the page has closed.
   */
  async load(): Promise<void> {
    const method = this._deps.method();
    if (method === "none") {
      runInAction(() => {
        this.banks = [];
        this.selectedBank = undefined;
        this.publicSigned = false;
        this._resetSign();
      });
      return;
    }
    try {
      let banks: IncomeWithdrawBank[];
      if (method === "public") {
        const answer = await this._deps.io.accountsByWay("PUBLIC");
        const signed = answer?.isSign === true;
        banks = (answer?.accountInfo ?? []).map(IncomeWithdrawBank.fromAccount);
        // Stored before the cards because canShowBankSheet uses it to tell an unsigned company
        // from an empty list. A missing reply counts as unsigned.
        runInAction(() => (this.publicSigned = signed));
        // Not awaited: the reminder must not hold up the card list, and it catches its own errors.
        if (signed) void this._maybeShowUninvoicedDialog();
      } else {
        runInAction(() => (this.publicSigned = false));
        banks = (await this._deps.io.personalAccounts()).map(IncomeWithdrawBank.fromAccount);
      }
      if (this.closed) return;
      runInAction(() => {
        this.banks = banks;
        // The previous id is read after the request, so a card chosen in the meantime is the one
        // offered for restoring.
        this.selectedBank = restoreOrPickBank(banks, this.selectedBank?.id, this._deps.method());
        this._syncAuthStatus();
      });
      // Comes after the selection is set, as it asks for the signing of exactly that card.
      await this.refreshSign();
    } catch (e) {
      if (this.closed) return;
      runInAction(() => {
        this.banks = [];
        this.selectedBank = undefined;
        this._resetSign();
      });
      this._notify(e);
    }
  }

  /**
   * Recomputes the face status from the signing info, the selected card and the current time. It
   * must run inside an action after either input changes, since authStatus is a stored value and
   * not a computed one.
   */
  private _syncAuthStatus(): void {
    const state = faceStateOf(this.bossKgSign, this.selectedBank);
    const end = faceEndTimeOf(this.bossKgSign, this.selectedBank);
    this.authStatus = this.selectedBank ? resolveAuthStatus(trimText(end), state, this._deps.io.now()) : "none";
  }

  /**
   * Loads the signing state of the selected private card. A failure is recorded in signLoadFailed
   * and shows no message of its own; the button's action is derived from that flag.
   */
  async refreshSign(): Promise<void> {
    // Raised before the early return, so switching to public or losing the card also invalidates a
    // request still under way.
    const seq = ++this._signSeq;
    const bank = this.selectedBank;
    if (this._deps.method() !== "private" || !bank || bank.id === "") {
      runInAction(() => this._resetSign());
      return;
    }
    const id = bank.id;
    // The old state is cleared before the request, so the previous card's signing is not shown
    // while this one loads.
    runInAction(() => {
      this.bossKgSign = undefined;
      this.signLoading = true;
      this.signLoadFailed = false;
    });
    // Only the answer for the account still chosen counts: another card's state must never show here.
    const current = () => this._signSeq === seq && this.selectedBank?.id === id && !this.closed;
    // Example: card A asks as number 1, then card B is chosen and asks as number 2. When A's
    // answer arrives, 2 is not 1 and it is dropped; the loading flag stays on for B.
    try {
      const sign = await this._deps.io.signOf(id);
      if (current() && this._deps.method() === "private") runInAction(() => (this.bossKgSign = sign));
    } catch {
      if (current()) {
        runInAction(() => {
          this.bossKgSign = undefined;
          this.signLoadFailed = true;
        });
      }
    }
    // An outdated request must not switch off the loading flag that the newer one has set.
    if (!current()) return;
    runInAction(() => {
      this.signLoading = false;
      this._syncAuthStatus();
    });
    // The method is read again because it may have changed during the request; the hint concerns
    // private cards alone.
    if (this._deps.method() === "private" && faceStateOf(this.bossKgSign, this.selectedBank) === "PROCESS") {
      this._deps.io.toast("系统认证处理中，建议 10 分钟后返回页面查看结果");
    }
  }

  /**
   * Tells whether the card list may open and, if not, starts the step that is missing. The order
   * counts: an unsigned company is asked to sign even when it has no cards.
   */
  canShowBankSheet(): boolean {
    this._deps.io.unfocus();
    const method = this._deps.method();
    if (method === "none") {
      this._deps.io.toast("请选择提现方式");
      return false;
    }
    if (method === "public" && !this.publicSigned) {
      void this._deps.promptCompanyContract();
      return false;
    }
    if (this.banks.length === 0) {
      // The prompt is not awaited, so the caller gets false at once. Agreeing later opens account
      // management, which reloads the cards on return.
      void this._deps.io.prompt("提醒", "您未绑定提现账户，请先绑定提现账户，再申请提现业务。", "去绑定").then((go) => {
        if (go) void this.onAccountManageTap();
      });
      return false;
    }
    return true;
  }

  /**
   * Returns false when the card was refused, with a toast giving the reason. Selectability is
   * checked for private cards only.
   */
  selectBank(bank: IncomeWithdrawBank): boolean {
    const method = this._deps.method();
    if (method === "private" && !bank.isSelectable) {
      this._deps.io.toast(bank.notSelectableToast);
      return false;
    }
    runInAction(() => {
      this.selectedBank = bank;
      this._syncAuthStatus();
    });
    this._deps.io.track.accountChoose(bank.id, method);
    // Runs in the background, so the caller gets its answer without waiting for the signing state.
    void this.refreshSign();
    return true;
  }

  async onAccountManageTap(): Promise<void> {
    await (this._deps.method() === "public"
      ? this._deps.io.open(ArgumentRoutes.bankAccount)
      : this._deps.io.open(ArgumentRoutes.alipayAccount));
    // Accounts may have been added or removed on that page, so the cards are fetched again after
    // returning, unless this controller has closed.
    if (!this.closed) await this.load();
  }

  private async _maybeShowUninvoicedDialog(): Promise<void> {
    if (this._uninvoicedShown) return;
    try {
      const currency = this._deps.currency();
      const count = (await this._deps.io.uninvoicedCount(currency)).count ?? 0;
      // The flag is checked again because two loads can both pass the first check while their
      // counts are on the way. A count of 0 leaves it unset, so a later load asks again.
      if (count < 1 || this._uninvoicedShown || this.closed) return;
      // Set before the prompt opens; setting it after the answer would let a second load show the
      // same dialog on top.
      this._uninvoicedShown = true;
      if (await this._deps.io.prompt("提醒", `你有${count}笔对公提现未完成发票上传`, "去上传")) {
        void this._deps.io.open(ArgumentRoutes.incomeWithdrawRecord, {
          currency,
          withdrawingWay: "PUBLIC",
          withdrawingStatus: "SUBMIT_INVOICE",
        });
      }
    } catch {
      // The reminder is a courtesy; a failed count shows nothing.
    }
  }

  /**
   * Starts the partner's signing for the selected card. The answer leads either to the partner's
   * page, to a success toast, or to the signing result route with the card's id.
   */
  async startBossKgSignAuth(): Promise<void> {
    const io = this._deps.io;
    const bank = this.selectedBank;
    if (!bank || bank.id === "") {
      io.toast("未找到提现账户");
      return;
    }
    // An id must consist of digits alone: "1024" passes, while "a1024" or "10-24" stops here
    // before any request.
    if (!/^\d+$/.test(bank.id)) {
      io.toast("账户信息异常，请刷新后重试");
      return;
    }
    io.showLoading("认证中...");
    let answer: AddPrivateBankAccountResult;
    try {
      // The first argument is the payment type: 1 for an Alipay account, 0 for any other card.
      answer = await io.startSign(bank.isAlipay ? 1 : 0, bank.id);
    } catch (e) {
      // The loading layer is removed on this path as well as after success, before a toast
      // appears.
      io.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) io.toast(e.message);
      } else {
        io.toast(`认证失败: ${_message(e)}`);
      }
      return;
    }
    io.dismissLoading();
    const url = trimText(answer.h5Url ?? "");
    // Both the redirect flag and a non-blank address are needed; with a blank address the signing
    // state below decides instead.
    if (answer.needRedirect === true && url !== "") {
      // Stored before the page opens, so the result page can find the account if the partner's
      // reply does not name it.
      io.rememberPendingSign(bank.id);
      await io.openSignPage(url, bank.id);
      return;
    }
    if (answer.signState === 1) {
      io.toast("认证成功");
      return;
    }
    // State 4 shows the server's remark, or a general text when the remark is blank. Any other
    // state apart from 1 counts as still processing, and both cases go on to the same route below.
    if (answer.signState === 4) io.toast(trimText(answer.remark ?? "") || "认证失败，请重试");
    else io.toast("认证处理中");
    await io.open(ArgumentRoutes.signingFailed, { transferAccountId: bank.id });
  }

  /**
   * Runs the live-face check for the selected card, then reloads the cards and their signing so
   * that authStatus reflects the outcome.
   */
  async onAuthTap(): Promise<void> {
    const id = this.selectedBank?.id ?? "";
    if (id === "") {
      this._deps.io.toast("请先选择银行卡");
      return;
    }
    await this._deps.io.faceCheck(id);
    if (!this.closed) await this.load();
  }
}
