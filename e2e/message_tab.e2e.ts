/*
 * Drives the app in a browser through its message area: the tab with its badge, banner and sort
 * order, the friends page, chat and chat info, search, settings, conversation folders and the
 * voice recorder. Most tests start with signInAndSeed, which resets the service, signs in and
 * seeds one notice and two stranger chats, so the counts that follow start from a known state.
 * They then work the page through small locator helpers, while `standin` plays the peers, makes
 * requests fail and reports what the service stored. Where a test waits for a response, the wait
 * is registered before the click that causes it, because a response that came earlier would be
 * missed.
 */
import type { Page } from "@playwright/test";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { messageBar, messageField } from "./support/chat_steps";
import { Finger, tapOnceDrawn } from "./support/finger";
import { everyLayer, front } from "./support/front";

/**
 * Must be the account that launchSignedIn signs in: signInAndSeed waits for this id among the
 * service's connections, and the notices and chats are seeded for it.
 */
const XIAOLIN = "88000001";
/**
 * This peer and the next are seeded as strangers with one message apiece, so together they add 2
 * to the badge.
 */
const AQING = "77000101";
const AMU = "77000102";

/**
 * Lists the user ids on the service's IM connections. An entry can be null, so the caller looks
 * for one id in the list instead of comparing the whole.
 */
const signedIn = async (standin: Standin) =>
  (await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")).connections.map(
    (c) => c.userId,
  );

/**
 * Counts on the service, not on the page, which gives the badge checks an independent figure. The
 * result covers whatever notices the user has, so tests read it instead of assuming the one they
 * seeded.
 */
const unreadNotices = async (standin: Standin) =>
  (await standin.get<Array<{ readFlag: boolean }>>(`/__standin/notices?identityId=${XIAOLIN}`)).filter(
    (n) => !n.readFlag,
  ).length;

/**
 * A locator is resolved again at each use, so this can be built before the tab is drawn and still
 * finds it later.
 */
const messagesTab = (page: Page) => front(page).locator('[data-page="message"]');
/**
 * Finds the button named by the title and steps up to its parent, so that the preview, badge and
 * pin beside it can be checked too. The exact match keeps "路人5" from also matching "路人59".
 */
const row = (page: Page, title: string) =>
  messagesTab(page).getByRole("button", { name: title, exact: true }).locator("..");
/**
 * Matched by a pattern because the slot also carries the unread number, so its full text changes
 * as messages come and go.
 */
const bottomMessageSlot = (page: Page) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ });

/**
 * The order matters: the reset comes first so that nothing from an earlier test counts, then the
 * launch, then the wait for the IM connection, and the seeding last, towards a client that is
 * already connected.
 */
async function signInAndSeed(_page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  // The app being launched does not yet mean its IM login is done, so the service's own connection
  // list is polled for up to 15 seconds.
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  // One unread system notice. Its content is the preview that the 系统通知 row is expected to show.
  await standin.post("/__standin/notices", {
    identityId: XIAOLIN,
    notice: {
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "账号安全提醒",
      messageContent: "你的登录密码已修改",
      // Newer than anything else the row could show.
      createTime: "2027-01-05 10:00:00",
      readFlag: false,
    },
  });
  // 阿木 writes before 阿青. Neither message has been read, and tests that open a chat or check the
  // badge count on that.
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    officials: true,
    strangers: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
    ],
    messages: [
      { from: AMU, text: "周末一起拍照吗" },
      { from: AQING, text: "在吗" },
    ],
  });
}

// With N unread notices the badge goes from N + 2 after the seed to N + 3 after one more chat
// message, and shows no digit once everything is read.
test("the message tab: the badge sums notices and chats, official rows open their lists, all-read clears it", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  const notices = await unreadNotices(standin);
  // With no unread notice the badge would come from the chats alone, and the sum below would prove
  // nothing about notices.
  expect(notices).toBeGreaterThan(0);

  await bottomMessageSlot(page).click();
  await expect(messagesTab(page).getByRole("tab", { name: /消息/ })).toBeVisible();
  await expect(row(page, "系统通知")).toContainText("你的登录密码已修改");
  for (const title of ["订单通知", "互动通知", "平台公告", "活动通知"]) await expect(row(page, title)).toBeVisible();
  await expect(bottomMessageSlot(page)).toContainText(String(notices + 2));
  await app.shot("message_tab_unread");

  // The next chat message raises the badge at once. Chats are ordered by whole seconds: it comes a second after
  // the seeded ones, so it is the newest chat when the order is turned round below, however fast the tab opened.
  await page.waitForTimeout(1_000);
  // 阿青 already has one unread message, so the number of chats stays at two while the badge rises
  // by one: it counts messages, not conversations.
  await standin.post("/__standin/im/send", { from: AQING, to: XIAOLIN, text: "看到回我一下" });
  await expect(row(page, "阿青")).toContainText("看到回我一下");
  await expect(bottomMessageSlot(page)).toContainText(String(notices + 3));

  // An official row opens its notice list, and the tab refreshes when it closes.
  // The banner's autoplay rests while a page covers the tab and runs again once it is back on top.
  // Read under the notice list too: the banner stops turning while it is covered.
  const carousel = everyLayer(page).locator('section[aria-label="活动横幅"]');
  // A value other than "on" counts as resting, and so does a missing attribute, which reads as
  // null.
  const autoplaying = async () => (await carousel.getAttribute("data-autoplay")) === "on";
  await expect.poll(autoplaying).toBe(true);
  // It turns by itself; the current banner's dot is 2.2 times as wide as the others, the dots 4 apart.
  const dots = carousel.locator("[data-banner-dot]");
  // Gives the position of the marked dot, or -1 while no dot carries the mark.
  const currentDot = () => dots.evaluateAll((all) => all.findIndex((d) => d.hasAttribute("data-current")));
  const first = await currentDot();
  // Waits for the turn itself and not for a fixed time: the marked dot has to differ from the
  // first reading within 8 seconds.
  await expect.poll(currentDot, { timeout: 8_000 }).not.toBe(first);
  // The dots are measured in one call inside the page, so their boxes belong to the same moment.
  // Only x and width are sent back.
  const dotBoxes = () =>
    dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect()).map((r) => ({ x: r.x, w: r.width })));
  // A dot's width eases as the current one changes: read once they stand.
  const widths = async () => {
    // Boxes and current dot come from two calls, and the banner may turn between them; the poll
    // below measures again until the ratio fits. The comparison dot is the first one, or the
    // second when the first is current, so at least two dots are needed.
    const [boxes, active] = [await dotBoxes(), await currentDot()];
    return { current: boxes[active].w, other: boxes[active === 0 ? 1 : 0].w };
  };
  // One decimal of precision accepts ratios within 0.05 of 2.2, so roughly 2.15 to 2.25.
  await expect.poll(async () => ((w) => w.current / w.other)(await widths())).toBeCloseTo(2.2, 1);
  const { other } = await widths();
  const [a, b] = await dotBoxes();
  // The gap runs from the right edge of the first dot to the left edge of the second. Divided by
  // an ordinary dot's width it should be 4 / 5 = 0.8, and using a ratio keeps the check
  // independent of the screen's scale.
  expect((b.x - (a.x + a.w)) / other).toBeCloseTo(4 / 5, 1);
  await app.shot("message_tab_banner_dots", { atRest: false });
  await row(page, "系统通知").getByRole("button", { name: "系统通知", exact: true }).click();
  await app.waitForRoute("/message_system_notice");
  // The banner is still in the document under the notice list; what changes is its autoplay
  // attribute, which is why the locator must reach covered layers.
  await expect.poll(autoplaying).toBe(false);
  await page.goBack();
  await app.waitForRoute("/main");
  await expect.poll(autoplaying).toBe(true);

  // A sideways drag on the banner moves the top tabs; no slide is named empty.
  const banner = front(page).locator('section[aria-label="活动横幅"]');
  await expect(banner.locator('button[aria-label=""]')).toHaveCount(0);
  // Without a box the fallback is all zeros. The swipe then starts and ends at the same point, and
  // the check on the 好友 tab below fails.
  const box = (await banner.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const finger = await Finger.on(page);
  const y = box.y + box.height / 2;
  // Moves left at the banner's mid-height, from 85% to 10% of its width. On a banner 360 wide that
  // starts at x = 0 this runs from 306 to 36.
  await finger.swipe({ x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y }, 12);
  await expect(messagesTab(page).getByRole("tab", { name: /好友/ })).toHaveAttribute("aria-selected", "true");
  // The sort and all-read steps below work on the 消息 page, so the test returns to it and waits
  // until it is selected.
  await messagesTab(page).getByRole("tab", { name: /消息/ }).first().click();
  await expect(messagesTab(page).getByRole("tab", { name: /消息/ }).first()).toHaveAttribute("aria-selected", "true");

  // The sort popup turns the order around.
  const order = () =>
    messagesTab(page)
      .locator("[data-conversation-id]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-conversation-id")));
  // Read before the sort is touched. This is a single reading without retries, which works because
  // the rows were already drawn for the checks above.
  const latestFirst = await order();
  await messagesTab(page).getByRole("button", { name: "排序" }).first().click();
  await page.getByRole("button", { name: "最早消息" }).click();
  // Rows of the same second keep their order; the newest chat goes from the top to the bottom.
  expect(latestFirst[0]).toBe(`c2c_${AQING}`);
  // For an empty list at(-1) is undefined, so the poll carries on while the rows are being
  // redrawn.
  await expect.poll(async () => (await order()).at(-1)).toBe(`c2c_${AQING}`);
  await expect(messagesTab(page).getByRole("button", { name: "排序" }).first()).toHaveAttribute("aria-pressed", "true");

  // 全部已读 reads every category on the server, clears the chats and shows its card.
  const readAll = page.waitForResponse((r) => r.url().includes("/api/message/read") && r.request().method() === "PUT");
  await messagesTab(page).getByRole("button", { name: "全部已读" }).click();
  await readAll;
  await expect(page.getByRole("dialog", { name: "全部已读" })).toBeVisible();
  await app.shot("message_tab_all_read");
  // The pattern rejects a digit of whatever value, so a badge left showing 0 would fail as well.
  await expect(bottomMessageSlot(page)).not.toContainText(/\d/);
  // The page can clear its badge by itself; this asks the service whether the notices were really
  // marked as read.
  await expect.poll(() => unreadNotices(standin)).toBe(0);
  await expect(row(page, "阿青").locator("[data-role=badge]")).toHaveCount(0);

  // With nothing left, the same action only says so.
  await page.getByRole("dialog", { name: "全部已读" }).waitFor({ state: "hidden" });
  await messagesTab(page).getByRole("button", { name: "全部已读" }).click();
  await expect(front(page).getByText("暂无未读消息")).toBeVisible();
});

// Goes through the banners in turn: wait until the named one is current, tap it, check the route,
// go back, and let the next one come round.
test("each banner takes the first tap made the moment it is shown, and opens what it names", async ({ page, app }) => {
  await app.launchSignedIn();
  await bottomMessageSlot(page).click();
  const banner = front(page).locator('section[aria-label="活动横幅"]');
  // An entry holds the banner's name, the route it opens and an article expected on that page;
  // null means that the route alone is checked. `as const` keeps the entries as exact tuples, so
  // `holds` narrows to the object after the check.
  for (const [name, route, holds] of [
    ["消息搜索上线", "/message_search", null],
    // The contest the banner names is the one the activity notices hold.
    ["春日摄影大赛", "/message_activity_notice", { name: "春日摄影大赛" }],
  ] as const) {
    // Looks only inside the slide marked as current, directly under the track, so the button of a
    // slide waiting off to the side does not match.
    const shown = banner.locator("[data-banner-track] > [data-current]").getByRole("button", { name, exact: true });
    await tapOnceDrawn(page, shown);
    await app.waitForRoute(route);
    if (holds)
      await expect(page.locator(`[data-route="${route}"]`).getByRole("article", { name: holds.name })).toBeVisible();
    await page.goBack();
    // The next pass looks for its banner on the front page, so the return to the tab has to be
    // complete first.
    await app.waitForRoute("/main");
  }
});

test("the tab's first frame sets up no carousel: its pages and the banner's turning come after it", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  // What the commit that first draws the tab holds, read before anything after it runs.
  await page.evaluate(() => {
    // The counts are kept on window because the observer fires long after this evaluate call has
    // returned; a later call reads them back.
    const w = window as unknown as { __firstMessageCommit?: { carousels: number; pages: number; builtPages: number } };
    // An observer's callback runs as a microtask, right after the script that changed the document
    // and before timers or the next paint. That is what makes the counts describe the first commit
    // and not a later one.
    const watch = new MutationObserver(() => {
      const tab = document.querySelector('[data-page="message"]');
      // Changes made before the tab exists also reach this callback and are passed over.
      if (tab === null) return;
      // `pages` counts the pager's direct children and `builtPages` those with something inside.
      // Two pages standing empty therefore give 2 and 0.
      w.__firstMessageCommit = {
        carousels: tab.querySelectorAll("[data-banner-track]").length,
        pages: tab.querySelectorAll("[data-slide-track] > *").length,
        builtPages: tab.querySelectorAll("[data-slide-track] > :not(:empty)").length,
      };
      // Stops after the first reading; otherwise later commits would overwrite it with the
      // finished tab.
      watch.disconnect();
    });
    // Watches the whole body because the tab does not exist yet, and must be in place before the
    // click below draws it.
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await bottomMessageSlot(page).click();
  const banner = messagesTab(page).locator('section[aria-label="活动横幅"]');
  // Shows that the carousel does arrive, so the zero expected below means late and not missing. By
  // then the observer has also had its say.
  await expect(banner.locator("[data-banner-track]")).toHaveCount(1);
  // The pager and its two pages stand in that commit, empty.
  expect(
    await page.evaluate(
      () => (window as unknown as { __firstMessageCommit?: { carousels: number } }).__firstMessageCommit,
    ),
  ).toEqual({ carousels: 0, pages: 2, builtPages: 0 });
});

test("a long message list scrolls in its own box and draws only the rows near the screen", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  // Sixty ids from 77050000 to 77050059. The index ties the id, the nickname and the text
  // together, so number 59 is 路人59 with the message 你好59.
  const people = Array.from({ length: 60 }, (_, i) => String(77_050_000 + i));
  // Adds to the chats already seeded, making 62. 路人59 writes last and is looked for at the top,
  // while 阿木 from the first seed is the oldest and ends up at the bottom.
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: people.map((userId, i) => ({ userId, nickName: `路人${i}` })),
    messages: people.map((from, i) => ({ from, text: `你好${i}` })),
  });
  await bottomMessageSlot(page).click();
  const rows = messagesTab(page).locator("[data-conversation-id]");
  await expect(row(page, "路人59")).toBeVisible();
  // count() does not wait, so a visible row is awaited first. Fewer than 30 drawn out of 62 chats
  // shows that the remaining rows are not in the document.
  expect(await rows.count()).toBeLessThan(30);

  // The oldest is drawn once the list is wheeled to its end, and the bottom bar stays in place.
  await row(page, "路人59").hover();
  // 阿木's row is not in the document until the list gets near it, so it cannot be scrolled to
  // directly. Each round wheels 2000 pixels and looks for half a second. The pointer has to be
  // over the list, hence the hover before, or the wheel would go elsewhere.
  await expect(async () => {
    await page.mouse.wheel(0, 2_000);
    await expect(row(page, "阿木")).toBeVisible({ timeout: 500 });
  }).toPass();
  // Checked again at the far end: rows left behind must have been removed, not merely joined by
  // new ones.
  expect(await rows.count()).toBeLessThan(30);
  await expect(bottomMessageSlot(page)).toBeInViewport();
});

test("the friends tab: chips, and 遇见 follows a recommended user and greets them", async ({ page, app, standin }) => {
  await signInAndSeed(page, app, standin);
  await bottomMessageSlot(page).click();
  await messagesTab(page).getByRole("tab", { name: /好友/ }).click();
  const friends = messagesTab(page);
  await expect(friends.getByRole("tab", { name: "互相关注" })).toHaveAttribute("aria-selected", "true");
  await friends.getByRole("tab", { name: "挚友" }).click();
  // first() is there because an assertion on a locator that matches several elements fails, and
  // the text may stand on more than one chip's page.
  await expect(friends.getByText("还没有好友消息哦，快去和知己轻松畅聊～").first()).toBeVisible();

  await friends.getByRole("tab", { name: "遇见" }).click();
  await expect(friends.getByText("遇见和你同频的人")).toBeVisible();
  await expect(friends.locator("[data-discover-user]").first()).toBeVisible();
  // The rows keep the header's inset instead of running to the screen's edges, once the chip's page stands still.
  const width = page.viewportSize()?.width ?? 0;
  // Measures the content inside the row, since the row itself may span the full width. boundingBox
  // needs a single match, so the row must have exactly one child element.
  const firstRow = friends.locator("[data-discover-user]").first().locator("> *");
  // While there is no box the value is -1, which is below 12, so the poll goes on instead of
  // passing by accident.
  await expect.poll(async () => (await firstRow.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(12);
  await expect
    .poll(async () => {
      // A missing box counts as reaching the screen's edge, which fails the limit and keeps the
      // poll going. On a screen 390 wide the right edge may be at most 378.
      const box = await firstRow.boundingBox();
      return box === null ? width : box.x + box.width;
    })
    .toBeLessThanOrEqual(width - 12);
  // The first card's user id is remembered and the card is looked up by it from here on, so a
  // change in the order of the list cannot swap the person under test.
  const peer = (await friends.locator("[data-discover-user]").first().getAttribute("data-discover-user")) ?? "";
  const card = friends.locator(`[data-discover-user="${peer}"]`);
  // The ID a card shows is the one the person's home card and profile show.
  await expect(card).toContainText(peer);
  await expect(friends.locator('[data-discover-user="88200001"]')).toContainText("林小夏");
  await expect(friends.locator('[data-discover-user="88200001"]')).not.toContainText("40001");
  const follow = page.waitForResponse((r) => r.url().includes("/api/user/relation/follow"));
  await card.getByRole("button", { name: "关注" }).click();
  await follow;
  // The same card's button turns from 关注 into 打招呼 once the follow has gone through, and the
  // greeting below depends on that.
  await expect(card.getByRole("button", { name: "打招呼" })).toBeVisible();
  await app.shot("message_tab_discover");
  await card.getByRole("button", { name: "打招呼" }).click();
  // A conversation's id is "c2c_" followed by the peer's user id, which ties the opened chat to
  // the card that was pressed.
  await expect(front(page).locator(`[data-conversation="c2c_${peer}"]`)).toBeVisible();
});

// A creator of the demo world: a real account, so the follow button and its account check answer for it.
const AJIE = "88200002";
/**
 * Used both as the seeded nickname and as the title by which the row is found, so the two cannot
 * drift apart.
 */
const AJIE_NAME = "阿杰穿搭日记";

// The steps build on one another: mutual follow, unfollow, follow again, then pin and blacklist in
// chat info, and at last the way back to the tab to see what they left there.
test("chat info: the title's follow removes the stranger notice, pin shows on the tab, the blacklist refuses the peer", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AJIE, nickName: AJIE_NAME }],
    messages: [{ from: AJIE, text: "你好，想问下穿搭" }],
  });
  // The two follow each other when the chat opens.
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AJIE, mutualFollow: true });
  await bottomMessageSlot(page).click();
  await row(page, AJIE_NAME).getByRole("button", { name: AJIE_NAME, exact: true }).click();
  const chat = front(page).locator(`[data-conversation="c2c_${AJIE}"]`);
  await expect(chat).toBeVisible();
  // Limits the follow buttons to the chat's header, so the same wording elsewhere in the chat does
  // not match.
  const title = chat.locator("header");
  await expect(title.getByRole("button", { name: "已关注" })).toBeVisible();
  await expect(chat.getByRole("note")).toHaveCount(0);

  // Unfollowing in the title brings the notice; following again removes it.
  await title.getByRole("button", { name: "已关注" }).click();
  // The confirmation is looked up on the whole page because it is not assumed to sit inside the
  // chat element.
  await page.getByRole("button", { name: "不再关注" }).click();
  await expect(chat.getByRole("note")).toHaveText(/未互相关注的陌生人/);
  await app.shot("message_chat_stranger_notice");
  // Names match by substring here, and "已关注" contains "关注". The notice awaited above is what shows
  // that the unfollow is done, so this press follows again and does not hit the old button.
  await title.getByRole("button", { name: "关注" }).click();
  await expect(title.getByRole("button", { name: "已关注" })).toBeVisible();
  await expect(chat.getByRole("note")).toHaveCount(0);

  // The settings icon opens the app's chat info.
  await chat.getByRole("button", { name: "聊天设置" }).click();
  await app.waitForRoute("/im_chat_info");
  const info = page.locator('div[data-route="/im_chat_info"]');
  await expect(info.getByRole("button", { name: new RegExp(AJIE_NAME) })).toBeVisible();
  await info.getByRole("switch", { name: "置顶聊天" }).click();
  await expect(info.getByRole("switch", { name: "置顶聊天" })).toHaveAttribute("aria-checked", "true");
  await info.getByRole("switch", { name: "黑名单" }).click();
  // The switch is awaited before the peer writes; a message sent earlier could still be accepted.
  await expect(info.getByRole("switch", { name: "黑名单" })).toHaveAttribute("aria-checked", "true");
  await app.shot("message_chat_info");

  // The blocked peer's next message is refused by the service.
  const sent = await page.request.post(`${STANDIN_URL}/__standin/im/send`, {
    data: { from: AJIE, to: XIAOLIN, text: "还在吗" },
  });
  // The refusal is read from the code in the JSON body, not from the HTTP status.
  expect(((await sent.json()) as { code?: number }).code).toBe(20007);

  // Two steps back: from chat info to the chat, and from the chat to the main page.
  await page.goBack();
  await app.waitForRoute("ChatPage");
  await page.goBack();
  await app.waitForRoute("/main");
  await expect(row(page, AJIE_NAME).locator("[data-role=pinned]")).toBeVisible();
  // The corner mark is its picture, not the drawn bar kept for a missing one.
  await expect
    .poll(() =>
      row(page, AJIE_NAME)
        .locator("[data-role=pinned] img")
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  // The refused message must not reach the row's preview either.
  await expect(row(page, AJIE_NAME)).not.toContainText("还在吗");
  await expect(messagesTab(page).locator("[data-conversation-id]").first()).toHaveAttribute(
    "data-conversation-id",
    `c2c_${AJIE}`,
  );
});

// The peer sends payloads that imitate system and call messages, and the chat must show them as
// what they are: messages from that peer.
test("a peer's tip payload is an ordinary message, a call record draws its glyph without a made-up length, blanks of zero width are not sent, and 清空聊天记录 empties the open chat", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AJIE, nickName: AJIE_NAME }],
    messages: [{ from: AJIE, text: "你好，想问下穿搭" }],
  });
  // Text in the tone of a platform notice. It travels in the payload's opUser field, and the
  // checks below require that it is not shown anywhere in the chat.
  const forged = "…安全中心：账号异常请加微信kf888";
  // The payload is sent as a JSON string. The call records below carry a second JSON string in
  // `data`, so their contents are encoded twice.
  const peerSends = (customData: unknown) =>
    standin.post("/__standin/im/send", { from: AJIE, to: XIAOLIN, customData: JSON.stringify(customData) });
  await peerSends({ businessID: "group_create", version: 4, cmd: 0, opUser: forged, content: "创建群组" });
  // 1e308 is still a finite number, so it survives JSON, but as a length in seconds it is
  // senseless. The bubble is expected to show its label without a figure.
  await peerSends({
    groupID: "",
    inviteeList: [XIAOLIN],
    actionType: 1,
    data: JSON.stringify({ businessID: "av_call", call_type: 1, call_end: 1e308 }),
  });
  // The readable counterpart: 65 seconds must appear as 01:05. Call type 2 is expected to draw the
  // video glyph, where type 1 above draws the audio one.
  await peerSends({
    groupID: "",
    inviteeList: [XIAOLIN],
    actionType: 1,
    data: JSON.stringify({ businessID: "av_call", call_type: 2, call_end: 65 }),
  });
  await bottomMessageSlot(page).click();
  await row(page, AJIE_NAME).getByRole("button", { name: AJIE_NAME, exact: true }).click();
  const chat = front(page).locator(`[data-conversation="c2c_${AJIE}"]`);
  const rows = chat.locator("[data-role=message-list] [data-message-id]");
  // One seeded text and three payloads make four rows. Waiting for them also keeps the zero counts
  // below from passing on a list that has not loaded.
  await expect(rows).toHaveCount(4);

  // No grey centred line in the platform's voice: the peer's payload sits in the peer's row as a custom message.
  await expect(chat.getByText(forged, { exact: false })).toHaveCount(0);
  await expect(chat.locator("[data-role=tip]")).toHaveCount(0);
  await expect(chat.locator('[data-own="false"]', { hasText: "[自定义消息]" })).toBeVisible();
  // The call's length cannot be read: no figure, and the telephone is a picture, not a font glyph.
  const callBubble = chat.locator("[data-role=bubble]", { hasText: "通话时长" });
  // toHaveText with a string compares the full text, so a figure after the label would fail.
  // first() and last() follow the order in which the two calls were sent.
  await expect(callBubble.first()).toHaveText("通话时长");
  await expect(callBubble.first().locator("[data-role=call-glyph][data-media=audio] svg")).toBeVisible();
  await expect(callBubble.last()).toHaveText("通话时长:01:05");
  await expect(callBubble.last().locator("[data-role=call-glyph][data-media=video] svg")).toBeVisible();
  await app.shot("message_chat_forged_tip");

  // Zero-width characters alone are as blank as spaces: the send button does not come.
  await messageField(page).click();
  // Inserts the three characters at the caret as typed input would, so the field must have the
  // focus from the click before. They are the zero-width space, the zero-width joiner and the word
  // joiner.
  await page.evaluate(() => document.execCommand("insertText", false, "\u200B\u200D\u2060"));
  // The bar shows 更多 while it sees nothing to send; waiting for it gives the absence of 发送 below
  // its meaning.
  await expect(messageBar(page).getByRole("button", { name: "更多" })).toBeVisible();
  await expect(messageBar(page).getByRole("button", { name: "发送" })).toHaveCount(0);
  // One press for each inserted character, which leaves the field empty before the chat is left.
  for (let i = 0; i < 3; i++) await page.keyboard.press("Backspace");

  await chat.getByRole("button", { name: "聊天设置" }).click();
  await app.waitForRoute("/im_chat_info");
  const info = page.locator('div[data-route="/im_chat_info"]');
  await info.getByRole("button", { name: "清空聊天记录" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("已清空聊天记录")).toBeVisible();

  // The chat under the info page emptied with the service's history, and it still follows the chat.
  await page.goBack();
  await app.waitForRoute("ChatPage");
  // `rows` is resolved again here, so it describes the chat as it stands after the return.
  await expect(rows).toHaveCount(0);
  await expect(chat.getByText("你好，想问下穿搭")).toHaveCount(0);
  await standin.post("/__standin/im/send", { from: AJIE, to: XIAOLIN, text: "清空以后的第一句" });
  // Exactly one row: the new message arrived, and it did not bring the cleared ones back with it.
  await expect(rows).toHaveCount(1);
  await expect(chat.locator("[data-role=bubble]", { hasText: "清空以后的第一句" })).toBeVisible();
});

test("message search: contacts and chat records, their more pages, and the plan refusal", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  // Opens the route through the `__journey` object on the page's global, without walking through
  // other screens. The function runs in the browser, so globalThis is the page's own; the cast
  // merely tells TypeScript about the field.
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/message_search"),
  );
  await app.waitForRoute("/message_search");
  const search = page.locator('div[data-route="/message_search"]');
  // One character shared by both nicknames, so both contacts must come up.
  await search.getByRole("searchbox", { name: "搜索联系人或聊天记录" }).fill("阿");
  await expect(search.getByRole("region", { name: "联系人" }).getByRole("button", { name: "阿青" })).toBeVisible();
  await expect(search.getByRole("region", { name: "联系人" }).getByRole("button", { name: "阿木" })).toBeVisible();

  // fill replaces the earlier text, and the results are expected to follow without Enter.
  await search.getByRole("searchbox").fill("拍照");
  const records = search.getByRole("region", { name: "聊天记录" });
  await expect(records.getByRole("button", { name: /阿木/ })).toContainText("周末一起拍照吗");
  await app.shot("message_search_results");

  await records.getByRole("button", { name: /更多聊天记录/ }).click();
  await app.waitForRoute("/message_more_chat_records");
  const more = page.locator('div[data-route="/message_more_chat_records"]');
  // The page with more records takes over the search word instead of starting empty.
  await expect(more.getByRole("searchbox")).toHaveValue("拍照");
  await expect(more.getByRole("button", { name: /阿木/ })).toBeVisible();
  await page.goBack();
  await app.waitForRoute("/message_search");

  // One conversation's own search (no screen opens it yet: by its route) opens the chat at the hit.
  await page.evaluate(
    (conversation) =>
      (globalThis as unknown as { __journey: { open(name: string, args: unknown): void } }).__journey.open(
        "/im_chat_search",
        { conversation },
      ),
    {
      conversationId: `c2c_${AMU}`,
      type: "c2c",
      userId: AMU,
      groupId: "",
      title: "阿木",
      faceUrl: "",
      unreadCount: 0,
      marks: [],
      pinned: false,
      recvOpt: 0,
      orderKey: 0,
      lastMessage: null,
      draftText: "",
      groupType: "",
      groupAtTypes: [],
    },
  );
  await app.waitForRoute("/im_chat_search");
  const inChat = page.locator('div[data-route="/im_chat_search"]');
  await inChat.getByRole("searchbox", { name: "搜索聊天记录" }).fill("拍照");
  await inChat.getByRole("button", { name: /周末一起拍照吗/ }).click();
  await app.waitForRoute("ChatPage");
  await expect(page.locator(`div[data-route="ChatPage"] [data-conversation="c2c_${AMU}"]`)).toBeVisible();
  // One step back from the chat is expected to reach the message search, so the in-chat search
  // page must not be left between them.
  await page.goBack();
  await app.waitForRoute("/message_search");

  // A service without message search says so in a neutral text.
  await standin.post("/__standin/im/search_plan", { available: false });
  // The word occurs in a seeded message, so the text that appears is owed to the plan and not to a
  // search without hits.
  await search.getByRole("searchbox").fill("周末");
  await search.getByRole("searchbox").press("Enter");
  await expect(front(page).getByText("消息搜索需升级至 Premium 版")).toBeVisible();
});

test("notification switches: 互相关注消息提醒 off hides the friends dot; a refused toggle flips back", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  // Set before the friends tab is opened, because the list of mutual follows is loaded at that
  // moment.
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AQING, mutualFollow: true });
  await bottomMessageSlot(page).click();
  const friendsTab = messagesTab(page).getByRole("tab", { name: /好友/ });
  // Opening the friends tab loads who follows back: 阿青's unread then lights its dot.
  await friendsTab.click();
  await expect(friendsTab.locator("[data-role=tab-dot]")).toBeVisible();

  await messagesTab(page).getByRole("button", { name: "消息设置" }).click();
  await app.waitForRoute("/message_notify_settings");
  const settings = page.locator('div[data-route="/message_notify_settings"]');
  await expect(settings.getByText("TolvaAPP打开时显示红点")).toBeVisible();
  const mutual = settings.getByRole("switch", { name: "互相关注消息提醒" });
  // The method is part of the match, so that a read of the same address cannot end the wait.
  const put = page.waitForResponse((r) => r.url().includes("notificationSetting") && r.request().method() === "PUT");
  await mutual.click();
  await put;
  await expect(mutual).toHaveAttribute("aria-checked", "false");
  // Asks the service for the stored value: a switch that changed on the screen alone would pass
  // the check above but not this one.
  expect(
    (
      await standin.get<{ settings: { friendMessageEnabled: boolean } }>(
        `/__standin/notices/message_tab?identityId=${XIAOLIN}`,
      )
    ).settings.friendMessageEnabled,
  ).toBe(false);

  // The service refuses the next change: the switch goes back.
  await standin.post("/__standin/notices/message_tab", {
    fail: { path: "/api/message-center/v2/notificationSetting:put" },
  });
  const other = settings.getByRole("switch", { name: "其他消息提醒" });
  const refused = page.waitForResponse(
    (r) => r.url().includes("notificationSetting") && r.request().method() === "PUT",
  );
  await other.click();
  // The switch was on before the click, so the check below could pass too early if the refusal
  // were not awaited first.
  await refused;
  await expect(other).toHaveAttribute("aria-checked", "true");
  await app.shot("message_notify_settings");

  await page.goBack();
  await app.waitForRoute("/main");
  // 阿青's message is still unread, as the chat was not opened. The dot is gone because of the
  // switch alone.
  await expect(friendsTab.locator("[data-role=tab-dot]")).toHaveCount(0);
});

test("IM settings: the friend-adding rule goes to the service, read status shows its explanation", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/im_settings"),
  );
  await app.waitForRoute("/im_settings");
  const settings = page.locator('div[data-route="/im_settings"]');
  await expect(settings.getByText(`ID: ${XIAOLIN}`)).toBeVisible();
  await expect(settings.getByText("暂无个性签名")).toBeVisible();
  // Matched by its label alone, because the button also shows the current choice; the same locator
  // then works before and after the change.
  const rule = settings.getByRole("button", { name: /加我为好友时/ });
  await expect(rule).toContainText("需要验证");
  await rule.click();
  await page.getByRole("button", { name: "允许任何人" }).click();
  await expect(rule).toContainText("允许任何人");

  // The explanation starts with different words in the two positions of the switch, and the
  // anchored patterns compare just that start.
  await expect(settings.getByText(/^开启后/)).toBeVisible();
  await settings.getByRole("switch", { name: "消息阅读状态" }).click();
  await expect(settings.getByText(/^关闭后/)).toBeVisible();
  await app.shot("message_im_settings");
});

test("the folders: trading partners in 购物消息 (a failed reload keeps them), the others in 陌生人消息", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  // Makes 阿木 a trading partner and leaves 阿青 out, which decides the folder in which each of them
  // must appear. It has to be set before the first folder is opened.
  await standin.post("/__standin/notices/message_tab", { identityId: XIAOLIN, trading: [AMU] });
  // The name is passed as an argument because the function runs in the page, where the test's own
  // variables do not exist.
  const open = (name: string) =>
    page.evaluate(
      (n) => (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open(n),
      name,
    );
  await open("/im_shopping_conversation");
  await app.waitForRoute("/im_shopping_conversation");
  const shopping = page.locator('div[data-route="/im_shopping_conversation"]');
  await expect(shopping.getByRole("button", { name: "阿木", exact: true })).toBeVisible();
  await expect(shopping.getByRole("button", { name: "阿青", exact: true })).toHaveCount(0);

  await standin.post("/__standin/notices/message_tab", {
    fail: { path: "/api/custom/trading/relationships", transport: true },
  });
  const reload = page.waitForResponse((r) => r.url().includes("/api/custom/trading/relationships"));
  await shopping.getByRole("button", { name: "刷新" }).click();
  await reload;
  // 阿木's row was there before the press, so the check on it below tells something only after the
  // failed reply has come and the 刷新 button is back.
  await expect(shopping.getByRole("button", { name: "刷新" })).toBeVisible();
  await expect(shopping.getByRole("button", { name: "阿木", exact: true })).toBeVisible();
  await app.shot("message_shopping_folder");

  await page.goBack();
  await open("/im_stranger_conversation");
  await app.waitForRoute("/im_stranger_conversation");
  const strangers = page.locator('div[data-route="/im_stranger_conversation"]');
  await expect(strangers.getByRole("button", { name: "阿青", exact: true })).toBeVisible();
  // 阿木 was seeded as a stranger as well, yet the trading list keeps that chat out of this folder.
  await expect(strangers.getByRole("button", { name: "阿木", exact: true })).toHaveCount(0);
});

test("the voice record page: a held circle records and closes with the file and its seconds; a rise cancels", async ({
  page,
  app,
  standin,
  context,
}) => {
  // Granted before the page opens, so that no permission prompt comes between the press and the
  // recording.
  await context.grantPermissions(["microphone"]);
  await signInAndSeed(page, app, standin);
  type Journey = { __journey: { openForResult(name: string, args: unknown): Promise<unknown> } };
  // Returns a promise that settles when the voice page closes, with the page's result.
  const openVoicePage = () =>
    page.evaluate(() =>
      (globalThis as unknown as Journey).__journey.openForResult("/voice_record", {
        nickname: "阿木",
        isFriend: true,
      }),
    );
  const voicePage = page.locator('div[data-route="/voice_record"]');
  const recorder = voicePage.getByTestId("voice-record-page");
  const circle = voicePage.getByRole("button", { name: "按住录音" });

  // Deliberately not awaited here: the page closes only after the gesture below, so waiting now
  // would block the test for good.
  const sent = openVoicePage();
  await expect(voicePage.getByRole("heading", { name: "阿木👑" })).toBeVisible();
  await expect(voicePage.getByText("对方还不是你的朋友 💕🔒")).toHaveCount(0);
  await expect(voicePage.getByText("按住说悄悄话，松开就发送啦～")).toBeVisible();
  await circle.hover();
  // Press and release are separate calls, so the checks between them run while the circle is held
  // down.
  await page.mouse.down();
  await expect(recorder).toHaveAttribute("data-state", "recording");
  await expect(voicePage.getByText("正在偷偷录音哦～💕")).toBeVisible();
  // Holding on until the counter reads 2 is what allows the duration check below to ask for at
  // least two seconds.
  await expect(recorder).toHaveAttribute("data-elapsed", "2");
  await app.shot("voice_record_page");
  await page.mouse.up();
  const recording = (await sent) as { path: string; duration: number };
  expect(recording.path).toMatch(/\/voice_\d+\.m4a$/);
  expect(recording.duration).toBeGreaterThanOrEqual(2);
  // The page must be gone from the document before it is opened a second time, or the locators
  // could meet the old one.
  await expect(voicePage).toHaveCount(0);

  // Slid up past the cancel line: the page closes with nothing.
  const cancelled = openVoicePage();
  await circle.hover();
  // Measured before the press, since the slide below is reckoned from the circle's centre at rest.
  const box = await circle.boundingBox();
  if (box === null) throw new Error("no record button");
  await page.mouse.down();
  await expect(recorder).toHaveAttribute("data-elapsed", "1");
  // Slides to 120 pixels above the centre in four moves, so the page receives movement on the way
  // and not just one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 120, { steps: 4 });
  await expect(recorder).toHaveAttribute("data-state", "armed");
  await expect(voicePage.getByText("取消啦～(>_<)")).toBeVisible();
  await page.mouse.up();
  // A cancelled recording gives undefined, where a sent one gives a path and a duration.
  expect(await cancelled).toBeUndefined();
  await expect(voicePage).toHaveCount(0);
});

// The message has to land within a short span, after the press on 返回 and before the chat has gone.
// The test therefore also proves that it hit that span.
test("a message that arrives while the chat slides out keeps its badge and stays unread at the service", async ({
  page,
  app,
  standin,
}) => {
  await signInAndSeed(page, app, standin);
  await bottomMessageSlot(page).click();
  await expect(row(page, "阿木").locator("[data-role=badge]")).toHaveText("1");
  // Takes the first number in the slot's text, or 0 when there is none. With N notices it starts
  // at N + 2, drops to N + 1 when 阿木's chat is read, and must return to N + 2 with the late
  // message.
  const count = async () => Number((await bottomMessageSlot(page).innerText()).match(/\d+/)?.[0] ?? "0");
  // 阿木's message is read in the chat; the one that comes during the back takes its place.
  const want = await count();
  await row(page, "阿木").getByRole("button", { name: "阿木", exact: true }).click();
  await expect(page.getByRole("heading", { name: "阿木" })).toBeVisible();
  // In the chat's timeline: the list's row beneath shows the same text while the chat slides in.
  await expect(front(page).locator("[data-role=message-list]").getByText("周末一起拍照吗")).toBeVisible();
  // Gives undefined when the service has no such conversation, so a missing chat cannot pass for
  // one with 0 unread.
  const unreadOfAmu = async () =>
    (
      await standin.get<{ conversations: Array<{ peer: string; unread: number }> }>(
        `/__standin/im/conversations?userId=${XIAOLIN}`,
      )
    ).conversations.find((c) => c.peer === AMU)?.unread;
  // The first message must be settled as read before leaving; the 1 expected later then belongs to
  // the new message.
  await expect.poll(unreadOfAmu).toBe(0);

  // Remembered in the page: the message was drawn in the chat that was sliding out, so it came during the back.
  await page.evaluate(() => {
    const seen = globalThis as unknown as { __seenWhileLeaving?: boolean };
    seen.__seenWhileLeaving = false;
    // The flag is set once and not cleared, so a brief appearance is enough. Changes of text
    // inside existing nodes are watched as well as added nodes.
    new MutationObserver(() => {
      // Searches the chat's message lists and not the whole document, because the row on the tab
      // shows the same text as its preview.
      const lists = [...document.querySelectorAll("[data-role=message-list]")];
      if (lists.some((l) => l.textContent?.includes("返回时到的"))) seen.__seenWhileLeaving = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole("button", { name: "返回" }).first().click();
  // Sent straight after the press. Waiting for the route first would let the slide finish, and the
  // flag would stay false.
  await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: "返回时到的" });

  await app.waitForRoute("/main");
  await expect(row(page, "阿木")).toContainText("返回时到的");
  await expect(row(page, "阿木").locator("[data-role=badge]")).toHaveText("1");
  expect(await page.evaluate(() => (globalThis as { __seenWhileLeaving?: boolean }).__seenWhileLeaving)).toBe(true);
  await expect.poll(unreadOfAmu).toBe(1);
  await expect.poll(count).toBe(want);
  // It stays: nothing marks it read later.
  await page.waitForTimeout(1_500);
  await expect(row(page, "阿木").locator("[data-role=badge]")).toHaveText("1");
  expect(await unreadOfAmu()).toBe(1);
});

test("a home creator's chat: chat info names her by name and face, the message search draws her emoji", async ({
  page,
  app,
  standin,
}) => {
  // Just this id is given and no nickname is seeded, so the name and the face expected below must
  // come from the account itself.
  const WULI = "88200014";
  await signInAndSeed(page, app, standin);
  await standin.post("/__standin/im/send", { from: WULI, to: XIAOLIN, text: "[KitEmoji_Smile]你好呀，想约个拍照" });
  await bottomMessageSlot(page).click();
  await row(page, "雾里看花").getByRole("button", { name: "雾里看花", exact: true }).click();
  const chat = front(page).locator(`[data-conversation="c2c_${WULI}"]`);
  await expect(chat).toBeVisible();
  await chat.getByRole("button", { name: "聊天设置" }).click();
  await app.waitForRoute("/im_chat_info");
  const info = page.locator('div[data-route="/im_chat_info"]');
  const peer = info.getByRole("button", { name: /雾里看花/ });
  await expect(peer).toBeVisible();
  // Looks for an element whose whole text is the id, which would mean that the id was shown in
  // place of the name.
  await expect(info.getByText(WULI, { exact: true })).toHaveCount(0);
  // naturalWidth stays 0 while an image is loading and when it is broken, so a value above 0 shows
  // that a real picture arrived.
  await expect
    .poll(() =>
      peer
        .locator("img")
        .first()
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0);
  await app.shot("message_chat_info_home_creator");

  // The message search shows the record as the chat does: the emoji drawn, no code; its field has one clear button.
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/message_search"),
  );
  await app.waitForRoute("/message_search");
  const search = page.locator('div[data-route="/message_search"]');
  const field = search.getByRole("searchbox", { name: "搜索联系人或聊天记录" });
  await field.fill("你好");
  await field.press("Enter");
  const record = search.locator(`[data-conversation="c2c_${WULI}"]`);
  await expect(record).toBeVisible();
  await expect(record).not.toContainText("KitEmoji");
  // The code is kept in an attribute of the image, so it can be checked here while the visible
  // text stays free of it.
  await expect(record.locator("img[data-code='[KitEmoji_Smile]']")).toBeVisible();
  await expect(search.getByRole("button", { name: "清除" })).toHaveCount(1);
  await field.focus();
  await app.shot("message_search_emoji");
});
