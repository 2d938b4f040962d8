/*
 * Drives the outside sign-in service through fake WeChat, QQ and lifecycle channels that stay
 * silent until a test emits an event. Before each test the fakes are installed into the test app's
 * service, and afterwards the install is undone and the app reset. A typical test starts a request
 * without awaiting it, waits until the fake has seen it, emits answers and then checks how the
 * promise settled. Tests about delays switch to fake timers before starting the request or
 * watcher, because a timer created earlier would stay on the real clock.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { OauthLoginResponse } from "../models/account/oauth_login_response";
import type { AppLifecycleState } from "../platform/lifecycle/app_lifecycle_channel";
import { overlayOf } from "../platform/overlay/overlay";
import type { QqResponse, QqSdkChannel } from "../platform/qq/qq_channel";
import type { WeChatResponse, WeChatSdkChannel } from "../platform/wechat/wechat_channel";
import { AuthRepository, authRepositoryOf } from "../repositories/auth_repository";
import {
  newWeChatAuthState,
  OauthSignInPort,
  QqAuthSupersededException,
  type ThirdPartyAuthService,
  thirdPartyAuthIn,
  WECHAT_BIND_STATE,
  WECHAT_LOGIN_STATE,
  WeChatAuthException,
} from "./third_party_auth_service";
// The outside sign-ins' requests, loaded up front: a fake clock would not wait for their load.
import "./third_party_sign_in_steps";

import { resetTestApp, testApp } from "../test_support/test_app";

/**
 * In-memory event source behind the fake channels. `add` resolves to a handle the way a Capacitor
 * plugin does, and removing that handle drops the listener again.
 */
class Listeners<T> {
  private readonly _all = new Set<(r: T) => void>();
  add(l: (r: T) => void): Promise<PluginListenerHandle> {
    this._all.add(l);
    return Promise.resolve({ remove: async () => void this._all.delete(l) });
  }
  emit(r: T): void {
    // Iterates over a copy, so a listener that adds another one during the call does not get that
    // one called for the same event.
    for (const l of [...this._all]) l(r);
  }
}

/**
 * Records the state of each authorization request and reports it as sent, but never answers by
 * itself; tests answer through `responses`.
 */
class FakeWeChat implements WeChatSdkChannel {
  installed = true;
  readonly requests: string[] = [];
  readonly responses = new Listeners<WeChatResponse>();
  async register(): Promise<void> {}
  async isInstalled() {
    return { installed: this.installed };
  }
  async shareWebPage() {
    return { sent: true };
  }
  async sendAuthRequest({ state }: { scope: string; state: string }) {
    this.requests.push(state);
    return { sent: true };
  }
  async resumeMessage(): Promise<void> {}
  addListener(_e: "response", l: (r: WeChatResponse) => void) {
    return this.responses.add(l);
  }
}

/**
 * Counts registrations, which tests use both as a result and as the signal that a request has got
 * as far as the SDK. QQ alone is installed, which is enough for `isClientInstalled`, since it
 * accepts either client.
 */
class FakeQq implements QqSdkChannel {
  registrations = 0;
  readonly responses = new Listeners<QqResponse>();
  async setPermissionGranted(): Promise<void> {}
  async register(): Promise<void> {
    this.registrations += 1;
  }
  async isQQInstalled() {
    return { installed: true };
  }
  async isTIMInstalled() {
    return { installed: false };
  }
  async login(): Promise<void> {}
  addListener(_e: "response", l: (r: QqResponse) => void) {
    return this.responses.add(l);
  }
}

/**
 * Shared by all tests in this module, unlike the two SDK fakes, so a service that was not
 * uninstalled would go on hearing later tests' states.
 */
const lifecycle = new Listeners<{ state: AppLifecycleState }>();
let wechat: FakeWeChat;
let qq: FakeQq;
let undo: () => void;
let auth: ThirdPartyAuthService;

beforeEach(() => {
  wechat = new FakeWeChat();
  qq = new FakeQq();
  auth = thirdPartyAuthIn(testApp());
  undo = auth.install({
    wechat,
    qq,
    apple: { isAvailable: async () => ({ available: false }), requestCredential: () => Promise.reject(new Error()) },
    lifecycle: { addListener: (_e, l) => lifecycle.add(l) },
  });
});

afterEach(() => {
  // Runs while this test's app still exists: it stops the lifecycle listener, drops the SDK
  // subscriptions and clears the busy flag of the service made in that app.
  undo();
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlayOf(testApp()).reset();
  resetTestApp();
});

/**
 * Moves the fake clock by nothing but lets promise callbacks and timers already due run, so a
 * request can reach the fake SDK. It needs fake timers to be on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the return watcher", () => {
  // Each delay is tested at its limit and 1 ms before it. Inactive then resumed arms the 250 ms
  // timer; a pause in between marks the app as left, so resumed arms 2,500 ms instead. A later
  // pause clears the timer, and hidden sets neither flag, so the resumed after it arms nothing.
  test.for([
    { name: "a refused system prompt", states: ["inactive", "resumed"], after: 250, want: true },
    { name: "not yet after a refused prompt", states: ["inactive", "resumed"], after: 249, want: false },
    { name: "back from the other app", states: ["inactive", "paused", "resumed"], after: 2_500, want: true },
    { name: "not yet back from the other app", states: ["inactive", "paused", "resumed"], after: 2_499, want: false },
    { name: "leaving again stops the wait", states: ["inactive", "resumed", "paused"], after: 5_000, want: false },
    { name: "hidden alone changes nothing", states: ["hidden", "resumed"], after: 5_000, want: false },
  ] as const)("$name", async ({ states, after, want }) => {
    vi.useFakeTimers();
    const canceled = vi.fn();
    const watcher = auth.watchSystemOpenCanceled(canceled);
    // The states are emitted back to back with the clock standing still, so `after` counts from
    // the last of them.
    for (const state of states) lifecycle.emit({ state });
    await vi.advanceTimersByTimeAsync(after);
    expect(canceled).toHaveBeenCalledTimes(want ? 1 : 0);
    auth.stopWatchingSystemOpenCanceled(watcher);
  });

  test("after the other app was launched, a return without pausing waits the long delay", async () => {
    vi.useFakeTimers();
    const canceled = vi.fn();
    const watcher = auth.watchSystemOpenCanceled(canceled);
    // Sets the same flag a pause would, so the lone resumed below picks 2,500 ms although no
    // inactive or paused was seen.
    watcher.markLaunched();
    lifecycle.emit({ state: "resumed" });
    await vi.advanceTimersByTimeAsync(2_499);
    expect(canceled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(canceled).toHaveBeenCalledOnce();
  });
});

/** An answer to the latest request: with its state unless `state` names another one, or null for none. */
type Answer = Omit<WeChatResponse, "type" | "state"> & { state?: string | null };

/**
 * Without any recorded request the default state is undefined, so tests that resume a sign-in
 * without sending one must name the state themselves.
 */
function answer({ state, ...rest }: Answer): void {
  const r: WeChatResponse = { ...rest, type: "auth" };
  if (state === undefined) r.state = wechat.requests.at(-1);
  else if (state !== null) r.state = state;
  wechat.responses.emit(r);
}

describe("WeChat authorization", () => {
  // `want` is the code, undefined for an authorization the user turned down, or an error whose
  // message the rejection must contain.
  test.for<{ name: string; answers: Answer[]; want: string | undefined | Error }>([
    { name: "a code", answers: [{ errCode: 0, code: "c1" }], want: "c1" },
    { name: "cancelled", answers: [{ errCode: -2 }], want: undefined },
    { name: "denied", answers: [{ errCode: -4 }], want: undefined },
    {
      name: "an answer with another state is ignored",
      answers: [
        { errCode: 0, code: "x", state: "island_wechat_oauth" },
        { errCode: 0, code: "c2" },
      ],
      want: "c2",
    },
    {
      name: "an answer without a state is ignored, a cancellation without one too",
      answers: [
        { errCode: 0, code: "x", state: null },
        { errCode: 0, code: "y", state: "" },
        { errCode: -2, state: null },
        { errCode: 0, code: "c5" },
      ],
      want: "c5",
    },
    {
      name: "answered twice: the first answer stands",
      answers: [
        { errCode: 0, code: "c3" },
        { errCode: 0, code: "c4" },
      ],
      want: "c3",
    },
    {
      name: "success without a code",
      answers: [{ errCode: 0 }],
      want: new WeChatAuthException("微信授权失败，请重试"),
    },
    {
      name: "the SDK's own reason",
      answers: [{ errCode: -1, errStr: "签名错误" }],
      want: new WeChatAuthException("签名错误"),
    },
  ])("$name", async ({ answers, want }) => {
    const pending = auth.weChat.requestAuthCode({ state: newWeChatAuthState(WECHAT_LOGIN_STATE) });
    // The answer copies its state from the recorded request, so it can only be built once that
    // request has arrived.
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    // The answers go out in one synchronous run, so in the case with two codes the second arrives
    // before the test has awaited anything.
    for (const a of answers) answer(a);
    if (want instanceof Error) await expect(pending).rejects.toThrow(want.message);
    else await expect(pending).resolves.toBe(want);
  });

  test("every request sends a state of its own, and the previous request's answer is not the next one's", async () => {
    const states = new Set(Array.from({ length: 50 }, () => newWeChatAuthState(WECHAT_BIND_STATE)));
    expect(states.size).toBe(50);
    // Sixteen random bytes, each padded to two hex digits, give 32 characters: a byte of 5 becomes
    // 05, which keeps the length fixed.
    for (const s of states) expect(s).toMatch(/^island_wechat_oauth_bind_[0-9a-f]{32}$/);

    vi.useFakeTimers();
    const first = auth.weChat.requestAuthCode({ state: newWeChatAuthState(WECHAT_LOGIN_STATE) });
    // The expectation is attached before the clock moves; otherwise the promise would reject
    // during the advance with no handler and count as an unhandled rejection.
    const firstDone = expect(first).rejects.toThrow("微信授权超时，请返回 App 后重试");
    await settle();
    const firstState = wechat.requests[0];
    await vi.advanceTimersByTimeAsync(60_000);
    await firstDone;
    const second = auth.weChat.requestAuthCode({ state: newWeChatAuthState(WECHAT_LOGIN_STATE) });
    await settle();
    expect(wechat.requests[1]).not.toBe(firstState);
    // The first request's answer arrives while the second one waits. Were it accepted, `second`
    // would resolve to "late" instead of "c6".
    answer({ errCode: 0, code: "late", state: firstState });
    answer({ errCode: 0, code: "c6" });
    await expect(second).resolves.toBe("c6");
  });

  test("no answer within 60 s is a time-out with its text", async () => {
    vi.useFakeTimers();
    const pending = auth.weChat.requestAuthCode({ state: newWeChatAuthState(WECHAT_LOGIN_STATE) });
    const failed = expect(pending).rejects.toThrow("微信授权超时，请返回 App 后重试");
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
  });

  test("a cancelled sign-in clears the pending mark and says so; nothing is exchanged", async () => {
    const marks: string[] = [];
    // All three members write to one list, so the exact comparison below checks the order of mark
    // and clear and also that no exchange took place.
    testApp().ports.implement(OauthSignInPort, {
      markOauthLoginPending: async (p, state) => void marks.push(`mark ${p} ${state}`),
      clearOauthLoginPending: async () => void marks.push("clear"),
      handleOauthLoginResponse: async () => {
        marks.push("exchanged");
        return true;
      },
    });
    // Not awaited yet, since the sign-in settles only after the answer emitted below.
    const signIn = auth.login("WECHAT");
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    answer({ errCode: -2 });
    await signIn;
    // The mark keeps the very state the request sent.
    expect(marks).toEqual([`mark WECHAT ${wechat.requests[0]}`, "clear"]);
    expect(overlayOf(testApp()).toast?.text).toBe("授权已取消");
    expect(auth.isLoginInFlight).toBe(false);
  });

  test("without WeChat the sign-in says so and asks nothing", async () => {
    wechat.installed = false;
    await auth.login("WECHAT");
    expect(wechat.requests).toEqual([]);
    // This text is a notice, whereas a cancellation shows a toast, so the two tests read different
    // parts of the overlay.
    expect(overlayOf(testApp()).notices.map((n) => n.text)).toEqual(["请先安装微信客户端"]);
  });
});

describe("WeChat sign-in resumed after the process ended", () => {
  // Has the shape `newWeChatAuthState` produces, the sign-in prefix and 32 hex digits, but is
  // fixed because no request in these tests creates one.
  const STORED = "island_wechat_oauth_0123456789abcdef0123456789abcdef";

  /** A pending mark with `stored` as its state; records what the resume did with it. */
  function pendingSignIn(stored: string | undefined) {
    const log: string[] = [];
    // `hasPendingOauthLogin` must be true, or the resume returns before it listens for any answer.
    testApp().ports.implement(OauthSignInPort, {
      hasPendingOauthLogin: () => true,
      pendingOauthLoginState: () => stored,
      forgetOauthLoginState: async () => void log.push("state spent"),
      clearOauthLoginPending: async () => void log.push("cleared"),
      // Passes the exchange on to the repository, where the spy on its prototype records it.
      postOauthLogin: (code, platform) => authRepositoryOf(testApp()).postOauthLogin(code, platform),
      handleOauthLoginResponse: async () => {
        log.push("handled");
        return true;
      },
    });
    return log;
  }

  // `want` is the full log in order: an accepted answer spends the state before the response is
  // handled, while a wait without one ends in a single clear.
  test.for<{ name: string; stored: string | undefined; answers: Answer[]; want: string[]; exchanged: boolean }>([
    {
      name: "the answer with the marked state is exchanged once",
      stored: STORED,
      answers: [{ errCode: 0, code: "c1", state: STORED }],
      want: ["state spent", "handled"],
      exchanged: true,
    },
    {
      name: "answers without the marked state change nothing until the wait ends",
      stored: STORED,
      answers: [
        { errCode: 0, code: "x1", state: null },
        { errCode: 0, code: "x2", state: "island_wechat_oauth" },
      ],
      want: ["cleared"],
      exchanged: false,
    },
    {
      name: "a mark without a state accepts no answer at all",
      stored: undefined,
      answers: [{ errCode: 0, code: "x3", state: null }],
      want: ["cleared"],
      exchanged: false,
    },
  ])("$name", async ({ stored, answers, want, exchanged }) => {
    vi.useFakeTimers();
    const log = pendingSignIn(stored);
    // Spying on the prototype reaches whichever instance the app's container makes. The mocked
    // result keeps the exchange off the network, and `restoreAllMocks` puts the method back after
    // the test.
    const exchange = vi
      .spyOn(AuthRepository.prototype, "postOauthLogin")
      .mockResolvedValue(OauthLoginResponse.fromJson({}));
    const resumed = auth.weChat.resumePendingLoginIfNeeded();
    // Gives the resume time to start listening; an answer emitted earlier would find no listener
    // and be lost.
    await settle();
    for (const a of answers) answer(a);
    // Long enough for the resume to give up where no answer counted; on the fake clock it costs no
    // real time.
    await vi.advanceTimersByTimeAsync(8_000);
    await resumed;
    expect(log).toEqual(want);
    // Comparing the whole call list also proves that the accepted code was exchanged exactly once.
    expect(exchange.mock.calls).toEqual(exchanged ? [["c1", "WECHAT"]] : []);
  });
});

describe("QQ authorization", () => {
  test("a cancellation within 400 ms of the request is left over from before; a later one cancels", async () => {
    vi.useFakeTimers();
    const pending = auth.qq.requestAuthCode();
    await settle();
    // No time has passed since the request started, and 0 is below 400, so this cancellation is
    // dropped and the request keeps waiting.
    qq.responses.emit({ type: "login", ret: -2 });
    // The fake clock moves `Date.now` as well. At exactly 400 ms the test for less than 400 fails,
    // so the next cancellation gets through.
    await vi.advanceTimersByTimeAsync(400);
    qq.responses.emit({ type: "login", ret: -2 });
    await expect(pending).resolves.toBeUndefined();
  });

  test("a second request meanwhile is superseded; after a cancellation the app registers again", async () => {
    const first = auth.qq.requestAuthCode();
    // The first request is still unanswered here, which is what makes this one superseded; the
    // first goes on undisturbed.
    await expect(auth.qq.requestAuthCode()).rejects.toBeInstanceOf(QqAuthSupersededException);
    await vi.waitFor(() => expect(qq.registrations).toBe(1));
    // This test runs on the real clock, so it really waits past the 400 ms in which a cancellation
    // would be ignored.
    await new Promise((r) => setTimeout(r, 450));
    qq.responses.emit({ type: "login", ret: -2 });
    await first;
    const second = auth.qq.requestAuthCode();
    // Being registered already would normally skip this step; a count of 2 shows that the
    // cancellation forced a new registration.
    await vi.waitFor(() => expect(qq.registrations).toBe(2));
    qq.responses.emit({ type: "login", ret: 0, accessToken: "t1" });
    await expect(second).resolves.toBe("t1");
  });

  // A refusal shows the SDK's message if it has one and a general text if not; a success lacking a
  // token counts as a failure with its own text.
  test.for([
    { name: "the SDK's reason", r: { ret: 100, msg: "应用未审核" }, want: "应用未审核" },
    { name: "no reason", r: { ret: 100 }, want: "QQ 授权失败" },
    { name: "success without a token", r: { ret: 0 }, want: "QQ 授权失败，请重试" },
  ])("refused: $name", async ({ r, want }) => {
    const pending = auth.qq.requestAuthCode();
    // The response listener is added before `register` is called, so a count of 1 means the answer
    // below will be heard. Its `ret` is not -2, so it need not wait out the 400 ms.
    await vi.waitFor(() => expect(qq.registrations).toBe(1));
    qq.responses.emit({ type: "login", ...r });
    await expect(pending).rejects.toThrow(want);
  });
});
