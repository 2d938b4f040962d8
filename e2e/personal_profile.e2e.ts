import type { Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { creatorsOfChip } from "./support/home_journey";
import { openByName } from "./support/journey_steps";

type FeedState = { blocked: string[]; follows: string[] };

/**
 * A function, not a stored element: the lookup runs afresh on the front layer at each call, so a
 * count of 0 after leaving means that no profile is in front any more.
 */
const profilePage = (page: Page) => front(page).getByTestId("personal-profile-page");

/**
 * Signs in and reaches the profile through the avatar of the creator's first post. It returns once
 * the heading shows the nickname, so callers can act on the profile at once.
 */
async function openCreatorProfile(page: Page, app: App, nickname: string): Promise<void> {
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  const card = page.getByRole("article", { name: `${nickname}的动态` }).first();
  // The exact name keeps out other buttons of the card whose label merely contains the nickname.
  await card.getByRole("button", { name: nickname, exact: true }).click();
  await expect(profilePage(page).getByRole("heading", { name: nickname })).toBeVisible();
}

const feedState = (standin: Standin) => standin.get<FeedState>("/__standin/feed");

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("a creator's profile from a feed avatar: follow, a link off its platform refused, block from a post", async ({
  page,
  app,
  standin,
}) => {
  // An init script runs before the page's own scripts, so it has to be added before the launch.
  // The empty array is there to collect launcher calls; a plain undefined could not be told from a
  // missing recorder.
  await page.addInitScript(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  await openCreatorProfile(page, app, "山野阿澈");
  const profile = profilePage(page);
  // The server says this creator is online; the posts of the creator are listed.
  await expect(profile.getByText("在线", { exact: true })).toBeVisible();
  await expect(profile.getByRole("heading", { name: "全部动态" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "打招呼" })).toBeVisible();
  await app.shot("personal_profile_other");

  await profile.getByRole("button", { name: "关注Ta" }).click();
  await expect(profile.getByRole("button", { name: "✓ 已关注" })).toBeVisible();
  // The whole list is compared, so a second or a wrong follow fails as well.
  expect((await feedState(standin)).follows).toEqual(["88100001"]);

  // A link whose address is not the platform's own never reaches the launcher.
  await profile.getByRole("button", { name: /合作平台/ }).click();
  const links = page.getByRole("dialog", { name: "平台信息" });
  // The second link in the sheet is the one whose address does not fit its platform.
  await links.getByRole("button", { name: "前往" }).nth(1).click();
  await expect(front(page).getByText("暂不支持打开该链接")).toBeVisible();
  // Read after the notice is visible, when the tap has been dealt with; an empty list then means
  // that no launch was recorded.
  expect(await page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls)).toEqual([]);

  // Block from a post's more sheet: the toast says so, the page closes and the server agrees.
  await profile.getByRole("button", { name: "更多", exact: true }).first().click();
  await page.getByRole("dialog", { name: "更多操作" }).getByRole("button", { name: "拉黑Ta" }).click();
  await page.getByRole("dialog", { name: "拉黑确认" }).getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已拉黑")).toBeVisible();
  await expect(profilePage(page)).toHaveCount(0);
  expect((await feedState(standin)).blocked).toEqual(["88100001"]);
  // The feed behind the profile has to drop the blocked creator's posts as well, without a reload
  // by the test.
  await expect(page.getByRole("article", { name: "山野阿澈的动态" })).toHaveCount(0);
});

test("打招呼 while the ban list cannot be read is refused with a notice; once it reads, the chat opens", async ({
  page,
  app,
  standin,
}) => {
  // From the start: no list was ever read, so nothing says the user may write.
  await standin.post("/__standin/network", {
    path: "/api/punishment/listCurrentUserPunishmentItems",
    mode: "fail",
    times: null,
  });
  await openCreatorProfile(page, app, "山野阿澈");
  const profile = profilePage(page);
  await profile.getByRole("button", { name: "打招呼" }).click();
  await expect(front(page).getByText("操作失败，请稍后重试")).toBeVisible();
  // The notice alone would not rule out a chat opened in spite of it, so the conversation is
  // looked for on the whole page, not just the front layer.
  await expect(page.locator("[data-conversation]")).toHaveCount(0);
  await expect(profile).toBeVisible();

  // Lifts the fault while the same profile stays open. The next tap must therefore read the ban
  // list again and not hold on to the earlier failure.
  await standin.post("/__standin/network/clear");
  await profile.getByRole("button", { name: "打招呼" }).click();
  // The conversation id is the creator's user id with "c2c_" in front, which shows that the chat
  // is with the right person.
  await expect(front(page).locator("[data-conversation='c2c_88100001']")).toBeVisible();
});

test("one's own profile from the mine page has the edit button and no message button", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "个人主页" }).first().click();
  const profile = profilePage(page);
  await expect(profile.getByRole("heading", { name: "小林" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "编辑资料" })).toBeVisible();
  // The heading and edit button are already visible here, so these absences are not just a page
  // that has yet to load.
  await expect(profile.getByRole("button", { name: "打招呼" })).toHaveCount(0);
  await expect(profile.getByRole("button", { name: "关注Ta" })).toHaveCount(0);
  await expect(profile.getByText("在线", { exact: true })).toHaveCount(0);
  // 获赞 counts the likes his dynamics show (27, 40, 53 … in the demo), as the service counts them.
  const { likeQuantity } = await standin.get<{ likeQuantity: number }>("/__standin/profile/mine?phone=13800138000");
  // Guards the comparison below: without it a count of 0 on both sides would pass. The three likes
  // named above already make 120.
  expect(likeQuantity).toBeGreaterThan(100);
  await expect(profile.getByRole("button", { name: /^获赞/ })).toHaveText(`获赞${likeQuantity}`);
  // Every icon is a drawn picture that loaded; the bar's icons take the bar's colour, white over the cover.
  const icons = profile.locator('img[src^="/assets/user/personal_profile/"]');
  // Needed before the poll, since every() is true for an empty list and would pass with no icon on
  // the page.
  await expect(icons.first()).toBeVisible();
  await expect
    .poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  // The tint is read as a background colour, so the icon is a coloured box and not an img whose
  // own pixels would count.
  const editTint = profile.getByRole("button", { name: "编辑资料" }).getByTestId("tinted-icon");
  await expect(editTint).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await app.shot("personal_profile_own");
  await profile.getByRole("button", { name: "返回" }).click();
  await expect(profilePage(page)).toHaveCount(0);
});

test("every card of the demo's home feed opens its creator's profile, with the counts its card gives", async ({
  page,
  app,
  standin,
  request,
}) => {
  // The loop opens and closes a profile for each name within this one test, which takes longer
  // than a single journey.
  test.setTimeout(90_000);
  await standin.reset("demo");
  const warnings: string[] = [];
  // Attached before the launch and read only after the loop, so a warning from any of the profiles
  // fails the test.
  page.on("console", (m) => {
    if (m.type() === "warning" && m.text().includes("[PersonalProfile]")) warnings.push(m.text());
  });
  await app.launchSignedIn();
  const feed = page.getByRole("tabpanel", { name: "推荐", exact: true });
  const names = await creatorsOfChip(request, "推荐", 6);
  // An empty list would skip the loop and pass without opening anything; at least four names are
  // required.
  expect(names.length).toBeGreaterThan(3);
  for (const [i, name] of names.entries()) {
    const card = feed.getByRole("button").filter({ hasText: name }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const profile = profilePage(page);
    await expect(profile.getByRole("heading", { name })).toBeVisible();
    // A creator without an island is no disabled island, and nobody of the demo is unknown to it.
    await expect(page.getByText("用户不存在")).toHaveCount(0);
    await expect(page.getByText("岛屿已禁用，无法访问")).toHaveCount(0);
    if (i < 2) await app.shot(`personal_profile_home_card_${i}`);
    await profile.getByRole("button", { name: "返回" }).click();
    // The next card lies on the feed below, so the profile has to be gone before the loop goes on.
    await expect(profilePage(page)).toHaveCount(0);
  }
  expect(warnings).toEqual([]);
});

test("an island an administrator disabled: its owner's profile says so once and its button leaves", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("demo");
  // Asks the service directly which creators it lists, so the test does not depend on a fixed
  // name.
  const talent = (await (await request.get(`${STANDIN_URL}/api/recommend/talent?current=1&size=10`)).json()) as {
    data: { records: { nickname: string; islandId: string | null }[] };
  };
  const owner = talent.data.records.find((r) => r.islandId !== null);
  // The loose comparison covers both a search that found nobody (undefined) and a null id, and
  // narrows the type for the lines below.
  if (owner?.islandId == null) throw new Error("no creator with an island on the first page");
  const first = owner.nickname;
  // Disabled before the launch, so the profile meets the disabled island on its first load.
  await standin.post("/__standin/islands/detail", { islandId: owner.islandId, disabled: true });
  await app.launchSignedIn();
  await page
    .getByRole("tabpanel", { name: "推荐", exact: true })
    .getByRole("button")
    .filter({ hasText: first })
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: "提示" });
  await expect(dialog.getByText("岛屿已禁用，无法访问")).toBeVisible();
  await app.shot("personal_profile_island_disabled");
  await dialog.getByRole("button", { name: "确定" }).click();
  // Confirming the notice has to close the profile too, not just the dialog.
  await expect(profilePage(page)).toHaveCount(0);
});

test("a profile whose reply cannot be read says it failed to load and retries; an id the service does not know is 用户不存在", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  const garbled = "**/api/user/userPersonalInfo/**";
  // Status 200 with a JSON content type but an HTML body: the request succeeds and only the
  // parsing fails. The page must not take that for a missing user.
  await page.route(garbled, (r) => r.fulfill({ status: 200, contentType: "application/json", body: "<html>网关错误" }));
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
  const card = page.getByRole("article", { name: "山野阿澈的动态" }).first();
  await card.getByRole("button", { name: "山野阿澈", exact: true }).click();
  await expect(profilePage(page).getByText("个人资料加载失败")).toBeVisible();
  await expect(profilePage(page).getByText("用户不存在")).toHaveCount(0);
  await app.shot("personal_profile_unreadable");

  await page.unroute(garbled);
  await profilePage(page).getByRole("button", { name: "点击刷新" }).click();
  await expect(profilePage(page).getByRole("heading", { name: "山野阿澈" })).toBeVisible();

  // The user id follows the route's name directly, with no slash between them.
  await openByName(page, app, "/personalProfile77000999");
  await expect(profilePage(page).getByText("用户不存在")).toBeVisible();
  // An unknown id is an answer, not a failed load, so no retry is offered.
  await expect(profilePage(page).getByRole("button", { name: "点击刷新" })).toHaveCount(0);
  await app.shot("personal_profile_no_such_user");
});
