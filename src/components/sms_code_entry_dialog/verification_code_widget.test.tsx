/*
 * Drives the code-entry card through real DOM events and checks what its cells, toast, resend
 * button and callbacks then show. Most of the tests mount the card directly over a state built in
 * `renderCard`, whose countdown they stop themselves. The last one goes through the dialog
 * instead, where closing has to end the countdown.
 */
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { act, cleanup, fireEvent, render, screen } from "../../test_support/render";
import { testApp } from "../../test_support/test_app";
import { showSmsCodeEntryDialog } from "./show_sms_code_entry_dialog";
import { SmsCodeEntryState } from "./sms_code_entry_state";
import { VerificationCodeCard } from "./verification_code_widget";

afterEach(() => {
  cleanup();
  overlayOf(testApp()).reset();
});

/**
 * The bare card neither starts nor stops its state, so the helper calls `start` and hands back
 * `stop` for the test to run at its end.
 */
function renderCard() {
  const state = new SmsCodeEntryState({ haptic: () => undefined, hints: appHintsOf(testApp()) });
  const stop = state.start();
  const confirmed: string[] = [];
  const cancelled = vi.fn();
  render(
    <>
      <VerificationCodeCard
        state={state}
        phone="+86 13812345678"
        onConfirm={(c) => confirmed.push(c)}
        onResend={async () => undefined}
        onCancel={cancelled}
      />
      <OverlayHost />
    </>,
  );
  return { state, stop, confirmed, cancelled, field: screen.getByLabelText("验证码") as HTMLInputElement };
}

/**
 * Takes only the direct child spans, which are the cells; the digit span nested inside a cell
 * would otherwise be counted twice.
 */
const cells = () => Array.from(document.querySelectorAll("[aria-hidden='true'] > span")).map((c) => c.textContent);

test("a doubled paste fills the six cells once and leaves the field", () => {
  const { field, stop } = renderCard();
  act(() => field.focus());
  // Twelve digits arrive in one change; the first six are kept, which completes the code and makes
  // the change handler blur the field.
  fireEvent.change(field, { target: { value: "482913482913" } });
  expect([field.value, cells(), document.activeElement === field]).toEqual([
    "482913",
    ["4", "8", "2", "9", "1", "3"],
    false,
  ]);
  stop();
});

test("five digits and 确定 give the toast; the sixth lets 确定 hand the code over", async () => {
  const { field, confirmed, stop } = renderCard();
  // The letter is dropped, so six keystrokes leave 12345, one digit short.
  await userEvent.type(field, "12a345");
  await userEvent.click(screen.getByRole("button", { name: "确定" }));
  expect([confirmed, overlayOf(testApp()).toast?.text]).toEqual([[], "请输入完整的验证码"]);
  await userEvent.type(field, "6");
  await userEvent.click(screen.getByRole("button", { name: "确定" }));
  expect(confirmed).toEqual(["123456"]);
  stop();
});

test("the card shows the masked number and waits with its resend label", () => {
  const { cancelled, stop } = renderCard();
  expect(screen.getByText("已发送至 +86 138****5678")).toBeTruthy();
  const resend = screen.getByRole("button", { name: "重新获取 60s" }) as HTMLButtonElement;
  expect(resend.disabled).toBe(true);
  fireEvent.click(screen.getByRole("button", { name: "取消" }));
  expect(cancelled).toHaveBeenCalledOnce();
  stop();
});

test("the dialog's mask does not close it; the caller's handle does, and the countdown stops", async () => {
  // Installed before the dialog opens, so that the countdown's timer is a fake one and
  // `getTimerCount` can see it.
  vi.useFakeTimers();
  try {
    render(<OverlayHost />);
    // A placeholder for the type checker; `onCancel` reads the variable when clicked, by which
    // time it holds the real handle.
    let handle = { close: () => undefined, closed: Promise.resolve() } as ReturnType<typeof showSmsCodeEntryDialog>;
    act(() => {
      handle = showSmsCodeEntryDialog(testApp(), {
        phone: "13812345678",
        onConfirm: () => undefined,
        onResend: async () => undefined,
        onCancel: () => handle.close(),
      });
    });
    // The dialog's parent element serves as the mask here.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(screen.getByRole("dialog", { name: "请输入验证码" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await act(() => handle.closed);
    expect([screen.queryByRole("dialog"), vi.getTimerCount()]).toEqual([null, 0]);
  } finally {
    vi.useRealTimers();
  }
});
