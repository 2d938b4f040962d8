import { describe, expect, test, vi } from "vitest";
import { PageResponse } from "../../../core/network/base_response";
import { IncomeTransactionVo } from "../../../models/wallet/income_summary";
import type { IncomeTransactionQuery } from "../../../repositories/wallet_repository";
import { deferred } from "../../../test_support/deferred";
import { incomeRecordRow, toApiAmount } from "./income_record";
import { CoinIncomeRecordController, StarIncomeRecordController } from "./income_record_controller";

const NOW = new Date(2025, 2, 31, 15, 0, 0);
const vo = (json: Record<string, unknown>) => IncomeTransactionVo.fromJson(json);

function pageOf(count: number, total: number, current = 1): PageResponse<IncomeTransactionVo> {
  const records = Array.from({ length: count }, (_, i) => vo({ name: `r${current}-${i}`, changeAmount: 100 }));
  return new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("query", () => {
  test("the first page asks for everything; a tab and a preset narrow it", async () => {
    const page = vi.fn(async (_q: IncomeTransactionQuery) => pageOf(0, 0));
    const c = new CoinIncomeRecordController({ page, now: () => NOW });
    c.onInit();
    await flush();
    expect(page.mock.calls[0]?.[0]).toEqual({ currency: "COIN", current: 1 });
    c.selectTab(1);
    c.selectTab(1);
    c.applyFilters({ range: "lastMonth" });
    await flush();
    expect(page).toHaveBeenCalledTimes(3);
    expect(page.mock.calls[2]?.[0]).toEqual({
      currency: "COIN",
      current: 1,
      flowType: "INCOME",
      startTime: "2025-03-01 00:00:00",
      endTime: "2025-03-31 23:59:59",
    });
  });

  test.each([
    ["COIN", 10.5, 1050],
    ["COIN", 19.99, 1999],
    ["COIN", 0.29, 29],
    ["DIAMOND", 10.5, 11],
    ["DIAMOND", 20, 20],
  ] as const)("a %s bound of %d is sent as %d", (currency, value, sent) => {
    expect(toApiAmount(value, currency)).toBe(sent);
  });

  test("the filter icon turns active on a maximum alone and plain after a reset", () => {
    const c = new StarIncomeRecordController({ page: async () => pageOf(0, 0), now: () => NOW });
    c.applyFilters({ range: "all", maxAmount: 20 });
    expect(c.hasActiveFilter).toBe(true);
    c.applyFilters({ range: "all" });
    expect(c.hasActiveFilter).toBe(false);
  });
});

describe("paging", () => {
  test.each([
    [10, 10, false],
    [10, 11, true],
    [9, 30, false],
  ])("%d records of %d total: more is %s", async (count, total, more) => {
    const c = new CoinIncomeRecordController({ page: async () => pageOf(count, total), now: () => NOW });
    await c.fetchList({ isRefresh: true });
    expect(c.hasMore).toBe(more);
  });

  test("a failed next page keeps the rows and ends paging; a failed pull keeps rows and position", async () => {
    const page = vi.fn(async (q: IncomeTransactionQuery) => pageOf(10, 30, q.current));
    const c = new CoinIncomeRecordController({ page, now: () => NOW });
    await c.fetchList({ isRefresh: true });
    page.mockRejectedValueOnce(new Error("down"));
    await c.fetchList();
    expect([c.records.length, c.hasMore, c.loadFailed]).toEqual([10, false, true]);
    await c.fetchList({ isRefresh: true });
    await c.fetchList();
    expect(page.mock.calls.at(-1)?.[0].current).toBe(2);
    page.mockRejectedValueOnce(new Error("down"));
    await c.fetchList({ isRefresh: true });
    expect([c.records.length, c.hasMore]).toEqual([20, true]);
    await c.fetchList();
    expect(page.mock.calls.at(-1)?.[0].current).toBe(3);
  });

  test("the newest request wins: an older answer, even a failure, changes nothing", async () => {
    const first = deferred<PageResponse<IncomeTransactionVo>>();
    const second = deferred<PageResponse<IncomeTransactionVo>>();
    const page = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new CoinIncomeRecordController({ page, now: () => NOW });
    c.onInit();
    c.selectTab(2);
    second.resolve(pageOf(3, 3));
    await flush();
    first.reject(new Error("late"));
    await flush();
    expect([c.records.length, c.loadFailed, c.loading]).toEqual([3, false, false]);
  });
});

describe("rows", () => {
  test.each([
    [{ incomeExpense: "支出", changeAmount: 1250 }, "-12.5", "-1250"],
    [{ incomeExpense: "支出", changeAmount: 1250, changeAmountDisplay: "+3.00" }, "+3.00", "+3.00"],
    [{ incomeExpense: "支出", changeAmountDisplay: "3.00" }, "-3.00", "-3.00"],
  ])("%o reads %s and %s", (json, coin, star) => {
    expect(incomeRecordRow(vo(json), "COIN").amountText).toBe(coin);
    expect(incomeRecordRow(vo(json), "DIAMOND").amountText).toBe(star);
  });

  // An amount that cannot be read is no signed 0 in the income colour: "--", neither income nor expense.
  test.for([
    { name: "yuan text", changeAmount: "-77.4元", want: { amountText: "--", unreadable: true } },
    { name: "a fraction of a fen", changeAmount: -7740.5, want: { amountText: "--", unreadable: true } },
    { name: "half a fen as text", changeAmount: "0.005", want: { amountText: "--", unreadable: true } },
    { name: "blank", changeAmount: "", want: { amountText: "--", unreadable: true } },
    { name: "30 digits", changeAmount: "123456789012345678901234567890", want: { amountText: "--", unreadable: true } },
    { name: "one fen out", changeAmount: "-1", want: { amountText: "-0.01", unreadable: false, isIncome: false } },
    { name: "absent is the record's 0", changeAmount: undefined, want: { amountText: "+0", unreadable: false } },
  ])("an amount as $name", ({ changeAmount, want }) => {
    const row = incomeRecordRow(vo({ changeAmount }), "COIN");
    expect(row).toMatchObject(want);
    // An expense of star value the same: its kind does not make an unreadable amount signed.
    const star = incomeRecordRow(vo({ changeAmount, incomeExpense: "支出" }), "DIAMOND");
    expect(star.unreadable).toBe(want.unreadable);
    if (want.unreadable) expect(star.amountText).toBe("--");
  });

  test("a record without title fields or a readable time keeps what it has", () => {
    const row = incomeRecordRow(vo({ bizTime: "昨天", changeAmount: 5 }), "COIN");
    expect([row.title, row.timeLabel, row.amountText]).toEqual(["收益记录", "昨天", "+0.05"]);
  });
});

describe("a long reply", () => {
  // Rows kept as the reply gave them are all read, in slices; a refused one anywhere fails the page, so no partial
  // list of money rows ever shows as the whole.
  test.for([
    { name: "every row read", bad: undefined, shown: 120, failed: false },
    { name: "a refused row past the first", bad: 110, shown: 0, failed: true },
  ])("$name", async ({ bad, shown, failed }) => {
    const rows = Array.from({ length: 120 }, (_, i) => (i === bad ? 1 : { name: `r${i}`, changeAmount: 100 }));
    const page = async () =>
      PageResponse.ofRows(rows, (item) => vo(item as Record<string, unknown>), [], {
        total: rows.length,
        size: 10,
        current: 1,
        pages: 12,
        queryId: undefined,
      });
    const c = new CoinIncomeRecordController({ page, now: () => NOW });
    await c.fetchList({ isRefresh: true });
    expect([c.records.length, c.loadFailed, c.records[119]?.title]).toEqual([
      shown,
      failed,
      failed ? undefined : expect.anything(),
    ]);
  });
});
