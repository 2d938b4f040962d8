import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";

const JOURNEY = "/__journey/sheets";
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

async function openJourney(page: Page, app: App): Promise<void> {
  await app.launchSignedIn();
  // Answered before the sheets open, so that no screenshot catches it over them.
  await page.getByRole("dialog", { name: "青少年模式" }).getByRole("button", { name: "我知道了" }).click();
  await page.evaluate((n) => (globalThis as unknown as JourneyHook).__journey.open(n), JOURNEY);
  await app.waitForRoute(JOURNEY);
}

/** The text of the wheel entry drawn at the wheel's centre: where the wheel came to rest. */
function centredEntry(wheel: Locator): Promise<string> {
  return wheel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    let best = "";
    let distance = Number.POSITIVE_INFINITY;
    for (const option of el.querySelectorAll('[role="option"]')) {
      const r = option.getBoundingClientRect();
      const d = Math.abs(r.top + r.height / 2 - middle);
      if (d < distance) {
        distance = d;
        best = option.textContent ?? "";
      }
    }
    return best;
  });
}

/** Turns a wheel by whole rows with the mouse wheel, as a user's scroll would. */
async function turn(page: Page, wheel: Locator, pixels: number): Promise<void> {
  await wheel.hover();
  await page.mouse.wheel(0, pixels);
}

test.use({ keepYouthPrompt: true });

// A world without the carrier's one-click sign-in, so the password form comes first.
test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

/** Drags a wheel by whole rows with a finger (positive: towards the later entries) and lets go. */
async function drag(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = await wheel.boundingBox();
  const row = await wheel.getByRole("option").first().boundingBox();
  if (!box || !row) throw new Error("wheel not on screen");
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  const to = from - rows * row.height;
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: from + ((to - from) * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const result = (page: Page) => page.getByRole("status", { name: "结果" });
const pad = (n: number) => String(n).padStart(2, "0");

test("pickers: an expiry date at a month end, a withdrawal year, a discount period with its hint", async ({
  page,
  app,
}) => {
  await openJourney(page, app);

  // Opened on 31 January of next year; February clamps the day, and the day wheel rests on it.
  await page.getByRole("button", { name: "选择过期时间" }).click();
  const expiry = page.getByRole("dialog", { name: "过期时间" });
  const year = new Date().getFullYear() + 1;
  const lastOfFebruary = new Date(year, 2, 0).getDate();
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "日" }))).toBe("31");
  await turn(page, expiry.getByRole("listbox", { name: "月" }), 34);
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "月" }))).toBe("02");
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "日" }))).toBe(String(lastOfFebruary));
  await expect(expiry.getByRole("listbox", { name: "日" }).getByRole("option", { selected: true })).toHaveText(
    String(lastOfFebruary),
  );
  await app.shot("sheets_expiry_month_end");
  await expiry.getByRole("button", { name: "确认" }).click();
  await expect(result(page)).toHaveText(`过期时间：${year}-02-${lastOfFebruary}`);
  await expect(expiry).toHaveCount(0);

  // Back to this year by finger: once it lets go, the month and day wheels move to the earliest date the sheet allows, which it returns.
  const today = new Date();
  const thisYear = today.getFullYear();
  const earliest = today.getMonth() === 0 ? new Date(thisYear, 0, 31) : today;
  await page.getByRole("button", { name: "选择过期时间" }).click();
  await drag(page, expiry.getByRole("listbox", { name: "年" }), -1);
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "年" }))).toBe(String(thisYear));
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "月" }))).toBe(pad(earliest.getMonth() + 1));
  await expect.poll(() => centredEntry(expiry.getByRole("listbox", { name: "日" }))).toBe(pad(earliest.getDate()));
  await app.shot("sheets_expiry_this_year");
  await expiry.getByRole("button", { name: "确认" }).click();
  await expect(result(page)).toHaveText(
    `过期时间：${thisYear}-${pad(earliest.getMonth() + 1)}-${pad(earliest.getDate())}`,
  );

  // The withdrawal filter opens on this month; "年度" returns the whole year.
  const now = today;
  await page.getByRole("button", { name: "选择提现时间" }).click();
  const withdraw = page.getByRole("dialog", { name: "选择时间" });
  await expect.poll(() => centredEntry(withdraw.getByRole("listbox", { name: "年" }))).toBe(String(now.getFullYear()));
  await expect.poll(() => centredEntry(withdraw.getByRole("listbox", { name: "月" }))).toBe(pad(now.getMonth() + 1));
  await app.shot("sheets_withdraw_month");
  await withdraw.getByRole("button", { name: "年度" }).click();
  await expect(withdraw.getByRole("listbox", { name: "月" })).toHaveCount(0);
  await app.shot("sheets_withdraw_year");
  await withdraw.getByRole("button", { name: "确定" }).click();
  await expect(result(page)).toHaveText(`提现时间：${now.getFullYear()}年`);

  // The discount period starts on its current value; the hint shows under its icon; two rows down is 5天.
  await page.getByRole("button", { name: "设置折扣时间" }).click();
  const discount = page.getByRole("dialog", { name: "折扣时间" });
  await expect.poll(() => centredEntry(discount.getByRole("listbox"))).toBe("3天");
  await discount.getByRole("button", { name: "说明" }).click();
  await expect(page.getByRole("tooltip")).toContainText("折扣结束后恢复原价");
  await app.shot("sheets_option_hint");
  await turn(page, discount.getByRole("listbox"), 72);
  await expect.poll(() => centredEntry(discount.getByRole("listbox"))).toBe("5天");
  await expect(page.getByRole("tooltip")).toHaveCount(0, { timeout: 6_000 });
  await discount.getByRole("button", { name: "确认" }).click();
  await expect(result(page)).toHaveText("折扣时间：5天");
  await expect(discount).toHaveCount(0);
});

test("sheets: add a platform past its refusals, choose a post type, bank icons and the blocked stamp", async ({
  page,
  app,
}) => {
  await openJourney(page, app);

  await page.getByRole("button", { name: "添加平台" }).click();
  const sheet = page.getByRole("dialog", { name: "添加平台信息" });
  const link = sheet.getByRole("textbox", { name: "平台链接" });
  // 抖音 is on the profile already: the sheet opens on 小红书 with its prefix.
  await expect(sheet.getByRole("button", { name: "小红书" })).toHaveAttribute("aria-pressed", "true");
  await expect(link).toHaveValue("https://www.xiaohongshu.com/user/profile/");
  await sheet.getByRole("button", { name: "抖音" }).click();
  await expect(front(page).getByText("您已添加过该平台")).toBeVisible();
  await sheet.getByRole("button", { name: "添加" }).click();
  await expect(front(page).getByText("昵称和链接不能为空")).toBeVisible();
  await sheet.getByRole("textbox", { name: "平台昵称" }).fill("小红薯");
  await link.fill("https://example.com/me");
  await sheet.getByRole("button", { name: "添加" }).click();
  await expect(front(page).getByText("请输入以https://www.xiaohongshu.com/user/profile/开头的链接")).toBeVisible();
  await app.shot("sheets_add_platform_refused");
  await link.fill("https://www.xiaohongshu.com/user/profile/5f1a");
  await sheet.getByRole("button", { name: "添加" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("list", { name: "已添加平台" })).toContainText("RED_BOOK 小红薯");

  await page.getByRole("button", { name: "创建帖子" }).click();
  const postType = page.getByRole("dialog", { name: "选择发帖类型" });
  await expect(postType.getByRole("button", { name: "发限时帖" })).toBeVisible();
  await app.shot("sheets_post_type");
  await postType.getByRole("button", { name: "发限时帖" }).click();
  await expect(result(page)).toHaveText("发帖类型：发限时帖");
  await expect(postType).toHaveCount(0);

  const icons = page.getByRole("region", { name: "银行图标" });
  await expect(icons.getByRole("img", { name: "加载失败" })).toBeVisible();
  await expect(icons.getByRole("img", { name: "URL为空" })).toBeVisible();
  await expect(icons.getByRole("progressbar")).toHaveCount(0);
  const loaded = await icons
    .locator("img")
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
  expect(loaded.every((w) => w > 0)).toBe(true);
  expect(loaded).toHaveLength(2);

  // The shield lies over the row's button, and taps still reach it.
  await expect(page.getByRole("img", { name: "不可查看" })).toBeVisible();
  await page.getByRole("button", { name: "帖子头部 0" }).click();
  await expect(page.getByRole("button", { name: "帖子头部 1" })).toBeVisible();
  await app.shot("sheets_icons_and_stamp");
});
