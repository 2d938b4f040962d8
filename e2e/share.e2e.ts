import type { Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, test } from "./support/app_fixtures";
import { front } from "./support/front";

const MEDIA = `http://media-standin.localhost:${new URL(STANDIN_URL).port}/media/demo`;
// A host that shows the picture but does not let the app's page read it.
const NO_CORS_COVER = `http://nocors-standin.localhost:${new URL(STANDIN_URL).port}/media/demo/photo_05.png`;
/**
 * These must equal, character for character, what the app sends to be shortened, because they are
 * compared with the recorded requests and used as lookup values.
 */
const POST_LINK = "/#/packageUser/postDetail?postId=40001";
const ISLAND_LINK = "/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101";

/**
 * `shortLinks` is keyed by the short link with the long one as value. `shortenRequests` lists the
 * long links in the order they were asked for, including attempts that failed.
 */
type ShareRecords = {
  records: Array<{ contentType: string; contentId: string | null; shareType: string }>;
  shortenRequests: string[];
  shortLinks: Record<string, string>;
};
type Collected = { event: string; params: Record<string, string | number | boolean> };
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

async function openShareJourney(page: Page, app: App, args: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see variables of the test, so the arguments are
  // handed over as a parameter and have to be serializable.
  await page.evaluate((a) => (globalThis as unknown as JourneyHook).__journey.open("/__journey/share", a), args);
  await app.waitForRoute("/__journey/share");
}

const shareSheet = (page: Page) => page.getByRole("dialog", { name: "分享到" });
const weChat = (page: Page) => page.getByRole("dialog", { name: "微信分享" });
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * Searches the map backwards, from long link to short. It gives undefined when the link was never
 * shortened, so a comparison with the clipboard text fails then.
 */
function shortOf(records: ShareRecords, long: string): string | undefined {
  return Object.entries(records.shortLinks).find(([, l]) => l === long)?.[0];
}

test.beforeEach(async ({ context, app, standin }) => {
  // The reset comes before the launch, so that the app never loads the state left by an earlier
  // test.
  await standin.reset("carrier_unavailable");
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.launchSignedIn();
});

test("a post's share sheet copies the prefetched short link and shares it to a WeChat chat", async ({
  page,
  app,
  standin,
}) => {
  await openShareJourney(page, app, { thumbUrl: `${MEDIA}/photo_02.png` });
  await page.getByRole("button", { name: "分享帖子" }).click();
  await expect(shareSheet(page).getByRole("button", { name: "复制链接" })).toBeVisible();
  await app.shot("share_sheet");

  await shareSheet(page).getByRole("button", { name: "复制链接" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  await expect(shareSheet(page)).toHaveCount(0);
  const records = await standin.get<ShareRecords>("/__standin/share/records");
  const short = shortOf(records, POST_LINK);
  expect(short).toMatch(/^https:\/\/t\.tolva\.example\/s\//);
  expect(await clipboardText(page)).toBe(short);
  // The copy took the link the sheet asked for as it opened.
  expect(records.shortenRequests).toEqual([POST_LINK]);

  await page.getByRole("button", { name: "分享帖子" }).click();
  await shareSheet(page).getByRole("button", { name: "微信好友" }).click();
  await expect(weChat(page).getByText("发送给朋友")).toBeVisible();
  await expect(weChat(page).getByText("清晨五公里，一起来打卡")).toBeVisible();
  await app.shot("share_wechat_session");
  // 发送 is matched exactly because 发送给朋友 contains it.
  await weChat(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(front(page).getByText("分享成功")).toBeVisible();
  await app.shot("share_wechat_sent");
});

test("a failing short-link service: copying says so, the timeline share goes ahead with the long link", async ({
  page,
  app,
  standin,
}) => {
  // Set before the sheet opens, since opening it already asks for the short link.
  await standin.post("/__standin/share/short_link_failure", { failing: true });
  await openShareJourney(page, app, {});
  await page.getByRole("button", { name: "分享帖子" }).click();
  await shareSheet(page).getByRole("button", { name: "复制链接" }).click();
  await expect(front(page).getByText("链接生成失败，请稍后重试")).toBeVisible();
  await app.shot("share_copy_failed");
  await expect(shareSheet(page)).toHaveCount(0);

  await page.getByRole("button", { name: "分享帖子" }).click();
  await shareSheet(page).getByRole("button", { name: "朋友圈" }).click();
  await expect(weChat(page).getByText("分享到朋友圈")).toBeVisible();
  await weChat(page).getByRole("button", { name: "发送", exact: true }).click();
  await expect(front(page).getByText("分享成功")).toBeVisible();
  // Each sheet's prefetch, the copy's second attempt and the channel's own: all refused.
  const records = await standin.get<ShareRecords>("/__standin/share/records");
  expect(records.shortenRequests).toEqual([POST_LINK, POST_LINK, POST_LINK, POST_LINK]);
  // No short link was ever made, so the timeline share that succeeded cannot have carried one.
  expect(records.shortLinks).toEqual({});
});

test("a post without a link is not shared: 分享准备失败", async ({ page, app, standin }) => {
  await openShareJourney(page, app, { emptyLink: true });
  await page.getByRole("button", { name: "分享帖子" }).click();
  await shareSheet(page).getByRole("button", { name: "微信好友" }).click();
  await expect(front(page).getByText("分享准备失败")).toBeVisible();
  await expect(weChat(page)).toHaveCount(0);
  // With no link there is nothing to shorten, so not even the sheet's early request is sent.
  expect((await standin.get<ShareRecords>("/__standin/share/records")).shortenRequests).toEqual([]);
});

test("the island share sheet copies the island's short link and draws its poster into a PNG", async ({
  page,
  app,
  standin,
}) => {
  await openShareJourney(page, app, { coverUrl: `${MEDIA}/photo_03.png`, userType: 1 });
  // Names match by substring, so this locator also fits the dialog 分享海报. The count of zero below
  // is therefore taken before a poster is opened.
  const sheet = page.getByRole("dialog", { name: "分享" });
  await page.getByRole("button", { name: "分享岛屿" }).click();
  await expect(sheet.getByRole("button", { name: "生成海报" })).toBeVisible();
  await app.shot("island_share_sheet");
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const afterCopy = await standin.get<ShareRecords>("/__standin/share/records");
  expect(await clipboardText(page)).toBe(shortOf(afterCopy, ISLAND_LINK));
  // The event may arrive after the toast. Comparing the whole list also catches a second event for
  // the same copy.
  await expect
    .poll(async () => {
      const { events } = await standin.get<{ events: Collected[] }>(
        "/__standin/collector/events?event=island_share_link_copy",
      );
      return events.map((e) => e.params.copy_result);
    })
    .toEqual(["success"]);
  // The earlier toast has to disappear before the sheet is opened for the poster.
  await expect(page.getByText("复制成功")).toHaveCount(0);

  await page.getByRole("button", { name: "分享岛屿" }).click();
  await sheet.getByRole("button", { name: "生成海报" }).click();
  const poster = page.getByRole("dialog", { name: "分享海报" }).getByRole("img", { name: "分享海报图片" });
  await expect(poster).toBeVisible({ timeout: 15_000 });
  // Read inside the page, where the picture's source can be fetched even if it is valid only in
  // this document. The natural size is that of the file, whatever size it is displayed at.
  const image = await poster.evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return { signature: Array.from(bytes.slice(0, 4)), width: img.naturalWidth, height: img.naturalHeight };
  });
  // The poster's whole 268 × 420 layout at twice its size, though the app's design scale shrinks it on screen.
  expect(image).toEqual({ signature: [0x89, 0x50, 0x4e, 0x47], width: 536, height: 840 });
  await app.shot("island_share_poster");
  // Both actions must be recorded, in this order and with no others. The contentId is the shareid
  // from ISLAND_LINK, not its islandId.
  expect((await standin.get<ShareRecords>("/__standin/share/records")).records).toEqual([
    { userId: "10001", contentType: "ISLAND", contentId: "88000101", shareType: "LINK" },
    { userId: "10001", contentType: "ISLAND", contentId: "88000101", shareType: "POSTER" },
  ]);
});

test("a poster whose cover the page may not read shows the failure, not a poster with a hole", async ({
  page,
  app,
}) => {
  // The trailing asterisk lets the pattern match even if a query is added to the picture's
  // address.
  await page.route(`${NO_CORS_COVER}*`, async (route) => {
    const reply = await route.fetch({ url: `${STANDIN_URL}/media/demo/photo_05.png` });
    // Read access for another site only: a fulfilled reply without the header would be given one.
    await route.fulfill({
      status: 200,
      contentType: "image/png",
      headers: { "Access-Control-Allow-Origin": "https://elsewhere.example" },
      body: await reply.body(),
    });
  });
  await openShareJourney(page, app, { coverUrl: NO_CORS_COVER });
  await page.getByRole("button", { name: "分享岛屿" }).click();
  await page.getByRole("dialog", { name: "分享" }).getByRole("button", { name: "生成海报" }).click();
  const dialog = page.getByRole("dialog", { name: "分享海报" });
  // The failure must replace the picture: the alert is awaited first, so the zero count after it
  // is read when drawing has ended.
  await expect(dialog.getByRole("alert")).toHaveText("海报生成失败，请稍后重试", { timeout: 15_000 });
  await expect(dialog.getByRole("img", { name: "分享海报图片" })).toHaveCount(0);
  await app.shot("island_share_poster_failed");
});
