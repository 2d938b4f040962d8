import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { Ports } from "../core/di/port";
import { ProcessContainer } from "../core/di/process_container";
import { Registry } from "../core/di/registry";
import { Navigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PostDetailModel } from "../models/post/post";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStore, KvStores } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { PostRepository } from "../repositories/post_repository";
import { freshKvStores } from "../test_support/kv_stores";
import {
  isIslandMemberForLink,
  openSharedPostFromLink,
  reuseOrOpenIslandDetail,
  toIslandDetail,
  toIslandIntroduce,
} from "./island_navigation";
import { IslandPagesPort } from "./island_pages_port";
import { UserRoleService } from "./user_role_service";

const module: RouteModule = { page: () => null };
const ROUTES = ["/main", "/other", "/island_detail/:islandId", "/island_introduce/:islandId", "/post_detail/:postId"];
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });

type Switched = { page: string; args: unknown[] };

/** The island pages as the port shows them; every switch is noted. */
function pages(options: { detail?: boolean; introduce?: boolean; creatable?: boolean } = {}) {
  const switched: Switched[] = [];
  const created: string[] = [];
  const switcher = (page: string) => ({
    switchToIsland: async (...args: unknown[]) => {
      switched.push({ page, args });
    },
  });
  Ports.implement(IslandPagesPort, {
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

async function stackOf(...names: string[]): Promise<void> {
  Navigator.install({ routes: ROUTES.map(entry), initialRoute: names[0], history: null });
  await Navigator.main.whenIdle();
  for (const name of names.slice(1)) {
    void Navigator.push(name, { preventDuplicates: false });
    await Navigator.main.whenIdle();
  }
}

async function settled(p: Promise<unknown>): Promise<void> {
  void p;
  await Navigator.main.whenIdle();
  await new Promise((r) => setTimeout(r, 0));
  await Navigator.main.whenIdle();
}

beforeEach(async () => {
  freshKvStores();
  await KvStore.open();
});
afterEach(() => {
  Navigator.uninstall();
  Registry.reset();
  ProcessContainer.use(new ProcessContainer());
  vi.restoreAllMocks();
});

describe("island pages", () => {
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
    const seen = pages(ports);
    await stackOf(...stack);
    await settled(toIslandDetail(" 2 ", { extraArguments: { tab: "x" } }));
    expect({
      route: Navigator.currentRoute,
      depth: Navigator.main.routes.length,
      switched: seen.switched,
    }).toEqual(want);
  });

  test("a pushed detail page carries the island id in its path once, the extra arguments beside it", async () => {
    pages();
    await stackOf("/main");
    await settled(reuseOrOpenIslandDetail("7", { extraArguments: { initialPostTab: "pendingReview", islandId: "8" } }));
    expect([Navigator.currentRoute, Navigator.arguments]).toEqual([
      "/island_detail/7",
      { initialPostTab: "pendingReview" },
    ]);
  });

  test.for(["", "  ", ":islandId"])("the id %j opens nothing", async (id) => {
    const seen = pages({ detail: true, introduce: true });
    await stackOf("/main", "/island_detail/1");
    await settled(toIslandDetail(id));
    await settled(toIslandIntroduce(id));
    expect([Navigator.currentRoute, seen.switched]).toEqual(["/island_detail/1", []]);
  });

  test("an introduce page on top switches in place; otherwise one is pushed with only what was given", async () => {
    const seen = pages({ introduce: true });
    await stackOf("/main");
    await settled(toIslandIntroduce("3"));
    expect([Navigator.currentRoute, Navigator.arguments]).toEqual(["/island_introduce/3", {}]);
    await settled(toIslandIntroduce("4", { fromLink: true, postId: "9", unlockScene: "vip" }));
    expect(Navigator.main.routes.length).toBe(2);
    expect(seen.switched).toEqual([{ page: "introduce", args: ["4", true, "9", "vip"] }]);
  });
});

describe("openSharedPostFromLink", () => {
  const post = (json: Record<string, unknown>) => PostDetailModel.fromJson({ postId: "40001", ...json });

  async function openAs(options: { token: boolean; roles?: Record<string, string>; fetched?: Record<string, string> }) {
    if (options.token) void KvStore.main.write(KP_TOKEN_KEY, "t-1");
    const service = ProcessContainer.install(
      UserRoleService,
      new UserRoleService(AppScope.current, () => KvStore.main),
    );
    runInAction(() => service.roles.replace(options.roles ?? {}));
    const fetch = vi.spyOn(service, "fetchUserRoles").mockImplementation(async () => {
      runInAction(() => service.roles.replace(options.fetched ?? options.roles ?? {}));
    });
    await stackOf("/main");
    return fetch;
  }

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
    await openAs({ token: true, roles, fetched });
    vi.spyOn(PostRepository.prototype, "detailPost").mockResolvedValue(post({ islandId: "30001", ...flags }));
    await settled(openSharedPostFromLink(AppScope.current, " 40001 "));
    if (want === "post") {
      expect(Navigator.currentRoute).toBe("/post_detail/40001?sourcePage=post_detail");
    } else {
      expect(Navigator.currentRoute).toBe("/island_introduce/30001");
      expect(Navigator.arguments).toEqual({ fromLink: true, unlockScene: want, postId: "40001" });
    }
  });

  test("without a token nobody is a member and no roles are asked for", async () => {
    const fetch = await openAs({ token: false, roles: { "30001": "ISLAND_MEMBER" } });
    vi.spyOn(PostRepository.prototype, "detailPost").mockResolvedValue(post({ islandId: "30001" }));
    await settled(openSharedPostFromLink(AppScope.current, "40001"));
    expect([Navigator.currentRoute, fetch.mock.calls.length]).toEqual(["/island_introduce/30001", 0]);
  });

  test("a failed fetch opens the post", async () => {
    await openAs({ token: true });
    vi.spyOn(PostRepository.prototype, "detailPost").mockRejectedValue(new Error("offline"));
    await settled(openSharedPostFromLink(AppScope.current, "40001"));
    expect(Navigator.currentRoute).toBe("/post_detail/40001?sourcePage=post_detail");
  });
});

describe("isIslandMemberForLink", () => {
  const MEMBER = { "30001": "ISLAND_MEMBER" };

  /** An app whose store holds a token or not, whose roles say `roles` and, asked again, `fetched`. */
  async function appWith(token: boolean, roles: Record<string, string>, fetched = roles): Promise<AppScope> {
    const app = new AppScope();
    const stores = app.container.install(
      KvStores,
      new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }),
    );
    await stores.open();
    if (token) await stores.main.write(KP_TOKEN_KEY, "t-1");
    const service = app.container.install(UserRoleService, new UserRoleService(app, () => stores.main));
    runInAction(() => service.roles.replace(roles));
    vi.spyOn(service, "fetchUserRoles").mockImplementation(async () => {
      runInAction(() => service.roles.replace(fetched));
    });
    return app;
  }

  // A link opened in one app answers by that app's session and roles, whichever app is current.
  test.for([
    { name: "a member by the roles it holds", handed: () => appWith(true, MEMBER) },
    { name: "a member found by asking its server again", handed: () => appWith(true, {}, MEMBER) },
  ])("$name in the handed app, with an outsider current", async ({ handed }) => {
    const outer = AppScope.current;
    const app = await handed();
    AppScope.enter(await appWith(false, {}));
    try {
      expect(await isIslandMemberForLink(app, "30001")).toBe(true);
    } finally {
      AppScope.enter(outer);
    }
  });
});
