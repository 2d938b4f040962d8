/*
 * Exercises the records controller against stubbed dependencies, with no network or navigation.
 * Each test builds its own controller through setup, drives it by onInit or a direct call, and
 * then checks the recorded queries, the spies or the controller's fields. Tests that depend on
 * loaded data must await settle after the triggering call, because the page and statistics stubs
 * answer through promises.
 */
import { describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { WithdrawStatisticsVo } from "../../../models/wallet/wallet_withdrawable_balance";
import { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import type { UserWithdrawingOrderQuery } from "../../../repositories/wallet_repository";
import {
  formatYuanLabel,
  IncomeWithdrawRecordController,
  type IncomeWithdrawRecordDeps,
  resolveCurrency,
} from "./income_withdraw_record_controller";

const row = (json: Record<string, unknown>) =>
  WithdrawingOrderModel.fromJson({ createTime: "2026-03-01 10:00:00", ...json });
/**
 * Each await yields one microtask turn, so ten turns let the stubbed promise chains finish without
 * timers. A much longer chain in the controller would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(
  opening: Pick<IncomeWithdrawRecordDeps, "currency" | "withdrawingWay" | "withdrawingStatus"> | undefined,
  over: Partial<IncomeWithdrawRecordDeps> = {},
) {
  // Filled only by the default `page` stub; a test that passes its own `page` in `over`, which is
  // spread last, leaves this list empty.
  const queries: UserWithdrawingOrderQuery[] = [];
  const d: IncomeWithdrawRecordDeps = {
    ...opening,
    openFormSource: () => undefined,
    page: vi.fn(async (q: UserWithdrawingOrderQuery) => {
      queries.push(q);
      // The row id and the page number echo the requested page, so the response always agrees with
      // the query.
      return new PageResponse([row({ id: String(q.current), amountMoney: "10000" })], 11, 10, q.current, 2, undefined);
    }),
    statistics: async () =>
      WithdrawStatisticsVo.fromJson({ withdrawingProcessingTotal: 1250, withdrawingSuccessTotal: "10000" }),
    openDetail: vi.fn(),
    open: vi.fn(),
    errorNotice: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  const c = new IncomeWithdrawRecordController(d);
  return { c, d, queries };
}

describe("withdrawal records", () => {
  // A given currency wins over the form, as "COIN" with "star" shows; the form counts only when no
  // currency is given, and with neither the result is "COIN".
  test.each([
    ["DIAMOND", undefined, "DIAMOND"],
    ["COIN", "star", "COIN"],
    [undefined, "star", "DIAMOND"],
    [undefined, undefined, "COIN"],
  ] as const)("%s with the form %s: %s", (given, form, currency) => {
    expect(resolveCurrency(given, form)).toBe(currency);
  });

  test("the filters from the reminder apply; an unknown status does not", async () => {
    const { c, queries } = setup({ currency: "COIN", withdrawingWay: "PUBLIC", withdrawingStatus: "SUBMIT_INVOICE" });
    c.onInit();
    await settle();
    expect(queries[0]).toMatchObject({ withdrawingWay: "PUBLIC", withdrawingStatus: "SUBMIT_INVOICE", current: 1 });
    expect(c.hasActiveFilter).toBe(true);
    const other = setup({ withdrawingStatus: "APPROVED" });
    other.c.onInit();
    // Checked without settle, so the unknown status must already be dropped when onInit returns.
    expect(other.c.selectedStatus).toBeUndefined();
  });

  test("totals and days on the wire; a filter reloads page 1 only", async () => {
    const { c, queries } = setup({ currency: "COIN" });
    c.onInit();
    await settle();
    // The totals are in fen: 1250 / 100 reads ¥12.50, while the string "10000" comes to a whole
    // 100 yuan and loses its decimals.
    expect([c.withdrawingLabel, c.withdrawnLabel]).toEqual(["¥12.50", "¥100"]);
    // Date months count from zero, so 4 is May. The end day is stretched to 23:59:59 so that
    // records made during the 12th are included.
    c.applyFilters({ startDate: new Date(2024, 4, 10), endDate: new Date(2024, 4, 12) });
    await settle();
    expect(queries.at(-1)).toMatchObject({
      startTime: "2024-05-10 00:00:00",
      endTime: "2024-05-12 23:59:59",
      current: 1,
    });
  });

  test("a public record opens the public detail, anything else the private one", () => {
    const { c, d } = setup({ currency: "COIN" });
    c.goToDetail(row({ id: "9", withdrawingWay: "PUBLIC" }));
    // With no withdrawingWay set, the private detail is the fallback.
    c.goToDetail(row({ id: "8" }));
    expect(d.openDetail).toHaveBeenNthCalledWith(1, ArgumentRoutes.bankWithdrawDetail, "9");
    expect(d.openDetail).toHaveBeenNthCalledWith(2, ArgumentRoutes.alipayWithdrawDetail, "8");
    expect(c.displayName(row({ accountName: "小林" }))).toBe("小林");
    expect(c.displayName(row({}))).toBe("银行卡");
  });

  // Zero keeps its decimals although other whole yuan amounts drop them. A thousands comma is
  // ignored, and unreadable or absent input counts as zero.
  test.each([
    [0, "¥0.00"],
    [10_000, "¥100"],
    [1250, "¥12.50"],
    ["1,250", "¥12.50"],
    ["abc", "¥0.00"],
    [undefined, "¥0.00"],
  ])("%s fen reads %s", (fen, text) => {
    expect(formatYuanLabel(fen)).toBe(text);
  });
});

describe("the filter sheet's confirm", () => {
  // One date serves as both start and end, so a range of a single day must count as complete.
  const day = new Date(2026, 2, 1);
  test.for([
    { name: "no dates", f: { startDate: undefined, endDate: undefined }, complete: true },
    { name: "both dates", f: { startDate: day, endDate: day }, complete: true },
    { name: "a start only", f: { startDate: day, endDate: undefined }, complete: false },
    { name: "an end only", f: { startDate: undefined, endDate: day }, complete: false },
  ])("$name: complete $complete", ({ f, complete }) => {
    const { c, d } = setup(undefined);
    expect(c.filtersComplete({ ...f, status: undefined, way: undefined })).toBe(complete);
    expect(vi.mocked(d.toast).mock.calls).toEqual(complete ? [] : [["请选择开始时间和结束时间"]]);
  });
});
