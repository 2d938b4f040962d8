/*
 * Checks how the settings choose a language and name a rule, then how the controller follows a
 * changing login. The controller gets real app dependencies but a fake SDK, whose rule reads stay
 * open until a test answers them. That lets a test answer them out of order and prove that a late
 * answer for an earlier user is dropped.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ChatKitStorageState, chatKitStorageOf } from "../../../chat_kit/base_component/storage_util";
import { ImLoginStatus, type ImUserProfile } from "../../../platform/im/im_records";
import type { ImAddingRule } from "../../../platform/im/im_social_channel";
import { sessionOf } from "../../../services/session_service";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import {
  friendRequestName,
  ImSettingsController,
  type ImSettingsSdk,
  translateLanguageName,
  translateLanguageOf,
} from "./im_settings_controller";
import { buildImSettingsDeps } from "./im_settings_deps";

// Each row runs both steps: "in-ID" is cut to "in", mapped to "id" and then named Bahasa
// Indonesia.
test.for([
  {
    name: "nothing stored, an Indonesian device (legacy code)",
    stored: undefined,
    device: "in-ID",
    want: "Bahasa Indonesia",
  },
  { name: "a stored code outside the list is shown as the code", stored: "nl", device: "zh-CN", want: "nl" },
  { name: "a stored code wins over the device", stored: "ja", device: "en-US", want: "日本語" },
  { name: "an empty stored text is none", stored: "", device: "ko-KR", want: "한국어" },
])("language: $name", ({ stored, device, want }) =>
  expect(translateLanguageName(translateLanguageOf(stored, device))).toBe(want),
);

test("a profile without a rule reads as 需要验证", () => {
  expect([friendRequestName(undefined), friendRequestName("denyAny")]).toEqual(["需要验证", "拒绝任何人"]);
});

type Listener = (state: { status: ImLoginStatus; loginUser: ImUserProfile | null }) => void;

/** A login store and rule service the test moves by hand; each rule read waits until the test answers it. */
function fakeSdk() {
  const listeners = new Set<Listener>();
  // Reads are kept in call order with the user signed in at that moment, so reads[1] is the second
  // request whatever was answered before.
  const reads: Array<{ user: string | null; answer: (rule: ImAddingRule | undefined) => void }> = [];
  let user: ImUserProfile | null = { userId: "u_a", nickName: "阿青", faceUrl: "" };
  const sdk: ImSettingsSdk = {
    loginState: {
      get isLoggedIn() {
        return user !== null;
      },
      get loginUser() {
        return user;
      },
      addListener: (l: Listener) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    getSelfAddingRule: () => new Promise((answer) => reads.push({ user: user?.userId ?? null, answer })),
    setSelfAddingRule: async () => ({ code: 0, desc: "" }),
  };
  const signIn = (next: ImUserProfile | null) => {
    // The user changes before the listeners run, because the controller reads the login store
    // again and ignores the state passed to it.
    user = next;
    const status = next === null ? ImLoginStatus.loggedOut : ImLoginStatus.loggedIn;
    // The loop runs over a copy, so a listener may unsubscribe during the call.
    for (const l of [...listeners]) l({ status, loginUser: next });
  };
  return { sdk, reads, signIn, listeners };
}

/**
 * A zero timeout lets the pending promise steps run first; the controller awaits the storage
 * before it asks for a rule.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("ImSettingsController follows the signed-in user", () => {
  beforeEach(async () => {
    freshKvStores();
    testApp().container.install(ChatKitStorageState, new ChatKitStorageState());
    await chatKitStorageOf(testApp()).init();
  });
  afterEach(() => testApp().session.reset());

  test("another user's sign-in shows that user's card and rule; the last user's late answer is dropped", async () => {
    const f = fakeSdk();
    const c = new ImSettingsController(buildImSettingsDeps(() => f.sdk, testApp()));
    c.initialize();
    await settle();
    expect(f.reads.map((r) => r.user)).toEqual(["u_a"]);

    f.signIn({ userId: "u_b", nickName: "", faceUrl: "" });
    // No wait comes before this check: the card changes and the old rule is cleared within the
    // sign-in call itself.
    expect([c.profile?.userId, c.rule]).toEqual(["u_b", undefined]);
    await settle();
    f.reads[1]?.answer("allowAny");
    await settle();
    // The first user's answer comes last. It carries generation 1 while the controller is at 2, so
    // "allowAny" stays.
    f.reads[0]?.answer("denyAny");
    await settle();
    expect([c.profile?.userId, c.rule]).toEqual(["u_b", "allowAny"]);

    f.signIn(null);
    expect([c.loggedIn, c.profile]).toEqual([false, null]);
    c.dispose();
    // Disposing has to remove the login listener the controller tracked in onInit.
    expect(f.listeners.size).toBe(0);
  });

  test("a session change reads the rule again; a change of status alone for the same user does not", async () => {
    const f = fakeSdk();
    const c = new ImSettingsController(buildImSettingsDeps(() => f.sdk, testApp()));
    c.initialize();
    await settle();
    f.reads[0]?.answer("needConfirm");
    // The same user id arrives without a reload request, so the controller returns before it
    // starts another read.
    f.signIn({ userId: "u_a", nickName: "阿青", faceUrl: "" });
    await settle();
    expect(f.reads).toHaveLength(1);

    sessionOf(testApp()).notifyChanged("accountSwitched");
    await settle();
    f.reads[1]?.answer("denyAny");
    await settle();
    expect(c.rule).toBe("denyAny");
    c.dispose();
  });

  test("a rule chosen for one user is not shown after another user signed in meanwhile", async () => {
    const f = fakeSdk();
    const c = new ImSettingsController(buildImSettingsDeps(() => f.sdk, testApp()));
    c.initialize();
    await settle();
    f.reads[0]?.answer("needConfirm");
    await settle();
    const choosing = c.setRule("allowAny");
    // This wait lets the write finish and its follow-up read become reads[1] while u_a is still
    // signed in.
    await settle();
    f.signIn({ userId: "u_b", nickName: "", faceUrl: "" });
    await settle();
    f.reads[1]?.answer("allowAny"); // the read after the write, answered for the earlier user
    f.reads[2]?.answer("denyAny"); // the new user's own
    await choosing;
    await settle();
    expect(c.rule).toBe("denyAny");
    c.dispose();
  });
});
