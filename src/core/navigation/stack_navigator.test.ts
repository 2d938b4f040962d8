/*
 * Drives a StackNavigator over a test app and checks its stack, results, observers, snapshots and
 * browser history entries. A typical test calls `started`, which leaves "/splash" as the only
 * route, makes its moves without awaiting them, waits for `whenIdle` and then compares the route
 * names. The navigator under test sits in a module variable so that the hook after each test can
 * dispose of it, even when an expectation failed. Where the task in which something happens
 * matters, a test looks before `whenIdle`, counts microtasks or holds back setTimeout.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { Controller } from "../di/controller";
import { AppRouteObserver, type RouteAware } from "./app_route_observer";
import type { NavigatorHistory } from "./navigator_history";
import type { Route } from "./route";
import type { RouteEntry, RouteInputs, RouteModule } from "./route_entry";
import type { RouteObserver } from "./route_observer";
import { RouteNotBuiltError, RouteNotFoundError, StackNavigator } from "./stack_navigator";

/**
 * Counts its closings, so a test can tell a controller that was released once from one that is
 * still held or was released twice.
 */
class WalletController extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}

const Blank = () => null;

/** Entries without transitions, so routes leave at once. */
function entry(name: string, binding?: (inputs: RouteInputs) => void): RouteEntry {
  const module: RouteModule = { page: Blank, binding };
  return { name, transition: "none", load: () => Promise.resolve(module) };
}

const ROUTES = [
  entry("/splash"),
  entry("/a"),
  entry("/b"),
  entry("/c"),
  entry("/island_detail/:islandId"),
  entry("/coin_wallet", () => testApp().registry.putFresh(WalletController, () => new WalletController())),
  entry("/broken", () => {
    // Registered before the throw on purpose: a failed binding has to take back what it had
    // already put, and the tests look for this controller afterwards.
    testApp().registry.put(WalletController, new WalletController());
    throw new Error("islandId is required");
  }),
];

let navigator: StackNavigator | null = null;

/**
 * Options are spread last, so a `routes` option replaces ROUTES as a whole and must bring its own
 * "/splash". The push is not awaited because its promise settles when the route closes, which for
 * the first route would leave the test hanging.
 */
async function started(
  options: {
    observers?: RouteObserver[];
    history?: NavigatorHistory;
    routes?: RouteEntry[];
    declared?: readonly string[];
    onNotBuilt?: (name: string) => void;
  } = {},
) {
  navigator = new StackNavigator({ app: testApp(), routes: ROUTES, ...options });
  void navigator.push("/splash");
  await navigator.whenIdle();
  return navigator;
}

/**
 * Bottom route first. A popup counts as a route here and shows up with the name "".
 */
const names = (nav: StackNavigator) => nav.routes.map((route) => route.name);

afterEach(() => {
  // The navigator goes first, so that its routes close while the app they were bound in is still
  // there.
  navigator?.dispose();
  navigator = null;
  resetTestApp();
});

describe("StackNavigator", () => {
  test("push returns the result back closes the route with; removed routes end with undefined", async () => {
    const nav = await started();
    const b = nav.push("/b", { arguments: { id: 1 } });
    await nav.whenIdle();
    expect(nav.arguments).toEqual({ id: 1 });
    nav.back({ picked: "x" });
    await expect(b).resolves.toEqual({ picked: "x" });
    const a = nav.push("/a");
    await nav.whenIdle();
    // Clears "/splash" and "/a" without a result, which is why the promise of "/a" ends with
    // undefined and does not stay pending.
    void nav.offAll("/c");
    await expect(a).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["/c"]);
  });

  test.for([
    { name: "check on", options: {}, want: ["/splash", "/a"] },
    { name: "check off", options: { preventDuplicates: false }, want: ["/splash", "/a", "/a"] },
  ])("a push to the current route name, $name", async ({ options, want }) => {
    const nav = await started();
    void nav.push("/a");
    const second = nav.push("/a", options);
    await nav.whenIdle();
    expect(names(nav)).toEqual(want);
    // Two names mean the second push was dropped, and its promise has to settle at once. In the
    // other row that route is still open, and awaiting it would never end.
    if (want.length === 2) await expect(second).resolves.toBeUndefined();
  });

  test("the first route is there at once; a page pushed over it slides in", async () => {
    // Has no `transition`, unlike `entry`, so the navigator's default applies; the last
    // expectation shows it to be "iosSlide".
    const sliding = (name: string): RouteEntry => ({
      name,
      load: () => Promise.resolve({ page: Blank }),
    });
    navigator = new StackNavigator({ app: testApp(), routes: [sliding("/splash"), sliding("/a")] });
    void navigator.push("/splash");
    await navigator.whenIdle();
    const view = (name: string) => navigator?.getSnapshot().find((v) => v.route.name === name);
    expect([view("/splash")?.phase, view("/splash")?.route.animation]).toEqual(["active", "none"]);
    void navigator.push("/a");
    await navigator.whenIdle();
    // `whenIdle` does not wait for the slide to finish: the page is in the stack and drawn while
    // its phase is still "entering".
    expect([view("/a")?.phase, view("/a")?.route.animation]).toEqual(["entering", "iosSlide"]);
  });

  test("parameters join the name as a query and reach the route decoded", async () => {
    const nav = await started();
    // The space is encoded in the name as "a%20b" and decoded again in `parameters`, where the
    // query value joins the "12" taken from the path.
    void nav.push("/island_detail/12", { parameters: { tab: "a b" } });
    await nav.whenIdle();
    expect({ name: nav.currentRoute, parameters: nav.parameters }).toEqual({
      name: "/island_detail/12?tab=a%20b",
      parameters: { islandId: "12", tab: "a b" },
    });
  });

  test.for([
    { name: "a name without an entry", route: "/personalProfile", error: RouteNotFoundError },
    { name: "a binding that fails", route: "/broken", error: Error },
  ])("$name fails and the navigation does not happen", async ({ route, error }) => {
    const nav = await started();
    await expect(nav.push(route)).rejects.toThrow(error);
    expect(names(nav)).toEqual(["/splash"]);
    // For "/broken" this shows the clean-up: its binding had registered the controller before it
    // threw.
    expect(testApp().registry.isRegistered(WalletController)).toBe(false);
  });

  test.for([
    { name: "a declared name without a row", how: "push", route: "/settings", told: ["/settings"] },
    { name: "the same by replace", how: "replace", route: "/settings", told: ["/settings"] },
    {
      name: "a declared pattern, with its query",
      how: "push",
      route: "/report/detail/7?x=1",
      told: ["/report/detail/7?x=1"],
    },
    { name: "a name nobody declared says nothing", how: "push", route: "/nowhere", told: [] },
  ] as const)("$name: nothing opens, the notice is told once", async ({ how, route, told }) => {
    const heard: string[] = [];
    const nav = await started({
      declared: ["/settings", "/report/detail/:reportId", "/a"],
      onNotBuilt: (n) => heard.push(n),
    });
    const opening = how === "push" ? nav.push(route) : nav.replace(route);
    // A name in `declared` without a row rejects with RouteNotBuiltError and is told; a name found
    // in neither list rejects with RouteNotFoundError and is not.
    await expect(opening).rejects.toBeInstanceOf(told.length > 0 ? RouteNotBuiltError : RouteNotFoundError);
    await nav.whenIdle();
    expect({ stack: names(nav), heard }).toEqual({ stack: ["/splash"], heard: told });
  });

  test("a declared name opens its page as soon as its row exists, without a notice", async () => {
    // A copy, since the test adds a row to it later and ROUTES is shared by the other tests.
    const routes = [...ROUTES];
    const heard: string[] = [];
    const nav = await started({ routes, declared: ["/settings"], onNotBuilt: (n) => heard.push(n) });
    await expect(nav.push("/settings")).rejects.toThrow(RouteNotBuiltError);
    // Added to the array the navigator was given at the start. The next push finds it only if rows
    // are looked up in that same array at each navigation and the earlier miss is not remembered.
    routes.push(entry("/settings"));
    void nav.push("/settings");
    await nav.whenIdle();
    expect({ stack: names(nav), heard }).toEqual({ stack: ["/splash", "/settings"], heard: ["/settings"] });
  });

  test("preloading a declared name without a row tells nobody", async () => {
    const heard: string[] = [];
    const nav = await started({ declared: ["/settings"], onNotBuilt: (n) => heard.push(n) });
    await expect(nav.preload("/settings")).rejects.toBeInstanceOf(RouteNotFoundError);
    expect(heard).toEqual([]);
  });

  test("replace, popUntil and offAllUntil", async () => {
    const nav = await started();
    void nav.push("/a");
    void nav.push("/b");
    // Takes the place of "/b" alone: "/splash", "/a", "/b" becomes "/splash", "/a", "/c".
    void nav.replace("/c");
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash", "/a", "/c"]);
    void nav.push("/b");
    nav.popUntil("/a");
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash", "/a"]);
    void nav.push("/b");
    void nav.push("/c");
    // Removes from the top down to the first route the predicate accepts, here "/b" and "/c",
    // keeps "/a" and puts the new route on it.
    void nav.offAllUntil("/island_detail/1", (route) => route.name === "/a");
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash", "/a", "/island_detail/1"]);
    // No route matches, so the pops go down to the first route and stop there. The `back` that
    // follows finds a single route and leaves it in place, so the stack never becomes empty.
    nav.popUntil(() => false);
    nav.back();
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash"]);
  });

  test("observers hear every change in install order", async () => {
    const heard: string[] = [];
    const recorder = (id: string): RouteObserver => ({
      didPush: (route, previous) => heard.push(`${id} push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => heard.push(`${id} pop ${route.name} to ${previous?.name}`),
      didReplace: (route, old) => heard.push(`${id} replace ${old.name} by ${route.name}`),
      didRemove: (route, previous) => heard.push(`${id} remove ${route.name} above ${previous?.name}`),
    });
    const nav = await started({ observers: [recorder("1"), recorder("2")] });
    // Drops what the recorders heard of the push to "/splash" while the navigator started.
    heard.length = 0;
    void nav.push("/a");
    void nav.replace("/b");
    nav.back();
    void nav.push("/c");
    // The new route is announced first, over "/c", and only then the removals from the top down.
    // "/splash" has nothing beneath it, hence the "above undefined".
    void nav.offAll("/a");
    await nav.whenIdle();
    expect(heard).toEqual([
      "1 push /a over /splash",
      "2 push /a over /splash",
      "1 replace /a by /b",
      "2 replace /a by /b",
      "1 pop /b to /splash",
      "2 pop /b to /splash",
      "1 push /c over /splash",
      "2 push /c over /splash",
      "1 push /a over /c",
      "2 push /a over /c",
      "1 remove /c above /splash",
      "2 remove /c above /splash",
      "1 remove /splash above undefined",
      "2 remove /splash above undefined",
    ]);
  });

  test("a route's module loads once", async () => {
    const load = vi.fn(() => Promise.resolve<RouteModule>({ page: Blank }));
    const nav = new StackNavigator({ app: testApp(), routes: [{ name: "/x/:id", transition: "none", load }] });
    navigator = nav;
    void nav.push("/x/1");
    // Asked for before the first load has settled. Both names match the one "/x/:id" entry, so the
    // second push has to share the load under way; as the names differ, the duplicate check does
    // not stop it.
    void nav.push("/x/2");
    await nav.whenIdle();
    expect({ loads: load.mock.calls.length, routes: names(nav) }).toEqual({ loads: 1, routes: ["/x/1", "/x/2"] });
  });

  test("a preloaded route opens without a second load; a failed preload leaves the load to the navigation", async () => {
    let fail = true;
    // Reads `fail` at each call, so the same entry can fail first and succeed later.
    const load = vi.fn(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve<RouteModule>({ page: Blank }),
    );
    const nav = new StackNavigator({ app: testApp(), routes: [{ name: "/x/:id", transition: "none", load }] });
    navigator = nav;
    await expect(nav.preload("/x/1")).rejects.toThrow("offline");
    fail = false;
    await nav.preload("/x/1");
    await nav.preload("/x/2");
    void nav.push("/x/3");
    await nav.whenIdle();
    // Two loads: the failed preload and the one after it. A rejected load is not kept, while a
    // successful one serves the preload of "/x/2" and the push of "/x/3".
    expect({ loads: load.mock.calls.length, routes: names(nav) }).toEqual({ loads: 2, routes: ["/x/3"] });
    await expect(nav.preload("/nowhere")).rejects.toBeInstanceOf(RouteNotFoundError);
  });

  test("a fresh route opened twice: the older page keeps its controller after the newer one closes", async () => {
    const nav = await started();
    void nav.push("/coin_wallet");
    await nav.whenIdle();
    const older = nav.top!;
    // The lookup runs in the page's own scope, because both pages register a controller under the
    // same class and a scope decides which one is meant.
    const first = testApp().registry.runInScope(older.scope, () => testApp().registry.find(WalletController));
    // Without this option the push would be dropped, as "/coin_wallet" is already the current
    // route.
    void nav.push("/coin_wallet", { preventDuplicates: false });
    await nav.whenIdle();
    const second = testApp().registry.runInScope(nav.top!.scope, () => testApp().registry.find(WalletController));
    nav.back();
    await nav.whenIdle();
    expect({ second: second.closes, first: first.closes }).toEqual({ second: 1, first: 0 });
    expect(testApp().registry.runInScope(older.scope, () => testApp().registry.find(WalletController))).toBe(first);
    nav.back();
    await nav.whenIdle();
    expect(first.closes).toBe(1);
  });

  test("popups close by back with a result; a system back is offered to the page first", async () => {
    const nav = await started();
    void nav.push("/a");
    const dialog = nav.showDialog(() => null, { tag: "confirm" });
    await nav.whenIdle();
    // A popup is the top route, but `currentRoute` keeps naming the page under it.
    expect({ current: nav.currentRoute, popup: nav.findPopup("confirm") === nav.top }).toEqual({
      current: "/a",
      popup: true,
    });
    nav.back("ok");
    await expect(dialog).resolves.toBe("ok");
    let consume = true;
    // Added to "/a", which is on top again now that the dialog is closed. It reads `consume` at
    // each call, so the test can switch it off.
    nav.top!.addBackInterceptor(() => consume);
    expect(nav.handleSystemBack()).toBe(true);
    expect(names(nav)).toEqual(["/splash", "/a"]);
    consume = false;
    expect(nav.handleSystemBack()).toBe(true);
    // The second call returned true because it popped "/a". Now only the first route is left and
    // there is nothing to pop, so the result is false and the stack stays as it is.
    expect(nav.handleSystemBack()).toBe(false);
    expect(names(nav)).toEqual(["/splash"]);
  });
});

describe("a page whose chunk has to load", () => {
  test("is bound in a task after the one that evaluated its chunk and drawn in the next; a loaded one is bound at once", async () => {
    const heard: string[] = [];
    let evaluated: (module: RouteModule) => void = () => {};
    const module: RouteModule = { page: Blank, binding: () => heard.push("bound") };
    const late: RouteEntry = {
      name: "/late",
      transition: "none",
      // A promise's executor runs at once, so `evaluated` is set as soon as `load` is called. The
      // test resolves it right after the push and therefore relies on the push calling `load` in
      // the same task.
      load: () => new Promise<RouteModule>((resolve) => (evaluated = resolve)),
    };
    const nav = await started({ routes: [...ROUTES, late] });
    nav.subscribe(() => heard.push(`drawn ${nav.currentRoute}`));
    const opened = nav.push("/late");
    evaluated(module);
    // Everything the evaluating task still runs: its microtasks.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // Twenty turns of the microtask queue have passed without a binding, so the navigator waits
    // for a new task and not merely for a promise.
    expect(heard).toEqual([]);
    await nav.whenIdle();
    // A set, since subscribers may be told more than once; the next line checks the order that
    // counts.
    expect(new Set(heard)).toEqual(new Set(["bound", "drawn /late"]));
    expect(heard[0]).toBe("bound");
    nav.back();
    await opened;
    heard.length = 0;
    void nav.push("/late");
    // The module is kept from the first opening, so this push binds before it returns, while the
    // drawing still waits.
    expect(heard).toEqual(["bound"]);
    await nav.whenIdle();
    expect(heard[0]).toBe("bound");
    expect(heard).toContain("drawn /late");
  });
});

test("a page is bound in the task that opens it and drawn in the next, so the two make no one long task", async () => {
  const nav = await started();
  // Loads the module beforehand; otherwise the push would have to wait for it and could not bind
  // in its own task.
  await nav.preload("/coin_wallet");
  const drawn: string[] = [];
  nav.subscribe(() => drawn.push(nav.currentRoute));
  void nav.push("/coin_wallet");
  expect({ bound: testApp().registry.isRegistered(WalletController), drawn }).toEqual({ bound: true, drawn: [] });
  await nav.whenIdle();
  expect(drawn).toContain("/coin_wallet");
});

test("an app gone between a page's binding and its drawing closes the page unseen", async () => {
  const nav = await started();
  await nav.preload("/coin_wallet");
  const opened = nav.push("/coin_wallet");
  expect(testApp().registry.isRegistered(WalletController)).toBe(true);
  // Falls between the binding, which has run, and the drawing, which has not. The route has not
  // entered the stack, so the names stay as they were, yet its controller must go and its promise
  // must settle.
  nav.dispose();
  await expect(opened).resolves.toBeUndefined();
  expect(names(nav)).toEqual(["/splash"]);
  expect(testApp().registry.isRegistered(WalletController)).toBe(false);
});

describe("browser history", () => {
  // Writes down what the navigator asks for and moves nowhere by itself. A depth is a route's
  // place in the stack, with "/splash" at 0. After a `go` the test has to call `report` to play
  // the browser's answer.
  class FakeHistory implements NavigatorHistory {
    readonly log: string[] = [];
    private _onMove: (depth: number | null) => void = () => {};
    push(depth: number) {
      this.log.push(`push ${depth}`);
    }
    go(delta: number) {
      this.log.push(`go ${delta}`);
    }
    listen(onMove: (depth: number | null) => void) {
      this._onMove = onMove;
      return () => {};
    }
    /** The user pressed the browser's back: the entry at `depth` is current. */
    userMovedTo(depth: number) {
      this._onMove(depth);
    }
    /** The browser reports the move the navigator asked for. */
    report(depth: number) {
      this._onMove(depth);
    }
  }

  test("one entry per route; browser back pops unless the page consumes it", async () => {
    const history = new FakeHistory();
    const nav = await started({ history });
    void nav.push("/a");
    void nav.push("/b");
    await nav.whenIdle();
    nav.back();
    await nav.whenIdle();
    // Depth 1 is "/a", where the navigator already is. The report answers its own "go -1" and must
    // not pop another route.
    history.report(1);
    void nav.push("/b");
    await nav.whenIdle();
    // Two pops in one burst: one move back.
    nav.back();
    nav.back();
    await nav.whenIdle();
    history.report(0);
    // "/splash" uses the entry the tab already has, so the log starts with "push 1". The two backs
    // from depth 2 to depth 0 are summed into one "go -2".
    expect(history.log).toEqual(["push 1", "push 2", "go -1", "push 2", "go -2"]);
    expect(names(nav)).toEqual(["/splash"]);
    void nav.push("/a");
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash", "/a"]);

    const release = nav.top!.addBackInterceptor(() => true);
    history.userMovedTo(0);
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash", "/a"]);
    // The browser had already moved to depth 0 when the page kept the back for itself. Pushing
    // depth 1 again brings the history level with the stack.
    expect(history.log.at(-1)).toBe("push 1");

    release();
    history.userMovedTo(0);
    await nav.whenIdle();
    expect(names(nav)).toEqual(["/splash"]);
  });
});

describe("browser history with moves that land later", () => {
  /**
   * A tab whose moves land a task after they are asked for, and which loses an entry pushed while a move is on its
   * way (as a browser may). Before the app's first entry lies the page it was opened from.
   */
  class LaggingTab implements NavigatorHistory {
    /**
     * Index 0 is the page before the app and index 1 the entry of "/splash", so going one step too
     * far back ends up on "outside".
     */
    readonly entries: (number | "outside")[] = ["outside", 0];
    index = 1;
    private _moving = false;
    private _onMove: (depth: number | null) => void = () => {};
    get shown() {
      return this.entries[this.index];
    }
    push(depth: number) {
      // The loss this tab is meant to show: the entry is dropped without an error, as long as a
      // move has not landed.
      if (this._moving) return;
      // Cuts off the entries ahead before adding the new one, as a browser does. From index 1 in
      // "outside", 0, 1 a push of 1 replaces the last entry.
      this.entries.splice(this.index + 1, Number.POSITIVE_INFINITY, depth);
      this.index++;
    }
    go(delta: number) {
      this._moving = true;
      setTimeout(() => {
        this._moving = false;
        this.index = Math.max(0, this.index + delta);
        const shown = this.shown;
        // On the outside page the app is no longer shown, so nobody is told.
        if (shown !== "outside") this._onMove(shown);
      });
    }
    listen(onMove: (depth: number | null) => void) {
      this._onMove = onMove;
      return () => {};
    }
  }
  const landed = () => new Promise((resolve) => setTimeout(resolve, 5));

  test("a dialog closed and a page opened at once get their entries; closing the page stays in the app", async () => {
    const tab = new LaggingTab();
    const nav = await started({ history: tab });
    void nav.showDialog(() => null, { label: "发布" });
    await nav.whenIdle();
    await landed();
    nav.removeRoute(nav.findPopup()!);
    // Comes while the move back from the dialog's entry is still on its way. Its entry has to be
    // held until that move lands; pushed at once it would be lost, the tab would stay at 0 and the
    // later back would leave the app.
    void nav.push("/a");
    await nav.whenIdle();
    await landed();
    expect(tab.shown).toBe(1);

    nav.back();
    await nav.whenIdle();
    await landed();
    expect({ stack: names(nav), shown: tab.shown }).toEqual({ stack: ["/splash"], shown: 0 });
  });
});

describe("AppRouteObserver", () => {
  test("a subscribed page hears it is covered and on top again, popups aside; nothing after unsubscribing", async () => {
    const observer = new AppRouteObserver();
    const nav = await started({ observers: [observer] });
    const heard: string[] = [];
    const aware = (id: string): RouteAware => ({
      didPush: () => heard.push(`${id} pushed`),
      didPushNext: () => heard.push(`${id} covered`),
      didPopNext: () => heard.push(`${id} on top`),
      didPop: () => heard.push(`${id} popped`),
    });
    void nav.push("/a");
    await nav.whenIdle();
    const a: Route = nav.top!;
    const onA = aware("a");
    // The page is already open at this point, so subscribing itself reports "a pushed".
    observer.subscribe(a, onA);
    void nav.push("/b");
    await nav.whenIdle();
    observer.subscribe(nav.top!, aware("b"));
    // Neither opening nor closing the dialog adds a line for "b": a page under a popup does not
    // count as covered.
    void nav.showDialog(() => null);
    nav.back();
    nav.back();
    // "a on top" is still heard although nothing was awaited since the two backs, so a pop tells
    // its observers within the call. The push of "/c" comes after this and stays silent.
    observer.unsubscribe(onA);
    void nav.push("/c");
    nav.back();
    await nav.whenIdle();
    expect(heard).toEqual(["a pushed", "a covered", "b pushed", "a on top", "b popped"]);
  });
});

describe("a route prepared ahead of its navigation", () => {
  test("is built once out of sight; the offAll to it shows that route, then runs what waited for it", async () => {
    // Holds setTimeout alone. `whenIdle` still settles, while work put on a timer stays back until
    // the test runs the timers, which separates "shown" from what precedes it.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const observer = new AppRouteObserver();
      const nav = await started({ observers: [observer] });
      await nav.prepare("/coin_wallet");
      // The prepared page is the last view of the snapshot but is missing from `routes`, so it has
      // to be fetched here.
      const prepared = nav.getSnapshot().at(-1)!;
      const wallet = testApp().registry.runInScope(prepared.route.scope, () =>
        testApp().registry.find(WalletController),
      );
      const heard: string[] = [];
      observer.subscribe(prepared.route, { didPush: () => heard.push("pushed") });
      nav.whenShown("/coin_wallet", () => heard.push("shown"));
      // Nothing is prepared under this name, so there is nothing to wait for and the callback runs
      // within the call.
      nav.whenShown("/a", () => heard.push("other page, at once"));
      expect({ routes: names(nav), current: nav.currentRoute, view: prepared, heard }).toEqual({
        routes: ["/splash"],
        current: "/splash",
        view: expect.objectContaining({ hidden: true, prepared: true }),
        heard: ["pushed", "other page, at once"],
      });

      void nav.offAll("/coin_wallet");
      await nav.whenIdle();
      // The route hears a second "pushed" when it really comes on top. The waiting callback has
      // not run yet, as it sits on a timer.
      expect({ top: nav.top, routes: names(nav), heard }).toEqual({
        top: prepared.route,
        routes: ["/coin_wallet"],
        heard: ["pushed", "other page, at once", "pushed"],
      });
      expect(nav.getSnapshot().some((view) => view.prepared)).toBe(false);
      vi.runAllTimers();
      expect(heard.at(-1)).toBe("shown");
      // The same controller as before the offAll: the prepared route was put into the stack and
      // not bound a second time.
      expect(testApp().registry.runInScope(nav.top!.scope, () => testApp().registry.find(WalletController))).toBe(
        wallet,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  test("its binding runs in the call's task and its page is drawn in the next one", async () => {
    const nav = await started();
    let told = 0;
    const stop = nav.subscribe(() => {
      told += 1;
    });
    await nav.prepare("/coin_wallet");
    const prepared = nav.getSnapshot().at(-1)!;
    expect([prepared.prepared, told]).toEqual([true, 0]);
    expect(
      testApp().registry.runInScope(prepared.route.scope, () => testApp().registry.find(WalletController)),
    ).toBeDefined();
    // One later task is enough for subscribers to be told of the hidden page; until then the count
    // is 0 although the binding has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(told).toBe(1);
    stop();
  });

  test.each([
    { way: "built ahead", prepared: true, animation: "none" },
    { way: "built by the offAll", prepared: false, animation: "iosSlide" },
  ])("a sliding page $way replaces the splash with the animation $animation", async ({ prepared, animation }) => {
    const sliding: RouteEntry = { name: "/main", load: () => Promise.resolve({ page: Blank }) };
    const nav = await started({ routes: [...ROUTES, sliding] });
    if (prepared) await nav.prepare("/main");
    void nav.offAll("/main");
    await nav.whenIdle();
    expect({ routes: names(nav), animation: nav.top?.animation }).toEqual({ routes: ["/main"], animation });
  });

  test("popups wait until it is shown or discarded; another navigation discards it, after them", async () => {
    const nav = await started();
    await nav.prepare("/coin_wallet");
    const wallet = testApp().registry.runInScope(nav.getSnapshot().at(-1)!.route.scope, () =>
      testApp().registry.find(WalletController),
    );
    void nav.showDialog(() => null, { tag: "notice" });
    await nav.whenIdle();
    // Held back while a page is prepared, so it is neither in the stack nor to be found by its
    // tag.
    expect(nav.findPopup("notice")).toBeNull();

    void nav.push("/b");
    await nav.whenIdle();
    // The push closes the prepared page, whose controller counts one closing, and lets the waiting
    // dialog in before "/b". The "" in the middle is that dialog.
    expect({ routes: names(nav), closes: wallet.closes, prepared: nav.getSnapshot().some((v) => v.prepared) }).toEqual({
      routes: ["/splash", "", "/b"],
      closes: 1,
      prepared: false,
    });
  });

  test("an offAll with arguments builds its own route; a failed binding prepares nothing", async () => {
    const nav = await started();
    await nav.prepare("/a");
    const prepared = nav.getSnapshot().at(-1)!.route;
    // The prepared route was built without arguments and cannot stand for this one, so it is
    // dropped and a new route is built.
    void nav.offAll("/a", { arguments: { tab: 1 } });
    await nav.whenIdle();
    expect(nav.top).not.toBe(prepared);
    expect(nav.arguments).toEqual({ tab: 1 });

    await expect(nav.prepare("/broken")).rejects.toThrow("islandId is required");
    expect(nav.getSnapshot().some((view) => view.prepared)).toBe(false);
    // Opens at once, which shows that the failed preparation no longer holds popups back.
    void nav.showDialog(() => null, { tag: "after" });
    await nav.whenIdle();
    expect(nav.findPopup("after")).toBe(nav.top);
  });
});

describe("every way back", () => {
  /** A tab whose back button the test presses; the navigator's own moves land at once. */
  class PressedTab implements NavigatorHistory {
    private _onMove: (depth: number | null) => void = () => {};
    push() {}
    go() {}
    listen(onMove: (depth: number | null) => void) {
      this._onMove = onMove;
      return () => {};
    }
    userMovedTo(depth: number) {
      this._onMove(depth);
    }
  }
  // Overrides the "none" set by `entry`. A sliding page remains in the snapshot while it leaves,
  // and that is what the rows with "pop" look for.
  const sliding = (name: string): RouteEntry => ({ ...entry(name), transition: "iosSlide" });
  const routes = [entry("/splash"), ...["/a", "/b", "/c", "/d"].map(sliding), { ...entry("/glass"), opaque: false }];

  // Each way ends with "/a" on top; `over` is what stands above it before.
  test.each<{
    way: string;
    over: string[];
    /**
     * Whether "/a" is hidden just before going back. An opaque page hides it once it has finished
     * entering; a dialog or a see-through page does not.
     */
    hiddenBefore: boolean;
    /** How the route above leaves in that first frame; null: it is gone at once. */
    outgoing: "pop" | null;
    goBack: (nav: StackNavigator, tab: PressedTab) => void;
  }>([
    { way: "back", over: ["/b"], hiddenBefore: true, outgoing: "pop", goBack: (nav) => nav.back() },
    {
      way: "handleSystemBack",
      over: ["/b"],
      hiddenBefore: true,
      outgoing: "pop",
      goBack: (nav) => nav.handleSystemBack(),
    },
    {
      way: "a history move",
      over: ["/b"],
      hiddenBefore: true,
      outgoing: "pop",
      // Depth 1 is "/a", as "/splash" has depth 0, so the move leaves "/b" behind.
      goBack: (_, tab) => tab.userMovedTo(1),
    },
    {
      way: "removeRoute(top)",
      over: ["/b"],
      hiddenBefore: true,
      outgoing: "pop",
      goBack: (nav) => nav.removeRoute(nav.top!),
    },
    {
      way: "popUntil over three pages",
      over: ["/b", "/c", "/d"],
      hiddenBefore: true,
      outgoing: "pop",
      goBack: (nav) => nav.popUntil("/a"),
    },
    {
      way: "a back while the top is entering",
      over: ["/b"],
      hiddenBefore: false,
      outgoing: "pop",
      goBack: (nav) => nav.back(),
    },
    { way: "closing a dialog over it", over: [], hiddenBefore: false, outgoing: "pop", goBack: (nav) => nav.back() },
    {
      way: "closing a see-through page over it",
      over: ["/glass"],
      hiddenBefore: false,
      outgoing: null,
      goBack: (nav) => nav.back(),
    },
  ])("$way shows the page beneath in its first snapshot", async ({ way, over, hiddenBefore, outgoing, goBack }) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const tab = new PressedTab();
      const nav = await started({ routes, history: tab });
      void nav.push("/a");
      await nav.whenIdle();
      for (const name of over) void nav.push(name);
      if (way === "closing a dialog over it") void nav.showDialog(() => null);
      await nav.whenIdle();
      // Lets the entering slides finish, after which the covered page is hidden. One row skips
      // this to go back in the middle of a slide, with "/a" still visible.
      if (way !== "a back while the top is entering") vi.runAllTimers();
      // Kept from before the move, while its `hidden` is read after it. The comparison holds only
      // if a later snapshot brings a new view and leaves this one unchanged.
      const beneath = nav.getSnapshot().find((view) => view.route.name === "/a")!;
      goBack(nav, tab);
      await nav.whenIdle();
      // What the host draws in the back's first frame: the page going out has not left yet.
      const first = nav.getSnapshot();
      // The last view is the page going out, if it is still there. For the see-through page, which
      // has no transition, it is "/a" itself, and `leaving` is null.
      expect({
        before: beneath.hidden,
        first: first.find((view) => view.route === beneath.route)?.hidden,
        outgoing: first.at(-1)!.leaving,
        top: nav.currentRoute,
      }).toEqual({ before: hiddenBefore, first: false, outgoing, top: "/a" });
    } finally {
      vi.useRealTimers();
    }
  });
});
