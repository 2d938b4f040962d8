/*
 * Checks the code dialog's model without a view. `setup` builds it over spies standing for the
 * server calls, the loading mask and the messages; the tests then call the model as the card would
 * and read its fields and the spies. The count-down tests run on fake timers, while the check of
 * the code needs only awaited promises.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type VerificationCodeDialogDeps, VerificationCodeDialogModel } from "./verification_code_dialog_model";

/**
 * `over` replaces single spies, and the merged object is returned, so assertions on `d` see the
 * same functions the model calls.
 */
function setup(over: Partial<VerificationCodeDialogDeps> = {}) {
  const d: VerificationCodeDialogDeps = {
    requestCode: vi.fn(async () => {}),
    verify: vi.fn(async () => {}),
    onConfirm: vi.fn(),
    sendFailed: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    ...over,
  };
  return { m: new VerificationCodeDialogModel(d), d };
}

/**
 * Types one character per box from the first, as a user would, so a code shorter than six leaves
 * the last boxes empty.
 */
const typeAll = (m: VerificationCodeDialogModel, code: string) => {
  for (const [i, ch] of Array.from(code).entries()) m.change(i, ch);
};

describe("the six boxes", () => {
  // A step is a box index and the whole text its input holds after the edit, not the key pressed.
  // `digits` shows an empty box as "-" with trailing ones cut, so a lone 9 in the last box reads
  // "-----9".
  test.for([
    { name: "a digit moves on", steps: [[0, "3"]], digits: "3", focus: 1 },
    { name: "the sixth box keeps the focus", steps: [[5, "9"]], digits: "-----9", focus: 5 },
    {
      name: "an emptied box steps back",
      steps: [
        [0, "1"],
        [1, "2"],
        [1, ""],
      ],
      digits: "1",
      focus: 0,
    },
    {
      name: "the first box stays when emptied",
      steps: [
        [0, "1"],
        [0, ""],
      ],
      digits: "",
      focus: 0,
    },
    {
      name: "typing over a digit keeps the new one",
      steps: [
        [0, "1"],
        [0, "17"],
      ],
      digits: "7",
      focus: 1,
    },
    { name: "letters are not digits", steps: [[0, "a"]], digits: "", focus: 0 },
    { name: "a filled-in code spreads over the boxes", steps: [[0, "012345"]], digits: "012345", focus: 5 },
    { name: "a code from the fourth box fills what is left", steps: [[3, "98765"]], digits: "---987", focus: 5 },
  ] as const)("$name", ({ steps, digits, focus }) => {
    const { m } = setup();
    // For "17" over an old "1", the first "1" is cut out and "7" stays. For "98765" from box 3,
    // only 6 - 3 = 3 digits fit, and the focus is min(5, 3 + 3) = 5.
    for (const [i, v] of steps) m.change(i, v);
    expect(
      m.digits
        .map((x) => x || "-")
        .join("")
        .replace(/-+$/, ""),
    ).toBe(digits);
    expect(m.focused).toBe(focus);
  });

  test("验证 is possible only with six digits; clearing the last one takes it away again", () => {
    const { m } = setup();
    typeAll(m, "01234");
    expect(m.canVerify).toBe(false);
    m.change(5, "5");
    expect([m.canVerify, m.code]).toEqual([true, "012345"]);
    m.change(5, "");
    expect(m.canVerify).toBe(false);
  });
});

describe("the resend count-down", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("60 seconds, the 0 for one more, then the link; a tap asks again and counts anew", () => {
    const { m, d } = setup();
    m.start();
    expect(d.requestCode).toHaveBeenCalledTimes(1);
    expect(m.resendText).toBe("重新发送(60秒)");
    // Still counting, so this tap returns early and the number of requests stays at one.
    m.resend();
    expect(d.requestCode).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(m.resendText).toBe("重新发送(0秒)");
    // Sixty ticks took the count from 60 to 0 with the link still locked; the 61st finds 0, stops
    // the interval and clears `counting`.
    vi.advanceTimersByTime(1000);
    expect([m.counting, m.resendText]).toEqual([false, "重新发送"]);
    m.resend();
    expect(d.requestCode).toHaveBeenCalledTimes(2);
    expect(m.resendText).toBe("重新发送(60秒)");
  });

  test("a code that could not be sent says so; a closed dialog stops counting and says nothing", async () => {
    const { m, d } = setup({ requestCode: vi.fn(async () => Promise.reject(new Error("offline"))) });
    m.start();
    // Fires the interval once, leaving 59, and lets the rejected request reach its catch, where
    // `sendFailed` is called.
    await vi.runOnlyPendingTimersAsync();
    expect(d.sendFailed).toHaveBeenCalledTimes(1);
    m.dispose();
    const shown = m.countdown;
    vi.advanceTimersByTime(5000);
    expect(m.countdown).toBe(shown);
    // `dispose` clears the interval itself, so no timer is left waiting for a next tick to notice
    // the closed dialog.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the check", () => {
  test("a refused code keeps the digits and says why; an accepted one is handed on once", async () => {
    // Read by the `verify` stub at call time, so flipping it later turns the same model's next
    // attempt into an accepted one.
    let accept = false;
    const { m, d } = setup({
      verify: vi.fn(async () => {
        if (!accept) throw new Error("wrong");
      }),
    });
    typeAll(m, "123456");
    await m.verifyCode();
    expect(d.toast).toHaveBeenCalledWith("验证码验证错误，请重新输入");
    expect(d.onConfirm).not.toHaveBeenCalled();
    expect(m.code).toBe("123456");
    accept = true;
    // Both calls start before the first can finish. The second finds `_verifying` set and returns,
    // so `verify` totals two: one refused, one accepted. The loading mask is likewise dismissed
    // once per real attempt.
    await Promise.all([m.verifyCode(), m.verifyCode()]);
    expect(d.verify).toHaveBeenCalledTimes(2);
    expect(d.onConfirm).toHaveBeenCalledExactlyOnceWith("123456");
    expect(d.showLoading).toHaveBeenCalledWith("验证中...");
    expect(d.dismissLoading).toHaveBeenCalledTimes(2);
  });
});
