import { OVERLAY_FADE_MS, TOAST_GAP_MS } from "../src/platform/overlay/overlay_store";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { animationsSettled } from "./support/settle";
import { fillPasswordSignIn, openSignIn } from "./support/sign_in_steps";

const PHONE = "13800138000";
const LOGIN_HITS = "POST /api/auth/login";

async function loginHits(standin: { get<T>(p: `/__standin/${string}`): Promise<T> }): Promise<number> {
  const hits = await standin.get<Record<string, number>>("/__standin/hits");
  return hits[LOGIN_HITS] ?? 0;
}

test("password sign-in: a wrong password shows the notice, the right one (double-tapped) reaches /main once", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await expect(page.getByRole("button", { name: "手机号一键登录" })).toHaveCount(0);

  await fillPasswordSignIn(page, PHONE, "tolva124");
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(front(page).getByText("账号或密码不正确")).toBeVisible();
  await app.shot("sign_in_wrong_password");
  expect(await app.currentRoute()).toBe("/login");
  await expect(front(page).getByLabel("手机号", { exact: true })).toHaveValue(PHONE);

  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("button", { name: "立即登录" }).dblclick();
  await app.waitForRoute("/main");
  expect(await loginHits(standin)).toBe(2);
  expect((await standin.get<{ count: number; phones: string[] }>("/__standin/account/sessions")).phones).toEqual([
    PHONE,
  ]);
  // Token, account list and IM signature (all "standin-…" here) are stored sealed, never in the clear.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_USER_IDENTITY_ID_KEY")))
    .toBe('"88000001"');
  const clear = await page.evaluate(() => Object.values(localStorage).filter((v) => v.includes("standin-")));
  expect(clear).toEqual([]);
  await app.shot("sign_in_password_done");
});

test("SMS sign-in: request, countdown, a wrong code keeps the phone, the received code reaches /main", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await front(page).getByLabel("手机号", { exact: true }).fill(PHONE);
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await page.getByRole("button", { name: "获取验证码" }).dblclick();

  await app.waitForRoute("/login_sms_code");
  await expect(front(page).getByText("验证码已发送至+86 138****8000")).toBeVisible();
  await expect(front(page).getByText("后可重新获取验证码")).toBeVisible();
  await expect(front(page).getByText(/^\d{1,2}s$/)).toBeVisible();
  const hits = await standin.get<Record<string, number>>("/__standin/hits");
  expect(hits["POST /api/auth/sendSmsCode"]).toBe(1);
  // The back arrow is drawn as it is: the artwork already points left.
  const back = page.getByRole("button", { name: "返回" }).locator("img, svg");
  expect(await back.evaluate((icon) => getComputedStyle(icon).transform)).toBe("none");
  await animationsSettled(page);
  await app.shot("sign_in_sms_code_page");

  const { code } = await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`);
  const wrong = code === "000000" ? "000001" : "000000";
  const boxes = front(page).getByLabel("验证码");
  await boxes.fill(wrong);
  await expect(front(page).getByText("验证码错误")).toBeVisible();
  await expect(boxes).toHaveValue("");
  await expect(front(page).getByText("验证码已发送至+86 138****8000")).toBeVisible();
  await app.shot("sign_in_sms_wrong_code");

  await boxes.fill(code);
  await app.waitForRoute("/main");
  expect((await standin.get<{ phones: string[] }>("/__standin/account/sessions")).phones).toEqual([PHONE]);
  await app.shot("sign_in_sms_done");
});

test("a connection dropped during sign-in leaves the form as it was, with the network notice", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await fillPasswordSignIn(page, PHONE, "tolva123");

  await page.route("**/api/auth/login", (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect(front(page).getByText("网络好像开小差了，请稍后重试")).toBeVisible();
  await expect(page.getByText("账号或密码不正确")).toHaveCount(0);
  await expect(front(page).getByLabel("手机号", { exact: true })).toHaveValue(PHONE);
  await expect(front(page).getByLabel("密码", { exact: true })).toHaveValue("tolva123");
  expect(await app.currentRoute()).toBe("/login");
  await app.shot("sign_in_connection_dropped");

  await page.unroute("**/api/auth/login");
  await page.getByRole("button", { name: "立即登录" }).click();
  await app.waitForRoute("/main");
});

test("sign-in notices: one at a time at one place, each gone with its cause", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  const phone = front(page).getByLabel("手机号", { exact: true });
  const primary = page.getByRole("button", { name: "获取验证码" });

  await phone.fill("1380013");
  await phone.blur();
  await expect(front(page).getByText("请正确输入11位手机号")).toBeVisible();
  await app.shot("sign_in_phone_notice");
  // The pale button still answers a tap with its reason.
  await phone.fill("");
  await primary.click({ force: true });
  await expect(front(page).getByText("请输入手机号码")).toBeVisible();
  // Read once, not retried: the earlier notice must not stand above or below the new one.
  expect(await page.getByRole("status").count()).toBe(1);
  await app.shot("sign_in_one_notice");

  await page.getByRole("button", { name: "账号密码登录" }).click();
  await phone.fill(PHONE);
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  // From here the page's timers run only as the journey moves its clock, so the toast's own two seconds cannot
  // run out while a busy host is slow to tick the box.
  await page.clock.install();
  // Ahead of the page's clock, which runs on while the time is read and sent back: a pause in its past throws.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await page.getByRole("button", { name: "立即登录" }).click({ force: true });
  // A toast right after another waits for their gap.
  await page.clock.runFor(TOAST_GAP_MS);
  await expect(front(page).getByText("请先阅读并同意相关协议")).toBeVisible();
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  // Ticking the box answers the toast well before its own two seconds are up: it is gone after its fade.
  await page.clock.runFor(OVERLAY_FADE_MS);
  await expect(page.getByText("请先阅读并同意相关协议")).toBeHidden();
});

test("“忘记密码？” asks for the phone first; “登录遇到问题？” opens customer service or says why not", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await page.getByRole("button", { name: "忘记密码？" }).click();
  await expect(front(page).getByText("请输入手机号码")).toBeVisible();
  await app.shot("sign_in_forgot_password_no_phone");
  expect(await app.currentRoute()).toBe("/login");

  const chat = page.waitForEvent("popup");
  await page.getByRole("button", { name: "登录遇到问题？" }).click();
  expect(new URL((await chat).url()).pathname).toBe("/other/customer-service.html");
  await (await chat).close();
  // A browser that blocks the new window: the tap is answered, not lost.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.getByRole("button", { name: "登录遇到问题？" }).click();
  await expect(front(page).getByText("暂时无法打开客服，请稍后再试")).toBeVisible();
  expect(await app.currentRoute()).toBe("/login");
});
