import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { commentSheet as sheet, writeComment } from "./support/detail_steps";
import { front } from "./support/front";
import { hits, openByName as open, signIn } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses may be https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const FEED = "/__journey/feed";
/** 橘子汽水's post of the demo feed: three pictures, 43 likes, 7 collects, 14 comments and replies. */
const PICTURES = "7100001";
/** 老陈的厨房's post: a video. */
const VIDEO = "7100003";
/**
 * Belongs to the first post published; an earlier publish in the same test would take this id, and
 * the test would open the wrong post.
 */
const FRESH = "7900000";
/** The demo user's own published post. */
const OWN = "7000003";

/**
 * Keys read as "METHOD /path", which the filters below rely on; values are request counts.
 */
type Hits = Record<string, number>;
/**
 * The server's view of one post. Tests compare it with `toMatchObject`, so they may name just the
 * fields they care about.
 */
type Held = { liked: boolean; collected: boolean; likeCount: number; collectCount: number; commentCount: number };

const block = (page: Page) => page.getByRole("article", { name: "动态" });
/**
 * With two detail pages on the stack this matches both bars, and an action on it would fail
 * Playwright's strict mode; narrow it with `last()` there.
 */
const actions = (page: Page) => page.getByRole("navigation", { name: "动态操作" });
/**
 * `first()` is resolved anew at each use. Once an author's first card is gone, this points at
 * their next one, so checks that a post has left also look for its text.
 */
const card = (page: Page, nickname: string) => page.getByRole("article", { name: `${nickname}的动态` }).first();
const viewer = (page: Page, kind: "image" | "video") => front(page).locator(`[data-viewer="${kind}"]`);

function held(standin: Standin, id: string): Promise<Held> {
  return standin.get<Held>(`/__standin/feed/dynamic_detail?dynamicId=${id}&identityId=88000001`);
}

/** The detail page of that post is on top; its route carries the opener's query. */
async function onDetail(app: App, id: string): Promise<void> {
  // The tail `(\?|$)` accepts "/dynamic_detail/7100001?x=1" but refuses
  // "/dynamic_detail/71000010". Polling is needed because the route changes some time after the
  // tap.
  await expect.poll(() => app.currentRoute()).toMatch(new RegExp(`^/dynamic_detail/${id}(\\?|$)`));
}

/** Screenshots of the page's states, for a person to look at. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/dynamic_detail_${name}.png` });
}

test.beforeEach(async ({ standin }) => {
  // The tests like, comment on and delete posts, so starting labels such as "点赞 43" hold only
  // after this reset.
  await standin.reset("carrier_unavailable");
});

test("a feed post opened from the feed: like, collect, comment and reply, its picture full screen, and the card's counts on return", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app);
  await open(page, app, FEED, { feed: "discover" });
  const orange = card(page, "橘子汽水");
  await expect(orange.getByRole("button", { name: "评论 14" })).toBeVisible();
  await orange.getByText("下班奖励自己一杯橘子气泡水").click();
  await onDetail(app, PICTURES);
  await animationsSettled(page);

  await expect(block(page)).toContainText("橘子汽水");
  await expect(page.getByRole("heading", { name: /（共 14 条评论）/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "展开更多回复" })).toBeVisible();
  await shot(page, "loaded");

  await actions(page).getByRole("button", { name: "点赞 43" }).click();
  await expect(actions(page).getByRole("button", { name: "已点赞 44" })).toBeVisible();

  // A second tap while the collect is on its way sends nothing.
  let release: () => void = () => {};
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // wait on the gate.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the tap. It holds the collect request until `release()`, then lets it
  // go on to the server.
  await page.route(`**/api/dynamic/user/root/collectDynamic/${PICTURES}`, async (route) => {
    await gate;
    await route.continue();
  });
  // Both clicks finish before the gate opens, so the second one surely falls while the first
  // request is pending.
  await actions(page).getByRole("button", { name: "收藏 7" }).dblclick();
  release();
  await expect(actions(page).getByRole("button", { name: "已收藏 8" })).toBeVisible();
  // One hit together with "已收藏 8" shows that the second tap neither repeated the collect nor undid
  // it.
  expect(await hits(standin, `POST /api/dynamic/user/root/collectDynamic/${PICTURES}`)).toBe(1);

  // Only spaces: not sent.
  await actions(page).getByRole("button", { name: "评论 14" }).click();
  const input = sheet(page).getByRole("textbox", { name: "评论内容" });
  await expect(input).toBeFocused();
  await input.fill("   ");
  await sheet(page).getByRole("button", { name: "发送" }).click();
  await expect(front(page).getByText("评论内容不能为空")).toBeVisible();
  // The sheet closes even though nothing was sent; waiting for that keeps the next tap on the
  // comment button from meeting the old sheet.
  await expect(sheet(page)).toHaveCount(0);
  expect(await hits(standin, "POST /api/user/comments/addComment")).toBe(0);

  // A refused send keeps the text for the next try.
  await standin.post("/__standin/feed/comments", { failing: true });
  await actions(page).getByRole("button", { name: "评论 14" }).click();
  await writeComment(page, "这组照片好好看");
  await expect(front(page).getByText("评论失败，请稍后重试")).toBeVisible();
  // Cleared only after the failure message shows; any earlier, the send still under way could
  // succeed.
  await standin.post("/__standin/feed/comments", { failing: false });
  // The button still says 14, so the refused send was not counted. The text is then sent without
  // typing it again, which proves the draft survived.
  await actions(page).getByRole("button", { name: "评论 14" }).click();
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toHaveValue("这组照片好好看");
  await sheet(page).getByRole("button", { name: "发送" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole("listitem", { name: /的评论$/ }).first()).toContainText("这组照片好好看");
  await expect(actions(page).getByRole("button", { name: "评论 15" })).toBeVisible();

  // A reply counts like a comment: the total goes from 15 to 16.
  const other = page.getByRole("listitem", { name: "晨光的评论" }).first();
  await other.getByRole("button", { name: "回复" }).first().click();
  await writeComment(page, "同感");
  await expect(actions(page).getByRole("button", { name: "评论 16" })).toBeVisible();
  await shot(page, "commented");
  // 14 at the start, plus one comment and one reply, gives 16; the refused and the blank sends
  // left no trace.
  expect(await held(standin, PICTURES)).toMatchObject({ liked: true, collected: true, commentCount: 16 });

  // The picture full screen; the viewer shares the page's like and leaves the page working when it closes.
  await block(page)
    .getByRole("button", { name: /^第2张图片/ })
    .click();
  await app.waitForRoute("/post_image_viewer");
  const shown = viewer(page, "image");
  // The viewer opens at the picture that was tapped, not at the first one.
  await expect(shown.getByRole("img", { name: "第2张，共3张" })).toBeVisible();
  await expect(shown.getByRole("button", { name: "已点赞 44" })).toBeVisible();
  await shot(page, "image_viewer");
  await shown.getByRole("button", { name: "返回" }).click();
  await onDetail(app, PICTURES);
  await expect(viewer(page, "image")).toHaveCount(0);
  await expect(actions(page).getByRole("button", { name: "已点赞 44" })).toBeVisible();

  // Back on the feed, the card shows the like and the comments.
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(FEED);
  // A string name matches part of a label, so "点赞 44" would also fit "已点赞 44"; `aria-pressed` is
  // what proves the like.
  await expect(orange.getByRole("button", { name: "点赞 44" })).toHaveAttribute("aria-pressed", "true");
  await expect(orange.getByRole("button", { name: "评论 16" })).toBeVisible();
});

/**
 * Asks the app's `__journey` hook inside the page whether a detail controller exists for the post.
 * The id goes in as an argument because the function is serialised and cannot see the test's
 * variables; `evaluate` awaits the promise it returns.
 */
function detailRegistered(page: Page, id: string): Promise<boolean> {
  return page.evaluate(
    (i) =>
      (
        globalThis as unknown as { __journey: { dynamicDetailRegistered(i: string): Promise<boolean> } }
      ).__journey.dynamicDetailRegistered(i),
    id,
  );
}

test("a card's picture full screen: closing leaves no controller; its comment button hands it to the detail page", async ({
  page,
  app,
}) => {
  await signIn(app);
  await open(page, app, FEED, { feed: "discover" });
  const orange = card(page, "橘子汽水");
  await orange.getByRole("button", { name: /^第1张图片/ }).click();
  await app.waitForRoute("/post_image_viewer");
  await expect(viewer(page, "image").getByRole("img", { name: "第1张，共3张" })).toBeVisible();
  await viewer(page, "image").getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(FEED);
  // Polled because the controller may be released a little after the route has changed.
  await expect.poll(() => detailRegistered(page, PICTURES)).toBe(false);

  await orange.getByRole("button", { name: /^第1张图片/ }).click();
  await app.waitForRoute("/post_image_viewer");
  const shown = viewer(page, "image");
  await shown.getByRole("button", { name: "点赞 43" }).click();
  await expect(shown.getByRole("button", { name: "已点赞 44" })).toBeVisible();
  await shown.getByRole("button", { name: /^评论/ }).click();
  await onDetail(app, PICTURES);
  // One controller for both: the detail page shows the viewer's like, and opened at the comments with the input.
  await expect(actions(page).getByRole("button", { name: "已点赞 44" })).toBeVisible();
  // Focus is expected without another tap: the viewer's comment button alone leads to the open
  // input.
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toBeFocused();
  await writeComment(page, "从大图过来的");
  await expect(actions(page).getByRole("button", { name: "评论 15" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(FEED);
  // The controller handed over by the viewer must also go once the detail page closes.
  await expect.poll(() => detailRegistered(page, PICTURES)).toBe(false);
  await expect(orange.getByRole("button", { name: "评论 15" })).toBeVisible();
});

test("not interested from the detail page's more sheet: the page closes and the feed no longer shows the post", async ({
  page,
  app,
}) => {
  await signIn(app);
  await open(page, app, FEED, { feed: "discover" });
  await card(page, "橘子汽水").getByText("下班奖励自己一杯橘子气泡水").click();
  await onDetail(app, PICTURES);
  await page.getByRole("banner").getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多操作" });
  // An array in `toHaveText` checks the number and order of the buttons as well as their texts.
  await expect(more.getByRole("button")).toHaveText(["分享", "举报", "不喜欢", "取消"]);
  await more.getByRole("button", { name: "不喜欢" }).click();
  // Nothing is sent, so no feedback is claimed.
  await expect(front(page).getByText("已隐藏该动态")).toBeVisible();
  await app.waitForRoute(FEED);
  await expect(card(page, "橘子汽水").getByText("下班奖励自己一杯橘子气泡水")).toHaveCount(0);
});

test("not interested from a card's picture viewer: nothing is sent, the viewer closes and the card is gone", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app);
  await open(page, app, FEED, { feed: "discover" });
  await card(page, "橘子汽水")
    .getByRole("button", { name: /^第1张图片/ })
    .click();
  await app.waitForRoute("/post_image_viewer");
  await viewer(page, "image").getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多操作" });
  await expect(more.getByRole("button")).toHaveText(["分享", "举报", "不喜欢", "保存至相册", "取消"]);
  // Taken just before the tap, so requests made while signing in and opening the viewer are in
  // both snapshots.
  const before: Hits = await standin.get<Hits>("/__standin/hits");
  await more.getByRole("button", { name: "不喜欢" }).click();
  await expect(front(page).getByText("已隐藏该动态")).toBeVisible();
  await expect(page.getByText("反馈成功，将为你减少推荐")).toHaveCount(0);
  await app.waitForRoute(FEED);
  await expect(card(page, "橘子汽水").getByText("下班奖励自己一杯橘子气泡水")).toHaveCount(0);
  const after: Hits = await standin.get<Hits>("/__standin/hits");
  // Keeps writes only; reads made as the feed shows again may raise their counts freely.
  const writes = (h: Hits) => Object.keys(h).filter((k) => /^(POST|PUT|DELETE) \/api\/(dynamic|user)\//.test(k));
  // Compares counts as well as paths: a second write to a known path adds no key but turns, say, 1
  // into 2.
  expect(writes(after).map((k) => [k, after[k]])).toEqual(writes(before).map((k) => [k, before[k]]));
});

test("the author deletes an own feed post from its detail page after the question", async ({ page, app, standin }) => {
  await signIn(app);
  await open(page, app, `/dynamic_detail/${OWN}`, { dynamicId: OWN });
  await expect(block(page)).toContainText("记录一下今天的晚饭");
  await page.getByRole("banner").getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多操作" });
  // An own post offers edit and delete where another author's offers report and not interested.
  await expect(more.getByRole("button")).toHaveText(["分享", "编辑", "删除", "取消"]);
  await more.getByRole("button", { name: "删除" }).click();
  const ask = page.getByRole("dialog", { name: "确认删除" });
  await expect(ask).toContainText("内容删除后将永久无法找回哦～");
  await ask.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("删除成功")).toBeVisible();
  // The page was opened directly, with no feed beneath it, so closing it leads to the main page.
  await app.waitForRoute("/main");
  expect((await standin.get<{ deleted: string[] }>("/__standin/feed")).deleted).toContain(OWN);
});

test("a feed post's video plays full screen from its detail page", async ({ page, app }) => {
  await signIn(app);
  await open(page, app, `/dynamic_detail/${VIDEO}`, { dynamicId: VIDEO });
  await expect(block(page)).toContainText("老陈的厨房");
  await block(page).getByRole("button", { name: "播放视频" }).click();
  await app.waitForRoute("/post_video_viewer");
  const bar = viewer(page, "video").getByRole("slider", { name: "播放进度" });
  await expect(bar).toBeVisible();
  // A value above 0 shows that the video is playing, not just mounted. A missing attribute gives
  // `Number(null)`, which is 0, so the poll simply goes on.
  await expect.poll(() => bar.getAttribute("aria-valuenow").then(Number), { timeout: 10_000 }).toBeGreaterThan(0);
  await viewer(page, "video").getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(`/dynamic_detail/${VIDEO}`);
  await expect(actions(page)).toBeVisible();
});

test("the same feed post twice on the stack: closing the upper page leaves the lower one working", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app);
  await open(page, app, `/dynamic_detail/${PICTURES}`, { dynamicId: PICTURES });
  await expect(actions(page).getByRole("button", { name: "点赞 43" })).toBeVisible();
  await open(page, app, `/dynamic_detail/${PICTURES}`, { dynamicId: PICTURES });
  // The page opened later comes last in the document, so `last()` picks the upper bar.
  const upper = actions(page).last();
  await upper.getByRole("button", { name: "点赞 43" }).click();
  await expect(upper.getByRole("button", { name: "已点赞 44" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  // Exactly one bar means the upper page is gone, and the plain locators below can only reach the
  // lower one.
  await expect(actions(page)).toHaveCount(1);

  // The lower page still answers: it takes a collect and a comment of its own.
  await actions(page).getByRole("button", { name: "收藏 7" }).click();
  await expect(actions(page).getByRole("button", { name: "已收藏 8" })).toBeVisible();
  await actions(page).getByRole("button", { name: /^评论/ }).click();
  await writeComment(page, "下面这一页还在");
  await expect(front(page).getByText("下面这一页还在")).toBeVisible();
  // The like came from the upper page, the collect and the comment from the lower one; 14 plus 1
  // gives 15.
  expect(await held(standin, PICTURES)).toMatchObject({ liked: true, collected: true, commentCount: 15 });
});

test("a feed post without comments, a deleted one, one gone from the server and a link's id that is no number", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app);
  // A fresh post of the world takes the stand-in's first new id.
  await standin.post("/__standin/feed/publish", { content: "今天的晚霞 #日落" });
  await open(page, app, `/dynamic_detail/${FRESH}`, { dynamicId: FRESH });
  await expect(page.getByRole("heading", { name: /（暂无评论）/ })).toBeVisible();
  // `exact` is needed because the heading "（暂无评论）" contains the same words.
  await expect(front(page).getByText("暂无评论", { exact: true })).toBeVisible();
  await shot(page, "empty_comments");
  await page.getByRole("button", { name: "返回" }).click();

  await standin.post("/__standin/feed/dynamic_detail", { deletedDynamics: [PICTURES] });
  await open(page, app, `/dynamic_detail/${PICTURES}`, { dynamicId: PICTURES });
  await expect(block(page)).toContainText("用户已注销");
  // A count of 0 also passes on a page that has not loaded yet, so these absence checks come after
  // the text that proves it has.
  await expect(actions(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: /评论/ })).toHaveCount(0);
  await expect(page.getByRole("banner").getByRole("button", { name: "更多" })).toHaveCount(0);
  await shot(page, "deleted");
  await page.getByRole("button", { name: "返回" }).click();

  await open(page, app, "/dynamic_detail/7199999", { dynamicId: "7199999" });
  await expect(front(page).getByText("资源加载失败")).toBeVisible();
  await expect(page.getByRole("button", { name: "点击重试" })).toBeVisible();
  await shot(page, "load_failed");
  await page.getByRole("button", { name: "返回" }).click();

  // Earlier steps already asked for other posts' details, so the baseline is whatever is recorded
  // now, not an empty list.
  const before = Object.keys(await standin.get<Hits>("/__standin/hits")).filter((k) => k.includes("detailDynamic"));
  await open(page, app, "/dynamic_detail/abc", { dynamicId: "abc" });
  await expect(front(page).getByText("资源加载失败")).toBeVisible();
  await page.getByRole("button", { name: "点击重试" }).click();
  const after = Object.keys(await standin.get<Hits>("/__standin/hits")).filter((k) => k.includes("detailDynamic"));
  // Covers both the opening and the retry: a request to a path not asked before would add a key.
  expect(after).toEqual(before);
});
