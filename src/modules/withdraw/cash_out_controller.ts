/*
 * Drives a withdrawal form from loading the wallet and account to sending the application. Loading
 * settles the way first, then the account of that way, then its sign state, and the button's
 * action is derived from these. A submit passes the amount checks, the account checks, an SMS code
 * and a confirmation before the application goes out. Amounts are compared in whole fen, while the
 * field holds yuan text. Sequence numbers drop overtaken replies, and an application whose reply
 * was lost must be cleared up before a new one starts.
 */
import { computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { AppRoutes } from "../../core/navigation/route_names";
import { AccountByWithdrawingWayModel, type AccountModel, type BossKgSignInfo } from "../../models/wallet/account";
import type { UserWalletModel } from "../../models/wallet/user_wallet";
import type { ApplyForPayRequest } from "../../repositories/account_repository";
import type { WithdrawingWay } from "../../repositories/wallet_repository";
import type { LostWriteCheck } from "../../services/lost_write_check";
import { AppColors } from "../../theme/app_colors";
import { Big, fenToYuanFixed2, readFen } from "../../utils/money";
import { type CodeDialog, type WithdrawTracker, withdrawOutcomeUnknown } from "./withdraw_application";
import { lostApplicationCheck } from "./lost_application_check";
import { limitYuanText } from "./withdraw_rules";

/** The code that asks for the account's live-face check before the application. */
export const FACE_CHECK_CODE = 1300;
const SMS_TYPE = "WITHDRAWING";
/**
 * Quiet time after the last edit before an estimate is asked for; a further edit starts it again.
 */
const ESTIMATE_WAIT_MS = 500;
const PROCESSING_TOAST = "系统认证处理中，建议 10 分钟后返回页面查看结果";
const UNBOUND_TEXT = "您未绑定提现账户，请先绑定提现账户。再申请提现业务。";
const UNSIGNED_COMPANY_TEXT = "帐号当前暂未完成企业签约提现信息，签约后可提现";
const NOT_APPLIED_TEXT = "网络好像开小差了，提现未提交，请重试";

export type CashOutAction = "confirm" | "resign" | "faceReAuth" | "processing" | "loading" | "retry" | "disabled";

const ACTION_TEXT: Readonly<Record<Exclude<CashOutAction, "disabled">, string>> = {
  confirm: "确认",
  resign: "重新签约",
  faceReAuth: "重新认证",
  processing: "认证中",
  loading: "状态加载中",
  retry: "点击重试",
};

/**
 * Anything but the two known ways, "NONE" and empty text included, becomes "none", so tracking
 * sees one of three values.
 */
export const channelOf = (way: string) => (way === "PRIVATE" ? "private" : way === "PUBLIC" ? "public" : "none");

/** Fen of a typed yuan amount, exactly: rounded to the nearest fen, 0 when the text is no number. */
export function typedYuanFen(text: string): number {
  const t = trimText(text);
  // Accepts "12", "12." and ".5". A sign, an exponent, a comma or a lone point gives 0 and does
  // not reach Big.
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  // Decimal arithmetic avoids binary drift: "1.005" becomes 100.5 and rounds up to 101 fen.
  const fen = new Big(t).times(100).round(0, Big.roundHalfUp);
  // Beyond the exact integer range the amount is capped, so it still compares as a huge number
  // with the balance and the limit.
  return fen.gt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : fen.toNumber();
}

/** From 08:00:00 to 23:00:00 of the local day, both ends included. */
export function isWithinWorkingHours(now: Date): boolean {
  // Milliseconds are not counted, so 23:00:00.999 is still inside and 23:00:01 is not.
  const s = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  return s >= 8 * 3600 && s <= 23 * 3600;
}

/** A fen value of a reply: a number as it is, a text without its thousands commas; the fraction dropped. */
export function estimateFen(value: unknown): number {
  // Both the number and the text path cut towards zero: 12.9 gives 12 and -12.9 gives -12. NaN and
  // the infinities give 0.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const t = value.replace(/,/g, "").trim();
  // A minus sign is allowed here, unlike in typedYuanFen. "1,234.9" arrives as "1234.9" and ends
  // as 1234.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return new Big(t).round(0, Big.roundDown).toNumber();
}

/** The limit until the config has answered, and when its answer cannot be read. */
export const DEFAULT_LIMIT_FEN = 200_000;
export const LIMIT_LOAD_FAILED = "单笔限额加载失败，暂按2000元计";

/** The limit reply's exact fen; 2000 yuan when it is missing, unreadable or not above 0. */
export function limitFenOf(data: unknown): number {
  // A reply that is no object counts as 0, and so does a nullish reading, so the single test at
  // the end sends both to the default.
  const raw = data !== null && typeof data === "object" ? (data as Record<string, unknown>).withdrawingAmountLimit : 0;
  const fen = readFen(raw) ?? 0;
  return fen <= 0 ? DEFAULT_LIMIT_FEN : fen;
}

/**
 * The Alipay account type is answered before the status is looked at. An undefined status looks up
 * -1, which the table lacks, and falls to the same text as any unlisted number.
 */
export function signStatusText(status: number | undefined, accountType: string | undefined): string {
  if (accountType === "支付宝") return "停止服务";
  return (
    ({ 1: "已签约", 2: "未签约", 3: "签约中", 4: "签约失败", 5: "已解约" } as Record<number, string>)[status ?? -1] ??
    "未签约"
  );
}

/**
 * Tests in the same order as signStatusText, but an unlisted status gets the tertiary text colour
 * while status 2 gets pink, though both read "未签约".
 */
export function signStatusColor(status: number | undefined, accountType: string | undefined): string {
  if (accountType === "支付宝") return AppColors.pink;
  return (
    (
      {
        1: AppColors.successGreen,
        2: AppColors.pink,
        3: AppColors.pendingApricot,
        4: AppColors.pink,
        5: AppColors.textTertiary,
      } as Record<number, string>
    )[status ?? -1] ?? AppColors.textTertiary
  );
}

/**
 * Sign states that turn the button to "重新签约". State 1 is left out as the signed one; 0 belongs
 * here although the status texts have no entry for it.
 */
const RESIGN_STATES = new Set([0, 2, 3, 4, 5]);

/**
 * What the controller needs from outside, handed in as functions, so it keeps only the form's
 * state and rules. Amounts passed to `estimate` and `apply` are fen.
 */
export interface CashOutDeps {
  /** The way chosen on the page that opened the form, and the settings' mark with it. */
  readonly withdrawingWay?: string;
  readonly fromSettings?: string;
  readonly wallet: () => Promise<UserWalletModel>;
  readonly userPhone: () => Promise<string>;
  readonly defaultWay: () => Promise<WithdrawingWay>;
  readonly saveDefaultWay: (way: "PRIVATE" | "PUBLIC") => Promise<unknown>;
  readonly accountsByWay: (way: "PUBLIC") => Promise<AccountByWithdrawingWayModel | undefined>;
  readonly personalAccounts: () => Promise<AccountModel[]>;
  readonly signOf: (accountId: string) => Promise<BossKgSignInfo>;
  readonly startSign: (
    paymentType: 0 | 1,
    accountId: string,
  ) => Promise<{ needRedirect?: boolean; h5Url?: string; signState?: number; remark?: string }>;
  readonly openSignPage: (url: string, accountId: string) => Promise<void>;
  readonly rememberPendingSign: (accountId: string) => void;
  readonly faceCheck: (accountId: string) => Promise<void>;
  readonly limitConfig: () => Promise<unknown>;
  readonly estimate: (fen: number) => Promise<Record<string, unknown>>;
  readonly uninvoicedCount: () => Promise<unknown>;
  readonly sendCode: (smsType: string) => Promise<void>;
  /**
   * Resolving counts as an accepted code and leads on to the confirmation; a rejection leaves the
   * dialog open.
   */
  readonly verifyCode: (code: string, smsType: string) => Promise<void>;
  readonly apply: (r: ApplyForPayRequest) => Promise<string | undefined>;
  /** The ids of the newest withdrawals (the older records' first page). */
  readonly recentWithdrawIds: () => Promise<string[]>;
  readonly showCodeDialog: (
    phone: string,
    onConfirm: (code: string) => void,
    onResend: () => Promise<void>,
  ) => CodeDialog;
  /** The centred prompt with "取消"; resolves true when its button was tapped. */
  readonly prompt: (title: string, content: string, confirmText: string) => Promise<boolean>;
  /** Opens a page and completes with its result once it has left. */
  readonly open: (name: string, args?: unknown) => Promise<unknown>;
  readonly reloadWallet: () => void;
  readonly openCustomerService: (pageType: string) => void;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string, ms: number) => void;
  readonly showLoading: (text?: string) => void;
  readonly dismissLoading: () => void;
  readonly now: () => Date;
  readonly track: WithdrawTracker;
}

/**
 * Picks the API errors that still need a notice. Those marked handled get no second one, and
 * errors of other kinds do not pass.
 */
const _unshown = (e: unknown): e is ApiException => e instanceof ApiException && !e.handled;

/**
 * "/cash_out": the older withdrawal form of the one settled wallet balance, to a personal or company account.
 * Stays whole: the way, the account, its signing and the amount are one form with one submit that reads them all.
 */
export class CashOutController extends Controller {
  withdrawingWay: string = "NONE";
  fromSettings: string | undefined = undefined;
  userWallet: UserWalletModel | undefined = undefined;
  /**
   * The server's reply on the company way; on the personal way it is built from the account list,
   * so both ways offer their accounts in one shape.
   */
  accountByWithdrawingWay: AccountByWithdrawingWayModel | undefined = undefined;
  selectedAccount: AccountModel | undefined = undefined;
  /**
   * Follows selectedAccount whenever an account is picked, but keeps its last value when a load
   * finds none.
   */
  markedAccount: AccountModel | undefined = undefined;
  /**
   * Undefined also while a request runs and after it failed; the two flags below tell these cases
   * apart.
   */
  bossKgSignInfo: BossKgSignInfo | undefined = undefined;
  isBossKgSignLoading = false;
  isBossKgSignFailed = false;
  userPhone = "";
  amountText = "";
  estimateIncomeTax: Record<string, unknown> | undefined = undefined;
  estimatedTaxText = "0.00";
  expectedArrivalText = "0.00";
  /** Exact fen; the default holds until the config answers. */
  withdrawingAmountLimitFen = DEFAULT_LIMIT_FEN;

  /**
   * Numbers of the newest sign and estimate requests. A reply that finds a higher number here has
   * been overtaken and is dropped.
   */
  private _signSeq = 0;
  private _estimateSeq = 0;
  /**
   * Lets the enter event go out once per controller.
   */
  private _enterTracked = false;
  private _cancelEstimate: (() => void) | undefined;
  private _applying = false;
  /** An application whose reply was lost: what it did is asked before anything is applied again. */
  private readonly _lost: LostWriteCheck<string, { way: string; typed: string }>;

  constructor(private readonly _deps: CashOutDeps) {
    super();
    this._lost = lostApplicationCheck({
      recent: () => _deps.recentWithdrawIds(),
      onFound: (id, { way, typed }) => this._showFound(id, way, typed),
      showLoading: (text) => _deps.showLoading(text),
      dismissLoading: () => _deps.dismissLoading(),
      notice: (text) => _deps.errorNotice(text, 2000),
      closed: () => this.closed,
    });
    // `observable.ref` notices only that a model was replaced, not a change inside it, so new data
    // must arrive as a new object. Getters missing from this list still react, but are worked out
    // again on each read.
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
      amountText: observable,
      estimateIncomeTax: observable.ref,
      estimatedTaxText: observable,
      expectedArrivalText: observable,
      withdrawingAmountLimitFen: observable,
      withdrawingAmountLimit: computed,
    });
  }

  /**
   * Starts the loads without waiting for them. A way passed in is set first, because the initial
   * load and the invoice reminder both read it at once.
   */
  override onInit(): void {
    const way = this._deps.withdrawingWay;
    if (way !== undefined) {
      runInAction(() => (this.withdrawingWay = way));
      this.fromSettings = this._deps.fromSettings;
    }
    void this.loadInitialData(this._hasWay()).catch(() => {});
    void this._fetchUninvoicedAndCount();
    void this._getWithdrawingConfig();
  }

  /**
   * Tells whether a load may keep the present way or must ask for the saved default; empty text
   * counts as no way, like "NONE".
   */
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
    // A nullish reading counts as 0 too, which makes the submit refuse any positive amount.
    return readFen(this.userWallet?.settlementWalletBalance ?? "0") ?? 0;
  }

  get availableAmount(): string {
    return fenToYuanFixed2(this.availableFen);
  }

  /**
   * A way not chosen yet reads as the personal one, which is also what loading settles on when the
   * saved default is "NONE".
   */
  get wayName(): string {
    const w = this.withdrawingWay;
    return w === "NONE" || w === "PRIVATE" ? "对私提现" : w === "PUBLIC" ? "对公提现" : "-";
  }

  /**
   * Gives an existing form another way. The way is set before the load, so that `true` keeps it,
   * and the settings' mark of the earlier opening is dropped. The typed amount stays.
   */
  applyArguments(way: string): void {
    runInAction(() => (this.withdrawingWay = way));
    this.fromSettings = undefined;
    void this.loadInitialData(true).catch(() => {});
    void this._fetchUninvoicedAndCount();
  }

  /**
   * The caller can wait for the whole reload. A non-API failure of the load is thrown on and skips
   * the second step.
   */
  async refreshAfterBankSignSuccess(): Promise<void> {
    runInAction(() => (this.withdrawingWay = "PRIVATE"));
    await this.loadInitialData(true);
    await this._fetchUninvoicedAndCount();
  }

  /**
   * Loads wallet, phone and account side by side. Each part stores its own result, so one failure
   * leaves the others' values in place. API errors end here, with a notice unless already handled.
   * `useCurrentWay` keeps a way that is set; without it the saved default replaces it.
   */
  async loadInitialData(useCurrentWay = false): Promise<void> {
    this._deps.showLoading();
    let other: unknown;
    let failedApi = false;
    // `allSettled` rather than `all`: the loading indicator has to wait for the slowest part, and
    // each failure gets its turn in the loop below.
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
    this._maybeShowProcessingToast();
    // Thrown only after the indicator is gone; of several non-API errors the first one is kept.
    if (other !== undefined) throw other;
    // A load with an API failure leaves the flag unset, so the next successful one still reports
    // the entry, with the channel settled by then.
    if (!failedApi && !this._enterTracked) {
      this._enterTracked = true;
      this._deps.track.cashoutEnter(this.channel);
    }
  }

  /**
   * Settles the way, then the account of that way, then the sign state; each step reads what the
   * one before it stored, so the order matters.
   */
  async fetchWithdrawingWay(useCurrentValue = false): Promise<void> {
    if (!(useCurrentValue && this._hasWay())) {
      const way = await this._deps.defaultWay();
      runInAction(() => (this.withdrawingWay = way));
      if (way === "NONE") {
        // Saved before it is set: when saving fails, the way stays "NONE" and the error goes to
        // the load.
        await this._deps.saveDefaultWay("PRIVATE");
        runInAction(() => {
          this.withdrawingWay = "PRIVATE";
          this.selectedAccount = undefined;
        });
        // With no account selected this only clears the sign state and its flags; no request goes
        // out.
        await this.refreshSign();
        return;
      }
    }
    if (this.withdrawingWay === "PUBLIC") {
      const m = await this._deps.accountsByWay("PUBLIC");
      runInAction(() => {
        this.accountByWithdrawingWay = m;
        // The server's order decides. A missing reply or an empty list clears the selection.
        const first = m?.accountInfo[0];
        this.selectedAccount = first;
        if (first) this.markedAccount = first;
      });
    } else {
      const list = await this._deps.personalAccounts();
      runInAction(() => {
        this.accountByWithdrawingWay = AccountByWithdrawingWayModel.fromAlipayAccounts(list);
        // The default account wins, then the first. An empty list leaves nothing selected, which
        // disables the personal way's button.
        const pick = list.find((a) => a.isDefault) ?? list[0];
        this.selectedAccount = pick;
        if (pick) this.markedAccount = pick;
      });
    }
    await this.refreshSign();
  }

  /** The partner sign state of the chosen account; a request overtaken by a newer one changes nothing. */
  async refreshSign(): Promise<void> {
    // Raised even when no request follows, so leaving the personal way also overtakes a reply
    // still on its way.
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
      // Cleared first, so that the former account's sign and face state are not read while the new
      // reply is awaited.
      this.bossKgSignInfo = undefined;
      this.isBossKgSignLoading = true;
      this.isBossKgSignFailed = false;
    });
    // The number catches a newer request, the id a selection that changed without one.
    const current = () => seq === this._signSeq && this.selectedAccount?.id === id;
    try {
      const info = await this._deps.signOf(id);
      if (current() && this.withdrawingWay === "PRIVATE") runInAction(() => (this.bossKgSignInfo = info));
    } catch {
      // The failure becomes a flag instead of an exception: the button turns to "点击重试", and its
      // tap calls this method again.
      if (current()) {
        runInAction(() => {
          this.bossKgSignInfo = undefined;
          this.isBossKgSignFailed = true;
        });
      }
    } finally {
      // An overtaken request must not end the loading flag while its successor still runs.
      if (current()) runInAction(() => (this.isBossKgSignLoading = false));
    }
  }

  /**
   * The face state of the sign reply outranks the account's own, which is used only when the
   * reply's is missing or blank.
   */
  private _isFaceAuthProcessing(): boolean {
    const fromSign = trimText(this.bossKgSignInfo?.faceAuthState ?? "");
    const state = fromSign !== "" ? fromSign : trimText(this.selectedAccount?.faceAuthState ?? "");
    return state === "PROCESS";
  }

  private _maybeShowProcessingToast(): void {
    if (this.withdrawingWay === "PRIVATE" && this._isFaceAuthProcessing()) this._deps.toast(PROCESSING_TOAST);
  }

  /**
   * The order of tests matters: the request flags come before the states, because bossKgSignInfo
   * is empty during loading and after a failure and the account's own status would decide instead.
   * Example: sign state 3 gives "resign" whatever the face state, while sign state 1 with face
   * state "PROCESS" gives "processing".
   */
  get privateBottomAction(): CashOutAction {
    if (this.withdrawingWay !== "PRIVATE") return "confirm";
    const a = this.selectedAccount;
    if (!a || a.id === "") return "disabled";
    if (this.isBossKgSignLoading) return "loading";
    if (this.isBossKgSignFailed) return "retry";
    const sign = this.bossKgSignInfo;
    // Without a sign reply the account's own fields decide: status 1 with face "SUCCESS" gives
    // "confirm", status 1 with no face state gives "faceReAuth", and an unlisted status such as 9
    // gives "disabled".
    if (!sign) {
      if (RESIGN_STATES.has(a.userSignStatus)) return "resign";
      if (a.userSignStatus !== 1) return "disabled";
      const face = trimText(a.faceAuthState ?? "");
      return face === "PROCESS" ? "processing" : face === "SUCCESS" ? "confirm" : "faceReAuth";
    }
    // A reply without a state is not taken as unsigned; it goes on to the face checks.
    if (sign.state !== undefined && RESIGN_STATES.has(sign.state)) return "resign";
    if (this._isFaceAuthProcessing()) return "processing";
    return sign.shouldFaceReAuth ? "faceReAuth" : "confirm";
  }

  /**
   * "disabled" has no text of its own, so the account's sign status is shown, or "未签约" without an
   * account.
   */
  get privateBottomButtonText(): string {
    const action = this.privateBottomAction;
    if (action !== "disabled") return ACTION_TEXT[action];
    const a = this.selectedAccount;
    return a ? signStatusText(a.userSignStatus, a.accountType) : "未签约";
  }

  get isPrivateBottomEnabled(): boolean {
    const action = this.privateBottomAction;
    return action === "confirm" || action === "resign" || action === "faceReAuth" || action === "retry";
  }

  /**
   * The action is worked out at the tap, so the present state decides. "disabled", "loading" and
   * "processing" do nothing.
   */
  async onPrivateBottomButtonTap(): Promise<void> {
    switch (this.privateBottomAction) {
      case "confirm":
        return this.goWithdrawing();
      case "resign":
        await this.startBossKgSignAuth();
        // Signing may have changed the state, so it is asked for again. After a success a full
        // load is running as well, and _signSeq settles which request counts.
        return this.refreshSign();
      case "faceReAuth":
        return this.startFaceAuth();
      case "retry":
        return this.refreshSign();
      default:
    }
  }

  /**
   * Starts the partner signing of the selected account. A redirect with an address opens the
   * signing page, state 1 reloads the form, and any other reply opens the signing-failed page
   * after a toast. Errors end in a toast and are not thrown.
   */
  async startBossKgSignAuth(): Promise<void> {
    const a = this.selectedAccount;
    if (!a || a.id === "") return void this._deps.toast("未找到提现账户");
    // An id with anything but digits, such as "a12", stops here before a request is made.
    if (!/^\d+$/.test(a.id)) return void this._deps.toast("账户信息异常，请刷新后重试");
    this._deps.showLoading("认证中...");
    try {
      // 1 stands for an Alipay account, 0 for any other type.
      const r = await this._deps.startSign(a.accountType === "支付宝" ? 1 : 0, a.id);
      this._deps.dismissLoading();
      if (r.needRedirect === true && (r.h5Url ?? "") !== "") {
        // Noted before the page opens, so the pending account is already known while signing goes
        // on there.
        this._deps.rememberPendingSign(a.id);
        await this._deps.openSignPage(r.h5Url ?? "", a.id);
        return;
      }
      if (r.signState === 1) {
        this._deps.toast("认证成功");
        void this.loadInitialData(true).catch(() => {});
        return;
      }
      // `||` rather than `??`, so an empty remark also falls back to the fixed text.
      this._deps.toast(r.signState === 4 ? r.remark || "认证失败，请重试" : "认证处理中");
      void this._deps.open(AppRoutes.signingFailed, { transferAccountId: a.id });
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(e.message);
      } else this._deps.toast(`认证失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * An error of the check goes to the caller and skips the reload. The reload is needed because
   * the face state comes with the account and the sign reply.
   */
  async startFaceAuth(): Promise<void> {
    await this._deps.faceCheck(this.selectedAccount?.id ?? "");
    if (!this.closed) await this.loadInitialData(true);
  }

  /**
   * Reminds of company withdrawals that still lack an uploaded invoice; other ways return without
   * a request. The form may close during either wait, so `closed` is tested after both.
   */
  private async _fetchUninvoicedAndCount(): Promise<void> {
    if (this.withdrawingWay !== "PUBLIC") return;
    try {
      const data = await this._deps.uninvoicedCount();
      const count = readFen((data as Record<string, unknown> | null)?.count) ?? 0;
      if (count <= 0 || this.closed) return;
      const go = await this._deps.prompt("提醒", `你有${count}笔对公提现未完成发票上传`, "去上传");
      if (go && !this.closed) {
        void this._deps.open(AppRoutes.billFlow, {
          initialIndex: 3,
          withdrawingWay: "PUBLIC",
          withdrawingStatus: "PROCESSING",
        });
      }
    } catch (e) {
      if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
    }
  }

  /**
   * A reply that cannot be read becomes the default without a notice; only a failed request shows
   * one, and it leaves the limit as it is.
   */
  private async _getWithdrawingConfig(): Promise<void> {
    try {
      const limit = limitFenOf(await this._deps.limitConfig());
      if (!this.closed) runInAction(() => (this.withdrawingAmountLimitFen = limit));
    } catch {
      if (!this.closed) this._deps.errorNotice(LIMIT_LOAD_FAILED, 2000);
    }
  }

  /** The field's filter: digits with one point at most; on the personal way no more than the limit. */
  setAmountText(text: string): void {
    // A refused edit keeps the former text. "12." must pass, as it is a step on the way to "12.5".
    if (!/^\d*\.?\d*$/.test(text)) return;
    let next = text;
    if (this.withdrawingWay === "PRIVATE" && text !== "") {
      const fen = typedYuanFen(text);
      // At the default limit, "2500" is 250000 fen, above 200000, so the field takes the limit
      // instead.
      if (fen > this.withdrawingAmountLimitFen) next = fenToYuanFixed2(this.withdrawingAmountLimitFen);
    }
    this._putAmount(next);
  }

  /**
   * Sets amountText for typing, for the whole balance and for clearing, so each of them also
   * cancels the waiting estimate. Empty text, a zero amount or another way resets the shown tax at
   * once.
   */
  private _putAmount(text: string): void {
    runInAction(() => (this.amountText = text));
    this._cancelEstimate?.();
    this._cancelEstimate = undefined;
    const fen = typedYuanFen(text);
    if (this.withdrawingWay === "PRIVATE" && text !== "" && fen > 0) {
      this._cancelEstimate = this.setTimeout(() => {
        if (this.amountText === text && !this.closed) void this.calculateEstimateTax(fen);
      }, ESTIMATE_WAIT_MS);
      return;
    }
    this._resetEstimate();
  }

  private _resetEstimate(): void {
    // Makes an answer still on its way stale, so it cannot refill the fields cleared here.
    this._estimateSeq += 1;
    runInAction(() => {
      this.estimatedTaxText = "0.00";
      this.expectedArrivalText = "0.00";
      this.estimateIncomeTax = undefined;
    });
  }

  /**
   * Asks for the tax and the arriving amount of `fen`. An API error resets the fields only while
   * its request is the newest; an error of another kind goes to the caller.
   */
  async calculateEstimateTax(fen: number): Promise<void> {
    const seq = ++this._estimateSeq;
    if (fen <= 0) return this._resetEstimate();
    try {
      const data = await this._deps.estimate(fen);
      // Only the answer for the amount now in the field is shown: typing 200 after 100 drops the answer for 100.
      if (seq !== this._estimateSeq || this.closed || typedYuanFen(this.amountText) !== fen) return;
      runInAction(() => {
        this.estimateIncomeTax = data;
        this.estimatedTaxText = fenToYuanFixed2(estimateFen(data.userFee));
        this.expectedArrivalText = fenToYuanFixed2(estimateFen(data.userDueAmt));
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (seq !== this._estimateSeq || this.closed) return;
      if (!e.handled) this._deps.errorNotice(e.message, 2000);
      this._resetEstimate();
    }
  }

  /**
   * Fills in the whole balance, read anew first; when that read fails, the field stays as it is.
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
      this._putAmount("0.00");
      return;
    }
    // This path does not cap the amount: on the personal way a balance above the limit is shown in
    // full and refused at the submit.
    this._putAmount(fenToYuanFixed2(fen));
    void this.calculateEstimateTax(fen);
  }

  /**
   * Clears up a lost application, checks the amount, then hands over to _payDataInit. `typed` and
   * `fen` are taken once and passed along, so a later edit of the field cannot change what is
   * confirmed and applied for.
   */
  async goWithdrawing(): Promise<void> {
    if (this._lost.pending) {
      // Only "none" lets a new application start. "found" resets the form, and any other answer
      // ends the tap, so the same money is not applied for twice.
      const answer = await this._lost.ask();
      if (answer === "found" && !this.closed) this._afterApplication(false);
      if (answer !== "none" || this.closed) return;
    }
    const typed = this.amountText;
    const fen = typedYuanFen(typed);
    // Tracked before the checks, so refused amounts are reported too. The remainder can be
    // negative: 300 typed against a balance of 200 leaves -100.
    this._deps.track.amountInput(this.availableAmount, typed, fenToYuanFixed2(this.availableFen - fen), this.channel);
    try {
      if (!this.selectedAccount || this.selectedAccount.accountNo === undefined)
        return this._deps.errorNotice("请选择提现账号", 1000);
      if (fen <= 0) return this._deps.errorNotice("请输入提现金额", 2000);
      if (this.availableFen < fen) return this._deps.errorNotice("输入金额超出可提现余额", 2000);
      // The bound is in fen: 49.99 yuan is 4999 and refused, 50 yuan passes.
      if (fen < 5000) return this._deps.errorNotice("单笔提现不得低于50", 2000);
      // Holds for every way but "PUBLIC"; an amount equal to the limit passes.
      if (this.withdrawingWay !== "PUBLIC" && fen > this.withdrawingAmountLimitFen)
        return this._deps.errorNotice(`单笔提现不得大于${this.withdrawingAmountLimit}`, 2000);
      await this._payDataInit(typed, fen);
    } catch (e) {
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.errorNotice(e.message, 2000);
      } else this._deps.errorNotice("提现校验异常", 2000);
    }
  }

  /**
   * Checks that the account is ready, then sends an SMS code and opens its dialog. A failed check
   * offers the page that settles it and ends this submit. The method is done once the dialog is
   * shown, so the code check and the application run outside goWithdrawing's `try`.
   */
  private async _payDataInit(typed: string, fen: number): Promise<void> {
    const way = this.withdrawingWay;
    if (way === "PUBLIC") {
      const m = this.accountByWithdrawingWay;
      // Signing comes before binding, and a missing reply counts as unsigned.
      if (m?.isSign !== true) {
        if (await this._deps.prompt("提醒", UNSIGNED_COMPANY_TEXT, "去签约"))
          void this._deps.open(AppRoutes.corporateContract);
        return;
      }
      if (m.isBind !== true) {
        if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定")) void this._deps.open(AppRoutes.bankAccount);
        return;
      }
    } else if (way === "NONE") {
      if (await this._deps.prompt("提醒", "您未选择提现方式，请选择一个提现方式", "去选择"))
        await this.goChangeWithdrawalMethod();
      return;
    } else if (this.selectedAccount?.userSignStatus !== 1) {
      if (await this._deps.prompt("提醒", UNBOUND_TEXT, "去绑定")) void this._deps.open(AppRoutes.alipayAccount);
      return;
    }
    const channel = this.channel;
    const prefix = this.userPhone;
    // Serves the first code and the dialog's resend. The error is thrown on after tracking, so the
    // resend can see that it failed.
    const send = () =>
      this._deps.sendCode(SMS_TYPE).then(
        () => this._deps.track.codeGet(prefix, true, channel),
        (e: unknown) => {
          this._deps.track.codeGet(prefix, false, channel);
          throw e;
        },
      );
    // Not awaited, so the dialog opens without waiting for the SMS. A failed first send is tracked
    // and otherwise dropped here.
    void send().catch(() => {});
    // Ignores further confirms while one is being handled. It is released at the end of the whole
    // chain, so after an accepted code it covers the application too.
    let checking = false;
    const dialog = this._deps.showCodeDialog(
      this.userPhone,
      (code) => {
        if (checking) return;
        checking = true;
        void this._deps
          .verifyCode(code, SMS_TYPE)
          .then(
            () => {
              dialog.close();
              return this._confirmAndApply(typed, fen, code);
            },
            (e: unknown) => {
              // The dialog is not closed here, so another code can be typed.
              if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
            },
          )
          .finally(() => {
            checking = false;
          });
      },
      send,
    );
  }

  /**
   * Asks for the last confirmation, sends the application and sorts its outcome: accepted, face
   * check wanted, reply lost or refused.
   */
  private async _confirmAndApply(typed: string, fen: number, code: string): Promise<void> {
    // Account and way are held from here on, so the account named in the prompt is the one applied
    // for, even if the selection changes meanwhile.
    const account = this.selectedAccount;
    const way = this.withdrawingWay;
    const ending = way === "PUBLIC" ? "）的企业账户吗？" : "）的支付宝账户吗？";
    const go = await this._deps.prompt(
      "提醒",
      `您确定提现${typed}元，到（${account?.accountName ?? ""}${ending}`,
      "确定",
    );
    // One application per confirmation, whatever the taps.
    if (!go || this.closed || this._applying) return;
    this._applying = true;
    const channel = this.channel;
    let faceChecked = false;
    try {
      let knownIds: ReadonlySet<string>;
      try {
        // Read before applying, because the lost-reply check needs the earlier ids; when they
        // cannot be read, nothing is applied.
        knownIds = await this._lost.knownIds();
      } catch (e) {
        if (_unshown(e)) this._deps.errorNotice(e.message, 2000);
        return;
      }
      if (this.closed) return;
      try {
        const id = await this._deps.apply({
          amountMoney: fen,
          transferAccountId: account?.id ?? "",
          withdrawingWay: (way === "PRIVATE" || way === "PUBLIC" ? way : "NONE") as WithdrawingWay,
          verifyCode: code,
        });
        await this._deps.track.submitConfirm("", typed, true, channel, id ?? "");
        // The company way opens its detail page at once. The personal way asks first, and only
        // within working hours; outside them neither prompt nor page follows.
        if (way === "PUBLIC") {
          void this._deps.open(AppRoutes.bankWithdrawDetail, id ?? "");
        } else if (isWithinWorkingHours(this._deps.now())) {
          const see = await this._deps.prompt("提醒", "您的提现申请已受理，预计1-3个工作日到账！", "确定");
          if (see && !this.closed) void this._deps.open(AppRoutes.alipayWithdrawDetail, id ?? "");
        }
      } catch (e) {
        // Tested before the other API errors, as it leads to a check instead of a notice. The
        // application is not repeated afterwards: it takes a new submit.
        if (e instanceof ApiException && e.code === FACE_CHECK_CODE) {
          faceChecked = true;
          await this.startFaceAuth();
        } else if (withdrawOutcomeUnknown(e)) {
          // Whether the application arrived is unknown, so it is marked as lost before the records
          // are asked. Only the answer "none" brings the notice to try again.
          this._lost.lost(knownIds, { way, typed });
          if ((await this._lost.ask()) === "none" && !this.closed) this._deps.errorNotice(NOT_APPLIED_TEXT, 2000);
        } else if (e instanceof ApiException) {
          await this._deps.track.submitConfirm(e.message, typed, false, channel, "");
          if (!e.handled) this._deps.errorNotice(e.message, 2000);
        } else throw e;
      }
    } finally {
      // Released on every way out, failures and early returns included; otherwise later
      // confirmations would be ignored.
      this._applying = false;
      // While the outcome is unknown the form stays as it was, ready for the tap that asks again.
      if (!this.closed && !this._lost.pending) this._afterApplication(faceChecked);
    }
  }

  /**
   * Empties the field, which resets the estimate too, and reloads. After a face check
   * startFaceAuth has already loaded the form, so that load is skipped. The load here does not
   * keep the chosen way: the saved default replaces it.
   */
  private _afterApplication(faceChecked: boolean): void {
    this._putAmount("");
    if (!faceChecked) void this.loadInitialData().catch(() => {});
    this._deps.reloadWallet();
  }

  /** The withdrawal the records hold for a lost application: its detail page. */
  private async _showFound(id: string, way: string, typed: string): Promise<void> {
    // Way and amount come from the lost application, not from the form, which may have changed
    // since.
    await this._deps.track.submitConfirm("", typed, true, channelOf(way), id);
    if (!this.closed)
      void this._deps.open(way === "PUBLIC" ? AppRoutes.bankWithdrawDetail : AppRoutes.alipayWithdrawDetail, id);
  }

  /**
   * Reloads only when the page completes with exactly `true`; any other result leaves the form
   * alone.
   */
  async goChangeWithdrawalMethod(): Promise<void> {
    this._deps.track.serviceChoose(this.channel);
    this._deps.track.switchWayClick(this.channel);
    const changed = await this._deps.open(AppRoutes.changeCashOutMethod);
    if (changed === true && !this.closed) {
      void this.loadInitialData(this._hasWay()).catch(() => {});
      void this._fetchUninvoicedAndCount();
      void this._getWithdrawingConfig();
    }
  }

  /** A personal account chosen in the sheet: only a signed one. */
  chooseAccount(a: AccountModel): boolean {
    // Refused before anything is set, so `false` means that nothing changed.
    if (a.userSignStatus !== 1) return false;
    runInAction(() => {
      this.markedAccount = a;
      this.selectedAccount = a;
    });
    this._deps.track.accountChoose(a.id, this.channel);
    // The toast waits for the sign reply, whose face state outranks the account's own.
    void this.refreshSign().then(() => this._maybeShowProcessingToast());
    return true;
  }

  /** The "提现至" row without a sheet to show: the prompt that sends to binding or signing; true when a sheet fits. */
  async accountRowPrompt(): Promise<"privateSheet" | "publicSheet" | "none"> {
    const way = this.withdrawingWay;
    if (way === "NONE" || (way === "PRIVATE" && this.selectedAccount?.accountNo === undefined)) {
      if (await this._deps.prompt("提现", UNBOUND_TEXT, "去绑定")) void this._deps.open(AppRoutes.alipayAccount);
      return "none";
    }
    if (way === "PRIVATE") return "privateSheet";
    if (way !== "PUBLIC") return "none";
    const m = this.accountByWithdrawingWay;
    // A non-empty list is enough for the sheet. Signing and binding are looked at only when it is
    // empty, and with both in place no prompt appears.
    if (m && m.accountInfo.length > 0) return "publicSheet";
    if (m?.isSign !== true) {
      if (await this._deps.prompt("提现", UNSIGNED_COMPANY_TEXT, "去签约"))
        void this._deps.open(AppRoutes.corporateContract);
    } else if (m.isBind !== true) {
      if (await this._deps.prompt("提现", UNBOUND_TEXT, "去绑定")) void this._deps.open(AppRoutes.bankAccount);
    }
    return "none";
  }

  openCustomerService(): void {
    this._deps.openCustomerService("wallet_withdraw");
  }

  /** The second row of the way block: agreements on the company way, the switch otherwise. */
  onSecondWayRowTap(): void {
    if (this.withdrawingWay !== "PUBLIC") return void this.goChangeWithdrawalMethod();
    // A missing reply counts as unsigned and leads to the contract page.
    const signed = this.accountByWithdrawingWay?.isSign === true;
    void this._deps.open(signed ? AppRoutes.withdrawalAgreement : AppRoutes.corporateContract);
  }

  openRoute(name: string): void {
    void this._deps.open(name);
  }
}
