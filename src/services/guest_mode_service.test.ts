/*
 * Runs guest mode on a test app: the state that follows from the stored token and guest flag, the
 * API errors kept quiet, the stop put on a guest's tap, and the choice of sign-in route. Each test
 * gets a new GuestModeService and fake carrier channels, and sets its state by writing to the
 * store. Navigation tests first install a navigator over blank routes, then compare its stack of
 * names. The last group covers the separate receiver that passes on system dismissals of the
 * carrier's sign-in page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { errorsOf } from "../core/error/global_error_handler";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { FakeCarrierChannels } from "../platform/carrier/carrier_fake_channels";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { overlayOf } from "../platform/overlay/overlay";
import { removeHostListener } from "../test_support/host_listeners";
import { freshKvStores } from "../test_support/kv_stores";
import { resetTestApp, testApp, testKv } from "../test_support/test_app";
import { type FullScreenAuthDismissSource, GuestOneClickLoginService } from "./guest/guest_one_click_login_service";
import { GuestPendingAction } from "./guest/guest_pending_action";
import { KP_GUEST_PENDING_ACTION_KEY } from "./guest/guest_pending_action_store";
import { GuestModeService, guestModeOf, KP_GUEST_MODE_KEY } from "./guest_mode_service";
import { JverifyAuthService, jverifyIn } from "./jverify_auth_service";
import { trackerOf } from "./tracker_service";

const Blank = () => null;
/**
 * One blank module serves every route, because the tests look at route names and not at pages.
 */
const module: RouteModule = { page: Blank };
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(module) });
/**
 * Every route a test expects to open must be listed here, since a push to an unlisted one is
 * rejected. The failing-push test relies on that by installing "/main" alone.
 */
const ROUTES = ["/main", "/login", "/one_click_login", "/register", "/oauth_bind_mobile", "/post_detail/:postId"].map(
  entry,
);

/**
 * Bottom of the stack first. A route with a parameter shows its concrete path, "/post_detail/7",
 * not the pattern.
 */
const stackNames = () => navigatorOf(testApp()).routes.map((r) => r.name);
/**
 * The two actions differ in type and content id, so a test can tell which one the slot holds.
 */
const like = GuestPendingAction.post("501", "like");
const follow = GuestPendingAction.post("502", "follow", { targetUserIdentityId: "9" });

let behaviours: string[] = [];
/**
 * Does nothing until beforeEach sets it, so afterEach can call it even if the setup stopped early.
 */
let undoCarrier: () => void = () => undefined;

async function started(initialRoute = "/main"): Promise<void> {
  installNavigator(testApp(), { routes: ROUTES, initialRoute, history: null });
  await navigatorOf(testApp()).whenIdle();
}

/**
 * A field left undefined leaves the stored key as it is; it doesn't remove it. A test that signs
 * out has to remove the token itself. An empty token is written, which is how the "empty token
 * counts as none" row gets its state.
 */
function given(store: { token?: string; guest?: boolean }): void {
  if (store.token !== undefined) void testKv().write(KP_TOKEN_KEY, store.token);
  if (store.guest !== undefined) void testKv().write(KP_GUEST_MODE_KEY, store.guest);
}

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  testApp().container.install(GuestModeService, new GuestModeService(testApp()));
  undoCarrier = JverifyAuthService.install(new FakeCarrierChannels(), testApp().container);
  behaviours = [];
  // Replaces the tracker's own method. The push runs before the async function returns, so a test
  // can read behaviours right after the call that reports, without waiting.
  vi.spyOn(trackerOf(testApp()), "trackGuestBehavior").mockImplementation(async (type) => {
    behaviours.push(type);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  overlayOf(testApp()).reset();
  undoCarrier();
  // The state tests install no navigator, so there may be none to take down.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
  // Comes last because the steps above still reach the app's overlay, container and navigator.
  resetTestApp();
});

describe("GuestModeService state", () => {
  // The want columns are isActive, isLoggedIn and hasNoToken, in that order. The first row shows
  // that a token outweighs a guest flag left behind; the last shows that having no token is not
  // enough to be a guest.
  test.for([
    { name: "token and a stale guest flag: signed in", token: "t-1", guest: true, want: [false, true, false] },
    { name: "guest flag without token: guest", token: undefined, guest: true, want: [true, false, true] },
    { name: "empty token counts as none", token: "", guest: true, want: [true, false, true] },
    { name: "neither: not a guest, not signed in", token: undefined, guest: undefined, want: [false, false, true] },
  ])("$name", ({ token, guest, want }) => {
    given({ token, guest });
    expect([
      guestModeOf(testApp()).isActive,
      guestModeOf(testApp()).isLoggedIn,
      guestModeOf(testApp()).hasNoToken,
    ]).toEqual(want);
  });

  // The guest flag is set in each row, so in the last one it is the token that lifts the
  // suppression. The two rows with code 500 differ only in the message: a sign-in phrase anywhere
  // in it is enough, whatever the code.
  test.for([
    { name: "guest, 401", token: undefined, code: 401, message: "", want: true },
    {
      name: "guest, code 500 with a sign-in phrase among other words",
      token: undefined,
      code: 500,
      message: "操作失败：请先登录后再试",
      want: true,
    },
    { name: "guest, other failure", token: undefined, code: 500, message: "服务繁忙", want: false },
    { name: "signed in, 401 not suppressed", token: "t-1", code: 401, message: "未登录", want: false },
  ])("suppression: $name", ({ token, code, message, want }) => {
    given({ token, guest: true });
    expect(guestModeOf(testApp()).shouldSuppressUnauthenticatedApiError(code, message)).toBe(want);
  });

  test("installed, the notices stay quiet about a guest's sign-in refusal only", () => {
    const shown: string[] = [];
    errorsOf(testApp()).setPresenter((message) => shown.push(message));
    // The same refusal is raised three times: as a guest with the handler installed (quiet),
    // signed in (shown), and as a guest again after undo (shown). That makes two entries in the
    // list.
    const refusal = () => errorsOf(testApp()).handleApiException(new ApiException(1002, "操作失败：请先登录后再试"));
    const undo = guestModeOf(testApp()).install();
    given({ token: undefined, guest: true });
    refusal();
    given({ token: "t-1", guest: false });
    refusal();
    undo();
    // given can't remove a key, so the token has to go before the guest state applies again.
    void testKv().remove(KP_TOKEN_KEY);
    given({ guest: true });
    refusal();
    expect(shown).toEqual(["操作失败：请先登录后再试", "操作失败：请先登录后再试"]);
  });

  test("enter, exit and ensureActiveIfUnauthenticated keep the stored flag", () => {
    guestModeOf(testApp()).ensureActiveIfUnauthenticated();
    expect(testKv().read(KP_GUEST_MODE_KEY)).toBe(true);
    guestModeOf(testApp()).exit();
    // exit removes the key and doesn't store false, hence the check with has.
    expect(testKv().has(KP_GUEST_MODE_KEY)).toBe(false);
    given({ token: "t-1" });
    guestModeOf(testApp()).ensureActiveIfUnauthenticated();
    expect(testKv().has(KP_GUEST_MODE_KEY)).toBe(false);
  });

  test("behaviours are reported only while guest mode is active, and never empty", () => {
    // No guest flag is stored yet, so this call reports nothing. The empty type below is dropped
    // as well, which leaves one "browse" out of three calls.
    guestModeOf(testApp()).trackBehavior("browse");
    given({ guest: true });
    guestModeOf(testApp()).trackBehavior("");
    guestModeOf(testApp()).trackBehavior("browse");
    expect(behaviours).toEqual(["browse"]);
  });
});

describe("guestModeOf(testApp()).guardAuthenticatedAction", () => {
  test("signed in: passes without tracking, saving or opening anything", async () => {
    given({ token: "t-1", guest: true });
    await started();
    expect(guestModeOf(testApp()).guardAuthenticatedAction({ pendingAction: like })).toBe(true);
    // Gives a push started by mistake time to land before the stack is compared.
    await navigatorOf(testApp()).whenIdle();
    expect(stackNames()).toEqual(["/main"]);
    expect(testKv().has(KP_GUEST_PENDING_ACTION_KEY)).toBe(false);
    expect(behaviours).toEqual([]);
  });

  // Both taps happen before the sign-in route is up. The slot holds a single action, so the follow
  // overwrites the like. The first behaviour is named after the action's type, while the second
  // takes the explicit behaviorType over "follow".
  test("a guest's two quick taps: the second action is kept, one sign-in is pushed, each behaviour once", async () => {
    given({ guest: true });
    await started();
    expect(guestModeOf(testApp()).guardAuthenticatedAction({ pendingAction: like })).toBe(false);
    expect(
      guestModeOf(testApp()).guardAuthenticatedAction({ behaviorType: "follow_author", pendingAction: follow }),
    ).toBe(false);
    // The guard returns false at once and the route opens later, so the stack is polled.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/login"]));
    expect(testKv().read(KP_GUEST_PENDING_ACTION_KEY)).toEqual(follow.toJson());
    expect(behaviours).toEqual(["like", "follow_author"]);
  });

  // The missing token is what stops the action; the guest flag only decides whether the behaviour
  // is reported.
  test("no token and no guest flag: still stopped and saved, but nothing reported", async () => {
    await started();
    expect(guestModeOf(testApp()).guardAuthenticatedAction({ pendingAction: like })).toBe(false);
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/login"]));
    expect(testKv().read(KP_GUEST_PENDING_ACTION_KEY)).toEqual(like.toJson());
    expect(behaviours).toEqual([]);
  });

  // This is the last fallback, used when there is neither a behaviorType nor a pending action to
  // take a type from.
  test("without a type the behaviour is require_login", async () => {
    given({ guest: true });
    await started();
    guestModeOf(testApp()).guardAuthenticatedAction();
    expect(behaviours).toEqual(["require_login"]);
  });
});

describe("guestModeOf(testApp()).openFullScreenLogin", () => {
  // A user in the middle of registering or binding a phone must not get a second sign-in screen on
  // top.
  test.for(["/register", "/oauth_bind_mobile"])("nothing is opened over %s", async (current) => {
    await started("/main");
    void navigatorOf(testApp()).push(current);
    await navigatorOf(testApp()).whenIdle();
    await guestModeOf(testApp()).openFullScreenLogin();
    expect(stackNames()).toEqual(["/main", current]);
  });

  test.for([
    { name: "one-click known to work", known: true, failed: false, want: "/one_click_login" },
    { name: "one-click known but failed to start earlier", known: true, failed: true, want: "/login" },
    { name: "nothing known", known: false, failed: false, want: "/login" },
  ])("route: $name", async ({ known, failed, want }) => {
    // A cached masked phone number is what makes one-click count as known to work. An earlier
    // failed start outweighs it, as the second row shows.
    if (known) jverifyIn(testApp().container).cacheAuthPageMaskedPhone("138****0000", "CM");
    jverifyIn(testApp().container).oneClickInitFailed = failed;
    await started();
    // Not awaited, because the promise settles when the sign-in route closes and here it stays
    // open.
    void guestModeOf(testApp()).openFullScreenLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", want]));
  });

  test("closes covering overlays first; the flag holds until the sign-in route closes", async () => {
    await started();
    overlayOf(testApp()).showLoading("加载中...");
    const opened = guestModeOf(testApp()).openFullScreenLogin();
    // Checked without an await in between, so the overlays must be gone by the time the call
    // returns its promise.
    expect(overlayOf(testApp()).layers).toEqual([]);
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/login"]));
    navigatorOf(testApp()).back();
    // Another page takes the place of the closed sign-in route, so the final stack shows the new
    // prompt opening above it.
    void navigatorOf(testApp()).push("/post_detail/7");
    await navigatorOf(testApp()).whenIdle();
    // The sign-in route is gone; a new prompt opens again.
    await opened;
    guestModeOf(testApp()).promptLogin();
    await vi.waitFor(() => expect(stackNames()).toEqual(["/main", "/post_detail/7", "/login"]));
  });

  test("a push that fails clears the flag and reaches the caller", async () => {
    // Without a "/login" entry the push has nowhere to go and is rejected.
    installNavigator(testApp(), { routes: [entry("/main")], initialRoute: "/main", history: null });
    await navigatorOf(testApp()).whenIdle();
    await expect(guestModeOf(testApp()).openFullScreenLogin()).rejects.toThrow(/login/);
    // The repeat is the check on the flag: it is rejected in the same way, so the call got as far
    // as pushing again.
    await expect(guestModeOf(testApp()).openFullScreenLogin()).rejects.toThrow(/login/);
  });
});

describe("GuestOneClickLoginService", () => {
  test("forwards the system dismissal to the current listener only", async () => {
    const carrier = new FakeCarrierChannels();
    const service = freshGuestOneClickState(carrier.ui);
    const heard: string[] = [];
    const first = () => heard.push("first");
    const second = () => heard.push("second");
    service.setFullScreenAuthDismissListener(first);
    service.setFullScreenAuthDismissListener(second);
    // The dismissal is sent again on each try, since the receiver may not be listening yet on the
    // first one. "second" can therefore be heard more than once, and the list is emptied before
    // the exact comparison.
    await vi.waitFor(() => {
      carrier.ui.emitDismissedBySystem();
      expect(heard).toContain("second");
    });
    heard.length = 0;
    // The older screen closing after the newer one opened leaves the newer listener in place.
    service.clearFullScreenAuthDismissListener(first);
    carrier.ui.emitDismissedBySystem();
    // From here nobody listens, so the last dismissal adds nothing and the single "second" comes
    // from the one before it.
    service.clearFullScreenAuthDismissListener(second);
    carrier.ui.emitDismissedBySystem();
    expect(heard).toEqual(["second"]);
    // Takes down the listener tied to this test's carrier and leaves a receiver without that
    // source.
    freshGuestOneClickState();
  });
});

/** A fresh receiver listening to `source`, with the host listener of the one before removed. */
function freshGuestOneClickState(source?: FullScreenAuthDismissSource): GuestOneClickLoginService {
  // Has to run before the install, after which peek would return the new receiver and the old
  // listener would stay. The optional access covers a container that has no receiver yet.
  removeHostListener(testApp().container.peek(GuestOneClickLoginService)?.installed);
  return testApp().container.install(GuestOneClickLoginService, new GuestOneClickLoginService(source));
}
