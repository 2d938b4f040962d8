/*
 * Drives the real-name controllers through whole flows, mostly with real repositories talking to a
 * local demo server, while dialogs and navigation are replaced by small recorders. Toasts and
 * notices end up in the shared list shown, which the tests compare with the expected texts. Before
 * each test the stores, the server's data and the session are set up afresh, so the tests do not
 * depend on one another's order. The tests of the real-name change feed canned records to the
 * controller and move fake timers instead of waiting.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { StandinServer } from "../../../../devserver/standin_server";
import { errorsOf, NetworkNoticeState } from "../../../core/error/global_error_handler";
import { AppRequestHeaders } from "../../../core/network/app_request_headers";
import { HttpClientSettings } from "../../../core/network/dio_utils";
import { UserFaceAuth } from "../../../models/account/user_face_auth";
import {
  KP_FACE_AUTH_CHANGE_TYPE_KEY,
  KP_FACE_AUTH_VERIFY_TOKEN_KEY,
  VerifyTokenModel,
} from "../../../models/account/verify_token";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { readRealNameResult } from "../../../services/deep_link/deep_link_utils";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp, testKv } from "../../../test_support/test_app";
import { AccountVerificationController } from "./account_verification_controller";
import { rememberStartedFaceCheck } from "./face_check_launcher";
import type { FaceCheckLinks } from "./face_check_links";
import { NewRealNameAuthenticationController } from "./new_real_name_authentication_controller";
import { FACE_AGREEMENT_REQUIRED_TEXT, RealNameAuthenticationController } from "./real_name_authentication_controller";
import type { RealNameChangeDeps } from "./real_name_change_controller";
import { formatStatusTime, RealNameChangeController } from "./real_name_change_controller";
import { realNameServerIn } from "./real_name_deps";

const server = new StandinServer("demo");
const DEMO_PHONE = "13800138000";
/**
 * The last character is the check character: the weighted sum of the first 17 digits is 167, and
 * 167 mod 11 = 2, which stands for X. The case counts, as a test below expects the lower-case form
 * to be refused.
 */
const VALID_ID = "11010519491231002X";
let shown: string[] = [];
let base = "";

beforeAll(async () => {
  base = `http://127.0.0.1:${await server.listen(0)}`;
  testApp().container.install(HttpClientSettings, new HttpClientSettings(base));
});
afterAll(() => server.close());
beforeEach(async () => {
  shown = [];
  testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
  testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(testApp()).setPresenter(() => undefined);
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  // Comes before the user is looked up and the session issued, so that both belong to the reset
  // data.
  await fetch(`${base}/__standin/reset?fixture=demo`, { method: "POST" });
  const user = server.world.userByPhone(DEMO_PHONE);
  if (!user) throw new Error("demo user missing");
  await testKv().write(KP_TOKEN_KEY, server.world.issueSession(user));
  await testKv().write(KP_USER_IDENTITY_ID_KEY, user.identityId);
  const record = async (text: string) => {
    shown.push(text);
  };
  // Both kinds of message go into one list in the order they appear, so shown.at(-1) is the
  // latest, be it toast or notice.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(record);
  vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(record);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The token is stored by the real function, so the tests can read it back from the key-value
 * store; opening and closing are merely logged.
 */
function faceDeps() {
  const log = { opened: [] as Array<{ token: string; links: FaceCheckLinks }>, closed: 0 };
  return {
    log,
    deps: {
      ...realNameServerIn(testApp()),
      storeCheck: (token: string, changeType: string) => rememberStartedFaceCheck(testApp(), token, changeType),
      openFaceCheck: async (token: string, links: FaceCheckLinks) => {
        log.opened.push({ token, links });
        return true;
      },
      close: () => {
        log.closed++;
      },
      // The agreement text comes through alert and not through the overlay; pushing it to the same
      // list lets one table cover all four cases.
      alert: (_title: string, content: string) => void shown.push(content),
      openPage: async () => undefined,
    },
  };
}

describe("the face-check page", () => {
  // Each row passes the checks that come before the one it is about, so the expected text also
  // pins the order: agreement, name, number, format.
  test.for([
    { name: "agreement not checked", agree: false, name_: "林晓青", id: VALID_ID, want: FACE_AGREEMENT_REQUIRED_TEXT },
    { name: "empty name", agree: true, name_: "", id: VALID_ID, want: "请输入真实姓名" },
    { name: "empty number", agree: true, name_: "林晓青", id: "", want: "请输入身份证号" },
    { name: "lower-case x", agree: true, name_: "林晓青", id: VALID_ID.toLowerCase(), want: "身份证号格式不正确" },
  ])("$name: nothing is sent", async ({ agree, name_, id, want }) => {
    const { deps, log } = faceDeps();
    const c = new RealNameAuthenticationController({ changeType: "1", name: name_, num: id }, deps);
    if (agree) c.toggleAgreed();
    // The count is compared with its earlier value instead of with 0, so the test does not rely on
    // what the server has counted so far.
    const before = server.world.hits.get("GET /api/face/verifyToken") ?? 0;
    c.checkRealAuthBeforeAuthentication();
    expect(shown.at(0)).toBe(want);
    expect(c.busy).toBe(false);
    expect(log.opened).toHaveLength(0);
    expect(server.world.hits.get("GET /api/face/verifyToken") ?? 0).toBe(before);
  });

  test("a launch saves the identity, keeps the token and opens the face page with links of its own", async () => {
    const { deps, log } = faceDeps();
    const c = new RealNameAuthenticationController({ changeType: "3", name: "林晓青", num: VALID_ID }, deps);
    c.toggleAgreed();
    c.checkRealAuthBeforeAuthentication();
    // The check method returns before the launch has finished, so the test waits for close, the
    // last step of a successful launch.
    await vi.waitFor(() => expect(log.closed).toBe(1));
    const [{ token, links }] = log.opened;
    expect(testKv().readString(KP_FACE_AUTH_VERIFY_TOKEN_KEY)).toBe(token);
    expect(testKv().readString(KP_FACE_AUTH_CHANGE_TYPE_KEY)).toBe("3");
    // Reads the link with the app's own deep-link reader, which proves the round trip: what the
    // link builder writes comes back as the same change type and token.
    const back = readRealNameResult(new URL(links.successUrl).searchParams, () => undefined);
    expect(back).toEqual({ isSuccess: true, changeType: "3", verifyToken: token });
    expect(c.busy).toBe(false);
  });

  test("a refusal the data layer already showed is not shown again as an internal text", async () => {
    // The server never issued this token, so it refuses to save the identity. The launch then
    // stops before the token is stored or a page opened.
    vi.spyOn(accountSecurityRepositoryOf(testApp()), "getVerifyToken").mockResolvedValue(
      new VerifyTokenModel("never-issued"),
    );
    const { deps, log } = faceDeps();
    const c = new RealNameAuthenticationController({ changeType: "1", name: "林晓青", num: VALID_ID }, deps);
    c.toggleAgreed();
    c.checkRealAuthBeforeAuthentication();
    // busy is already true when the check method returns, so seeing false here means that the
    // launch has ended, not that it has yet to begin.
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(log.opened).toHaveLength(0);
    // The global error presenter was replaced by a no-op in the setup, so any text in this list
    // would come from the controller repeating the refusal.
    expect(shown).toEqual([]);
  });
});

describe("the account phone change", () => {
  const codeOf = (phone: string) => server.world.smsCodes.get(phone)?.code ?? "";

  test("a wrong code keeps step 1; the right one opens step 2 with the countdown reset", async () => {
    const c = new AccountVerificationController({
      ...realNameServerIn(testApp()),
      confirmChange: async () => true,
      leaveToSignIn: async () => undefined,
    });
    c.initialize();
    await vi.waitFor(() => expect(c.phoneLabel).toBe(DEMO_PHONE));
    await c.requestCode();
    expect(c.countdown.seconds).toBe(60);
    // Asked again while the 60 seconds are running, it sends nothing, which is why the notice is
    // counted once.
    await c.requestCode();
    expect(shown.filter((t) => t === "验证码已发送")).toHaveLength(1);
    // Picks a code that is sure to be wrong: "000000", or "111111" if the real one happens to be
    // "000000".
    c.setCode(codeOf(DEMO_PHONE) === "000000" ? "111111" : "000000");
    c.submit();
    await vi.waitFor(() => expect(shown.at(-1)).toBe("验证失败，请检查验证码"));
    expect(c.step).toBe(1);
    const code = codeOf(DEMO_PHONE);
    // Enters the code twice in a row; the controller is expected to cut the input back to the
    // length of one code.
    c.setCode(`${code}${code}`);
    expect(c.code).toBe(code);
    c.submit();
    await vi.waitFor(() => expect(c.step).toBe(2));
    // The accepted code moves to verifyString for the second step, and the countdown is back at 0
    // so that a code for the new phone can be requested at once.
    expect({ code: c.code, verifyString: c.verifyString, seconds: c.countdown.seconds }).toEqual({
      code: "",
      verifyString: code,
      seconds: 0,
    });
    c.dispose();
  });

  test("only an accepted change leaves for the sign-in page", async () => {
    let left = 0;
    const c = new AccountVerificationController({
      ...realNameServerIn(testApp()),
      confirmChange: async () => true,
      leaveToSignIn: async () => {
        left++;
      },
    });
    c.initialize();
    await c.requestCode();
    c.setCode(codeOf(DEMO_PHONE));
    c.submit();
    await vi.waitFor(() => expect(c.step).toBe(2));
    const taken = "13900139000";
    // Makes the number belong to another account, so the server turns down the change even though
    // the code itself is right.
    server.world.registerPhone(taken);
    c.setNewPhone(taken);
    await c.requestCode();
    c.setCode(codeOf(taken));
    c.submit();
    await vi.waitFor(() => expect(server.world.hits.get("PUT /api/auth/changeBindMobile")).toBe(1));
    expect(left).toBe(0);
    c.setNewPhone("13900139001");
    // The request for the taken number started the countdown, and while it runs the next request
    // would be ignored.
    c.countdown.cancel();
    await c.requestCode();
    c.setCode(codeOf("13900139001"));
    c.submit();
    await vi.waitFor(() => expect(left).toBe(1));
    expect(shown.at(-1)).toBe("手机号绑定成功");
    c.dispose();
  });
});

describe("verification with another phone", () => {
  const OTHER_PHONE = "13700137000";

  test.for([
    { name: "the right code leaves the form once the success has shown", right: true },
    { name: "a wrong code keeps the form", right: false },
  ])("$name", async ({ right }) => {
    let leaves = 0;
    let youthReads = 0;
    const c = new NewRealNameAuthenticationController("246810", {
      ...realNameServerIn(testApp()),
      leaveAfterSuccess: () => leaves++,
      refreshYouthMode: () => youthReads++,
      confirm: () => undefined,
    });
    c.set("name", "林晓青");
    c.set("idNumber", VALID_ID);
    c.set("phone", OTHER_PHONE);
    await c.requestCode();
    const code = server.world.smsCodes.get(OTHER_PHONE)?.code ?? "";
    c.set("code", right ? code : code === "000000" ? "111111" : "000000");
    // Fakes setTimeout alone and lets it advance with real time, so the HTTP calls go on while the
    // pause after the success can be skipped.
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    try {
      const done = c.authenticate();
      if (right) {
        // The success notice stands for its pause before the page goes.
        await vi.waitFor(() => expect(shown.at(-1)).toBe("实名认证成功！"));
        // The form must still be there while the notice stands; the next line then moves past the
        // pause.
        expect(leaves).toBe(0);
        await vi.advanceTimersByTimeAsync(1_000);
      }
      await done;
      // Looked up by the signed-in account's phone: the verification belongs to that account and
      // not to the other phone that received the code.
      const user = server.world.userByPhone(DEMO_PHONE);
      expect({ leaves, youthReads, busy: c.busy, verified: user?.realAuthFlag === true }).toEqual({
        leaves: right ? 1 : 0,
        youthReads: right ? 1 : 0,
        busy: false,
        verified: right,
      });
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // timer.
      vi.useRealTimers();
      c.dispose();
    }
  });
});

describe("the real-name change", () => {
  // 3725 s is 1 h (3600) + 2 min (120) + 5 s. 360,000 s is exactly 100 h, which shows that the
  // hours neither wrap nor lose a digit.
  test.for([
    { seconds: 3725, want: "01:02:05" },
    { seconds: 0, want: "00:00:00" },
    { seconds: 360_000, want: "100:00:00" },
  ])("time text of $seconds s", ({ seconds, want }) => expect(formatStatusTime(seconds)).toBe(want));

  // A missing end time is sent as null, as JSON has no undefined; the rows without a time rely on
  // the model treating it as absent.
  const reply = (phase: string, flowEndTime?: string) =>
    UserFaceAuth.fromJson({ faceAuthPhase: phase, flowEndTime: flowEndTime ?? null, faceAuthFlag: true });

  function changeDeps(answer: UserFaceAuth) {
    const log = { left: 0, refreshed: 0 };
    const deps: RealNameChangeDeps = {
      ...realNameServerIn(testApp()),
      loadChange: async () => answer,
      storeCheck: async () => undefined,
      openFaceCheck: async () => true,
      leave: () => {
        log.left++;
      },
      openIdCardUpload: () => undefined,
      offerChangeRefresh: () => () => undefined,
      refreshDetailFaceFlag: () => {
        log.refreshed++;
      },
      confirm: () => undefined,
      showCodeEntry: () => ({ close: () => undefined, closed: Promise.resolve() }),
      toast: (text) => shown.push(text),
      errorNotice: (text) => shown.push(text),
    };
    return { deps, log };
  }

  // Runs after the outer beforeEach, so the requests made there still have real timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The expected values are the current step, step1Done, step3Done and the seconds left. Without a
  // time, step 2 falls back to one day, 86,400 s, and the other steps to 0.
  test.for([
    { name: "step 2 with time", answer: reply("ORIGINAL_FACE_VERIFY", "3725"), want: [2, true, false, 3725] },
    { name: "step 2 without time", answer: reply("ORIGINAL_REAL_NAME_VERIFY"), want: [2, true, false, 86_400] },
    { name: "step 1 without time", answer: reply("NORMAL"), want: [1, false, false, 0] },
    { name: "done", answer: reply("NEW_FACE_VERIFY"), want: [3, true, true, 0] },
  ])("$name", async ({ answer, want }) => {
    const { deps } = changeDeps(answer);
    const c = new RealNameChangeController(deps);
    await c.getUserFaceAuthApiFun();
    expect([c.currentStep, c.step1Done, c.step3Done, c.secondsLeft]).toEqual(want);
    c.dispose();
  });

  test("the seconds running out end the process once and leave; step 3 leaves at the fourth tick", async () => {
    const ended = changeDeps(reply("ORIGINAL_FACE_VERIFY", "2"));
    const c = new RealNameChangeController(ended.deps);
    await c.getUserFaceAuthApiFun();
    // Starting from 2, the ticks give 1 and 0, and the third ends the process and leaves. The two
    // seconds after that would show a second leave if the timer were still running.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ended.log.left).toBe(1);
    c.dispose();

    // Step 3 without an end time has 0 seconds left, so the status countdown does not start and
    // just the confirm countdown runs.
    const done = changeDeps(reply("NEW_FACE_VERIFY"));
    const d = new RealNameChangeController(done.deps);
    await d.getUserFaceAuthApiFun();
    const labels = [d.confirmLabel];
    // Three ticks bring the count from 3 to 0, where the label loses its number but the page is
    // still open. The fourth tick finds 0 and confirms.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1_000);
      labels.push(d.confirmLabel);
    }
    expect({ labels, left: done.log.left }).toEqual({
      labels: ["确认 (3s)", "确认 (2s)", "确认 (1s)", "确认"],
      left: 0,
    });
    await vi.advanceTimersByTimeAsync(1_000);
    // Leaving and refreshing the page below go together, once each, since the countdown ends in
    // the same confirm method as the button.
    expect([done.log.left, done.log.refreshed]).toEqual([1, 1]);
    d.dispose();
  });
});
