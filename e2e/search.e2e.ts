/*
 * Drives the home search and the island search in a browser against a standin server, from the
 * landing page through suggestions, results, follows and stored history. A journey signs in, opens
 * a search page by route name through the page's `__journey` hook, and then acts on it by
 * accessible roles and names. The server is steered and read through `/__standin` endpoints: posts
 * seed follows, refusals and failures, while gets return hit counts and the logged queries. Most
 * journeys reset the server before they launch the app, so exact counts such as "one follow" start
 * from a known state. Several tests depend on request order, which they control by holding a
 * request or by moving the page's clock.
 */
import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { Finger } from "./support/finger";
import { front } from "./support/front";
import { holdRequest } from "./support/held_request";
import { openByName } from "./support/journey_steps";

/**
 * Used both as the name given to the `__journey` hook and as the `data-route` value that scopes
 * locators, so the two must stay the same string.
 */
const HOME_SEARCH = "/home_search";
const ISLAND_SEARCH = "/island_search";
/**
 * Also the suffix expected on the stored history key in the account journey, so it has to match
 * the account that `signInWithPassword()` enters when called without an argument.
 */
const DEMO_USER = "88000001";
const ORANGE_CAT = "88300027"; // 橘猫胖胖, whom the demo user already follows in the follow journey

/**
 * Keyed by method and path, for example "GET /api/search". The type promises a number for any key,
 * but a request that was never made may have no entry, which `hits` covers.
 */
type Hits = Record<string, number>;

/** Signed in, then the page opened by its route name (the home page's search box reaches it once it exists). */
async function openSearchPage(page: Page, app: App, name: string, args?: unknown): Promise<void> {
  await app.launchSignedIn();
  // The callback is serialised and runs in the browser, where it cannot see this function's
  // variables. The name and args therefore travel as the second parameter of `evaluate`.
  await page.evaluate(
    ({ name, args }) =>
      (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(name, args),
    { name, args },
  );
  await app.waitForRoute(name);
}

/**
 * Reads a fresh snapshot on each call and does not retry, so call it only after the page shows the
 * effect of the request being counted. A missing key counts as 0, which lets a test assert that a
 * request was never sent.
 */
async function hits(standin: Standin, key: string): Promise<number> {
  return (await standin.get<Hits>("/__standin/hits"))[key] ?? 0;
}

/**
 * The island search's box has a different accessible name, so this matches the home search alone.
 * A count of 0 is used below as the sign that the home search page has left the DOM.
 */
const field = (page: Page) => page.getByRole("searchbox", { name: "搜索用户昵称或ID" });
// The result tabs of the search page itself: while it slides in, the home's tab bars beneath are still read.
const resultTabs = (page: Page) => page.locator(`[data-route="${HOME_SEARCH}"]`).getByRole("tablist");

test("search from the landing: hot rank, suggestions, highlighted results as text, tabs and a follow that asks first", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Sets up the unfollow case further down: the follow exists on the server before the search
  // runs, while the search hit itself does not reveal it.
  await standin.post("/__standin/search", { follow: { from: DEMO_USER, to: ORANGE_CAT } });
  await openSearchPage(page, app, HOME_SEARCH, { enter_source: "homepage" });

  const rank = page.getByRole("list", { name: "热门榜单" });
  await expect(rank.getByRole("listitem")).toHaveCount(10);
  await expect(rank.getByRole("button").first()).toContainText("糖糖不吃糖");
  await app.shot("search_landing");

  await field(page).fill("猫");
  const suggestions = page.getByRole("list", { name: "搜索建议" });
  await expect(suggestions.getByRole("button", { name: "橘猫胖胖" })).toBeVisible();
  await expect(suggestions.locator("mark").first()).toHaveText("猫");
  await app.shot("search_suggestions");

  // Role names match by substring unless `exact` is set, so a plain "搜索" could also pick up any
  // button whose longer name contains it.
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(page.getByRole("heading", { name: "相关岛屿" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "相关用户" })).toBeVisible();
  const island = page.getByRole("button", { name: "猫咪图鉴研究所" });
  await expect(island).toBeVisible();
  // The server's "<em>" marks arrive as pink text runs, never as markup.
  await expect(front(page).locator("mark", { hasText: "猫" }).first()).toBeVisible();
  // The two checks cover different failures. Visible "<em>" text would mean the marks were printed
  // literally, and an `em` element under `main` would mean the server's string was parsed as HTML.
  await expect(page.getByText("<em>", { exact: false })).toHaveCount(0);
  await expect(page.locator("main em")).toHaveCount(0);
  await app.shot("search_results_all");

  await page.getByRole("tab", { name: "用户" }).click();
  await expect(page.getByRole("tab", { name: "用户" })).toHaveAttribute("aria-selected", "true");
  // Steps from the name button up to its parent element, so that the follow and greeting buttons
  // are looked up within this one user's row and not across all results.
  const sleepy = page.getByRole("button", { name: "早睡早起的猫" }).locator("..");
  const orange = page.getByRole("button", { name: "橘猫胖胖" }).locator("..");
  await expect(orange).toBeVisible();

  // Not followed: the state is asked, then one follow.
  await sleepy.getByRole("button", { name: "关注" }).click();
  await expect(front(page).getByText("关注成功")).toBeVisible();
  await expect(sleepy.getByRole("button", { name: "打招呼" })).toBeVisible();
  // Greeting opens the chat with the user, titled with the nickname; back, the results stay.
  await sleepy.getByRole("button", { name: "打招呼" }).click();
  await expect(page.getByRole("heading", { name: "早睡早起的猫" })).toBeVisible();
  // The results page stays beneath the chat, so more than one back button can match, and a click
  // on several matches fails in strict mode. `last()` takes the final one in document order.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByRole("tab", { name: "用户" })).toHaveAttribute("aria-selected", "true");

  // The hit says nothing of the follow; the server says followed: asked before an unfollow, and kept.
  await orange.getByRole("button", { name: "关注" }).click();
  const confirm = page.getByRole("dialog", { name: "确定不再关注Ta了？" });
  await expect(confirm).toBeVisible();
  await app.shot("search_unfollow_asked");
  await confirm.getByRole("button", { name: "我再想想" }).click();
  await expect(orange.getByRole("button", { name: "打招呼" })).toBeVisible();
  // One status query for this user shows that the server was asked before the dialog came up. The
  // follow count of 1 below belongs to the earlier row alone: declining the dialog turned this row
  // to the greeting without posting another follow.
  expect(await hits(standin, `GET /api/user/relation/isFollow/${ORANGE_CAT}`)).toBe(1);
  expect(await hits(standin, "POST /api/user/relation/follow")).toBe(1);
  await app.shot("search_results_users");

  // A follow the server refuses keeps the button and shows the server's word.
  await standin.post("/__standin/search", { refuseFollows: { code: 1003, msg: "关注太频繁，请稍后再试" } });
  const nightOwl = page.getByRole("button", { name: "夜猫子研究所" }).locator("..");
  await nightOwl.getByRole("button", { name: "关注" }).click();
  await expect(front(page).getByText("关注太频繁，请稍后再试")).toBeVisible();
  await expect(nightOwl.getByRole("button", { name: "关注" })).toBeVisible();
  await expect(page.getByText("关注成功")).toHaveCount(0);
  // The refused request still reaches the server and is counted: one accepted follow plus one
  // refused makes 2.
  expect(await hits(standin, "POST /api/user/relation/follow")).toBe(2);
  await app.shot("search_follow_refused");
  await standin.post("/__standin/search", { refuseFollows: null });

  // The all tab, loaded before the follow, shows it too; the refused one stays unfollowed there as well.
  await page.getByRole("tab", { name: "全部" }).click();
  await expect(
    page.getByRole("button", { name: "早睡早起的猫" }).locator("..").getByRole("button", { name: "打招呼" }),
  ).toBeVisible();
  await expect(
    page.getByRole("button", { name: "夜猫子研究所" }).locator("..").getByRole("button", { name: "关注" }),
  ).toBeVisible();
  await app.shot("search_follow_every_tab");

  await page.getByRole("tab", { name: "岛屿" }).click();
  await expect(page.getByRole("button", { name: "猫咪图鉴研究所" })).toBeVisible();
  await expect(page.getByRole("button", { name: "加入岛屿" })).toHaveCount(2);
  await app.shot("search_results_islands");

  const searched = await standin.get<{ queries: { path: string; keyword: string; searchTypes: string[] }[] }>(
    "/__standin/search",
  );
  // The order is the proof: the first search sends no type, then the user and island tabs each
  // load once when opened. Going back to the all tab in between added no entry, so its updated
  // follow buttons came from state already in the page.
  expect(searched.queries.filter((q) => q.path === "/api/search").map((q) => q.searchTypes)).toEqual([
    [],
    ["USER"],
    ["ISLAND"],
  ]);
  // Reports are stored as JSON strings and are parsed before comparison. `objectContaining` within
  // `toContainEqual` lets other reports and extra fields exist without failing the test.
  const reports = await standin.get<{ behaviourReports: string[] }>("/__standin/collector/tracker_api");
  expect(reports.behaviourReports.map((r) => JSON.parse(r))).toContainEqual(
    expect.objectContaining({ action: "SEARCH", keyword: "猫", searchType: "USER" }),
  );
});

test("a late reply of an older keyword never lands under a newer one after a tab switch", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Submits are one a second at most; the journey moves the page's clock on instead of waiting.
  await page.clock.install();
  await openSearchPage(page, app, HOME_SEARCH);
  // Registered before the search so that it catches the first request. Only the all tab's request
  // for "跑" is held, since it alone lacks `searchTypes`; the user tab's request for the same
  // keyword goes through.
  const late = await holdRequest(
    page,
    (url) =>
      url.pathname === "/api/search" &&
      url.searchParams.get("keyword") === "跑" &&
      !url.searchParams.has("searchTypes"),
  );
  await field(page).fill("跑");
  await field(page).press("Enter");
  // The old request must be under way before the tab switch, otherwise there would be no late
  // reply to test.
  await late.asked;
  await page.getByRole("tab", { name: "用户" }).click();
  await expect(page.getByRole("button", { name: "跑步的鲸鱼" })).toBeVisible();

  // 1,100 ms takes the page's clock past the one-second gap between submits, so the second Enter
  // counts as a new search.
  await page.clock.fastForward(1_100);
  await field(page).fill("猫");
  await field(page).press("Enter");
  await expect(page.getByRole("button", { name: "橘猫胖胖" })).toBeVisible();
  // The all tab's reply for the old keyword arrives now; the tab then loads the new keyword when shown.
  await late.release();
  await page.getByRole("tab", { name: "全部" }).click();
  await expect(page.getByRole("button", { name: "猫咪图鉴研究所" })).toBeVisible();
  // Checked only after a result for "猫" is visible, so an unloaded page cannot satisfy these
  // absences. "晨跑俱乐部" matches the old keyword "跑", and "跑步的鲸鱼" was listed for it earlier.
  await expect(page.getByRole("button", { name: "晨跑俱乐部" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "跑步的鲸鱼" })).toHaveCount(0);
  await app.shot("search_late_reply_dropped");

  // The log shows the race was real: "跑:USER" and "猫:USER" came through while the first search was
  // held, then "跑:" on release, then "猫:" when the all tab was shown. An empty type list joins to
  // an empty string, hence nothing after the colon.
  const searched = await standin.get<{ queries: { path: string; keyword: string; searchTypes: string[] }[] }>(
    "/__standin/search",
  );
  // The server saw the held request last.
  expect(
    searched.queries.filter((q) => q.path === "/api/search").map((q) => `${q.keyword}:${q.searchTypes.join()}`),
  ).toEqual(["跑:USER", "猫:USER", "跑:", "猫:"]);
});

test("a pull on a tab with no hits keeps its empty hint until the reply lands", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openSearchPage(page, app, HOME_SEARCH);
  await field(page).fill("无人知晓的词");
  await field(page).press("Enter");
  await front(page).getByRole("tab", { name: "用户" }).click();
  const empty = front(page).getByText("没找到TA，换个关键词说不定就遇上了");
  await expect(empty).toBeVisible();
  // Set up only after the empty hint is visible, so the tab's first load is already answered and
  // the request caught here is the one the pull sends.
  const pulled = await holdRequest(
    page,
    (url) => url.pathname === "/api/search" && url.searchParams.get("searchTypes") === "USER",
  );
  // A promise cannot be read synchronously, so this flag mirrors it for the poll. Once it is true
  // the poll stops swiping, which avoids a further pull while the request is held.
  let asked = false;
  void pulled.asked.then(() => {
    asked = true;
  });
  const finger = await Finger.on(page);
  // A pull can fall short while the list is still laid out: it is made again until its request goes, as a user would.
  await expect
    .poll(async () => {
      if (!asked) await finger.swipe({ x: 200, y: 300 }, { x: 200, y: 620 }, 12);
      return asked;
    })
    .toBe(true);
  // The reply is still held here, so these checks see the state during the reload: the hint stays
  // and no loading indicator takes its place.
  await expect(empty).toBeVisible();
  await expect(front(page).getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  await app.shot("search_empty_tab_pulled", { atRest: false });
  await pulled.release();
  await expect(empty).toBeVisible();
});

test("the search history keeps the last ten keywords, newest first, across a reload", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Submits are one a second at most; the journey moves the page's clock on instead of waiting.
  await page.clock.install();
  await openSearchPage(page, app, HOME_SEARCH);
  // Twelve submits with eleven distinct keywords, as "猫咪图鉴研究所" appears in both lists. Its second
  // submit moves it to the front without adding an entry. "Leo" then makes eleven, and the oldest,
  // "晨跑俱乐部", drops out to leave ten.
  const keywords = ["晨跑俱乐部", "猫咪图鉴研究所", "摄影师老K", "健身打卡营", "城市漫游指南", "考研互助岛"];
  const more = ["咖啡手冲实验室", "胶片摄影社", "吉他弹唱部落", "山野徒步营", "猫咪图鉴研究所", "Leo"];
  for (const k of [...keywords, ...more]) {
    await field(page).fill(k);
    await field(page).press("Enter");
    await expect(resultTabs(page)).toBeVisible();
    await page.clock.fastForward(1_100);
  }
  await app.relaunch();
  await app.waitForRoute("/main");
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    HOME_SEARCH,
  );
  await app.waitForRoute(HOME_SEARCH);

  // Ten keywords, newest first: two rows at most while folded, all of them once expanded.
  const history = page.getByRole("region", { name: "搜索历史" });
  // Keeps only buttons with visible text. The region also holds the expand and clear controls,
  // which would otherwise be counted among the keywords.
  const tags = history.getByRole("button").filter({ hasText: /\S/ });
  await expect(tags.first()).toHaveText("Leo");
  // `count()` reads once without retrying, so it relies on the line above having waited for the
  // tags to be drawn.
  expect(await tags.count()).toBeLessThan(10);
  await app.shot("search_history_folded");
  await history.getByRole("button", { name: "展开" }).click();
  await expect(history.getByRole("button", { name: "收起" })).toBeVisible();
  // Given an array, `toHaveText` checks the number of elements as well as their order, so this
  // covers the limit of ten, the newest-first order and the single entry for the repeated keyword.
  await expect(tags).toHaveText([
    "Leo",
    "猫咪图鉴研究所",
    "山野徒步营",
    "吉他弹唱部落",
    "胶片摄影社",
    "咖啡手冲实验室",
    "考研互助岛",
    "城市漫游指南",
    "健身打卡营",
    "摄影师老K",
  ]);
  await app.shot("search_history_expanded");

  await history.getByRole("button", { name: "清空历史记录" }).click();
  const confirm = page.getByRole("dialog", { name: "清空历史记录" });
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("历史记录已清空")).toBeVisible();
  await expect(history).toHaveCount(0);
});

test("a keyword of spaces searches nothing, on the home search and on the island search", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSearchPage(page, app, HOME_SEARCH);
  await field(page).fill("    ");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(front(page).getByText("搜索内容不能为空")).toBeVisible();
  await app.shot("search_blank_keyword");
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/main");
  // Both search pages have a "搜索" button, so the home search must be gone before the island search
  // opens, or the later click could match two.
  await expect(field(page)).toHaveCount(0);

  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    ISLAND_SEARCH,
  );
  await app.waitForRoute(ISLAND_SEARCH);
  await page.getByRole("searchbox", { name: "搜索岛屿全称或者ID" }).fill("   ");
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(front(page).getByText("搜索关键词不能为空")).toBeVisible();
  expect(await hits(standin, "GET /api/search")).toBe(0);
  // Entries with an empty keyword are let through. A keyword sent as untrimmed spaces is not equal
  // to "" and would fail here.
  const searched = await standin.get<{ queries: { keyword: string }[] }>("/__standin/search");
  expect(searched.queries.filter((q) => q.keyword !== "")).toEqual([]);
});

test("the island search: recommended islands, results, and a history of its own across a reload", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openSearchPage(page, app, ISLAND_SEARCH);
  const recommended = page.getByRole("list", { name: "推荐岛屿" });
  await expect(recommended.getByRole("listitem")).toHaveCount(10);
  // The island search starts with no history of its own, which makes the entry checked after the
  // search attributable to that search.
  await expect(front(page).getByText("暂无历史记录")).toBeVisible();
  await app.shot("island_search_landing");

  const input = page.getByRole("searchbox", { name: "搜索岛屿全称或者ID" });
  await input.fill("俱乐部");
  await input.press("Enter");
  const results = page.getByRole("list", { name: "搜索结果" });
  await expect(results.getByRole("button")).toHaveCount(2);
  await expect(results.getByRole("button").first()).toContainText("晨跑俱乐部");
  await expect(results.getByRole("button").first()).toContainText("11个帖子");
  await app.shot("island_search_results");

  // Clearing the input brings back the landing with its recommended islands, and the keyword just
  // searched is already listed there before any reload.
  await page.getByRole("button", { name: "清除" }).click();
  await expect(recommended).toBeVisible();
  const history = page.getByRole("region", { name: "历史记录" });
  await expect(history.getByRole("button", { name: "俱乐部" })).toBeVisible();

  await app.relaunch();
  await app.waitForRoute("/main");
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    ISLAND_SEARCH,
  );
  await app.waitForRoute(ISLAND_SEARCH);
  await expect(page.getByRole("region", { name: "历史记录" }).getByRole("button", { name: "俱乐部" })).toBeVisible();
  await app.shot("island_search_history");
});

test("a failure of the hot creators' cards, which the landing does not show, never holds back the rank", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Set before the page opens, because the landing asks for its hot data on arrival.
  await standin.post("/__standin/search", { failing: ["hotUserBasics"] });
  await openSearchPage(page, app, HOME_SEARCH);
  const rank = page.getByRole("list", { name: "热门榜单" });
  await expect(rank.getByRole("listitem")).toHaveCount(10);
  await expect(page.getByText("加载热门数据失败")).toHaveCount(0);
  // Without this count the test could pass simply because the failing request was never sent.
  // Exactly 1 also shows that the page did not retry it.
  expect(await hits(standin, "GET /api/user/listHotUserBasicInfo/6")).toBe(1);

  // The second half fails the rank itself. The page is left and opened again so that it loads
  // afresh, and this time the empty hint is expected.
  await standin.post("/__standin/search", { failing: ["hotUsers"] });
  await page.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute("/main");
  await expect(field(page)).toHaveCount(0);
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(n: string): void } }).__journey.open(name),
    HOME_SEARCH,
  );
  await expect(front(page).getByText("暂无热门推荐")).toBeVisible();
  await app.shot("search_hot_rank_failed");
});

test("one account's search words never reach the next after the server ends the session, and stay its own", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await openSearchPage(page, app, HOME_SEARCH);
  await field(page).fill("晨跑俱乐部");
  await field(page).press("Enter");
  await expect(resultTabs(page)).toBeVisible();

  // The server forgets the session: the next start meets its 401 and lands on the sign-in form.
  await standin.post("/__standin/account/expire_sessions");
  await app.launchAgreed();
  await app.signInWithPassword("13800138012");
  await openByName(page, app, HOME_SEARCH);
  // Waiting for the full rank first means the landing has loaded, so the missing history below is
  // a result and not just a page still being drawn.
  await expect(page.getByRole("list", { name: "热门榜单" }).getByRole("listitem")).toHaveCount(10);
  await expect(page.getByRole("region", { name: "搜索历史" })).toHaveCount(0);
  await expect(page.getByText("晨跑俱乐部")).toHaveCount(0);
  await app.shot("search_history_next_account");

  // The first account signs in again and finds its words where it left them.
  await standin.post("/__standin/account/expire_sessions");
  await app.launchAgreed();
  await app.signInWithPassword();
  await openByName(page, app, HOME_SEARCH);
  const history = page.getByRole("region", { name: "搜索历史" });
  await expect(history.getByRole("button", { name: "晨跑俱乐部" })).toBeVisible();
  // Stored under its own account; no list of nobody's account is left behind.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.includes("homeSearchHistory"))
      .map((k) => k.slice(k.indexOf("homeSearchHistory"))),
  );
  // Each key is cut to start at "homeSearchHistory", which removes any prefix. The exact match
  // rules out a key without an account suffix, and also one for the second account, which searched
  // for nothing.
  expect(stored).toEqual([`homeSearchHistory@${DEMO_USER}`]);
});

test("the search finds the people the rest of the app shows: the home's cards, a chat's peer by ID, a creator", async ({
  page,
  app,
}) => {
  await openSearchPage(page, app, HOME_SEARCH, { enter_source: "homepage" });
  // Limits the checks to the search page's own layer, since the home beneath it can show the same
  // people and would satisfy a page-wide lookup.
  const results = page.locator(`[data-route="${HOME_SEARCH}"]`);
  for (const { keyword, people, islands = [] } of [
    { keyword: "林小夏", people: [["林小夏", "88200001"]] },
    { keyword: "88200014", people: [["雾里看花", "88200014"]] },
    { keyword: "山野", people: [["山野阿澈", "88100001"]], islands: ["山野徒步营"] },
  ]) {
    await field(page).fill(keyword);
    // Searches a second apart at the most: the tap is made again until this keyword's people are listed.
    await expect(async () => {
      await page.getByRole("button", { name: "搜索", exact: true }).click();
      // The short timeout ends a fruitless attempt after a second, so `toPass` can tap again once
      // the gap between searches is over.
      await expect(results.getByRole("heading", { name: "相关用户" })).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await expect(results.getByText("没找到TA")).toHaveCount(0);
    for (const [name, id] of people) {
      await expect(results.getByRole("button", { name, exact: true })).toBeVisible();
      await expect(results.getByText(id, { exact: true })).toBeVisible();
    }
    for (const name of islands) await expect(results.getByRole("button", { name, exact: true })).toBeVisible();
  }
  await app.shot("search_finds_the_world");
});
