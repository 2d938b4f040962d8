import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { applyJVerifyAuthPrivacyCopy } from "../../services/carrier/jverify_privacy_copy";
import { CarrierBindBrowser, CarrierSdkBrowser, CarrierUiBrowser } from "./carrier_browser";
import type { AuthCustomView, AuthPageConfig, LoginAuthResult } from "./carrier_sdk_channel";
import { CarrierStandin, type StandinCarrier } from "./carrier_standin";

/**
 * The browser loginAuth reads none of these options, so the 16 s timeout can't end a request
 * during a test.
 */
const OPTIONS = { autoDismiss: false, timeoutMs: 16_000, enableSmsFallback: false };
const CUSTOM_VIEWS: AuthCustomView[] = [
  {
    id: "kp_login_close",
    kind: "button",
    images: { normal: "jverify_login_close", pressed: "jverify_login_close" },
    clickable: true,
    frame: { left: 18, top: 11, width: 18, height: 18 },
  },
  {
    id: "kp_account_login",
    kind: "text",
    text: "其他账号登录",
    textAlign: "center",
    clickable: true,
    frame: { left: 120, top: 409, width: 104, height: 44 },
  },
];

/**
 * The failure code and message only matter in "failing" mode; the other modes ignore them. The
 * phone is what the page masks to 138****8000.
 */
function carrier(mode: StandinCarrier["mode"]): StandinCarrier {
  return { mode, phone: "13800138000", operator: "CM", failCode: 6001, failMessage: "获取token失败" };
}

let mode: StandinCarrier["mode"];
let standin: CarrierStandin;
let sdk: CarrierSdkBrowser;
let bind: CarrierBindBrowser;
let ui: CarrierUiBrowser;
let pageEvents: number[];
let clicks: string[];
let systemDismissals: number;

beforeEach(async () => {
  mode = "available";
  // The callback reads mode each time it is called, so a test that reassigns mode after this
  // set-up still gets the carrier it asked for.
  standin = new CarrierStandin(async () => carrier(mode));
  sdk = new CarrierSdkBrowser(standin);
  bind = new CarrierBindBrowser(standin);
  ui = new CarrierUiBrowser(standin);
  pageEvents = [];
  clicks = [];
  systemDismissals = 0;
  // Listeners go on before any page opens, because an event sent with no listener is lost and the
  // exact event lists below would come up short.
  await sdk.addListener("authPageEvent", (e) => pageEvents.push(e.code));
  await sdk.addListener("customViewClick", (e) => clicks.push(e.viewId));
  await ui.addListener("onFullScreenAuthDismissed", () => {
    systemDismissals += 1;
  });
  const config: AuthPageConfig = { loginButtonText: "一键登录", navHidden: true, sloganHidden: true };
  // The agreement copy has to be written into config before the next call, which stores a shallow
  // copy: top-level fields changed afterwards wouldn't reach the page.
  applyJVerifyAuthPrivacyCopy(config, 0xff666666, 0xfffe7799, "CM", 10);
  await sdk.setAuthPageConfig({ config, customViews: CUSTOM_VIEWS });
});

afterEach(() => {
  standin.closePage("test over");
  document.body.replaceChildren();
});

/** Opens the page; the request's result is wrapped, as an async function would wait for a bare promise. */
async function openPage(): Promise<{ result: Promise<LoginAuthResult> }> {
  // Not awaited: the request settles only once a test logs in or closes the page.
  const result = sdk.loginAuth(OPTIONS);
  const page = await screen.findByRole("dialog", { name: "一键登录" });
  // Code 2 is sent just before the slide starts, in the same callback, so once it has been seen
  // the page is already refusing taps.
  await waitFor(() => expect(pageEvents).toContain(2));
  // The page slides in and takes taps once it has arrived.
  expect(page.style.pointerEvents).toBe("none");
  // Sending transitionend by hand finishes the slide at once instead of waiting out its 650 ms.
  page.dispatchEvent(new Event("transitionend"));
  expect(page.style.pointerEvents).toBe("");
  return { result };
}

describe("the authorization page", () => {
  test("shows the number, the agreement line and the app's views; login after agreeing gives the token", async () => {
    const { result } = await openPage();
    expect(screen.getByText("138****8000")).toBeTruthy();
    const box = screen.getByRole("checkbox");
    expect(box.getAttribute("aria-label")).toBe("我已阅读并同意《中国移动认证服务条款》、《用户协议》和《隐私政策》");
    expect(screen.getByRole("button", { name: "其他账号登录" })).toBeTruthy();
    // The app's logo picture where the native page draws the host's, never a stand-in letter.
    const page = screen.getByRole("dialog", { name: "一键登录" });
    expect([...page.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toContain(
      "/assets/login/one_click_login_logo.png",
    );
    expect(screen.queryByText("T")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "一键登录" }));
    // The box is still unticked, so the login tap raised the agreement alert instead of finishing.
    // Agreeing there both ticks the box and completes the login.
    await userEvent.click(await screen.findByRole("button", { name: "同意" }));
    expect(await result).toEqual({ code: 6000, message: "standin-carrier-token:13800138000", operator: "CM" });
    // 2 is the page shown, 8 the login tap and 6 the agreement given through the alert. The login
    // tap comes before the agreement because it is reported before the box is checked.
    expect(pageEvents).toEqual([2, 8, 6]);

    // The page stays up after its result; a second tap only reports the event (the app replays its token).
    await userEvent.click(screen.getByRole("button", { name: "一键登录" }));
    expect(pageEvents).toEqual([2, 8, 6, 8]);
    expect((await bind.getAuthPageMaskedPhone()).value).toBe("138****8000");
  });

  // Each row ends a pending request in a different way. Results are matched partially, so fields
  // such as the operator may be present without being listed.
  test.for([
    {
      name: "failing carrier: its failure code",
      mode: "failing" as const,
      act: "login",
      want: { code: 6001, message: "获取token失败" },
    },
    {
      name: "system back: cancelled, and the host's notice",
      mode: "available" as const,
      act: "escape",
      want: { code: 6002 },
    },
    { name: "the app cancels it", mode: "available" as const, act: "cancel", want: { code: 6002 } },
  ])("$name", async ({ mode: m, act, want }) => {
    mode = m;
    // Switched on for every row, so the count of 0 in the login and cancel rows shows that only
    // system back raises the notice, not that the notice was off.
    await ui.setFullScreenAuthDismissNotifyEnabled({ enabled: true });
    const { result } = await openPage();
    if (act === "login") {
      // Ticking the box first makes the login tap go straight to the carrier, with no alert in
      // between.
      await userEvent.click(screen.getByRole("checkbox"));
      await userEvent.click(screen.getByRole("button", { name: "一键登录" }));
    } else if (act === "escape") {
      await userEvent.keyboard("{Escape}");
    } else {
      await ui.forceDismissAuthPage({ cancelSdk: true });
    }
    expect(await result).toMatchObject(want);
    expect(systemDismissals).toBe(act === "escape" ? 1 : 0);
    // A login result, even a failure, leaves the page up; only the two closing rows must remove
    // it.
    if (act !== "login") expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("taps on the app's views report their ids", async () => {
    await openPage();
    // This view has an image and no text, so its accessible name is supplied by the page, not by
    // the configuration above.
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    await userEvent.click(screen.getByRole("button", { name: "其他账号登录" }));
    expect(clicks).toEqual(["kp_login_close", "kp_account_login"]);
  });

  test("a second request while one runs answers 6004; an agreement link reports its event", async () => {
    await openPage();
    // openPage has returned, so the first request is already pending and this call is refused
    // before it reads the carrier or touches the page.
    expect(await sdk.loginAuth(OPTIONS)).toMatchObject({ code: 6004 });
    await userEvent.click(screen.getByRole("button", { name: "《中国移动认证服务条款》" }));
    expect(pageEvents.at(-1)).toBe(3);
    expect(screen.getByRole("dialog", { name: "中国移动认证服务条款" })).toBeTruthy();
  });

  test("toast, loading and the login button's look act on the open page only", async () => {
    // With no page open both calls must answer normally, with shown false and "no_page", rather
    // than reject.
    expect(await ui.showAuthPageToast({ message: "x" })).toEqual({ shown: false });
    expect((await ui.setLoginBtnPrivacyChecked({ checked: true, enabledColor: 1, disabledColor: 2 })).value).toBe(
      "no_page",
    );
    await openPage();
    expect(await ui.showAuthPageToast({ message: "登录验证失败，请重试" })).toEqual({ shown: true });
    expect(screen.getByRole("status").textContent).toBe("登录验证失败，请重试");
    await ui.setAuthPageLoading({ enabled: true, message: "正在登录" });
    expect(screen.getByRole("status", { name: "正在登录" })).toBeTruthy();
    const look = await ui.setLoginBtnPrivacyChecked({
      checked: true,
      enabledColor: 0xfffe7799,
      disabledColor: 0xfffdb8cc,
    });
    expect(look.value.startsWith("ok:")).toBe(true);
  });

  test("a result that arrives while late results are blocked is dropped", async () => {
    const { result } = await openPage();
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Blocking starts after the page is up but before the login tap, so the carrier's answer is
    // produced and then held back from the request.
    await ui.setBlockAuthFinish({ blocked: true });
    await userEvent.click(screen.getByRole("checkbox"));
    await userEvent.click(screen.getByRole("button", { name: "一键登录" }));
    // That something doesn't happen can't be waited for, so a short pause gives the asynchronous
    // carrier read time to deliver a result if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
  });
});

test("without a usable SIM: no page, 2016, and the host reports no SIM", async () => {
  // Set before the first call: loginAuth then returns 2016 before it loads or builds a page, which
  // is why no dialog is found.
  mode = "unavailable";
  expect(await sdk.loginAuth(OPTIONS)).toMatchObject({ code: 2016 });
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(await sdk.preLogin({ timeoutMs: 8_000, enableSmsFallback: false })).toMatchObject({ code: 2016 });
  expect(await bind.getNetworkAuthEnvironment()).toMatchObject({ simReady: false, cellular: false });
  expect(await bind.getMaskedPhone()).toEqual({ value: "" });
});
