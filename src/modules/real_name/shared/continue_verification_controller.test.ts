/*
 * Drives the controller through fake dependencies and compares its toasts, its state and the codes
 * handed to the next step. Each test builds controllers with open, which replaces only the
 * dependencies the case is about.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { overlayOf } from "../../../platform/overlay/overlay";
import { testApp } from "../../../test_support/test_app";
import { ContinueVerificationController, type ContinueVerificationDeps } from "./continue_verification_controller";

const built: ContinueVerificationController[] = [];
let toasts: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // The mock reads the variable at each call, so texts land in the array made fresh for the
  // current test.
  vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(async (t) => void toasts.push(String(t)));
});

afterEach(() => {
  // splice(0) empties the list while handing it over, so no controller is disposed again after a
  // later test.
  for (const c of built.splice(0)) c.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(over: Partial<ContinueVerificationDeps> = {}) {
  const next: string[] = [];
  const deps: ContinueVerificationDeps = {
    overlay: overlayOf(testApp()),
    phone: async () => "138****8000",
    sendCode: async () => null,
    checkCode: async () => null,
    openNextStep: (code) => void next.push(code),
    ...over,
  };
  const c = new ContinueVerificationController(deps);
  built.push(c);
  // Runs the start-up that reads the phone; its promise is not handed back, so tests of the label
  // must wait by themselves.
  c.initialize();
  return { c, next };
}

describe("the account's phone", () => {
  test.for([
    { name: "shown as the server gives it", phone: async () => "138****8000", want: "138****8000" },
    { name: "a failed read says so", phone: () => Promise.reject(new Error("offline")), want: "获取失败" },
  ])("$name", async ({ phone, want }) => {
    const { c } = open({ phone });
    // Yields a few microtask turns, letting the phone read settle and its label be stored before
    // the check.
    await vi.runAllTicks();
    await Promise.resolve();
    await Promise.resolve();
    expect(c.phoneLabel).toBe(want);
  });
});

describe("the code", () => {
  // The second request returns at the countdown check, hence one call and one toast. The refused
  // controller adds to the same toast list, so only the last entry is compared there.
  test("one request while the countdown runs; a refused send starts none", async () => {
    const sendCode = vi.fn(async () => null);
    const { c } = open({ sendCode });
    await c.requestCode();
    await c.requestCode();
    expect([sendCode.mock.calls.length, toasts, c.countdown.running]).toEqual([1, ["验证码已发送"], true]);

    const refused = open({ sendCode: () => Promise.reject(new Error("busy")) });
    await refused.c.requestCode();
    expect([toasts.at(-1), refused.c.countdown.running]).toEqual(["发送验证码失败，请重试", false]);
  });

  test.for([
    { name: "no code asks nothing", code: "  ", check: undefined, want: "请输入验证码", next: [] },
    {
      name: "the server's refusal is shown once",
      code: "123456",
      check: () => Promise.reject(new ApiException(1001, "验证码错误")),
      want: "验证码错误",
      next: [],
    },
    {
      name: "a failure without words says to check the code",
      code: "123456",
      check: () => Promise.reject(new Error("offline")),
      want: "验证失败，请检查验证码",
      next: [],
    },
    {
      name: "a proven code opens step 2 with it",
      code: "123456",
      check: undefined,
      want: "验证成功",
      next: ["123456"],
    },
  ])("$name", async ({ code, check, want, next: wantNext }) => {
    // A case without its own check gets one that accepts the code.
    const checkCode = vi.fn(check ?? (async () => null));
    const { c, next } = open({ checkCode });
    c.setCode(code);
    await c.verify();
    // Blank input must stop before the server is asked: "  " trims to nothing, so no call is made,
    // while "123456" is asked about even when the answer is a refusal.
    expect({ toast: toasts.at(-1), next, asked: checkCode.mock.calls.length > 0 }).toEqual({
      toast: want,
      next: wantNext,
      asked: code.trim() !== "",
    });
    // The verified mark and the opening of the next step go together: a refusal causes neither.
    expect(c.verified).toBe(wantNext.length > 0);
  });
});
