import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import {
  longTasksSeen,
  restartScrollMeasure,
  scrollLines,
  slowdown,
  startScrollMeasure,
  wheelToListEnd,
} from "./scroll_support";

// The kit's conversation list with 2,500 conversations, scrolled to its end step by step at the calibrated CPU slowdown
// while it pages in 100 at a time; then 100 messages arriving over 50 conversations, each re-sorting the list. Figures:
// the most rows mounted at once, DOM nodes, tasks over 50 ms, and the longest task of the burst.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const CONVERSATIONS = 2_500;
const BURST_MESSAGES = 100;
const BURST_CONVERSATIONS = 50;
const WHEEL_STEP_PX = 700;
const SCROLL_TIME_MS = 120_000;
const WAIT_MS = 20_000;
const SETTLED_AT_END_MS = 5_000;
const ROW = "[data-conversation-id]";

const MOUNTED_ROWS_BUDGET = 40;
const DOM_NODES_BUDGET = 2_500;
const BURST_LONGEST_TASK_BUDGET_MS = 200;

const peer = (i: number) => String(77_100_000 + i);

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  const ids = Array.from({ length: CONVERSATIONS }, (_, i) => peer(i));
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    strangers: ids.map((userId, i) => ({ userId, nickName: `会话${i}` })),
    messages: ids.map((from, i) => ({ from, text: `第${i}条` })),
  });
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/__journey/conversation_list"),
  );
  await page.waitForSelector(ROW, { timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 500 }, { floor: true });
  const figures = await wheelToListEnd(page, {
    rowSelector: ROW,
    stepPx: WHEEL_STEP_PX,
    maxMs: SCROLL_TIME_MS,
    settledAtEndMs: SETTLED_AT_END_MS,
    stopOnEndLine: "shown",
  });
  const scrolled = await longTasksSeen(page);
  console.log(`\nConversation list of ${CONVERSATIONS} scrolled at ${slowdown()}`);
  scrollLines(figures, scrolled, { rows: MOUNTED_ROWS_BUDGET, nodes: DOM_NODES_BUDGET });

  // Back to the newest rows: a swipe's steps leave the pointer off the page, so the wheel is aimed at the list.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -1_000_000);
  await restartScrollMeasure(page);
  for (let i = 0; i < BURST_MESSAGES; i++) {
    await post("/__standin/im/send", { from: peer(i % BURST_CONVERSATIONS), to: DEMO_USER, text: `新消息${i}` });
  }
  // The last message's conversation is among the newest rows once every push has been drawn.
  await page.waitForFunction(
    (text) => (document.body.textContent ?? "").includes(text),
    `新消息${BURST_MESSAGES - 1}`,
    {
      timeout: WAIT_MS,
    },
  );
  const burst = await longTasksSeen(page);
  line(
    `longest task, ${BURST_MESSAGES} messages over ${BURST_CONVERSATIONS} conversations`,
    `${Math.round(burst.longest)} ms`,
    `≤ ${BURST_LONGEST_TASK_BUDGET_MS} ms`,
    burst.longest <= BURST_LONGEST_TASK_BUDGET_MS,
  );
  await context.close();
} finally {
  await browser.close();
}
