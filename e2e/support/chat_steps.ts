import type { Page } from "@playwright/test";
import { type App, expect, type Standin } from "./app_fixtures";
import { front } from "./front";

/** The demo user the app signs in as, and 阿木, the friend the chat journeys talk to. */
export const XIAOLIN = "88000001";
export const AMU = "77000102";

/** Who the relay holds a connection for. */
export const signedInUsers = async (standin: Standin) =>
  (await standin.get<{ connections: Array<{ userId: string | null }> }>("/__standin/im/connections")).connections.map(
    (c) => c.userId,
  );

/** What the signed-in user sent to 阿木, as the relay keeps it. */
export const sentToAmu = async <M extends { sender: string }>(standin: Standin): Promise<M[]> =>
  (await standin.get<{ messages: M[] }>(`/__standin/im/history?userId=${XIAOLIN}&peer=${AMU}`)).messages.filter(
    (m) => m.sender === XIAOLIN,
  );

/** Signs in, waits for the relay to know the user, and gives them 阿木 as a friend (with `messages` from 阿木). */
export async function signInWithAmu(
  app: App,
  standin: Standin,
  messages?: Array<{ from: string; text: string }>,
): Promise<void> {
  await app.launchSignedIn();
  await expect.poll(() => signedInUsers(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  await standin.post("/__standin/im/seed", {
    userId: XIAOLIN,
    friends: [{ userId: AMU, nickName: "阿木" }],
    ...(messages ? { messages } : {}),
  });
}

export async function openConversationList(page: Page, app: App): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open(
      "/__journey/conversation_list",
    ),
  );
  await app.waitForRoute("/__journey/conversation_list");
}

/** From the conversation list, the chat with 阿木. */
export async function openAmuFromList(page: Page, app: App): Promise<void> {
  await openConversationList(page, app);
  await page.getByRole("button", { name: "阿木", exact: true }).first().click();
  await expect(page.getByRole("heading", { name: "阿木" })).toBeVisible();
}

/** Signed in with 阿木, who has said "在的", and the chat with 阿木 open. */
export async function openChatWithAmu(page: Page, app: App, standin: Standin): Promise<void> {
  await signInWithAmu(app, standin, [{ from: AMU, text: "在的" }]);
  await openAmuFromList(page, app);
}

export const messageBar = (page: Page) => front(page).locator("[data-role=message-input]");
export const messageField = (page: Page) => messageBar(page).getByRole("textbox", { name: "说点什么..." });
