/*
 * Walks through an island's settings as its owner or a member: member list, contact price, refund
 * and unfollow, pictures, tags and custom services. Most tests reset the `standin` server, sign in
 * and reach the settings page through one helper; those that need special server data before
 * launch repeat these steps themselves. From there a test acts on the topmost page, catches the
 * request a save sends, and compares its body with what was typed. Waits for responses and file
 * choosers are started before the action that triggers them and awaited after it, since they only
 * notice later events.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type App, expect, type Standin, settleYouthPrompt, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { centreOf, Finger } from "./support/home_journey";
import { openByName as openRoute } from "./support/journey_steps";
import { plainPng } from "./support/png";
import { animationsSettled } from "./support/settle";

test.use({ ignoreHTTPSErrors: true });

const CLUB = "30001";
const CLUB_ROUTE = `/island_detail/${CLUB}`;
const PHONES = { owner: "13800138101", member: "13800138102" } as const;

/**
 * Read once when the module loads, with a path relative to this file, so the working directory
 * does not matter. A missing file would stop every test here, not just the one that uploads it.
 */
const DANCE_VIDEO = readFileSync(join(import.meta.dirname, "../devserver/areas/media/demo/video/portrait.mp4"));

const top = (page: Page) => topLayer(page);

/** Signed in, on the running club's home page, then its 设置. */
async function openHub(page: Page, app: App, standin: Standin, who: keyof typeof PHONES) {
  // The reset comes before sign-in so that the app starts from fresh data. Anything a test posts
  // to `standin` for use after this helper must therefore be posted after it returns.
  await standin.reset("island_posts");
  await app.launchSignedIn(PHONES[who]);
  await openRoute(page, app, CLUB_ROUTE, { islandId: CLUB });
  await top(page).getByRole("toolbar").getByRole("button", { name: "设置", exact: true }).click();
  await app.waitForRoute("/island_settings");
}

test("the owner finds a member by id, blocks them (then under 黑名单) and reports another", async ({
  page,
  app,
  standin,
}) => {
  await openHub(page, app, standin, "owner");
  const hub = top(page);
  await expect(hub.getByRole("heading", { name: "基础信息" })).toBeVisible();
  await expect(hub.getByText("ID：88000101")).toBeVisible();
  await app.shot("island_settings_owner");

  await hub.getByRole("button", { name: "岛屿成员" }).click();
  await app.waitForRoute(`/island_members?islandId=${CLUB}`);
  const members = top(page);
  // Three is the full list. The same count is expected again after the swipe and before the
  // search, which then has to narrow it to one.
  await expect(members.getByTestId("member-row")).toHaveCount(3);

  // A finger swipes the list from 全部 over to 成员: the chip follows and the tab reads its own members.
  const plain = page.waitForResponse(
    (r) => r.url().includes("pageIslandUser") && r.url().includes("onlyQueryMemberFlag=true"),
  );
  // The page has arrived before the finger lands on the rows; a swipe the pager did not take is made again.
  await animationsSettled(page);
  const finger = await Finger.on(page);
  // The whole gesture is repeated, measurements included, because the boxes may have moved since
  // the last try. A missing box throws, which counts as one failed try rather than ending the
  // test.
  await expect(async () => {
    const all = await members.getByRole("tabpanel", { name: "全部" }).boundingBox();
    const row = await members.getByTestId("member-row").first().boundingBox();
    if (all === null || row === null) throw new Error("the list is not laid out");
    const y = row.y + row.height / 2;
    await finger.down({ x: all.x + all.width * 0.8, y });
    // The finger travels left over 70% of the panel's width at the height of the first row: in a
    // panel 400 px wide starting at 0, from x = 320 to x = 40.
    await finger.moveTo({ x: all.x + all.width * 0.8, y }, { x: all.x + all.width * 0.1, y });
    await finger.up();
    // The short timeout ends an untaken swipe quickly, so that the next try can start.
    await expect(members.getByRole("tab", { name: "成员" })).toHaveAttribute("aria-selected", "true", {
      timeout: 1_500,
    });
  }).toPass();
  // The promise was created before the swipe, so it still resolves if the response came in while
  // the gesture was being retried.
  await plain;
  await expect(members.getByRole("tabpanel", { name: "成员" }).getByTestId("member-row").first()).toBeVisible();
  await app.shot("island_members_swiped");
  await members.getByRole("tab", { name: "全部" }).click();
  await expect(members.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await expect(members.getByRole("tabpanel", { name: "全部" }).getByTestId("member-row")).toHaveCount(3);
  // Waiting for the read that carries the typed id ties the single row below to the search, not to
  // a list still loading.
  const searched = page.waitForResponse((r) => r.url().includes("userKeyword=88000102"));
  await members.getByLabel("搜索用户昵称或ID").fill("88000102");
  await searched;
  const shown = members.getByRole("tabpanel", { name: "全部" });
  // Rows are counted inside this tab's panel, so rows mounted in another tab's panel cannot
  // distort the number.
  await expect(shown.getByTestId("member-row")).toHaveCount(1);
  await expect(shown.getByTestId("member-row")).toContainText("小米");
  await app.shot("island_members_search");

  await members.getByRole("button", { name: "更多操作 小米" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "拉黑Ta" }).click();
  const confirm = page.getByRole("dialog", { name: "拉黑提醒" });
  await expect(confirm).toContainText("确定要将该成员拉黑？");
  await confirm.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("拉黑/取消拉黑成功")).toBeVisible();

  // The search field is emptied first so that the blacklist is opened without the old keyword in
  // it.
  await members.getByLabel("搜索用户昵称或ID").fill("");
  await members.getByRole("tab", { name: "黑名单" }).click();
  const blacklist = members.getByRole("tabpanel", { name: "黑名单" });
  await expect(blacklist.getByTestId("member-row")).toHaveCount(1);
  await expect(blacklist.getByTestId("member-row")).toContainText("黑名单");
  await app.shot("island_members_blacklist");

  await members.getByRole("tab", { name: "VIP" }).click();
  const vip = members.getByRole("tabpanel", { name: "VIP" });
  await expect(vip.getByTestId("member-row")).toHaveCount(1);
  await vip.getByRole("button", { name: "更多操作 大雄" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "举报Ta" }).click();
  const reasons = page.getByRole("dialog", { name: /举报/ });
  await expect(reasons).toBeVisible();
  await app.shot("island_members_report_reasons");
});

test("the owner sells the contact on 岛屿主页 only at 30 coins; a member sees that price", async ({
  page,
  app,
  standin,
  browser,
}) => {
  await openHub(page, app, standin, "owner");
  await top(page).getByRole("button", { name: "联系方式管理" }).click();
  await app.waitForRoute(`/island_contact_settings?islandId=${CLUB}`);
  const form = top(page);
  await expect(form.getByLabel("购买价格")).toHaveValue("66");
  // Turning this one switch off is what should make `introduceEnabledFlag` false in the saved
  // body, while the home page flag stays true.
  await form.getByRole("switch", { name: "岛屿介绍" }).click();
  await expect(form.getByRole("switch", { name: "岛屿介绍" })).toHaveAttribute("aria-checked", "false");
  // 19 lies one below the lower bound of 20, so it tests the edge. The form must stay open after
  // the refusal, because the next step types 30 into the same field.
  await form.getByLabel("购买价格").fill("19");
  await form.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("购买价格须在20-2888Tolva币之间")).toBeVisible();
  await form.getByLabel("购买价格").fill("30");
  await app.shot("island_contact_settings");
  // The method is checked as well as the address, so that a read of the same address is not
  // mistaken for the save.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith("/api/island/config/wechat") && r.request().method() === "PUT",
  );
  await form.getByRole("button", { name: "保存设置" }).click();
  const body = (await saved).request().postDataJSON();
  // The price is sent in hundredths: 30 × 100 = 3000. The comparison covers the whole body, so an
  // extra or missing field fails as well.
  expect(body).toEqual({
    islandId: CLUB,
    wechatPrice: 3000,
    enabledFlag: true,
    homePageEnabledFlag: true,
    introduceEnabledFlag: false,
    advertiseEnabledFlag: false,
  });
  await app.waitForRoute("/island_settings");

  // A second context has its own cookies and storage, so the member can sign in while the owner's
  // session stays open in the first page. It takes over the project's options, such as the base
  // address that the relative path below needs.
  const other = await browser.newContext({ ...test.info().project.use, ignoreHTTPSErrors: true });
  const buyer = await other.newPage();
  await buyer.goto("/?launch=--privacy-agreed");
  // The `app` helper follows the first page, so the buyer's route is read straight from the
  // document body.
  await expect.poll(() => buyer.evaluate(() => document.body.dataset.route), { timeout: 15_000 }).toBe("/login");
  // Settled before the sign-in: the prompt would otherwise come up over whichever page the buyer reached by then.
  await settleYouthPrompt(buyer, other.request, PHONES.member);
  await buyer.getByRole("button", { name: "账号密码登录" }).click();
  await front(buyer).getByLabel("手机号", { exact: true }).fill(PHONES.member);
  await front(buyer).getByLabel("密码", { exact: true }).fill("tolva123");
  await buyer.getByRole("checkbox").click();
  await buyer.getByRole("button", { name: "立即登录" }).click();
  await expect.poll(() => buyer.evaluate(() => document.body.dataset.route), { timeout: 15_000 }).toBe("/main");
  await buyer.evaluate(
    (id) =>
      (globalThis as unknown as { __journey: { open(n: string, a?: unknown): void } }).__journey.open(
        `/island_detail/${id}`,
        { islandId: id },
      ),
    CLUB,
  );
  // Pages are stacked in the document, and the last one with a route is taken as the one on top;
  // without this, a page underneath could match too.
  await buyer.locator("[data-route]").last().getByRole("button", { name: "联系方式", exact: true }).click();
  // The stored 3000 comes back as 30.00, which closes the loop from the owner's form to another
  // user's screen.
  await expect(buyer.locator("[data-route]").last().getByTestId("contact-price")).toHaveText("30.00");
  await other.close();
});

test("a member shares the island, sees 申请退款 within 24 h of paying (not after 25 h), and unfollows", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  // The order is put in place before sign-in. At 25 hours it lies just outside the 24-hour window,
  // so the refund button must be absent.
  await standin.post("/__standin/islands/settings", {
    phone: PHONES.member,
    islandId: CLUB,
    joinOrder: { payFen: 990, paidHoursAgo: 25 },
  });
  await app.launchSignedIn(PHONES.member);
  await openRoute(page, app, CLUB_ROUTE, { islandId: CLUB });
  await top(page).getByRole("toolbar").getByRole("button", { name: "设置", exact: true }).click();
  await app.waitForRoute("/island_settings");
  const more = top(page);
  await expect(more.getByText("岛屿身份")).toBeVisible();
  await expect(more.getByText("岛民")).toBeVisible();
  await expect(more.getByRole("button", { name: "申请退款" })).toHaveCount(0);
  await app.shot("island_settings_member_after_25h");
  // Leaving the settings page and opening it again further down makes the app take up the changed
  // order; the page already open was built from the old one.
  await page.goBack();
  await app.waitForRoute(CLUB_ROUTE);

  // The same order is now two hours old, well inside the window, and the refund button is pressed
  // later on this basis.
  await standin.post("/__standin/islands/settings", {
    phone: PHONES.member,
    islandId: CLUB,
    joinOrder: { payFen: 990, paidHoursAgo: 2 },
  });
  // The owner has written a long introduction: it folds to five lines behind a pink 展开.
  const longIntro = "每天清晨五点半在江边集合，沿着滨江步道慢跑五公里，跑完一起拉伸、吃早饭、聊聊一天的打算。".repeat(
    4,
  );
  // The real reply is fetched and only its introduction is replaced, so the rest of the page keeps
  // the server's data. The handler must be in place before the settings page is opened, and it
  // stays active for the rest of the test.
  await page.route(`**/api/island/detailIsland/${CLUB}`, async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: { infoConfig: Record<string, unknown> } };
    json.data.infoConfig.islandIntroduction = longIntro;
    await route.fulfill({ response: reply, json });
  });
  await top(page).getByRole("toolbar").getByRole("button", { name: "设置", exact: true }).click();
  await app.waitForRoute("/island_settings");
  const hub = top(page);
  const intro = hub.getByRole("region", { name: "岛屿简介" });
  const unfold = intro.getByRole("button", { name: "展开" });
  await expect(unfold).toBeVisible();
  await expect(unfold).toHaveCSS("color", "rgb(254, 119, 153)");
  // The folded paragraph must really hold fewer characters than the full text, so cutting it off
  // with styling alone would fail here.
  expect((await intro.locator("p").textContent())?.length).toBeLessThan(longIntro.length);
  await unfold.click();
  await expect(intro.getByRole("button", { name: "收起" })).toBeVisible();
  // The fold button sits inside the paragraph, which is why its label follows the text in the
  // expected value.
  await expect(intro.locator("p")).toHaveText(`${longIntro}收起`);
  await app.shot("island_settings_member_intro_unfolded");
  await intro.getByRole("button", { name: "收起" }).click();
  await expect(intro.getByRole("button", { name: "展开" })).toBeVisible();
  await hub.getByRole("button", { name: "分享岛屿" }).click();
  const share = page.getByRole("dialog", { name: "分享" });
  await expect(share.getByRole("button", { name: "复制链接" })).toBeVisible();
  await app.shot("island_settings_member_share");
  await share.getByRole("button", { name: "取消" }).click();
  // The dialog has to be gone before the next press, or it could still cover the buttons beneath.
  await expect(share).toHaveCount(0);

  await hub.getByRole("button", { name: "申请退款" }).click();
  const refund = page.getByRole("dialog", { name: "提示" });
  await expect(refund).toContainText("12小时内仅能退款退出一个岛屿。是否确定继续本次申请？");
  await app.shot("island_settings_member_refund");
  // The refund is cancelled, so the member still belongs to the island and the unfollow below
  // starts from an unchanged state.
  await refund.getByRole("button", { name: "取消" }).click();

  await hub.getByRole("button", { name: "取消关注" }).click();
  const unfollow = page.getByRole("dialog", { name: "取消关注确认" });
  await expect(unfollow).toContainText("您确定要取消关注【晨跑俱乐部】吗？");
  const followed = page.waitForResponse((r) => r.url().includes(`/api/island/user/follow/${CLUB}`));
  await unfollow.getByRole("button", { name: "确认" }).click();
  expect((await followed).request().postDataJSON()).toEqual({ followStatus: "UNFOLLOW" });
  await expect(front(page).getByText("取消关注成功")).toBeVisible();
  // Polled because the page may change only after the message shows. Both the settings and the
  // island's own page must be left, since neither should remain after unfollowing.
  await expect.poll(() => app.currentRoute()).not.toMatch(/^\/island_(settings|detail)/);
});

/** Picks one picture through the media picker and crops it with the dialog's own frame. */
async function pickCropped(page: Page, slot: string, rgb: [number, number, number], crop: string) {
  // Left without an await on purpose: awaiting here would block before the click that opens the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await top(page)
    .getByRole("button", { name: `上传${slot}` })
    .click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: "image/png", buffer: plainPng(400, 300, rgb) });
  const dialog = page.getByRole("dialog", { name: crop });
  // Waits until the dialog allows finishing, and at the end until it has closed, so the caller can
  // go straight on to the next slot.
  await expect(dialog.getByRole("button", { name: "完成" })).toBeEnabled();
  await dialog.getByRole("button", { name: "完成" }).click();
  await expect(dialog).toHaveCount(0);
}

test("the owner changes cover and background, adds three pictures, drags the third first and saves (审核中); a refused background shows its reason", async ({
  page,
  app,
  standin,
}) => {
  // Two crops, an upload, a drag and two audit results run in one test, with single waits of up to
  // 15 seconds, so it sets its own limit of 60 seconds.
  test.setTimeout(60_000);
  await openHub(page, app, standin, "owner");
  const edited = page.waitForResponse((r) => r.url().includes(`/api/island/detailIsland/edit/${CLUB}`));
  await top(page).getByRole("button", { name: "岛屿信息管理" }).click();
  await app.waitForRoute(`/island_info_settings?islandId=${CLUB}`);
  // The list the editor itself loaded is kept as the starting point, so the later checks do not
  // depend on how many pictures the island has.
  const before = ((await (await edited).json()) as { data: { infoConfig: { islandPublicizeMaterialList: string[] } } })
    .data.infoConfig.islandPublicizeMaterialList;
  const form = top(page);
  const save = form.getByRole("button", { name: "保存设置" });
  // Nothing has changed yet, so saving must still be blocked; the later click on this button works
  // only because the edits unlock it.
  await expect(save).toHaveAttribute("aria-disabled", "true");

  await form.getByRole("button", { name: "移除岛屿封面" }).click();
  await pickCropped(page, "岛屿封面", [250, 120, 150], "裁剪封面图");
  await form.getByRole("button", { name: "移除岛屿背景图" }).click();
  await pickCropped(page, "岛屿背景图", [120, 170, 250], "裁剪背景图");

  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加宣传图片" }).click();
  await (await chooser).setFiles(
    [1, 2, 3].map((n) => ({
      name: `promo_${n}.png`,
      mimeType: "image/png",
      buffer: plainPng(200, 200, [40 * n, 200, 120]),
    })),
  );
  // With two old pictures the count would be 5, and the button for picture 5 exists only once all
  // three new ones are in the grid.
  const count = before.length + 3;
  await expect(form.getByRole("button", { name: `第${count}张图片` })).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);

  // A finger drags the third new picture onto the first place at once, without a long press.
  const finger = await Finger.on(page);
  // Both centres are measured before the finger goes down, because the tiles move once the drag
  // begins.
  const from = await centreOf(form.getByRole("button", { name: `第${count}张图片` }));
  const to = await centreOf(form.getByRole("button", { name: "第1张图片" }));
  await finger.down(from);
  await finger.moveTo(from, { x: to.x - 10, y: to.y });
  // Lifted once the other tiles have made room, as a user waits to see where it lands.
  await animationsSettled(page);
  await finger.up();
  await animationsSettled(page);
  await app.shot("island_info_settings_reordered");

  const put = page.waitForResponse((r) => r.url().includes(`/api/island/editIsland/${CLUB}`));
  await save.click();
  const body = (await put).request().postDataJSON() as { infoConfig: { islandPublicizeMaterialList: string[] } };
  const list = body.infoConfig.islandPublicizeMaterialList;
  expect(list).toHaveLength(count);
  // The dragged picture takes index 0 and pushes the old ones back by one. With two old pictures,
  // indexes 1 and 2 must hold them in their former order.
  expect(list.slice(1, before.length + 1)).toEqual(before);
  expect(list[0]).toContain("islandPromoImg_");
  // The suffix counts from zero, so 2 marks the third of the three files picked and shows that the
  // right tile was moved.
  expect(list[0]).toMatch(/_2\.png$/);
  await expect(front(page).getByText("岛屿信息设置成功")).toBeVisible();
  await expect(form.getByRole("group", { name: "岛屿背景图" }).getByText("审核中")).toBeVisible();
  await expect(form.getByRole("region", { name: "宣传图片" }).getByText("审核中")).toBeVisible();
  await app.shot("island_info_settings_pending");

  // Both audit results are posted while the editor is still open. It is therefore left and opened
  // again below, so that the new results are loaded.
  await standin.post("/__standin/islands/info_audit", {
    islandId: CLUB,
    part: "background",
    pass: false,
    remark: "背景图含有二维码",
  });
  // The reviewer refuses the picture now in first place: the grid veils it.
  await standin.post("/__standin/islands/info_audit", {
    islandId: CLUB,
    part: "material",
    pass: false,
    remark: "图片含有联系方式",
    rejectedIndexes: [0],
  });
  await form.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/island_settings");
  await expect(top(page).getByText("审核未通过")).toBeVisible();
  await app.shot("island_settings_audit_failed");
  await top(page).getByRole("button", { name: "岛屿信息管理" }).click();
  await app.waitForRoute(`/island_info_settings?islandId=${CLUB}`);
  const again = top(page).getByRole("group", { name: "岛屿背景图" });
  await expect(again.getByText("审核不通过")).toBeVisible();
  await again.getByRole("button", { name: "查看原因" }).click();
  await expect(again.getByRole("note")).toHaveText("背景图含有二维码");
  await app.shot("island_info_settings_reason");
  const pictures = top(page).getByRole("region", { name: "宣传图片" });
  // Index 0 in the posted list corresponds to the label for picture 1. The second picture is
  // checked too, so that a veil over the whole grid would fail.
  await expect(pictures.getByRole("button", { name: "第1张图片" }).getByText("审核不通过")).toBeVisible();
  await expect(pictures.getByRole("button", { name: "第2张图片" }).getByText("审核不通过")).toHaveCount(0);
});

test("a tag the owner saves under 设置 shows on the island's home at once", async ({ page, app, standin }) => {
  await openHub(page, app, standin, "owner");
  await top(page).getByRole("button", { name: "岛屿标签管理" }).click();
  await app.waitForRoute("/island_tag_select");
  await top(page).getByRole("button", { name: "通勤穿搭", exact: true }).click();
  const saved = page.waitForResponse((r) => r.url().includes("/api/island/setIslandTags"));
  await top(page).getByRole("button", { name: "完成" }).click();
  // This is the code inside the reply's body, which is separate from the HTTP status.
  expect((await (await saved).json()).code).toBe(200);
  await expect(front(page).getByText("保存成功")).toBeVisible();
  await app.waitForRoute("/island_settings");
  // Going back returns to the island page opened before the settings, so that page has to pick up
  // the new tag without being opened afresh by the test.
  await page.goBack();
  await app.waitForRoute(CLUB_ROUTE);
  await expect(top(page).getByText("通勤穿搭", { exact: true })).toBeVisible();
  await app.shot("island_home_tag_saved");
});

test("the owner opens 定制服务管理 from 设置, a price above the limit is refused with its range, adds a picture and a video sample, previews, and a save shows 内容审核中", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  // The agreement is recorded before sign-in, which is why this test goes through the steps itself
  // instead of using the shared helper.
  await standin.post("/__standin/islands/settings", { phone: PHONES.owner, islandId: CLUB, agreed: "CUSTOM_SETTINGS" });
  await app.launchSignedIn(PHONES.owner);
  await openRoute(page, app, CLUB_ROUTE, { islandId: CLUB });
  await top(page).getByRole("toolbar").getByRole("button", { name: "设置", exact: true }).click();
  await app.waitForRoute("/island_settings");
  const settingsRead = page.waitForResponse((r) => r.url().includes("/api/custom/querySettings"));
  await top(page).getByRole("button", { name: "定制服务管理" }).click();
  await app.waitForRoute("/island_custom_service_management");
  // The prices come from this read, so it is awaited before the field's value of 99 is checked.
  await settingsRead;
  const form = top(page);
  // The label uses the wide range sign ～, while the refusal message below uses the plain ~, so the
  // two texts cannot be swapped.
  const dance = form.getByLabel("定制舞蹈 10～30秒价格");
  await expect(dance).toHaveValue("99");

  // One above the upper bound of 1299. The field must keep the refused value rather than pull it
  // back into range.
  await dance.fill("1300");
  await expect(dance).toHaveAttribute("aria-invalid", "true");
  await form.getByRole("button", { name: "保存设置" }).click();
  await expect(front(page).getByText("「定制舞蹈 10~30秒」需在 59-1299 Tolva币区间内（平台配置）")).toBeVisible();
  await expect(dance).toHaveValue("1300");
  await app.shot("custom_service_price_refused");

  await form.getByRole("button", { name: "点击上传" }).click();
  // The upload button only opens a sheet; the choice of type inside it opens the file chooser, so
  // the wait starts between the two clicks.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog", { name: "素材类型设置" }).getByRole("button", { name: "图片" }).click();
  await (await chooser).setFiles({
    name: "dance.png",
    mimeType: "image/png",
    buffer: plainPng(120, 120, [250, 120, 150]),
  });
  await expect(form.getByText("宣传样片（1/5）")).toBeVisible({ timeout: 15_000 });

  // The bound itself is allowed, so 1299 clears the error mark. It is also the value that the save
  // must send.
  await dance.fill("1299");
  await expect(dance).toHaveAttribute("aria-invalid", "false");

  // A video sample: its tile shows the video's first frame, and the preview shows the unsaved settings.
  await form.getByRole("button", { name: "点击上传" }).click();
  const videoChooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog", { name: "素材类型设置" }).getByRole("button", { name: "视频" }).click();
  await (await videoChooser).setFiles({ name: "dance.mp4", mimeType: "video/mp4", buffer: DANCE_VIDEO });
  await expect(front(page).getByText("视频上传成功")).toBeVisible({ timeout: 15_000 });
  await expect(form.getByText("宣传样片（2/5）")).toBeVisible();
  const videoTile = form.getByRole("button", { name: "播放样片视频" });
  // The object store's poster of the uploaded video, or a frame drawn here where the store has none.
  await expect(videoTile.getByRole("img", { name: "视频封面" }).or(videoTile.getByTestId("sample-frame"))).toBeVisible({
    timeout: 15_000,
  });
  await app.shot("custom_service_video_sample");

  await form.getByRole("button", { name: "预览设置" }).click();
  await app.waitForRoute("/island_custom_service_detail");
  const preview = top(page);
  // Both samples, the form's own delivery days, and nothing to order from.
  await expect(preview.getByRole("button", { name: "第2个样片" })).toBeVisible();
  await expect(preview.getByText("3天内交付", { exact: true })).toBeVisible();
  await expect(preview.getByRole("button", { name: /发起定制/ })).toHaveCount(0);
  await app.shot("custom_service_preview");
  await page.goBack();
  await app.waitForRoute("/island_custom_service_management");
  // Nothing has been saved yet, so the count of two shows that the form kept its contents while
  // the preview was open.
  await expect(form.getByText("宣传样片（2/5）")).toBeVisible();
  const saved = page.waitForResponse((r) => r.url().endsWith("/api/custom/saveOrUpdateSettings"));
  await form.getByRole("button", { name: "保存设置" }).click();
  const body = (await saved).request().postDataJSON();
  // Prices are again sent in hundredths: 1299 × 100 = 129,900. The photo service was not touched
  // but must still be in the body, since the save sends both services.
  expect(body.serviceConfigs).toEqual([
    { serviceType: "CUSTOM_DANCE", specs: [{ duration: "TEN_TO_THIRTY", price: 129_900 }] },
    { serviceType: "CUSTOM_PHOTO", specs: [{ duration: "IMAGE_NUMBER", price: 990 }] },
  ]);
  // The samples travel as one string joined by a comma, with the picture first and the video last,
  // in the order they were added.
  expect(body.promotionalSample).toMatch(/^https?:\/\/\S+,https?:\/\/\S+\.mp4$/);
  const review = page.getByRole("dialog", { name: "提示" });
  await expect(review).toContainText("平台将进行合规审核");
  // The save has already been answered, so cancelling only closes the notice and stays on the
  // form, which must now show the pending state. Confirming after the second save leads back to
  // the settings page instead.
  await review.getByRole("button", { name: "取消" }).click();
  await expect(form.getByText("内容审核中")).toBeVisible();
  await expect(dance).toHaveValue("1299");
  await app.shot("custom_service_auditing");

  const again = page.waitForResponse((r) => r.url().endsWith("/api/custom/saveOrUpdateSettings"));
  await form.getByRole("button", { name: "保存设置" }).click();
  await again;
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确认" }).click();
  await app.waitForRoute("/island_settings");
});

test("a long member list mounts only the rows near the screen, asks for pages ahead and reaches its end", async ({
  page,
  app,
  standin,
}) => {
  await openHub(page, app, standin, "owner");
  // Posted after the helper, which begins with a reset, and before the list is opened, so that its
  // first read already includes the new members.
  await standin.post("/__standin/islands/settings/members", { islandId: CLUB, count: 120 });
  const hub = top(page);
  await hub.getByRole("button", { name: "岛屿成员" }).click();
  await app.waitForRoute(`/island_members?islandId=${CLUB}`);
  const all = top(page).getByRole("tabpanel", { name: "全部" });
  await expect(all.getByTestId("member-row").first()).toBeVisible();
  const box = await all.boundingBox();
  if (box === null) throw new Error("the list is not laid out");
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = all.getByText("到底啦，没有更多了");
  // The wheel turns until the end line is on screen (the last page lands well before, so the line is laid out
  // below the screen first); the rows mounted stay a screen's worth or so all the way.
  let mostRows = 0;
  // Each try turns the wheel by 600 px, counts the mounted rows and looks briefly for the end
  // line. Counting comes before the check that may fail, so each turn adds to the maximum,
  // including the last one.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    mostRows = Math.max(mostRows, await all.getByTestId("member-row").count());
    await expect(end).toBeInViewport({ timeout: 50 });
  }).toPass({ timeout: 25_000, intervals: [50] });
  // With 120 members added, a list that mounted every row it had loaded would end far above 40.
  expect(mostRows).toBeLessThanOrEqual(40);
  // The last added member must be on screen at the end, which shows that the final page was loaded
  // and not just that the end line appeared.
  await expect(all.getByText("成员120", { exact: true })).toBeVisible();
  await app.shot("island_members_long_list_end");
});
