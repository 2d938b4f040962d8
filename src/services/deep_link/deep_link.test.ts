/*
 * Follows a link from its text to the page it opens. The first groups check the parsing of
 * real-name results, app paths and web routes; the next checks the queue that holds links until
 * start-up is over; the last ones run whole links against a navigation stack and compare the
 * routes left on it. Stores and navigators live in an app's container, so a test installs them
 * before handling a link. Two tests use a second app to prove that nothing leaks between apps.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { MemoryKvBackend } from "../../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../../platform/kv/kv_store";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";
import { DeepLinkService, DeepLinkState } from "./deep_link_service";
import { DeepLinkUtils, KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY, readRealNameResult } from "./deep_link_utils";
import { H5RouteJump } from "./h5_route_jump";

describe("real-name return", () => {
  // The first case packs three values into one: true_2_ab_cd gives success, change type 2 and the
  // token ab_cd, which keeps its own underscore. Where the query lacks them, the change type falls
  // back to 1 and the token to the callback's value.
  test.for([
    { q: "isSuccess=true_2_ab_cd", want: { isSuccess: true, changeType: "2", verifyToken: "ab_cd" } },
    { q: "isSuccess=TRUE", want: { isSuccess: true, changeType: "1", verifyToken: "stored" } },
    { q: "failureReason=x", want: { isSuccess: false, changeType: "1", verifyToken: "stored", failureReason: "x" } },
    { q: "isSuccess=false&changeType=3&verifyToken=t", want: { isSuccess: false, changeType: "3", verifyToken: "t" } },
  ])("$q", ({ q, want }) => expect(readRealNameResult(new URLSearchParams(q), () => "stored")).toEqual(want));

  test("the app path may stand in the host or the path", () => {
    // With two slashes the URL parser takes the word as the host; with three, as below, the host
    // is empty and the word is the path.
    expect(DeepLinkUtils.appPathOf(new URL("velmoapp://signing_result?x=1"))).toBe("signing_result");
    expect(DeepLinkUtils.appPathOf(new URL("velmoapp:///signing_result"))).toBe("signing_result");
  });
});

describe("H5RouteJump.parse", () => {
  // Routes are accepted after the hash, in the plain path, or without a host. Letter case is
  // ignored, yet the parsed route comes back in one fixed spelling.
  test.for([
    { text: "https://h5.example/#/packageUser/postDetail?postId=9", route: "postDetail", key: "postId", id: "9" },
    { text: "https://h5.example/#/PACKAGEUSER/POSTDETAIL?POSTID=9", route: "postDetail", key: "postId", id: "9" },
    {
      text: "https://h5.example/packageUser/dynamicDetail?dynamicId=5",
      route: "dynamicDetail",
      key: "dynamicId",
      id: "5",
    },
    { text: "/packageIslandPosition/IslandIntroduce", route: "islandIntroduce", key: "islandId", id: undefined },
  ])("$text", ({ text, route, key, id }) => {
    const t = H5RouteJump.parse(text);
    expect(t?.route).toBe(route);
    // The key is asked for in its usual spelling even where the link wrote it in capitals.
    expect(t?.queryValue(key)).toBe(id);
  });

  // The last text ends its route in a broken percent escape, which must give no target instead of
  // throwing.
  test.for(["", "  ", "https://h5.example/#/", "packageUser/other?x=1", "#/packageUser/postDetail%E0%A4%A?postId=9"])(
    "no target: %j",
    (text) => expect(H5RouteJump.parse(text)).toBeUndefined(),
  );

  // The same path parses to a target above; opening is what needs the id.
  test("a target without its id does not open", () =>
    expect(H5RouteJump.tryOpen(testApp(), "packageIslandPosition/IslandIntroduce")).toBe(false));
});

describe("DeepLinkService queue", () => {
  test("links wait for readiness and the first page after the splash, then go in order", async () => {
    const handled: string[] = [];
    let route = "/splash";
    // Installed before the first enqueue, because the service builds a default state when the
    // container has none.
    testApp().container.install(
      DeepLinkState,
      new DeepLinkState(testApp(), { handle: async (l) => void handled.push(l), currentRoute: () => route }),
    );
    // Before readiness a link is only stored; no worker starts yet.
    DeepLinkService.enqueue(testApp(), "velmoapp://a");
    DeepLinkService.enqueue(testApp(), "velmoapp://b");
    await new Promise((r) => setTimeout(r, 30));
    expect(handled).toEqual([]);
    DeepLinkService.markAppReady(testApp());
    // Readiness starts the worker, which looks at the route every 100 ms. 150 ms therefore covers
    // a repeated look that still finds the splash.
    await new Promise((r) => setTimeout(r, 150));
    expect(handled).toEqual([]);
    route = "/main";
    // The next look comes about 50 ms after the route changes, well within this wait. The second
    // link then needs no further delay, as its first look already finds the main page.
    await new Promise((r) => setTimeout(r, 250));
    expect(handled).toEqual(["velmoapp://a", "velmoapp://b"]);
  });

  test("a failing link is dropped and the next one still runs", async () => {
    const handled: string[] = [];
    testApp().container.install(
      DeepLinkState,
      new DeepLinkState(testApp(), {
        handle: async (l) => {
          if (l === "bad") throw new Error("boom");
          handled.push(l);
        },
        currentRoute: () => "/main",
      }),
    );
    DeepLinkService.markAppReady(testApp());
    // Starts the worker at once, which marks itself busy before this call returns. The next link
    // is therefore only appended, and the loop already running must survive the error to reach it.
    DeepLinkService.enqueue(testApp(), "bad");
    DeepLinkService.enqueue(testApp(), "good");
    await new Promise((r) => setTimeout(r, 50));
    expect(handled).toEqual(["good"]);
  });

  test("a link waits on its own app's first page, not the current app's", async () => {
    const current = installBlankNavigator();
    await current.whenIdle();
    const other = new AppScope();
    try {
      // No route reader is passed, so the default one, which looks up the navigator of the given
      // app, is what gets tested.
      const state = new DeepLinkState(other, { handle: async () => undefined });
      // The other app has no navigator yet, and an empty name counts as not ready. Reading the
      // current app's route here would let the link through too early.
      expect(state.currentRoute()).toBe("");
      const own = installNavigator(other, {
        routes: [SPLASH],
        initialRoute: AppRoutes.splash,
        history: null,
      });
      await own.whenIdle();
      expect(state.currentRoute()).toBe(AppRoutes.splash);
    } finally {
      // Runs even when an expectation fails, so the test app is not left with this navigator.
      uninstallNavigator(testApp());
    }
  });
});

/**
 * Declared below its use, which works because the test body runs only after the whole module has
 * been evaluated.
 */
const SPLASH: RouteEntry = { name: AppRoutes.splash, load: async () => ({ page: () => null }) };

const Blank = () => null;

describe("return from bank signing", () => {
  const ROUTES: RouteEntry[] = ["/main", "/wallet", "/payout_accounts", "/cash_out", "/signing_failed"].map((name) => ({
    name,
    load: async () => ({ page: Blank }),
  }));
  afterEach(() => uninstallNavigator(testApp()));

  // Without an account the stack falls back to the main page. With one, the result page goes on
  // top: the payout accounts page and an older result are removed first, while the wallet and the
  // cash-out form stay below. The query's account wins over the stored one, so 7 is used although
  // 8 is stored.
  test.for([
    { name: "no query, nothing stored", link: "velmoapp://signing_result", stored: undefined, want: ["/main"] },
    { name: "a stored null is no account", link: "velmoapp://signing_result", stored: null, want: ["/main"] },
    {
      name: "the query's account",
      link: "velmoapp://signing_result?transferAccountId=7",
      stored: "8",
      want: ["/main", "/wallet", "/signing_failed"],
      account: "7",
    },
    {
      name: "the stored account",
      link: "velmoapp://signing_result",
      stored: 8,
      want: ["/main", "/wallet", "/signing_failed"],
      account: "8",
    },
    {
      name: "a form the result returns to stays below it",
      link: "velmoapp://signing_result?transferAccountId=7",
      top: "/cash_out",
      want: ["/main", "/wallet", "/cash_out", "/signing_failed"],
      account: "7",
    },
    {
      name: "an older result gives way to the new one",
      link: "velmoapp://signing_result?transferAccountId=7",
      top: "/signing_failed",
      want: ["/main", "/wallet", "/signing_failed"],
      account: "7",
    },
  ])("$name", async ({ link, stored, top, want, account }) => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    // A stored null is really written; only undefined leaves the key absent. The two cases differ
    // in the store but must end alike.
    if (stored !== undefined) await testKv().write(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY, stored);
    installNavigator(testApp(), { routes: ROUTES, initialRoute: "/main", history: null });
    void navigatorOf(testApp()).push("/wallet");
    // Cases that name no top page start from the payout accounts page, which none of the expected
    // stacks keeps.
    void navigatorOf(testApp()).push(top ?? "/payout_accounts");
    await navigatorOf(testApp()).whenIdle();
    await DeepLinkUtils.handleDeepLink(testApp(), new URL(link));
    await navigatorOf(testApp()).whenIdle();
    expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(want);
    // Cases that open a result also check its arguments. The stored number 8 must arrive as text,
    // and the pending key must be gone even when the account came from the query.
    if (account !== undefined) {
      expect(navigatorOf(testApp()).routes.at(-1)?.arguments).toEqual({
        transferAccountId: account,
        fromH5Redirect: true,
      });
      expect(testKv().has(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY)).toBe(false);
    }
  });

  // The two apps hold different accounts, 8 and 9, so the id on the opened page shows whose store
  // was read.
  test("a result reaching another app reads that app's stored account and opens on its stack", async () => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    await testKv().write(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY, "8");
    const current = installNavigator(testApp(), { routes: ROUTES, initialRoute: "/main", history: null });
    await current.whenIdle();
    const other = new AppScope();
    // The second app gets memory stores of its own, opened before the write below.
    const stores = other.container.install(
      KvStores,
      new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }),
    );
    await stores.open();
    await stores.main.write(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY, "9");
    const own = installNavigator(other, { routes: ROUTES, initialRoute: "/main", history: null });
    void own.push("/wallet");
    void own.push("/payout_accounts");
    await own.whenIdle();
    await DeepLinkUtils.handleDeepLink(other, new URL("velmoapp://signing_result"));
    await own.whenIdle();
    // The current app's stack is waited for as well, so a page wrongly opened there would be
    // visible in the check.
    await current.whenIdle();
    expect(own.routes.map((r) => r.name)).toEqual(["/main", "/wallet", "/signing_failed"]);
    expect(own.routes.at(-1)?.arguments).toEqual({ transferAccountId: "9", fromH5Redirect: true });
    expect(stores.main.has(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY)).toBe(false);
    expect(current.routes.map((r) => r.name)).toEqual(["/main"]);
    // Using up the other app's account must not clear this one.
    expect(testKv().readString(KP_PENDING_BANK_SIGN_ACCOUNT_ID_KEY)).toBe("8");
  });
});

describe("shared web links", () => {
  // Serves both as the configured web host and as the start of the links that should open.
  const H5 = "https://h5.tolva.example";
  const ROUTES: RouteEntry[] = ["/main", "/island_introduce/:islandId", "/dynamic_detail/:dynamicId"].map((name) => ({
    name,
    load: async () => ({ page: Blank }),
  }));
  afterEach(() => {
    uninstallNavigator(testApp());
    vi.unstubAllEnvs();
  });

  // The share id in the island link reaches neither the route nor the arguments. The feed post
  // link names no source, so the default one appears in its route. An id such as 3x is refused as
  // a whole and not cut down to 3.
  test.for([
    {
      name: "an island link opens the introduce page for an outsider",
      link: `${H5}/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101`,
      want: { route: "/island_introduce/30001", args: { fromLink: true } },
    },
    {
      name: "a feed post link opens its detail",
      link: `${H5}/#/packageUser/dynamicDetail?dynamicId=5`,
      want: { route: "/dynamic_detail/5?sourcePage=feed_detail" },
    },
    {
      name: "an id that is no number opens nothing",
      link: `${H5}/#/packageIslandPosition/IslandIntroduce?islandId=3x`,
    },
    { name: "another host opens nothing", link: "https://elsewhere.example/#/packageUser/dynamicDetail?dynamicId=5" },
  ])("$name", async ({ link, want }) => {
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    // Set before the link is handled, so the host in the link can be matched against it.
    vi.stubEnv("VITE_WEB_PAGE_HOST", H5);
    installNavigator(testApp(), { routes: ROUTES, initialRoute: "/main", history: null });
    await navigatorOf(testApp()).whenIdle();
    await DeepLinkUtils.handleDeepLink(testApp(), new URL(link));
    // Gives a move that starts just after the handler has finished one turn of the event loop to
    // reach the stack; otherwise the idle wait could end before it begins.
    await new Promise((r) => setTimeout(r, 0));
    await navigatorOf(testApp()).whenIdle();
    // Cases without an expected route must still be on the main page.
    expect(navigatorOf(testApp()).currentRoute).toBe(want?.route ?? "/main");
    if (want?.args) expect(navigatorOf(testApp()).arguments).toEqual(want.args);
  });
});
