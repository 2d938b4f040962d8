/*
 * Tests the SMS binding screen alone, against an observable object in place of its controller. The
 * tests render the screen, move fields inside runInAction, and wait for the observer to draw again
 * before they look or click. Spies in the same object record which call each button makes.
 */
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, expect, test, vi } from "vitest";
import { FocusHandle } from "../../../components/base/focus_handle";
import { cleanup, render, screen } from "../../../test_support/render";
import { OauthBindMobileScreen, type OauthBindMobileView } from "./oauth_bind_mobile_page";

// The focus handles and the spies stay as they are; the other fields are what the screen observes.
const NOT_OBSERVED = {
  phoneFocus: false,
  codeFocus: false,
  setPhoneText: false,
  setCodeText: false,
  clearPhoneNumber: false,
  getVerificationCode: false,
  bindMobile: false,
  goBack: false,
  dismissKeyboard: false,
  goToContactCustomer: false,
} as const;

// A stand-in the test can move: the controller's read-only figures become plain fields here.
type ViewStub = { -readonly [K in keyof OauthBindMobileView]: OauthBindMobileView[K] };

/**
 * Builds the state one test starts from; over replaces single fields. The fields named in
 * NOT_OBSERVED are kept out of MobX, so the spies remain the same functions the assertions read
 * and the focus handles keep their own state.
 */
function view(over: Partial<ViewStub> = {}): ViewStub {
  return observable(
    {
      phoneText: "",
      codeText: "",
      hasPhone: false,
      countdown: 0,
      canSubmit: false,
      isBinding: false,
      hintText: "",
      phoneFocus: new FocusHandle(),
      codeFocus: new FocusHandle(),
      setPhoneText: vi.fn(),
      setCodeText: vi.fn(),
      clearPhoneNumber: vi.fn(),
      getVerificationCode: vi.fn(async () => {}),
      bindMobile: vi.fn(async () => {}),
      goBack: vi.fn(async () => {}),
      dismissKeyboard: vi.fn(),
      goToContactCustomer: vi.fn(),
      ...over,
    },
    NOT_OBSERVED,
  );
}

afterEach(cleanup);

test("the code button counts down instead of being tappable, and the bar says what runs", async () => {
  const c = view({ countdown: 42, isBinding: true, hintText: "验证码错误" });
  // With 42 seconds left the screen draws plain text in place of the button, so the query by role
  // must find nothing.
  render(<OauthBindMobileScreen c={c} />);
  expect(screen.queryByRole("button", { name: "获取验证码" })).toBeNull();
  expect(screen.getByText("42s")).toBeTruthy();
  // While a binding runs its bar stands in front of an older hint.
  expect(screen.getByText("正在绑定")).toBeTruthy();
  expect(screen.queryByText("验证码错误")).toBeNull();
  // Both fields change in one action, so the screen goes straight from the bar and countdown to
  // the hint and button.
  runInAction(() => {
    c.isBinding = false;
    c.countdown = 0;
  });
  // The find call waits for the new drawing; the click after it depends on the button being back.
  expect(await screen.findByText("验证码错误")).toBeTruthy();
  await userEvent.setup().click(screen.getByRole("button", { name: "获取验证码" }));
  expect(c.getVerificationCode).toHaveBeenCalledOnce();
});

test("the clear button shows only with a number; back and help reach the controller", async () => {
  const user = userEvent.setup();
  const c = view();
  render(<OauthBindMobileScreen c={c} />);
  expect(screen.queryByRole("button", { name: "清空" })).toBeNull();
  runInAction(() => {
    (c as { hasPhone: boolean }).hasPhone = true;
  });
  await user.click(await screen.findByRole("button", { name: "清空" }));
  await user.click(screen.getByRole("button", { name: "返回" }));
  await user.click(screen.getByRole("button", { name: "绑定手机号遇到问题？" }));
  // One click each must give one call each, so a button wired to a neighbour's handler would show
  // as 0 or 2.
  expect([c.clearPhoneNumber, c.goBack, c.goToContactCustomer].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
    1, 1, 1,
  ]);
});
