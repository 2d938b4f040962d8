import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { Registry } from "../../core/di/registry";
import { SessionScope } from "../../core/di/session_scope";
import { guestModeOf } from "../../services/guest_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { IslandController } from "./island_controller";
import { ensureIslandController } from "./island_deps";

afterEach(() => {
  Registry.reset();
  SessionScope.current.reset();
  freshKvStores();
});

// The main shell does not register the list controller: the island page does, for the session.
test("the island page's list controller is one per session, and its factory stays for the next user", () => {
  freshKvStores();
  // A guest: the controller loads nothing from the server.
  guestModeOf(AppScope.current).ensureActiveIfUnauthenticated();
  const app = AppScope.current;
  const first = ensureIslandController(app);
  expect(ensureIslandController(app)).toBe(first);
  SessionScope.change("signedOut");
  expect(first.closed).toBe(true);
  expect(Registry.findInitialized(IslandController)).toBeUndefined();
  const next = ensureIslandController(app);
  expect(next).not.toBe(first);
  expect(next.closed).toBe(false);
});
