/*
 * Signs two accounts in to two separate apps, announces a login ban to the one that is not
 * current, and compares chat logouts and stored session keys on both sides. The ban must act
 * through the app it was told to: a step that reached for the current app instead would show up as
 * a change in A.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_IM_USER_SIG_KEY, KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { type ChatSignedIn, chatSignedInApp } from "../test_support/chat_signed_in_app";
import { punishmentOf } from "./punishment_service";

let a: ChatSignedIn;
let b: ChatSignedIn;

beforeEach(async () => {
  b = await chatSignedInApp("b-1");
  // A is the current app when B's sign-in is refused for a ban.
  a = await chatSignedInApp("a-1");
});

afterEach(() => AppScope.enter(new AppScope()));

test("B's ban signs B's chat connection out and clears B's session; A stays signed in", async () => {
  expect(await punishmentOf(b.app).handleLoginApiAccountBan("账号被封禁，如有疑问请联系客服！")).toBe(true);
  const stored = ({ app }: ChatSignedIn) => {
    const kv = kvStoresOf(app.container).main;
    return [kv.readString(KP_USER_IDENTITY_ID_KEY), kv.readString(KP_IM_USER_SIG_KEY)];
  };
  // Comparing both apps in one object makes a ban that lands on the wrong app show both halves in
  // one failure.
  expect({
    chat: { a: a.chat.calls.filter((c) => c === "logout"), b: b.chat.calls.filter((c) => c === "logout") },
    stored: { a: stored(a), b: stored(b) },
  }).toEqual({
    chat: { a: [], b: ["logout"] },
    stored: { a: ["a-1", "sig-a-1"], b: [undefined, undefined] },
  });
});
