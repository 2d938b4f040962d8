/*
 * Checks how the stored user, the messaging SDK and the session state stay in step through
 * sign-in, sign-out and account changes. Each test starts with user `A` stored and a fake channel
 * that is not signed in, then calls `ImService.login` and compares its result with the channel's
 * ordered `calls`, the pushed `profiles` and the recorded failure. `channel.hold` keeps a sign-in
 * pending so that something else can happen before its answer, and `loginAnswers` queues answers
 * other than success. The last groups cover readiness and which hint a failed sign-in shows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { errorsOf, NetworkNoticeState, type NoticeRequest } from "../core/error/global_error_handler";
import { ImCode } from "../platform/im/im_records";
import { ImSdk, ImSdkState } from "../platform/im/im_sdk";
import { kvStoresOf } from "../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
} from "../platform/kv/storage_keys";
import { AppHints } from "../platform/overlay/app_hint_toast";
import { FakeImChannel } from "../test_support/fake_im_channel";
import { freshKvStores } from "../test_support/kv_stores";
import { testApp, testKv } from "../test_support/test_app";
import {
  IM_LOGIN_FAILED_HINT,
  IM_LOGIN_TIMEOUT_MS,
  ImService,
  ImSessionState,
  imLoggedInOf,
  imSessionStateIn,
  imSignedInAsStored,
  showImLoginFailedHintOf,
  signOutImOf,
} from "./im_service";

const A = "88000001";
const B = "88000002";
let channel: FakeImChannel;
let undo: () => void;
let notices: Array<{ message: string } & NoticeRequest>;

/**
 * Writes everything a sign-in reads: token, identity, signature and profile. Calling it again with
 * another id switches the stored account without telling the session or the SDK, and tests use
 * that gap.
 */
async function storeUser(id: string, sig: string, nickname = "小林"): Promise<void> {
  await testKv().write(KP_TOKEN_KEY, `tok-${id}`);
  await testKv().write(KP_USER_IDENTITY_ID_KEY, id);
  await testKv().write(KP_IM_USER_SIG_KEY, sig);
  await testKv().write(KP_USER_INFO_KEY, { identityId: id, nickname, userAvatar: "/a.png", userToken: "t" });
}

beforeEach(async () => {
  freshKvStores();
  // The new stores are opened before anything is written to them; `storeUser` comes last for that
  // reason.
  await kvStoresOf(testApp().container).open();
  channel = new FakeImChannel();
  testApp().container.install(ImSdkState, new ImSdkState(new ImSdk(channel)));
  testApp().container.install(ImSessionState, new ImSessionState());
  undo = ImService.install(testApp());
  notices = [];
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  // Collects notices instead of showing them. The callback reads the `notices` variable when it
  // runs, so it fills the array of the current test.
  errorsOf(testApp()).setPresenter((message, request) => notices.push({ message, ...request }));
  await storeUser(A, "sig-a");
});

afterEach(() => {
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
  testApp().container.install(ImSdkState, new ImSdkState(null));
});

describe("ImService.login", () => {
  test("two callers for the same user share one SDK sign-in and both get its result", async () => {
    // From here a sign-in stays unanswered until `held.answer()`, so the second call surely meets
    // the first one still pending.
    const held = channel.hold();
    const first = ImService.login(testApp());
    const second = ImService.login(testApp());
    held.answer();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(channel.calls).toEqual([`login ${A}`]);
    expect(imSignedInAsStored(testApp())).toBe(true);
  });

  test("signed in as another user: signed out first, then signed in as the stored user", async () => {
    // Puts the SDK into another user's session without leaving an entry in `calls`.
    channel.signInAs(B);
    expect(await ImService.login(testApp())).toBe(true);
    expect(channel.calls).toEqual(["logout", `login ${A}`]);
    expect(channel.user).toBe(A);
  });

  test("a sign-out while a sign-in is pending: its late success is false and pushes no profile", async () => {
    const held = channel.hold();
    const pending = ImService.login(testApp());
    await signOutImOf(testApp());
    held.answer();
    // The SDK did answer with success, but the sign-out came in between, so the answer no longer
    // counts.
    expect(await pending).toBe(false);
    expect(channel.profiles).toEqual([]);
  });

  test("an attempt superseded by another account's sign-in is discarded; the new one runs after it", async () => {
    const held = channel.hold();
    const forA = ImService.login(testApp());
    // Only the stored user changes while the sign-in for `A` is pending; the next call is for `B`,
    // so it must not share that attempt. The empty nickname makes the pushed profile fall back to
    // the id.
    await storeUser(B, "sig-b", "");
    const forB = ImService.login(testApp());
    held.answer();
    expect(await forA).toBe(false);
    expect(await forB).toBe(true);
    // The second sign-in waits for the first to end, so the SDK does not get two at a time.
    expect(channel.calls).toEqual([`login ${A}`, `login ${B}`]);
    expect(channel.profiles).toEqual([{ userId: B, nickName: B, faceUrl: "/a.png" }]);
    // The discarded attempt for `A` must not leave a failure that would be read as one of `B`.
    expect(imSessionStateIn(testApp().container).lastLoginErrorCode).toBeUndefined();
  });

  test("70014 drops the stored signature; the next sign-in finds none and gives false at once", async () => {
    channel.loginAnswers.push({ code: ImCode.userSigRejected, desc: "user sig invalid" });
    expect(await ImService.login(testApp())).toBe(false);
    // Dropping the signature is peculiar to this code; the failures in the table below keep it,
    // since another try with the same signature may still succeed.
    expect([imSessionStateIn(testApp().container).lastLoginErrorCode, testKv().has(KP_IM_USER_SIG_KEY)]).toEqual([
      70014,
      false,
    ]);
    expect(await ImService.login(testApp())).toBe(false);
    // Still a single entry: the second call ended before reaching the SDK.
    expect(channel.calls).toEqual([`login ${A}`]);
  });

  // A failure counts as a network one by its code (9520) or by its text: code 1 with "network
  // unreachable" does, and so does a thrown "connection reset". A throw has no code, so
  // `undefined` is recorded.
  test.for([
    { name: "a network code", answer: { code: 9520, desc: "lost" }, code: 9520, network: true, sig: true },
    {
      name: "a refusal",
      answer: { code: ImCode.loginRefused, desc: "refused" },
      code: 70398,
      network: false,
      sig: true,
    },
    { name: "a network text", answer: { code: 1, desc: "network unreachable" }, code: 1, network: true, sig: true },
    { name: "a thrown network failure", thrown: "connection reset", code: undefined, network: true, sig: true },
    { name: "any other throw", thrown: "boom", code: undefined, network: false, sig: true },
  ])("$name: false, code $code, network $network, the signature kept", async ({ answer, thrown, code, network }) => {
    if (answer) channel.loginAnswers.push(answer);
    if (thrown) channel.loginAnswers.push(Promise.reject(new Error(thrown)));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await ImService.login(testApp())).toBe(false);
    expect({
      code: imSessionStateIn(testApp().container).lastLoginErrorCode,
      network: imSessionStateIn(testApp().container).lastLoginWasNetworkFailure,
      sig: testKv().has(KP_IM_USER_SIG_KEY),
    }).toEqual({ code, network, sig: true });
  });

  test("no answer within the time-out: false with the network flag", async () => {
    // Switched on before the sign-in starts, otherwise its time-out would run on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    channel.hold();
    const pending = ImService.login(testApp());
    // One millisecond short of the limit, to show that the attempt is not given up early.
    await vi.advanceTimersByTimeAsync(IM_LOGIN_TIMEOUT_MS - 1);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives the `then` above a turn to run, so that `false` means still pending and not merely not
    // yet noticed.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(false);
    expect([
      imSessionStateIn(testApp().container).lastLoginWasNetworkFailure,
      imSessionStateIn(testApp().container).lastLoginErrorCode,
    ]).toEqual([true, undefined]);
  });

  test.for([
    { nickname: "小林", want: "小林" },
    { nickname: "", want: A },
  ])("the own profile after a sign-in: nickname '$nickname' shows as $want", async ({ nickname, want }) => {
    await storeUser(A, "sig-a", nickname);
    expect(await ImService.login(testApp())).toBe(true);
    expect(channel.profiles).toEqual([{ userId: A, nickName: want, faceUrl: "/a.png" }]);
  });

  test("nothing stored: false without asking the SDK", async () => {
    // Token and identity stay stored; the missing signature alone is enough to stop the sign-in.
    await testKv().remove(KP_IM_USER_SIG_KEY);
    expect(await ImService.login(testApp())).toBe(false);
    expect(channel.calls).toEqual([]);
  });
});

describe("readiness follows the SDK and the stored user", () => {
  test("a new account is not ready until its own sign-in, even while the SDK still holds the previous one", async () => {
    expect(await ImService.login(testApp())).toBe(true);
    await storeUser(B, "sig-b");
    testApp().session.change("accountSwitched");
    // The two questions differ: the SDK is signed in, but as `A`, while the stored user is now
    // `B`. Code that acts for the current account needs the second answer.
    expect([imLoggedInOf(testApp()), imSignedInAsStored(testApp())]).toEqual([true, false]);
    expect(await ImService.login(testApp())).toBe(true);
    expect(imSignedInAsStored(testApp())).toBe(true);
  });

  test("an expiry reported by the SDK ends readiness at once", async () => {
    expect(await ImService.login(testApp())).toBe(true);
    // Ends the SDK's session without a sign-out by the app; readiness follows the SDK and not the
    // earlier success of `login`.
    channel.signInAs(null);
    expect(imSignedInAsStored(testApp())).toBe(false);
  });

  test("a session change leaves no failure of the previous account behind", async () => {
    channel.loginAnswers.push({ code: 9520, desc: "lost" });
    await ImService.login(testApp());
    testApp().session.change("signedOut");
    // Both halves of the failure are cleared, otherwise the next account could be shown a hint
    // about a sign-in it never tried.
    expect([
      imSessionStateIn(testApp().container).lastLoginErrorCode,
      imSessionStateIn(testApp().container).lastLoginWasNetworkFailure,
    ]).toEqual([undefined, false]);
  });
});

describe("ImService.showLoginFailedHint", () => {
  test.for([
    { name: "after a network failure", network: true, recent: false, want: ["notice"] },
    { name: "right after the request layer's network notice", network: false, recent: true, want: [] },
    { name: "any other failure", network: false, recent: false, want: ["toast"] },
  ])("$name", ({ network, recent, want }) => {
    const toast = vi.spyOn(AppHints.prototype, "show").mockResolvedValue();
    if (recent) errorsOf(testApp()).showNetworkError();
    // Removes the notice just shown by the line above, so that only what the hint itself adds is
    // counted.
    notices.length = 0;
    // Set directly, as the hint depends on the recorded failure and needs no real sign-in.
    imSessionStateIn(testApp().container).lastLoginWasNetworkFailure = network;
    showImLoginFailedHintOf(testApp());
    // Brings both outlets into one list, so a row also fails when a notice and a toast appear
    // together.
    const shown = [...notices.map(() => "notice"), ...toast.mock.calls.map(() => "toast")];
    expect(shown).toEqual(want);
    if (want[0] === "toast") expect(toast).toHaveBeenCalledWith(IM_LOGIN_FAILED_HINT);
  });
});
