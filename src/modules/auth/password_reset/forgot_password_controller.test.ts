import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { Overlay } from "../../../platform/overlay/overlay";
import { TrackerService } from "../../../services/tracker_service";
import { withRecordingServer } from "../../../test_support/recording_server";
import { AUTH_SERVER } from "../auth_deps";
import { ForgotPasswordController, isLoosePhone } from "./forgot_password_controller";

const { server } = withRecordingServer();

beforeEach(() => Overlay.reset());
afterEach(() => vi.restoreAllMocks());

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
    const track = vi.spyOn(TrackerService, "track");
    const opened = ArgumentRoutes.forgotPassword.read({ arguments: args, parameters: {} }) ?? {};
    const c = new ForgotPasswordController({ server: AUTH_SERVER, opened });
    c.initialize();
    expect({ source: c.source, phone: c.phone }).toEqual({ source, phone });
    expect(track).toHaveBeenCalledWith("login_forgetpwd_enter", { enter_source: source });
  });

  test.for([
    ["12345678", false],
    ["123456789", true],
    ["138 0013 8000", true],
    ["+(86)1380013800", true],
    ["1380013800a", false],
  ] as const)("%s passes the loose phone check: %s", ([text, passes]) => expect(isLoosePhone(text)).toBe(passes));

  test("two quick taps on the code link send one request", async () => {
    const c = new ForgotPasswordController({ server: AUTH_SERVER, opened: { phoneNumber: "13800138000" } });
    c.initialize();
    await Promise.all([c.getVerificationCode(), c.getVerificationCode()]);
    expect(server.requests.filter((r) => r.path === "/api/auth/sendSmsCode")).toHaveLength(1);
    expect(c.countdown.seconds).toBe(60);
    c.dispose();
  });

  test.for([
    { name: "an empty password", password: "", notice: "手机号、验证码和密码不能为空" },
    { name: "eight digits", password: "12345678", notice: "密码必须为8-16位，且为数字与字母组合" },
  ])("$name: the notice and no reset", async ({ password, notice }) => {
    const shown = vi.spyOn(Overlay, "showNotice");
    const c = new ForgotPasswordController({ server: AUTH_SERVER, opened: { phoneNumber: "13800138000" } });
    c.initialize();
    c.setCode("123456");
    c.setPassword(password);
    await c.submit();
    expect(shown.mock.calls.map((call) => call[0])).toEqual([notice]);
    expect({ requests: server.requests.length, resetting: c.resetting }).toEqual({ requests: 0, resetting: false });
  });
});
