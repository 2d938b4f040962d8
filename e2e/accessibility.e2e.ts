import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { animationsSettled } from "./support/settle";
import { openSignIn } from "./support/sign_in_steps";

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

test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

test("sign-in, home and 我的: no content outside a landmark, no control named otherwise than it reads", async ({
  page,
  app,
}) => {
  const expectClean = async (mustCheck: string[]) => {
    const { found, ran } = await scan(page);
    expect(found).toEqual([]);
    for (const rule of mustCheck) expect(ran).toContain(rule);
  };
  await openSignIn(page, app);
  await expectClean([LANDMARKS]);
  await page.getByRole("button", { name: "账号密码登录" }).click();
  await expect(page.getByLabel("密码", { exact: true })).toBeVisible();
  await expectClean([LANDMARKS]);

  await app.launchSignedIn();
  const bar = page.getByRole("navigation", { name: "底部导航" });
  await expect(bar).toBeVisible();
  await expect(page.getByRole("main")).toHaveCount(1);
  await expectClean([LANDMARKS]);

  // The wallet and shortcut tiles are named controls with texts of their own.
  await bar.getByRole("button", { name: "我的" }).click();
  await expect(page.getByTestId("profile-page").getByText("ID：88000001")).toBeVisible();
  await expectClean([LANDMARKS, NAME_HOLDS_TEXT]);
});
