import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { IncomeSummaryVo, IncomeTrendPointVo } from "../../../models/wallet/income_summary";
import type { IncomeSpent, ShownIncome } from "../../../services/wallet_changes";
import { formatFenYuanExact } from "../../../utils/fen_format";
import { Big } from "../../../utils/money";
import { chartAmount, chartMaximum, labelStep, MIN_CHART_MAXIMUM, niceStep } from "./income_chart_math";

const TAG = "[IncomeOverview]";
export const FAILED_TEXT = "--";
export const CREATOR_CENTRE_TOAST = "暂未开发，敬请期待";

export type IncomeCurrency = "COIN" | "DIAMOND";

export interface IncomeOverviewDeps {
  /** The total the opener showed, shown until the page's own reply comes. */
  readonly total?: string;
  readonly getOverview: (currency: IncomeCurrency) => Promise<IncomeSummaryVo>;
  readonly getTrend: (currency: IncomeCurrency, period: string) => Promise<IncomeTrendPointVo[]>;
  /** Opens a page; completes when it has left (or at once when it did not open). */
  readonly open: PageOpener;
  readonly toast: (text: string) => void;
  readonly openCustomerService: (pageType: string) => void;
  /** The withdrawal entry with its gates; the form opens at its end. */
  readonly openWithdraw: (source: "tolva" | "star", withdrawable: string) => void;
  /** Follows income spent on the pages above (a withdrawal, an exchange); gives the release. */
  readonly onIncomeSpent: (fn: (spent: IncomeSpent) => void) => Disposer;
  /** Answers the pages above that ask for the figures shown here; gives the release. */
  readonly onShownIncomeAsked: (fn: (shown: ShownIncome) => void) => Disposer;
  /** Income of a source changed at a time this page cannot place: its figures are read again; gives the release. */
  readonly onIncomeChangedUnseen: (fn: (source: "tolva" | "star") => void) => Disposer;
}

export type ChartRange = "yesterday" | "last7Days";
export const CHART_RANGES: readonly { range: ChartRange; label: string; period: string }[] = [
  { range: "yesterday", label: "昨日", period: "YESTERDAY" },
  { range: "last7Days", label: "近7日", period: "LAST_7_DAYS" },
];

const _parsed = (text: string): Big | undefined => {
  try {
    return new Big(trimText(text));
  } catch {
    return undefined;
  }
};

/**
 * The amount behind a shown text, for later deductions: the given amount unless the text reads as another
 * number (a text with separators does not read, and keeps the amount).
 */
function _amountBehind(shown: string, amount: number | undefined, divisor: number): number | undefined {
  if (amount === undefined) return undefined;
  const read = _parsed(shown);
  return read === undefined || read.eq(new Big(amount).div(divisor)) ? amount : undefined;
}

/** "--" passes on as "0"; every other text unchanged. */
export const navAmount = (text: string) => (text === FAILED_TEXT ? "0" : text);

/** A numeric text with exactly two decimals (12.5 gives 12.50); any other text unchanged. */
export function withDecimals(text: string): string {
  return _parsed(text)?.toFixed(2) ?? text;
}

/** A numeric text as the nearest whole number, halves away from zero; any other text unchanged. */
export function asInt(text: string): string {
  return _parsed(text)?.round(0, Big.roundHalfUp).toFixed(0) ?? text;
}

/** The trend chart and the help of both income pages: range, series, points and the value axis. */
export abstract class IncomeOverviewController<M extends string> extends Controller {
  range: ChartRange;
  metric: M;
  chartPoints: readonly { x: number; y: number }[] = [];
  chartLabels: readonly string[] = [];
  chartMaximum = MIN_CHART_MAXIMUM;
  private _trendPoints: readonly IncomeTrendPointVo[] = [];
  private _trendSeq = 0;

  protected abstract readonly currency: IncomeCurrency;
  protected abstract readonly source: "tolva" | "star";
  abstract withdrawableText: string;
  abstract exchangeableText: string;
  abstract applyExchangeDeduction(amount: number): void;
  abstract readonly metrics: readonly { metric: M; label: string }[];
  protected abstract pointValue(point: IncomeTrendPointVo, metric: M): number;
  abstract loadSummary(): Promise<void>;

  constructor(
    protected readonly deps: IncomeOverviewDeps,
    initialRange: ChartRange,
    initialMetric: M,
  ) {
    super();
    this.range = initialRange;
    this.metric = initialMetric;
    makeObservable<IncomeOverviewController<M>, "_rebuildChart">(this, {
      range: observable,
      metric: observable,
      chartPoints: observable.ref,
      chartLabels: observable.ref,
      chartMaximum: observable,
      yAxisInterval: computed,
      chartXLabelStep: computed,
      _rebuildChart: action,
    });
  }

  override onInit(): void {
    this._rebuildChart();
    this.track(
      this.deps.onIncomeSpent((spent) => {
        if (spent.source === this.source) this.applyExchangeDeduction(spent.amount);
      }),
    );
    this.track(
      this.deps.onShownIncomeAsked((shown) => {
        shown[this.source] = { withdrawableText: this.withdrawableText, exchangeableText: this.exchangeableText };
      }),
    );
    this.track(
      this.deps.onIncomeChangedUnseen((source) => {
        if (source === this.source) void this.loadSummary();
      }),
    );
  }

  override onReady(): void {
    void this.loadSummary();
    void this.loadTrend();
  }

  get yAxisInterval(): number {
    return niceStep(this.chartMaximum);
  }

  get chartXLabelStep(): number {
    return labelStep(this.chartLabels.length);
  }

  /** Only the answer of the newest request, for the range still chosen, is drawn. */
  async loadTrend(): Promise<void> {
    const range = this.range;
    const seq = ++this._trendSeq;
    const period = CHART_RANGES.find((r) => r.range === range)?.period ?? "LAST_7_DAYS";
    let points: IncomeTrendPointVo[];
    try {
      points = [...(await this.deps.getTrend(this.currency, period))];
      points.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0));
    } catch (e) {
      console.debug(TAG, "trend failed", e instanceof Error ? e.message : String(e));
      points = [];
    }
    if (this.closed || seq !== this._trendSeq || range !== this.range) return;
    this._trendPoints = points;
    this._rebuildChart();
  }

  selectRange(range: ChartRange): void {
    if (range === this.range) return;
    runInAction(() => (this.range = range));
    void this.loadTrend();
  }

  selectMetric(metric: M): void {
    if (metric === this.metric) return;
    runInAction(() => (this.metric = metric));
    this._rebuildChart();
  }

  onCreatorCenterTap(): void {
    this.deps.toast(CREATOR_CENTRE_TOAST);
  }

  private _rebuildChart(): void {
    const values = this._trendPoints.map((p) => this.pointValue(p, this.metric));
    this.chartPoints = values.map((y, x) => ({ x, y }));
    this.chartLabels = this._trendPoints.map((p) => p.axisLabel);
    this.chartMaximum = chartMaximum(values.reduce((a, b) => Math.max(a, b), 0));
  }
}

export type CoinIncomeMetric = "pending" | "withdrawable";

/** "/coin_income": the Zarn币 income, in yuan. */
export class CoinIncomeController extends IncomeOverviewController<CoinIncomeMetric> {
  protected readonly currency = "COIN";
  protected readonly source = "tolva";
  readonly metrics = [
    { metric: "pending", label: "待结算Zarn币收益" },
    { metric: "withdrawable", label: "可提现Zarn币收益" },
  ] as const;
  withdrawableText = "0";
  pendingText = "0";
  exchangeableText = "0";
  todayText = "0";
  monthText = "0";
  /** The fen behind the two texts an exchange lowers; none when the overview gave no amount. */
  private _withdrawableFen: number | undefined;
  private _exchangeableFen: number | undefined;

  constructor(deps: IncomeOverviewDeps) {
    super(deps, "last7Days", "pending");
    makeObservable(this, {
      withdrawableText: observable,
      pendingText: observable,
      exchangeableText: observable,
      todayText: observable,
      monthText: observable,
      applyExchangeDeduction: action,
    });
  }

  override onInit(): void {
    const total = this.deps.total;
    if (total !== undefined) runInAction(() => (this.withdrawableText = withDecimals(total)));
    super.onInit();
  }

  async loadSummary(): Promise<void> {
    try {
      const s = await this.deps.getOverview("COIN");
      if (this.closed) return;
      runInAction(() => {
        this.withdrawableText = displayOrFen(s.withdrawableDisplay, s.withdrawable);
        this.pendingText = displayOrFen(s.pendingDisplay, s.pending);
        this.exchangeableText = displayOrFen(
          s.exchangeableDisplay ?? s.withdrawableDisplay,
          s.exchangeable ?? s.withdrawable,
        );
        this.todayText = displayOrFen(s.todayIncomeDisplay, s.todayIncome);
        this.monthText = displayOrFen(s.monthIncomeDisplay, s.monthIncome);
        this._withdrawableFen = _amountBehind(this.withdrawableText, s.withdrawable, 100);
        this._exchangeableFen = _amountBehind(this.exchangeableText, s.exchangeable ?? s.withdrawable, 100);
      });
    } catch (e) {
      console.debug(TAG, "summary failed", e instanceof Error ? e.message : String(e));
      if (this.closed) return;
      runInAction(() => {
        this.withdrawableText = FAILED_TEXT;
        this.pendingText = FAILED_TEXT;
        this.exchangeableText = FAILED_TEXT;
        this.todayText = FAILED_TEXT;
        this.monthText = FAILED_TEXT;
        this._withdrawableFen = undefined;
        this._exchangeableFen = undefined;
      });
    }
  }

  /**
   * Lowers the exchangeable and withdrawable amounts by `fen` at once. It subtracts from the amounts the overview
   * gave, not from the shown texts (a display text may carry separators); a text without an amount is parsed.
   */
  applyExchangeDeduction(fen: number): void {
    if (!(fen > 0)) return;
    const lower = (known: number | undefined, text: string): [number | undefined, string] => {
      if (known !== undefined) {
        const left = Math.max(0, known - fen);
        return [left, new Big(left).div(100).toFixed(2)];
      }
      const base = _parsed(text) ?? new Big(0);
      const left = base.minus(new Big(fen).div(100));
      return [undefined, (left.lt(0) ? new Big(0) : left).toFixed(2)];
    };
    [this._exchangeableFen, this.exchangeableText] = lower(this._exchangeableFen, this.exchangeableText);
    [this._withdrawableFen, this.withdrawableText] = lower(this._withdrawableFen, this.withdrawableText);
  }

  protected pointValue(p: IncomeTrendPointVo, metric: CoinIncomeMetric): number {
    return metric === "pending"
      ? chartAmount(p.pendingDisplay, p.pending, 100)
      : chartAmount(p.settleableDisplay, p.settleable, 100);
  }

  onWithdrawTap(): void {
    this.deps.openWithdraw("tolva", navAmount(this.withdrawableText));
  }

  async onExchangeTap(): Promise<void> {
    await this.deps.open(ArgumentRoutes.coinIncomeExchange, { exchangeable: navAmount(this.exchangeableText) });
    if (!this.closed) await this.loadSummary();
  }

  onRecordTap(): void {
    void this.deps.open(ArgumentRoutes.coinIncomeRecord);
  }

  onCustomerServiceTap(): void {
    this.deps.openCustomerService("coin_income");
  }
}

/** The server's text when it has one; a bare "0" next to a known amount shows the amount (1250 fen: 12.5). */
export function displayOrFen(display: string | undefined, fen: number | undefined): string {
  const text = trimText(display ?? "") || "0";
  if (text === "0" && fen !== undefined && fen !== 0) return formatFenYuanExact(fen);
  return text;
}

export type StarIncomeMetric = "total" | "withdrawable" | "pending";

/** "/star_income": star value, whole units shown as the server writes them. */
export class StarIncomeController extends IncomeOverviewController<StarIncomeMetric> {
  protected readonly currency = "DIAMOND";
  protected readonly source = "star";
  readonly metrics = [
    { metric: "total", label: "zez总收益" },
    { metric: "withdrawable", label: "可提现zez收益" },
    { metric: "pending", label: "待结算zez收益" },
  ] as const;
  totalText = "0";
  withdrawableText = "0";
  pendingText = "0";
  exchangeableText = "0";
  private _withdrawable: number | undefined;
  private _exchangeable: number | undefined;

  constructor(deps: IncomeOverviewDeps) {
    super(deps, "yesterday", "total");
    makeObservable(this, {
      totalText: observable,
      withdrawableText: observable,
      pendingText: observable,
      exchangeableText: observable,
      applyExchangeDeduction: action,
    });
  }

  override onInit(): void {
    const total = this.deps.total;
    if (total !== undefined) runInAction(() => (this.totalText = asInt(total)));
    super.onInit();
  }

  async loadSummary(): Promise<void> {
    try {
      const s = await this.deps.getOverview("DIAMOND");
      if (this.closed) return;
      runInAction(() => {
        const total = trimText(s.totalDisplay ?? "");
        if (total !== "") this.totalText = total;
        this.withdrawableText = trimText(s.withdrawableDisplay ?? "") || "0";
        this.pendingText = trimText(s.pendingDisplay ?? "") || "0";
        this.exchangeableText = trimText(s.exchangeableDisplay ?? s.withdrawableDisplay ?? "") || "0";
        this._withdrawable = _amountBehind(this.withdrawableText, s.withdrawable, 1);
        this._exchangeable = _amountBehind(this.exchangeableText, s.exchangeable ?? s.withdrawable, 1);
      });
    } catch (e) {
      console.debug(TAG, "summary failed", e instanceof Error ? e.message : String(e));
      if (this.closed) return;
      runInAction(() => {
        this.totalText = FAILED_TEXT;
        this.withdrawableText = FAILED_TEXT;
        this.pendingText = FAILED_TEXT;
        this.exchangeableText = FAILED_TEXT;
        this._withdrawable = undefined;
        this._exchangeable = undefined;
      });
    }
  }

  /** Lowers the exchangeable and withdrawable star value by `amount` whole units; the total stays. */
  applyExchangeDeduction(amount: number): void {
    if (!(amount > 0)) return;
    const lower = (known: number | undefined, text: string): [number | undefined, string] => {
      if (known !== undefined) {
        const left = Math.max(0, known - amount);
        return [left, String(left)];
      }
      const left = (_parsed(text) ?? new Big(0)).minus(amount);
      return [undefined, asInt((left.lt(0) ? new Big(0) : left).toString())];
    };
    [this._exchangeable, this.exchangeableText] = lower(this._exchangeable, this.exchangeableText);
    [this._withdrawable, this.withdrawableText] = lower(this._withdrawable, this.withdrawableText);
  }

  protected pointValue(p: IncomeTrendPointVo, metric: StarIncomeMetric): number {
    switch (metric) {
      case "total":
        return chartAmount(p.totalDisplay, p.total, 1);
      case "withdrawable":
        return chartAmount(p.settleableDisplay, p.settleable, 1);
      case "pending":
        return chartAmount(p.pendingDisplay, p.pending, 1);
    }
  }

  onWithdrawTap(): void {
    this.deps.openWithdraw("star", navAmount(this.withdrawableText));
  }

  onRecordTap(): void {
    void this.deps.open(ArgumentRoutes.starIncomeRecord);
  }

  onCustomerServiceTap(): void {
    this.deps.openCustomerService("star_income");
  }
}
