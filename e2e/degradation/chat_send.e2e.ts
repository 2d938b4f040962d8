import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "../support/app_fixtures";
import { messageBar, messageField, openChatWithAmu, sentToAmu, signedInUsers, XIAOLIN } from "../support/chat_steps";
import { front } from "../support/front";
import { textsSeen, watchForTexts } from "../support/seen_texts";

const BAN_LIST = "/api/punishment/listCurrentUserPunishmentItems";

type Kept = { sender: string; text?: string };

/** How many copies of `text` the relay holds from the signed-in user to 阿木. */
const copies = async (standin: Standin, text: string) =>
  (await sentToAmu<Kept>(standin)).filter((m) => m.text === text).length;

/** Shown only when a peer's account cannot be found: every peer of these chats is an account of the service. */
const NO_SUCH_USER = "用户不存在";

/** The chat with 阿木 open, its first message shown; a 用户不存在 shown at any moment is remembered. */
async function openChat(page: Page, app: App, standin: Standin): Promise<void> {
  await watchForTexts(page, [NO_SUCH_USER]);
  await openChatWithAmu(page, app, standin);
  await expect(front(page).getByText("在的")).toBeVisible();
}

const connectionRow = (page: Page) => front(page).locator("[data-role=connection-row]").first();

async function typeAndSend(page: Page, text: string): Promise<void> {
  await messageField(page).click();
  await page.keyboard.type(text);
  await messageBar(page).getByRole("button", { name: "发送" }).click();
}

/** The bubble row of `text`: its own spinner while sending, its resend mark once failed. */
const rowOf = (page: Page, text: string) =>
  front(page)
    .locator("[data-message-id]")
    .filter({ has: page.getByText(text, { exact: true }) });

/**
 * Once the connection is back the message either went out as it waited, or failed and offers its resend: a tap
 * on the resend sends it. Either way the relay ends with exactly one copy.
 */
async function goesOutOnce(page: Page, standin: Standin, text: string): Promise<void> {
  const row = rowOf(page, text);
  await expect(row.getByRole("progressbar", { name: "发送中" })).toHaveCount(0, { timeout: 20_000 });
  const resend = row.locator("[data-role=resend]");
  if ((await resend.count()) > 0) {
    await expect(connectionRow(page)).toHaveCount(0, { timeout: 20_000 });
    await resend.click();
    await page.getByRole("button", { name: "确定" }).click();
    await expect(resend).toHaveCount(0, { timeout: 15_000 });
  }
  await expect.poll(() => copies(standin, text), { timeout: 15_000 }).toBe(1);
  await expect(row).toHaveCount(1);
  await expect(connectionRow(page)).toHaveCount(0);
}

test("the relay cut and restored: the row says so, the message typed meanwhile shows sending and goes out once", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChat(page, app, standin);

  await standin.post("/__standin/im/cut", { cut: true });
  // The cut is seen when the socket's close reaches the page, later on a busy host.
  await expect(connectionRow(page)).toBeVisible({ timeout: 20_000 });
  await typeAndSend(page, "断线时发的");
  await expect(rowOf(page, "断线时发的")).toHaveCount(1);
  await expect(messageField(page)).toHaveText("");
  await app.shot("chat_send_relay_cut", { atRest: false });
  expect(await copies(standin, "断线时发的")).toBe(0);

  await standin.post("/__standin/im/cut", { cut: false });
  await goesOutOnce(page, standin, "断线时发的");
  await expect.poll(() => signedInUsers(standin), { timeout: 20_000 }).toContain(XIAOLIN);
  expect(await textsSeen(page)).toEqual([]);
  await app.shot("chat_send_relay_back");
});

test("the relay drops the connection: the app signs in again by itself and the next message goes out once", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChat(page, app, standin);

  await standin.post("/__standin/im/drop", { userId: XIAOLIN });
  await typeAndSend(page, "掉线后发的");
  await expect(rowOf(page, "掉线后发的")).toHaveCount(1);
  await goesOutOnce(page, standin, "掉线后发的");
  await expect.poll(() => signedInUsers(standin), { timeout: 20_000 }).toContain(XIAOLIN);
  await expect(connectionRow(page)).toHaveCount(0, { timeout: 20_000 });
  expect(await textsSeen(page)).toEqual([]);
});

test("offline for 6 s: the message typed meanwhile is never lost and never doubled", async ({
  page,
  context,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChat(page, app, standin);

  // Offline, the close of the cut socket may never reach the page: the row comes from the device saying it is
  // offline. The cut keeps the relay out of reach of any socket the offline switch lets through.
  await context.setOffline(true);
  await standin.post("/__standin/im/cut", { cut: true });
  await expect(connectionRow(page)).toBeVisible({ timeout: 20_000 });
  await typeAndSend(page, "离线时发的");
  await expect(rowOf(page, "离线时发的")).toHaveCount(1);
  // The outage itself lasts six seconds; what follows waits on what the user sees.
  await page.waitForTimeout(6_000);
  await standin.post("/__standin/im/cut", { cut: false });
  await context.setOffline(false);
  await goesOutOnce(page, standin, "离线时发的");
  expect(await textsSeen(page)).toEqual([]);
});

test("a slow relay: the sending row shows at once and turns sent when the answer comes", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openChat(page, app, standin);
  await standin.post("/__standin/im/slow", { delayMs: 6_000 });
  await typeAndSend(page, "慢慢来");
  const row = rowOf(page, "慢慢来");
  await expect(row.getByRole("progressbar", { name: "发送中" })).toBeVisible({ timeout: 3_000 });
  await expect(row.getByRole("progressbar", { name: "发送中" })).toHaveCount(0, { timeout: 15_000 });
  await expect(row.locator("[data-role=resend]")).toHaveCount(0);
  expect(await copies(standin, "慢慢来")).toBe(1);
});

test("a ban list answered with 500 refuses the send with its notice and keeps the text", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await standin.post("/__standin/network", { path: BAN_LIST, mode: "fail", times: null });
  await openChat(page, app, standin);
  await typeAndSend(page, "被拦下的");
  await expect(front(page).getByText("发送失败，请稍后重试")).toBeVisible({ timeout: 20_000 });
  await expect(messageField(page)).toHaveText("被拦下的");
  await expect(rowOf(page, "被拦下的")).toHaveCount(0);
  expect(await copies(standin, "被拦下的")).toBe(0);
  await app.shot("chat_send_ban_list_unreadable", { atRest: false });

  // The service answers again: the kept text goes out.
  await standin.post("/__standin/network/clear");
  await messageBar(page).getByRole("button", { name: "发送" }).click();
  await expect.poll(() => copies(standin, "被拦下的"), { timeout: 15_000 }).toBe(1);
  await expect(messageField(page)).toHaveText("");
});
