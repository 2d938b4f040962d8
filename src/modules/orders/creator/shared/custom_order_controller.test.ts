import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { PageResponse } from "../../../../core/network/base_response";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { until } from "../../../../test_support/settled";
import { CustomOrderController, type CustomOrderListDeps, legacyActionPresentation } from "./custom_order_controller";

// Order times are read in the service's own zone.
const NOW = UserCustomOrderListItem.parseOrderDateTime("2026-12-28 10:00:00") as Date;

const row = (id: number | undefined, customStatus: string | undefined, extra: Record<string, unknown> = {}) =>
  UserCustomOrderListItem.fromJson(
    {
      ...(id === undefined ? {} : { customServiceOrderId: id }),
      orderNo: `CO${id ?? "x"}`,
      ...(customStatus === undefined ? {} : { customStatus }),
      orderStatus: customStatus ?? "PENDING_PAYMENT",
      actualAmount: 1999,
      createTime: "2026-12-28 09:00:00",
      ...extra,
    },
    { creatorListPerspective: true },
  );

const page = (records: UserCustomOrderListItem[], current = 1, total = records.length) =>
  new PageResponse(records, total, 10, current, 0, undefined);

function setup(
  pages: (current: number, status: string | undefined) => PageResponse<UserCustomOrderListItem> | Promise<never>,
  args: unknown = {},
) {
  const calls: { current: number; status: string | undefined }[] = [];
  const deps: CustomOrderListDeps = {
    page: vi.fn(async (current, status) => {
      calls.push({ current, status });
      return pages(current, status);
    }),
    trackTab: vi.fn(),
    trackCardClick: vi.fn(),
    errorNotice: vi.fn(),
    openDetail: vi.fn(async () => undefined),
    now: () => new Date(),
  };
  const c = new CustomOrderController(ArgumentRoutes.customOrder.read({ arguments: args, parameters: {} })!, deps);
  return { c, deps, calls };
}

/** The timers run and every tab's load ended, its rows (made in slices that yield) landed. */
async function landed(c: CustomOrderController): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  await until(() => c.lists.every((list) => !list.isLoading));
}

const ids = (c: CustomOrderController, tab: number) => c.lists[tab].items.map((r) => r.customOrderId ?? r.orderNo);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("arguments", () => {
  test.for([
    { args: { initialTab: 12 }, tab: 8, status: "CLOSED" },
    { args: { initialTab: -3 }, tab: 0, status: undefined },
    { args: { initialTab: "2" }, tab: 0, status: undefined },
    { args: { initialTab: 5 }, tab: 5, status: "PENDING_MODIFY" },
  ])("initialTab $args.initialTab opens tab $tab, asks $status and reports it once", async ({ args, tab, status }) => {
    const { c, deps, calls } = setup(() => page([]), args);
    c.initialize();
    await landed(c);
    expect(c.tabIndex).toBe(tab);
    expect(calls).toEqual([{ current: 1, status }]);
    expect(deps.trackTab).toHaveBeenCalledTimes(1);
  });

  test.for([
    { islandId: "88", title: "定制服务管理" },
    { islandId: "", title: "定制订单" },
    { islandId: 88, title: "定制订单" },
  ])("islandId $islandId gives the title $title", ({ islandId, title }) => {
    expect(setup(() => page([]), { islandId }).c.pageTitle).toBe(title);
  });
});

describe("loading", () => {
  test.for([
    { total: 20, more: false },
    { total: 21, more: true },
  ])("page 2 of size 10 with total $total leaves more $more", async ({ total, more }) => {
    const { c } = setup((n) => page([row(n, "PENDING")], n, total));
    c.initialize();
    await landed(c);
    await c.lists[0].loadMore();
    expect(c.lists[0].hasMore).toBe(more);
  });

  test("a failed load shows the notice unless already shown, and keeps the rows", async () => {
    let fail: ApiException | undefined;
    const { c, deps } = setup(() => (fail === undefined ? page([row(1, "PENDING")]) : Promise.reject(fail)));
    c.initialize();
    await landed(c);
    fail = new ApiException(500, "boom");
    await c.refreshTab(0);
    expect(deps.errorNotice).toHaveBeenCalledWith("订单获取失败", 2_000);
    fail = new ApiException(500, "shown", true);
    await c.refreshTab(0);
    expect(deps.errorNotice).toHaveBeenCalledTimes(1);
    expect(ids(c, 0)).toEqual(["1"]);
  });

  test("a chip of a tab with rows does not reload it; the selected chip reloads from page 1", async () => {
    const { c, calls } = setup((_n, s) => page([row(s === "PENDING" ? 2 : 1, s ?? "PENDING")]));
    c.initialize();
    await landed(c);
    c.onChipTap(1);
    await landed(c);
    c.onChipTap(0);
    await landed(c);
    expect(calls.map((x) => x.status)).toEqual([undefined, "PENDING"]);
    c.onChipTap(0);
    await landed(c);
    expect(calls.at(-1)).toEqual({ current: 1, status: undefined });
  });

  test("a swipe selects its tab and loads it only while it has no rows; settling where it started loads nothing", async () => {
    const { c, calls } = setup((_n, s) => page([row(s === "PENDING" ? 2 : 1, s ?? "PENDING")]));
    c.initialize();
    await landed(c);
    c.onTabSwiped(0);
    c.onTabSwiped(1);
    await landed(c);
    expect(c.tabIndex).toBe(1);
    c.onTabSwiped(0);
    c.onTabSwiped(1);
    c.onTabSwiped(9);
    await landed(c);
    expect(calls.map((x) => x.status)).toEqual([undefined, "PENDING"]);
    expect(c.tabIndex).toBe(1);
  });
});

describe("the detail's row", () => {
  async function loaded(...tabs: number[]) {
    const { c } = setup((_n, s) =>
      page(
        s === "PENDING"
          ? [row(1, "PENDING"), row(2, "PENDING")]
          : s === undefined
            ? [row(1, "PENDING"), row(3, "IN_PROGRESS")]
            : [row(3, "IN_PROGRESS")],
      ),
    );
    c.initialize();
    await landed(c);
    for (const t of tabs) {
      c.onChipTap(t);
      await landed(c);
    }
    return c;
  }

  test("an accepted order leaves 待接单, is replaced in 全部 and goes first in 制作中", async () => {
    const c = await loaded(1, 2);
    c.applyCreatorOrderListRowFromDetail(row(1, "IN_PROGRESS"));
    expect(ids(c, 1)).toEqual(["2"]);
    expect(c.lists[0].items.map((r) => r.uiStatus)).toEqual(["inProduction", "inProduction"]);
    expect(ids(c, 2)).toEqual(["1", "3"]);
  });

  test("a row never enters a tab that was not loaded; an unpaid order stays only in 全部", async () => {
    const c = await loaded(1);
    c.applyCreatorOrderListRowFromDetail(row(1, "IN_PROGRESS"));
    expect(c.lists[2].items).toEqual([]);
    c.applyCreatorOrderListRowFromDetail(row(9, undefined));
    expect(ids(c, 0)[0]).toBe("9");
    expect(ids(c, 1)).not.toContain("9");
  });

  test("rows without ids match by order number", async () => {
    const { c } = setup(() => page([row(undefined, "PENDING")]));
    c.initialize();
    await landed(c);
    c.applyCreatorOrderListRowFromDetail(row(undefined, "COMPLETED"));
    expect(c.lists[0].items.map((r) => r.uiStatus)).toEqual(["completed"]);
  });

  test("a tap opens the legacy detail and patches the rows with what it hands back", async () => {
    const { c, deps } = setup(() => page([row(1, "PENDING")]));
    vi.mocked(deps.openDetail).mockResolvedValueOnce(row(1, "CLOSED"));
    c.initialize();
    await landed(c);
    await c.onListItemTap(c.lists[0].items[0]);
    expect(deps.trackCardClick).toHaveBeenCalledWith("1", "PENDING_ACCEPT");
    expect(c.lists[0].items[0].uiStatus).toBe("closed");
  });
});

describe("detail arguments", () => {
  test("a refund applied during production sends the refund count-down, never the revision status", () => {
    const { c } = setup(() => page([]));
    const args = c.detailArgsOf(
      row(4, "IN_PROGRESS", {
        refundStatus: "REFUND_PENDING",
        refundApplyTime: "2026-12-27 11:00:00",
        effectiveModifyStatus: "PENDING",
      }),
    );
    expect(args).toMatchObject({ refundStatus: "REFUND_PENDING", countdownTotalSeconds: 86_400 });
    expect(args.remainingSeconds).toBe(3_600);
    expect(args).not.toHaveProperty("effectiveModifyStatus");
    expect(args.payYuan).toBe("19.99");
  });

  test("an order waiting for acceptance carries the same remaining and total seconds", () => {
    const args = setup(() => page([])).c.detailArgsOf(row(5, "PENDING", { orderAcceptanceTimeLimit: 2 }));
    expect(args.remainingSeconds).toBe(3_600);
    expect(args.countdownTotalSeconds).toBe(3_600);
  });
});

test.for([
  { status: "PENDING_PAYMENT", extra: {}, style: "urgent", text: "立即支付" },
  { status: "PENDING", extra: { statusCountdownSeconds: 3_725 }, style: "deadline", text: "剩余01:02:05去处理" },
  { status: "PENDING", extra: { statusCountdownSeconds: 0 }, style: "deadline", text: "已超时，请尽快处理" },
  { status: "IN_PROGRESS", extra: { statusCountdownSeconds: 200_000 }, style: "deadline", text: "剩余2天去处理" },
  { status: "PENDING_CONFIRM", extra: { statusCountdownSeconds: 50 }, style: "waitUser", text: "等待用户确认" },
  { status: "COMPLETED", extra: {}, style: "neutral", text: "查看详细" },
])("a $status card's action reads $text", ({ status, extra, style, text }) => {
  expect(legacyActionPresentation(row(1, status, extra), NOW)).toEqual({ style, text });
});
