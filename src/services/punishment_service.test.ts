/*
 * Exercises the sanction service end to end: a test serves a ban list from a recording server,
 * calls a guard or an account-ban step, then checks the answer, the notices, the dialogs, the
 * stored keys or the number of list requests. The clock, the captured notices and the captured
 * dialogs are module variables that the setup hook refills, so tests move time by changing a
 * number. The setup puts the service's state object into the container before anything asks for
 * it, because the service would otherwise make one on the real clock. Tests about pages also
 * install a navigator, since the pending ban dialog waits for a sign-in route.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PunishmentItemVo, PunishmentType } from "../models/user/punishment_item";
import { KP_ISLAND_ID_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../platform/kv/storage_keys";
import { AppHints } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { withRecordingServer } from "../test_support/recording_server";
import { enterTestApp, resetTestApp, testApp, testKv } from "../test_support/test_app";
import { AppStartupService } from "./app_startup_service";
import {
  AccountBanDialogPort,
  KP_PENDING_ACCOUNT_BAN_MESSAGE,
  KP_PENDING_ACCOUNT_BAN_PERMANENT,
  PunishmentService,
  PunishmentState,
  punishmentOf,
} from "./punishment_service";
import { SignInPort } from "./sign_in_port";

const { server } = withRecordingServer();
const LIST = "/api/punishment/listCurrentUserPunishmentItems";

/**
 * Builds one list entry as JSON text. The defaults describe an effective seven-day ban without an
 * end: JSON.stringify drops an undefined `endTime`, so the field is absent rather than null.
 */
const item = (type: string, fields: { end?: string; duration?: string; status?: string; target?: number } = {}) =>
  JSON.stringify({
    targetId: fields.target ?? 1,
    punishmentType: type,
    durationType: fields.duration ?? "D7",
    endTime: fields.end,
    status: fields.status ?? "EFFECTIVE",
  });
/**
 * Called with no items this serves `[]`, a successful read without sanctions. That is cached like
 * any other list and differs from a failed read.
 */
const serveItems = (...items: string[]) => server.onEnvelope("GET", LIST, `[${items.join(",")}]`);
/**
 * Counts requests by path whatever their outcome, so a fetch answered with status 500 counts too.
 */
const listFetches = () => server.requests.filter((r) => r.path === LIST).length;

let now = 0;
let restrictions: string[] = [];
let dialogs: Array<[string, boolean]> = [];
let undo: () => void = () => undefined;
let undoDialog: () => void = () => undefined;

const Blank = () => null;
const module: RouteModule = { page: Blank };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

/**
 * Needed before any step that looks at the current route. The wait lets the initial page settle,
 * as the dialog loop also requires a page on top of the navigator.
 */
async function onRoute(name: string): Promise<void> {
  installNavigator(testApp(), {
    routes: ["/main", "/login", "/one_click_login"].map(entry),
    initialRoute: name,
    history: null,
  });
  await navigatorOf(testApp()).whenIdle();
}

beforeEach(async () => {
  now = 1_000_000;
  // The closure reads `now` at each call, so a later `now += 1` reaches the installed state
  // without replacing it.
  testApp().container.install(PunishmentState, new PunishmentState(() => now));
  undo = PunishmentService.install(testApp());
  await testKv().write(KP_TOKEN_KEY, "tok");
  await testKv().write(KP_USER_IDENTITY_ID_KEY, "88000001");
  restrictions = [];
  dialogs = [];
  // Spying on the prototype catches whichever hints instance the app creates, and keeps
  // restriction texts apart from plain `show` notices.
  vi.spyOn(AppHints.prototype, "showRestriction").mockImplementation(async (text) => void restrictions.push(text));
  // `push` returns the new length, at least 1, so the port reports that a dialog took the text and
  // the service does not fall back to a hint.
  undoDialog = testApp().ports.implement(AccountBanDialogPort, {
    showAccountBanDialog: (text, permanent) => dialogs.push([text, permanent]) > 0,
  });
});

afterEach(() => {
  undo();
  vi.restoreAllMocks();
  // Tests that never called `onRoute` have no navigator to remove.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
  resetTestApp();
  testApp().session.reset();
});

describe("the feature guards", () => {
  // `text` is the exact notice a refusal must show; undefined means the guard must pass silently.
  test.for([
    {
      name: "comment ban with an end time",
      items: [item("BAN_COMMENT", { end: "2026-04-01 08:00:00" })],
      guard: () => punishmentOf(testApp()).ensureCommentAllowed(),
      text: "评论功能暂停使用，2026-04-01 08:00:00恢复，期待友善交流~",
    },
    {
      name: "permanent post ban without end",
      items: [item("BAN_POST", { duration: "PERMANENT" })],
      guard: () => punishmentOf(testApp()).ensurePostAllowed(),
      text: "发帖功能暂停使用，永久限制，请遵守社区规则~",
    },
    {
      name: "the same ban for a dynamic post",
      items: [item("BAN_POST", { duration: "PERMANENT" })],
      // The given feature name replaces only the subject of the sentence; the ban looked up is
      // still the post ban.
      guard: () => punishmentOf(testApp()).ensurePostAllowed({ featureName: "发动态功能" }),
      text: "发动态功能暂停使用，永久限制，请遵守社区规则~",
    },
    {
      name: "timed search ban without end",
      items: [item("BAN_SEARCH")],
      // `D7` is not permanent and there is no end, so the message names neither a date nor a
      // permanent limit.
      guard: () => punishmentOf(testApp()).ensureSearchAllowed(),
      text: "搜索功能暂停使用，请遵守社区规则~",
    },
    {
      name: "permanent island ban",
      items: [item("BAN_ISLAND", { duration: "PERMANENT", target: 12 })],
      // The id is trimmed and normalised through BigInt, so " 12 " becomes "12" and matches the
      // item's target. A permanent island ban is worded by way of the 2099-12-31 end time, which
      // the text builder turns into the permanent phrase.
      guard: () => punishmentOf(testApp()).ensureIslandAllowed(" 12 "),
      text: "该岛屿已被限制访问，永久限制，请遵守社区规则~",
    },
    {
      name: "timed island ban: the end on the second line",
      items: [item("BAN_ISLAND", { end: "2026-05-01 00:00:00", target: 12 })],
      guard: () => punishmentOf(testApp()).ensureIslandAllowed("12"),
      text: "该岛屿已被限制访问，\n2026-05-01 00:00:00恢复，请遵守社区规则~",
    },
    {
      name: "an island ban on 12 leaves 13 alone",
      items: [item("BAN_ISLAND", { target: 12 })],
      guard: () => punishmentOf(testApp()).ensureIslandAllowed("13"),
      text: undefined,
    },
    {
      name: "a relieved or expired item never blocks",
      items: [item("BAN_COMMENT", { status: "RELIEVED" }), item("BAN_COMMENT", { status: "EXPIRED" })],
      guard: () => punishmentOf(testApp()).ensureCommentAllowed(),
      text: undefined,
    },
    {
      name: "an island id that is no integer passes without a request",
      items: [item("BAN_ISLAND", { target: 12 })],
      // "12a" fails the integer pattern, so the guard answers true before it reaches the list.
      guard: () => punishmentOf(testApp()).ensureIslandAllowed("12a"),
      text: undefined,
    },
  ])("$name", async ({ items, guard, text }) => {
    serveItems(...items);
    expect(await guard()).toBe(text === undefined);
    expect(restrictions).toEqual(text === undefined ? [] : [text]);
  });

  test("an unreadable ban list: the message guard refuses with a notice, an old list still decides, the others pass", async () => {
    const notices: string[] = [];
    vi.spyOn(AppHints.prototype, "show").mockImplementation(async (text) => void notices.push(text));
    server.on("GET", LIST, { status: 500 });
    // Must run while nothing is cached: the strict read then throws and the guard turns that into
    // a refusal with a notice.
    expect(await punishmentOf(testApp()).ensureMessageAllowed()).toBe(false);
    expect(notices).toEqual(["操作失败，请稍后重试"]);
    // The non-strict guards treat the same failure as an empty list. Nothing is cached by it, so
    // the next guard tries again.
    expect(await punishmentOf(testApp()).ensureCommentAllowed()).toBe(true);
    expect(await punishmentOf(testApp()).ensureSearchAllowed()).toBe(true);

    // Once a list was read, a later failed read falls back to it, whatever its age.
    serveItems();
    expect(await punishmentOf(testApp()).ensureMessageAllowed()).toBe(true);
    // 60 s is past the 30 s freshness limit, which forces a new read. It fails, but the cached
    // empty list is not null, so even the strict guard uses it and passes.
    now += 60_000;
    server.on("GET", LIST, { status: 500 });
    expect(await punishmentOf(testApp()).ensureMessageAllowed()).toBe(true);
    expect(notices).toHaveLength(1);
    expect(restrictions).toEqual([]);
  });

  test("signed out every guard passes without asking", async () => {
    await testKv().remove(KP_TOKEN_KEY);
    serveItems(item("BAN_COMMENT"));
    expect(await punishmentOf(testApp()).ensureCommentAllowed()).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe("the item cache", () => {
  test("reused for 30 s from the fetch's start, then asked again; a failure falls back to the old list", async () => {
    serveItems(item("BAN_COMMENT"));
    await punishmentOf(testApp()).ensureCommentAllowed();
    // The list was stamped 1,000,000 and the clock now reads 1,029,999: an age of 29,999 ms is
    // below 30,000, so the search guard shares the list fetched for comments.
    now += 29_999;
    await punishmentOf(testApp()).ensureSearchAllowed();
    expect(listFetches()).toBe(1);
    // The age is now exactly 30,000 ms, which no longer counts as fresh. The failed refetch leaves
    // the old comment ban in force.
    now += 1;
    server.on("GET", LIST, { status: 500 });
    expect(await punishmentOf(testApp()).ensureCommentAllowed()).toBe(false);
    expect(listFetches()).toBe(2);
  });

  // The clock stands still here, so the second and third fetches can come only from the emptied
  // cache, not from age.
  test("emptied by clearCache and by a session change: the next account asks for its own", async () => {
    serveItems(item("BAN_COMMENT"));
    await punishmentOf(testApp()).ensureCommentAllowed();
    punishmentOf(testApp()).clearCache();
    await punishmentOf(testApp()).ensureCommentAllowed();
    testApp().session.change("signedIn");
    serveItems();
    expect(await punishmentOf(testApp()).ensureCommentAllowed()).toBe(true);
    expect(listFetches()).toBe(3);
  });

  test("a list fetched for the previous account is not cached for the next", async () => {
    server.on("GET", LIST, { delayMs: 50, body: `{"code":200,"msg":"ok","data":[${item("BAN_COMMENT")}]}` });
    const first = punishmentOf(testApp()).ensureCommentAllowed();
    // The request must be under way before the account switches. The switch bumps the cache
    // generation, so the late answer still serves its own caller but is not stored; were it
    // stored, the unmoved clock would make the next guard refuse.
    await vi.waitFor(() => expect(listFetches()).toBe(1));
    testApp().session.change("accountSwitched");
    await first;
    serveItems();
    expect(await punishmentOf(testApp()).ensureCommentAllowed()).toBe(true);
  });
});

describe("the account ban", () => {
  const BAN = item("BAN_ACCOUNT", { end: "2026-06-01 00:00:00" });
  // Lists which of these session keys are still in the store; an empty result means the ban
  // handling removed them all.
  const sessionKeys = () =>
    [KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY].filter((k) => testKv().has(k));

  test.for([
    {
      name: "timed",
      ban: BAN,
      text: "账号被封禁，2026-06-01 00:00:00后可恢复使用，如有疑问请联系客服！",
      permanent: false,
    },
    {
      name: "permanent",
      ban: item("BAN_ACCOUNT", { duration: "PERMANENT" }),
      text: "您的账号被永久封禁。",
      permanent: true,
    },
    { name: "timed without end", ban: item("BAN_ACCOUNT"), text: "账号被封禁，如有疑问请联系客服！", permanent: false },
  ])(
    "after a password sign-in ($name): the session ends and the dialog shows at once",
    async ({ ban, text, permanent }) => {
      serveItems(ban);
      await testKv().write(KP_ISLAND_ID_KEY, "5001");
      expect(await testApp().ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage: true })).toBe(false);
      expect(sessionKeys()).toEqual([]);
      expect(dialogs).toEqual([[text, permanent]]);
    },
  );

  test("without a dialog installed the text still shows, as a hint in the app whose user was banned", async () => {
    serveItems(BAN);
    // With the implementation withdrawn, the port's default answers false and the service shows
    // the text through the app's own hints.
    undoDialog();
    const banned = testApp();
    // Read while the banned app is current, whose request layer the list is asked through; kept as fresh.
    await punishmentOf(banned).findEffective(PunishmentType.banAccount);
    const other = new AppScope();
    enterTestApp(other);
    try {
      expect(await punishmentOf(banned).checkAndHandleAccountBan({ fromLoginPage: true })).toBe(false);
      expect([overlayOf(banned).shownMessage?.entry.text, overlayOf(other).shownMessage ?? null]).toEqual([
        "账号被封禁，2026-06-01 00:00:00后可恢复使用，如有疑问请联系客服！",
        null,
      ]);
    } finally {
      // Restored even when an assertion fails, because the teardown acts on whichever app is
      // current.
      enterTestApp(banned);
    }
  });

  test("one-click: stashed, shown once on the password page, and the stash cleared only then", async () => {
    serveItems(BAN);
    await onRoute("/one_click_login");
    expect(await punishmentOf(testApp()).checkAndHandleAccountBan({ deferDialogToLoginPage: true })).toBe(false);
    expect(dialogs).toEqual([]);
    punishmentOf(testApp()).showPendingAccountBanDialogIfAny();
    // 41 frames on a page that is no sign-in page: given up, but the notice stays for the sign-in page.
    await new Promise((r) => setTimeout(r, 200));
    expect(dialogs).toEqual([]);
    expect(testKv().read(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe(
      "账号被封禁，2026-06-01 00:00:00后可恢复使用，如有疑问请联系客服！",
    );
    await navigatorOf(testApp()).applied(navigatorOf(testApp()).offAll("/login"));
    // The second call in a row finds the dialog already scheduled and returns, so one stash gives
    // one dialog.
    punishmentOf(testApp()).showPendingAccountBanDialogIfAny();
    punishmentOf(testApp()).showPendingAccountBanDialogIfAny();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(testKv().has(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe(false);
    expect(testKv().has(KP_PENDING_ACCOUNT_BAN_PERMANENT)).toBe(false);
    // Both the item in memory and the stored text are gone, so nothing is scheduled; the short
    // wait would expose a stray dialog.
    punishmentOf(testApp()).showPendingAccountBanDialogIfAny();
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogs).toHaveLength(1);
  });

  test.for([
    { name: "from the home page it relaunches to sign-in", start: "/main", relaunches: 1 },
    { name: "started on /login no relaunch happens", start: "/login", relaunches: 0 },
  ])("start-up: $name and shows the dialog there", async ({ start, relaunches }) => {
    serveItems(BAN);
    // The route must exist before the check, which compares it with the sign-in routes to decide
    // whether to relaunch.
    await onRoute(start);
    // Stands in for the real relaunch by moving to the sign-in page, where the stashed dialog can
    // appear on a later frame.
    const relaunch = vi
      .spyOn(AppStartupService.prototype, "relaunchToLogin")
      .mockImplementation(() => navigatorOf(testApp()).applied(navigatorOf(testApp()).offAll("/login")));
    await punishmentOf(testApp()).checkAccountBanOnStartup();
    expect(relaunch).toHaveBeenCalledTimes(relaunches);
    expect(sessionKeys()).toEqual([]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  });

  // `want` is the stashed text and permanent flag. A permanent ban gets the fixed wording, a timed
  // one keeps the server's trimmed message, and a message with neither ban phrase leaves the
  // session alone.
  test.for([
    { message: "您的账号已被永久封禁", want: ["您的账号被永久封禁。", true] },
    { message: " 账号被封禁至2026-06-01 ", want: ["账号被封禁至2026-06-01", false] },
    { message: "账号或密码错误", want: undefined },
  ])("a refused sign-in: $message", async ({ message, want }) => {
    expect(await punishmentOf(testApp()).handleLoginApiAccountBan(message)).toBe(want !== undefined);
    if (want === undefined) {
      expect(testKv().read(KP_TOKEN_KEY)).toBe("tok");
      return;
    }
    expect(testKv().has(KP_TOKEN_KEY)).toBe(false);
    // The service does not await these two writes, so this relies on the store answering a written
    // value at once.
    expect([testKv().read(KP_PENDING_ACCOUNT_BAN_MESSAGE), testKv().read(KP_PENDING_ACCOUNT_BAN_PERMANENT)]).toEqual(
      want,
    );
  });

  // A comment ban is not an account ban, so the session survives the first check; without a token
  // the second returns before any lookup.
  test("no ban, or signed out: allowed", async () => {
    serveItems(item("BAN_COMMENT"));
    expect(await punishmentOf(testApp()).checkAndHandleAccountBan()).toBe(true);
    await testKv().remove(KP_TOKEN_KEY);
    expect(await punishmentOf(testApp()).checkAndHandleAccountBan()).toBe(true);
  });

  test("the dialog text of a stashed permanent item", () => {
    const permanent = PunishmentItemVo.fromJson(JSON.parse(item("BAN_ACCOUNT", { duration: "PERMANENT" })));
    expect(PunishmentService.buildAccountBanMessage(permanent)).toBe("您的账号被永久封禁。");
  });
});
