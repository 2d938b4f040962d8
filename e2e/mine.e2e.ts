/*
 * Walks the 我的 page and the screens it leads to through Playwright, with the `standin` fixture
 * supplying the server's data. A test first shapes that data where it needs to (a reset to another
 * world, or a post to a `/__standin` path), then signs in, then calls `openMine`, so the screens
 * load what was seeded. From there it finds controls by role, visible name or test id, and waits
 * for the route after a move before it looks at the new screen. Money is seeded in whole fen and
 * read back with two decimals, and several tests ask the server again at the end to compare it
 * with what the screens did.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { signIn } from "./support/journey_steps";

/**
 * The account that the seeding calls name. Tests seed this phone and then call `signIn(app)` with
 * no phone, so the default account of `signIn` has to be this one; otherwise the seeded counts and
 * balances would belong to someone who is not on screen.
 */
const PHONE = "13800138000";

/**
 * Taps 我的 in the bottom bar and returns once the profile page is visible in the front layer, so a
 * caller can query it straight away. It needs a signed-in app with the bottom bar on screen, which
 * is why it comes after `signIn`.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await expect(front(page).getByTestId("profile-page")).toBeVisible();
}

/**
 * Takes one reading of the offset and does not wait for the scroll to settle, so callers wrap it
 * in a poll.
 */
const scrollTopOf = (page: Page) =>
  front(page)
    .getByTestId("profile-scroll")
    .evaluate((el) => el.scrollTop);

// Runs ahead of the test body, so a test's own seeding, or its second reset to `island_posts`,
// comes later and decides what the app loads.
test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("我的 is named as it reads: every labelled button's name holds its visible text; one main region, one bar", async ({
  page,
  app,
}) => {
  await signIn(app);
  await openMine(page);
  const mine = front(page).getByTestId("profile-page");
  await expect(mine.getByText("ID：88000001")).toBeVisible();
  // The page draws its parts a frame apart, the service cards last.
  await expect(mine.getByRole("region", { name: "服务与支持" })).toBeVisible();
  // A name given over the text must still hold it, so a user who says what they see reaches the control.
  const mismatched = await mine.evaluate((root) =>
    [...root.querySelectorAll("button[aria-label]")]
      .filter((b) => b.closest("[aria-hidden=true]") === null)
      .map((b) => ({
        name: (b.getAttribute("aria-label") ?? "").replace(/\s/g, ""),
        text: (b.textContent ?? "").replace(/\s/g, ""),
      }))
      .filter((b) => b.text !== "" && !b.name.includes(b.text)),
  );
  // Both strings lose their whitespace first, so "0 关注" is compared as "0关注" however its parts are
  // laid out. Buttons without text or inside an `aria-hidden` subtree are left out. The evaluate
  // looks once and does not retry, so a button drawn later would go unchecked; that is why the ID
  // and the service region are awaited before it.
  expect(mismatched).toEqual([]);
  // An empty mismatch list would also come from a page with no labelled buttons, so these names
  // must be found as well. A string name matches as a substring, and `first()` avoids the
  // strict-mode error when two buttons contain the same words.
  for (const name of ["我的钱包", "优惠券", "订单中心", "0 关注", "复制ID：88000001"]) {
    await expect(mine.getByRole("button", { name }).first()).toBeVisible();
  }
  // Counted over the whole page rather than the front layer, so a second main region in another
  // layer would be noticed. `getByRole` skips elements hidden from the accessibility tree, so this
  // is the number of landmarks assistive technology would meet.
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("main")).toContainText("我的钱包");
  await expect(page.getByRole("navigation", { name: "底部导航" })).toHaveCount(1);
});

test("我的 shows the user's card and counts, scrolls and snaps its header", async ({ page, app }) => {
  await signIn(app);
  await openMine(page);
  const mine = front(page).getByTestId("profile-page");
  await expect(mine.getByText("小林", { exact: true }).first()).toBeVisible();
  await expect(mine.getByText("ID：88000001")).toBeVisible();
  for (const label of ["动态", "收藏", "粉丝", "关注"])
    await expect(front(page).getByTestId(`stat-${label}`)).toBeVisible();
  for (const label of [
    "我的岛屿",
    "我的动态",
    "我的评论",
    "岛主微信",
    "入驻赚钱",
    "举报记录",
    "常见问题",
    "联系客服",
    "设置",
  ]) {
    // With `exact`, a longer name that merely contains the label cannot satisfy the check, and two
    // buttons with the same name would fail it.
    await expect(mine.getByRole("button", { name: label, exact: true })).toBeVisible();
  }
  // Without an island the island owner's entries stay away.
  await expect(mine.getByRole("button", { name: "用户联系方式" })).toHaveCount(0);
  // A count of zero passes at once while nothing has been drawn, so these absences are checked
  // after the nine buttons above have appeared.
  await expect(mine.getByRole("region", { name: "定制服务" })).toHaveCount(0);
  await app.shot("mine_page");

  // A scroll that comes to rest a little way down springs back; one past a quarter collapses the header.
  const scroller = front(page).getByTestId("profile-scroll");
  // The collapsed header rests at 114, and a quarter of that is 28.5. An offset of 20 lies below
  // it and returns to 0, while the 60 used further down lies above it and runs on to 114.
  await scroller.evaluate((el) => el.scrollTo({ top: 20 }));
  await expect.poll(() => scrollTopOf(page)).toBe(0);
  // The spring-back of the first scroll may still be settling and take a scroll made meanwhile with it; the page
  // is laid out at the design scale, so an offset may carry a fraction of a pixel.
  await expect(async () => {
    // The scroll is part of the retried block because repeating the check alone could not recover
    // a scroll that was pulled back. The inner poll gives up after 2 seconds, well inside the
    // outer 10, which leaves time for more attempts. Rounding lets an offset such as 113.6 count
    // as 114.
    await scroller.evaluate((el) => el.scrollTo({ top: 60 }));
    await expect.poll(async () => Math.round(await scrollTopOf(page)), { timeout: 2_000 }).toBe(114);
  }).toPass({ timeout: 10_000 });
  // The computed opacity is compared as a string, so this waits until the fade has ended at fully
  // opaque. The large header's 我的数据 navigation must then be gone from the accessibility tree, so
  // that the two headers are not announced together.
  await expect(front(page).getByTestId("profile-compact-header")).toHaveCSS("opacity", "1");
  await expect(page.getByRole("navigation", { name: "我的数据" })).toHaveCount(0);
  await app.shot("mine_page_collapsed");
});

test("我的钱包 shows the balance and opens the bill", async ({ page, app, standin }) => {
  // 1234 fen must read 12.34 on the card. The post comes before sign-in so that the wallet already
  // has the balance when it first loads.
  await standin.post("/__standin/wallet/balance", { phone: PHONE, fen: 1234 });
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  const card = page.getByRole("region", { name: "Tolva币", exact: true });
  await expect(card.getByTestId("asset-value")).toHaveText("12.34");
  await card.getByRole("button", { name: "充值" }).click();
  await app.waitForRoute("/coin_recharge");
  await page.getByRole("button", { name: "账单" }).click();
  await app.waitForRoute("/coin_bill");
  await expect(front(page).getByTestId("bill-row").first()).toBeVisible();
});

test("the service grid's labels sit on one line, the larger 我的动态 icon included", async ({ page, app }) => {
  await signIn(app);
  await openMine(page);
  const labels = ["我的岛屿", "我的动态", "我的评论", "岛主微信"];
  // The text inside the button is measured, not the button itself: a larger icon can push its
  // label down while the tops of the buttons still agree.
  const tops = await Promise.all(
    labels.map((name) =>
      page
        .getByRole("button", { name, exact: true })
        .getByText(name, { exact: true })
        .evaluate((el) => el.getBoundingClientRect().top),
    ),
  );
  // The first label is the reference. Half a pixel absorbs fractions from the scaled layout: tops
  // of 300.0 and 300.4 pass, while a label one pixel lower fails.
  for (const top of tops) expect(Math.abs(top - tops[0])).toBeLessThan(0.5);
});

test("the FAQ opens from the support card", async ({ page, app }) => {
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "常见问题" }).click();
  await app.waitForRoute("/rich_text_display");
  // The route is a general one for rich text and does not say which text was opened, so the level
  // 1 heading is what identifies the FAQ.
  await expect(page.getByRole("heading", { name: "常见问题", level: 1 })).toBeVisible();
});

test("follows and fans: a row flips its follow in place, a fan is followed back", async ({ page, app, standin }) => {
  // 阿青 is followed by the demo user; 小米 follows the demo user.
  await standin.reset("island_posts");
  // One id in each list makes both counts 1, and the buttons are found below as "1 关注" and "1 粉丝".
  // The world is reset first and the relations are laid on top of it.
  await standin.post("/__standin/profile/mine", { phone: PHONE, follows: ["88000101"], fans: ["88000102"] });
  await signIn(app);
  await openMine(page);
  await expect(front(page).getByTestId("stat-关注")).toHaveText("1");
  await page.getByRole("button", { name: "1 关注" }).click();
  await app.waitForRoute("/myfollow");
  const row = front(page).getByTestId("relation-row").filter({ hasText: "阿青" });
  await expect(row.getByText("ID: 88000101")).toBeVisible();
  await row.getByRole("button", { name: "已关注" }).click();
  await expect(front(page).getByText("已取消关注")).toBeVisible();
  // `exact` is needed because 关注 is also part of 已关注: a substring match would pass before the
  // button had flipped. The row has to stay in the list after the unfollow, since the same locator
  // is used to find the new button.
  await expect(row.getByRole("button", { name: "关注", exact: true })).toBeVisible();
  await app.shot("mine_follows");
  // More than one 返回 can match while pages are stacked, so the last one in document order is
  // taken.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/main");

  await page.getByRole("button", { name: "1 粉丝" }).click();
  await app.waitForRoute("/myfans");
  const fan = front(page).getByTestId("relation-row").filter({ hasText: "小米" });
  await fan.getByRole("button", { name: "回关" }).click();
  await expect(front(page).getByText("回关成功")).toBeVisible();
  await expect(fan.getByRole("button", { name: "互相关注" })).toBeVisible();
  // This is the net of both steps as the server holds it: one follow at the start, minus 阿青, plus
  // 小米 followed back, makes 1.
  const follows = await standin.get<{ followQuantity: number }>(`/__standin/profile/mine?phone=${PHONE}`);
  expect(follows.followQuantity).toBe(1);
});

test("collections: an un-collect takes the post out and lowers 收藏 on return", async ({ page, app, standin }) => {
  // The 收藏 count adds both kinds, 2 + 1 = 3, while the collection page splits them: two rows on
  // the tab it opens with and one under 帖子.
  await standin.post("/__standin/profile/mine", { phone: PHONE, collect: { dynamics: 2, posts: 1 } });
  await signIn(app);
  await openMine(page);
  await expect(front(page).getByTestId("stat-收藏")).toHaveText("3");
  await page.getByRole("button", { name: "3 收藏" }).click();
  await app.waitForRoute("/mycollect");
  const rows = front(page).getByTestId("mine-dynamic-row");
  await expect(rows).toHaveCount(2);
  await rows.first().getByRole("button", { name: "更多" }).click();
  // The menu is looked up on the page because it is not inside the row that opened it. `rows` is a
  // lazy locator, so the count that follows is taken from the list as it is after the removal.
  await page.getByRole("button", { name: "已收藏" }).click();
  await expect(front(page).getByText("收藏已被取消")).toBeVisible();
  await expect(rows).toHaveCount(1);
  await page.getByRole("tab", { name: "帖子" }).click();
  await expect(front(page).getByTestId("mine-post-row")).toHaveCount(1);
  await app.shot("mine_collections");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/main");
  // The profile page is not reloaded here, so it has to pick up the change when it is returned to:
  // 3 - 1 = 2.
  await expect(front(page).getByTestId("stat-收藏")).toHaveText("2");
});

test("我的动态: the own post's detail → 更多 → 编辑 saves new text", async ({ page, app, standin }) => {
  // The publisher is the id shown on the signed-in user's own profile, which makes the post his
  // and puts it under 我的动态.
  await standin.post("/__standin/feed/publish", { publisherId: "88000001", content: "今天跑了五公里。" });
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "我的动态", exact: true }).click();
  await app.waitForRoute("/mydynamic");
  const row = front(page).getByTestId("my-dynamic-row").filter({ hasText: "今天跑了五公里。" });
  await row.getByText("今天跑了五公里。").click();
  // The id is given by the server and not known beforehand, so the route is polled against a
  // pattern. Once that has matched, the next line can cut the id out of the route, and it is
  // reused to check that the form opens for the same post.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/dynamic_detail\/\d+/);
  const detailId = (await app.currentRoute()).match(/^\/dynamic_detail\/(\d+)/)?.[1];
  await page.getByRole("banner").getByRole("button", { name: "更多" }).click();
  await page.getByRole("button", { name: "编辑", exact: true }).click();
  // The form opens with the post's id in its path.
  await app.waitForRoute(`/create_post_form/${detailId}`);
  await expect(page.getByRole("heading", { name: "编辑动态" })).toBeVisible();
  // Waiting for the old text also shows that the form has been filled from the post. Typing sooner
  // could let the loaded text land over the new one.
  await expect(front(page).getByLabel("正文")).toHaveValue("今天跑了五公里。");
  await front(page).getByLabel("标题").fill("晨跑");
  await front(page).getByLabel("正文").fill("今天跑了六公里。");
  await page.getByRole("banner").getByRole("button", { name: "编辑", exact: true }).click();
  await expect(front(page).getByText("动态发布成功")).toBeVisible();
  const saved = await standin.get<{ feedTop: Array<{ content: string; title: string | null }> }>(
    "/__standin/publish/media",
  );
  // The edited post has to be first in `feedTop`. `toMatchObject` compares title and content and
  // ignores whatever else the entry carries.
  expect(saved.feedTop[0]).toMatchObject({ title: "晨跑", content: "今天跑了六公里。" });
});

test("优惠券: validity in seconds, in ms or none; a usable coupon opens its island's join page", async ({
  page,
  app,
}) => {
  await signIn(app);
  await openMine(page);
  // Anchored at the start but open at the end, so the button is found whether or not more text
  // follows the label.
  await page.getByRole("button", { name: /^优惠券/ }).click();
  await app.waitForRoute("/mycoupons");
  const cards = front(page).getByTestId("coupon-card");
  await expect(cards).toHaveCount(4);
  // Seconds (7001), ms (7002) and an expired one each show a date; the used one never ends.
  await expect(cards.filter({ hasText: "到期" })).toHaveCount(3);
  // Three dated cards and one without an end make up the four. 已过期 and 已使用 cut across that split,
  // marking one dated card and the endless one; 已过期 does not contain 到期, so the stamp cannot add
  // to the dated count.
  await expect(cards.filter({ hasText: "永久" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "已过期" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "已使用" })).toHaveCount(1);
  // The used one's stamp is its drawn picture, loaded, not an empty ring.
  const stamp = cards.filter({ hasText: "已使用" }).locator('img[src="/assets/user/coupon_user_img.png"]');
  // `complete` is also true for a picture that failed to load, so the natural width is what shows
  // that there is something drawn.
  await expect.poll(() => stamp.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await app.shot("mine_coupons");
  await cards.filter({ hasText: "已过期" }).click();
  await expect(page.getByRole("dialog").getByText("该优惠券已经过期无法使用")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await page.getByRole("tab", { name: "平台优惠券" }).click();
  await expect(front(page).getByText("暂无平台优惠券")).toBeVisible();
  await page.getByRole("tab", { name: "入岛优惠券" }).click();
  // The locator is resolved again after the tab switch. The first card must therefore be a usable
  // one that belongs to island 30001, or the tap would not lead to that join page.
  await cards.first().click();
  await app.waitForRoute("/island_introduce/30001");
});

test("举报记录: a waiting report is withdrawn and its row in 已撤销 says so; a processed one opens its outcome", async ({
  page,
  app,
  standin,
}) => {
  // Two reports with one processed leave one waiting, which is why the first tab shows a single
  // row. `rows` is reused on the other tabs and finds the rows of the tab then shown.
  await standin.post("/__standin/profile/mine", { phone: PHONE, reports: 2, processed: 1 });
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "举报记录" }).click();
  await app.waitForRoute("/myreport");
  const rows = front(page).getByTestId("report-row");
  await expect(rows).toHaveCount(1);
  await expect(rows.getByText("待审核")).toBeVisible();
  await rows.getByRole("button", { name: "撤销" }).click();
  await expect(front(page).getByText("撤销举报成功")).toBeVisible();
  await expect(front(page).getByText("暂无举报记录～")).toBeVisible();

  await page.getByRole("tab", { name: "已撤销" }).click();
  await expect(rows).toHaveCount(1);
  // The row itself must say 已撤销, not just the tab above it, and the next check makes sure that it
  // can't be withdrawn a second time.
  await expect(rows.getByText("已撤销", { exact: true })).toBeVisible();
  await expect(rows.getByRole("button", { name: "撤销" })).toHaveCount(0);
  await rows.getByRole("button", { name: "举报内容" }).click();
  await expect(rows.getByText("内容不实")).toBeVisible();
  await app.shot("mine_reports_revoked");

  await page.getByRole("tab", { name: "已处理" }).click();
  await rows.getByRole("button", { name: "查看详情" }).click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/report\/detail\/\d+$/);
  await expect(front(page).getByText("警告", { exact: true })).toBeVisible();
  await expect(front(page).getByText("发布不实信息")).toBeVisible();
  await expect(front(page).getByText("虚假信息")).toBeVisible();
  await app.shot("mine_report_detail");
});

test("用户联系方式: a creator confirms a buyer's WeChat add and the dot goes", async ({ page, app, standin }) => {
  const OWNER = "13800138101";
  await standin.reset("island_posts");
  // The buyer is 88000001 and the island is the signed-in creator's. A pending contact is what
  // lights the dot on the entry, and its 990 fen must read 9.90 in the row.
  await standin.post("/__standin/membership/contact", {
    identityId: "88000001",
    islandId: "30001",
    mattersStatus: "PENDING",
    userWechat: "wx_lin",
    payFen: 990,
  });
  await signIn(app, OWNER);
  await openMine(page);
  const entry = page.getByRole("button", { name: "用户联系方式" });
  await expect(entry.getByTestId("dot-badge")).toBeVisible();
  await entry.click();
  await app.waitForRoute("/my_add_wechat");
  const row = front(page).getByTestId("wechat-matter-row");
  await expect(row.getByText("微信号：wx_lin")).toBeVisible();
  await expect(row.getByText("9.90")).toBeVisible();
  // A phone that refuses the clipboard: the copy says it failed instead of doing nothing.
  await page.evaluate(() => {
    // Replaces the function on the loaded page, so it has to happen before the copy is tapped and
    // lasts until the page is reloaded.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
  });
  await row.getByRole("button", { name: "复制" }).click();
  await expect(page.getByRole("status").filter({ hasText: "复制失败" })).toBeVisible();
  await row.getByRole("button", { name: "微信二维码" }).click();
  await expect(front(page).getByText("未找到二维码")).toBeVisible();
  await app.shot("mine_wechat_matters");
  await row.getByRole("button", { name: "确认添加" }).click();
  await page.getByRole("dialog", { name: "确认添加" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("操作成功")).toBeVisible();
  // Each check is scoped to its own tab panel, so the row is seen to leave 待添加 and to arrive in
  // 已添加. With no pending contact left, the dot on the entry must go too.
  await expect(page.getByRole("tabpanel", { name: "待添加" }).getByText("暂无数据～")).toBeVisible();
  await page.getByRole("tab", { name: "已添加" }).click();
  await expect(page.getByRole("tabpanel", { name: "已添加" }).getByText("微信号：wx_lin")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/main");
  await expect(page.getByRole("button", { name: "用户联系方式" }).getByTestId("dot-badge")).toHaveCount(0);
});

test("运营管理 → 收益详情: an agent's range total equals the stand-in's fen sum", async ({ page, app, standin }) => {
  // Rates are in hundredths of a percent: 2000 reads 20% and 3000 reads 30%, and the 合伙人 share is
  // the difference, 10%. The second island has `primary: false`, so it belongs under the 合伙人 tab,
  // where 1550 reads 15.5%.
  await standin.post("/__standin/wallet/agent", {
    phone: PHONE,
    islands: [
      {
        islandId: "30001",
        islandName: "晨跑俱乐部",
        ownerIdentityId: "88000101",
        primary: true,
        commissionRate: "2000",
        primaryAgentTotalRate: "3000",
        incomes: [
          { daysAgo: 1, ownerFen: 50_000, agentFen: 1234 },
          { daysAgo: 3, ownerFen: 100, agentFen: 567 },
          { daysAgo: 20, ownerFen: 100, agentFen: 999 },
        ],
      },
      {
        islandId: "30002",
        islandName: "读书会",
        ownerIdentityId: "88000102",
        primary: false,
        commissionRate: "1550",
        primaryAgentTotalRate: "3000",
        incomes: [{ daysAgo: 2, ownerFen: 10, agentFen: 1 }],
      },
    ],
  });
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "运营管理" }).click();
  await app.waitForRoute("/agent_management");
  const card = front(page).getByTestId("agent-island-card").filter({ hasText: "晨跑俱乐部" });
  for (const [value, caption] of [
    ["20%", "代运营抽成"],
    ["10%", "合伙人抽成"],
    ["30%", "总抽成"],
  ]) {
    await expect(card.getByText(caption, { exact: true }).locator("..")).toContainText(value);
  }
  await page.getByRole("tab", { name: "合伙人" }).click();
  await expect(page.getByRole("tabpanel", { name: "合伙人" }).getByText("15.5%")).toBeVisible();
  await app.shot("mine_agent_management");

  await page.getByRole("button", { name: "收益详情" }).click();
  await app.waitForRoute("/earning_detail");
  const rows = front(page).getByTestId("earning-row");
  // One row per island. The first adds the incomes of 1 and 3 days ago, 1234 + 567 = 1801 fen,
  // shown as ¥18.01; the 999 fen of 20 days ago lie outside the range the page opens with.
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId("agent-income")).toHaveText("¥18.01");
  const range = (await page.getByRole("button", { name: /至/ }).textContent()) ?? "";
  const [first, last] = range.match(/\d{4}-\d{2}-\d{2}/g) ?? [];
  // The offset is written out so that the day's bounds do not depend on the time zone of the
  // machine running the test. The last day counts through 23:59:59, and the division turns
  // milliseconds into the seconds the query takes.
  const startTime = Date.parse(`${first}T00:00:00+08:00`) / 1000;
  const endTime = Date.parse(`${last}T23:59:59+08:00`) / 1000;
  // Dropping the sign and the point turns "¥18.01" into 1801, whole fen, so the sum has no
  // floating-point error. This relies on the amounts having exactly two decimals.
  const shown = (await rows.getByTestId("agent-income").allTextContents()).map((t) => Number(t.replace(/[¥.]/g, "")));
  const server = await standin.get<{ agentFen: number }>(
    `/__standin/wallet/agent/income?phone=${PHONE}&startTime=${startTime}&endTime=${endTime}`,
  );
  expect(shown.reduce((a, b) => a + b, 0)).toBe(server.agentFen);
  // 1801 from the first island plus 1 from the second. The fixed number is needed because two
  // empty sums would also be equal.
  expect(server.agentFen).toBe(1802);
  await app.shot("mine_earning_detail");
});

test("岛主微信: the buyer's unlocked contacts by status, one row per purchase, each with its own state", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  // The two purchases differ in status and in source, so each of the first two tabs must hold
  // exactly one row, and 已退款, for which nothing is seeded, must say that it is empty.
  for (const [islandId, mattersStatus, sourceType] of [
    ["30001", "PENDING", "BUY_WECHAT_ORDER"],
    ["30002", "COMPLETE", "UPGRADE_ISLAND_VIP"],
  ]) {
    await standin.post("/__standin/membership/contact", {
      identityId: "88000001",
      islandId,
      mattersStatus,
      sourceType,
      userWechat: "wx_lin",
      payFen: 990,
    });
  }
  await signIn(app, PHONE);
  await openMine(page);
  await page.getByRole("button", { name: "岛主微信" }).click();
  await app.waitForRoute("/my_link_wechat");
  await expect(page.getByRole("heading", { name: "岛主微信" })).toBeVisible();
  const waiting = page.getByRole("tabpanel", { name: "待添加" }).getByTestId("wechat-contact-row");
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText("待添加");
  await app.shot("mine_buyer_wechat_contacts");
  await page.getByRole("tab", { name: "已添加" }).click();
  const added = page.getByRole("tabpanel", { name: "已添加" }).getByTestId("wechat-contact-row");
  await expect(added).toHaveCount(1);
  await expect(added).toContainText("已添加");
  // Rows only list: nothing on them to act on.
  await expect(added.getByRole("button")).toHaveCount(0);
  await page.getByRole("tab", { name: "已退款" }).click();
  await expect(page.getByRole("tabpanel", { name: "已退款" }).getByText("暂无数据～")).toBeVisible();
});

test("收益详情 → 更多 → 历史收益详情: the earlier incomes of September, summed in fen", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/wallet/agent", {
    phone: PHONE,
    islands: [
      {
        islandId: "30001",
        islandName: "晨跑俱乐部",
        ownerIdentityId: "88000101",
        primary: true,
        commissionRate: "2000",
        primaryAgentTotalRate: "3000",
        incomes: [
          { daysAgo: 100, ownerFen: 20_000, agentFen: 4321, legacy: true },
          { daysAgo: 103, ownerFen: 100, agentFen: 79, legacy: true },
          { daysAgo: 1, ownerFen: 100, agentFen: 555 },
        ],
      },
    ],
  });
  await signIn(app);
  await openMine(page);
  await page.getByRole("button", { name: "运营管理" }).click();
  await app.waitForRoute("/agent_management");
  await page.getByRole("button", { name: "收益详情" }).click();
  await app.waitForRoute("/earning_detail");
  await page.getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("button", { name: "历史收益详情" })).toBeVisible();
  await app.shot("mine_earning_detail_more");
  await page.getByRole("button", { name: "历史收益详情" }).click();
  await app.waitForRoute("/earning_detail_legacy");
  // Picked by its route because the page it was opened from has rows with the same test id, and
  // those could otherwise be matched as well.
  const legacy = page.locator('div[data-route="/earning_detail_legacy"]');
  await expect(legacy.getByRole("heading", { name: "历史收益详情" })).toBeVisible();
  await expect(legacy.getByRole("button", { name: /至/ })).toContainText("2026-09-01 至 2026-09-29");
  const rows = legacy.getByTestId("earning-row");
  // Both legacy incomes belong to one island and so share a row. They must also fall inside the
  // September range asserted above, which ties the offsets of 100 and 103 days to those dates:
  // change them together.
  await expect(rows).toHaveCount(1);
  // Only the earlier generation's incomes count here: 43.21 + 0.79.
  await expect(rows.first().getByTestId("agent-income")).toHaveText("¥44.00");
  await app.shot("mine_earning_detail_legacy");
});

test("定制服务's rows open the creator's orders on their own tab", async ({ page, app, standin }) => {
  await standin.reset("island_posts");
  await signIn(app, "13800138101");
  await openMine(page);
  const card = front(page).getByTestId("profile-page").getByRole("region", { name: "定制服务" });
  // 作品修改 has no tab of its own: a revision waits on the works the buyer is confirming, so it opens 待确认.
  for (const [row, tab] of [
    ["待接单", "待接单"],
    ["制作中", "制作中"],
    ["作品修改", "待确认"],
    ["全部订单", "全部"],
  ] as const) {
    // Matched from the start of the name, so a count after the label does no harm. The list is
    // looked up afresh in each pass, since each tap opens the page again.
    await card.getByRole("button", { name: new RegExp(`^${row}`) }).click();
    await app.waitForRoute("/creator_custom_order_list");
    const list = topLayer(page);
    await expect(list.getByRole("tab", { name: tab, exact: true })).toHaveAttribute("aria-selected", "true");
    await list.getByRole("button", { name: "返回" }).first().click();
    await app.waitForRoute("/main");
  }
});

test("我的 → 联系客服 opens the customer-service page; the icons are drawn pictures", async ({ page, app }) => {
  await signIn(app);
  await openMine(page);
  const entry = page.getByRole("button", { name: "联系客服" });
  await entry.scrollIntoViewIfNeeded();
  // Every icon of the page has loaded its picture.
  const icons = front(page).getByTestId("profile-page").locator('img[src^="/assets/more/mine_icon_"]');
  // `every` is true for an empty list, so at least one icon must be visible before the poll below
  // can mean anything.
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await app.shot("mine_icons");
  // The wait is set up before the click and awaited after it. Started later, it could miss a page
  // that had already opened.
  const opened = page.context().waitForEvent("page");
  await entry.click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe("/other/customer-service.html");
  await expect(chat.getByRole("heading", { name: "在线客服" })).toBeVisible();
  await chat.close();
  // The chat opened in a page of its own, so the app must still be where it was.
  expect(await app.currentRoute()).toBe("/main");
});
