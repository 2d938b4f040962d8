import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { StandinServer } from "../../../../devserver/standin_server";
import { errorsOf, NetworkNoticeState } from "../../../core/error/global_error_handler";
import { AppRequestHeaders } from "../../../core/network/app_request_headers";
import { HttpClientSettings } from "../../../core/network/dio_utils";
import type { LoginResponse } from "../../../models/account/login_response";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { overlayOf } from "../../../platform/overlay/overlay";
import { freshKvStores } from "../../../test_support/kv_stores";
import { resetTestApp, testApp } from "../../../test_support/test_app";
import { authServerOf } from "../shared/auth_deps";
import type { OauthBindMobileDeps } from "./oauth_bind_mobile_controller";
import { mapBindFailureMessage, OauthBindMobileController } from "./oauth_bind_mobile_controller";

// Covers both expiry wordings, surrounding spaces, an unknown message passed through unchanged,
// and a blank one replaced by the general text.
test.for([
  { message: "验证码已过期，请重新获取", want: "验证码已过期" },
  { message: " 验证码失效 ", want: "验证码已过期" },
  { message: "验证码不正确", want: "验证码错误" },
  { message: "服务繁忙", want: "服务繁忙" },
  { message: "  ", want: "一键绑定失败，请使用其他手机号码" },
])("the hint for “$message”", ({ message, want }) => expect(mapBindFailureMessage(message)).toBe(want));

describe("against the stand-in", () => {
  const server = new StandinServer("oauth");
  let base = "";
  // Messages given to the global error presenter, kept apart from the controller's own errorNotice
  // mock.
  let shown: string[] = [];
  let saved: { ticket?: string; platform?: string } = {};
  function fakes(confirmConflict: (platform: string | undefined) => Promise<boolean>) {
    return {
      opened: {},
      server: authServerOf(testApp()),
      pending: {
        // A function, so it reads the saved ticket when the controller asks and not when the mocks
        // are built.
        ticket: () => saved.ticket,
        platform: () => saved.platform,
        cancel: vi.fn(async () => undefined),
        complete: vi.fn(async (_session: LoginResponse) => true),
      },
      bans: { isBanRefusal: vi.fn(async () => false), showPendingDialog: vi.fn() },
      confirmConflict: vi.fn(confirmConflict),
      leave: vi.fn(async () => undefined),
      errorNotice: vi.fn(),
      openCustomerService: vi.fn(),
    } satisfies OauthBindMobileDeps;
  }
  // Replaced on each open, so a test must take its mocks from here after opening; earlier
  // references belong to another controller.
  let deps = fakes(async () => true);
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after listening.
    base = `http://127.0.0.1:${await server.listen(0)}`;
    testApp().container.install(HttpClientSettings, new HttpClientSettings(base));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${base}/__standin/reset?fixture=oauth`, { method: "POST" });
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    shown = [];
    saved = {};
    // Collects what the request layer would show, which lets a test prove that a message appeared
    // exactly once.
    errorsOf(testApp()).setPresenter((message) => void shown.push(message));
    freshKvStores();
    await kvStoresOf(testApp().container).open();
  });
  afterEach(() => {
    overlayOf(testApp()).reset();
    resetTestApp();
    vi.restoreAllMocks();
  });

  // Runs a real outside sign-in for a newcomer and saves the ticket the server returns, as the app
  // would before opening this page.
  async function pendingTicket(): Promise<string> {
    const reply = await fetch(`${base}/api/user/oauth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ platform: "WECHAT", code: "standin-wechat:wx-newcomer:t1" }),
    });
    const ticket = String(((await reply.json()) as { data: { oauthTicket: string } }).data.oauthTicket);
    saved = { ticket, platform: "WECHAT" };
    return ticket;
  }

  function open(confirmConflict = async (_platform: string | undefined) => true): OauthBindMobileController {
    deps = fakes(confirmConflict);
    const c = new OauthBindMobileController(deps);
    c.initialize();
    return c;
  }

  test("a refused code request starts no countdown; the notice the request layer showed is not repeated", async () => {
    const c = open();
    c.setPhoneText("13700137000");
    // Makes storing the code throw inside the server, so the request fails there and not in the
    // controller.
    const refused = vi.spyOn(server.world.smsCodes, "set").mockImplementation(() => {
      throw new Error("sms gateway down");
    });
    await c.getVerificationCode();
    refused.mockRestore();
    // No countdown, no sending state and no hint: the user can ask again at once, and the single
    // message below comes from the request layer.
    expect([c.countdown, c.isSendingCode, c.hintText]).toEqual([0, false, ""]);
    expect(shown).toEqual(["服务器开小差了"]);
    c.dispose();
  });

  test("a wrong code is told on the page and leaves the ticket; the right one signs in once", async () => {
    await pendingTicket();
    const c = open();
    const complete = deps.pending.complete;
    c.setPhoneText("13700137000");
    await c.getVerificationCode();
    expect(c.countdown).toBe(60);
    c.setCodeText("000000");
    // The server's code could happen to be 000000, in which case 111111 is the wrong one.
    if (server.world.smsCodes.get("13700137000")?.code === "000000") c.setCodeText("111111");
    await c.bindMobile();
    // The server's refusal appears as the mapped hint, the busy state ends and no sign-in is
    // completed.
    expect([c.hintText, c.isBinding, complete.mock.calls.length]).toEqual(["验证码错误", false, 0]);
    // The pending sign-in stays for the next try.
    expect(deps.pending.cancel).not.toHaveBeenCalled();

    // Pasted twice, the code is kept once.
    const code = server.world.smsCodes.get("13700137000")?.code ?? "";
    // The same code twice in a row must collapse to one copy, as the next line checks.
    c.setCodeText(`${code}${code}`);
    expect(c.codeText).toBe(code);
    await c.bindMobile();
    expect(complete).toHaveBeenCalledOnce();
    expect(complete.mock.calls[0][0]).toMatchObject({ newUser: true });
    c.dispose();
  });

  test("a phone taken by another WeChat account is bound only after “继续绑定”", async () => {
    const xiaolin = server.world.userByPhone("13800138000");
    if (!xiaolin) throw new Error("demo user missing");
    // The demo user's phone already belongs to "wx-old", so binding it for "wx-newcomer" raises
    // the conflict.
    server.world.oauth.link("wechat", "wx-old", xiaolin);
    await pendingTicket();
    // The first question is answered no and the second yes. After the first push the length is 1,
    // which picks index 0.
    const answers = [false, true];
    const asked: number[] = [];
    const c = open(async () => {
      asked.push(asked.length);
      return answers[asked.length - 1];
    });
    const complete = deps.pending.complete;
    c.setPhoneText("13800138000");
    await c.getVerificationCode();
    c.setCodeText(server.world.smsCodes.get("13800138000")?.code ?? "");
    await c.bindMobile();
    // Declining completes nothing but ends the busy state, so the same code and ticket can be
    // tried again below.
    expect([complete.mock.calls.length, c.isBinding]).toEqual([0, false]);
    await c.bindMobile();
    expect(complete).toHaveBeenCalledOnce();
    // The refusal is not remembered: each attempt asks, and is given the stored platform.
    expect(deps.confirmConflict.mock.calls).toEqual([["WECHAT"], ["WECHAT"]]);
    expect(server.world.oauth.links.get("wechat:wx-newcomer")).toBe(xiaolin.id);
    c.dispose();
  });

  test("without a ticket the binding sends nothing and leaves", async () => {
    // No ticket was requested, so the saved pending sign-in is empty although phone and code are
    // both filled in.
    const c = open();
    c.setPhoneText("13700137000");
    c.setCodeText("123456");
    await c.bindMobile();
    expect(deps.errorNotice.mock.calls).toEqual([["授权信息已失效，请重新登录", 2000]]);
    expect(deps.pending.cancel).toHaveBeenCalledOnce();
    // Call order numbers run across all mocks, so this proves the pending sign-in is cancelled
    // before the page is left.
    expect(deps.leave.mock.invocationCallOrder[0]).toBeGreaterThan(deps.pending.cancel.mock.invocationCallOrder[0]);
    // No hit recorded for the code check means the controller stopped before sending it.
    expect(server.world.hits.get("POST /api/auth/verifySmsCode")).toBeUndefined();
    c.dispose();
  });
});
