import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";

const DOWNLOAD = "https://download.tolva.example/android/tolva-9.0.0.apk";
const CHECK_PATH = "/api/version/getLatestUpdate";

const card = (page: Page) => page.getByRole("dialog", { name: "发现新版本" });

// The youth-mode prompt comes over the card after the first sign-in; it is answered once, before the back button
// is pressed, so that back reaches the update card.
test.use({ keepYouthPrompt: true });

async function answerYouthPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole("dialog", { name: "青少年模式" });
  await prompt.getByRole("button", { name: "我知道了" }).click();
  await expect(prompt).toHaveCount(0);
}

/** What the url launcher was handed since the page loaded. */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls ?? []);
}

/** The Android back button, as the host's channel reports it. */
async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Channel = { notifyListeners(event: string, data: unknown): Promise<void> };
    const plugins = (globalThis as unknown as { Capacitor: { Plugins: Record<string, Channel> } }).Capacitor.Plugins;
    await plugins.system_back.notifyListeners("backButton", {});
  });
}

/** The shell's check has been answered and its outcome drawn. */
async function checkAnswered(page: Page, answer: Promise<unknown>): Promise<void> {
  await answer;
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test.beforeEach(async ({ page, standin }) => {
  // Without a usable SIM the app's own sign-in page shows.
  await standin.reset("carrier_unavailable");
  await page.addInitScript(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  // The download site is outside this machine; the browser tab it opens gets a page of ours.
  await page
    .context()
    .route("https://download.tolva.example/**", (route) =>
      route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>Tolva 下载</h1>" }),
    );
});

test("a forced update over the shell after sign-in and at launch: no way around it, only https opens", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/app/update", {
    latest: "9.0.0",
    forced: true,
    notes: "全新的岛屿首页\n修复若干已知问题",
    downloadUrl: DOWNLOAD,
  });
  await app.launchAgreed();
  await app.signInWithPassword();
  await expect(card(page)).toBeVisible();
  await answerYouthPrompt(page);

  await expect(card(page).getByText("V9.0.0")).toBeVisible();
  await expect(card(page).getByText("全新的岛屿首页")).toBeVisible();
  await expect(card(page).getByRole("button", { name: "残忍拒绝" })).toHaveCount(0);
  await app.shot("update_forced");

  // Neither the back button nor a tap beside the card closes it.
  await pressSystemBack(page);
  await page.mouse.click(8, 8);
  await expect(card(page)).toBeVisible();
  expect(await app.currentRoute()).toBe("/main");

  const opening = page.waitForEvent("popup");
  await card(page).getByRole("button", { name: "更新" }).click();
  const download = await opening;
  await expect(download.getByRole("heading", { name: "Tolva 下载" })).toBeVisible();
  expect(await launched(page)).toEqual([DOWNLOAD]);
  // Back in the app (a tab in the background draws no frames): the card is still there.
  await download.close();
  await page.bringToFront();
  await expect(card(page)).toBeVisible();

  // At a later launch it is there again; an address that is not https is refused.
  for (const address of ["http://download.tolva.example/tolva.apk", "javascript:alert(document.cookie)"]) {
    await standin.post("/__standin/app/update", { downloadUrl: address });
    await app.relaunch();
    await app.waitForRoute("/main");
    await card(page).getByRole("button", { name: "更新" }).click();
    await expect(page.getByRole("status").getByText("无法打开该链接")).toBeVisible();
    // The notice lasts 2.5 s; the picture is taken while it shows.
    if (address.startsWith("http:")) await app.shot("update_forced_refused_address", { atRest: false });
    await expect(card(page)).toBeVisible();
    expect(await launched(page)).toEqual([]);
  }

  // The service lifts the update: the next launch shows nothing.
  await standin.post("/__standin/app/update", { latest: "1.0.0", forced: false });
  const answer = page.waitForResponse((r) => r.url().includes(CHECK_PATH));
  await app.relaunch();
  await app.waitForRoute("/main");
  await checkAnswered(page, answer);
  await expect(card(page)).toHaveCount(0);
});

test("an optional update refused with 残忍拒绝 stays away after a relaunch, until a newer one", async ({
  page,
  app,
  standin,
}) => {
  await standin.post("/__standin/app/update", { latest: "1.1.0", forced: false, notes: "" });
  await app.launchSignedIn();
  await expect(card(page)).toBeVisible();
  await answerYouthPrompt(page);

  await expect(card(page).getByText("优化用户体验，修复已知问题")).toBeVisible();
  await app.shot("update_optional");
  await card(page).getByRole("button", { name: "残忍拒绝" }).click();
  await expect(card(page)).toHaveCount(0);

  const answer = page.waitForResponse((r) => r.url().includes(CHECK_PATH));
  await app.relaunch();
  await app.waitForRoute("/main");
  await checkAnswered(page, answer);
  await expect(card(page)).toHaveCount(0);

  await standin.post("/__standin/app/update", { latest: "1.1.1" });
  await app.relaunch();
  await app.waitForRoute("/main");
  await expect(card(page).getByText("V1.1.1")).toBeVisible();
  // An optional card goes with the back button, and nothing is refused by that.
  await pressSystemBack(page);
  await expect(card(page)).toHaveCount(0);
  await app.relaunch();
  await app.waitForRoute("/main");
  await expect(card(page).getByText("V1.1.1")).toBeVisible();
});
