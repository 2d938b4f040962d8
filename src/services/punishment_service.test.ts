import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { Ports } from "../core/di/port";
import { ProcessContainer } from "../core/di/process_container";
import { Registry } from "../core/di/registry";
import { SessionScope } from "../core/di/session_scope";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PunishmentItemVo, PunishmentType } from "../models/user/punishment_item";
import { KvStore } from "../platform/kv/kv_store";
import { KP_ISLAND_ID_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../platform/kv/storage_keys";
import { AppHints } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { withRecordingServer } from "../test_support/recording_server";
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

const item = (type: string, fields: { end?: string; duration?: string; status?: string; target?: number } = {}) =>
  JSON.stringify({
    targetId: fields.target ?? 1,
    punishmentType: type,
    durationType: fields.duration ?? "D7",
    endTime: fields.end,
    status: fields.status ?? "EFFECTIVE",
  });
const serveItems = (...items: string[]) => server.onEnvelope("GET", LIST, `[${items.join(",")}]`);
const listFetches = () => server.requests.filter((r) => r.path === LIST).length;

let now = 0;
let restrictions: string[] = [];
let dialogs: Array<[string, boolean]> = [];
let undo: () => void = () => undefined;
let undoDialog: () => void = () => undefined;

const Blank = () => null;
const module: RouteModule = { page: Blank };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

async function onRoute(name: string): Promise<void> {
  Navigator.install({ routes: ["/main", "/login", "/one_click_login"].map(entry), initialRoute: name, history: null });
  await Navigator.main.whenIdle();
}

beforeEach(async () => {
  now = 1_000_000;
  ProcessContainer.install(PunishmentState, new PunishmentState(() => now));
  undo = PunishmentService.install(AppScope.current);
  await KvStore.main.write(KP_TOKEN_KEY, "tok");
  await KvStore.main.write(KP_USER_IDENTITY_ID_KEY, "88000001");
  restrictions = [];
  dialogs = [];
  vi.spyOn(AppHints.prototype, "showRestriction").mockImplementation(async (text) => void restrictions.push(text));
  undoDialog = Ports.implement(AccountBanDialogPort, {
    showAccountBanDialog: (text, permanent) => dialogs.push([text, permanent]) > 0,
  });
});

afterEach(() => {
  undo();
  vi.restoreAllMocks();
  if (Navigator.isInstalled) Navigator.uninstall();
  Registry.reset();
  SessionScope.current.reset();
});

describe("the feature guards", () => {
  test.for([
    {
      name: "comment ban with an end time",
      items: [item("BAN_COMMENT", { end: "2026-04-01 08:00:00" })],
      guard: () => punishmentOf(AppScope.current).ensureCommentAllowed(),
      text: "评论功能暂停使用，2026-04-01 08:00:00恢复，期待友善交流~",
    },
    {
      name: "permanent post ban without end",
      items: [item("BAN_POST", { duration: "PERMANENT" })],
      guard: () => punishmentOf(AppScope.current).ensurePostAllowed(),
      text: "发帖功能暂停使用，永久限制，请遵守社区规则~",
    },
    {
      name: "the same ban for a dynamic post",
      items: [item("BAN_POST", { duration: "PERMANENT" })],
      guard: () => punishmentOf(AppScope.current).ensurePostAllowed({ featureName: "发动态功能" }),
      text: "发动态功能暂停使用，永久限制，请遵守社区规则~",
    },
    {
      name: "timed search ban without end",
      items: [item("BAN_SEARCH")],
      guard: () => punishmentOf(AppScope.current).ensureSearchAllowed(),
      text: "搜索功能暂停使用，请遵守社区规则~",
    },
    {
      name: "permanent island ban",
      items: [item("BAN_ISLAND", { duration: "PERMANENT", target: 12 })],
      guard: () => punishmentOf(AppScope.current).ensureIslandAllowed(" 12 "),
      text: "该岛屿已被限制访问，永久限制，请遵守社区规则~",
    },
    {
      name: "timed island ban: the end on the second line",
      items: [item("BAN_ISLAND", { end: "2026-05-01 00:00:00", target: 12 })],
      guard: () => punishmentOf(AppScope.current).ensureIslandAllowed("12"),
      text: "该岛屿已被限制访问，\n2026-05-01 00:00:00恢复，请遵守社区规则~",
    },
    {
      name: "an island ban on 12 leaves 13 alone",
      items: [item("BAN_ISLAND", { target: 12 })],
      guard: () => punishmentOf(AppScope.current).ensureIslandAllowed("13"),
      text: undefined,
    },
    {
      name: "a relieved or expired item never blocks",
      items: [item("BAN_COMMENT", { status: "RELIEVED" }), item("BAN_COMMENT", { status: "EXPIRED" })],
      guard: () => punishmentOf(AppScope.current).ensureCommentAllowed(),
      text: undefined,
    },
    {
      name: "an island id that is no integer passes without a request",
      items: [item("BAN_ISLAND", { target: 12 })],
      guard: () => punishmentOf(AppScope.current).ensureIslandAllowed("12a"),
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
    expect(await punishmentOf(AppScope.current).ensureMessageAllowed()).toBe(false);
    expect(notices).toEqual(["操作失败，请稍后重试"]);
    expect(await punishmentOf(AppScope.current).ensureCommentAllowed()).toBe(true);
    expect(await punishmentOf(AppScope.current).ensureSearchAllowed()).toBe(true);

    // Once a list was read, a later failed read falls back to it, whatever its age.
    serveItems();
    expect(await punishmentOf(AppScope.current).ensureMessageAllowed()).toBe(true);
    now += 60_000;
    server.on("GET", LIST, { status: 500 });
    expect(await punishmentOf(AppScope.current).ensureMessageAllowed()).toBe(true);
    expect(notices).toHaveLength(1);
    expect(restrictions).toEqual([]);
  });

  test("signed out every guard passes without asking", async () => {
    await KvStore.main.remove(KP_TOKEN_KEY);
    serveItems(item("BAN_COMMENT"));
    expect(await punishmentOf(AppScope.current).ensureCommentAllowed()).toBe(true);
    expect(server.requests).toEqual([]);
  });
});

describe("the item cache", () => {
  test("reused for 30 s from the fetch's start, then asked again; a failure falls back to the old list", async () => {
    serveItems(item("BAN_COMMENT"));
    await punishmentOf(AppScope.current).ensureCommentAllowed();
    now += 29_999;
    await punishmentOf(AppScope.current).ensureSearchAllowed();
    expect(listFetches()).toBe(1);
    now += 1;
    server.on("GET", LIST, { status: 500 });
    expect(await punishmentOf(AppScope.current).ensureCommentAllowed()).toBe(false);
    expect(listFetches()).toBe(2);
  });

  test("emptied by clearCache and by a session change: the next account asks for its own", async () => {
    serveItems(item("BAN_COMMENT"));
    await punishmentOf(AppScope.current).ensureCommentAllowed();
    punishmentOf(AppScope.current).clearCache();
    await punishmentOf(AppScope.current).ensureCommentAllowed();
    SessionScope.change("signedIn");
    serveItems();
    expect(await punishmentOf(AppScope.current).ensureCommentAllowed()).toBe(true);
    expect(listFetches()).toBe(3);
  });

  test("a list fetched for the previous account is not cached for the next", async () => {
    server.on("GET", LIST, { delayMs: 50, body: `{"code":200,"msg":"ok","data":[${item("BAN_COMMENT")}]}` });
    const first = punishmentOf(AppScope.current).ensureCommentAllowed();
    await vi.waitFor(() => expect(listFetches()).toBe(1));
    SessionScope.change("accountSwitched");
    await first;
    serveItems();
    expect(await punishmentOf(AppScope.current).ensureCommentAllowed()).toBe(true);
  });
});

describe("the account ban", () => {
  const BAN = item("BAN_ACCOUNT", { end: "2026-06-01 00:00:00" });
  const sessionKeys = () =>
    [KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY, KP_ISLAND_ID_KEY].filter((k) => KvStore.main.has(k));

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
      await KvStore.main.write(KP_ISLAND_ID_KEY, "5001");
      expect(await Ports.of(SignInPort).checkAndHandleAccountBan({ fromLoginPage: true })).toBe(false);
      expect(sessionKeys()).toEqual([]);
      expect(dialogs).toEqual([[text, permanent]]);
    },
  );

  test("without a dialog installed the text still shows, as a hint in the app whose user was banned", async () => {
    serveItems(BAN);
    undoDialog();
    const banned = AppScope.current;
    // Read while the banned app is current, whose request layer the list is asked through; kept as fresh.
    await punishmentOf(banned).findEffective(PunishmentType.banAccount);
    const other = new AppScope();
    AppScope.enter(other);
    try {
      expect(await punishmentOf(banned).checkAndHandleAccountBan({ fromLoginPage: true })).toBe(false);
      expect([overlayOf(banned).shownMessage?.entry.text, overlayOf(other).shownMessage ?? null]).toEqual([
        "账号被封禁，2026-06-01 00:00:00后可恢复使用，如有疑问请联系客服！",
        null,
      ]);
    } finally {
      AppScope.enter(banned);
    }
  });

  test("one-click: stashed, shown once on the password page, and the stash cleared only then", async () => {
    serveItems(BAN);
    await onRoute("/one_click_login");
    expect(await punishmentOf(AppScope.current).checkAndHandleAccountBan({ deferDialogToLoginPage: true })).toBe(false);
    expect(dialogs).toEqual([]);
    punishmentOf(AppScope.current).showPendingAccountBanDialogIfAny();
    // 41 frames on a page that is no sign-in page: given up, but the notice stays for the sign-in page.
    await new Promise((r) => setTimeout(r, 200));
    expect(dialogs).toEqual([]);
    expect(KvStore.main.read(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe(
      "账号被封禁，2026-06-01 00:00:00后可恢复使用，如有疑问请联系客服！",
    );
    await Navigator.applied(Navigator.offAll("/login"));
    punishmentOf(AppScope.current).showPendingAccountBanDialogIfAny();
    punishmentOf(AppScope.current).showPendingAccountBanDialogIfAny();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    expect(KvStore.main.has(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe(false);
    expect(KvStore.main.has(KP_PENDING_ACCOUNT_BAN_PERMANENT)).toBe(false);
    punishmentOf(AppScope.current).showPendingAccountBanDialogIfAny();
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogs).toHaveLength(1);
  });

  test.for([
    { name: "from the home page it relaunches to sign-in", start: "/main", relaunches: 1 },
    { name: "started on /login no relaunch happens", start: "/login", relaunches: 0 },
  ])("start-up: $name and shows the dialog there", async ({ start, relaunches }) => {
    serveItems(BAN);
    await onRoute(start);
    const relaunch = vi
      .spyOn(AppStartupService.prototype, "relaunchToLogin")
      .mockImplementation(() => Navigator.applied(Navigator.offAll("/login")));
    await punishmentOf(AppScope.current).checkAccountBanOnStartup();
    expect(relaunch).toHaveBeenCalledTimes(relaunches);
    expect(sessionKeys()).toEqual([]);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  });

  test.for([
    { message: "您的账号已被永久封禁", want: ["您的账号被永久封禁。", true] },
    { message: " 账号被封禁至2026-06-01 ", want: ["账号被封禁至2026-06-01", false] },
    { message: "账号或密码错误", want: undefined },
  ])("a refused sign-in: $message", async ({ message, want }) => {
    expect(await punishmentOf(AppScope.current).handleLoginApiAccountBan(message)).toBe(want !== undefined);
    if (want === undefined) {
      expect(KvStore.main.read(KP_TOKEN_KEY)).toBe("tok");
      return;
    }
    expect(KvStore.main.has(KP_TOKEN_KEY)).toBe(false);
    expect([
      KvStore.main.read(KP_PENDING_ACCOUNT_BAN_MESSAGE),
      KvStore.main.read(KP_PENDING_ACCOUNT_BAN_PERMANENT),
    ]).toEqual(want);
  });

  test("no ban, or signed out: allowed", async () => {
    serveItems(item("BAN_COMMENT"));
    expect(await punishmentOf(AppScope.current).checkAndHandleAccountBan()).toBe(true);
    await KvStore.main.remove(KP_TOKEN_KEY);
    expect(await punishmentOf(AppScope.current).checkAndHandleAccountBan()).toBe(true);
  });

  test("the dialog text of a stashed permanent item", () => {
    const permanent = PunishmentItemVo.fromJson(JSON.parse(item("BAN_ACCOUNT", { duration: "PERMANENT" })));
    expect(PunishmentService.buildAccountBanMessage(permanent)).toBe("您的账号被永久封禁。");
  });
});
