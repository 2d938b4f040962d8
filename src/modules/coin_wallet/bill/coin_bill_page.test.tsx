import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, test } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../../test_support/render";
import { BILL_EMPTY_TEXT, BILL_FAILED_TEXT, type CoinBillPageModel, CoinBillView } from "./coin_bill_page";

afterEach(cleanup);

function model(state: Partial<Pick<CoinBillPageModel, "loading" | "failed" | "hasActiveFilter">>) {
  const calls: string[] = [];
  const m = observable({
    selectedTab: 0,
    records: [],
    loading: false,
    hasMore: true,
    failed: false,
    hasActiveFilter: false,
    timeRange: "all",
    customStart: undefined,
    customEnd: undefined,
    minAmount: undefined,
    maxAmount: undefined,
    currency: "tolva",
    ...state,
    fetchList: async (o?: { isRefresh?: boolean }) => {
      calls.push(o?.isRefresh ? "refresh" : "next");
    },
    selectTab: (i: number) => {
      calls.push(`tab ${i}`);
      runInAction(() => (m.selectedTab = i));
    },
    applyFilters: () => undefined,
  } satisfies CoinBillPageModel);
  return { m, calls };
}

describe("the coin bill page", () => {
  test.for([
    { name: "first load", state: { loading: true }, want: [true, false, false] },
    { name: "nothing found", state: {}, want: [false, true, false] },
    { name: "the first load failed", state: { failed: true }, want: [false, false, true] },
  ])("$name", ({ state, want }) => {
    render(<CoinBillView c={model(state).m} />);
    expect([
      screen.queryByRole("progressbar", { name: "加载中" }) !== null,
      screen.queryByText(BILL_EMPTY_TEXT) !== null,
      screen.queryByText(BILL_FAILED_TEXT) !== null,
    ]).toEqual(want);
  });

  test("a failed load asks again; a tab tap selects the tab", () => {
    const { m, calls } = model({ failed: true });
    render(<CoinBillView c={m} />);
    fireEvent.click(screen.getByRole("button", { name: "点击刷新" }));
    fireEvent.click(screen.getByRole("tab", { name: "支出" }));
    expect(calls).toEqual(["refresh", "tab 2"]);
    expect(screen.getByRole("tab", { name: "支出" }).getAttribute("aria-selected")).toBe("true");
  });

  test.for([
    { active: false, icon: "/assets/wallet/coin_icon_filter.png" },
    { active: true, icon: "/assets/wallet/coin_icon_filter_active.png" },
  ])("an active filter: $active", ({ active, icon }) => {
    render(<CoinBillView c={model({ hasActiveFilter: active }).m} />);
    expect(screen.getByRole("button", { name: "筛选" }).querySelector("img")?.getAttribute("src")).toBe(icon);
  });
});
