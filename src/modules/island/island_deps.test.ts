import { afterEach, expect, test } from "vitest";
import { Registry } from "../../core/di/registry";
import { SessionScope } from "../../core/di/session_scope";
import { KvStore } from "../../platform/kv/kv_store";
import { GuestModeService } from "../../services/guest_mode_service";
import { IslandController } from "./island_controller";
import { ensureIslandController } from "./island_deps";

afterEach(() => {
  Registry.reset();
  SessionScope.current.reset();
  KvStore.resetForTesting();
});

// The main shell does not register the list controller: the island page does, for the session.
test("the island page's list controller is one per session, and its factory stays for the next user", () => {
  KvStore.resetForTesting();
  // A guest: the controller loads nothing from the server.
  GuestModeService.ensureActiveIfUnauthenticated();
  const first = ensureIslandController();
  expect(ensureIslandController()).toBe(first);
  SessionScope.change("signedOut");
  expect(first.closed).toBe(true);
  expect(Registry.findInitialized(IslandController)).toBeUndefined();
  const next = ensureIslandController();
  expect(next).not.toBe(first);
  expect(next.closed).toBe(false);
});
