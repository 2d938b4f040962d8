/*
 * Drives the wallet page: loads balances and the seven-day chart, announces a missing face check
 * and leads the user to the right withdrawal page. onReady starts three independent requests, and
 * a reported balance change repeats the load. Server amounts arrive as fen texts and are all
 * converted before any observable changes, so a bad answer leaves the last good page standing.
 * After most awaits the code checks that the controller is still open, and a sequence number
 * decides which of several loads may write.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { StatisticsUserIncomeModel, UserIncomeModel, UserWalletModel } from "../../../models/wallet/user_wallet";
import type { WithdrawingWay } from "../../../repositories/wallet_repository";
import type { Tracker } from "../../../services/tracker_service";
import type { OpenWithdrawForms } from "../../../services/wallet_changes";
import { Big } from "../../../utils/money";
import { pad2 } from "../../../utils/service_time";
import { chartMaximum, niceStep } from "../shared/income_chart_math";

const TAG = "[MyWallet]";
/**
 * 6 × 86,400,000 ms: today and the six days before it make the seven days of the chart.
 */
const SIX_DAYS_MS = 518_400_000;
export const WALLET_LOAD_FAILED = "加载钱包数据失败: ";
export const FACE_QUERY_FAILED = "获取数据获取失败";

export type MyWalletTracker = Pick<
  Tracker,
  | "trackMineWalletPageEnter"
  | "trackMineWalletWithdrawClick"
  | "trackMineWalletBillClick"
  | "trackMineWalletIncomeStatClick"
  | "trackMineWalletTaxCertClick"
  | "trackMineWalletFaqClick"
>;

export interface MyWalletDeps {
  readonly identityId: () => string;
  readonly getWallet: () => Promise<UserWalletModel>;
  readonly getIncome: () => Promise<UserIncomeModel>;
  /**
   * The end comes before the start; both are texts, so the compiler would not notice them swapped.
   */
  readonly getIncomeByDate: (endTime: string, startTime: string) => Promise<StatisticsUserIncomeModel[]>;
  readonly getRealAuthFlag: (identityId: string) => Promise<boolean>;
  readonly getFaceAuthFlag: () => Promise<boolean>;
  readonly getDefaultWithdrawingWay: () => Promise<WithdrawingWay>;
  readonly getUserAgreement: () => Promise<Record<string, unknown>>;
  /** The standard confirmation; true when confirmed. */
  readonly confirm: (title: string, content: string, confirmText: string) => Promise<boolean>;
  /**
   * True sends the user on to the ID card page for the face check.
   */
  readonly showAnnouncement: () => Promise<boolean>;
  readonly open: PageOpener;
  /** The ID card page; completes when it has left. */
  readonly openIdCardUpload: (args: { readonly changeType?: string }) => Promise<void>;
  readonly toast: (text: string) => void;
  readonly errorNotice: (text: string) => void;
  /**
   * Passed in so that the chart's range can be tested with a fixed day.
   */
  readonly now: () => Date;
  readonly track: MyWalletTracker;
  /** Follows a withdrawal made on the pages above; gives the release. */
  readonly onBalancesMoved: (fn: () => void) => Disposer;
  /** Answers the way-change page, which reports the balance shown here; gives the release. */
  readonly onFormsAsked: (fn: (forms: OpenWithdrawForms) => void) => Disposer;
  /** Back to the mine tab with nothing under it and no dialog left. */
  readonly leaveToMine: () => void;
}

/**
 * Uses the local calendar day; getMonth counts from zero, hence the added 1.
 */
const _day = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** Fen as a decimal integer text, shown as yuan with two decimals; a text that is no whole fen fails the load. */
export function fenTextYuan(text: string | undefined, field: string): string {
  // A sign is allowed, so "-5" passes and becomes "-0.05"; "12.5", an empty text and undefined
  // throw, with the field named in the message.
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new Error(`${field} 不是整数金额`);
  // Whole fen have at most two decimals in yuan, so toFixed pads and never rounds: "5" gives
  // "0.05", "123456" gives "1234.56".
  return new Big(text).div(100).toFixed(2);
}

/** "MM-dd" of a "yyyy-MM-dd…" day; the raw text when it is not a date. */
export function dayLabel(dateDay: string): string {
  // Anchored at the start alone, so a time after the day is accepted and left out of the label.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateDay.trim());
  if (m === null) return dateDay;
  const month = Number(m[2]);
  const day = Number(m[3]);
  // The shape alone is not enough: "2025-13-01" matches the pattern but comes back unchanged
  // because of its month.
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? `${m[2]}-${m[3]}` : dateDay;
}

/** "/my_wallet": the older wallet's balances, the seven-day chart and the withdrawal entry. */
export class MyWalletController extends Controller {
  /**
   * True from the start, so the page is already in its loading state before onReady runs.
   */
  loading = true;
  wallet: UserWalletModel | null = null;
  withdrawableText = "0.00";
  todayText = "0.00";
  pendingText = "0.00";
  monthText = "0.00";
  /**
   * Taken as passed until a query says otherwise.
   */
  faceAuthFlag = true;
  chartPoints: readonly { x: number; y: number }[] = [];
  chartLabels: readonly string[] = [];
  /**
   * The axis top before any chart has arrived; a load without days empties the points but leaves
   * the last value here.
   */
  chartMaximum = 8;
  /**
   * Number of the latest load; a load that finds another number here has been overtaken and must
   * not write.
   */
  private _loadSeq = 0;
  /**
   * Set by the first successful load, so reloads do not report the page entry again.
   */
  private _enterSent = false;

  constructor(private readonly _deps: MyWalletDeps) {
    super();
    // The wallet and the chart arrays are tracked by reference: they must be replaced whole, as a
    // change inside them would not redraw the page.
    makeObservable(this, {
      loading: observable,
      wallet: observable.ref,
      withdrawableText: observable,
      todayText: observable,
      pendingText: observable,
      monthText: observable,
      faceAuthFlag: observable,
      chartPoints: observable.ref,
      chartLabels: observable.ref,
      chartMaximum: observable,
    });
  }

  override onInit(): void {
    this.track(this._deps.onBalancesMoved(() => void this.loadWalletData()));
    // Fills the object the asker passed in. The text is read when asked, so the answer is the
    // balance shown at that moment.
    this.track(
      this._deps.onFormsAsked((forms) => {
        forms.wallet = { withdrawableText: this.withdrawableText };
      }),
    );
  }

  /**
   * None of the three waits for another, and each catches its own failures, so one failed request
   * does not hold up the rest.
   */
  override onReady(): void {
    void this.loadWalletData();
    void this._fetchDefaultWithdrawingWay();
    void this.faceAuthFlagFun();
  }

  /**
   * False while no wallet has been loaded.
   */
  get isFrozen(): boolean {
    return this.wallet?.walletStatus === "DISABLED";
  }

  /**
   * Follows the observable maximum, so the steps change together with the axis: a top of 50 gives
   * steps of 10.
   */
  get yAxisInterval(): number {
    return niceStep(this.chartMaximum);
  }

  /** The three wallet reads together; when loads overlap, only the newest is applied. */
  async loadWalletData(): Promise<void> {
    const seq = ++this._loadSeq;
    runInAction(() => (this.loading = true));
    // Both ends of the range come from this one reading, so a load around midnight cannot mix two
    // days.
    const now = this._deps.now();
    const start = new Date(now.getTime() - SIX_DAYS_MS);
    try {
      // One rejection fails the whole load; balances and chart are never shown from different
      // loads.
      const [wallet, income, days] = await Promise.all([
        this._deps.getWallet(),
        this._deps.getIncome(),
        this._deps.getIncomeByDate(`${_day(now)} 23:59:59`, `${_day(start)} 00:00:00`),
      ]);
      // Checked after the wait, since the page may have closed or a newer load begun meanwhile.
      if (this.closed || seq !== this._loadSeq) return;
      // Converted before the action below, so a malformed amount throws while all fields still
      // hold their old values.
      const texts = {
        withdrawable: fenTextYuan(wallet.settlementWalletBalance, "settlementWalletBalance"),
        pending: fenTextYuan(wallet.pendingWalletBalance, "pendingWalletBalance"),
        today: fenTextYuan(income.currentDayIncome, "currentDayIncome"),
        month: fenTextYuan(income.currentMonthIncome, "currentMonthIncome"),
      };
      // One label per point, so a label always stands under its own point.
      const values = days.map((d) => new Big(fenTextYuan(d.income, "income")).toNumber());
      const labels = days.map((d) => dayLabel(d.dateDay));
      // A single action, so observers redraw once and never see new balances beside an old chart.
      runInAction(() => {
        this.wallet = wallet;
        this.withdrawableText = texts.withdrawable;
        this.pendingText = texts.pending;
        this.todayText = texts.today;
        this.monthText = texts.month;
        // The flag is set before the event is sent; a failed first load does not reach this point
        // and leaves the event to the next success.
        if (!this._enterSent) {
          this._enterSent = true;
          this._deps.track.trackMineWalletPageEnter(texts.withdrawable);
        }
        if (values.length > 0) {
          this.chartPoints = values.map((y, x) => ({ x, y }));
          this.chartLabels = labels;
          // The search starts at 0, so negative incomes alone still give a maximum of 0 as input.
          this.chartMaximum = chartMaximum(values.reduce((a, b) => Math.max(a, b), 0));
        } else {
          this.chartPoints = [];
          this.chartLabels = [];
        }
      });
    } catch (e) {
      // An overtaken load fails silently; the newer one reports its own result.
      if (this.closed || seq !== this._loadSeq) return;
      this._deps.toast(`${WALLET_LOAD_FAILED}${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // An overtaken load leaves the flag alone, because the newer one may still be running and
      // will clear it.
      if (!this.closed && seq === this._loadSeq) runInAction(() => (this.loading = false));
    }
  }

  /** On every entry: a verified user still without the face check sees the announcement. */
  async faceAuthFlagFun(): Promise<void> {
    try {
      // Without a verified real name the face check is not even queried, so faceAuthFlag keeps its
      // value.
      if (!(await this._deps.getRealAuthFlag(this._deps.identityId()))) return;
      const face = await this._deps.getFaceAuthFlag();
      if (this.closed) return;
      runInAction(() => (this.faceAuthFlag = face));
      // The page may close while the announcement is up, so closed is tested again after the
      // answer and before anything opens.
      if (!face && (await this._deps.showAnnouncement()) && !this.closed) {
        await this._deps.openIdCardUpload({ changeType: "4" });
      }
    } catch (e) {
      // Errors already handled, and those that are no ApiException, end here without a notice.
      if (e instanceof ApiException && !e.handled && !this.closed) this._deps.errorNotice(FACE_QUERY_FAILED);
    }
  }

  private async _fetchDefaultWithdrawingWay(): Promise<void> {
    try {
      // The answer is only logged; the withdrawal entry asks for the way again when it needs it.
      console.debug(TAG, "default way", await this._deps.getDefaultWithdrawingWay());
    } catch (e) {
      if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
    }
  }

  /** The withdrawal entry: real name, then the face check, then the default way decide the page. */
  async goToWithdrawalPage(): Promise<void> {
    // Stands before the click event, so a tap on a frozen wallet is not counted as a withdrawal
    // click.
    if (this.isFrozen) return;
    this._deps.track.trackMineWalletWithdrawClick(this.withdrawableText);
    try {
      await this._withdrawalChecks();
    } catch (e) {
      // The request layer has shown its notice; nothing opens.
      console.debug(TAG, "withdrawal checks failed", e instanceof Error ? e.message : String(e));
    }
  }

  private async _withdrawalChecks(): Promise<void> {
    const verified = await this._deps.getRealAuthFlag(this._deps.identityId());
    if (this.closed) return;
    // The real name comes first: whether or not the user agrees, this attempt ends here, and after
    // verifying they must tap withdraw again.
    if (!verified) {
      const go = await this._deps.confirm("提示", "检测到您还未实名认证，是否前往实名认证？", "去实名认证");
      if (go && !this.closed) await this._deps.openIdCardUpload({});
      return;
    }
    // Asked anew at each attempt and not taken from faceAuthFlag, as the user may have passed the
    // check since the page opened.
    const face = await this._deps.getFaceAuthFlag();
    if (this.closed) return;
    runInAction(() => (this.faceAuthFlag = face));
    if (face) {
      await this._continueWithdrawalFlow();
      return;
    }
    const go = await this._deps.confirm(
      "活体认证补录提示",
      "为保障您的账户与资金安全，根据监管要求，需补充身份证照片并进行人脸活体认证，完成后即可正常使用提现等功能",
      "去补录",
    );
    // Declining opens nothing; "4" asks for the face check, as the announcement does.
    if (go && !this.closed) await this._deps.openIdCardUpload({ changeType: "4" });
  }

  private async _continueWithdrawalFlow(): Promise<void> {
    try {
      const way = await this._deps.getDefaultWithdrawingWay();
      if (this.closed) return;
      // With no way chosen yet, the user picks one first; void drops the opener's result to keep
      // the return type.
      if (way === "NONE") return void (await this._deps.open(ArgumentRoutes.changeCashOutMethod));
      if (way === "PRIVATE") {
        const agreement = await this._deps.getUserAgreement();
        if (this.closed) return;
        // Only a literal true counts as agreed; a missing field or a text "true" leads to the
        // information page.
        return void (await (agreement.agreed === true
          ? this._deps.open(ArgumentRoutes.cashOut)
          : this._deps.open(ArgumentRoutes.advanceInformed)));
      }
      // Any way other than "NONE" and "PRIVATE" arrives here without an agreement query.
      await this._deps.open(ArgumentRoutes.cashOut);
    } catch (e) {
      // Failures stop here and do not reach the catch in goToWithdrawalPage; an unhandled
      // ApiException gets its message shown first.
      if (e instanceof ApiException && !e.handled) this._deps.errorNotice(e.message);
    }
  }

  /** Leaving the wallet lands on the mine tab. */
  leave(): void {
    this._deps.leaveToMine();
  }

  goToTransactionRecords(): void {
    this._deps.track.trackMineWalletBillClick();
    void this._deps.open(ArgumentRoutes.billFlow);
  }

  /**
   * The click is tracked although no page opens; the user just sees the toast.
   */
  goToIncomeStatistics(): void {
    this._deps.track.trackMineWalletIncomeStatClick();
    this._deps.toast("暂未开放");
  }

  goToTaxCertificate(): void {
    this._deps.track.trackMineWalletTaxCertClick();
    void this._deps.open(ArgumentRoutes.taxCertificate);
  }

  /**
   * The rich text page is a general one, so it is told its heading and which text to show.
   */
  goToCommonQuestions(): void {
    this._deps.track.trackMineWalletFaqClick();
    void this._deps.open(ArgumentRoutes.richTextDisplay, { title: "常见问题", code: "common-problem" });
  }
}
