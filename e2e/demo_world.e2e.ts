import type { Locator, Page } from "@playwright/test";
import { APP_URL, type App, expect, launchSignedInOn, type Standin, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { hits, openByName } from "./support/journey_steps";
import { plainPng, pngOf } from "./support/png";
import { animationsSettled } from "./support/settle";

// The world `npm run dev` shows ("demo"), walked as a new user walks it. Uploads go to the stand-in's https
// object store, whose certificate is of its own making.
test.use({ ignoreHTTPSErrors: true });

const XIAOLIN = "13800138000";
const CREATOR = "13800138021";
const OWN_ISLAND = { id: "30003", name: "小林的周末漫步" };
const CLUB = "30001";
const AVATAR = "/assets/demo/avatar_xiaolin.png";

type CoinOrder = { kind: string; islandId: string; payFen: number };

/** The page on top (pages under it stay mounted). */
function top(page: Page): Locator {
  return topLayer(page);
}

const cards = (scope: Locator) => scope.locator("article[data-post-id]");

/** The island page as the own profile page pushes it, on one of its lists. */
async function islandList(page: Page, app: App, list: "我创建的" | "我加入的"): Promise<Locator> {
  await openByName(page, app, "/__journey/island_page");
  await page.getByRole("tab", { name: list, exact: true }).click();
  return page.getByRole("tabpanel", { name: list, exact: true });
}

async function balanceFen(standin: Standin, phone: string): Promise<number> {
  return (await standin.get<{ balanceFen: number }>(`/__standin/coin/balance?phone=${phone}`)).balanceFen;
}

test("小林 owns an island: the lists, the island's header, its cards and the search all agree, and it opens", async ({
  page,
  app,
  standin,
  request,
}) => {
  // The avatar the demo account names is a picture of the app's own.
  const avatar = await request.get(`${APP_URL}${AVATAR}`);
  expect([avatar.status(), avatar.headers()["content-type"]]).toEqual([200, "image/png"]);

  const avatarReplies: number[] = [];
  page.on("response", (r) => {
    if (new URL(r.url()).pathname === AVATAR) avatarReplies.push(r.status());
  });
  await app.launchSignedIn(XIAOLIN);
  const joined = await islandList(page, app, "我加入的");
  await expect(joined.getByRole("button", { name: "夜读小站" })).toBeVisible();
  await expect(joined.getByRole("button")).toHaveCount(3);
  await app.shot("demo_world_joined");

  // The owner's cell counts the members: 小林, 小米 and 小美.
  const created = await islandList(page, app, "我创建的");
  const cell = created.getByRole("button", { name: OWN_ISLAND.name });
  await expect(cell).toContainText("3｜");
  await app.shot("demo_world_created");
  await cell.click();
  await app.waitForRoute(`/island_detail/${OWN_ISLAND.id}`);
  await animationsSettled(page);
  const detail = top(page);
  await expect(detail.getByText("成员 3 人")).toBeVisible();
  await expect(detail.getByText("帖子 3 篇")).toBeVisible();
  await expect(detail.getByText("3 篇相关帖子")).toBeVisible();
  // The list mounts the cards near the screen: the third comes once scrolled to.
  await page.mouse.move(200, 600);
  for (const postId of ["40201", "40202", "40203"]) {
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(detail.locator(`article[data-post-id="${postId}"]`)).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
  }
  await expect(detail.getByText("到底啦，没有更多了")).toBeVisible();
  await page.mouse.wheel(0, -3000);
  // The owner's own entries: the island is 小林's.
  await expect(detail.getByRole("button", { name: "发帖", exact: true })).toBeVisible();
  // The owner's avatar on the cards is the demo picture, fetched from the app's host, and it shows.
  const shown = cards(detail)
    .first()
    .getByRole("button", { name: "小林的主页" })
    // An avatar is one picture that carries its own state; a picture block holds its picture in a box.
    .locator('img[data-image-state="shown"], [data-image-state="shown"] img');
  await expect(shown).toBeVisible();
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(avatarReplies).toContain(200);
  await app.shot("demo_world_own_island");

  // Found by the island search, the island opens for its owner (the follow status goes first).
  await openByName(page, app, "/island_search");
  const input = page.getByRole("searchbox", { name: "搜索岛屿全称或者ID" });
  await input.fill(OWN_ISLAND.name);
  await input.press("Enter");
  const result = page.getByRole("list", { name: "搜索结果" }).getByRole("button").first();
  await expect(result).toContainText(OWN_ISLAND.name);
  await expect(result).toContainText("3个帖子");
  await result.click();
  await app.waitForRoute(`/island_detail/${OWN_ISLAND.id}`);
  await expect(page.getByText("你还不是该岛屿的成员")).toHaveCount(0);
  expect(await hits(standin, `POST /api/island/user/follow/${OWN_ISLAND.id}`)).toBe(1);
  await expect(top(page).getByText("帖子 3 篇")).toBeVisible();
});

test("小林 joins the running club with coins, and the coin bill lists the join at the fen it took", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn(XIAOLIN);
  const before = await balanceFen(standin, XIAOLIN);
  expect(before).toBe(10_000);
  await openByName(page, app, `/island_introduce/${CLUB}`, { islandId: CLUB });
  await page.getByRole("button", { name: "25.00解锁岛屿（永久）" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  await expect(sheet.getByTestId("coin-pay-price")).toHaveText("25.00");
  // The best of the demo coupons (20.00 off) stops at the club's 9.00 floor.
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("9.00");
  await sheet.getByRole("button", { name: "9.00 立即支付（永久）" }).click();
  await app.waitForRoute(`/island_detail/${CLUB}`);

  const orders = (await standin.get<CoinOrder[]>("/__standin/coin/orders")).filter((o) => o.kind === "JOIN_ISLAND");
  expect(orders).toMatchObject([{ islandId: CLUB, payFen: 900 }]);
  expect(await balanceFen(standin, XIAOLIN)).toBe(before - 900);

  // The bill's newest entry is the join, at what it took; the seeded entries follow it.
  await openByName(page, app, "/coin_bill", { currency: "COIN" });
  const first = front(page).getByTestId("bill-row").first();
  await expect(first).toContainText("加入岛屿");
  await expect(first).toContainText("-9.00");
  await app.shot("demo_world_bill");
});

test("岛主小满 creates an island, and a minute later publishes a post to it and reads it there", async ({
  page,
  app,
}) => {
  await app.launchSignedIn(CREATOR);
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).click();
  await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发帖" }).click();
  await page.getByRole("dialog", { name: "提示" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/island_create_form");
  for (const [label, name, hue] of [
    ["上传岛屿封面", "cover.png", [254, 119, 153]],
    ["上传岛屿背景图", "background.png", [120, 170, 250]],
  ] as const) {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: label }).click();
    await (await chooser).setFiles({
      name,
      mimeType: "image/png",
      buffer: pngOf(320, 320, (x, y) => (Math.floor((x + y) / 20) % 2 === 0 ? hue : [255, 244, 236])),
    });
    await expect(page.getByRole("button", { name: label }).getByRole("img")).toBeVisible({ timeout: 15_000 });
  }
  await page.getByRole("button", { name: /选择标签/ }).click();
  await app.waitForRoute("/island_tag_select");
  await page.getByRole("button", { name: "周末短途", exact: true }).click();
  await page.getByRole("button", { name: "完成" }).click();
  await app.waitForRoute("/island_create_form");
  await page.getByRole("textbox", { name: "岛屿费用" }).fill("9.90");
  await page.getByRole("checkbox", { name: /已阅读并同意/ }).click();
  await page.getByRole("button", { name: "创建岛屿" }).click();
  await page.getByRole("dialog", { name: "是否确定创建岛屿" }).getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/main");

  // The new island is on the owner's list and its home page opens: no posts yet, its owner its one member.
  const created = await islandList(page, app, "我创建的");
  await created.getByRole("button", { name: "岛主小满的岛屿" }).click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/island_detail\/39\d{3}$/);
  const route = await app.currentRoute();
  await animationsSettled(page);
  const detail = top(page);
  await expect(detail.getByText("帖子 0 篇")).toBeVisible();
  await expect(detail.getByText("成员 1 人")).toBeVisible();

  await detail.getByRole("button", { name: "发帖", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "发帖", exact: true }).click();
  await app.waitForRoute("/paid_post_form/:postId");
  await animationsSettled(page);
  const form = top(page);
  await form.getByRole("textbox", { name: "免费预览文案" }).fill("开岛第一帖：下周六一起去湖边走走");
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "添加图片" }).click();
  await page.getByRole("dialog", { name: "素材类型设置" }).getByText("图片", { exact: true }).click();
  await (await chooser).setFiles({
    name: "lake.png",
    mimeType: "image/png",
    buffer: plainPng(120, 80, [90, 160, 230]),
  });
  await expect(form.getByRole("button", { name: "删除图片" })).toHaveCount(1, { timeout: 15_000 });
  await form.getByRole("button", { name: "发帖", exact: true }).click();
  const confirm = page.getByRole("dialog", { name: "确认发布" });
  if (await confirm.isVisible()) await confirm.getByRole("button", { name: "确认发布" }).click();
  await app.waitForRoute(route);
  await expect(page.getByText("岛屿不存在")).toHaveCount(0);
  const island = top(page);
  await expect(island.locator("article", { hasText: "开岛第一帖" })).toBeVisible({ timeout: 10_000 });
  await expect(cards(island)).toHaveCount(1);
  // The header counts the new post at once, as the list does.
  await expect(island.getByText("帖子 1 篇")).toBeVisible();
  await expect(island.getByText("1 篇相关帖子")).toBeVisible();
  await app.shot("demo_world_first_post");
  // Opened again, its header counts the post.
  await island.getByRole("button", { name: "返回" }).click();
  await created.getByRole("button", { name: "岛主小满的岛屿" }).click();
  await app.waitForRoute(route);
  await expect(top(page).getByText("帖子 1 篇")).toBeVisible();
  await expect(cards(top(page))).toHaveCount(1);
});

test("阿青 is one person: his fans and his picture read the same in the search, on his page and on his own 我的", async ({
  page,
  app,
  browser,
  request,
}) => {
  const PICTURE = "/assets/demo/avatar_aqing.png";
  const DEFAULT = 'img[src$="/assets/images/default_avatar.jpg"]';
  /** The picture's replies a page has had: the app asked for 阿青's own picture and was served it. */
  const servedOn = (p: Page) => {
    const replies: number[] = [];
    p.on("response", (r) => {
      if (new URL(r.url()).pathname === PICTURE) replies.push(r.status());
    });
    return replies;
  };
  // 小林 finds him.
  const served = servedOn(page);
  await app.launchSignedIn(XIAOLIN);
  await openByName(page, app, "/home_search", { enter_source: "homepage" });
  await page.getByRole("searchbox", { name: "搜索用户昵称或ID" }).fill("阿青");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await page.getByRole("tab", { name: "用户" }).click();
  const name = top(page).getByRole("button", { name: "阿青", exact: true });
  const row = name.locator("..");
  await expect(row).toContainText("88000101");
  await expect.poll(() => served).toContain(200);
  await expect(row.locator(DEFAULT)).toHaveCount(0);
  const fans = ((await row.textContent()) ?? "").match(/88000101\D*(\d+)/)?.[1] ?? "";
  expect(Number(fans)).toBeGreaterThan(0);
  await app.shot("demo_world_aqing_search");

  // His page: the same fans, the same picture, and his age.
  await name.click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/personalProfile/);
  const profile = front(page).getByTestId("personal-profile-page").last();
  await expect(profile.getByRole("button", { name: /^粉丝/ })).toHaveText(`粉丝${fans}`);
  await expect(profile.getByText("年龄").locator("..")).toContainText("32");
  await expect(profile.locator(DEFAULT)).toHaveCount(0);
  await app.shot("demo_world_aqing_profile");

  // His own 我的, and the fans list behind the figure.
  const context = await browser.newContext({ ...test.info().project.use });
  try {
    const own = await context.newPage();
    const servedOwn = servedOn(own);
    await launchSignedInOn(own, request, "13800138101");
    await own.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
    await expect(front(own).getByTestId("stat-粉丝")).toHaveText(fans);
    await expect.poll(() => servedOwn).toContain(200);
    await own.screenshot({ path: "e2e/artifacts/demo_world_aqing_mine.png" });
    await front(own).getByTestId("stat-粉丝").click();
    await expect.poll(() => own.evaluate(() => document.body.dataset.route)).toBe("/myfans");
    await expect(front(own).getByTestId("relation-row")).toHaveCount(Number(fans));
    await own.screenshot({ path: "e2e/artifacts/demo_world_aqing_fans.png" });
  } finally {
    await context.close();
  }
});
