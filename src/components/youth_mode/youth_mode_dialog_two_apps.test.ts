/*
 * Checks that the prompt and the guard work on the app passed to them when two apps live side by
 * side. Each side gets its own preferences and uid, one side is given a mark or youth mode, and
 * the call is always made for B. The results are then compared for both sides, so a read from or
 * an effect on A shows up as a difference in the pair.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { Disposer } from "../../core/di/controller";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import type { PreferencesChannel } from "../../platform/preferences/preferences_channel";
import { YouthModeService, youthModeOf } from "../../services/youth_mode_service";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { type Side, withTwoAppSides } from "../../test_support/two_app_sides";
import { YOUTH_MODE_DIALOG_TAG, YouthModeDialog } from "./youth_mode_dialog";
import { YouthModeGuard } from "./youth_mode_guard";

const sides = withTwoAppSides();

/**
 * One instance is made per app; a shared one would mix both users' lists and hide a leak between
 * the sides.
 */
class MemoryPreferences implements PreferencesChannel {
  private readonly _lists = new Map<string, string[]>();
  async getStringList({ key }: { key: string }) {
    return { value: this._lists.get(key) ?? null };
  }
  async setStringList({ key, value }: { key: string; value: string[] }) {
    this._lists.set(key, value);
  }
}

/**
 * Holds one disposer per side, run after each test so that neither service installation outlives
 * it.
 */
let undo: Disposer[] = [];

beforeEach(async () => {
  const [a, b] = [sides.a(), sides.b()];
  undo = [a, b].map((side) => YouthModeService.install(side.app, new MemoryPreferences()));
  await kvStoresOf(a.app.container).main.write(KP_USER_IDENTITY_ID_KEY, "88000001");
  await kvStoresOf(b.app.container).main.write(KP_USER_IDENTITY_ID_KEY, "88000002");
});

afterEach(() => {
  // Closes whatever a failed assertion left open, before the services are uninstalled.
  for (const side of [sides.a(), sides.b()]) overlayOf(side.app).dismissAllDialogsAndLoading();
  for (const step of undo) step();
});

// A is current while B asks for the prompt: whether it is due is B's user's answer, never the current app's.
test.for([
  { name: "A's user chose not to be reminded, B's did not: B prompts", dontRemind: "a", shown: [false, true] },
  { name: "B's user chose not to be reminded, A's did not: nobody prompts", dontRemind: "b", shown: [false, false] },
] as const)("$name", async ({ dontRemind, shown }) => {
  const [a, b] = [sides.a(), sides.b()];
  const marked: Side = dontRemind === "a" ? a : b;
  await youthModeOf(marked.app).markDialogDontRemind();
  // Not awaited here, because when the prompt is due the run stays pending until the dialog
  // closes.
  const run = YouthModeDialog.showIfNeeded(b.app);
  // A due prompt is waited for on screen; otherwise the run must end first, so that "not showing"
  // is a settled answer and not merely an early one.
  if (shown[1]) await vi.waitFor(() => expect(overlayOf(b.app).isDialogShowing(YOUTH_MODE_DIALOG_TAG)).toBe(true));
  else await run;
  expect([a, b].map((side) => overlayOf(side.app).isDialogShowing(YOUTH_MODE_DIALOG_TAG))).toEqual(shown);
  // Lets a prompting run finish, so the await below can complete.
  overlayOf(b.app).dismissAllDialogsAndLoading();
  await run;
});

// A is current while B's feature is guarded: the restriction read and the page opened are B's.
test.for([
  { name: "youth mode on in A only: B goes on, nobody's page moves", on: "a", passed: true, pushed: [[], []] },
  {
    name: "youth mode on in B only: B stops and opens the page on its stack",
    on: "b",
    passed: false,
    pushed: [[], ["/youth_mode"]],
  },
] as const)("$name", async ({ on, passed, pushed }) => {
  const [a, b] = [sides.a(), sides.b()];
  await youthModeOf((on === "a" ? a : b).app).apply(true, true);
  const asked = [a, b].map((side) => {
    const moves: string[] = [];
    // `push` only records the name and resolves, so the page needs no route entry and no
    // navigation takes place.
    vi.spyOn(installBlankNavigator(side.app), "push").mockImplementation((name: string) => {
      moves.push(name);
      return Promise.resolve(undefined);
    });
    return moves;
  });
  // Nothing is awaited before the moves are compared, so the push has to start within the guard
  // call itself.
  expect(YouthModeGuard.guardFeatureAccess(b.app)).toBe(passed);
  expect(asked).toEqual(pushed);
});
