/*
 * Drives a session change through the test app's real registry and session scope, and checks what
 * is disposed, what survives and in which order. signIn registers two controllers, a cache handler
 * and a timer release under one user; the tests then change the session and read the counters
 * those objects keep. The page tests look controllers up inside a route scope, because the
 * registry keeps a disposed instance visible only to a scope that resolved it. Module variables
 * hold the registry, the session and the current user, so setup must assign them before signIn
 * runs.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { Controller } from "./controller";
import type { Registry } from "./registry";
import type { SessionChange, SessionScope } from "./session_scope";

/**
 * `of` is a function so that testApp() is called in beforeEach, not while the module loads.
 */
const FACES: { face: string; of: () => { registry: RegistryFace; session: SessionFace } }[] = [
  { face: "the app's scope", of: () => ({ registry: testApp().registry, session: testApp().session }) },
];
type RegistryFace = Pick<
  Registry,
  "find" | "put" | "lazyPut" | "putIfAbsent" | "findInitialized" | "openScope" | "runInScope"
>;
type SessionFace = Pick<
  SessionScope,
  "onClear" | "track" | "onChange" | "change" | "clearControllers" | "rebuildShown"
>;
let registry: RegistryFace;
let session: SessionFace;

let signedInUser = "xiaolin";

/** Holds what its user saw; a new one is built for whoever is signed in then. */
class Shell extends Controller {
  static built = 0;
  /**
   * Read once at construction, so it shows which user was signed in when the factory ran, not who
   * is signed in now.
   */
  readonly user = signedInUser;
  closes = 0;
  constructor() {
    super();
    Shell.built++;
  }
  override onClose(): void {
    this.closes++;
  }
}

/**
 * Registered lazily and never looked up here, so a count above zero would mean that the session
 * change itself built it.
 */
class Feed extends Controller {
  static built = 0;
  constructor() {
    super();
    Feed.built++;
  }
}

/** A per-user cache that lives as long as the process. */
class HiddenPosts {
  readonly ids = new Set<string>();
  clears = 0;
  clear(): void {
    this.clears++;
    this.ids.clear();
  }
}

function signIn(user: string) {
  signedInUser = user;
  // Builds the Shell at once but keeps the factory, so a session change empties this registration
  // instead of removing it, even though it is permanent.
  registry.putIfAbsent(Shell, () => new Shell(), { permanent: true, session: true });
  registry.lazyPut(Feed, () => new Feed(), { session: true });
  const shell = registry.find(Shell);
  const cache = new HiddenPosts();
  cache.ids.add(`${user}-post`);
  session.onClear(() => cache.clear());
  const fired: string[] = [];
  const timer = setTimeout(() => fired.push(user), 1_000);
  let timerReleases = 0;
  session.track(() => {
    timerReleases++;
    clearTimeout(timer);
  });
  return { shell, cache, fired, timerReleases: () => timerReleases };
}

beforeEach(() => {
  vi.useFakeTimers();
  Shell.built = 0;
  Feed.built = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetTestApp();
  testApp().session.reset();
});

describe.for(FACES)("$face", ({ of }) => {
  beforeEach(() => {
    ({ registry, session } = of());
  });

  describe("a session change", () => {
    test.for<SessionChange>(["signedIn", "accountSwitched", "signedOut", "expired", "guestEntered"])(
      "%s clears each kind once and leaves nothing of the previous user",
      (change) => {
        const { shell, cache, fired, timerReleases } = signIn("xiaolin");
        const heard: SessionChange[] = [];
        session.onChange((c) => heard.push(c));

        session.change(change);
        // The second change finds no Shell instance and no tracked timer, so those counts stay at
        // 1, while the cache handler stays subscribed and reaches 2.
        session.change(change);
        vi.runAllTimers();

        expect({
          shellCloses: shell.closes,
          feedsBuilt: Feed.built,
          cacheClears: cache.clears,
          timerReleases: timerReleases(),
          fired,
          heard,
        }).toEqual({
          shellCloses: 1,
          feedsBuilt: 0,
          cacheClears: 2,
          timerReleases: 1,
          fired: [],
          heard: [change, change],
        });
        expect([registry.findInitialized(Shell), registry.findInitialized(Feed), [...cache.ids]]).toEqual([
          undefined,
          undefined,
          [],
        ]);
        signedInUser = "xiaohong";
        // The emptied registration runs its factory again here, outside any route, and the new
        // Shell picks up the changed user.
        expect(registry.find(Shell).user).toBe("xiaohong");
      },
    );

    test("clears timers, then controllers, then caches, then tells the listeners", () => {
      const order: string[] = [];
      registry.put(Shell, new Shell(), { session: true });
      vi.spyOn(registry.find(Shell), "onClose").mockImplementation(() => void order.push("controller"));
      session.onClear(() => order.push("cache"));
      session.track(() => order.push("timer"));
      session.onChange(() => order.push("listener"));
      session.change("signedOut");
      expect(order).toEqual(["timer", "controller", "cache", "listener"]);
    });

    test("a relaunch for the same user restarts the controllers only", () => {
      const { shell, cache, timerReleases } = signIn("xiaolin");
      session.clearControllers();
      expect({ closes: shell.closes, clears: cache.clears, releases: timerReleases() }).toEqual({
        closes: 1,
        clears: 0,
        releases: 0,
      });
    });
  });

  describe("a page still on the stack", () => {
    function showShell(label: string) {
      const scope = registry.openScope(label);
      // The first lookup records the scope as a holder of the Shell; without that, a lookup after
      // the change would build a new one.
      const lookUp = () => registry.runInScope(scope, () => registry.find(Shell));
      return { scope, lookUp };
    }

    test("keeps its disposed instance until the new user's is built for it", () => {
      const { shell } = signIn("xiaolin");
      const page = showShell("/main");
      expect(page.lookUp()).toBe(shell);

      session.change("signedIn");
      expect(page.lookUp()).toBe(shell);
      expect(Shell.built).toBe(1);

      signedInUser = "xiaohong";
      // Only registrations held by an open scope are rebuilt, and this page's scope is open.
      session.rebuildShown();
      expect(page.lookUp().user).toBe("xiaohong");
    });

    test("a route registering again after the change wins over the registration made for the previous user", () => {
      signIn("xiaolin");
      const page = showShell("/main");
      // Called for its effect: it makes the page a holder, so the old Shell could still be shown
      // to it after the change.
      page.lookUp();
      session.change("accountSwitched");
      const fresh = new Shell();
      // The old registration has built nothing since the change, so putIfAbsent discards it and
      // registers this one.
      registry.putIfAbsent(Shell, () => fresh, { permanent: true, session: true });
      expect(page.lookUp()).toBe(fresh);
      // Has nothing to build, since the new registration already has its instance.
      session.rebuildShown();
      expect(registry.find(Shell)).toBe(fresh);
    });
  });
});
