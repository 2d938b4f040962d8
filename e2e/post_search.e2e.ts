/*
 * Exercises the search page inside one island: suggestions, results, a locked paid post, the
 * history list and a bad island id. The server fixture is reset and the app launched before a
 * test, which then opens the route by name with the island id as argument. The long test is one
 * chain: its searches in the running club, in the order made, are the history it expects after a
 * relaunch, and its like must still be there too.
 */
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const POST_SEARCH = "/post_search";
const RUNNING_CLUB = "30001";
const NIGHT_READING = "30002";
const OUTSIDER = "88000001"; // 小林: no role in the running club, a member of the reading island

type IslandPostsState = { likes: string[] };

/** The island page's search entry is a later page; the journey opens the route by its name, as that entry will. */
async function openPostSearch(page: Page, app: App, args: unknown): Promise<void> {
  // Route name and arguments are serialised on their way into the browser, so args has to be plain
  // data.
  await page.evaluate(
    ({ name, args }) =>
      (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(name, args),
    { name: POST_SEARCH, args },
  );
  await app.waitForRoute(POST_SEARCH);
}

const field = (page: Page) => page.getByRole("searchbox", { name: "搜索岛屿内容" });
const card = (page: Page, postId: string) => front(page).locator(`article[data-post-id="${postId}"]`);
const results = (page: Page) => page.getByRole("region", { name: "搜索结果" });

/**
 * Filling replaces the former keyword, so searches can follow one another without clearing the
 * field. The exact name keeps out buttons that merely contain 搜索.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await page.getByRole("button", { name: "搜索", exact: true }).click();
}

test.beforeEach(async ({ standin, app }) => {
  // The reset comes first so that the app starts from the fixture's data.
  await standin.reset("island_posts");
  await app.launchSignedIn();
});

test("an outsider searches the running club: suggestions, a paid post locked, history per island across a reload, a like", async ({
  page,
  app,
  standin,
}) => {
  await openPostSearch(page, app, { islandId: RUNNING_CLUB });
  await expect(field(page)).toBeFocused();
  // No search has been made yet, so the history heading is absent, not shown above an empty list.
  await expect(page.getByRole("heading", { name: "搜索历史" })).toHaveCount(0);
  await app.shot("post_search_landing");

  await field(page).fill("路线");
  const suggestions = page.getByRole("list", { name: "搜索建议" });
  await expect(suggestions.getByRole("listitem")).toHaveCount(2);
  await expect(suggestions.locator("mark").first()).toHaveText("路线");
  await app.shot("post_search_suggestions");

  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(card(page, "40001")).toBeVisible();
  await expect(results(page).locator("article")).toHaveCount(2);
  const paid = card(page, "40001");
  await expect(paid).toContainText("分享一条我最近常跑的江边晨跑路线");
  await expect(paid.getByRole("button", { name: "购买解锁完整内容" })).toBeVisible();
  // Looks through the markup of the whole page, so paid text that was delivered but hidden by
  // styling would fail too.
  expect(await page.content()).not.toContain("完整路线");
  await expect(front(page).getByText("到底啦，没有更多了")).toBeVisible();
  await app.shot("post_search_results_locked");

  // The paid text is not searchable by someone who may not read it.
  await search(page, "完整路线");
  await expect(front(page).getByText("没找到相关内容，换个关键词试试呢")).toBeVisible();
  await app.shot("post_search_empty");

  await search(page, "打卡");
  const free = card(page, "40003");
  await free.getByRole("button", { name: "点赞 36" }).click();
  await expect(free.getByRole("button", { name: "已点赞 37" })).toBeVisible();
  // The button and the server's record need not change at the same moment, so the record is
  // polled.
  await expect
    .poll(async () => (await standin.get<IslandPostsState>(`/__standin/islands/posts?identityId=${OUTSIDER}`)).likes)
    .toEqual(["40003"]);

  await app.relaunch();
  await app.waitForRoute("/main");
  await openPostSearch(page, app, { islandId: RUNNING_CLUB });
  const history = page.getByRole("region", { name: "搜索历史" });
  // Newest first: the searches were 路线, 完整路线 and 打卡, and the list reads the other way round. The
  // keyword that found nothing is kept as well. The anchored pattern leaves out other buttons in
  // the region.
  await expect(history.getByRole("button", { name: /^(打卡|完整路线|路线)$/ })).toHaveText([
    "打卡",
    "完整路线",
    "路线",
  ]);
  await app.shot("post_search_history_after_reload");
  // Tapping an entry fills the field and runs the search; the search button is not pressed.
  await history.getByRole("button", { name: "打卡", exact: true }).click();
  await expect(field(page)).toHaveValue("打卡");
  await expect(card(page, "40003").getByRole("button", { name: "已点赞 37" })).toBeVisible();

  // Another island keeps a history of its own.
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/main");
  // The old page must be gone before the next one opens, or the field lookup could match two
  // search boxes.
  await expect(field(page)).toHaveCount(0);
  await openPostSearch(page, app, { islandId: NIGHT_READING });
  await expect(page.getByRole("heading", { name: "搜索历史" })).toHaveCount(0);
  await search(page, "荔枝");
  await expect(card(page, "40101")).toBeVisible();
  await expect(card(page, "40102")).toHaveCount(0);
});

test("an island id that is not a number shows the missing island and sends nothing", async ({ page, app }) => {
  const requests: string[] = [];
  // Attached after the launch done in the setup, so the app's start-up requests are mostly behind
  // it; the snapshot below cuts off what had come in by then.
  page.on("request", (r) => {
    if (r.url().includes("/api/")) requests.push(r.url());
  });
  const before = requests.length;
  // The id ends in the number of a real island, so code that picked out the digits or resolved the
  // path would reach that island.
  await openPostSearch(page, app, { islandId: "abc/../30001" });
  await expect(front(page).getByText("岛屿信息异常")).toBeVisible();
  await expect(field(page)).toHaveCount(0);
  await app.shot("post_search_island_missing");
  const sent = requests.slice(before);
  // Looks for the raw id and also for the post list paths, which would give away a request sent
  // with a cleaned-up id.
  expect(sent.filter((u) => u.includes("abc") || /post\/(pageV2|block)/.test(u))).toEqual([]);
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/main");
});
