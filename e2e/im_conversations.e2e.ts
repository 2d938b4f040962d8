import type { Page } from "@playwright/test";
import { ScriptedImPeer } from "../devserver/areas/im/scripted_peer";
import { type App, expect, STANDIN_URL, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

/**
 * The account that launchSignedIn connects as. The three below it are the people seeded as its
 * strangers or friends.
 */
const XIAOLIN = "88000001";
const AQING = "77000101";
const AMU = "77000102";
const AXING = "77000103";

/**
 * What the relay holds for one user, read to confirm that a change on the page also reached the
 * server. `unread` and `marks` are separate: the last check of the first journey wants neither an
 * unread count nor a mark 2 left over.
 */
type RelayConversations = {
  conversations: Array<{ peer: string; unread: number; marks: number[]; pinned: boolean }>;
  friends: string[];
};

const relayOf = (standin: Standin, userId: string) =>
  standin.get<RelayConversations>(`/__standin/im/conversations?userId=${userId}`);
/**
 * The user ids of the relay's connections, with null for one that has no user. Tests poll this
 * before seeding, since the page can be up before messaging is.
 */
const signedIn = async (standin: Standin) =>
  (await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")).connections.map(
    (c) => c.userId,
  );

/**
 * Opens the list by calling a function on the page's global object. The cast is there because the
 * global type does not know `__journey`. Waiting for the route keeps callers from looking for rows
 * too early.
 */
async function openList(page: Page, app: App): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open(
      "/__journey/conversation_list",
    ),
  );
  await app.waitForRoute("/__journey/conversation_list");
}

/**
 * Finds the button that carries the title and steps up to its parent, because the badge, the pin
 * and the preview are looked up within the whole row. The exact name keeps a title from matching a
 * longer one that contains it.
 */
const row = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true }).locator("..");
const badgeOf = (page: Page, title: string) => row(page, title).locator("[data-role=badge]");

async function longPress(page: Page, title: string, entry: string): Promise<void> {
  // Rows move while the list re-sorts after a push: a press that landed beside the row is made again.
  await expect(async () => {
    // Hovering brings the mouse over the row, and the press that follows lands wherever the mouse
    // then is.
    await row(page, title).getByRole("button", { name: title, exact: true }).hover();
    await page.mouse.down();
    try {
      // Kept short so that a press that missed gives up soon and the whole attempt is made again.
      await expect(page.getByRole("menu")).toBeVisible({ timeout: 1_500 });
    } finally {
      // Runs whether or not the menu came up, so a new attempt never starts with the button still
      // held down.
      await page.mouse.up();
    }
  }).toPass();
  await page.getByRole("menuitem", { name: entry }).click();
  await expect(page.getByRole("menu")).toBeHidden();
}

test("the conversation list: live unread, pin, mark unread, delete and the official hide survive a reload", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    officials: true,
    strangers: [
      { userId: AQING, nickName: "阿青" },
      { userId: AMU, nickName: "阿木" },
      { userId: AXING, nickName: "阿星" },
    ],
    messages: [
      { from: AMU, text: "在吗" },
      { from: AXING, text: "明天见" },
    ],
  });
  await openList(page, app);
  await expect(row(page, "系统通知")).toBeVisible();
  await expect(badgeOf(page, "阿木")).toHaveText("1");

  // A message arriving while the list is shown.
  await standin.post("/__standin/im/send", { from: AQING, to: XIAOLIN, text: "你好呀" });
  await expect(row(page, "阿青")).toContainText("你好呀");
  await expect(badgeOf(page, "阿青")).toHaveText("1");

  await longPress(page, "阿星", "置顶聊天");
  await expect(row(page, "阿星").locator("[data-role=pinned]")).toBeVisible();
  await longPress(page, "阿木", "标为已读");
  await expect(badgeOf(page, "阿木")).toBeHidden();
  await longPress(page, "阿木", "标为未读");
  // 阿木 was just read and has no new message, so this 1 comes from the mark alone.
  await expect(badgeOf(page, "阿木")).toHaveText("1");
  await longPress(page, "阿青", "删除");
  await expect(row(page, "阿青")).toBeHidden();
  // An official account's conversation is hidden, never deleted; read first, it stays hidden.
  await longPress(page, "系统通知", "标为已读");
  await longPress(page, "系统通知", "删除");
  await expect(row(page, "系统通知")).toBeHidden();
  await app.shot("im_conversations_list");

  // Polled because the relay may learn of the change after the row has gone. While no conversation
  // with peer 10 is found, the value is undefined and the poll goes on. The hidden official
  // account stays on the relay with a mark, while the deleted 阿青 must be gone from it.
  await expect
    .poll(async () => (await relayOf(standin, XIAOLIN)).conversations.find((c) => c.peer === "10")?.marks)
    .toEqual([8]);
  expect((await relayOf(standin, XIAOLIN)).conversations.some((c) => c.peer === AQING)).toBe(false);

  await app.relaunch();
  await app.waitForRoute("/main");
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await openList(page, app);
  await expect(row(page, "阿星").locator("[data-role=pinned]")).toBeVisible();
  // The pinned 阿星 must come first after the relaunch. A one-to-one conversation's id is c2c_
  // followed by the other user's id.
  await expect(front(page).locator("[data-conversation-id]").first()).toHaveAttribute(
    "data-conversation-id",
    `c2c_${AXING}`,
  );
  await expect(badgeOf(page, "阿木")).toHaveText("1");
  await expect(row(page, "阿青")).toBeHidden();
  await expect(row(page, "系统通知")).toBeHidden();

  await page.getByRole("button", { name: "全部已读" }).click();
  await expect(page.locator("[data-role=badge]")).toHaveCount(0);
  // The badges disappearing is not enough: the relay must also have no unread messages and no
  // unread mark left, or they could come back at the next start.
  await expect
    .poll(async () =>
      (await relayOf(standin, XIAOLIN)).conversations.filter((c) => c.unread > 0 || c.marks.includes(2)),
    )
    .toEqual([]);
  await app.shot("im_conversations_all_read");
});

test("one-to-one settings from the chat: remark retitles, mute, block gives the sender 20007, deleting the friend closes the chat", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  // Signs in before the `try`, so `finally` always has a peer to close, even when a step in
  // between fails.
  const friend = await ScriptedImPeer.signIn({ baseUrl: STANDIN_URL, phone: "13900003333" });
  try {
    await app.launchSignedIn();
    await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
    await standin.post("/__standin/im/seed", {
      userId: XIAOLIN,
      friends: [{ userId: friend.userId, nickName: "老友" }],
    });
    // Code 0 shows that messages from this friend are accepted now, so the 20007 later on can be
    // put down to the block.
    expect((await friend.sendText(XIAOLIN, "周末爬山吗")).code).toBe(0);
    await openList(page, app);
    await row(page, "老友").getByRole("button", { name: "老友", exact: true }).click();
    await expect(page.getByRole("heading", { name: "老友" })).toBeVisible();

    // The app opens its own chat info here; without that hook the kit's page opens, which this journey drives.
    await page.evaluate(() =>
      (globalThis as unknown as { __journey: { useKitChatSettings(): void } }).__journey.useKitChatSettings(),
    );
    await page.getByRole("button", { name: "聊天设置" }).click();
    await expect(page.getByRole("heading", { name: "详细资料" })).toBeVisible();
    await page.getByRole("button", { name: "备注" }).click();
    const sheet = page.getByRole("dialog", { name: "修改备注" });
    // Typed with spaces around it; the later steps look for the remark without them.
    await sheet.getByLabel("备注").fill("  登山搭子  ");
    await sheet.getByRole("button", { name: "确定" }).click();
    await expect(page.getByRole("button", { name: "备注" })).toContainText("登山搭子");

    await page.getByRole("switch", { name: "消息免打扰" }).click();
    await expect(page.getByRole("switch", { name: "消息免打扰" })).toHaveAttribute("aria-checked", "true");
    await page.getByRole("switch", { name: "加入黑名单" }).click();
    // The switch must show as on before the friend writes again, or the message could be sent
    // before the block is in force.
    await expect(page.getByRole("switch", { name: "加入黑名单" })).toHaveAttribute("aria-checked", "true");
    await expect(page.getByRole("button", { name: "删除好友" })).toHaveCount(0);
    expect((await friend.sendText(XIAOLIN, "在吗")).code).toBe(20007);
    await app.shot("im_c2c_settings_blocked");
    await page.getByRole("switch", { name: "加入黑名单" }).click();
    // Lifting the block brings the delete button back, which the end of this journey needs.
    await expect(page.getByRole("button", { name: "删除好友" })).toBeVisible();

    // Back in the chat, the remark is its title.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(page.getByRole("heading", { name: "登山搭子" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "详细资料" })).toHaveCount(0);
    await page.getByRole("button", { name: "登山搭子", exact: true }).click();
    await page.getByRole("button", { name: "删除好友" }).click();
    await page.getByRole("dialog", { name: "删除好友" }).getByRole("button", { name: "确定" }).click();
    // Deleting the friend leads straight to the list, not back to the chat with someone who is no
    // longer a friend.
    await app.waitForRoute("/__journey/conversation_list");
    await expect(row(page, "登山搭子")).toBeHidden();
    const relay = await relayOf(standin, XIAOLIN);
    expect({ friends: relay.friends, left: relay.conversations.map((c) => c.peer) }).toEqual({ friends: [], left: [] });
  } finally {
    await friend.close();
  }
});

test("a second account in the same page sees none of the first one's conversations", async ({ page, app, standin }) => {
  await standin.reset("island_posts");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    strangers: [{ userId: AMU, nickName: "阿木" }],
    messages: [{ from: AMU, text: "只给小林" }],
  });
  await openList(page, app);
  await expect(row(page, "阿木")).toBeVisible();

  // The session ends; another account signs in on the same page. Back on the shell nothing need ask the server
  // soon, so the user opens 我的, whose profile request meets the refusal, unless a poll met it first and the list
  // is already gone for the sign-in page.
  await standin.post("/__standin/account/expire_sessions");
  const mine = page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" });
  // Each attempt reads the route and takes one step towards the sign-in page. The clicks get just
  // 1 s, because the page may change under them; the attempt then fails and the next one starts
  // from the new route.
  await expect(async () => {
    const route = await app.currentRoute();
    if (route === "/__journey/conversation_list") {
      await front(page).getByRole("button", { name: "返回" }).click({ timeout: 1_000 });
    } else if (route === "/main") {
      await mine.click({ timeout: 1_000 });
    }
    expect(await app.currentRoute()).toBe("/login");
  }).toPass({ timeout: 15_000 });
  await app.signInWithPassword("13800138102");
  const second = "88000102";
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(second);
  // The second account gets a conversation of its own. Once 阿星 is shown, the list is known to have
  // loaded, and the absence of 阿木 means something.
  await standin.post("/__standin/im/seed", {
    userId: second,
    strangers: [{ userId: AXING, nickName: "阿星" }],
    messages: [{ from: AXING, text: "给第二个账号" }],
  });
  await openList(page, app);
  await expect(row(page, "阿星")).toBeVisible();
  await expect(row(page, "阿木")).toHaveCount(0);
  await expect(page.getByText("只给小林")).toHaveCount(0);
  await app.shot("im_conversations_second_account");
});

test("an emoji code in the last message shows as its picture in the row's preview", async ({ page, app, standin }) => {
  await standin.reset("island_posts");
  await app.launchSignedIn();
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [{ userId: AMU, nickName: "阿木" }],
    messages: [{ from: AMU, text: "好呀[KitEmoji_Smile]" }],
  });
  await openList(page, app);
  const preview = row(page, "阿木").locator("[data-role=preview]");
  // The picture carries the code it stands for in an attribute, so it can be found by it, while
  // the code must not appear in the preview's text.
  await expect(preview.locator("img[data-code='[KitEmoji_Smile]']")).toBeVisible();
  await expect(preview).toContainText("好呀");
  await expect(preview).not.toContainText("[KitEmoji_Smile]");
  await app.shot("im_conversations_emoji_preview");
});
