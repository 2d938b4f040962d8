/*
 * Exercises the settings hub's controller and its two pure helpers against mocked server and
 * user-interface functions and a fixed clock. The helper tables pin the identity labels and the
 * edges of the refund window. The controller tests build a fresh set of mocks through deps,
 * usually let started run the first load to its end, then trigger one action and look at the calls
 * and state it leaves. Overrides for a single case are queued with the Once variants, so the
 * following call falls back to the default reply.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { DetailIsland } from "../../../models/island/detail_island";
import { IslandUserInfoModel } from "../../../models/island/island_user_info";
import { OrderModel } from "../../../models/order/order";
import {
  IslandSettingsController,
  type IslandSettingsDeps,
  identityOf,
  refundAllowed,
} from "./island_settings_controller";

/**
 * Date.UTC counts months from zero, so 5 is June. The pay times below are written in Beijing time,
 * eight hours ahead of the 04:00 given here.
 */
const NOW = Date.UTC(2026, 5, 10, 4, 0, 0); // 12:00 in Beijing
const island = (owner = "88000101") =>
  DetailIsland.fromJson({ islandId: "30001", islandName: "晨跑俱乐部", islandOwnerUser: { userIdentityId: owner } });
/**
 * The defaults describe a non-agent whose expireTime is "0", which identityOf reads as permanent
 * for a VIP.
 */
const info = (role: string, expireTime = "0", agent = false) =>
  new IslandUserInfoModel(agent, "2026-06-01 10:00:00", role, expireTime);
const order = (actualAmount: unknown, orderPayTime?: string) => OrderModel.fromJson({ actualAmount, orderPayTime });

/**
 * Builds one independent set of mocks for each call, so call counts do not leak between tests. The
 * server and ui objects are returned beside the deps that hold them, which lets a test change a
 * reply after the controller exists.
 */
function deps(over: { owner?: boolean; order?: OrderModel; info?: IslandUserInfoModel } = {}) {
  // Keeps the handler the controller registers, so a test can play the part of the agreement page
  // by calling it. The returned unsubscribe function clears it, which makes the clean-up on
  // dispose observable.
  const agreed: { handler?: () => void } = {};
  const ui = {
    notice: vi.fn(),
    toast: vi.fn(),
    loading: vi.fn(),
    hideLoading: vi.fn(),
    open: vi.fn(async () => undefined),
    back: vi.fn(),
    refundDialog: vi.fn(async () => true),
    unfollowDialog: vi.fn(async () => true),
    shareIsland: vi.fn(async () => {}),
    pickReportReason: vi.fn(async () => ({ primary: "色情低俗", secondary: "低俗" })),
    youthModeAllows: vi.fn(() => true),
    kefu: vi.fn(async () => true),
    copy: vi.fn(async () => {}),
    copySuccess: vi.fn(),
    islandsChanged: vi.fn(),
    trackShareClick: vi.fn(),
    onTagSaved: vi.fn(() => () => {}),
    onCustomServiceAgreed: vi.fn((handler: () => void) => {
      agreed.handler = handler;
      return () => {
        agreed.handler = undefined;
      };
    }),
  };
  const server = {
    basicInfo: vi.fn(async () => over.info ?? info("ISLAND_MEMBER")),
    detailIsland: vi.fn(async () => island()),
    joinOrder: vi.fn(async () => over.order),
    refundCount: vi.fn(async () => 1),
    agentFlag: vi.fn(async () => true),
    allAuditPassed: vi.fn(async () => false),
    customSettingsAgreed: vi.fn(async () => true),
    unfollow: vi.fn(async () => true),
  };
  const d: IslandSettingsDeps = {
    server,
    ui,
    // Ownership comes from this answer alone. It is independent of the owner id inside the mocked
    // island, so a test can switch roles without touching the detail.
    isOwner: () => over.owner ?? false,
    identityId: () => "88000102",
    now: () => NOW,
  };
  return { d, ui, server, agreed };
}

/**
 * Constructs the controller without a route detail and waits until isLoading is false, so the
 * standing, the island and the refund data are in place before the test acts.
 */
async function started(over: Parameters<typeof deps>[0] = {}) {
  const parts = deps(over);
  const c = new IslandSettingsController("30001", undefined, parts.d);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, ...parts };
}

describe("identityOf", () => {
  it.each([
    ["an agent who is also VIP", info("ISLAND_VIP", "0", true), { label: "代运营" }],
    ["a permanent VIP", info("ISLAND_VIP", "0"), { label: "VIP", validity: "永久" }],
    [
      "a VIP ending later",
      info("ISLAND_VIP", String(NOW / 1000 + 86_400 * 30)),
      { label: "VIP", validity: "2026-07-10" },
    ],
    ["an expired VIP", info("ISLAND_VIP", String(NOW / 1000 - 60)), { label: "VIP" }],
    ["a guest", info("ISLAND_GUEST"), { label: "嘉宾", validity: "永久" }],
    ["a plain member", info("ISLAND_MEMBER"), { label: "岛民" }],
  ])("%s", (_name, model, expected) => {
    expect(identityOf(model, NOW)).toEqual(expected);
  });
});

describe("refundAllowed", () => {
  // Elapsed time is cut to whole hours: 24 h 59 min gives 24 and passes, 25 h gives 25 and fails.
  // The pay time ahead of the clock gives -23, which also passes.
  it.each([
    ["no order", undefined, undefined],
    ["an unpaid order", order(990), undefined],
    ["a free join", order("0", "2026-06-10 11:00:00"), false],
    ["paid 24 h 59 min ago", order(990, "2026-06-09 11:01:00"), true],
    ["paid 25 h ago", order(990, "2026-06-09 11:00:00"), false],
    ["paid in the future", order(990, "2026-06-11 11:00:00"), true],
  ])("%s", (_name, o, expected) => {
    expect(refundAllowed(o, NOW)).toBe(expected);
  });
});

describe("IslandSettingsController", () => {
  it("is the owner only by the user's roles, and then loads the owner's flags", async () => {
    const { c, server } = await started({ owner: true });
    expect(c.isOwner).toBe(true);
    // The field starts as true, so false here proves that the owner's request ran and its reply
    // was stored.
    expect(c.allAuditPassed).toBe(false);
    // The mocked agentFlag would answer true; the value stays false because an empty owner id ends
    // the check before any request.
    expect(c.canSetPrimaryAgent).toBe(false); // the route gave no detail: no owner id yet
    expect(server.customSettingsAgreed).toHaveBeenCalledTimes(1);
    const member = await started({ owner: false });
    expect(member.c.isOwner).toBe(false);
    expect(member.server.allAuditPassed).not.toHaveBeenCalled();
  });

  it("a member's standing: identity, refund gate and count", async () => {
    // Paid at 10:00 with the clock at 12:00, so two whole hours have passed and the gate opens.
    const { c } = await started({ order: order(990, "2026-06-10 10:00:00") });
    expect(c.identityLabel).toBe("岛民");
    expect(c.canApplyRefund).toBe(true);
    expect(c.refundCount).toBe(1);
    expect(c.islandDetail?.islandName).toBe("晨跑俱乐部");
  });

  it("a refused load names the service's message and ends the spinner", async () => {
    const { d, ui, server } = deps();
    // The first request of the chain fails, so neither the island nor the refund data is asked
    // for, yet isLoading must still drop.
    server.basicInfo.mockRejectedValueOnce(new ApiException(500, "岛屿不存在"));
    const c = new IslandSettingsController("30001", undefined, d);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(ui.notice).toHaveBeenCalledWith("获取岛屿信息时出错:岛屿不存在", "error");
  });

  it("confirmed refund opens the refund form; unfollow closes hub and island and reloads the lists", async () => {
    const { c, ui } = await started();
    await c.onRefundTap();
    // The 1 is the count loaded from the mocked refundCount, not the controller's initial 0.
    expect(ui.refundDialog).toHaveBeenCalledWith(1);
    expect(ui.open).toHaveBeenCalledWith(ArgumentRoutes.refundIslandOrder, { islandId: "30001" });
    await c.unfollowTap();
    expect(ui.unfollowDialog).toHaveBeenCalledWith("晨跑俱乐部");
    expect(ui.toast).toHaveBeenCalledWith("取消关注成功");
    // One step back leaves the hub and the second leaves the island's home page below it.
    expect(ui.back).toHaveBeenCalledTimes(2);
    expect(ui.islandsChanged).toHaveBeenCalledTimes(1);
  });

  it("a failed unfollow says 操作失败 and stays", async () => {
    const { c, ui, server } = await started();
    server.unfollow.mockRejectedValueOnce(new ApiException(500, "busy"));
    await c.unfollowTap();
    expect(ui.toast).toHaveBeenCalledWith("操作失败");
    expect(ui.back).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalled();
  });

  it("reports the island with its reasons", async () => {
    const { c, ui } = await started();
    await c.onReportTap();
    expect(ui.open).toHaveBeenCalledWith(ArgumentRoutes.reportForm, {
      contentType: "ISLAND",
      contentId: "30001",
      selectReason: "色情低俗",
      selectSubReason: "低俗",
    });
  });

  it("the custom-service entry asks the agreement when unknown; a failure opens nothing", async () => {
    const { c, ui, server } = await started();
    // A member's controller does not ask for the agreement on init, so the first request is the
    // one made by the tap. After this rejection the answer is still unknown, and the second tap
    // therefore asks again.
    server.customSettingsAgreed.mockRejectedValueOnce(new ApiException(500, "网络异常"));
    await c.onCustomServiceManagementTap();
    expect(ui.notice).toHaveBeenCalledWith("网络异常", "error");
    expect(ui.open).not.toHaveBeenCalled();
    server.customSettingsAgreed.mockResolvedValueOnce(false);
    await c.onCustomServiceManagementTap();
    expect(ui.open).toHaveBeenLastCalledWith(ArgumentRoutes.customServiceCreatorAgreement, {
      islandId: "30001",
      islandDetail: c.islandDetail,
      showBottomActions: true,
    });
  });

  it("an agreement signed while the hub is open opens the management page next, without asking again", async () => {
    const { c, ui, server, agreed } = await started();
    server.customSettingsAgreed.mockResolvedValueOnce(false);
    await c.onCustomServiceManagementTap();
    expect(ui.open).toHaveBeenLastCalledWith(ArgumentRoutes.customServiceCreatorAgreement, expect.anything());
    // Stands for the signature arriving from the agreement page. It turns the stored false into
    // true, so the second tap needs no request and the count below stays at one.
    agreed.handler?.();
    await c.onCustomServiceManagementTap();
    expect(ui.open).toHaveBeenLastCalledWith(ArgumentRoutes.islandCustomServiceManagement, expect.anything());
    expect(server.customSettingsAgreed).toHaveBeenCalledTimes(1);
    c.dispose();
    expect(agreed.handler).toBeUndefined();
  });

  it("a saved tag shows at once, then the island is read again", async () => {
    const { c, server } = await started();
    // The reload is left pending for good, so the tag checked below can only come from the local
    // update. For the same reason the call is not awaited: it would not finish.
    server.detailIsland.mockImplementationOnce(() => new Promise(() => {}));
    void c.applySavedIslandTag("7", "跑步");
    expect(c.islandDetail?.tags.map((t) => [t.id, t.name])).toEqual([["7", "跑步"]]);
  });
});
