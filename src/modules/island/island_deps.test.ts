import { afterEach, expect, test } from "vitest";
import { guestModeOf } from "../../services/guest_mode_service";
import { freshKvStores } from "../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { IslandController } from "./island_controller";
import { ensureIslandController } from "./island_deps";

afterEach(() => {
  resetTestApp();
  testApp().session.reset();
  freshKvStores();
});

// The main shell does not register the list controller: the island page does, for the session.
test("the island page's list controller is one per session, and its factory stays for the next user", () => {
  freshKvStores();
  // A guest: the controller loads nothing from the server.
  guestModeOf(testApp()).ensureActiveIfUnauthenticated();
  const app = testApp();
  const first = ensureIslandController(app);
  expect(ensureIslandController(app)).toBe(first);
  testApp().session.change("signedOut");
  expect(first.closed).toBe(true);
  expect(testApp().registry.findInitialized(IslandController)).toBeUndefined();
  const next = ensureIslandController(app);
  expect(next).not.toBe(first);
  expect(next.closed).toBe(false);
});
