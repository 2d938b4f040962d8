/*
 * Checks the SMS code card's logic without rendering it: first the phone number's display, then
 * one `SmsCodeEntryState` per test, driven by a fake clock. Each state is started before its test,
 * so its 60 s countdown is already running, and tests that resend first advance it to 0. Hints are
 * read back from the test app's overlay, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { testApp } from "../../test_support/test_app";
import { maskedPhoneDisplay, SmsCodeEntryState } from "./sms_code_entry_state";

describe("maskedPhoneDisplay", () => {
  // A bare 86 is dropped only from text longer than 12 characters: 8613812345678 has 13, while
  // 86123 keeps it. Masking takes at least seven digits and no `*`, so 123456 stays whole.
  test.for([
    { phone: "13812345678", want: "+86 138****5678" },
    { phone: " +8613812345678 ", want: "+86 138****5678" },
    { phone: "+86 13812345678", want: "+86 138****5678" },
    { phone: "8613812345678", want: "+86 138****5678" },
    { phone: "138-1234-5678", want: "+86 138****5678" },
    { phone: "+86 138****5678", want: "+86 138****5678" },
    { phone: "138****5678", want: "+86 138****5678" },
    { phone: "123456", want: "+86 123456" },
    { phone: "86123", want: "+86 86123" },
    { phone: "", want: "+86 " },
  ])("$phone", ({ phone, want }) => expect(maskedPhoneDisplay(phone)).toBe(want));
});

const entry = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe("countdown and resend", () => {
  let state: SmsCodeEntryState;
  let stop: () => void;
  beforeEach(() => {
    // Faked before `start`, so that the countdown's interval is created on the fake clock.
    vi.useFakeTimers();
    state = new SmsCodeEntryState({ haptic: () => undefined, hints: appHintsOf(testApp()) });
    stop = state.start();
  });
  afterEach(() => {
    stop();
    overlayOf(testApp()).reset();
    vi.useRealTimers();
  });

  const view = () => ({ seconds: state.secondsLeft, label: state.resendLabel, canResend: state.canResend });
  const toast = () => overlayOf(testApp()).toast?.text;

  test.for([
    { afterMs: 0, want: { seconds: 60, label: "重新获取 60s", canResend: false } },
    { afterMs: 59_000, want: { seconds: 1, label: "重新获取 1s", canResend: false } },
    { afterMs: 60_000, want: { seconds: 0, label: "重新获取", canResend: true } },
    { afterMs: 90_000, want: { seconds: 0, label: "重新获取", canResend: true } },
  ])("after $afterMs ms", ({ afterMs, want }) => {
    // One tick per second: 59 ticks leave 60 - 59 = 1. The interval stops at 0, so 90 s reads the
    // same as 60 s.
    vi.advanceTimersByTime(afterMs);
    expect(view()).toEqual(want);
  });

  test("a tap while counting asks for nothing", async () => {
    const onResend = vi.fn(async () => undefined);
    vi.advanceTimersByTime(30_000);
    await state.resend(onResend);
    expect(onResend).not.toHaveBeenCalled();
  });

  test("a sent code counts down from 60 again; a second tap while it is asked sends nothing", async () => {
    vi.advanceTimersByTime(60_000);
    let release: () => void = () => undefined;
    // `resend` calls this before its first await, so `release` already holds the resolver when the
    // test uses it.
    const onResend = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = state.resend(onResend);
    // At 0 but still asking, `canResend` is false, which keeps the seconds in the label.
    expect(view()).toEqual({ seconds: 0, label: "重新获取 0s", canResend: false });
    await state.resend(onResend);
    release();
    await first;
    expect(onResend).toHaveBeenCalledTimes(1);
    expect([view(), toast()]).toEqual([{ seconds: 60, label: "重新获取 60s", canResend: false }, "验证码已重新发送！"]);
    // One timer counts: a second would take two seconds off per second.
    vi.advanceTimersByTime(1_000);
    expect(state.secondsLeft).toBe(59);
  });

  test("a failed resend leaves the countdown at 0 so the user may try again at once", async () => {
    vi.advanceTimersByTime(60_000);
    await state.resend(async () => {
      throw new Error("busy");
    });
    // The throw skips `startTimer`, and `resending` is cleared on failure too.
    expect([view(), toast()]).toEqual([{ seconds: 0, label: "重新获取", canResend: true }, "发送失败，请稍后再试"]);
  });

  test("a code that arrives after the card went starts nothing", async () => {
    vi.advanceTimersByTime(60_000);
    let release: () => void = () => undefined;
    const pending = state.resend(() => new Promise<void>((r) => (release = r)));
    stop();
    release();
    await pending;
    // The first interval ended at 0; the closed state returns before starting another or showing a
    // hint.
    expect([state.secondsLeft, vi.getTimerCount(), toast()]).toEqual([0, 0, undefined]);
  });

  test.for([
    { name: "five digits", typed: "12345", confirmed: [], toast: "请输入完整的验证码" },
    { name: "a doubled paste", typed: "654321654321", confirmed: ["654321"], toast: undefined },
    { name: "digits among letters", typed: "6a5b4c3d2e1f", confirmed: ["654321"], toast: undefined },
  ])("confirm after $name", ({ typed, confirmed, toast: want }) => {
    // The code is stored as the formatter leaves it: twelve pasted digits become six, and five
    // leave `complete` false.
    state.input(entry(""), entry(typed));
    const got: string[] = [];
    state.confirm((code) => got.push(code));
    expect([got, toast()]).toEqual([confirmed, want]);
  });
});
