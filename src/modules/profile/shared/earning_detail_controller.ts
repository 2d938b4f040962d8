/*
 * Drives an income screen: four summary totals, plus a paged list of islands with two income
 * figures apiece for a chosen range of days. Opening starts the summary request and the list load
 * side by side. A page load fetches islands, then the incomes of the whole range, and stores them
 * in a map by island id, from which the rows later take their figures. Picking a new range sets
 * the two days first and then refreshes the list, because the page load reads the days from the
 * fields. Amounts come in as fen and are shown as yuan.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { isJsonObject } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import type { PartnerManagementModel } from "../../../models/island/partner_management";
import type { AgentIslandIncomeModel } from "../../../models/wallet/agent_island_income";
import type { Tracker } from "../../../services/tracker_service";
import { fenToYuanFixed2, readWholeFen } from "../../../utils/money";
import { formatServiceDate, instantOfWallClock } from "../../../utils/service_time";
import { NOTICE_MS } from "./mine_rules";

const TAG = "[EarningDetail]";
/**
 * 24 × 60 × 60 × 1000. Beijing time has no daylight saving today, so adding this moves its wall
 * clock by one whole day.
 */
const DAY_MS = 86_400_000;
/**
 * SummaryKey is derived from this list and both summary readers loop over it, so a key added here
 * also has to appear in the controller's initial summary.
 */
const SUMMARY_KEYS = ["totalIncome", "thisDayIncome", "thisWeekIncome", "thisMonthIncome"] as const;
export type SummaryKey = (typeof SUMMARY_KEYS)[number];
/**
 * The legacy page starts on this range, and its last day is also the latest day its picker offers.
 */
export const LEGACY_FIRST_DAY = "2026-09-01";
export const LEGACY_LAST_DAY = "2026-09-29";
export const PICKER_FIRST_DAY = "2020-01-01";

/**
 * "2026-09-01" gives year 2026, month 9 and day 1; the month stays counted from 1. The text is not
 * checked, so missing parts come out undefined.
 */
function _dayParts(day: string): { year: number; month: number; day: number } {
  const [year, month, d] = day.split("-").map(Number);
  return { year, month, day: d };
}

/** The range sent: Beijing midnight of the first day to the last millisecond of the last, in whole seconds. */
export function earningRangeSeconds(firstDay: string, lastDay: string): { startTime: string; endTime: string } {
  const start = instantOfWallClock(_dayParts(firstDay));
  // The last day is counted in full: its midnight plus 86,399,999 ms. For a range of a single day
  // the floored end is therefore 86,399 seconds after the start.
  const end = instantOfWallClock(_dayParts(lastDay)) + DAY_MS - 1;
  return { startTime: String(Math.floor(start / 1000)), endTime: String(Math.floor(end / 1000)) };
}

/** Whole days from the first to the last, both counted. */
export function rangeDays(firstDay: string, lastDay: string): number {
  // From 2026-09-01 to 2026-09-29 the midnights lie 28 days apart, so the answer is 29; the same
  // day twice gives 1.
  return Math.round((instantOfWallClock(_dayParts(lastDay)) - instantOfWallClock(_dayParts(firstDay))) / DAY_MS) + 1;
}

/** Yuan with two decimals of a whole-fen text; "0.00" when the text is absent, "--" when it is no whole fen. */
export function incomeYuanText(fen: string | undefined): string {
  if (fen === undefined) return "0.00";
  const n = readWholeFen(fen);
  return n === undefined ? "--" : fenToYuanFixed2(n);
}

/** The newer summary: each value a text of whole fen, else nothing is taken. */
function _readSummaryStrict(data: unknown): Record<SummaryKey, string> | undefined {
  if (!isJsonObject(data)) return undefined;
  const out: Partial<Record<SummaryKey, string>> = {};
  for (const key of SUMMARY_KEYS) {
    const v = data[key];
    // A JSON number is refused here even when it is whole; the value has to be a string.
    const fen = typeof v === "string" ? readWholeFen(v) : undefined;
    // One bad value rejects all four, so the caller keeps its former summary instead of mixing new
    // totals with old ones.
    if (fen === undefined) return undefined;
    out[key] = fenToYuanFixed2(fen);
  }
  return out as Record<SummaryKey, string>;
}

/** The earlier summary: missing values are 0, numbers are taken by their text. */
function _readSummaryLenient(data: unknown): Record<SummaryKey, string> {
  const o = isJsonObject(data) ? data : {};
  const out: Partial<Record<SummaryKey, string>> = {};
  // Two fallbacks work in turn: a null or missing value is read as "0", and a value that cannot be
  // read becomes 0 fen. All four keys are thus filled, even when the reply is no object.
  for (const key of SUMMARY_KEYS) out[key] = fenToYuanFixed2(readWholeFen(o[key] ?? "0") ?? 0);
  return out as Record<SummaryKey, string>;
}

export interface EarningDetailDeps {
  readonly legacy: boolean;
  /** The signed-in user's identity id; empty when none is stored. */
  readonly identityId: string;
  /** Now, in ms; the newer page's range ends today. */
  now(): number;
  fetchIslands(page: number): Promise<PageResponse<PartnerManagementModel>>;
  /**
   * The times are whole seconds as text, as earningRangeSeconds makes them. The answer covers the
   * whole range and is not paged.
   */
  fetchIncomes(startTime: string, endTime: string, identityId: string): Promise<AgentIslandIncomeModel[]>;
  fetchSummary(identityId: string): Promise<unknown>;
  /**
   * Resolves to undefined when nothing was picked, and the range then stays as it is.
   */
  pickRange(
    first: string,
    last: string,
    min: string,
    max: string,
  ): Promise<{ first: string; last: string } | undefined>;
  showHelp(): void;
  /** The more popup; true when "历史收益详情" was chosen. */
  showMore(): Promise<boolean>;
  open: PageOpener<void>;
  errorNotice(text: string, durationMs?: number): void;
  track: Pick<Tracker, "trackMineEarningEnter" | "trackMineEarningDateRange" | "trackMineEarningHelpClick">;
}

/**
 * "/earning_detail" and "/earning_detail_legacy": the agent's summary and, for a range of days, every agent island
 * with the owner's and the agent's income. Without an identity id nothing is asked.
 */
export class EarningDetailController extends Controller {
  readonly list: PagedList<PartnerManagementModel>;
  /**
   * Shown until a summary has been read. It is replaced as a whole, which is what observable.ref
   * reacts to.
   */
  summary: Record<SummaryKey, string> = {
    totalIncome: "0",
    thisDayIncome: "0",
    thisWeekIncome: "0",
    thisMonthIncome: "0",
  };
  /**
   * Keyed by island id, in fen texts. Put a new map here instead of changing this one:
   * observable.ref notices a new reference, not a new entry.
   */
  islandIncomes: ReadonlyMap<string, { owner: string | undefined; agent: string | undefined }> = new Map();
  firstDay: string;
  lastDay: string;

  constructor(private readonly _deps: EarningDetailDeps) {
    super();
    if (_deps.legacy) {
      this.firstDay = LEGACY_FIRST_DAY;
      this.lastDay = LEGACY_LAST_DAY;
    } else {
      // Both days come from one reading of the clock. Seven days back with both ends counted makes
      // a range of eight days.
      const now = _deps.now();
      this.firstDay = formatServiceDate(now - 7 * DAY_MS) ?? "";
      this.lastDay = formatServiceDate(now) ?? "";
    }
    this.list = new PagedList<PartnerManagementModel>({
      // The arrow reads the range when a page is loaded, so one list serves all later ranges.
      fetchPage: (page) => this._fetchPage(page),
      keyOf: (i) => i.islandId,
      onFailure: () => _deps.errorNotice("加载失败", NOTICE_MS),
    });
    makeObservable(this, {
      summary: observable.ref,
      islandIncomes: observable.ref,
      firstDay: observable,
      lastDay: observable,
    });
  }

  get legacy(): boolean {
    return this._deps.legacy;
  }

  get rangeText(): string {
    return `${this.firstDay} 至 ${this.lastDay}`;
  }

  /**
   * An island without an entry, or with one figure missing, counts as zero fen; a text that is no
   * whole fen still shows as "--".
   */
  incomesOf(islandId: string): { owner: string; agent: string } {
    const found = this.islandIncomes.get(islandId);
    return { owner: incomeYuanText(found?.owner ?? "0"), agent: incomeYuanText(found?.agent ?? "0") };
  }

  override onInit(): void {
    void this.fetchStatisticsIncome();
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this.list.close();
  }

  async fetchStatisticsIncome(): Promise<void> {
    const id = this._deps.identityId;
    if (id === "") return;
    try {
      const data = await this._deps.fetchSummary(id);
      // The controller may have been closed during the request; nothing is then stored or tracked.
      if (this.closed) return;
      const read = this._deps.legacy ? _readSummaryLenient(data) : _readSummaryStrict(data);
      // An unreadable newer summary ends here quietly: the old values stay and no enter event is
      // sent.
      if (read === undefined) return;
      runInAction(() => {
        this.summary = read;
      });
      if (!this._deps.legacy) {
        const total = isJsonObject(data) ? data.totalIncome : undefined;
        // The event carries the raw fen text of the reply, not the yuan text on the screen.
        this._deps.track.trackMineEarningEnter(typeof total === "string" ? total : 0);
      }
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "summary failed", err.code);
      if (!err.handled) this._deps.errorNotice("加载失败", NOTICE_MS);
    }
  }

  async selectDateRange(): Promise<void> {
    // On the newer page today is worked out again at each opening, so a page left open past
    // midnight offers the new day.
    const max = this._deps.legacy ? LEGACY_LAST_DAY : (formatServiceDate(this._deps.now()) ?? this.lastDay);
    let first = this.firstDay;
    // biome-ignore lint/complexity/useMathMinMax: the days are "yyyy-MM-dd" texts; Math.min would make them NaN
    const last = this.lastDay < max ? this.lastDay : max;
    // The days are compared as texts, which works because year, month and day are zero-padded and
    // in that order. With a stored range of 09-20 to 09-25 and a maximum of 09-18 in the same
    // year, last becomes 09-18 and first follows it.
    if (first > last) first = last;
    if (first < PICKER_FIRST_DAY) first = PICKER_FIRST_DAY;
    const picked = await this._deps.pickRange(first, last, PICKER_FIRST_DAY, max);
    if (picked === undefined || this.closed) return;
    // Both days change in one action, so no observer sees the new first day with the old last day.
    runInAction(() => {
      this.firstDay = picked.first;
      this.lastDay = picked.last;
    });
    if (!this._deps.legacy) this._deps.track.trackMineEarningDateRange(rangeDays(picked.first, picked.last));
    await this.list.refresh();
  }

  onHelpPressed(): void {
    if (!this._deps.legacy) this._deps.track.trackMineEarningHelpClick();
    this._deps.showHelp();
  }

  async onMoreTap(): Promise<void> {
    // The page gives the legacy variant no button for this; the check also stops a direct call.
    if (this._deps.legacy) return;
    if (await this._deps.showMore()) this._deps.open(ArgumentRoutes.earningDetailLegacy);
  }

  /** The islands of a page with the incomes of the whole range, both applied only if the range is still this. */
  private async _fetchPage(page: number): Promise<PageResponse<PartnerManagementModel>> {
    const id = this._deps.identityId;
    if (id === "") return new PageResponse([], 0, 10, 1, 0, undefined);
    // Kept from before the first await, to tell afterwards whether the user picked another range
    // meanwhile.
    const first = this.firstDay;
    const last = this.lastDay;
    const islands = await this._deps.fetchIslands(page);
    const { startTime, endTime } = earningRangeSeconds(first, last);
    const incomes = await this._deps.fetchIncomes(startTime, endTime, id);
    if (!this.closed && first === this.firstDay && last === this.lastDay) {
      // Page 1 starts from an empty map and so drops the incomes of the former range. Later pages
      // add to a copy, and a repeated island id takes the newer figures.
      const map = new Map(page === 1 ? [] : this.islandIncomes);
      for (const x of incomes)
        map.set(x.islandId, { owner: x.islandOwnerTotalIncome, agent: x.islandAgentTotalIncome });
      runInAction(() => {
        this.islandIncomes = map;
      });
    }
    return islands;
  }
}
