/*
 * Holds the state and the actions of a withdrawal form whose way is either personal ("PRIVATE") or
 * company ("PUBLIC"). onInit subscribes to the outside signals, takes the opener's way and starts
 * the loads without waiting for them. loadInitialData is the main path: it reads the wallet and
 * the phone beside fetchWithdrawingWay, which settles the way, then the account, and then calls
 * refreshSign. That order matters, because refreshSign works from the way and the account already
 * stored. The button's action, text and enabled state are derived from those fields, so an action
 * changes the button by rewriting them.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AccountByWithdrawingWayModel, type AccountModel, type BossKgSignInfo } from "../../../models/wallet/account";
import type { UserWalletModel } from "../../../models/wallet/user_wallet";
import { fenToYuanFixed2, readFen } from "../../../utils/money";
import {
  ACTION_TEXT,
  type CashOutAction,
  channelOf,
  DEFAULT_LIMIT_FEN,
  LIMIT_LOAD_FAILED,
  limitFenOf,
  RESIGN_STATES,
  signStatusText,
  UNBOUND_TEXT,
  UNSIGNED_COMPANY_TEXT,
} from "../shared/cash_out_rules";
import { limitYuanText } from "../shared/withdraw_rules";
import { CashOutAmount } from "./cash_out_amount";
import { CashOutApplication, type CashOutApplicationForm } from "./cash_out_application";
import type { CashOutDeps } from "./cash_out_io";

export type { CashOutDeps } from "./cash_out_io";

const PROCESSING_TOAST = "系统认证处理中，建议 10 分钟后返回页面查看结果";

/**
 * Matches an ApiException whose handled flag is not set, so one already flagged gets no second
 * message. Other kinds of error give false, and callers using this test say nothing about them.
 */
const _unshown = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/**
 * "/cash_out": the older withdrawal form of the one settled wallet balance, to a personal or company account.
 * The form owns the way, the balance, the account and its signing; the amount with its estimate (`amount`) and
 * the application (`application`) are its children.
 */
export class CashOutController extends Controller implements CashOutApplicationForm {
  withdrawingWay: string = "NONE";
  fromSettings: string | undefined = undefined;
  userWallet: UserWalletModel | undefined = undefined;
  accountByWithdrawingWay: AccountByWithdrawingWayModel | undefined = undefined;
  selectedAccount: AccountModel | undefined = undefined;
  /**
   * Follows selectedAccount whenever an account is found, but keeps its last value when a load
   * finds none.
   */
  markedAccount: AccountModel | undefined = undefined;
  bossKgSignInfo: BossKgSignInfo | undefined = undefined;
  isBossKgSignLoading = false;
  isBossKgSignFailed = false;
  userPhone = "";
  /** Exact fen; the default holds until the config answers. */
  withdrawingAmountLimitFen = DEFAULT_LIMIT_FEN;

  /**
   * Number of the latest refreshSign call. A running request compares its own number with this one
   * to learn whether it has been overtaken.
   */
  private _signSeq = 0;
  private _enterTracked = false;
  readonly amount: CashOutAmount;
  readonly application: CashOutApplication;

  constructor(private readonly _deps: CashOutDeps) {
    super();
    // The way and the limit are passed as functions because both change after construction; plain
    // values would freeze at "NONE" and the default limit.
    this.amount = this.track(
      new CashOutAmount({
        io: _deps,
        way: () => this.withdrawingWay,
        limitFen: () => this.withdrawingAmountLimitFen,
      }),
    );
    this.application = this.track(new CashOutApplication(_deps, this));
    // The models are observable by reference: replacing one notifies the page, changing a field
    // inside it does not. New data must therefore come in as a new object.
    makeObservable(this, {
      withdrawingWay: observable,
      userWallet: observable.ref,
      accountByWithdrawingWay: observable.ref,
      selectedAccount: observable.ref,
      markedAccount: observable.ref,
      bossKgSignInfo: observable.ref,
      isBossKgSignLoading: observable,
      isBossKgSignFailed: observable,
      userPhone: observable,
      withdrawingAmountLimitFen: observable,
      withdrawingAmountLimit: computed,
    });
  }

  override onInit(): void {
    this.track(this._deps.onSigningEnded(() => void this.refreshAfterBankSignSuccess().catch(() => {})));
    this.track(this._deps.onWayChosen((way) => this.applyArguments(way)));
    this.track(
      this._deps.onFormsAsked((forms) => {
        // Fills the asker's own object when the question comes, so the values are current. The
        // balance goes out as yuan text, not fen.
        forms.cashOut = { withdrawingWay: this.withdrawingWay, availableAmount: this.availableAmount };
      }),
    );
    const way = this._deps.withdrawingWay;
    if (way !== undefined) {
      runInAction(() => (this.withdrawingWay = way));
      this.fromSettings = this._deps.fromSettings;
    }
    // With a way from the opener the load keeps it; otherwise "NONE" makes the load ask for the
    // default. loadInitialData can reject with an unexpected error, hence the catch on a call
    // nobody awaits.
    void this.loadInitialData(this._hasWay()).catch(() => {});
    void this._fetchUninvoicedAndCount();
    void this._getWithdrawingConfig();
  }

  private _hasWay(): boolean {
    return this.withdrawingWay !== "" && this.withdrawingWay !== "NONE";
  }

  /** The limit as the texts show it, in yuan. */
  get withdrawingAmountLimit(): string {
    return limitYuanText(this.withdrawingAmountLimitFen);
  }

  get channel(): string {
    return channelOf(this.withdrawingWay);
  }

  /** The withdrawable balance in fen ("0" when absent). */
  get availableFen(): number {
    return readFen(this.userWallet?.settlementWalletBalance ?? "0") ?? 0;
  }

  get availableAmount(): string {
    return fenToYuanFixed2(this.availableFen);
  }

  /**
   * "NONE" reads the same as "PRIVATE", matching fetchWithdrawingWay, which turns a "NONE" default
   * into "PRIVATE". Any other value, such as an empty one, shows "-".
   */
  get wayName(): string {
    const w = this.withdrawingWay;
    return w === "NONE" || w === "PRIVATE" ? "对私提现" : w === "PUBLIC" ? "对公提现" : "-";
  }

  /**
   * The new way has to be stored before the load starts, since passing true tells the load to keep
   * the stored way. The settings' mark came with the opener's way and is dropped with it.
   */
  applyArguments(way: string): void {
    runInAction(() => (this.withdrawingWay = way));
    this.fromSettings = undefined;
    void this.loadInitialData(true).catch(() => {});
    void this._fetchUninvoicedAndCount();
  }

  async refreshAfterBankSignSuccess(): Promise<void> {
    runInAction(() => (this.withdrawingWay = "PRIVATE"));
    await this.loadInitialData(true);
    await this._fetchUninvoicedAndCount();
  }

  /**
   * One failed read does not undo the others, because every successful read stores its own result.
   * Unhandled API errors are shown as notices and do not reject the call; the first error of
   * another kind is rethrown at the end, after the loading layer is gone.
   */
  async loadInitialData(useCurrentWay = false): Promise<void> {
    this._deps.showLoading();
    let other: unknown;
    let failedApi = false;
    const results = await Promise.allSettled([
      this._deps.wallet().then((w) => runInAction(() => (this.userWallet = w))),
      this._deps.userPhone().then((p) => runInAction(() => (this.userPhone = p))),
      this.fetchWithdrawingWay(useCurrentWay),
    ]);
    for (const r of results) {
      if (r.status === "fulfilled") continue;
      if (r.reason instanceof ApiException) {
        failedApi = true;
        if (!r.reason.handled) this._deps.errorNotice(r.reason.message, 2000);
      } else other ??= r.reason;
    }
    this._deps.dismissLoading();
    // Has to come after the reads have settled: refreshSign runs inside fetchWithdrawingWay, and
    // the face state it brings decides whether the toast appears.
    this._maybeShowProcessingToast();
    if (other !== undefined) throw other;
    // The entry is reported once, after the first load in which nothing failed. A failed load
    // leaves the flag unset, so a later successful reload still reports it, with the way known by
    // then.
    if (!failedApi && !this._enterTracked) {
      this._enterTracked = true;
      this._deps.track.cashoutEnter(this.channel);
    }
  }

  /**
   * Keeps the stored way when asked to and one is set; otherwise takes the default from the
   * server. Then it loads the accounts of that way, picks one and refreshes its sign state.
   */
  async fetchWithdrawingWay(useCurrentValue = false): Promise<void> {
    if (!(useCurrentValue && this._hasWay())) {
      const way = await this._deps.defaultWay();
      runInAction(() => (this.withdrawingWay = way));
      // A user without a default gets "PRIVATE" saved as one. The save comes first, so if it fails
      // the form stays at "NONE". No account list is read on this path, and refreshSign, finding
      // no account, just clears the sign fields.
      if (way === "NONE") {
        await this._deps.saveDefaultWay("PRIVATE");
        runInAction(() => {
          this.withdrawingWay = "PRIVATE";
          this.selectedAccount = undefined;
        });
        await this.refreshSign();
        return;
      }
    }
    if (this.withdrawingWay === "PUBLIC") {
      const m = await this._deps.accountsByWay("PUBLIC");
      runInAction(() => {
        this.accountByWithdrawingWay = m;
        const first = m?.accountInfo[0];
        this.selectedAccount = first;
        // An empty account list clears the selection but leaves the previous mark in place.
        if (first) this.markedAccount = first;
      });
    } else {
      const list = await this._deps.personalAccounts();
      runInAction(() => {
        this.accountByWithdrawingWay = AccountByWithdrawingWayModel.fromAlipayAccounts(list);
        // The default account wins, then the first in the list; an empty list gives undefined. A
        // reload makes this pick again, replacing an account chosen in the sheet.
        const pick = list.find((a) => a.isDefault) ?? list[0];
        this.selectedAccount = pick;
        if (pick) this.markedAccount = pick;
      });
    }
    await this.refreshSign();
  }

  /** The partner sign state of the chosen account; a request overtaken by a newer one changes nothing. */
  async refreshSign(): Promise<void> {
    // Counted up before the early return, so that switching to the company way or losing the
    // account also invalidates a request still running.
    const seq = ++this._signSeq;
    const account = this.selectedAccount;
    if (this.withdrawingWay !== "PRIVATE" || !account || account.id === "") {
      runInAction(() => {
        this.bossKgSignInfo = undefined;
        this.isBossKgSignLoading = false;
        this.isBossKgSignFailed = false;
      });
      return;
    }
    const id = account.id;
    runInAction(() => {
      // The old answer is cleared before asking, otherwise the button would act on the previous
      // account's state while the new one loads.
      this.bossKgSignInfo = undefined;
      this.isBossKgSignLoading = true;
      this.isBossKgSignFailed = false;
    });
    // Example: call 1 asks about account A, the user picks B and call 2 starts. When A's answer
    // arrives, 1 no longer equals 2 and it is dropped. The id check also covers a selection
    // changed without a new call.
    const current = () => seq === this._signSeq && this.selectedAccount?.id === id;
    try {
      const info = await this._deps.signOf(id);
      // The way is checked again because applyArguments switches it at once, while the refreshSign
      // that follows has to wait for the accounts.
      if (current() && this.withdrawingWay === "PRIVATE") runInAction(() => (this.bossKgSignInfo = info));
    } catch {
      // The error itself is not shown; the flag turns the button into "retry", which calls
      // refreshSign again.
      if (current()) {
        runInAction(() => {
          this.bossKgSignInfo = undefined;
          this.isBossKgSignFailed = true;
        });
      }
    } finally {
      // An overtaken request must not end the loading state that now belongs to the newer one.
      if (current()) runInAction(() => (this.isBossKgSignLoading = false));
    }
  }

  private _isFaceAuthProcessing(): boolean {
    const fromSign = trimText(this.bossKgSignInfo?.faceAuthState ?? "");
    // The partner's answer has priority and the account's own field fills in when that is blank.
    // With "SUCCESS" from the partner and "PROCESS" on the account, the result is false.
    const state = fromSign !== "" ? fromSign : trimText(this.selectedAccount?.faceAuthState ?? "");
    return state === "PROCESS";
  }

  private _maybeShowProcessingToast(): void {
    if (this.withdrawingWay === "PRIVATE" && this._isFaceAuthProcessing()) this._deps.toast(PROCESSING_TOAST);
  }

  /**
   * The checks run in order of precedence: missing account, loading, failure, signing, then face
   * check. Moving loading or failure below the sign checks would let the account's own fields
   * decide while the partner's state is still unknown.
   */
  get privateBottomAction(): CashOutAction {
    if (this.withdrawingWay !== "PRIVATE") return "confirm";
    const a = this.selectedAccount;
    if (!a || a.id === "") return "disabled";
    if (this.isBossKgSignLoading) return "loading";
    if (this.isBossKgSignFailed) return "retry";
    const sign = this.bossKgSignInfo;
    // Without a partner answer the account's own fields decide. A status of 1 that passes the
    // resign check gives "processing" for "PROCESS", "confirm" for "SUCCESS" and "faceReAuth" for
    // anything else, a blank state included.
    if (!sign) {
      if (RESIGN_STATES.has(a.userSignStatus)) return "resign";
      if (a.userSignStatus !== 1) return "disabled";
      const face = trimText(a.faceAuthState ?? "");
      return face === "PROCESS" ? "processing" : face === "SUCCESS" ? "confirm" : "faceReAuth";
    }
    if (sign.state !== undefined && RESIGN_STATES.has(sign.state)) return "resign";
    if (this._isFaceAuthProcessing()) return "processing";
    return sign.shouldFaceReAuth ? "faceReAuth" : "confirm";
  }

  get privateBottomButtonText(): string {
    const action = this.privateBottomAction;
    if (action !== "disabled") return ACTION_TEXT[action];
    // A disabled button explains itself with the account's sign status instead of an action name.
    const a = this.selectedAccount;
    return a ? signStatusText(a.userSignStatus, a.accountType) : "未签约";
  }

  get isPrivateBottomEnabled(): boolean {
    const action = this.privateBottomAction;
    return action === "confirm" || action === "resign" || action === "faceReAuth" || action === "retry";
  }

  /**
   * The action is derived again at the moment of the tap. "disabled", "loading" and "processing"
   * fall through to the default and do nothing.
   */
  async onPrivateBottomButtonTap(): Promise<void> {
    switch (this.privateBottomAction) {
      case "confirm":
        return this.application.goWithdrawing();
      case "resign":
        await this.startBossKgSignAuth();
        return this.refreshSign();
      case "faceReAuth":
        return this.startFaceAuth();
      case "retry":
        return this.refreshSign();
      default:
    }
  }

  async startBossKgSignAuth(): Promise<void> {
    const a = this.selectedAccount;
    if (!a || a.id === "") return void this._deps.toast("未找到提现账户");
    // Stops an id that is empty of digits or mixed, such as "12a", before any request is sent.
    if (!/^\d+$/.test(a.id)) return void this._deps.toast("账户信息异常，请刷新后重试");
    this._deps.showLoading("认证中...");
    try {
      const r = await this._deps.startSign(a.accountType === "支付宝" ? 1 : 0, a.id);
      this._deps.dismissLoading();
      if (r.needRedirect === true && (r.h5Url ?? "") !== "") {
        // The id is recorded before the page opens, so it is already known while the user is
        // signing there.
        this._deps.rememberPendingSign(a.id);
        await this._deps.openSignPage(r.h5Url ?? "", a.id);
        return;
      }
      if (r.signState === 1) {
        this._deps.toast("认证成功");
        // Signing finished without a page, so the form reloads in the background and keeps its
        // way.
        void this.loadInitialData(true).catch(() => {});
        return;
      }
      // State 4 shows the partner's remark, or the fixed text when the remark is missing or empty.
      // Any other state, an absent one included, reads as still processing, and both cases go on
      // to the same page.
      this._deps.toast(r.signState === 4 ? r.remark || "认证失败，请重试" : "认证处理中");
      void this._deps.open(ArgumentRoutes.signingFailed, { transferAccountId: a.id });
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else this._deps.toast(`认证失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async startFaceAuth(): Promise<void> {
    await this._deps.faceCheck(this.selectedAccount?.id ?? "");
    // The face check may outlast the form, so a closed one is not reloaded.
    if (!this.closed) await this.loadInitialData(true);
  }

  private async _fetchUninvoicedAndCount(): Promise<void> {
    if (this.withdrawingWay !== "PUBLIC") return;
    try {
      const data = await this._deps.uninvoicedCount();
      // The reply is untyped; a null reply or an unreadable count becomes 0 and ends without a
      // prompt.
      const count = readFen((data as Record<string, unknown> | null)?.count) ?? 0;
      if (count <= 0 || this.closed) return;
      const go = await this._deps.prompt("提醒", `你有${count}笔对公提现未完成发票上传`, "去上传");
      // Checked a second time because the form can close while the prompt is waiting.
      if (go && !this.closed) {
        void this._deps.open(ArgumentRoutes.billFlow, {
          initialIndex: 3,
          withdrawingWay: "PUBLIC",
          withdrawingStatus: "PROCESSING",
        });
      }
    } catch (e) {
      if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
    }
  }

  private async _getWithdrawingConfig(): Promise<void> {
    try {
      // The limit is replaced after a successful read; on failure the value in use stays and a
      // notice appears.
      const limit = limitFenOf(await this._deps.limitConfig());
      if (!this.closed) runInAction(() => (this.withdrawingAmountLimitFen = limit));
    } catch {
      if (!this.closed) this._deps.errorNotice(LIMIT_LOAD_FAILED, 2000);
    }
  }

  /**
   * Reads the wallet again first, so the amount filled in is the fresh balance. If that read
   * fails, the text already typed stays untouched.
   */
  async payAllMoney(): Promise<void> {
    try {
      const w = await this._deps.wallet();
      runInAction(() => (this.userWallet = w));
    } catch (e) {
      if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
      return;
    }
    const fen = this.availableFen;
    if (fen < 1) {
      this.amount.put("0.00");
      return;
    }
    this.amount.put(fenToYuanFixed2(fen));
    // The field takes yuan text but the estimate takes fen, hence the raw number here.
    void this.amount.calculateEstimateTax(fen);
  }

  async goChangeWithdrawalMethod(): Promise<void> {
    this._deps.track.serviceChoose(this.channel);
    this._deps.track.switchWayClick(this.channel);
    const changed = await this._deps.open(ArgumentRoutes.changeCashOutMethod);
    if (changed === true && !this.closed) {
      void this.loadInitialData(this._hasWay()).catch(() => {});
      void this._fetchUninvoicedAndCount();
      void this._getWithdrawingConfig();
    }
  }

  /** A personal account chosen in the sheet: only a signed one. */
  chooseAccount(a: AccountModel): boolean {
    if (a.userSignStatus !== 1) return false;
    runInAction(() => {
      this.markedAccount = a;
      this.selectedAccount = a;
    });
    this._deps.track.accountChoose(a.id, this.channel);
    // The toast waits for refreshSign, since until then the new account's face state from the
    // partner is not known.
    void this.refreshSign().then(() => this._maybeShowProcessingToast());
    return true;
  }

  /** The "提现至" row without a sheet to show: the prompt that sends to binding or signing; true when a sheet fits. */
  async accountRowPrompt(): Promise<"privateSheet" | "publicSheet" | "none"> {
    const way = this.withdrawingWay;
    // A missing account and an account without a number both lead to binding.
    if (way === "NONE" || (way === "PRIVATE" && this.selectedAccount?.accountNo === undefined)) {
      if (await this._deps.prompt("提现", UNBOUND_TEXT, "去绑定")) void this._deps.open(ArgumentRoutes.alipayAccount);
      return "none";
    }
    if (way === "PRIVATE") return "privateSheet";
    if (way !== "PUBLIC") return "none";
    const m = this.accountByWithdrawingWay;
    if (m && m.accountInfo.length > 0) return "publicSheet";
    // Signing is asked for before binding, so a company with neither is sent to the contract
    // first. A model that has not loaded counts as unsigned.
    if (m?.isSign !== true) {
      if (await this._deps.prompt("提现", UNSIGNED_COMPANY_TEXT, "去签约"))
        void this._deps.open(ArgumentRoutes.corporateContract);
    } else if (m.isBind !== true) {
      if (await this._deps.prompt("提现", UNBOUND_TEXT, "去绑定")) void this._deps.open(ArgumentRoutes.bankAccount);
    }
    return "none";
  }

  openCustomerService(): void {
    this._deps.openCustomerService("wallet_withdraw");
  }

  /** The second row of the way block: agreements on the company way, the switch otherwise. */
  onSecondWayRowTap(): void {
    if (this.withdrawingWay !== "PUBLIC") return void this.goChangeWithdrawalMethod();
    const signed = this.accountByWithdrawingWay?.isSign === true;
    void (signed
      ? this._deps.open(ArgumentRoutes.withdrawalAgreement)
      : this._deps.open(ArgumentRoutes.corporateContract));
  }

  /** The account page a tap on its card opens. */
  openAccounts(way: "PRIVATE" | "PUBLIC"): void {
    void (way === "PUBLIC"
      ? this._deps.open(ArgumentRoutes.bankAccount)
      : this._deps.open(ArgumentRoutes.alipayAccount));
  }
}
