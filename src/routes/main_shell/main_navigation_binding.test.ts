/*
 * Exercises the main shell's binding, the disposal of its controllers on a session change and the
 * refresh after a sign-in inside the app. The tests share one test application, which starts with
 * a stored token and is reset after each of them. A test binds the shell, sometimes over a
 * controller registered beforehand, then reads the registry or the shell's tabs, awaiting the
 * controllers whose code arrives later. Where order matters, spies push names into an array that
 * is compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Controller } from "../../core/di/controller";
import type { RegistryType } from "../../core/di/registry";
import { firstScreenOf } from "../../core/navigation/first_screen";
import type { MainShellTabs } from "../../core/navigation/main_tabs_port";
import { DiscoverController } from "../../modules/dynamic_feed/discover_controller";
import { discoverFeed, dynamicFeedHome, followFeed } from "../../modules/dynamic_feed/dynamic_feed_slot_controllers";
import { DynamicTabController } from "../../modules/dynamic_feed/dynamic_tab_controller";
import { FocusController } from "../../modules/dynamic_feed/focus_controller";
import { HomeController } from "../../modules/home/home_controller";
import { newHomeDeps } from "../../modules/home/new_home_deps";
import {
  MainNavigationController,
  type MainNavigationDeps,
} from "../../modules/main_navigation/main_navigation_controller";
import { mainNavigationDeps } from "../../modules/main_navigation/main_navigation_deps";
import { MessageController } from "../../modules/message/shared/message_controller";
import { messageHubDeps } from "../../modules/message/shared/message_deps";
import {
  MESSAGE_RED_DOT_KEYS,
  MessageNotifySettingsStore,
} from "../../modules/message/shared/message_notify_settings_store";
import { ProfileController } from "../../modules/profile/shared/profile_controller";
import { quietProfileDeps } from "../../modules/profile/testing";
import { KP_TOKEN_KEY } from "../../platform/kv/storage_keys";
import { messageRepositoryOf } from "../../repositories/message_repository";
import { guestModeOf, KP_GUEST_MODE_KEY } from "../../services/guest_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { MainNavigationBinding } from "./main_navigation_binding";
import { refreshMainShellAfterInAppLogin } from "./main_session_controllers";
import { mainShellTabsOf } from "./main_shell_tabs";

// The real services, with frames and timers that never fire: the binding's job is registration.
const quietDeps = (startTabIndex: number | undefined, tabs: MainShellTabs): MainNavigationDeps => ({
  ...mainNavigationDeps(startTabIndex, tabs, testApp(), null),
  // The callback is dropped and the returned function does nothing, so work put off to the next
  // frame cannot run in the middle of a test.
  afterNextFrame: () => () => undefined,
});

/**
 * Goes through the same entry point as the route, so a second call within a test stands for
 * opening "/main" again while its controllers are still registered.
 */
function bind(args: unknown = undefined): void {
  MainNavigationBinding.dependencies({ arguments: args, parameters: {} }, quietDeps, testApp());
}

type Kind = "now, permanent" | "lazy" | "lazy+rebuild";

/** How a type is registered, read only through the registry's public face. */
function kindOf(type: RegistryType<Controller>): Kind | "absent" {
  if (!testApp().registry.isRegistered(type)) return "absent";
  // findInitialized only looks, whereas find would build a lazy type and hide the difference being
  // measured.
  if (testApp().registry.findInitialized(type) === undefined) {
    // A rebuild registration keeps its factory after its instance went with the route that owned it.
    const scope = testApp().registry.openScope("probe");
    // Building inside a throwaway scope lets closing that scope take the instance away again;
    // whether the type is still registered afterwards tells the two lazy kinds apart.
    testApp().registry.runInScope(scope, () => testApp().registry.find(type));
    testApp().registry.closeScope(scope);
    return testApp().registry.isRegistered(type) ? "lazy+rebuild" : "lazy";
  }
  // The probe is destructive: delete removes an instance that is not permanent and gives a truthy
  // result. "now" lies outside Kind, so it matches no expected value and the test fails; the cast
  // only satisfies the compiler.
  return testApp().registry.delete(type) ? ("now" as Kind) : "now, permanent";
}

/**
 * The order here is not the binding's: the store is registered before home there. Teardown
 * expectations therefore spell out their own order instead of deriving it from this table.
 */
const SESSION_TYPES: Array<{ type: RegistryType<Controller>; make: () => Controller; kind: Kind }> = [
  {
    type: MainNavigationController,
    make: () => new MainNavigationController(quietDeps(undefined, mainShellTabsOf(testApp()))),
    kind: "now, permanent",
  },
  { type: HomeController, make: () => new HomeController(newHomeDeps(testApp())), kind: "now, permanent" },
  {
    type: MessageNotifySettingsStore,
    make: () =>
      new MessageNotifySettingsStore(
        () => testKv(),
        messageRepositoryOf(testApp()),
        () => undefined,
      ),
    kind: "lazy",
  },
];

/**
 * Starts as a no-op so that the teardown can call it even when the setup throws before the hub is
 * installed.
 */
let uninstallHub: () => void = () => undefined;

beforeEach(() => {
  freshKvStores();
  // With a token the binding leaves guest mode off, so a requested tab index is honoured; the
  // guest tests remove the key again. The write is not awaited, so later reads rely on the value
  // being visible at once.
  void testKv().write(KP_TOKEN_KEY, "token-1");
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  uninstallHub = MessageController.install(testApp(), messageHubDeps);
});

afterEach(() => {
  uninstallHub();
  resetTestApp();
  testApp().session.reset();
  // Mocks are restored last, which keeps console.debug muted while the application is being reset.
  vi.restoreAllMocks();
});

describe("MainNavigationBinding", () => {
  test.for(SESSION_TYPES)("registers $type.name as $kind when absent", ({ type, kind }) => {
    bind();
    expect(kindOf(type)).toBe(kind);
  });

  test.for(SESSION_TYPES)("keeps a registered $type.name", ({ type, make }) => {
    const existing = testApp().registry.put(type, make(), { permanent: true });
    bind();
    expect(testApp().registry.find(type)).toBe(existing);
    // Identity alone would not reveal a controller that had been closed yet left in the registry.
    expect(existing.closed).toBe(false);
  });

  test("leaves the message tab's hub to the shell, which builds it, kept for the session, once its code has come", async () => {
    bind();
    expect(kindOf(MessageController)).toBe("absent");
    // Asking for the hub loads its code and builds it; from then on the synchronous message()
    // returns the same instance.
    const hub = await mainShellTabsOf(testApp()).messageBuilt();
    expect(mainShellTabsOf(testApp()).message()).toBe(hub);
    expect(kindOf(MessageController)).toBe("now, permanent");
  });

  test("builds the 我的 tab's controller, kept for the session, once the first screen has drawn", async () => {
    bind();
    expect(kindOf(ProfileController)).toBe("absent");
    // The binding left a callback waiting for this moment. It starts the load without handing its
    // promise to the test, hence the polling of mine() below.
    firstScreenOf(testApp()).markDrawn();
    // Its code is fetched then: here, the test run's own transform of it.
    await vi.waitFor(() => expect(mainShellTabsOf(testApp()).mine()).toBeDefined(), { timeout: 10_000 });
    expect(kindOf(ProfileController)).toBe("now, permanent");
  });

  test("keeps a registered ProfileController", async () => {
    const existing = testApp().registry.put(ProfileController, new ProfileController(quietProfileDeps()), {
      permanent: true,
    });
    bind();
    // Asking directly needs no drawn first screen, and the controller already registered is
    // returned rather than replaced.
    expect(await mainShellTabsOf(testApp()).mineBuilt()).toBe(existing);
    expect(existing.closed).toBe(false);
  });

  test("keeps a registered MessageController", async () => {
    const existing = testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())), {
      permanent: true,
    });
    bind();
    expect(await mainShellTabsOf(testApp()).messageBuilt()).toBe(existing);
    expect(existing.closed).toBe(false);
  });

  test("leaves the dynamic tab's controllers to the tab, whose code comes with its first selection", () => {
    bind();
    const tabs: RegistryType<Controller>[] = [DynamicTabController, DiscoverController, FocusController];
    expect(tabs.filter((t) => testApp().registry.isRegistered(t))).toEqual([]);
  });

  test("opening again keeps every session controller", () => {
    bind();
    // find builds the lazy store here, so the second bind meets live instances of all three types,
    // not just a pending factory.
    const first = SESSION_TYPES.map(({ type }) => testApp().registry.find(type));
    bind();
    expect(SESSION_TYPES.map(({ type }) => testApp().registry.find(type))).toEqual(first);
  });

  test("without a token guest mode turns on and the shell starts on home", () => {
    void testKv().remove(KP_TOKEN_KEY);
    // Guest mode is settled before the shell is constructed, so the requested tab 4 gives way to 0
    // from the start.
    bind({ tabIndex: 4 });
    expect(guestModeOf(testApp()).isActive).toBe(true);
    expect(testKv().readBool(KP_GUEST_MODE_KEY)).toBe(true);
    expect(testApp().registry.find(MainNavigationController).currentIndex).toBe(0);
  });

  test("re-applies the guest restriction to an existing shell", () => {
    bind({ tabIndex: 3 });
    const shell = testApp().registry.find(MainNavigationController);
    expect(shell.currentIndex).toBe(3);
    void testKv().remove(KP_TOKEN_KEY);
    // No new shell is built this time: the binding finds the live one and moves it from tab 3 to
    // 0. The raised revision shows that it was also told to redraw.
    bind();
    expect(testApp().registry.find(MainNavigationController)).toBe(shell);
    expect(shell.currentIndex).toBe(0);
    expect(shell.sessionUiRevision).toBeGreaterThan(0);
  });
});

describe("a session change", () => {
  test("disposes every session controller, permanent ones too, in teardown order, and builds none", async () => {
    bind();
    // The message tab's hub and the dynamic tab register their own, after the shell's, once their code has come.
    const instances = [
      ...SESSION_TYPES.map(({ type }) => testApp().registry.find(type)),
      (await mainShellTabsOf(testApp()).messageBuilt()) as MessageController,
      (await mainShellTabsOf(testApp()).mineBuilt()) as ProfileController,
      dynamicFeedHome(testApp()),
      discoverFeed(testApp()),
      followFeed(testApp()),
    ];
    const order: string[] = [];
    for (const instance of instances) {
      // Replacing onClose records the order and skips the real cleanup; closed must still turn
      // true without it, as the last expectation checks. The spies have to be in place before the
      // session changes.
      vi.spyOn(instance, "onClose").mockImplementation(() => order.push(instance.constructor.name));
    }
    // Disposal happens within this call: the expectations follow without an await.
    testApp().session.change("signedOut");
    // Registration order: the shell, the store and home from the binding, then the hub, the
    // profile and the feed controllers in the order they were obtained above.
    expect(order).toEqual([
      "MainNavigationController",
      "MessageNotifySettingsStore",
      "HomeController",
      "MessageController",
      "ProfileController",
      "DynamicTabController",
      "DiscoverController",
      "FocusController",
    ]);
    expect(SESSION_TYPES.filter(({ type }) => testApp().registry.findInitialized(type) !== undefined)).toEqual([]);
    expect(mainShellTabsOf(testApp()).message()).toBeUndefined();
    expect(instances.every((instance) => instance.closed)).toBe(true);
  });

  test("clears the red-dot switches even without a store, and the next opening builds afresh", () => {
    // Nothing is bound yet, so no store instance exists; the clearing has to come from what
    // install sets up, and it returns the function that ends it.
    const leave = MessageNotifySettingsStore.install(testApp());
    for (const key of MESSAGE_RED_DOT_KEYS) void testKv().write(key, true);
    testApp().session.change("expired");
    expect(MESSAGE_RED_DOT_KEYS.filter((key) => testKv().has(key))).toEqual([]);
    bind({ tabIndex: 3 });
    const shell = testApp().registry.find(MainNavigationController);
    testApp().session.change("accountSwitched");
    bind({ tabIndex: 4 });
    const next = testApp().registry.find(MainNavigationController);
    // Had the old shell survived the account switch, the binding would have kept it and its tab 3;
    // a new instance on tab 4 shows that the registration was really gone.
    expect(next).not.toBe(shell);
    expect(next.currentIndex).toBe(4);
    leave();
  });
});

describe("refreshMainShellAfterInAppLogin", () => {
  test("refreshes what is built, in order, and rebuilds the shell; lazy ones stay unbuilt", async () => {
    bind();
    await mainShellTabsOf(testApp()).messageBuilt();
    const order: string[] = [];
    // This builds the dynamic tab's controller; without it the refresh would find none and pass
    // over that step.
    const home = dynamicFeedHome(testApp());
    vi.spyOn(home, "refreshAfterGuestLogin").mockImplementation(() => void order.push("dynamic tab"));
    vi.spyOn(testApp().registry.find(HomeController), "refreshForSignedInUser").mockImplementation(
      async () => void order.push("home"),
    );
    vi.spyOn(testApp().registry.find(MessageController), "refreshAfterGuestLogin").mockImplementation((imReady) => {
      order.push(`message ${imReady}`);
    });
    const shell = testApp().registry.find(MainNavigationController);
    const revision = shell.sessionUiRevision;
    refreshMainShellAfterInAppLogin(testApp(), true);
    expect(order).toEqual(["dynamic tab", "home", "message true"]);
    expect(shell.sessionUiRevision).toBe(revision + 1);
    // The refresh looks for a built store without creating one, so the lazy registration is still
    // untouched.
    expect(testApp().registry.findInitialized(MessageNotifySettingsStore)).toBeUndefined();
  });

  test("a second pass with the same record refreshes nothing twice", async () => {
    bind();
    await mainShellTabsOf(testApp()).messageBuilt();
    const calls: string[] = [];
    vi.spyOn(dynamicFeedHome(testApp()), "refreshAfterGuestLogin").mockImplementation(
      () => void calls.push("dynamic tab"),
    );
    vi.spyOn(testApp().registry.find(HomeController), "refreshForSignedInUser").mockImplementation(
      async () => void calls.push("home"),
    );
    vi.spyOn(testApp().registry.find(MessageController), "refreshAfterGuestLogin").mockImplementation(
      () => void calls.push("message"),
    );
    const shell = testApp().registry.find(MainNavigationController);
    const revision = shell.sessionUiRevision;
    // The first pass adds each controller it refreshes to this set, and the second skips whatever
    // it finds there. The shell is recorded as well, so its revision rises by one, not two.
    const refreshed = new Set<object>();
    refreshMainShellAfterInAppLogin(testApp(), true, refreshed);
    refreshMainShellAfterInAppLogin(testApp(), true, refreshed);
    expect(calls).toEqual(["dynamic tab", "home", "message"]);
    expect(shell.sessionUiRevision).toBe(revision + 1);
    // Without a record each call is a refresh of its own.
    refreshMainShellAfterInAppLogin(testApp(), true);
    // Three entries from the first pass, none from the second and three from this one make six.
    expect(calls).toHaveLength(6);
  });
});
