import { devices, type Page } from "@playwright/test";
import { ScriptedImPeer } from "../devserver/areas/im/scripted_peer";
import { APP_URL, expect, STANDIN_URL, test } from "./support/app_fixtures";
import { front } from "./support/front";

const XIAOLIN = "88000001";
const SECOND_PHONE = "13900002222";

type Recorded = { event: string; userId?: string; code?: number; sender?: string; text?: string };
/**
 * The userId is null for a connection that has no user attached, so finding an id in this list
 * shows more than an open socket.
 */
type Connections = { connections: Array<{ userId: string | null; delivered: number }> };

/** The page's messaging layer writes what it did here, once the journey has put the array in place. */
async function recordIm(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the array is there for the
  // first login event. A reload starts it empty again.
  await page.addInitScript(() => {
    (window as unknown as { __imEvents: unknown[] }).__imEvents = [];
  });
}

const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __imEvents: Recorded[] }).__imEvents ?? []);

/**
 * The result is in arrival order and keeps duplicates, so comparing it with an exact list also
 * catches a message delivered twice.
 */
const textsFrom = async (page: Page, sender: string) =>
  (await recorded(page)).filter((e) => e.event === "newMessage" && e.sender === sender).map((e) => e.text);

test("two users signed in on two pages hold messaging sessions and receive what is sent to them", async ({
  browser,
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const signedIn = async () =>
    (await standin.get<Connections>("/__standin/im/connections")).connections.map((c) => c.userId);

  await recordIm(page);
  await app.launchSignedIn();
  // The app opens the session in the background once it starts signed in, with the signature the API issued.
  await expect.poll(signedIn, { timeout: 15_000 }).toContain(XIAOLIN);
  expect(await recorded(page)).toContainEqual({ event: "login", userId: XIAOLIN, code: 0 });

  // The second account exists before its page signs in (a first sign-in would go on to set up a profile).
  await (await ScriptedImPeer.signIn({ baseUrl: STANDIN_URL, phone: SECOND_PHONE })).close();
  // A separate context has its own localStorage. In a shared one the second sign-in would
  // overwrite the first user's stored session.
  const other = await browser.newContext({ ...devices["Pixel 7"], baseURL: APP_URL, locale: "zh-CN" });
  const second = await other.newPage();
  await recordIm(second);
  const routeOf = (p: Page) => p.evaluate(() => document.body.dataset.route);
  await second.goto("/?launch=--privacy-agreed");
  await expect.poll(() => routeOf(second), { timeout: 15_000 }).toBe("/login");
  await front(second).getByLabel("手机号", { exact: true }).fill(SECOND_PHONE);
  await second.getByRole("checkbox", { name: "同意《用户协议》和《隐私政策》" }).click();
  await second.getByRole("button", { name: "获取验证码" }).click();
  await expect.poll(() => routeOf(second), { timeout: 15_000 }).toBe("/login_sms_code");
  const { code } = await standin.get<{ code: string }>(`/__standin/account/sms?phone=${SECOND_PHONE}`);
  await front(second).getByLabel("验证码").fill(code);
  await expect.poll(() => routeOf(second), { timeout: 15_000 }).toBe("/main");
  // The stored id is JSON text, quotes included, so it has to be parsed before it can match the
  // bare id in the connection list.
  const secondId = JSON.parse(
    (await second.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_USER_IDENTITY_ID_KEY"))) ?? '""',
  ) as string;
  await expect.poll(signedIn, { timeout: 15_000 }).toContain(secondId);

  // A third user, driven by the test, writes to both; then each page's user writes to the other.
  const peer = await ScriptedImPeer.signIn({ baseUrl: STANDIN_URL, phone: "13900003333" });
  // The peer and the second context were opened by hand, so they are closed here even when an
  // expectation fails.
  try {
    expect((await peer.sendText(XIAOLIN, "你好，小林")).code).toBe(0);
    expect((await peer.sendText(secondId, "你好，新朋友")).code).toBe(0);
    await standin.post("/__standin/im/send", { from: XIAOLIN, to: secondId, text: "我是小林" });
    await standin.post("/__standin/im/send", { from: secondId, to: XIAOLIN, text: "收到" });

    await expect.poll(() => textsFrom(page, peer.userId)).toEqual(["你好，小林"]);
    await expect.poll(() => textsFrom(second, peer.userId)).toEqual(["你好，新朋友"]);
    await expect.poll(() => textsFrom(second, XIAOLIN)).toEqual(["我是小林"]);
    await expect.poll(() => textsFrom(page, secondId)).toEqual(["收到"]);
    const history = await standin.get<{ messages: Array<{ text: string }> }>(
      `/__standin/im/history?userId=${XIAOLIN}&peer=${secondId}`,
    );
    expect(history.messages.map((m) => m.text)).toEqual(["我是小林", "收到"]);
  } finally {
    await peer.close();
    await other.close();
  }
  await app.shot("im_relay_two_pages");
});
