import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Controller } from "./controller";
import { Registry } from "./registry";
import { type SessionChange, SessionScope } from "./session_scope";

let signedInUser = "xiaolin";

/** Holds what its user saw; a new one is built for whoever is signed in then. */
class Shell extends Controller {
  static built = 0;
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
  Registry.putIfAbsent(Shell, () => new Shell(), { permanent: true, session: true });
  Registry.lazyPut(Feed, () => new Feed(), { session: true });
  const shell = Registry.find(Shell);
  const cache = new HiddenPosts();
  cache.ids.add(`${user}-post`);
  SessionScope.onClear(() => cache.clear());
  const fired: string[] = [];
  const timer = setTimeout(() => fired.push(user), 1_000);
  let timerReleases = 0;
  SessionScope.track(() => {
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
  Registry.reset();
  SessionScope.current.reset();
});

describe("SessionScope.change", () => {
  test.for<SessionChange>(["signedIn", "accountSwitched", "signedOut", "expired", "guestEntered"])(
    "%s clears each kind once and leaves nothing of the previous user",
    (change) => {
      const { shell, cache, fired, timerReleases } = signIn("xiaolin");
      const heard: SessionChange[] = [];
      SessionScope.onChange((c) => heard.push(c));

      SessionScope.change(change);
      SessionScope.change(change);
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
      expect([Registry.findInitialized(Shell), Registry.findInitialized(Feed), [...cache.ids]]).toEqual([
        undefined,
        undefined,
        [],
      ]);
      signedInUser = "xiaohong";
      expect(Registry.find(Shell).user).toBe("xiaohong");
    },
  );

  test("clears timers, then controllers, then caches, then tells the listeners", () => {
    const order: string[] = [];
    Registry.put(Shell, new Shell(), { session: true });
    vi.spyOn(Registry.find(Shell), "onClose").mockImplementation(() => void order.push("controller"));
    SessionScope.onClear(() => order.push("cache"));
    SessionScope.track(() => order.push("timer"));
    SessionScope.onChange(() => order.push("listener"));
    SessionScope.change("signedOut");
    expect(order).toEqual(["timer", "controller", "cache", "listener"]);
  });

  test("a relaunch for the same user restarts the controllers only", () => {
    const { shell, cache, timerReleases } = signIn("xiaolin");
    SessionScope.clearControllers();
    expect({ closes: shell.closes, clears: cache.clears, releases: timerReleases() }).toEqual({
      closes: 1,
      clears: 0,
      releases: 0,
    });
  });
});

describe("a page still on the stack", () => {
  function showShell(label: string) {
    const scope = Registry.openScope(label);
    const lookUp = () => Registry.runInScope(scope, () => Registry.find(Shell));
    return { scope, lookUp };
  }

  test("keeps its disposed instance until the new user's is built for it", () => {
    const { shell } = signIn("xiaolin");
    const page = showShell("/main");
    expect(page.lookUp()).toBe(shell);

    SessionScope.change("signedIn");
    expect(page.lookUp()).toBe(shell);
    expect(Shell.built).toBe(1);

    signedInUser = "xiaohong";
    SessionScope.rebuildShown();
    expect(page.lookUp().user).toBe("xiaohong");
  });

  test("a route registering again after the change wins over the registration made for the previous user", () => {
    signIn("xiaolin");
    const page = showShell("/main");
    page.lookUp();
    SessionScope.change("accountSwitched");
    const fresh = new Shell();
    Registry.putIfAbsent(Shell, () => fresh, { permanent: true, session: true });
    expect(page.lookUp()).toBe(fresh);
    SessionScope.rebuildShown();
    expect(Registry.find(Shell)).toBe(fresh);
  });
});
