import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";

const OAUTH_LOGIN_HITS = "POST /api/user/oauth/login";
/**
 * A phone without an account under the "oauth" scenario, so binding it leads to new-user setup
 * where the build has it.
 */
const NEW_PHONE = "13700137000";
/**
 * A phone whose account already exists, so binding it goes to /main with no setup step.
 */
const XIAOLIN_PHONE = "13800138000";

/**
 * A key is the provider and the outside account joined by a colon, such as "wechat:wx-newcomer";
 * phone is the number that account is linked to.
 */
type Links = Array<{ key: string; phone: string }>;

/** The sign-in page with the agreement ticked: the outside sign-ins refuse to start without it. */
async function openSignIn(page: Page, app: App) {
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
}

/**
 * The lookup is lazy, so the returned locator can be made before the dialog opens and also serves
 * to prove that it never did.
 */
function authorizationPage(page: Page, app: "微信" | "QQ") {
  return page.getByRole("dialog", { name: `${app}授权` });
}

/**
 * An endpoint that was never called has no entry in the counters, so a missing key counts as 0
 * instead of undefined. The value is a single reading; callers that may be ahead of the request
 * wrap it in expect.poll.
 */
async function hits(standin: Standin, key: string): Promise<number> {
  return (await standin.get<Record<string, number>>("/__standin/hits"))[key] ?? 0;
}

/** Fills the SMS binding form with the code the stand-in sent to the phone. */
async function bindBySmsCode(page: Page, standin: Standin, phone: string) {
  // Waiting for the heading matters because the fields are picked with last(): before the binding
  // page is up, the last match could be a field of the sign-in page below.
  await expect(page.getByRole("heading", { name: "绑定手机号" })).toBeVisible();
  // The sign-in page stays mounted below: the binding page's fields come last.
  await front(page).getByLabel("手机号", { exact: true }).last().fill(phone);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("60s")).toBeVisible();
  const { code } = await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`);
  await front(page).getByLabel("验证码", { exact: true }).last().fill(code);
  // Returns right after the click without waiting for an outcome, since that differs by scenario:
  // a new route, or the conflict dialog. The caller has to wait for the one it expects.
  await page.getByRole("button", { name: "立即绑定" }).click();
}

test("WeChat sign-in of a new outside account binds a new phone by SMS code and opens the new-user setup", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  const auth = authorizationPage(page, "微信");
  await expect(auth.getByText("账号 wx-newcomer")).toBeVisible();
  await app.shot("oauth_wechat_authorization");
  // Role names match by substring unless exact is set, and the dialog also offers "同意（回答两次）", so a
  // loose "同意" would match two buttons and fail.
  await auth.getByRole("button", { name: "同意", exact: true }).click();

  await app.waitForRoute("/oauth_bind_mobile");
  await app.shot("oauth_bind_mobile_form");
  // A partial number is told as the field is left, before any request.
  await front(page).getByLabel("手机号", { exact: true }).last().fill("137");
  // Moving focus to the code field is what makes the phone field lose focus and run its check on
  // the three digits.
  await front(page).getByLabel("验证码", { exact: true }).last().focus();
  await expect(front(page).getByText("请正确输入11位手机号")).toBeVisible();
  await expect(page.getByRole("button", { name: "立即绑定" })).toHaveCSS("background-color", "rgb(253, 184, 204)");

  await bindBySmsCode(page, standin, NEW_PHONE);
  // The link is written some time after the click, so it is polled: until an entry for the phone
  // exists, find gives undefined and the poll tries again.
  await expect
    .poll(async () => (await standin.get<Links>("/__standin/oauth/links")).find((l) => l.phone === NEW_PHONE)?.key)
    .toBe("wechat:wx-newcomer");
  // Runs inside the browser, where the app exposes its route table on a global; the cast only
  // satisfies the type checker. The answer picks which landing route to expect below.
  const hasSetup = await page.evaluate(() =>
    (globalThis as unknown as { __journey: { hasRoute(n: string): boolean } }).__journey.hasRoute("/setup_avatar"),
  );
  // Without the setup pages in this build the session service sends a new user home.
  await app.waitForRoute(hasSetup ? "/setup_avatar" : "/main");
  const sessions = await standin.get<{ phones: string[] }>("/__standin/account/sessions");
  expect(sessions.phones).toContain(NEW_PHONE);
  await app.shot("oauth_bound_new_user");
});

test("WeChat sign-in bound to an existing account's phone lands on /main", async ({ page, app, standin }) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();
  await app.waitForRoute("/oauth_bind_mobile");
  await bindBySmsCode(page, standin, XIAOLIN_PHONE);
  await app.waitForRoute("/main");
  await app.shot("oauth_bound_existing_user");
});

test("a phone already bound to another WeChat account asks first and binds on “继续绑定”", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth_phone_taken");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();
  await app.waitForRoute("/oauth_bind_mobile");
  await bindBySmsCode(page, standin, XIAOLIN_PHONE);
  const dialog = page.getByRole("dialog", { name: "账号已存在" });
  await expect(dialog.getByText("你的手机号已绑定过其他微信账号")).toBeVisible();
  await app.shot("oauth_bind_conflict");
  await dialog.getByRole("button", { name: "继续绑定" }).click();
  await app.waitForRoute("/main");
  const links = await standin.get<Links>("/__standin/oauth/links");
  // Comparing the whole filtered list proves a replacement, not an addition: had the earlier
  // WeChat link of this phone survived, there would be two keys here.
  expect(links.filter((l) => l.phone === XIAOLIN_PHONE && l.key.startsWith("wechat:")).map((l) => l.key)).toEqual([
    "wechat:wx-newcomer",
  ]);
});

test("QQ sign-in of an account that is already linked reaches /main", async ({ page, app, standin }) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "QQ登录" }).click();
  const auth = authorizationPage(page, "QQ");
  await expect(auth.getByText("账号 qq-xiaolin")).toBeVisible();
  await auth.getByRole("button", { name: "同意", exact: true }).click();
  // This account is linked from the start, so agreeing skips the binding page altogether.
  await app.waitForRoute("/main");
  await app.shot("oauth_qq_signed_in");
});

test("cancelled and twice-answered authorizations change nothing but what they say", async ({ page, app, standin }) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  // The const assertion keeps "微信" and "QQ" as literal types, which authorizationPage requires;
  // plain strings would not compile. The trailing underscore keeps the app fixture reachable
  // inside the loop.
  for (const [button, app_] of [
    ["微信登录", "微信"],
    ["QQ登录", "QQ"],
  ] as const) {
    await page.getByRole("button", { name: button }).click();
    await authorizationPage(page, app_).getByRole("button", { name: "取消" }).click();
    await expect(front(page).getByText("授权已取消")).toBeVisible();
    expect(await app.currentRoute()).toBe("/login");
    // Both providers show the same text, so the first message must be gone before the second
    // round, or that round could pass on the old one.
    await expect(page.getByText("授权已取消")).toBeHidden();
  }
  await app.shot("oauth_cancelled");
  // Confirms that cancelling sends no login request, and sets the baseline of 0 for the count of 1
  // expected below.
  expect(await hits(standin, OAUTH_LOGIN_HITS)).toBe(0);

  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意（回答两次）" }).click();
  await app.waitForRoute("/oauth_bind_mobile");
  // The second answer of the same request is dropped: one exchange, one binding page.
  await expect.poll(() => hits(standin, OAUTH_LOGIN_HITS)).toBe(1);
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/login");
  // The poll above stops as soon as it sees 1, so a late second exchange would slip past it.
  // Reading again after leaving the binding page would show 2 in that case.
  expect(await hits(standin, OAUTH_LOGIN_HITS)).toBe(1);
});

test("answers that do not carry this sign-in's own state change nothing; the user's own answer signs in", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  const auth = authorizationPage(page, "微信");
  // Someone else's code arrives while the user is still in WeChat: once with no state, once with a guessed one.
  await auth.getByRole("button", { name: "伪造的回答（无 state）" }).click();
  await auth.getByRole("button", { name: "伪造的回答（猜测的 state）" }).click();
  await app.shot("oauth_wechat_forged_answers");
  await auth.getByRole("button", { name: "同意", exact: true }).click();

  await app.waitForRoute("/oauth_bind_mobile");
  // Three answers arrived but only one was exchanged: the two forged ones never reached the login
  // endpoint.
  expect(await hits(standin, OAUTH_LOGIN_HITS)).toBe(1);
  await bindBySmsCode(page, standin, NEW_PHONE);
  await expect
    .poll(async () => (await standin.get<Links>("/__standin/oauth/links")).find((l) => l.phone === NEW_PHONE)?.key)
    .toBe("wechat:wx-newcomer");
  const links = await standin.get<Links>("/__standin/oauth/links");
  expect(links.filter((l) => l.key === "wechat:wx-intruder")).toEqual([]);
  expect(await hits(standin, OAUTH_LOGIN_HITS)).toBe(1);
});

test("without WeChat or QQ installed each button says which app is missing", async ({ page, app, standin }) => {
  await standin.reset("oauth_not_installed");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  await expect(front(page).getByText("请先安装微信客户端")).toBeVisible();
  await app.shot("oauth_wechat_not_installed");
  await page.getByRole("button", { name: "QQ登录" }).click();
  await expect(front(page).getByText("请先安装 QQ 或 TIM 客户端")).toBeVisible();
  expect(await app.currentRoute()).toBe("/login");
});

test("the outside sign-ins ask for the agreement first", async ({ page, app, standin }) => {
  await standin.reset("oauth");
  // The launch is spelled out here because openSignIn would tick the agreement, and this test
  // needs it unticked.
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await page.getByRole("button", { name: "微信登录" }).click();
  await expect(front(page).getByText("请先阅读并同意相关协议")).toBeVisible();
  // A count of 0 passes at once if the dialog is merely late, so the prompt is awaited first to
  // show that the click has been handled.
  await expect(authorizationPage(page, "微信")).toHaveCount(0);
});

test("账户与安全 links, refuses and removes outside accounts of a signed-in user", async ({ page, app, standin }) => {
  await standin.reset("oauth");
  await app.launchSignedIn();
  await openByName(page, app, "/account_management");
  // The row's accessible name starts with the provider and its status text changes, so only the
  // start is matched. The locator is resolved anew on each use and stays valid after the row
  // changes.
  const wechat = page.getByRole("button", { name: /^微信/ });
  await expect(wechat).toContainText("未绑定");

  await wechat.click();
  await authorizationPage(page, "微信").getByRole("button", { name: "取消" }).click();
  await expect(front(page).getByText("你已取消微信授权")).toBeVisible();

  await wechat.click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();
  await expect(front(page).getByText("微信绑定成功")).toBeVisible();
  await expect(wechat).not.toContainText("未绑定");
  await app.shot("oauth_bind_controls");

  const qq = page.getByRole("button", { name: /^QQ/ });
  await expect(qq).not.toContainText("未绑定");
  await qq.click();
  await page.getByRole("dialog", { name: "确认解绑" }).getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("已解除QQ绑定")).toBeVisible();
  await expect(qq).toContainText("未绑定");
  // Apple has no row on this screen.
  await expect(page.getByRole("button", { name: /^Apple/ })).toHaveCount(0);

  const links = await standin.get<Links>("/__standin/oauth/links");
  // The full list is compared, so this covers both changes at once: WeChat was added and the QQ
  // link is gone.
  expect(links.map((l) => l.key).sort()).toEqual(["wechat:wx-newcomer"]);
});

test("with a SIM that allows it the phone is bound by the carrier's one-click page", async ({ page, app, standin }) => {
  await standin.reset("oauth_one_click");
  await app.launchAgreed();
  await app.waitForRoute("/one_click_login");
  const signInPage = page.getByRole("dialog", { name: "一键登录" });
  const other = signInPage.getByRole("button", { name: "其他账号登录" });
  await expect(other).toBeVisible({ timeout: 15_000 });
  // The carrier page may close between the visibility check and the click, or a click may have no
  // effect. The short click timeout makes such a round fail quickly and the block runs again; once
  // the page is gone, only the route is checked.
  await expect(async () => {
    if (await other.isVisible()) await other.click({ timeout: 1_000 });
    expect(await app.currentRoute()).toBe("/login");
  }).toPass({ timeout: 10_000 });
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();

  await app.waitForRoute("/oauth_one_click_bind_mobile");
  const bindPage = page.getByRole("dialog", { name: "本机号一键绑定" });
  // The page shows the SIM's number masked: 13900139000 keeps its first three and last four
  // digits, giving 139****9000. The link check below uses the full number.
  await expect(bindPage.getByText("139****9000")).toBeVisible({ timeout: 15_000 });
  await expect(bindPage.getByRole("button", { name: "其他号码绑定" })).toBeVisible();
  await app.shot("oauth_one_click_bind_page");
  // check() leaves an already ticked box ticked, where a click would toggle it.
  await bindPage.getByRole("checkbox").check();
  await bindPage.getByRole("button", { name: "本机号一键绑定" }).click();
  await expect
    .poll(async () => (await standin.get<Links>("/__standin/oauth/links")).find((l) => l.phone === "13900139000")?.key)
    .toBe("wechat:wx-newcomer");
  await expect(bindPage).toBeHidden();
  // Either route is right, as a build may lack the setup pages.
  expect(["/main", "/setup_avatar"]).toContain(await app.currentRoute());
});

test("“其他号码绑定” on the carrier's binding page leads to binding by SMS code, back drops the pending sign-in", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth_one_click");
  await app.launchAgreed();
  await app.waitForRoute("/one_click_login");
  const other = page.getByRole("dialog", { name: "一键登录" }).getByRole("button", { name: "其他账号登录" });
  await expect(other).toBeVisible({ timeout: 15_000 });
  await expect(async () => {
    if (await other.isVisible()) await other.click({ timeout: 1_000 });
    expect(await app.currentRoute()).toBe("/login");
  }).toPass({ timeout: 10_000 });
  await page.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();
  const bindPage = page.getByRole("dialog", { name: "本机号一键绑定" });
  const otherNumber = bindPage.getByRole("button", { name: "其他号码绑定" });
  await expect(otherNumber).toBeVisible({ timeout: 15_000 });
  await otherNumber.click();
  await app.waitForRoute("/oauth_bind_mobile");
  await expect(bindPage).toBeHidden();
  // Earlier pages can stay mounted underneath with their own back button, so the last one is
  // taken.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/login");
});

test("an authorization that never answers times out with its text and changes nothing", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth");
  // The fake clock has to be in place before the app launches, so that the timers the app starts
  // run on it and can be moved forward.
  await page.clock.install();
  await openSignIn(page, app);
  for (const [button, name, text] of [
    ["微信登录", "微信", "微信授权超时，请返回 App 后重试"],
    ["QQ登录", "QQ", "QQ 授权超时，请重试"],
  ] as const) {
    await page.getByRole("button", { name: button }).click();
    await authorizationPage(page, name).getByRole("button", { name: "不回答" }).click();
    // Jumps 61 seconds ahead without really waiting, which carries the app past its authorization
    // timeout. The two providers show different texts, so the first need not disappear before the
    // second round.
    await page.clock.fastForward(61_000);
    await expect(front(page).getByText(text)).toBeVisible();
    expect(await app.currentRoute()).toBe("/login");
  }
  await app.shot("oauth_timed_out");
  expect(await hits(standin, OAUTH_LOGIN_HITS)).toBe(0);
});

test("a restart while a phone binding is pending comes back to the binding, which still signs in", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("oauth");
  await openSignIn(page, app);
  await page.getByRole("button", { name: "微信登录" }).click();
  await authorizationPage(page, "微信").getByRole("button", { name: "同意", exact: true }).click();
  await app.waitForRoute("/oauth_bind_mobile");
  await app.launchAgreed();
  // Without one-click on this phone the one-click binding route hands over to the SMS page at once.
  await app.waitForRoute("/oauth_bind_mobile");
  await bindBySmsCode(page, standin, XIAOLIN_PHONE);
  await app.waitForRoute("/main");
});
