/*
 * Checks the rule for page-wide finders in two ways: a table of snippets pins down what
 * `pageWideFinders` refuses, and a sweep applies it to the journey sources under `e2e`. Both work
 * on source text, so no browser starts. A table row fails when the rule changes; the sweep fails
 * when a journey breaks the rule. The sweep's paths are relative, so the tests must run from the
 * folder that holds `e2e`.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { pageWideFinders } from "./journey_locators";

// `refused` is how many finders the snippet should yield. Only the count is compared, not the
// reported line or text. `toHaveCount(0)` claims absence and gives 0, while `toHaveCount(2)` gives
// 1.
test.for([
  { name: "a page-wide text", source: 'await expect(page.getByText("在的")).toBeVisible();', refused: 1 },
  { name: "a page-wide test id held", source: 'const rows = page.getByTestId("bill-row");', refused: 1 },
  { name: "a label filled", source: 'await page.getByLabel("密码").fill("x");', refused: 1 },
  {
    name: "a page of the journey's own",
    source: 'const buyer = await other.newPage();\nawait buyer.getByText("已支付").click();',
    refused: 1,
  },
  { name: "a page parameter", source: 'const f = (p: Page) => p.getByAltText("头像");', refused: 1 },
  { name: "in front", source: 'await expect(front(page).getByText("在的")).toBeVisible();', refused: 0 },
  { name: "inside a scope", source: 'await expect(sheet.getByText("确定")).toBeVisible();', refused: 0 },
  {
    name: "a has filter",
    source: 'front(page).locator("[data-message-id]").filter({ has: page.getByText(t) });',
    refused: 0,
  },
  { name: "absent", source: 'await expect(page.getByText("发送失败")).toHaveCount(0);', refused: 0 },
  { name: "not shown", source: 'await expect(page.getByText("x")).not.toBeVisible();', refused: 0 },
  { name: "hidden", source: 'await expect(page.getByTestId("overlay")).toBeHidden({ timeout: 5_000 });', refused: 0 },
  { name: "a role", source: 'await page.getByRole("button", { name: "发送" }).click();', refused: 0 },
  { name: "CSS of a page's content", source: 'const row = page.locator("[data-role=connection-row]");', refused: 1 },
  {
    name: "a layer of the navigator",
    source: "const web = page.locator('div[data-route=\"/web_view\"]');",
    refused: 0,
  },
  { name: "the document", source: 'await page.locator("body").click();', refused: 0 },
  { name: "a selector held by name", source: "const pdf = page.locator(PDF_PAGE);", refused: 0 },
  { name: "a count of some", source: 'await expect(page.getByText("x")).toHaveCount(2);', refused: 1 },
])("$name: $refused refused", ({ source, refused }) => expect(pageWideFinders(source)).toHaveLength(refused));

/**
 * Walks down recursively, skipping folders named `artifacts` at any depth. Paths keep the starting
 * folder in front, which lets the sweep exclude `front.ts` by its joined path.
 */
function journeySources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "artifacts" ? [] : journeySources(path);
    return e.name.endsWith(".ts") ? [path] : [];
  });
}

test("every journey finds texts, test ids, labels and content in front, unless it says they are absent", () => {
  // The finders in front are built on the page's own.
  const sources = journeySources("e2e").filter((file) => file !== join("e2e", "support", "front.ts"));
  // Collects readable `file:line: text` entries instead of a count, so a failure shows where each
  // finder is.
  const found = sources.flatMap((file) =>
    pageWideFinders(readFileSync(file, "utf8")).map((f) => `${file}:${f.line}: ${f.text}`),
  );
  expect(found).toEqual([]);
});
