/*
 * Runs the one-screen reset controller against a recording server, with mocks for tracking,
 * notices, toasts and navigation. The cases cover what the opening arguments turn into, the loose
 * phone check, the guard against double taps, and the two password refusals that must stop before
 * any request. Requests are counted on the server, so a guard that lets one through fails the
 * test.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { withRecordingServer } from "../../../test_support/recording_server";
import { testApp } from "../../../test_support/test_app";
import { authServerOf } from "../shared/auth_deps";
import type { ForgotPasswordDeps } from "./forgot_password_controller";
import { ForgotPasswordController, isLoosePhone } from "./forgot_password_controller";

const { server } = withRecordingServer();

afterEach(() => vi.restoreAllMocks());

function depsOf(opened: ForgotPasswordDeps["opened"]) {
  return {
    opened,
    server: authServerOf(testApp()),
    track: { track: vi.fn(), maskPhone: (phone: string) => `masked ${phone}` },
    notice: vi.fn(),
    toast: vi.fn(),
    returnToLogin: vi.fn(async () => undefined),
  } satisfies ForgotPasswordDeps;
}

describe("the forgot-password page's inputs", () => {
  test.for([
    { name: "no argument", args: undefined, source: "login_page", phone: "" },
    { name: "a word with blanks", args: { enter_source: "  settings " }, source: "settings", phone: "" },
    { name: "blanks only", args: { enterSource: "   " }, source: "login_page", phone: "" },
    {
      name: "a prefilled number keeps its blanks",
      args: { phoneNumber: "138 0013 8000" },
      source: "login_page",
      phone: "138 0013 8000",
    },
  ])("$name", ({ args, source, phone }) => {
    // Reading through the route's own reader tests trimming as well: "  settings " arrives as
    // "settings", and blanks alone fall back to the default source.
    const opened = ArgumentRoutes.forgotPassword.read({ arguments: args, parameters: {} }) ?? {};
    const deps = depsOf(opened);
    const c = new ForgotPasswordController(deps);
    c.initialize();
    expect({ source: c.source, phone: c.phone }).toEqual({ source, phone });
    expect(deps.track.track).toHaveBeenCalledWith("login_forgetpwd_enter", { enter_source: source });
  });

  // Eight digits are too short and nine just pass. "+(86)1380013800" has 15 characters and fits
  // the pattern, while the letter in the last case fails it despite an allowed length.
  test.for([
    ["12345678", false],
    ["123456789", true],
    ["138 0013 8000", true],
    ["+(86)1380013800", true],
    ["1380013800a", false],
  ] as const)("%s passes the loose phone check: %s", ([text, passes]) => expect(isLoosePhone(text)).toBe(passes));

  test("two quick taps on the code link send one request", async () => {
    const deps = depsOf({ phoneNumber: "13800138000" });
    const c = new ForgotPasswordController(deps);
    c.initialize();
    // Both calls start before either request ends; the first sets requestingCode before its await,
    // so the second returns at once.
    await Promise.all([c.getVerificationCode(), c.getVerificationCode()]);
    expect(server.requests.filter((r) => r.path === "/api/auth/sendSmsCode")).toHaveLength(1);
    expect(c.countdown.seconds).toBe(60);
    expect(deps.toast.mock.calls).toEqual([["验证码已发送"]]);
    c.dispose();
  });

  // The empty password stops at the check for blanks, while "12345678" passes that and stops at
  // the password rule.
  test.for([
    { name: "an empty password", password: "", notice: "手机号、验证码和密码不能为空" },
    { name: "eight digits", password: "12345678", notice: "密码必须为8-16位，且为数字与字母组合" },
  ])("$name: the notice and no reset", async ({ password, notice }) => {
    const deps = depsOf({ phoneNumber: "13800138000" });
    const c = new ForgotPasswordController(deps);
    c.initialize();
    c.setCode("123456");
    c.setPassword(password);
    await c.submit();
    expect(deps.notice.mock.calls).toEqual([[notice, "failure"]]);
    // resetting must be false again although submit returned early, which its finally block takes
    // care of.
    expect({ requests: server.requests.length, resetting: c.resetting }).toEqual({ requests: 0, resetting: false });
  });
});
