import { afterEach, beforeEach, expect, test, vi } from "vitest";

// The service afresh, without the replay's module, as the start loads it.
beforeEach(() => {
  vi.resetModules();
  vi.spyOn(console, "info").mockImplementation(() => {});
  // Node has no secure store: the token is kept in memory only, and the store says so.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.doUnmock("./guest_action_replay");
  vi.restoreAllMocks();
});

test.for([
  { name: "loads while the page settles and is handed the action and the account", loads: true },
  { name: "cannot load: the replay ends quietly and the action is spent", loads: false },
])("a replay whose code is not here yet $name", async ({ loads }) => {
  const runs: unknown[][] = [];
  vi.doMock("./guest_action_replay", () => {
    if (!loads) throw new Error("offline");
    return { GuestActionReplay: { run: async (...args: unknown[]) => void runs.push(args) } };
  });
  const { KvStore } = await import("../../platform/kv/kv_store");
  const { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } = await import("../../platform/kv/storage_keys");
  const { GuestPendingAction } = await import("./guest_pending_action");
  const { GuestPendingActionService } = await import("../guest_pending_action_service");
  const action = GuestPendingAction.forDynamic("77", "discoverList", "like");
  GuestPendingActionService.save(action);
  void KvStore.main.write(KP_TOKEN_KEY, "token-A");
  void KvStore.main.write(KP_USER_IDENTITY_ID_KEY, "A");

  await expect(GuestPendingActionService.resumeAfterLogin({ skipInitialDelay: true })).resolves.toBeUndefined();
  expect(GuestPendingActionService.peek()).toBeUndefined();
  expect(runs).toEqual(loads ? [[action, "A"]] : []);
});
