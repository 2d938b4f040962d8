/*
 * Exercises the main shell's navigation controller against stubbed services: where it starts, what
 * a tap on each slot does, how it mirrors the home tab's back-to-top state, leaving the app, the
 * publish gates, the unread badge and warming up tab code. Each test builds a mutable world,
 * derives stubs that read that world when called, and puts the controller in the test app's
 * registry, where it meets real home, dynamic, message and profile controllers. Time is faked and
 * frames wait in a queue, so deferred work runs when a test advances the timers or drains the
 * queue. The order of those steps is therefore part of what is being tested.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../core/error/api_exception";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { mainShellTabsOf } from "../../routes/main_shell/main_shell_tabs";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { discoverFeed, dynamicTabDeps, followFeed } from "../dynamic_feed/dynamic_feed_slot_controllers";
import { DynamicTabController } from "../dynamic_feed/dynamic_tab_controller";
import { HomeController } from "../home/home_controller";
import { newHomeDeps } from "../home/new_home_deps";
import { MessageController } from "../message/shared/message_controller";
import { messageHubDeps } from "../message/shared/message_deps";
import { ProfileController } from "../profile/shared/profile_controller";
import { quietProfileDeps } from "../profile/testing";
import {
  BACK_TO_TOP_BIND_RETRIES,
  DOUBLE_TAP_WINDOW_MS,
  MainNavigationController,
  type MainNavigationDeps,
  type PublishType,
} from "./main_navigation_controller";
import { unreadBadgeOf } from "./main_navigation_slots";

/**
 * The state behind the stubs. Tests may change it after the shell has started, for instance
 * setting `menuChoice` between two menu openings, because the stubs look at it on each call.
 * `guestFlag` is also written by a stub, and `frames` is the queue of callbacks waiting for the
 * next frame.
 */
type World = {
  token: boolean;
  guestFlag: boolean;
  youth: { enabled: boolean };
  frames: Array<() => void>;
  owner: boolean;
  inhabitStatus: string;
  islandId: string | null;
  postEnabled: boolean;
  dynamicEnabled: boolean;
  menuChoice: PublishType | null;
  failure: unknown;
};

/**
 * Defaults to a signed-in user with both publish switches on, no creator status and no island
 * ownership. `over` is spread last, so an explicit null such as `islandId: null` replaces the
 * default. `youth` is replaced as a whole: pass an observable, or a later flip of `enabled` will
 * not reach the controller's MobX reactions.
 */
function makeWorld(over: Partial<World> = {}): World {
  return {
    token: true,
    guestFlag: false,
    youth: observable({ enabled: false }),
    frames: [],
    owner: false,
    inhabitStatus: "NONE",
    islandId: "88",
    postEnabled: true,
    dynamicEnabled: true,
    menuChoice: null,
    failure: undefined,
    ...over,
  };
}

/**
 * `routeArguments` goes through the real main route's reader instead of being set as an index, so
 * malformed start arguments are covered too. The slot pages are all null, which leaves no tab code
 * to warm up unless a test supplies pages.
 */
function makeDeps(w: World, routeArguments: unknown = undefined) {
  // Resolves with `value` unless the world holds a failure. Being async, it turns the throw into a
  // rejected promise, as a failed request would be. Undefined means "no failure", so undefined
  // itself cannot be used as the thrown value.
  const fail = async <T>(value: T): Promise<T> => {
    if (w.failure !== undefined) throw w.failure;
    return value;
  };
  // Checked with `satisfies` instead of being annotated with the type, so each `vi.fn` keeps its
  // mock type and tests can call `mockResolvedValue` or read `.mock.calls` without casts.
  const deps = {
    startTabIndex: ArgumentRoutes.main.read({ arguments: routeArguments, parameters: {} })?.tabIndex,
    slotPages: { home: null, dynamicFeed: null, message: null, mine: null },
    tabs: mainShellTabsOf(testApp()),
    ports: testApp().ports,
    session: {
      hasNoToken: () => !w.token,
      // A guest flag left over from before sign-in does not count once a token exists.
      isGuestModeActive: () => !w.token && w.guestFlag,
      ensureActiveIfUnauthenticated: vi.fn(() => {
        // Writes back to the world, so a start without a token changes `isGuestModeActive` from
        // false to true. That change is what the guest start case sees as a session UI revision.
        if (!w.token) w.guestFlag = true;
      }),
      promptLogin: vi.fn(),
      guardAuthenticatedAction: vi.fn(() => w.token),
      resumeAfterLogin: vi.fn(async () => undefined),
    },
    youth: {
      isEnabled: () => w.youth.enabled,
      // Restriction needs a token as well as the switch, while `isEnabled` reports the switch
      // alone. `guardFeatureAccess` returns the opposite of this value: true means the action may
      // go on.
      shouldRestrictFeatures: () => w.token && w.youth.enabled,
      guardFeatureAccess: vi.fn(() => !(w.token && w.youth.enabled)),
      showDialogIfNeeded: vi.fn(async () => undefined),
    },
    tracker: { track: vi.fn(), trackMessagePageEnter: vi.fn(), trackPublishEntryClick: vi.fn() },
    punishment: { ensurePostAllowed: vi.fn(async () => true), checkAccountBanOnStartup: vi.fn(async () => undefined) },
    // A function, so the switches are taken from the world each time the gates ask. The returned
    // object is a snapshot, and its `refresh` changes nothing.
    publishSwitches: () => ({
      refresh: async () => undefined,
      isPostEnabled: w.postEnabled,
      isDynamicEnabled: w.dynamicEnabled,
    }),
    publishing: {
      verifyUserCreateIslandFlag: vi.fn(() => fail(w.owner)),
      obtainUserInhabitStatus: vi.fn(() => fail(w.inhabitStatus)),
      ensureIslandId: vi.fn(async () => w.islandId),
    },
    ui: {
      showToast: vi.fn(),
      showWarningNotice: vi.fn(),
      showConfirmDialog: vi.fn(),
      showPublishMenu: vi.fn(async () => w.menuChoice),
      open: vi.fn(),
      showAppReviewGuide: vi.fn(),
      closeApp: vi.fn(),
    },
    // `Date.now` is faked in `beforeEach`, so advancing the timers also moves the clock used for
    // the double-tap and double-back windows.
    now: () => Date.now(),
    // Queues the callback instead of running it; `runFrames` plays the frames. The returned
    // function cancels a callback that is still waiting.
    afterNextFrame: (fn: () => void) => {
      w.frames.push(fn);
      return () => {
        const i = w.frames.indexOf(fn);
        // The check matters once the callback has already run: `indexOf` then gives -1, and
        // `splice(-1, 1)` would drop the last waiting callback, which belongs to something else.
        if (i >= 0) w.frames.splice(i, 1);
      };
    },
  } satisfies MainNavigationDeps;
  return deps;
}

/**
 * Constructs and registers the shell but runs no frame, so a test can look at the state before the
 * first-frame steps. Registration is permanent, which is why tests that close the shell delete it
 * with `force`.
 */
function start(w: World, routeArguments?: unknown) {
  const deps = makeDeps(w, routeArguments);
  const c = testApp().registry.put(MainNavigationController, new MainNavigationController(deps), { permanent: true });
  return { c, deps };
}

/**
 * Runs callbacks in the order they were queued, including those queued by a callback during the
 * run, and returns how many ran. `max` lets a test stop partway, for example after the first
 * frame, and keeps a callback that requeues itself from looping for good. The default has to be no
 * smaller than the bind retry limit, or the test that counts the retries would stop early.
 */
function runFrames(w: World, max = 50): number {
  let ran = 0;
  while (w.frames.length > 0 && ran < max) {
    w.frames.shift()?.();
    ran++;
  }
  return ran;
}

/** Registers built session controllers whose calls the test watches. */
function builtSessionControllers() {
  // These are real controllers, registered in the test app so the shell finds them there. Tests
  // call this before `start`, so the first-frame steps already have them to work on.
  const home = testApp().registry.put(HomeController, new HomeController(newHomeDeps(testApp())));
  const dynamic = testApp().registry.put(DynamicTabController, new DynamicTabController(dynamicTabDeps(testApp())));
  const message = testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())));
  const profile = testApp().registry.put(ProfileController, new ProfileController(quietProfileDeps()));
  const discover = discoverFeed(testApp());
  const focus = followFeed(testApp());
  // The dynamic tab starts its feeds' first loads right after it is built; the spies count what comes after.
  vi.advanceTimersByTime(1);
  // `spyOn` still calls through, so the real methods run and state such as `isDynamicTabVisible`
  // changes along with the recorded calls.
  return {
    home,
    dynamic,
    message,
    profile,
    refreshAll: vi.spyOn(home, "refreshAll"),
    resetFeedTab: vi.spyOn(home, "resetFeedTabToDefault"),
    scrollToTop: vi.spyOn(home, "scrollActiveFeedToTop"),
    homeSelected: vi.spyOn(home, "setHomeTabSelected"),
    refreshDynamic: vi.spyOn(dynamic, "refreshVisibleDynamicFeed"),
    ensureDynamic: vi.spyOn(dynamic, "ensureVisibleDynamicFeed"),
    discoverLoad: vi.spyOn(discover, "loadDynamics"),
    focusLoad: vi.spyOn(focus, "loadDynamics"),
    loadProfile: vi.spyOn(profile, "loadUserProfile"),
    paymentChannels: vi.spyOn(profile, "fetchPaymentChannels"),
  };
}

// The hub is built the way start-up installs it.
let uninstallHub: () => void = () => undefined;

// Runs before every test. The system time is pinned, so gaps between taps depend only on how far a
// test advances the timers.
beforeEach(() => {
  uninstallHub = MessageController.install(testApp(), messageHubDeps);
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-05-01T10:00:00Z"));
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

// The app is reset while the timers are still faked, so a timer cancelled during teardown is
// cancelled on the clock that created it. Restoring the mocks last gives the console its methods
// back.
afterEach(() => {
  uninstallHub();
  resetTestApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("start slot", () => {
  // An unusable `tabIndex` falls back to slot 0 and leaves the revision at 0. The guest row also
  // ends at index 0 but with revision 1, which tells a redirected guest apart from an ignored
  // argument.
  test.for([
    { name: "no arguments", token: true, args: undefined, index: 0, revision: 0 },
    { name: "tabIndex 4", token: true, args: { tabIndex: 4 }, index: 4, revision: 0 },
    { name: "tabIndex as text is ignored", token: true, args: { tabIndex: "3" }, index: 0, revision: 0 },
    { name: "out of range is ignored", token: true, args: { tabIndex: 7 }, index: 0, revision: 0 },
    { name: "the publish column is never a start slot", token: true, args: { tabIndex: 2 }, index: 0, revision: 0 },
    { name: "a list is not an argument map", token: true, args: [3], index: 0, revision: 0 },
    // Guest mode turns on and the index moves: the shell is told to rebuild.
    { name: "guest with tabIndex 3", token: false, args: { tabIndex: 3 }, index: 0, revision: 1 },
  ])("$name", ({ token, args, index, revision }) => {
    const w = makeWorld({ token });
    const { c } = start(w, args);
    // No frame has run yet, so both values must already be settled when the constructor returns.
    expect({ index: c.currentIndex, revision: c.sessionUiRevision }).toEqual({ index, revision });
  });

  test("youth mode on at start keeps only home and mine", () => {
    const w = makeWorld({ youth: observable({ enabled: true }) });
    expect(start(w, { tabIndex: 1 }).c.currentIndex).toBe(0);
    // Drops the first shell, which is registered permanently, so the second start begins with an
    // empty registry.
    resetTestApp();
    expect(start(makeWorld({ youth: observable({ enabled: true }) }), { tabIndex: 4 }).c.currentIndex).toBe(4);
  });

  test("start slot analytics and the first-frame steps", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c, deps } = start(w, { tabIndex: 3 });
    // Checked before any frame: the page-enter event and the ban check go out during construction,
    // while the message tab is marked visible only by the first-frame steps below.
    expect(deps.tracker.trackMessagePageEnter).toHaveBeenCalledTimes(1);
    expect(deps.punishment.checkAccountBanOnStartup).toHaveBeenCalledTimes(1);
    expect(s.message.isMessageTabVisible).toBe(false);
    runFrames(w);
    expect(s.message.isMessageTabVisible).toBe(true);
    expect(s.homeSelected).toHaveBeenLastCalledWith(false);
    expect(deps.session.resumeAfterLogin).toHaveBeenCalledTimes(1);
    // The youth prompt and the review guide only come up on the home slot.
    vi.advanceTimersByTime(6_000);
    expect(deps.youth.showDialogIfNeeded).not.toHaveBeenCalled();
    expect(c.currentIndex).toBe(3);
  });

  test("delayed start steps run on the home slot and never after close", () => {
    const w = makeWorld();
    const { c, deps } = start(w);
    runFrames(w);
    vi.advanceTimersByTime(1_500);
    expect(deps.youth.showDialogIfNeeded).toHaveBeenCalledTimes(1);
    // After this the timers that are still pending must do nothing. The youth prompt already ran
    // within the first 1,500 ms, so the review guide is the step left to watch.
    testApp().registry.delete(MainNavigationController, { force: true });
    vi.advanceTimersByTime(6_000);
    expect(deps.ui.showAppReviewGuide).not.toHaveBeenCalled();
    expect(c.closed).toBe(true);
  });

  test("a shell built beneath the splash loads at once, but checks and prompts only once shown", () => {
    const w = makeWorld();
    let show: (() => void) | null = null;
    const deps = {
      ...makeDeps(w),
      // Each new callback wraps the earlier one, so a single call to `show` runs all of them in
      // the order they were registered. Keeping just the latest would lose the others.
      afterShown: (fn: () => void) => {
        const previous = show;
        show = () => {
          previous?.();
          fn();
        };
        return () => undefined;
      },
    };
    testApp().registry.put(MainNavigationController, new MainNavigationController(deps), { permanent: true });
    runFrames(w);
    vi.advanceTimersByTime(6_000);
    // A function rather than a value, because the counts are read once before the shell is shown
    // and again afterwards.
    const asked = () => ({
      ban: deps.punishment.checkAccountBanOnStartup.mock.calls.length,
      replay: deps.session.resumeAfterLogin.mock.calls.length,
      youth: deps.youth.showDialogIfNeeded.mock.calls.length,
    });
    // Frames and six seconds have passed by now, so the zeros show that these steps wait for the
    // shell to be shown and are not merely delayed.
    expect(asked()).toEqual({ ban: 0, replay: 0, youth: 0 });

    // The cast is for the type checker: `show` is assigned only inside a closure, so the compiler
    // still narrows it to null here and would reject the call.
    (show as (() => void) | null)?.();
    runFrames(w);
    vi.advanceTimersByTime(1_500);
    expect(asked()).toEqual({ ban: 1, replay: 1, youth: 1 });
  });

  test("the ban's read goes out once the shell is on screen, without waiting for the first screen", () => {
    const w = makeWorld();
    const waiting: Array<() => void> = [];
    const deps = {
      ...makeDeps(w),
      // Holds the first-screen steps back. The ban check has to happen while they are still
      // waiting, and releasing them later must not send a second one.
      afterFirstScreen: (fn: () => void) => {
        waiting.push(fn);
        return () => undefined;
      },
    };
    testApp().registry.put(MainNavigationController, new MainNavigationController(deps), { permanent: true });
    runFrames(w);
    expect(deps.punishment.checkAccountBanOnStartup).toHaveBeenCalledTimes(1);
    // `splice(0)` empties the list before the loop starts, so a step that registers another one
    // leaves it for a later round.
    for (const step of waiting.splice(0)) step();
    expect(deps.punishment.checkAccountBanOnStartup).toHaveBeenCalledTimes(1);
  });

  test("a guest's start does not check the account ban", () => {
    const w = makeWorld({ token: false });
    const { deps } = start(w);
    // No frame is needed first, since a signed-in start makes this call during construction.
    expect(deps.punishment.checkAccountBanOnStartup).not.toHaveBeenCalled();
  });
});

describe("changePage", () => {
  test.for([1, 3, 4])("a guest tapping slot %i stays home and is asked to sign in", (slot) => {
    const w = makeWorld({ token: false });
    const { c, deps } = start(w);
    c.changePage(slot);
    expect(c.currentIndex).toBe(0);
    // Matches a call with no arguments at all, which separates this prompt from the publish
    // button's, which passes "click_publish".
    expect(deps.session.promptLogin).toHaveBeenCalledWith();
  });

  // Youth mode refuses a slot silently: the index stays at 0 and no sign-in prompt appears, unlike
  // the guest case above.
  test.for([
    { slot: 1, moves: false },
    { slot: 3, moves: false },
    { slot: 4, moves: true },
  ])("youth mode: slot $slot moves=$moves, and nothing is shown", ({ slot, moves }) => {
    const w = makeWorld({ youth: observable({ enabled: true }) });
    const { c, deps } = start(w);
    c.changePage(slot);
    expect(c.currentIndex).toBe(moves ? slot : 0);
    expect(deps.session.promptLogin).not.toHaveBeenCalled();
  });

  test("turning youth mode on while the dynamic slot shows moves the shell home", () => {
    const w = makeWorld();
    const { c } = start(w);
    c.changePage(1);
    // Nobody taps here. The shell has to react to the observable itself, and MobX runs reactions
    // as soon as the action ends, so the index can be checked on the next statement.
    runInAction(() => {
      w.youth.enabled = true;
    });
    expect(c.currentIndex).toBe(0);
  });

  // A slot counts as shown from its first selection and stays so after it is left; the start slot
  // counts as well. Taps 3, 0, 3 therefore give slots 0 and 3, while the refused taps 2 and 5 add
  // nothing.
  test.for([
    { start: undefined, taps: [], shown: [0] },
    { start: { tabIndex: 4 }, taps: [], shown: [4] },
    { start: undefined, taps: [3, 0, 3], shown: [0, 3] },
    { start: undefined, taps: [2, 5], shown: [0] },
  ])(
    "slots $shown are shown (and mounted) after starting at $start and tapping $taps",
    ({ start: args, taps, shown }) => {
      const { c } = start(makeWorld(), args);
      for (const slot of taps) c.changePage(slot);
      // Filtering the slot numbers gives ascending order, so `shown` is written that way and not
      // in tap order.
      expect([0, 1, 2, 3, 4].filter((slot) => c.hasBeenShown(slot))).toEqual(shown);
    },
  );

  test("the publish column and unknown slots are never selected", () => {
    const { c } = start(makeWorld());
    c.changePage(2);
    c.changePage(5);
    c.changePage(-1);
    expect(c.currentIndex).toBe(0);
  });

  // Walks 0, 1, 3, 4, 0. These dependencies have no `afterTabDrawn`, so the work of entering and
  // leaving a slot is done inside `changePage` and can be checked without running frames.
  test("switching slots resets the home feed tab, tells the dynamic tab and reacts to the new slot", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c, deps } = start(w);
    c.changePage(1);
    expect(c.currentIndex).toBe(1);
    expect(s.resetFeedTab).toHaveBeenCalledTimes(1);
    expect(s.dynamic.isDynamicTabVisible).toBe(true);
    expect(s.ensureDynamic).toHaveBeenCalledTimes(1);
    expect(s.homeSelected).toHaveBeenLastCalledWith(false);
    c.changePage(3);
    expect(s.dynamic.isDynamicTabVisible).toBe(false);
    expect(s.message.isMessageTabVisible).toBe(true);
    expect(deps.tracker.trackMessagePageEnter).toHaveBeenCalledTimes(1);
    c.changePage(4);
    expect(s.message.isMessageTabVisible).toBe(false);
    expect(deps.tracker.track).toHaveBeenCalledWith("mine_page_enter");
    expect(s.loadProfile).toHaveBeenCalledTimes(1);
    expect(s.paymentChannels).toHaveBeenCalledTimes(1);
    c.changePage(0);
    expect(s.homeSelected).toHaveBeenLastCalledWith(true);
  });

  test("with the tap's frame to wait for, the bar moves at once and each slot's entry work comes after, in order", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const drawn: (() => void)[] = [];
    const deps = {
      ...makeDeps(w),
      afterTabDrawn: (fn: () => void) => {
        drawn.push(fn);
        // `>>> 0` turns the -1 of a callback that has already run into 4294967295, which lies past
        // the end of the list, so `splice` removes nothing. A plain -1 would remove the last
        // entry.
        return () => drawn.splice(drawn.indexOf(fn) >>> 0, 1);
      },
    };
    const c = testApp().registry.put(MainNavigationController, new MainNavigationController(deps), { permanent: true });
    // Two quick taps queue two pieces of entry work. The index already reads 3, but nothing has
    // been loaded or tracked for either slot.
    c.changePage(4);
    c.changePage(3);
    expect(c.currentIndex).toBe(3);
    expect(s.loadProfile).not.toHaveBeenCalled();
    expect(deps.tracker.trackMessagePageEnter).not.toHaveBeenCalled();
    expect(s.message.isMessageTabVisible).toBe(false);
    // The first frame does slot 4's work although slot 3 is now in front: the visit is still
    // tracked and the profile still loaded, and the message tab waits for its own callback.
    drawn.shift()?.();
    expect(s.loadProfile).toHaveBeenCalledTimes(1);
    expect(deps.tracker.track).toHaveBeenCalledWith("mine_page_enter");
    expect(s.message.isMessageTabVisible).toBe(false);
    drawn.shift()?.();
    expect(deps.tracker.trackMessagePageEnter).toHaveBeenCalledTimes(1);
    expect(s.message.isMessageTabVisible).toBe(true);
    // A shell closed before the frame drops what waited for it.
    c.changePage(4);
    expect(drawn).toHaveLength(1);
    // Closing must cancel the callback itself; the empty list proves that, and the profile load
    // count stays at 1.
    c.dispose();
    expect(drawn).toHaveLength(0);
    expect(s.loadProfile).toHaveBeenCalledTimes(1);
  });

  test("a 动态 left again before the tap's frame is not marked shown behind the tab now in front", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const drawn: (() => void)[] = [];
    const deps = {
      ...makeDeps(w),
      afterTabDrawn: (fn: () => void) => {
        drawn.push(fn);
        return () => drawn.splice(drawn.indexOf(fn) >>> 0, 1);
      },
    };
    const c = testApp().registry.put(MainNavigationController, new MainNavigationController(deps), { permanent: true });
    // The work queued for slot 1 runs when slot 0 is already in front, so it has to look at the
    // current slot before marking the dynamic tab visible. Trusting the slot it was queued for
    // would leave a hidden tab marked as shown.
    c.changePage(1);
    c.changePage(0);
    while (drawn.length > 0) drawn.shift()?.();
    expect(c.currentIndex).toBe(0);
    expect(s.dynamic.isDynamicTabVisible).toBe(false);
    // The same tap without leaving again does mark it, so the false above comes from leaving and
    // not from a visibility that is never set.
    c.changePage(1);
    drawn.shift()?.();
    expect(s.dynamic.isDynamicTabVisible).toBe(true);
    c.dispose();
  });

  // The window excludes its upper end: 499 ms counts and 500 ms does not. A home double tap
  // refreshes the home tab and also reloads the dynamic tab's current feed, hence the two counts.
  test.for([
    { name: "499 ms apart is a double tap", gapMs: 499, refreshed: 1 },
    { name: "500 ms apart is not", gapMs: 500, refreshed: 0 },
  ])("home: $name", ({ gapMs, refreshed }) => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c } = start(w);
    c.changePage(0);
    vi.advanceTimersByTime(gapMs);
    c.changePage(0);
    expect(s.refreshAll).toHaveBeenCalledTimes(refreshed);
    expect(s.discoverLoad).toHaveBeenCalledTimes(refreshed);
  });

  // The switch at 0 ms and the tap at 200 ms make one pair. The tap at 300 ms is only 100 ms after
  // the second, but that pair is used up, so it counts as a first tap and the refresh count stays
  // at 1.
  test("the tap that switched slots starts a double tap; a third tap starts a new one", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c } = start(w);
    c.changePage(1);
    vi.advanceTimersByTime(200);
    c.changePage(1);
    expect(s.refreshDynamic).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    c.changePage(1);
    expect(s.refreshDynamic).toHaveBeenCalledTimes(1);
  });

  // `homeFeedIndex` picks the feed to reload: 0 is the discover feed and 1 the follow feed. An
  // index such as 5 matches neither, and must not fall back to one of them.
  test.for([
    { name: "discover feed", feedIndex: 0, token: true, discover: 1, focus: 0 },
    { name: "follow feed", feedIndex: 1, token: true, discover: 0, focus: 1 },
    { name: "another index reloads nothing", feedIndex: 5, token: true, discover: 0, focus: 0 },
  ])("home double tap reloads the dynamic tab's $name", ({ feedIndex, token, discover, focus }) => {
    const w = makeWorld({ token });
    const s = builtSessionControllers();
    runInAction(() => {
      s.dynamic.homeFeedIndex = feedIndex;
    });
    const { c } = start(w);
    c.changePage(0);
    c.changePage(0);
    expect({ discover: s.discoverLoad.mock.calls.length, focus: s.focusLoad.mock.calls.length }).toEqual({
      discover,
      focus,
    });
    if (discover) expect(s.discoverLoad).toHaveBeenCalledWith({ refresh: true });
  });

  test("a home tab closed under the shell is no longer reached: a double tap refreshes only a new one", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c } = start(w);
    // Disposed directly, without a registry delete, so the shell has to notice on its own that the
    // controller it had is closed.
    s.home.dispose();
    c.changePage(0);
    c.changePage(0);
    expect(s.refreshAll).not.toHaveBeenCalled();
    const next = testApp().registry.put(HomeController, new HomeController(newHomeDeps(testApp())), { tag: "next" });
    const refreshNext = vi.spyOn(next, "refreshAll");
    // Moves the earlier taps out of the window, so the two taps that follow form exactly one pair.
    vi.advanceTimersByTime(DOUBLE_TAP_WINDOW_MS);
    c.changePage(0);
    c.changePage(0);
    expect(refreshNext).toHaveBeenCalledTimes(1);
  });

  test.for([
    { name: "still shown", next: 1, visible: true },
    { name: "left for home", next: 0, visible: false },
  ])(
    "the dynamic tab's first selection asks for its code after the tap's frame and builds its controller once it has arrived: $name",
    async ({ next, visible }) => {
      const w = makeWorld();
      const { c, deps } = start(w);
      // Clears the start's own frames first, so the frame run after the taps contains just the
      // work those taps queued.
      runFrames(w);
      const asked = vi.spyOn(deps.tabs, "dynamicBuilt");
      c.changePage(1);
      c.changePage(next);
      expect(asked).not.toHaveBeenCalled();
      runFrames(w);
      expect(asked).toHaveBeenCalled();
      // Awaiting the same build gives the test the controller. The extra microtask turn after it
      // lets the shell's own continuation finish before visibility is read.
      const built = await deps.tabs.dynamicBuilt();
      await Promise.resolve();
      expect({
        same: testApp().registry.findInitialized(DynamicTabController) === built,
        visible: built.isDynamicTabVisible,
      }).toEqual({ same: true, visible });
    },
  );

  // No frame runs between the taps, so the dynamic tab has not been built. The double tap has to
  // fall back to the discover feed instead of doing nothing.
  test("dynamic double tap without the dynamic tab's controller reloads the discover feed", () => {
    const w = makeWorld();
    const { c } = start(w);
    const discover = discoverFeed(testApp());
    const load = vi.spyOn(discover, "loadDynamics");
    c.changePage(1);
    c.changePage(1);
    expect(load).toHaveBeenCalledWith({ refresh: true });
  });

  test("while home reads 返回顶部 a tap scrolls up and does not count toward a double tap", () => {
    const w = makeWorld();
    const s = builtSessionControllers();
    const { c } = start(w);
    // The back-to-top mirror is bound in the first-frame steps; without them the change below
    // would not reach the shell.
    runFrames(w);
    runInAction(() => {
      s.home.homeTabBackToTopVisible = true;
    });
    expect(c.showsHomeBackToTop).toBe(true);
    c.changePage(0);
    expect(s.scrollToTop).toHaveBeenCalledTimes(1);
    runInAction(() => {
      s.home.homeTabBackToTopVisible = false;
    });
    // Only 100 ms after the scroll tap, well inside the double-tap window. Had that tap been
    // remembered, this one would refresh the home tab.
    vi.advanceTimersByTime(100);
    c.changePage(0);
    expect(s.refreshAll).not.toHaveBeenCalled();
  });
});

describe("back-to-top binding", () => {
  test("a home feed controller built after the shell is picked up on a retry frame and mirrored", () => {
    const w = makeWorld();
    const { c } = start(w);
    runFrames(w, 1); // the first-frame steps: the first bind finds nothing and queues a retry
    // Uses up three retries without a home controller. The one registered next has to be found by
    // a later retry, which is why the mirror is still false until frames run again.
    runFrames(w, 3);
    const home = testApp().registry.put(HomeController, new HomeController(newHomeDeps(testApp())));
    runInAction(() => {
      home.homeTabBackToTopVisible = true;
    });
    expect(c.homeTabBackToTopVisible).toBe(false);
    runFrames(w);
    expect(c.homeTabBackToTopVisible).toBe(true);
    // Once bound, the mirror follows the controller without any frame, in both directions.
    runInAction(() => {
      home.homeTabBackToTopVisible = false;
    });
    expect(c.homeTabBackToTopVisible).toBe(false);
  });

  test(`gives up after ${BACK_TO_TOP_BIND_RETRIES} retries, and a session change binds again`, () => {
    const w = makeWorld();
    const { c } = start(w);
    runFrames(w, 1);
    // The first frame ran separately, so the count covers retries alone. The queue is empty
    // afterwards, which means the binding has really stopped trying.
    expect(runFrames(w)).toBe(BACK_TO_TOP_BIND_RETRIES);
    const home = testApp().registry.put(HomeController, new HomeController(newHomeDeps(testApp())));
    runInAction(() => {
      home.homeTabBackToTopVisible = true;
    });
    // Binds at once: no frame runs before the check.
    c.notifySessionUiChanged();
    expect(c.homeTabBackToTopVisible).toBe(true);
  });

  test("closing stops the mirror", () => {
    const w = makeWorld();
    const home = testApp().registry.put(HomeController, new HomeController(newHomeDeps(testApp())));
    const { c } = start(w);
    runFrames(w);
    testApp().registry.delete(MainNavigationController, { force: true });
    runInAction(() => {
      home.homeTabBackToTopVisible = true;
    });
    expect(c.homeTabBackToTopVisible).toBe(false);
  });
});

describe("two backs to exit", () => {
  // Here the window includes its upper end, unlike the double tap: exactly 2,000 ms exits, and
  // 2,100 ms counts as a first back again.
  test.for([
    { name: "a second back 2.0 s later exits", gapMs: 2_000, exits: true },
    { name: "2.1 s later the hint shows again", gapMs: 2_100, exits: false },
  ])("$name", async ({ gapMs, exits }) => {
    const { c, deps } = start(makeWorld());
    // Returns false because the shell never lets the pop through; leaving goes through `closeApp`.
    // This call and `onBackPressed` share the time of the last back, so either can be the first of
    // the pair.
    expect(await c.onWillPop()).toBe(false);
    expect(deps.ui.showToast).toHaveBeenCalledWith("再按一次退出应用");
    vi.advanceTimersByTime(gapMs);
    await c.onBackPressed();
    expect(deps.ui.closeApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(deps.ui.showToast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });
});

describe("publish button", () => {
  test("a guest is asked to sign in with the publish behaviour; youth mode stops first", async () => {
    const guest = makeWorld({ token: false });
    const g = start(guest);
    g.c.onCenterFabTap();
    expect(g.deps.session.promptLogin).toHaveBeenCalledWith("click_publish");
    expect(g.deps.ui.showPublishMenu).not.toHaveBeenCalled();
    resetTestApp();
    const youth = start(makeWorld({ youth: observable({ enabled: true }) }));
    youth.c.onCenterFabTap();
    expect(youth.deps.youth.guardFeatureAccess).toHaveBeenCalled();
    expect(youth.deps.ui.showPublishMenu).not.toHaveBeenCalled();
  });

  test("a cancelled menu does nothing; a choice runs the gates", async () => {
    const w = makeWorld();
    const { c, deps } = start(w);
    await c.publish.showPostMenu();
    expect(deps.tracker.trackPublishEntryClick).not.toHaveBeenCalled();
    w.menuChoice = "DYNAMIC";
    w.inhabitStatus = "APPROVED";
    await c.publish.showPostMenu();
    expect(deps.tracker.trackPublishEntryClick).toHaveBeenCalledWith("dynamic");
    expect(_openedNames(deps.ui.open)).toContainEqual(["/create_post_form/:dynamicId"]);
  });

  // An expectation left out is not skipped: the test then asserts that nothing was opened, asked
  // or noticed.
  type GateCase = {
    name: string;
    type: PublishType;
    world: Partial<World>;
    opens?: [string, unknown?];
    dialog?: string;
    notice?: boolean;
  };
  // A post needs an island: an owner with id "88" gets the form, an owner without an id and an
  // approved creator without an island get a dialog. A dynamic needs only ownership or approval,
  // so "PENDING" leads to the application dialog. Each switch blocks its own type alone.
  test.for<GateCase>([
    {
      name: "owner posts to the own island",
      type: "POST",
      world: { owner: true },
      opens: ["/paid_post_form/:postId", { islandId: "88" }],
    },
    {
      name: "owner without island id",
      type: "POST",
      world: { owner: true, islandId: null },
      dialog: "无法获取岛屿信息，是否前往创建岛屿？",
    },
    {
      name: "owner publishes a dynamic",
      type: "DYNAMIC",
      world: { owner: true },
      opens: ["/create_post_form/:dynamicId"],
    },
    {
      name: "approved creator without island",
      type: "POST",
      world: { inhabitStatus: "APPROVED" },
      dialog: "还未创建岛屿，是否前往创建",
    },
    {
      name: "approved creator publishes a dynamic",
      type: "DYNAMIC",
      world: { inhabitStatus: "APPROVED" },
      opens: ["/create_post_form/:dynamicId"],
    },
    {
      name: "plain user and a dynamic",
      type: "DYNAMIC",
      world: { inhabitStatus: "PENDING" },
      dialog: "还未完成入驻，是否前往申请？",
    },
    { name: "post switch off", type: "POST", world: { postEnabled: false }, notice: true },
    {
      name: "post switch off leaves dynamics",
      type: "DYNAMIC",
      world: { postEnabled: false, inhabitStatus: "APPROVED" },
      opens: ["/create_post_form/:dynamicId"],
    },
    { name: "dynamic switch off", type: "DYNAMIC", world: { dynamicEnabled: false }, notice: true },
  ])("$name", async ({ type, world, opens, dialog, notice }) => {
    const w = makeWorld(world);
    const { c, deps } = start(w);
    await c.publish.checkDynamicAndPost(type);
    expect(_openedNames(deps.ui.open)).toEqual(opens ? [opens.length === 1 ? [opens[0]] : opens] : []);
    // The second argument of `showConfirmDialog` is its message. The stub never confirms, so a row
    // with a dialog opens no page.
    expect(deps.ui.showConfirmDialog.mock.calls.map((call) => call[1])).toEqual(dialog ? [dialog] : []);
    expect(deps.ui.showWarningNotice.mock.calls).toEqual(notice ? [["暂未开放，敬请期待", 2_000]] : []);
  });

  test("taps while the menu is open or its gates wait open nothing more and ask once; afterwards it opens again", async () => {
    const w = makeWorld();
    const { c, deps } = start(w);
    let choose: (choice: PublishType | null) => void = () => undefined;
    // Keeps the resolver so the menu stays open until the test chooses. Each opening replaces
    // `choose`, so the later `choose(null)` answers the second menu.
    deps.ui.showPublishMenu.mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    let answer: (owner: boolean) => void = () => undefined;
    deps.publishing.verifyUserCreateIslandFlag.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    c.onCenterFabTap();
    c.onCenterFabTap();
    expect(deps.ui.showPublishMenu).toHaveBeenCalledTimes(1);
    choose("POST");
    // The gates run behind several awaits, so the test waits for the ownership request. It then
    // stays unanswered, which holds the flow in its busy state for the next two calls.
    await vi.waitFor(() => expect(deps.publishing.verifyUserCreateIslandFlag).toHaveBeenCalledTimes(1));
    c.onCenterFabTap();
    // A direct call during the wait must not start a second check: the ownership request is still
    // counted once at the end. Answering false with the default status leads to a single dialog.
    const direct = c.publish.checkDynamicAndPost("POST");
    answer(false);
    await direct;
    await vi.waitFor(() => expect(deps.ui.showConfirmDialog).toHaveBeenCalledTimes(1));
    expect(deps.ui.showPublishMenu).toHaveBeenCalledTimes(1);
    expect(deps.publishing.verifyUserCreateIslandFlag).toHaveBeenCalledTimes(1);

    // The busy state has to be released after the flow ends, or the publish button would stay dead
    // for the rest of the session.
    const again = c.publish.showPostMenu();
    expect(deps.ui.showPublishMenu).toHaveBeenCalledTimes(2);
    choose(null);
    await again;
  });

  test("confirming the creator-entry dialog tracks and opens the application", async () => {
    const { c, deps } = start(makeWorld());
    await c.publish.checkDynamicAndPost("POST");
    // The third argument is the confirm handler, called here in place of the user's tap.
    const confirm = deps.ui.showConfirmDialog.mock.calls[0][2];
    confirm();
    expect(deps.tracker.track).toHaveBeenCalledWith("mine_settle_home_click", { user_type: 0 });
    expect(_openedNames(deps.ui.open)).toContainEqual(["/apply_entry"]);
  });

  test("a posting ban stops before any request", async () => {
    const { c, deps } = start(makeWorld());
    deps.punishment.ensurePostAllowed.mockResolvedValue(false);
    await c.publish.checkDynamicAndPost("DYNAMIC");
    expect(deps.punishment.ensurePostAllowed).toHaveBeenCalledWith("发动态功能");
    expect(deps.publishing.verifyUserCreateIslandFlag).not.toHaveBeenCalled();
  });

  // The third `ApiException` argument marks a failure whose message has already been dealt with,
  // so a second toast would be noise. An error of another type, such as the `TypeError`, still
  // gets the toast. In each case the call resolves instead of rejecting.
  test.for([
    { name: "an unhandled failure shows the retry toast", failure: new ApiException(500, "x"), toasts: 1 },
    { name: "a handled one shows nothing more", failure: new ApiException(500, "x", true), toasts: 0 },
    { name: "an unreadable reply shows the toast", failure: new TypeError("bad"), toasts: 1 },
  ])("$name", async ({ failure, toasts }) => {
    const { c, deps } = start(makeWorld({ failure }));
    await c.publish.checkDynamicAndPost("POST");
    expect(deps.ui.showToast.mock.calls).toEqual(toasts ? [["操作失败，请稍后重试"]] : []);
    expect(deps.ui.open).not.toHaveBeenCalled();
  });
});

describe("badge and slot pages", () => {
  // The counts sit on both edges: 9 to 10 is where the badge turns wide, 99 to 100 where the text
  // is capped at "99+". Zero gives null, so no empty badge is drawn.
  test.for([
    { count: 0, want: null },
    { count: 9, want: { text: "9", wide: false } },
    { count: 10, want: { text: "10", wide: true } },
    { count: 99, want: { text: "99", wide: true } },
    { count: 100, want: { text: "99+", wide: true } },
  ])("unread $count", ({ count, want }) => expect(unreadBadgeOf(count)).toEqual(want));

  test("a guest gets no badge even when the message controller holds a count", () => {
    const message = testApp().registry.put(MessageController, new MessageController(messageHubDeps(testApp())));
    runInAction(() => {
      message.tabBarUnreadCount = 5;
    });
    expect(start(makeWorld({ token: false })).c.unreadBadge).toBeNull();
    // Removes just the shell. The message controller keeps its count of 5, so the badge differs
    // only because the second start has a token.
    testApp().registry.delete(MainNavigationController, { force: true });
    expect(start(makeWorld()).c.unreadBadge).toEqual({ text: "5", wide: false });
  });

  test("without a message controller the count is 0; one is registered permanently after the first screen", async () => {
    const w = makeWorld();
    const waiting: Array<() => void> = [];
    const firstScreen = () => {
      for (const step of waiting.splice(0)) step();
    };
    const afterFirstScreen = (fn: () => void) => {
      waiting.push(fn);
      return () => undefined;
    };
    const c = testApp().registry.put(
      MainNavigationController,
      new MainNavigationController({ ...makeDeps(w), afterFirstScreen }),
    );
    expect(c.unreadMessageCount).toBe(0);
    expect(testApp().registry.isRegistered(MessageController)).toBe(false);
    firstScreen();
    // The message controller's code arrives through a dynamic import. After it settles, one more
    // microtask turn lets the registration that follows it finish.
    await vi.dynamicImportSettled();
    await Promise.resolve();
    const hub = testApp().registry.find(MessageController);
    runInAction(() => {
      hub.tabBarUnreadCount = 3;
    });
    expect(c.unreadBadge).toEqual({ text: "3", wide: false });
    // A plain delete is refused for a permanent entry, which shows how the shell registered it.
    expect(testApp().registry.delete(MessageController)).toBe(false);
  });

  /** A shell whose slot pages warm up through `load`; `settle` opens the start's settled gate. */
  function shellWithLoads(w: World, load: (name: string) => Promise<void>, startTab?: number) {
    const deps = makeDeps(w, startTab === undefined ? undefined : { tabIndex: startTab });
    // A component that renders nothing, with a `load` attached the way a lazily loaded page has
    // one, so the test can see which tab is asked for.
    const page = (name: string) => Object.assign(() => null, { load: () => load(name) });
    let settle: () => void = () => undefined;
    const c = new MainNavigationController({
      ...deps,
      slotPages: { home: page("home"), dynamicFeed: page("dynamicFeed"), message: page("message"), mine: page("mine") },
      afterFirstScreenSettled: (fn) => {
        settle = fn;
        return () => undefined;
      },
    });
    testApp().registry.put(MainNavigationController, c, { permanent: true });
    // The wrapper reads `settle` when it is called, so it uses the callback the controller handed
    // over, or does nothing if there was none.
    return { c, settle: () => settle() };
  }

  const flush = async () => {
    // Ten microtask turns, enough for the loads to follow one another. No timer is involved, so it
    // works while the clock is faked.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // The tab already shown is left out: starting on slot 3 skips the message page. A guest fetches
  // nothing and youth mode just the mine page, so no code is fetched for tabs the user cannot
  // open.
  test.each([
    { who: "a signed-in user", token: true, youth: false, startTab: 3, loaded: ["home", "dynamicFeed", "mine"] },
    { who: "a guest", token: false, youth: false, startTab: undefined, loaded: [] },
    { who: "a youth-mode user", token: true, youth: true, startTab: undefined, loaded: ["mine"] },
  ])("once the start has settled, $who's shell fetches the code of the tabs not shown", async (t) => {
    const loaded: string[] = [];
    const w = makeWorld({ token: t.token, youth: observable({ enabled: t.youth }) });
    const { settle } = shellWithLoads(w, async (name) => void loaded.push(name), t.startTab);
    expect(loaded).toEqual([]);
    settle();
    await flush();
    expect(loaded).toEqual(t.loaded);
  });

  test.each([
    { closed: false, asked: ["dynamicFeed", "message"] },
    { closed: true, asked: ["dynamicFeed"] },
  ])("the next tab's code is asked for only once the last has come, and never after closing ($closed)", async (t) => {
    const asked: string[] = [];
    let finish: () => void = () => undefined;
    // Each load stays pending until `finish` is called, and each new load replaces `finish`.
    // Finishing the first one lets "message" be asked for; that one stays pending, so "mine" is
    // never reached.
    const { c, settle } = shellWithLoads(makeWorld({ token: true }), (name) => {
      asked.push(name);
      return new Promise<void>((done) => {
        finish = done;
      });
    });
    settle();
    await flush();
    expect(asked).toEqual(["dynamicFeed"]);
    // Closes the shell with a load in flight. The load itself still completes, but its completion
    // must not start the next one.
    if (t.closed) c.dispose();
    finish();
    await flush();
    expect(asked).toEqual(t.asked);
  });

  test("a guest's slot list keeps only the home page", () => {
    const w = makeWorld();
    const deps = makeDeps(w);
    const page = () => null;
    const c = new MainNavigationController({
      ...deps,
      slotPages: { home: page, dynamicFeed: page, message: page, mine: page },
    });
    // The list is indexed by slot, so the publish column keeps a null at index 2 in both cases,
    // and a guest's hidden tabs become null instead of being removed, which would shift the later
    // slots.
    expect(c.pagesFor(true)).toEqual([page, null, null, null, null]);
    expect(c.pagesFor(false)).toEqual([page, page, null, page, page]);
  });
});

/** Each opening as the page's name (as the table writes it) and the arguments passed, if any. */
function _openedNames(open: unknown): unknown[][] {
  // A call's first argument is the route object, reduced here to its name so that expectations
  // need not repeat the whole route. An opening without arguments gives a one-element list.
  return (open as { mock: { calls: [{ name: string }, ...unknown[]][] } }).mock.calls.map(([route, ...rest]) => [
    route.name,
    ...rest,
  ]);
}
