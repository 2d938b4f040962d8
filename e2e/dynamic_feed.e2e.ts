import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { Finger } from "./support/finger";
import { front } from "./support/front";

type FeedState = { blocked: string[]; follows: string[] };

const card = (page: Page, nickname: string) =>
  front(page)
    .getByRole("article", { name: `${nickname}的动态` })
    .first();

async function openDynamicTab(page: Page, app: App): Promise<void> {
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  await expect(front(page).getByRole("tab", { name: "发现" })).toHaveAttribute("aria-selected", "true");
}

async function feedState(standin: Standin): Promise<FeedState> {
  return standin.get<FeedState>("/__standin/feed");
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("discover shows hot topics, cards and the banner; a creator followed from a card posts and the 关注 dot lights", async ({
  page,
  app,
  standin,
}) => {
  await openDynamicTab(page, app);
  const hot = page.getByRole("region", { name: "热门话题" });
  await expect(hot).toBeVisible();
  // Sorted by the server's order, the disabled topic left out, counts in their short forms.
  await expect(hot).toContainText("#今日穿搭");
  await expect(hot).toContainText("9999 人围观");
  await expect(hot).toContainText("1.2w 人围观");
  await expect(hot).toContainText("1亿 人围观");
  await expect(hot).not.toContainText("旧话题");
  const first = card(page, "山野阿澈");
  await expect(first).toBeVisible();
  await expect(page.getByRole("button", { name: "防盗防骗指南" })).toBeVisible();
  // With no comment previewed above it, the link starts where the post's text does: no empty space before it.
  const text = await first.getByText("今天的晚霞好温柔").boundingBox();
  const more = await first.getByRole("button", { name: "查看更多评论 >>" }).boundingBox();
  expect(Math.abs((more?.x ?? -99) - (text?.x ?? 99))).toBeLessThan(1);
  await app.shot("dynamic_feed_discover");

  // 分享 loads its sheet's code on the tap: a double tap opens one sheet, and 取消 closes it.
  await first.getByRole("button", { name: "分享", exact: true }).dblclick();
  const share = page.getByRole("dialog", { name: "分享" });
  await expect(share).toBeVisible();
  await expect(share).toHaveCount(1);
  await share.getByRole("button", { name: "取消" }).click();
  await expect(share).toHaveCount(0);

  // Follow from the card's more sheet: every card of that creator shows the new state.
  await first.getByRole("button", { name: "更多", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "更多操作" });
  await sheet.getByRole("button", { name: "关注Ta" }).click();
  await expect(front(page).getByText("关注成功")).toBeVisible();
  expect((await feedState(standin)).follows).toEqual(["88100001"]);

  // The creator posts later; the poll while discover shows lights the dot on "关注".
  await standin.post("/__standin/feed/publish", { publisherId: "88100001", content: "刚到山顶，云海太美了" });
  await expect(page.getByRole("status", { name: "关注有新动态" })).toBeVisible({ timeout: 15_000 });
  await app.shot("dynamic_feed_follow_dot");

  // The follow tab loads the new post, and the dot goes once the list holds it.
  await page.getByRole("tab", { name: /^关注/ }).click();
  await expect(page.getByRole("article", { name: "山野阿澈的动态" }).filter({ hasText: "刚到山顶" })).toBeVisible();
  await page.getByRole("tab", { name: "发现" }).click();
  await expect(page.getByRole("status", { name: "关注有新动态" })).toHaveCount(0);
});

test("block a creator from a discover card: the toast says so, every post of theirs leaves, and the server agrees", async ({
  page,
  app,
  standin,
}) => {
  await openDynamicTab(page, app);
  const target = card(page, "橘子汽水");
  await expect(target).toBeVisible();
  await target.getByRole("button", { name: "更多", exact: true }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "拉黑Ta" }).click();
  await page.getByRole("dialog", { name: "拉黑确认" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已拉黑")).toBeVisible();
  // Every post of that author leaves the list, not only the one tapped.
  await expect(page.getByRole("article", { name: "橘子汽水的动态" })).toHaveCount(0);
  expect((await feedState(standin)).blocked).toEqual(["88100002"]);
  await app.shot("dynamic_feed_after_block");
});

test("a sideways swipe over the list moves between 关注 and 发现, and the tabs follow", async ({ page, app }) => {
  await openDynamicTab(page, app);
  await expect(card(page, "山野阿澈")).toBeVisible();
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const finger = await Finger.on(page);
  await finger.swipe({ x: width * 0.15, y: height * 0.6 }, { x: width * 0.85, y: height * 0.6 });
  await expect(front(page).getByRole("tab", { name: /^关注/ })).toHaveAttribute("aria-selected", "true");
  await app.shot("dynamic_feed_swiped_to_follow");
  await finger.swipe({ x: width * 0.85, y: height * 0.6 }, { x: width * 0.15, y: height * 0.6 });
  await expect(front(page).getByRole("tab", { name: "发现" })).toHaveAttribute("aria-selected", "true");
  await expect(card(page, "山野阿澈")).toBeVisible();
});
