import { devices, type Page } from "@playwright/test";
import { APP_URL, expect, launchSignedInOn, test } from "./support/app_fixtures";
import { AMU, messageBar, messageField, signedInUsers, XIAOLIN } from "./support/chat_steps";
import { front } from "./support/front";
import { plainPng } from "./support/png";

const SECOND_PHONE = "13800138104";
const SMILE = "[KitEmoji_Smile]";

const messagesTab = (page: Page) => front(page).locator('[data-page="message"]');
const row = (page: Page, title: string) =>
  messagesTab(page).getByRole("button", { name: title, exact: true }).locator("..");

async function openMessages(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ }).click();
  await expect(messagesTab(page)).toBeVisible();
}

/** Every picture of these locators has been drawn: it holds pixels, not an empty box. */
const drawn = (pictures: ReturnType<Page["locator"]>) =>
  pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));

/** The emoji picture stands in the line of the text before it, not on a line of its own. */
const emojiInLine = (bubble: ReturnType<Page["locator"]>) =>
  bubble.evaluate((b) => {
    const img = b.querySelector("img[data-code]");
    const before = img?.previousElementSibling ?? img?.parentElement?.previousElementSibling;
    if (!img || !before) return false;
    const i = img.getBoundingClientRect();
    const t = before.getBoundingClientRect();
    return i.top + i.height / 2 > t.top && i.top + i.height / 2 < t.bottom && i.left >= t.right - 1;
  });

test("two phones: an emoji and a picture show as pictures on both sides and in both rows, titled by nickname", async ({
  browser,
  page,
  app,
  standin,
}) => {
  // The demo islands' people: 13800138104 is 小美.
  await standin.reset("island_lists");
  const second = await standin.get<{ identityId: string; nickname: string }>(
    `/__standin/identity?phone=${SECOND_PHONE}`,
  );
  const xiaolin = await standin.get<{ nickname: string }>("/__standin/identity?phone=13800138000");
  await app.launchSignedIn();
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL: APP_URL, locale: "zh-CN" });
  try {
    const phone2 = await other.newPage();
    await launchSignedInOn(phone2, other.request, SECOND_PHONE);
    await expect.poll(() => signedInUsers(standin), { timeout: 15_000 }).toContain(XIAOLIN);
    await expect.poll(() => signedInUsers(standin), { timeout: 15_000 }).toContain(second.identityId);
    // Mutual followers: the album opens between them.
    await standin.post("/__standin/im/seed", { userId: XIAOLIN, friends: [{ userId: second.identityId }] });
    await standin.post("/__standin/im/relation", { a: XIAOLIN, b: second.identityId, mutualFollow: true });
    await standin.post("/__standin/im/send", { from: second.identityId, to: XIAOLIN, text: "在吗" });

    // The first phone opens the chat from its message tab: the row and the title read the nickname, never the id.
    await openMessages(page);
    await expect(row(page, second.nickname)).toBeVisible();
    await expect(messagesTab(page).getByText(second.identityId, { exact: true })).toHaveCount(0);
    await row(page, second.nickname).getByRole("button", { name: second.nickname, exact: true }).click();
    await expect(page.getByRole("heading", { name: second.nickname })).toBeVisible();

    await messageField(page).click();
    await page.keyboard.type("你好");
    await messageBar(page).getByRole("button", { name: "表情" }).click();
    await messageBar(page).getByRole("button", { name: SMILE }).click();
    await messageBar(page).locator("[data-role=emoji-picker]").getByRole("button", { name: "发送" }).click();
    const ownText = front(page).locator("[data-own=true] [data-role=bubble]", { hasText: "你好" }).last();
    await expect(ownText.locator(`img[data-code='${SMILE}']`)).toBeVisible();
    await expect(ownText).not.toContainText(SMILE);
    expect(await emojiInLine(ownText)).toBe(true);

    await messageBar(page).getByRole("button", { name: "更多" }).click();
    const chooser = page.waitForEvent("filechooser");
    await messageBar(page).getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles([
      { name: "sea.png", mimeType: "image/png", buffer: plainPng(64, 48, [40, 120, 200]) },
    ]);
    const ownPicture = front(page).locator("[data-own=true] img[alt='[图片]']");
    await expect.poll(() => drawn(ownPicture)).toBe(true);
    await app.shot("chat_two_phones_sender");

    // The second phone: its row previews the picture message, the chat draws both as pictures, titled by nickname.
    await openMessages(phone2);
    const peerRow = row(phone2, xiaolin.nickname);
    await expect(peerRow.locator("[data-role=preview]")).toContainText("[图片]");
    await peerRow.getByRole("button", { name: xiaolin.nickname, exact: true }).click();
    await expect(phone2.getByRole("heading", { name: xiaolin.nickname })).toBeVisible();
    const theirText = front(phone2).locator("[data-own=false] [data-role=bubble]", { hasText: "你好" }).last();
    await expect(theirText.locator(`img[data-code='${SMILE}']`)).toBeVisible();
    await expect(theirText).not.toContainText(SMILE);
    expect(await emojiInLine(theirText)).toBe(true);
    const theirPicture = front(phone2).locator("[data-own=false] img[alt='[图片]']");
    await expect.poll(() => drawn(theirPicture)).toBe(true);
    // Drawn in its own shape, 4 by 3, on both sides.
    for (const picture of [theirPicture, ownPicture]) {
      const box = await picture.boundingBox();
      expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(4 / 3, 1);
    }
    await phone2.screenshot({ path: "e2e/artifacts/chat_two_phones_receiver.png" });

    // Back on the first phone's list, the emoji sent before the picture shows drawn in the preview once it is last.
    await standin.post("/__standin/im/send", { from: second.identityId, to: XIAOLIN, text: `好呀${SMILE}` });
    await page.getByRole("button", { name: "返回" }).first().click();
    const preview = row(page, second.nickname).locator("[data-role=preview]");
    await expect(preview.locator(`img[data-code='${SMILE}']`)).toBeVisible();
    await expect(preview).not.toContainText(SMILE);
  } finally {
    await other.close();
  }
});

type Kept = { sender: string; text?: string };

/** The number on a phone's bottom 消息 slot; 0 without one. */
const bottomCount = async (page: Page) => Number((await bottomMessageSlot(page).innerText()).match(/\d+/)?.[0] ?? "0");
const bottomMessageSlot = (page: Page) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ });
const connectionRow = (page: Page) => front(page).locator("[data-role=connection-row]:visible");
/** The chat's bubbles that hold one of `texts`, in the order the timeline shows them (oldest first). */
const timeline = async (page: Page, texts: readonly string[]) =>
  (await front(page).locator("[data-role=message-list] [data-role=bubble]").allInnerTexts())
    .map((t) => t.trim())
    .filter((t) => texts.includes(t));

test("two phones through a 25 s relay cut: messages both ways arrive once, in order, with the counts kept", async ({
  browser,
  page,
  app,
  standin,
}) => {
  test.setTimeout(150_000);
  await standin.reset("island_lists");
  const second = await standin.get<{ identityId: string; nickname: string }>(
    `/__standin/identity?phone=${SECOND_PHONE}`,
  );
  const xiaolin = await standin.get<{ nickname: string }>("/__standin/identity?phone=13800138000");
  const her = second.identityId;
  await app.launchSignedIn();
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL: APP_URL, locale: "zh-CN" });
  try {
    const phone2 = await other.newPage();
    await launchSignedInOn(phone2, other.request, SECOND_PHONE);
    await expect.poll(() => signedInUsers(standin), { timeout: 15_000 }).toContain(XIAOLIN);
    await expect.poll(() => signedInUsers(standin), { timeout: 15_000 }).toContain(her);
    // Friends, not mutual followers: the stranger gate reads the history before every message.
    await standin.post("/__standin/im/seed", {
      userId: XIAOLIN,
      friends: [{ userId: her }, { userId: AMU, nickName: "阿木" }],
      messages: [
        { from: AMU, text: "阿木的第一条" },
        { from: her, text: "在吗" },
        { from: XIAOLIN, to: her, text: "在的" },
      ],
    });

    // Phone 1 opens the chat with her and stays in it; phone 2 stays on its message tab.
    await openMessages(page);
    await expect(row(page, "阿木").locator("[data-role=badge]")).toHaveText("1");
    await expect(row(page, second.nickname).locator("[data-role=badge]")).toHaveText("1");
    const before1 = await bottomCount(page);
    await row(page, second.nickname).getByRole("button", { name: second.nickname, exact: true }).click();
    await expect(page.getByRole("heading", { name: second.nickname })).toBeVisible();
    await expect(front(page).getByText("在吗")).toBeVisible();
    await openMessages(phone2);
    await expect(row(phone2, xiaolin.nickname).locator("[data-role=badge]")).toHaveText("1");
    const before2 = await bottomCount(phone2);
    expect(before2).toBeGreaterThan(0);

    const cutAt = Date.now();
    await standin.post("/__standin/im/cut", { cut: true });
    await expect(connectionRow(page)).toBeVisible();
    await expect(connectionRow(phone2)).toBeVisible();
    // Reconnecting is not signed out: the count stays on the bottom bar.
    await expect(bottomMessageSlot(phone2)).toContainText(String(before2));

    // Both ways while cut: phone 1 types a message; she (from another device of hers) and 阿木 send theirs.
    await messageField(page).click();
    await page.keyboard.type("断线时我发的");
    await messageBar(page).getByRole("button", { name: "发送" }).click();
    await expect(messageField(page)).toHaveText("");
    await standin.post("/__standin/im/send", { from: her, to: XIAOLIN, text: "断线时她发的一" });
    await standin.post("/__standin/im/send", { from: her, to: XIAOLIN, text: "断线时她发的二" });
    await standin.post("/__standin/im/send", { from: AMU, to: XIAOLIN, text: "阿木断线时发的" });
    const mine = front(page)
      .locator("[data-message-id]")
      .filter({ has: page.getByText("断线时我发的", { exact: true }) });
    await expect(mine.getByRole("progressbar", { name: "发送中" })).toBeVisible();
    // The outage itself lasts 25 s; what follows waits on what the users see.
    await page.waitForTimeout(Math.max(0, 25_000 - (Date.now() - cutAt)));
    // Past the 8 s that once withdrew it, the message is still in the timeline and the field still empty.
    await expect(mine).toHaveCount(1);
    await expect(messageField(page)).toHaveText("");
    await expect(bottomMessageSlot(phone2)).toContainText(String(before2));
    await app.shot("chat_two_phones_cut", { atRest: false });
    await standin.post("/__standin/im/cut", { cut: false });

    // Back: phone 1's open chat catches up with what she sent meanwhile, in the service's order, each once,
    // and its own message goes out once.
    const texts = ["在吗", "断线时她发的一", "断线时她发的二", "断线时我发的"];
    await expect(connectionRow(page)).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => timeline(page, texts), { timeout: 20_000 }).toEqual(texts);
    await expect(mine.getByRole("progressbar", { name: "发送中" })).toHaveCount(0, { timeout: 20_000 });
    await expect(mine.locator("[data-role=resend]")).toHaveCount(0);
    const kept = () => standin.get<{ messages: Kept[] }>(`/__standin/im/history?userId=${XIAOLIN}&peer=${her}`);
    await expect
      .poll(async () => (await kept()).messages.filter((m) => m.text === "断线时我发的").length, { timeout: 15_000 })
      .toBe(1);
    expect((await kept()).messages.map((m) => m.text).filter((t) => texts.includes(t ?? ""))).toEqual(texts);

    // Phone 2: its count rose by the one message from phone 1; its chat holds everything in the same order.
    await expect(connectionRow(phone2)).toHaveCount(0, { timeout: 30_000 });
    await expect.poll(() => bottomCount(phone2), { timeout: 15_000 }).toBe(before2 + 1);
    await row(phone2, xiaolin.nickname).getByRole("button", { name: xiaolin.nickname, exact: true }).click();
    await expect(phone2.getByRole("heading", { name: xiaolin.nickname })).toBeVisible();
    await expect.poll(() => timeline(phone2, texts)).toEqual(texts);
    // And the other way, live again.
    await messageField(phone2).click();
    await phone2.keyboard.type("回来了");
    await messageBar(phone2).getByRole("button", { name: "发送" }).click();
    await expect.poll(() => timeline(page, [...texts, "回来了"])).toEqual([...texts, "回来了"]);
    await phone2.screenshot({ path: "e2e/artifacts/chat_two_phones_cut_receiver.png" });

    // Phone 1's rows: nothing unread for the chat it was in; 阿木's message of the outage counts.
    await page.getByRole("button", { name: "返回" }).first().click();
    await expect(row(page, "阿木").locator("[data-role=badge]")).toHaveText("2");
    await expect(row(page, second.nickname).locator("[data-role=badge]")).toHaveCount(0);
    await expect.poll(() => bottomCount(page)).toBe(before1);
    for (const text of texts) {
      const copies = (await kept()).messages.filter((m) => m.text === text).length;
      expect(copies, text).toBe(1);
    }
    await app.shot("chat_two_phones_after_cut");
  } finally {
    await other.close();
  }
});
