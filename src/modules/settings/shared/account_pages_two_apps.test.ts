/*
 * Runs two apps side by side, A and B, and checks that account pages opened through B's deps move
 * B's navigation stack and leave A's alone. Each navigator's push and replace are swapped for
 * recorders, so no page is really opened. One table lists the openers with the kind of move each
 * should make, and a single test body runs them all.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { withTwoAppSides } from "../../../test_support/two_app_sides";
import { setupAvatarDeps } from "../../onboarding/setup_avatar/setup_avatar_deps";
import { realNameDetailDeps } from "../../real_name/detail/real_name_detail_deps";
import { openFaceCheck } from "../../real_name/shared/face_check_launcher";
import { continueVerificationDeps, idCardUploadDeps, realNameChangeDeps } from "../../real_name/shared/real_name_deps";
import { accountManagementDeps, settingsDeps, switchableAccountsDeps } from "./settings_deps";
import { youthModeDeps } from "./youth_mode_deps";

const sides = withTwoAppSides();
/**
 * Each recorded move is the method and the route name, such as "push" followed by a space and the
 * name, kept separately for the two apps.
 */
let moves: { a: string[]; b: string[] };

beforeEach(async () => {
  // The recorders look moves up when they are called, so a fresh object here is enough to start
  // each test from nothing.
  moves = { a: [], b: [] };
  for (const key of ["a", "b"] as const) {
    const navigator = installBlankNavigator(sides[key]().app);
    // The navigator settles before the spies go on, so that nothing it does while starting is
    // counted as a move.
    await navigator.whenIdle();
    for (const how of ["push", "replace"] as const) {
      vi.spyOn(navigator, how).mockImplementation(async (name) => void moves[key].push(`${how} ${name}`));
    }
  }
});

afterEach(() => {
  // Ends the face check's wait for its return while the window it listens on is still here.
  sides.b().app.session.change("signedOut");
  // The spies come off before the navigators are disposed, so disposal runs against the real push
  // and replace.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const side of [sides.a(), sides.b()]) navigatorOf(side.app).dispose();
});

// B's account pages open what they open on B's stack, whichever app is current.
test.for([
  { page: "the switch's sign-in", open: (b: AppScope) => switchableAccountsDeps(b).openLogin(), want: "replace" },
  {
    page: "the switch's one-click sign-in",
    // Both sign-in openers are expected to replace the current page, where the other rows push a
    // new one on top.
    open: (b: AppScope) => switchableAccountsDeps(b).openOneClickLogin(),
    want: "replace",
  },
  {
    page: "youth mode's agreement",
    open: (b: AppScope) => youthModeDeps(b).openWebPage({ url: "https://h5.tolva.example/y", title: "协议" }),
    want: "push",
  },
  {
    page: "the real-name change",
    // The second argument is only needed to build the deps; this row looks at openChange alone.
    open: (b: AppScope) => realNameDetailDeps(b, async () => true).openChange(),
    want: "push",
  },
  { page: "the avatar crop", open: (b: AppScope) => setupAvatarDeps(b).cropPicture("blob:a"), want: "push" },
  { page: "youth mode's password", open: (b: AppScope) => youthModeDeps(b).openPasswordPage({}), want: "push" },
  {
    page: "the change's ID card upload",
    // The same upload page is reached from several modules, each with its own deps, so each way in
    // has its own row.
    open: (b: AppScope) => realNameChangeDeps(b).openIdCardUpload({ type: "change", changeType: "3" }),
    want: "push",
  },
  {
    page: "the real-name form after the code",
    open: (b: AppScope) => continueVerificationDeps(b).openNextStep("p1"),
    want: "push",
  },
  {
    page: "the settings' ID card upload",
    open: (b: AppScope) => settingsDeps(b).nav.openContract(ArgumentRoutes.idCardUpload, { changeType: "4" }),
    want: "push",
  },
  {
    page: "the account page's old phone check",
    open: (b: AppScope) => accountManagementDeps(b).nav.openContract(ArgumentRoutes.verifyOldPhone, { has_bind: 1 }),
    want: "push",
  },
  {
    page: "the settings' plain opener",
    open: (b: AppScope) => settingsDeps(b).nav.open(ArgumentRoutes.privateMessageSettings),
    want: "push",
  },
  {
    page: "the ID card upload's own opener",
    open: (b: AppScope) => idCardUploadDeps(b).open(ArgumentRoutes.realNameDetail),
    want: "push",
  },
  {
    page: "the face check's web page",
    open: (b: AppScope) => {
      // The check listens for its page's return on the window, which this runner has none of.
      vi.stubGlobal("window", new EventTarget());
      return openFaceCheck(b, "t1", { successUrl: "tolva://r?ok=1", failedUrl: "tolva://r?ok=0" });
    },
    want: "push",
  },
])("$page, opened in B with A current, moves B's stack only", async ({ open, want }) => {
  await open(sides.b().app);
  // An opener that looked up the current app instead of the scope it was given would leave its
  // move in A's list.
  expect(moves.a).toEqual([]);
  // Only the first word is compared, so the row fixes how B moved and that it moved once; the
  // route name itself is not checked.
  expect(moves.b.map((m) => m.split(" ")[0])).toEqual([want]);
});
