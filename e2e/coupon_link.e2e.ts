import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";

type Claim = { couponRuleId: string };
const RECEIVE = "POST /api/island/coupon/receiveV2";

async function openJourney(page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/__journey/coupon_link"),
  );
  await app.waitForRoute("/__journey/coupon_link");
}

/**
 * An address with no entry in the hit table reads as 0, which the refused-link test relies on.
 */
const receiveCalls = async (standin: Standin) =>
  (await standin.get<Record<string, number>>("/__standin/hits"))[RECEIVE] ?? 0;
const message = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const rewardCard = (page: Page) => page.getByRole("dialog", { name: "领取成功" });

/** Two taps in the same moment, before the first one's requests come back. */
async function doubleTap(page: Page, name: string): Promise<void> {
  // Both clicks run inside one task in the page, so no reply can be handled between them. Two
  // Playwright clicks would be separate round trips and leave time for the first one to finish.
  await page.getByRole("button", { name }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

test("a coupon claimed through a post's link: one receipt for a double tap, and its card", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await expect(page.getByRole("button", { name: "优惠券领取" })).toBeVisible();
  await app.shot("coupon_link_lines");

  await doubleTap(page, "领10元入岛券");
  const card = rewardCard(page);
  await expect(card.getByText("阿青")).toBeVisible();
  await expect(card.getByText("ID：88000101")).toBeVisible();
  await expect(card.getByTestId("reward-amount")).toHaveText("10");
  await expect(card.getByText("使用时间：领取后7天内")).toBeVisible();
  await app.shot("coupon_link_reward");

  // `toMatchObject` on an array also compares its length, so this means exactly one claim; other
  // fields of the claim are ignored.
  expect(await standin.get<Claim[]>("/__standin/coin/coupon_link/claims")).toMatchObject([{ couponRuleId: "9001" }]);
  expect(await receiveCalls(standin)).toBe(1);

  // A tap beside the card closes it; the page stays.
  await page.mouse.click(20, 20);
  await expect(card).toHaveCount(0);
  await expect(page.getByRole("button", { name: "领10元入岛券" })).toBeVisible();
});

test("a link whose coupon id is not a number is refused before anything is received", async ({
  page,
  app,
  standin,
}) => {
  await openJourney(page, app, standin);
  await page.getByRole("button", { name: "领取失效券" }).click();
  await expect(message(page, "优惠券链接无效")).toBeVisible();
  await app.shot("coupon_link_invalid");
  // Read after the refusal message is up, when the tap has been dealt with; an earlier read could
  // be 0 simply because nothing had happened yet.
  expect(await receiveCalls(standin)).toBe(0);
});

test("a coupon received before and one all given away each say so", async ({ page, app, standin }) => {
  await openJourney(page, app, standin);
  await page.getByRole("button", { name: "领8元入岛券" }).click();
  await expect(message(page, "您已领取过该优惠券")).toBeVisible();
  await app.shot("coupon_link_already_received");

  await page.getByRole("button", { name: "优惠券领取" }).click();
  await expect(message(page, "优惠券已领完，请选择其他优惠券！")).toBeVisible();
  await expect(rewardCard(page)).toHaveCount(0);
  // Neither refusal may leave a claim behind, so one read at the end covers both taps.
  expect(await standin.get<Claim[]>("/__standin/coin/coupon_link/claims")).toEqual([]);
});

test("an expired limited post opens one upgrade dialog for two fast taps", async ({ page, app, standin }) => {
  await openJourney(page, app, standin);
  await doubleTap(page, "限时免费已结束，点击升级查看");
  const dialog = page.getByRole("dialog", { name: "升级查看限时帖" });
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole("button", { name: "立即升级嘉宾" })).toBeVisible();
  await app.shot("limit_post_upgrade_dialog");

  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  // Closed, it opens again.
  await page.getByRole("button", { name: "限时免费已结束，点击升级查看" }).click();
  await expect(dialog).toHaveCount(1);
  // The upgrade hands over to the guest pay sheet.
  await dialog.getByRole("button", { name: "立即升级嘉宾" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "确认支付" }).getByText("阿青 岛屿嘉宾")).toBeVisible();
});
