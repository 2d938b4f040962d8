/*
 * Runs the youth-mode prompt and the feature guard against one test app with real services, an
 * in-memory preferences channel and a rendered overlay host. Each test begins signed in on /main
 * with nothing remembered, then changes one condition and looks at the dialog, the stored marks or
 * the route stack. A run of `showIfNeeded` lasts as long as its prompt, so the helpers either wait
 * for the dialog and hand back the run, or require the run to end by itself. Tests close any
 * prompt they open and await its run before going on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, peekNavigatorOf, uninstallNavigator } from "../../core/navigation/navigator";
import type { RouteEntry, RouteModule } from "../../core/navigation/route_entry";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import type { PreferencesChannel } from "../../platform/preferences/preferences_channel";
import { KP_GUEST_MODE_KEY } from "../../services/guest_mode_service";
import {
  KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY,
  KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS,
  YouthModeService,
  youthModeOf,
} from "../../services/youth_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { act, cleanup, render, screen } from "../../test_support/render";
import { resetTestApp, testApp, testKv } from "../../test_support/test_app";
import { YOUTH_MODE_DIALOG_TAG, YouthModeDialog, YouthModeDialogState } from "./youth_mode_dialog";
import { YouthModeGuard } from "./youth_mode_guard";

/**
 * Stands in for the device preferences; `lists` is public so that tests can seed it and read what
 * the service wrote.
 */
class MemoryPreferences implements PreferencesChannel {
  readonly lists = new Map<string, string[]>();
  async getStringList({ key }: { key: string }) {
    // A key never written gives null, which is distinct from a stored empty list.
    return { value: this.lists.get(key) ?? null };
  }
  async setStringList({ key, value }: { key: string; value: string[] }) {
    this.lists.set(key, value);
  }
}

const Blank = () => null;
const blank: RouteModule = { page: Blank };
/**
 * The pages render nothing and have no transition, since only route names and stack depth matter
 * here.
 */
const entry = (name: string): RouteEntry => ({ name, transition: "none", load: () => Promise.resolve(blank) });
const ROUTES = ["/main", "/login", "/youth_mode", "/setup_avatar"].map(entry);

let prefs: MemoryPreferences;
/**
 * Starts as a no-op so that teardown can call it even if setup failed before the service was
 * installed.
 */
let undo: () => void = () => undefined;

/**
 * Token and uid are both needed: without the token the prompt is refused, and the uid decides
 * whose mark and shown flag apply.
 */
async function signedInAs(uid: string): Promise<void> {
  await testKv().write(KP_TOKEN_KEY, `tok-${uid}`);
  await testKv().write(KP_USER_IDENTITY_ID_KEY, uid);
}

/**
 * The first call makes the route the bottom of the stack; later calls push on top of it. After
 * `on("/main")` in setup, `on("/login")` therefore leaves two routes.
 */
async function on(route: string): Promise<void> {
  if (peekNavigatorOf(testApp()) === null)
    installNavigator(testApp(), { routes: ROUTES, initialRoute: route, history: null });
  // A push's promise ends only when its route closes.
  else void navigatorOf(testApp()).push(route);
  await navigatorOf(testApp()).whenIdle();
}

const showing = () => overlayOf(testApp()).isDialogShowing(YOUTH_MODE_DIALOG_TAG);

/** Starts a run and waits until its prompt is on screen; `closed` ends with the run. */
async function promptShown(options?: { retrySession?: boolean }): Promise<{ closed: Promise<void> }> {
  const closed = YouthModeDialog.showIfNeeded(testApp(), options);
  await vi.waitFor(() => expect(screen.getByRole("dialog", { name: "青少年模式" })).toBeTruthy());
  // Wrapped in an object because an async function that returns a promise waits for it: returned
  // bare, `promptShown` would not resolve until the dialog had closed.
  return { closed };
}

/** A run that shows the prompt would wait for it; this one must end by itself. */
async function returnsWithoutPrompt(): Promise<void> {
  // The run isn't awaited directly, so an unexpected prompt fails at the `waitFor` limit and
  // doesn't hang the test.
  let ended = false;
  void YouthModeDialog.showIfNeeded(testApp()).then(() => {
    ended = true;
  });
  await vi.waitFor(() => expect(ended).toBe(true));
  expect(showing()).toBe(false);
}

async function tap(name: string): Promise<void> {
  // The async `act` lets the updates that follow the click settle before the test looks at the
  // screen.
  await act(async () => screen.getByRole("button", { name }).click());
}

// The order matters: the stores are opened before the sign-in writes to them, and the service and
// a new dialog state are in place before any run. The new state keeps a showing in one test from
// silencing the prompt in the next.
beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  prefs = new MemoryPreferences();
  youthModeOf(testApp()).resetMemory();
  undo = YouthModeService.install(testApp(), prefs);
  testApp().container.install(YouthModeDialogState, new YouthModeDialogState());
  render(<OverlayHost store={overlayOf(testApp())} />);
  await signedInAs("88000001");
  await on("/main");
});

afterEach(() => {
  cleanup();
  act(() => overlayOf(testApp()).reset());
  undo();
  // With no navigator left, the next setup takes the install branch of `on` and starts with one
  // route, which the stack counts below rely on.
  if (peekNavigatorOf(testApp()) !== null) uninstallNavigator(testApp());
  resetTestApp();
  testApp().session.reset();
});

describe("YouthModeDialog.showIfNeeded: when the prompt stays away", () => {
  // Each case breaks one condition of an otherwise due prompt, so a refusal can only come from
  // that condition.
  test.for([
    {
      name: "a guest",
      given: async () => {
        await testKv().remove(KP_TOKEN_KEY);
        await testKv().write(KP_GUEST_MODE_KEY, true);
      },
    },
    { name: "signed out", given: () => testKv().remove(KP_TOKEN_KEY) },
    { name: "youth mode on", given: () => youthModeOf(testApp()).apply(true, true) },
    { name: "the user chose not to be reminded", given: () => youthModeOf(testApp()).markDialogDontRemind() },
    {
      name: "an earlier version listed the user",
      // Written straight into the preferences and not through `markDialogDontRemind`, so the older
      // list alone has to keep the prompt away.
      given: async () => void prefs.lists.set(KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS, ["88000001"]),
    },
    { name: "on the sign-in page", given: () => on("/login") },
    { name: "during onboarding", given: () => on("/setup_avatar") },
    {
      name: "the new-user setup is pending",
      given: () => testKv().write(KP_USER_INFO_KEY, { identityId: "88000001", newUser: true }),
    },
  ])("$name", async ({ given }) => {
    await given();
    await returnsWithoutPrompt();
  });
});

describe("YouthModeDialog.showIfNeeded: once per process, never after a button", () => {
  test("concurrent callers join one prompt; back closes it without the mark, and it stays away this process", async () => {
    const { closed: first } = await promptShown();
    // Returns at once because the first run has already set `inProgress`; it doesn't wait for the
    // open prompt.
    await YouthModeDialog.showIfNeeded(testApp());
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    act(() => void overlayOf(testApp()).handleBack());
    // The shown flag is set only after the dialog closes. A call made before this run ended would
    // return because of `inProgress` and prove nothing about the flag.
    await first;
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(false);

    // Back stored no mark, so the same uid together with `shownThisProcess` is what refuses this
    // run.
    await returnsWithoutPrompt();
    // A later process may prompt again; so does a retry of the session.
    const { closed: retried } = await promptShown({ retrySession: true });
    act(() => void overlayOf(testApp()).handleBack());
    await retried;
  });

  test("a tap on the mask does nothing", async () => {
    const { closed: run } = await promptShown();
    // The click goes to the dialog's parent, outside the card, where `clickMaskDismiss: false`
    // must leave the prompt up.
    await act(async () => (screen.getByRole("dialog").parentElement as HTMLElement).click());
    expect(showing()).toBe(true);
    act(() => void overlayOf(testApp()).handleBack());
    await run;
  });

  test("我知道了: never again for that user, also in a later process; another user still gets it", async () => {
    const { closed: run } = await promptShown();
    await tap("我知道了");
    await run;
    expect(showing()).toBe(false);
    // The mark is kept twice, under a key ending in the uid and in the preferences list, and both
    // must be written.
    expect(testKv().read(`${KP_YOUTH_MODE_DIALOG_DONT_REMIND_KEY}_88000001`)).toBe(true);
    expect(prefs.lists.get(KP_YOUTH_MODE_DIALOG_DONT_REMIND_UIDS)).toEqual(["88000001"]);

    // A new state object plays the part of a later process: the shown flag is gone while the
    // stored marks remain.
    testApp().container.install(YouthModeDialogState, new YouthModeDialogState());
    await returnsWithoutPrompt();

    // An account switch in the same process: the new id clears the shown flag.
    await signedInAs("88000002");
    const { closed: other } = await promptShown();
    await tap("我知道了");
    await other;
  });

  test("设置青少年模式 >: the same mark, then the youth-mode page", async () => {
    const { closed: run } = await promptShown();
    await tap("设置青少年模式 >");
    await run;
    // Polled because closing the dialog ends the run, while the page is opened in a separate step
    // chained after the mark is stored.
    await vi.waitFor(() => expect(navigatorOf(testApp()).currentRoute).toBe("/youth_mode"));
    expect(await youthModeOf(testApp()).isDialogDontRemind()).toBe(true);
  });
});

describe("YouthModeGuard.guardFeatureAccess", () => {
  // `stack` is the depth after the call. A refusal on /main pushes one page, 1 to 2; on
  // /youth_mode the depth is already 2 and must not grow.
  test.for([
    { name: "signed out, youth mode remembered on", token: false, youth: true, from: "/main", want: true, stack: 1 },
    { name: "signed in, youth mode off", token: true, youth: false, from: "/main", want: true, stack: 1 },
    { name: "signed in, youth mode on", token: true, youth: true, from: "/main", want: false, stack: 2 },
    { name: "already on the youth-mode page", token: true, youth: true, from: "/youth_mode", want: false, stack: 2 },
  ])("$name", async ({ token, youth, from, want, stack }) => {
    if (from !== "/main") await on(from);
    await youthModeOf(testApp()).apply(youth, youth);
    // Removed only after `apply`, so youth mode is still remembered on when the token is gone and
    // the guard must let the user through.
    if (!token) await testKv().remove(KP_TOKEN_KEY);
    expect(YouthModeGuard.guardFeatureAccess(testApp())).toBe(want);
    // The guard answers synchronously while its push may still be under way, so the stack is read
    // only once the navigator is idle.
    await navigatorOf(testApp()).whenIdle();
    expect(navigatorOf(testApp()).routes).toHaveLength(stack);
    expect(navigatorOf(testApp()).currentRoute).toBe(want ? "/main" : "/youth_mode");
  });
});
