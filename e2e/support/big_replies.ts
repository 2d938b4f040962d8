import type { Page, Route } from "@playwright/test";
import { isJsonObject, type JsonObject } from "../../src/core/json/json_readers";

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
