import { describe, expect, test, vi } from "vitest";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { authRepositoryOf } from "../../../repositories/auth_repository";
import { testApp, testKv } from "../../../test_support/test_app";
import { PHONE, settingsStandin } from "../settings_test_fixture";
import { isValidNewPhone } from "../shared/phone_change_controllers";
import { ChangePasswordController, filterPassword, PASSWORD_RULE } from "./change_password_controller";

const env = settingsStandin();
const { server, shown } = env;

/**
 * The auth repository comes from the test app, while both ways of leaving the page are spies, so a
 * test can tell which one was taken or make it fail.
 */
function controller(args: { fromDeregister?: boolean; phoneNumber?: string } = {}) {
  const deps = {
    overlay: overlayOf(testApp()),
    auth: authRepositoryOf(testApp()),
    leaveToLogin: vi.fn(async () => undefined),
    back: vi.fn(),
  };
  const c = new ChangePasswordController(args, deps);
  c.initialize();
  return { c, deps };
}

describe("the password rule and its field", () => {
  // Letters alone and digits alone fail at eight characters, and both kinds together pass at
  // eight. With both kinds present, six characters are too few and 17 too many.
  test.for([
    { text: "abcdefgh", ok: false },
    { text: "12345678", ok: false },
    { text: "abcd1234", ok: true },
    { text: "abc123", ok: false },
    { text: "abcd1234abcd12345", ok: false },
  ])("$text", ({ text, ok }) => expect(PASSWORD_RULE.test(text)).toBe(ok));

  test("the field admits only letters and digits, at most 16", () => {
    // Dropping the space and the "!" leaves 17 characters, so the cut at 16 takes the final 3.
    expect(filterPassword("ab c!d1234567890123")).toBe("abcd123456789012");
  });

  // The punctuated number passes with the digits 86139001399: its 86 counts towards the eleven.
  // Eight digits fail, and so do ten digits with a letter.
  test.for([
    { text: "13900139999", ok: true },
    { text: "+(86)139-0013.99", ok: true },
    { text: "13900139", ok: false },
    { text: "1390013999a", ok: false },
  ])("new phone $text", ({ text, ok }) => expect(isValidNewPhone(text)).toBe(ok));
});

describe("ChangePasswordController.confirmChangePassword", () => {
  test("a wrong code shows the server's words and keeps both fields", async () => {
    const { c, deps } = controller();
    await c.getVerificationCode();
    c.setPassword("newpass88");
    // Picks a code that cannot match: "111111" is used just when the server happened to send
    // "000000".
    c.setCode("000000" === server.world.smsCodes.get(PHONE)?.code ? "111111" : "000000");
    await c.confirmChangePassword();
    expect(shown.at(-1)).toBe("验证码错误");
    expect({ password: c.password, submitting: c.isSubmitting }).toEqual({ password: "newpass88", submitting: false });
    expect(deps.leaveToLogin).not.toHaveBeenCalled();
  });

  test("once the server took the password, success is said even when the local clean-up fails", async () => {
    const { c, deps } = controller();
    // The failure comes after the server has stored the new password, so reporting an error would
    // send the user to retry a change already made.
    deps.leaveToLogin.mockRejectedValueOnce(new Error("navigator gone"));
    await c.getVerificationCode();
    c.setPassword("newpass88");
    c.setCode(server.world.smsCodes.get(PHONE)?.code ?? "");
    await c.confirmChangePassword();
    expect(server.world.userByPhone(PHONE)?.password).toBe("newpass88");
    expect(shown.at(-1)).toBe("密码重置成功，下次可使用密码登录");
    expect(deps.leaveToLogin).toHaveBeenCalledOnce();
  });

  test("from the deregistration it says 密码修改成功 and goes back, the session untouched", async () => {
    const { c, deps } = controller({ fromDeregister: true, phoneNumber: PHONE });
    expect(c.phone).toBe(PHONE);
    await c.getVerificationCode();
    c.setPassword("newpass88");
    c.setCode(server.world.smsCodes.get(PHONE)?.code ?? "");
    await c.confirmChangePassword();
    expect(shown.at(-1)).toBe("密码修改成功");
    expect(deps.back).toHaveBeenCalledOnce();
    expect(deps.leaveToLogin).not.toHaveBeenCalled();
    // The token is still stored: this path goes back to the deregistration, which continues in the
    // same session.
    expect(testKv().has(KP_TOKEN_KEY)).toBe(true);
  });
});
