import { describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { deferred } from "../../../test_support/deferred";
import {
  CANNOT_JOIN_TEXT,
  type IntroducePostList,
  IslandIntroduceController,
  JOIN_FAILED_NOTICE,
  LOAD_FAILED_NOTICE,
} from "./island_introduce_controller";
import { ISLAND_ID, introduceFakes, island, loadedController, unhandled } from "./island_introduce_test_fakes";

describe("loading", () => {
  test.for([
    { name: "paid outsider", price: "2500", roles: [], want: { joinPriceFen: 2500, isMember: false, coupons: true } },
    { name: "free island", price: "0", roles: [], want: { joinPriceFen: 0, isMember: false, coupons: false } },
    {
      name: "any role is a member",
      price: "2500",
      roles: [ISLAND_ID],
      want: { joinPriceFen: 2500, isMember: true, coupons: false },
    },
  ])("$name: price, membership and whether coupons are checked", async ({ price, roles, want }) => {
    const f = introduceFakes({ island: island(price), roles });
    const c = await loadedController(f);
    await c.couponPrefetch;
    expect({
      joinPriceFen: c.joinPriceFen,
      isMember: c.isMember,
      coupons: f.deps.repo.hasWaitUsedCoupons.mock.calls.length > 0,
      showWechatEntry: c.showWechatEntry,
      latestPosts: c.latestPost.latestFreePosts.length,
    }).toEqual({ ...want, showWechatEntry: true, latestPosts: 1 });
    expect(c.hasWaitUsedCoupons).toBe(want.coupons);
  });

  test("a failed load says so once and leaves no island; a refresh brings it", async () => {
    const f = introduceFakes();
    f.deps.repo.detailIsland.mockRejectedValueOnce(unhandled("boom"));
    const c = await loadedController(f);
    expect({ island: c.islandDetail, isLoading: c.isLoading }).toEqual({ island: undefined, isLoading: false });
    expect(f.deps.ui.notice).toHaveBeenCalledExactlyOnceWith(LOAD_FAILED_NOTICE, "failure", 2_000);
    await c.refreshAll();
    expect(c.islandDetail?.islandId).toBe(ISLAND_ID);
  });

  test.for([
    { name: "no price settings", price: null, roles: [], want: { kind: "enter" } },
    { name: "a member", price: "2500", roles: [ISLAND_ID], want: { kind: "enter" } },
    { name: "free", price: "0", roles: [], want: { kind: "free" } },
    { name: "paid, two decimals", price: "1990", roles: [], want: { kind: "paid", priceText: "19.90" } },
    { name: "a price that cannot be read", price: "19.90", roles: [], want: { kind: "unpriced" } },
    { name: "a member, whatever the price", price: "九块九", roles: [ISLAND_ID], want: { kind: "enter" } },
  ])("the button reads: $name", async ({ price, roles, want }) => {
    const c = await loadedController(introduceFakes({ island: island(price), roles }));
    expect(c.joinLabel).toEqual(want);
  });
});

describe("joining", () => {
  test("a free island: one order without a coupon, the lists reloaded, the island's page opened", async () => {
    const f = introduceFakes({ island: island("0") });
    const c = await loadedController(f);
    c.onJoinButtonTap();
    await vi.waitFor(() => expect(f.deps.nav.openDetail).toHaveBeenCalledWith(ISLAND_ID));
    expect(f.deps.repo.createJoinIslandOrder).toHaveBeenCalledExactlyOnceWith(ISLAND_ID);
    expect(f.deps.showJoinPaySheet).not.toHaveBeenCalled();
    expect(f.deps.refreshIslands).toHaveBeenCalledOnce();
    expect({ isMember: c.isMember, joinedLocally: c.joinedLocally, label: c.joinLabel }).toEqual({
      isMember: true,
      joinedLocally: true,
      label: { kind: "enter" },
    });
  });

  test.for([
    { name: "paid", paid: true, wantMember: true, wantOpened: 1 },
    { name: "cancelled or short of coins", paid: false, wantMember: false, wantOpened: 0 },
  ])("a paid island through the pay sheet, $name", async ({ paid, wantMember, wantOpened }) => {
    const f = introduceFakes({ island: island("2500") });
    f.deps.showJoinPaySheet.mockResolvedValueOnce(paid);
    const c = await loadedController(f);
    await c.onJoinIslandTap();
    expect(f.deps.showJoinPaySheet).toHaveBeenCalledExactlyOnceWith(c.islandDetail, true, ISLAND_ID, 2500);
    expect(f.deps.repo.createJoinIslandOrder).not.toHaveBeenCalled();
    expect({ member: c.isMember, opened: f.deps.nav.openDetail.mock.calls.length, joining: c.isJoining }).toEqual({
      member: wantMember,
      opened: wantOpened,
      joining: false,
    });
    expect(f.deps.ui.dismissPrepareLoading).toHaveBeenCalled();
  });

  // Read as a number these were free (a tap joined and the server charged its price) or 0.20, 0.16 and 25.00.
  test.for(["九块九", "-2500", "19.90", "0x10", "2500.5"])(
    "a join price that cannot be read (%s) offers no join: the toast says why, nothing is asked or paid",
    async (price) => {
      const f = introduceFakes({ island: island(price) });
      const c = await loadedController(f);
      c.onJoinButtonTap();
      await c.onJoinIslandTap();
      expect({
        price: c.joinPriceFen,
        label: c.joinLabel,
        toasts: f.deps.ui.toastCentre.mock.calls,
        asked: f.deps.repo.canJoinIsland.mock.calls.length + f.deps.repo.hasWaitUsedCoupons.mock.calls.length,
        orders: f.deps.repo.createJoinIslandOrder.mock.calls.length + f.deps.showJoinPaySheet.mock.calls.length,
        member: c.isMember,
      }).toEqual({
        price: undefined,
        label: { kind: "unpriced" },
        toasts: [["价格异常，暂无法加入"], ["价格异常，暂无法加入"]],
        asked: 0,
        orders: 0,
        member: false,
      });
    },
  );

  test("a refresh during the join that brings an unreadable price stops before the order", async () => {
    const f = introduceFakes({ island: island("0") });
    const check = deferred<boolean>();
    f.deps.repo.canJoinIsland.mockReturnValueOnce(check.promise);
    const c = await loadedController(f);
    const join = c.onJoinIslandTap();
    await vi.waitFor(() => expect(f.deps.repo.canJoinIsland).toHaveBeenCalled());
    f.deps.repo.detailIsland.mockResolvedValueOnce(island("免费"));
    await c.refreshAll();
    check.resolve(true);
    await join;
    expect(f.deps.repo.createJoinIslandOrder).not.toHaveBeenCalled();
    expect(f.deps.ui.toastCentre).toHaveBeenCalledExactlyOnceWith("价格异常，暂无法加入");
  });

  test("a second tap while a join runs does nothing: one order", async () => {
    const f = introduceFakes({ island: island("0") });
    const order = deferred<unknown>();
    f.deps.repo.createJoinIslandOrder.mockReturnValueOnce(order.promise);
    const c = await loadedController(f);
    const first = c.onJoinIslandTap();
    await vi.waitFor(() => expect(f.deps.repo.createJoinIslandOrder).toHaveBeenCalledOnce());
    await c.onJoinIslandTap();
    order.resolve({ orderId: "1" });
    await first;
    expect(f.deps.repo.createJoinIslandOrder).toHaveBeenCalledOnce();
    expect(f.deps.nav.openDetail).toHaveBeenCalledOnce();
  });

  test.for([
    {
      name: "a failed free order: the error notice with the message",
      fail: (f: ReturnType<typeof introduceFakes>) =>
        f.deps.repo.createJoinIslandOrder.mockRejectedValueOnce(unhandled("余额不足")),
      want: ["创建订单失败余额不足", "error"],
    },
    {
      name: "a failed order the request layer already showed: no second notice",
      fail: (f: ReturnType<typeof introduceFakes>) =>
        f.deps.repo.createJoinIslandOrder.mockRejectedValueOnce(new ApiException(500, "x", true)),
      want: undefined,
    },
    {
      name: "a check that fails with anything else",
      fail: (f: ReturnType<typeof introduceFakes>) =>
        f.deps.repo.canJoinIsland.mockRejectedValueOnce(new TypeError("x")),
      want: [JOIN_FAILED_NOTICE, "failure"],
    },
  ])("$name; the island never shows as joined", async ({ fail, want }) => {
    const f = introduceFakes({ island: island("0") });
    fail(f);
    const c = await loadedController(f);
    await c.onJoinIslandTap();
    expect(f.deps.ui.notice.mock.calls.map((call) => call.slice(0, 2))).toEqual(want === undefined ? [] : [want]);
    expect({ member: c.isMember, joined: c.joinedLocally, opened: f.deps.nav.openDetail.mock.calls.length }).toEqual({
      member: false,
      joined: false,
      opened: 0,
    });
    expect(c.joinLabel).toEqual({ kind: "free" });
  });

  test("a member never reaches the join check: the island's page opens", async () => {
    const f = introduceFakes({ roles: [ISLAND_ID] });
    const c = await loadedController(f);
    c.onJoinButtonTap();
    await vi.waitFor(() => expect(f.deps.nav.openDetail).toHaveBeenCalledWith(ISLAND_ID));
    expect(f.deps.repo.canJoinIsland).not.toHaveBeenCalled();
  });

  test("refused by the join check: the card whose button leads home; a member found meanwhile goes in", async () => {
    const f = introduceFakes();
    f.deps.repo.canJoinIsland.mockResolvedValue(false);
    const c = await loadedController(f);
    await c.onJoinIslandTap();
    expect(f.deps.ui.showCannotJoinDialog).toHaveBeenCalledOnce();
    f.deps.ui.showCannotJoinDialog.mock.calls[0][0]();
    expect(f.deps.nav.toMain).toHaveBeenCalledOnce();
    expect(CANNOT_JOIN_TEXT).toContain("多次退款记录");

    // The refresh after the refusal finds a role.
    f.state.onRolesRefresh = () => {
      if (f.deps.repo.canJoinIsland.mock.calls.length === 2) f.roles.add(ISLAND_ID);
    };
    await c.onJoinIslandTap();
    expect(f.deps.nav.openDetail).toHaveBeenCalledWith(ISLAND_ID);
    expect(f.deps.ui.showCannotJoinDialog).toHaveBeenCalledOnce();
  });

  test("the page closed while the join check runs: the flow ends silently", async () => {
    const f = introduceFakes();
    const check = deferred<boolean>();
    f.deps.repo.canJoinIsland.mockReturnValueOnce(check.promise);
    const c = await loadedController(f);
    const join = c.onJoinIslandTap();
    await vi.waitFor(() => expect(f.deps.repo.canJoinIsland).toHaveBeenCalled());
    c.dispose();
    check.resolve(true);
    await join;
    expect(f.deps.showJoinPaySheet).not.toHaveBeenCalled();
    expect(f.deps.ui.dismissPrepareLoading).toHaveBeenCalled();
  });

  test.for([
    { name: "a guest is asked to sign in", signedIn: false, youth: true },
    { name: "youth mode refuses", signedIn: true, youth: false },
  ])("$name: nothing is asked", async ({ signedIn, youth }) => {
    const f = introduceFakes();
    const c = await loadedController(f);
    f.state.signedIn = signedIn;
    f.state.youthAllows = youth;
    await c.onJoinIslandTap();
    expect(f.deps.repo.canJoinIsland).not.toHaveBeenCalled();
    expect(f.deps.showJoinPaySheet).not.toHaveBeenCalled();
  });

  test("an island without price settings: the configuration toast, nothing opens", async () => {
    const f = introduceFakes({ island: island(null) });
    const c = await loadedController(f);
    c.onJoinButtonTap();
    expect(f.deps.ui.toastCentre).toHaveBeenCalledWith("发布者付费配置异常请联系管理员");
    expect(f.deps.nav.openDetail).not.toHaveBeenCalled();
  });
});

describe("switching and coming back", () => {
  test.for([
    { name: "the same island", id: ISLAND_ID, fromLink: false, reloads: false },
    { name: "the same island from a link", id: ISLAND_ID, fromLink: true, reloads: true },
    { name: "a blank id", id: "  ", fromLink: true, reloads: false },
    { name: "the bare placeholder", id: ":islandId", fromLink: false, reloads: false },
    { name: "another island", id: "31003", fromLink: false, reloads: true },
  ])("$name", async ({ id, fromLink, reloads }) => {
    const f = introduceFakes();
    const c = await loadedController(f);
    await c.switchToIsland(id, fromLink);
    expect(f.deps.repo.detailIsland.mock.calls.length).toBe(reloads ? 2 : 1);
    expect(c.loadGeneration).toBe(reloads ? 1 : 0);
  });

  test("a late coupon answer of the previous island is dropped", async () => {
    const f = introduceFakes();
    const late = deferred<boolean>();
    f.deps.repo.hasWaitUsedCoupons.mockReturnValueOnce(late.promise).mockResolvedValue(false);
    const c = await loadedController(f);
    await c.switchToIsland("31003", false);
    await c.couponPrefetch;
    late.resolve(true);
    await Promise.resolve();
    expect({ island: c.islandId, coupons: c.hasWaitUsedCoupons }).toEqual({ island: "31003", coupons: false });
  });

  test("shown again after a join elsewhere: the button enters", async () => {
    const f = introduceFakes();
    const c = await loadedController(f);
    expect(c.joinLabel.kind).toBe("paid");
    f.roles.add(ISLAND_ID);
    await c.onPageVisibleAgain();
    expect(c.joinLabel).toEqual({ kind: "enter" });
  });

  test("the latest free post follows the post lists: a disliked post leaves, closing leaves the lists", async () => {
    const f = introduceFakes();
    const lists = new Set<IntroducePostList>();
    const c = new IslandIntroduceController(ISLAND_ID, {
      ...f.deps,
      registerPostList: (list) => {
        lists.add(list);
        return () => lists.delete(list);
      },
    });
    c.initialize();
    await vi.waitFor(() => expect(c.latestPost.latestFreePosts).toHaveLength(1));
    const [list] = lists;
    expect(list.keepsDeletedPosts).toBe(true);
    list.removePost("40001");
    expect(c.latestPost.latestFreePosts).toEqual([]);
    c.dispose();
    expect(lists.size).toBe(0);
  });

  test("the top bar turns opaque past 160 pixels", () => {
    const c = new IslandIntroduceController(ISLAND_ID, introduceFakes().deps);
    const seen = [0, 160, 161, 40, Number.NaN].map((offset) => {
      c.onScroll(offset);
      return c.isNavSolid;
    });
    expect(seen).toEqual([false, false, true, false, false]);
  });
});
