/*
 * Saves a guest's action, signs an account in and checks what the replay then does, end to end.
 * Two records carry the results: `calls`, filled by the fake screens, and the requests the
 * recording server received, read through `sent()`. The usual order is save, `signIn`, resume,
 * because `signIn` ends in the session change that ties a saved action to the account. Timers are
 * faked while requests travel for real, so a replay is awaited through `drive` and not directly.
 * Each test starts on `/main` with an empty `calls`, and the test app is reset after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { installNavigator, navigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { PathRoutes } from "../core/navigation/route_names";
import { DynamicModel } from "../models/post/dynamic";
import { PostDetailModel } from "../models/post/post";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStores, kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { withRecordingServer } from "../test_support/recording_server";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { GuestPendingAction } from "./guest/guest_pending_action";
import { SCENE_READY_CHECKS, SCENE_READY_INTERVAL_MS } from "./guest/guest_pending_action_replay";
import {
  GuestPendingActionStore,
  KP_GUEST_PENDING_ACTION_ACCOUNT_KEY,
  KP_GUEST_PENDING_ACTION_KEY,
} from "./guest/guest_pending_action_store";
import {
  type GuestDiscoverScene,
  type GuestPostDetailScene,
  GuestReplayScenes,
  type GuestVideoFeedScene,
} from "./guest/guest_replay_scenes";
import { guestModeOf } from "./guest_mode_service";
import { GuestPendingActionService, RESUME_DELAY_MS, RESUME_DELAY_SHORT_MS } from "./guest_pending_action_service";
import { sessionOf } from "./session_service";

/**
 * `server` answers the paths a test prepares and keeps the requests in `requests`; `notices`
 * collects the error messages shown to the user, which the failed-follow test compares.
 */
const { server, notices } = withRecordingServer();

/**
 * `OWN` is the account that signs in, `AUTHOR` the publisher in every fixture. They must differ: a
 * follow aimed at `OWN` counts as following oneself and sends nothing.
 */
const OWN = "100";
const AUTHOR = "900";

const Blank = () => null;
/**
 * One blank page serves all the routes, since the tests look at paths and arguments and not at
 * what a page draws.
 */
const module: RouteModule = { page: Blank };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });
const ROUTES = ["/main", "/post_detail/:postId", "/dynamic_detail/:dynamicId", "/video_player", "/my_video_player"].map(
  entry,
);

/** What the fakes of the screens were asked to do, in order. */
let calls: string[] = [];

/**
 * The token and the identity id are written before `exit()`, whose session change then finds the
 * new account and claims the pending action for it. With `exit()` first, the action would stay
 * unclaimed until the resume. The writes are not awaited: the tests rely on a value being readable
 * at once.
 */
function signIn(identityId: string): void {
  void testKv().write(KP_TOKEN_KEY, `token-${identityId}`);
  void testKv().write(KP_USER_IDENTITY_ID_KEY, identityId);
  guestModeOf(testApp()).exit();
}

/**
 * Both keys go before `exit()`, so the session change sees that nobody is signed in and drops an
 * action that an account had claimed.
 */
function signOut(): void {
  void testKv().remove(KP_TOKEN_KEY);
  void testKv().remove(KP_USER_IDENTITY_ID_KEY);
  guestModeOf(testApp()).exit();
}

/**
 * Returns JSON text, which is what `server.onEnvelope` takes as its data. The flags default to
 * false, so a toggle is still due unless a test says otherwise.
 */
function dynamicJson(id: string, flags: { liked?: boolean; collected?: boolean } = {}): string {
  return JSON.stringify({
    dynamicId: id,
    userLikeFlag: flags.liked ?? false,
    collectFlag: flags.collected ?? false,
    dynamicPublisher: { userIdentityId: AUTHOR },
  });
}

/**
 * `JSON.stringify` leaves out a key whose value is undefined, so without `islandId` the reply has
 * no such field at all; the silent collect case depends on that.
 */
function postJson(id: string, options: { liked?: boolean; islandId?: string } = {}): string {
  return JSON.stringify({
    postId: id,
    islandId: options.islandId,
    userLikeFlag: options.liked ?? false,
    islandOwnerUser: { userIdentityId: AUTHOR, nickname: "岛主" },
  });
}

function discoverScene(): GuestDiscoverScene {
  return {
    toggleLike: async (id) => {
      calls.push(`discover.toggleLike ${id}`);
    },
    // The predicate is run on an item with the id `other`, not 77. `author:true` in the record
    // therefore shows that items are matched by their author and not by the content id of the
    // action.
    setFollowFlags: (matches, followed) => {
      const item = DynamicModel.fromJson(JSON.parse(dynamicJson("other")));
      calls.push(`discover.follow ${followed} author:${matches(item)}`);
    },
  };
}

/**
 * `handles` is the scene's answer to the replay: true ends it there, false means the scene did not
 * carry the action out.
 */
function videoScene(items: DynamicModel[], handles = true): GuestVideoFeedScene {
  return {
    currentUserIdentityId: "",
    isLoading: false,
    videos: items,
    // A method and not an arrow function, because it reads `this.currentUserIdentityId`. That
    // field starts empty, so an id in the record proves that the replay set the new identity
    // before it asked the scene to act.
    async resumeGuestPendingAction(action) {
      calls.push(`video.resume ${action.type} as ${this.currentUserIdentityId}`);
      return handles;
    },
    setFollowFlags: (_matches, followed) => {
      calls.push(`video.follow ${followed}`);
    },
  };
}

/**
 * Removes `readonly` from the scene's fields, so that a test can replace `detail` while a replay
 * is waiting for it.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * With `ready: false` the detail is parsed from an empty object and the replay goes on waiting for
 * the scene. `handles` falls back to true only when it is left out; an explicit false survives the
 * `??`.
 */
function postScene(id: string, options: { ready?: boolean; handles?: boolean } = {}): Mutable<GuestPostDetailScene> {
  return {
    currentUserIdentityId: "",
    isLoading: false,
    detail: PostDetailModel.fromJson(options.ready === false ? {} : JSON.parse(postJson(id))),
    // Records the request but loads nothing: a scene that is not ready stays so until the test
    // itself assigns a new `detail`.
    async fetchPostDetail() {
      calls.push(`post.fetch as ${this.currentUserIdentityId}`);
    },
    async resumeGuestPendingAction(action) {
      calls.push(`post.resume ${action.type}`);
      return options.handles ?? true;
    },
    setAuthorFollowed: (followed) => {
      calls.push(`post.authorFollowed ${followed}`);
    },
  };
}

// Taken before the timers are faked: a step of real time lets a request travel on a busy host.
const realSetTimeout = globalThis.setTimeout;

/**
 * Runs the replay to its end: fake time moves on while the real requests travel. Each step of fake time waits a
 * little real time, or on a busy host the scene's checks ran many steps ahead of a request still on its way.
 */
async function drive(replay: Promise<void>): Promise<void> {
  let done = false;
  // `finally` sets the flag whether the replay resolves or rejects; what `drive` asserts is that
  // it came to an end.
  void replay.finally(() => {
    done = true;
  });
  // The limit turns a replay that hangs into a failed assertion instead of an endless loop: 400
  // steps of at least 5 ms each give it about two seconds of real time.
  for (let i = 0; i < 400 && !done; i++) {
    await vi.advanceTimersByTimeAsync(SCENE_READY_INTERVAL_MS);
    // The saved timer is needed here. The global `setTimeout` is faked by now, and a promise
    // waiting on it would not resolve until someone advanced the fake clock.
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
  expect(done, "the replay ended").toBe(true);
}

// Behaviour reports of the repositories travel on their own schedule; they are not the replay's requests.
const sent = () => server.requests.filter((r) => r.path !== "/api/track/event").map((r) => `${r.method} ${r.path}`);

// Faking just these two functions leaves `setImmediate` and the network untouched, so real
// requests can finish. The navigator must be idle before a test starts, or its opening of `/main`
// could mix with the routes the test pushes.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  calls = [];
  installNavigator(testApp(), { routes: ROUTES, initialRoute: "/main", history: null });
  await navigatorOf(testApp()).whenIdle();
});

// The overlay and the navigator are looked up through `testApp()`, so both are cleared before
// `resetTestApp()` runs.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  overlayOf(testApp()).reset();
  uninstallNavigator(testApp());
  resetTestApp();
});

describe("replay timing", () => {
  test.for([
    { name: "after an in-app sign-in", skipInitialDelay: true, delay: RESUME_DELAY_SHORT_MS },
    { name: "from the main shell's first frame", skipInitialDelay: false, delay: RESUME_DELAY_MS },
  ])("$name it waits $delay ms before anything", async ({ skipInitialDelay, delay }) => {
    testApp().ports.implement(GuestReplayScenes, { discover: discoverScene });
    server.onEnvelope("GET", "/api/dynamic/detailDynamic/77", dynamicJson("77"));
    GuestPendingActionService.save(testApp(), GuestPendingAction.forDynamic("77", "discoverList", "like"));
    signIn(OWN);
    const replay = GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay });
    // The slot is emptied as soon as the resume is called, before any delay has passed, so a
    // second resume in the meantime would find nothing to run.
    expect(testKv().has(KP_GUEST_PENDING_ACTION_KEY)).toBe(false);
    // Stops one millisecond short of the delay, the last moment at which nothing may have happened
    // yet.
    await vi.advanceTimersByTimeAsync(delay - 1);
    // `setImmediate` is not faked: one turn of the real event loop gives a request that was sent
    // too early the chance to show up in the record.
    await new Promise((resolve) => setImmediate(resolve));
    expect([sent(), calls]).toEqual([[], []]);
    await drive(replay);
    // The one request reads the like state. The like itself goes through the open list, so no POST
    // follows.
    expect(sent()).toEqual(["GET /api/dynamic/detailDynamic/77"]);
    expect(calls).toEqual(["discover.toggleLike 77"]);
  });

  test("a scene that comes up late is waited for, check by check", async () => {
    const scene = postScene("501", { ready: false });
    testApp().ports.implement(GuestReplayScenes, { postDetail: (id) => (id === "501" ? scene : undefined) });
    server.onEnvelope("GET", "/api/island/post/detailPostV2/501", postJson("501"));
    GuestPendingActionService.save(testApp(), GuestPendingAction.post("501", "share"));
    signIn(OWN);
    const replay = GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true });
    // Five checks pass while the detail is still empty. The scene has been asked to fetch once,
    // under the new identity, and has not been asked to act.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_SHORT_MS + 5 * SCENE_READY_INTERVAL_MS);
    expect(calls).toEqual([`post.fetch as ${OWN}`]);
    // A filled detail is what the checks wait for; the next one to run finds it and hands over the
    // action.
    scene.detail = PostDetailModel.fromJson(JSON.parse(postJson("501")));
    await drive(replay);
    expect(calls).toEqual([`post.fetch as ${OWN}`, "post.resume share"]);
  });

  test("a scene that never comes up: after the last check the controller, then the server is tried", async () => {
    testApp().ports.implement(GuestReplayScenes, {
      // The scene is there, but its detail stays empty and it turns the action down, which leaves
      // the server as the last way to carry out the like.
      postDetail: () => postScene("501", { ready: false, handles: false }),
    });
    server.onEnvelope("GET", "/api/island/post/detailPostV2/501", postJson("501"));
    server.onEnvelope("POST", "/api/user/likes/like", "true");
    GuestPendingActionService.save(testApp(), GuestPendingAction.post("501", "like"));
    signIn(OWN);
    const replay = GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true });
    // One interval fewer than the number of checks: the wait is not over, so the scene must not
    // have been asked to act yet.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_SHORT_MS + (SCENE_READY_CHECKS - 1) * SCENE_READY_INTERVAL_MS);
    expect(calls).toEqual([`post.fetch as ${OWN}`]);
    await drive(replay);
    expect(calls).toEqual([`post.fetch as ${OWN}`, "post.resume like"]);
    // The server path reads the post first and sends the like only because `userLikeFlag` came
    // back false.
    expect(sent()).toEqual(["GET /api/island/post/detailPostV2/501", "POST /api/user/likes/like"]);
    const like = server.requests.filter((r) => r.path === "/api/user/likes/like").at(-1);
    expect(like?.body).toBe('{"contentType":"ISLAND_POST","contentId":"501"}');
  });
});

describe("toggles read the signed-in account's state first", () => {
  // `replies` holds what the server is prepared to answer and `want` the exact requests in order,
  // so an extra toggle fails a case just as a missing one does. For a follow without a target that
  // makes three steps: the post yields author 900, the relation check answers false, then the
  // follow is sent.
  test.for([
    {
      name: "like of a feed post already liked: nothing sent",
      action: GuestPendingAction.forDynamic("77", "dynamicDetail", "like"),
      replies: [["GET", "/api/dynamic/detailDynamic/77", dynamicJson("77", { liked: true })]],
      want: ["GET /api/dynamic/detailDynamic/77"],
    },
    {
      name: "like of a feed post not yet liked: sent once",
      action: GuestPendingAction.forDynamic("77", "dynamicDetail", "like"),
      replies: [
        ["GET", "/api/dynamic/detailDynamic/77", dynamicJson("77")],
        ["POST", "/api/user/likes/like", "true"],
      ],
      want: ["GET /api/dynamic/detailDynamic/77", "POST /api/user/likes/like"],
    },
    {
      name: "collect of a feed post already collected: nothing sent",
      action: GuestPendingAction.forDynamic("77", "dynamicDetail", "collect"),
      replies: [["GET", "/api/dynamic/detailDynamic/77", dynamicJson("77", { collected: true })]],
      want: ["GET /api/dynamic/detailDynamic/77"],
    },
    {
      name: "follow of an author already followed: no follow call",
      action: GuestPendingAction.post("501", "follow", { targetUserIdentityId: AUTHOR }),
      replies: [["GET", `/api/user/relation/isFollow/${AUTHOR}`, "true"]],
      want: [`GET /api/user/relation/isFollow/${AUTHOR}`],
    },
    {
      name: "follow without a target: the author is read from the post, then checked and followed",
      action: GuestPendingAction.post("501", "follow"),
      replies: [
        ["GET", "/api/island/post/detailPostV2/501", postJson("501")],
        ["GET", `/api/user/relation/isFollow/${AUTHOR}`, "false"],
        ["POST", "/api/user/relation/follow", "true"],
      ],
      want: [
        "GET /api/island/post/detailPostV2/501",
        `GET /api/user/relation/isFollow/${AUTHOR}`,
        "POST /api/user/relation/follow",
      ],
    },
    {
      name: "follow of oneself: nothing sent",
      action: GuestPendingAction.forDynamic("77", "videoPlayer", "follow", { targetUserIdentityId: OWN }),
      replies: [],
      want: [],
    },
  ] as const)("$name", async ({ action, replies, want }) => {
    // The scene's controllers are not open: the server path is the one that would toggle.
    void navigatorOf(testApp()).push(action.scene === "postDetail" ? "/post_detail/501" : "/dynamic_detail/77");
    // Serves the case of following oneself, the one with the scene `videoPlayer`. The feed holds
    // item 77, so it need not be opened, but it turns the action down; a follow that went on would
    // have to reach the server and appear in `sent()`.
    testApp().ports.implement(GuestReplayScenes, {
      videoPlayer: () => videoScene([DynamicModel.fromJson(JSON.parse(dynamicJson("77")))], false),
    });
    for (const [method, path, data] of replies) server.onEnvelope(method, path, data);
    GuestPendingActionService.save(testApp(), action);
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true }));
    expect(sent()).toEqual(want);
  });

  // `toggleLike` gets an id and no wanted state, so calling it for an item that is already liked
  // would take the like away. The flag is read first, and the list is left alone.
  test("a liked discover item is not toggled back through the list", async () => {
    testApp().ports.implement(GuestReplayScenes, { discover: discoverScene });
    server.onEnvelope("GET", "/api/dynamic/detailDynamic/77", dynamicJson("77", { liked: true }));
    GuestPendingActionService.save(testApp(), GuestPendingAction.forDynamic("77", "discoverList", "like"));
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(calls).toEqual([]);
  });

  test("an already followed author is shown as followed on every open screen", async () => {
    testApp().ports.implement(GuestReplayScenes, {
      videoPlayer: () => videoScene([DynamicModel.fromJson(JSON.parse(dynamicJson("77")))]),
      discover: discoverScene,
    });
    server.onEnvelope("GET", `/api/user/relation/isFollow/${AUTHOR}`, "true");
    GuestPendingActionService.save(
      testApp(),
      GuestPendingAction.forDynamic("77", "videoPlayer", "follow", { targetUserIdentityId: AUTHOR }),
    );
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    // Both open screens are corrected although no follow was sent: the account already followed
    // the author, but screens loaded for a guest could not show it.
    expect(calls).toEqual(["video.follow true", "discover.follow true author:true"]);
    expect(sent()).toEqual([`GET /api/user/relation/isFollow/${AUTHOR}`]);
  });

  test("a state that cannot be read ends the replay without sending the toggle", async () => {
    // Sent blindly, the toggle could undo a collect the account already has. With the state
    // unknown, the failed read is the last request.
    server.onEnvelope("GET", "/api/dynamic/detailDynamic/77", "null", 500, "服务繁忙");
    GuestPendingActionService.save(testApp(), GuestPendingAction.forDynamic("77", "dynamicDetail", "collect"));
    signIn(OWN);
    void navigatorOf(testApp()).push("/dynamic_detail/77");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true }));
    expect(sent()).toEqual(["GET /api/dynamic/detailDynamic/77"]);
  });
});

describe("a pending action runs only for the account it is meant for", () => {
  const like = GuestPendingAction.forDynamic("77", "discoverList", "like");

  // Scene and reply are in place for every test of this group, so an empty record means the replay
  // was refused and not that it had nothing to work with.
  beforeEach(() => {
    testApp().ports.implement(GuestReplayScenes, { discover: discoverScene });
    server.onEnvelope("GET", "/api/dynamic/detailDynamic/77", dynamicJson("77"));
  });

  // The action starts without an account, A's sign-in claims it and A's sign-out removes it
  // together with the claim, so B's resume finds an empty slot.
  test("saved by a guest, it is the next account's; that account's sign-out drops it", async () => {
    GuestPendingActionService.save(testApp(), like);
    signIn("A");
    expect(testKv().read(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY)).toBe("A");
    signOut();
    signIn("B");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect([calls, sent()]).toEqual([[], []]);
    expect(GuestPendingActionService.peek(testApp())).toBeUndefined();
  });

  // The claim still says A while the stored identity says B. The resume compares the two, runs
  // nothing and removes the action all the same, so it cannot come back when A returns.
  test("claimed by one account, it never runs for another that took over the session", async () => {
    GuestPendingActionService.save(testApp(), like);
    signIn("A");
    // An account switch that writes the new session without a session-change call.
    void testKv().write(KP_TOKEN_KEY, "token-B");
    void testKv().write(KP_USER_IDENTITY_ID_KEY, "B");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect([calls, sent()]).toEqual([[], []]);
    expect(testKv().has(KP_GUEST_PENDING_ACTION_KEY)).toBe(false);
  });

  test("the session service's events claim and drop it, whatever order the sign-in writes in", async () => {
    // From here on the session events reach the pending action as well, not just the calls of
    // `exit()`.
    const uninstall = GuestPendingActionService.install(testApp());
    GuestPendingActionService.save(testApp(), like);
    // As the session is saved: guest mode left first, the session written, then the event.
    guestModeOf(testApp()).exit();
    void testKv().write(KP_TOKEN_KEY, "token-A");
    void testKv().write(KP_USER_IDENTITY_ID_KEY, "A");
    // The `exit()` above ran while no session was stored and had no account to claim for; this
    // event comes after the writes and sets the claim to A.
    sessionOf(testApp()).notifyChanged("signedIn");
    expect(testKv().read(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY)).toBe("A");
    // The identity id of A stays in the store. The missing token and the event have to be enough
    // to drop the action.
    void testKv().remove(KP_TOKEN_KEY);
    sessionOf(testApp()).notifyChanged("signedOut");
    uninstall();
    signIn("B");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect([calls, sent()]).toEqual([[], []]);
  });

  // No event handler is installed here, so the action reaches the resume unclaimed. An unclaimed
  // action runs for whoever is signed in, unlike one that is claimed by a different account.
  test("a sign-in whose session-change call came before the session was written still replays", async () => {
    GuestPendingActionService.save(testApp(), like);
    guestModeOf(testApp()).exit();
    void testKv().write(KP_TOKEN_KEY, "token-A");
    void testKv().write(KP_USER_IDENTITY_ID_KEY, "A");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(calls).toEqual(["discover.toggleLike 77"]);
  });

  // Entering guest mode is a session change too, but it leaves an unclaimed action in place, and a
  // resume without a token does not take it from the slot.
  test("a guest's own main shell leaves the action for the next sign-in", async () => {
    GuestPendingActionService.save(testApp(), like);
    guestModeOf(testApp()).enter();
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(GuestPendingActionService.peek(testApp())).toEqual(like);
    signIn("A");
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(calls).toEqual(["discover.toggleLike 77"]);
  });

  test("an account change while the scene comes up stops the replay", async () => {
    let discover: GuestDiscoverScene | undefined;
    // The provider reads the variable anew at each check, so the scene appears in the middle of
    // the replay as soon as the test assigns it.
    testApp().ports.implement(GuestReplayScenes, { discover: () => discover });
    GuestPendingActionService.save(testApp(), like);
    signIn("A");
    const replay = GuestPendingActionService.resumeAfterLoginIn(testApp());
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS + SCENE_READY_INTERVAL_MS);
    // The replay took the action from the slot when it started, so this sign-out can no longer
    // drop it there. The replay itself has to notice that B has replaced A, even though the scene
    // it waited for now exists.
    signOut();
    signIn("B");
    discover = discoverScene();
    await drive(replay);
    expect([calls, sent()]).toEqual([[], []]);
  });
});

/** What the top page's binding reads its route from. */
const shown = () => ({ arguments: navigatorOf(testApp()).arguments, parameters: navigatorOf(testApp()).parameters });

describe("bringing the scene up", () => {
  test("a post not open is pushed with its route arguments", async () => {
    server.onEnvelope("GET", "/api/island/post/detailPostV2/501", postJson("501"));
    // The spy still calls the real `push`, so the route changes and the arguments can be checked
    // as well.
    const opened = vi.spyOn(navigatorOf(testApp()), "push");
    GuestPendingActionService.save(testApp(), GuestPendingAction.post("501", "share"));
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true }));
    expect(navigatorOf(testApp()).currentRoute).toBe("/post_detail/501");
    expect(opened).toHaveBeenCalledWith("/post_detail/501", {
      arguments: { sourcePage: "post_detail", scrollToComments: false, focusCommentInput: false },
    });
    // The id travels in the path, where the page reads it.
    expect(PathRoutes.postDetail.read(shown())).toEqual({
      postId: "501",
      sourcePage: "post_detail",
      scrollToComments: false,
      focusCommentInput: false,
    });
  });

  // A is current while B's guest saves: the slot written, read and emptied is B's alone.
  test.for([
    { name: "saved in B: B's slot holds it, A's none", moves: ["save"], slots: [undefined, "501"] },
    { name: "saved and taken in B: B's slot is empty again", moves: ["save", "take"], slots: [undefined, undefined] },
  ])("$name", async ({ moves, slots }) => {
    const b = new AppScope();
    // Own stores over own memory backends keep the two apps apart; the identity id and the action
    // written below land in B's store.
    b.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
    await kvStoresOf(b.container).main.write(KP_USER_IDENTITY_ID_KEY, OWN);
    const action = GuestPendingAction.post("501", "share");
    const taken: Array<string | undefined> = [];
    for (const move of moves) {
      if (move === "save") GuestPendingActionService.save(b, action);
      else taken.push(GuestPendingActionService.take(b)?.contentId);
    }
    expect(taken).toEqual(moves.includes("take") ? ["501"] : []);
    // The order of the apps matches `slots`: the current app first, then B.
    expect([testApp(), b].map((app) => GuestPendingActionService.peek(app)?.contentId)).toEqual(slots);
    b.dispose();
  });

  test("an app that resumes while another is current opens the post on its own stack", async () => {
    const resuming = new AppScope();
    resuming.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
    const own = installNavigator(resuming, { routes: ROUTES, initialRoute: "/main", history: null });
    await own.whenIdle();
    server.onEnvelope("GET", "/api/island/post/detailPostV2/501", postJson("501"));
    const kv = kvStoresOf(resuming.container).main;
    await kv.write(KP_TOKEN_KEY, `token-${OWN}`);
    await kv.write(KP_USER_IDENTITY_ID_KEY, OWN);
    // The session is written first and the action saved straight into this app's store, with no
    // session change in between; the resume runs it for the account it finds there.
    new GuestPendingActionStore(kv).save(GuestPendingAction.post("501", "share"));
    await drive(GuestPendingActionService.resumeAfterLoginIn(resuming, { skipInitialDelay: true }));
    // The resuming app moved to the post while the current one stayed on `/main`, which shows that
    // the replay uses the navigator of the app it was given.
    expect([own.currentRoute, navigatorOf(testApp()).currentRoute]).toEqual(["/post_detail/501", "/main"]);
    resuming.dispose();
  });

  // No discover scene is provided and a share changes no state on the server, so the replay opens
  // the item's own page without reading anything first.
  test("a discover share opens the feed-post detail with the source feed_detail", async () => {
    const opened = vi.spyOn(navigatorOf(testApp()), "push");
    GuestPendingActionService.save(testApp(), GuestPendingAction.forDynamic("77", "discoverList", "share"));
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(opened).toHaveBeenCalledWith("/dynamic_detail/77", {
      arguments: { sourcePage: "feed_detail", scrollToComments: false, focusCommentInput: false },
    });
    expect(PathRoutes.dynamicDetail.read(shown())).toMatchObject({
      dynamicId: "77",
      sourcePage: "feed_detail",
      scrollToComments: false,
      focusCommentInput: false,
    });
  });

  test("one user's video feed is opened with the fetched item and its two-i argument", async () => {
    // The feed's route takes the item itself as an argument and not just its id, so the item has
    // to be fetched before the page is pushed.
    server.onEnvelope("GET", "/api/dynamic/detailDynamic/77", dynamicJson("77"));
    const opened = vi.spyOn(navigatorOf(testApp()), "push");
    GuestPendingActionService.save(
      testApp(),
      GuestPendingAction.forDynamic("77", "myVideoPlayer", "comment", {
        useIdentityId: "300",
        dynamicCardType: "VIDEO",
      }),
    );
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    const args = opened.mock.calls[0]?.[1]?.arguments as Record<string, unknown>;
    expect(opened.mock.calls[0]?.[0]).toBe("/my_video_player");
    // The model is swapped for its id to keep the comparison short. The action's `useIdentityId`
    // must arrive under the route's key `useIidentityId`; the two spellings differ, and both have
    // to stay as they are.
    expect({ ...args, initialItem: (args.initialItem as DynamicModel).dynamicId }).toEqual({
      initialItem: "77",
      useIidentityId: "300",
      dynamicCardType: "VIDEO",
    });
  });

  test("an open video feed that holds the item is reused and replays with the new identity", async () => {
    // The arrow function may name `scene` before its declaration because it is first called during
    // the replay, when the constant has its value.
    testApp().ports.implement(GuestReplayScenes, { videoPlayer: () => scene });
    const scene = videoScene([DynamicModel.fromJson(JSON.parse(dynamicJson("77")))]);
    GuestPendingActionService.save(
      testApp(),
      GuestPendingAction.forDynamic("77", "videoPlayer", "comment", { replyCommentId: "c1" }),
    );
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(calls).toEqual([`video.resume comment as ${OWN}`]);
    // The feed already holds the item and a comment is no toggle, so there is neither an item to
    // fetch nor a state to read.
    expect(sent()).toEqual([]);
  });
});

describe("through the server", () => {
  test.for([
    {
      name: "with an island id: collected and the toast shown",
      islandId: "42",
      want: ["POST /api/island/post/user/root/collectIslandPost"],
      toast: "收藏成功",
    },
    { name: "without an island id: ends silently", islandId: undefined, want: [], toast: undefined },
  ])("collect of a post $name", async ({ islandId, want, toast }) => {
    void navigatorOf(testApp()).push("/post_detail/501");
    // The collect call needs the post's island id, which the saved action lacks, so it is taken
    // from this reply. Without one the replay stops after the read, with no request and no toast.
    server.onEnvelope("GET", "/api/island/post/detailPostV2/501", postJson("501", { islandId }));
    GuestPendingActionService.save(testApp(), GuestPendingAction.post("501", "collect"));
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp(), { skipInitialDelay: true }));
    expect(sent()).toEqual(["GET /api/island/post/detailPostV2/501", ...want]);
    expect(overlayOf(testApp()).toast?.text).toBe(toast);
  });

  test.for([
    {
      name: "a refusal shows the server's message",
      reply: { body: '{"code":500,"msg":"操作太频繁","data":null}' },
      want: ["关注失败,操作太频繁", "操作太频繁"],
    },
    {
      name: "an unreadable reply shows the retry hint",
      reply: { body: "<html>busy</html>" },
      want: ["关注失败,请稍后重试", "操作失败，请稍后重试"],
    },
  ])("a failed follow: $name, once per try; it retries only after a fresh check", async ({ reply, want }) => {
    void navigatorOf(testApp()).push("/dynamic_detail/77");
    server.onEnvelope("GET", `/api/user/relation/isFollow/${AUTHOR}`, "false");
    // `on` sets the raw body, so the second case can answer with text that is not JSON at all,
    // while `onEnvelope` takes just the data and wraps it.
    server.on("POST", "/api/user/relation/follow", reply);
    GuestPendingActionService.save(
      testApp(),
      GuestPendingAction.forDynamic("77", "dynamicDetail", "follow", { targetUserIdentityId: AUTHOR }),
    );
    signIn(OWN);
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    // Two tries, each with its own check. The second follow goes out because the fresh check still
    // answers false; had the first one taken effect in spite of its error, that check would stop
    // the repeat.
    expect(sent()).toEqual([
      `GET /api/user/relation/isFollow/${AUTHOR}`,
      "POST /api/user/relation/follow",
      `GET /api/user/relation/isFollow/${AUTHOR}`,
      "POST /api/user/relation/follow",
    ]);
    expect(notices.map((n) => n.message)).toEqual(want);
  });

  test("a slot that does not read as an action replays nothing and is removed", async () => {
    // Written past the store's own `save`, with a `scene` that none of the actions above uses.
    // `peek` answers undefined for it just as for an empty slot, and the resume clears it so that
    // it is not read again at the next sign-in.
    void testKv().write(KP_GUEST_PENDING_ACTION_KEY, {
      type: "like",
      contentType: "post",
      contentId: "1",
      scene: "feed",
    });
    signIn(OWN);
    expect(GuestPendingActionService.peek(testApp())).toBeUndefined();
    await drive(GuestPendingActionService.resumeAfterLoginIn(testApp()));
    expect(sent()).toEqual([]);
    expect(testKv().has(KP_GUEST_PENDING_ACTION_KEY)).toBe(false);
  });
});
