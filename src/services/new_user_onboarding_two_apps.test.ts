/*
 * Runs the onboarding's moves for app B and checks that they reach B's navigator and leave A's
 * alone. Each side gets a navigator of its own, whose push and offAll only record the route name.
 * The new user's data goes into B's stores alone, and the final comparison covers both sides, so a
 * move on the wrong stack fails as well.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { AppRoutes } from "../core/navigation/app_routes";
import { installNavigator, navigatorOf } from "../core/navigation/navigator";
import type { StackNavigator } from "../core/navigation/stack_navigator";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY, KP_USER_INFO_KEY } from "../platform/kv/storage_keys";
import { withTwoAppSides } from "../test_support/two_app_sides";
import { AppStartupService } from "./app_startup_service";
import { newUserOnboardingOf } from "./new_user_onboarding_service";

const sides = withTwoAppSides();
const BLANK = "/blank";
const blankPage = () => Promise.resolve({ page: () => null });

function navigatorIn(app: AppScope): StackNavigator {
  // The setup route has to be listed: shouldOpenSetupAvatar answers false for a navigator without
  // it, and both login moves would take the other way.
  return installNavigator(app, {
    routes: [
      { name: BLANK, transition: "none", load: blankPage },
      { name: AppRoutes.setupAvatar, transition: "none", load: blankPage },
      { name: AppRoutes.setupInterestTags, transition: "none", load: blankPage },
    ],
    initialRoute: BLANK,
    history: null,
  });
}

type Moves = { push: string[]; offAll: string[] };
let moves: { a: Moves; b: Moves };

beforeEach(async () => {
  moves = { a: { push: [], offAll: [] }, b: { push: [], offAll: [] } };
  for (const key of ["a", "b"] as const) {
    const side = sides[key]();
    const navigator = navigatorIn(side.app);
    // The spies go in once the navigator is idle, so the records hold what the run under test asks
    // for.
    await navigator.whenIdle();
    vi.spyOn(navigator, "push").mockImplementation(async (name) => void moves[key].push.push(name));
    vi.spyOn(navigator, "offAll").mockImplementation(async (name) => void moves[key].offAll.push(name));
  }
  const b = kvStoresOf(sides.b().app.container).main;
  await b.write(KP_USER_IDENTITY_ID_KEY, "88000002");
  // The token and newUser: true are both needed for the setup to open. No done mark is written for
  // 88000002, which would also close that way.
  await b.write(KP_USER_INFO_KEY, { userToken: "tok-B", identityId: "88000002", nickname: "小林", newUser: true });
  vi.spyOn(AppStartupService.prototype, "clearMainSessionControllers").mockImplementation(() => undefined);
  // With this stubbed, a wrong choice of the home page records no move at all, and the comparison
  // with the expected setupAvatar fails.
  vi.spyOn(AppStartupService.prototype, "relaunchToHome").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const side of [sides.a(), sides.b()]) navigatorOf(side.app).dispose();
});

// B's new user is sent on to the setup pages of B's own stack, whichever app is current.
test.for([
  { move: "the switch's way home", run: (b: AppScope) => newUserOnboardingOf(b).proceedToHome(), offAll: true },
  { move: "the sign-in's way on", run: (b: AppScope) => newUserOnboardingOf(b).proceedAfterLogin(false), offAll: true },
  { move: "the interest tags", run: (b: AppScope) => newUserOnboardingOf(b).openInterestTags(), offAll: false },
])("$move in B, with A current, moves B's stack only", async ({ run, offAll }) => {
  // proceedAfterLogin(false) means no guest session came before, so no route is kept and the setup
  // replaces the stack through offAll, as in proceedToHome.
  await run(sides.b().app);
  const want = offAll ? AppRoutes.setupAvatar : AppRoutes.setupInterestTags;
  expect(moves).toEqual({
    a: { push: [], offAll: [] },
    b: offAll ? { push: [], offAll: [want] } : { push: [want], offAll: [] },
  });
});
