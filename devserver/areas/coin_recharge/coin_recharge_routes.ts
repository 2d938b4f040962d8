/*
 * Serves a signed-in user's coin bill page by page, plus a control endpoint that changes how the
 * bill and the recharge answer. The bill is not stored as one list: each request gathers paid
 * recharges, spendings and receipts from the wallet, adds the seeded entries, then filters, sorts
 * and slices. Both endpoints reach the same per-world state, so a control post takes effect from
 * the next bill request. Amounts stay whole hundredths of a coin, and only the display text
 * divides by 100.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeMs, serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply } from "../../standin_router";
import type { StandinArea } from "../area";
import { walletOf } from "../wallet";
import { type BillEntry, coinRechargeOf, MAX_SEEDED } from "./coin_recharge_state";

const _stamp = serviceTimeText;
/** "yyyy-MM-dd HH:mm:ss" as the client sends it, in the service's Beijing time. */
const _parseStamp = (text: string | null): number | undefined => (text ? serviceTimeMs(text) : undefined);
/**
 * Keeps three cases apart: a missing or blank text gives undefined, a whole number gives itself,
 * and anything else ("abc", "12.5") gives NaN, so callers can default the first and refuse the
 * last.
 */
const _wholeOrUndefined = (text: string | null) => {
  if (text === null || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : Number.NaN;
};
const _sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function _entryJson(e: BillEntry) {
  // Zero counts as income. The sign is written by hand before the absolute amount, so -990 shows
  // as "-9.90" and 3000 as "+30.00".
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

export const coinRechargeArea: StandinArea = {
  name: "coin_recharge",
  controls(r, { world }) {
    // {verifyCredits?, orderWithoutPaySign?: boolean | message, billMode?, billDelayMs?, billEntries?,
    // billAmountText?: text | null (the newest entry's amount as that text, with neither display text nor kind)}
    r.post("/__standin/coin_recharge", (req) => {
      // A field left out keeps its setting. Fields are stored one after another as they pass, so a
      // 400 on a later field leaves the earlier ones changed.
      const body = bodyObject(req);
      const state = coinRechargeOf(world());
      if (typeof body.verifyCredits === "boolean") state.verifyCredits = body.verifyCredits;
      if (body.orderWithoutPaySign !== undefined) {
        const v = body.orderWithoutPaySign;
        // false or null switches this off; any other value switches it on, and only a string is
        // kept as the message.
        state.orderWithoutPaySign = v === false || v === null ? null : { message: typeof v === "string" ? v : "" };
      }
      if (body.billMode !== undefined) {
        if (body.billMode !== "normal" && body.billMode !== "error" && body.billMode !== "empty") {
          return jsonReply({ error: "billMode is one of normal, error, empty" }, 400);
        }
        state.billMode = body.billMode;
      }
      if (body.billAmountText !== undefined) {
        if (body.billAmountText !== null && typeof body.billAmountText !== "string") {
          return jsonReply({ error: "billAmountText is a text or null" }, 400);
        }
        state.billAmountText = body.billAmountText;
      }
      if (body.billDelayMs !== undefined) {
        const ms = Number(body.billDelayMs);
        if (!Number.isSafeInteger(ms) || ms < 0 || ms > 60_000)
          return jsonReply({ error: "billDelayMs 0..60000" }, 400);
        state.billDelayMs = ms;
      }
      if (body.billEntries !== undefined) {
        const n = Number(body.billEntries);
        if (!Number.isSafeInteger(n) || n < 0 || n > MAX_SEEDED)
          return jsonReply({ error: `billEntries 0..${MAX_SEEDED}` }, 400);
        // Reseeding drops every user's cached list, so the next read builds it again with n
        // entries dated back from that moment.
        state.reseed(n);
      }
      return jsonReply({
        verifyCredits: state.verifyCredits,
        orderWithoutPaySign: state.orderWithoutPaySign,
        billMode: state.billMode,
        billDelayMs: state.billDelayMs,
      });
    });
  },
  routes(r, { world }) {
    r.get("/api/v1/wallet/transaction/page", async (req) => {
      const w = world();
      const user = w.requireUser(req);
      // requireUser gives either a user or a ready refusal; "code" marks the refusal, which goes
      // out unchanged.
      if ("code" in user) return user;
      const state = coinRechargeOf(w);
      // The delay comes before the mode check, so a failing bill is slow too.
      if (state.billDelayMs > 0) await _sleep(state.billDelayMs);
      if (state.billMode === "error") return fail(500, "账单加载失败");
      const q = req.query;
      const current = _wholeOrUndefined(q.get("current")) ?? 1;
      const size = _wholeOrUndefined(q.get("size")) ?? 10;
      // ?? replaces only undefined, so NaN from a malformed number gets this far. The negated
      // comparisons catch it, because every comparison with NaN is false; "current < 1" would let
      // it through.
      if (!(current >= 1) || !(size >= 1 && size <= 100)) return fail(500, "分页参数无效");
      const currency = q.get("currency");
      if (currency !== null && currency !== "COIN" && currency !== "DIAMOND") return fail(500, "币种无效");
      // Not validated: any value other than INCOME or EXPENSE leaves both directions in the bill.
      const flowType = q.get("flowType");
      const from = _parseStamp(q.get("startTime"));
      const to = _parseStamp(q.get("endTime"));
      const min = _wholeOrUndefined(q.get("minAmount"));
      const max = _wholeOrUndefined(q.get("maxAmount"));
      if (Number.isNaN(min) || Number.isNaN(max)) return fail(500, "金额参数无效");

      const now = Date.now();
      // Paid recharges join the bill as the service books them.
      const recharges: BillEntry[] = walletOf(w)
        .rechargeOrders.filter((o) => o.userId === user.id && o.status === "PAID")
        .map((o, i) => ({
          id: 2_000_000 + i,
          bizType: "RECHARGE",
          bizTypeName: "充值",
          changeAmount: o.coinFen,
          remark: o.payType === "APPLE" ? "苹果充值" : "支付宝充值",
          at: o.createdAt,
        }));
      // So does every coin payment the user made here, at the fen it took.
      const spent: BillEntry[] = walletOf(w)
        .spendings.filter((s) => s.userId === user.id)
        .map((s, i) => ({
          id: 3_000_000 + i,
          bizType: s.bizType,
          bizTypeName: s.bizTypeName,
          changeAmount: -s.fen,
          remark: s.remark,
          at: s.at,
        }));
      // Ids start from a separate base per source (2, 3 and 4 million), above the seeded ones that
      // count down from 1,000,000, so entries of different sources don't share an id.
      const received: BillEntry[] = walletOf(w)
        .receipts.filter((s) => s.userId === user.id)
        .map((s, i) => ({
          id: 4_000_000 + i,
          bizType: s.bizType,
          bizTypeName: s.bizTypeName,
          changeAmount: s.fen,
          remark: s.remark,
          at: s.at,
        }));
      const all =
        state.billMode === "empty" ? [] : [...recharges, ...spent, ...received, ...state.seededFor(user.id, now)];
      // Both time bounds are inclusive, and 999 ms are added to the end because its text has whole
      // seconds. Amount bounds compare sizes without sign, so min 1000 keeps -2000. Equal times
      // fall back to the higher id, which keeps pages stable.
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
      // With 24 rows and size 10, page 3 starts at 20 and holds 4 records; a page past the end is
      // empty, not an error.
      const start = (current - 1) * size;
      const records: Record<string, unknown>[] = rows.slice(start, start + size).map(_entryJson);
      const garbled = state.billAmountText;
      // Touches only the first record of page one, the newest that passed the filters. The booked
      // entry stays as it is, since _entryJson built a fresh object.
      if (garbled !== null && start === 0 && records.length > 0) {
        const { changeAmountDisplay: _display, incomeExpense: _kind, ...rest } = records[0];
        records[0] = { ...rest, changeAmount: garbled };
      }
      return ok({
        records,
        total: rows.length,
        size,
        current,
        pages: Math.ceil(rows.length / size),
      });
    });
  },
};
