import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { Finger } from "./support/home_journey";
import { openByName } from "./support/journey_steps";
import { expectCentredOnScreen } from "./support/layout_checks";
import { plainPng } from "./support/png";

// Uploaded pictures are served back from the stand-in's https object store, whose certificate is its own.
test.use({ ignoreHTTPSErrors: true });

/**
 * A new post's form reports this pattern as its route with the placeholder left in, so it is
 * compared literally. An edit has the post's real id in that place.
 */
const FORM = "/create_post_form/:dynamicId";
const BANNED_PHONE = "13800138041";
const ISLAND_OWNER_PHONE = "13800138101";
/**
 * Read once while the module loads, so a missing file stops every test here, not only the one
 * about videos.
 */
const VIDEO = readFileSync(join(import.meta.dirname, "../devserver/areas/media/demo/video/portrait.mp4"));

type PublishMedia = {
  materials: Array<{ materialId: string; materialType: string; materialUrl: string }>;
  feedTop: Array<{ dynamicId: string; title: string | null; content: string; images: string[]; video: string | null }>;
};

/**
 * Three different colours, so the order of the tiles shows in a shot. The tests also split the
 * list: `slice(0, 2)` gives red and green, `slice(2)` gives blue alone.
 */
const PICTURES = [
  { name: "red.png", mimeType: "image/png", buffer: plainPng(60, 60, [230, 60, 60]) },
  { name: "green.png", mimeType: "image/png", buffer: plainPng(60, 60, [60, 200, 90]) },
  { name: "blue.png", mimeType: "image/png", buffer: plainPng(60, 60, [60, 90, 230]) },
];

async function openForm(page: Page, app: App, phone?: string): Promise<void> {
  await app.launchSignedIn(phone);
  await openFormFromMenu(page, app);
}

/** The shell's publish menu, "发动态". */
async function openFormFromMenu(page: Page, app: App): Promise<void> {
  // The label "发布" belongs to the navigation button, the dialog it opens and the form's own
  // button, so each click is scoped to its container.
  const bar = page.getByRole("navigation", { name: "底部导航" });
  await bar.getByRole("button", { name: "发布" }).click();
  await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发动态" }).click();
  await app.waitForRoute(FORM);
}

/** The publish button in the form's own bar (the shell's publish button stays mounted beneath). */
function publishButton(page: Page, label = "发布"): Locator {
  // Without `exact`, Playwright matches a name by substring, so a longer label that contains "发布"
  // would match too.
  return page.getByRole("banner").getByRole("button", { name: label, exact: true });
}

/**
 * For a form that holds no media yet, where the add button opens the sheet to choose between
 * pictures and video. Once pictures are in place the same button brings up the file chooser
 * directly, and this helper would wait in vain for the sheet.
 */
async function pickFromSheet(page: Page, kind: "图片" | "视频", files: Parameters<Locator["setInputFiles"]>[0]) {
  await page.getByRole("button", { name: "添加图片" }).click();
  const sheet = page.getByRole("dialog", { name: "素材类型设置" });
  await expect(sheet).toBeVisible();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: kind }).click();
  await (await chooser).setFiles(files);
}

/**
 * Reads the sources in document order, which is the order of the pictures. `evaluateAll` does not
 * wait for elements, so callers first wait for the tile count or poll this function.
 */
const tileSources = (page: Page) =>
  page
    .getByRole("button", { name: /^第\d+张图片$/ })
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src") ?? ""));

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible, and the next line would then
  // throw. A box at x 10 with width 60 has its centre at x 40.
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Counts what the object store holds. Equal counts before and after an action show that no upload
 * was added.
 */
async function objects(standin: Standin): Promise<number> {
  return (await standin.get<{ objects: unknown[] }>("/__standin/media/objects")).objects.length;
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("publish_media");
});

test("a feed post with three pictures reordered by a drag is published from the publish menu and shows in the feed", async ({
  page,
  app,
  standin,
}) => {
  await openForm(page, app);
  await expect(page.getByRole("heading", { name: "发布动态" })).toBeVisible();
  // The title stands in the middle of the bar, however wide the arrow and the publish button are.
  await expectCentredOnScreen(page, page.getByRole("heading", { name: "发布动态" }));
  await app.shot("feed_form_empty");

  await pickFromSheet(page, "图片", PICTURES);
  await expect(page.getByRole("button", { name: /^第\d+张图片$/ })).toHaveCount(3);
  const before = await tileSources(page);
  // A local `blob:` or `data:` preview would not end in ".png", so this shows that the tiles
  // already point at uploaded files.
  expect(before.map((s) => s.slice(-4))).toEqual([".png", ".png", ".png"]);

  // Held until the tile lifts, then dragged onto the third place.
  const finger = await Finger.on(page);
  const first = page.getByRole("button", { name: "第1张图片" });
  const from = await centreOf(first);
  // Both centres are measured before the finger goes down, because lifting and dragging can shift
  // the tiles.
  const to = await centreOf(page.getByRole("button", { name: "第3张图片" }));
  await finger.down(from);
  await expect(first).toHaveAttribute("aria-pressed", "true");
  // The drop point is 10 px right of the third tile's centre, so the finger ends past its middle.
  await finger.moveTo(from, { x: to.x + 10, y: to.y });
  await app.shot("feed_form_dragging", { atRest: false });
  await finger.up();
  // A move, not a swap: red, green, blue becomes green, blue, red, while a swap would give blue,
  // green, red. Polled because the order may settle a moment after the finger lifts.
  await expect.poll(() => tileSources(page)).toEqual([before[1], before[2], before[0]]);

  await front(page).getByLabel("标题").fill("周末晨跑");
  await front(page).getByLabel("正文").fill("江边跑了十公里，风很舒服。");
  await app.shot("feed_form_filled");
  // Where the taps go shows in the log a failing journey prints.
  await publishButton(page).evaluate((button) => {
    const name = (e: Event) => (e.target instanceof Element ? e.target.tagName : "?");
    // Listens in the capture phase, so the click is logged even if a handler further down stops
    // it. This message without the button's own means that the tap landed elsewhere.
    document.addEventListener("click", (e) => console.info("[journey] click at the document on", name(e)), true);
    button.addEventListener("click", () => console.info("[journey] click on the publish button"));
  });
  // A quick double tap publishes once.
  await publishButton(page).dblclick();
  await expect(front(page).getByText("动态发布成功")).toBeVisible();
  await app.waitForRoute("/main");

  const state = await standin.get<PublishMedia>("/__standin/publish/media");
  expect(state.feedTop[0]).toMatchObject({ title: "周末晨跑", content: "江边跑了十公里，风很舒服。", video: null });
  // Had each click of the pair published, two posts would carry this title.
  expect(state.feedTop.filter((p) => p.title === "周末晨跑")).toHaveLength(1);
  // The server holds the pictures in the dragged order, so the reordering reached the request and
  // was not just a change on screen.
  expect(state.feedTop[0].images).toEqual([before[1], before[2], before[0]]);

  // The shell's feed tab has no page of its own yet; the feed list is mounted on its journey page.
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string, a: unknown): void } }).__journey?.open("/__journey/feed", {
      feed: "discover",
    }),
  );
  await app.waitForRoute("/__journey/feed");
  const card = page.getByRole("article", { name: "小林的动态" }).filter({ hasText: "江边跑了十公里" }).first();
  await expect(card).toBeVisible();
  await app.shot("feed_form_published_in_feed");
});

test("a video over the limit is refused before upload; a video is published with progress, then edited", async ({
  page,
  app,
  standin,
}) => {
  await openForm(page, app);
  const dir = mkdtempSync(join(tmpdir(), "feed-form-"));
  const big = join(dir, "big.mp4");
  // 52,428,801 bytes, one more than 50 MiB. It goes to disk and is passed as a path because
  // Playwright does not accept in-memory files of this size.
  writeFileSync(big, Buffer.alloc(50 * 1024 * 1024 + 1));
  const stored = await objects(standin);
  await pickFromSheet(page, "视频", big);
  await expect(front(page).getByText("视频大小不得超过50M")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "视频上传中" })).toHaveCount(0);
  // A missing progress bar could just mean a quick upload; the unchanged object count shows that
  // nothing was stored.
  expect(await objects(standin)).toBe(stored);
  await app.shot("feed_form_video_too_large");
  await expect(page.getByText("视频大小不得超过50M")).toBeHidden();

  // A slow uplink keeps the progress dialog up long enough to be seen.
  const cdp = await page.context().newCDPSession(page);
  // DevTools protocol sessions exist only in Chromium, so this test cannot run in another browser
  // engine.
  await cdp.send("Network.enable");
  // The rates are bytes per second: 200 * 1024 is 204,800. A value of -1 leaves that direction
  // unthrottled.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 200 * 1024,
  });
  await pickFromSheet(page, "视频", { name: "run.mp4", mimeType: "video/mp4", buffer: VIDEO });
  const bar = page.getByRole("progressbar", { name: "视频上传中" });
  await expect(bar).toBeVisible();
  // A value above 0 shows that the bar follows the upload. While the attribute is absent,
  // `Number(null)` is 0 and the poll goes on.
  await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
  await app.shot("feed_form_video_uploading", { atRest: false });
  await expect(front(page).getByText("视频上传成功！")).toBeVisible({ timeout: 15_000 });
  // The throttle stays on the page until it is replaced, so it is lifted here before the publish
  // and the edit.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(front(page).getByTestId("dynimic_video_player")).toBeVisible();
  await front(page).getByLabel("标题").fill("跑步视频");
  await front(page).getByLabel("正文").fill("今天的配速。");
  await app.shot("feed_form_video_ready");
  // The full-screen player's back arrow closes only the player: the draft stays.
  const fullScreen = page.getByRole("dialog", { name: "全屏播放" });
  await page
    .getByTestId("dynimic_video_player")
    .locator("video")
    .tap({ position: { x: 8, y: 8 } });
  await expect(fullScreen).toBeVisible();
  await fullScreen.getByRole("button", { name: "返回" }).tap();
  await expect(fullScreen).toBeHidden();
  expect(await app.currentRoute()).toBe(FORM);
  await expect(front(page).getByLabel("正文")).toHaveValue("今天的配速。");
  await publishButton(page).click();
  await expect(front(page).getByText("动态发布成功")).toBeVisible();
  await app.waitForRoute("/main");
  await expect(page.getByRole("heading", { name: "发布动态" })).toHaveCount(0);
  // Kept for the second half: the id finds the post again, and the video address must survive the
  // edit.
  const published = (await standin.get<PublishMedia>("/__standin/publish/media")).feedTop[0];
  expect(published).toMatchObject({ title: "跑步视频", images: [] });
  expect(published.video).toMatch(/\/video\/original\/dynamic_.*\.mp4$/);

  // The edit opens on the post from its detail, reached through 我的 → 我的动态, and may change everything.
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await front(page).getByTestId("profile-page").getByRole("button", { name: "我的动态", exact: true }).click();
  await app.waitForRoute("/mydynamic");
  await front(page).getByTestId("my-dynamic-row").first().getByText("今天的配速。").click();
  // The `\b` ends the id at a word boundary: for id 12, "/dynamic_detail/12" matches with or
  // without a query after it, but "/dynamic_detail/123" does not.
  await expect.poll(() => app.currentRoute()).toMatch(new RegExp(`^/dynamic_detail/${published.dynamicId}\\b`));
  await page.getByRole("banner").getByRole("button", { name: "更多" }).click();
  await page.getByRole("button", { name: "编辑", exact: true }).click();
  // The form opens with the post's id in its path.
  await app.waitForRoute(`/create_post_form/${published.dynamicId}`);
  await expect(page.getByRole("heading", { name: "编辑动态" })).toBeVisible();
  await expect(front(page).getByLabel("标题")).toHaveValue("跑步视频");
  await front(page).getByLabel("正文").fill("今天的配速，改过了。");
  await publishButton(page, "编辑").click();
  await expect(front(page).getByText("动态发布成功")).toBeVisible();
  // An edit goes back to the post's detail, whereas a new post lands on "/main".
  await expect.poll(() => app.currentRoute()).toMatch(/^\/dynamic_detail\//);
  const edited = (await standin.get<PublishMedia>("/__standin/publish/media")).feedTop[0];
  // The same id and video address with new text mean that the post was changed in place, with
  // neither a second post nor a second upload.
  expect(edited).toMatchObject({
    dynamicId: published.dynamicId,
    content: "今天的配速，改过了。",
    video: published.video,
  });
});

test("a failed upload keeps the form and its pictures; leaving a half-filled form asks first", async ({
  page,
  app,
  standin,
}) => {
  await openForm(page, app);
  await front(page).getByLabel("标题").fill("半成品");
  await pickFromSheet(page, "图片", PICTURES.slice(0, 2));
  await expect(page.getByRole("button", { name: /^第\d+张图片$/ })).toHaveCount(2);
  const kept = await tileSources(page);

  // Armed only after the first two pictures are up, so the single failure falls on the third.
  await standin.post("/__standin/media/failures", { count: 1, status: 500 });
  // The form already holds pictures, so no sheet comes between the add button and the file
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加图片" }).click();
  await (await chooser).setFiles(PICTURES.slice(2));
  await expect(front(page).getByText(/批量文件上传出错/)).toBeVisible();
  await app.shot("feed_form_upload_failed");
  // The two earlier tiles keep their sources and order, and the failed picture leaves no tile
  // behind.
  expect(await tileSources(page)).toEqual(kept);
  await expect(front(page).getByLabel("标题")).toHaveValue("半成品");
  await expect(page.getByText(/批量文件上传出错/)).toBeHidden();

  // The back arrow asks; staying keeps everything.
  await page.getByRole("button", { name: "返回" }).last().click();
  const ask = page.getByRole("dialog", { name: "确认退出" });
  await expect(ask.getByText("退出将不保存信息，是否退出？")).toBeVisible();
  await app.shot("feed_form_leave_question");
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);
  expect(await app.currentRoute()).toBe(FORM);
  expect(await tileSources(page)).toEqual(kept);

  // The system back asks once, however often it comes; confirming leaves without saving.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "退出编辑" }).click();
  await app.waitForRoute("/main");
  // Confirming the exit registers no material, although two pictures had already been uploaded.
  expect((await standin.get<PublishMedia>("/__standin/publish/media")).materials).toEqual([]);
});

test("a post-banned creator is refused with the ban's text and reads the sanction record", async ({ page, app }) => {
  // `openForm` does not fit here: it waits for the form's route, and a banned account stays on
  // "/main".
  await app.launchSignedIn(BANNED_PHONE);
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).click();
  await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发动态" }).click();
  await expect(front(page).getByText("发动态功能暂停使用，2099-12-31 10:00:00恢复", { exact: false })).toBeVisible();
  await app.shot("feed_form_post_banned");
  expect(await app.currentRoute()).toBe("/main");

  // The sanction record opens from its system notice (the notice list by its name: the message tab is not built).
  await openByName(page, app, "/message_system_notice");
  await topLayer(page).getByRole("button", { name: "违规处罚通知" }).click();
  await app.waitForRoute("/message_system_notice_detail");
  await topLayer(page).getByRole("article").click();
  await app.waitForRoute("/punishment_detail");
  await expect(page.getByRole("heading", { name: "处罚详情" })).toBeVisible();
  await expect(front(page).getByText("处罚结果（2项）")).toBeVisible();
  await expect(front(page).getByText("禁止发帖（7天）")).toBeVisible();
  await expect(front(page).getByText("禁言（24小时）")).toBeVisible();
  await expect(front(page).getByText("1. 原因：发布引流广告")).toBeVisible();
  await expect(front(page).getByText("处罚单号：CF20261220001")).toBeVisible();
  await expect(page.getByRole("button", { name: "联系客服" })).toBeVisible();
  // The ban message must be gone before the shot of the record is taken.
  await expect(page.getByText("发动态功能暂停使用", { exact: false })).toBeHidden();
  await app.shot("punishment_detail");
});

test("a draft outlives the session's expiry for its own user: another account opens an empty form", async ({
  page,
  app,
  standin,
}) => {
  await openForm(page, app);
  await front(page).getByLabel("标题").fill("雨后");
  await front(page).getByLabel("正文").fill("积水的路面像一面镜子。");
  await pickFromSheet(page, "图片", PICTURES.slice(0, 2));
  await expect(page.getByRole("button", { name: /^第\d+张图片$/ })).toHaveCount(2);
  // The uploaded addresses are remembered here, so the restored draft can be compared with them
  // two sign-ins later.
  const kept = await tileSources(page);

  // The server forgets the session: the publish meets the refusal and the sign-in page replaces the stack.
  await standin.post("/__standin/account/expire_sessions");
  await publishButton(page).click();
  await app.signInWithPassword(ISLAND_OWNER_PHONE);
  await openFormFromMenu(page, app);
  // The first user's title, text and pictures are all checked, since any one of them could leak
  // into the other account's form.
  await expect(front(page).getByLabel("标题")).toHaveValue("");
  await expect(front(page).getByLabel("正文")).toHaveValue("");
  await expect(page.getByRole("button", { name: /^第\d+张图片$/ })).toHaveCount(0);
  await app.shot("feed_form_other_user_empty");

  // Back to the first account, through another expiry: its draft is there.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/main");
  await standin.post("/__standin/account/expire_sessions");
  // Whichever request meets the refusal first, the publish menu's or a tab's own, brings the sign-in page.
  await expect(async () => {
    // Checked again on each try, because the sign-in page may already be up and then there is no
    // menu to click. The one-second click timeouts hand control back to `toPass` instead of using
    // up its 15 seconds.
    if ((await app.currentRoute()) === "/main") {
      await page
        .getByRole("navigation", { name: "底部导航" })
        .getByRole("button", { name: "发布" })
        .click({ timeout: 1_000 });
      await page
        .getByRole("dialog", { name: "发布" })
        .getByRole("button", { name: "发动态" })
        .click({ timeout: 1_000 });
    }
    // Throws until the sign-in page is up, which makes `toPass` run the block again.
    expect(await app.currentRoute()).toBe("/login");
  }).toPass({ timeout: 15_000 });
  // With no phone given this signs in as the first account, the one `openForm` launched with.
  await app.signInWithPassword();
  await openFormFromMenu(page, app);
  await expect(front(page).getByLabel("标题")).toHaveValue("雨后");
  await expect(front(page).getByLabel("正文")).toHaveValue("积水的路面像一面镜子。");
  await expect.poll(() => tileSources(page)).toEqual(kept);
  await app.shot("feed_form_draft_restored");

  await publishButton(page).click();
  await expect(front(page).getByText("动态发布成功")).toBeVisible();
  await app.waitForRoute("/main");
  const published = (await standin.get<PublishMedia>("/__standin/publish/media")).feedTop[0];
  // The restored draft is still publishable: its pictures go out under the addresses they were
  // first uploaded to.
  expect(published).toMatchObject({ title: "雨后", content: "积水的路面像一面镜子。", images: kept });
});
