import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { CoinPaySheetOutcome } from "../../../flows/coin_pay/coin_pay_product";
import { IslandSubscribeModel } from "../../../models/island/island_subscribe";
import { PayConfig, SuperFansPriceCombo } from "../../../models/island/pay_config";
import { CreateIslandOrderVo } from "../../../models/order/create_island_order";
import { overlayOf } from "../../../platform/overlay/overlay";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { showIslandGuestPaySheet } from "./island_guest_pay_sheet";
import {
  type MembershipEntryDeps,
  startIslandGuestPurchase,
  startIslandVipPurchase,
} from "./island_membership_purchase";
import { showIslandVipPaySheet, type VipPayDeps } from "./island_vip_pay_sheet";

afterEach(() => {
  resetTestApp();
  overlayOf(testApp()).reset();
});

describe("the membership entry", () => {
  const entry = (record: IslandSubscribeModel | undefined, youthAllows: boolean) => {
    const calls: string[] = [];
    const deps: MembershipEntryDeps = {
      identityId: () => "88000001",
      getUserIslandSubscribe: async () => record,
      guardYouth: () => {
        calls.push("youth");
        return youthAllows;
      },
      toast: (text) => calls.push(text),
      showVipSheet: async () => {
        calls.push("vip sheet");
        return true;
      },
      showGuestSheet: async () => {
        calls.push("guest sheet");
        return true;
      },
    };
    return { deps, calls };
  };

  test.for([
    {
      name: "a permanent VIP",
      record: new IslandSubscribeModel(true, "0"),
      youth: false,
      want: ["您已是永久岛屿VIP，无需购买"],
    },
    {
      name: "a VIP that ends, youth mode on",
      record: new IslandSubscribeModel(true, "1900000000"),
      youth: false,
      want: ["vip sheet"],
    },
    { name: "a non-VIP, youth mode on", record: new IslandSubscribeModel(false, "0"), youth: false, want: ["youth"] },
    { name: "nobody recorded", record: undefined, youth: true, want: ["youth", "vip sheet"] },
  ])("VIP: $name", async ({ record, youth, want }) => {
    const { deps, calls } = entry(record, youth);
    await startIslandVipPurchase(testApp(), "30001", "阿青", deps);
    expect(calls).toEqual(want);
  });

  test.for([
    { name: "a guest", record: new IslandSubscribeModel(true, "0"), youth: true, want: ["您已是岛屿嘉宾，无需购买"] },
    { name: "a non-guest", record: new IslandSubscribeModel(false, "5"), youth: true, want: ["youth", "guest sheet"] },
  ])("guest: $name", async ({ record, youth, want }) => {
    const { deps, calls } = entry(record, youth);
    await startIslandGuestPurchase(testApp(), "30001", "", deps);
    expect(calls).toEqual(want);
  });
});

function _vipConfig(combos: SuperFansPriceCombo[]): PayConfig {
  return new PayConfig("30001", "2500", true, "990", true, combos);
}

function _payDeps(config: PayConfig | undefined, enoughCoins = true) {
  const orders: Array<[string, string, string | undefined]> = [];
  const toasts: string[] = [];
  const deps: VipPayDeps & { createGuestOrder: (id: string) => Promise<unknown> } = {
    getIslandPayConfig: async () => config,
    ensureSufficientBalance: async () => enoughCoins,
    dismissPrepareLoading: () => {},
    toast: (text) => toasts.push(text),
    // Two quick taps on pay: the coin-pay controller sends one order.
    present: async (controller) => {
      const [first, second] = await Promise.all([controller.confirmPay(), controller.confirmPay()]);
      return new CoinPaySheetOutcome(first || second, controller.payResult);
    },
    refreshIslandLists: vi.fn(),
    paidOrderQuestion: async (islandId, orderType) => ({
      kind: "paidIslandOrder",
      islandId,
      orderType,
      paidBefore: { keys: [], atServiceMs: 0 },
    }),
    tracker: { trackIslandUserBuyVip: vi.fn(), trackIslandUserBuyGuest: vi.fn() },
    createVipOrder: async (islandId, cycle, wechat) => {
      orders.push([islandId, cycle, wechat]);
      return new CreateIslandOrderVo("50001", "MO50001", 4990, undefined);
    },
    askBuyerWechat: async () => undefined,
    createGuestOrder: async (islandId) => {
      orders.push([islandId, "GUEST", undefined]);
      return new CreateIslandOrderVo(undefined, undefined, undefined, undefined);
    },
  };
  return { deps, orders, toasts };
}

describe("the tier pay sheets", () => {
  const combos = [new SuperFansPriceCombo("MONTH", "1990", false), new SuperFansPriceCombo("QUARTER", "4990", false)];

  test("a VIP package is paid once for two quick taps and tracked at the charged amount", async () => {
    const { deps, orders } = _payDeps(_vipConfig(combos));
    expect(await showIslandVipPaySheet(testApp(), "30001", "阿青", { initialIndex: 7 }, deps)).toBe(true);
    expect(orders).toEqual([["30001", "QUARTER", undefined]]);
    expect(deps.tracker.trackIslandUserBuyVip).toHaveBeenCalledExactlyOnceWith(
      false,
      "30001",
      4990,
      "50001",
      "QUARTER",
    );
    expect(deps.refreshIslandLists).toHaveBeenCalledOnce();
  });

  test("a pay-time shortfall that the user recharged offers the package again, from the balance check", async () => {
    const { deps, orders } = _payDeps(_vipConfig(combos));
    const checks = vi.fn(async () => true);
    deps.ensureSufficientBalance = checks;
    const pay = deps.present;
    let shown = 0;
    deps.present = async (controller, sheet) =>
      shown++ === 0 ? CoinPaySheetOutcome.recharged : pay(controller, sheet);
    expect(await showIslandVipPaySheet(testApp(), "30001", "阿青", {}, deps)).toBe(true);
    expect([shown, checks.mock.calls.length, orders.length]).toEqual([2, 2, 1]);
  });

  test.for([
    { name: "no packages", config: _vipConfig([]), coins: true, want: ["没有可购买的套餐"] },
    { name: "a short balance", config: _vipConfig(combos), coins: false, want: [] },
  ])("VIP with $name charges nothing", async ({ config, coins, want }) => {
    const { deps, orders, toasts } = _payDeps(config, coins);
    expect(await showIslandVipPaySheet(testApp(), "30001", "", {}, deps)).toBe(false);
    expect({ orders, toasts }).toEqual({ orders: [], toasts: want });
  });

  test.for([
    {
      name: "closed tier",
      config: new PayConfig("30001", "0", false, "990", false, undefined),
      want: "嘉权益员暂未开放",
    },
    { name: "blank price", config: new PayConfig("30001", "0", true, " ", false, undefined), want: "嘉宾价格未设置" },
    {
      name: "price that cannot be read",
      config: new PayConfig("30001", "0", true, "9.90", false, undefined),
      want: "价格异常，暂无法购买",
    },
  ])("guest with a $name is refused", async ({ config, want }) => {
    const { deps, orders, toasts } = _payDeps(config);
    expect(await showIslandGuestPaySheet(testApp(), "30001", "", deps)).toBe(false);
    expect({ orders, toasts }).toEqual({ orders: [], toasts: [want] });
  });

  // Read leniently "19.9" was 19 fen on the sheet while the server charged the package's real price.
  test.for([
    { name: "the chosen package's price cannot be read: refused", index: 0, want: { paid: false, orders: [] } },
    {
      name: "another package's price cannot be read: the chosen one sells",
      index: 1,
      want: { paid: true, orders: [["30001", "QUARTER", undefined]] },
    },
  ])("VIP: $name", async ({ index, want }) => {
    const unreadable = [new SuperFansPriceCombo("MONTH", "19.9", false), combos[1]];
    const { deps, orders, toasts } = _payDeps(_vipConfig(unreadable));
    const paid = await showIslandVipPaySheet(testApp(), "30001", "阿青", { initialIndex: index }, deps);
    expect({ paid, orders, toasts }).toEqual({ ...want, toasts: want.paid ? [] : ["价格异常，暂无法购买"] });
  });

  test("a guest order without a reference is paid, not tracked", async () => {
    const { deps, orders } = _payDeps(new PayConfig("30001", "0", true, "990", false, undefined));
    expect(await showIslandGuestPaySheet(testApp(), "30001", "", deps)).toBe(true);
    expect(orders).toEqual([["30001", "GUEST", undefined]]);
    expect(deps.tracker.trackIslandUserBuyGuest).not.toHaveBeenCalled();
  });

  test("a failing config load shows the server's message unless already shown", async () => {
    const { deps, toasts } = _payDeps(undefined);
    deps.getIslandPayConfig = async () => {
      throw new ApiException(500, "服务繁忙");
    };
    expect(await showIslandVipPaySheet(testApp(), "30001", "", {}, deps)).toBe(false);
    expect(toasts).toEqual(["服务繁忙"]);
  });
});
