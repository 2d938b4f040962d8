import { describe, expect, test, vi } from "vitest";
import { VerifyTokenModel } from "../../../models/account/verify_token";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { accountSecurityRepositoryOf } from "../../../repositories/account_security_repository";
import { testApp, testKv } from "../../../test_support/test_app";
import { PHONE, settingsStandin } from "../../settings/testing";
import { faceCheckLinks } from "../shared/face_check_links";
import type { RealNameDetailDeps } from "./real_name_detail_controller";
import { formatTimeFromSeconds, RealNameDetailController } from "./real_name_detail_controller";
import { maskDetailPhone, maskIdNumber, maskRealName } from "./real_name_mask";

const env = settingsStandin({
  notices: true,
  // Puts the identity record back after a reset, so each test starts from the name and number that
  // the masking expectations rely on.
  afterReset: async (base) => {
    await fetch(`${base}/__standin/real_name`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: PHONE, realName: "林晓青", idNum: "11010519491231002X" }),
    });
  },
});
const { server, shown } = env;

/**
 * Every dependency has a harmless default, and a test overrides just what it is about. By default
 * the user declines the change, while the face check page opens successfully.
 */
function detail(overrides: Partial<RealNameDetailDeps> = {}) {
  const deps: RealNameDetailDeps = {
    security: accountSecurityRepositoryOf(testApp()),
    // Read at call time from the test store, so an id written later is still seen.
    readIdentityId: () => testKv().readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    storeCheck: vi.fn(async () => undefined),
    faceCheckLinks,
    openFaceCheck: vi.fn(async () => true),
    confirmChange: vi.fn(async () => false),
    openChange: vi.fn(async () => undefined),
    openRichText: vi.fn(async () => undefined),
    alert: vi.fn(),
    // Error notices and toasts share one list, so a test can check the exact texts and their
    // number together.
    errorNotice: (text) => void shown.push(text),
    toast: (text) => void shown.push(text),
    track: { trackMineRealnameEnter: vi.fn(), trackMineRealnameSubmit: vi.fn() },
    // Hands back an empty unsubscribe function; no test here brings the app back to the
    // foreground.
    listenToResume: () => () => undefined,
    offerRefresh: vi.fn(() => () => undefined),
    ...overrides,
  };
  const c = new RealNameDetailController(deps);
  // Starts the load but does not wait for it, so the controller is returned while it may still be
  // loading.
  c.initialize();
  return { c, deps };
}

describe("what the page shows", () => {
  // Only the largest whole unit is shown, rounded down: 90000 seconds are 25 hours and read "1天".
  // Zero is a valid wait and reads "0秒", while negative, non-numeric and missing values give an
  // empty text.
  test.for([
    { seconds: "90000", want: "1天" },
    { seconds: "7200", want: "2小时" },
    { seconds: "600", want: "10分钟" },
    { seconds: "59", want: "59秒" },
    { seconds: "0", want: "0秒" },
    { seconds: "-5", want: "" },
    { seconds: "abc", want: "" },
    { seconds: undefined, want: "" },
  ])("a wait of $seconds reads $want", ({ seconds, want }) => expect(formatTimeFromSeconds(seconds)).toBe(want));

  // Texts that arrive masked stay as they are. A one-character name and a seven-character number
  // are starred entirely. The phone is cut down to its digits first: "+86 138 0013 8000" becomes
  // 8613800138000, of which the first three and the last four remain. Six digits are too few to
  // mask and pass unchanged.
  test.for([
    {
      name: "林晓青",
      id: "11010519491231002X",
      phone: "13800138000",
      want: ["林**", "1101**********002X", "138****8000"],
    },
    {
      name: "林*青",
      id: "1101**********002X",
      phone: "138****8000",
      want: ["林*青", "1101**********002X", "138****8000"],
    },
    { name: "林", id: "1234567", phone: "+86 138 0013 8000", want: ["*", "*******", "861****8000"] },
    { name: "", id: "", phone: "123456", want: ["", "", "123456"] },
  ])("$name / $id / $phone", ({ name, id, phone, want }) =>
    expect([maskRealName(name), maskIdNumber(id), maskDetailPhone(phone)]).toEqual(want),
  );

  test("the server's record is shown masked once loaded", async () => {
    const { c } = detail();
    // The controller keeps the full name; only the shown values are masked.
    await vi.waitFor(() => expect(c.realName).toBe("林晓青"));
    expect({ name: c.shownName, id: c.shownIdNumber, phone: c.shownPhone, face: c.faceAuthFlag }).toEqual({
      name: "林**",
      id: "1101**********002X",
      phone: "138****8000",
      face: false,
    });
  });
});

describe("the face check", () => {
  test("waits for the agreement, then stores its own token of type 4 and opens the page with its links", async () => {
    const { c, deps } = detail();
    // Waits for the first load to end, so the later check of isLoading speaks of the face check
    // alone.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    await c.fetchFaceFun();
    // Without the agreement the first call opens nothing; the same call after the toggle goes
    // through.
    expect(deps.openFaceCheck).not.toHaveBeenCalled();
    c.toggleAgreement();
    await c.fetchFaceFun();
    const [token, type] = vi.mocked(deps.storeCheck).mock.calls[0];
    expect(type).toBe("4");
    // The stored token is one the server knows, which shows it came from the server's reply.
    expect(server.world.faceChecks.has(token)).toBe(true);
    // The page must open with the very token that was stored. Each link packs the outcome, the
    // type and the token into one value, such as "true_4_" followed by the token, and encodes it
    // for use in a query.
    expect(vi.mocked(deps.openFaceCheck).mock.calls[0]).toEqual([
      token,
      {
        successUrl: `velmoapp://real_name_auth_result?isSuccess=${encodeURIComponent(`true_4_${token}`)}`,
        failedUrl: `velmoapp://real_name_auth_result?isSuccess=${encodeURIComponent(`false_4_${token}`)}`,
      },
    ]);
    expect(c.isLoading).toBe(false);
    expect(deps.track.trackMineRealnameSubmit).toHaveBeenCalledTimes(1);
  });

  test("a token reply without a token says so and stores nothing", async () => {
    const { c, deps } = detail();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Replaces the next reply only. The spy works because the controller was given the same
    // repository object that this lookup returns.
    vi.spyOn(accountSecurityRepositoryOf(testApp()), "getVerifyToken").mockResolvedValueOnce(
      new VerifyTokenModel(undefined),
    );
    c.toggleAgreement();
    await c.fetchFaceFun();
    // Compares the whole list, so a second message for the same failure would break the test.
    expect(shown).toEqual(["获取验证令牌失败"]);
    expect(deps.storeCheck).not.toHaveBeenCalled();
  });
});

describe("the change of holder", () => {
  test("within the month no warning opens; after it, 确认 opens the change and reloads both on return", async () => {
    // Set before the controller starts, so that its first load already reports the face check as
    // done.
    server.world.userByPhone(PHONE)!.faceAuthFlag = true;
    await fetch(`${env.base}/__standin/real_name`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: PHONE, changedSecondsAgo: 3600 }),
    });
    const limit = vi.spyOn(accountSecurityRepositoryOf(testApp()), "getChangeTimeLimit");
    // The user would say yes, so a warning that stays unopened below is due to the time limit and
    // not to the answer.
    const { c, deps } = detail({ confirmChange: vi.fn(async () => true) });
    await vi.waitFor(() => expect(c.faceAuthFlag).toBe(true));
    await c.changeTimeLimitFun();
    // In this reply changeFlag true goes with the refusal: it marks the change as still locked.
    expect((await limit.mock.results[0].value).changeFlag).toBe(true);
    expect(deps.confirmChange).not.toHaveBeenCalled();
    // The last change was one hour ago. Thirty days less that hour are 2588400 seconds, or 29 days
    // and 23 hours, which the largest-unit rule shows as "29天".
    expect(vi.mocked(deps.alert).mock.calls).toEqual([
      ["提示", expect.stringMatching(/实名变更一个月只能变更一次，暂时无法再次变更。距离下次可进行变更还有29天。$/)],
    ]);

    // Moves the last change 31 days back, so the wait is over and the same controller may go on.
    await fetch(`${env.base}/__standin/real_name`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: PHONE, changedSecondsAgo: 31 * 86_400 }),
    });
    // These two spies are set after the first load, so their counts cover only the reload that
    // follows the return from the change page.
    const flag = vi.spyOn(accountSecurityRepositoryOf(testApp()), "getFaceAuthFlag");
    const record = vi.spyOn(accountSecurityRepositoryOf(testApp()), "getQueryRealAuthInfo");
    await c.changeTimeLimitFun();
    expect(c.isCheckingChangeLimit).toBe(false);
    // The method does not wait for the reload to finish, hence the wait here before the calls are
    // counted.
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(1));
    expect(deps.openChange).toHaveBeenCalledTimes(1);
    expect({ flag: flag.mock.calls.length, record: record.mock.calls.length }).toEqual({ flag: 1, record: 1 });
  });

  // The helper's default answer is no, which plays the part of 取消. This entry goes straight to the
  // warning, unlike changeTimeLimitFun, which asks the server for the limit first.
  test("变更实名信息 warns without the limit check; 取消 opens nothing", async () => {
    const limit = vi.spyOn(accountSecurityRepositoryOf(testApp()), "getChangeTimeLimit");
    const { c, deps } = detail();
    await c.showRealNameChangeDialog();
    expect(deps.confirmChange).toHaveBeenCalledTimes(1);
    expect(deps.openChange).not.toHaveBeenCalled();
    expect(limit).not.toHaveBeenCalled();
  });
});
