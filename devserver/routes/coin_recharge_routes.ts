/*
 * Serves a paged coin bill and a control route that changes how it answers. Each bill request
 * gathers the user's paid recharges, spendings and receipts from the wallet, adds seeded entries,
 * then filters, sorts and cuts out one page. The switches live in the world's `coinRecharge`: the
 * control route writes them and later bill requests read them.
 */
import { fail, ok } from "../envelope";
import { serviceTimeMs, serviceTimeText } from "../service_time";
import { bodyObject, jsonReply, type StandinRouter } from "../standin_router";
import type { World } from "../world";

// The coin bill and the recharge's test switches. Bill amounts are hundredths of a coin, like the balance.

const DAY_MS = 86_400_000;
const SEEDED_ENTRIES = 24;
/** Seeded entries fall this many days apart, so the default bill spans about four months. */
const SEEDED_GAP_DAYS = 5;
const MAX_SEEDED = 20_000;

/**
 * The id also breaks ties in the sort, so each source has its own range: seeded entries count down
 * from 1,000,000, while recharges, spendings and receipts count up from 2,000,000, 3,000,000 and
 * 4,000,000. `at` is in epoch milliseconds.
 */
type BillEntry = {
  id: number;
  bizType: string;
  bizTypeName: string;
  /** Signed hundredths. */
  changeAmount: number;
  remark: string;
  at: number;
};

/**
 * Used in turn by seededFor; the mix of signs gives both the income and the expense filter
 * something to find.
 */
const SEEDED_KINDS = [
  { bizType: "JOIN_ISLAND", bizTypeName: "加入岛屿", changeAmount: -990, remark: "晨跑俱乐部" },
  { bizType: "RECHARGE", bizTypeName: "充值", changeAmount: 3000, remark: "支付宝充值" },
  { bizType: "BUY_POST", bizTypeName: "购买帖子", changeAmount: -300, remark: "付费帖子" },
  { bizType: "REFUND", bizTypeName: "退款", changeAmount: 990, remark: "加入岛屿退款" },
  { bizType: "BUY_VIP", bizTypeName: "岛屿VIP", changeAmount: -3000, remark: "VIP月卡" },
];

export type BillMode = "normal" | "error" | "empty";

/** Per world: the seeded bills, how the bill and the recharge endpoints answer. */
export class CoinRechargeState {
  /** The store verification says the coins were credited; false answers the order as still unpaid. */
  verifyCredits = true;
  /** The next recharge orders come back without a pay payload, with this message (empty: none). */
  orderWithoutPaySign: { message: string } | null = null;
  billMode: BillMode = "normal";
  billDelayMs = 0;
  private readonly _seeded = new Map<string, BillEntry[]>();
  private _seedCount = SEEDED_ENTRIES;

  /**
   * Builds a user's list on the first call and keeps it, so `now` matters only then and entries do
   * not shift between two page requests.
   */
  seededFor(userId: string, now: number): BillEntry[] {
    let list = this._seeded.get(userId);
    if (!list) {
      list = [];
      for (let k = 0; k < this._seedCount; k++) {
        const kind = SEEDED_KINDS[k % SEEDED_KINDS.length];
        // Newest first: the first a few hours back, then one every few days (hours apart when many).
        const gap = this._seedCount > 200 ? DAY_MS / 24 : SEEDED_GAP_DAYS * DAY_MS;
        // For k = 2 this gives id 999,998, a "BUY_POST" of -300, three hours and ten days back.
        // With more than 200 entries the gap is one hour, so the same entry lies five hours back.
        // At k = 5 the kinds start over.
        list.push({ id: 1_000_000 - k, ...kind, at: now - 3 * 3_600_000 - k * gap });
      }
      this._seeded.set(userId, list);
    }
    return list;
  }

  /**
   * The kept lists have the old length, so they are dropped for every user and built again on the
   * next request.
   */
  reseed(count: number): void {
    this._seedCount = count;
    this._seeded.clear();
  }
}

const _stamp = serviceTimeText;
/** "yyyy-MM-dd HH:mm:ss" as the client sends it, in the service's Beijing time. */
const _parseStamp = (text: string | null): number | undefined => (text ? serviceTimeMs(text) : undefined);
/**
 * Three results: undefined for a missing or blank value, so the caller's default applies; NaN for
 * an unusable one; otherwise the number. "20" gives 20, " " gives undefined and "1.5" gives NaN.
 */
const _wholeOrUndefined = (text: string | null) => {
  if (text === null || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : Number.NaN;
};
const _sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The sign goes in front of the absolute amount: -990 shows as "-9.90" and counts as expense. Zero
 * counts as income and shows as "+0.00".
 */
function _entryJson(e: BillEntry) {
  const income = e.changeAmount >= 0;
  return {
    id: e.id,
    bizId: String(e.id),
    bizType: e.bizType,
    bizTypeName: e.bizTypeName,
    currency: "COIN",
    currencyName: "Tolva币",
    changeAmount: e.changeAmount,
    changeAmountDisplay: `${income ? "+" : "-"}${(Math.abs(e.changeAmount) / 100).toFixed(2)}`,
    incomeExpense: income ? "收入" : "支出",
    bizTime: _stamp(e.at),
    remark: e.remark,
  };
}

export function coinRechargeRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/v1/wallet/transaction/page", async (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser returns either the user or a ready refusal, told apart by its `code` field.
    if ("code" in user) return user;
    const state = w.coinRecharge;
    // Waits before looking at the mode, so a simulated error can be slow as well.
    if (state.billDelayMs > 0) await _sleep(state.billDelayMs);
    if (state.billMode === "error") return fail(500, "账单加载失败");
    const q = req.query;
    const current = _wholeOrUndefined(q.get("current")) ?? 1;
    const size = _wholeOrUndefined(q.get("size")) ?? 10;
    // Written as negated comparisons because NaN fails every comparison: `current < 1` would let
    // it through.
    if (!(current >= 1) || !(size >= 1 && size <= 100)) return fail(500, "分页参数无效");
    const currency = q.get("currency");
    // "DIAMOND" is a valid request, but it ends in an empty page since the filter below drops
    // every row.
    if (currency !== null && currency !== "COIN" && currency !== "DIAMOND") return fail(500, "币种无效");
    const flowType = q.get("flowType");
    const from = _parseStamp(q.get("startTime"));
    const to = _parseStamp(q.get("endTime"));
    const min = _wholeOrUndefined(q.get("minAmount"));
    const max = _wholeOrUndefined(q.get("maxAmount"));
    // A missing bound is undefined, which Number.isNaN does not match, so only unusable text is
    // refused.
    if (Number.isNaN(min) || Number.isNaN(max)) return fail(500, "金额参数无效");

    const now = Date.now();
    // Paid recharges join the bill as the service books them.
    const recharges: BillEntry[] = w.wallet.rechargeOrders
      .filter((o) => o.userId === user.id && o.status === "PAID")
      .map((o, i) => ({
        id: 2_000_000 + i,
        bizType: "RECHARGE",
        bizTypeName: "充值",
        changeAmount: o.coinFen,
        remark: o.payType === "APPLE" ? "苹果充值" : "支付宝充值",
        at: o.createdAt,
      }));
    // So does every coin payment the user made here, at the fen it took.
    const spent: BillEntry[] = w.wallet.spendings
      .filter((s) => s.userId === user.id)
      .map((s, i) => ({
        id: 3_000_000 + i,
        bizType: s.bizType,
        bizTypeName: s.bizTypeName,
        changeAmount: -s.fen,
        remark: s.remark,
        at: s.at,
      }));
    const received: BillEntry[] = w.wallet.receipts
      .filter((s) => s.userId === user.id)
      .map((s, i) => ({
        id: 4_000_000 + i,
        bizType: s.bizType,
        bizTypeName: s.bizTypeName,
        changeAmount: s.fen,
        remark: s.remark,
        at: s.at,
      }));
    // "empty" hides the user's real payments too, not just the seeded entries.
    const all =
      state.billMode === "empty" ? [] : [...recharges, ...spent, ...received, ...state.seededFor(user.id, now)];
    // The end time has whole seconds, so 999 ms are added to take in all of its last second.
    // Amount bounds ignore the sign and are in hundredths: a minimum of 500 keeps -990 and 990 but
    // drops -300.
    const rows = all
      // Every entry here is in coins.
      .filter(() => currency !== "DIAMOND")
      .filter((e) => flowType !== "INCOME" || e.changeAmount >= 0)
      .filter((e) => flowType !== "EXPENSE" || e.changeAmount < 0)
      .filter((e) => from === undefined || e.at >= from)
      .filter((e) => to === undefined || e.at <= to + 999)
      .filter((e) => min === undefined || Math.abs(e.changeAmount) >= min)
      .filter((e) => max === undefined || Math.abs(e.changeAmount) <= max)
      .sort((a, b) => b.at - a.at || b.id - a.id);
    // With 24 rows and size 10, page 3 starts at 20 and holds 4 rows, and `pages` is 3. A page
    // past the end has no records but still the full total.
    const start = (current - 1) * size;
    return ok({
      records: rows.slice(start, start + size).map(_entryJson),
      total: rows.length,
      size,
      current,
      pages: Math.ceil(rows.length / size),
    });
  });

  // {verifyCredits?, orderWithoutPaySign?: boolean | message, billMode?, billDelayMs?, billEntries?}
  r.post("/__standin/coin_recharge", (req) => {
    const body = bodyObject(req);
    const state = world().coinRecharge;
    if (typeof body.verifyCredits === "boolean") state.verifyCredits = body.verifyCredits;
    if (body.orderWithoutPaySign !== undefined) {
      const v = body.orderWithoutPaySign;
      // false or null switches it off, a string switches it on with that message, and true
      // switches it on with an empty one.
      state.orderWithoutPaySign = v === false || v === null ? null : { message: typeof v === "string" ? v : "" };
    }
    if (body.billMode !== undefined) {
      if (body.billMode !== "normal" && body.billMode !== "error" && body.billMode !== "empty") {
        return jsonReply({ error: "billMode is one of normal, error, empty" }, 400);
      }
      state.billMode = body.billMode;
    }
    if (body.billDelayMs !== undefined) {
      // Number() also takes numeric text, so "500" works like 500; anything that is not a whole
      // number within the range is refused.
      const ms = Number(body.billDelayMs);
      if (!Number.isSafeInteger(ms) || ms < 0 || ms > 60_000) return jsonReply({ error: "billDelayMs 0..60000" }, 400);
      state.billDelayMs = ms;
    }
    if (body.billEntries !== undefined) {
      const n = Number(body.billEntries);
      if (!Number.isSafeInteger(n) || n < 0 || n > MAX_SEEDED)
        return jsonReply({ error: `billEntries 0..${MAX_SEEDED}` }, 400);
      state.reseed(n);
    }
    return jsonReply({
      verifyCredits: state.verifyCredits,
      orderWithoutPaySign: state.orderWithoutPaySign,
      billMode: state.billMode,
      billDelayMs: state.billDelayMs,
    });
  });
}
