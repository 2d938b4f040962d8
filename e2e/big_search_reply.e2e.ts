import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { scrollerOf, scrollUntilMounted, serveRowAmongCopies } from "./support/big_replies";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";

// A search and a blacklist whose replies hold thousands of rows: the page draws a window of them, the rest come as
// the reader nears the end, and a row far past the first window is acted on.
const ROWS = 3_000;
/**
 * Ids of copies count up from here, so copy 5 is 9000005. That keeps them clear of the real ids
 * below, such as 40003 and 77000001.
 */
const FIRST = 9_000_000;
/**
 * Must lie beyond the first window, which the tests cap at 60 mounted rows. With a position like
 * 20 the real row would be there before scrolling and the absence checks would fail.
 */
const AT = 120;

test.describe("island post search", () => {
  const RUNNING_CLUB = "30001";
  // The like is read back under this id, so it has to be the user that launchSignedIn signs in by
  // default.
  const OUTSIDER = "88000001";
  const POST = "40003";

  test.beforeEach(async ({ standin }) => {
    await standin.reset("island_posts");
  });

  test("thousands of results: rows come as the end nears, and a post past the first window is liked", async ({
    page,
    app,
    standin,
  }) => {
    await app.launchSignedIn();
    await serveRowAmongCopies(page, "**/api/island/post/pageV2**", {
      isReal: (row) => String(row.postId) === POST,
      // Cards are found by post id, so each copy needs its own. The like fields are reset so that
      // a copy does not carry over the real post's count and state.
      copy: (row, i) => ({ ...row, postId: `${FIRST + i}`, likeCount: "0", userLikeFlag: false }),
      count: ROWS,
      at: AT,
    });
    await openByName(page, app, "/post_search", { islandId: RUNNING_CLUB });
    await page.getByRole("searchbox", { name: "搜索岛屿内容" }).fill("打卡");
    await page.getByRole("button", { name: "搜索", exact: true }).click();

    const results = front(page).getByRole("region", { name: "搜索结果" });
    const cards = results.locator("article[data-post-id]");
    const card = (id: string) => results.locator(`article[data-post-id="${id}"]`);
    await expect(card(`${FIRST}`)).toBeVisible();
    // count() reads once without retrying, so the visible first card must be awaited before it; on
    // an empty list 0 would pass as well.
    expect(await cards.count()).toBeLessThanOrEqual(60);
    await expect(card(POST)).toHaveCount(0);
    await app.shot("big_search_opened");

    // A locator is resolved at each use, so it can be built while the card is still unmounted.
    const real = card(POST);
    await scrollUntilMounted(await scrollerOf(cards.first()), real);
    await real.scrollIntoViewIfNeeded();
    await real.getByRole("button", { name: "点赞 36" }).click();
    await expect(real.getByRole("button", { name: "已点赞 37" })).toBeVisible();
    await expect
      .poll(
        async () => (await standin.get<{ likes: string[] }>(`/__standin/islands/posts?identityId=${OUTSIDER}`)).likes,
      )
      .toEqual([POST]);
    expect(await cards.count()).toBeLessThan(ROWS);
    await app.shot("big_search_liked");
  });
});

test.describe("home search", () => {
  const ISLAND = "猫咪图鉴研究所";

  test("thousands of island hits: rows come as the end nears, and an island past the first window opens", async ({
    page,
    app,
    standin,
  }) => {
    await standin.reset("carrier_unavailable");
    await app.launchSignedIn();
    await serveRowAmongCopies(page, "**/api/search?**", {
      // Both fields must match, so a hit of another type with the same name is not taken for the
      // island.
      isReal: (row) => row.searchType === "ISLAND" && row.islandName === ISLAND,
      copy: (row, i) => ({ ...row, islandId: `${FIRST + i}`, islandName: `复制岛${i}`, highlights: null }),
      count: ROWS,
      at: AT,
    });
    await openByName(page, app, "/home_search", { enter_source: "homepage" });
    await page.getByRole("searchbox", { name: "搜索用户昵称或ID" }).fill("猫");
    await page.getByRole("button", { name: "搜索", exact: true }).click();
    await page.locator('[data-route="/home_search"]').getByRole("tab", { name: "岛屿" }).click();

    // The anchored pattern counts copies alone; the real island's name does not fit it.
    const rows = front(page).getByRole("button", { name: /^复制岛\d+$/ });
    await expect(front(page).getByRole("button", { name: "复制岛0", exact: true })).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(60);
    const real = front(page).getByRole("button", { name: ISLAND, exact: true });
    await expect(real).toHaveCount(0);
    await app.shot("big_home_search_islands");

    await scrollUntilMounted(await scrollerOf(rows.first()), real);
    await real.scrollIntoViewIfNeeded();
    await real.click();
    // Asks only that the search page was left, whichever route the island opens on.
    await expect.poll(() => app.currentRoute()).not.toBe("/home_search");
    await app.shot("big_home_search_opened");
  });
});

test.describe("blacklist", () => {
  const PHONE = "13800138000";
  const BLOCKED = ["77000001", "77000002"];
  const unblock = (page: Page, name: string) => front(page).getByRole("button", { name: `解除拉黑 ${name}` });

  test.beforeEach(async ({ standin }) => {
    await standin.reset("demo");
    // Written after the reset, on top of the fresh scenario, and under the phone the test signs in
    // with.
    await standin.post("/__standin/account/settings", { phone: PHONE, blocked: BLOCKED });
  });

  test("thousands of blocked users: rows come as the end nears, and one past the first window is unblocked", async ({
    page,
    app,
  }) => {
    await app.launchSignedIn(PHONE);
    await serveRowAmongCopies(page, "**/api/user/relation/pageUserBlacklist**", {
      // Both blocked users count as real. The first is unblocked, and the second shows that its
      // neighbour stays in place.
      isReal: (row) => BLOCKED.includes(String(row.userIdentityId)),
      copy: (row, i) => ({ ...row, userIdentityId: `${FIRST + i}`, nickname: `拉黑${i}` }),
      count: ROWS,
      at: AT,
    });
    await openByName(page, app, "/blacklist");

    const rows = front(page).getByRole("button", { name: /^解除拉黑/ });
    await expect(unblock(page, "拉黑0")).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(60);
    await expect(unblock(page, "用户0001")).toHaveCount(0);
    await app.shot("big_blacklist_opened");

    const real = unblock(page, "用户0001");
    const scroller = await scrollerOf(rows.first());
    await scrollUntilMounted(scroller, real);
    await real.scrollIntoViewIfNeeded();
    // Listening starts before the tap so that a quick reply is not missed. GET replies under the
    // same prefix are passed over, leaving the write.
    const written = page.waitForResponse(
      (r) => r.url().includes("/api/user/relation/") && r.request().method() !== "GET",
    );
    await real.click();
    expect((await written).ok()).toBe(true);
    await expect(real).toHaveCount(0);
    // The whole list came in one reply, so the reader keeps their place, and the rows after it still come.
    await expect(unblock(page, "用户0002")).toBeVisible();
    // AT + 30 looks for 拉黑150, some thirty rows further on, which proves that scrolling still
    // mounts rows after the removal.
    await scrollUntilMounted(scroller, unblock(page, `拉黑${AT + 30}`));
    // Checked again because mounting more rows must not bring the unblocked one back.
    await expect(real).toHaveCount(0);
    await app.shot("big_blacklist_unblocked");
  });
});
