/*
 * Drives the two-step reset controller through its public methods against a recording server,
 * checking hints, steps and the requests that went out. The helpers open a controller the way the
 * page would and wait on its flags, since sending and checking a code start in the background and
 * hand back no promise. The first group covers the code step, including going back with an
 * accepted code; the second starts from an accepted code and covers the reset itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { overlayOf } from "../../../platform/overlay/overlay";
import { withRecordingServer } from "../../../test_support/recording_server";
import { testApp } from "../../../test_support/test_app";
import { authServerOf } from "../shared/auth_deps";
import type { LoginForgotPasswordDeps } from "./login_forgot_password_controller";
import { LoginForgotPasswordController } from "./login_forgot_password_controller";

const { server, notices } = withRecordingServer();
const PHONE = "13800138000";
/**
 * The leading zero matters: the request bodies below must carry the code as text, with the zero
 * intact.
 */
const CODE = "012345";
const hits = (path: string) => server.requests.filter((r) => r.path === path);

async function open(phone = PHONE, returnToLogin = vi.fn(async () => undefined)) {
  const deps = {
    server: authServerOf(testApp()),
    phoneNumber: phone,
    returnToLogin,
    track: { track: vi.fn(), maskPhone: (p: string) => `masked ${p}` },
    back: vi.fn(),
    openCustomerService: vi.fn(),
  } satisfies LoginForgotPasswordDeps;
  const c = new LoginForgotPasswordController(deps);
  c.initialize();
  // Being ready is what sends the first code, so the wait below covers that request. With a phone
  // that fails the check nothing is sent, the flag never rises, and the wait ends at once.
  c.markReady();
  await vi.waitFor(() => expect(c.requestingCode).toBe(false));
  return { c, returnToLogin, deps };
}

/**
 * setCode returns before the check it starts is finished, so the helper waits for verifying to
 * fall. When no check is needed, it is false already.
 */
async function typeCode(c: LoginForgotPasswordController, code: string) {
  c.setCode(code);
  await vi.waitFor(() => expect(c.verifying).toBe(false));
}

beforeEach(() => {
  overlayOf(testApp()).reset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the code step", () => {
  test("opening sends the code at once and says where it went", async () => {
    const { c, deps } = await open();
    expect(hits("/api/auth/sendSmsCode")[0].body).toBe('{"smsType":"UPDATE_OR_FORGET_PASSWORD","phone":"13800138000"}');
    expect({ title: c.title, subtitle: c.subtitle, seconds: c.countdown.seconds }).toEqual({
      title: "1/2 输入验证码",
      subtitle: "验证码已发送至+86 138****8000",
      seconds: 60,
    });
    expect(deps.track.track).toHaveBeenCalledWith("login_forgetpwd_enter", { enter_source: "login_password_page" });
    c.dispose();
  });

  // The subtitle keeps its "will be sent" wording, because codeSent turns true only after a
  // successful request.
  test("a phone that is no mobile number sends nothing", async () => {
    const { c } = await open("1380013");
    expect({ hint: c.hint.text, requests: server.requests.length, subtitle: c.subtitle }).toEqual({
      hint: "请输入有效的手机号码",
      requests: 0,
      subtitle: "验证码将发送至+86 138****0013",
    });
  });

  // The refusal counts as handled, so the hint stays empty and the service's message appears
  // exactly once, among the notices.
  test("a resend the service refuses restarts no countdown", async () => {
    server.onEnvelope("POST", "/api/auth/sendSmsCode", "null", 400, "发送过于频繁");
    const { c } = await open();
    expect({ seconds: c.countdown.seconds, sent: c.codeSent, hint: c.hint.text }).toEqual({
      seconds: 0,
      sent: false,
      hint: "",
    });
    // The request layer showed the refusal; the page adds nothing.
    expect(notices.map((n) => n.message)).toEqual(["发送过于频繁"]);
  });

  // The check asks the request layer not to show business failures, so the message lands in the
  // page's hint. The expired case is reworded on the way, and the other two pass unchanged.
  test.for([
    { name: "a wrong code", msg: "验证码错误", hint: "验证码错误" },
    { name: "an expired code", msg: "验证码已失效，请重新获取", hint: "验证码已过期" },
    { name: "another refusal", msg: "请稍后再试", hint: "请稍后再试" },
  ])("$name empties the cells and shows $hint", async ({ msg, hint }) => {
    server.onEnvelope("POST", "/api/auth/verifySmsCode", "null", 400, msg);
    const { c } = await open();
    await typeCode(c, CODE);
    expect({ code: c.code, step1: c.codeStep, hint: c.hint.text }).toEqual({ code: "", step1: true, hint });
    c.dispose();
  });

  // Going back cuts "012345" to "01234". Typing the 5 again completes the accepted code and moves
  // on with the count still at 1; "012349" differs from it, so a second check is sent.
  test("back from step 2 with the accepted code: the same sixth digit goes on again, without a second check", async () => {
    server.onEnvelope("POST", "/api/auth/verifySmsCode", '"v-1"');
    const { c } = await open();
    await typeCode(c, CODE);
    expect(c.codeStep).toBe(false);
    c.onBack();
    expect({ code: c.code, step1: c.codeStep }).toEqual({ code: "01234", step1: true });
    await typeCode(c, CODE);
    expect({ step1: c.codeStep, checks: hits("/api/auth/verifySmsCode").length }).toEqual({ step1: false, checks: 1 });
    // Another sixth digit is checked as usual.
    c.onBack();
    await typeCode(c, "012349");
    expect(hits("/api/auth/verifySmsCode")).toHaveLength(2);
    c.dispose();
  });
});

describe("the reset", () => {
  // Brings the controller to step 2 by the real path, so verifiedCode is set as submit requires.
  async function onPasswordStep() {
    server.onEnvelope("POST", "/api/auth/verifySmsCode", '"v-1"');
    const opened = await open();
    await typeCode(opened.c, CODE);
    return opened;
  }

  // "abcdefgh" stops at the password rule. The second pair passes the rule and differs only in the
  // last digit, so it reaches the comparison.
  test.for([
    { name: "letters only", password: "abcdefgh", confirm: "abcdefgh", hint: "请输入含字母和数字组合的密码" },
    { name: "two different passwords", password: "abc12345", confirm: "abc12346", hint: "两次密码不一致，请重新输入" },
  ])("$name: the hint, no request", async ({ password, confirm, hint }) => {
    const { c } = await onPasswordStep();
    c.setNewPassword(password);
    c.setConfirmPassword(confirm);
    await c.submit();
    expect({ hint: c.hint.text, resets: hits("/api/auth/forgetPassword").length }).toEqual({ hint, resets: 0 });
    c.dispose();
  });

  test("success says so and returns to sign-in after a second", async () => {
    const { c, returnToLogin, deps } = await onPasswordStep();
    c.setNewPassword("abc12345");
    c.setConfirmPassword("abc12345");
    // Not awaited yet, so the success hint can be seen while the return to sign-in is still
    // pending.
    const done = c.submit();
    await vi.waitFor(() => expect(c.hint.text).toBe("密码重置成功"));
    expect(returnToLogin).not.toHaveBeenCalled();
    await done;
    expect(returnToLogin).toHaveBeenCalledTimes(1);
    expect(deps.track.track).toHaveBeenLastCalledWith("login_forgetpwd_submit", { phone_num: "masked 13800138000" });
    expect(hits("/api/auth/forgetPassword")[0].body).toBe(
      '{"userMobile":"13800138000","verifyCode":"012345","userPassword":"abc12345"}',
    );
    c.dispose();
  });

  // The message must survive the step change: going back hides the hint first, and the server's
  // text is shown after that. resetting has to fall too, or the next attempt would be refused.
  test("a code the reset calls expired sends the user back to step 1 with empty cells and the message", async () => {
    const { c } = await onPasswordStep();
    server.onEnvelope("POST", "/api/auth/forgetPassword", "null", 400, "验证码失效");
    c.setNewPassword("abc12345");
    c.setConfirmPassword("abc12345");
    await c.submit();
    expect({ step1: c.codeStep, code: c.code, hint: c.hint.text, resetting: c.resetting }).toEqual({
      step1: true,
      code: "",
      hint: "验证码失效",
      resetting: false,
    });
    c.dispose();
  });
});
