/*
 * Drives the youth-mode page, its password page and the forgotten-PIN page through their
 * controllers against an in-memory server world. The helpers build a controller from the test
 * app's real repositories and services, and only page opening, closing and frame scheduling are
 * replaced. A test usually seeds the server's record first, then builds the page, types PINs and
 * checks three places: the controller's state, the server's record and the texts collected in
 * `shown`. Seeding has to come first because building the password page already reads the server's
 * flags.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "../../../config/app_config";
import { ApiException } from "../../../core/error/api_exception";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AuthRepository, authRepositoryOf } from "../../../repositories/auth_repository";
import { youthModeRepositoryOf } from "../../../repositories/youth_mode_repository";
import { youthModeOf } from "../../../services/youth_mode_service";
import { testApp, testKv } from "../../../test_support/test_app";
import { PHONE, settingsStandin } from "../settings_test_fixture";
import { CloseYouthModeController } from "./close_youth_mode_controller";
import { YouthModeController } from "./youth_mode_controller";
import { youthModeDeps } from "./youth_mode_deps";
import { YouthModeForgotPasswordController } from "./youth_mode_forgot_password_controller";

const env = settingsStandin({ notices: true });
const { server, shown } = env;
// The tests share one app, so flags left in the youth-mode service by one test would otherwise
// still be there when the next one starts.
beforeEach(() => youthModeOf(testApp()).resetMemory());

/**
 * Undefined when no record was stored for the user, which is why some callers read it with `?.`.
 */
function teenMode() {
  return server.world.moderation.teenMode.get(env.user.identityId);
}

/**
 * Gives back a controller whose flags already match the server. `initialize` starts a refresh
 * nobody can await, so a second one is awaited here; without it a page could be built on flags
 * that are still loading.
 */
async function youth(): Promise<YouthModeController> {
  const y = new YouthModeController(youthModeDeps(testApp()));
  y.initialize();
  await y.fetchTeenModeStatus();
  return y;
}

/**
 * Builds the password page on top of a freshly loaded youth-mode controller. `forgotResult` is
 * what the forgotten-PIN page would close with, so a test picks the code, or a malformed result,
 * without opening that page.
 */
async function passwordPage(args: { isSetPassword?: boolean; isOpen?: boolean }, forgotResult: unknown = undefined) {
  const y = await youth();
  const close = vi.fn();
  const c = new CloseYouthModeController(args, {
    overlay: overlayOf(testApp()),
    youth: y,
    repository: youthModeRepositoryOf(testApp()),
    close,
    openForgotPassword: async () => forgotResult,
    // Runs the callback at once, so a test needs no real frame; the function returned is the
    // cancel handle and has nothing left to cancel.
    afterFrame: (fn) => {
      fn();
      return () => undefined;
    },
  });
  c.initialize();
  pageClose = close;
  return { c, close, y };
}

/**
 * The close mock of the page built last. `type` reads it to tell a page that finished from one
 * that is still working; before any page exists it counts as zero calls.
 */
let pageClose: ReturnType<typeof vi.fn> | null = null;

/** Types four digits as the boxes report them, and waits for the step the last one started. */
async function type(c: CloseYouthModeController, pin: string): Promise<void> {
  // Reports three digits as a change and all four as the completion, so "1357" arrives as "135"
  // and then "1357".
  c.onInputChanged(pin.slice(0, 3));
  c.onInputCompleted(pin);
  // A step that closed the page leaves it busy: nothing more is typed there.
  await vi.waitFor(() => expect(!c.busy || (pageClose?.mock.calls.length ?? 0) > 0).toBe(true));
}

/**
 * Gathers what the page displays into one object, so a single assertion covers the step, the
 * boxes, the title and the forgotten-PIN link.
 */
function view(c: CloseYouthModeController) {
  return { state: c.state, input: c.input, title: c.pageTitle, forgot: c.showForgotPassword };
}

describe("first PIN and the mode on", () => {
  test("a confirmation that differs is refused and keeps the first entry; the right one turns the mode on", async () => {
    const { c, close } = await passwordPage({ isSetPassword: true, isOpen: false });
    expect(view(c)).toEqual({ state: "setting", input: "", title: "开启青少年模式", forgot: false });
    await type(c, "1357");
    expect({ state: c.state, masked: c.masked }).toEqual({ state: "confirming", masked: true });
    // Kept to compare after the mismatch: the key has to grow there, not merely the text become
    // empty.
    const key = c.inputKey;
    // Differs from the first entry in the last digit only.
    await type(c, "1358");
    expect(shown.at(-1)).toBe("两次输入结果不一致，请修改");
    expect({ state: c.state, input: c.input, newKey: c.inputKey > key }).toEqual({
      state: "confirming",
      input: "",
      newKey: true,
    });
    // A single entry is enough to finish, which proves that "1357" from the first step was still
    // held after the mismatch.
    await type(c, "1357");
    expect(shown.at(-1)).toBe("设置成功，青少年模式已开启");
    expect(close).toHaveBeenCalledWith(true);
    expect(teenMode()).toMatchObject({ enabled: true, passwordSet: true, password: "1357" });
    expect({ on: youthModeOf(testApp()).isEnabled, set: youthModeOf(testApp()).isPasswordSet }).toEqual({
      on: true,
      set: true,
    });
    // The PIN lives on the server only. Four digits standing alone: a stored token's random letters may hold them.
    const stored = testKv()
      .keys()
      .map((k) => JSON.stringify(testKv().read(k)));
    // The lookarounds reject a letter or digit on either side: a stored "1357" in its JSON quotes
    // is caught, while a token containing a1357b is not.
    expect(stored.filter((v) => /(?<![0-9A-Za-z])1357(?![0-9A-Za-z])/.test(v))).toEqual([]);
  });

  test("a refused enable shows the server's words, clears the boxes and keeps the page open", async () => {
    const { c, close } = await passwordPage({ isSetPassword: true });
    // Rejects the next enable call only. Both entries match, so the page does reach the server
    // step and the failure comes from there rather than from a mismatch.
    vi.spyOn(youthModeRepositoryOf(testApp()), "postTeenModeEnable").mockRejectedValueOnce(
      new ApiException(1500, "服务繁忙"),
    );
    await type(c, "2468");
    await type(c, "2468");
    expect(shown.at(-1)).toBe("服务繁忙");
    expect(view(c)).toMatchObject({ state: "confirming", input: "" });
    // The page closes with a result only after success; here the user stays in the confirming step
    // and can type again.
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the PIN asked for", () => {
  test("a wrong PIN is refused with the boxes cleared; the right one turns the mode off", async () => {
    // Has to precede `passwordPage`, whose refresh copies the server's record into the shared
    // flags.
    teenModeOn("4321");
    const { c, close } = await passwordPage({ isSetPassword: false, isOpen: false });
    expect(view(c)).toEqual({ state: "verifying", input: "", title: "关闭青少年模式", forgot: true });
    await type(c, "0000");
    expect(shown.at(-1)).toBe("密码错误，请重试");
    expect(view(c)).toMatchObject({ state: "verifying", input: "" });
    // The refused PIN must leave the server's record as it was, not just show a message.
    expect(teenMode()?.enabled).toBe(true);
    await type(c, "4321");
    expect(shown.at(-1)).toBe("青少年模式关闭成功");
    expect(close).toHaveBeenCalledWith(true);
    expect(teenMode()?.enabled).toBe(false);
  });

  test("two completions in quick succession check the PIN once", async () => {
    teenModeOn("4321");
    const { c } = await passwordPage({ isOpen: true });
    const verify = vi.spyOn(youthModeRepositoryOf(testApp()), "postTeenModePasswordVerify");
    c.onInputCompleted("4321");
    // Follows the first completion with no await between them, so it arrives while the first check
    // is still pending.
    c.onInputCompleted("4321");
    await vi.waitFor(() => expect(teenMode()?.enabled).toBe(true));
    expect(verify).toHaveBeenCalledTimes(1);
  });

  test("a minor-locked user's page for turning off closes itself without a result", async () => {
    server.world.moderation.teenMode.set(env.user.identityId, {
      enabled: true,
      passwordSet: true,
      isMinor: true,
      password: "4321",
    });
    const { c, close } = await passwordPage({});
    c.markReady();
    // With no arguments listed, this matches a call that passed none, so it tells closing without
    // a result apart from `close(true)`.
    expect(close).toHaveBeenCalledWith();
  });
});

/**
 * Stores a record with the mode on and a known PIN directly on the server, bypassing the
 * controllers; shared flags learn of it at the next refresh.
 */
function teenModeOn(password: string): void {
  server.world.moderation.teenMode.set(env.user.identityId, { enabled: true, passwordSet: true, password });
}

describe("back and the forgotten PIN", () => {
  // Each row walks to a step and expects one back press to undo exactly one move. For the last
  // row: the forgotten-PIN result leads to resetting, "2222" leads to resetConfirming, and back
  // returns to resetting.
  test.for([
    { name: "confirming goes back to setting", args: { isSetPassword: true }, steps: ["1111"], want: "setting" },
    { name: "resetting goes back to enabling", args: { isOpen: true }, steps: ["forgot"], want: "enabling" },
    { name: "resetting goes back to verifying", args: {}, steps: ["forgot"], want: "verifying" },
    { name: "resetConfirming goes back to resetting", args: {}, steps: ["forgot", "2222"], want: "resetting" },
  ])("$name", async ({ args, steps, want }) => {
    // A six-digit string is the result that lets `goToForgotPassword` move on to resetting.
    const { c, close } = await passwordPage(args, "123456");
    for (const step of steps) {
      if (step === "forgot") await c.goToForgotPassword();
      else await type(c, step);
    }
    c.handleBack();
    expect(c.state).toBe(want);
    expect(close).not.toHaveBeenCalled();
  });

  test("back from the state the page opened in closes it without a result", async () => {
    const { c, close } = await passwordPage({ isSetPassword: true });
    c.handleBack();
    expect(close).toHaveBeenCalledWith();
  });

  // The cases are no result, five digits, seven digits, and six digits given as a number instead
  // of a string; each leaves the page asking for the PIN.
  test.for([undefined, "12345", "1234567", 123456])("a forgotten-PIN result of %s changes nothing", async (result) => {
    const { c } = await passwordPage({}, result);
    await c.goToForgotPassword();
    expect(c.state).toBe("verifying");
  });

  test("a new PIN by code: a mismatch asks again, then the server takes it and the PIN is asked for", async () => {
    teenModeOn("4321");
    const y = await youth();
    await y.fetchTeenModeStatus();
    // Asks the server for a code directly, since the forgotten-PIN page that would normally do so
    // is replaced by a fixed result. The request carries the stored token so that the server can
    // tell whose phone it is for.
    await fetch(`${env.base}/api/auth/sendSmsCodeTheUser`, {
      method: "POST",
      headers: { "Content-Type": "application/json", token: testKv().readString(KP_TOKEN_KEY) ?? "" },
      body: JSON.stringify({ smsType: "TEEN_MODE_PASSWORD" }),
    });
    const code = server.world.smsCodes.get(PHONE)?.code ?? "";
    const { c } = await passwordPage({}, code);
    await c.goToForgotPassword();
    expect(view(c)).toMatchObject({ state: "resetting", title: "重置密码", forgot: false });
    await type(c, "8642");
    // Unlike the first-PIN flow, a mismatch here drops the first entry too and returns to
    // resetting, so "8642" has to be typed twice again below.
    await type(c, "8640");
    expect(shown.at(-1)).toBe("两次输入不一致，请重新设置");
    expect(c.state).toBe("resetting");
    await type(c, "8642");
    await type(c, "8642");
    expect(shown.at(-1)).toBe("设置成功");
    expect(c.state).toBe("verifying");
    expect(teenMode()?.password).toBe("8642");
  });

  test("a reset the server refuses stays in resetConfirming with the boxes cleared", async () => {
    // Six digits pass the page's own check, so the refusal comes from the server when the new PIN
    // is posted.
    const { c } = await passwordPage({}, "000000");
    await c.goToForgotPassword();
    await type(c, "8642");
    await type(c, "8642");
    expect(shown.at(-1)).toBe("验证码已过期，请重新获取");
    expect(view(c)).toMatchObject({ state: "resetConfirming", input: "" });
  });
});

describe("the youth-mode page", () => {
  test("its button waits for the first refresh and opens the page the shown flags ask for", async () => {
    teenModeOn("4321");
    const open = vi.fn(async () => true);
    const y = new YouthModeController({ ...youthModeDeps(testApp()), openPasswordPage: open });
    // `loading` starts as true, so the button is disabled even before `initialize` runs.
    expect(y.primaryDisabled).toBe(true);
    y.initialize();
    await vi.waitFor(() => expect(y.loading).toBe(false));
    expect(y.primaryText).toBe("关闭青少年模式");
    // The flags passed in decide the arguments, not the controller's current ones: the mode is on,
    // yet `false, true` asks to turn it on. Each call must be awaited, because a true result
    // starts a refresh and a press during it would be ignored.
    await y.handlePrimaryAction(false, true);
    await y.handlePrimaryAction(false, false);
    await y.handlePrimaryAction(true, true);
    expect(open.mock.calls).toEqual([
      [{ isSetPassword: false, isOpen: true }],
      [{ isSetPassword: true, isOpen: false }],
      [{ isSetPassword: false, isOpen: false }],
    ]);
  });

  test("a minor-locked user cannot turn the mode off", async () => {
    server.world.moderation.teenMode.set(env.user.identityId, { enabled: true, passwordSet: true, isMinor: true });
    const y = await youth();
    // The lock is checked before anything is posted, so the rejection comes from the controller
    // itself.
    await expect(y.disableYouthMode("4321")).rejects.toMatchObject({ message: "青少年模式无法关闭", handled: false });
  });

  test("the policy link opens the children's policy in the web page", () => {
    // Returns a promise because the controller chains `catch` onto the result.
    const openWebPage = vi.fn(async () => undefined);
    new YouthModeController({ ...youthModeDeps(testApp()), openWebPage }).goMinorsUserAgreement();
    expect(openWebPage).toHaveBeenCalledWith({
      url: `${AppConfig.agreementHost}/other/protocol/children-info-protection.html`,
      title: "儿童信息保护政策",
    });
  });
});

describe("the forgotten-PIN page", () => {
  function forgot() {
    const closeWith = vi.fn();
    const openCustomerService = vi.fn(async () => undefined);
    const c = new YouthModeForgotPasswordController({
      auth: authRepositoryOf(testApp()),
      closeWith,
      // Toasts and error notices land in the same list, so a test checks the text and not which of
      // the two displayed it.
      toast: (text) => void shown.push(text),
      errorNotice: (text) => void shown.push(text),
      openCustomerService,
    });
    c.initialize();
    return { c, closeWith, openCustomerService };
  }

  test("six digits before any code was asked for are kept and not sent", async () => {
    const { c, closeWith } = forgot();
    const verify = vi.spyOn(AuthRepository.prototype, "postVerifySmsTypeAndCode");
    c.setCode("123456");
    expect(shown.at(-1)).toBe("请先获取验证码");
    // The digits stay because the check for a requested code returns before anything is sent or
    // cleared.
    expect(c.code).toBe("123456");
    expect(verify).not.toHaveBeenCalled();
    expect(closeWith).not.toHaveBeenCalled();
  });

  test("a wrong code clears the field and may be sent again; a code pasted twice is checked once", async () => {
    const { c, closeWith } = forgot();
    // The phone is fetched without being awaited by `initialize`, so the masked text appears a
    // little later.
    await vi.waitFor(() => expect(c.phoneText).toBe("138****8000"));
    await c.getVerificationCode();
    expect({ label: c.codeActionText, enabled: c.codeActionEnabled }).toEqual({ label: "60s", enabled: false });
    const code = server.world.smsCodes.get(PHONE)?.code ?? "";
    // Picks a code sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    const verify = vi.spyOn(AuthRepository.prototype, "postVerifySmsTypeAndCode");
    c.setCode(wrong);
    await vi.waitFor(() => expect(c.verifying).toBe(false));
    expect({ code: c.code, toast: shown.at(-1) }).toEqual({ code: "", toast: "验证码错误，请重新输入" });
    // The same wrong code goes out again because a failure forgets the last checked one.
    c.setCode(wrong);
    await vi.waitFor(() => expect(verify).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.verifying).toBe(false));
    // Twelve digits pasted at once are cut down to the first six, which are then checked.
    c.setCode(code + code);
    expect(c.code).toBe(code);
    await vi.waitFor(() => expect(closeWith).toHaveBeenCalledWith(code));
    // Two sends of the wrong code plus one of the right one.
    expect(verify).toHaveBeenCalledTimes(3);
  });

  test("its help link opens customer service from the sign-in help entry", () => {
    const { c, openCustomerService } = forgot();
    c.openCustomerService();
    expect(openCustomerService).toHaveBeenCalledWith("login_page");
  });

  test("a refused request leaves 获取验证码 tappable at once", async () => {
    const { c } = forgot();
    // A code stamped as sent just now makes the server refuse another request.
    server.world.smsCodes.set(PHONE, { code: "123456", scene: "", sentAt: Date.now() });
    await c.getVerificationCode();
    expect(shown.at(-1)).toBe("发送过于频繁，请稍后再试");
    // The label is still the first-time one, since a refusal neither starts the countdown nor
    // marks a code as sent.
    expect({ label: c.codeActionText, enabled: c.codeActionEnabled }).toEqual({ label: "获取验证码", enabled: true });
  });
});
