import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { type App, expect, test } from "./support/app_fixtures";
import { openChatWithAmu } from "./support/chat_steps";
import { front } from "./support/front";
import { animationsSettled, networkQuiet } from "./support/settle";
import { openSignIn } from "./support/sign_in_steps";

// The home's search hint crossfades every 5 s, the old word still drawn while it fades, and a scan on a busy host
// can take longer than the rest between two fades: these pages are read as a user who asked for no motion sees them.
test.use({ reducedMotion: "reduce" });

// Every page's content sits in a landmark, and a control named over its text still holds the text it shows.
const LANDMARKS = "region";
const NAME_HOLDS_TEXT = "label-content-name-mismatch";

/** What the two rules found, and which of them had anything to check: a rule with nothing to check says nothing. */
async function scan(page: Page): Promise<{ found: { rule: string; targets: string[] }[]; ran: string[] }> {
  // The home's search hint crossfades every 5 s, the old word still drawn while it fades: scan the page at rest.
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    // The name-and-text rule is one axe keeps off unless asked for.
    .options({ rules: { [NAME_HOLDS_TEXT]: { enabled: true } } })
    .withRules([LANDMARKS, NAME_HOLDS_TEXT])
    .analyze();
  return {
    found: results.violations.map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(" ")) })),
    ran: [...results.passes, ...results.violations, ...results.incomplete].map((r) => r.id),
  };
}

/**
 * Everything axe checks, the name-and-text rule included, but colour contrast: the design's colours stay. What it
 * found, as "rule: target".
 */
async function violations(page: Page, { skip = [] as string[] } = {}): Promise<string[]> {
  await networkQuiet(page);
  await animationsSettled(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { [NAME_HOLDS_TEXT]: { enabled: true }, "color-contrast": { enabled: false } } })
    .analyze();
  return results.violations
    .filter((v) => !skip.includes(v.id))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

/** Taps a control of the shell's shown page; the page it opens (if any) is checked, then left. */
async function checkOpened(page: Page, app: App, open: () => Promise<void>, skip: string[] = []): Promise<void> {
  await open();
  await expect.poll(() => app.currentRoute()).not.toBe("/main");
  const route = await app.currentRoute();
  expect({ route, found: await violations(page, { skip }) }).toEqual({ route, found: [] });
  await page.goBack();
  await app.waitForRoute("/main");
}

test("sign-in, home and 我的: no content outside a landmark, no control named otherwise than it reads", async ({
  page,
  app,
  standin,
}) => {
  const expectClean = async (mustCheck: string[]) => {
    const { found, ran } = await scan(page);
    expect(found).toEqual([]);
    for (const rule of mustCheck) expect(ran).toContain(rule);
  };
  await standin.reset("carrier_unavailable");
  await openSignIn(page, app);
  await expectClean([LANDMARKS]);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await expect(front(page).getByLabel("密码", { exact: true })).toBeVisible();
  await expectClean([LANDMARKS]);

  await app.launchSignedIn();
  const bar = page.getByRole("navigation", { name: "底部导航" });
  await expect(bar).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  await expectClean([LANDMARKS]);

  // The wallet and shortcut tiles are named controls with texts of their own.
  await bar.getByRole("button", { name: "我的" }).click();
  const mine = front(page).getByTestId("profile-page");
  await expect(mine.getByText("ID：88000001")).toBeVisible();
  // The page draws its parts a frame apart, the service cards last.
  await expect(mine.getByRole("region", { name: "服务与支持" })).toBeVisible();
  await expectClean([LANDMARKS, NAME_HOLDS_TEXT]);
});

test("every page a bottom-bar tab or a 我的 row opens passes axe", async ({ page, app }) => {
  test.slow();
  await app.launchSignedIn();
  const bar = page.getByRole("navigation", { name: "底部导航" });
  const shell = page.getByRole("main");
  expect(await violations(page)).toEqual([]);
  for (const tab of ["动态", "消息", "我的"]) {
    await bar.getByRole("button", { name: tab }).click();
    await expect(bar.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    expect({ tab, found: await violations(page) }).toEqual({ tab, found: [] });
  }

  // 消息's notice lists: their cards hold controls of their own.
  await bar.getByRole("button", { name: "消息" }).click();
  for (const name of ["平台公告", "活动通知", "系统通知", "订单通知", "互动通知"]) {
    await checkOpened(page, app, () => shell.getByRole("button", { name, exact: true }).click());
  }

  await bar.getByRole("button", { name: "我的" }).click();
  await expect(front(page).getByTestId("profile-page").getByText("ID：88000001")).toBeVisible();
  const rows: (string | RegExp)[] = [
    /^我的钱包/,
    /^优惠券/,
    /^订单中心/,
    "我的岛屿",
    "我的动态",
    "我的评论",
    "岛主微信",
    "用户联系方式",
    "入驻赚钱",
    "举报记录",
    "常见问题",
    "设置",
    / 关注$/,
    / 粉丝$/,
    / 收藏$/,
  ];
  for (const name of rows) {
    const row = shell.getByRole("button", { name, exact: typeof name === "string" }).first();
    // The server's help text picks its own heading levels.
    const skip = name === "常见问题" ? ["heading-order"] : [];
    await checkOpened(page, app, () => row.click(), skip);
  }
});

test("a chat: its notes, time separators, messages and input sit in the page's main content", async ({
  page,
  app,
  standin,
}) => {
  await openChatWithAmu(page, app, standin);
  await expect(front(page).getByText("在的")).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test("pages one tap past a tab or a 我的 row pass axe: an island's home, an order, a chat and a profile", async ({
  page,
  app,
}) => {
  test.slow();
  await app.launchSignedIn();
  const bar = page.getByRole("navigation", { name: "底部导航" });
  const shell = page.getByRole("main").first();
  const shown = () => page.locator("[data-route]").last();
  const check = async (what: string) => {
    await expect.poll(() => app.currentRoute()).not.toBe("/main");
    const route = await app.currentRoute();
    expect({ what, route, found: await violations(page) }).toEqual({ what, route, found: [] });
  };
  const backToShell = async () => {
    while ((await app.currentRoute()) !== "/main") {
      await page.goBack();
      await expect.poll(() => app.currentRoute()).not.toBe("");
    }
    await app.waitForRoute("/main");
  };

  // 我的 → 我的岛屿 → the first island the list shows.
  await bar.getByRole("button", { name: "我的" }).click();
  await shell.getByRole("button", { name: "我的岛屿", exact: true }).first().click();
  await expect.poll(() => app.currentRoute()).not.toBe("/main");
  await shown().getByRole("tabpanel", { name: "全部" }).getByRole("button").first().click();
  await expect.poll(() => app.currentRoute()).toMatch(/^\/island_detail\//);
  await check("an island's home");
  await backToShell();

  // 我的 → 订单中心 → the first order's detail.
  await shell
    .getByRole("button", { name: /^订单中心/ })
    .first()
    .click();
  await expect.poll(() => app.currentRoute()).not.toBe("/main");
  await shown()
    .getByRole("article", { name: /^订单 / })
    .first()
    .getByText(/^订单时间/)
    .click();
  await expect.poll(() => app.currentRoute()).toMatch(/detail/);
  await check("an order's detail");
  await backToShell();

  // 动态 → the first post's author → the author's profile, then its 打招呼 → the chat.
  await bar.getByRole("button", { name: "动态" }).click();
  const post = shell.getByRole("article", { name: /的动态$/ }).first();
  const author = ((await post.getAttribute("aria-label")) ?? "").replace(/的动态$/, "");
  await post.getByRole("button", { name: author, exact: true }).click();
  await expect(front(page).getByTestId("personal-profile-page").getByRole("heading", { name: author })).toBeVisible();
  await check("a creator's profile");
  await front(page).getByTestId("personal-profile-page").getByRole("button", { name: "打招呼" }).click();
  await expect.poll(() => app.currentRoute()).not.toMatch(/^\/personalProfile/);
  await expect(shown().getByRole("heading", { name: author })).toBeVisible();
  await check("a chat");
});
