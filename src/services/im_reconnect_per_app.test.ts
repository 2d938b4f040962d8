/*
 * Checks, with two signed-in apps, that recovering the chat session of one signs out only that
 * app's connection. Both recovery paths run against B while A is the current app, so a service
 * that used the current app instead of its own would log A out.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { type ChatSignedIn, chatSignedInApp } from "../test_support/chat_signed_in_app";
import { ImReconnectService } from "./im_reconnect_service";

let a: ChatSignedIn;
let b: ChatSignedIn;

beforeEach(async () => {
  b = await chatSignedInApp("b-1");
  // A is the current app while B's chat session is recovered.
  a = await chatSignedInApp("a-1");
});

afterEach(() => AppScope.enter(new AppScope()));

test.for([
  { name: "a send's expired signature", recover: (s: ImReconnectService) => s.refreshUserSigAndRelogin() },
  { name: "the kicked-offline dialog's relogin", recover: (s: ImReconnectService) => s.reloginImForDialog() },
])("$name in B signs B's chat connection out before signing in again; A's stays", async ({ recover }) => {
  const reconnect = new ImReconnectService(b.app, { refreshImUserSign: async () => true });
  expect(await recover(reconnect)).toBe(true);
  const logouts = (s: ChatSignedIn) => s.chat.calls.filter((c) => c === "logout");
  // Exactly one logout in B and none in A.
  expect({ a: logouts(a), b: logouts(b) }).toEqual({ a: [], b: ["logout"] });
});
