import type { Locator, Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { tapOnceDrawn } from "./support/finger";
import { front } from "./support/front";

/**
 * The hook the app puts on the global object to open a route by name; the cast below is needed
 * because the standard types do not know it.
 */
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };
const TREE_HITS = "GET /api/common/area/tree";

async function openPickers(page: Page, app: App): Promise<void> {
  await app.launchSignedIn();
  await page.evaluate(() => (globalThis as unknown as JourneyHook).__journey.open("/__journey/pickers"));
  await app.waitForRoute("/__journey/pickers");
}

const result = (page: Page, label: string) => page.getByRole("status", { name: label });
const wheel = (sheet: Locator, label: string) => sheet.getByRole("listbox", { name: label });
/**
 * Gives the row marked as selected, which is how the tests read a wheel's value; it matches
 * nothing while no row is selected.
 */
const selectedOf = (w: Locator) => w.getByRole("option", { selected: true });
/**
 * The month and day rows carry two digits, so 3 has to be compared as "03".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Turns a wheel by keyboard, one row per arrow key or to an end with Home and End. A count of 0 or
 * less focuses the wheel and presses nothing.
 */
async function press(w: Locator, key: string, times = 1): Promise<void> {
  await w.focus();
  for (let i = 0; i < times; i++) await w.press(key);
}

/** A finger put on the wheel and moved by `dy`; resolves once the wheel has come to rest on a row. */
async function swipe(page: Page, w: Locator, dy: number): Promise<void> {
  const box = await w.boundingBox();
  if (!box) throw new Error("wheel not on screen");
  // Listening starts before the finger goes down and is deliberately not awaited here, as the
  // event comes only after the touch ends. Awaiting it at this point would hang.
  const rest = w.evaluate((el) => new Promise((done) => el.addEventListener("scrollend", done, { once: true })));
  // Raw touch input goes through the DevTools protocol, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = 12;
  // Moves in twelve equal parts so the browser sees a drag and not a jump: with dy at -100 the
  // finger is at y - 25 after the third part and at y - 100 after the last.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await rest;
}

async function treeHits(standin: { get<T>(path: `/__standin/${string}`): Promise<T> }): Promise<number> {
  // A path that was never requested may have no entry, which counts as 0.
  return (await standin.get<Record<string, number>>("/__standin/hits"))[TREE_HITS] ?? 0;
}

test("a birthday: the wheels turn, the days follow the month and year, nothing after today", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await openPickers(page, app);
  // Taken from the test's clock; the expected limits below hold as long as the app sees the same
  // date.
  const now = new Date();
  const year = now.getFullYear();
  await page.getByRole("button", { name: "选择生日" }).click();
  const sheet = page.getByRole("dialog", { name: "选择生日" });
  const years = wheel(sheet, "年");
  const months = wheel(sheet, "月");
  const days = wheel(sheet, "日");
  // With no birthday stored: the first of this month, 18 years ago.
  await expect(selectedOf(years)).toHaveText(String(year - 18));
  await expect(selectedOf(months)).toHaveText(pad(now.getMonth() + 1));
  await expect(selectedOf(days)).toHaveText("01");
  await app.shot("pickers_birthday_open");

  // A swipe up turns the year wheel to later years and it comes to rest on one row.
  await swipe(page, years, -100);
  const turned = Number(await selectedOf(years).textContent());
  // Only the direction is checked, because how far a swipe carries depends on the scrolling.
  expect(turned).toBeGreaterThan(year - 18);
  await expect(years.getByRole("option", { selected: true })).toHaveCount(1);

  // This year ends at this month, and this month at today.
  await press(years, "End");
  await expect(selectedOf(years)).toHaveText(String(year));
  await expect(months.getByRole("option").last()).toHaveText(pad(now.getMonth() + 1));
  await press(months, "End");
  // Opened on 12 March, for example, the months would end at "03" and the days at "12".
  await expect(days.getByRole("option").last()).toHaveText(pad(now.getDate()));

  // 29 February 2000, then 2001: the day is cut to the 28th; March keeps it.
  await press(years, "Home");
  // Home puts the wheel on its first year, 80 years back. With 2025 as the current year that is
  // 1945, and 2000 - 1945 gives 55 presses.
  await press(years, "ArrowDown", 2000 - (year - 80));
  await expect(selectedOf(years)).toHaveText("2000");
  await press(months, "Home");
  // Home is "01", so one step down is February. The year was set first, as only a leap year offers
  // the 29th that the next lines need.
  await press(months, "ArrowDown");
  await press(days, "End");
  await expect(selectedOf(days)).toHaveText("29");
  await press(years, "ArrowDown");
  await expect(selectedOf(years)).toHaveText("2001");
  await expect(selectedOf(days)).toHaveText("28");
  await expect(days.getByRole("option")).toHaveCount(28);
  await press(months, "ArrowDown");
  await expect(selectedOf(months)).toHaveText("03");
  // The cut is lasting: March has 31 days, yet the wheel neither returns to 29 nor jumps to the
  // month's end.
  await expect(selectedOf(days)).toHaveText("28");
  await app.shot("pickers_birthday_picked");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page, "选择生日")).toHaveText("2001-03-28");

  // Opened again at the stored birthday; "取消" hands back nothing.
  await page.getByRole("button", { name: "选择生日" }).click();
  await expect(selectedOf(years)).toHaveText("2001");
  await expect(selectedOf(months)).toHaveText("03");
  await expect(selectedOf(days)).toHaveText("28");
  // Moves the day to another value first, so that cancelling has a change to throw away.
  await press(days, "Home");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page, "选择生日")).toHaveText("2001-03-28");
});

test("a hometown: province then city, restored from memory; the bank form requires a city", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await openPickers(page, app);
  // The counter is compared as a difference, so requests made before this point do not matter.
  const before = await treeHits(standin);
  await page.getByRole("button", { name: "选择家乡" }).click();
  const sheet = page.getByRole("dialog", { name: "选择家乡" });
  const provinces = wheel(sheet, "省份");
  const cities = wheel(sheet, "城市");
  await expect(selectedOf(provinces)).toHaveText("北京市");
  await expect(selectedOf(cities)).toHaveText("请选择");
  // 北京市 is row 0, so eighteen steps reach the nineteenth province.
  await press(provinces, "ArrowDown", 18);
  await expect(selectedOf(provinces)).toHaveText("广东省");
  await expect(selectedOf(cities)).toHaveText("请选择");
  // Row 0 of the city wheel is the "请选择" placeholder; three steps therefore land on the third real
  // city.
  await press(cities, "ArrowDown", 3);
  await expect(selectedOf(cities)).toHaveText("深圳市");
  await app.shot("pickers_hometown");
  await sheet.getByRole("button", { name: "保存" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(result(page, "选择家乡")).toHaveText("广东省 深圳市（440000/440300）");

  // The second opening restores the choice from the tree kept in memory.
  await page.getByRole("button", { name: "选择家乡" }).click();
  await expect(selectedOf(provinces)).toHaveText("广东省");
  await expect(selectedOf(cities)).toHaveText("深圳市");
  // Two openings but one request: the second one was served from memory.
  expect(await treeHits(standin)).toBe(before + 1);
  // Turning the province puts the city back to "请选择".
  await press(provinces, "ArrowUp");
  await expect(selectedOf(cities)).toHaveText("请选择");
  await sheet.getByRole("button", { name: "取消" }).click();
  await expect(result(page, "选择家乡")).toHaveText("广东省 深圳市（440000/440300）");

  await page.getByRole("button", { name: "选择开户所在地" }).click();
  const bank = page.getByRole("dialog", { name: "开户所在地" });
  // The city is still on its placeholder. This form refuses that with a notice and stays open,
  // without losing the sheet's state.
  await bank.getByRole("button", { name: "保存" }).click();
  await expect(front(page).getByText("请选择开户所在地", { exact: true })).toBeVisible();
  await expect(bank).toBeVisible();
  // One step from the placeholder gives the first entry under 北京市, which is a district.
  await press(wheel(bank, "城市"), "ArrowDown");
  await app.shot("pickers_bank_place");
  await bank.getByRole("button", { name: "保存" }).click();
  await expect(bank).toHaveCount(0);
  await expect(result(page, "选择开户所在地")).toHaveText("北京市 东城区（110000/110101）");
});

test("a tap on a province or a city row, made as soon as the sheet is drawn, chooses it", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await openPickers(page, app);
  await page.getByRole("button", { name: "选择家乡" }).click();
  const sheet = page.getByRole("dialog", { name: "选择家乡" });
  const provinces = wheel(sheet, "省份");
  const cities = wheel(sheet, "城市");
  await tapOnceDrawn(page, provinces.getByRole("option", { name: "天津市", exact: true }));
  await expect(selectedOf(provinces)).toHaveText("天津市");
  await expect(selectedOf(cities)).toHaveText("请选择");
  // Row 0 is the placeholder, so index 1 is the first real choice.
  await tapOnceDrawn(page, cities.getByRole("option").nth(1));
  await expect(selectedOf(cities)).not.toHaveText("请选择");
  // Reads the name from the wheel, so the test needs no knowledge of which city comes first.
  const city = await selectedOf(cities).textContent();
  await sheet.getByRole("button", { name: "保存" }).click();
  await expect(result(page, "选择家乡")).toContainText(`天津市 ${city}`);
});

test("a failing area tree shows its retry, which loads the tree", async ({ page, app, standin }) => {
  await standin.reset("moderation");
  // Set before the sheet is opened, since opening it is what asks for the tree.
  await standin.post("/__standin/area_tree/mode", { mode: "error" });
  await openPickers(page, app);
  await page.getByRole("button", { name: "选择家乡" }).click();
  const sheet = page.getByRole("dialog", { name: "选择家乡" });
  const retry = sheet.getByRole("button", { name: "加载失败，点击重试" });
  await expect(retry).toBeVisible();
  await expect(front(page).getByText("服务繁忙，请稍后再试")).toBeVisible();
  await app.shot("pickers_hometown_failed");
  await standin.post("/__standin/area_tree/mode", { mode: "normal" });
  await retry.click();
  await expect(selectedOf(wheel(sheet, "省份"))).toHaveText("北京市");
  // The retry button has to give way to the wheels, not stay beside them.
  await expect(retry).toHaveCount(0);
});

test("an empty area tree is not kept: each retry asks the server again", async ({ page, app, standin }) => {
  await standin.reset("moderation");
  await standin.post("/__standin/area_tree/mode", { mode: "empty" });
  await openPickers(page, app);
  const before = await treeHits(standin);
  await page.getByRole("button", { name: "选择家乡" }).click();
  const sheet = page.getByRole("dialog", { name: "选择家乡" });
  const retry = sheet.getByRole("button", { name: "加载失败，点击重试" });
  await expect(retry).toBeVisible();
  await expect(front(page).getByText("暂无地区数据")).toBeVisible();
  expect(await treeHits(standin)).toBe(before + 1);
  await retry.click();
  await expect(retry).toBeVisible();
  // The retry button is visible before and after the click, so seeing it does not prove that the
  // new request arrived; the counter is polled instead.
  await expect.poll(() => treeHits(standin)).toBe(before + 2);
  await standin.post("/__standin/area_tree/mode", { mode: "normal" });
  await retry.click();
  await expect(selectedOf(wheel(sheet, "省份"))).toHaveText("北京市");
  // No polling is needed here: the province on the wheel shows that the third reply has come in.
  expect(await treeHits(standin)).toBe(before + 3);
});

test("gender and constellation: nothing chosen asks for a choice; cancel, barrier and drag hand back nothing", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("moderation");
  await openPickers(page, app);
  await page.getByRole("button", { name: "选择性别" }).click();
  const gender = page.getByRole("dialog", { name: "选择性别" });
  const male = gender.getByRole("button", { name: "我是男神" });
  const female = gender.getByRole("button", { name: "我是女神" });
  await expect(male).toHaveAttribute("aria-pressed", "false");
  await expect(female).toHaveAttribute("aria-pressed", "false");
  await gender.getByRole("button", { name: "保存" }).click();
  await expect(front(page).getByText("请选择性别", { exact: true })).toBeVisible();
  // Changes the choice back and forth to show that each tap releases the other button.
  await female.click();
  await male.click();
  await female.click();
  await expect(male).toHaveAttribute("aria-pressed", "false");
  await app.shot("pickers_gender");
  await gender.getByRole("button", { name: "保存" }).click();
  await expect(gender).toHaveCount(0);
  await expect(result(page, "选择性别")).toHaveText("FEMALE");

  await page.getByRole("button", { name: "选择性别" }).click();
  await expect(female).toHaveAttribute("aria-pressed", "true");
  // A different choice is made before cancelling, and again before the tap outside; otherwise an
  // unwanted save would leave the same FEMALE and go unnoticed.
  await male.click();
  await gender.getByRole("button", { name: "取消" }).click();
  await expect(gender).toHaveCount(0);
  await page.getByRole("button", { name: "选择性别" }).click();
  await male.click();
  // A point near the top of the window, above the sheet, so the click lands on the barrier.
  await page.mouse.click(200, 40);
  await expect(gender).toHaveCount(0);
  await expect(result(page, "选择性别")).toHaveText("FEMALE");

  await page.getByRole("button", { name: "选择星座" }).click();
  const signs = page.getByRole("dialog", { name: "选择你的星座" });
  await signs.getByRole("button", { name: "保存" }).click();
  await expect(front(page).getByText("请选择星座", { exact: true })).toBeVisible();
  await signs.getByRole("button", { name: /白羊座/ }).click();
  await signs.getByRole("button", { name: /双鱼座/ }).click();
  // The second sign replaces the first; the picker holds one choice at a time.
  await expect(signs.getByRole("button", { pressed: true })).toHaveCount(1);
  await app.shot("pickers_constellation");
  await signs.getByRole("button", { name: "保存" }).click();
  await expect(signs).toHaveCount(0);
  await expect(result(page, "选择星座")).toHaveText("双鱼座（PISCES）");

  // A downward drag of the sheet closes it.
  await page.getByRole("button", { name: "选择星座" }).click();
  await expect(signs.getByRole("button", { name: /双鱼座/ })).toHaveAttribute("aria-pressed", "true");
  // Chosen but not saved, so a drag that wrongly handed back the choice would change the status.
  await signs.getByRole("button", { name: /狮子座/ }).click();
  const title = await signs.getByRole("heading", { name: "选择你的星座" }).boundingBox();
  if (!title) throw new Error("no sheet title");
  await page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
  await page.mouse.down();
  // Ten intermediate moves make this a drag the sheet can follow; it starts at the title, away
  // from the sign buttons.
  await page.mouse.move(title.x + title.width / 2, title.y + 200, { steps: 10 });
  await page.mouse.up();
  await expect(signs).toHaveCount(0);
  await expect(result(page, "选择星座")).toHaveText("双鱼座（PISCES）");
});
