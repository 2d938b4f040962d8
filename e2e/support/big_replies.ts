import { expect, type Locator, type Page, type Route } from "@playwright/test";
import { isJsonObject, type JsonObject } from "../../src/core/json/json_readers";
import { front } from "./front";

// Replies of thousands of rows where a page asked for one page, for the journeys and the bench alike.

/** The rows of a reply's list, wherever the reply keeps it: `data`, or `data.records` / `data.list`. */
function listOf(body: JsonObject): { rows: unknown[]; put(rows: unknown[]): void } | undefined {
  const data = body.data;
  if (Array.isArray(data)) return { rows: data, put: (rows) => (body.data = rows) };
  if (!isJsonObject(data)) return undefined;
  const holder = data;
  for (const key of ["records", "list"]) {
    const rows = holder[key];
    if (Array.isArray(rows)) return { rows, put: (r) => (holder[key] = r) };
  }
  return undefined;
}

/** Each list reply of `glob` as the stand-in gives it, its first row copied to `count` rows with ids of their own. */
export async function serveBigReplies(page: Page, glob: string, count: number): Promise<void> {
  // A reply still under way when the case's page closes is dropped with it.
  await page.route(glob, (route) => serveBigReply(route, count).catch(() => route.abort().catch(() => {})));
}

async function serveBigReply(route: Route, count: number): Promise<void> {
  if (route.request().method() !== "GET") return route.fallback();
  const reply = await route.fetch();
  const text = await reply.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return route.fulfill({ response: reply, body: text });
  }
  const list = isJsonObject(body) ? listOf(body) : undefined;
  const seed = list?.rows[0];
  if (!isJsonObject(body) || list === undefined || !isJsonObject(seed))
    return route.fulfill({ response: reply, body: text });
  list.put(
    Array.from({ length: count }, (_, i) => {
      const row = structuredClone(seed);
      for (const key of Object.keys(row))
        if (/^id$|Id$/.test(key) && typeof row[key] === "string") row[key] = `${9_000_000 + i}`;
      return row;
    }),
  );
  const data = body.data;
  if (isJsonObject(data) && "total" in data) data.total = count;
  await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
}

/**
 * Each list reply of `glob` that holds rows `isReal` takes, those rows placed at `at` among `count` copies of the
 * first (`copy` gives each its own ids), as one page; a reply without such a row goes through as the stand-in gave it.
 */
export async function serveRowAmongCopies(
  page: Page,
  glob: string,
  shape: { isReal(row: JsonObject): boolean; copy(row: JsonObject, i: number): JsonObject; count: number; at: number },
): Promise<void> {
  await page.route(glob, async (route) => {
    if (route.request().method() !== "GET") return route.fallback();
    const reply = await route.fetch();
    const body: unknown = JSON.parse(await reply.text());
    const list = isJsonObject(body) ? listOf(body) : undefined;
    const real = list?.rows.filter((r): r is JsonObject => isJsonObject(r) && shape.isReal(r)) ?? [];
    if (!isJsonObject(body) || list === undefined || real.length === 0)
      return route.fulfill({ response: reply, body: JSON.stringify(body) });
    const rows: unknown[] = Array.from({ length: shape.count }, (_, i) => shape.copy(structuredClone(real[0]), i));
    rows.splice(shape.at, 0, ...real);
    list.put(rows);
    if (isJsonObject(body.data))
      Object.assign(body.data, { total: rows.length, size: rows.length, current: 1, pages: 1 });
    await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(body) });
  });
}

/** The box that scrolls `row`'s list, marked so that it can be found again. */
export async function scrollerOf(row: Locator): Promise<Locator> {
  await row.evaluate((el) => {
    let box = el.parentElement;
    while (
      box !== null &&
      !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))
    )
      box = box.parentElement;
    box?.setAttribute("data-journey-scroller", "");
  });
  return front(row.page()).locator("[data-journey-scroller]");
}

/**
 * Scrolls `scroller` down (or up) a screen at a time, as a reader would, until `row` is mounted. Sixty screens of
 * cards take a while on a busy host: the journey's own budget bounds it, not a shorter one of its own.
 */
export async function scrollUntilMounted(scroller: Locator, row: Locator, { up = false } = {}): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        // The next look comes once the page has drawn the step, not after a fixed wait.
        await scroller.evaluate(
          async (el, sign) => {
            el.scrollBy({ top: sign * el.clientHeight });
            for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
          },
          up ? -1 : 1,
        );
        return false;
      },
      { timeout: 0, intervals: [0] },
    )
    .toBe(true);
}
