import { expect, type Standin, test } from "./support/app_fixtures";
import { AMU, messageBar, messageField, openChatWithAmu, sentToAmu, XIAOLIN } from "./support/chat_steps";
import { front } from "./support/front";

// The chat's input bar in the development server, where React mounts, unmounts and mounts again every page
// once (StrictMode): what the bar holds must survive that second mount.
const texts = async (standin: Standin) =>
  (await sentToAmu<{ sender: string; text?: string }>(standin)).map((m) => m.text);

test("development build: 更多 opens its panel, 语音 its hold-to-talk with the overlay, a refused message keeps its row", async ({
  page,
  app,
  standin,
  context,
}) => {
  await context.grantPermissions(["microphone"]);
  await standin.reset("carrier_unavailable");
  await standin.post("/__standin/im/relation", { a: XIAOLIN, b: AMU, mutualFollow: true });
  await openChatWithAmu(page, app, standin);
  // The development server's page, not the build's.
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);

  await messageBar(page).getByRole("button", { name: "更多" }).click();
  await expect(messageBar(page).getByRole("button", { name: "相册" })).toBeVisible();
  await messageBar(page).getByRole("button", { name: "更多" }).click();

  await messageBar(page).getByRole("button", { name: "语音" }).click();
  const hold = messageBar(page).getByRole("button", { name: "长按 说话" });
  const overlay = front(page).getByTestId("voice-record-overlay");
  await hold.hover();
  await page.mouse.down();
  await expect(overlay).toHaveAttribute("data-state", "recording");
  await expect(overlay).toContainText("松手 发送");
  await expect(overlay).toHaveAttribute("data-elapsed", "1");
  await page.mouse.up();
  await expect(overlay).toBeHidden();
  await expect
    .poll(async () => (await sentToAmu<{ sender: string; elemType: string }>(standin)).map((m) => m.elemType))
    .toEqual(["sound"]);

  // The relay refuses the next one: its row stays with the text and the refusal's hint under it.
  await messageBar(page).getByRole("button", { name: "键盘" }).click();
  await standin.post("/__standin/im/next_send", { userId: XIAOLIN, outcome: "120001" });
  await messageField(page).click();
  await page.keyboard.type("在吗");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect(front(page).locator("[data-role=failure-hint]")).toHaveText("对方未回复前，您只能发送一条消息");
  await expect(front(page).locator("[data-own=true] [data-role=bubble]").filter({ hasText: "在吗" })).toBeVisible();
  await messageField(page).click();
  await page.keyboard.type("好的");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect.poll(() => texts(standin)).toEqual([undefined, "好的"]);
});
