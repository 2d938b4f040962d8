/*
 * Checks in a browser how post cards look and behave for an outsider, the island's owner and a
 * member. Each test signs in with one of three phones, opens the journey page through a hook on
 * the page's global object, and then works on single cards found by post id. The `standin` server
 * holds the likes and collects, so it is reset before each test and the counts start from known
 * values. Anything that must observe or control the page from the start, such as the request log
 * or the fake clock, has to be set up before the cards open.
 */
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

/**
 * Serves both as the name given to the journey hook and as the route waited for afterwards, so the
 * two must stay equal.
 */
const JOURNEY = "/__journey/post_card";
const PHONES = { outsider: "13800138000", owner: "13800138101", member: "13800138102" } as const;
const HOUR_MS = 3_600_000;

type IslandPostsState = { likes: string[]; collects: string[] };

async function signIn(app: App, who: keyof typeof PHONES): Promise<void> {
  await app.launchSignedIn(PHONES[who]);
}

/**
 * Sign-in and opening are separate helpers because the count-down test has to install its clock
 * between them; the other tests use this shortcut.
 */
async function openCards(page: Page, app: App, who: keyof typeof PHONES): Promise<void> {
  await signIn(app, who);
  await openJourney(page, app);
}

async function openJourney(page: Page, app: App): Promise<void> {
  // The optional chaining makes a missing hook do nothing here, so such a failure shows up as a
  // timeout in the route wait below.
  await page.evaluate(
    (name) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(name, {}),
    JOURNEY,
  );
  await app.waitForRoute(JOURNEY);
  // The route can change before the cards are drawn, so one known card is awaited as the sign that
  // the list is there.
  await expect(card(page, "40003")).toBeVisible();
}

const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);

/** Every address the page asked for from now on. */
function requestsOf(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so a later read includes
  // requests made after the call returned.
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  return urls;
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_posts");
});

test("a paid post is locked for an outsider: no paid text in the page, no request for a locked picture", async ({
  page,
  app,
}) => {
  // Recording starts before sign-in; a request made while the cards first load would otherwise be
  // missed and the empty-list check would prove little.
  const requests = requestsOf(page);
  await openCards(page, app, "outsider");
  const post = card(page, "40001");
  await post.scrollIntoViewIfNeeded();
  await expect(post).toContainText("分享一条我最近常跑的江边晨跑路线");
  await expect(post.getByRole("button", { name: "购买解锁完整内容" })).toBeVisible();
  await expect(post.getByRole("button", { name: "立即购买" })).toBeVisible();
  await expect(post.getByRole("button", { name: "第1张图片" })).toBeVisible();
  await expect(post.getByRole("button", { name: "购买后解锁", exact: true })).toHaveCount(2);
  await expect(post).toContainText("20.00");
  await expect(post).toContainText("2张图片购买后解锁");
  await expect(post.getByAltText("帖子图片")).toHaveJSProperty("complete", true);
  // This reads the serialised page, not just the visible text, so paid text that was merely hidden
  // by styling would fail too.
  expect(await page.content()).not.toContain("完整路线");
  expect(requests.filter((u) => /photo_0[67]\.png|portrait\.mp4/.test(u))).toEqual([]);
  await app.shot("island_post_card_locked");

  const video = card(page, "40008");
  await video.scrollIntoViewIfNeeded();
  await expect(video.getByRole("button", { name: "视频购买后解锁", exact: true })).toBeVisible();
  // Asked again because the first check ran before this video card was scrolled into view, which
  // could itself have started a load.
  expect(requests.filter((u) => u.includes("portrait.mp4"))).toEqual([]);
  await app.shot("island_post_card_locked_video");
});

test("the owner reads the same post whole, sees which pictures are paid and the owner's strips", async ({
  page,
  app,
}) => {
  const requests = requestsOf(page);
  await openCards(page, app, "owner");
  const post = card(page, "40001");
  await post.scrollIntoViewIfNeeded();
  await expect(post).toContainText("完整路线：江边公园北门出发");
  await expect(post.getByRole("button", { name: "购买解锁完整内容" })).toHaveCount(0);
  await expect(post.getByText("付费后可见")).toHaveCount(2);
  await expect(post).toContainText("0人已购买");
  await expect(post.getByRole("button", { name: "进入岛屿" })).toBeVisible();
  // Polled because the request is sent some time after the card appears. It is one of the pictures
  // the outsider must not request.
  await expect.poll(() => requests.some((u) => u.includes("photo_06.png"))).toBe(true);
  await app.shot("island_post_card_owner");

  await expect(card(page, "40011")).toContainText("帖子审核中");
  await expect(card(page, "40012")).toContainText("原因：内容含有联系方式");
  await expect(card(page, "40010").getByRole("img", { name: "不可查看" })).toBeVisible();
  await card(page, "40011").scrollIntoViewIfNeeded();
  await expect(card(page, "40011").getByAltText("帖子图片")).toHaveJSProperty("complete", true);
  await app.shot("island_post_card_owner_strips");

  await card(page, "40001").getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: "更多操作" });
  // An array makes the check exact in number and order, so an extra or moved button fails.
  await expect(sheet.getByRole("button")).toHaveText(["编辑", "置顶", "删除", "取消"]);
  await app.shot("island_post_card_owner_more");
});

test("count-downs tick, and the price line and the banners agree when the offers end", async ({ page, app }) => {
  // Sign-in runs on the real clock. The fake one is installed before the cards open, so that their
  // count-downs are created on it.
  await signIn(app, "outsider");
  // The count-downs run on the page's clock, which the journey moves on instead of waiting hours.
  await page.clock.install();
  await openJourney(page, app);

  const discounted = card(page, "40004");
  await discounted.scrollIntoViewIfNeeded();
  const price = discounted.locator("[data-price-line]");
  const countdown = discounted.getByRole("timer");
  await expect(price).toHaveText("折扣价17.00原价20.00");
  // Two hour digits are accepted because the count-down may cross a full hour: 03:00:00 reads
  // 02:59:59 one second later.
  await expect(countdown).toHaveText(/^距结束：0[23]:\d\d:\d\d$/);
  const before = await countdown.textContent();
  // Two seconds cover at least one whole tick of a display that counts in seconds, so the text
  // must differ from `before`.
  await page.clock.runFor(2_000);
  await expect(countdown).not.toHaveText(before ?? "");
  await expect(price).toHaveText("折扣价17.00原价20.00");
  await app.shot("island_post_card_discount_running");

  const limited = card(page, "40006");
  await expect(limited).toContainText("限时免费中");
  await expect(limited).toContainText("每周两次间歇跑");
  await expect(limited.getByRole("timer")).toHaveText(/^0[45]:\d\d:\d\d 后仅岛屿嘉宾可查看$/);

  // A jump, not a run: the timers of the hours between fire once, not each of their ticks.
  await page.clock.fastForward(5 * HOUR_MS);
  // The jump is 5 × 3,600,000 = 18,000,000 ms. That outlasts a discount showing 02 or 03 hours,
  // and the free period as long as it had no more than five hours left. The price line must then
  // drop the 17.00 and keep only 20.00.
  await expect(price).toHaveText("20.00");
  await expect(discounted).toContainText("限时折扣已结束");
  await expect(discounted.getByRole("timer")).toHaveCount(0);
  await expect(limited).toContainText("限时免费已结束，成为嘉宾会员解锁全部付费内容");
  await expect(limited.getByRole("button", { name: "升级嘉宾" })).toBeVisible();
  // The same text was visible before the jump, so the card has to lock itself again without being
  // reopened.
  await expect(limited).not.toContainText("每周两次间歇跑");
  await discounted.scrollIntoViewIfNeeded();
  await app.shot("island_post_card_offers_ended");
  await limited.scrollIntoViewIfNeeded();
  await app.shot("island_post_card_limit_ended");
});

test("a member's like and collect reach the server and survive a reload", async ({ page, app, standin }) => {
  await openCards(page, app, "member");
  const post = card(page, "40003");
  // The count is part of the button's name, so one locator checks state and number together: 36
  // becomes 37 here and returns to 36 at the end.
  await post.getByRole("button", { name: "点赞 36" }).click();
  await expect(post.getByRole("button", { name: "已点赞 37" })).toBeVisible();

  await post.getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: "更多操作" });
  await expect(sheet.getByRole("button")).toHaveText(["收藏", "举报", "不喜欢", "取消"]);
  await app.shot("island_post_card_member_more");
  await sheet.getByRole("button", { name: "收藏" }).click();
  await expect(page.getByRole("status").filter({ hasText: "收藏成功" })).toBeVisible();
  // Read only after the success message, so the collect has been answered. Nested arrays must
  // match in full, so a second like or collect would fail.
  const state = await standin.get<IslandPostsState>("/__standin/islands/posts?identityId=88000102");
  expect(state).toMatchObject({ likes: ["40003"], collects: ["40003"] });

  await app.relaunch();
  await app.waitForRoute("/main");
  // There is no second sign-in: the session has to survive the relaunch, and the liked and
  // collected states must come back with it.
  await openJourney(page, app);
  await expect(card(page, "40003").getByRole("button", { name: "已点赞 37" })).toBeVisible();
  await card(page, "40003").getByRole("button", { name: "更多" }).click();
  const again = page.getByRole("dialog", { name: "更多操作" });
  await expect(again.getByRole("button", { name: "已收藏" })).toBeVisible();
  await app.shot("island_post_card_after_reload");

  // And back: both toggle off on the server too.
  await again.getByRole("button", { name: "已收藏" }).click();
  await expect(page.getByRole("status").filter({ hasText: "已取消收藏" })).toBeVisible();
  await card(page, "40003").getByRole("button", { name: "已点赞 37" }).click();
  await expect(card(page, "40003").getByRole("button", { name: "点赞 36" })).toBeVisible();
  expect(await standin.get<IslandPostsState>("/__standin/islands/posts?identityId=88000102")).toMatchObject({
    likes: [],
    collects: [],
  });
});
