/*
 * Checks that youth mode, punishment and the pending guest action each clear only the app they
 * were installed in when its session changes. Every test puts the same state into two apps,
 * changes the session of `installed` alone, and then expects that app emptied and `current`
 * untouched. The two apps have separate key-value stores, without which a clear in one would be
 * seen in the other. The last test starts from a ban instead of a session change and follows it to
 * the same end.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { type KvStore, KvStores, kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp } from "../test_support/test_app";
import { GuestPendingAction } from "./guest/guest_pending_action";
import { GuestPendingActionStore, KP_GUEST_PENDING_ACTION_ACCOUNT_KEY } from "./guest/guest_pending_action_store";
import { GuestPendingActionService } from "./guest_pending_action_service";
import { KP_PENDING_ACCOUNT_BAN_MESSAGE, PunishmentService, PunishmentState, punishmentOf } from "./punishment_service";
import { KP_YOUTH_MODE_ENABLED_KEY, YouthModeService, youthModeOf } from "./youth_mode_service";

// Each install serves the app it was installed in: a session change there clears that app's memory and store,
// never those of whichever app the static forwarders reach.
let installed: AppScope;
let current: AppScope;
/**
 * Each test assigns this as its first step, because afterEach calls it unconditionally.
 */
let undo: Disposer;

const mainOf = (app: AppScope): KvStore => kvStoresOf(app.container).main;

beforeEach(() => {
  freshKvStores();
  current = testApp();
  installed = new AppScope();
  // Gives this app stores of its own before anything reads them; the same key can then hold
  // different values in the two apps.
  installed.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
});

afterEach(() => {
  undo();
  installed.dispose();
  // The remaining steps reset the app from testApp(), which the tests deliberately leave filled,
  // so that its flags, cache and pending action do not reach the next test.
  youthModeOf(testApp()).resetMemory();
  punishmentOf(testApp()).clearCache();
  new GuestPendingActionStore(mainOf(current)).clear();
});

test("the youth mode's session clear resets the flags and old keys of its own app", async () => {
  undo = YouthModeService.install(installed);
  // The old key is written to both stores and the flags are applied to both apps, so a clear aimed
  // at the wrong app fails on one side and a missing clear on the other.
  for (const app of [installed, current]) await mainOf(app).write(KP_YOUTH_MODE_ENABLED_KEY, true);
  await youthModeOf(testApp()).apply(true, true);
  await youthModeOf(installed).apply(true, true);

  installed.session.change("signedOut");

  expect([youthModeOf(installed).isEnabled, youthModeOf(installed).isPasswordSet]).toEqual([false, false]);
  expect(mainOf(installed).has(KP_YOUTH_MODE_ENABLED_KEY)).toBe(false);
  expect(mainOf(current).read(KP_YOUTH_MODE_ENABLED_KEY)).toBe(true);
  expect([youthModeOf(testApp()).isEnabled, youthModeOf(testApp()).isPasswordSet]).toEqual([true, true]);
});

test("the punishment's session clear empties the cache of its own app", () => {
  undo = PunishmentService.install(installed);
  const cached = { items: [], fetchedAt: 1 };
  const stateOf = (app: AppScope) => app.container.get(PunishmentState, () => new PunishmentState());
  // Both apps hold the very same object, so the `toBe` check below shows that the other app's
  // cache was neither emptied nor rebuilt.
  for (const app of [installed, current]) stateOf(app).cache = cached;

  installed.session.change("accountSwitched");

  expect(stateOf(installed).cache).toBeNull();
  expect(stateOf(current).cache).toBe(cached);
});

test("the pending action's session change drops a claimed action from its own app's slot", async () => {
  undo = GuestPendingActionService.install(installed);
  const action = GuestPendingAction.fromJson({
    type: "like",
    contentType: "post",
    contentId: "42",
    scene: "discoverList",
  });
  // The signed-in identity and the account recorded beside the action are both "u1" in each app,
  // which is what makes the action a claimed one.
  for (const app of [installed, current]) {
    await mainOf(app).write(KP_USER_IDENTITY_ID_KEY, "u1");
    new GuestPendingActionStore(mainOf(app)).save(action);
    await mainOf(app).write(KP_GUEST_PENDING_ACTION_ACCOUNT_KEY, "u1");
  }

  installed.session.change("signedOut");

  expect(new GuestPendingActionStore(mainOf(installed)).peek()).toBeUndefined();
  expect(new GuestPendingActionStore(mainOf(current)).peek()?.contentId).toBe("42");
});

test("a ban announced to one app's sign-in ends that app's session and stashes the notice in its own store", async () => {
  undo = PunishmentService.install(installed);
  for (const app of [installed, current]) {
    await mainOf(app).write(KP_TOKEN_KEY, "tok");
    await mainOf(app).write(KP_IM_USER_SIG_KEY, "sig");
  }
  // Collects one entry per clear of this app's session, so the later comparison with a single
  // entry also rules out a ban that ends the session twice.
  const cleared: string[] = [];
  const stop = installed.session.onClear(() => void cleared.push("installed"));

  expect(await punishmentOf(installed).handleLoginApiAccountBan("您的账号已被永久封禁")).toBe(true);
  stop();

  expect(cleared).toEqual(["installed"]);
  expect([mainOf(installed).has(KP_TOKEN_KEY), mainOf(current).read(KP_TOKEN_KEY)]).toEqual([false, "tok"]);
  expect([mainOf(installed).has(KP_IM_USER_SIG_KEY), mainOf(current).read(KP_IM_USER_SIG_KEY)]).toEqual([false, "sig"]);
  // The stashed notice is the service's own wording, not the announced text: the input has "已被"
  // and no full stop, the stored one "被" and a closing "。".
  expect(mainOf(installed).read(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe("您的账号被永久封禁。");
  expect(mainOf(current).has(KP_PENDING_ACCOUNT_BAN_MESSAGE)).toBe(false);
  // Signed out in its own store: the guards of that app ask the service nothing.
  expect(await punishmentOf(installed).ensureCommentAllowed()).toBe(true);
});
