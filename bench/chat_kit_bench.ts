import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { calibrateSlowdown, longTasksSeen, slowdown, startScrollMeasure } from "./scroll_support";

// The kit's contact list with 2,000 friends, jumped through by its index bar at the calibrated CPU slowdown (rows
// mounted at once, tasks over 50 ms); then "晨跑俱乐部" typed key by key into the chat search over 10,000 stored messages
// (time from the last key to that keyword's results).
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const FRIENDS = 2_000;
const MESSAGES = 10_000;
const SENDERS = 50;
const WAIT_MS = 60_000;
const KEYWORD = "晨跑俱乐部";
const NAMES = [
  "安",
  "白",
  "陈",
  "邓",
  "范",
  "高",
  "韩",
  "金",
  "李",
  "马",
  "潘",
  "钱",
  "孙",
  "王",
  "谢",
  "杨",
  "赵",
  "周",
];

// The A-Z list is windowed: it mounts what a screen shows, and an index jump costs no long task.
const MOUNTED_ROWS_BUDGET = 200;
const LONG_TASKS_BUDGET = 2;
const CONTACTS_ROUTE = "/im_contacts";
const SEARCH_BUDGET_MS = 1_000;

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
// Stored before the sign-in, so the session starts with them rather than taking 10,000 live pushes.
const messages = Array.from({ length: MESSAGES }, (_, i) => ({
  from: String(77_300_000 + (i % SENDERS)),
  text: i % 10 === 0 ? `周末${KEYWORD}第${i}次集合` : `普通消息 ${i}`,
}));
for (let i = 0; i < messages.length; i += 1_000) {
  await post("/__standin/im/seed", { userId: DEMO_USER, messages: messages.slice(i, i + 1_000) });
}
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/im_conversation"),
  );
  await page.getByRole("heading", { name: "聊天", exact: true }).waitFor({ timeout: WAIT_MS });
  const cdp = await context.newCDPSession(page);
  await calibrateSlowdown(context, cdp);
  await page.getByRole("button", { name: "⌕ 搜索", exact: true }).click();
  const field = page.getByRole("searchbox", { name: "搜索" });
  await field.waitFor();
  await field.pressSequentially(KEYWORD);
  const typedAt = await page.evaluate(() => performance.now());
  // The last key starts the search that shows the spinner; its results replace it.
  await page.waitForFunction(
    () =>
      document.querySelector("[data-route=SearchPage] [role=progressbar]") === null &&
      document.querySelector("[data-route=SearchPage] [data-role=search-section]") !== null,
    undefined,
    { timeout: WAIT_MS, polling: "raf" },
  );
  const shownAt = await page.evaluate(() => performance.now());
  const ms = Math.round(shownAt - typedAt);
  console.log(`\nChat search typed over ${MESSAGES} stored messages at ${slowdown()}`);
  line("last key to its results", `${ms} ms`, `<= ${SEARCH_BUDGET_MS} ms`, ms <= SEARCH_BUDGET_MS);
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    friends: Array.from({ length: FRIENDS }, (_, i) => ({
      userId: String(77_200_000 + i),
      nickName: `${NAMES[i % NAMES.length]}${i}`,
    })),
  });
  await page.evaluate(
    (name) => (globalThis as { __journey?: { open(n: string): void } }).__journey?.open(name),
    CONTACTS_ROUTE,
  );
  await page.waitForSelector("[data-letter]", { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 });
  const letters = await page
    .locator("[data-letter]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-letter")));
  let maxRows = 0;
  for (const letter of letters) {
    await page.locator(`[data-letter="${letter}"]`).click();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The rows of the page opened above, not of another route.
    maxRows = Math.max(maxRows, await page.locator(`[data-route='${CONTACTS_ROUTE}'] button[class*=azRow]`).count());
  }
  const jumped = await longTasksSeen(page);
  console.log(`\nContact list of ${FRIENDS} friends, ${letters.length} index jumps at ${slowdown()}`);
  // No row at all means the count looked in the wrong place: a line that measured nothing fails.
  line(
    "rows mounted at once",
    String(maxRows),
    `1 to ${MOUNTED_ROWS_BUDGET}`,
    maxRows > 0 && maxRows <= MOUNTED_ROWS_BUDGET,
  );
  line("index jumps", String(letters.length), ">= 1", letters.length > 0);
  line("tasks over 50 ms", String(jumped.count), `<= ${LONG_TASKS_BUDGET}`, jumped.count <= LONG_TASKS_BUDGET);
} finally {
  await browser.close();
}
