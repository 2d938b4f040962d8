import { devices, type Page } from "@playwright/test";
import { APP_URL, expect, launchSignedInOn, test } from "./support/app_fixtures";
import { messageBar, messageField, signedInUsers, XIAOLIN } from "./support/chat_steps";
import { plainPng } from "./support/png";

const SECOND_PHONE = "13800138104";
const SMILE = "[KitEmoji_Smile]";

const messagesTab = (page: Page) => page.locator('[data-page="message"]');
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
    const ownText = page.locator("[data-own=true] [data-role=bubble]", { hasText: "你好" }).last();
    await expect(ownText.locator(`img[data-code='${SMILE}']`)).toBeVisible();
    await expect(ownText).not.toContainText(SMILE);
    expect(await emojiInLine(ownText)).toBe(true);

    await messageBar(page).getByRole("button", { name: "更多" }).click();
    const chooser = page.waitForEvent("filechooser");
    await messageBar(page).getByRole("button", { name: "相册" }).click();
    await (await chooser).setFiles([
      { name: "sea.png", mimeType: "image/png", buffer: plainPng(64, 48, [40, 120, 200]) },
    ]);
    const ownPicture = page.locator("[data-own=true] img[alt='[图片]']");
    await expect.poll(() => drawn(ownPicture)).toBe(true);
    await app.shot("chat_two_phones_sender");

    // The second phone: its row previews the picture message, the chat draws both as pictures, titled by nickname.
    await openMessages(phone2);
    const peerRow = row(phone2, xiaolin.nickname);
    await expect(peerRow.locator("[data-role=preview]")).toContainText("[图片]");
    await peerRow.getByRole("button", { name: xiaolin.nickname, exact: true }).click();
    await expect(phone2.getByRole("heading", { name: xiaolin.nickname })).toBeVisible();
    const theirText = phone2.locator("[data-own=false] [data-role=bubble]", { hasText: "你好" }).last();
    await expect(theirText.locator(`img[data-code='${SMILE}']`)).toBeVisible();
    await expect(theirText).not.toContainText(SMILE);
    expect(await emojiInLine(theirText)).toBe(true);
    const theirPicture = phone2.locator("[data-own=false] img[alt='[图片]']");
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
