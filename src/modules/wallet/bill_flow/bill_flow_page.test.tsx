/*
 * Renders the bill page on a real controller with stubbed requests and checks how little is drawn
 * when another page of flows lands. The row window is swapped for one that mounts every row and
 * notes each box it draws in a shared array, which the test empties before a load and compares
 * after it. Three pages of ten give one landing in the middle of the list and one that ends it.
 */
import { afterEach, expect, test, vi } from "vitest";
import { LIST_END_TEXT } from "../../../components/app_pull_refresh/app_pull_refresh";
import { AppScope } from "../../../core/di/app_scope";
import { AppScopeContext } from "../../../core/di/app_scope_context";
import { PageResponse } from "../../../core/network/base_response";
import { WalletFlowModel } from "../../../models/wallet/user_wallet";
import type { WithdrawingOrderModel } from "../../../models/wallet/withdrawing_order";
import { drawnRowBoxes as drawn } from "../../../test_support/all_rows_window";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { act, cleanup, render, screen } from "../../../test_support/render";
import { BillFlowController, type BillFlowDeps } from "./bill_flow_controller";
import { BillFlowPage } from "./bill_flow_page";

// Every row mounted, each in a box memoised on its element, as the real window does.
vi.mock("../../../components/app_pull_refresh/row_window", async (original) => ({
  ...(await original<object>()),
  RowWindow: (await import("../../../test_support/all_rows_window")).AllRowsWindow,
}));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PAGE = 10;
/**
 * from is an offset, and from / 10 + 1 becomes the day: offset 10 gives ten rows on day 02, at
 * hours 00 to 09, so no two rows share a time.
 */
const flows = (from: number) =>
  Array.from({ length: PAGE }, (_, i) =>
    WalletFlowModel.fromJson({
      flowType: "INCOME",
      amountMoney: "100",
      createTime: `2026-10-0${from / PAGE + 1} 0${i}:00`,
    }),
  );

function deps(): BillFlowDeps {
  // Whatever tracker method is asked for, the proxy answers with a function that does nothing.
  const track = new Proxy({}, { get: () => () => undefined }) as BillFlowDeps["track"];
  return {
    initialIndex: 0,
    pageFlow: async (current) => new PageResponse(flows((current - 1) * PAGE), 3 * PAGE, PAGE, current, 3, undefined),
    pageWithdrawing: async () => new PageResponse<WithdrawingOrderModel>([], 0, PAGE, 1, 0, undefined),
    statisticsTotal: async () => ({ incomeTotal: "0", expenseTotal: "0" }),
    statisticsWithdrawing: async () => ({}),
    errorNotice: () => undefined,
    open: async () => undefined,
    track,
  };
}

test("a page landing draws only the rows it brings and the footer, which moves and follows the list's end", async () => {
  const app = new AppScope();
  installBlankNavigator(app);
  const c = app.registry.put(BillFlowController, new BillFlowController(deps()));
  render(
    <AppScopeContext.Provider value={app}>
      <BillFlowPage />
    </AppScopeContext.Provider>,
  );
  // The first page is loaded by the controller's own start, not by the test, so it has to be
  // waited for.
  await vi.waitFor(() => expect(screen.getAllByTestId("flow-row")).toHaveLength(PAGE), { timeout: 5_000 });
  // Emptied in place because the row window writes to this same array; from here on it holds just
  // what the next landing draws.
  drawn.length = 0;
  await act(() => c.fetchData("ALL"));
  expect(screen.getAllByTestId("flow-row")).toHaveLength(2 * PAGE);
  // Boxes are named by index, so 10 to 19 are the new rows. Both sides are sorted as text, which
  // leaves the order of drawing out of the comparison.
  expect(drawn.sort()).toEqual([...Array.from({ length: PAGE }, (_, i) => String(PAGE + i)), "footer"].sort());
  // The last page: the footer, drawn by the same row function, shows the end.
  expect(screen.queryByText(LIST_END_TEXT)).toBeNull();
  // Page 3 of size 10 covers 30 of 30 records, so hasMore turns false.
  await act(() => c.fetchData("ALL"));
  expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
});
