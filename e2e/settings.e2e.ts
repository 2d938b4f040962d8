import type { APIRequestContext, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { front, IN_REACH_LAYER } from "./support/front";
import { hits, openByName } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

const XIAOLIN = "13800138000";
const AQING = "13800138101";
const DASHU = "13800138102";

type Collected = { event: string };

/**
 * Reads the events of one name that the collector has received so far. The list grows during a
 * test, so callers take its length before the step under test and compare against that instead of
 * expecting an absolute number.
 */
async function events(standin: Standin, event: string): Promise<Collected[]> {
  return (await standin.get<{ events: Collected[] }>(`/__standin/collector/events?event=${encodeURIComponent(event)}`))
    .events;
}

/**
 * Goes to the hub by route name, which spares the callers the way there through the mine page.
 */
async function openSettings(page: Page, app: App): Promise<void> {
  await openByName(page, app, "/settings");
  // A tap lands once the page has slid in, as a finger's does.
  await animationsSettled(page);
}

/** The settings world afresh, `seed` set up in it, and `phone` signed in with its password. */
async function signedIn(app: App, standin: Standin, phone: string, seed?: () => Promise<void>): Promise<void> {
  // The order is fixed: a reset after the seed would wipe what was planted, and a launch before it
  // would let the app load the unseeded state. Without a seed the middle step does nothing.
  await standin.reset("settings");
  await seed?.();
  await app.launchSignedIn(phone);
}

/** Opens the settings hub and taps 切换账号. */
async function openSwitcher(page: Page, app: App): Promise<void> {
  // Returns right after the tap without waiting for the switcher, so callers await
  // /switchable_accounts themselves before they use the list.
  await openSettings(page, app);
  await page.getByRole("button", { name: "切换账号" }).click();
}

/** From the settings hub 退出登录, confirmed. */
async function signOut(page: Page, app: App): Promise<void> {
  // Ends with the confirming tap, because the destination depends on what is stored: /main when
  // another account can take over, /login when none is left. The caller waits for the route it
  // expects.
  await openSettings(page, app);
  await page.getByRole("button", { name: "退出登录" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
}

/** From the settings hub: 切换账号, then 添加或注册账号 and the password sign-in of `phone`. */
async function addAccount(page: Page, app: App, phone: string): Promise<void> {
  // Leaves `phone` as the current account and the former one stored on the device. The sign-in
  // uses the helper's default password, so it suits accounts whose password has not been changed
  // in the test.
  await openSwitcher(page, app);
  await app.waitForRoute("/switchable_accounts");
  await page.getByRole("button", { name: "添加或注册账号" }).click();
  await app.signInWithPassword(phone);
}

test("accounts kept on the device are switched between without typing credentials", async ({ page, app, standin }) => {
  // AQING signs in first and XIAOLIN is added on top, so XIAOLIN is current and AQING is the one
  // on offer. Between the tap on AQING's row and /main there is no sign-in step, which shows that
  // the stored login was enough.
  await signedIn(app, standin, AQING);
  await addAccount(page, app, XIAOLIN);

  await openSettings(page, app);
  await expect(page.getByRole("region", { name: "用户信息" }).getByText("小林")).toBeVisible();
  await page.getByRole("button", { name: "切换账号" }).click();
  // The switcher shows the current account as a region and the others as buttons, so the role
  // alone tells which account is in use.
  await expect(page.getByRole("region", { name: "当前账号 ID:88000001" })).toBeVisible();
  await app.shot("settings_switch_accounts");
  await page.getByRole("button", { name: "阿青 ID:88000901" }).click();
  await app.waitForRoute("/main");

  await openSettings(page, app);
  await expect(page.getByRole("region", { name: "用户信息" }).getByText("阿青")).toBeVisible();
  await expect(page.getByRole("button", { name: "复制用户ID" })).toContainText("88000901");
  await app.shot("settings_hub");
  // A phone that refuses the clipboard: the copy says it failed instead of doing nothing.
  await page.evaluate(() => {
    // Replaced in the running page, so it holds until the next full load. NotAllowedError is the
    // rejection a browser gives when clipboard permission is denied.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
  });
  await page.getByRole("button", { name: "复制用户ID" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制失败" })).toBeVisible();
});

test("a switch to an account whose login expired keeps the current one and drops the other", async ({
  page,
  app,
  standin,
}) => {
  await signedIn(app, standin, AQING);
  await addAccount(page, app, XIAOLIN);
  // The login is expired only after both sign-ins, and only on the service. The device still
  // stores AQING's login and learns that it is dead when it checks.
  await standin.post("/__standin/account/expire", { phone: AQING });

  await openSwitcher(page, app);
  await app.waitForRoute("/switchable_accounts");
  // The load's check already finds the expired account and leaves it out.
  await expect(page.getByRole("region", { name: "当前账号 ID:88000001" })).toBeVisible();
  // The pattern names just the ID, so the row is caught whatever nickname stands before it. A
  // count of zero would also pass on a page not yet drawn, hence the wait for the current
  // account's region first.
  await expect(page.getByRole("button", { name: /ID:88000901/ })).toHaveCount(0);
});

test("sign-out with three stored, the second expired: the third becomes current, no logout event", async ({
  page,
  app,
  standin,
}) => {
  // Three sign-ins on the device, then 小林 again: the stored order stays 小林, 阿青, 大树 (the switcher's own
  // adding and switching are the first journey's).
  await signedIn(app, standin, XIAOLIN);
  await app.launchSignedIn(AQING);
  await app.launchSignedIn(DASHU);
  await app.launchSignedIn(XIAOLIN);
  await standin.post("/__standin/account/expire", { phone: AQING });
  // The baseline is taken after the four launches, so events from setting up do not count. Both
  // sign-outs below are measured against it.
  const logoutsBefore = (await events(standin, "logout")).length;

  // With XIAOLIN, AQING, DASHU stored, the sign-out removes the first, the expired second is
  // passed over and the third takes over. That is why the app lands on /main and not on /login.
  await signOut(page, app);
  await app.waitForRoute("/main");
  await openSettings(page, app);
  await expect(page.getByRole("region", { name: "用户信息" }).getByText("大树")).toBeVisible();
  await page.getByRole("button", { name: "切换账号" }).click();
  await expect(page.getByRole("region", { name: "当前账号 ID:88000902" })).toBeVisible();
  // The prefix 880009 covers AQING (88000901) and DASHU (88000902) alike. Together with the check
  // for XIAOLIN it shows that the switcher offers no other account: one was dropped, one signed
  // out, and the current one is not a button.
  await expect(page.getByRole("button", { name: /ID:880009/ })).toHaveCount(0);
  await expect(page.getByRole("button", { name: /ID:88000001/ })).toHaveCount(0);
  expect((await events(standin, "logout")).length).toBe(logoutsBefore);

  // The last account signs the device out for good.
  await signOut(page, app);
  await app.waitForRoute("/login");
  // Polled because the event may reach the collector after the login page is up. The first
  // sign-out only handed over to another account and added nothing, so the total is the baseline
  // plus one.
  await expect.poll(async () => (await events(standin, "logout")).length).toBe(logoutsBefore + 1);
});

/** The service's answer code to a password sign-in, as the sign-in page would send it. */
async function passwordSignIn(request: APIRequestContext, phone: string, password: string): Promise<number> {
  // Goes straight to the API, so the page's own session and form stay as they are. The result is
  // the `code` in the JSON body, not the HTTP status: below, a wrong password yields 400 and a
  // number that was given up yields 1003.
  const r = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: phone, password, loginType: "PASSWORD" },
  });
  return ((await r.json()) as { code: number }).code;
}

/** The code the stand-in sent to the phone, once the request has arrived. */
async function codeOf(standin: Standin, phone: string): Promise<string> {
  // The tap on 获取验证码 returns before its request has arrived. Until then the phone has no entry,
  // the lookup gives undefined and the poll goes on.
  await expect
    .poll(async () => (await standin.get<{ codes: Record<string, string> }>("/__standin/real_name/sms")).codes[phone])
    .toBeTruthy();
  // The code comes from a second endpoint; the list above only tells that one went out.
  return (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)).code;
}

test("the password is reset, then the phone changed, and each signs in; the old ones no longer do", async ({
  page,
  request,
  app,
  standin,
}) => {
  // The valid pair moves twice: XIAOLIN with tolva123, XIAOLIN with newpass88, then NEW_PHONE with
  // newpass88. Both changes end on /login, and each time the outdated pair is tried over the API
  // before the new one signs in on the page.
  await signedIn(app, standin, XIAOLIN);
  await openSettings(page, app);
  await page.getByRole("button", { name: "账户与安全" }).click();
  await app.waitForRoute("/account_management");
  // The button's name goes on after the label, so the pattern fixes only its start.
  await expect(page.getByRole("button", { name: /^手机号绑定/ })).toContainText("138****8000");
  await page.getByRole("button", { name: "重置密码" }).click();
  await app.waitForRoute("/change_password");

  // Letters only, and a short code: each refused with its text, the input kept.
  await front(page).getByLabel("新密码").fill("abcdefgh");
  // Both inputs are wrong at first, and only the password's text is expected, so the password is
  // checked before the code. With newpass88 in place the same five digits bring up the code's
  // text.
  await front(page).getByLabel("验证码").fill("12345");
  await page.getByRole("button", { name: "确认重置" }).click();
  await expect(front(page).getByText("请输入含字母和数字组合的密码")).toBeVisible();
  await front(page).getByLabel("新密码").fill("newpass88");
  await page.getByRole("button", { name: "确认重置" }).click();
  await expect(front(page).getByText("请输入6位验证码")).toBeVisible();
  await expect(front(page).getByLabel("新密码")).toHaveValue("newpass88");

  await page.getByRole("button", { name: "获取验证码" }).click();
  // Once a code is requested the button is renamed to the seconds left. The pattern takes any
  // number because the countdown keeps moving, and the disabled state shows that a second request
  // is barred meanwhile.
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeDisabled();
  await front(page)
    .getByLabel("验证码")
    .fill(await codeOf(standin, XIAOLIN));
  await app.shot("settings_change_password");
  await page.getByRole("button", { name: "确认重置" }).click();
  await app.waitForRoute("/login");

  // The old password has to fail before the new one is used, or a reset that merely added a
  // password would pass.
  expect(await passwordSignIn(request, XIAOLIN, "tolva123")).toBe(400);
  await app.signInWithPassword(XIAOLIN, "newpass88");

  // The phone: the old number's code, then the new number's.
  const NEW_PHONE = "13900139999";
  await openByName(page, app, "/account_management");
  await page.getByRole("button", { name: /^手机号绑定/ }).click();
  await page.getByRole("dialog", { name: "更换已经绑定的手机？" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/verify-old-phone");
  // A closing question leaves the accessibility tree at once but stays drawn until its exit ends: wait for it to go.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  // This page shows the number in full, unlike the masked form on the account page.
  await expect(front(page).getByText(XIAOLIN)).toBeVisible();
  await page.getByRole("button", { name: "获取验证码" }).click();
  // Four digits are enough to trigger the length check, and no code has to be right for it. The
  // page stays open, so the real code is filled into the same field afterwards.
  await front(page).getByLabel("验证码").fill("1234");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect(front(page).getByText("请输入6位数字验证码")).toBeVisible();
  await front(page)
    .getByLabel("验证码")
    .fill(await codeOf(standin, XIAOLIN));
  await page.getByRole("button", { name: "下一步" }).click();
  await app.waitForRoute("/bind-new-phone");
  // Seven digits are refused at the code button already, before any code is entered. The full
  // number then goes through the same button.
  await front(page).getByLabel("新手机号").fill("1390013");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("请输入有效的新手机号码")).toBeVisible();
  await front(page).getByLabel("新手机号").fill(NEW_PHONE);
  await page.getByRole("button", { name: "获取验证码" }).click();
  // The field is taken with last() because the page for the old number, with a field of the same
  // label, may still lie beneath this one.
  await page
    .getByLabel("验证码")
    .last()
    .fill(await codeOf(standin, NEW_PHONE));
  await page.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("手机号绑定成功，请重新登录")).toBeVisible();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/login");
  // The password is the valid one, so this refusal is about the number: 1003, not the 400 that a
  // wrong password got above.
  expect(await passwordSignIn(request, XIAOLIN, "newpass88")).toBe(1003);
  await app.signInWithPassword(NEW_PHONE, "newpass88");
});

test("privacy: who may message me is kept by the server, a refusal ticks the old choice again; blocked users unblock", async ({
  page,
  app,
  standin,
}) => {
  // Gives the IDs 77000001 to 77000012. The list names these users by the last four digits, so
  // 77000012 appears as 用户0012. Twelve is two more than a page of ten, which makes a second page
  // necessary.
  const blocked = Array.from({ length: 12 }, (_, i) => String(77_000_001 + i));
  await signedIn(app, standin, XIAOLIN, () => standin.post("/__standin/account/settings", { phone: XIAOLIN, blocked }));
  await openSettings(page, app);
  await page.getByRole("button", { name: "隐私与权限" }).click();
  await page.getByRole("button", { name: "私信设置" }).click();
  await expect(page.getByRole("button", { name: "全部", pressed: true })).toBeVisible();
  // The tick shows at once; the refusal below waits until the server has kept this choice.
  const saved = page.waitForResponse((r) => r.url().includes("/api/im/privacySetting"));
  // The response wait is set up before this tap, because a reply that arrived earlier would go
  // unnoticed and the test would hang until its timeout.
  await page.getByRole("button", { name: "关闭私信" }).click();
  await expect(page.getByRole("button", { name: "关闭私信", pressed: true })).toBeVisible();
  await saved;
  await standin.post("/__standin/account/settings", { refusePrivacySetting: true });
  await page.getByRole("button", { name: "互相关注的人" }).click();
  await expect(front(page).getByText("设置失败，请稍后再试")).toBeVisible();
  // The refused tap falls back to 关闭私信, the last choice the server kept, and not to 全部, with which
  // the page opened.
  await expect(page.getByRole("button", { name: "关闭私信", pressed: true })).toBeVisible();
  // The server kept the choice that went through.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/privacy_settings");
  // The choice page has to be gone before it is opened again. Otherwise the check that follows
  // could read the tick of the old page instead of one loaded afresh.
  await expect(page.getByRole("button", { name: "关闭私信" })).toHaveCount(0);
  await page.getByRole("button", { name: "私信设置" }).click();
  await expect(page.getByRole("button", { name: "关闭私信", pressed: true })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/privacy_settings");

  await page.getByRole("button", { name: "黑名单" }).click();
  await app.waitForRoute("/blacklist");
  // A locator is looked up anew at each use, so this one constant counts twelve rows before the
  // unblock and eleven after it.
  const rows = page.getByRole("button", { name: /^解除拉黑/ });
  // Ten rows do not fill the screen: the second page follows by itself.
  await expect(rows).toHaveCount(12);
  await expect(front(page).getByText("到底啦，没有更多了")).toBeVisible();
  await app.shot("settings_blacklist");
  await page.getByRole("button", { name: "解除拉黑 用户0012" }).click();
  await expect(rows).toHaveCount(11);
  await expect(page.getByRole("button", { name: "解除拉黑 用户0012" })).toHaveCount(0);
});

test("an unblock whose reply never came says so, and the blacklist is asked before it is sent again", async ({
  page,
  app,
  standin,
}) => {
  // Adding and removing go through this one path, so a repeated request could block the user
  // again. That is why the test counts requests as well as rows: the count stays at 1 through the
  // first user's three taps and reaches 2 with the second user.
  const TOGGLE_PATH = "/api/user/relation/addOrRemoveUserFromBlacklist";
  const toggles = () => hits(standin, `POST ${TOGGLE_PATH}`);
  const blocked = ["77000001", "77000002"];
  // A lost unblock may still land for a minute: the page's clock is moved past that instead of waited out.
  const PAST_IN_FLIGHT_MS = 61_000;
  // Installed before the app launches, so that the page takes its time from this clock from the
  // start and fastForward can move it later.
  await page.clock.install();
  await signedIn(app, standin, XIAOLIN, () => standin.post("/__standin/account/settings", { phone: XIAOLIN, blocked }));
  await openByName(page, app, "/blacklist");
  const unblock = (name: string) => front(page).getByRole("button", { name: `解除拉黑 ${name}` });
  // Looks inside the row that carries the name, so the note of one user cannot be mistaken for
  // that of the other.
  const unknownNote = (name: string) =>
    front(page).getByRole("listitem").filter({ hasText: name }).getByText("解除拉黑结果未知，点按将先确认");

  // The service unblocks 用户0001, and its reply is lost on the way back.
  await standin.post("/__standin/network", { path: TOGGLE_PATH, method: "POST", mode: "lose" });
  await unblock("用户0001").click();
  await expect(unknownNote("用户0001")).toBeVisible();
  await expect(front(page).getByText("网络异常，解除拉黑结果未知")).toBeVisible();
  // One hit shows that the request reached the service. The user is unblocked there, though the
  // page cannot know it.
  expect(await toggles()).toBe(1);
  await app.shot("blacklist_unblock_unknown");
  // A tap at once: the lost unblock may still land, so nothing is asked or sent.
  await unblock("用户0001").click();
  await expect(front(page).getByText("上一次解除拉黑结果确认中，请稍后再试")).toBeVisible();
  await expect(unknownNote("用户0001")).toBeVisible();
  expect(await toggles()).toBe(1);
  // Later the tap reads the blacklist first: the unblock landed, so the row goes and nothing is sent again.
  await page.clock.fastForward(PAST_IN_FLIGHT_MS);
  await unblock("用户0001").click();
  await expect(unblock("用户0001")).toHaveCount(0);
  expect(await toggles()).toBe(1);

  // Offline, the unblock of 用户0002 never reaches the service; online again, the blacklist still holds them.
  await page.context().setOffline(true);
  // From the page's side this failure looks like the lost reply, so it gets the same note and the
  // same waiting time before a tap asks again.
  await unblock("用户0002").click();
  await expect(unknownNote("用户0002")).toBeVisible();
  await page.context().setOffline(false);
  await page.clock.fastForward(PAST_IN_FLIGHT_MS);
  await unblock("用户0002").click();
  await expect(unblock("用户0002")).toHaveCount(0);
  // One hit for each user. The offline attempt never arrived and is not counted; the second comes
  // from the tap after the blacklist was read and still held 用户0002.
  expect(await toggles()).toBe(2);

  // Neither was blocked again.
  await app.relaunch();
  // The relaunch discards what the page had in memory, so the empty list that follows is the
  // server's answer.
  await app.waitForRoute("/main");
  await openByName(page, app, "/blacklist");
  await expect(front(page).getByText("您还没有黑名单")).toBeVisible();
  await app.shot("blacklist_unblock_settled");
});

/** Types a 4-digit PIN into the password page's boxes. */
async function typePin(page: Page, pin: string): Promise<void> {
  // Only the page on top takes input: one that is closing or covered is out of reach.
  const top = page.locator(IN_REACH_LAYER).filter({ has: page.getByLabel("密码", { exact: true }) });
  // Keys are sent one by one, and the fourth digit submits, as no caller taps a button afterwards.
  // Digits are appended without clearing first. The exact label keeps longer names that contain 密码
  // out, and callers await the next heading so that the digits reach the right step.
  await top.last().getByLabel("密码", { exact: true }).pressSequentially(pin);
}

async function openMine(page: Page): Promise<void> {
  // Waits for the profile page to be in front, so the caller's next tap does not hit the page that
  // is being left.
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await expect(front(page).getByTestId("profile-page")).toBeVisible();
}

test("youth mode: on with a new PIN, the mine page's youth variant, a wrong PIN refused, then off", async ({
  page,
  app,
  standin,
}) => {
  await signedIn(app, standin, XIAOLIN);
  await openMine(page);
  // The count is seen here first, so that its absence later can be put down to youth mode.
  await expect(front(page).getByTestId("stat-关注")).toBeVisible();
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: /^青少年模式/ }).click();
  await app.waitForRoute("/youth_mode");
  await app.shot("youth_mode_page");
  await page.getByRole("button", { name: "开启青少年模式" }).click();
  await expect(page.getByRole("heading", { name: "设置密码" })).toBeVisible();
  await typePin(page, "1357");
  await expect(page.getByRole("heading", { name: "验证密码" })).toBeVisible();
  // One digit off from 1357. The mismatch leaves the verify step open, so the first PIN is not
  // asked for again and typing 1357 once more completes the setup.
  await typePin(page, "1358");
  await expect(front(page).getByText("两次输入结果不一致，请修改")).toBeVisible();
  await expect(page.getByRole("heading", { name: "验证密码" })).toBeVisible();
  await typePin(page, "1357");
  await expect(front(page).getByText("设置成功，青少年模式已开启")).toBeVisible();
  await app.waitForRoute("/youth_mode");
  await expect(page.getByRole("button", { name: "关闭青少年模式" })).toBeEnabled();
  // Nothing of the PIN stays in the browser (a stored hex id may hold its digits by chance: "…c1357785f…").
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k) ?? "")
        .filter((v) => /(^|[^0-9a-f])1357([^0-9a-f]|$)/i.test(v)),
    ),
  ).toEqual([]);

  // The mine page's youth variant: no counts; its 青少年模式 entry asks for the PIN to turn the mode off.
  await page.getByRole("button", { name: "返回" }).last().click();
  // Two steps back: from the youth page to settings, then to the mine page.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(front(page).getByTestId("profile-page")).toBeVisible();
  await expect(page.getByTestId("stat-关注")).toHaveCount(0);
  await app.shot("youth_mode_mine_variant");
  // The exact name is needed because 开启青少年模式 and 关闭青少年模式 both contain this text.
  await page.getByRole("button", { name: "青少年模式", exact: true }).click();
  await expect(page.getByRole("heading", { name: "请输入密码" })).toBeVisible();
  await expect(front(page).getByText("关闭青少年模式需要输入密码")).toBeVisible();
  await typePin(page, "0000");
  await expect(front(page).getByText("密码错误，请重试")).toBeVisible();
  // A wrong PIN empties the field. Without that the next four digits would be added to 0000 and
  // the right PIN could not be entered.
  await expect(front(page).getByLabel("密码", { exact: true }).last()).toHaveValue("");
  await app.shot("youth_mode_wrong_pin");
  await typePin(page, "1357");
  await expect(front(page).getByText("青少年模式关闭成功")).toBeVisible();
  await expect(front(page).getByTestId("stat-关注")).toBeVisible();
});

test("a forgotten youth-mode PIN is reset by an SMS code, then turns the mode on", async ({ page, app, standin }) => {
  await signedIn(app, standin, XIAOLIN);
  // Youth mode was set up once and turned off again: the PIN stays set on the server.
  await openByName(page, app, "/youth_mode");
  // The first start has no PIN yet and leads to 设置密码. After 2468 has been set and the mode turned
  // off, the same button asks for the existing PIN instead, and that is where 忘记密码？ is offered.
  await page.getByRole("button", { name: "开启青少年模式" }).click();
  await expect(page.getByRole("heading", { name: "设置密码" })).toBeVisible();
  await typePin(page, "2468");
  await expect(page.getByRole("heading", { name: "验证密码" })).toBeVisible();
  await typePin(page, "2468");
  // The PIN page must have closed before the button beneath it is tapped.
  await expect(page.getByLabel("密码", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "关闭青少年模式" }).click();
  await expect(page.getByRole("heading", { name: "请输入密码" })).toBeVisible();
  await typePin(page, "2468");
  await expect(page.getByLabel("密码", { exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "开启青少年模式" }).click();
  await expect(front(page).getByText("开启青少年模式需要输入密码")).toBeVisible();

  await page.getByRole("button", { name: "忘记密码？" }).click();
  await app.waitForRoute("/youth_mode_forgot_password");
  await expect(front(page).getByLabel("手机号")).toHaveText("138****8000");
  // Six digits are judged as soon as they are in, without a button. As no code was requested yet,
  // they are refused; the field is cleared so that the real code can later be entered the same
  // way.
  await front(page).getByLabel("验证码").fill("123456");
  await expect(front(page).getByText("请先获取验证码")).toBeVisible();
  await front(page).getByLabel("验证码").fill("");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("button", { name: /^\d+s$/ })).toBeDisabled();
  await app.shot("youth_mode_forgot_password");
  await front(page)
    .getByLabel("验证码")
    .fill(await codeOf(standin, XIAOLIN));

  await expect(page.getByRole("heading", { name: "设置密码" })).toBeVisible();
  await expect(front(page).getByText("请设置新的4位数字密码")).toBeVisible();
  await typePin(page, "9753");
  // The reset names its second step 确认密码, where the first setup says 验证密码.
  await expect(page.getByRole("heading", { name: "确认密码" })).toBeVisible();
  await typePin(page, "9753");
  // Matched exactly, since the text shown when the mode turns on also begins with 设置成功.
  await expect(front(page).getByText("设置成功", { exact: true })).toBeVisible();
  // The reset replaces the PIN and leaves the mode off, so the prompt to turn it on returns. There
  // 2468 is refused and 9753 accepted, which shows that the new PIN took the place of the old one.
  await expect(front(page).getByText("开启青少年模式需要输入密码")).toBeVisible();
  await typePin(page, "2468");
  await expect(front(page).getByText("密码错误，请重试")).toBeVisible();
  await typePin(page, "9753");
  await expect(front(page).getByText("设置成功，青少年模式已开启")).toBeVisible();
  await app.waitForRoute("/youth_mode");
  await expect(page.getByRole("button", { name: "关闭青少年模式" })).toBeVisible();
});

test("about us: 版本更新 asks the server and says up to date only when nothing newer exists; 资质证照 zooms", async ({
  page,
  app,
  standin,
}) => {
  await signedIn(app, standin, XIAOLIN);
  await openSettings(page, app);
  await page.getByRole("button", { name: "关于Tolva APP" }).click();
  await app.waitForRoute("/about_us");
  await expect(front(page).getByText(/^当前版本： V\d+\.\d+/)).toBeVisible();
  const asked = page.waitForResponse((r) => r.url().includes("/api/version/getLatestUpdate"));
  // The wait for the version request was set up before this tap. Awaiting it shows that the server
  // was asked before the page claims to be up to date.
  await page.getByRole("button", { name: "版本更新" }).click();
  await asked;
  await expect(front(page).getByText("您已是最新版本")).toBeVisible();
  await app.shot("settings_about_us");

  // An update that is not forced leaves the refusing button in the card, so the test can dismiss
  // it and go on.
  await standin.post("/__standin/app/update", { latest: "9.9.9", forced: false });
  await page.getByRole("button", { name: "版本更新" }).click();
  const card = page.getByRole("dialog", { name: "发现新版本" });
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "残忍拒绝" }).click();
  await expect(card).toHaveCount(0);

  await page.getByRole("button", { name: "资质证照" }).click();
  await app.waitForRoute("/qualification_license");
  await expect(front(page).getByText("最近更新日期: 2026年10月13日")).toBeVisible();
  await page.getByRole("button", { name: "查看营业执照" }).click();
  const preview = page.getByRole("dialog", { name: "营业执照" });
  await expect(preview.getByRole("img", { name: "营业执照" })).toBeVisible();
  await app.shot("settings_license_preview");
  await preview.getByRole("button", { name: "关闭" }).click();
  await expect(preview).toHaveCount(0);
});

test("real-name detail: masked data, the face check from the detail, then the monthly limit before a change", async ({
  page,
  app,
  standin,
}) => {
  // The data is seeded in full and has to come back masked: the name keeps its first character,
  // the ID number four characters at each end around ten asterisks, and the phone three and four
  // digits around four.
  await signedIn(app, standin, XIAOLIN, () =>
    standin.post("/__standin/real_name", { phone: XIAOLIN, realName: "林晓青", idNum: "11010519491231002X" }),
  );
  await openByName(page, app, "/real_name_detail");
  await expect(page.getByRole("note", { name: "真实姓名" })).toHaveText("林**");
  await expect(page.getByRole("note", { name: "身份证号码" })).toHaveText("1101**********002X");
  await expect(page.getByRole("note", { name: "手机号码" })).toHaveText("138****8000");
  // The button is marked with aria-disabled, so that attribute is read here. Ticking the agreement
  // is what lets the tap further down go through.
  await expect(page.getByRole("button", { name: "进入人脸识别" })).toHaveAttribute("aria-disabled", "true");
  await app.shot("settings_real_name_detail");

  await page.getByRole("checkbox", { name: "同意《实名认证服务协议》" }).click();
  await page.getByRole("button", { name: "进入人脸识别" }).click();
  const face = page.frameLocator('iframe[title="人脸识别"]');
  await expect(face.getByRole("button", { name: "识别通过" })).toBeVisible();
  // Sends the click event straight to the button inside the frame, without the pointer checks a
  // normal click performs.
  await face.getByRole("button", { name: "识别通过" }).dispatchEvent("click");
  await expect(front(page).getByText("恭喜您，实名认证成功")).toBeVisible({ timeout: 15_000 });
  // The message on the page is not proof enough; the flag is read from the service, polled until
  // it has been set.
  await expect
    .poll(
      async () => (await standin.get<{ faceAuthFlag: boolean }>(`/__standin/real_name?phone=${XIAOLIN}`)).faceAuthFlag,
    )
    .toBe(true);

  // Face-verified: 实名认证 leads to the detail, whose change waits for the month to pass.
  await openByName(page, app, "/account_management");
  await page.getByRole("button", { name: /^实名认证/ }).click();
  await app.waitForRoute("/real_name_detail");
  // Planted while the detail is already open. 3600 seconds are one hour, so a wait of thirty days
  // has 29 whole days left, the number the notice gives.
  await standin.post("/__standin/real_name", { phone: XIAOLIN, changedSecondsAgo: 3600 });
  await page.getByRole("button", { name: "变更实名", exact: true }).click();
  const notice = page.getByRole("dialog", { name: "提示" });
  await expect(
    notice.getByText(/实名变更一个月只能变更一次，暂时无法再次变更。距离下次可进行变更还有29天。$/),
  ).toBeVisible();
  // A notice with nothing to decide: confirming only closes it, and the route stays where it was.
  await expect(notice.getByRole("button", { name: "取消" })).toHaveCount(0);
  await app.shot("settings_real_name_change_limit");
  await notice.getByRole("button", { name: "确定" }).click();
  await expect(notice).toHaveCount(0);
  expect(await app.currentRoute()).toBe("/real_name_detail");
});

test("deregistration: paying users get the dialog, others are signed out, and a sign-in within 7 days cancels it", async ({
  page,
  app,
  standin,
}) => {
  // Starts as a creator with paying users, the case that blocks the request. Later only
  // payingUsers is switched off, and the same button on the same open page then leads on.
  await signedIn(app, standin, XIAOLIN, () =>
    standin.post("/__standin/account/deregistration", { phone: XIAOLIN, creator: true, payingUsers: true }),
  );
  await openByName(page, app, "/account_management");
  await page.getByRole("button", { name: "注销账号" }).click();
  await app.waitForRoute("/deregister_account");
  await expect(front(page).getByText("Tolva ID: 88000001")).toBeVisible();
  const apply = page.getByRole("button", { name: "申请注销" });
  await expect(apply).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("checkbox", { name: "同意《账号注销协议》" }).click();
  await apply.click();
  const paying = page.getByRole("dialog", { name: "提示" });
  await expect(paying.getByText(/检测到您的岛屿内还有付费用户未妥善安排/)).toBeVisible();
  await app.shot("settings_deregister_paying_users");
  await paying.getByRole("button", { name: "取消" }).click();
  expect(await app.currentRoute()).toBe("/deregister_account");

  await standin.post("/__standin/account/deregistration", { phone: XIAOLIN, payingUsers: false });
  await apply.click();
  await app.waitForRoute("/deregister_account_verify");
  await expect(front(page).getByLabel("手机号码")).toHaveText("138****8000");
  await front(page).getByLabel("账号密码").fill("tolva123");
  await page.getByRole("button", { name: "获取验证码" }).click();
  await front(page)
    .getByLabel("验证码")
    .fill(await codeOf(standin, XIAOLIN));
  await page.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/deregister_account_reason");
  await page.getByRole("button", { name: /^离开的原因/ }).click();
  await page.getByRole("button", { name: "账号存在安全风险" }).click();
  await page.getByRole("button", { name: "其他原因" }).click();
  // The field cuts 120 characters to 100. The counter shows it here, and the stored request is
  // checked for exactly 100 further down.
  await front(page).getByLabel("意见和反馈").fill("x".repeat(120));
  await expect(front(page).getByText("100/100")).toBeVisible();
  await app.shot("settings_deregister_reasons");
  await page.getByRole("button", { name: "确认注销" }).click();
  // The page and the dialog both have a button 确认注销, so the second tap is looked up inside the
  // dialog.
  const confirm = page.getByRole("dialog", { name: "注销账号" });
  await expect(confirm.getByText(/确认后，账号小林\/88000001将进入 7天冷静期。/)).toBeVisible();
  await confirm.getByRole("button", { name: "确认注销" }).click();
  await expect(front(page).getByText("注销成功", { exact: true })).toBeVisible();
  await app.waitForRoute("/login");

  // `request` is null when none is pending, so the same shape serves the reading before the new
  // sign-in and the one after it.
  type Request = { request: { reasons: string[]; customReason?: string } | null; withdrawn: boolean; sessions: number };
  const before = await standin.get<Request>(`/__standin/account/deregistration?phone=${XIAOLIN}`);
  // Only the listed fields are compared, but the reasons must match in full and in the order they
  // were tapped. No open session may remain once the request is in.
  expect(before).toMatchObject({
    request: { reasons: ["账号存在安全风险", "其他原因"], customReason: "x".repeat(100) },
    sessions: 0,
  });
  // No account stays on the device for switching.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("KP_TOKEN_KEY")))).toEqual([]);

  // Signing in again within the cooling-off withdraws the request.
  await app.signInWithPassword(XIAOLIN);
  // The unchanged default password still signs in, so the account was kept. The request itself is
  // gone and marked as withdrawn.
  const after = await standin.get<Request>(`/__standin/account/deregistration?phone=${XIAOLIN}`);
  expect(after).toMatchObject({ request: null, withdrawn: true });
});
