import type { Browser, BrowserContext, Page } from "@playwright/test";
import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  aimScroll,
  longTasksSeen,
  restartScrollMeasure,
  scrollLines,
  slowdown,
  startScrollMeasure,
  wheelToListEnd,
} from "./scroll_support";

// The message tab of the bottom bar at the calibrated CPU slowdown. With 1,000 conversations: the time from tapping 消息
// to its first rows, then a scroll to the list's end. On a fresh account with the tab open: 200 messages in one
// push burst from 20 people, half of them mutual follows, and the time until the bar's badge, the last sender's row and
// the 好友 dot show it, with the longest task meanwhile. With 1,000 unread conversations: the time from tapping 全部已读
// until no badge or dot is left on the bar, the rows and the tabs, and the tasks over 50 ms meanwhile.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const CONVERSATIONS = 1_000;
const BURST_MESSAGES = 200;
const BURST_PEOPLE = 20;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 120_000;
const WAIT_MS = 30_000;
const BURST_WAIT_MS = 120_000;
const SETTLED_AT_END_MS = 5_000;
const QUIET_MS = 1_000;
const QUIET_WAIT_MS = 120_000;
const ROW = '[data-page="message"] [data-conversation-id]';
const BAR = '[aria-label="底部导航"]';

const FIRST_ROWS_BUDGET_MS = 1_500;
const MOUNTED_ROWS_BUDGET = 40;
const DOM_NODES_BUDGET = 3_000;
const BURST_SHOWN_BUDGET_MS = 1_000;
const BURST_LONGEST_TASK_BUDGET_MS = 200;
const READ_ALL_BUDGET_MS = 2_000;
const READ_ALL_LONG_TASKS_BUDGET = 5;

const peer = (i: number) => String(77_300_000 + i);
const burstPeer = (i: number) => String(77_400_000 + i);
const unreadPeer = (i: number) => String(77_500_000 + i);

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

type Session = { context: BrowserContext; page: Page; quiet: () => Promise<void>; listPagesAsked: () => number };

/**
 * The demo user signed in, with the relay's frames watched: seeding floods them, so a figure starts once they have
 * stopped; the conversation pages the page asks for are counted.
 */
async function signedIn(browser: Browser): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  let lastFrameAt = Date.now();
  let listPages = 0;
  page.on("websocket", (ws) => {
    ws.on("framereceived", () => {
      lastFrameAt = Date.now();
    });
    ws.on("framesent", (f) => {
      if (String(f.payload).includes('"t":"convList"')) listPages += 1;
    });
  });
  const quiet = async () => {
    const end = Date.now() + QUIET_WAIT_MS;
    while (Date.now() - lastFrameAt < QUIET_MS) {
      if (Date.now() > end) throw new Error("the relay did not fall quiet");
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  await signInDemoUser(page);
  return { context, page, quiet, listPagesAsked: () => listPages };
}

const messageSlot = (page: Page) =>
  page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: /消息/ });

async function manyConversations(browser: Browser): Promise<void> {
  await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
  const { context, page, quiet } = await signedIn(browser);
  const ids = Array.from({ length: CONVERSATIONS }, (_, i) => peer(i));
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    officials: true,
    strangers: ids.map((userId, i) => ({ userId, nickName: `会话${i}` })),
    messages: ids.map((from, i) => ({ from, text: `第${i}条` })),
  });
  await quiet();
  await startScrollMeasure(context, page, { x: 195, y: 600 });
  const tapped = Date.now();
  await messageSlot(page).click();
  // A row counts as shown once its content is there (its button), not its box alone.
  await page.waitForSelector(`${ROW} button`, { timeout: WAIT_MS });
  const officialMs = Date.now() - tapped;
  await page.waitForSelector(`[data-page="message"] [data-conversation-id="c2c_${peer(CONVERSATIONS - 1)}"] button`, {
    timeout: WAIT_MS,
  });
  const firstRowsMs = Date.now() - tapped;
  console.log(`\nMessage tab of ${CONVERSATIONS} conversations at ${slowdown()}`);
  line("tap on 消息 to the official rows", `${officialMs} ms`, "-", true);
  line(
    "tap on 消息 to the newest conversation",
    `${firstRowsMs} ms`,
    `≤ ${FIRST_ROWS_BUDGET_MS} ms`,
    firstRowsMs <= FIRST_ROWS_BUDGET_MS,
  );
  // The tap left the mouse on the bottom bar; the scroll is aimed at the list.
  await aimScroll(page, { x: 195, y: 600 });
  // The tab's opening has its own line; the scroll's count starts with the scroll.
  const opening = await longTasksSeen(page);
  line(
    "tasks over 50 ms, tap to the newest conversation",
    `${opening.count} (longest ${opening.longest.toFixed(0)} ms)`,
    "-",
    true,
  );
  await restartScrollMeasure(page, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: ROW,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "at bottom",
  });
  scrollLines(figures, await longTasksSeen(page), {
    rows: MOUNTED_ROWS_BUDGET,
    nodes: DOM_NODES_BUDGET,
  });
  const oldest = await page.locator(`[data-page="message"] [data-conversation-id="c2c_${peer(0)}"]`).count();
  line("the oldest conversation reached", oldest > 0 ? "yes" : "no", "yes", oldest > 0, { required: true });
  await context.close();
}

async function burst(browser: Browser): Promise<void> {
  await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
  // Mutual follows before sign-in, so the hub's first load of the friends sets holds them.
  for (let i = 0; i < BURST_PEOPLE / 2; i++) {
    await post("/__standin/im/relation", { a: DEMO_USER, b: burstPeer(i), mutualFollow: true });
  }
  const { context, page, quiet, listPagesAsked } = await signedIn(browser);
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    officials: true,
    strangers: Array.from({ length: BURST_PEOPLE }, (_, i) => ({ userId: burstPeer(i), nickName: `来信${i}` })),
  });
  await messageSlot(page).click();
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  await quiet();
  await startScrollMeasure(context, page, { x: 195, y: 600 });
  const pagesBefore = listPagesAsked();
  const sent = Date.now();
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    messages: Array.from({ length: BURST_MESSAGES }, (_, i) => ({
      from: burstPeer(i % BURST_PEOPLE),
      text: `新消息${i}`,
    })),
  });
  // Shown: the bar's badge capped, the last sender's row with its share and last text, and the 好友 tab's dot on.
  await page.waitForFunction(
    ({ bar, last, share, text }) => {
      const badge = document.querySelector(bar)?.textContent ?? "";
      const row = document.querySelector(`[data-page="message"] [data-conversation-id="c2c_${last}"]`);
      const friendsTab = [...document.querySelectorAll('[data-page="message"] [role=tab]')].find((t) =>
        (t.textContent ?? "").includes("好友"),
      );
      return (
        badge.includes("99+") &&
        row?.querySelector("[data-role=badge]")?.textContent === String(share) &&
        (row.textContent ?? "").includes(text) &&
        friendsTab?.querySelector("[data-role=tab-dot]") != null
      );
    },
    {
      bar: BAR,
      last: burstPeer(BURST_PEOPLE - 1),
      share: BURST_MESSAGES / BURST_PEOPLE,
      text: `新消息${BURST_MESSAGES - 1}`,
    },
    { timeout: BURST_WAIT_MS },
  );
  const shownMs = Date.now() - sent;
  const seen = await longTasksSeen(page);
  console.log(`\n${BURST_MESSAGES} messages from ${BURST_PEOPLE} people in one burst at ${slowdown()}`);
  line(
    "badge, row count and 好友 dot shown",
    `${shownMs} ms`,
    `≤ ${BURST_SHOWN_BUDGET_MS} ms`,
    shownMs <= BURST_SHOWN_BUDGET_MS,
  );
  line(
    "longest task",
    `${Math.round(seen.longest)} ms`,
    `≤ ${BURST_LONGEST_TASK_BUDGET_MS} ms`,
    seen.longest <= BURST_LONGEST_TASK_BUDGET_MS,
  );
  await quiet();
  line("conversation pages asked for", String(listPagesAsked() - pagesBefore), "-", true);
  await context.close();
}

/** The badges and dots the message tab and the bar show now: row badges, tab dots, and whether the bar counts. */
function unreadMarks(page: Page): Promise<{ rowBadges: number; tabDots: number; barCounts: boolean }> {
  return page.evaluate((bar) => {
    const tab = document.querySelector('[data-page="message"]');
    const slot = [...(document.querySelector(bar)?.querySelectorAll("button") ?? [])].find((b) =>
      (b.textContent ?? "").includes("消息"),
    );
    return {
      rowBadges: tab?.querySelectorAll("[data-conversation-id] [data-role=badge]").length ?? 0,
      tabDots: tab?.querySelectorAll("[data-role=tab-dot]").length ?? 0,
      barCounts: /\d/.test(slot?.textContent ?? ""),
    };
  }, BAR);
}

async function readAll(browser: Browser): Promise<void> {
  await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
  const { context, page, quiet } = await signedIn(browser);
  const ids = Array.from({ length: CONVERSATIONS }, (_, i) => unreadPeer(i));
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    officials: true,
    strangers: ids.map((userId, i) => ({ userId, nickName: `未读${i}` })),
    messages: ids.map((from, i) => ({ from, text: `未读消息${i}` })),
  });
  await quiet();
  await messageSlot(page).click();
  await page.waitForSelector(`[data-page="message"] [data-conversation-id="c2c_${unreadPeer(CONVERSATIONS - 1)}"]`, {
    timeout: WAIT_MS,
  });
  await quiet();
  const before = await unreadMarks(page);
  await startScrollMeasure(context, page, { x: 195, y: 600 });
  const tapped = Date.now();
  await page.locator('[data-page="message"] button[aria-label="全部已读"]').click();
  await page.waitForFunction(
    (bar) => {
      const tab = document.querySelector('[data-page="message"]');
      const slot = [...(document.querySelector(bar)?.querySelectorAll("button") ?? [])].find((b) =>
        (b.textContent ?? "").includes("消息"),
      );
      return (
        tab !== null &&
        tab.querySelector("[data-conversation-id] [data-role=badge], [data-role=tab-dot]") === null &&
        !/\d/.test(slot?.textContent ?? "")
      );
    },
    BAR,
    { timeout: BURST_WAIT_MS },
  );
  const goneMs = Date.now() - tapped;
  const seen = await longTasksSeen(page);
  console.log(`\n全部已读 over ${CONVERSATIONS} unread conversations at ${slowdown()}`);
  // Nothing unread before the tap would time an empty page: that figure measured nothing.
  line(
    "badges before the tap (rows, tab dots, bar)",
    `${before.rowBadges}, ${before.tabDots}, ${before.barCounts ? "counted" : "none"}`,
    "> 0, -, counted",
    before.rowBadges > 0 && before.barCounts,
    { measured: before.rowBadges > 0 && before.barCounts },
  );
  line("tap to every badge gone", `${goneMs} ms`, `≤ ${READ_ALL_BUDGET_MS} ms`, goneMs <= READ_ALL_BUDGET_MS);
  line(
    "tasks over 50 ms",
    `${seen.count} (longest ${seen.longest.toFixed(0)} ms)`,
    `≤ ${READ_ALL_LONG_TASKS_BUDGET}`,
    seen.count <= READ_ALL_LONG_TASKS_BUDGET,
  );
  await context.close();
}

const browser = await launch();
try {
  await manyConversations(browser);
  await burst(browser);
  await readAll(browser);
} finally {
  await browser.close();
}
