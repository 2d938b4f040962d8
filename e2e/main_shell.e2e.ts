import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName } from "./support/journey_steps";
import { networkQuiet } from "./support/settle";

const SIGN_IN_ROUTE = "/login";

/** A guest leaves the sign-in form through its close button and lands on (or returns to) the shell. */
async function closeSignIn(page: Page, app: App): Promise<void> {
  await app.waitForRoute(SIGN_IN_ROUTE);
  await page.getByRole("button", { name: "关闭" }).click();
  await app.waitForRoute("/main");
}

test("a guest on the main shell: five-slot bar, guest-locked slots, publish asks for sign-in", async ({
  page,
  app,
  standin,
}) => {
  // Without one-click sign-in the start goes straight to the sign-in form.
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await closeSignIn(page, app);

  const bar = page.getByRole("navigation", { name: "底部导航" });
  const home = bar.getByRole("button", { name: "首页" });
  for (const label of ["首页", "动态", "消息", "我的", "发布"]) {
    await expect(bar.getByRole("button", { name: label })).toBeVisible();
  }
  await expect(bar.getByRole("button", { name: "登录后查看更多精彩内容" })).toBeVisible();
  await expect(home).toHaveAttribute("aria-current", "page");
  await app.shot("main_shell_guest");

  // Each slot but home asks a guest to sign in; closing the form leaves the shell where it was.
  for (const label of ["动态", "消息", "我的"]) {
    await bar.getByRole("button", { name: label }).click();
    await closeSignIn(page, app);
    await expect(home).toHaveAttribute("aria-current", "page");
    await expect(bar.getByRole("button", { name: label })).not.toHaveAttribute("aria-current");
  }

  await bar.getByRole("button", { name: "发布" }).click();
  await app.waitForRoute(SIGN_IN_ROUTE);
  await app.shot("main_shell_guest_publish");
});

test("a signed-in user switches slots and opens the publish menu", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await app.launchAgreed();
  await app.waitForRoute(SIGN_IN_ROUTE);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号").fill("13800138000");
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await app.waitForRoute("/main");

  const bar = page.getByRole("navigation", { name: "底部导航" });
  await expect(bar.getByRole("button", { name: "登录后查看更多精彩内容" })).toHaveCount(0);
  for (const label of ["动态", "消息", "我的", "首页"]) {
    await bar.getByRole("button", { name: label }).click();
    await expect(bar.getByRole("button", { name: label })).toHaveAttribute("aria-current", "page");
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  }
  await bar.getByRole("button", { name: "我的" }).click();
  await app.shot("main_shell_signed_in_mine");

  await bar.getByRole("button", { name: "发布" }).click();
  const menu = page.getByRole("dialog", { name: "发布" });
  for (const label of ["发帖", "发动态", "取消"]) await expect(menu.getByRole("button", { name: label })).toBeVisible();
  await app.shot("main_shell_publish_menu");
  await menu.getByRole("button", { name: "取消" }).click();
  await expect(menu).toBeHidden();
  await expect(bar.getByRole("button", { name: "我的" })).toHaveAttribute("aria-current", "page");

  // A user who owns no island and has not settled in as a creator is offered the application, in the service's words.
  await bar.getByRole("button", { name: "发布" }).click();
  await menu.getByRole("button", { name: "发帖" }).click();
  await expect(page.getByRole("dialog", { name: "提示" }).getByText("还未完成入驻，是否前往申请？")).toBeVisible();
  await expect(menu).toBeHidden();
  await expect(page.getByText(/stand-in|has no/i)).toHaveCount(0);
  await app.shot("main_shell_publish_post_gate");

  // While the choice's checks wait on the server, another tap on "发布" opens nothing: the question comes once.
  const ask = page.getByRole("dialog", { name: "提示" });
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(ask).toHaveCount(0);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/island/user/verifyUserCreateIslandFlag", async (route) => {
    await held;
    await route.continue();
  });
  await bar.getByRole("button", { name: "发布" }).click();
  await menu.getByRole("button", { name: "发帖" }).click();
  await expect(menu).toBeHidden();
  await bar.getByRole("button", { name: "发布" }).click();
  release();
  await expect(ask.getByText("还未完成入驻，是否前往申请？")).toBeVisible();
  await expect(ask).toHaveCount(1);
  await expect(menu).toHaveCount(0);
});

test("a signed-in start mounts only the home slot and asks for the other tabs' code after the home has drawn; the others mount when first shown", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  const chunks: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") chunks.push(new URL(r.url()).pathname);
  });
  // When the home slot first held its page, on the page's clock.
  await page.addInitScript(() => {
    // The start fetches more than the buffer's default 250 entries: the tabs' entries come after those.
    performance.setResourceTimingBufferSize(1000);
    const w = window as unknown as { __homeDrawnAt: number | null };
    w.__homeDrawnAt = null;
    new MutationObserver(() => {
      if (w.__homeDrawnAt === null && (document.querySelector('[data-slot="0"]')?.childElementCount ?? 0) > 0) {
        w.__homeDrawnAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.launchAgreed();
  await app.waitForRoute(SIGN_IN_ROUTE);
  // The sign-in form's header was asked for ahead of its page.
  await expect(page.locator('link[rel="preload"][href="/assets/login/one_click_login_header_bg.png"]')).toHaveCount(1);
  await expect(page.getByRole("main")).toHaveCount(1);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await front(page).getByLabel("手机号").fill("13800138000");
  await front(page).getByLabel("密码", { exact: true }).fill("tolva123");
  await page.getByRole("checkbox").click();
  await page.getByRole("button", { name: "立即登录" }).click();
  await app.waitForRoute("/main");
  await expect(page.locator('link[rel="preload"][href="/assets/home/tab_home_selected.png"]')).toHaveCount(1);

  const bar = page.getByRole("navigation", { name: "底部导航" });
  const slot = (n: number) => page.locator(`[data-slot="${n}"]`);
  await expect(bar.getByRole("button", { name: "首页" })).toHaveAttribute("aria-current", "page");
  await expect(slot(0)).not.toBeEmpty();
  for (const n of [1, 3, 4]) await expect(slot(n)).toBeEmpty();
  // The shown slot is the main region; the bar is the navigation.
  await expect(page.getByRole("main")).toHaveCount(1);
  await expect(page.getByRole("main")).toHaveAttribute("data-slot", "0");
  // The other tabs' code comes before their first tap, and once the home is on screen, not with the start's own.
  const tabCode = () =>
    page.evaluate(() => {
      const asked = performance
        .getEntriesByType("resource")
        .filter((e) => /\/(message_page|profile_page)-[^/]*\.js$/.test(e.name));
      return {
        drawnAt: (window as unknown as { __homeDrawnAt: number | null }).__homeDrawnAt,
        asked: asked.map((e) => ({ name: new URL(e.name).pathname.split("-")[0], startTime: e.startTime })),
      };
    });
  await expect
    .poll(async () => [...new Set((await tabCode()).asked.map((e) => e.name))].sort())
    .toEqual(["/assets/message_page", "/assets/profile_page"]);
  const { drawnAt, asked } = await tabCode();
  expect(drawnAt).not.toBeNull();
  for (const e of asked) expect(e.startTime, e.name).toBeGreaterThanOrEqual(drawnAt ?? Number.POSITIVE_INFINITY);
  // Fetched ahead, not run: neither tab's code is imported before its tap.
  expect(chunks.filter((c) => /\/(message_page|profile_page)-/.test(c))).toEqual([]);

  await bar.getByRole("button", { name: "我的" }).click();
  await expect(slot(4)).not.toBeEmpty();
  await expect.poll(() => chunks.some((c) => /\/profile_page-/.test(c))).toBe(true);
  await expect(slot(3)).toBeEmpty();
  // Back home and to 我的 again: the page shown once stays mounted.
  await bar.getByRole("button", { name: "首页" }).click();
  await expect(slot(4)).not.toBeEmpty();
  await bar.getByRole("button", { name: "消息" }).click();
  await expect(slot(3)).not.toBeEmpty();
  await app.shot("main_shell_message_first_shown");
});

test("a signed-in start sends each of its reads once", async ({ page, app }) => {
  // By method, path and query: the notice list is read once for each of its categories.
  const sent = new Map<string, number>();
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (r.method() !== "GET" || !url.pathname.startsWith("/api/")) return;
    const key = `${url.pathname}${url.search}`;
    sent.set(key, (sent.get(key) ?? 0) + 1);
  });
  // The host loads the page again as it starts: only the last document's start counts.
  page.on("framenavigated", (f) => {
    if (f === page.mainFrame()) sent.clear();
  });
  await app.launchSignedIn();
  await networkQuiet(page);
  // A later start of the process, from the stored session.
  await app.relaunch();
  await app.waitForRoute("/main");
  // The message hub's reads come once instant messaging has signed in; then the start has nothing more to read.
  await expect.poll(() => sent.has("/api/message-center/v2/listUnReadMessageStatistics")).toBe(true);
  await networkQuiet(page, 2_000);
  expect(sent.size).toBeGreaterThan(20);
  expect([...sent].filter(([, n]) => n > 1)).toEqual([]);
  // The hidden message tab reads after the home's first screen: the home's reads went out first.
  const firstSent = (path: string) => [...sent.keys()].findIndex((key) => key.startsWith(path));
  const hub = firstSent("/api/message-center/v2/listUnReadMessageStatistics");
  for (const read of ["/api/banner/carousel?position=HOME", "/api/tag/grouped", "/api/recommend/talent"]) {
    const at = firstSent(read);
    expect({ read, beforeTheHub: at > -1 && at < hub }).toEqual({ read, beforeTheHub: true });
  }
});

test("the bar's icons are not drawn while the shell lies two pages down, and are again after the backs", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  await app.waitForRoute("/main");
  // Read by computed style: a shown icon must take its covered page's visibility, not force its own.
  const drawnIcons = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('nav[aria-label="底部导航"] img')].filter(
          (img) => getComputedStyle(img).visibility === "visible",
        ).length,
    );
  await expect.poll(drawnIcons).toBeGreaterThan(0);
  const onShell = await drawnIcons();
  // The page a back would show stays drawn; the one beneath it is not.
  await openByName(page, app, "/message_system_notice");
  await openByName(page, app, "/message_interaction");
  await expect.poll(drawnIcons).toBe(0);
  await page.goBack();
  await app.waitForRoute("/message_system_notice");
  await page.goBack();
  await app.waitForRoute("/main");
  await expect.poll(drawnIcons).toBe(onShell);
});

test("a tab whose code failed to come ahead of its first tap still opens on that tap", async ({ page, app }) => {
  // The network drops while the shell asks for the message tab's code after the start, and is back by the time it
  // asks for the next tab's (the 我的 page's).
  let back: () => void = () => undefined;
  const networkBack = new Promise<void>((done) => {
    back = done;
  });
  let down = true;
  page.on("request", (r) => {
    if (/\/assets\/profile_page-[^/]*\.js$/.test(r.url())) {
      down = false;
      back();
    }
  });
  let failures = 0;
  const askedAs: string[] = [];
  await page.route(/\/assets\/message_page-[^/]*\.js$/, (route) => {
    askedAs.push(route.request().resourceType());
    if (!down) return route.continue();
    failures += 1;
    return route.abort("internetdisconnected");
  });
  await app.launchSignedIn();
  await networkBack;
  expect(failures).toBeGreaterThan(0);
  // Asked by prefetch, never by import: some browsers keep a failed import failed for the document's life, and the
  // tap's import would then fail too.
  expect(askedAs).not.toContain("script");
  const bar = page.getByRole("navigation", { name: "底部导航" });
  await bar.getByRole("button", { name: "消息" }).click();
  await expect(bar.getByRole("button", { name: "消息" })).toHaveAttribute("aria-current", "page");
  await expect(page.locator('[data-slot="3"]')).not.toBeEmpty();
  await expect(front(page).getByText("网络异常，请稍后重试")).toHaveCount(0);
});
