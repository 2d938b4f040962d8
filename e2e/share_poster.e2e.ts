import type { Download, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, test } from "./support/app_fixtures";
import { front } from "./support/front";

// The island home's object addresses are https on a loopback name with a certificate of the stand-in's making.
test.use({ ignoreHTTPSErrors: true });

const MEDIA = `http://media-standin.localhost:${new URL(STANDIN_URL).port}/media/demo`;
/**
 * Compared as a whole string with the recorded QR request. Its islandId and shareid repeat the ids
 * in ISLAND and OWNER, so a change to either fixture has to be made here too.
 */
const ISLAND_LINK = "/#/packageIslandPosition/IslandIntroduce?islandId=30001&shareid=88000101";
const POST_LINK = "/#/packageUser/postDetail?postId=40001";
const OWNER = { userIdentityId: "88000101", nickname: "阿青", avatar: `${MEDIA}/photo_03.png`, gender: "FEMALE" };
const ISLAND = {
  islandId: "30001",
  islandName: "晨跑俱乐部",
  coverImage: `${MEDIA}/photo_01.png`,
  islandCreateTime: "2025-03-01 09:00:00",
  islandPostNum: 36,
  islandUserNum: 12,
  tags: [{ id: "7", name: "运动" }],
  islandOwnerUser: OWNER,
};
/**
 * The poster checks depend on this content: the three materials give "共3张", and the "#晨跑" inside
 * the text has to appear as a text of its own.
 */
const POST = {
  postId: "40001",
  islandId: "30001",
  postContent: "清晨五公里，一起来打卡 #晨跑 新朋友也能跟上",
  createTime: "2025-03-02 07:30:00",
  islandOwnerUser: OWNER,
  materialList: [
    { materialUrl: `${MEDIA}/photo_02.png`, materialType: "IMAGE" },
    { materialUrl: `${MEDIA}/photo_04.png`, materialType: "IMAGE" },
    { materialUrl: `${MEDIA}/photo_06.png`, materialType: "IMAGE" },
  ],
};

/**
 * In shortLinks the key is the short link and the value is the long one, so finding the short link
 * for a known page means searching by value.
 */
type ShareRecords = {
  records: Array<{ contentType: string; contentId: string | null; shareType: string }>;
  shortLinks: Record<string, string>;
  qrRequests: string[];
};
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };
type Collected = { event: string; params: Record<string, string | number | boolean> };

/**
 * The fixtures go in as an argument because the callback runs in the browser and cannot see this
 * file's constants.
 */
async function openJourney(page: Page, app: App): Promise<void> {
  await page.evaluate((a) => (globalThis as unknown as JourneyHook).__journey.open("/__journey/content_share", a), {
    island: ISLAND,
    post: POST,
  });
  await app.waitForRoute("/__journey/content_share");
}

/**
 * A page that has no list yet reads as an empty one, so an empty result means that no host call
 * was recorded.
 */
const hostCalls = (page: Page) => page.evaluate(() => (globalThis as { __hostCalls?: string[] }).__hostCalls ?? []);

/** The saved file's PNG signature and size, read from its header. */
async function pngOf(download: Download): Promise<{ png: boolean; width: number; height: number }> {
  // The download arrives in chunks of any size, and the header fields are read only after they are
  // joined.
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  // A PNG starts with an 8-byte signature, then a 4-byte length and the 4-byte IHDR name, so the
  // width sits at byte 16 and the height at byte 20, both big-endian. A file shorter than 24 bytes
  // throws here instead of giving a size.
  return {
    png: bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

/** Saves the poster on screen and answers what the album received. */
async function savePoster(page: Page, shot: string): Promise<{ png: boolean; width: number; height: number }> {
  // The wait starts before the tap, because a download that began earlier than the listener would
  // be missed.
  const downloaded = page.waitForEvent("download");
  await page.getByRole("button", { name: "保存到手机相册" }).click();
  const download = await downloaded;
  await expect(front(page).getByText("已保存到相册")).toBeVisible();
  expect(download.suggestedFilename()).toMatch(/^share_poster_\d+\.png$/);
  // The whole list is compared, so the save must be the one host call since signedIn emptied it,
  // and it must carry the same file name as the download.
  expect(await hostCalls(page)).toEqual([`gallery_saver.saveImage:${download.suggestedFilename()}`]);
  await download.saveAs(`e2e/artifacts/${shot}.png`);
  return pngOf(download);
}

/**
 * The list is emptied after the launch, so host calls made while the app starts do not count
 * against a later save.
 */
async function signedIn(page: Page, app: App, phone?: string): Promise<void> {
  await app.launchSignedIn(phone);
  await page.evaluate(() => {
    (globalThis as { __hostCalls?: string[] }).__hostCalls = [];
  });
}

// The post test reads the copied link back through navigator.clipboard, which needs this
// permission.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("the owner makes the island's poster from its home page's share sheet and saves it", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_lists");
  await signedIn(page, app, "13800138101");
  await page.evaluate(
    (id) => (globalThis as unknown as JourneyHook).__journey.open(`/island_detail/${id}`, { islandId: id }),
    ISLAND.islandId,
  );
  await app.waitForRoute(`/island_detail/${ISLAND.islandId}`);
  // Earlier pages can stay mounted, so the last routed element is taken as the page just opened.
  const home = page.locator("body [data-route]").last();
  await home.getByRole("toolbar", { name: "岛屿导航" }).getByRole("button", { name: "分享" }).click();
  await page.getByRole("dialog", { name: "分享" }).getByRole("button", { name: "生成海报" }).click();
  await app.waitForRoute("/share_poster");
  await expect(front(page).getByText("岛主：阿青")).toBeVisible();
  await expect(page.getByRole("img", { name: "二维码" })).toBeVisible();
  await app.shot("share_poster_from_island_home");
  expect(await savePoster(page, "share_poster_from_island_home_saved")).toEqual({
    png: true,
    width: 1125,
    height: 2178,
  });
  // The event reaches the collector on its own time after the save, hence the polling. The
  // expected list has one entry, so two events for the same island do not match.
  await expect
    .poll(async () => {
      const { events } = await standin.get<{ events: Collected[] }>(
        "/__standin/collector/events?event=island_share_poster_create",
      );
      // The stand-in's role list names no owners, so the owner's user type is not asserted here.
      return events.map((e) => e.params.island_id);
    })
    .toEqual(["30001"]);
});

test("an island poster is drawn with its QR code and saved into the album at three times its size", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signedIn(page, app);
  await openJourney(page, app);
  await page.getByRole("button", { name: "岛屿海报" }).click();
  await app.waitForRoute("/share_poster");
  await expect(page.getByRole("heading", { name: "生成海报" })).toBeVisible();
  for (const text of [
    "晨跑俱乐部",
    "运动",
    "岛屿ID：30001",
    "成员 999+ 人",
    "帖子 36 篇",
    "岛主：阿青",
    "岛主ID：88000101",
  ]) {
    // The exact match makes a short text such as "运动" the full text of an element, not a part of a
    // longer one.
    await expect(front(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(front(page).getByText(/^建岛 1 年\d+ 天$/)).toBeVisible();
  await expect(page.getByRole("img", { name: "二维码" })).toBeVisible();
  await app.shot("share_poster_island");
  // Read once the QR picture is visible, when its request has already been made. One entry means
  // the code was asked for once, with the long link.
  expect((await standin.get<ShareRecords>("/__standin/share/records")).qrRequests).toEqual([ISLAND_LINK]);

  // 1125 by 2178 is three times 375 by 726.
  expect(await savePoster(page, "share_poster_island_saved")).toEqual({ png: true, width: 1125, height: 2178 });
  await expect
    .poll(async () => {
      const { events } = await standin.get<{ events: Collected[] }>(
        "/__standin/collector/events?event=island_share_poster_create",
      );
      return events.map((e) => [e.params.island_id, e.params.user_type, e.params.poster_size]);
    })
    .toEqual([["30001", 0, "standard"]]);

  // Leaving by this button after a finished save still returns to the page that opened the poster.
  await page.getByRole("button", { name: "取消保存" }).click();
  await app.waitForRoute("/__journey/content_share");
});

test("a post's share sheet copies its short link, then makes and saves the post's poster", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signedIn(page, app);
  await openJourney(page, app);
  // A locator is looked up again at each use, so this one serves both openings of the sheet.
  const sheet = page.getByRole("dialog", { name: "分享" });
  await page.getByRole("button", { name: "分享帖子" }).click();
  await expect(sheet.getByRole("button", { name: "生成海报" })).toBeVisible();
  await app.shot("content_share_sheet");
  await sheet.getByRole("button", { name: "复制链接" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(front(page).getByText("链接已复制")).toBeVisible();
  const afterCopy = await standin.get<ShareRecords>("/__standin/share/records");
  // With no entry for the post this is undefined, and the match on the next line fails.
  const short = Object.entries(afterCopy.shortLinks).find(([, long]) => long === POST_LINK)?.[0];
  expect(short).toMatch(/^https:\/\/t\.tolva\.example\/s\//);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(short);

  // Copying the link closed the sheet, so it has to be opened again for the poster.
  await page.getByRole("button", { name: "分享帖子" }).click();
  await sheet.getByRole("button", { name: "生成海报" }).click();
  await app.waitForRoute("/share_poster");
  // The poster's own texts: the home beneath keeps its broadcasts, which may name the same author.
  const poster = page.locator('[data-route="/share_poster"]');
  await expect(poster.getByText("共3张")).toBeVisible();
  await expect(poster.getByText("#晨跑")).toBeVisible();
  await expect(poster.getByText("阿青", { exact: true })).toBeVisible();
  await expect(poster.getByRole("img", { name: "二维码" })).toBeVisible();
  await app.shot("share_poster_post");
  expect(await savePoster(page, "share_poster_post_saved")).toEqual({ png: true, width: 1125, height: 2178 });
  // Both shares must be there in the order they were made. Saving the poster adds no third record.
  expect((await standin.get<ShareRecords>("/__standin/share/records")).records).toEqual([
    { userId: "10001", contentType: "ISLAND_POST", contentId: "40001", shareType: "LINK" },
    { userId: "10001", contentType: "ISLAND_POST", contentId: "40001", shareType: "POSTER" },
  ]);
});

test("an album refused the first time is asked for in a toast, and nothing is saved", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await signedIn(page, app);
  await openJourney(page, app);
  await page.getByRole("button", { name: "岛屿海报" }).click();
  await app.waitForRoute("/share_poster");
  // The refusal is set on the page's own global after the poster is open and before the save is
  // tapped; a page load in between would lose it.
  await page.evaluate(() => {
    (globalThis as { __photoPermission?: string }).__photoPermission = "denied";
  });
  await page.getByRole("button", { name: "保存到手机相册" }).click();
  await expect(front(page).getByText("需要相册权限才能保存图片，请前往设置开启相册权限。")).toBeVisible();
  // Read after the toast, when the tap has been answered, so an empty list shows that the refusal
  // stopped the save and not that it was still to come.
  expect(await hostCalls(page)).toEqual([]);
});
