/*
 * Checks SettingsController against fakes, with no network, storage or real page. Each test builds
 * its own controller through setup, which turns a few options into the answers of the fake
 * services, and then reads the controller's fields, the texts the fake UI showed and the calls the
 * fakes recorded. Tests that depend on loaded facts call initialize and then flush before acting,
 * because the loading runs on after initialize returns.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { SettingsDeps } from "./settings_controller";
import { SettingsController } from "./settings_controller";
import { fakeUi } from "./settings_test_fakes";

/**
 * setImmediate fires after the queued promise callbacks have run, so chains built on the fakes'
 * already settled promises are finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Whatever a test leaves out takes the favourable default in setup: verified, face checked,
 * agreed, "PRIVATE" and one income island.
 */
type Setup = {
  answers?: boolean[];
  realAuth?: boolean;
  face?: boolean;
  withdrawalType?: string;
  agreed?: boolean;
  incomeIslands?: number;
  /**
   * What both nav fakes resolve to. Left out, it is undefined, as when a page closes without a
   * result.
   */
  opened?: unknown;
};

function setup(o: Setup = {}) {
  const ui = fakeUi(o.answers);
  // The ?? keeps a given 0, which the test of a user without income relies on; || would turn it
  // into 1.
  const islands = o.incomeIslands ?? 1;
  // Closed with satisfies instead of a type annotation, so the vi.fn members keep their mock types
  // and tests can still call mockReturnValue or read mock.calls.
  const deps = {
    security: {
      getRealAuthFlag: vi.fn(async () => o.realAuth ?? true),
      getFaceAuthFlag: vi.fn(async () => o.face ?? true),
    },
    creator: {
      getUserAgreement: vi.fn(async () => ({ agreed: o.agreed ?? true })),
      getWithdrawaltype: vi.fn(async () => o.withdrawalType ?? "PRIVATE"),
    },
    currentAccount: vi.fn(() => ({ nickname: "小满", userAvatar: "https://cdn/a.png", identityId: "10086" })),
    probeNetwork: vi.fn(),
    roles: vi.fn(() => ({ privilegedIslands: { size: islands }, resolveIsIncomeRole: vi.fn(async () => islands > 0) })),
    youthModeOn: () => false,
    notifyDotSeen: vi.fn(() => false),
    markNotifyDotSeen: vi.fn(),
    copyText: vi.fn(async () => {}),
    showCopySuccess: vi.fn(async () => {}),
    clearImageCaches: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    track: vi.fn(),
    trackIdCopy: vi.fn(),
    trackNotifyClick: vi.fn(),
    nav: { open: vi.fn(async () => o.opened), openContract: vi.fn(async () => o.opened) },
    ui,
  } satisfies SettingsDeps;
  // The controller holds this same deps object, so a test can change a fake's answer after setup,
  // as long as it does so before the call that uses it.
  return { c: new SettingsController(deps), deps, ui };
}

describe("SettingsController", () => {
  it("opens with the user's card, the notify dot, the withdrawal facts and the income role", async () => {
    const { c, deps } = setup({ realAuth: true, agreed: true, withdrawalType: "PUBLIC" });
    c.initialize();
    await flush();
    expect(deps.probeNetwork).toHaveBeenCalledTimes(1);
    expect([c.nickname, c.avatar, c.identityId]).toEqual(["小满", "https://cdn/a.png", "10086"]);
    expect(deps.security.getRealAuthFlag).toHaveBeenCalledWith("10086");
    expect([c.realAuthFlag, c.taxNoticeAgreed, c.withdrawalType]).toEqual([true, true, "PUBLIC"]);
    // The notifyDotSeen fake answers false, so the dot is due.
    expect(c.showNotifyDot).toBe(true);
    expect(c.isIncomeRole).toBe(true);
  });

  it("a refused role lookup keeps the cached income role; no roles at all means none", async () => {
    const cached = setup({ incomeIslands: 2 });
    // The lookup now rejects while two islands are still held, so the role expected below cannot
    // come from the lookup.
    cached.deps.roles.mockReturnValue({
      privilegedIslands: { size: 2 },
      resolveIsIncomeRole: vi.fn(async () => Promise.reject(new Error("offline"))),
    });
    cached.c.initialize();
    await flush();
    expect(cached.c.isIncomeRole).toBe(true);

    const none = setup();
    // The cast gets undefined past the mock's return type, to stand for an account with no roles
    // object.
    none.deps.roles.mockReturnValue(undefined as never);
    none.c.initialize();
    await flush();
    expect(none.c.isIncomeRole).toBe(false);
  });

  it.each([
    {
      name: "an unhandled server refusal shows its message",
      error: new ApiException(500, "服务繁忙"),
      shown: ["服务繁忙"],
    },
    { name: "a handled one shows nothing more", error: new ApiException(500, "服务繁忙", true), shown: [] },
    { name: "a fault that is no server reply is only logged", error: new Error("boom"), shown: [] },
  ])("withdrawal facts: $name", async ({ error, shown }) => {
    // Keeps expected warnings out of the test output; nothing is asserted on them.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { c, deps, ui } = setup();
    deps.creator.getWithdrawaltype.mockRejectedValue(error);
    await c.getWithdrawaltypeFun();
    expect(ui.shown).toEqual(shown);
    // All three failures leave the way at its empty starting value.
    expect(c.withdrawalType).toBe("");
  });

  it("copies the trimmed id with its event and says so; a blank id copies nothing", async () => {
    const { c, deps } = setup();
    // Padded on purpose: both the event and the clipboard must get "10086" without the spaces.
    c.identityId = " 10086 ";
    c.copyUserId();
    // The success message follows the asynchronous copy, so it can be checked only after the
    // flush.
    await flush();
    expect(deps.trackIdCopy).toHaveBeenCalledWith("10086");
    expect(deps.copyText).toHaveBeenCalledWith("10086");
    expect(deps.showCopySuccess).toHaveBeenCalledTimes(1);

    const blank = setup();
    blank.c.identityId = "  ";
    blank.c.copyUserId();
    expect(blank.deps.copyText).not.toHaveBeenCalled();
    expect(blank.deps.trackIdCopy).not.toHaveBeenCalled();
  });

  it("the notify settings row drops its dot for good and opens its page", () => {
    const { c, deps } = setup();
    // Set by hand because this test does not run initialize, which would otherwise raise the dot.
    c.showNotifyDot = true;
    c.goToMessageNotifySettings();
    expect(deps.trackNotifyClick).toHaveBeenCalledTimes(1);
    expect(c.showNotifyDot).toBe(false);
    expect(deps.markNotifyDotSeen).toHaveBeenCalledTimes(1);
    expect(deps.nav.open).toHaveBeenCalledWith(ArgumentRoutes.messageNotifySettings);
  });

  it("the account and switch rows are tracked before their pages open", () => {
    const { c, deps } = setup();
    c.goToAccountManagement();
    c.goToSwitchAccount();
    // Comparing the whole of mock.calls checks the number, order and arguments of the calls at
    // once, so an extra event or page fails too.
    expect(deps.track.mock.calls).toEqual([
      ["mine_setting_account_click", { setting_sub: "security" }],
      ["mine_account_switch_click"],
    ]);
    expect(deps.nav.open.mock.calls).toEqual([[ArgumentRoutes.accountManagement], [ArgumentRoutes.switchableAccounts]]);
  });

  describe("withdrawal management", () => {
    // A row names at most one page, under contract or route after the fake expected to open it; a
    // field left out means that fake must not be called. In the row that goes to verify, opened is
    // unset, so the identity page returns undefined and the flow stops there.
    it.each([
      {
        name: "no real name, the user goes to verify",
        o: { realAuth: false, answers: [true] },
        titles: ["提醒"],
        contract: [ArgumentRoutes.idCardUpload, { changeType: "1" }],
      },
      { name: "no real name, the user declines", o: { realAuth: false, answers: [false] }, titles: ["提醒"] },
      { name: "no face check, the user declines", o: { face: false, answers: [false] }, titles: ["活体认证补录提示"] },
      {
        name: "private way with the tax notice agreed",
        o: { withdrawalType: "PRIVATE", agreed: true },
        titles: [],
        contract: [ArgumentRoutes.alipayAccount, { fromSettings: "HABVE" }],
      },
      {
        name: "private way without the tax notice",
        o: { withdrawalType: "PRIVATE", agreed: false },
        titles: [],
        contract: [ArgumentRoutes.advanceInformed, { fromSettings: "HABVE" }],
      },
      {
        name: "public way",
        o: { withdrawalType: "PUBLIC" },
        titles: [],
        route: [ArgumentRoutes.withdrawalAgreement, { fromSettings: "HABVE" }],
      },
      {
        name: "no way yet",
        o: { withdrawalType: "" },
        titles: [],
        contract: [ArgumentRoutes.changeCashOutMethod, { fromSettings: "HABVE" }],
      },
    ])("$name", async ({ o, titles, contract, route }) => {
      const { c, deps, ui } = setup(o);
      c.initialize();
      await flush();
      await c.goToPaymentSetting();
      expect(ui.shown).toEqual(titles);
      // For "public way", contract is undefined, so openContract must have no calls, while open
      // must have exactly the one route.
      expect(deps.nav.openContract.mock.calls).toEqual(contract ? [contract] : []);
      expect(deps.nav.open.mock.calls).toEqual(route ? [route] : []);
    });

    it("a finished face check goes on to the user's withdrawal way", async () => {
      // Here opened is true, so the identity page reports success and the same tap carries on to
      // the "PUBLIC" page.
      const { c, deps } = setup({ face: false, answers: [true], withdrawalType: "PUBLIC", opened: true });
      c.initialize();
      await flush();
      await c.goToPaymentSetting();
      expect(deps.nav.openContract).toHaveBeenCalledWith(ArgumentRoutes.idCardUpload, { changeType: "4" });
      expect(deps.nav.open).toHaveBeenCalledWith(ArgumentRoutes.withdrawalAgreement, { fromSettings: "HABVE" });
    });

    it("a chosen first way reloads the hub's facts", async () => {
      const { c, deps } = setup({ withdrawalType: "", opened: true });
      c.initialize();
      await flush();
      await c.goToPaymentSetting();
      await flush();
      // One call comes from initialize and the second from the reload after the page returned
      // true.
      expect(deps.creator.getWithdrawaltype).toHaveBeenCalledTimes(2);
      expect(deps.probeNetwork).toHaveBeenCalledTimes(2);
    });

    it("does nothing for a user without income", async () => {
      // Zero islands makes both sources agree: the size is 0 and the lookup resolves to false.
      const { c, deps, ui } = setup({ incomeIslands: 0 });
      c.initialize();
      await flush();
      await c.goToPaymentSetting();
      expect(ui.shown).toEqual([]);
      expect(deps.nav.openContract).not.toHaveBeenCalled();
    });
  });

  // The cleared count is expected of the clearing and of both loading calls. Declining gives 0 for
  // all three, so no loading shows before the user agrees.
  it.each([
    { name: "cleared", answers: [true], fails: false, shown: ["清除本地缓存", "缓存已清除"], cleared: 1 },
    {
      name: "a failed clearing",
      answers: [true],
      fails: true,
      shown: ["清除本地缓存", "清除失败，请稍后重试"],
      cleared: 1,
    },
    { name: "declined", answers: [false], fails: false, shown: ["清除本地缓存"], cleared: 0 },
  ])("local cache: $name", async ({ answers, fails, shown, cleared }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { c, deps, ui } = setup({ answers });
    if (fails) deps.clearImageCaches.mockRejectedValue(new Error("disk"));
    await c.clearLocalCache();
    expect(ui.shown).toEqual(shown);
    expect(deps.clearImageCaches).toHaveBeenCalledTimes(cleared);
    expect(ui.showLoading).toHaveBeenCalledTimes(cleared);
    // Matches the showLoading count in the failed case as well, so an error cannot leave the
    // loading overlay up.
    expect(ui.dismissLoading).toHaveBeenCalledTimes(cleared);
  });

  it("signs out through the shared flow", async () => {
    const { c, deps } = setup();
    await c.logout();
    expect(deps.signOut).toHaveBeenCalledTimes(1);
  });
});
