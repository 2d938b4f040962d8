/*
 * Drives the account page's controller through fake deps whose answers each test picks, and checks
 * the calls it makes and the state it ends in. setup() builds the deps, the controller and handles
 * for the resume listener. The cases cover loading and reloading, the bind and unbind lock, and
 * the branches of the phone, real-name, password and deregistration rows.
 */
import { describe, expect, it, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { OauthBindStatusModel } from "../../../models/account/oauth_bind_status";
import type { AccountManagementDeps } from "./account_management_controller";
import { AccountManagementController } from "./account_management_controller";
import { fakeUi } from "./settings_test_fakes";

/**
 * onInit starts its loads without returning a promise. setImmediate runs after the pending promise
 * callbacks, so the whole chain of already resolved fakes has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Defaults describe a verified account with nothing bound: realAuth and face are true, and bound
 * is empty. The answers are given to the fake ui, and opened is what both navigation fakes resolve
 * to.
 */
function setup(
  o: { answers?: boolean[]; realAuth?: boolean; face?: boolean; bound?: string[]; opened?: unknown } = {},
) {
  const ui = fakeUi(o.answers);
  let onResume = () => {};
  const release = vi.fn();
  const deps = {
    security: {
      getRealAuthFlag: vi.fn(async () => o.realAuth ?? true),
      getFaceAuthFlag: vi.fn(async () => o.face ?? true),
    },
    auth: {
      getUserPhone: vi.fn(async () => "138****8000"),
      getOauthBindList: vi.fn(async () =>
        (o.bound ?? []).map((p) => new OauthBindStatusModel(p, true, "昵称", undefined)),
      ),
      getOauthCanUnbind: vi.fn(async () => true),
    },
    currentAccount: vi.fn(() => ({ identityId: "10086" })),
    refreshProviders: vi.fn(async () => {}),
    listenToResume: vi.fn((listener: () => void) => {
      // Keeps the controller's listener so that a test can play the app coming to the front.
      onResume = listener;
      return release;
    }),
    bind: vi.fn(async () => true),
    unbind: vi.fn(async () => true),
    providerName: vi.fn((p: string) => (p === "WECHAT" ? "微信" : "QQ")),
    // No overlay is open in these tests.
    closeOverlay: () => false,
    back: vi.fn(),
    confirmUnbind: vi.fn(async () => true),
    track: vi.fn(),
    nav: { open: vi.fn(async () => o.opened), openContract: vi.fn(async () => o.opened) },
    ui,
  } satisfies AccountManagementDeps;
  // resume looks the listener up when it is called. Passing onResume itself would hand out the
  // empty function it holds before initialize() registers the real one.
  return { c: new AccountManagementController(deps), deps, ui, resume: () => onResume(), release };
}

describe("AccountManagementController", () => {
  it("loads the real-name and face state, the phone and the bindings; a resume reloads until closed", async () => {
    const { c, deps, resume, release } = setup({ bound: ["WECHAT"] });
    c.initialize();
    await flush();
    expect(deps.security.getRealAuthFlag).toHaveBeenCalledWith("10086");
    expect([c.isRealNameVerified, c.isFaceVerified, c.phone]).toEqual([true, true, "138****8000"]);
    expect([c.isOauthBound("WECHAT"), c.isOauthBound("QQ")]).toEqual([true, false]);
    expect(deps.refreshProviders).toHaveBeenCalledTimes(1);

    resume();
    await flush();
    expect(deps.refreshProviders).toHaveBeenCalledTimes(2);
    expect(deps.auth.getUserPhone).toHaveBeenCalledTimes(2);

    // Disposing must release the listener once. The resume after it calls the old listener
    // directly, which shows that the controller's own closed check also stops the reload.
    c.dispose();
    expect(release).toHaveBeenCalledTimes(1);
    resume();
    expect(deps.refreshProviders).toHaveBeenCalledTimes(2);
  });

  it("an unread real-name flag leaves phone and bindings for the next reload", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { c, deps } = setup();
    // The flag is the first thing loadUsers reads, and its failure ends that load, so the phone
    // keeps its initial empty value.
    deps.security.getRealAuthFlag.mockRejectedValue(new Error("offline"));
    await c.loadUsers();
    expect(deps.auth.getUserPhone).not.toHaveBeenCalled();
    expect(c.phone).toBe("");
  });

  it("binds an unbound provider and reloads the bindings; a second tap meanwhile does nothing", async () => {
    const { c, deps } = setup();
    let finish = (_ok: boolean) => {};
    // bind stays pending until finish is called. onOauthBindTap reaches bind before its first
    // wait, so finish already holds the real resolver when the second tap comes.
    deps.bind.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = c.onOauthBindTap("WECHAT");
    // The second tap is for the other provider, which shows that the lock covers the page and not
    // a single row.
    void c.onOauthBindTap("QQ");
    finish(true);
    await first;
    expect(deps.bind.mock.calls).toEqual([["WECHAT"]]);
    // loadUsers was not called here, so the one list read is the reload after the successful bind.
    expect(deps.auth.getOauthBindList).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "unbinds when confirmed", canUnbind: true, confirmed: true, unbound: 1, shown: [] as string[] },
    { name: "keeps the binding when declined", canUnbind: true, confirmed: false, unbound: 0, shown: [] },
    { name: "asks for another sign-in way first", canUnbind: false, confirmed: true, unbound: 0, shown: ["提示"] },
  ])("a bound provider: $name", async ({ canUnbind, confirmed, unbound, shown }) => {
    const { c, deps, ui } = setup({ bound: ["QQ"] });
    // The bindings must be loaded first; without them QQ would count as unbound and the tap would
    // start a bind.
    await c.loadUsers();
    deps.auth.getOauthCanUnbind.mockResolvedValue(canUnbind);
    deps.confirmUnbind.mockResolvedValue(confirmed);
    await c.onOauthBindTap("QQ");
    expect(deps.unbind).toHaveBeenCalledTimes(unbound);
    expect(ui.shown).toEqual(shown);
    if (!canUnbind) {
      expect(ui.confirm).toHaveBeenCalledWith("提示", {
        content: "请先绑定其他登录方式后再解绑QQ吧。",
        confirmText: "我知道了",
        showCancel: false,
      });
    } else expect(deps.confirmUnbind).toHaveBeenCalledWith("QQ");
    // The fake list still names QQ as bound, so this tap takes the unbind path again. A second
    // getOauthCanUnbind call proves that the lock was released, whichever way the first tap ended.
    await c.onOauthBindTap("QQ");
    expect(deps.auth.getOauthCanUnbind).toHaveBeenCalledTimes(2);
  });

  it("the phone change says whether a phone was bound", async () => {
    const { c, deps } = setup({ answers: [true] });
    // The loaded phone is not empty, hence has_bind is 1.
    await c.loadUsers();
    await c.changePhoneNumber();
    expect(deps.nav.openContract).toHaveBeenCalledWith(ArgumentRoutes.verifyOldPhone, { has_bind: 1 });
  });

  it.each([
    {
      name: "verified with face check",
      o: { face: true },
      route: [ArgumentRoutes.realNameDetail],
      contract: undefined,
    },
    { name: "verified, face check taken", o: { face: false, answers: [true] }, contract: { changeType: "4" } },
    { name: "verified, face check declined", o: { face: false, answers: [false] }, contract: undefined },
    { name: "not verified", o: { realAuth: false }, contract: {} },
  ])("the real-name row: $name", async ({ o, route, contract }) => {
    const { c, deps } = setup({ ...o, opened: true });
    await c.loadUsers();
    // Counts phone reads as a measure of reloads: one so far, so a case that opens the upload and
    // gets true must end at two.
    const loads = deps.auth.getUserPhone.mock.calls.length;
    await c.goToRealName();
    await flush();
    expect(deps.nav.open.mock.calls).toEqual(route ? [route] : []);
    expect(deps.nav.openContract.mock.calls).toEqual(contract ? [[ArgumentRoutes.idCardUpload, contract]] : []);
    expect(deps.track.mock.calls.length).toBe(contract ? 1 : 0);
    // Here opened is true for both navigation fakes, yet only the upload's result leads to a
    // reload; the detail page's result is ignored.
    expect(deps.auth.getUserPhone.mock.calls.length).toBe(contract ? loads + 1 : loads);
  });

  it("password and deregistration rows are tracked and open their pages", () => {
    const { c, deps } = setup();
    c.resetPassword();
    c.deregisterAccount();
    expect(deps.track.mock.calls).toEqual([["mine_reset_pwd_click"], ["mine_deregister_enter"]]);
    expect(deps.nav.open.mock.calls).toEqual([[ArgumentRoutes.changePassword], [ArgumentRoutes.deregisterAccount]]);
  });
});
