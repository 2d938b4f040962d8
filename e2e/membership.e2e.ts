import type { Locator, Page } from "@playwright/test";
import { type App, expect, launchSignedInOn, type Standin, test } from "./support/app_fixtures";
import { holdPictures, pinkPixels, tapOnceDrawn } from "./support/finger";
import { front, topLayer } from "./support/front";
import { openByName as openRoute } from "./support/journey_steps";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const CLUB = "30001";
const PHONES = { owner: "13800138101", member: "13800138102", guest: "13800138104" } as const;
/** 40004's paid part: only the entitled read it. */
const PAID_PART = "正足、体重 70 公斤以下";

/**
 * Only a cast for code run inside the page by evaluate, where the app's navigation hook hangs on
 * the global object; nothing checks at run time that the hook exists.
 */
type Journey = { __journey: { open(name: string, args?: unknown): void } };
type Order = { kind: string; cycle?: string; payFen: number; identityId: string; userWechat?: string };
/**
 * Subscription keys end in the tier, such as ":ISLAND_VIP" or ":ISLAND_GUEST", so a test finds one
 * by its suffix. Expiry is in seconds, not the milliseconds of Date.
 */
type Membership = { orders: Order[]; subscriptions: Record<string, { expireSec: number }> };

/** Signed in with coins, on the running club's home page. */
async function onClub(page: Page, app: App, standin: Standin, who: keyof typeof PHONES, fen = 100_000) {
  // The order matters: the balance is set after the reset so that it belongs to the fresh state,
  // and before the launch so that the app starts with it. The default of 100_000 fen is what the
  // payment sheet shows as 1000.00.
  await standin.reset("island_posts");
  await standin.post("/__standin/wallet/balance", { phone: PHONES[who], fen });
  await app.launchSignedIn(PHONES[who]);
  await openRoute(page, app, `/island_detail/${CLUB}`, { islandId: CLUB });
}

/**
 * Called again after each navigation, so that the checks speak of the page now on top and not of
 * the one it covers.
 */
const top = (page: Page): Locator => topLayer(page);
const balance = async (standin: Standin, who: keyof typeof PHONES) =>
  (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONES[who]}`)).balanceFen;
const membership = (standin: Standin) => standin.get<Membership>("/__standin/membership");

test("a member buys a VIP package of 晨跑俱乐部 with coins and reads the island's VIP content", async ({
  page,
  app,
  standin,
}) => {
  await onClub(page, app, standin, "member");
  const card = top(page).locator('article[data-post-id="40004"]');
  await expect(card).toBeVisible();
  // The card itself is visible by now, so the missing paid part means it is locked rather than not
  // yet loaded. The same card is checked again after the purchase.
  await expect(card.getByText(PAID_PART)).toHaveCount(0);
  await top(page).getByRole("button", { name: "成为VIP", exact: true }).click();
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  const vipPage = top(page);
  await expect(vipPage.getByText("未开通岛屿VIP", { exact: true })).toBeVisible();
  await vipPage.getByRole("button", { name: /季度VIP/ }).click();
  await expect(vipPage.getByRole("button", { name: /季度VIP/ })).toHaveAttribute("aria-pressed", "true");
  await app.shot("membership_vip_page");

  await vipPage.getByRole("button", { name: "立即支付（1季度）" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  // The quarter chosen on the page has to carry over into the sheet: 49.90 is its price, while the
  // month costs 19.90.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("49.90");
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("1000.00");
  await expect(sheet.getByText("阿青 岛屿VIP会员")).toBeVisible();
  await app.shot("membership_vip_sheet");

  // The package picker: month first, the year that gives the contact last; the sheet follows the choice.
  await sheet.getByRole("button", { name: /有效期/ }).click();
  const picker = page.getByRole("dialog", { name: "选择套餐" });
  // Given a list, toHaveText checks the number and the order of the buttons too: exactly three
  // packages, then the confirm button.
  await expect(picker.getByRole("button")).toHaveText([/19.90.*1个月VIP/, /49.90.*1季度VIP/, /168.*1年VIP/, "确定"]);
  await app.shot("membership_vip_picker");
  await picker.getByRole("button", { name: /1个月VIP/ }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  // The picker changes the package without closing the sheet, so the amount must drop from 49.90
  // to 19.90 before paying. Otherwise the order could still be for the quarter.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("19.90");

  await sheet.getByRole("button", { name: /立即支付（1个月）/ }).click();
  await expect(page.getByRole("status").filter({ hasText: "VIP购买支付成功" })).toBeVisible();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expect(top(page).locator('article[data-post-id="40004"]').getByText(PAID_PART)).toBeVisible();
  await app.shot("membership_vip_content_open");
  const { orders } = await membership(standin);
  // Comparing the whole list also rules out a second order. The cycle must be the month from the
  // picker, not the quarter chosen first, and 19.90 on screen is 1990 fen here.
  expect(orders.map((o) => [o.kind, o.cycle, o.payFen])).toEqual([["VIP", "MONTH", 1990]]);
  expect(await balance(standin, "member")).toBe(100_000 - 1990);
});

test("the sheet's agreement reads ticked before its picture arrives, and takes the first tap made as it is drawn", async ({
  page,
  app,
  standin,
}) => {
  await onClub(page, app, standin, "member");
  // The picture has to be held before the sheet opens; once it had loaded, the box could no longer
  // be seen without it.
  const release = await holdPictures(page, "**/assets/wallet/recharge_checked.png");
  await top(page).getByRole("button", { name: "成为VIP", exact: true }).click();
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  await top(page)
    .getByRole("button", { name: /立即支付/ })
    .click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  const box = sheet.getByRole("checkbox", { name: "同意充值服务协议" });
  // This reads only the state the control reports. The pixel count that follows checks what a
  // person would see while the picture is still missing.
  await expect(box).toBeChecked();
  // Ticked reads as ticked: an empty place would be "ticked" by a tap, which unticks it.
  expect(await pinkPixels(page, await box.screenshot())).toBeGreaterThan(20);
  await tapOnceDrawn(page, box);
  await expect(box).not.toBeChecked();
  // The same measure must fall to zero once unticked, which shows that the pink counted before
  // came from the tick and not from the box's surroundings.
  expect(await pinkPixels(page, await box.screenshot())).toBe(0);
  // The second tap puts the agreement back, as the payment below is meant to go through with it
  // ticked.
  await tapOnceDrawn(page, box);
  await expect(box).toBeChecked();
  // Let go only after both taps, so each of them was made while the picture was still held.
  release();
  await sheet.getByRole("button", { name: /立即支付/ }).click();
  await expect(page.getByRole("status").filter({ hasText: "VIP购买支付成功" })).toBeVisible();
  await expect(page.getByText("请阅读并勾选充值服务协议")).toHaveCount(0);
});

test("a guest pass: a short balance offers the recharge and charges nothing; two quick taps pay once", async ({
  page,
  app,
  standin,
}) => {
  // A balance of zero is below the pass's 9.90, so the pay button must lead to the recharge dialog
  // instead of the payment sheet.
  await onClub(page, app, standin, "member", 0);
  await top(page).getByRole("button", { name: "成为嘉宾", exact: true }).click();
  await app.waitForRoute(`/guest_payment?islandId=${CLUB}`);
  const guestPage = top(page);
  await expect(guestPage.getByText("永久嘉宾")).toBeVisible();
  await app.shot("membership_guest_page");
  await guestPage.getByRole("button", { name: "立即支付（永久）" }).click();
  const recharge = page.getByRole("dialog", { name: "账户余额不足，请先充值" });
  await expect(recharge).toBeVisible();
  await recharge.getByRole("button", { name: "关闭" }).click();
  await expect(recharge).toHaveCount(0);
  // Being offered the recharge must leave no order behind. The empty list also means that the
  // single order found at the end came from the double click.
  expect((await membership(standin)).orders).toEqual([]);

  // The balance is raised behind the app's back, with the guest page still open. The sheet's 50.00
  // then shows that the new balance was picked up without a reload.
  await standin.post("/__standin/wallet/balance", { phone: PHONES.member, fen: 5000 });
  await guestPage.getByRole("button", { name: "立即支付（永久）" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  await expect(sheet.getByText("有效期：永久")).toBeVisible();
  await expect(sheet.getByTestId("coin-pay-balance")).toHaveText("50.00");
  await app.shot("membership_guest_sheet");
  // The two clicks of dblclick come with no wait between them, so the second can land before the
  // first payment is answered.
  await sheet.getByRole("button", { name: /9.90 立即支付（永久）/ }).dblclick();
  await expect(page.getByRole("status").filter({ hasText: "嘉宾购买支付成功" })).toBeVisible();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  const { orders } = await membership(standin);
  // A double charge would show here as two entries, and below as a balance of 3020 instead of 4010
  // fen.
  expect(orders.map((o) => [o.kind, o.payFen])).toEqual([["GUEST", 990]]);
  expect(await balance(standin, "member")).toBe(5000 - 990);
});

test("a guest price the app cannot read is shown as -- and not sold", async ({ page, app, standin }) => {
  await onClub(page, app, standin, "member");
  // The service would charge its 9.90 whatever text it writes: a sheet showing 0.00 would mislead.
  await standin.post("/__standin/islands/detail", { islandId: CLUB, guestPriceText: "九块九" });
  await top(page).getByRole("button", { name: "成为嘉宾", exact: true }).click();
  await app.waitForRoute(`/guest_payment?islandId=${CLUB}`);
  const guestPage = top(page);
  await expect(guestPage.getByText("永久嘉宾")).toBeVisible();
  await expect(guestPage.getByText("--", { exact: true })).toBeVisible();
  // The button can still be tapped with an unreadable price; the refusal comes as a message, and
  // no sheet opens.
  await guestPage.getByRole("button", { name: "立即支付（永久）" }).click();
  await expect(page.getByRole("status").filter({ hasText: "价格异常，暂无法购买" })).toBeVisible();
  await expect(page.getByRole("dialog", { name: "确认支付" })).toHaveCount(0);
  await app.shot("membership_guest_price_unreadable");
  // Read after the message has appeared, when the tap has been dealt with; the untouched balance
  // below confirms the same from the coin side.
  expect((await membership(standin)).orders).toEqual([]);
  expect(await balance(standin, "member")).toBe(100_000);
});

test("a guest upgrades to VIP, and a VIP that ends buys again from its end", async ({ page, app, standin }) => {
  await onClub(page, app, standin, "guest");
  await top(page).getByRole("button", { name: "成为VIP", exact: true }).click();
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  await top(page).getByRole("button", { name: "立即支付（1个月）" }).click();
  await page
    .getByRole("dialog", { name: "确认支付" })
    .getByRole("button", { name: /立即支付/ })
    .click();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  // A snapshot taken between the two purchases; the renewal is measured against its expiry.
  const first = (await membership(standin)).subscriptions;
  // The key is found by its suffix, so the test need not know how the rest is built. If no VIP
  // entry exists the key is empty, and reading its expiry further down throws, so the test still
  // fails.
  const key = Object.keys(first).find((k) => k.endsWith(":ISLAND_VIP")) ?? "";
  // Buying VIP must not remove the guest subscription: both entries stand side by side after the
  // upgrade.
  expect(Object.keys(first).some((k) => k.endsWith(":ISLAND_GUEST"))).toBe(true);

  await top(page).getByRole("button", { name: "成为VIP", exact: true }).click();
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  await expect(top(page).getByText("已开通岛屿VIP", { exact: true })).toBeVisible();
  await expect(top(page).getByText(/^有效期：\d{4}-\d{2}-\d{2}到期$/)).toBeVisible();
  await app.shot("membership_vip_renew_page");
  await top(page).getByRole("button", { name: "立即支付（1个月）" }).click();
  // Read after the first month was paid, so the difference at the end covers the renewal alone.
  const before = await balance(standin, "guest");
  // The renewal is charged and its answer lost on the way: the orders are asked at once, the new one is found, and
  // nothing more is charged; no failure is shown for it.
  await standin.post("/__standin/coin/order_trouble", { kind: "dropReply" });
  const pay = page.getByRole("dialog", { name: "确认支付" }).getByRole("button", { name: /立即支付/ });
  await pay.click();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await expect(page.getByText("服务器内部错误，请稍后重试 (500)")).toHaveCount(0);
  const second = (await membership(standin)).subscriptions;
  // The new month is added to the old expiry, not to the moment of payment: 30 × 86_400 is
  // 2,592,000 seconds more. Counted from now, the gain would be only the short time between the
  // two purchases.
  expect(second[key].expireSec - first[key].expireSec).toBe(30 * 86_400);
  // Exactly one month's price, although the reply was lost: 3980 would mean the order had been
  // sent and charged twice.
  expect(before - (await balance(standin, "guest"))).toBe(1990);
});

test("a member buys the owner's WeChat contact and sees it unlocked, then added", async ({ page, app, standin }) => {
  await onClub(page, app, standin, "member");
  await top(page).getByRole("button", { name: "联系方式", exact: true }).click();
  await app.waitForRoute(`/purchaseContact/${CLUB}`);
  const contact = top(page);
  await expect(contact.getByRole("heading", { name: "Ta的联系方式" })).toBeVisible();
  await expect(contact.getByTestId("contact-price")).toHaveText("66.00");
  await expect(contact.getByText("专属神秘福利，解锁更多社交新乐趣")).toBeVisible();
  await app.shot("membership_contact_locked");

  await contact.getByRole("button", { name: "立即解锁" }).click();
  // Three dialogs follow one another: the reminder, the form for the buyer's own WeChat name, then
  // the payment sheet. Each must be confirmed before the next can be used.
  await page.getByRole("dialog", { name: "提醒" }).getByRole("button", { name: "确定" }).click();
  const wechat = page.getByRole("dialog", { name: "填写微信" });
  await wechat.getByPlaceholder("请输入您的微信号").fill("wx_xiaomi_run");
  await wechat.getByRole("button", { name: "确定" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  await expect(sheet.getByText("阿青 联系方式")).toBeVisible();
  await app.shot("membership_contact_sheet");
  await sheet.getByRole("button", { name: /立即支付（永久）/ }).click();
  await expect(page.getByRole("status").filter({ hasText: "支付成功，等待岛主回复" })).toBeVisible();
  await expect(contact.getByText("静待岛主添加")).toBeVisible();
  await expect(contact.getByRole("button", { name: "打个招呼" })).toBeVisible();
  await app.shot("membership_contact_unlocked");
  const { orders } = await membership(standin);
  // The name typed into the form has to arrive with the order, and 66.00 on screen is 6600 fen.
  expect(orders.map((o) => [o.kind, o.payFen, o.userWechat])).toEqual([["WECHAT", 6600, "wx_xiaomi_run"]]);

  // The owner adds the buyer; the card says so when it opens again.
  const buyer = orders[0].identityId;
  const hourAgo = new Date(Date.now() - 3_600_000);
  const p = (n: number) => String(n).padStart(2, "0");
  // Written in the local time of the machine running the test, with no zone. getMonth counts from
  // zero, hence the + 1, and padding turns 7 into "07". Seconds are fixed at 00, so the time lies
  // up to a minute further back than one hour.
  const createTime = `${hourAgo.getFullYear()}-${p(hourAgo.getMonth() + 1)}-${p(hourAgo.getDate())} ${p(hourAgo.getHours())}:${p(hourAgo.getMinutes())}:00`;
  await standin.post("/__standin/membership/contact", {
    identityId: buyer,
    islandId: CLUB,
    mattersStatus: "COMPLETE",
    createTime,
  });
  // The card is left and opened anew because the change was made on the service's side, not
  // through this page.
  await contact.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(`/island_detail/${CLUB}`);
  await top(page).getByRole("button", { name: "联系方式", exact: true }).click();
  await expect(top(page).getByText("解锁成功！岛主已添加你为好友，快来畅快聊天吧")).toBeVisible();
});

test("the owner changes the island's prices and a buyer sees them", async ({
  page,
  app,
  standin,
  browser,
  request,
}) => {
  // Room for two sign-ins in one test, the owner's and later the buyer's in a second browser
  // context.
  test.setTimeout(60_000);
  await onClub(page, app, standin, "owner");
  await top(page).getByRole("button", { name: "岛屿VIP", exact: true }).click();
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  await expect(top(page).getByText("已设置", { exact: true })).toBeVisible();
  await app.shot("membership_vip_owner");
  await top(page).getByRole("button", { name: "付费设置" }).click();
  await app.waitForRoute(`/island_payment_settings?islandId=${CLUB}`);
  const settings = top(page);
  // These values also wait for the form to load; filling a field earlier could be overwritten by
  // the loaded prices. The fields drop trailing zeros, so 9.90 reads "9.9".
  await expect(settings.getByRole("textbox", { name: "解锁岛屿价格" })).toHaveValue("25");
  await expect(settings.getByRole("textbox", { name: "嘉宾价格" })).toHaveValue("9.9");
  await expect(settings.getByRole("textbox", { name: "按月生效价格" })).toHaveValue("19.9");
  await app.shot("membership_settings_loaded");

  // Out of range first: named and nothing saved.
  await settings.getByRole("textbox", { name: "按月生效价格" }).fill("27");
  // Two prices are out of range at this point, the guest's 9.9 and the month's 27, yet only the
  // guest's is named. Once that is raised to 35, the next save reaches the month, where 27 is just
  // under the lower bound of 28.
  await settings.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("嘉宾价格必须在20~2888之间")).toBeVisible();
  await settings.getByRole("textbox", { name: "嘉宾价格" }).fill("35");
  await settings.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("按月生效价格必须在28~2888之间")).toBeVisible();
  await app.shot("membership_settings_refused");
  await settings.getByRole("textbox", { name: "按月生效价格" }).fill("30");
  await settings.getByRole("button", { name: "永久", exact: true }).click();
  await settings.getByRole("textbox", { name: "永久价格" }).fill("88");
  await settings.getByRole("button", { name: "保存设置" }).click();
  // Leaving the settings page marks the save as accepted; both refused attempts stayed on it.
  await app.waitForRoute(`/vip_payment?islandId=${CLUB}`);
  await expect(front(page).getByText("岛屿支付配置已更新！")).toBeVisible();
  // The owner's page reads the saved prices again.
  await expect(top(page).getByRole("button", { name: /永久VIP/ })).toContainText("88");

  // A separate context has its own storage, so the buyer's session does not replace the owner's.
  // The project's options do not include those set by test.use in this file, so ignoreHTTPSErrors
  // is given again.
  const other = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
  const buyer = await other.newPage();
  // Signed in with the youth-mode prompt settled, so no prompt comes up over the pages this step opens.
  await launchSignedInOn(buyer, request, PHONES.member);
  // The function runs inside the browser and cannot see this file's constants, so the island's id
  // is passed in as an argument.
  await buyer.evaluate(
    (id) => (globalThis as unknown as Journey).__journey.open(`/vip_payment?islandId=${id}`, { islandId: id }),
    CLUB,
  );
  const buyerPage = buyer.locator("[data-route]").last();
  await expect(buyerPage.getByRole("button", { name: /月度VIP/ })).toContainText("30");
  await expect(buyerPage.getByRole("button", { name: /永久VIP/ })).toContainText("88");
  await buyer.evaluate(
    (id) => (globalThis as unknown as Journey).__journey.open(`/guest_payment?islandId=${id}`, { islandId: id }),
    CLUB,
  );
  await expect(buyer.locator("[data-route]").last().getByText("永久嘉宾")).toBeVisible();
  // An exact match, so that a longer figure containing 35 does not count as the guest price saved
  // above.
  await expect(buyer.locator("[data-route]").last().getByText("35", { exact: true })).toBeVisible();
  // A context made by hand is closed by hand; its page goes with it.
  await other.close();
});

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  // The executor of a Promise runs at once, so the real resolver has replaced this empty function
  // before it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Awaited so that the route is in place before the caller opens a page. The gate stays open once
  // released, so later matches pass straight through until the caller removes the route.
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test("loading and failed states: the tier page, the contact card and the price settings", async ({
  page,
  app,
  standin,
}) => {
  await onClub(page, app, standin, "owner");
  // Held before the page opens, or the reply could arrive before the loading state is checked.
  let release = await hold(page, "**/api/island/config/pay/**");
  await openRoute(page, app, `/vip_payment?islandId=${CLUB}`, { islandId: CLUB });
  await expect(top(page).getByRole("status", { name: "加载中" })).toBeVisible();
  await app.shot("membership_vip_loading");
  release();
  await expect(top(page).getByText("已设置", { exact: true })).toBeVisible();
  // Removed only after the held request went through and its content is shown. The pages opened
  // later ask without this gate.
  await page.unroute("**/api/island/config/pay/**");

  release = await hold(page, "**/api/island/config/wechat/**");
  await openRoute(page, app, `/purchaseContact/${CLUB}`, {
    targetUserInfo: { userIdentityId: "88000101", nickname: "阿青" },
  });
  await expect(top(page).getByTestId("contact-skeleton")).toBeVisible();
  await app.shot("membership_contact_skeleton");
  release();
  // The signed-in owner gets the managing view of the card, with a settings button in place of an
  // unlock.
  await expect(top(page).getByRole("heading", { name: "管理联系方式" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: "设置" })).toBeVisible();
  await page.unroute("**/api/island/config/wechat/**");

  // Set before either of the next two pages opens, since both are checked in their failed state.
  await standin.post("/__standin/membership/pay_config_failure", { count: 2 });
  await openRoute(page, app, `/guest_payment?islandId=${CLUB}`, { islandId: CLUB });
  await expect(front(page).getByText("服务繁忙，请稍后再试")).toBeVisible();
  // Nothing loaded: no prices to buy, the pay button disabled.
  await expect(top(page).getByRole("button", { name: "立即支付（永久）" })).toBeDisabled();
  await expect(top(page).getByText("永久嘉宾")).toHaveCount(0);
  await app.shot("membership_guest_failed");
  await openRoute(page, app, `/island_payment_settings?islandId=${CLUB}`);
  await expect(top(page).getByRole("button", { name: "保存设置" })).toBeVisible();
  // With the prices loaded this field reads 25, so the empty value shows that no price is made up
  // when the load fails.
  await expect(top(page).getByRole("textbox", { name: "解锁岛屿价格" })).toHaveValue("");
  await app.shot("membership_settings_failed");
});
