import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { StandinServer } from "../../../../devserver/standin_server";
import { errorsOf, NetworkNoticeState } from "../../../core/error/global_error_handler";
import { AppRequestHeaders } from "../../../core/network/app_request_headers";
import { HttpClientSettings } from "../../../core/network/dio_utils";
import { KP_FACE_AUTH_VERIFY_TOKEN_KEY } from "../../../models/account/verify_token";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp, testKv } from "../../../test_support/test_app";
import { realNameResultDeps } from "../auth_result/real_name_auth_result_deps";
import {
  RealNameAuthResultController,
  type RealNameResultDeps,
  RealNameReturnPort,
  type StartedFaceCheck,
} from "./real_name_auth_result_controller";

/**
 * What one confirmation gives: confirmed, not confirmed, undefined when nothing can tell, or a
 * rejected request.
 */
type Answer = boolean | undefined | "throws";
type Case = {
  name: string;
  args: { isSuccess: boolean; changeType: string; verifyToken?: string; failureReason?: string };
  /** The started check's token, or its token and type. */
  stored: string | StartedFaceCheck | undefined;
  answers: Answer[];
  /**
   * `reported` holds entries of the form type:token, and the numbers count calls to the matching
   * dependency.
   */
  want: { status: string; reported: string[]; asked: number; tracked: number; removed: number };
};

/** Deps that record what the page sent and answer the record's confirmations in turn (the last one repeats). */
function fakeDeps(stored: string | StartedFaceCheck | undefined, answers: Answer[]) {
  const log = { reported: [] as string[], asked: 0, askedFor: [] as string[], tracked: 0, removed: 0 };
  // A bare string stands for a check stored without its type, in which case the controller falls
  // back on the type in the link.
  const started = typeof stored === "string" ? { verifyToken: stored, changeType: undefined } : stored;
  const deps: RealNameResultDeps = {
    readStartedCheck: () => started,
    removeStartedCheck: async () => {
      log.removed++;
    },
    report: async (changeType, token) => {
      log.reported.push(`${changeType}:${token}`);
    },
    confirm: async (changeType) => {
      log.askedFor.push(changeType);
      // The counter goes up before the answer is used, so a throwing attempt is counted too. With
      // [false, "throws", true] the calls read indexes 0, 1 and 2; with [false] each call reads
      // index 0.
      const a = answers[Math.min(log.asked++, answers.length - 1)];
      if (a === "throws") throw new Error("offline");
      return a;
    },
    trackSuccess: () => {
      log.tracked++;
    },
    returnFlows: () => new RealNameReturnPort(),
    popPages: () => undefined,
  };
  return { deps, log };
}

describe("the way back from the result page", () => {
  test.for([
    { started: "1", pops: 2, changeRefreshed: false },
    { started: "2", pops: 1, changeRefreshed: true },
    { started: "3", pops: 4, changeRefreshed: true },
    { started: "4", pops: 2, changeRefreshed: false },
  ])("a check of type $started closes $pops pages", ({ started, pops, changeRefreshed }) => {
    // The stored check and the link carry the same type here, so the number of pages depends on
    // that type alone.
    const { deps } = fakeDeps({ verifyToken: "s1", changeType: started }, [true]);
    const popped: number[] = [];
    const refreshed: string[] = [];
    // Overrides two hooks on a real port. The detail page's flag should be refreshed only when the
    // change flow reports that it refreshed itself.
    const flows = Object.assign(new RealNameReturnPort(), {
      refreshChangeFlow: () => changeRefreshed,
      refreshDetailFaceFlag: () => void refreshed.push("detail"),
    });
    const c = new RealNameAuthResultController(
      { isSuccess: false, changeType: started },
      { ...deps, returnFlows: () => flows, popPages: (count) => void popped.push(count) },
    );
    c.initialize();
    c.goBack();
    expect([popped, refreshed]).toEqual([[pops], changeRefreshed ? ["detail"] : []]);
    c.dispose();
  });
});

describe("the result page believes the server, not the link", () => {
  // The page reports after 500 ms and then asks up to seven times, 1,500 ms apart. Without fake
  // timers an unconfirmed case would take about 500 + 6 × 1,500 = 9,500 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row pairs a link with a stored check. A differing token in the link changes nothing,
  // since the stored one is reported. A link of another type than the stored check fails without a
  // question, except that "0" is accepted as the failed return of a "2". An undefined answer ends
  // the asking after one call, while false or a rejection uses up all seven.
  test.for<Case>([
    {
      name: "success link, nothing stored",
      args: { isSuccess: true, changeType: "1", verifyToken: "tok-123" },
      stored: undefined,
      answers: [true],
      want: { status: "failure", reported: [], asked: 0, tracked: 0, removed: 0 },
    },
    {
      name: "success link with another token than the stored one",
      args: { isSuccess: true, changeType: "1", verifyToken: "forged" },
      stored: "s1",
      answers: [true],
      want: { status: "success", reported: ["1:s1"], asked: 1, tracked: 1, removed: 1 },
    },
    {
      name: "confirmed on the third look",
      args: { isSuccess: true, changeType: "4" },
      stored: "s1",
      answers: [false, "throws", true],
      want: { status: "success", reported: ["4:s1"], asked: 3, tracked: 1, removed: 1 },
    },
    {
      name: "never confirmed",
      args: { isSuccess: true, changeType: "1", verifyToken: "s1" },
      stored: "s1",
      answers: [false],
      want: { status: "failure", reported: ["1:s1"], asked: 7, tracked: 0, removed: 1 },
    },
    {
      name: "record never readable",
      args: { isSuccess: true, changeType: "1" },
      stored: "s1",
      answers: ["throws"],
      want: { status: "failure", reported: ["1:s1"], asked: 7, tracked: 0, removed: 1 },
    },
    {
      name: "no signed-in user to ask",
      args: { isSuccess: true, changeType: "1" },
      stored: "s1",
      answers: [undefined],
      want: { status: "failure", reported: ["1:s1"], asked: 1, tracked: 0, removed: 1 },
    },
    {
      name: "failure link: the stored token is still reported, nothing is asked",
      args: { isSuccess: false, changeType: "1", failureReason: "光线不足" },
      stored: "s1",
      answers: [true],
      want: { status: "failure", reported: ["1:s1"], asked: 0, tracked: 0, removed: 1 },
    },
    {
      name: "success link of the current holder's check: the check's own type is asked",
      args: { isSuccess: true, changeType: "2", verifyToken: "s1" },
      stored: { verifyToken: "s1", changeType: "2" },
      answers: [true],
      want: { status: "success", reported: ["2:s1"], asked: 1, tracked: 1, removed: 1 },
    },
    {
      name: "success link naming another kind than the check started: failure, nothing asked",
      args: { isSuccess: true, changeType: "1", verifyToken: "s1" },
      stored: { verifyToken: "s1", changeType: "2" },
      answers: [true],
      want: { status: "failure", reported: ["2:s1"], asked: 0, tracked: 0, removed: 1 },
    },
    {
      name: "the current holder's failure link of a change check",
      args: { isSuccess: false, changeType: "0", failureReason: "光线不足" },
      stored: { verifyToken: "s1", changeType: "2" },
      answers: [true],
      want: { status: "failure", reported: ["0:s1"], asked: 0, tracked: 0, removed: 1 },
    },
  ])("$name", async ({ args, stored, answers, want }) => {
    const { deps, log } = fakeDeps(stored, answers);
    const c = new RealNameAuthResultController(args, deps);
    c.initialize();
    // Runs the report delay and the pauses between attempts to the end, including timers that are
    // set only after an earlier promise settles.
    await vi.runAllTimersAsync();
    // `askedFor` is taken out because the expected objects have no such field; it is checked on
    // its own below.
    const { askedFor, ...seen } = log;
    expect({ status: c.status, ...seen }).toEqual(want);
    const startedType = typeof stored === "object" ? stored.changeType : args.changeType;
    // Sets fold repeated questions into one entry, so this proves that every attempt asked for the
    // same type, and that none was asked when `asked` is 0.
    expect(new Set(askedFor)).toEqual(new Set(want.asked > 0 ? [startedType] : []));
    c.dispose();
  });

  // A reason is shown only when a check was stored. Control and direction characters turn into a
  // space, and the ends are then trimmed, so the trailing mark vanishes while the line break stays
  // as one blank. Fifty characters become the first 40 plus an ellipsis.
  test.for([
    { name: "a started check's failure", stored: "s1", reason: "未检测到眨眼动作", want: "未检测到眨眼动作" },
    { name: "a link from elsewhere", stored: undefined, reason: "账号异常，请致电 400-000", want: undefined },
    { name: "line breaks and direction marks", stored: "s1", reason: "光线\n不足\u202e", want: "光线 不足" },
    { name: "only blanks", stored: "s1", reason: "  \t ", want: undefined },
    { name: "a long text is cut", stored: "s1", reason: "长".repeat(50), want: `${"长".repeat(40)}…` },
  ])("the face service's reason: $name", async ({ stored, reason, want }) => {
    const { deps } = fakeDeps(stored, [false]);
    const c = new RealNameAuthResultController({ isSuccess: false, changeType: "1", failureReason: reason }, deps);
    // No timers are needed: the reason is set during `initialize`, before the delayed report.
    c.initialize();
    expect(c.serviceReason).toBe(want);
    c.dispose();
  });

  test("a page closed while it waits reports nothing more and never shows success", async () => {
    const { deps, log } = fakeDeps("s1", [false, true]);
    const c = new RealNameAuthResultController({ isSuccess: true, changeType: "1" }, deps);
    c.initialize();
    // At 600 ms the report (500 ms) and the first question are done, while the second question is
    // not due until about 2,000 ms. Closing now means the waiting `true` must never be fetched, so
    // the status stays "confirming".
    await vi.advanceTimersByTimeAsync(600);
    c.dispose();
    await vi.runAllTimersAsync();
    expect({ status: c.status, asked: log.asked, tracked: log.tracked }).toEqual({
      status: "confirming",
      asked: 1,
      tracked: 0,
    });
  });
});

describe("against the stand-in", () => {
  const server = new StandinServer("demo");
  // Port 0 lets the system pick a free port, and the port returned by `listen` goes into the base
  // URL.
  beforeAll(async () => {
    testApp().container.install(
      HttpClientSettings,
      new HttpClientSettings(`http://127.0.0.1:${await server.listen(0)}`),
    );
  });
  afterAll(() => server.close());
  // The app container outlives a single test, so headers, notice state and key-value stores are
  // replaced each time. Otherwise a session or token from one test could reach the next.
  beforeEach(async () => {
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    errorsOf(testApp()).setPresenter(() => undefined);
    freshKvStores();
    await kvStoresOf(testApp().container).open();
  });

  /** The demo user signed in on this "phone", with a face check started that the face service passed. */
  async function signedInWithPassedCheck(): Promise<string> {
    const w = server.world;
    // Emptied in place because the server's world is shared by the tests, and the first one
    // compares the whole list.
    w.faceResults.length = 0;
    const user = w.userByPhone("13800138000");
    if (!user) throw new Error("demo user missing");
    // Starts as not verified, so a later success cannot come from an earlier verification.
    user.realAuthFlag = false;
    await testKv().write(KP_TOKEN_KEY, w.issueSession(user));
    await testKv().write(KP_USER_IDENTITY_ID_KEY, user.identityId);
    const token = w.startFaceCheck(user, "passed");
    await testKv().write(KP_FACE_AUTH_VERIFY_TOKEN_KEY, token);
    return token;
  }

  // Runs the page with real timers until it leaves "confirming". The 5 seconds allow for the 500
  // ms report delay and a few attempts, though not for all seven.
  async function settled(c: RealNameAuthResultController): Promise<string> {
    c.initialize();
    await vi.waitFor(() => expect(c.status).not.toBe("confirming"), { timeout: 5_000, interval: 50 });
    c.dispose();
    return c.status;
  }

  test("a passed check is reported with the stored token and confirmed by the record", async () => {
    const token = await signedInWithPassedCheck();
    // The link carries a wrong token on purpose: the report below must hold the stored one.
    const c = new RealNameAuthResultController(
      { isSuccess: true, changeType: "1", verifyToken: "forged" },
      realNameResultDeps(testApp()),
    );
    expect(await settled(c)).toBe("success");
    expect(server.world.faceResults).toEqual([{ verifyToken: token, changeType: "1" }]);
    // The stored check is used up once the page has read it, so opening the same link again would
    // find nothing to confirm.
    expect(testKv().readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY)).toBeUndefined();
  });

  test("a real-name change's checks are confirmed by the change's phase, not by the account's old flag", async () => {
    // Signs in by hand instead of using the helper above, because this case needs an account that
    // is already verified and a check that failed.
    const w = server.world;
    const user = w.userByPhone("13800138000");
    if (!user) throw new Error("demo user missing");
    user.realAuthFlag = true;
    await testKv().write(KP_TOKEN_KEY, w.issueSession(user));
    await testKv().write(KP_USER_IDENTITY_ID_KEY, user.identityId);
    const failed = w.startFaceCheck(user, "failed");
    const deps = realNameResultDeps(testApp());
    await deps.report("2", failed);
    // The old flag answers for type "1", so it is true despite the failed check. Types "2" and "3"
    // depend on the change itself, which has not moved on, so they stay false.
    expect(await Promise.all(["1", "2", "3"].map((t) => deps.confirm(t)))).toEqual([true, false, false]);

    const passed = w.startFaceCheck(user, "passed");
    // The change has to be saved with the passed token as well as reported before type "2" is
    // confirmed.
    await accountSecurityRepositoryOf(testApp()).postFaceInfoSave("2", "", "", passed);
    await deps.report("2", passed);
    expect(await deps.confirm("2")).toBe(true);
    // No record is kept for type "0", so the answer is undefined rather than false.
    expect(await deps.confirm("0")).toBeUndefined();
  });
});
