/*
 * Tests the notice screens (system, activity, announcement, interaction and order) from the list
 * to the detail and on to what a notice points at. A test resets the world, brings its notices
 * about by seeding them or by acting as another user over the API, signs in, and opens the list by
 * route name; the badge test goes through the message tab instead. Pages stay stacked, so queries
 * go through `top`, the layer now on top. The stored notices live on the server, and several tests
 * read them back from `/__standin/notices` or reload the app to see that a read or a deletion was
 * kept.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { Finger } from "./support/finger";
import { front, topLayer } from "./support/front";
import { openByName } from "./support/journey_steps";

/**
 * Phone and id are one account, 阿青's: the phone signs in, the id looks up stored notices and names
 * the follower. Change them together.
 */
const CLUB_OWNER_PHONE = "13800138101";
const CLUB_OWNER_ID = "88000101";

// The notice pages open by route name here: the message tab that opens them in the app is not built yet.

/** The page on top (pages under it stay mounted). */
const top = (page: Page) => topLayer(page);

/** A clean world, the user signed in, and a notice page opened. */
async function signedInAt(page: Page, app: App, standin: Standin, world: string, route: string, phone?: string) {
  // The reset precedes the launch so that the app loads nothing from the previous world. Without a
  // phone, `launchSignedIn` uses its default account, which the tests below take to be 88000001,
  // 小林.
  await standin.reset(world);
  await app.launchSignedIn(phone);
  await openByName(page, app, route);
}

/** Long-presses a card, picks 删除消息 on the sheet and confirms; `shot` names a screenshot of the sheet. */
async function deleteByLongPress(page: Page, app: App, card: Locator, shot?: string) {
  // The press lands 40 px right of and 20 px below the card's top left corner. These are viewport
  // coordinates, so the card must be on screen when this is called.
  const box = await card.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 40, (box?.y ?? 0) + 20);
  await page.mouse.down();
  const sheet = page.getByRole("dialog", { name: "删除消息" });
  await expect(sheet.getByRole("button", { name: "删除消息" })).toBeVisible();
  // The button is let go once the sheet is there rather than after a fixed time, so the press is
  // as long as the app asks for. Released sooner, it would count as a tap and open the notice.
  await page.mouse.up();
  if (shot) await app.shot(shot);
  await sheet.getByRole("button", { name: "删除消息" }).click();
  // The sheet and the confirmation are two dialogs told apart by name; 删除消息 is not a substring of
  // 是否删除该消息?, so the first lookup cannot hit the second dialog.
  await page.getByRole("dialog", { name: "是否删除该消息?" }).getByRole("button", { name: "确认" }).click();
}

/** Signs a demo account in through the stand-in's own login; a caller for its API with that session. */
async function actingAs(request: APIRequestContext, phone: string) {
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: phone, password: "tolva123", loginType: "PASSWORD" },
  });
  // The token goes into the headers of the returned caller's requests, so this user can act while
  // someone else is signed in on the page.
  const token = ((await login.json()) as { data: { userToken: string } }).data.userToken;
  return async (path: string, data: unknown) => {
    const r = await request.post(`${STANDIN_URL}${path}`, { headers: { token }, data });
    // The outcome is in the body's `code`, which is checked here because a refused action would
    // otherwise surface much later as a missing notice. The path is passed as the message, so a
    // failure names the call.
    expect(((await r.json()) as { code: number }).code, path).toBe(200);
  };
}

/** Reloads the app and opens the notice page again. */
async function reopenAfterReload(page: Page, app: App, route: string) {
  // A reload drops what the app held in memory, so what the list shows afterwards has been loaded
  // again. The app comes back at `/main`, and the notice page can be opened once it is there.
  await page.reload();
  await app.waitForRoute("/main");
  await openByName(page, app, route);
}

test("a rejected-post notice: read on tap, its detail, then the island's 未通过 tab", async ({
  page,
  app,
  standin,
}) => {
  await signedInAt(page, app, standin, "island_posts", "/message_system_notice", CLUB_OWNER_PHONE);
  const list = top(page);
  await expect(list.getByRole("heading", { name: "系统通知" })).toBeVisible();
  const card = list.getByRole("article", { name: "帖子审核未通过" });
  await expect(card.getByRole("img", { name: "未读" })).toBeVisible();
  await expect(card.getByText("查看详情")).toBeVisible();
  await app.shot("system_notice_list");

  await card.click();
  await app.waitForRoute("/message_system_notice_detail");
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "通知详情" })).toBeVisible();
  await expect(detail.getByText("因含有联系方式未通过审核")).toBeVisible();
  const stored = await standin.get<Array<{ messageId: string; readFlag: boolean }>>(
    `/__standin/notices?identityId=${CLUB_OWNER_ID}`,
  );
  // If the notice is missing, `find` gives undefined and the check fails too, so this covers both
  // that it exists and that the tap marked it read on the server.
  expect(stored.find((n) => n.messageId === "80011")?.readFlag).toBe(true);
  await app.shot("system_notice_detail");

  // A second tap, now on the detail, goes on to the island. It must arrive with 未通过 already
  // selected, as the rejected post 40012 is listed there.
  await detail.getByRole("article").click();
  await app.waitForRoute("/island_detail/30001");
  const island = top(page);
  await expect(island.getByRole("tab", { name: "未通过" })).toHaveAttribute("aria-selected", "true");
  await expect(island.locator('article[data-post-id="40012"]')).toBeVisible();
  await app.shot("system_notice_rejected_tab");

  // Back on the list the dot is gone.
  await page.goBack();
  // Two steps back: from the island to the detail, then from the detail to the list.
  await page.goBack();
  await app.waitForRoute("/message_system_notice");
  await expect(
    top(page).getByRole("article", { name: "帖子审核未通过" }).getByRole("img", { name: "未读" }),
  ).toHaveCount(0);
});

test("a plain notice keeps its line breaks; a detail without its notice says so", async ({ page, app, standin }) => {
  await signedInAt(page, app, standin, "carrier_unavailable", "/message_system_notice");
  await top(page).getByRole("button", { name: "欢迎来到 Tolva" }).click();
  await app.waitForRoute("/message_system_notice_detail");
  const body = top(page).getByRole("article");
  // The break in the notice's text has to become a real `br` element, and exactly one, or the
  // lines would run together.
  await expect(body.locator("br")).toHaveCount(1);
  await expect(body.getByText("去首页看看热门岛屿，加入你感兴趣的第一座岛吧。")).toBeVisible();
  // Without its notice (arguments that do not survive, or a bare id) the detail says so and offers nothing.
  await page.goBack();
  await openByName(page, app, "/message_system_notice_detail", { id: "80002" });
  await expect(top(page).getByText("通知不存在或已下线")).toBeVisible();
});

test("a notice deleted by long press stays gone after a reload", async ({ page, app, standin }) => {
  // A report taken is what the notice tells of.
  await standin.reset("carrier_unavailable");
  // The seeding has to fall between the reset and the launch, so this test does those steps itself
  // instead of calling `signedInAt`.
  await standin.post("/__standin/profile/mine", { phone: "13800138000", reports: 1 });
  await app.launchSignedIn();
  await openByName(page, app, "/message_system_notice");
  const card = top(page).getByRole("button", { name: "举报处理进度" });
  await deleteByLongPress(page, app, card, "notice_delete_sheet");
  await expect(top(page).getByRole("button", { name: "举报处理进度" })).toHaveCount(0);

  await reopenAfterReload(page, app, "/message_system_notice");
  // The other notice is awaited first. A list that is still loading has no cards, and the zero
  // count on the next line would pass on it without proving anything.
  await expect(top(page).getByRole("button", { name: "欢迎来到 Tolva" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: "举报处理进度" })).toHaveCount(0);
});

test("activity notices: banner and tag, one opened reads them all, the activity's own rich text", async ({
  page,
  app,
  standin,
}) => {
  await signedInAt(page, app, standin, "carrier_unavailable", "/message_activity_notice");
  const list = top(page);
  await expect(list.getByRole("heading", { name: "活动通知" })).toBeVisible();
  const ongoing = list.getByRole("article", { name: "春日摄影大赛" });
  await expect(ongoing.getByRole("img", { name: "未读" })).toBeVisible();
  const ended = list.getByRole("article", { name: "冬日随手拍" });
  await expect(ended.getByText("活动已结束")).toBeVisible();
  await expect(ended.getByText("查看详情")).toBeVisible();
  await app.shot("activity_notice_list");

  await ongoing.getByText("查看详情").click();
  await app.waitForRoute("/message_activity_notice_detail");
  const detail = top(page);
  await expect(detail.getByRole("heading", { name: "活动详情" })).toBeVisible();
  await expect(detail.getByRole("heading", { name: "春日摄影大赛火热进行中" })).toBeVisible();
  // The 5 must sit in a `b` element, which shows that the activity's markup is rendered and not
  // printed as text.
  await expect(detail.locator("b", { hasText: "5" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "查看活动详情>>" })).toBeVisible();
  await app.shot("activity_notice_detail");
  const stored = await standin.get<Array<{ messageType: string; readFlag: boolean }>>(
    "/__standin/notices?identityId=88000001",
  );
  // One activity was opened, yet no notice of type ACTIVITY may be left unread. Announcements
  // behave differently: there, a tap reads just the one tapped.
  expect(stored.filter((n) => n.messageType === "ACTIVITY" && !n.readFlag)).toEqual([]);

  // A failed activity detail says so and shows the notice's own texts.
  await page.goBack();
  await app.waitForRoute("/message_activity_notice");
  await expect(top(page).getByRole("article", { name: "春日摄影大赛" }).getByRole("img", { name: "未读" })).toHaveCount(
    0,
  );
  // Armed right before the tap and for a single request, so that the failure meets this detail and
  // not an earlier load.
  await standin.post("/__standin/notices", { fail: { path: "/api/activity/detail/by-source/", count: 1 } });
  await top(page).getByRole("button", { name: "春日摄影大赛" }).click();
  await app.waitForRoute("/message_activity_notice_detail");
  await expect(front(page).getByText("活动详情请求失败")).toBeVisible();
  // The notice's own text has to be there as well, so the failed request does not leave the reader
  // with an empty page.
  await expect(top(page).getByText("上传你镜头下的春天，赢 Tolva 币奖励。")).toBeVisible();
});

test("an announcement deleted by long press stays gone after a reload; a tap reads only that one", async ({
  page,
  app,
  standin,
}) => {
  await signedInAt(page, app, standin, "carrier_unavailable", "/message_platform_announcement");
  const list = top(page);
  await expect(list.getByRole("heading", { name: "平台公告" })).toBeVisible();
  const first = list.getByRole("article", { name: "上新通知 · 第1期" });
  const second = list.getByRole("article", { name: "系统维护公告 · 第2期" });
  await expect(second.getByRole("img", { name: "未读" })).toBeVisible();
  await app.shot("announcement_list");

  await second.click();
  await app.waitForRoute("/message_platform_announcement_detail");
  await expect(top(page).getByRole("heading", { name: "公告详情" })).toBeVisible();
  await expect(top(page).getByText("期间可能无法发布帖子和发送消息")).toBeVisible();
  await page.goBack();
  await app.waitForRoute("/message_platform_announcement");
  // `second` and `first` were built before the detail opened and still work, because a locator is
  // resolved when it is used. The unread dot left on `first` is the point of the pair: opening one
  // announcement does not read its neighbour.
  await expect(second.getByRole("img", { name: "未读" })).toHaveCount(0);
  await expect(first.getByRole("img", { name: "未读" })).toBeVisible();

  await deleteByLongPress(page, app, first);
  await expect(first).toHaveCount(0);

  await reopenAfterReload(page, app, "/message_platform_announcement");
  // Waits for the announcement that was kept, so that the absence checked next is that of a loaded
  // list.
  await expect(top(page).getByRole("article", { name: "系统维护公告 · 第2期" })).toBeVisible();
  await expect(top(page).getByRole("article", { name: "上新通知 · 第1期" })).toHaveCount(0);
});

test("a comment on 小林's post: the dot on 评论和回复, a reply from the sheet, the reply on the post", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("island_posts");
  // 阿青 comments on 小林's published feed post, through the service as that user.
  const login = await request.post(`${STANDIN_URL}/api/auth/login`, {
    data: { userMobile: CLUB_OWNER_PHONE, password: "tolva123", loginType: "PASSWORD" },
  });
  const token = ((await login.json()) as { data: { userToken: string } }).data.userToken;
  // 7000003 is a dynamic of 小林's, so the comment gives him a notice. It is sent before the app
  // starts and is waiting when the page opens.
  const sent = await request.post(`${STANDIN_URL}/api/user/comments/addComment`, {
    headers: { token },
    data: { contentId: "7000003", contentType: "DYNAMIC", content: "意面看起来好香！", anonymityFlag: false },
  });
  expect(((await sent.json()) as { code: number }).code).toBe(200);

  await app.launchSignedIn();
  await openByName(page, app, "/message_interaction");
  const screen = top(page);
  await expect(screen.getByRole("heading", { name: "互动通知" })).toBeVisible();
  const commentTab = screen.getByRole("tab", { name: "评论和回复" });
  // The page opens on 点赞和关注, which is empty, so the dot on the other tab is what tells the user
  // that something has arrived. Selecting that tab clears it.
  await expect(commentTab.getByRole("img", { name: "未读" })).toBeVisible();
  await expect(screen.getByRole("tab", { name: "点赞和关注" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByText("还没有消息呢，多多和小伙伴互动吧~")).toBeVisible();
  await app.shot("interaction_dot");

  await commentTab.click();
  await expect(commentTab.getByRole("img", { name: "未读" })).toHaveCount(0);
  const row = screen.getByRole("button", { name: "阿青 评论了你的动态" });
  await expect(row.getByText("意面看起来好香！")).toBeVisible();
  await expect(row.getByRole("button", { name: "点赞" })).toBeVisible();

  // A failed reply keeps its text and the sheet.
  await standin.post("/__standin/feed/comments", { failing: true });
  // `failing` is a switch, not a one-time failure: it stays on until it is posted as false, which
  // has to happen before the second send.
  await row.getByRole("button", { name: "回复" }).click();
  const sheet = page.getByRole("dialog", { name: "回复评论" });
  const field = sheet.getByRole("textbox", { name: "回复内容" });
  await expect(field).toHaveAttribute("placeholder", "回复 @阿青");
  await field.fill("谢谢，下次教你做！");
  await app.shot("interaction_reply_sheet");
  await sheet.getByRole("button", { name: "发送" }).click();
  await expect(front(page).getByText("回复失败，请稍后重试")).toBeVisible();
  await expect(field).toHaveValue("谢谢，下次教你做！");

  await standin.post("/__standin/feed/comments", { failing: false });
  // Sends again without typing, so the reply that later shows on the post is the text kept from
  // the failed try.
  await sheet.getByRole("button", { name: "发送" }).click();
  await expect(front(page).getByText("评论成功")).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await row.click();
  // The pattern wants a query or the end right after the id, so a longer id that starts with the
  // same digits does not match.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/dynamic_detail\/7000003(\?|$)/);
  await expect(top(page).getByText("谢谢，下次教你做！")).toBeVisible();
  const stored = await standin.get<Array<{ interactionType?: string; readFlag: boolean }>>(
    "/__standin/notices?identityId=88000001",
  );
  expect(stored.filter((n) => n.interactionType === "COMMENT_AND_REPLY" && !n.readFlag)).toEqual([]);
});

test("阿青 likes, collects and follows: 小林 finds each under its tab once, a like taken back and given again included", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("island_posts");
  const as = await actingAs(request, CLUB_OWNER_PHONE);
  const like = { contentId: "7000003", contentType: "DYNAMIC" };
  // The same call gives a like and takes it back. Three calls therefore leave it given, and the
  // list must hold one notice for it, not two.
  await as("/api/user/likes/like", like);
  await as("/api/user/likes/like", like); // taken back
  await as("/api/user/likes/like", like);
  await as("/api/dynamic/user/root/collectDynamic/7000003", {});
  // The follow names both sides in its body: 阿青 as the one who follows, 小林 as the one followed.
  await as("/api/user/relation/follow", { currentUserIdentityId: CLUB_OWNER_ID, targetUserIdentityId: "88000001" });

  await app.launchSignedIn();
  await openByName(page, app, "/message_interaction");
  const screen = top(page);
  await expect(screen.getByRole("heading", { name: "互动通知" })).toBeVisible();
  await expect(screen.getByRole("tab", { name: "点赞和关注" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByRole("button", { name: "阿青 赞了你的动态" })).toHaveCount(1);
  await expect(screen.getByRole("button", { name: "阿青 关注了你" })).toBeVisible();
  await screen.getByRole("tab", { name: "收藏和分享" }).click();
  await expect(screen.getByRole("button", { name: "阿青 收藏了你的动态" })).toBeVisible();
  await app.shot("interaction_collect_tab");
});

test("小林 joins an island with coins: the notice under 加入岛屿, 最早消息 turns the order round", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_posts");
  // 10,000 fen are 100.00, enough for the 25.00 the island costs.
  await standin.post("/__standin/wallet/balance", { phone: "13800138000", fen: 10_000 });
  // A post bought long ago, read: the oldest notice of the product lists.
  await standin.post("/__standin/notices", {
    identityId: "88000001",
    notice: {
      messageType: "PURCHASE",
      messageSubType: "BUY_ISLAND_POST",
      orderType: "COMMODITY",
      messageTitle: "购买帖子成功",
      commentContent: "你已购买帖子「周末约跑路线合集」，可在岛屿中随时查看。",
      createTime: "2026-02-10 20:00:00",
      readFlag: true,
      messageRole: "BUYER",
    },
  });
  await app.launchSignedIn();
  await openByName(page, app, "/island_introduce/30001", { islandId: "30001" });
  await page.getByRole("button", { name: "25.00解锁岛屿（永久）" }).click();
  const sheet = page.getByRole("dialog", { name: "确认支付" });
  // The coupon row is awaited before the price is read. `textContent` takes whatever is there at
  // that moment, and a price read before the coupon was applied would be wrong in the checks that
  // use it below.
  await expect(sheet.getByRole("button", { name: /入岛抵扣券/ })).toBeVisible();
  const payable = (await sheet.getByTestId("coin-pay-payable").textContent()) ?? "";
  // The amount read from the sheet is used in the button's name, the buyer's notice, the owner's
  // notice and the detail. The test thus checks that they agree without fixing the discounted
  // price.
  await sheet.getByRole("button", { name: `${payable} 立即支付（永久）` }).click();
  await app.waitForRoute("/island_detail/30001");

  await openByName(page, app, "/message_order_notice");
  const screen = top(page);
  await expect(screen.getByRole("tab", { name: "商品订单通知" })).toHaveAttribute("aria-selected", "true");
  const cards = screen.getByRole("article");
  // Newest first by default: the join made just now stands above the purchase dated in February.
  await expect(cards.first()).toHaveAccessibleName("加入岛屿成功");
  const joined = screen.getByRole("article", { name: "加入岛屿成功" });
  await expect(joined.getByRole("img", { name: "未读" })).toBeVisible();
  await expect(joined.getByText(`支付 ${payable} Tolva 币`)).toBeVisible();
  await expect(joined.getByRole("button", { name: "联系岛主" })).toBeVisible();
  await expect(joined.getByRole("button", { name: "查看订单" })).toBeVisible();
  // The owner earns what was paid as income, in Zarn币.
  const owner = await standin.get<Array<{ commentContent?: string }>>(`/__standin/notices?identityId=${CLUB_OWNER_ID}`);
  // The whole sentence has to match. A notice without content becomes an empty string, so it
  // cannot break the comparison.
  expect(owner.map((n) => n.commentContent ?? "")).toContainEqual(`小林 加入「晨跑俱乐部」，收入 ${payable} Zarn币。`);

  // A drag to the left moves to the next chip, whose own list loads; the lists of 全部 stay as they were.
  const finger = await Finger.on(page);
  const box = (await joined.boundingBox()) as { x: number; y: number; width: number; height: number };
  const y = box.y + box.height / 2;
  // Runs along the middle of the card, from 10 px inside its right edge to 10 px inside its left
  // one, so that it starts and ends on the list and not at the screen's border.
  await finger.swipe({ x: box.x + box.width - 10, y }, { x: box.x + 10, y });
  await expect(screen.getByRole("button", { name: "加入岛屿", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(screen.getByRole("article", { name: "加入岛屿成功" })).toBeVisible();
  // The purchase was visible under 全部 and must be missing here, which shows that the chip's list
  // is filtered and not a copy.
  await expect(screen.getByRole("article", { name: "购买帖子成功" })).toHaveCount(0);
  await app.shot("order_notice_join_chip");
  // A drag past the last chip's side goes to the other title.
  await screen.getByRole("button", { name: "全部", exact: true }).click();
  await expect(screen.getByRole("article", { name: "购买帖子成功" })).toBeVisible();
  await screen.getByRole("tab", { name: "定制订单通知" }).click();
  await expect(screen.getByRole("tab", { name: "定制订单通知" })).toHaveAttribute("aria-selected", "true");
  // The demo's custom orders of 小林, placed today, each told to him as it was placed.
  await expect(screen.getByRole("article", { name: "定制订单已下单" })).toHaveCount(4);
  // The same path in reverse, with the coordinates measured earlier. 全部 is the first chip, so
  // there is none to its left and the drag changes the title instead.
  await finger.swipe({ x: box.x + 10, y }, { x: box.x + box.width - 10, y });
  await expect(screen.getByRole("tab", { name: "商品订单通知" })).toHaveAttribute("aria-selected", "true");
  await screen.getByRole("button", { name: "加入岛屿", exact: true }).click();
  await expect(screen.getByRole("article", { name: "购买帖子成功" })).toHaveCount(0);

  // Oldest first: back on 全部 the seeded post purchase leads.
  await screen.getByRole("button", { name: "排序" }).click();
  const menu = page.getByRole("dialog", { name: "排序" });
  await expect(menu.getByRole("menuitemradio", { name: "最新消息" })).toHaveAttribute("aria-checked", "true");
  await app.shot("order_notice_sort_menu");
  await menu.getByRole("menuitemradio", { name: "最早消息" }).click();
  // The order is chosen while the 加入岛屿 chip is on, and the next step goes to 全部. The purchase
  // leading there shows that the choice applies across chips and not just to the list it was made
  // on.
  await expect(screen.getByRole("article", { name: "加入岛屿成功" })).toBeVisible();
  await screen.getByRole("button", { name: "全部", exact: true }).click();
  await expect(cards.first()).toHaveAccessibleName("购买帖子成功");

  // A tap reads it and opens its detail.
  await screen.getByRole("article", { name: "加入岛屿成功" }).click();
  await app.waitForRoute("/message_order_notice_detail");
  await expect(top(page).getByRole("heading", { name: "通知详情" })).toBeVisible();
  await expect(top(page).getByText(`支付 ${payable} Tolva 币`)).toBeVisible();
  await page.goBack();
  await app.waitForRoute("/message_order_notice");
  await expect(top(page).getByRole("article", { name: "加入岛屿成功" }).getByRole("img", { name: "未读" })).toHaveCount(
    0,
  );
});

test("reading the unread notices of each list clears that list's badge on the message tab", async ({
  page,
  app,
  standin,
}) => {
  // Eight cards (4 + 3 + 1) are opened and left one after another, which needs a longer limit.
  test.setTimeout(60_000);
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // A pattern instead of a fixed name, as the button's name may carry more than 消息 while there are
  // unread notices.
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ }).click();
  const tab = front(page).locator('[data-page="message"]');
  // The badge sits next to the button and not inside it, so the row is the button's parent
  // element.
  const row = (title: string) => tab.getByRole("button", { name: title, exact: true }).locator("..");
  // The unread notices of each list, by the card that opens each; an order card has no dot, and the unread ones are
  // the custom orders'.
  const unread: Record<string, { first?: string; cards: string[] }> = {
    订单通知: {
      first: "定制订单通知",
      cards: ["定制订单已下单", "定制订单已下单", "定制订单已下单", "定制订单已下单"],
    },
    平台公告: { cards: ["上新通知 · 第1期", "系统维护公告 · 第2期", "社区公约更新 · 第3期"] },
    活动通知: { cards: ["春日摄影大赛"] },
  };
  for (const [title, { first, cards }] of Object.entries(unread)) {
    await expect(row(title).locator("[data-role=badge]")).toBeVisible();
    await row(title).getByRole("button", { name: title, exact: true }).click();
    await expect.poll(() => app.currentRoute()).not.toBe("/main");
    // The table above holds no routes. The list's own is taken once the app has left `/main`, and
    // it then serves to tell when a card has opened its detail and when the list is back.
    const listRoute = await app.currentRoute();
    if (first !== undefined) await top(page).getByText(first, { exact: true }).click();
    for (const [i, card] of cards.entries()) {
      // Cards of one title are read in turn.
      const before = cards.slice(0, i).filter((c) => c === card).length;
      // `before` counts the equal titles already handled. For the third 定制订单已下单 two come before
      // it, so `nth(2)` is tapped; without this the first card would be opened four times and the
      // others would stay unread.
      await top(page).getByText(card, { exact: true }).nth(before).click();
      await expect.poll(() => app.currentRoute()).not.toBe(listRoute);
      await page.goBack();
      await app.waitForRoute(listRoute);
    }
    await app.shot(`notices_read_${listRoute.slice(1)}`);
    await page.goBack();
    await app.waitForRoute("/main");
    // The badge goes when the last unread notice of that list has been read, so a card missing
    // from the table would leave it standing here.
    await expect(row(title).locator("[data-role=badge]")).toHaveCount(0);
  }
});

test("a notice body keeps its text past hostile markup; a link to another host opens outside the app", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // Posted after the launch but before the list is opened, which is soon enough for the list to
  // load it.
  await standin.post("/__standin/notices", {
    identityId: "88000001",
    notice: {
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "规则更新提醒",
      messageContent: [
        "<p>社区规则已更新。</p>",
        '<math><mtext><table><mglyph><style><img src="/x.png" onerror="window.__pwned = 1">',
        "</style></mglyph></table></mtext></math><p>更新内容见下方。</p>",
        "<noscript><p>第一条：友善交流。</p></noscript>",
        '<p><a href="https://evil.example/login">领取补偿</a></p>',
      ].join(""),
      createTime: "2027-01-05 10:00:00",
      readFlag: false,
    },
  });
  await openByName(page, app, "/message_system_notice");
  await top(page).getByRole("button", { name: "规则更新提醒" }).click();
  await app.waitForRoute("/message_system_notice_detail");
  const body = top(page).getByRole("article");
  // One text stands before the broken markup, one after it and one inside `noscript`. Cleaning
  // that drops the rest of the body, or whole elements with their text, would lose at least one of
  // them.
  for (const text of ["社区规则已更新。", "更新内容见下方。", "第一条：友善交流。"])
    await expect(body.getByText(text)).toBeVisible();
  await app.shot("system_notice_hostile_body");
  // The list must exist before the link is tapped, and it starts empty so that the comparison
  // below accepts exactly one launch with this address.
  await page.evaluate(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  await body.getByText("领取补偿").click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls))
    .toEqual(["https://evil.example/login"]);
  expect(await app.currentRoute()).toBe("/message_system_notice_detail");
  // The picture's error handler would have set this to 1. It is read last, when the body has been
  // drawn and its link used, so a handler that ran late would still be noticed.
  expect(await page.evaluate(() => (globalThis as { __pwned?: number }).__pwned)).toBeUndefined();
});

test("a like on 小林's island post reaches his 点赞和关注, as a like on his dynamic does", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("demo");
  const as = await actingAs(request, CLUB_OWNER_PHONE);
  const like = (data: unknown) => as("/api/user/likes/like", data);
  // The content type decides the wording: ISLAND_POST leads to 赞了你的帖子, where a DYNAMIC gives
  // 赞了你的动态. After three calls the like stands, and again one notice is expected.
  await like({ contentId: "40201", contentType: "ISLAND_POST" });
  await like({ contentId: "40201", contentType: "ISLAND_POST" }); // taken back
  await like({ contentId: "40201", contentType: "ISLAND_POST" });

  await app.launchSignedIn();
  await openByName(page, app, "/message_interaction");
  const screen = top(page);
  await expect(screen.getByRole("tab", { name: "点赞和关注" })).toHaveAttribute("aria-selected", "true");
  await expect(screen.getByRole("button", { name: "阿青 赞了你的帖子" })).toHaveCount(1);
  await app.shot("interaction_island_post_like");
});

test("order notices come from the world's orders, to each side; a detail that fails says so and retries", async ({
  page,
  app,
  standin,
}) => {
  // 阿青 sells the demo's custom works: 小林's orders reach her as the creator, never as a buyer.
  await signedInAt(page, app, standin, "demo", "/message_order_notice", CLUB_OWNER_PHONE);
  await top(page).getByRole("tab", { name: "定制订单通知" }).click();
  const sold = top(page).getByRole("article", { name: "收到新的定制订单" });
  await expect(sold).toHaveCount(4);
  // Checked after the four sales have appeared. 定制订单已接单 tells a buyer that an order was taken, so
  // it must not turn up on the seller's side.
  await expect(top(page).getByRole("article", { name: "定制订单已接单" })).toHaveCount(0);
  await expect(sold.first()).toContainText("小林 向你下单了「定制舞蹈」");
  await expect(sold.first().getByRole("button", { name: "联系用户" })).toBeVisible();
  await app.shot("order_notice_creator_side");
  // Her first try fails too: the creator's detail says so rather than draw an order of "--", and retries.
  await standin.post("/__standin/network", {
    path: "/api/v1/island/order/customService/personal/detail/*",
    mode: "fail",
    times: 1,
  });
  await sold.first().getByRole("button", { name: "查看订单" }).click();
  await app.waitForRoute("/custom_order_detail");
  await expect(top(page).getByText("订单详情加载失败", { exact: true })).toBeVisible();
  // With no order loaded, the page must not fall back to a payment prompt, which would ask for
  // money on an order whose state is unknown.
  await expect(top(page).getByText("请尽快完成支付")).toHaveCount(0);
  await top(page).getByRole("button", { name: "点击刷新" }).click();
  await expect(top(page).getByText("定制舞蹈").first()).toBeVisible();
  await expect(top(page).getByRole("button", { name: "点击刷新" })).toHaveCount(0);
  await page.goBack();
  await app.waitForRoute("/message_order_notice");

  // 小林 bought them: his notices open his side of the order. The first try fails: the page says so, and its
  // retry brings the order.
  await signedInAt(page, app, standin, "demo", "/message_order_notice");
  await top(page).getByRole("tab", { name: "定制订单通知" }).click();
  const bought = top(page).getByRole("article", { name: "定制订单已下单" });
  await expect(bought.first()).toContainText("你向阿青下单了「定制舞蹈」");
  await expect(bought.first().getByRole("button", { name: "联系岛主" })).toBeVisible();
  await standin.post("/__standin/network", {
    path: "/api/v1/island/order/customService/detail/*",
    mode: "fail",
    times: 1,
  });
  await bought.first().getByRole("button", { name: "查看订单" }).click();
  await app.waitForRoute("/user_custom_order_detail");
  const detail = top(page);
  await expect(detail.getByText("订单详情加载失败", { exact: true })).toBeVisible();
  await expect(detail.getByText("请尽快完成支付")).toHaveCount(0);
  await expect(detail.getByText("--")).toHaveCount(0);
  await app.shot("user_custom_order_detail_failed");
  await detail.getByRole("button", { name: "点击刷新" }).click();
  // The heading is the order's real state, so seeing it shows that the retry loaded the order and
  // did more than hide the error.
  await expect(detail.getByRole("heading", { name: "等待对方接单" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "点击刷新" })).toHaveCount(0);
  await app.shot("user_custom_order_detail_retried");
});

test("小米 comments on and collects 阿青's island post: each reaches its own tab of his, naming 小米 and the post", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("demo");
  const xiaomi = await actingAs(request, "13800138102");
  // Three actions on the same post 40003, which lead to two tabs: the comment to 评论和回复, the
  // collect and the share to 收藏和分享.
  await xiaomi("/api/user/comments/addComment", { contentType: "POST", contentId: "40003", content: "周六我也去" });
  await xiaomi("/api/island/post/user/root/collectIslandPost", { islandId: 30001, islandPostId: 40003 });
  await xiaomi("/api/share", { contentType: "ISLAND_POST", contentId: "40003", shareType: "LINK" });

  await app.launchSignedIn(CLUB_OWNER_PHONE);
  await openByName(page, app, "/message_interaction");
  const screen = top(page);
  await screen.getByRole("tab", { name: "评论和回复" }).click();
  const comment = screen.getByRole("button", { name: "小米 评论了你的帖子" });
  await expect(comment).toBeVisible();
  // The words of the comment lie beside the button and not in it, so they are looked for in its
  // parent.
  await expect(comment.locator("..")).toContainText("周六我也去");
  await app.shot("interaction_island_post_comment");
  await screen.getByRole("tab", { name: "收藏和分享" }).click();
  await expect(screen.getByRole("button", { name: "小米 收藏了你的帖子" })).toBeVisible();
  await expect(screen.getByRole("button", { name: "小米 分享了你的帖子" })).toBeVisible();
  await app.shot("interaction_island_post_collect_share");
  // The notice opens the post it names.
  await screen.getByRole("button", { name: "小米 收藏了你的帖子" }).click();
  // Left open at the end, because the route may carry more after the post's id.
  await expect.poll(() => app.currentRoute()).toMatch(/^\/post_detail\/40003/);
});

test("小美 buys 阿青's contact: each side finds it under 购买联系方式, naming the other", async ({
  page,
  app,
  standin,
  request,
}) => {
  await standin.reset("demo");
  // 100.00 for the buyer, which covers the 66.00 the contact costs. The balance must be there
  // before the purchase is made.
  await standin.post("/__standin/wallet/balance", { phone: "13800138104", fen: 10_000 });
  const xiaomei = await actingAs(request, "13800138104");
  await xiaomei("/api/v1/island/order/buyWechatContact", { islandId: 30001, userWechat: "xiaomei_run" });

  // The seller's notice names the buyer, while the buyer's names the island. The world is not
  // reset between the two sign-ins, so both look at the one purchase made above.
  for (const side of [
    { phone: CLUB_OWNER_PHONE, title: "有人购买了你的联系方式", names: "小美", action: "联系用户" },
    { phone: "13800138104", title: "购买联系方式成功", names: "晨跑俱乐部", action: "联系岛主" },
  ]) {
    await app.launchSignedIn(side.phone);
    await openByName(page, app, "/message_order_notice");
    const screen = top(page);
    await screen.getByRole("button", { name: "购买联系方式", exact: true }).click();
    const card = screen.getByRole("article", { name: side.title });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText(side.names);
    await expect(card.getByRole("button", { name: side.action })).toBeVisible();
    // The action is part of the picture's name, so the second pass does not overwrite the first.
    await app.shot(`order_notice_contact_${side.action}`);
    // Both sides open the same order: the contact bought, at what it cost.
    await card.getByRole("button", { name: "查看订单" }).click();
    await expect.poll(() => app.currentRoute()).toMatch(/^\/product_island_order_detail/);
    await expect(top(page).getByText("66.00").first()).toBeVisible();
  }
});
