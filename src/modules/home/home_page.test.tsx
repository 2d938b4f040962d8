import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appRouteObserver } from "../../core/navigation/app_route_observer";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import { COVERED_ROUTE_LAYER, NavigatorHost } from "../../core/navigation/navigator_host";
import type { RouteEntry } from "../../core/navigation/route_entry";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { YouthMode } from "../../services/youth_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { HomeController } from "./home_controller";
import { HomePage } from "./home_page";
import { HomeFeedTab } from "./home_types";
import { type HomeDeps, newHomeDeps } from "./new_home_deps";

const Blank = () => null;
const ROUTES: RouteEntry[] = [
  { name: "/main", transition: "none", load: async () => ({ page: HomePage }) },
  { name: "/other", transition: "none", load: async () => ({ page: Blank }) },
  { name: "/see_through", transition: "none", opaque: false, load: async () => ({ page: Blank }) },
];

/** The controller with its loads left out and the page's reports written down. */
class RecordingHomeController extends HomeController {
  readonly covered: boolean[] = [];
  saved = 0;
  popped = 0;
  override onInit(): void {}
  constructor(deps: HomeDeps) {
    super(deps);
    this.feeds.loadCreators = async () => {};
  }
  override async loadHotFeed(): Promise<void> {}
  override setHomeRouteCovered(covered: boolean): void {
    this.covered.push(covered);
  }
  override saveFeedScrollOffsets(): void {
    this.saved += 1;
  }
  override onHomeRoutePopped(): void {
    this.popped += 1;
  }
}

async function openHome(): Promise<void> {
  await act(async () => {
    installNavigator(testApp(), {
      routes: ROUTES,
      initialRoute: "/main",
      history: null,
      observers: [appRouteObserver],
    });
    render(<NavigatorHost />);
    await navigatorOf(testApp()).whenIdle();
  });
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});
afterEach(() => {
  cleanup();
  uninstallNavigator(testApp());
  resetTestApp();
  vi.restoreAllMocks();
});

test("a pushed page covers the home page and a dialog does not; coming back counts the return", async () => {
  const home = new RecordingHomeController(newHomeDeps(testApp()));
  testApp().registry.put(HomeController, home, { permanent: true });
  await openHome();
  await waitFor(() => expect(home.covered).toEqual([false]));

  await act(async () => {
    void navigatorOf(testApp()).showDialog(() => <p>提示</p>, { label: "提示" });
    await navigatorOf(testApp()).whenIdle();
  });
  await act(async () => {
    navigatorOf(testApp()).back();
    await navigatorOf(testApp()).whenIdle();
  });
  await act(async () => {
    void navigatorOf(testApp()).push("/other");
    await navigatorOf(testApp()).whenIdle();
  });
  await waitFor(() => expect(home.covered.at(-1)).toBe(true));
  expect(home.saved).toBe(1);

  await act(async () => {
    navigatorOf(testApp()).back();
    await navigatorOf(testApp()).whenIdle();
  });
  await waitFor(() => expect(home.covered.at(-1)).toBe(false));
  expect(home.covered.filter((c) => c)).toHaveLength(1);
  expect({ popped: home.popped, returns: home.homeReturnCount }).toEqual({ popped: 1, returns: 1 });
});

test.for([
  { over: "/other", pageInert: false, layerOutOfReach: true },
  { over: "/see_through", pageInert: true, layerOutOfReach: false },
])(
  "under $over the home is kept out of reach once, by its layer or by itself",
  async ({ over, pageInert, layerOutOfReach }) => {
    const home = new RecordingHomeController(newHomeDeps(testApp()));
    testApp().registry.put(HomeController, home, { permanent: true });
    await openHome();
    await waitFor(() => expect(home.covered).toEqual([false]));
    await act(async () => {
      void navigatorOf(testApp()).push(over);
      await navigatorOf(testApp()).whenIdle();
    });
    await waitFor(() => expect(home.covered.at(-1)).toBe(true));
    const layer = document.querySelector('[data-route="/main"]');
    const page = layer?.firstElementChild;
    expect(layer?.matches(COVERED_ROUTE_LAYER)).toBe(layerOutOfReach);
    expect(page?.hasAttribute("inert")).toBe(pageInert);
  },
);

test("a see-through page taking an opaque one's place over the home makes the home itself out of reach", async () => {
  const home = new RecordingHomeController(newHomeDeps(testApp()));
  testApp().registry.put(HomeController, home, { permanent: true });
  await openHome();
  await waitFor(() => expect(home.covered).toEqual([false]));
  await act(async () => {
    void navigatorOf(testApp()).push("/other");
    await navigatorOf(testApp()).whenIdle();
  });
  await waitFor(() => expect(home.covered).toEqual([false, true]));
  await act(async () => {
    void navigatorOf(testApp()).replace("/see_through");
    await navigatorOf(testApp()).whenIdle();
  });
  const page = () => document.querySelector('[data-route="/main"]')?.firstElementChild;
  await waitFor(() => expect(page()?.hasAttribute("inert")).toBe(true));
  // A dialog over the page that covers the home leaves it covered.
  await act(async () => {
    void navigatorOf(testApp()).showDialog(() => <p>提示</p>, { label: "提示" });
    await navigatorOf(testApp()).whenIdle();
  });
  // The check runs a task after the next frame.
  await act(() => new Promise((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))));
  expect(home.covered).toEqual([false, true]);
  expect(page()?.hasAttribute("inert")).toBe(true);
});

test("without a controller from the shell the page registers one that outlives the route", async () => {
  vi.spyOn(HomeController.prototype, "onInit").mockImplementation(() => undefined);
  await openHome();
  const home = testApp().registry.findInitialized(HomeController);
  expect(home).toBeDefined();
  await act(async () => {
    void navigatorOf(testApp()).replace("/other");
    await navigatorOf(testApp()).whenIdle();
  });
  expect(testApp().registry.findInitialized(HomeController)).toBe(home);
});

test.for([
  { name: "hot feed scrolled: shown", tab: HomeFeedTab.hot, visible: true, youth: false, shown: true },
  { name: "recommend feed: never", tab: HomeFeedTab.recommend, visible: true, youth: false, shown: false },
  { name: "hot feed at its top: hidden", tab: HomeFeedTab.hot, visible: false, youth: false, shown: false },
  { name: "youth mode: never", tab: HomeFeedTab.hot, visible: true, youth: true, shown: false },
])("back-to-top button, $name", async ({ tab, visible, youth, shown }) => {
  vi.spyOn(YouthMode.prototype, "shouldRestrictFeatures", "get").mockReturnValue(youth);
  const home = new RecordingHomeController(newHomeDeps(testApp()));
  runInAction(() => {
    home.feedTab = tab;
    home.homeTabBackToTopVisible = visible;
  });
  testApp().registry.put(HomeController, home, { permanent: true });
  await openHome();
  expect(screen.queryByRole("button", { name: "回到顶部" }) !== null).toBe(shown);
});

test.for([
  { name: "outside youth mode: the feeds' chip pages, with the filter", youth: false, pages: 1, filter: 1 },
  { name: "youth mode: one plain grid, no pages, no filter", youth: true, pages: 0, filter: 0 },
])("$name", async ({ youth, pages, filter }) => {
  vi.spyOn(YouthMode.prototype, "shouldRestrictFeatures", "get").mockReturnValue(youth);
  testApp().registry.put(HomeController, new RecordingHomeController(newHomeDeps(testApp())), { permanent: true });
  await openHome();
  expect(screen.queryAllByRole("tabpanel", { name: "推荐" })).toHaveLength(pages);
  expect(screen.queryAllByRole("button", { name: "筛选" })).toHaveLength(filter);
});
