import { launch, line, STANDIN_PORT, signInDemoUser } from "./bench_support";
import { longTasksSeen, slowdown, startScrollMeasure } from "./scroll_support";

// The chat input at the calibrated CPU slowdown: the emoji picker's first open, then keystrokes into a field that holds
// 300 emoji pictures and 20 mention texts. Figures: the picker's open time, tasks over 50 ms while typing and the
// slowest keystroke.
const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
const DEMO_USER = "88000001";
const PEER = "77000102";
const EMOJI = 300;
const MENTIONS = 20;
const KEYSTROKES = 40;
const WAIT_MS = 30_000;

const PICKER_OPEN_BUDGET_MS = 1_000;
const LONG_TASKS_BUDGET = 5;
const KEYSTROKE_BUDGET_MS = 100;

async function post(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${STANDIN_URL}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // fetch resolves on an HTTP error status too; without this a refused seed would show up only
  // later, as a wait for a row that never comes.
  if (!reply.ok) throw new Error(`the stand-in refused ${path}`);
}

await fetch(`${STANDIN_URL}/__standin/reset?fixture=carrier_unavailable`, { method: "POST" });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInDemoUser(page);
  await post("/__standin/im/seed", {
    userId: DEMO_USER,
    friends: [{ userId: PEER, nickName: "阿木" }],
    messages: [{ from: PEER, text: "在的" }],
  });
  await page.evaluate(() =>
    (globalThis as { __journey?: { open(n: string): void } }).__journey?.open("/__journey/conversation_list"),
  );
  await page.getByRole("button", { name: "阿木", exact: true }).first().click();
  const field = page.locator("[data-role=message-input] [role=textbox]");
  await field.waitFor({ timeout: WAIT_MS });
  await startScrollMeasure(context, page, { x: 195, y: 400 });

  // The driver's clock: the figure includes the click's round trip and the wait for the picture.
  const opened = Date.now();
  await page.locator("[data-role=message-input]").getByRole("button", { name: "表情" }).click();
  await page.locator("[data-role=emoji-picker] [aria-label='[KitEmoji_Like]']").waitFor({ timeout: WAIT_MS });
  const pickerMs = Date.now() - opened;
  await page.locator("[data-role=message-input]").getByRole("button", { name: "键盘" }).click();

  // The four names take turns: i = 5 gives 5 % 4 = 1, [KitEmoji_Like].
  const codes = Array.from({ length: EMOJI }, (_, i) => `[KitEmoji_${["Smile", "Like", "Heart", "Sun"][i % 4]}]`);
  const mentions = Array.from({ length: MENTIONS }, (_, i) => `@成员${i} `);
  await field.click();
  // insertText goes to the focused editable, hence the click just before; one joined string makes
  // it a single insertion.
  await page.evaluate((text) => document.execCommand("insertText", false, text), [...codes, ...mentions].join(""));
  await page.waitForFunction(
    (n) => document.querySelectorAll("[data-role=message-input] [role=textbox] img").length >= n,
    EMOJI,
    { timeout: WAIT_MS },
  );
  // Read once all the pictures are in, so the long tasks of inserting them stay out of the typing
  // count.
  const before = await longTasksSeen(page);
  let slowest = 0;
  for (let i = 0; i < KEYSTROKES; i++) {
    const started = Date.now();
    await page.keyboard.type("a");
    // The first callback runs before its frame is painted; the second comes a frame later, so even
    // a cheap keystroke reads as some frame time.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    slowest = Math.max(slowest, Date.now() - started);
  }
  const after = await longTasksSeen(page);
  const typed = after.count - before.count;
  console.log(`\nChat input with ${EMOJI} emoji pictures and ${MENTIONS} mention texts at ${slowdown()}`);
  line("emoji picker first open", `${pickerMs} ms`, `≤ ${PICKER_OPEN_BUDGET_MS} ms`, pickerMs <= PICKER_OPEN_BUDGET_MS);
  line(
    `tasks over 50 ms in ${KEYSTROKES} keystrokes`,
    String(typed),
    String(LONG_TASKS_BUDGET),
    typed <= LONG_TASKS_BUDGET,
  );
  line(
    "slowest keystroke to its second frame",
    `${slowest} ms`,
    `≤ ${KEYSTROKE_BUDGET_MS} ms`,
    slowest <= KEYSTROKE_BUDGET_MS,
  );
  await context.close();
} finally {
  await browser.close();
}
