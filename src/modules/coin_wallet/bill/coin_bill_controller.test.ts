/*
 * Tests the coin bill's paging, tab switches, filters and failures, then the route that builds its
 * controller. Requests go to a hand-operated fetcher that records each query and leaves its
 * promise open, so a test decides when and in which order the replies arrive. After each reply,
 * `landed` waits for the controller to take it in before anything is checked. Controllers are
 * collected in `built` and disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import type { RegistryScope } from "../../../core/di/registry";
import { PageResponse } from "../../../core/network/base_response";
import { WalletTransactionVo } from "../../../models/wallet/income_summary";
import type { WalletTransactionQuery } from "../../../repositories/wallet_repository";
import { until } from "../../../test_support/settled";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { CoinBillController, type CoinBillDeps } from "./coin_bill_controller";
import { route } from "./coin_bill_route";

/**
 * One request that was sent: its query, and the two ways to end it.
 */
type Pending = {
  q: WalletTransactionQuery;
  resolve: (p: PageResponse<WalletTransactionVo>) => void;
  reject: (e: unknown) => void;
};

/** A transaction page fetcher the test answers by hand, in any order. */
function manualPages() {
  const pending: Pending[] = [];
  // The query is recorded synchronously, so a test can look at `pending` right after the call,
  // with no wait.
  const fetch: CoinBillDeps["pageTransactions"] = (q) =>
    new Promise((resolve, reject) => pending.push({ q, resolve, reject }));
  return { pending, fetch };
}

/**
 * The page size is fixed at 10, so `total` alone decides how many pages there are: 20 means two
 * and 30 means three, however few titles are given.
 */
const page = (titles: string[], current: number, total: number) =>
  new PageResponse(
    titles.map((t) => WalletTransactionVo.fromJson({ bizTypeName: t, changeAmount: 100 })),
    total,
    10,
    current,
    0,
    undefined,
  );
/**
 * A zero timeout runs after the promise callbacks already queued, so a reply just given has been
 * passed on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The reply taken and the load ended, its rows (made in slices that yield) landed. */
async function landed(c: CoinBillController): Promise<void> {
  // Needed even when `loading` is already false: a late reply to an abandoned request would
  // otherwise be checked before it had a chance to do harm.
  await flush();
  await until(() => !c.loading);
}
const built: CoinBillController[] = [];

function open(entry: Pick<CoinBillDeps, "tab" | "currency"> | undefined, fetch: CoinBillDeps["pageTransactions"]) {
  const c = new CoinBillController({
    tab: entry?.tab ?? "all",
    currency: entry?.currency ?? "all",
    pageTransactions: fetch,
    // Months count from 0, so the fixed clock stands at 10 May 2024.
    now: () => new Date(2024, 4, 10),
  });
  built.push(c);
  c.initialize();
  return c;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so the next test starts with
  // none.
  for (const c of built.splice(0)) c.dispose();
  resetTestApp();
});

describe("the coin bill", () => {
  test("the refund entry starts on the income tab of purchase coins", async () => {
    const pages = manualPages();
    const c = open({ currency: "tolva", tab: "income" }, pages.fetch);
    expect(c.selectedTab).toBe(1);
    // The request is out as soon as `initialize` returns. The entry's "tolva" goes out as "COIN"
    // and its tab as "INCOME"; unset filters are present but undefined.
    expect(pages.pending.map((p) => p.q)).toEqual([
      {
        current: 1,
        currency: "COIN",
        flowType: "INCOME",
        startTime: undefined,
        endTime: undefined,
        minAmount: undefined,
        maxAmount: undefined,
      },
    ]);
  });

  test("pages until current times size reaches the total; a second call while loading sends nothing", async () => {
    const pages = manualPages();
    const c = open(undefined, pages.fetch);
    // Page 1 times 10 is 10, below 20, so another page is due although only two rows came.
    pages.pending[0].resolve(page(["a", "b"], 1, 20));
    await landed(c);
    void c.fetchList();
    // Sent while page 2 is still open, so the list below holds the pages 1 and 2 and no third
    // request.
    void c.fetchList();
    expect(pages.pending.map((p) => p.q.current)).toEqual([1, 2]);
    // Page 2 times 10 reaches 20, which ends the paging even though this page has a single row.
    pages.pending[1].resolve(page(["c"], 2, 20));
    await landed(c);
    expect({ rows: c.records.map((r) => r.title), hasMore: c.hasMore, loading: c.loading }).toEqual({
      rows: ["a", "b", "c"],
      hasMore: false,
      loading: false,
    });
    // With `hasMore` false the call sends nothing, and the count stays at two.
    void c.fetchList();
    expect(pages.pending).toHaveLength(2);
  });

  test("quick tab switches show only the last tab's rows", async () => {
    const pages = manualPages();
    const c = open(undefined, pages.fetch);
    // Each switch sends its own request at once, without waiting for the one before.
    c.selectTab(1);
    c.selectTab(2);
    expect(pages.pending.map((p) => p.q.flowType)).toEqual([undefined, "INCOME", "EXPENSE"]);
    // The newest request is answered first and the two older ones afterwards, so a controller that
    // took whatever came last would show "all" here.
    pages.pending[2].resolve(page(["expense"], 1, 1));
    await landed(c);
    pages.pending[1].resolve(page(["income"], 1, 1));
    pages.pending[0].resolve(page(["all"], 1, 1));
    await landed(c);
    expect({ rows: c.records.map((r) => r.title), loading: c.loading }).toEqual({ rows: ["expense"], loading: false });
  });

  test("a failed next page stops paging and keeps the rows; a failed first load says so", async () => {
    const pages = manualPages();
    const c = open(undefined, pages.fetch);
    pages.pending[0].reject(new Error("offline"));
    await landed(c);
    expect({ failed: c.failed, loading: c.loading }).toEqual({ failed: true, loading: false });
    // A refresh asks for the first page again after the failure, and its success clears `failed`.
    void c.fetchList({ isRefresh: true });
    // A total of 30 leaves more pages to fetch, so the false `hasMore` below comes from the failed
    // request and not from the total.
    pages.pending[1].resolve(page(["a"], 1, 30));
    await landed(c);
    void c.fetchList();
    pages.pending[2].reject(new Error("offline"));
    await landed(c);
    // `failed` is kept for a load with nothing to show; here the row from page 1 is still on
    // screen.
    expect({ rows: c.records.length, hasMore: c.hasMore, failed: c.failed }).toEqual({
      rows: 1,
      hasMore: false,
      failed: false,
    });
  });

  test("filters go out as query values and clear the list; the entry's currency stays", async () => {
    const pages = manualPages();
    const c = open({ currency: "tolva", tab: "all" }, pages.fetch);
    pages.pending[0].resolve(page(["a"], 1, 1));
    await landed(c);
    // No start is given, so the query begins at 2020-01-01. The end day counts in full, up to
    // 23:59:59, and 1.5 goes out as 150. The filter asks for diamonds, but the entry's own
    // currency wins.
    c.applyFilters({ range: "custom", end: new Date(2024, 0, 5), minAmount: 1.5, currency: "diamond" });
    // Checked with no wait: the old rows are gone before the new reply arrives.
    expect(c.records).toEqual([]);
    expect(c.hasActiveFilter).toBe(true);
    expect(pages.pending[1].q).toMatchObject({
      currency: "COIN",
      startTime: "2020-01-01 00:00:00",
      endTime: "2024-01-05 23:59:59",
      minAmount: 150,
    });
  });
});

describe("the bill route", () => {
  // Runs the route's binding inside a scope of its own, as an opened page would, and returns the
  // scope so it can be closed later.
  const inRoute = (label: string, inputs: unknown) => {
    const scope = testApp().registry.openScope(label);
    testApp().registry.runInScope(scope, () =>
      route.binding?.({ name: "/coin_bill", arguments: inputs, parameters: {} }, testApp()),
    );
    return scope;
  };
  // Looks the controller up from inside the given scope, so two open pages can each be asked for
  // theirs.
  const find = (scope: RegistryScope) =>
    testApp().registry.runInScope(scope, () => testApp().registry.find(CoinBillController));

  test("a second bill page on top leaves the lower page its own controller", () => {
    const lower = inRoute("/coin_bill", { currency: "COIN" });
    const lowerController = find(lower);
    // The same path as the lower page, with another tab: the shared route name must not make the
    // two share a controller.
    const upper = inRoute("/coin_bill", { currency: "COIN", tab: "income" });
    const upperController = find(upper);
    expect(upperController).not.toBe(lowerController);
    expect([lowerController.closed, find(lower)]).toEqual([false, lowerController]);
    // Closing the upper scope must dispose its controller and leave the lower one open.
    testApp().registry.beginClosing(upper);
    testApp().registry.closeScope(upper);
    expect([upperController.closed, lowerController.closed]).toEqual([true, false]);
    // The route built these, not `open`, so they are added by hand for the clean-up after the
    // test.
    for (const c of [lowerController, upperController]) built.push(c);
  });
});
