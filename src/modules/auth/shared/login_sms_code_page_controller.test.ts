import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installNavigator, navigatorOf, uninstallNavigator } from "../../../core/navigation/navigator";
import { SignInPort } from "../../../services/sign_in_port";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { loginSmsCodePageDeps } from "./login_deps";
import type { SmsCodeLoginResult } from "./login_failure";
import {
  type LoginSmsCodePageArgs,
  LoginSmsCodePageController,
  type LoginSmsCodePageDeps,
} from "./login_sms_code_page_controller";

function fakeDeps() {
  return { back: vi.fn(), leaveBlankPage: vi.fn(), openCustomerService: vi.fn() } satisfies LoginSmsCodePageDeps;
}

function pageWith(overrides: Partial<LoginSmsCodePageArgs> = {}, deps: LoginSmsCodePageDeps = fakeDeps()) {
  const onCompleted = vi.fn(overrides.onCompleted ?? (async (): Promise<SmsCodeLoginResult> => "error"));
  const onResend = vi.fn(overrides.onResend ?? (async () => true));
  const c = new LoginSmsCodePageController(
    {
      maskedPhone: "+86 138****8000",
      initialSeconds: overrides.initialSeconds ?? 60,
      onCompleted,
      onResend,
    },
    deps,
  );
  c.initialize();
  return { c, onCompleted, onResend, deps };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  uninstallNavigator(testApp());
  resetTestApp();
});

describe("countdown", () => {
  test.for([
    { name: "opened with 0 counts from 60", initial: 0, want: 60 },
    { name: "reopened 20 s after sending starts at 40", initial: 40, want: 40 },
  ])("$name", ({ initial, want }) => {
    const { c } = pageWith({ initialSeconds: initial });
    expect(c.seconds).toBe(want);
    vi.advanceTimersByTime(want * 1000);
    expect(c.seconds).toBe(0);
    c.dispose();
  });

  test("a resend is ignored while counting; a successful one restarts at 60, a refused one leaves the link", async () => {
    const { c, onResend } = pageWith({ initialSeconds: 1 });
    await c.onResend();
    expect(onResend).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    await c.onResend();
    expect(c.seconds).toBe(60);

    vi.advanceTimersByTime(60_000);
    onResend.mockResolvedValueOnce(false);
    await c.onResend();
    expect({ seconds: c.seconds, calls: onResend.mock.calls.length, resending: c.resending }).toEqual({
      seconds: 0,
      calls: 2,
      resending: false,
    });
  });
});

describe("code boxes", () => {
  test("a code pasted twice fills the boxes once and submits once, leading zero kept", async () => {
    const { c, onCompleted } = pageWith();
    c.onCodeInput("012345012345");
    expect(c.code).toBe("012345");
    c.onCodeInput("0123456");
    await vi.runOnlyPendingTimersAsync();
    expect(onCompleted.mock.calls).toEqual([["012345"]]);
  });

  test("six digits entered twice while the first attempt runs submit once; the boxes are read-only meanwhile", async () => {
    let finish: (r: SmsCodeLoginResult) => void = () => undefined;
    const onCompleted = vi.fn(() => new Promise<SmsCodeLoginResult>((resolve) => (finish = resolve)));
    const { c } = pageWith({ onCompleted });
    c.onCodeInput("123456");
    expect({ submitting: c.submitting, hint: c.hintText }).toEqual({ submitting: true, hint: "正在登录" });
    c.onCodeInput("");
    c.onCodeInput("654321");
    expect(c.code).toBe("123456");
    finish("cancelled");
    await vi.waitFor(() => expect(c.submitting).toBe(false));
    expect({ calls: onCompleted.mock.calls.length, hint: c.hintText, code: c.code }).toEqual({
      calls: 1,
      hint: null,
      code: "123456",
    });
  });

  test.for([
    { name: "expired", result: "expired" as const, text: "验证码已过期" },
    { name: "wrong", result: "error" as const, text: "验证码错误" },
  ])("a $name code empties the boxes and shows its text for 2 s", async ({ result, text }) => {
    const { c } = pageWith({ onCompleted: async () => result });
    c.onCodeInput("123456");
    await vi.advanceTimersByTimeAsync(0);
    expect({ code: c.code, hint: c.hintText, submitting: c.submitting }).toEqual({
      code: "",
      hint: text,
      submitting: false,
    });
    vi.advanceTimersByTime(1999);
    expect(c.hintText).toBe(text);
    vi.advanceTimersByTime(1);
    expect(c.hintText).toBe(null);
  });

  test("success keeps showing the logging-in toast; an answer after the page closed changes nothing", async () => {
    const { c } = pageWith({ onCompleted: async () => "success" });
    c.onCodeInput("123456");
    await vi.runOnlyPendingTimersAsync();
    expect({ submitting: c.submitting, hint: c.hintText }).toEqual({ submitting: true, hint: "正在登录" });

    let finish: (r: SmsCodeLoginResult) => void = () => undefined;
    const late = pageWith({ onCompleted: () => new Promise((resolve) => (finish = resolve)) }).c;
    late.onCodeInput("123456");
    late.dispose();
    finish("error");
    await vi.runOnlyPendingTimersAsync();
    expect({ code: late.code, hint: late.hint }).toEqual({ code: "123456", hint: "loggingIn" });
  });
});

test("without a sign-in controller the page is blank and goes back after its first frame", async () => {
  vi.useRealTimers();
  const page = () => Promise.resolve({ page: () => null });
  installNavigator(testApp(), {
    routes: [
      { name: "/login", transition: "none", load: page },
      { name: "/login_sms_code", transition: "none", load: page },
    ],
    initialRoute: "/login",
    history: null,
  });
  void navigatorOf(testApp()).push("/login_sms_code");
  await navigatorOf(testApp()).whenIdle();
  const c = new LoginSmsCodePageController(null, loginSmsCodePageDeps(testApp()));
  c.initialize();
  c.markReady();
  expect(c.blank).toBe(true);
  await navigatorOf(testApp()).whenIdle();
  expect(navigatorOf(testApp()).currentRoute).toBe("/login");
});

test("“联系客服” asks the customer-service opener for the sign-in page", () => {
  const openCustomerService = vi.fn(async () => undefined);
  testApp().ports.implement(SignInPort, { openCustomerService });
  try {
    pageWith({}, loginSmsCodePageDeps(testApp())).c.openCustomerService();
    expect(openCustomerService.mock.calls).toEqual([[testApp(), "login_page"]]);
  } finally {
  }
});

test("a page with a form leaves nothing when ready; its back control goes back once", () => {
  const { c, deps } = pageWith();
  c.markReady();
  expect(deps.leaveBlankPage).not.toHaveBeenCalled();
  c.goBack();
  expect(deps.back).toHaveBeenCalledTimes(1);
  c.dispose();
});

test("closing the page stops its countdown and its hint timer", async () => {
  const { c } = pageWith({ initialSeconds: 30, onCompleted: async () => "error" });
  c.onCodeInput("123456");
  await vi.advanceTimersByTimeAsync(0);
  c.dispose();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5_000);
  expect({ seconds: c.seconds, hint: c.hint }).toEqual({ seconds: 30, hint: "error" });
});
