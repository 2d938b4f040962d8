/*
 * Drives the post detail page in a browser and checks the outcome twice: on screen, and in the
 * records kept by the standin server. Before a test runs, the server is reset to a known fixture,
 * so the expected numbers are plain arithmetic on the starting counts; post 40003 begins with 36
 * likes, 0 collects and 12 comments. The page is reached either through a feed card or by route
 * name after signing in. Steps within a test build on one another, since a like or a comment made
 * early shows up in the counts checked later.
 */
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { commentSheet as sheet, writeComment } from "./support/detail_steps";
import { front } from "./support/front";
import { hits, openByName, signIn } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

const ISLAND_PAGE = "/__journey/island_page";
/**
 * Signing in with the member number gives the identity 88000102, which is the author id the server
 * checks below look for.
 */
const PHONES = { member: "13800138102", owner: "13800138101" } as const;

/**
 * Request counters by key. Two snapshots can be compared key by key to see what was sent between
 * them.
 */
type Hits = Record<string, number>;
/**
 * A comment as the server holds it. The author is an identity id, not the name shown on screen,
 * and replies sit inside their parent comment, so a search of the top level alone does not find
 * them.
 */
type ServerComment = {
  commentId: string;
  text: string;
  author: string;
  replies: Array<{ text: string; author: string }>;
};
/**
 * Both lists hold post ids as strings, for one identity.
 */
type IslandPostsState = { likes: string[]; collects: string[] };

const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);
const detail = (page: Page) => page.getByRole("article", { name: "帖子" });
/**
 * Searches the whole page, not just the front one. With two detail pages on the stack it matches
 * two bars, and a click through it would fail because Playwright wants a single match.
 */
const actions = (page: Page) => page.getByRole("navigation", { name: "帖子操作" });

/**
 * Leaves the member on the feed tab with its list loaded. Waiting for card 40003 is what proves
 * the loading is over, so callers can tap a card straight away.
 */
async function openFeed(page: Page, app: App, who: keyof typeof PHONES): Promise<void> {
  await app.launchSignedIn(PHONES[who]);
  // The callback runs inside the browser, where this module's constants do not exist, so the route
  // name has to travel as an argument.
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    ISLAND_PAGE,
  );
  await app.waitForRoute(ISLAND_PAGE);
  await animationsSettled(page);
  await page.getByRole("tab", { name: "看帖" }).click();
  await expect(card(page, "40003")).toBeVisible();
}

/**
 * Taps the card's text rather than one of its buttons, then waits for the route and for the
 * transition to end, so that later taps do not land on a moving page. The text is matched as a
 * substring, hence the first match.
 */
async function openDetailFromCard(page: Page, app: App, postId: string, text: string): Promise<void> {
  await card(page, postId).getByText(text).first().click();
  await app.waitForRoute(`/post_detail/${postId}`);
  await animationsSettled(page);
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("a member opens a post from the feed, likes, collects, comments and replies, and the feed shows the counts", async ({
  page,
  app,
  standin,
}) => {
  await openFeed(page, app, "member");
  // The starting count. The comment and the reply sent below take it to 13 and then 14.
  await expect(card(page, "40003").getByRole("button", { name: "评论 12" })).toBeVisible();
  await openDetailFromCard(page, app, "40003", "打卡规则");

  await expect(detail(page)).toContainText("晨跑俱乐部的打卡规则");
  await expect(detail(page)).toContainText("阿青");
  await expect(page.getByRole("heading", { name: /（共 12 条评论）/ })).toBeVisible();
  await expect(page.getByRole("button", { name: "展开更多回复" })).toBeVisible();
  await app.shot("post_detail_opened");

  // The button's accessible name carries both state and count, so one lookup by name checks the
  // two together: 点赞 36 becomes 已点赞 37.
  await actions(page).getByRole("button", { name: "点赞 36" }).click();
  await expect(actions(page).getByRole("button", { name: "已点赞 37" })).toBeVisible();

  // A second tap while the collect is on its way sends nothing.
  let release: () => void = () => {};
  // The executor runs at once, so release already points at the real resolve function before the
  // route handler can wait on the promise.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the collect request in the browser until release is called. Without the hold, a quick
  // answer could arrive between the two taps, and the second would then be an ordinary tap on a
  // collected post. Once released, the promise stays resolved and later requests pass straight
  // through.
  await page.route("**/api/island/post/user/root/collectIslandPost", async (route) => {
    await held;
    await route.continue();
  });
  await actions(page).getByRole("button", { name: "收藏 0" }).dblclick();
  release();
  await expect(actions(page).getByRole("button", { name: "已收藏 1" })).toBeVisible();
  // The count is taken after the button has changed, when the held request has been answered. A
  // result of 2 would mean the second tap also went out.
  expect(await hits(standin, "POST /api/island/post/user/root/collectIslandPost")).toBe(1);

  // Follow the author, then unfollow after the question.
  await detail(page).getByRole("button", { name: "关注", exact: true }).click();
  await expect(detail(page).getByRole("button", { name: "已关注" })).toBeVisible();
  await detail(page).getByRole("button", { name: "已关注" }).click();
  await page.getByRole("dialog", { name: "确定不再关注Ta了？" }).getByRole("button", { name: "不再关注" }).click();
  // The exact match matters here: names are matched as substrings by default, and 关注 is also part
  // of 已关注, so a loose match would pass without the unfollow.
  await expect(detail(page).getByRole("button", { name: "关注", exact: true })).toBeVisible();

  // A comment of spaces only is not sent.
  await actions(page).getByRole("button", { name: "评论 12" }).click();
  const input = sheet(page).getByRole("textbox", { name: "评论内容" });
  await expect(input).toBeFocused();
  await input.fill("   ");
  await sheet(page).getByRole("button", { name: "发送" }).click();
  await expect(front(page).getByText("评论内容不能为空")).toBeVisible();
  // The refused text closes the sheet too, so the next step has to open it again from the action
  // bar.
  await expect(sheet(page)).toHaveCount(0);
  expect(await hits(standin, "POST /api/user/comments/addComment")).toBe(0);

  await actions(page).getByRole("button", { name: "评论 12" }).click();
  await writeComment(page, "周六我也去，慢速组见！");
  await expect(page.getByRole("listitem", { name: "小米的评论" })).toContainText("周六我也去，慢速组见！");
  await expect(actions(page).getByRole("button", { name: "评论 13" })).toBeVisible();
  await app.shot("post_detail_commented");

  // A reply to another member's comment, under that comment.
  const other = page.getByRole("listitem", { name: "晨光的评论" }).first();
  await other.getByRole("button", { name: "回复" }).first().click();
  // The placeholder names the person being answered, which shows that the sheet is in reply mode
  // before anything is written.
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toHaveAttribute(
    "placeholder",
    "回复 @晨光 的评论",
  );
  await writeComment(page, "欢迎欢迎");
  // A reply counts in the same total as a top-level comment: 12, then 13 for the comment, then 14
  // for the reply.
  await expect(actions(page).getByRole("button", { name: "评论 14" })).toBeVisible();
  // Replies are folded under their comment, so the group is expanded before the new text is looked
  // for.
  await page.getByRole("button", { name: "展开更多回复" }).first().click();
  await expect(front(page).getByText("欢迎欢迎")).toBeVisible();
  await app.shot("post_detail_replied");

  // Reads back what the server stored, so a comment that merely appeared on screen would not pass.
  const held2 = await standin.get<ServerComment[]>("/__standin/feed/comments?contentId=40003");
  expect(held2.find((c) => c.text === "周六我也去，慢速组见！")?.author).toBe("88000102");
  // Flattens the replies of the whole list first, because the reply is nested under another
  // member's comment.
  expect(held2.flatMap((c) => c.replies).find((r) => r.text === "欢迎欢迎")?.author).toBe("88000102");
  // Other properties of the answer are ignored, but the two arrays must match in length as well,
  // so a second liked or collected post would fail the check.
  expect(await standin.get<IslandPostsState>("/__standin/islands/posts?identityId=88000102")).toMatchObject({
    likes: ["40003"],
    collects: ["40003"],
  });

  // A member's more sheet on the detail page: share, report and not interested.
  await page.getByRole("banner").getByRole("button", { name: "更多" }).click();
  const more = page.getByRole("dialog", { name: "更多操作" });
  // With an array, this check wants these three in this order and tolerates further buttons in the
  // sheet.
  await expect(more.getByRole("button")).toContainText(["分享", "举报", "不喜欢"]);
  await app.shot("post_detail_more_sheet");
  await page.keyboard.press("Escape");
  await expect(more).toHaveCount(0);

  // Back on the feed, the card shows what the detail did.
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(ISLAND_PAGE);
  // The feed card must show the figures reached on the detail page, 37 and 14, not the 36 and 12
  // it had when it was tapped.
  await expect(card(page, "40003").getByRole("button", { name: "已点赞 37" })).toBeVisible();
  await expect(card(page, "40003").getByRole("button", { name: "评论 14" })).toBeVisible();
  await card(page, "40003").getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "已收藏" })).toBeVisible();
  await app.shot("post_detail_back_on_feed");
});

test("the card's comment button opens the detail at its comments", async ({ page, app }) => {
  await openFeed(page, app, "member");
  await card(page, "40003").getByRole("button", { name: "评论 12" }).click();
  await app.waitForRoute("/post_detail/40003");
  // Being in the viewport is a question of scroll position. The comment must be on screen while
  // the post's text, which comes before it, is scrolled out of view.
  await expect(page.getByRole("listitem", { name: "晨光的评论" }).first()).toBeInViewport();
  await expect(
    detail(page)
      .getByText(/打卡规则/)
      .first(),
  ).not.toBeInViewport();
  await app.shot("post_detail_at_comments");
});

test("the comment sheet rises and falls with the host's keyboard animation", async ({ page, app }) => {
  await openFeed(page, app, "member");
  await openDetailFromCard(page, app, "40003", "打卡规则");
  await actions(page).getByRole("button", { name: "评论 12" }).click();
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toBeFocused();
  // The part of the sheet that moves is found by the translateY in its inline style. If the
  // movement were done another way, this locator would match nothing and the gap below would not
  // be measured.
  const surface = sheet(page).locator("div[style*=translateY]");
  // Plays the host's part: it hands the page an imeStart message through the global hook, with the
  // start and end heights of the keyboard.
  const play = (args: unknown) =>
    page.evaluate(
      (a) =>
        (globalThis as unknown as { __imeAnimation: (m: string, a: unknown) => void }).__imeAnimation("imeStart", a),
      args,
    );
  // The heights sent to the page are multiplied by the device pixel ratio, while the gap is
  // measured in CSS pixels. At a ratio of 3, for example, 840 is sent and 280 is expected.
  const ratio = await page.evaluate(() => devicePixelRatio);
  await play({ duration: 250, lower: 0, upper: 280 * ratio, samples: [0, 0.6, 0.9, 1], hiding: false });
  // It stands on the keyboard's top edge on the screen, whatever zoom the page is drawn at.
  const gap = async () => {
    // The box is null while the sheet is not visible. The gap is then -1, which can't equal the
    // expected height, so the poll goes on trying. With a window 800 high and the sheet's bottom
    // at 520, the gap is 280.
    const box = await surface.boundingBox();
    const screen = await page.evaluate(() => window.innerHeight);
    return box === null ? -1 : Math.round(screen - (box.y + box.height));
  };
  // Polled because the sheet passes through other positions while the rise is running.
  await expect.poll(gap).toBe(280);
  await app.shot("post_detail_sheet_on_keyboard", { atRest: false });
  await play({ duration: 200, lower: 280 * ratio, upper: 0, samples: [], hiding: true, fraction: 0 });
  await expect(sheet(page)).toHaveCount(0);

  // Opened again over a keyboard the host reports shorter, the sheet rises with it and, once the rise is done,
  // stands on the tallest keyboard seen.
  await actions(page).getByRole("button", { name: "评论 12" }).click();
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toBeFocused();
  await play({ duration: 250, lower: 0, upper: 240 * ratio, samples: [0, 0.6, 0.9, 1], hiding: false });
  await expect.poll(gap).toBe(280);
  // A tap beside the composer while the host says nothing more: the sheet comes down by itself and closes.
  await page.mouse.click(20, 40);
  await expect(sheet(page)).toHaveCount(0);
});

test("the same post twice on the stack: closing the upper page leaves the lower one working", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, PHONES.member);
  await openByName(page, app, "/post_detail/40003", { postId: "40003" });
  // The first page must be up before the second is opened. At this point there is one action bar,
  // so the lookup is still unambiguous.
  await expect(actions(page).getByRole("button", { name: "点赞 36" })).toBeVisible();
  await openByName(page, app, "/post_detail/40003", { postId: "40003" });
  // Both pages carry the same bar for the same post, and the one opened later comes last in the
  // document.
  const upper = page.getByRole("navigation", { name: "帖子操作" }).last();
  await upper.getByRole("button", { name: "点赞 36" }).click();
  await expect(upper.getByRole("button", { name: "已点赞 37" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  // Besides proving that the upper page is gone, this makes the single-match lookup usable again
  // for the steps below.
  await expect(page.getByRole("navigation", { name: "帖子操作" })).toHaveCount(1);

  // The lower page still answers: it takes a like and a comment of its own.
  await actions(page).getByRole("button", { name: /点赞/ }).click();
  // The pattern is not anchored, so it accepts 点赞 36 as well as 已点赞 37. What is checked is that
  // the button still answers with a count, not which way the tap switched it.
  await expect(actions(page).getByRole("button", { name: /点赞 \d+/ })).toBeVisible();
  await actions(page).getByRole("button", { name: /^评论/ }).click();
  await writeComment(page, "下面这一页还在");
  // The list came back from the server: the comment has the server's id, not the local one shown at first.
  const mine = page.getByRole("listitem", { name: "小米的评论" }).filter({ hasText: "下面这一页还在" });
  await expect(mine).toHaveAttribute("data-comment-id", /^\d+$/);
  await app.shot("post_detail_lower_page");
  expect((await standin.get<ServerComment[]>("/__standin/feed/comments?contentId=40003")).map((c) => c.text)).toContain(
    "下面这一页还在",
  );
});

test("a comment the server refuses keeps its text in the composer", async ({ page, app, standin }) => {
  await signIn(app, PHONES.member);
  await openByName(page, app, "/post_detail/40005", { postId: "40005" });
  // Post 40005 starts without comments, so the empty notice can serve below as proof that the
  // failed comment left nothing in the list.
  await expect(front(page).getByText("暂无评论")).toBeVisible();
  // Switched on after the page has loaded, so that the failure strikes the sending of the comment
  // and not the opening of the post.
  await standin.post("/__standin/feed/comments", { failing: true });
  await actions(page).getByRole("button", { name: "评论 0" }).click();
  await writeComment(page, "这条会失败");
  await expect(front(page).getByText("评论失败，请稍后重试")).toBeVisible();
  await expect(front(page).getByText("暂无评论")).toBeVisible();
  await actions(page).getByRole("button", { name: "评论 0" }).click();
  // The sheet was closed and opened again in between, so the draft has outlived the sheet that it
  // was typed in.
  await expect(sheet(page).getByRole("textbox", { name: "评论内容" })).toHaveValue("这条会失败");
  await app.shot("post_detail_comment_failed");

  // With the failure switched off, the kept text is sent as it stands, without typing it again.
  await standin.post("/__standin/feed/comments", { failing: false });
  await sheet(page).getByRole("button", { name: "发送" }).click();
  await expect(page.getByRole("listitem", { name: "小米的评论" })).toContainText("这条会失败");
  await expect(actions(page).getByRole("button", { name: "评论 1" })).toBeVisible();
});

test("posts that cannot be shown: under review, blocked, a closed author's, and a link whose id is no number", async ({
  page,
  app,
  standin,
}) => {
  await signIn(app, PHONES.member);
  await openByName(page, app, "/post_detail/40011", { postId: "40011" });
  await expect(front(page).getByText("加载帖子数据详情失败: 帖子不存在或已被删除")).toBeVisible();
  // A failed load offers a retry on the page itself, next to the server's reason.
  await expect(page.getByRole("button", { name: "重试" })).toBeVisible();
  await app.shot("post_detail_under_review");
  await page.getByRole("button", { name: "返回" }).click();

  await openByName(page, app, "/post_detail/40010", { postId: "40010" });
  await expect(front(page).getByText("加载帖子数据详情失败: 该帖子已被屏蔽")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  // Set before the page is opened. The post's text is still shown, with the closed-account label,
  // but the action bar, the more button and the comment list are absent.
  await standin.post("/__standin/islands/post_detail", { deletedAuthors: ["88000101"] });
  await openByName(page, app, "/post_detail/40003", { postId: "40003" });
  await expect(detail(page)).toContainText("用户已注销");
  await expect(detail(page)).toContainText("晨跑俱乐部的打卡规则");
  // The absence checks come after the text checks on purpose: a count of zero would pass at once
  // on a page that had not loaded yet.
  await expect(actions(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "更多" })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "评论列表" })).toHaveCount(0);
  await app.shot("post_detail_author_closed");
  await page.getByRole("button", { name: "返回" }).click();

  // A shared link's id that is not a number is never sent.
  const before = await standin.get<Hits>("/__standin/hits");
  await openByName(page, app, "/post_detail/abc");
  await expect(front(page).getByText("帖子数据为空或加载失败")).toBeVisible();
  const after = await standin.get<Hits>("/__standin/hits");
  // Keeps the detail and comment-list requests whose counter moved between the snapshots. A key
  // missing from the first snapshot reads as undefined there, so a first request also counts as a
  // change.
  const asked = Object.keys(after).filter((k) => /detailPostV2|pageComment/.test(k) && after[k] !== before[k]);
  expect(asked).toEqual([]);
  await app.shot("post_detail_missing");
});

test("a buyer opens the paid post bought with coins and reads the paid text in the detail", async ({
  page,
  app,
  standin,
}) => {
  // Replaces the fixture set before the test, and does so before the app is launched.
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await app.waitForRoute("/main");
  await openByName(page, app, "/__journey/paid_post", { postId: "40001" });
  await page.getByRole("button", { name: "解锁" }).click();
  await page.getByRole("dialog", { name: "确认支付" }).getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  // The purchase has to be confirmed before the detail is opened, or the page could be loaded
  // while the post is still locked.
  await expect(page.getByRole("status").filter({ hasText: "帖子购买支付成功" })).toBeVisible();

  await openByName(page, app, "/post_detail/40001", { postId: "40001" });
  await expect(detail(page).getByRole("region", { name: "付费内容" })).toContainText("完整路线：江边公园北门出发");
  await expect(detail(page).getByText("付费", { exact: true })).toBeVisible();
  await expect(detail(page).getByAltText("帖子图片")).toHaveCount(3);
  await app.shot("post_detail_bought");
});

test.describe("on a phone in New York", () => {
  test.use({ timezoneId: "America/New_York" });

  test("a comment's time is told in Beijing time, as the service keeps it", async ({ page, app, standin }) => {
    // Written at 00:14 on 14 March in Shanghai, which is 12:14 on the 13th in New York; read at 10:00 the next
    // morning in Shanghai (22:00 on the 14th in New York, the same day there).
    await page.clock.setFixedTime(new Date("2026-03-15T10:00:00+08:00"));
    // Fixes the time the server gives to new comments. The offset is written out, so the moment
    // does not depend on the zone of the machine running the test.
    await standin.post("/__standin/feed/comments", { at: "2026-03-14T00:14:00+08:00" });
    await signIn(app, PHONES.member);
    await openByName(page, app, "/post_detail/40005", { postId: "40005" });
    await actions(page).getByRole("button", { name: "评论 0" }).click();
    await writeComment(page, "零点十四分的评论");

    const mine = page.getByRole("listitem", { name: "小米的评论" }).filter({ hasText: "零点十四分的评论" });
    await expect(mine).toHaveAttribute("data-comment-id", /^\d+$/);
    // The stored time has no offset. Read in the phone's own zone, 00:14 on the 14th would fall on
    // the same date as the current 22:00 on the 14th, and so would not be yesterday. In Beijing
    // the current date is the 15th, which gives 昨天 00:14.
    await expect(mine).toContainText("昨天 00:14");
    const held = await standin.get<Array<ServerComment & { createTime: string }>>(
      "/__standin/feed/comments?contentId=40005",
    );
    // The server keeps Beijing wall-clock time. The comparison is with the whole list, so it also
    // shows that exactly one comment was stored.
    expect(held.map((c) => c.createTime)).toEqual(["2026-03-14 00:14:00"]);
    await app.shot("post_detail_comment_beijing_time");
  });
});
