/*
 * Drives the bill flow controller without a page: each test builds it over stubbed dependencies,
 * calls its methods, then reads its state or the calls the stubs recorded. The stubs answer with
 * empty pages unless a test overrides them, so a test states just the data it depends on. onInit
 * starts its requests without waiting for them, so tests that need the replies flush the task
 * queue or wait for a list's loading flag first.
 */
import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { PageResponse } from "../../../core/network/base_response";
import { yieldToInput } from "../../../core/tasks/work_slices";
import { WalletFlowModel } from "../../../models/wallet/user_wallet";
import { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import type { WithdrawingFlowQuery } from "../../../repositories/wallet_repository";
import { deferred } from "../../../test_support/deferred";
import { until } from "../../../test_support/settled";
import { BillFlowController, type BillFlowDeps, flowRow, withdrawRow } from "./bill_flow_controller";

/**
 * The size is fixed at 10 and the page count follows from the total: 21 records make 3 pages.
 */
const page = <T>(records: T[], total: number, current = 1) =>
  new PageResponse(records, total, 10, current, Math.ceil(total / 10), undefined);
/**
 * The json is spread last, so a test that gives its own id replaces the "1".
 */
const order = (json: Record<string, unknown>) => WithdrawingOrderModel.fromJson({ id: "1", ...json });
/**
 * A zero timer fires after the pending promise callbacks, so stubs that have already resolved have
 * passed through their awaits by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * An override replaces its default whole; a test passing its own track would have to supply each
 * of the tracker methods.
 */
function deps(over: Partial<BillFlowDeps> = {}): BillFlowDeps {
  return {
    initialIndex: 0,
    pageFlow: vi.fn(async () => page<WalletFlowModel>([], 0)),
    pageWithdrawing: vi.fn(async () => page<WithdrawingOrderModel>([], 0)),
    // Fen as text: 1250 is shown as ¥12.50 and 5 as ¥0.05.
    statisticsTotal: async () => ({ incomeTotal: "1250", expenseTotal: "5" }),
    // With no totals in the reply, fetchStatisticsWithdrawing stops at the first missing key and
    // the zeros stay.
    statisticsWithdrawing: async () => ({}),
    errorNotice: vi.fn(),
    open: vi.fn(async () => {}),
    track: {
      trackMineWalletBillEnter: vi.fn(),
      trackMineWalletBillTabClick: vi.fn(),
      trackMineWalletBillFilterClick: vi.fn(),
      trackMineWalletBillFilterAccountSelect: vi.fn(),
      trackMineWalletBillFilterStatusSelect: vi.fn(),
      trackMineWalletBillFilterDateSelect: vi.fn(),
      trackMineWalletBillFilterConfirm: vi.fn(),
      trackMineWalletBillFilterClose: vi.fn(),
      trackMineWalletBillWithdrawDetailClick: vi.fn(),
    },
    ...over,
  };
}

describe("bill flow", () => {
  // onInit settles on index 3 and gives the first event. The second selectTab(1) returns before
  // tracking, so the three calls after it add two more.
  test("entering reports the first tab once; each settled change of tab reports it, a repeat does not", async () => {
    const d = deps({ initialIndex: 3 });
    const c = new BillFlowController(d);
    c.onInit();
    c.selectTab(1);
    c.selectTab(1);
    c.selectTab(0);
    expect(d.track.trackMineWalletBillEnter).toHaveBeenCalledTimes(1);
    expect(vi.mocked(d.track.trackMineWalletBillTabClick).mock.calls).toEqual([["withdraw"], ["income"], ["all"]]);
    c.goToWithdrawDetail(withdrawRow(order({ id: "77", withdrawingWay: "PUBLIC" })));
    c.goToWithdrawDetail(withdrawRow(order({ id: "78", withdrawingWay: "PRIVATE" })));
    expect(vi.mocked(d.track.trackMineWalletBillWithdrawDetailClick).mock.calls).toEqual([
      ["public", "77"],
      ["private", "78"],
    ]);
  });

  // The filters must be in place before onInit starts the first request, or the query would go out
  // without them.
  test("a preset opens the withdrawal tab with both filters sent", async () => {
    const d = deps({ initialIndex: 3, withdrawingWay: "PUBLIC", withdrawingStatus: "PROCESSING" });
    const c = new BillFlowController(d);
    c.onInit();
    await flush();
    expect(c.currentTab).toBe("WITHDRAW");
    expect(d.pageWithdrawing).toHaveBeenCalledWith({
      current: 1,
      applyTime: undefined,
      withdrawingStatus: "PROCESSING",
      withdrawingWay: "PUBLIC",
    });
    expect([c.incomeTotal, c.expenseTotal]).toEqual(["¥12.50", "¥0.05"]);
  });

  test("a filter change empties the withdrawal list at once, and only the newest answer lands", async () => {
    // Two replies held open let the test settle them in the reverse order of their requests.
    const older = deferred<PageResponse<WithdrawingOrderModel>>();
    const newer = deferred<PageResponse<WithdrawingOrderModel>>();
    const pageWithdrawing = vi
      .fn<(q: WithdrawingFlowQuery) => Promise<PageResponse<WithdrawingOrderModel>>>()
      .mockResolvedValueOnce(page([order({ amountMoney: "100" })], 1))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    // The three queued answers serve onInit, the older filter and the newer filter, in that order.
    const c = new BillFlowController(deps({ initialIndex: 3, pageWithdrawing }));
    c.onInit();
    // A reply's rows are made in slices that yield: the list's load ending is what tells they landed.
    await flush();
    await until(() => !c.lists.WITHDRAW.loading);
    expect(c.lists.WITHDRAW.records).toHaveLength(1);
    // Month index 4 is May, but year mode sends "2025" alone; the next call, in month mode, sends
    // "2025-05".
    c.applyWithdrawFiltersAndRefresh(true, new Date(2025, 4, 1), undefined, "PRIVATE");
    expect(c.lists.WITHDRAW.records).toHaveLength(0);
    c.applyWithdrawFiltersAndRefresh(false, new Date(2025, 4, 1), "SUCCESS", undefined);
    // The newer reply lands first and ends the loading state; after that the older one must change
    // nothing.
    newer.resolve(page([order({ amountMoney: "300" })], 1));
    await flush();
    await until(() => !c.lists.WITHDRAW.loading);
    // The older reply's rows are made before it is dropped: its last row read, and the slice's closing pause
    // passed, it has been taken.
    const lastLate = order({ amountMoney: "200" });
    // withdrawRow reads the amount, so a count above zero shows that the late reply has been
    // mapped down to its last row.
    let lateRowsMade = 0;
    Object.defineProperty(lastLate, "amountMoney", {
      get: () => {
        lateRowsMade += 1;
        return "200";
      },
    });
    // Two rows of ¥2.00, so a late reply that landed would differ from the single ¥3.00 in both
    // count and amount.
    older.resolve(page([order({ amountMoney: "200" }), lastLate], 2));
    await until(() => lateRowsMade > 0);
    await yieldToInput();
    await flush();
    expect(pageWithdrawing.mock.calls[1]?.[0].applyTime).toBe("2025");
    expect(pageWithdrawing.mock.calls[2]?.[0].applyTime).toBe("2025-05");
    expect(c.lists.WITHDRAW.records.map((r) => r.amountText)).toEqual(["¥3.00"]);
    expect(c.lists.WITHDRAW.loading).toBe(false);
  });

  // Two pages of ten cover 20 records: a total of 20 leaves nothing, a total of 21 leaves one.
  test.each([
    [20, false],
    [21, true],
  ])("page 2 of size 10 with total %d: more is %s", async (total, more) => {
    const pageFlow = vi.fn(async (current: number) => page<WalletFlowModel>([], total, current));
    const c = new BillFlowController(deps({ pageFlow }));
    // The refresh asks for page 1 and moves the list on to page 2, which the plain call then
    // requests.
    await c.fetchData("ALL", true);
    await c.fetchData("ALL");
    expect(pageFlow).toHaveBeenLastCalledWith(2, undefined);
    expect(c.lists.ALL.hasMore).toBe(more);
  });

  // fetchData catches the rejection itself, so the await resolves, and its finally block has
  // cleared the loading flag by then.
  test("a refused page says 加载失败 and keeps the list", async () => {
    const d = deps({ pageFlow: () => Promise.reject(new ApiException(500, "x")) });
    const c = new BillFlowController(d);
    await c.fetchData("INCOME", true);
    expect(d.errorNotice).toHaveBeenCalledWith("加载失败");
    expect(c.lists.INCOME.loading).toBe(false);
  });

  // One INCOME record gets a plus on the ALL tab and a minus on EXPENSE, where the tab outranks
  // the record's own type.
  test("rows: income only where the tab says so; withdrawal status and detail route by way", () => {
    const income = WalletFlowModel.fromJson({ flowType: "INCOME", amountMoney: "1990" });
    expect(flowRow(income, "ALL").amountText).toBe("+19.90");
    expect(flowRow(income, "EXPENSE").amountText).toBe("-19.90");
    const row = withdrawRow(order({ id: "77", withdrawingStatus: "SUBMIT_INVOICE", withdrawingWay: "PUBLIC" }));
    expect([row.statusLabel, row.amountText]).toEqual(["提交发票", "¥0.00"]);
    const d = deps();
    // No onInit is needed here: the route and its argument come from the row alone.
    new BillFlowController(d).goToWithdrawDetail(row);
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.bankWithdrawDetailLegacy, { withdrawId: "77" });
  });
});
