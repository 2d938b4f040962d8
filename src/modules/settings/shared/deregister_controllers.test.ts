import { describe, expect, test, vi } from "vitest";
import { AppRoutes, ArgumentRoutes } from "../../../core/navigation/route_names";
import { DeregisterPendingMattersModel } from "../../../models/account/deregister_pending_matters";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { locationOf } from "../../../test_support/route_openings";
import { testApp, testKv } from "../../../test_support/test_app";
import { PHONE, settingsStandin } from "../settings_test_fixture";
import {
  cutToUnits,
  DeregisterAccountController,
  DeregisterAccountPendingController,
  DeregisterAccountReasonController,
  DeregisterAccountVerifyController,
  type DeregisterTrack,
  type DeregisterUi,
} from "./deregister_controllers";
import { deregisterServerOf } from "./deregister_deps";

/** The deregistration's server calls over the current app. */
const calls = () => deregisterServerOf(testApp());

/**
 * `shown` is shared by the tests of this file. The apply suite compares the whole list, so it
 * needs it empty when a case starts; the later suites read just the last entry.
 */
const env = settingsStandin({ notices: true, loading: true, errorsShown: true });
const { server, shown } = env;

/** Toasts and notices land in `shown`; the loading veil is silent. */
const ui: DeregisterUi = {
  toast: (text) => void shown.push(text),
  errorNotice: (text) => void shown.push(text),
  showLoading: () => undefined,
  dismissLoading: () => undefined,
  dismissAll: () => undefined,
};

/**
 * Sets the stored deregistration state of the fixture's account, such as blockers, paying users or
 * the age of a request. `body` is spread after `phone`, so a phone given there would replace the
 * default.
 */
async function standin(body: Record<string, unknown>): Promise<void> {
  await fetch(`${env.base}/__standin/account/deregistration`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, ...body }),
  });
}

describe("the apply action", () => {
  // `want` is the expected trace: the opened route's name followed by the titles of the matters
  // passed to it, or the single word "dialog" when no page opens.
  test.for([
    { name: "nothing blocks: verification", body: {}, creator: false, want: [AppRoutes.deregisterAccountVerify] },
    {
      name: "a creator without paying users is still checked",
      body: { blockers: { hasValidMembership: true, hasWalletBalance: true } },
      creator: true,
      want: [AppRoutes.deregisterAccountPending, "账号财产还未结清", "岛屿会员权益还没到期"],
    },
    { name: "paying users: the dialog only", body: { payingUsers: true }, creator: true, want: ["dialog"] },
  ])("$name", async ({ body, creator, want }) => {
    // The paying-user question is asked for approved creators only, so the flag in the third case
    // would have no effect without this status.
    if (creator) env.user.inhabitStatus = "APPROVED";
    await standin(body);
    // The spy still calls through to the server. It counts correctly because the controller's
    // server calls use this same repository instance.
    const check = vi.spyOn(accountSecurityRepositoryOf(testApp()), "getCancelAccountCheck");
    const seen: string[] = [];
    const c = new DeregisterAccountController({
      server: calls(),
      // Records the route name first and the matters' titles after it, which is the order `want`
      // is written in. The verification route carries no matters, so its trace stays at one entry.
      open: async (route, ...call) => {
        const to = locationOf(route, call[0]);
        const args = to.arguments;
        seen.push(to.name);
        const matters = ArgumentRoutes.deregisterAccountPending.read({
          arguments: args,
          parameters: {},
        })?.pendingMatters;
        if (matters instanceof DeregisterPendingMattersModel) seen.push(...matters.pendingItems.map((i) => i.title));
      },
      showPayingUserDialog: () => void seen.push("dialog"),
      currentAccount: () => undefined,
      ui,
      track: vi.fn<DeregisterTrack>(),
    });
    c.initialize();
    await c.confirmDeregistration();
    // The first confirm runs before the agreement is accepted: it ends in a toast, opens nothing
    // and sends no check, which keeps the count below at one.
    expect(seen).toEqual([]);
    expect(shown).toEqual(["请先阅读并同意《账号注销协议》"]);
    c.toggleAgreement();
    await c.confirmDeregistration();
    expect(seen).toEqual(want);
    // Paying users end the flow before the cancel-account check, hence 0 calls in the dialog case
    // and 1 in the others.
    expect(check).toHaveBeenCalledTimes(want[0] === "dialog" ? 0 : 1);
  });

  test("the pending page opened without matters runs the cancel-account check beside the paying-user flag", async () => {
    env.user.inhabitStatus = "APPROVED";
    await standin({ payingUsers: true, blockers: { hasPendingOrder: true } });
    const c = new DeregisterAccountPendingController({
      server: calls(),
      pendingMatters: undefined,
      back: () => undefined,
      ui,
    });
    c.initialize();
    // Initialising starts the fetch without handing back a promise, so the test has to poll until
    // both matters have arrived.
    await vi.waitFor(() => expect(c.items.length).toBe(2));
    // The open order comes before the paying users although the two answers are fetched in
    // parallel: the order is the model's, not that of arrival.
    expect(c.items.map((i) => i.type)).toEqual(["ongoingTransaction", "islandHasPayingUser"]);
    expect(c.loading).toBe(false);
  });
});

describe("verification", () => {
  // Requests a code through the controller and reads it from the server's world. The send must be
  // awaited first, and an empty string means that no code was stored for the phone.
  async function sentCode(c: DeregisterAccountVerifyController): Promise<string> {
    await c.getVerificationCode();
    return server.world.smsCodes.get(PHONE)?.code ?? "";
  }

  test("a 5-digit code keeps 确定 off; a wrong password is the server's refusal; then the reasons open", async () => {
    const opened: unknown[] = [];
    const c = new DeregisterAccountVerifyController({
      server: calls(),
      auth: authRepositoryOf(testApp()),
      open: async (route, ..._call) => void opened.push(route.name),
      ui,
      track: vi.fn<DeregisterTrack>(),
    });
    c.initialize();
    // The phone arrives from a fetch started by `initialize`. Confirming before it is there would
    // stop at the missing-phone toast and not reach the server.
    await vi.waitFor(() => expect(c.maskedPhone).toBe("138****8000"));
    const code = await sentCode(c);
    expect(c.codeLabel).toBe("60s");
    c.setPassword("tolva123");
    c.setCode(code.slice(0, 5));
    expect(c.canSubmit).toBe(false);
    c.setCode(code);
    expect(c.canSubmit).toBe(true);
    // A wrong password still passes the local checks, which ask just for non-blank text, so the
    // refusal seen below is the server's own message. The same code is accepted again on the
    // second attempt.
    c.setPassword("wrong999");
    await c.confirmDeregistration();
    expect(shown.at(-1)).toBe("密码错误");
    expect(opened).toEqual([]);
    c.setPassword("tolva123");
    await c.confirmDeregistration();
    expect(opened).toEqual([AppRoutes.deregisterAccountReason]);
    expect(c.submitting).toBe(false);
  });
});

describe("reasons and the request", () => {
  // Brings the server to the point where it accepts a deregistration: code requested, password and
  // code confirmed. The page that would open next is ignored here.
  async function verified(): Promise<void> {
    const c = new DeregisterAccountVerifyController({
      server: calls(),
      auth: authRepositoryOf(testApp()),
      open: async () => undefined,
      ui,
      track: vi.fn<DeregisterTrack>(),
    });
    c.initialize();
    await c.getVerificationCode();
    // The page shows the phone it read before its confirm can go.
    await vi.waitFor(() => expect(c.phone).not.toBe(""));
    c.setPassword("tolva123");
    c.setCode(server.world.smsCodes.get(PHONE)?.code ?? "");
    await c.confirmDeregistration();
  }

  // Builds the reasons controller with a confirmation that says yes. `deps` is returned so that
  // tests can inspect the mocks, and `leave` lets one of them make the clean-up fail.
  function reasons(leave: () => Promise<void> = async () => undefined) {
    const deps = {
      server: calls(),
      confirm: vi.fn(async () => true),
      leaveToLogin: vi.fn(leave),
      currentAccount: () => undefined,
      storedIdentityId: () => env.user.identityId,
      ui,
      track: vi.fn<DeregisterTrack>(),
    };
    const c = new DeregisterAccountReasonController(deps);
    c.initialize();
    return { c, deps };
  }

  // Sixty emoji are 120 units and the cut at 100 falls between two of them, so 100 stay. With 99
  // letters and one emoji the cut would split the pair, so 99 stay.
  test.for([
    { text: "a".repeat(120), want: 100 },
    { text: "😀".repeat(60), want: 100 },
    { text: `${"a".repeat(99)}😀`, want: 99 },
  ])("feedback is cut to 100 units ($want)", ({ text, want }) => expect(cutToUnits(text).length).toBe(want));

  test("reasons go in selection order; analytics get their keys, never the typed feedback", async () => {
    await verified();
    const { c, deps } = reasons();
    // Picked against the display order on purpose: the third reason of the list comes first here,
    // and the server and analytics both have to keep it first.
    c.toggleReason("举报/反馈处理结果不满意");
    c.toggleReason("释放实名认证/注册新号");
    c.toggleReason("其他原因");
    c.setFeedback("  我的手机号 13800138000  ");
    await c.confirmDeregistration();
    expect(server.world.deregistrations.get(env.user.id)).toMatchObject({
      reasons: ["举报/反馈处理结果不满意", "释放实名认证/注册新号", "其他原因"],
      customReason: "我的手机号 13800138000",
    });
    // Whole calls are serialised, so the phone number would be found in whichever argument of
    // these events it turned up.
    const events = deps.track.mock.calls.filter(([name]) => String(name).startsWith("mine_deregister_"));
    expect(JSON.stringify(events)).not.toContain("13800138000");
    expect(events.find(([name]) => name === "mine_deregister_submit")?.[1]).toEqual({
      logout_reason: "report_result,release_real_name,other",
    });
    expect({ toast: shown.at(-1), left: deps.leaveToLogin.mock.calls.length }).toEqual({ toast: "注销成功", left: 1 });
  });

  test("feedback of spaces sends no custom reason; no reason sends neither key", async () => {
    await verified();
    const { c } = reasons();
    c.toggleReason("其他原因");
    c.setFeedback("   ");
    // The second toggle deselects the reason and clears its text, so the request goes out with an
    // empty list.
    c.toggleReason("其他原因");
    expect(c.feedback).toBe("");
    await c.confirmDeregistration();
    expect(server.world.deregistrations.get(env.user.id)).toMatchObject({ reasons: [], customReason: undefined });
  });

  test("once the server took it, success is said even when the clean-up fails; a refusal keeps the selection", async () => {
    // `verified()` is left out here, so the server refuses the request and the controller has to
    // stay usable with its selection intact.
    const refused = reasons();
    refused.c.toggleReason("账号存在安全风险");
    await refused.c.confirmDeregistration();
    expect(shown.at(-1)).toBe("请先完成账号验证");
    expect(refused.c.selected).toEqual(["账号存在安全风险"]);
    expect(refused.deps.leaveToLogin).not.toHaveBeenCalled();

    await verified();
    const { c, deps } = reasons(async () => {
      throw new Error("storage gone");
    });
    await c.confirmDeregistration();
    expect(deps.leaveToLogin).toHaveBeenCalledTimes(1);
    expect(shown.at(-1)).toBe("注销成功");
  });

  test("a sign-in within the cooling-off withdraws the request; after 7 days the phone finds no account", async () => {
    await verified();
    await reasons().c.confirmDeregistration();
    expect([...server.world.sessions.values()].includes(env.user.id)).toBe(false);
    // Issuing a session stands for signing in again. Afterwards the request is found among the
    // withdrawn ones and no longer among the pending ones.
    await testKv().write(KP_TOKEN_KEY, server.world.issueSession(env.user));
    expect(server.world.deregistrations.has(env.user.id)).toBe(false);
    expect(server.world.withdrawnDeregistrations.has(env.user.id)).toBe(true);

    await verified();
    await reasons().c.confirmDeregistration();
    // The first request was withdrawn, so a second one is made and then aged to 8 days, one past
    // the 7-day limit.
    await standin({ daysAgo: 8 });
    expect(server.world.userByPhone(PHONE)).toBeUndefined();
  });
});
