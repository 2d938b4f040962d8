import type { Page } from "@playwright/test";
import { isJsonObject } from "../src/core/json/json_readers";
import { expect, test } from "./support/app_fixtures";
import { scrollerOf, scrollUntilMounted, serveBigReplies } from "./support/big_replies";
import { front, topLayer } from "./support/front";
import { openByName } from "./support/journey_steps";
import { STANDIN_URL } from "./support/servers";

// A reply that holds thousands of rows where a page asked for one page: the page draws a window of them, draws
// more as the reader comes near its end, and answers its controls all along.
const ROWS = 3_000;
const FIRST = 9_000_000;
const POST = "/post_detail/40003";

const REPLIED = 25;
const INLINE = ["第一条回复", "第二条回复", "第三条回复"];

/** A reply under a copied comment, by the comment's own publisher. */
function replyOf(seed: Record<string, unknown>, replyId: string, replyContent: string): Record<string, unknown> {
  return { replyId, replyContent, anonymityFlag: false, replyPublisher: structuredClone(seed.commentPublisher) };
}

/** The stand-in's first page of comments, its first row copied to `ROWS` rows with ids of their own, as one page. */
async function serveThousandsOfComments(page: Page): Promise<void> {
  await page.route("**/api/user/comments/pageComment**", async (route) => {
    const reply = await route.fetch();
    const body: unknown = JSON.parse(await reply.text());
    const data = isJsonObject(body) ? body.data : undefined;
    const records = isJsonObject(data) ? data.records : undefined;
    const seed = Array.isArray(records) ? records[0] : undefined;
    if (!isJsonObject(data) || !isJsonObject(seed)) throw new Error("the stand-in's post has no comment to copy");
    data.records = Array.from({ length: ROWS }, (_, i) => ({
      ...structuredClone(seed),
      commentId: typeof seed.commentId === "string" ? `${FIRST + i}` : FIRST + i,
      // One row counts fewer replies than it carries: the page counts what it shows.
      replyComments: i === REPLIED ? INLINE.map((text, r) => replyOf(seed, `${FIRST + i}-${r}`, text)) : [],
      replyNum: 0,
    }));
    Object.assign(data, { total: ROWS, size: ROWS, current: 1, pages: 1 });
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
}

const row = (page: Page, n: number) => front(page).locator(`[data-comment-id="${FIRST + n}"]`);

test.beforeEach(async ({ standin }) => {
  await standin.reset("demo");
});

test("a post with thousands of comments draws a window of them, more as the reader scrolls, and back answers", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  await serveThousandsOfComments(page);
  await openByName(page, app, POST, { postId: "40003" });

  await expect(row(page, 0)).toBeVisible();
  await expect(row(page, 9)).toBeAttached();
  await expect(row(page, 40)).toHaveCount(0);
  expect(await front(page).locator("[data-comment-id]").count()).toBeLessThanOrEqual(60);
  await app.shot("big_reply_comments_opened");

  // Each step drawn comes as the end of the drawn ones comes near.
  for (const n of [9, 19, 29]) {
    await row(page, n).scrollIntoViewIfNeeded();
    await expect(row(page, n + 10)).toBeAttached();
  }
  await row(page, 39).scrollIntoViewIfNeeded();
  await expect(row(page, 39)).toBeVisible();
  // The row past the first window that carries three replies shows two of them, and the toggle its count of
  // three calls for, though the service counted none.
  await row(page, REPLIED).scrollIntoViewIfNeeded();
  for (const text of INLINE.slice(0, 2)) await expect(row(page, REPLIED).getByText(text)).toBeVisible();
  await expect(row(page, REPLIED).getByRole("button", { name: "展开更多回复" })).toBeVisible();
  await expect(row(page, REPLIED).getByText(INLINE[2]!)).toHaveCount(0);
  await row(page, 39).scrollIntoViewIfNeeded();
  await app.shot("big_reply_comments_scrolled");

  await front(page).getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => page.evaluate(() => document.body.dataset.route)).not.toBe(POST);
});

const FAN = "88000102";
const FAN_AT = 120;

/** The fans reply as the stand-in gives it, its one real fan placed at `FAN_AT` among `ROWS` copies of its own. */
async function serveThousandsOfFans(page: Page): Promise<void> {
  await page.route("**/api/user/relation/pageUserFans**", async (route) => {
    const reply = await route.fetch();
    const body: unknown = JSON.parse(await reply.text());
    const data = isJsonObject(body) ? body.data : undefined;
    const records = isJsonObject(data) ? data.records : undefined;
    const fan = Array.isArray(records) ? records.find((r) => isJsonObject(r) && r.userIdentityId === FAN) : undefined;
    if (!isJsonObject(data) || !isJsonObject(fan)) throw new Error("the stand-in's user has no fan to copy");
    const copies: unknown[] = Array.from({ length: ROWS }, (_, i) => ({
      ...structuredClone(fan),
      userIdentityId: `${FIRST + i}`,
      nickname: `粉丝${i}`,
    }));
    copies.splice(FAN_AT, 0, fan);
    data.records = copies;
    Object.assign(data, { total: copies.length, size: copies.length, current: 1, pages: 1 });
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
}

const fanRow = (page: Page, id: string) =>
  front(page)
    .getByTestId("relation-row")
    .filter({ hasText: `ID: ${id}` });

test("thousands of fans: rows come as the end nears, and a follow back outlasts its row leaving the drawn window", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/profile/mine", { phone: "13800138000", fans: [FAN] });
  await app.launchSignedIn();
  await serveThousandsOfFans(page);
  await openByName(page, app, "/myfans");

  const rows = front(page).getByTestId("relation-row");
  await expect(fanRow(page, `${FIRST}`)).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(60);
  // The real fan comes in from the rows kept as the reply gave them, the reader scrolling a drawn end at a time.
  const fan = fanRow(page, FAN);
  await expect
    .poll(
      async () => {
        if ((await fan.count()) > 0) return true;
        await rows.last().scrollIntoViewIfNeeded();
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await fan.scrollIntoViewIfNeeded();
  await fan.getByRole("button", { name: "回关" }).click();
  await expect(fan.getByRole("button", { name: "互相关注" })).toBeVisible();
  await app.shot("big_reply_fans_followed");

  // Far away and back: the row was drawn again from the list, with its follow.
  const scroller = await scrollerOf(fan);
  const at = await scroller.evaluate((el) => el.scrollTop);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(fanRow(page, `${FIRST}`)).toBeVisible();
  await expect(fan).toHaveCount(0);
  await scroller.evaluate((el, top) => el.scrollTo({ top }), at);
  await expect(fan.getByRole("button", { name: "互相关注" })).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(60);
});

const BUYER = "13800138000";
const ORDER_AT = 120;

/**
 * The island orders as the stand-in gives them, the buyer's real order `real` placed at `ORDER_AT` among copies of
 * its own; gives back the real order's number once a reply has held it.
 */
async function serveThousandsOfOrders(page: Page, real: string): Promise<() => string> {
  let realNo = "";
  await page.route("**/api/v1/island/order/my/page**", async (route) => {
    const reply = await route.fetch();
    const body: unknown = JSON.parse(await reply.text());
    const data = isJsonObject(body) ? body.data : undefined;
    const records = isJsonObject(data) ? data.records : undefined;
    const order = Array.isArray(records) ? records.find((r) => isJsonObject(r) && String(r.id) === real) : undefined;
    // Once the real order is deleted, or on another tab's list, the service's own reply goes through.
    if (!isJsonObject(data) || !isJsonObject(order))
      return route.fulfill({ response: reply, body: JSON.stringify(body) });
    realNo = String(order.orderNo);
    const copies: unknown[] = Array.from({ length: ROWS }, (_, i) => ({
      ...structuredClone(order),
      id: `${FIRST + i}`,
      orderNo: `BR${FIRST + i}`,
    }));
    copies.splice(ORDER_AT, 0, order);
    data.records = copies;
    Object.assign(data, { total: copies.length, size: copies.length, current: 1, pages: 1 });
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
  return () => realNo;
}

test("thousands of orders: rows come as the end nears, and an order past the first window is deleted", async ({
  page,
  app,
  request,
}) => {
  const seeded = await request.post(`${STANDIN_URL}/__standin/orders/seed`, {
    data: { phone: BUYER, island: [{ orderType: "JOIN_ISLAND", payFen: 990, status: "PAID" }] },
  });
  const [real] = ((await seeded.json()) as { island: string[] }).island;
  await app.launchSignedIn();
  const realNo = await serveThousandsOfOrders(page, real);
  await openByName(page, app, "OrderListPage");

  const all = front(page)
    .getByRole("tabpanel", { name: "商品订单", exact: true })
    .getByRole("tabpanel", { name: "全部", exact: true });
  const cards = all.locator('article[aria-label^="订单 "]');
  const card = (no: string) => all.locator(`article[aria-label="订单 ${no}"]`);
  await expect(card(`BR${FIRST}`)).toBeVisible();
  expect(await cards.count()).toBeLessThanOrEqual(60);
  await app.shot("big_reply_orders_opened");

  // The real order comes in from the rows kept as the reply gave them, the reader scrolling a screen at a time (the
  // list mounts only the cards near the view).
  const mine = card(realNo());
  const scroller = await scrollerOf(cards.first());
  await scrollUntilMounted(scroller, mine);
  await mine.scrollIntoViewIfNeeded();
  await mine.getByRole("button", { name: "删除订单" }).click();
  await topLayer(page).getByRole("dialog", { name: "提醒" }).getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("status").filter({ hasText: "删除成功" })).toBeVisible();
  await expect(mine).toHaveCount(0);
  // The rows after it still come, without it.
  const later = card(`BR${FIRST + ORDER_AT + 10}`);
  await scrollUntilMounted(scroller, later);
  await expect(mine).toHaveCount(0);
  await app.shot("big_reply_orders_deleted");
});

test("every list reply thousands of rows long: the bar's 我的 and 消息 take their tabs, and each draws", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  await serveBigReplies(page, "**/api/**", 2_000);
  const bar = page.getByRole("navigation", { name: "底部导航" });

  await bar.getByRole("button", { name: "我的" }).click();
  await expect(bar.getByRole("button", { name: "我的" })).toHaveAttribute("aria-current", "page");
  await expect(front(page).getByRole("button", { name: "我的钱包" })).toBeVisible();

  // The message tab's replies come a message of rows at a time as the page reads them: each is read whole.
  await bar.getByRole("button", { name: /消息/ }).click();
  await expect(bar.getByRole("button", { name: /消息/ })).toHaveAttribute("aria-current", "page");
  const tab = front(page).locator('[data-page="message"]');
  const notice = (title: string) => tab.getByRole("button", { name: title, exact: true }).locator("..");
  await expect(notice("系统通知")).toContainText("完善头像和简介");
  await expect(notice("订单通知")).toContainText("定制订单已下单");
  await expect(notice("互动通知")).toBeVisible();
  await app.shot("big_reply_message_tab");

  await bar.getByRole("button", { name: "我的" }).click();
  await expect(bar.getByRole("button", { name: "我的" })).toHaveAttribute("aria-current", "page");
  await expect(front(page).getByRole("button", { name: "我的钱包" })).toBeVisible();
});

const FEED_AT = 120;
const feedText = (i: number) => `大量动态 ${i}`;

/** The discover feed's first page as the stand-in gives it, its first post placed at `FEED_AT` among copies. */
async function serveThousandsOfFeedPosts(page: Page): Promise<{ id: string; likes: number }> {
  const real = { id: "", likes: 0 };
  await page.route("**/api/dynamic/pageTopicDynamic**", async (route) => {
    const reply = await route.fetch();
    const body: unknown = JSON.parse(await reply.text());
    const data = isJsonObject(body) ? body.data : undefined;
    const records = isJsonObject(data) ? data.records : undefined;
    const seed = Array.isArray(records) ? records[0] : undefined;
    // Later pages go through as the service gives them.
    if (!isJsonObject(data) || !isJsonObject(seed) || data.current !== 1)
      return route.fulfill({ response: reply, body: JSON.stringify(body) });
    real.id = String(seed.dynamicId);
    real.likes = Number(seed.likeCount);
    const copies: unknown[] = Array.from({ length: ROWS }, (_, i) => ({
      ...structuredClone(seed),
      dynamicId: `${FIRST + i}`,
      dynamicContent: feedText(i),
      adFlag: false,
    }));
    copies.splice(FEED_AT, 0, { ...seed, dynamicContent: "真正的那条动态" });
    data.records = copies;
    Object.assign(data, { total: copies.length, size: copies.length, current: 1, pages: 1 });
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
  return real;
}

test("thousands of feed posts: the discover feed draws a window, and a post past it is liked with later posts still coming", async ({
  page,
  app,
  standin,
}) => {
  const real = await serveThousandsOfFeedPosts(page);
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  // The follow feed's slide is hidden while discover shows: only discover's posts are found.
  const feed = front(page);
  const post = (text: string) => feed.getByRole("article").filter({ hasText: text });
  await expect(post(feedText(0))).toBeVisible();
  expect(await feed.getByRole("article").count()).toBeLessThanOrEqual(60);
  await app.shot("big_reply_feed_opened");

  // The real post comes in from the rows kept as the reply gave them, the reader scrolling a screen at a time.
  const mine = post("真正的那条动态");
  const scroller = await scrollerOf(post(feedText(0)));
  await scrollUntilMounted(scroller, mine);
  await mine.scrollIntoViewIfNeeded();
  await mine.getByRole("button", { name: `点赞 ${real.likes}` }).click();
  await expect(mine.getByRole("button", { name: `点赞 ${real.likes + 1}` })).toBeVisible();
  await expect
    .poll(
      async () =>
        (
          await standin.get<{ liked: boolean }>(
            `/__standin/feed/dynamic_detail?dynamicId=${real.id}&identityId=88000001`,
          )
        ).liked,
    )
    .toBe(true);
  // The posts after it still come.
  await scrollUntilMounted(scroller, post(feedText(FEED_AT + 60)));
  // Back up to it, the like is still there.
  await scrollUntilMounted(scroller, mine, { up: true });
  await expect(mine.getByRole("button", { name: `点赞 ${real.likes + 1}` })).toBeVisible();
  await app.shot("big_reply_feed_liked");
});
