import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { FakeCarrierChannels } from "../../../platform/carrier/carrier_fake_channels";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { AppHints } from "../../../platform/overlay/app_hint_toast";
import { JverifyAuthService } from "../../../services/jverify_auth_service";
import { act, cleanup, render, screen } from "../../../test_support/render";
import { authServerOf } from "../shared/auth_deps";
import { LoginController, LoginType } from "../shared/login_controller";
import { loginControllerDeps } from "../shared/login_deps";
import { LoginSmsCodePageController } from "../shared/login_sms_code_page_controller";
import { LoginSmsCodeScreen } from "../sms_code/login_sms_code_page";
import { LoginScreen } from "./login_page";
// The carrier service's sign-in steps, loaded up front: a fake clock would not wait for their load.
import "../../../services/carrier/jverify_sign_in_steps";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";

const lifecycle = { addListener: async () => ({ remove: async () => undefined }) };
let undoCarrier: () => void;
let controller: LoginController;

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  undoCarrier = JverifyAuthService.install(new FakeCarrierChannels(), testApp().container);
  controller = new LoginController({
    ...loginControllerDeps(undefined, testApp()),
    lifecycle,
    server: authServerOf(testApp()),
    preloadImage: undefined,
  });
  controller.initialize();
});

afterEach(() => {
  cleanup();
  controller.dispose();
  undoCarrier();
  vi.restoreAllMocks();
});

test("password mode: text hidden until the eye is tapped; a tap on the pale button explains instead of sending", async () => {
  const user = userEvent.setup();
  const agreement = vi.spyOn(AppHints.prototype, "showAgreementRequired").mockResolvedValue();
  const login = vi.spyOn(controller, "login");
  render(<LoginScreen c={controller} />);

  await user.click(screen.getByRole("button", { name: "账号密码登录" }));
  const password = screen.getByLabelText("密码");
  expect(password.getAttribute("type")).toBe("password");
  await user.type(screen.getByLabelText("手机号"), "138a0013 8000");
  await user.type(password, "tolva123");
  expect(controller.phoneText).toBe("13800138000");
  await user.click(screen.getByRole("button", { name: "显示密码" }));
  expect(screen.getByLabelText("密码").getAttribute("type")).toBe("text");

  await user.click(screen.getByRole("button", { name: "立即登录" }));
  expect({ login: login.mock.calls.length, agreementToasts: agreement.mock.calls.length }).toEqual({
    login: 1,
    agreementToasts: 1,
  });
});

test("the agreement row toggles once per tap, on the box or on its text", async () => {
  const user = userEvent.setup();
  render(<LoginScreen c={controller} />);
  const box = screen.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" });
  await user.click(box);
  expect(controller.agreementAccepted).toBe(true);
  await user.click(screen.getByText("我已阅读并同意"));
  expect(controller.agreementAccepted).toBe(false);
});

test("SMS mode without one-click: no left link, the mode link stays; the status toast shows the first flag", async () => {
  render(<LoginScreen c={controller} />);
  runInAction(() => {
    controller.oneClick.available = false;
  });
  expect(screen.queryByRole("button", { name: "手机号一键登录" })).toBeNull();
  expect(screen.getByRole("button", { name: "账号密码登录" })).toBeTruthy();
  expect(screen.getByText("未注册手机号验证通过后将自动注册")).toBeTruthy();

  controller.toggleLoginType(LoginType.password);
  controller.hints.showPasswordError();
  expect(await screen.findByText("账号或密码不正确")).toBeTruthy();
  controller.hints.showLoggingIn();
  expect(await screen.findByText("正在登录")).toBeTruthy();
  expect(screen.queryByText("账号或密码不正确")).toBeNull();
});

test("the more-menu adds the register icon; a tap on the blank page closes it, one on the OAuth or agreement row does not", async () => {
  const user = userEvent.setup();
  const view = render(<LoginScreen c={controller} />);
  await screen.findByRole("button", { name: "微信登录" });
  await user.click(screen.getByRole("button", { name: "更多登录方式" }));
  expect(screen.getByRole("button", { name: "注册" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "QQ登录" })).toBeTruthy();
  const row = screen.getByRole("button", { name: "注册" }).parentElement as HTMLElement;
  await user.click(row);
  await user.click(screen.getByText("我已阅读并同意"));
  expect({ menu: controller.moreMenuOpen, agreed: controller.agreementAccepted }).toEqual({ menu: true, agreed: true });
  await user.click(view.container.firstElementChild as HTMLElement);
  expect(controller.moreMenuOpen).toBe(false);
});

test("the OAuth row takes no touches while an outside sign-in runs", async () => {
  render(<LoginScreen c={controller} />);
  const row = (await screen.findByRole("button", { name: "微信登录" })).parentElement as HTMLElement;
  expect(row.hasAttribute("inert")).toBe(false);
  act(() =>
    runInAction(() => {
      controller.handOffs.thirdPartyLoginBusy = true;
    }),
  );
  expect(row.hasAttribute("inert")).toBe(true);
});

test("an open keyboard hides the OAuth and agreement rows; closing it shows them again", async () => {
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  try {
    render(<LoginScreen c={controller} />);
    await screen.findByRole("button", { name: "微信登录" });
    const resize = (height: number) =>
      act(() => {
        viewport.height = height;
        viewport.dispatchEvent(new Event("resize"));
      });
    resize(window.innerHeight - 300);
    expect([screen.queryByRole("button", { name: "微信登录" }), screen.queryByRole("checkbox")]).toEqual([null, null]);
    resize(window.innerHeight);
    expect(screen.getByRole("checkbox")).toBeTruthy();
  } finally {
    Reflect.deleteProperty(window, "visualViewport");
  }
});

test("the code page submits the six typed digits once and shows the resend countdown", async () => {
  const user = userEvent.setup();
  const onCompleted = vi.fn(async () => "cancelled" as const);
  const page = new LoginSmsCodePageController(
    {
      maskedPhone: "+86 138****8000",
      initialSeconds: 42,
      onCompleted,
      onResend: async () => true,
    },
    { back: vi.fn(), leaveBlankPage: vi.fn(), openCustomerService: vi.fn() },
  );
  page.initialize();
  render(<LoginSmsCodeScreen c={page} />);
  expect(screen.getByText("验证码已发送至+86 138****8000")).toBeTruthy();
  expect(screen.getByText("42s")).toBeTruthy();

  await user.type(screen.getByLabelText("验证码"), "0123456");
  expect(onCompleted.mock.calls).toEqual([["012345"]]);
  page.dispose();
});
