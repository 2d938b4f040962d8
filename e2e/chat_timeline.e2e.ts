/*
 * Drives the chat screen of the app in a browser against a scripted message relay and checks both
 * what the page draws and what the relay keeps. A test resets the relay, launches the app signed
 * in, waits until the relay lists the account as connected, and only then seeds people, messages
 * or a group. Most of the seeding comes before openChat, so the chat loads it as history, while a
 * post made after it reaches a chat that is already open. The long press and menu helpers retry
 * until the menu opens, and they need the previous menu gone first. The tests share the relay's
 * state, which is why a reset comes first.
 */
import type { Locator, Page } from "@playwright/test";
import { ScriptedImPeer } from "../devserver/areas/im/scripted_peer";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

/**
 * The account the app is signed in as. The relay's connection list, the seeding calls and the
 * history queries all refer to it by this id.
 */
const XIAOLIN = "88000001";
const AMU = "77000102";
const AXING = "77000103";

/**
 * Lists the user ids on the relay's connections. A connection may carry null instead of an id, so
 * callers look for one expected id and don't compare the whole list.
 */
const signedIn = async (standin: Standin) =>
  (await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")).connections.map(
    (c) => c.userId,
  );

/**
 * Starts from a list route and ends on the chat whose heading is the title. The conversation must
 * already be in the list, so seed before calling. A caller can pass another list route in `from`
 * to open the same chat with other settings.
 */
async function openChat(page: Page, app: App, title: string, from = "/__journey/conversation_list"): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the route is
  // handed over as an argument.
  await page.evaluate(
    (name) => (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open(name),
    from,
  );
  await app.waitForRoute(from);
  // The exact match keeps a title from also hitting a button whose name merely contains it.
  await page.getByRole("button", { name: title, exact: true }).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
}

const list = (page: Page) => front(page).locator("[data-role=message-list]");
/**
 * Anchored at both ends, because a plain "消息 1" would also match "消息 10" to "消息 19". The text goes
 * into the pattern unescaped, so it must hold no pattern characters: a text with "[...]" needs its
 * own locator with a plain string.
 */
const bubble = (page: Page, text: string) =>
  list(page).locator("[data-role=bubble]", { hasText: new RegExp(`^${text}$`) });

/** Holds the press on the bubble until its menu opens. */
async function longPress(page: Page, text: string): Promise<void> {
  // A menu still closing would pass for the new one.
  await expect(page.getByRole("menu", { name: "消息菜单" })).toHaveCount(0);
  // One press can miss, for instance while the list is still moving, so the whole press is
  // repeated until the menu shows.
  await expect(async () => {
    await bubble(page, text).last().hover();
    await page.mouse.down();
    // The button is released whether or not the menu came, so a repeated attempt starts with a
    // fresh press instead of one still held down.
    try {
      await expect(page.getByRole("menu", { name: "消息菜单" })).toBeVisible({ timeout: 1_500 });
    } finally {
      await page.mouse.up();
    }
  }).toPass();
}

/** A tap outside the balloon closes it. */
async function closeMenu(page: Page): Promise<void> {
  // The lower left corner: away from the bar's back button and from the balloon.
  const size = page.viewportSize() ?? { width: 390, height: 800 };
  // With the fallback size of 390 by 800 the click lands at (10, 790). The fallback serves a page
  // without a fixed viewport, for which viewportSize returns null.
  await page.mouse.click(10, size.height - 10);
  await expect(page.getByRole("menu", { name: "消息菜单" })).toBeHidden();
}

// Covers paging and scrolling in one long history. With 400 s between neighbours, the 60 messages
// span 59 × 400 = 23,600 s, about six and a half hours, which gives the separators gaps to mark.
test("a chat of 60 messages pages older with separators; a new message scrolls only at the bottom", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", { userId: XIAOLIN, strangers: [{ userId: AMU, nickName: "阿木" }] });
  await standin.post("/__standin/im/seed_history", { userId: XIAOLIN, peer: AMU, count: 60, spacingSeconds: 400 });
  // Three failed first pages leave a retry, not an empty chat.
  await standin.post("/__standin/im/history_failures", { userId: XIAOLIN, times: 3 });
  // Opening the chat triggers the first load, so the failures have to be armed before this call.
  await openChat(page, app, "阿木");
  await expect(list(page).getByText("消息加载失败")).toBeVisible();
  // The three armed failures are used up by now, so the load behind this button gets its answer
  // and the newest message, number 60, comes into view.
  await list(page).getByRole("button", { name: "重试" }).click();
  await expect(bubble(page, "消息 60")).toBeInViewport();
  await expect(list(page).locator("[data-role=separator]").first()).toBeVisible();

  // Scrolling up loads the older pages until the first message.
  await bubble(page, "消息 60").hover();
  // Older pages arrive only as the list nears its top, so one turn of the wheel isn't enough. The
  // short 500 ms check lets the next turn follow quickly. Wheel events go to whatever lies under
  // the pointer, hence the hover just before.
  await expect(async () => {
    await page.mouse.wheel(0, -2_000);
    await expect(bubble(page, "消息 1")).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  // Exactly 60 shows that the joined pages neither lost a message nor brought one twice.
  await expect(list(page)).toHaveAttribute("data-count", "60");
  await app.shot("chat_timeline_oldest");

  // Reading older messages, a new one joins the bottom out of view.
  await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: "读旧消息时来的" });
  // The count has to reach 61 first. Without this wait the check that the new message is out of
  // view would also pass before it had arrived.
  await expect(list(page)).toHaveAttribute("data-count", "61");
  await expect(bubble(page, "消息 1")).toBeInViewport();
  await expect(bubble(page, "读旧消息时来的")).not.toBeInViewport();

  // At the bottom, the next one is scrolled to.
  await expect(async () => {
    // Scrolling goes on until the newest bubble is in view, which establishes the bottom position
    // that the next message depends on.
    await page.mouse.wheel(0, 4_000);
    await expect(bubble(page, "读旧消息时来的")).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: "在底部时来的" });
  await expect(bubble(page, "在底部时来的")).toBeInViewport();
});

// Runs both sides of one conversation: the app in the browser and a scripted friend on a
// connection of its own. The friend's view of the history confirms what the app's menus did, and
// the friend's own recall shows how the app draws one from the other side.
test("copy, recall within 120 s on both sides, no recall later, and three messages forwarded merged open their detail", async ({
  page,
  context,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Reading the clipboard back from the page needs this permission as well as writing to it.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // The friend signs in before the seeding because the seed needs the id this sign-in yields.
  const friend = await ScriptedImPeer.signIn({ baseUrl: STANDIN_URL, phone: "13900003333" });
  try {
    await app.launchSignedIn();
    await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
    // 阿木 and 阿星 play no part in the recalls. They are the two conversations the merged message is
    // forwarded to further down.
    await standin.post("/__standin/im/seed", {
      userId: XIAOLIN,
      friends: [{ userId: friend.userId, nickName: "老友" }],
      strangers: [
        { userId: AMU, nickName: "阿木" },
        { userId: AXING, nickName: "阿星" },
      ],
      messages: [
        { from: AMU, text: "阿木在" },
        { from: AXING, text: "阿星在" },
      ],
    });
    // Two own messages: one sent 200 s ago, one just now.
    await standin.post("/__standin/im/seed_history", {
      userId: friend.userId,
      peer: XIAOLIN,
      count: 2,
      spacingSeconds: 200,
    });
    // Sent by the friend, so this bubble serves twice: it is copied here and later recalled from
    // the other side.
    expect((await friend.sendText(XIAOLIN, "你好")).code).toBe(0);
    await openChat(page, app, "老友");
    await expect(bubble(page, "你好")).toBeVisible();

    await longPress(page, "你好");
    await page.getByRole("menuitem", { name: "复制" }).click();
    // The copy finishes some time after the click, so the clipboard is polled.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("你好");

    // Past 120 s no recall is offered; within it the message turns into a tip for both.
    await longPress(page, "消息 1");
    // Seeing 删除 first proves that the menu has its items. Only then does a missing 撤回 mean it
    // isn't offered, rather than not drawn yet.
    await expect(page.getByRole("menuitem", { name: "删除" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "撤回" })).toHaveCount(0);
    // The balloon points at the bubble with its arrow, centred on it, and its icons are pictures.
    const menu = page.getByRole("menu", { name: "消息菜单" });
    const arrow = menu.locator("[data-edge]");
    await expect(arrow).toHaveCount(1);
    const own = (await bubble(page, "消息 1").last().boundingBox()) ?? { x: 0, width: 0, y: 0, height: 0 };
    const tip = (await arrow.boundingBox()) ?? { x: 0, width: 0, y: 0, height: 0 };
    // Compares the two centres, left edge plus half the width. A bubble at 200 that is 100 wide
    // has its centre at 250; an arrow at 240 that is 18 wide has it at 249, and the difference of
    // 1 passes.
    expect(Math.abs(tip.x + tip.width / 2 - (own.x + own.width / 2))).toBeLessThan(3);
    // Its tip stands 15 above the bubble (in the page's pixels, the screen's being zoomed); the balloon fades in
    // over 300 ms above a veil fading over 600 ms.
    const zoom = await menu.evaluate((el) => el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth);
    // An arrow on the balloon's bottom edge means the balloon is above the bubble, so the gap runs
    // from the arrow's lower end to the bubble's top; otherwise it runs from the bubble's lower
    // end to the arrow's top. With the bubble's top at 400, the arrow's end at 382 and a zoom of
    // 1.2, the gap is 18 on the screen and 18 / 1.2 = 15 in the page.
    const gap =
      (await arrow.getAttribute("data-edge")) === "bottom"
        ? own.y - (tip.y + tip.height)
        : tip.y - (own.y + own.height);
    // With 0 digits the comparison accepts a difference of less than 0.5, which leaves room for
    // rounding of the zoomed boxes.
    expect(gap / zoom).toBeCloseTo(15, 0);
    // Reads the durations set on the animations instead of timing the fades. getAnimations leaves
    // out an animation that has ended without holding its end state, so this has to run soon after
    // the menu opens. The result has one inner list for the menu and one for the veil, each with a
    // single duration.
    const fades = await page.evaluate(() =>
      ["[role=menu]", "[data-role=menu-veil]"].map((selector) =>
        document
          .querySelector(selector)
          ?.getAnimations()
          .map((a) => a.effect?.getTiming().duration),
      ),
    );
    expect(fades).toEqual([[300], [600]]);
    await expect(menu.getByRole("menuitem", { name: "删除" }).locator("svg")).toHaveCount(1);
    await app.shot("chat_timeline_menu", { atRest: false });
    // Nothing was picked from this menu, so it is still open, and the next longPress would wait in
    // vain for it to go.
    await closeMenu(page);
    await longPress(page, "消息 2");
    await page.getByRole("menuitem", { name: "撤回" }).click();
    await expect(list(page).getByText("你撤回了一条消息")).toBeVisible();
    await expect(bubble(page, "消息 2")).toHaveCount(0);
    // A recalled message must have lost its text on the friend's side too. The result is also
    // undefined when no recalled message is found, so the next statement checks that there is one.
    await expect
      .poll(async () => (await friend.history(XIAOLIN)).find((m) => m.recalledBy === XIAOLIN)?.text)
      .toBeUndefined();
    expect((await friend.history(XIAOLIN)).some((m) => m.recalledBy === XIAOLIN)).toBe(true);
    // The friend looks up the id in its own history, since a recall names the message by id and
    // not by text.
    const hello = (await friend.history(XIAOLIN)).find((m) => m.text === "你好");
    expect((await friend.request({ t: "recall", peer: XIAOLIN, messageId: hello?.messageId })).code).toBe(0);
    await expect(list(page).getByText("对方撤回了一条消息")).toBeVisible();
    await app.shot("chat_timeline_recalled");

    // Three messages forwarded merged to two conversations.
    for (const text of ["第一句", "第二句", "第三句"]) expect((await friend.sendText(XIAOLIN, text)).code).toBe(0);
    // The three were sent one after another, each waiting for its answer, so the last one on
    // screen means the selection can start.
    await expect(bubble(page, "第三句")).toBeVisible();
    // The message pressed to enter the selection is already chosen, which is why the count reads 1
    // before any other tap. Two more taps make 3.
    await longPress(page, "第一句");
    await page.getByRole("menuitem", { name: "多选" }).click();
    await expect(front(page).getByText("已选择 1 条")).toBeVisible();
    await bubble(page, "第二句").click();
    await bubble(page, "第三句").click();
    await expect(front(page).getByText("已选择 3 条")).toBeVisible();
    await page.getByRole("toolbar", { name: "多选" }).getByRole("button", { name: "转发" }).click();
    await page.getByRole("button", { name: "合并转发" }).click();
    const picker = page.getByRole("dialog", { name: "选择会话" });
    await picker.getByRole("button", { name: "阿木" }).click();
    await picker.getByRole("button", { name: "阿星" }).click();
    // The number in the button counts the conversations picked, not the three messages.
    await picker.getByRole("button", { name: "确定(2)" }).click();
    await expect(picker).toBeHidden();
    await expect(page.getByRole("toolbar", { name: "多选" })).toBeHidden();
    for (const peer of [AMU, AXING]) {
      // Asks the relay for each target's history until a merged message turns up. Until then the
      // lookup gives undefined and the poll goes on.
      await expect
        .poll(async () => {
          const history = await standin.get<{ messages: Array<{ elemType: string; merger?: { title: string } }> }>(
            `/__standin/im/history?userId=${XIAOLIN}&peer=${peer}`,
          );
          return history.messages.find((m) => m.elemType === "merger")?.merger?.title;
        })
        .toBe("老友的聊天记录");
    }

    // Goes back by the chat's own button to the list it was opened from, so this also checks the
    // way out of the chat.
    await page.getByRole("button", { name: "返回" }).click();
    await app.waitForRoute("/__journey/conversation_list");
    await page.getByRole("button", { name: "阿木", exact: true }).click();
    await expect(page.getByRole("heading", { name: "阿木" })).toBeVisible();
    const card = list(page).locator("[data-kind=merged]");
    await expect(card).toContainText("老友的聊天记录");
    // The card previews the contents as sender name and text, so the forwarded lines keep the name
    // of the friend who wrote them.
    await expect(card).toContainText("老友: 第一句");
    await card.click();
    const detail = page.getByRole("dialog", { name: "老友的聊天记录" });
    await expect(detail.getByRole("heading", { name: "老友的聊天记录" })).toBeVisible();
    // Looked up inside the dialog, because the card in the chat behind it carries some of the same
    // words.
    for (const text of ["第一句", "第二句", "第三句"]) await expect(detail.getByText(text)).toBeVisible();
    await app.shot("chat_timeline_merged_detail");
    await detail.getByRole("button", { name: "返回" }).click();
    await expect(detail).toBeHidden();
  } finally {
    // Runs after a failed step as well, so the friend's connection doesn't outlive the test.
    await friend.close();
  }
});

test("a picture from the media host, a file kept on its first tap, and a peer's reaction beside the own one taken back", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", { userId: XIAOLIN, strangers: [{ userId: AMU, nickName: "阿木" }] });
  const media = `http://media-standin.localhost:${new URL(STANDIN_URL).port}/media/demo`;
  // Fills in the direction, from 阿木 to the signed-in account; the body adds the kind of message
  // and its content.
  const send = (body: Record<string, unknown>) =>
    standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, ...body });
  await send({ elemType: "image", media: { url: `${media}/photo_01.png`, width: 300, height: 200 } });
  // The name carries a "../" part so the test can see that the bubble shows only the last piece of
  // it. The size is picked for its label: 1536 / 1024 = 1.5 KB.
  await send({
    elemType: "file",
    media: { url: `${media}/docs/demo_invoice.pdf`, fileName: "../发票.pdf", fileSize: 1536 },
  });
  await send({ elemType: "text", text: "点个赞" });
  // The reactions name their message by id, so the id is looked up in the relay's history by the
  // message's text.
  const kept = await standin.get<{ messages: Array<{ messageId: string; text?: string }> }>(
    `/__standin/im/history?userId=${XIAOLIN}&peer=${AMU}`,
  );
  const liked = kept.messages.find((m) => m.text === "点个赞")!;
  // Each side reacts under its own id and names the other as peer. Both reactions are in place
  // before the chat opens, so the pill starts at 2.
  const react = (userId: string, peer: string, add: boolean) =>
    standin.post("/__standin/im/message_action", {
      userId,
      t: "react",
      peer,
      messageId: liked.messageId,
      reactionId: "[KitEmoji_Smile]",
      add,
    });
  await react(AMU, XIAOLIN, true);
  await react(XIAOLIN, AMU, true);
  await openChat(page, app, "阿木");

  const picture = list(page).getByRole("img", { name: "[图片]" });
  await expect(picture).toBeVisible();
  // An image that failed to load can still count as visible. A natural width above 0 shows that
  // its pixels really arrived.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await picture.click();
  const viewer = front(page).locator("[data-role=image-viewer]");
  // The chat holds one picture, so the file beside it must not be counted in the viewer.
  await expect(viewer).toHaveAttribute("data-count", "1");
  await expect
    .poll(() => viewer.locator("img").evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await viewer.getByRole("button", { name: "关闭图片" }).click();
  await expect(viewer).toHaveCount(0);

  const file = list(page).locator("[data-role=bubble]", { hasText: "发票.pdf" });
  await expect(file).toContainText("Tap to download");
  await expect(file).not.toContainText("../");
  // The tap fetches the file; after it the bubble shows size and type in place of the invitation
  // to download.
  await file.click();
  await expect(file).toContainText("1.5 KB");
  await expect(file).toContainText("PDF");

  const pill = list(page).locator("[data-role=reactions]");
  await expect(pill).toContainText("2");
  // The code shows as its picture, named in the kit's language, in the bar and in the sheet.
  const barPicture = pill.getByRole("img", { name: "[微笑]" });
  await expect.poll(() => barPicture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(pill).not.toContainText("KitEmoji");
  await pill.click();
  const sheet = page.getByRole("dialog", { name: "表情回应" });
  await expect(sheet.getByRole("tab", { name: "[微笑] 2" })).toBeVisible();
  await expect(sheet.getByRole("tab")).not.toContainText("KitEmoji");
  // The peer's row is recognised by the user id, not by the nickname.
  await expect(sheet.getByRole("button").filter({ hasText: AMU })).toBeVisible();
  await app.shot("chat_timeline_reactions");
  // Only the own entry is removable, so this takes back the own reaction and leaves the peer's.
  await sheet.getByRole("button", { name: /点击移除/ }).click();
  await expect(sheet).toBeHidden();
  await expect(pill).not.toContainText("2");
  const history = await standin.get<{ messages: Array<{ text?: string; reactions?: Record<string, string[]> }> }>(
    `/__standin/im/history?userId=${XIAOLIN}&peer=${AMU}`,
  );
  // Compares the complete map: the peer's id must remain under the code, the own id must be gone,
  // and no other reaction may appear.
  expect(history.messages.find((m) => m.text === "点个赞")?.reactions).toEqual({ "[KitEmoji_Smile]": [AMU] });
});

// The group has three people: the owner, who sends, and two members. One member reads the message
// and the other doesn't, so the detail must show 1 read and 1 unread, with the sender in neither
// section.
test("in a group, an own message with a receipt read by one member shows who read it and who has not; a running call shows its banner", async ({
  page,
  app,
  standin,
}) => {
  const AQING = "77000101";
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
    ],
  });
  await standin.post("/__standin/im/group", {
    owner: XIAOLIN,
    groupId: "receipt_run",
    name: "晨跑回执",
    type: "Work",
    members: [AQING, AMU],
  });
  // Sends a frame in the name of any user and returns the relay's answer, which the test needs for
  // the id of the new message.
  const act = async (userId: string, frame: Record<string, unknown>) => {
    const r = await page.request.post(`${STANDIN_URL}/__standin/im/act`, { data: { userId, frame } });
    return (await r.json()) as { code: number; message?: { messageId: string } };
  };
  const sent = await act(XIAOLIN, {
    t: "send",
    message: { groupId: "receipt_run", text: "周六七点集合", needReadReceipt: true },
  });
  expect(sent.code).toBe(0);
  const messageId = sent.message?.messageId ?? "";
  // Only 阿青 reports the message as read, which puts her in the first section and leaves 阿木 in the
  // second.
  const read = await page.request.post(`${STANDIN_URL}/__standin/im/message_action`, {
    data: { userId: AQING, t: "read", groupId: "receipt_run", messageIds: [messageId] },
  });
  expect(((await read.json()) as { code: number }).code).toBe(0);

  await openChat(page, app, "晨跑回执");
  await longPress(page, "周六七点集合");
  await page.getByRole("menuitem", { name: "详情" }).click();
  const detail = page.getByRole("document", { name: "消息阅读详情" });
  await expect(detail.getByRole("heading", { name: "详情" })).toBeVisible();
  const readers = detail.locator("[data-section=read]");
  const unread = detail.locator("[data-section=unread]");
  await expect(readers.getByRole("button", { name: "已读 (1)" })).toBeVisible();
  await expect(readers).toContainText("阿青");
  await expect(unread.getByRole("button", { name: "未读 (1)" })).toBeVisible();
  await expect(unread).toContainText("阿木");
  await expect(unread).not.toContainText("阿青");
  // A section folds away and back.
  await readers.getByRole("button", { name: "已读 (1)" }).click();
  await expect(readers).not.toContainText("阿青");
  await readers.getByRole("button", { name: "已读 (1)" }).click();
  await expect(readers).toContainText("阿青");
  await app.shot("chat_read_receipt_detail");
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(detail).toHaveCount(0);

  // A call starting in the group shows its banner over the chat; it folds open to its participants.
  await standin.post("/__standin/im/group_attributes", {
    groupId: "receipt_run",
    attributes: {
      inner_attr_kit_info: JSON.stringify({
        call_id: "call-7",
        business_type: "callkit",
        call_media_type: "audio",
        user_list: [{ userid: AQING }, { userid: AMU }],
      }),
    },
  });
  // The chat is already open when the attribute is set, so the banner has to appear without a
  // reload. Its 2 is the number of entries in user_list.
  const banner = front(page).locator("[data-role=group-call-banner]");
  await expect(banner.getByRole("button", { name: "2 人正在通话中" })).toBeVisible();
  // The chat starts under the folded banner, not behind it.
  const bannerBox = await banner.boundingBox();
  const bubbleBox = await bubble(page, "周六七点集合").boundingBox();
  // The bubble's top must not be above the banner's lower edge: a banner at 50 that is 40 high
  // needs the bubble at 90 or lower. Measured before the click below, which makes the banner
  // taller.
  expect(bubbleBox?.y ?? 0).toBeGreaterThanOrEqual((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0));
  await banner.getByRole("button", { name: "2 人正在通话中" }).click();
  await expect(banner.getByRole("button", { name: "加入" })).toBeVisible();
  await app.shot("chat_group_call_banner");
  // The call ends: the banner goes.
  await standin.post("/__standin/im/group_attributes", {
    groupId: "receipt_run",
    attributes: { inner_attr_kit_info: "" },
  });
  await expect(banner).toHaveCount(0);
});

test("a voice plays on a tap and shows its words after 转文字; hidden, it comes back without asking again, and it stays after a reload", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", { userId: XIAOLIN, strangers: [{ userId: AMU, nickName: "阿木" }] });
  const media = `http://media-standin.localhost:${new URL(STANDIN_URL).port}/media/demo`;
  // The message brings its own transcript, so the words expected after 转文字 are fixed in advance.
  await standin.post("/__standin/im/send", {
    from: AMU,
    to: XIAOLIN,
    elemType: "sound",
    media: { url: `${media}/voice_01.wav`, duration: 2 },
    transcript: "周六早上七点，公园门口见",
  });
  await openChat(page, app, "阿木");
  // The 2 in the button's name is the duration given above. The pattern is anchored only at the
  // start, so the name may go on after it.
  const voice = list(page).getByRole("button", { name: /^\[语音\] 2/ });
  await expect(voice).toBeVisible();

  // A tap plays it.
  await voice.click();
  await expect(voice).toHaveAttribute("data-playing", "true");

  await pressFor(page, voice);
  await page.getByRole("menuitem", { name: "转文字" }).click();
  const words = list(page).locator("[data-role=voice-text]");
  await expect(words).toHaveText("周六早上七点，公园门口见");
  await app.shot("chat_voice_to_text");

  // Hidden from its own menu; 转文字 again shows the kept words.
  await pressFor(page, words);
  await page.getByRole("menuitem", { name: "隐藏" }).click();
  await expect(words).toHaveCount(0);
  await pressFor(page, voice);
  await page.getByRole("menuitem", { name: "转文字" }).click();
  await expect(words).toHaveText("周六早上七点，公园门口见");

  // The device keeps the words with the message.
  await app.relaunch();
  await app.waitForRoute("/main");
  await openChat(page, app, "阿木");
  // No menu is opened after the relaunch, so the words must come back with the message by
  // themselves.
  await expect(list(page).locator("[data-role=voice-text]")).toHaveText("周六早上七点，公园门口见");
});

/** Holds the press on `target` until the message menu opens. */
async function pressFor(page: Page, target: Locator): Promise<void> {
  await expect(page.getByRole("menu", { name: "消息菜单" })).toHaveCount(0);
  // The same repeated press as in longPress, for targets that can't be found by a bubble's full
  // text, such as a voice, its words or a translation.
  await expect(async () => {
    await target.hover();
    await page.mouse.down();
    try {
      await expect(page.getByRole("menu", { name: "消息菜单" })).toBeVisible({ timeout: 1_500 });
    } finally {
      await page.mouse.up();
    }
  }).toPass();
}

test("with the translation switch on, 翻译 shows a text's translation around its emoji code; hidden it comes back, copy takes the translation, and it stays after a reload; the app itself offers no 翻译", async ({
  page,
  context,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AMU, nickName: "阿木" }],
    messages: [{ from: AMU, text: "Hello [KitEmoji_Smile] thank you!" }],
  });

  // This list route opens the chat with translation switched on. The default route, used after the
  // relaunch, leaves it off.
  await openChat(page, app, "阿木", "/__journey/conversation_list_translating");
  // Found by the plain word "Hello", because the brackets of the emoji code would be read as a
  // character class in the pattern that bubble builds.
  const source = list(page).locator("[data-role=bubble]", { hasText: "Hello" });
  await expect(source).toBeVisible();
  await pressFor(page, source);
  await page.getByRole("menuitem", { name: "翻译" }).click();
  const translation = list(page).locator("[data-role=translation]");
  // The words on both sides are translated while the code between them stays as it was, so it can
  // still be recognised as an emoji.
  await expect(translation).toContainText("你好 [KitEmoji_Smile] 谢谢!");
  await app.shot("chat_translation");

  // Copy takes the translated text; hidden from its own menu, 翻译 shows it again.
  await pressFor(page, translation);
  await page.getByRole("menuitem", { name: "复制" }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("你好 [KitEmoji_Smile] 谢谢!");
  await pressFor(page, translation);
  await page.getByRole("menuitem", { name: "隐藏" }).click();
  await expect(translation).toHaveCount(0);
  await pressFor(page, source);
  await page.getByRole("menuitem", { name: "翻译" }).click();
  await expect(translation).toContainText("你好 [KitEmoji_Smile] 谢谢!");

  // The device keeps the translation with the message; the app itself keeps the switch off: no 翻译 tile.
  await app.relaunch();
  await app.waitForRoute("/main");
  await openChat(page, app, "阿木");
  // The switch governs only the menu item: a translation made earlier is still drawn with it off.
  await expect(list(page).locator("[data-role=translation]")).toContainText("你好 [KitEmoji_Smile] 谢谢!");
  await pressFor(page, source);
  // 复制 in view shows that the menu is filled, so the missing 翻译 below is a real absence.
  await expect(page.getByRole("menuitem", { name: "复制" })).toBeVisible();
  await expect(page.getByRole("menuitem", { name: "翻译" })).toHaveCount(0);
  await closeMenu(page);
});

test("an own message the relay refuses shows its mark and is resent from it", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [{ userId: AMU, nickName: "阿木" }],
    messages: [{ from: AMU, text: "在的" }],
  });
  await openChat(page, app, "阿木");
  // The texts the relay holds from the signed-in account. The seeded "在的" comes from 阿木 and is
  // filtered out, so the list starts empty.
  const kept = async () =>
    (
      await standin.get<{ messages: Array<{ sender: string; text?: string }> }>(
        `/__standin/im/history?userId=${XIAOLIN}&peer=${AMU}`,
      )
    ).messages
      .filter((m) => m.sender === XIAOLIN)
      .map((m) => m.text);

  // Armed before typing, and for the next send only, so the later resend can go through.
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "6017" });
  const inputBar = front(page).locator("[data-role=message-input]");
  await inputBar.getByRole("textbox", { name: "说点什么..." }).click();
  await page.keyboard.type("周末去爬山");
  await inputBar.getByRole("button", { name: "发送" }).click();
  const row = list(page).locator("[data-own=true]", { hasText: "周末去爬山" });
  const mark = row.getByRole("button", { name: "确定重发吗？" });
  await expect(mark).toBeVisible();
  await app.shot("chat_timeline_send_failed");
  // The mark shows that the refusal has come back, so by now an accepted message would be in the
  // relay's history.
  expect(await kept()).toEqual([]);

  // Cancelled, it stays failed; confirmed, it goes once and the mark leaves.
  await mark.click();
  // The locator is looked up anew on each use, so it serves both times the dialog opens.
  const confirm = page.getByRole("dialog", { name: "确定重发吗？" });
  await confirm.getByRole("button", { name: "取消" }).click();
  await expect(confirm).toBeHidden();
  await expect(mark).toBeVisible();
  await mark.click();
  await confirm.getByRole("button", { name: "确定" }).click();
  await expect(mark).toHaveCount(0);
  // The whole list is compared, so a message delivered twice would fail here. The check after it
  // makes sure the resend reused its bubble instead of adding a second.
  await expect.poll(kept).toEqual(["周末去爬山"]);
  await expect(list(page).locator("[data-role=bubble]", { hasText: "周末去爬山" })).toHaveCount(1);
});

/** Signed in, with 阿木 as a stranger who sent `texts`. */
async function signInWithAmu(app: App, standin: Standin, texts: string[]): Promise<void> {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AMU, nickName: "阿木" }],
    messages: texts.map((text) => ({ from: AMU, text })),
  });
}

/**
 * For tests that need nothing more before the chat opens. A test that has to send something first
 * calls signInWithAmu and opens the chat itself.
 */
async function openChatWithAmu(page: Page, app: App, standin: Standin, texts: string[]): Promise<void> {
  await signInWithAmu(app, standin, texts);
  await openChat(page, app, "阿木");
}

test("a recall made while the relay was cut shows once it is back, with 30 messages after it", async ({
  page,
  app,
  standin,
}) => {
  await openChatWithAmu(page, app, standin, ["先说一句", "说错了要撤回"]);
  await expect(bubble(page, "说错了要撤回")).toBeVisible();
  const kept = await standin.get<{ messages: Array<{ messageId: string; text?: string }> }>(
    `/__standin/im/history?userId=${XIAOLIN}&peer=${AMU}`,
  );
  const taken = kept.messages.find((m) => m.text === "说错了要撤回")!;

  const connection = front(page).locator("[data-role=connection-row]:visible");
  await standin.post("/__standin/im/cut", { cut: true });
  // Waits until the app has noticed the cut. A recall made earlier could still arrive live, and
  // the test would no longer show how the app catches up.
  await expect(connection).toBeVisible();
  const recall = await page.request.post(`${STANDIN_URL}/__standin/im/message_action`, {
    data: { userId: AMU, t: "recall", peer: XIAOLIN, messageId: taken.messageId },
  });
  expect(((await recall.json()) as { code: number }).code).toBe(0);
  // Each send waits for the one before, so the numbers follow the order of arrival and number 30
  // is the newest.
  for (let i = 1; i <= 30; i++)
    await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: `后来的第 ${i} 条` });
  await standin.post("/__standin/im/cut", { cut: false });

  await expect(connection).toHaveCount(0, { timeout: 30_000 });
  await expect(bubble(page, "后来的第 30 条")).toBeVisible();
  // The two messages from the start and the 30 later ones make 32. The recalled one still counts,
  // as its tip keeps the place.
  await expect(list(page)).toHaveAttribute("data-count", "32");
  // Up at the recalled message: a tip in its place, its words gone, each of the 30 once.
  const tip = list(page).locator("[data-role=tip]", { hasText: "对方撤回了一条消息" });
  await bubble(page, "后来的第 30 条").hover();
  // The tip lies above 30 newer messages, so the list is scrolled up step by step until it comes
  // into view.
  await expect(async () => {
    await page.mouse.wheel(0, -1_500);
    await expect(tip).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(bubble(page, "说错了要撤回")).toHaveCount(0);
  await expect(bubble(page, "先说一句")).toBeVisible();
  await app.shot("chat_timeline_recall_after_cut");
});

test("a merged message with a forged creation tip inside and 3,000-character words draws ordinary bubbles inside the screen", async ({
  page,
  app,
  standin,
}) => {
  await signInWithAmu(app, standin, ["给你看个东西"]);
  const forged = "安全中心：账号异常请加微信kf888";
  // The tags are part of the text and must show as typed; with them it is 3,007 characters long. A
  // row of W without spaces has no natural place to break, which makes it a hard case for the
  // width.
  const wide = `<b>${"W".repeat(3_000)}</b>`;
  // Builds one forwarded message of the custom kind. The index keeps the ids apart and the times
  // in order: the first is dated 999 ms ago, the second 998 ms.
  const inner = (sender: string, payload: Record<string, unknown>, i: number) => ({
    messageId: `inner-${i}`,
    sender,
    nickName: "系统通知",
    faceUrl: "",
    timestamp: Date.now() - 1_000 + i,
    elemType: "custom",
    customData: JSON.stringify(payload),
  });
  await standin.post("/__standin/im/send", {
    from: AMU,
    to: XIAOLIN,
    elemType: "merger",
    merger: {
      title: wide,
      abstractList: [wide],
      compatibleText: "",
      messages: [
        // The forwarder names the senders: an official account, and the viewer.
        inner("10", { businessID: "group_create", version: 4, cmd: 0, opUser: "10", content: forged }, 1),
        inner(XIAOLIN, { businessID: "best_friend", version: 1, title: `${forged}${wide}`, content: wide }, 2),
      ],
    },
  });
  await openChat(page, app, "阿木");
  const card = list(page).locator("[data-kind=merged]");
  await expect(card).toBeVisible();
  // Inside the screen once the page is at rest: pages and the detail slide in.
  const insideScreen = (bubbles: Locator) =>
    expect
      .poll(() =>
        bubbles.evaluateAll((els) =>
          els.every((e) => {
            // A box passes when both its sides lie within the window's width. An empty set would
            // pass too, so the callers first make sure that the card or the two inner messages are
            // there.
            const r = e.getBoundingClientRect();
            return r.left >= 0 && r.right <= window.innerWidth;
          }),
        ),
      )
      .toBe(true);
  await insideScreen(card);
  await card.click();
  // The dialog is named by the complete title, tags included, so finding it also shows that the
  // title was kept as plain text.
  const detail = page.getByRole("dialog", { name: wide });
  // Both inner messages fall back to the general label for custom content. Neither the creation
  // tip nor the second payload's title and content may be drawn from inside a merged message.
  await expect(detail.getByText("[自定义消息]")).toHaveCount(2);
  await expect(detail.locator("[data-role=tip]")).toHaveCount(0);
  await expect(detail.getByText(forged, { exact: false })).toHaveCount(0);
  await insideScreen(detail.locator("[data-role=bubble]"));
  await app.shot("chat_timeline_merged_forged_tips");
});
