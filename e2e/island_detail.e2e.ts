import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { animationsSettled } from "./support/settle";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const ISLAND_PAGE = "/__journey/island_page";
const CLUB = "30001";
const CLUB_ROUTE = `/island_detail/${CLUB}`;
const PHONES = { owner: "13800138101", member: "13800138102", readingMember: "13800138104" } as const;

/**
 * Shape of the global hook that the app's page offers to tests; it serves only to type the cast
 * inside evaluate.
 */
type Journey = { __journey: { open(name: string, args?: unknown): void } };

async function openRoute(page: Page, app: App, name: string, args?: unknown): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, and evaluate
  // passes one value, so name and arguments travel together as a tuple.
  await page.evaluate(([n, a]) => (globalThis as unknown as Journey).__journey.open(n as string, a), [
    name,
    args,
  ] as const);
  // Route first, animations second: shots and bounding boxes taken during a page transition would
  // catch elements halfway.
  await app.waitForRoute(name);
  await animationsSettled(page);
}

/** Signed in, then an island opened from the island page's list, as a user reaches it. */
async function openClubFromIslandPage(
  page: Page,
  app: App,
  who: keyof typeof PHONES,
  island = { name: "晨跑俱乐部", route: CLUB_ROUTE },
): Promise<void> {
  await app.launchSignedIn(PHONES[who]);
  await openRoute(page, app, ISLAND_PAGE);
  // An owner finds the island under "我创建的", any other account under "我加入的". The choice names both
  // the tab and its panel, so the two must carry the same label.
  const list = who === "owner" ? "我创建的" : "我加入的";
  await page.getByRole("tab", { name: list, exact: true }).click();
  await page.getByRole("tabpanel", { name: list, exact: true }).getByRole("button", { name: island.name }).click();
  await app.waitForRoute(island.route);
  await animationsSettled(page);
}

/** The detail page on top (pages under it stay mounted, so every lookup goes through the top one). */
function top(page: Page): Locator {
  return topLayer(page);
}

const postCard = (scope: Locator, postId: string) => scope.locator(`article[data-post-id="${postId}"]`);

/**
 * Starts at the tab panel and climbs to the nearest element whose content is taller than its box,
 * so callers need not know which element scrolls. With no such element nothing moves. A positive
 * dy goes down, a negative one up, and the browser stops at either end.
 */
async function scrollBy(scope: Locator, dy: number): Promise<void> {
  await scope.getByRole("tabpanel").evaluate((el, d) => {
    let s: Element | null = el;
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
    s?.scrollBy(0, d);
  }, dy);
}

/**
 * Same climb as in scrollBy, so both act on the same element while the layout stands. The -1 for
 * "no scroller found" keeps that case apart from 0, which means the top of the page.
 */
async function scrollTopOf(scope: Locator): Promise<number> {
  return scope.getByRole("tabpanel").evaluate((el) => {
    let s: Element | null = el;
    while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
    return s?.scrollTop ?? -1;
  });
}

test.beforeEach(async ({ standin }) => {
  await standin.reset("island_lists");
});

test("a member opens the running club from the island page: header, tabs and the member's posts", async ({
  page,
  app,
}) => {
  await openClubFromIslandPage(page, app, "member");
  const detail = top(page);
  await expect(detail.getByText("岛屿ID：88000101")).toBeVisible();
  await expect(detail.getByRole("banner").getByText("阿青", { exact: true })).toBeVisible();
  await expect(detail.getByText(/^帖子 \d+ 篇$/)).toBeVisible();
  // Given an array, toHaveText checks the number and order of the tabs as well as their texts, so
  // an extra owner tab here would fail.
  await expect(detail.getByRole("tab")).toHaveText(["全部", "免费帖", "限时帖", "付费帖"]);
  await expect(postCard(detail, "40003")).toBeVisible();
  // The newest passed announcement is the header's line; a tap opens the announcements.
  const line = detail.getByRole("button", { name: /周六约跑路线调整/ });
  await expect(line).toBeVisible();
  await expect(line).toContainText("查看");
  // A member sees no owner entries and no create button.
  await expect(detail.getByRole("button", { name: "发帖" })).toHaveCount(0);
  // A count of zero passes at once on a page that is still loading; the header, tabs and post
  // awaited above make this absence mean something.
  await expect(detail.getByRole("toolbar").getByRole("button", { name: "分享" })).toHaveCount(0);
  await app.shot("island_detail_member");
  // A member's settings are the island's "更多" page.
  await detail.getByRole("toolbar").getByRole("button", { name: "设置", exact: true }).click();
  await app.waitForRoute("/island_settings");
  await expect(topLayer(page).getByText("更多", { exact: true })).toBeVisible();
  await app.shot("island_detail_settings_member");
  await page.goBack();
  await app.waitForRoute(CLUB_ROUTE);
  await line.click();
  const sheet = page.getByRole("dialog", { name: "岛屿公告" });
  await expect(sheet).toContainText("周六约跑路线调整");
  await app.shot("island_detail_announcement_sheet");
  // Back must close the sheet and leave the detail page in place, since the tab checks below go on
  // using it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await detail.getByRole("tab", { name: "免费帖" }).click();
  await expect(detail.getByRole("tab", { name: "免费帖" })).toHaveAttribute("aria-selected", "true");
  await expect(postCard(detail, "40003")).toBeVisible();
  // Post 40003 is awaited first, so the free list has loaded before the paid post 40004 is found
  // missing.
  await expect(postCard(detail, "40004")).toHaveCount(0);
  await app.shot("island_detail_member_free_tab");

  // A sideways drag over the list moves to the next tab.
  const list = await detail.getByRole("tabpanel").boundingBox();
  // The drag runs 120 pixels below the panel's upper edge, on the list and clear of the tab row.
  const y = (list?.y ?? 0) + 120;
  // The pointer travels from x 320 to x 80, 240 pixels to the left, in twelve small moves, so the
  // page sees a drag and not a jump. Going left advances one tab, from "免费帖" to "限时帖".
  await page.mouse.move(320, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 6 });
  await page.mouse.move(80, y, { steps: 6 });
  await page.mouse.up();
  await expect(detail.getByRole("tab", { name: "限时帖" })).toHaveAttribute("aria-selected", "true");
  await expect(postCard(detail, "40006")).toBeVisible();
});

test("the owner sees the owner's entries, six tabs and the create-post button", async ({ page, app }) => {
  await openClubFromIslandPage(page, app, "owner");
  const detail = top(page);
  for (const name of ["联系方式", "岛屿VIP", "岛屿嘉宾", "发帖"]) {
    await expect(detail.getByRole("button", { name, exact: true })).toBeVisible();
  }
  // Counterpart of the member test, where the same toolbar has no "分享" button.
  await expect(detail.getByRole("toolbar").getByRole("button", { name: "分享" })).toBeVisible();
  await expect(detail.getByRole("tab")).toHaveText(["全部", "免费帖", "限时帖", "付费帖", "待审帖", "未通过"]);
  await expect(postCard(detail, "40003")).toBeVisible();
  await app.shot("island_detail_owner");
});

/**
 * Common start of the two pinning tests. It returns right after the scroll without waiting for the
 * row to pin, so callers must poll pinGap and not read it once.
 */
async function openScrolled(page: Page, app: App) {
  await openClubFromIslandPage(page, app, "member");
  const detail = top(page);
  await expect(postCard(detail, "40003")).toBeVisible();
  const tabs = detail.getByRole("tablist", { name: "帖子分类" });
  const toolbar = detail.getByRole("toolbar");
  /** How far the tab row stands below the toolbar; 0 when pinned. */
  const pinGap = async () => {
    const bar = await toolbar.boundingBox();
    const row = await tabs.boundingBox();
    // The row's top minus the toolbar's bottom. A toolbar at y 0 with height 50 and a row at y 260
    // give 210; once the row has moved up to y 50 the result is 0.
    return Math.round((row?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)));
  };
  // Proves the header starts expanded; without this, a later gap of 0 could come from a row that
  // had never moved.
  expect(await pinGap()).toBeGreaterThan(150);
  await scrollBy(detail, 1200);
  return { detail, pinGap };
}

test("scrolling: the header collapses into the toolbar, the tab row pins, back to top", async ({ page, app }) => {
  const { detail, pinGap } = await openScrolled(page, app);
  // Collapsed: the owner's name is the toolbar's title and the tab row sits right under the toolbar.
  await expect(detail.getByRole("toolbar").getByText("阿青", { exact: true })).toBeVisible();
  await expect.poll(pinGap).toBe(0);
  await app.shot("island_detail_scrolled");

  // Read after the row has pinned, so the poll below measures the second scroll and not the rest
  // of the first.
  const before = await scrollTopOf(detail);
  await scrollBy(detail, 1500);
  // The page takes the way down before the way up: on a busy host both could land in one scroll event.
  await expect.poll(() => scrollTopOf(detail)).toBeGreaterThan(before);
  // The second callback runs one frame after the first, so a whole frame, with its scroll event,
  // has passed before the direction turns.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await scrollBy(detail, -200);
  const backToTop = detail.getByRole("button", { name: "回到顶部" });
  await expect(backToTop).toBeVisible();
  await app.shot("island_detail_back_to_top");
  await backToTop.click();
  // Polled because the way up may take several frames. Back at 0, the button and the toolbar's
  // title must both go.
  await expect.poll(() => scrollTopOf(detail)).toBe(0);
  await expect(backToTop).toHaveCount(0);
  await expect(detail.getByRole("toolbar").getByText("阿青", { exact: true })).toHaveCount(0);
});

test("a tab switch while the row is pinned keeps it pinned, also for a short list", async ({ page, app }) => {
  const { detail, pinGap } = await openScrolled(page, app);
  await expect.poll(pinGap).toBe(0);
  await detail.getByRole("tab", { name: "限时帖" }).click();
  await expect(detail.getByRole("tab", { name: "限时帖" })).toHaveAttribute("aria-selected", "true");
  // Waits for the new tab's own post, so the gap below is measured over the short list and not
  // over the previous one.
  await expect(postCard(detail, "40006")).toBeVisible();
  await expect.poll(pinGap).toBe(0);
  await app.shot("island_detail_pinned_after_switch");
  // More than the distance scrolled so far, so the page stops at its top and the header must
  // unfold again.
  await scrollBy(detail, -5000);
  await expect.poll(pinGap).toBeGreaterThan(150);
});

test("an island without tiers or contact: the compact header carries the tab row, which pins with the toolbar", async ({
  page,
  app,
}) => {
  // Name and route are handed over together, because the helper taps the island by name and then
  // waits for that exact route.
  await openClubFromIslandPage(page, app, "readingMember", { name: "夜读小站", route: "/island_detail/30002" });
  const detail = top(page);
  await expect(detail.getByRole("banner")).toContainText("大雄");
  await expect(detail.getByRole("button", { name: "成为VIP" })).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "联系方式" })).toHaveCount(0);
  await expect(detail.getByRole("tab")).toHaveText(["全部", "免费帖", "限时帖", "付费帖"]);
  // The announcement line opens the tab block, above the tab row.
  const line = detail.getByRole("button", { name: /读书笔记征集/ });
  await expect(line).toBeVisible();
  await app.shot("island_detail_compact_header");
  await scrollBy(detail, 600);
  const bar = await detail.getByRole("toolbar").boundingBox();
  await expect
    .poll(async () => {
      // Inside this callback top is the announcement line's box and hides the helper of that name.
      // The line is measured anew on each poll against the toolbar box taken once above: a toolbar
      // bottom at 50 and a line at 62 give 12, which is under 20.
      const top = await line.boundingBox();
      return Math.round((top?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)));
    })
    .toBeLessThan(20);
  await expect(detail.getByRole("tablist", { name: "帖子分类" })).toBeInViewport();
  await app.shot("island_detail_compact_header_scrolled");
});

for (const { name, control } of [
  { name: "disabled", control: { disabled: true } },
  { name: "deleted", control: { deleted: true } },
]) {
  test(`a ${name} island shows its state`, async ({ page, app, standin }) => {
    // Must come before the page opens, so that the detail it loads already carries the state.
    await standin.post("/__standin/islands/detail", { islandId: CLUB, ...control });
    await app.launchSignedIn(PHONES.member);
    await openRoute(page, app, CLUB_ROUTE, { islandId: CLUB });
    if (name === "disabled") {
      const dialog = page.getByRole("dialog", { name: "提示" });
      await expect(dialog).toContainText("岛屿已禁用，无法访问");
      await app.shot("island_detail_disabled");
      await dialog.getByRole("button", { name: "确定" }).click();
      await app.waitForRoute("/main");
    } else {
      await expect(top(page).getByText("岛屿不存在或已被删除")).toBeVisible();
      await expect(top(page).getByRole("button", { name: "点击刷新" })).toBeVisible();
      await app.shot("island_detail_deleted");
      await top(page).getByRole("button", { name: "返回" }).click();
      await app.waitForRoute("/main");
    }
  });
}

test("the same island twice on the stack: both pages keep their own state", async ({ page, app }) => {
  await openClubFromIslandPage(page, app, "member");
  const first = top(page);
  // Leaves the first copy on a tab other than the default, so that state shared between the copies
  // would show in either direction.
  await first.getByRole("tab", { name: "付费帖" }).click();
  await expect(postCard(first, "40004")).toBeVisible();

  // A different route between the two copies gives each goBack below a route change to wait for;
  // with the copies adjacent, waiting for the club's route would pass before anything had moved.
  await openRoute(page, app, "/island_search");
  await openRoute(page, app, CLUB_ROUTE, { islandId: CLUB });
  const second = top(page);
  await expect(second.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await expect(postCard(second, "40003")).toBeVisible();
  await second.getByRole("tab", { name: "免费帖" }).click();
  await expect(postCard(second, "40003")).toBeVisible();
  await app.shot("island_detail_second_copy");

  await page.goBack();
  await app.waitForRoute("/island_search");
  await page.goBack();
  await app.waitForRoute(CLUB_ROUTE);
  const back = top(page);
  // The first page kept its tab and its list, and still answers.
  await expect(back.getByRole("tab", { name: "付费帖" })).toHaveAttribute("aria-selected", "true");
  await expect(postCard(back, "40004")).toBeVisible();
  await back.getByRole("tab", { name: "全部" }).click();
  await expect(postCard(back, "40003")).toBeVisible();
  await app.shot("island_detail_first_copy_after_back");
});

test("the customer-service sheet copies an unsafe address and does not launch it", async ({
  page,
  app,
  standin,
  context,
}) => {
  // The test reads the clipboard back itself further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const unsafe = "javascript:alert(document.cookie)";
  await standin.post("/__standin/islands/detail", {
    islandId: CLUB,
    kefu: { customerType: "CUSTOMER_SYSTEM", customerAccount: unsafe, popUpPromptContent: "工作日 9:00-18:00 在线" },
  });
  await openClubFromIslandPage(page, app, "member");
  await page.evaluate(() => {
    // An empty list to start from: launched addresses are recorded here, as the web ad in the next
    // test shows. If the list were never set, the final comparison with [] would fail on
    // undefined.
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  await top(page).getByRole("button", { name: "客服", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "客服" });
  await expect(sheet).toContainText("客服系统");
  await expect(sheet).toContainText(unsafe);
  await expect(sheet).toContainText("岛主提醒");
  await app.shot("island_detail_customer_service_sheet");
  await sheet.getByRole("button", { name: "联系客服" }).click();
  // The message is awaited first, so the tap has been handled by the time clipboard and launch
  // list are read.
  await expect(front(page).getByText(`无法打开链接：${unsafe}`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(unsafe);
  expect(await page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls)).toEqual([]);
  await app.shot("island_detail_customer_service_copied");
});

test("an ad whose link has a forbidden scheme opens nothing and is not counted; a web ad opens and is", async ({
  page,
  app,
  standin,
}) => {
  const unsafe = "javascript:alert(document.cookie)";
  const web = "https://example.com/spring";
  await standin.post("/__standin/islands/detail", {
    islandId: CLUB,
    ads: [
      { postId: "40003", id: "ad31", title: "春日跑鞋上新", targetUrl: unsafe },
      { postId: "40004", id: "ad32", title: "江边夜跑装备", targetUrl: web },
    ],
  });
  await openClubFromIslandPage(page, app, "member");
  await page.evaluate(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  const detail = top(page);
  await detail.getByRole("button", { name: "春日跑鞋上新" }).click();
  await expect(front(page).getByText(`无法打开链接：${unsafe}`)).toBeVisible();
  await app.shot("island_detail_ad_refused");

  // Listening starts before the tap, because a popup that opened earlier than the listener would
  // be missed.
  const popup = page.waitForEvent("popup");
  await detail.getByRole("button", { name: "江边夜跑装备" }).click();
  await (await popup).close();
  await expect
    .poll(async () => (await standin.get<{ adClicks: string[] }>("/__standin/islands/detail")).adClicks)
    .toEqual(["ad32"]);
  expect(await page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls)).toEqual([
    web,
  ]);
});

test("a home creator's island joined by the demo user: the header counts the posts its list shows", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  await openRoute(page, app, ISLAND_PAGE);
  await page.getByRole("tab", { name: "我加入的", exact: true }).click();
  const joined = page.getByRole("tabpanel", { name: "我加入的", exact: true });
  // Leaves out the two islands the other tests use and takes the first one that remains, whichever
  // it is.
  const island = joined
    .getByRole("button")
    .filter({ hasNotText: /晨跑俱乐部|夜读小站/ })
    .first();
  await island.click();
  // The island was picked by position, so its id is not known beforehand; the pattern accepts 31
  // followed by three digits, such as 31007.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/island_detail\/31\d{3}$/);
  await animationsSettled(page);
  const detail = top(page);
  const header = await detail.getByText(/^帖子 \d+ 篇$/).textContent();
  // "帖子 12 篇" yields 12. A header without digits yields -1 and fails the next check instead of
  // passing as a number.
  const count = Number(/\d+/.exec(header ?? "")?.[0] ?? "-1");
  expect(count).toBeGreaterThan(0);
  // The list's own line must carry the header's number, and the checks after it make sure that
  // posts really show.
  await expect(detail.getByText(`${count} 篇相关帖子`)).toBeVisible();
  await expect(detail.getByText("暂无内容")).toHaveCount(0);
  await expect(detail.locator("article[data-post-id]").first()).toBeVisible();
  await app.shot("island_detail_home_island");
});
