import type { Browser, Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, settleYouthPrompt, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { plainPng } from "./support/png";
import { animationsSettled } from "./support/settle";

// Uploaded pictures are served back from the stand-in's https object store, whose certificate is its own.
test.use({ ignoreHTTPSErrors: true });

/**
 * Kept as a string because it goes into routes and query strings; the refund request is the one
 * checked here that carries it as a number.
 */
const CLUB = "30001";
/**
 * The keys are the roles `signedIn` and `otherUser` accept, so a misspelled role fails to compile.
 */
const PHONES = {
  owner: "13800138101",
  member: "13800138102",
  vip: "13800138103",
  outsider: "13800138000",
  agent: "13800138105",
} as const;

/**
 * The hook the app puts on its global object for opening a route by name. It is declared here only
 * for the casts inside `evaluate`.
 */
type Journey = { __journey: { open(name: string, args?: unknown): void } };
/**
 * The order of `materialList` matters: the edit check compares ids by position.
 */
type StoredAnnouncement = {
  announcementId: string;
  title: string;
  auditStatus: string;
  materialList: Array<{ materialId: string; materialUrl: string }>;
};

const PICTURES = [
  { name: "red.png", mimeType: "image/png", buffer: plainPng(60, 60, [230, 60, 60]) },
  { name: "green.png", mimeType: "image/png", buffer: plainPng(60, 60, [60, 200, 90]) },
  { name: "blue.png", mimeType: "image/png", buffer: plainPng(60, 60, [60, 90, 230]) },
];
/**
 * Kept out of `PICTURES` because it is the replacement uploaded after one of those three has been
 * removed.
 */
const YELLOW = { name: "yellow.png", mimeType: "image/png", buffer: plainPng(60, 60, [240, 210, 60]) };

/**
 * The owner's pages open by their route names: the island settings hub that lists them is another feature's,
 * so the journeys stand where its entries would push.
 */
async function openRoute(page: Page, app: App, name: string, args?: unknown): Promise<void> {
  // `evaluate` passes a single argument to the browser, so name and arguments travel as one tuple,
  // and `as const` keeps their positions typed for the destructuring.
  await page.evaluate(([n, a]) => (globalThis as unknown as Journey).__journey.open(n as string, a), [
    name,
    args,
  ] as const);
  // The name given must equal the route the app reports, query string included, or this wait never
  // ends well. Animations are settled afterwards so that callers act on a page at rest.
  await app.waitForRoute(name);
  await animationsSettled(page);
}

/** The page on top (pages under it stay mounted). */
function top(page: Page): Locator {
  // Playwright resolves a locator at each use, so a variable such as `form` holds the query and
  // not the element. After a navigation it may point at another page, which is why the tests ask
  // for the top again.
  return topLayer(page);
}

async function signedIn(app: App, who: keyof typeof PHONES): Promise<void> {
  await app.launchSignedIn(PHONES[who]);
}

/** Another user in a browser of their own, signed in and on the main shell. */
async function otherUser(browser: Browser, who: keyof typeof PHONES): Promise<{ page: Page; close(): Promise<void> }> {
  // A context has its own cookies and storage, so this sign-in leaves the first user's session
  // alone. `ignoreHTTPSErrors` follows the spread so that it wins over the project's setting.
  const context = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  await page.goto("/?launch=--privacy-agreed");
  const route = () => page.evaluate(() => document.body.dataset.route);
  // The app starts signed out, so the login page has to be up before the prompt is settled and the
  // form filled in.
  await expect.poll(route, { timeout: 15_000 }).toBe("/login");
  // Settled before the sign-in: the prompt would otherwise come up over whichever page this user reached by then.
  await settleYouthPrompt(page, context.request, PHONES[who]);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号", { exact: true }).fill(PHONES[who]);
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await expect.poll(route, { timeout: 15_000 }).toBe("/main");
  // The caller owns the context and must call `close` when done, which closes its page as well.
  // The tests do so as soon as the second user's part is over.
  return { page, close: () => context.close() };
}

/**
 * The counterpart of `openRoute` for a second user: it takes a bare `Page` without an `App`, so it
 * polls the route on the body itself.
 */
async function openAs(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (globalThis as unknown as Journey).__journey.open(n as string, a), [
    name,
    args,
  ] as const);
  await expect.poll(() => page.evaluate(() => document.body.dataset.route), { timeout: 15_000 }).toBe(name);
  await animationsSettled(page);
}

async function announcements(standin: Standin): Promise<StoredAnnouncement[]> {
  return standin.get<StoredAnnouncement[]>(`/__standin/islands/announcements?islandId=${CLUB}`);
}

async function pickImages(page: Page, files: typeof PICTURES, viaSheet: boolean): Promise<void> {
  // Not awaited yet: the listener must exist before the click, or the chooser could open unnoticed
  // and the wait would time out.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "点击上传" }).click();
  // An empty form asks for the kind of material first. Once pictures are attached the upload
  // button opens the chooser directly, so the caller says which case applies.
  if (viaSheet) {
    const sheet = page.getByRole("dialog", { name: "素材类型设置" });
    await sheet.getByRole("button", { name: "图片" }).click();
  }
  await (await chooser).setFiles(files);
}

test.beforeEach(async ({ standin }) => {
  // Tests in this group change announcements, coupons, agents and orders, so each must start from
  // the same fixture and not from what the previous one left behind.
  await standin.reset("island_manage");
});

test("the owner publishes an announcement with three pictures, a member sees it once passed, then one picture is swapped", async ({
  page,
  app,
  standin,
  browser,
}) => {
  await signedIn(app, "owner");
  await openRoute(page, app, `/island_announcement_list?islandId=${CLUB}`);
  const list = top(page);
  await expect(list.getByRole("heading", { name: "岛屿公告" })).toBeVisible();
  await expect(list.getByRole("button", { name: "元旦跨年跑报名" })).toContainText("审核中");
  await expect(list.getByRole("button", { name: "加微信领跑步计划" })).toContainText("审核未通过");
  await app.shot("island_manage_announcement_list");

  await list.getByRole("button", { name: "发布公告" }).click();
  await app.waitForRoute(`/island_announcement_form?islandId=${CLUB}`);
  const form = top(page);
  await expect(form.getByRole("heading", { name: "发布公告" })).toBeVisible();
  await expect(form.getByText("最多可上传10张图片或1个视频")).toBeVisible();
  // Publishing without a title says so and sends nothing.
  await form.getByRole("button", { name: "发布", exact: true }).click();
  await expect(front(page).getByText("请填写公告标题")).toBeVisible();
  // The refused publish also moves the focus to the field that needs filling.
  await expect(form.getByLabel("公告标题")).toBeFocused();

  await pickImages(page, PICTURES, true);
  await expect(form.getByRole("img", { name: /^公告图片\d+$/ })).toHaveCount(3);
  await form.getByLabel("公告标题").fill("跨年夜跑集合点");
  await form.getByLabel("公告正文").fill("31 日晚 11 点江边南门集合，带好头灯和反光背心。");
  // The counter goes by characters: the title just typed has 7 of the 20 allowed.
  await expect(form.getByText("7/20")).toBeVisible();
  await app.shot("island_manage_announcement_form");
  // Registered before the click, since a quick answer could otherwise arrive before anyone
  // listens.
  const created = page.waitForResponse((r) => r.url().includes("/api/island/announcement/create"));
  // The exact match is needed because names match by substring otherwise, and 发布 is also part of
  // 发布公告.
  await form.getByRole("button", { name: "发布", exact: true }).click();
  await created;
  await expect(front(page).getByText("发布成功")).toBeVisible();
  await app.waitForRoute(`/island_announcement_list?islandId=${CLUB}`);
  const card = top(page).getByRole("button", { name: "跨年夜跑集合点" });
  await expect(card).toContainText("审核中");
  await app.shot("island_manage_announcement_pending");

  // Found by title because the id is not known until now. The id is kept for the audit call and
  // for finding the same announcement after the edit.
  const stored = (await announcements(standin)).find((a) => a.title === "跨年夜跑集合点");
  expect(stored?.auditStatus).toBe("PENDING");
  expect(stored?.materialList).toHaveLength(3);
  await standin.post("/__standin/islands/announcements/audit", {
    announcementId: stored?.announcementId,
    auditStatus: "PASS",
  });

  // A member of the island sees the passed announcement on the island home.
  const member = await otherUser(browser, "member");
  await openAs(member.page, `/island_detail/${CLUB}`, { islandId: CLUB });
  // The last element carrying a route is the page on top; pages beneath it stay in the document
  // and could match as well.
  const line = member.page
    .locator("[data-route]")
    .last()
    .getByRole("button", { name: /跨年夜跑集合点/ });
  await expect(line).toBeVisible();
  await line.click();
  await expect(member.page.getByRole("dialog", { name: "岛屿公告" })).toContainText("跨年夜跑集合点");
  await member.page.screenshot({ path: "e2e/artifacts/island_manage_announcement_member.png" });
  await member.close();

  // The owner opens it, swaps the second picture and saves: two ids stay, one material is new.
  await top(page).getByRole("button", { name: "跨年夜跑集合点" }).click();
  await expect(top(page).getByRole("heading", { name: "公告详情" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: /^第\d张图片$/ })).toHaveCount(3);
  await top(page).getByRole("button", { name: "编辑" }).click();
  const edit = top(page);
  await expect(edit.getByRole("heading", { name: "编辑公告" })).toBeVisible();
  await expect(edit.getByLabel("公告标题")).toHaveValue("跨年夜跑集合点");
  // Pictures are numbered from 1, so this removes the middle one and leaves the first and third.
  await edit.getByRole("button", { name: "删除图片2" }).click();
  await expect(edit.getByRole("img", { name: /^公告图片\d+$/ })).toHaveCount(2);
  // Two pictures are still attached, so the upload button skips the sheet.
  await pickImages(page, [YELLOW], false);
  await expect(edit.getByRole("img", { name: /^公告图片\d+$/ })).toHaveCount(3);
  const updated = page.waitForResponse((r) => r.url().includes("/api/island/announcement/update"));
  await edit.getByRole("button", { name: "发布", exact: true }).click();
  await updated;
  await expect(front(page).getByText("保存成功")).toBeVisible();
  await expect(top(page).getByRole("heading", { name: "公告详情" })).toBeVisible();
  // Saving an edit sends an announcement that had already passed back to review.
  await expect(top(page).getByText("审核中")).toBeVisible();

  // Looked up by the original id, so this also proves that the edit changed the announcement in
  // place and did not create another.
  const after = (await announcements(standin)).find((a) => a.announcementId === stored?.announcementId);
  const before = stored?.materialList.map((m) => m.materialId) ?? [];
  const ids = after?.materialList.map((m) => m.materialId) ?? [];
  expect(ids).toHaveLength(3);
  // With A, B and C stored before, removing B and adding D must give A, C, D. The kept pictures
  // hold on to their ids and their order, and the new one goes last with an id not seen before.
  expect([ids[0], ids[1]]).toEqual([before[0], before[2]]);
  expect(before).not.toContain(ids[2]);
  await app.shot("island_manage_announcement_edited");

  // Back hands the edit to the list, which reads the list again.
  const reloaded = page.waitForResponse((r) => r.url().includes("/api/island/announcement/list"));
  await top(page).getByRole("button", { name: "返回" }).click();
  await reloaded;
  await expect(top(page).getByRole("button", { name: "跨年夜跑集合点" })).toContainText("审核中");
});

/**
 * The values are the long links behind the short ones, and those are what the test searches for
 * the coupon.
 */
type ShareRecords = { shortLinks: Record<string, string> };
type CouponRule = { couponRuleId: string };

/**
 * Matched exactly because the card for 5.55 ends in the same characters that a search for 5 would
 * look for, so a substring match could pick the wrong coupon.
 */
const couponCard = (page: Page, amount: string) =>
  top(page).getByRole("button", { name: `${amount}Tolva币优惠券`, exact: true });

test("the owner creates a coupon of 5.55 coins for 100 fans and shares it; a fan receives it from the link", async ({
  page,
  app,
  standin,
  browser,
  context,
}) => {
  // Granted up front, since the copy step below writes to the clipboard and the browser may refuse
  // that without permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signedIn(app, "owner");
  await openRoute(page, app, `/coupon_list?islandId=${CLUB}`);
  await expect(top(page).getByRole("heading", { name: "优惠券管理" })).toBeVisible();
  await expect(couponCard(page, "10")).toBeVisible();
  await app.shot("island_manage_coupon_list");

  await top(page).getByRole("button", { name: "新增" }).click();
  await app.waitForRoute(`/coupon_form?islandId=${CLUB}&couponRuleId=`);
  const form = top(page);
  const amount = form.getByRole("textbox", { name: "抵扣金额" });
  // A fifth digit before the point and a third decimal are refused as they are typed.
  await amount.pressSequentially("28889");
  // `pressSequentially` sends one key at a time, so the limit is tested per keystroke: 2, 28, 288
  // and 2888 are accepted and the final 9 is dropped.
  await expect(amount).toHaveValue("2888");
  await expect(front(page).getByText("请输入 5~2888 之间的金额")).toBeVisible();
  // Typing adds to what is already in the field, so it is cleared before each new amount.
  await amount.fill("");
  await amount.pressSequentially("4.5");
  // 4.5 is a well-formed number, so it is not refused while typing, but it lies under the minimum
  // of 5 and the form keeps an alert for it.
  await expect(form.getByRole("alert")).toHaveText("请输入 5~2888 之间的金额");
  await amount.fill("");
  await amount.pressSequentially("5.555");
  // The third decimal is dropped, and the 5.55 that remains lies within 5 to 2888, so the range
  // alert has to disappear as well.
  await expect(amount).toHaveValue("5.55");
  await expect(front(page).getByText("请输入有效金额")).toBeVisible();
  await expect(form.getByRole("alert")).toHaveCount(0);
  await form.getByRole("button", { name: "限制" }).click();
  await form.getByRole("textbox", { name: "可领取数量" }).fill("100");
  await app.shot("island_manage_coupon_form");
  const added = page.waitForResponse((r) => r.url().includes("/api/island/coupon/rule/add"));
  await form.getByRole("button", { name: "保存设置" }).click();
  // The amount is sent in hundredths, 5.55 as 555, while the quantity goes out as a string.
  // `toMatchObject` lets the body carry further fields.
  expect(await (await added).request().postDataJSON()).toMatchObject({
    couponType: "JOIN_ISLAND",
    deductionAmount: 555,
    islandId: CLUB,
    receiveQuantity: "100",
    receiveDeadline: "0",
    usedDateType: "PERMANENT",
    usedDateValue: "0",
  });
  await app.waitForRoute(`/coupon_list?islandId=${CLUB}`);
  // The menu steps below take the first coupon on the page, so they depend on the newly created
  // one heading the list.
  const card = couponCard(page, "5.55");
  await expect(card).toContainText("已领取：0");
  await expect(card).toContainText("领取时间：永久");

  // The card's menu shares the island's introduction with this coupon.
  await top(page).locator('[data-testid="coupon-rule"]').first().getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "分享" }).click();
  await page.getByRole("dialog", { name: "分享到" }).getByRole("button", { name: "复制链接" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  const records = await standin.get<ShareRecords>("/__standin/share/records");
  const long = Object.values(records.shortLinks).find((l) => l.includes("couponId="));
  expect(long).toContain(`islandId=${CLUB}`);
  expect(long).toContain("shareid=88000101");
  // Takes the digits after `couponId=`, so `couponId=123` gives 123. The claim recorded later must
  // name this very rule.
  const ruleId = /couponId=(\d+)/.exec(long ?? "")?.[1];

  // A fan opens the link and receives the coupon.
  const fan = await otherUser(browser, "outsider");
  // The full link is handed to the page as an argument, and the coupon is claimed only when the
  // fan presses the button there.
  await openAs(fan.page, "/__journey/coupon_link", { link: long });
  await fan.page.getByRole("button", { name: "领取分享的券" }).click();
  await expect(fan.page.getByRole("dialog", { name: "领取成功" })).toBeVisible();
  await fan.close();
  // A one-element array, so exactly one claim may exist.
  expect(await standin.get<CouponRule[]>("/__standin/coin/coupon_link/claims")).toMatchObject([
    { couponRuleId: ruleId },
  ]);

  // The owner's list read again counts it, and editing is no longer offered.
  await openRoute(page, app, `/coupon_list?islandId=${CLUB}`);
  await expect(couponCard(page, "5.55")).toContainText("已领取：1");
  await top(page).locator('[data-testid="coupon-rule"]').first().getByRole("button", { name: "更多" }).click();
  const menu = page.getByRole("dialog", { name: "更多操作" });
  await expect(menu.getByRole("button", { name: "编辑" })).toBeDisabled();
  await expect(menu.getByRole("button", { name: "删除" })).toBeEnabled();
  await app.shot("island_manage_coupon_menu_received");
  await menu.getByRole("button", { name: "取消" }).click();
  // The card still opens the rule, which only shows now.
  await couponCard(page, "5.55").click();
  await expect(top(page).getByText("已领取数量")).toBeVisible();
  await expect(top(page).getByRole("button", { name: "保存设置" })).toHaveCount(0);
  await app.shot("island_manage_coupon_locked");
});

test("the owner appoints an operating agent at 30 %; the agent adds a partner up to the cap and then meets the limit", async ({
  page,
  app,
  standin,
  browser,
}) => {
  await signedIn(app, "owner");
  await openRoute(page, app, "/partner_operation", { islandId: CLUB });
  const op = top(page);
  await expect(op.getByText("暂无代运营")).toBeVisible();
  // These are identity numbers, not the phone numbers used for signing in. The first belongs to a
  // user who is no agent and is refused, the second to one who is.
  await op.getByLabel("用户ID").fill("88000104");
  await op.getByRole("button", { name: "查询" }).click();
  await expect(front(page).getByText("该用户不是代运营用户，请修改用户ID后再次查询")).toBeVisible();
  await op.getByLabel("用户ID").fill("88000105");
  await op.getByRole("button", { name: "查询" }).click();
  await expect(front(page).getByText("该用户是代运营用户，可以进行设置")).toBeVisible();
  await expect(op.getByTestId("agent-candidate")).toContainText("代运营小周");
  const rate = op.getByLabel("分成比例");
  // Out-of-range rates are replaced, not just reported: 95 becomes 90 and 0.5 becomes 1, each with
  // a message naming the limit.
  await rate.fill("95");
  await expect(front(page).getByText("分成比例不能大于 90%")).toBeVisible();
  await expect(rate).toHaveValue("90");
  await rate.fill("0.5");
  await expect(front(page).getByText("分成比例不能小于 1%")).toBeVisible();
  await expect(rate).toHaveValue("1");
  await rate.fill("30");
  // The example splits 80.00: 30 % of it is 24.00 for the agent, and the owner keeps 56.00.
  const example = op.getByTestId("agent-example");
  await expect(example).toContainText("当前设置代运营的比例为30%");
  await expect(example).toContainText("1、岛主实际收入为:56.00元");
  await expect(example).toContainText("2、代运营实际的收入为:24.00元");
  await app.shot("island_manage_agent_form");
  await op.getByRole("button", { name: "保存设置" }).click();
  // Saving only raises this question, which warns that an agent cannot be removed. The request
  // goes out after the confirmation, so the wait for it can start here.
  const confirm = page.getByRole("dialog", { name: "提醒" });
  await expect(confirm).toContainText("代运营人员不能移除");
  const appointed = page.waitForResponse((r) => r.url().includes("/api/island/agent/add"));
  await confirm.getByRole("button", { name: "确认" }).click();
  // Rates travel in hundredths of a percent, so 30 % is 3000. `toEqual` allows no extra field in
  // the body.
  expect((await appointed).request().postDataJSON()).toEqual({
    islandId: CLUB,
    userIdentityId: "88000105",
    commissionRate: 3000,
  });
  const shown = top(page).getByTestId("operating-agent");
  await expect(shown).toContainText("代运营小周");
  await expect(shown).toContainText("30%");
  await app.shot("island_manage_agent_appointed");

  // The agent reaches the island from their agent islands and adds a partner with the whole share.
  const agent = await otherUser(browser, "agent");
  const a = agent.page;
  // A function so that each step asks for the page now on top as the agent moves between the list,
  // the settings and back.
  const agentTop = () => a.locator("[data-route]").last();
  await openAs(a, "/agent_management");
  // Narrowed to the club's own region first, because the same button may appear for each island
  // the agent runs.
  await agentTop().getByRole("region", { name: "晨跑俱乐部" }).getByRole("button", { name: "合伙人管理" }).click();
  await expect.poll(() => a.evaluate(() => document.body.dataset.route)).toBe(`/partner_management?islandId=${CLUB}`);
  await expect(agentTop().getByText("暂无合伙人")).toBeVisible();
  await agentTop().getByRole("button", { name: "添加" }).click();
  await expect.poll(() => a.evaluate(() => document.body.dataset.route)).toBe("/partner_settings");
  const form = agentTop();
  await form.getByLabel("用户ID").fill("88000102");
  await form.getByRole("button", { name: "查询" }).click();
  await expect(form.getByTestId("partner-candidate")).toContainText("小米");
  // The agent can give away no more than their own 30 %, so 40 is cut to 30 here even though the
  // owner's form accepted rates up to 90.
  await form.getByLabel("分成比例").fill("40");
  await expect(a.getByText("分成比例不能大于 30%")).toBeVisible();
  await expect(form.getByLabel("分成比例")).toHaveValue("30");
  // The same 80.00 example as on the owner's form: at 30 % the partner's part is the full 24.00.
  await expect(form.getByTestId("partner-example")).toContainText("2、合伙人实际的收入为:24.00元");
  const saved = a.waitForResponse((r) => r.url().includes("/api/island/agent/addOrEditSubAgent"));
  await form.getByRole("button", { name: "保存" }).click();
  expect((await saved).request().postDataJSON()).toMatchObject({ userIdentityId: "88000102", commissionRate: 3000 });
  await expect.poll(() => a.evaluate(() => document.body.dataset.route)).toBe(`/partner_management?islandId=${CLUB}`);
  await expect(agentTop().getByTestId("partner")).toContainText("30%");
  await expect(agentTop().getByText("3、所有合伙人的分成比例合计不能超过30.00%;")).toBeVisible();
  // The one partner already holds 30 of the 30 %, so nothing is left to share out and the button
  // answers with a dialog where it opened the form before.
  await agentTop().getByRole("button", { name: "添加" }).click();
  await expect(a.getByRole("dialog", { name: "添加已达上限" })).toContainText("当前抽成比例已达最大可分配的抽成比例");
  await a.screenshot({ path: "e2e/artifacts/island_manage_partner_limit.png" });
  await agent.close();
  // The list must hold this one partner only, which also shows that the refused second attempt
  // stored nothing.
  expect(await standin.get<{ partners: unknown[] }>(`/__standin/islands/agents?islandId=${CLUB}`)).toMatchObject({
    partners: [{ identityId: "88000102", commissionRate: 3000 }],
  });
});

test("the owner sets QQ customer service with a prompt, and a visitor of the island sees it", async ({
  page,
  app,
  browser,
}) => {
  await signedIn(app, "owner");
  await openRoute(page, app, `/customer_service_settings?islandId=${CLUB}`);
  const form = top(page);
  await expect(form.getByRole("heading", { name: "客服管理" })).toBeVisible();
  await form.getByRole("switch", { name: "是否开启客服功能" }).click();
  await form.getByRole("button", { name: "QQ客服" }).click();
  const account = form.getByRole("textbox", { name: "QQ客服" });
  // Chinese characters never reach a QQ account, typed or pasted.
  await account.fill("abc中文12");
  // `fill` sets the whole text at once, much like a paste. The two Chinese characters are dropped,
  // while letters and digits stay.
  await expect(account).toHaveValue("abc12");
  // The field lets letters through, so the account is checked a second time on saving, and abc12
  // is turned down there.
  await form.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("请输入正确的QQ号")).toBeVisible();
  await account.fill("123456789");
  // Switching the prompt on makes its text required, so the next save is refused until some is
  // entered.
  await form.getByRole("switch", { name: "开启弹出提示" }).click();
  await form.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("请输入弹出提示内容")).toBeVisible();
  await form.getByRole("textbox", { name: "提示内容" }).fill("工作日 9:00-18:00 在线回复");
  // Spaces and punctuation count too: 3 characters, a space, the 10 of the time range, another
  // space and 4 more make 19.
  await expect(form.getByText("19/100")).toBeVisible();
  await app.shot("island_manage_customer_service");
  // The method is checked along with the path, so that a read of the same settings is not mistaken
  // for the save.
  const saved = page.waitForResponse((r) => r.url().includes("/customer") && r.request().method() === "PUT");
  await form.getByRole("button", { name: "保存设置" }).click();
  // Compared in full, so the refused saves before this one may leave no trace in what is finally
  // sent.
  expect((await saved).request().postDataJSON()).toEqual({
    openFlag: true,
    customerType: "QQ",
    customerAccount: "123456789",
    popUpPromptFlag: true,
    popUpPromptContent: "工作日 9:00-18:00 在线回复",
  });
  await expect(front(page).getByText("保存成功")).toBeVisible();
  await app.waitForRoute("/main");

  const visitor = await otherUser(browser, "member");
  // Opened after the owner's save has been answered, so the visitor's page loads with the new
  // settings in place.
  await openAs(visitor.page, `/island_detail/${CLUB}`, { islandId: CLUB });
  // Exact, because the short name is also part of longer ones such as QQ客服.
  await topLayer(visitor.page).getByRole("button", { name: "客服", exact: true }).click();
  const sheet = visitor.page.getByRole("dialog", { name: "客服" });
  await expect(sheet).toContainText("123456789");
  await expect(sheet).toContainText("工作日 9:00-18:00 在线回复");
  await visitor.page.screenshot({ path: "e2e/artifacts/island_manage_customer_service_visitor.png" });
  await visitor.close();
});

test("the owner saves a reminder for the island's VIPs, and a VIP is shown it on the island home", async ({
  page,
  app,
  browser,
}) => {
  await signedIn(app, "owner");
  await openRoute(page, app, `/island_reminder_list?islandId=${CLUB}`);
  const list = top(page);
  await expect(list.getByRole("heading", { name: "提醒列表" })).toBeVisible();
  // The fixture's reminder is switched off, which gives a contrast to the 开启 expected on the new
  // one.
  await expect(list.getByRole("button", { name: "十一月第12次约跑" })).toContainText("关闭");
  await list.getByRole("button", { name: "发提醒" }).click();
  await app.waitForRoute(`/island_reminder_form?islandId=${CLUB}`);
  const form = top(page);
  // Switched on before the first save, so the missing title is what that save is refused for.
  await form.getByRole("switch", { name: "是否开启提醒" }).click();
  await form.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("请输入提醒标题")).toBeVisible();
  // Decides who is shown the reminder. It is sent as `ISLAND_VIP`, which is why the test later
  // signs in a VIP and not the ordinary member.
  await form.getByRole("button", { name: "岛屿VIP" }).click();
  await form.getByLabel("标题").fill("VIP专属约跑");
  await form.getByLabel("内容").fill("本周日早上 6 点半，VIP 专属配速带跑，江边北门集合。");
  await app.shot("island_manage_reminder_form");
  const saved = page.waitForResponse((r) => r.url().includes("/api/island/notice/saveOrEdit"));
  await form.getByRole("button", { name: "保存设置" }).click();
  // The content is not part of this comparison; it is checked at the end, on the sheet the VIP
  // sees.
  expect((await saved).request().postDataJSON()).toMatchObject({
    enabledFlag: true,
    islandId: CLUB,
    noticeId: "",
    noticeTitle: "VIP专属约跑",
    receiverType: "ISLAND_VIP",
  });
  await expect(front(page).getByText("岛屿提醒设置已保存！")).toBeVisible();
  await app.waitForRoute(`/island_reminder_list?islandId=${CLUB}`);
  await expect(top(page).getByRole("button", { name: "VIP专属约跑" })).toContainText("开启");
  await app.shot("island_manage_reminder_list");

  const vip = await otherUser(browser, "vip");
  await openAs(vip.page, `/island_detail/${CLUB}`, { islandId: CLUB });
  // Nothing is clicked beforehand: the reminder has to open by itself on the island home, as a
  // dialog named after its title.
  const sheet = vip.page.getByRole("dialog", { name: "VIP专属约跑" });
  await expect(sheet).toContainText("VIP 专属配速带跑");
  await vip.page.screenshot({ path: "e2e/artifacts/island_manage_reminder_vip.png" });
  await vip.close();
});

test("a member who paid ten minutes ago is refunded at once and leaves; one who paid an hour ago waits for review", async ({
  page,
  app,
  standin,
  browser,
}) => {
  await standin.post("/__standin/islands/manage/paid_join", {
    phone: PHONES.member,
    islandId: CLUB,
    fen: 990,
    minutesAgo: 10,
  });
  await standin.post("/__standin/islands/manage/paid_join", {
    phone: PHONES.vip,
    islandId: CLUB,
    fen: 1990,
    minutesAgo: 60,
  });
  // Taken after the payments are placed and before the refund is requested, so the difference
  // measured later comes from the refund alone.
  const before = (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONES.member}`))
    .balanceFen;
  await signedIn(app, "member");
  await openRoute(page, app, "/refund_island_order", { islandId: CLUB });
  const form = top(page);
  // The form shows the 990 fen paid as 9.90.
  await expect(form.getByTestId("refund-amount")).toHaveText("9.90");
  await form.getByLabel("退款联系人").fill("小米");
  await form.getByLabel("联系方式").fill("13800138102");
  await form.getByLabel("退款原因").fill("刚加入发现和预期的内容不一样，想申请退回入岛费用");
  await app.shot("island_manage_refund_form");
  await form.getByRole("button", { name: "申请退款" }).click();
  const ask = page.getByRole("dialog", { name: "提示" });
  await expect(ask).toContainText("请确定是否申请退款");
  const applied = page.waitForResponse((r) => r.url().includes("/joinIslandApplyForRefund"));
  await ask.getByRole("button", { name: "确定" }).click();
  // The island id is a number in this request, and the reason is sent under two names. The contact
  // details are a JSON string inside the body, so their key order and spacing have to match as
  // well.
  expect((await applied).request().postDataJSON()).toEqual({
    islandId: Number(CLUB),
    refundRemark: "刚加入发现和预期的内容不一样，想申请退回入岛费用",
    refundReason: "刚加入发现和预期的内容不一样，想申请退回入岛费用",
    refundInfoJson: '{"name":"小米","phone":"13800138102"}',
  });
  // The question's card may still be fading out under the answer's.
  const result = page.getByRole("dialog", { name: "提示" }).filter({ hasText: "退款成功" });
  await expect(result).toContainText("退款成功，请关注支付渠道，预计退款在24小时内原路退回。");
  await app.shot("island_manage_refund_done");
  const after = (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${PHONES.member}`))
    .balanceFen;
  // The whole 9.90 has to come back, with nothing held back.
  expect(after - before).toBe(990);
  await result.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute(`/island_detail/${CLUB}`);

  const vip = await otherUser(browser, "vip");
  await openAs(vip.page, "/refund_island_order", { islandId: CLUB });
  const vipForm = topLayer(vip.page);
  await expect(vipForm.getByTestId("refund-amount")).toHaveText("19.90");
  // Sent with contact and reason left blank, so this also shows that the form does not insist on
  // them.
  await vipForm.getByRole("button", { name: "申请退款" }).click();
  await vip.page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  // The question and the answer are dialogs with the same name, so the answer is picked out by its
  // text.
  const review = vip.page.getByRole("dialog", { name: "提示" }).filter({ hasText: "需要岛主审核" });
  await expect(review).toContainText("您已提交退款申请，需要岛主审核，如若24小时内未审核，平台将自动退款至原支付渠道");
  // Cancelling here only closes the message. The application stands, as the PENDING record checked
  // at the end confirms.
  await review.getByRole("button", { name: "取消" }).click();
  // The application went through: the form stays with its button off.
  await expect(vipForm.getByRole("button", { name: "申请退款" })).toBeDisabled();
  await vip.close();
  // Compared as an ordered list: the member's refund comes first and is settled, the VIP's second
  // and is still open, and no third may exist.
  expect(
    (await standin.get<Array<{ status: string }>>("/__standin/islands/manage/refunds")).map((x) => x.status),
  ).toEqual(["SUCCESS", "PENDING"]);
});
