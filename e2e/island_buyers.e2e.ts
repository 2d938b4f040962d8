import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { holdRequest } from "./support/held_request";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const OWNER_PHONE = "13800138101";
const BUYERS_CALL = "GET /api/v1/island/order/pageIslandPostOrder";

type Hits = Record<string, number>;

async function openJourney(page: Page, app: App, name: string): Promise<void> {
  await page.evaluate(
    (n) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(n),
    name,
  );
  await app.waitForRoute(name);
  await animationsSettled(page);
}

async function hits(standin: Standin): Promise<number> {
  return (await standin.get<Hits>("/__standin/hits"))[BUYERS_CALL] ?? 0;
}

const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);
const rows = (page: Page) => page.getByRole("region", { name: "购买列表" }).getByRole("button", { name: /的主页$/ });

test("the owner opens a paid post's buyers from the island feed, pages to the end, searches and copies an ID", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_lists");
  await app.launchSignedIn(OWNER_PHONE);
  await openJourney(page, app, "/__journey/island_page");
  await page.getByRole("tab", { name: "看帖" }).click();

  // The feed mounts the cards near the screen only: scroll down to the paid post.
  const post = card(page, "40004");
  const feed = page.getByRole("tabpanel", { name: "看帖", exact: true });
  await expect(card(page, "40003")).toBeVisible();
  await expect(async () => {
    await feed.hover();
    await page.mouse.wheel(0, 400);
    await expect(post).toBeVisible({ timeout: 500 });
  }).toPass();
  await post.scrollIntoViewIfNeeded();
  await post.getByRole("button", { name: /36人已购买/ }).click();
  await app.waitForRoute("/member_pay_list");
  await animationsSettled(page);
  await expect(page.getByRole("heading", { name: "购买列表" })).toBeVisible();
  // Ten rows leave the screen's lower part empty, and the list keeps two screens of rows ready below: the next two
  // pages come without a scroll (the last one too, when thirty rows fall just short of three screens).
  await expect(rows(page).first()).toHaveAccessibleName("江小白的主页");
  await expect.poll(() => hits(standin)).toBeGreaterThanOrEqual(3);
  // Bought while the post's discount ran.
  await expect(front(page).locator("[data-amount]").first()).toHaveText("17.00");
  await app.shot("island_buyers_first_page");

  // Scrolled down, the list asks for one page after another until the server has no more.
  const list = page.getByRole("region", { name: "购买列表" });
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await expect(list.getByText("到底啦，没有更多了")).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await hits(standin)).toBe(4);
  await app.shot("island_buyers_end");

  const field = page.getByRole("searchbox", { name: "搜索用户昵称或ID" });
  await field.fill("Kevin");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName("Kevin的主页");
  // One refresh for the whole word, after the typing stopped.
  expect(await hits(standin)).toBe(5);
  await page.getByRole("button", { name: "复制ID 88020018" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  await app.shot("island_buyers_search");
  await expect(page.getByText("复制成功")).toBeHidden();

  // A keyword's reply that comes back after a newer keyword's never replaces the newer rows.
  const late = await holdRequest(
    page,
    (url) =>
      url.pathname === "/api/v1/island/order/pageIslandPostOrder" && url.searchParams.get("userKeyword") === "江",
  );
  await field.fill("江");
  await late.asked;
  await field.fill("Ada");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName("Ada的主页");
  await late.release();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAccessibleName("Ada的主页");
  await app.shot("island_buyers_late_keyword");

  await field.fill("没有这个人");
  await expect(front(page).getByText("暂无购买记录")).toBeVisible();
  await app.shot("island_buyers_nobody");

  await field.fill("");
  await expect(rows(page).first()).toHaveAccessibleName("江小白的主页");
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/__journey/island_page");
});

test("the announcement sheet pages through the newest three passed announcements, equal times by id", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  await app.launchSignedIn(OWNER_PHONE);
  await openJourney(page, app, "/__journey/island_announcement");

  await page.getByRole("button", { name: "晨跑俱乐部公告" }).click();
  const sheet = page.getByRole("dialog", { name: "岛屿公告" });
  const prev = sheet.getByRole("button", { name: "上一条" });
  const next = sheet.getByRole("button", { name: "下一条" });
  // 10000 and 9999 share a minute: the larger number first, though "9999" sorts first as text.
  await expect(sheet.getByRole("heading")).toHaveText("周六约跑路线调整");
  await expect(sheet.locator("time")).toHaveText("2026-12-26 08:00:00");
  await expect(sheet.getByRole("button", { name: /^查看图片/ })).toHaveCount(6);
  await expect(prev).toBeDisabled();
  await expect(next).toBeEnabled();
  await animationsSettled(page);
  await app.shot("island_announcement_newest");
  // A picture opens the gallery over the sheet; back closes the gallery only.
  await sheet.getByRole("button", { name: "查看图片 3" }).click();
  await expect(page.getByRole("dialog", { name: "图片预览" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "图片预览" })).toHaveCount(0);
  await expect(sheet.getByRole("heading")).toHaveText("周六约跑路线调整");

  await next.click();
  await expect(sheet.getByRole("heading")).toHaveText("新人打卡规则");
  await next.click();
  await expect(sheet.getByRole("heading")).toHaveText("十二月配速挑战");
  // A video and a picture: only the video shows.
  await expect(sheet.getByRole("button", { name: "播放视频" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: /^查看图片/ })).toHaveCount(0);
  await expect(next).toBeDisabled();
  await expect(prev).toBeEnabled();
  await app.shot("island_announcement_video");

  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByRole("button", { name: "夜读小站公告" }).click();
  await expect(sheet.getByRole("heading")).toHaveText("读书笔记征集");
  await next.click();
  // No title of its own.
  await expect(sheet.getByRole("heading")).toHaveText("岛屿公告");
  await animationsSettled(page);
  await app.shot("island_announcement_untitled");
});
