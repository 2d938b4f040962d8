/*
 * Walks the linked texts and people's profiles of the demo world as several users, then the
 * agreements on one user's withdrawal form. The user tests share one path: reset the world, sign
 * in, open the search, about and youth pages by name, then go back to the main page for the feed
 * link. expectWebPage makes the round trip for a linked text and returns to the page it began on,
 * so its calls can follow one another. expectNothingBroken looks for error texts in a given part
 * of the page.
 */
import type { Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openCoinIncome, readyToWithdraw, withdrawForm } from "./support/income_steps";
import { openByName } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

// A new user's walk over the demo world, as each demo user: every agreement or guide a row links to opens with its
// own text, and everyone the search's hot list names has a profile that opens. Nothing shows a server's words.
const DEMO_USERS = [
  { name: "小林", phone: "13800138000" },
  { name: "阿青", phone: "13800138101" },
  { name: "小米", phone: "13800138102" },
  { name: "小美", phone: "13800138104" },
];
const WEB_PAGE = '[data-route="/web_view"]';
/** What a page must never show: the server's own words or a profile that did not open. */
const NEVER_SHOWN = [/not found/i, /用户不存在/, /个人资料加载失败/, /服务繁忙/];

/**
 * The last routed element in document order is taken as the page on top. The locator is resolved
 * anew at each use, so it follows navigation.
 */
const top = (page: Page): Locator => page.locator("[data-route]").last();

async function expectNothingBroken(scope: Locator): Promise<void> {
  // A count of 0 also holds on a page that has drawn nothing yet, so call this after something
  // expected has become visible.
  for (const text of NEVER_SHOWN) await expect(scope.getByText(text)).toHaveCount(0);
}

/** Taps a link, checks the web page it opens shows `heading` in its frame, and comes back. */
async function expectWebPage(page: Page, app: App, link: Locator, title: string, heading: string, shot: string) {
  // The starting route is noted before the tap, which lets the same helper serve several pages and
  // check that the way back ends where it began.
  const from = await app.currentRoute();
  await link.click();
  await app.waitForRoute("/web_view");
  const web = page.locator(WEB_PAGE);
  await expect(web.getByRole("heading", { name: title })).toBeVisible();
  const frame = web.frameLocator("iframe");
  await expect(frame.getByRole("heading", { name: heading })).toBeVisible();
  await expect(frame.getByText(/not found/i)).toHaveCount(0);
  await expect(web.getByText("网页加载失败，请稍后重试")).toHaveCount(0);
  await app.shot(shot);
  await web.getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(from);
  // The route can change before the slide ends; waiting here keeps the caller's next tap off a
  // moving page.
  await animationsSettled(page);
}

async function signedIn(app: App, standin: Standin, phone: string): Promise<void> {
  await standin.reset("demo");
  await app.launchSignedIn(phone);
}

for (const user of DEMO_USERS) {
  test(`${user.name}: every person of the hot list opens a profile; the about, youth and feed links open`, async ({
    page,
    app,
    standin,
  }) => {
    // Triples the test's time limit, since one test opens ten profiles and six web pages.
    test.slow();
    await signedIn(app, standin, user.phone);

    await openByName(page, app, "/home_search", { enter_source: "homepage" });
    const rank = page.getByRole("list", { name: "热门榜单" });
    await expect(rank.getByRole("listitem")).toHaveCount(10);
    // Takes the first line of a row that holds a non-digit, which skips a bare rank number: "3",
    // "阿青" gives "阿青". A row with digits alone gives undefined.
    const names = (await rank.getByRole("listitem").allInnerTexts()).map((t) =>
      t.split("\n").find((l) => /\D/.test(l)),
    );
    for (const [i, name] of names.entries()) {
      // Rows are found again by index after each return, so the list must keep its order while
      // profiles are opened.
      await rank.getByRole("listitem").nth(i).getByRole("button").first().click();
      await expect.poll(() => app.currentRoute()).toMatch(/^\/personalProfile/);
      const profile = front(page).getByTestId("personal-profile-page");
      await expect(profile.getByRole("heading", { level: 1 })).toBeVisible();
      // Needed before the next check: a missing name falls back to an empty string there, and any
      // heading contains an empty string.
      expect(name, `the hot list's row ${i + 1} names someone`).toBeDefined();
      await expect(profile.getByRole("heading", { level: 1 })).toContainText((name ?? "").trim());
      await expectNothingBroken(top(page));
      if (i === 0) await app.shot(`walk_${user.name}_hot_profile`);
      await page.goBack();
      await app.waitForRoute("/home_search");
      await animationsSettled(page);
    }

    await openByName(page, app, "/about_us");
    for (const [row, heading] of [
      ["用户协议", "Tolva用户协议"],
      ["隐私政策", "Tolva隐私政策"],
      ["个人信息收集清单", "个人信息收集清单"],
      ["应用权限说明", "应用权限说明"],
      ["第三方信息共享清单", "第三方信息共享清单"],
    ]) {
      const link = top(page).getByRole("button", { name: row, exact: true });
      await expectWebPage(page, app, link, row, heading, `walk_${user.name}_about_${row}`);
    }

    await openByName(page, app, "/youth_mode");
    const policy = top(page).getByRole("button", { name: "《儿童信息保护政策》" });
    await expectWebPage(page, app, policy, "儿童信息保护政策", "儿童信息保护政策", `walk_${user.name}_children_policy`);

    // Three steps back undo the search, about and youth pages opened above; the profiles and web
    // pages between them were already left.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await app.waitForRoute("/main");
    await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "动态" }).click();
    const guide = page.getByRole("button", { name: "防盗防骗指南" });
    await expectWebPage(page, app, guide, "防盗防骗指南", "防盗防骗指南", `walk_${user.name}_anti_fraud_guide`);
  });
}

test("小林's withdrawal form: its agreements open with their text, the method page draws both ways", async ({
  page,
  app,
  standin,
}) => {
  await readyToWithdraw(standin, "13800138000");
  await app.launchSignedIn();
  await openCoinIncome(page, app);
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  const form = withdrawForm(page);
  await animationsSettled(page);
  // Link and page title are listed as pairs because they can differ: 《平台提现协议》 opens a page titled
  // 创作者提现协议.
  for (const [link, title] of [
    ["《平台达人信息收集协议》", "平台达人信息收集协议"],
    ["《平台提现协议》", "创作者提现协议"],
  ]) {
    await expectWebPage(page, app, form.getByRole("button", { name: link }), title, title, `walk_withdraw_${title}`);
  }
  await form.getByRole("button", { name: /提现方式/ }).click();
  await app.waitForRoute("/income_withdraw_method");
  await animationsSettled(page);
  await expectNothingBroken(top(page));
  await app.shot("walk_withdraw_method");
});
