/*
 * Checks the chart axis helpers and the coin and star income overview controllers. The controllers
 * are built on stub dependencies and driven through their methods, and the tests then read the
 * texts and chart values a page would show. The last group replaces the stub subscriptions with
 * real change signals, to check that a page answers and reacts only for its own source and lets go
 * of its listeners when disposed.
 */
import { describe, expect, test, vi } from "vitest";
import { ChangeSignal } from "../../../core/di/change_signal";
import { IncomeSummaryVo, IncomeTrendPointVo } from "../../../models/wallet/income_summary";
import type { IncomeSpent, ShownIncome } from "../../../services/wallet_changes";
import { deferred } from "../../../test_support/deferred";
import { testApp } from "../../../test_support/test_app";
import { chartAmount, chartMaximum, labelStep, niceStep, valueTicks } from "./income_chart_math";
import {
  CoinIncomeController,
  displayOrFen,
  type IncomeOverviewDeps,
  StarIncomeController,
} from "./income_overview_controller";

const point = (json: Record<string, unknown>) => IncomeTrendPointVo.fromJson(json);

/**
 * Defaults answer with empty data, and `over` is spread last so that a test replaces only the
 * parts it is about.
 */
function deps(over: Partial<IncomeOverviewDeps> = {}): IncomeOverviewDeps {
  return {
    getOverview: async () => IncomeSummaryVo.fromJson({}),
    getTrend: async () => [],
    open: vi.fn(async () => {}),
    toast: vi.fn(),
    openCustomerService: vi.fn(),
    openWithdraw: vi.fn(),
    // A subscription returns its own unsubscribe function, so the stub has to return a function
    // too.
    onIncomeSpent: () => () => {},
    onShownIncomeAsked: () => () => {},
    onIncomeChangedUnseen: () => () => {},
    ...over,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a resolved answer has been
 * worked through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("chart axis", () => {
  // A maximum of 0 still gives a step of 2, never 0, and the other rows split their range into
  // about three to six parts.
  test.each([
    [0, 2],
    [8, 2],
    [16, 5],
    [20, 5],
    [45, 10],
    [120, 20],
    [2.4, 0.5],
  ])("the step over %d is %d", (max, step) => {
    expect(niceStep(max)).toBe(step);
  });

  // Small values share a floor of 8, so a nearly empty chart keeps a readable scale.
  test.each([
    [0, 8],
    [3, 8],
    [45, 50],
    [55, 60],
  ])("a largest value of %d gives the top %d", (largest, top) => {
    expect(chartMaximum(largest)).toBe(top);
  });

  // 1.18 is the headroom factor of the income chart. The line at 70 still fits under 70.8 but lies
  // above the maximum of 60, so it is drawn with an empty label.
  test("55 yuan: grid to 70.8 with labels only up to 60", () => {
    const ticks = valueTicks(60 * 1.18, niceStep(60), 60);
    expect(ticks.map((t) => t.value)).toEqual([0, 10, 20, 30, 40, 50, 60, 70]);
    expect(ticks.map((t) => t.label)).toEqual(["0", "10", "20", "30", "40", "50", "60", ""]);
  });

  test.each([
    [8, 1],
    [9, 2],
    [24, 4],
  ])("%d labels are shown every %d", (n, step) => {
    expect(labelStep(n)).toBe(step);
  });

  // 1250 divided by 100 gives 12.5; a negative amount without a text is raised to 0.
  test("a display text with a unit falls back to the amount", () => {
    expect(chartAmount("12.5元", 1250, 100)).toBe(12.5);
    expect(chartAmount("3.10", 0, 100)).toBe(3.1);
    expect(chartAmount(undefined, -5, 1)).toBe(0);
  });
});

describe("coin income texts", () => {
  // Only a bare "0" gives way to the fen amount, 1250 fen becoming "12.5"; "0.00" counts as a real
  // text and stays. Surrounding spaces are trimmed.
  test.each([
    ["0", 1250, "12.5"],
    ["0.00", 1250, "0.00"],
    [undefined, undefined, "0"],
    [" 8.00 ", 800, "8.00"],
  ])("display %s with %s fen shows %s", (display, fen, shown) => {
    expect(displayOrFen(display, fen)).toBe(shown);
  });

  // A numeric total is padded to two decimals, while one that is no number passes through
  // unchanged. Nothing is awaited, so the seed has to be in place as soon as `onInit` returns.
  test.each([
    ["12.5", "12.50"],
    [undefined, "0"],
    ["abc", "abc"],
  ])("the route's total %s seeds %s", (total, shown) => {
    const c = new CoinIncomeController(deps({ total }));
    c.onInit();
    expect(c.withdrawableText).toBe(shown);
  });

  // The sums are done in fen: 2000 - 1200 = 800 shows "8.00" and 123456 - 1200 = 122256 shows
  // "1222.56", without the comma since the text is rebuilt. Taking 5000 from the remaining 800
  // stops at 0.
  test("an exchange lowers the amounts the overview gave, not their texts", async () => {
    const c = new CoinIncomeController(
      deps({
        getOverview: async () =>
          IncomeSummaryVo.fromJson({ withdrawable: 123456, withdrawableDisplay: "1,234.56", exchangeable: 2000 }),
      }),
    );
    await c.loadSummary();
    c.applyExchangeDeduction(1200);
    expect([c.exchangeableText, c.withdrawableText]).toEqual(["8.00", "1222.56"]);
    c.applyExchangeDeduction(5000);
    expect(c.exchangeableText).toBe("0.00");
  });

  test("a failed overview shows -- and a deduction then counts it as 0", async () => {
    const c = new CoinIncomeController(deps({ getOverview: () => Promise.reject(new Error("down")) }));
    await c.loadSummary();
    expect(c.todayText).toBe("--");
    c.applyExchangeDeduction(500);
    expect(c.exchangeableText).toBe("0.00");
  });
});

describe("trend", () => {
  // The answers are resolved in the reverse order of the requests. The week also arrives newest
  // day first, so the expected labels show that points are put in date order; the top of 50 comes
  // from the largest value, 45.
  test("an answer for a range no longer chosen is dropped, the newer one drawn", async () => {
    const yesterday = deferred<IncomeTrendPointVo[]>();
    const week = deferred<IncomeTrendPointVo[]>();
    // Any period but YESTERDAY gets the same week promise, so a load started by `onInit` cannot
    // bring in other data.
    const getTrend = vi.fn((_c: string, period: string) => (period === "YESTERDAY" ? yesterday.promise : week.promise));
    const c = new CoinIncomeController(deps({ getTrend }));
    c.onInit();
    c.selectRange("yesterday");
    c.selectRange("last7Days");
    week.resolve([
      point({ date: "2025-03-02", pendingDisplay: "45" }),
      point({ date: "2025-03-01", pendingDisplay: "5" }),
    ]);
    await flush();
    // The late answer must change nothing: labels, points and maximum stay those of the week.
    yesterday.resolve([point({ timeLabel: "08:00", pendingDisplay: "1" })]);
    await flush();
    expect(c.chartLabels).toEqual(["03-01", "03-02"]);
    expect(c.chartPoints).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 45 },
    ]);
    expect(c.chartMaximum).toBe(50);
  });

  // The withdrawable series is drawn from `settleable`, 3300 fen becoming 33. The range call that
  // follows adds no request either, so the count stays at the one made by `loadTrend`.
  test("switching the series redraws from the stored points without a request", async () => {
    const getTrend = vi.fn(async () => [point({ date: "2025-03-01", pending: 100, settleable: 3300 })]);
    const c = new CoinIncomeController(deps({ getTrend }));
    await c.loadTrend();
    c.selectMetric("withdrawable");
    c.selectRange("last7Days");
    expect(c.chartPoints).toEqual([{ x: 0, y: 33 }]);
    expect(getTrend).toHaveBeenCalledTimes(1);
  });

  // The failure is absorbed by `loadTrend`, as the await would otherwise throw; the axis then
  // matches that of a largest value of 0.
  test("a failed trend draws an empty chart up to 8", async () => {
    const c = new CoinIncomeController(deps({ getTrend: () => Promise.reject(new Error("down")) }));
    await c.loadTrend();
    expect([c.chartPoints.length, c.chartMaximum, c.yAxisInterval]).toEqual([0, 8, 2]);
  });
});

describe("star income", () => {
  // The seed 12.6 is rounded to "13" and survives an overview that has no total. Withdrawable
  // stays "0" although the amount is 500, because only a display text counts here. The deduction
  // works on the text, "120" less 20 giving "100".
  test("shows the server's texts, keeps a seeded total and lowers only what can be exchanged", async () => {
    const c = new StarIncomeController(
      deps({
        total: "12.6",
        getOverview: async () => IncomeSummaryVo.fromJson({ withdrawable: 500, exchangeableDisplay: "120" }),
      }),
    );
    c.onInit();
    expect(c.totalText).toBe("13");
    await c.loadSummary();
    expect([c.totalText, c.withdrawableText, c.exchangeableText]).toEqual(["13", "0", "120"]);
    c.applyExchangeDeduction(20);
    expect([c.exchangeableText, c.withdrawableText, c.totalText]).toEqual(["100", "0", "13"]);
  });

  // Read straight after construction, so these defaults do not depend on `onInit`.
  test("the first view is yesterday's total; the creator centre only toasts", () => {
    const d = deps();
    const c = new StarIncomeController(d);
    expect([c.range, c.metric]).toEqual(["yesterday", "total"]);
    c.onCreatorCenterTap();
    expect(d.toast).toHaveBeenCalledWith("暂未开发，敬请期待");
  });
});

describe("following the pages above", () => {
  // Both pages share the same signals and overview, so only the source key can tell them apart.
  function wired() {
    const spent = new ChangeSignal<IncomeSpent>("income spent");
    const asked = new ChangeSignal<ShownIncome>("shown income asked");
    const unseen = new ChangeSignal<"tolva" | "star">("income changed unseen");
    let exchangeable = 2000;
    const d = deps({
      getOverview: async () => IncomeSummaryVo.fromJson({ withdrawable: 2000, exchangeable }),
      onIncomeSpent: (fn) => spent.listen(testApp(), fn),
      onShownIncomeAsked: (fn) => asked.listen(testApp(), fn),
      onIncomeChangedUnseen: (fn) => unseen.listen(testApp(), fn),
    });
    // `getOverview` reads the variable when called, so a new value shows up only once a page loads
    // again.
    const serviceHolds = (fen: number) => (exchangeable = fen);
    return { spent, asked, unseen, serviceHolds, coin: new CoinIncomeController(d), star: new StarIncomeController(d) };
  }

  // 2000 fen less 500 leaves "15.00" on the coin page, while the star page hears the same signal
  // and ignores it. Disposing both must bring the listener count back to 0.
  test("income spent lowers only the page of its source, and only while it lives", async () => {
    const { spent, coin, star } = wired();
    coin.initialize();
    star.initialize();
    await coin.loadSummary();
    spent.emit(testApp(), { source: "tolva", amount: 500 });
    expect([coin.exchangeableText, star.exchangeableText]).toEqual(["15.00", "0"]);
    coin.dispose();
    star.dispose();
    expect(spent.listenerCount(testApp())).toBe(0);
  });

  // The asker passes an empty object and the listeners fill it in. The star page is never
  // initialized here, so it does not listen and no star entry appears.
  test("asked, each page answers the figures it shows under its source", async () => {
    const { asked, coin } = wired();
    coin.initialize();
    await coin.loadSummary();
    const shown: ShownIncome = {};
    asked.emit(testApp(), shown);
    expect(shown).toEqual({ tolva: { withdrawableText: "20", exchangeableText: "20" } });
    coin.dispose();
  });

  // The signal for the other source must not cause a reload, so "20" stays although the service
  // already holds 800. After the page's own signal the new figure arrives asynchronously, which is
  // why the check is retried until it reads "8".
  test("income changed at a time the page cannot place: the page of its source reads its figures again", async () => {
    const { unseen, serviceHolds, coin } = wired();
    coin.initialize();
    await coin.loadSummary();
    serviceHolds(800);
    unseen.emit(testApp(), "star");
    await Promise.resolve();
    expect(coin.exchangeableText).toBe("20");
    unseen.emit(testApp(), "tolva");
    await vi.waitFor(() => expect(coin.exchangeableText).toBe("8"));
    coin.dispose();
    expect(unseen.listenerCount(testApp())).toBe(0);
  });
});
