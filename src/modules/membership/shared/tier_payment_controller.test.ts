/*
 * Drives TierPaymentController with hand-made dependencies, so no app, server or sheet is needed.
 * `_deps` supplies the answers and a handle that ends an open pay sheet, and `_open` builds a
 * controller and waits for its first load. The cases cover the purchase, the status and button
 * texts for different subscriptions, and the owner's tracking. The last table checks how the guest
 * payment route finds its island id.
 */
import { describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandSubscribeModel } from "../../../models/island/island_subscribe";
import { PayConfig, SuperFansPriceCombo } from "../../../models/island/pay_config";
import { type TierKind, TierPaymentController, type TierPaymentDeps } from "./tier_payment_controller";
import { tierStatusTexts } from "./tier_payment_texts";

/**
 * Both tiers are on sale in this config. The monthly package comes first, so it is the one the
 * button text names until another is picked.
 */
const CONFIG = new PayConfig("30001", "2500", true, "990", true, [
  new SuperFansPriceCombo("MONTH", "1990", false),
  new SuperFansPriceCombo("YEAR", "16800", true),
]);

/**
 * The role service answers true or false here, which is why the empty role map is not consulted.
 */
function _deps(record: IslandSubscribeModel | undefined, owner = false) {
  // Replaced each time a sheet is shown; until then `pay` does nothing.
  let release: (paid: boolean) => void = () => {};
  const deps: TierPaymentDeps = {
    identityId: () => "88000001",
    getIslandPayConfig: async () => CONFIG,
    getUserIslandSubscribe: async () => record,
    ownerByRoleService: () => owner,
    getRoleMap: async () => new Map(),
    countMembers: async () => 3,
    tracker: {
      trackIslandDarenGuestApplyManage: vi.fn(),
      trackIslandDarenVipApplyManage: vi.fn(),
      trackIslandDarenGuestMemberManage: vi.fn(),
      trackIslandDarenVipMemberManage: vi.fn(),
      trackIslandDarenGuestPaySetting: vi.fn(),
      trackIslandDarenVipPaySetting: vi.fn(),
    },
    toast: vi.fn(),
    guardYouth: () => true,
    showGuestSheet: vi.fn(() => new Promise<boolean>((r) => (release = r))),
    showVipSheet: vi.fn(() => new Promise<boolean>((r) => (release = r))),
    ownerNickname: () => "阿青",
    refreshIslandDetail: vi.fn(async () => {}),
    back: vi.fn(),
    openMembers: vi.fn(async () => undefined),
    openPaymentSettings: vi.fn(async () => true),
  };
  return { deps, pay: (paid: boolean) => release(paid) };
}

/**
 * `isLoading` is true from construction, so the wait cannot pass before the first load has ended.
 */
async function _open(kind: TierKind, deps: TierPaymentDeps) {
  const c = new TierPaymentController(kind, "30001", deps);
  c.initialize();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

describe("the tier payment pages", () => {
  test("two quick taps on pay open one sheet; a paid purchase refreshes the island and closes with true", async () => {
    const { deps, pay } = _deps(undefined);
    const c = await _open("vip", deps);
    c.selectPlan(1);
    const first = c.goToPayment();
    const second = c.goToPayment();
    // Works without a wait in between, because goToPayment reaches showVipSheet in the same run
    // and `release` is already set. The second tap has returned by then.
    pay(true);
    await Promise.all([first, second]);
    // Index 1 is the plan picked above, and it reaches the sheet together with the nickname.
    expect(deps.showVipSheet).toHaveBeenCalledExactlyOnceWith("30001", "阿青", 1);
    expect(deps.refreshIslandDetail).toHaveBeenCalledOnce();
    expect(deps.back).toHaveBeenCalledWith(true);
  });

  // A VIP with an end time may pay again and sees the first package's cycle. Expire time "0" marks
  // the permanent VIP, whose button is off. A guest counts as permanent by being subscribed at
  // all, and a missing record means not subscribed.
  test.for([
    {
      name: "a VIP that ends buys again",
      kind: "vip" as const,
      record: new IslandSubscribeModel(true, "1900000000"),
      want: { title: "已开通岛屿VIP", enabled: true, text: "立即支付（1个月）" },
    },
    {
      name: "a permanent VIP holds the tier",
      kind: "vip" as const,
      record: new IslandSubscribeModel(true, "0"),
      want: { title: "已开通岛屿VIP权益（永久）", enabled: false, text: "立即支付" },
    },
    {
      name: "a guest holds the tier",
      kind: "guest" as const,
      record: new IslandSubscribeModel(true, "0"),
      want: { title: "已开通岛屿嘉宾权益（永久）", enabled: false, text: "立即支付" },
    },
    {
      name: "a visitor without the tier",
      kind: "guest" as const,
      record: undefined,
      want: { title: "未开通岛屿嘉宾权益", enabled: true, text: "立即支付（永久）" },
    },
  ])("$name", async ({ kind, record, want }) => {
    const c = await _open(kind, _deps(record).deps);
    expect({ title: tierStatusTexts(c).title, enabled: c.payEnabled, text: c.payButtonText }).toEqual(want);
  });

  test("the owner's page-view event is sent once, and saved prices are read again", async () => {
    const { deps } = _deps(undefined, true);
    const c = await _open("guest", deps);
    // The event is sent after the member count arrives, which the load does not wait for, so it
    // may come after `isLoading` turns false.
    await vi.waitFor(() => expect(deps.tracker.trackIslandDarenGuestApplyManage).toHaveBeenCalledWith(3, "30001"));
    // The stub answers true, as if prices were saved, so the controller loads a second time before
    // the count of events is checked.
    await c.goToPaymentSettings();
    expect(deps.tracker.trackIslandDarenGuestApplyManage).toHaveBeenCalledOnce();
    expect(deps.openPaymentSettings).toHaveBeenCalledWith("30001");
  });

  // An unfilled ":islandId" counts as no value, so the next source is used; spaces are trimmed;
  // with no usable source the id is empty.
  test.for([
    { args: { islandId: ":islandId" }, params: { islandId: "30001" }, want: "30001" },
    { args: { islandId: " 30002 " }, params: { islandId: "" }, want: "30002" },
    { args: undefined, params: { islandId: ":islandId" }, want: "" },
  ])("the route's island from $args and $params is '$want'", ({ args, params, want }) =>
    expect(ArgumentRoutes.guestPayment.read({ arguments: args, parameters: params })?.islandId).toBe(want),
  );
});
