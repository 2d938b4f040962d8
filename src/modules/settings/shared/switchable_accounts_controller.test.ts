/*
 * Tests the account switcher's controller against a hand-made set of dependencies, with no server,
 * storage or real screen. setup builds the controller, the mocks and a fake screen; a test
 * overrides a mock's answer where it needs another outcome, runs one method and then checks the
 * lists, the calls and the texts shown. By default account 1001 is signed in, 1001 and 1002 are
 * stored, and the check returns a valid profile for each account it is given. The fake screen
 * records dialog titles, toasts and notices in one array, so their order is tested too.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { AppRoutes } from "../../../core/navigation/route_names";
import { LoginResponse } from "../../../models/account/login_response";
import { UserInfo } from "../../../models/user/user_info";
import { fakeUi } from "./settings_test_fakes";
import type { SwitchableAccountsDeps } from "./switchable_accounts_controller";
import { EXPIRED_ACCOUNT_TEXT, SwitchableAccountsController } from "./switchable_accounts_controller";

/**
 * Waits for a macrotask, by which time the promise chains of the mocks, which settle at once, have
 * run through.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * With an id such as 1001 the record passes the controller's check for a digits-only id and a
 * token that isn't empty, so loadUsers goes on to ask the server.
 */
const account = (id: string, nickname: string) => new LoginResponse(`t-${id}`, "USER", undefined, id, nickname, true);

/**
 * With valid false the profile fails the filter in loadUsers, as if the server had turned the
 * account down.
 */
function profile(id: string, nickname: string, valid = true): UserInfo {
  const u = undefined;
  return new UserInfo(u, id, nickname, `https://cdn/${id}.png`, "UNKNOWN", 0, u, u, u, false, valid, u, u, u, []);
}

/**
 * Derived from the dependency's own type, so the outcomes listed in the tests stop compiling if
 * switchTo changes its result.
 */
type SwitchOutcome = Awaited<ReturnType<SwitchableAccountsDeps["session"]["switchTo"]>>;

function setup(o: { answers?: boolean[]; current?: LoginResponse; stored?: LoginResponse[]; route?: string } = {}) {
  const ui = fakeUi(o.answers);
  // Looks for the key rather than the value: setup({ current: undefined }) means nobody is signed
  // in, while setup() falls back to account 1001. A plain default with ?? would merge the two
  // cases.
  const current = "current" in o ? o.current : account("1001", "本机");
  const deps = {
    session: {
      currentAccount: vi.fn(() => current),
      storedAccounts: vi.fn(() => o.stored ?? [account("1001", "本机"), account("1002", "小号")]),
      writeStoredAccounts: vi.fn(async (_list: readonly LoginResponse[]) => {}),
      checkAccounts: vi.fn(
        async (list: readonly LoginResponse[]): Promise<UserInfo[] | undefined> =>
          list.map((a) => profile(a.identityId, `新${a.nickname}`)),
      ),
      switchTo: vi.fn(async (_a: LoginResponse): Promise<SwitchOutcome> => ({ kind: "switched" })),
      leaveInvalidSession: vi.fn(async () => {}),
    },
    applyFreshProfile: vi.fn((a: LoginResponse, p: UserInfo) => {
      // Changes the record in place, because the controller goes on to store the same objects it
      // passed in here.
      a.nickname = p.nickname;
    }),
    storedUser: { has: vi.fn(() => true), remove: vi.fn(async () => {}), write: vi.fn(async (_json: unknown) => {}) },
    relaunchToLogin: vi.fn(async () => {}),
    warmupOneClick: vi.fn(),
    shouldOfferOneClick: vi.fn(async () => true),
    currentRoute: vi.fn(() => o.route ?? AppRoutes.switchableAccounts),
    openOneClickLogin: vi.fn(async () => undefined),
    openLogin: vi.fn(async () => undefined),
    ui,
  } satisfies SwitchableAccountsDeps;
  // The mocks are returned with the controller, so a test can change an answer after setup and
  // before the call it is about.
  return { c: new SwitchableAccountsController(deps), deps, ui };
}

const ids = (list: readonly LoginResponse[]) => list.map((a) => a.identityId);

describe("SwitchableAccountsController", () => {
  it("shows the checked accounts with their fresh profiles and keeps the signed-in record fresh", async () => {
    const { c, deps } = setup();
    c.initialize();
    // initialize doesn't hand back the promise of loadUsers, so the test has to let it finish
    // before looking at the lists.
    await flush();
    expect(c.isBusy).toBe(false);
    expect(deps.warmupOneClick).toHaveBeenCalledTimes(1);
    expect(ids(c.accounts)).toEqual(["1001", "1002"]);
    expect(ids(c.otherAccounts)).toEqual(["1002"]);
    // The name starts with 新, which the default check adds, so it proves that the fresh profile is
    // shown and not the stored nickname.
    expect(c.displayOf(c.otherAccounts[0])).toEqual({ avatar: "https://cdn/1002.png", nickname: "新小号" });
    // First argument of the first write: both accounts passed the check, so the stored list keeps
    // both in their order.
    expect(ids(deps.session.writeStoredAccounts.mock.calls[0][0])).toEqual(["1001", "1002"]);
    expect(deps.storedUser.write).toHaveBeenCalledWith(
      expect.objectContaining({ identityId: "1001", nickname: "新本机" }),
    );
  });

  it("an account the server no longer knows leaves the device's list", async () => {
    const { c, deps } = setup();
    // Account 1002 is answered but not valid, while 1001 stays valid, so just the other account is
    // dropped and the session goes on.
    deps.session.checkAccounts.mockResolvedValue([profile("1001", "本机"), profile("1002", "小号", false)]);
    await c.loadUsers();
    expect(ids(c.accounts)).toEqual(["1001"]);
    expect(ids(deps.session.writeStoredAccounts.mock.calls[0][0])).toEqual(["1001"]);
  });

  it("an invalid signed-in account signs the device out to the sign-in", async () => {
    const { c, deps, ui } = setup();
    // The answer leaves out 1001, the signed-in account. A missing profile counts the same as an
    // invalid one.
    deps.session.checkAccounts.mockResolvedValue([profile("1002", "小号")]);
    await c.loadUsers();
    expect(deps.session.leaveInvalidSession).toHaveBeenCalledTimes(1);
    expect(ui.shown).toEqual(["当前登录账号已失效，请重新登录"]);
    expect(deps.relaunchToLogin).toHaveBeenCalledTimes(1);
  });

  it("without a session the stale record goes; no checkable account empties the list", async () => {
    // An empty stored list and no session leave nothing to merge, so loadUsers stops before the
    // server check. The storedUser mock still reports a record, which is what has to be removed.
    const { c, deps } = setup({ current: undefined, stored: [] });
    await c.loadUsers();
    expect(deps.storedUser.remove).toHaveBeenCalledTimes(1);
    expect(deps.session.writeStoredAccounts).toHaveBeenCalledWith([]);
    expect(deps.session.checkAccounts).not.toHaveBeenCalled();
    expect(c.accounts).toEqual([]);
  });

  it("an unanswered check shows the stored accounts as they are", async () => {
    const { c, deps } = setup();
    // Here undefined stands for a check that gave no answer, which differs from an empty list: an
    // empty list would drop the accounts.
    deps.session.checkAccounts.mockResolvedValue(undefined);
    await c.loadUsers();
    expect(ids(c.accounts)).toEqual(["1001", "1002"]);
    // The stored nickname without the 新 prefix shows that the fallback profile was built from the
    // device's own record.
    expect(c.displayOf(c.accounts[1]).nickname).toBe("小号");
    // Without an answer nothing is known about the accounts, so the stored list must not be
    // rewritten.
    expect(deps.session.writeStoredAccounts).not.toHaveBeenCalled();
  });

  it.each([
    { error: new ApiException(404, "x"), shown: ["用户数据不存在，请重试"] },
    { error: new ApiException(401, "x"), shown: ["登录过期，请重新登录"] },
    { error: new ApiException(500, "x"), shown: ["加载失败"] },
    { error: new ApiException(500, "x", true), shown: [] },
    { error: new Error("boom"), shown: ["意外错误，请重试"] },
  ])("a failed check ($error) shows the stored accounts and $shown", async ({ error, shown }) => {
    // The five cases cover the two codes with their own text, the general text, an ApiException
    // created as handled, which shows nothing, and an error of another kind.
    const { c, deps, ui } = setup();
    deps.session.checkAccounts.mockRejectedValue(error);
    await c.loadUsers();
    expect(ids(c.accounts)).toEqual(["1001", "1002"]);
    expect(ui.shown).toEqual(shown);
    expect(c.isBusy).toBe(false);
  });

  it.each([
    { outcome: { kind: "switched" } as SwitchOutcome, shown: [], left: ["1001", "1002"] },
    { outcome: { kind: "expired" } as SwitchOutcome, shown: [EXPIRED_ACCOUNT_TEXT], left: ["1001"] },
    { outcome: { kind: "failed", text: "切换失败" } as SwitchOutcome, shown: ["切换失败"], left: ["1001", "1002"] },
  ])("switching: $outcome.kind", async ({ outcome, shown, left }) => {
    const { c, deps, ui } = setup();
    await c.loadUsers();
    // Set after loadUsers, so the list is already filled and otherAccounts[0] is account 1002.
    deps.session.switchTo.mockResolvedValue(outcome);
    await c.switchAccount(c.otherAccounts[0]);
    expect(ui.showLoading).toHaveBeenCalledWith("正在切换账号...");
    expect(ui.dismissLoading).toHaveBeenCalledTimes(1);
    expect(ui.shown).toEqual(shown);
    expect(ids(c.accounts)).toEqual(left);
    // After a successful switch the controller stays busy, which blocks further taps; the other
    // two outcomes make the page usable again.
    expect(c.isBusy).toBe(outcome.kind === "switched");
  });

  it("removing the last account says the list is empty", async () => {
    // One answer for each of the two removals; a third confirmation would be answered with no.
    const { c, deps, ui } = setup({ answers: [true, true] });
    await c.loadUsers();
    await c.removeAccount(c.accounts[1]);
    await c.removeAccount(c.accounts[0]);
    expect(c.accounts).toEqual([]);
    expect(deps.session.writeStoredAccounts).toHaveBeenLastCalledWith([]);
    // The dialog title and the toast appear once per removal, and the text about the empty list
    // follows the second one alone.
    expect(ui.shown).toEqual(["移除账号", "账号已移除", "移除账号", "账号已移除", "账号列表为空，请添加新账号"]);
  });

  it.each([
    { name: "one-click offered", oneClick: true, route: AppRoutes.switchableAccounts, oneClickOpened: 1, login: 0 },
    { name: "no one-click", oneClick: false, route: AppRoutes.switchableAccounts, oneClickOpened: 0, login: 1 },
    { name: "the page has been left", oneClick: true, route: AppRoutes.settings, oneClickOpened: 0, login: 0 },
  ])("adding an account: $name", async ({ oneClick, route, oneClickOpened, login }) => {
    const { c, deps } = setup({ route });
    deps.shouldOfferOneClick.mockResolvedValue(oneClick);
    await c.addAccount();
    expect(deps.openOneClickLogin).toHaveBeenCalledTimes(oneClickOpened);
    expect(deps.openLogin).toHaveBeenCalledTimes(login);
    // loadUsers and initialize aren't called here, so the count covers just the warm-up that
    // addAccount makes before it opens the one-click sign-in.
    expect(deps.warmupOneClick).toHaveBeenCalledTimes(oneClickOpened);
  });
});
