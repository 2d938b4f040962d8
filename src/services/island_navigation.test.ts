/*
 * Checks which page opens, switches or stays put when an island or a shared link is followed in
 * one app. Each test builds its own `AppScope` with an in-memory store, a role map and a real
 * navigator stack, then follows a link and compares the top of that stack with the page switches
 * noted by a fake `IslandPagesPort`. Post and role fetches are mocked, so membership comes from
 * the token and the two role maps a test hands in. The scopes are collected in a shared list,
 * which the cleanup after each test empties.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { installNavigator, navigatorOf, peekNavigatorOf } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PostDetailModel } from "../models/post/post";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStores } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { PostRepository } from "../repositories/post_repository";
import { enterTestApp, testApp } from "../test_support/test_app";
import {
  isIslandMemberForLink,
  openSharedIslandFromLink,
  openSharedPostFromLink,
  reuseOrOpenIslandDetail,
  toIslandDetail,
  toIslandIntroduce,
} from "./island_navigation";
import { IslandPagesPort } from "./island_pages_port";
import { UserRoleService } from "./user_role_service";

const module: RouteModule = { page: () => null };
/**
 * `stackOf` registers these patterns as the navigator's routes; `/other` stands for a page that is
 * neither an island home nor an introduction, so it can cover one.
 */
const ROUTES = ["/main", "/other", "/island_detail/:islandId", "/island_introduce/:islandId", "/post_detail/:postId"];
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

type Switched = { page: string; args: unknown[] };

/** The island pages as `app`'s port shows them; every switch is noted. */
function pages(app: AppScope, options: { detail?: boolean; introduce?: boolean; creatable?: boolean } = {}) {
  const switched: Switched[] = [];
  const created: string[] = [];
  // Switching here notes the call and leaves the stack alone. After an in-place switch to island 2
  // the top route therefore still reads `/island_detail/1`, which is what the expectations below
  // compare.
  const switcher = (page: string) => ({
    switchToIsland: async (...args: unknown[]) => {
      switched.push({ page, args });
    },
  });
  // With no options every lookup answers undefined, so navigation has to push a route. The `page`
  // label tells a controller that was found from one that was created on demand.
  app.ports.implement(IslandPagesPort, {
    findDetail: () => (options.detail ? switcher("detail") : undefined),
    createDetail: (id) => {
      if (!options.creatable) return undefined;
      created.push(id);
      return switcher("created");
    },
    findIntroduce: () => (options.introduce ? switcher("introduce") : undefined),
  });
  return { switched, created };
}

const apps: AppScope[] = [];
/** Each app's role fetch, spied on. */
const roleFetches = new Map<AppScope, { readonly mock: { readonly calls: readonly unknown[] } }>();

/**
 * An app of its own, never the current one: its store holds a token or not, its roles say `roles` and, asked
 * again, `fetched`.
 */
async function appWith(
  options: { token?: boolean; roles?: Record<string, string>; fetched?: Record<string, string> } = {},
): Promise<AppScope> {
  const app = new AppScope();
  apps.push(app);
  const stores = app.container.install(
    KvStores,
    new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }),
  );
  await stores.open();
  // Leaving `token` out counts as signed in; only an explicit `false` keeps the store without a
  // token, which makes `isIslandMemberForLink` answer false before it looks at any role.
  if (options.token !== false) await stores.main.write(KP_TOKEN_KEY, "t-1");
  const roles = options.roles ?? {};
  const service = app.container.install(UserRoleService, new UserRoleService(app, () => stores.main));
  runInAction(() => service.roles.replace(roles));
  // Asking again swaps the held roles for `fetched`. Without `fetched` the same roles come back,
  // so an outsider stays an outsider after the second lookup.
  const fetch = vi.spyOn(service, "fetchUserRoles").mockImplementation(async () => {
    runInAction(() => service.roles.replace(options.fetched ?? roles));
  });
  roleFetches.set(app, fetch);
  return app;
}

async function stackOf(app: AppScope, ...names: string[]): Promise<void> {
  // The first name becomes the initial route and the others are pushed in order, so the last one
  // ends on top and the depth equals the number of names.
  const stack = installNavigator(app, { routes: ROUTES.map(entry), initialRoute: names[0], history: null });
  await stack.whenIdle();
  for (const name of names.slice(1)) {
    // The push is not awaited, because its promise may stay pending while the page is open;
    // waiting for the stack to go idle is enough before the next push.
    void stack.push(name, { preventDuplicates: false });
    await stack.whenIdle();
  }
}

async function settled(app: AppScope, p: Promise<unknown>): Promise<void> {
  // A navigation that pushes a page completes when that page closes, so awaiting `p` here would
  // hang the test.
  void p;
  await navigatorOf(app).whenIdle();
  // The timer turn lets mocked fetches and role lookups resolve and start their navigation; the
  // second idle wait then covers the move they started. With the first wait alone, a shared link
  // could be checked before its page was pushed.
  await new Promise((r) => setTimeout(r, 0));
  await navigatorOf(app).whenIdle();
}

/** What `app`'s stack shows on top. */
function topOf(app: AppScope): { route: string; depth: number; arguments: unknown } {
  const stack = navigatorOf(app);
  return { route: stack.currentRoute, depth: stack.routes.length, arguments: stack.arguments };
}

afterEach(() => {
  roleFetches.clear();
  // `splice(0)` empties the shared list while handing over its apps, so the next test starts with
  // none. Some tests install no navigator, hence the peek, and the navigator goes before the scope
  // that holds it.
  for (const app of apps.splice(0)) {
    peekNavigatorOf(app)?.dispose();
    app.dispose();
  }
  vi.restoreAllMocks();
});

describe("island pages", () => {
  // Depth tells the outcomes apart. In the second case four pages shrink to two:
  // `/island_introduce/5` and `/other` are popped until `/island_detail/1` is on top, then that
  // page switches. In the third, `/other` on top is no introduction, so nothing is popped and a
  // fourth page is pushed although a detail controller exists.
  test.for([
    {
      name: "a detail page on top switches in place",
      stack: ["/main", "/island_detail/1"],
      ports: { detail: true },
      want: { route: "/island_detail/1", depth: 2, switched: [{ page: "detail", args: ["2", { tab: "x" }] }] },
    },
    {
      name: "an introduce page above a detail page pops back to it",
      stack: ["/main", "/island_detail/1", "/other", "/island_introduce/5"],
      ports: { detail: true },
      want: { route: "/island_detail/1", depth: 2, switched: [{ page: "detail", args: ["2", { tab: "x" }] }] },
    },
    {
      name: "another page on top of a detail page pushes a new one",
      stack: ["/main", "/island_detail/1", "/other"],
      ports: { detail: true },
      want: { route: "/island_detail/2", depth: 4, switched: [] },
    },
    {
      name: "a detail page whose controller is gone gets a new one",
      stack: ["/main", "/island_detail/1"],
      ports: { creatable: true },
      want: { route: "/island_detail/1", depth: 2, switched: [{ page: "created", args: ["2", { tab: "x" }] }] },
    },
    {
      name: "no detail page pushes one",
      stack: ["/main"],
      ports: {},
      want: { route: "/island_detail/2", depth: 2, switched: [] },
    },
  ])("$name", async ({ stack, ports, want }) => {
    const app = await appWith();
    const seen = pages(app, ports);
    await stackOf(app, ...stack);
    // The padded id must reach the switcher and the pushed path as plain `2`.
    await settled(app, toIslandDetail(app, " 2 ", { extraArguments: { tab: "x" } }));
    const { route, depth } = topOf(app);
    expect({ route, depth, switched: seen.switched }).toEqual(want);
  });

  test("a pushed detail page carries the island id in its path once, the extra arguments beside it", async () => {
    const app = await appWith();
    pages(app);
    await stackOf(app, "/main");
    // The stray `islandId` of 8 must lose to the id given as 7: navigation spreads the extra
    // arguments first and sets the id after them. Were the order reversed, the path would name
    // island 8.
    await settled(
      app,
      reuseOrOpenIslandDetail(app, "7", { extraArguments: { initialPostTab: "pendingReview", islandId: "8" } }),
    );
    const { route, arguments: args } = topOf(app);
    expect([route, args]).toEqual(["/island_detail/7", { initialPostTab: "pendingReview" }]);
  });

  // Both page kinds could switch here and a detail page is on top, so an id that slipped through
  // would show up as a noted switch or a new top route.
  test.for(["", "  ", ":islandId"])("the id %j opens nothing", async (id) => {
    const app = await appWith();
    const seen = pages(app, { detail: true, introduce: true });
    await stackOf(app, "/main", "/island_detail/1");
    await settled(app, toIslandDetail(app, id));
    await settled(app, toIslandIntroduce(app, id));
    expect([topOf(app).route, seen.switched]).toEqual(["/island_detail/1", []]);
  });

  test("an introduce page on top switches in place; otherwise one is pushed with only what was given", async () => {
    const app = await appWith();
    const seen = pages(app, { introduce: true });
    await stackOf(app, "/main");
    // An introduction controller is available already, yet `/main` is on top, so a page is pushed.
    // Its arguments are empty because a false `fromLink` and absent options are left out.
    await settled(app, toIslandIntroduce(app, "3"));
    const { route, arguments: args } = topOf(app);
    expect([route, args]).toEqual(["/island_introduce/3", {}]);
    await settled(app, toIslandIntroduce(app, "4", { fromLink: true, postId: "9", unlockScene: "vip" }));
    expect(topOf(app).depth).toBe(2);
    expect(seen.switched).toEqual([{ page: "introduce", args: ["4", true, "9", "vip"] }]);
  });

  test("an app without a navigator opens nothing and settles", async () => {
    const app = await appWith();
    pages(app);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(toIslandDetail(app, "2")).resolves.toBeUndefined();
    await expect(toIslandIntroduce(app, "2")).resolves.toBeUndefined();
    // One warning for each call: the failed opening is caught and logged, so the returned promise
    // resolves instead of rejecting.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe("openSharedPostFromLink", () => {
  const post = (json: Record<string, unknown>) => PostDetailModel.fromJson({ postId: "40001", ...json });

  // The flags matter only for an outsider. With `freeFlag: false` and no purchase the scene is
  // `buyPost` and the introduction opens; a bought or free post gives no scene, so the post itself
  // opens.
  test.for([
    { name: "a member reads the post", flags: { freeFlag: false }, roles: { "30001": "ISLAND_MEMBER" }, want: "post" },
    {
      name: "a member found by asking again",
      flags: { freeFlag: false },
      fetched: { "30001": "ISLAND_VIP" },
      want: "post",
    },
    { name: "an outsider gets the buy offer", flags: { freeFlag: false }, want: "buyPost" },
    { name: "an outsider of a bought post reads it", flags: { freeFlag: false, purchaseFlag: true }, want: "post" },
    { name: "an outsider of a free post reads it", flags: { freeFlag: true }, want: "post" },
    { name: "a post of no island", flags: { islandId: "", freeFlag: false }, want: "post" },
  ])("$name", async ({ flags, roles, fetched, want }) => {
    const app = await appWith({ roles, fetched });
    await stackOf(app, "/main");
    // The island id comes before the spread, so the case with an empty `islandId` overrides it and
    // skips the membership question.
    vi.spyOn(PostRepository.prototype, "detailPost").mockResolvedValue(post({ islandId: "30001", ...flags }));
    await settled(app, openSharedPostFromLink(app, " 40001 "));
    if (want === "post") {
      expect(topOf(app).route).toBe("/post_detail/40001?sourcePage=post_detail");
    } else {
      expect(topOf(app).route).toBe("/island_introduce/30001");
      expect(topOf(app).arguments).toEqual({ fromLink: true, unlockScene: want, postId: "40001" });
    }
  });

  test("without a token nobody is a member and no roles are asked for", async () => {
    const app = await appWith({ token: false, roles: { "30001": "ISLAND_MEMBER" } });
    await stackOf(app, "/main");
    vi.spyOn(PostRepository.prototype, "detailPost").mockResolvedValue(post({ islandId: "30001" }));
    await settled(app, openSharedPostFromLink(app, "40001"));
    // The held roles do name the island, so landing on the introduction shows that the token is
    // checked before them; the zero count shows that the role fetch is not reached either.
    expect([topOf(app).route, roleFetches.get(app)?.mock.calls.length]).toEqual(["/island_introduce/30001", 0]);
  });

  test("a failed fetch opens the post", async () => {
    const app = await appWith();
    await stackOf(app, "/main");
    // The rejection happens before any scene is chosen, which leaves the post page as the
    // fallback.
    vi.spyOn(PostRepository.prototype, "detailPost").mockRejectedValue(new Error("offline"));
    await settled(app, openSharedPostFromLink(app, "40001"));
    expect(topOf(app).route).toBe("/post_detail/40001?sourcePage=post_detail");
  });
});

describe("a shared link opened in one app while another is current", () => {
  const MEMBER = { "30001": "ISLAND_MEMBER" };
  const post = PostDetailModel.fromJson({ postId: "40001", islandId: "30001", freeFlag: false });

  // A, current, holds the opposite membership and its own detail page, so a link answered or opened through the
  // current app shows on A's stack, by A's roles, or switches A's page.
  test.for([
    {
      name: "an island link of a member opens B's home page",
      member: true,
      open: (b: AppScope) => openSharedIslandFromLink(b, "30001"),
      want: { route: "/island_detail/30001", arguments: {} },
    },
    {
      name: "an island link of an outsider opens B's introduction",
      member: false,
      open: (b: AppScope) => openSharedIslandFromLink(b, "30001"),
      want: { route: "/island_introduce/30001", arguments: { fromLink: true } },
    },
    {
      name: "a post link of a member opens B's post",
      member: true,
      open: (b: AppScope) => openSharedPostFromLink(b, "40001"),
      want: {
        route: "/post_detail/40001?sourcePage=post_detail",
        arguments: { sourcePage: "post_detail", scrollToComments: false, focusCommentInput: false },
      },
    },
    {
      name: "a post link of an outsider opens B's introduction with the offer",
      member: false,
      open: (b: AppScope) => openSharedPostFromLink(b, "40001"),
      want: {
        route: "/island_introduce/30001",
        arguments: { fromLink: true, unlockScene: "buyPost", postId: "40001" },
      },
    },
  ])("$name", async ({ member, open, want }) => {
    // The current app is process-wide state, so the one in place before the test is kept and put
    // back in `finally`, even when the link fails.
    const outer = testApp();
    const a = await appWith({ roles: member ? {} : MEMBER });
    const b = await appWith({ roles: member ? MEMBER : {} });
    // A can find or create every page while B has none, so a lookup through the wrong app would
    // leave a noted switch on A.
    const aPages = pages(a, { detail: true, introduce: true, creatable: true });
    const bPages = pages(b);
    await stackOf(a, "/main", "/island_detail/1");
    await stackOf(b, "/main");
    vi.spyOn(PostRepository.prototype, "detailPost").mockResolvedValue(post);
    enterTestApp(a);
    try {
      await settled(b, open(b));
    } finally {
      enterTestApp(outer);
    }
    const { route, arguments: args } = topOf(b);
    expect({ route, arguments: args }).toEqual(want);
    expect([topOf(a).route, topOf(a).depth, aPages.switched, bPages.switched]).toEqual(["/island_detail/1", 2, [], []]);
  });

  test("a home page of B on top switches in place, and A's is left alone", async () => {
    const outer = testApp();
    const a = await appWith();
    const b = await appWith({ roles: MEMBER });
    const aPages = pages(a, { detail: true });
    const bPages = pages(b, { detail: true });
    await stackOf(a, "/main", "/island_detail/1");
    // B starts four deep with an introduction on top. Following the link pops two pages, down to
    // `/island_detail/2`, and switches that page to 30001, giving the depth of 2 expected below.
    await stackOf(b, "/main", "/island_detail/2", "/other", "/island_introduce/5");
    enterTestApp(a);
    try {
      await settled(b, openSharedIslandFromLink(b, "30001"));
    } finally {
      enterTestApp(outer);
    }
    expect({ b: topOf(b).route, bDepth: topOf(b).depth, a: topOf(a).route, aDepth: topOf(a).depth }).toEqual({
      b: "/island_detail/2",
      bDepth: 2,
      a: "/island_detail/1",
      aDepth: 2,
    });
    // The second argument is undefined because a shared island link passes no extra arguments on.
    expect([aPages.switched, bPages.switched]).toEqual([[], [{ page: "detail", args: ["30001", undefined] }]]);
  });
});

describe("isIslandMemberForLink", () => {
  const MEMBER = { "30001": "ISLAND_MEMBER" };

  // A link opened in one app answers by that app's session and roles, whichever app is current.
  test.for([
    { name: "a member by the roles it holds", handed: () => appWith({ roles: MEMBER }) },
    { name: "a member found by asking its server again", handed: () => appWith({ fetched: MEMBER }) },
  ])("$name in the handed app, with an outsider current", async ({ handed }) => {
    const outer = testApp();
    const app = await handed();
    // The current app has neither a token nor roles, so an answer drawn from it would be false.
    enterTestApp(await appWith({ token: false }));
    try {
      expect(await isIslandMemberForLink(app, "30001")).toBe(true);
    } finally {
      enterTestApp(outer);
    }
  });
});
