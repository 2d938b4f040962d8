import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { afterEach, expect, test, vi } from "vitest";
import { LIST_END_TEXT } from "../../../components/app_pull_refresh/app_pull_refresh";
import { act, cleanup, render, screen } from "../../../test_support/render";
import type { IncomeRecordRow } from "./income_record";
import { type IncomeRecordPageModel, IncomeRecordView } from "./income_record_page";

// happy-dom lays nothing out: this window mounts every row, and asks for all of them on each draw.
vi.mock("../../../components/app_pull_refresh/row_window", async (original) => ({
  ...(await original<typeof import("../../../components/app_pull_refresh/row_window")>()),
  RowWindow: (p: { count: number; rowAt: (index: number) => ReactNode }) =>
    Array.from({ length: p.count }, (_, index) => p.rowAt(index)),
}));

afterEach(cleanup);

function record(title: string): IncomeRecordRow {
  return { title, timeLabel: "2026-01-02 10:00", amountText: "+1.00", isIncome: true, unreadable: false };
}

type Pager = { records: readonly IncomeRecordRow[]; loading: boolean; hasMore: boolean };

function model(records: IncomeRecordRow[]): Pager {
  return observable(
    {
      selectedTab: 0,
      records,
      loading: false,
      hasMore: true,
      loadFailed: false,
      hasActiveFilter: false,
      timeRange: undefined,
      customStart: undefined,
      customEnd: undefined,
      minAmount: undefined,
      maxAmount: undefined,
      fetchList: async () => {},
      selectTab: () => {},
      applyFilters: () => {},
    },
    { records: observable.ref },
  );
}

test("the footer row follows the pager: a spinner while the next page loads, the end line when none is left", () => {
  const c = model([record("打赏收益"), record("订单收益")]);
  render(<IncomeRecordView c={c as unknown as IncomeRecordPageModel} />);
  expect(screen.queryByRole("progressbar")).toBeNull();

  act(() => runInAction(() => (c.loading = true)));
  expect(screen.getByRole("progressbar")).toBeTruthy();

  act(() =>
    runInAction(() => {
      c.records = [...c.records, record("活动奖励")];
      c.loading = false;
      c.hasMore = false;
    }),
  );
  expect(screen.getByText("活动奖励")).toBeTruthy();
  expect(screen.getByText(LIST_END_TEXT)).toBeTruthy();
  expect(screen.queryByRole("progressbar")).toBeNull();
});
