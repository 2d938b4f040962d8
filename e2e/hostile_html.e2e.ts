import type { Locator, Page } from "@playwright/test";
import { HOSTILE_HTML } from "../src/test_support/hostile_html";
import { expect, test } from "./support/app_fixtures";
import { front, topLayer } from "./support/front";
import { openByName } from "./support/journey_steps";

// Every case of the sanitiser's table, one after another in one server text, as a browser reads it.
const DOCUMENT = HOSTILE_HTML.map((c) => c.html).join("");
const TEXTS = HOSTILE_HTML.flatMap((c) => c.texts);
// What must not show as text: the cases' own harmless texts may spell some of it ("<img src=x onerror=1>").
const NEVER_SHOWN = HOSTILE_HTML.flatMap((c) => c.never).filter((n) => !TEXTS.some((t) => t.includes(n)));

/** What a reader of `body` sees, every text of the table in its order, and nothing that could run. */
async function readsSafely(page: Page, body: Locator): Promise<void> {
  await expect(body).toContainText("正文结尾");
  const shown = await body.innerText();
  let from = 0;
  for (const text of TEXTS) {
    const at = shown.indexOf(text, from);
    expect(at, `"${text}" after character ${from} of ${JSON.stringify(shown)}`).toBeGreaterThanOrEqual(0);
    from = at + text.length;
  }
  for (const gone of NEVER_SHOWN) expect(shown).not.toContain(gone);
  expect(await body.locator("script, style, template, iframe, svg, math, form, input, noscript").count()).toBe(0);
  const handlers = await body
    .locator("*")
    .evaluateAll((els) => els.flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith("on"))));
  expect(handlers).toEqual([]);
  expect(await page.evaluate(() => (globalThis as { __relXss?: unknown }).__relXss)).toBeUndefined();
}

test("the table's mutation forms: the rich-text page and a notice keep every harmless text in order, and show nothing of a removed element", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("publish_media");
  await standin.post("/__standin/publish/rich_text", { code: "common-problem", html: DOCUMENT });
  await app.launchSignedIn();
  await openByName(page, app, "/rich_text_display", { title: "常见问题", code: "common-problem" });
  await expect(page.getByRole("heading", { name: "常见问题", level: 1 })).toBeVisible();
  await readsSafely(page, front(page).getByTestId("rich_text_html"));
  await app.shot("rich_text_mutation_forms");

  await standin.post("/__standin/notices", {
    identityId: "88000001",
    notice: {
      messageType: "SYSTEM",
      messageSubType: "SYSTEM",
      messageTitle: "变形标记测试",
      messageContent: DOCUMENT,
      createTime: "2027-01-06 10:00:00",
      readFlag: false,
    },
  });
  await openByName(page, app, "/message_system_notice");
  await topLayer(page).getByRole("button", { name: "变形标记测试" }).click();
  await app.waitForRoute("/message_system_notice_detail");
  await readsSafely(page, topLayer(page).getByRole("article"));
  await app.shot("system_notice_mutation_forms");
});
