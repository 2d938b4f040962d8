import type { Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

// The upload goes to the stand-in's object store, https with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const DEMO_PHONE = "13800138000";

/**
 * Shape of the hook the page keeps on its own global. It is used inside evaluate callbacks, which
 * run in the browser and cannot see this module's variables.
 */
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

async function openDialogsPage(page: Page, app: App, standin: Standin): Promise<void> {
  // Without a usable SIM the app's own sign-in page shows, not the carrier's page.
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn(DEMO_PHONE);
  // The hook belongs to the loaded page, so the app has to be launched first.
  await page.evaluate(() => (globalThis as unknown as JourneyHook).__journey.open("/__journey/dialogs"));
  await app.waitForRoute("/__journey/dialogs");
}

/**
 * Role names match by substring unless exact is set; without it 拒单 would also match 确认拒单.
 */
const open = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();
const result = (page: Page) => page.getByRole("status", { name: "结果" });
/**
 * Toasts and the 结果 region share the status role, so a toast is told apart by its text. Pick text
 * that the region does not show at the same moment, or the locator matches two elements and fails.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("the reject-reason sheet refuses an empty or over-long reason and hands back the trimmed one", async ({
  page,
  app,
  standin,
}) => {
  await openDialogsPage(page, app, standin);
  await open(page, "拒单");
  const sheet = page.getByRole("dialog", { name: "拒单原因" });
  await expect(sheet.getByText("拒单原因 (必填)")).toBeVisible();
  const confirm = sheet.getByRole("button", { name: "确认拒单" });
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  // Grey, yet a tap says why.
  await confirm.click({ force: true });
  await expect(toast(page, "请填写1～50字的拒单原因")).toBeVisible();

  const field = sheet.getByRole("textbox", { name: "拒单原因" });
  // Three spaces have a length but count as empty, so the button stays disabled.
  await field.fill("   ");
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  await field.fill("档".repeat(60));
  await expect(field).toHaveValue("档".repeat(50));
  await expect(sheet.getByText("50/50")).toBeVisible();
  await expect(sheet.getByText("已达字数上限")).toBeVisible();
  // Waits for the toast from the earlier tap to go, which also keeps it out of the screenshot.
  await expect(toast(page, "请填写1～50字的拒单原因")).toBeHidden();
  await app.shot("dialogs_reason_limit");

  // The counter includes the outer spaces: 2 + 10 + 2 gives 14/50. The answer below holds the 10
  // trimmed characters.
  await field.fill("  档期已满，下个月再约  ");
  await expect(sheet.getByText("14/50")).toBeVisible();
  await app.shot("dialogs_reason_sheet");
  await confirm.click();
  await expect(sheet).toBeHidden();
  await expect(result(page)).toHaveText("拒单原因：档期已满，下个月再约");

  // The cross closes without an answer.
  await open(page, "退款");
  const refund = page.getByRole("dialog", { name: "退款原因" });
  await refund.getByRole("textbox").fill("不想要了");
  await refund.getByRole("button", { name: "关闭" }).click();
  await expect(refund).toBeHidden();
  // Still the answer of the first sheet: the typed 不想要了 was dropped and the region was not
  // cleared.
  await expect(result(page)).toHaveText("拒单原因：档期已满，下个月再约");
});

test("the accept confirmation runs its action once it has closed", async ({ page, app, standin }) => {
  await openDialogsPage(page, app, standin);
  await open(page, "接单");
  const dialog = page.getByRole("dialog", { name: "确认接单" });
  await expect(dialog.getByText("头像插画一张", { exact: false })).toBeVisible();
  await app.shot("dialogs_accept_confirm");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toBeHidden();
  await expect(result(page)).toHaveText("");
  // The dialog locator is looked up afresh at each use, so it also finds this second opening.
  await open(page, "接单");
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(dialog).toBeHidden();
  await expect(result(page)).toHaveText("已接单");

  await open(page, "查看拒绝原因");
  const reason = page.getByRole("dialog", { name: "拒绝修改原因" });
  await expect(reason.getByText("画风与需求不符", { exact: false })).toBeVisible();
  await app.shot("dialogs_reason_know");
  await reason.getByRole("button", { name: "我知道了" }).click();
  await expect(reason).toBeHidden();
});

test("a timed ban offers customer service, a permanent one only closes", async ({ page, app, standin }) => {
  await openDialogsPage(page, app, standin);
  await open(page, "账号封禁（永久）");
  const notice = page.getByRole("dialog", { name: "提示" });
  // An array asks for exactly this many buttons, so a customer service button here would fail the
  // check.
  await expect(notice.getByRole("button")).toHaveText(["我知道了"]);
  await notice.getByRole("button", { name: "我知道了" }).click();
  await expect(notice).toBeHidden();

  await open(page, "账号封禁（限时）");
  await expect(notice.getByText("您的账号因违反社区规范被封禁至2025-06-01 12:00")).toBeVisible();
  await app.shot("dialogs_account_ban");
  // The wait starts before the click; a page that opened sooner would otherwise be missed.
  const opened = page.context().waitForEvent("page");
  await notice.getByRole("button", { name: "联系客服" }).click();
  const chat = await opened;
  await chat.waitForLoadState();
  expect(new URL(chat.url()).pathname).toBe("/other/customer-service.html");
  await expect(chat.getByRole("heading", { name: "在线客服" })).toBeVisible();
  await chat.close();
  await expect(notice).toBeHidden();
});

test("the account questions: bind, unbind and the deregistration notice with its copy control", async ({
  page,
  app,
  context,
  standin,
}) => {
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openDialogsPage(page, app, standin);
  await open(page, "绑定手机号");
  const bind = page.getByRole("dialog", { name: "账号已存在" });
  await expect(bind.getByText("手机号 138****8000 已绑定其他Tolva账号", { exact: false })).toBeVisible();
  await app.shot("dialogs_bind_mobile");
  // Going back must not dismiss this question; it is still there to be answered.
  await page.goBack();
  await expect(bind).toBeVisible();
  await bind.getByRole("button", { name: "继续绑定" }).click();
  await expect(bind).toBeHidden();
  await expect(result(page)).toHaveText("继续绑定");

  await open(page, "解绑微信");
  const unbind = page.getByRole("dialog", { name: "确认解绑" });
  await expect(unbind.getByText('解绑"微信"账号后将无法继续使用它登录该Tolva账号')).toBeVisible();
  await unbind.getByRole("button", { name: "取消" }).click();
  await expect(result(page)).toHaveText("未解绑");

  await open(page, "注销账号");
  const deregister = page.getByRole("dialog", { name: "提示" });
  await expect(deregister.getByText("tolva_kefu", { exact: false })).toBeVisible();
  await app.shot("dialogs_deregister");
  await deregister.getByRole("button", { name: "复制微信" }).click();
  await expect(toast(page, "复制成功")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("tolva_kefu");
  await deregister.getByRole("button", { name: "取消" }).click();
  await expect(deregister).toBeHidden();
});

test("the SMS code card: a doubled paste, a short code, the countdown and a resend", async ({ page, app, standin }) => {
  await openDialogsPage(page, app, standin);
  // The list has to be in place before the code is pasted, since the haptic call is looked up in
  // it afterwards. It is set after the launch because loading a page starts with a new global.
  await page.evaluate(() => {
    (globalThis as { __hostCalls?: string[] }).__hostCalls = [];
  });
  // The countdown runs on the page's clock, which the journey moves on instead of waiting a minute.
  await page.clock.install();
  // Opened after the clock is installed, so the timers the card starts obey runFor.
  await open(page, "短信验证");
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card.getByText("已发送至 +86 138****8000")).toBeVisible();
  const field = card.getByLabel("验证码");
  await expect(field).toBeFocused();
  const first = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${DEMO_PHONE}`)).code;

  await field.fill(first.slice(0, 5));
  await card.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入完整的验证码")).toBeVisible();
  // The code pasted twice in a row is cut to its first copy, and a complete code takes the focus
  // off the field.
  await field.fill(`${first}${first}`);
  await expect(field).toHaveValue(first);
  await expect(field).not.toBeFocused();
  expect(await page.evaluate(() => (globalThis as { __hostCalls?: string[] }).__hostCalls)).toContain(
    "haptic_feedback.impact:light",
  );
  // Long enough for the toast to go; these 2.5 seconds also come off the resend countdown.
  await page.clock.runFor(2_500);
  await expect(toast(page, "请输入完整的验证码")).toBeHidden();
  await app.shot("dialogs_sms_code");

  const resend = card.getByRole("button", { name: /^重新获取/ });
  await expect(resend).toBeDisabled();
  await page.clock.runFor(30_000);
  // From 60, the 2.5 and 30 seconds leave about 27. The clock also runs by itself between steps,
  // so anything from 10 to 29 passes. The next 30 seconds bring the total to 62.5, past the end.
  await expect(resend).toHaveText(/^重新获取 [12]\ds$/);
  await page.clock.runFor(30_000);
  await expect(resend).toHaveText("重新获取");
  await expect(resend).toBeEnabled();
  await resend.click();
  await expect(toast(page, "验证码已重新发送！")).toBeVisible();
  await expect(resend).toHaveText(/^重新获取 (60|59)s$/);

  const second = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${DEMO_PHONE}`)).code;
  await field.fill(second);
  await card.getByRole("button", { name: "确定" }).click();
  await expect(card).toBeHidden();
  await expect(result(page)).toHaveText(`验证码：${second}`);
});

test("a large upload shows one progress card that follows it and goes", async ({ page, app, standin }) => {
  await page.addInitScript(() => {
    // The most progress cards on screen at once, and the percentages the ring showed, in order.
    const seen = { most: 0, values: [] as number[] };
    // An init script runs before the page's own scripts, so it must be registered before the
    // launch. The observer then misses no card, even a brief one.
    (globalThis as unknown as { __progress: typeof seen }).__progress = seen;
    new MutationObserver(() => {
      const rings = document.querySelectorAll('[role="progressbar"]');
      seen.most = Math.max(seen.most, rings.length);
      const v = Number(rings[0]?.getAttribute("aria-valuenow"));
      // A reading is stored when it differs from the last one, so repeated mutations at one
      // percentage add a single entry.
      if (rings.length > 0 && seen.values[seen.values.length - 1] !== v) seen.values.push(v);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-valuenow"] });
  });
  await openDialogsPage(page, app, standin);
  // A CDP session exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // At 3 MiB per second the 6 MiB file takes about two seconds, which leaves time to see values
  // between start and end. A throughput of -1 means no limit.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 3 * 1024 * 1024,
  });
  // A tiny real PNG with 6 MiB after its end, past the size from which the card shows.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
    "base64",
  );
  const chooser = page.waitForEvent("filechooser");
  await open(page, "上传大图");
  await (await chooser).setFiles({
    name: "IMG_2041.PNG",
    mimeType: "image/png",
    buffer: Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]),
  });
  const ring = page.getByRole("progressbar", { name: "图片上传中" });
  await expect(ring).toBeVisible();
  await expect.poll(async () => Number(await ring.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
  await expect(
    front(page)
      .getByText(/^\d{1,3}\.\d%$/)
      .filter({ visible: true }),
  ).toBeVisible();
  await app.shot("dialogs_upload_progress", { atRest: false });
  // The throttled upload gets more time than the default wait for an expectation.
  await expect(result(page)).toHaveText("上传完成", { timeout: 20_000 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(ring).toBeHidden();
  const seen = await page.evaluate(
    () => (globalThis as unknown as { __progress: { most: number; values: number[] } }).__progress,
  );
  expect(seen.most).toBe(1);
  // At least three different readings in a row, so the ring moved through the upload and did not
  // just jump from start to end.
  expect(seen.values.length).toBeGreaterThan(2);
  // The readings never go down. The copy keeps sort from reordering the list it is compared with,
  // and the comparator is needed because the default order is by text, which puts 100 before 20.
  expect(seen.values).toEqual([...seen.values].sort((a, b) => a - b));
});
