import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import {
  chipPage,
  creatorsOfChip,
  Finger,
  feedScroll,
  scrollFeedBy,
  swipeBanner,
  tapChip,
  wheelFeed,
} from "./support/home_journey";
import { hits } from "./support/journey_steps";
import { expectEndsAboveBar } from "./support/layout_checks";
import { pageZoomOf, pinch } from "./support/pinch";

const BAR = { name: "底部导航" } as const;

async function signedInHome(page: Page, app: App, standin: Standin, control?: Record<string, unknown>): Promise<void> {
  await standin.reset("carrier_unavailable");
  if (control) await standin.post("/__standin/home", control);
  await app.launchSignedIn();
  await expect(chipPage(page, "推荐")).toBeVisible();
}

test("signed in, the home tab shows the banner, the broadcasts and the recommended creators", async ({
  page,
  app,
  standin,
  request,
}) => {
  await signedInHome(page, app, standin);
  const first = await creatorsOfChip(request, "推荐");
  const feed = chipPage(page, "推荐");
  await expect(feed.getByText(first[0], { exact: true })).toBeVisible();
  await expect(page.getByRole("img", { name: "春日穿搭季" })).toBeVisible();
  await expect(page.getByRole("region", { name: "实时播报" })).toBeVisible();
  await expect(page.getByRole("button", { name: "筛选" })).toBeVisible();
  // The search box is named by the keyword it shows, then "搜索"; read together, as the keyword rotates.
  const search = page.getByRole("button", { name: / 搜索$/ });
  await expect(search).toBeVisible();
  const named = await search.evaluate((el) => ({
    shown: el.querySelector("span:not([aria-hidden]) > span:not([aria-hidden])")?.textContent ?? "",
    name: el.getAttribute("aria-label") ?? "",
  }));
  // A missing span falls back to "", and the next line would then compare the label with a bare "
  // 搜索". This check makes sure a keyword was really read.
  expect(named.shown).not.toBe("");
  expect(named.name).toBe(`${named.shown} 搜索`);
  await app.shot("home_recommend");
  // The page may be zoomed: a pinch over the feed scales it, and pinching back undoes it.
  await pinch(page, { x: 200, y: 500 }, 30, 90);
  await expect.poll(() => pageZoomOf(page)).toBeGreaterThan(1.5);
  await app.shot("home_recommend_zoomed");
  // The way out went from 30 to 90, three times as wide; the way back goes from 150 to 10, fifteen
  // times narrower. Going back further than out shows that the zoom stops at exactly 1 and does
  // not fall below it.
  await pinch(page, { x: 200, y: 500 }, 150, 10);
  await expect.poll(() => pageZoomOf(page)).toBe(1);
});

/** Scrolls the feed down until its end line shows, then to its very end. */
async function scrollToEnd(feed: ReturnType<typeof chipPage>): Promise<void> {
  // The scroll sits inside the polled function, so each attempt moves the feed another 4000 px and
  // gives the next rows a chance to load. `isVisible` answers at once without waiting, which
  // leaves the repeating to the poll.
  const end = feed.getByText("到底啦，没有更多了");
  await expect
    .poll(
      async () => {
        await scrollFeedBy(feed, 4000);
        return end.isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Playwright counts an element as visible even when it lies outside the viewport, so the end
  // line may still be below the screen when the poll ends. This last long scroll goes the rest of
  // the way.
  await scrollFeedBy(feed, 100_000);
  // The inner callback runs one frame after the outer one, so a frame has been produced since the
  // scroll before the caller measures positions.
  await feed.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

test("a signed-in start asks for the home's banner, broadcasts and tags once each, and messaging refreshes once", async ({
  page,
  app,
  standin,
}) => {
  // Counts requests by path and query together, so the HOME and MESSAGE banners, or the FEED and
  // ISLAND tags, get separate counters. The listener has to be in place before signedInHome
  // launches the app, or the earliest requests would go uncounted.
  const asked = new Map<string, number>();
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (!/^\/api\/(banner|system\/broadcast|tag\/grouped)/.test(url.pathname)) return;
    const key = `${url.pathname}${url.search}`;
    asked.set(key, (asked.get(key) ?? 0) + 1);
  });
  await signedInHome(page, app, standin);
  await expect(page.getByRole("img", { name: "春日穿搭季" })).toBeVisible();
  await expect.poll(() => hits(standin, "GET /api/im/getUserSign")).toBe(1);
  // The hot feed's chips are read once the first screen has settled.
  await expect.poll(() => asked.get("/api/tag/grouped?bizType=ISLAND") ?? 0).toBe(1);
  // The polls above stop as soon as a count reaches 1. Waiting for the network to go quiet gives a
  // repeated request time to show up in the counters.
  await page.waitForLoadState("networkidle");
  // The message banner may be asked a varying number of times, so its count is set aside and
  // removed before the exact comparison below.
  const message = asked.get("/api/banner/carousel?position=MESSAGE") ?? 0;
  asked.delete("/api/banner/carousel?position=MESSAGE");
  // Comparing the whole map catches more than repeats: a request that matches the pattern above
  // but is not listed here, such as another banner position, fails the test too.
  expect(Object.fromEntries(asked)).toEqual({
    "/api/banner/carousel?position=HOME": 1,
    "/api/system/broadcast/islandJoin": 1,
    "/api/system/broadcast/newUser": 1,
    "/api/system/broadcast/activity": 1,
    "/api/system/broadcast/dynamic": 1,
    "/api/tag/grouped?bizType=FEED": 1,
    "/api/tag/grouped?bizType=ISLAND": 1,
  });
  // The message tab reads its banner when it is built and once when messaging is ready, not once per pass.
  expect(message).toBeLessThanOrEqual(2);
});

test("the covers are asked at the screen's density, and either feed ends above the whole bottom bar", async ({
  page,
  app,
  standin,
}) => {
  // Collects the address of each resized picture from the launch on, so the width asked for can be
  // read back from it later.
  const resized: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("x-oss-process=image/resize")) resized.push(r.url());
  });
  await signedInHome(page, app, standin);
  const feed = chipPage(page, "推荐");
  const bar = page.getByRole("navigation", BAR);

  // A cover fills its card: it is asked for as many pixels as the card's width covers on this screen.
  const cover = feed.getByRole("button").first().locator("[data-image-state]").first();
  // Once the cover is shown, its request has been made and is in `resized`.
  await expect(cover).toHaveAttribute("data-image-state", "shown");
  const { width, ratio } = await cover.evaluate((el: HTMLElement) => ({
    width: el.offsetWidth,
    ratio: devicePixelRatio,
  }));
  // The card's width or up to 2 px more: the grid's width is read in whole pixels, the layout keeps fractions.
  const asked = resized.map((u) => Number(/m_lfit,w_(\d+)$/.exec(u)?.[1] ?? 0) / ratio);
  // `offsetWidth` is rounded to a whole pixel, so the half pixel below it allows for a card that
  // is really 179.5 px wide and reads as 180. One fitting request is enough here; the check after
  // this one looks at the whole list.
  expect(
    asked.some((w) => w >= width - 0.5 && w < width + 2),
    `${width} px at ${ratio}: ${asked.join(", ")}`,
  ).toBe(true);
  expect(
    resized.filter((u) => u.includes("w_750")),
    "no cover asked at the fixed list width",
  ).toEqual([]);

  // The end line stands above the bar's raised middle, where the publish button is, not only above the tabs.
  await scrollToEnd(feed);
  await expectEndsAboveBar(feed.getByText("到底啦，没有更多了"), bar);
  await app.shot("home_recommend_end");

  await page.getByRole("tab", { name: "热门" }).click();
  // The same call as for the first feed. A locator is looked up again at each use, so the heading
  // is awaited before anything is done with it: until then the recommend feed could still be the
  // one found.
  const hot = chipPage(page, "推荐");
  await expect(page.getByRole("heading", { name: "精选岛屿" })).toBeVisible();
  await scrollToEnd(hot);
  await expectEndsAboveBar(hot.getByText("到底啦，没有更多了"), bar);
  await app.shot("home_hot_end");
});

test("a guest's feed ends above the sign-in band and the bar", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  // A guest reaches the home through the sign-in page: the app opens on /login, and closing that
  // page leads to /main without an account. That is why signedInHome cannot be used here.
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await page.getByRole("button", { name: "关闭" }).click();
  await app.waitForRoute("/main");
  const feed = chipPage(page, "推荐");
  await expect(feed.getByRole("button").first()).toBeVisible();
  await scrollToEnd(feed);
  await expectEndsAboveBar(feed.getByText("到底啦，没有更多了"), page.getByRole("navigation", BAR));
  await app.shot("home_guest_end");
});

test("each chip keeps its own list and scroll position", async ({ page, app, standin, request }) => {
  await signedInHome(page, app, standin);
  const all = chipPage(page, "推荐");
  await expect(all.getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true })).toBeVisible();
  await wheelFeed(page, all, 2400);
  // The position is read back after the wheel instead of being taken as 2400, so the later
  // comparison is with where the feed really came to rest.
  const left = (await feedScroll(all)).top;
  await app.shot("home_recommend_scrolled");

  await tapChip(page, "穿搭");
  const outfits = chipPage(page, "穿搭");
  await expect(outfits.getByText((await creatorsOfChip(request, "穿搭"))[0], { exact: true })).toBeVisible();
  // A chip opened for the first time starts at its top, under the pinned row.
  const pinned = (await feedScroll(outfits)).top;
  expect(pinned).toBeLessThan(left);
  await app.shot("home_chip_outfits");

  // Back where each was, to the pixel: the pinned row's offset may be laid out a fraction differently.
  const offBy = async (chip: string, want: number) => Math.abs((await feedScroll(chipPage(page, chip))).top - want);
  await tapChip(page, "推荐");
  await expect.poll(() => offBy("推荐", left)).toBeLessThan(1.5);
  await tapChip(page, "穿搭");
  await expect.poll(() => offBy("穿搭", pinned)).toBeLessThan(1.5);
});

test("the feed stays where it was read across a page opened over the home and across another tab", async ({
  page,
  app,
  standin,
  request,
}) => {
  await signedInHome(page, app, standin);
  const all = chipPage(page, "推荐");
  await expect(all.getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true })).toBeVisible();
  await wheelFeed(page, all, 1600);
  const left = (await feedScroll(all)).top;
  // With a starting position of 0, a feed that had lost its place and jumped to the top would pass
  // the comparisons below.
  expect(left).toBeGreaterThan(0);
  const offBy = async () => Math.abs((await feedScroll(chipPage(page, "推荐"))).top - left);

  // A card on screen: a click on one off screen would scroll it into view first.
  const names = await creatorsOfChip(request, "推荐", 40);
  // Runs in the browser, which cannot see the test's own variables, so the names are passed in as
  // an argument. It takes the first element without children whose whole text is a wanted name and
  // which lies between 120 and 700 px down the viewport, and gives "" if there is none.
  const opened = await all.evaluate((panel, wanted) => {
    for (const el of panel.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (el.childElementCount === 0 && wanted.includes(el.textContent ?? "") && r.top > 120 && r.bottom < 700)
        return el.textContent ?? "";
    }
    return "";
  }, names);
  expect(opened).not.toBe("");
  await all.getByText(opened, { exact: true }).first().click();
  // The route must have left /main before going back. A step back taken too early would leave the
  // home itself instead of the page opened over it.
  await expect.poll(() => page.evaluate(() => document.body.dataset.route)).not.toBe("/main");
  await page.goBack();
  await app.waitForRoute("/main");
  await expect.poll(offBy).toBeLessThan(1.5);

  const bar = page.getByRole("navigation", { name: "底部导航" });
  await bar.getByRole("button", { name: /我的/ }).click();
  await bar.getByRole("button", { name: /首页/ }).click();
  await expect(all).toBeVisible();
  // The second trip goes through another tab of the bottom bar, not through the browser's history,
  // and must bring the feed back to the same `left`.
  await expect.poll(offBy).toBeLessThan(1.5);
});

test("the filter sheet's choice goes out with the next request", async ({ page, app, standin }) => {
  await signedInHome(page, app, standin);
  await page.getByRole("button", { name: "筛选" }).click();
  const sheet = page.getByRole("dialog", { name: "筛选心动的Ta" });
  await sheet.getByRole("button", { name: "女神" }).click();
  // Two presses bring the lower age to the 20 expected below. The upper handle is not touched, and
  // its 35 must still go out with the request.
  await sheet.getByRole("slider", { name: "最小年龄" }).press("ArrowRight");
  await sheet.getByRole("slider", { name: "最小年龄" }).press("ArrowRight");
  await app.shot("home_filter_sheet");
  // The wait starts before the click and is awaited only after it. Started later, it could miss a
  // request sent at once; awaited here, it would block the click that causes the request.
  const sent = page.waitForRequest((r) => r.url().includes("/api/recommend/talent?"));
  await sheet.getByRole("button", { name: "确认" }).click();
  const query = new URL((await sent).url()).searchParams;
  expect({ gender: query.get("gender"), minAge: query.get("minAge"), maxAge: query.get("maxAge") }).toEqual({
    gender: "FEMALE",
    minAge: "20",
    maxAge: "35",
  });
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("button", { name: "筛选" })).toBeVisible();
  await app.shot("home_filtered");
});

test("far down the feed, the bar's home slot and the hot feed's button bring it back to the top", async ({
  page,
  app,
  standin,
}) => {
  // 200 creators make the list long enough for a scroll of 6000 px.
  await signedInHome(page, app, standin, { creatorCount: 200 });
  const feed = chipPage(page, "推荐");
  await wheelFeed(page, feed, 6000);
  // Turning back up a little shows the way back.
  await wheelFeed(page, feed, -400);
  const bar = page.getByRole("navigation", BAR);
  const backToTop = bar.getByRole("button", { name: "返回顶部" });
  await expect(backToTop).toBeVisible();
  await app.shot("home_back_to_top_bar", { atRest: false });
  await backToTop.click();
  // The top is expected to be exactly 0, unlike a restored position, which is allowed a small
  // difference.
  await expect.poll(async () => (await feedScroll(feed)).top).toBe(0);

  await page.getByRole("tab", { name: "热门" }).click();
  const hot = chipPage(page, "推荐");
  await expect(page.getByRole("heading", { name: "精选岛屿" })).toBeVisible();
  await wheelFeed(page, hot, 3000);
  await wheelFeed(page, hot, -300);
  // Not the bar's button: this one is named 回到顶部, the bar's 返回顶部, and it is looked up on the page
  // instead of inside the bar.
  const fab = page.getByRole("button", { name: "回到顶部" });
  await expect(fab).toBeVisible();
  await app.shot("home_hot_back_to_top", { atRest: false });
  await fab.click();
  await expect.poll(async () => (await feedScroll(hot)).top).toBe(0);
});

test("a pull at the top reloads the feed", async ({ page, app, standin }) => {
  await signedInHome(page, app, standin);
  const feed = chipPage(page, "推荐");
  const finger = await Finger.on(page);
  // Set up after the home is on screen and before the finger goes down. It looks for the list's
  // first page, since a reload starts from there while scrolling on asks for later pages.
  const reload = page.waitForRequest(
    (r) => r.url().includes("/api/recommend/talent?") && r.url().includes("current=1"),
  );
  await finger.down({ x: 200, y: 400 });
  // Pulls 300 px down and keeps the finger on the screen, so the picture below shows the feed
  // while it is held. The finger is lifted after that.
  await finger.moveTo({ x: 200, y: 400 }, { x: 200, y: 700 }, 16);
  await app.shot("home_pulling", { atRest: false });
  await finger.up();
  await reload;
  await expect(feed).toBeVisible();
});

test("a chip whose list fails shows its own retry while the others work", async ({ page, app, standin, request }) => {
  // Makes the 穿搭 list alone fail, so the other chips can show that the failure stays on its own
  // page.
  await signedInHome(page, app, standin, { failing: ["CHIP:穿搭"] });
  await tapChip(page, "穿搭");
  await expect(chipPage(page, "穿搭").getByText("加载失败，点击重试")).toBeVisible();
  await app.shot("home_chip_failed");

  await tapChip(page, "美妆");
  const beauty = await creatorsOfChip(request, "美妆");
  await expect(chipPage(page, "美妆").getByText(beauty[0], { exact: true })).toBeVisible();
  await tapChip(page, "推荐");
  await expect(
    chipPage(page, "推荐").getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true }),
  ).toBeVisible();

  // Back on the failing chip it tries again and fails again; once the service answers, its retry fills it.
  await tapChip(page, "穿搭");
  await expect(chipPage(page, "穿搭").getByText("加载失败，点击重试")).toBeVisible();
  await standin.post("/__standin/home", { failing: [] });
  // The failure is cleared on the server while the failed page stays open, so it is this press
  // that loads the list. The button's name is 点击刷新, not the text of the failure message.
  await chipPage(page, "穿搭").getByRole("button", { name: "点击刷新" }).click();
  await expect(
    chipPage(page, "穿搭").getByText((await creatorsOfChip(request, "穿搭"))[0], { exact: true }),
  ).toBeVisible();
});

test("without banners the banner block is gone; without broadcasts the card shows its sample line", async ({
  page,
  app,
  standin,
  request,
}) => {
  await signedInHome(page, app, standin, { emptyBanners: true, emptyBroadcasts: true });
  await expect(
    chipPage(page, "推荐").getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true }),
  ).toBeVisible();
  // The creators are awaited first. On a page that had not loaded yet, a count of 0 would hold
  // without proving anything.
  await expect(page.getByRole("img", { name: "春日穿搭季" })).toHaveCount(0);
  const card = page.getByRole("region", { name: "实时播报" });
  await expect(card.getByText("小岛新人")).toBeVisible();
  await app.shot("home_without_banner_and_broadcasts");
});

test("a slow reply for a chip the user has left never takes the newer chip's place", async ({
  page,
  app,
  standin,
  request,
}) => {
  // Holds the 穿搭 reply for 2.5 s, long enough to move on to 美妆 before it arrives.
  await signedInHome(page, app, standin, { delayMs: { 穿搭: 2500 } });
  const [outfits, beauty] = [await creatorsOfChip(request, "穿搭"), await creatorsOfChip(request, "美妆")];
  // The chips' lists share one path, so the late reply is recognised by its body, which holds the
  // first 穿搭 creator. The names therefore have to be known before this wait is set up, and the
  // wait has to be set up before the chip is tapped.
  const slow = page.waitForResponse(
    async (r) => r.url().includes("/api/recommend/talent?") && (await r.text()).includes(outfits[0]),
  );
  await tapChip(page, "穿搭");
  await tapChip(page, "美妆");
  await expect(chipPage(page, "美妆").getByText(beauty[0], { exact: true })).toBeVisible();
  await slow;
  // The late reply filled its own chip only.
  await expect(chipPage(page, "美妆").getByText(beauty[0], { exact: true })).toBeVisible();
  await expect(chipPage(page, "美妆").getByText(outfits[0], { exact: true })).toHaveCount(0);
  // Going back shows that the late reply was kept for its own chip and not thrown away.
  await tapChip(page, "穿搭");
  await expect(chipPage(page, "穿搭").getByText(outfits[0], { exact: true })).toBeVisible();
});

test("the first page shows a spinner until it arrives", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  // Six seconds leave time to find the spinner and take its picture before the rows arrive. The
  // wait for it to disappear is given 10 s, more than the reply is held.
  await standin.post("/__standin/home", { delayMs: { 推荐: 6000 } });
  await app.launchSignedIn();
  await expect(chipPage(page, "推荐").getByRole("progressbar", { name: "加载中" })).toBeVisible();
  await app.shot("home_loading", { atRest: false });
  // The stand-in holds the reply 6 s.
  await expect(chipPage(page, "推荐").getByRole("progressbar", { name: "加载中" })).toBeHidden({ timeout: 10_000 });
});

test("an empty chip says so", async ({ page, app, standin }) => {
  await signedInHome(page, app, standin, { creatorCount: 0 });
  await expect(chipPage(page, "推荐").getByText("暂时没有推荐哦，稍后再来看看～")).toBeVisible();
  await app.shot("home_empty");
});

/** The creator card of `nickname` on the visible chip page. */
function creatorCard(page: Page, chip: string, nickname: string) {
  // `hasText` matches part of a text, so a nickname contained in another one would match both
  // cards, and an action that needs a single element would fail.
  return chipPage(page, chip).getByRole("button").filter({ hasText: nickname });
}

/** A finger held on the card's cover until its menu is up, then lifted. */
async function longPress(page: Page, card: ReturnType<typeof creatorCard>): Promise<void> {
  const finger = await Finger.on(page);
  const b = await card.boundingBox();
  // Playwright gives null for an element that is not visible. Stopping here names the cause, where
  // the sums below would fail on a missing property.
  if (b === null) throw new Error("card not laid out");
  // One third of the way down keeps the finger on the cover: a card 240 px high is pressed 80 px
  // below its top edge.
  await finger.down({ x: b.x + b.width / 2, y: b.y + b.height / 3 });
  // Waiting for the menu is what makes the press long. No fixed time is needed, and the finger is
  // not lifted before the menu is up.
  await expect(page.getByRole("dialog", { name: "创作者菜单" })).toBeVisible();
  await finger.up();
}

test("a long press on a creator opens the menu over its cover; a tap or a scroll closes it", async ({
  page,
  app,
  standin,
  request,
}) => {
  await signedInHome(page, app, standin);
  const [first] = await creatorsOfChip(request, "推荐");
  const card = creatorCard(page, "推荐", first);
  await longPress(page, card);
  const menu = page.getByRole("dialog", { name: "创作者菜单" });
  for (const label of ["进入Ta的岛屿", "关注Ta", "不喜欢", "举报Ta"]) {
    await expect(menu.getByRole("button", { name: label })).toBeVisible();
  }
  await app.shot("home_creator_menu");
  await page.touchscreen.tap(300, 600);
  await expect(menu).toBeHidden();

  // Any movement of the feed closes it too (the menu's layer takes the finger, the fling goes on).
  await longPress(page, card);
  await expect(menu).toBeVisible();
  await scrollFeedBy(chipPage(page, "推荐"), 120);
  await expect(menu).toBeHidden();
});

test("a creator followed from the menu stays followed after a reload", async ({ page, app, standin, request }) => {
  await signedInHome(page, app, standin);
  const [first] = await creatorsOfChip(request, "推荐");
  await longPress(page, creatorCard(page, "推荐", first));
  const menu = page.getByRole("dialog", { name: "创作者菜单" });
  await menu.getByRole("button", { name: "关注Ta" }).click();
  await expect(menu).toBeHidden();
  // The menu closing does not prove that the follow was saved, so the server's own record is
  // polled. It must be there before the relaunch, which could otherwise cut the request short.
  await expect
    .poll(async () => (await standin.get<{ userFollows: string[] }>("/__standin/home")).userFollows.length)
    .toBe(1);

  await app.relaunch("launch=--privacy-agreed");
  await app.waitForRoute("/main");
  await expect(creatorCard(page, "推荐", first)).toBeVisible();
  await longPress(page, creatorCard(page, "推荐", first));
  // For a followed creator the menu offers 打招呼 where it offered 关注Ta before, so both the presence
  // of one and the absence of the other are checked. `menu` still works after the relaunch because
  // a locator is looked up at each use.
  await expect(menu.getByRole("button", { name: "打招呼" })).toBeVisible();
  await expect(menu.getByRole("button", { name: "关注Ta" })).toHaveCount(0);
  await app.shot("home_creator_menu_followed");
  // Greeting opens the chat with the creator, titled with the creator's nickname.
  await menu.getByRole("button", { name: "打招呼" }).click();
  await expect(page.getByRole("heading", { name: first })).toBeVisible();
  await app.shot("home_creator_greeting_chat");
});

test("a guest who taps follow is asked to sign in", async ({ page, app, standin, request }) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await page.getByRole("button", { name: "关闭" }).click();
  await app.waitForRoute("/main");
  const [first] = await creatorsOfChip(request, "推荐");
  await expect(creatorCard(page, "推荐", first)).toBeVisible();
  await app.shot("home_guest");
  await longPress(page, creatorCard(page, "推荐", first));
  await page.getByRole("dialog", { name: "创作者菜单" }).getByRole("button", { name: "关注Ta" }).click();
  await app.waitForRoute("/login");
  // Being sent to the sign-in page is only half of it: the guest's tap must also have left no
  // follow on the server.
  expect((await standin.get<{ userFollows: string[] }>("/__standin/home")).userFollows).toEqual([]);
});

test("a sideways swipe moves the chip pages, then the feeds; a drag on the banner moves the banner only", async ({
  page,
  app,
  standin,
  request,
}) => {
  await signedInHome(page, app, standin);
  const feed = chipPage(page, "推荐");
  await expect(feed.getByText((await creatorsOfChip(request, "推荐"))[0], { exact: true })).toBeVisible();
  // The next chip read a little way down, then this one further.
  await tapChip(page, "美妆");
  const beauty = chipPage(page, "美妆");
  await expect(beauty.getByText((await creatorsOfChip(request, "美妆"))[0], { exact: true })).toBeVisible();
  await wheelFeed(page, beauty, 300);
  const beautyLeft = (await feedScroll(beauty)).top;
  await tapChip(page, "推荐");
  // The two chips are left at different depths, about 300 px and 1200 px, so a swipe that carried
  // one page's position over to the other would be noticed.
  await wheelFeed(page, feed, 1200);
  const finger = await Finger.on(page);
  await finger.down({ x: 360, y: 600 });
  await finger.moveTo({ x: 360, y: 600 }, { x: 200, y: 600 });
  // Mid-swipe the next chip's page shows its own rows, where it was left, beside this one.
  await app.shot("home_swiping", { atRest: false });
  // The swipe goes on from where the first half stopped, with the finger still down: 360 to 200,
  // then 200 to 40, which is 320 px to the left in all.
  await finger.moveTo({ x: 200, y: 600 }, { x: 40, y: 600 });
  await finger.up();
  await expect(beauty).toBeVisible();
  await expect.poll(async () => (await feedScroll(beauty)).top).toBe(beautyLeft);

  // Scrolls back up by more than the list was ever moved, so the banner at the top is on screen
  // for the drag that follows.
  await wheelFeed(page, chipPage(page, "美妆"), -5000);
  // The banner settles a page on; the feed's chip page stays where it is.
  await swipeBanner(page, finger);
  await expect(chipPage(page, "美妆")).toBeVisible();
  await app.shot("home_banner_swiped");

  // The hot feed's first chip has nothing to its left: the swipe takes the feeds back to recommend.
  await page.getByRole("tab", { name: "热门" }).click();
  await expect(page.getByRole("heading", { name: "精选岛屿" })).toBeVisible();
  await finger.down({ x: 60, y: 600 });
  await finger.moveTo({ x: 60, y: 600 }, { x: 380, y: 600 });
  await finger.up();
  await expect(page.getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
  // The recommend feed comes back with 美妆 still chosen, so visiting the hot feed did not reset its
  // chip.
  await expect(chipPage(page, "美妆")).toBeVisible();
});

test("every creator card's picture, a cover or the avatar in its place, has the pixels the screen shows", async ({
  page,
  app,
  standin,
}) => {
  await signedInHome(page, app, standin);
  const feed = chipPage(page, "推荐");
  const pictures = feed.locator('[data-image-state="shown"] img');
  // `evaluateAll` takes what is there at that moment and does not wait, so the sixth loaded
  // picture is awaited first.
  await expect(pictures.nth(5)).toBeVisible();
  // Leaves out pictures up to 100 px wide, then compares each remaining one's own width with the
  // device pixels it covers. One shown 180 px wide at ratio 2 needs 360.
  const sizes = await pictures.evaluateAll((imgs) =>
    imgs
      .map((img) => img as HTMLImageElement)
      .filter((img) => img.getBoundingClientRect().width > 100)
      .map((img) => ({
        natural: img.naturalWidth,
        needed: Math.round(img.getBoundingClientRect().width * devicePixelRatio),
      })),
  );
  // The loop below would pass on an empty list, so at least four pictures must have been measured.
  expect(sizes.length).toBeGreaterThan(3);
  // Allows 5 % less than needed: for 360 pixels, a picture 342 wide still passes. The sizes are
  // given as the message so that a failure shows which picture fell short.
  for (const s of sizes) expect(s.natural, JSON.stringify(s)).toBeGreaterThanOrEqual(s.needed * 0.95);
  await app.shot("home_cards_sharp");
});

test("a featured island's age on its hot-feed card is the age its own page counts", async ({ page, app }) => {
  await app.launchSignedIn();
  await page.getByRole("tab", { name: "热门" }).click();
  await expect(page.getByRole("heading", { name: "精选岛屿" })).toBeVisible();
  const card = page.getByRole("button").filter({ hasText: "与你匹配度" }).first();
  // Accepts years with or without days, or days alone, such as 2年30天, 2年 or 45天. Without a match
  // the age is "", which the next check refuses.
  const age = (await card.innerText()).match(/\d+年(\d+天)?|\d+天/)?.[0] ?? "";
  expect(age).not.toBe("");
  await card.click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/island_detail\//);
  // The match is exact, so an age cut short on one side is noticed: 建岛 2年 does not match 建岛 2年30天.
  await expect(front(page).getByText(`建岛 ${age}`, { exact: true })).toBeVisible();
  await app.shot("home_island_age_agrees");
});
