import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { animationsSettled } from "./support/settle";

const XIAOLIN = "88000001";
const RELOGIN_FAILED = "IM 重新连接失败，请检查网络后重试，或从设置退出后重新进入应用";

type Recorded = { event: string; userId?: string; code?: number };
type Connections = { connections: Array<{ userId: string | null }> };

async function recordIm(page: Page): Promise<void> {
  // Must be registered before the launch, because init scripts apply only to loads that come after
  // them.
  await page.addInitScript(() => {
    (window as unknown as { __imEvents: unknown[] }).__imEvents = [];
  });
}

/**
 * Failed logins are kept too, with their code. Callers compare the whole list of codes, where 0 is
 * a login that succeeded.
 */
const logins = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { __imEvents: Recorded[] }).__imEvents ?? [])).filter(
    (e) => e.event === "login" && e.userId === XIAOLIN,
  );

const signedIn = async (standin: Standin) =>
  (await standin.get<Connections>("/__standin/im/connections")).connections.map((c) => c.userId);

/**
 * A route that has not been called has no entry in the hit table, so its count is read as 0.
 */
const signatureFetches = async (standin: Standin) =>
  (await standin.get<Record<string, number>>("/__standin/hits"))["GET /api/im/getUserSign"] ?? 0;

test.beforeEach(async ({ page, app, standin }) => {
  // Without the carrier's one-click page the app opens the sign-in form.
  await standin.reset("carrier_unavailable");
  await recordIm(page);
  await app.launchSignedIn();
  // The messaging session opens in the background once the app starts signed in.
  await expect.poll(() => signedIn(standin), { timeout: 15_000 }).toContain(XIAOLIN);
  // Screenshots and taps in the tests should not meet a page that is still moving.
  await animationsSettled(page);
});

test("an expired signature is replaced: the client fetches a new one and signs in again", async ({
  page,
  app,
  standin,
}) => {
  expect((await logins(page)).map((e) => e.code)).toEqual([0]);
  // The launch may already have fetched a signature, so the test counts from here and expects
  // exactly one more.
  const fetchedBefore = await signatureFetches(standin);

  await standin.post("/__standin/im/user_sig_expired", { userId: XIAOLIN });
  await expect.poll(() => signatureFetches(standin), { timeout: 15_000 }).toBe(fetchedBefore + 1);
  // The first 0 is the login from the launch and the second is the renewal. A refused attempt in
  // between would add another code and fail the match.
  await expect.poll(async () => (await logins(page)).map((e) => e.code), { timeout: 15_000 }).toEqual([0, 0]);
  await expect.poll(() => signedIn(standin)).toContain(XIAOLIN);
  // Renewal happens without asking the user, unlike being kicked offline, which opens a dialog.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await animationsSettled(page);
  await app.shot("im_session_signature_renewed");
});

test("kicked offline: the dialog offers a relogin that signs in again, and a failed one says so", async ({
  page,
  app,
  standin,
}) => {
  const dialog = page.getByRole("dialog", { name: "连接已断开" });
  // The card fills the screen around its own frame; the named dialog element itself has no box of its own.
  const title = dialog.getByRole("heading", { name: "连接已断开" });
  await standin.post("/__standin/im/kicked_offline", { userId: XIAOLIN });
  await expect(title).toBeVisible();
  await animationsSettled(page);
  await expect(dialog.getByText("当前聊天连接已断开（如账号在其它设备登录）。请重新登录后再试。")).toBeVisible();
  await app.shot("im_session_kicked_offline_dialog");
  await dialog.getByRole("button", { name: "重新登录" }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await logins(page)).map((e) => e.code), { timeout: 15_000 }).toEqual([0, 0]);
  await expect.poll(() => signedIn(standin)).toContain(XIAOLIN);

  await standin.post("/__standin/im/kicked_offline", { userId: XIAOLIN });
  await expect(title).toBeVisible();
  // The refusal is set up before the tap, since the relogin starts with the tap and would
  // otherwise succeed as it did the first time.
  await standin.post("/__standin/im/login_behaviour", { userId: XIAOLIN, code: 70398, desc: "refused" });
  await dialog.getByRole("button", { name: "重新登录" }).click();
  await expect(front(page).getByText(RELOGIN_FAILED)).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);
  await animationsSettled(page);
  await app.shot("im_session_relogin_failed");
  // Read once, after the failure text is on screen: the attempt is over by then, and the server
  // must hold no session for this user.
  expect(await signedIn(standin)).not.toContain(XIAOLIN);
});
