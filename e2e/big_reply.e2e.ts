import type { Page } from "@playwright/test";
import { isJsonObject } from "../src/core/json/json_readers";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";

// A reply that holds thousands of rows where a page asked for one page: the page draws a window of them, draws
// more as the reader comes near its end, and answers its controls all along.
const ROWS = 3_000;
const FIRST = 9_000_000;
const POST = "/post_detail/40003";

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
      replyComments: [],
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
  await app.shot("big_reply_comments_scrolled");

  await front(page).getByRole("button", { name: "返回" }).first().click();
  await expect.poll(() => page.evaluate(() => document.body.dataset.route)).not.toBe(POST);
});
