import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const JOURNEY = "/__journey/island_page";
/**
 * Read once, when the module loads. The path is relative to the working directory, so the run has
 * to start from the folder that holds public/.
 */
const PICTURE = { name: "picture.png", mimeType: "image/png", buffer: readFileSync("public/assets/home/bg.png") };
const PHONES = {
  xiaolin: "13800138000",
  owner: "13800138101",
  member: "13800138102",
  creator: "13800138021",
} as const;
/**
 * Kept in its encoded form, %3A for the colon, because it is matched as plain text against raw
 * request URLs.
 */
const LATEST = "orderCondition=recentlyUpdateTime%3Adesc";

type Hits = Record<string, number>;
type IslandPostsState = { likes: string[]; collects: string[]; deleted: string[]; top: string[] };

/**
 * The callback runs inside the browser and cannot see this module's constants, so the route goes
 * in as an argument. The cast only satisfies the type checker: the hook must already exist on the
 * page, which is why the app is launched first.
 */
async function openIslandPage(page: Page, app: App): Promise<void> {
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    JOURNEY,
  );
  await app.waitForRoute(JOURNEY);
  // The page slides in: taps land once it is in place.
  await animationsSettled(page);
}

/** Signed in, then the island page as the own profile page pushes it. */
async function signInAndOpen(page: Page, app: App, who: keyof typeof PHONES): Promise<void> {
  await app.launchSignedIn(PHONES[who]);
  await openIslandPage(page, app);
}

async function created(standin: Standin): Promise<Array<{ islandId: string }>> {
  return (await standin.get<{ islands: Array<{ islandId: string }> }>("/__standin/islands/create")).islands;
}

/**
 * Keys are method and path joined by a space, as in "POST /api/user/likes/like". A key with no
 * entry reads as 0.
 */
async function hits(standin: Standin, key: string): Promise<number> {
  return (await standin.get<Hits>("/__standin/hits"))[key] ?? 0;
}

const panel = (page: Page, name: string) => page.getByRole("tabpanel", { name, exact: true });
const chip = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
/**
 * Returns a locator, which looks the element up again at each use, so a card held in a variable
 * still works after the feed has been redrawn. Searching inside front(page) limits the match to
 * what that helper selects.
 */
const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);

/**
 * Waits for the tab to report itself selected, so callers don't look for cards while another tab
 * is still current.
 */
async function openFeed(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "看帖" }).click();
  await expect(page.getByRole("tab", { name: "看帖" })).toHaveAttribute("aria-selected", "true");
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("a member's island lists: four tabs, the sort popup, the create check, search and opening an island", async ({
  page,
  app,
}) => {
  const urls: string[] = [];
  // Attached before launch so that no request is missed. The list grows for the whole test and is
  // never cleared.
  page.on("request", (r) => urls.push(r.url()));
  await signInAndOpen(page, app, "xiaolin");

  const all = panel(page, "全部");
  await expect(page.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(all.getByRole("button", { name: "日系少女馆" })).toContainText("会员");
  await expect(all.getByRole("button", { name: "穿搭研究所" })).toContainText("岛民");
  await expect(all.getByRole("button", { name: "夜读小站" })).toBeVisible();
  // Tags sent as ids only are named from the island tag table.
  await expect(all.getByRole("button", { name: "穿搭研究所" })).toContainText("日系穿搭");
  await expect(all).toContainText("到底啦，没有更多了");
  await app.shot("island_page_all");

  await chip(page, "我加入的").click();
  const joined = panel(page, "我加入的");
  await expect(joined.getByRole("button", { name: "日系少女馆" })).toContainText("VIP");
  await app.shot("island_page_joined");

  await chip(page, "我创建的").click();
  await expect(panel(page, "我创建的")).toContainText("你还没有创建岛屿哦～");
  await expect(page.getByRole("button", { name: "岛屿排序" })).toHaveAttribute("aria-disabled", "true");
  // Playwright treats aria-disabled as disabled, and a normal click would wait for the button
  // until it timed out. Forcing the click delivers it anyway, to show that no popup opens.
  await page.getByRole("button", { name: "岛屿排序" }).click({ force: true });
  await expect(page.getByRole("dialog", { name: "岛屿排序" })).toHaveCount(0);

  await chip(page, "更新").click();
  await expect(panel(page, "更新").getByRole("button", { name: "夜读小站" })).toBeVisible();
  await page.getByRole("button", { name: "岛屿排序" }).click();
  const sort = page.getByRole("dialog", { name: "岛屿排序" });
  await expect(sort.getByRole("button", { name: "默认排序", pressed: true })).toBeVisible();
  await app.shot("island_page_sort_popup");
  await sort.getByRole("button", { name: "最新更新" }).click();
  await expect(sort).toHaveCount(0);
  // The request may go out after the popup has closed, so the array is polled. Both fragments must
  // occur in one URL: a load of the same list under another order does not count.
  await expect.poll(() => urls.some((u) => u.includes("pageRecentlyActiveIsland") && u.includes(LATEST))).toBe(true);
  // The other tabs start over under the new order when they are next shown.
  await chip(page, "全部").click();
  await expect.poll(() => urls.some((u) => u.includes("pageUserJoin") && u.includes(LATEST))).toBe(true);
  await expect(all.getByRole("button", { name: "夜读小站" })).toBeVisible();
  await expect(page.getByRole("button", { name: "岛屿排序" }).locator("[data-tint]")).toHaveAttribute(
    "data-tint",
    "#FE7799",
  );

  // Not yet a creator: the create button asks whether to apply.
  await page.getByRole("button", { name: "创建", exact: true }).click();
  const apply = page.getByRole("dialog", { name: "提示" });
  await expect(apply).toContainText("检测到您还未入驻，是否前往入驻？");
  await app.shot("island_page_create_not_creator");
  await apply.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/apply_entry");
  await expect(front(page).getByTestId("pill-PERSONAL")).toHaveText("申请加入");
  // The island page has a 返回 button of its own. Taking the last match in document order avoids a
  // strict-mode failure if both are present.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute(JOURNEY);

  await page.getByRole("button", { name: "搜索岛屿" }).click();
  await app.waitForRoute("/island_search");
  await page.goBack();
  await app.waitForRoute(JOURNEY);

  // A joined island opens its home page.
  await all.getByRole("button", { name: "穿搭研究所" }).click();
  // The island's id is left open: any run of digits after /island_detail/ passes.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/island_detail\/\d+$/);
  await expect(topLayer(page).getByRole("banner")).toContainText("岛屿ID：");
});

test("the owner sees the created island with its member count, then pins and deletes on the feed", async ({
  page,
  app,
  standin,
}) => {
  await signInAndOpen(page, app, "owner");
  await chip(page, "我创建的").click();
  const club = panel(page, "我创建的").getByRole("button", { name: "晨跑俱乐部" });
  await expect(club).toContainText("岛主");
  // Requires digits directly before the separator without fixing the number, so "1｜岛主" and "25｜岛主"
  // both match.
  await expect(club).toContainText(/\d+｜岛主/);
  await app.shot("island_page_created");

  await openFeed(page);
  const feed = panel(page, "看帖");
  await expect(card(page, "40003")).toBeVisible();
  await expect(feed.getByRole("article")).not.toHaveCount(0);
  await app.shot("island_page_feed_owner");

  // Pin a post that is not pinned: no question before pinning; the feed reloads in the server's order.
  const post = card(page, "40011");
  await post.getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "置顶" }).click();
  await expect(front(page).getByText("置顶成功")).toBeVisible();
  // toContain leaves room for posts that are pinned already; only the presence of this one is
  // checked.
  await expect
    .poll(async () => (await standin.get<IslandPostsState>("/__standin/islands/posts")).top)
    .toContain("40011");

  await card(page, "40003").getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "删除" }).click();
  const confirm = page.getByRole("dialog", { name: "确认删除" });
  await expect(confirm).toContainText("确定要删除这条内容吗？");
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("删除成功")).toBeVisible();
  await expect(card(page, "40003")).toHaveCount(0);
  // Exact equality: a second id, or the same id recorded twice, would fail.
  expect((await standin.get<IslandPostsState>("/__standin/islands/posts")).deleted).toEqual(["40003"]);
  await app.shot("island_page_feed_after_delete");
});

test("a member likes and collects on the feed, a double tap sends one like, and the counts survive a reload", async ({
  page,
  app,
  standin,
}) => {
  await signInAndOpen(page, app, "member");
  await openFeed(page);
  const post = card(page, "40003");
  await expect(post.getByRole("button", { name: "点赞 36" })).toBeVisible();

  // The like's reply waits until both taps are in.
  let release: () => void = () => {};
  // A promise's executor runs at once, so release is already the real resolve function when the
  // next statement runs. The empty function above only gives the variable a value the type checker
  // accepts.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the double click. Once released, the promise stays resolved, so later
  // like requests pass straight through.
  await page.route("**/api/user/likes/like", async (route) => {
    await held;
    await route.continue();
  });
  // Both taps land while the first request is still held. One like turns 36 into 37; a second tap
  // that undid it would show 36 again, and one that was sent as well would bring the hit count to
  // 2.
  await post.getByRole("button", { name: "点赞 36" }).dblclick();
  release();
  await expect(post.getByRole("button", { name: "已点赞 37" })).toBeVisible();
  expect(await hits(standin, "POST /api/user/likes/like")).toBe(1);

  await post.getByRole("button", { name: "更多" }).click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "收藏" }).click();
  await expect(page.getByRole("status").filter({ hasText: "收藏成功" })).toBeVisible();
  // toMatchObject ignores the other fields of the reply, but each listed array must match in full,
  // so one extra like or collect would fail.
  expect(await standin.get<IslandPostsState>("/__standin/islands/posts?identityId=88000102")).toMatchObject({
    likes: ["40003"],
    collects: ["40003"],
  });
  await app.shot("island_page_feed_liked");

  await app.relaunch();
  await app.waitForRoute("/main");
  await openIslandPage(page, app);
  await openFeed(page);
  await expect(card(page, "40003").getByRole("button", { name: "已点赞 37" })).toBeVisible();
  await card(page, "40003").getByRole("button", { name: "更多" }).click();
  await expect(page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "已收藏" })).toBeVisible();
  await app.shot("island_page_feed_after_reload");
});

test("a long list: the header scrolls away first, then the grid, which brings its next page", async ({
  page,
  app,
  standin,
}) => {
  // Seventeen more home islands joined: twenty in all, two pages of 15.
  const more = [31002, 31003, 31004, 31005, 31009, 31010, 31011, 31012, 31013, 31017, 31018, 31019, 31020, 31021];
  // The array holds 14 ids and the loop adds 3, which makes the 17. They are posted before sign-in
  // so that the first page is already full.
  for (const islandId of [...more, 31024, 31025, 31026]) {
    await standin.post("/__standin/search", { member: { identityId: "88000001", islandId: String(islandId) } });
  }
  await signInAndOpen(page, app, "xiaolin");
  const all = panel(page, "全部");
  await expect(all.getByRole("button")).toHaveCount(15);
  const box = (await all.boundingBox()) ?? { x: 0, y: 0, width: 400, height: 800 };
  // Wheel events go to whatever lies under the pointer, so it is first placed over the panel:
  // halfway across and 200 pixels below its top edge, or at (200, 200) with the fallback box.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  // At most 12 turns of 600 pixels, 7200 in all, ending early once 20 buttons exist. count() does
  // not wait, so the turns can run ahead of loading; the assertion after the loop does the
  // waiting.
  for (let i = 0; i < 12 && (await all.getByRole("button").count()) < 20; i++) await page.mouse.wheel(0, 600);
  await expect(all.getByRole("button")).toHaveCount(20);
  await expect(all).toContainText("到底啦，没有更多了");
  await app.shot("island_page_long_list_end");
});

test("an approved creator creates an island from the island page and finds it in the created tab", async ({
  page,
  app,
  standin,
}) => {
  // Runs after the reset in beforeEach and before sign-in, so the app starts on this scenario's
  // data.
  await standin.reset("island_create");
  await signInAndOpen(page, app, "creator");
  await chip(page, "我创建的").click();
  await expect(panel(page, "我创建的")).toContainText("你还没有创建岛屿哦～");

  await page.getByRole("button", { name: "创建", exact: true }).click();
  await app.waitForRoute("/island_create_form");
  // One picture at a time: the next pick waits until the upload before it has shown.
  for (const [button, picture] of [
    ["上传岛屿封面", "岛屿封面"],
    ["上传岛屿背景图", "岛屿背景图"],
  ]) {
    // Deliberately not awaited here: the wait has to begin before the click that opens the
    // chooser, and awaiting it now would block that click.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: button }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(page.getByRole("img", { name: picture })).toBeVisible();
  }
  await page.getByRole("button", { name: /选择标签/ }).click();
  await app.waitForRoute("/island_tag_select");
  await page.getByRole("button", { name: "日系穿搭", exact: true }).click();
  await page.getByRole("button", { name: "完成" }).click();
  await app.waitForRoute("/island_create_form");
  await page.getByRole("textbox", { name: "岛屿费用" }).fill("19.90");
  await page.getByRole("checkbox", { name: /已阅读并同意/ }).click();
  await page.getByRole("button", { name: "创建岛屿" }).click();
  await page.getByRole("dialog", { name: "是否确定创建岛屿" }).getByRole("button", { name: "确定" }).click();

  // The form closes onto the island page, whose lists reload with the new island.
  await app.waitForRoute(JOURNEY);
  const island = panel(page, "我创建的").getByRole("button", { name: "岛主小满的岛屿" });
  await expect(island).toContainText("1｜岛主");
  await expect(island).toContainText("日系穿搭");
  await app.shot("island_page_created_after_creation");

  // Somebody else on the device finds the new island by name and is shown its introduction.
  await page.evaluate(() => localStorage.clear());
  await app.launchSignedIn(PHONES.xiaolin);
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    "/island_search",
  );
  await app.waitForRoute("/island_search");
  const input = page.getByRole("searchbox", { name: "搜索岛屿全称或者ID" });
  await input.fill("岛主小满");
  await input.press("Enter");
  const found = page.getByRole("list", { name: "搜索结果" }).getByRole("button", { name: /岛主小满的岛屿/ });
  await expect(found).toBeVisible();
  await found.click();
  await app.waitForRoute(`/island_introduce/${(await created(standin))[0].islandId}`);
  await expect(page.getByRole("region", { name: "岛主信息" })).toContainText("岛主小满");
  await app.shot("island_search_created_island_introduce");
});
