import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { expectFrameAtScreenPixels, expectLaidOutAtDesignScale } from "./support/layout_checks";

/**
 * Scoping checks to this element keeps the same text or a back button on another route's page from
 * satisfying them.
 */
const WEB_PAGE = '[data-route="/web_view"]';
type JourneyHook = { __journey: { open(name: string, args?: unknown): void } };

/** The journeys' build opens any route with arguments. */
async function openWebView(page: Page, args: unknown): Promise<void> {
  // `evaluate` serializes `args` on the way into the browser, so they must be plain data. `open`
  // reports nothing back, so callers wait for the route or for text themselves.
  await page.evaluate((a) => (globalThis as unknown as JourneyHook).__journey.open("/web_view", a), args);
}

/** Back closes the whole web page, whatever the frame did. */
async function leaveWebView(page: Page, app: App, to: string): Promise<void> {
  await page.locator(WEB_PAGE).getByRole("button", { name: "返回" }).click();
  await app.waitForRoute(to);
  // The route alone does not prove that the element has left the document. A leftover one would
  // make `WEB_PAGE` match two pages on the next visit.
  await expect(page.locator(WEB_PAGE)).toHaveCount(0);
}

async function onSignIn(page: Page, app: App): Promise<void> {
  await app.launchAgreed();
  await app.waitForRoute("/login");
  await expect(front(page).getByText("Hi，欢迎登录")).toBeVisible();
}

test("the sign-in page's agreements open in the web page, and back returns", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await onSignIn(page, app);

  for (const { link, title, heading } of [
    { link: "《用户协议》", title: "用户协议", heading: "Tolva用户协议" },
    { link: "《隐私政策》", title: "隐私政策", heading: "Tolva隐私政策" },
  ]) {
    await page.getByRole("button", { name: link }).click();
    await app.waitForRoute("/web_view");
    const webPage = page.locator(WEB_PAGE);
    await expect(webPage.getByRole("heading", { name: title })).toBeVisible();
    // Locators do not look inside frames unless told to, so the app's own title above and the
    // document's heading here cannot stand in for one another.
    await expect(webPage.frameLocator("iframe").getByRole("heading", { name: heading })).toBeVisible();
    // Loaded: the progress bar has gone.
    await expect(webPage.getByRole("progressbar")).toHaveCount(0);
    // The page and the web page in its frame are laid out at the design scale, not drawn large and shrunk.
    await expectLaidOutAtDesignScale(webPage.getByRole("heading", { name: title }));
    await expectFrameAtScreenPixels(page, webPage.locator("iframe"));
    await app.shot(`web_view_${title}`);
    await leaveWebView(page, app, "/login");
  }
});

test("a page the service cannot give shows the web page's own failure with a retry, never the server's words", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await onSignIn(page, app);
  const webPage = page.locator(WEB_PAGE);

  await openWebView(page, { url: "/other/protocol/withdrawn-notice.html", title: "活动规则" });
  await app.waitForRoute("/web_view");
  await expect(webPage.getByText("网页加载失败，请稍后重试")).toBeVisible();
  await expect(webPage.getByRole("button", { name: "点击刷新" })).toBeVisible();
  await expect(webPage.locator("iframe")).toHaveCount(0);
  // A string given to `getByText` matches any part of the text in any letter case, so "Not Found"
  // would be caught too.
  await expect(webPage.getByText("not found")).toHaveCount(0);
  await app.shot("web_view_page_missing");

  await webPage.getByRole("button", { name: "点击刷新" }).click();
  await expect(webPage.getByText("网页加载失败，请稍后重试")).toBeVisible();
  await leaveWebView(page, app, "/login");
});

test("addresses that could run code are refused and nothing runs; tel: goes to the system", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const dialogs: string[] = [];
  // The listener must be in place before the first address opens. Once one exists, Playwright
  // stops dismissing dialogs by itself, so the handler has to do it or the page would hang.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await onSignIn(page, app);
  const webPage = page.locator(WEB_PAGE);

  await openWebView(page, { url: "javascript:alert(1)", title: "x" });
  await app.waitForRoute("/web_view");
  await expect(page.getByRole("status").getByText("无法打开该链接")).toBeVisible();
  await expect(webPage.getByText("该链接不能在应用内打开")).toBeVisible();
  await expect(webPage.locator("iframe")).toHaveCount(0);
  await app.shot("web_view_refused");
  await leaveWebView(page, app, "/login");

  // A path that the address parser reads as naming a host is another site, not a page of the app.
  for (const url of [
    "data:text/html,<script>alert(2)</script>",
    " JAVA\tSCRIPT:alert(3)",
    "file:///etc/hosts",
    "//evil.example/",
    "/\\evil.example/",
  ]) {
    // These entries carry no title, hence the fallback heading 网页. The URL parser trims the
    // leading space, drops the tab and ignores letter case, so " JAVA\tSCRIPT:alert(3)" reads as
    // javascript:alert(3).
    await openWebView(page, { url });
    await app.waitForRoute("/web_view");
    await expect(webPage.getByRole("heading", { name: "网页" })).toBeVisible();
    await expect(webPage.getByText("该链接不能在应用内打开")).toBeVisible();
    await expect(webPage.locator("iframe")).toHaveCount(0);
    await leaveWebView(page, app, "/login");
  }

  // An empty address shows the failure hint, not a blank page or a spinner.
  await openWebView(page, { title: "活动详情" });
  await app.waitForRoute("/web_view");
  await expect(webPage.getByText("链接地址无效，无法打开该页面")).toBeVisible();
  await expect(webPage.getByRole("progressbar")).toHaveCount(0);
  await app.shot("web_view_empty_address");
  await leaveWebView(page, app, "/login");

  // Emptying the record here makes the exact comparison below cover just the tel: address.
  await page.evaluate(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  // The refusals' notices have gone, so the hand-off below is seen to raise none.
  await expect(page.getByRole("status")).toHaveCount(0);
  await openWebView(page, { url: "tel:10086", title: "联系我们" });
  await expect(webPage.getByText("已在其他应用中打开该链接")).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls)).toEqual([
    "tel:10086",
  ]);
  await app.shot("web_view_tel_handed_off");

  // Checked last, so one assertion covers the refused addresses and the hand-off together.
  expect(dialogs).toEqual([]);
  expect(await app.currentRoute()).toBe("/web_view");
});
