import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { inViewport } from "./support/layout_checks";
import { animationsSettled } from "./support/settle";

const JOURNEY = "/__journey/feed";
const MORE_SHEET = "更多操作";

type FeedState = { blocked: string[]; follows: string[]; collects: string[]; likes: string[]; deleted: string[] };

async function openFeed(page: Page, app: App, feed: "discover" | "mine" = "discover"): Promise<void> {
  await app.launchSignedIn();
  await page.evaluate(
    ({ name, args }) =>
      (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(name, args),
    { name: JOURNEY, args: { feed } },
  );
  await app.waitForRoute(JOURNEY);
}

const card = (page: Page, nickname: string) => page.getByRole("article", { name: `${nickname}的动态` }).first();

async function openMore(page: Page, nickname: string) {
  const sheet = page.getByRole("dialog", { name: MORE_SHEET });
  // The sheet of an earlier step may still be sliding away; the new one is the only one left after it.
  await expect(sheet).toHaveCount(0);
  await card(page, nickname).getByRole("button", { name: "更多" }).click();
  await expect(sheet).toBeVisible();
  return sheet;
}

async function feedState(standin: Standin): Promise<FeedState> {
  return standin.get<FeedState>("/__standin/feed");
}

/** How often the stand-in took each write to posts and user relations, by "METHOD /path". */
async function contentWrites(standin: Standin): Promise<Record<string, number>> {
  const hits = await standin.get<Record<string, number>>("/__standin/hits");
  return Object.fromEntries(
    Object.entries(hits).filter(([key]) => /^(POST|PUT|DELETE) \/api\/(dynamic|user\/relation|island\/post)/.test(key)),
  );
}

/** One finger moved from one point to another, as a phone's touch screen reports it. */
/**
 * A finger drag; `hold` keeps the finger still before lifting it, so no fling follows and the list moves by the
 * drag alone (on a busy machine the moves arrive unevenly and a fling could carry a row past unseen).
 */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { hold = false }: { hold?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
  }
  if (hold) {
    await page.waitForTimeout(150);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Swipes the list up until the locator is on screen; the list mounts only the rows near the screen. */
async function scrollTo(page: Page, target: ReturnType<Page["locator"]>): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 915 };
  const x = box.width / 2;
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) {
    await swipe(page, { x, y: box.height * 0.7 }, { x, y: box.height * 0.4 }, { hold: true });
  }
  await expect(target).toBeVisible();
  await target.scrollIntoViewIfNeeded();
}

/** Wheels the list a step at a time, without a fling, until the row is on screen (down: towards the end). */
async function wheelTo(page: Page, target: ReturnType<Page["locator"]>, down: boolean): Promise<void> {
  const box = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(box.width / 2, box.height / 2);
  // A card kept mounted just off screen (or under the list's clip) is "visible" to Playwright: wheel until the
  // same intersection `toBeInViewport` reads shows some of it.
  const onScreen = () => inViewport(target);
  for (let i = 0; i < 60 && !(await onScreen()); i++) {
    await page.mouse.wheel(0, down ? 400 : -400);
    await animationsSettled(page);
  }
  await expect(target).toBeInViewport();
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("the feed shows cards with pictures, long texts and a video cover; like, follow and collect update them", async ({
  page,
  app,
  standin,
}) => {
  await openFeed(page, app);

  const first = card(page, "山野阿澈");
  await expect(first).toBeVisible();
  await expect(first.getByRole("figure", { name: "图片" }).locator("img").first()).toBeVisible();
  await expect(card(page, "周末去哪儿")).toContainText("分享一下这次三天两晚的山里小旅行");
  await app.shot("feed_list");

  const like = first.getByRole("button", { name: /^点赞/ });
  const before = Number((await like.textContent()) ?? "0");
  await like.click();
  await expect(like).toHaveAttribute("aria-pressed", "true");
  await expect(like).toHaveText(String(before + 1));

  let sheet = await openMore(page, "山野阿澈");
  await app.shot("feed_more_sheet");
  await sheet.getByRole("button", { name: "关注Ta" }).click();
  await expect(front(page).getByText("关注成功")).toBeVisible();
  sheet = await openMore(page, "山野阿澈");
  await expect(sheet.getByRole("button", { name: "取消关注" })).toBeVisible();
  await sheet.getByRole("button", { name: "收藏", exact: true }).click();
  await expect(front(page).getByText("收藏成功")).toBeVisible();
  sheet = await openMore(page, "山野阿澈");
  await expect(sheet.getByRole("button", { name: "已收藏" })).toBeVisible();
  await app.shot("feed_more_sheet_followed_collected");
  await sheet.getByRole("button", { name: "取消", exact: true }).click();
  await expect(sheet).toBeHidden();

  const state = await feedState(standin);
  expect([state.follows, state.collects.length, state.likes.length]).toEqual([["88100001"], 1, 1]);

  await scrollTo(page, card(page, "老陈的厨房").getByRole("figure", { name: "视频" }));
  await app.shot("feed_video_cover");
});

test("an own post shows why it was rejected; its delete asks and removes it", async ({ page, app, standin }) => {
  await openFeed(page, app, "mine");
  const rejected = page.getByRole("article").first();
  await expect(rejected.getByText("审核未通过")).toBeVisible();
  await rejected.getByRole("button", { name: "查看原因" }).click();
  const reason = page.getByRole("dialog", { name: "审核未通过原因" });
  await expect(reason.getByText("内容含有联系方式或引流信息，请修改后重新发布。")).toBeVisible();
  await app.shot("feed_audit_reason");
  await reason.getByRole("button", { name: "确定" }).click();
  await expect(reason).toBeHidden();

  await rejected.getByRole("button", { name: "更多" }).click();
  const sheet = page.getByRole("dialog", { name: MORE_SHEET });
  await expect(sheet.getByRole("button")).toHaveText(["删除", "取消"]);
  await sheet.getByRole("button", { name: "删除" }).click();
  const confirm = page.getByRole("dialog", { name: "确认删除" });
  await expect(confirm.getByText("内容删除后将永久无法找回哦～")).toBeVisible();
  await app.shot("feed_delete_confirm");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("删除成功")).toBeVisible();
  await expect(page.getByText("审核未通过")).toHaveCount(0);
  expect((await feedState(standin)).deleted).toEqual(["7000001"]);
});

test("block, not interested and report through the more sheet", async ({ page, app, standin }) => {
  await openFeed(page, app);
  let sheet = await openMore(page, "橘子汽水");
  await sheet.getByRole("button", { name: "拉黑Ta" }).click();
  const confirm = page.getByRole("dialog", { name: "拉黑确认" });
  await expect(confirm.getByText("确定拉黑「橘子汽水」吗？拉黑后将不再看到对方内容。")).toBeVisible();
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已拉黑")).toBeVisible();
  await expect(card(page, "橘子汽水")).toHaveCount(0);
  expect((await feedState(standin)).blocked).toEqual(["88100002"]);

  // Nothing is sent for "不喜欢", so no feedback is claimed: the post only leaves the list.
  const asked = await contentWrites(standin);
  sheet = await openMore(page, "周末去哪儿");
  await sheet.getByRole("button", { name: "不喜欢" }).click();
  await expect(front(page).getByText("已隐藏该动态")).toBeVisible();
  await expect(page.getByText("反馈成功，将为你减少推荐")).toHaveCount(0);
  expect(await contentWrites(standin)).toEqual(asked);
  await expect(card(page, "周末去哪儿")).toHaveCount(0);
  await expect(card(page, "山野阿澈")).toBeVisible();
  await app.shot("feed_after_block_and_dislike");

  // Reporting asks for the reason first; closing the reason sheet opens nothing.
  sheet = await openMore(page, "山野阿澈");
  await sheet.getByRole("button", { name: "举报Ta" }).click();
  await expect(sheet).toBeHidden();
  const reasons = page.getByRole("dialog", { name: "选择举报理由" });
  await expect(reasons).toBeVisible();
  await reasons.getByRole("button", { name: "关闭" }).click();
  await expect(reasons).toHaveCount(0);
  expect(await app.currentRoute()).toBe(JOURNEY);
});

test("a refused block changes nothing; a second card of a blocked author offers to unblock", async ({
  page,
  app,
  standin,
}) => {
  await openFeed(page, app);
  await standin.post("/__standin/feed", { blacklistRefusal: { code: 1300, msg: "拉黑人数已达上限" } });
  let sheet = await openMore(page, "橘子汽水");
  await sheet.getByRole("button", { name: "拉黑Ta" }).click();
  await page.getByRole("dialog", { name: "拉黑确认" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("拉黑人数已达上限")).toBeVisible();
  await expect(page.getByText("已拉黑")).toHaveCount(0);
  await expect(card(page, "橘子汽水")).toBeVisible();
  expect((await feedState(standin)).blocked).toEqual([]);
  await standin.post("/__standin/feed", { blacklistRefusal: null });

  // The author's later post is on the next page; blocking it leaves the first card on the list.
  const post = (text: string) => page.getByRole("article", { name: "橘子汽水的动态" }).filter({ hasText: text });
  const later = post("楼下新开的面包店");
  await wheelTo(page, later, true);
  await later.getByRole("button", { name: "更多" }).click();
  sheet = page.getByRole("dialog", { name: MORE_SHEET });
  await sheet.getByRole("button", { name: "拉黑Ta" }).click();
  await page.getByRole("dialog", { name: "拉黑确认" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已拉黑")).toBeVisible();
  expect((await feedState(standin)).blocked).toEqual(["88100002"]);

  await wheelTo(page, post("下班奖励自己一杯橘子气泡水"), false);
  sheet = await openMore(page, "橘子汽水");
  await expect(sheet.getByRole("button", { name: "拉黑Ta" })).toHaveCount(0);
  await app.shot("feed_more_sheet_blocked_author");
  await sheet.getByRole("button", { name: "取消拉黑" }).click();
  const undo = page.getByRole("dialog", { name: "取消拉黑" });
  await expect(undo.getByText("确定取消拉黑「橘子汽水」吗？")).toBeVisible();
  await undo.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已取消拉黑")).toBeVisible();
  await expect(card(page, "橘子汽水")).toBeVisible();
  expect((await feedState(standin)).blocked).toEqual([]);
});

test("an empty feed says so; a failing one offers a retry that loads it", async ({ page, app, standin }) => {
  await standin.post("/__standin/feed", { size: 0 });
  await openFeed(page, app);
  await expect(front(page).getByText("暂无动态")).toBeVisible();
  await app.shot("feed_empty");

  await page.evaluate(() => history.back());
  await app.waitForRoute("/main");
  await standin.post("/__standin/feed", { size: 46, failing: true });
  await page.evaluate(
    (name) => (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open(name, {}),
    JOURNEY,
  );
  await expect(front(page).getByText("加载失败，请稍后重试")).toBeVisible();
  await app.shot("feed_failed");
  await standin.post("/__standin/feed", { failing: false });
  await page.getByRole("button", { name: "点击刷新" }).click();
  await expect(card(page, "山野阿澈")).toBeVisible();
});

// The sign-in step settles the youth-mode prompt beforehand, so no prompt stands in the way of the raw touches.
test.describe(() => {
  test("the list scrolls, loads the next page at its end and pulls to refresh", async ({ page, app, standin }) => {
    // Some forty held swipes down three pages of posts: on a busy machine that alone may take half a minute.
    test.setTimeout(90_000);
    await openFeed(page, app);
    await expect(card(page, "山野阿澈")).toBeVisible();
    const box = page.viewportSize() ?? { width: 412, height: 915 };
    const middle = box.width / 2;
    const up = () =>
      swipe(page, { x: middle, y: box.height * 0.8 }, { x: middle, y: box.height * 0.2 }, { hold: true });

    // A creator posts meanwhile; pulling the list down at its top brings the post in.
    await standin.post("/__standin/feed/publish", { publisherId: "88100005", content: "刚刚发布：雨后彩虹🌈" });
    // A pull made while a busy machine is still laying the list out can fall short: pull again, as a user would.
    const published = front(page).getByText("刚刚发布：雨后彩虹🌈");
    await expect(async () => {
      await swipe(page, { x: middle, y: box.height * 0.25 }, { x: middle, y: box.height * 0.75 });
      await expect(published).toBeVisible({ timeout: 5_000 });
    }).toPass({ timeout: 30_000 });
    await app.shot("feed_refreshed");

    // Page two starts with the eleventh post, by 咖啡续命中, now that a new post leads the feed.
    for (let i = 0; i < 30 && !(await card(page, "咖啡续命中").isVisible()); i++) await up();
    await expect(card(page, "咖啡续命中")).toBeVisible();
    await app.shot("feed_next_page");

    const end = front(page).getByText("到底啦，没有更多了");
    for (let i = 0; i < 60 && !(await inViewport(end)); i++) await up();
    await expect(end).toBeInViewport();
    await app.shot("feed_end");
  });
});
