import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const DEMO_PHONE = "13800138000";
const YOUTH_PHONE = "13800138013";
const OTHER_PHONE = "13800138012";

type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

async function openJourney(page: Page, app: App, name: string): Promise<void> {
  await page.evaluate((n) => (globalThis as unknown as JourneyHook).__journey.open(n), name);
  await app.waitForRoute(name);
}

const prompt = (page: Page) => page.getByRole("dialog", { name: "青少年模式" });
/** A prompt anywhere on the stack, a covered one included. */
const anyPrompt = (page: Page) => page.getByRole("dialog", { name: "青少年模式", includeHidden: true });
const result = (page: Page) => page.getByRole("status", { name: "结果" });
/** The journey page's result once the youth-mode page covers it. */
const coveredResult = (page: Page) => page.getByRole("status", { name: "结果", includeHidden: true });

test.use({ keepYouthPrompt: true });

test("the youth-mode prompt comes once; either button keeps it away for that user only", async ({
  page,
  app,
  standin,
}) => {
  test.setTimeout(90_000);
  await standin.reset("moderation");
  await app.launchAgreed();
  await app.signInWithPassword(DEMO_PHONE);

  // The shell asks for the prompt shortly after it opens.
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByText("为呵护青少年健康成长")).toBeVisible();
  await app.shot("youth_prompt");
  await prompt(page).getByRole("button", { name: "我知道了" }).click();
  await expect(prompt(page)).toHaveCount(0);

  await openJourney(page, app, "/__journey/youth");
  await page.getByRole("button", { name: "再次检查青少年模式提示" }).click();
  await expect(result(page)).toHaveText("提示已结束");
  await expect(prompt(page)).toHaveCount(0);
  await page.getByRole("button", { name: "使用受限功能" }).click();
  await expect(result(page)).toHaveText("功能可用：true");

  // A later start of the app remembers the choice.
  await app.relaunch();
  await app.waitForRoute("/main");
  await openJourney(page, app, "/__journey/youth");
  await page.getByRole("button", { name: "再次检查青少年模式提示" }).click();
  await expect(result(page)).toHaveText("提示已结束");
  await expect(prompt(page)).toHaveCount(0);

  // Another account on the same device is still prompted. Signed in over the shell, which asked while the
  // sign-in page was on top, it gets the prompt at the next call; its settings link goes to the youth-mode page.
  await standin.post("/__standin/account/expire_sessions");
  await app.launchAgreed();
  await app.signInWithPassword(OTHER_PHONE);
  await openJourney(page, app, "/__journey/youth");
  // On a busy machine the shell's own ask may come after the sign-in page has gone, and its prompt then covers the
  // button: the check is sent to the button itself, and either way one prompt stands. A check made while another
  // ask is still waiting for the server's answer returns at once, so it is sent again until the prompt stands. An
  // ask that came before the journey page opened stands beneath it: the journey page is closed to bring it back.
  let pageAsked = false;
  let journeyClosed = false;
  await expect(async () => {
    if ((await prompt(page).count()) === 0) {
      if ((await anyPrompt(page).count()) > 0) {
        journeyClosed = true;
        await front(page).getByRole("button", { name: "返回" }).click();
      } else {
        pageAsked = true;
        await page.getByRole("button", { name: "再次检查青少年模式提示" }).dispatchEvent("click");
      }
    }
    await expect(prompt(page)).toHaveCount(1, { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole("button", { name: "设置青少年模式 >" }).click();
  await expect(prompt(page)).toHaveCount(0);
  await app.waitForRoute("/youth_mode");
  // The page's own check has ended once it asked; when the shell's prompt came first, the page never asked.
  if (!journeyClosed) await expect(coveredResult(page)).toHaveText(pageAsked ? "提示已结束" : "");
});

test("with youth mode on: no prompt, and a guarded feature goes to the youth-mode page", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await app.launchSignedIn(YOUTH_PHONE);
  // Youth mode is known: the shell hides its publish button.
  await expect(page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" })).toHaveCount(0);

  await openJourney(page, app, "/__journey/youth");
  await page.getByRole("button", { name: "再次检查青少年模式提示" }).click();
  await expect(result(page)).toHaveText("提示已结束");
  await expect(prompt(page)).toHaveCount(0);
  await page.getByRole("button", { name: "使用受限功能" }).click();
  await app.waitForRoute("/youth_mode");
  await expect(coveredResult(page)).toHaveText("功能可用：false");
  await app.shot("youth_guard_closed");
});

test("the report sheet hands back the chosen pair, restores a given one, and gives nothing when closed", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await app.launchSignedIn(OTHER_PHONE);
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole("button", { name: "我知道了" }).click();
  await openJourney(page, app, "/__journey/report");

  const sheet = page.getByRole("dialog", { name: "选择举报理由" });
  const submit = sheet.getByRole("button", { name: "提交" });
  await page.getByRole("button", { name: "举报", exact: true }).click();
  await expect(sheet.getByRole("button", { name: "侵犯我的著作、名誉权等" })).toHaveAttribute("aria-pressed", "true");
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await sheet.getByRole("button", { name: "侵犯我的隐私权" }).click();
  await expect(submit).not.toHaveAttribute("aria-disabled");
  // Another primary clears the secondary choice.
  await sheet.getByRole("button", { name: "疑似/唆使自残自杀" }).click();
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await sheet.getByRole("button", { name: "疑似自残或自杀" }).click();
  await app.shot("report_reason_sheet");
  await submit.click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText("疑似/唆使自残自杀｜疑似自残或自杀");

  await page.getByRole("button", { name: "修改举报理由" }).click();
  await expect(sheet.getByRole("button", { name: "谣言虚假" })).toHaveAttribute("aria-pressed", "true");
  await expect(sheet.getByRole("button", { name: "编造虚假故事或经历" })).toHaveAttribute("aria-pressed", "true");
  await app.shot("report_reason_sheet_restored");
  await submit.click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText("谣言虚假｜编造虚假故事或经历");

  await page.getByRole("button", { name: "举报", exact: true }).click();
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page)).toHaveText("未选择");
});
