import type { CDPSession, Page, Route } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { inViewport } from "./support/layout_checks";

const NOTICES_PATH = "/api/message-center/v2/notifications";
const NOTICE_TOTAL = 43;
const LIST_PAGE_SIZE = 10;

/**
 * Requests for the list's pages, counted and held while `holding`, so the state in between stays on screen.
 * The message tab asks the same path for each category's latest notice (one row); those pass untouched.
 */
async function watchNotices(page: Page) {
  const held: Route[] = [];
  const state = { holding: false, seen: 0, pages: [] as number[] };
  await page.route(
    (url) => url.pathname === NOTICES_PATH && url.searchParams.get("size") === String(LIST_PAGE_SIZE),
    (route) => {
      state.seen += 1;
      state.pages.push(Number(new URL(route.request().url()).searchParams.get("current")));
      if (state.holding) held.push(route);
      else void route.continue();
    },
  );
  return {
    state,
    hold: () => {
      state.holding = true;
    },
    heldCount: () => held.length,
    release: async () => {
      state.holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** A finger put down at (x, y), moved down by `dy` in small steps and, unless told, lifted. */
async function touchDrag(cdp: CDPSession, x: number, y: number, dy: number, lift = true): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (dy * i) / steps }] });
  }
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function scrollListBy(page: Page, dy: number): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, dy);
}

test("a long notice list: skeleton, pages on scroll, end line, pull to refresh, folding text", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await app.launchSignedIn();
  const notices = await watchNotices(page);

  // The first load shows the list skeleton until the first page arrives.
  notices.hold();
  await page.evaluate(() =>
    (globalThis as unknown as { __journey: { open(name: string): void } }).__journey.open("/__journey/lists"),
  );
  await app.waitForRoute("/__journey/lists");
  await expect(page.getByRole("status", { name: "加载中" })).toBeVisible();
  await expect.poll(notices.heldCount).toBe(1);
  await app.shot("lists_skeleton");
  await notices.release();
  await expect(front(page).getByText("上新通知 · 第1期")).toBeVisible();
  await expect(page.getByRole("status", { name: "加载中" })).toHaveCount(0);
  await app.shot("lists_first_page");

  // A long notice is folded to five lines and unfolds and folds again.
  const rules = front(page).locator("article").filter({ hasText: "社区公约更新 · 第3期" });
  await expect(rules.getByRole("button", { name: "展开" })).toBeVisible();
  await expect(rules.getByText("感谢每一位岛民对社区氛围的守护")).toHaveCount(0);
  await expect(rules).toContainText("...");
  await rules.getByRole("button", { name: "展开" }).tap();
  await expect(rules.getByText(/感谢每一位岛民对社区氛围的守护/)).toBeVisible();
  await expect(rules.getByRole("button", { name: "收起" })).toBeVisible();
  await app.shot("lists_text_unfolded");
  await rules.getByRole("button", { name: "收起" }).tap();
  await expect(rules.getByRole("button", { name: "展开" })).toBeVisible();
  await expect(rules.getByRole("button", { name: "收起" })).toHaveCount(0);
  // A short notice has no action at all.
  await expect(
    page.locator("article").filter({ hasText: "上新通知 · 第1期" }).getByRole("button", { name: "展开" }),
  ).toHaveCount(0);
  // A text of emoji is cut between whole emoji.
  const emoji = front(page).locator("article").filter({ hasText: "里程碑 · 第5期" });
  await expect(emoji.getByRole("button", { name: "展开" })).toBeVisible();
  await expect(emoji.getByText(/^🎉+$/u)).toBeVisible();

  // Scrolling down asks for the next page while rows are still left below; at the end the footer spins while it
  // loads, and the page's rows follow the ones shown.
  notices.hold();
  await expect
    .poll(async () => {
      await scrollListBy(page, 1500);
      return notices.heldCount();
    })
    .toBe(1);
  const heldPage = notices.state.pages.at(-1) ?? 0;
  expect(heldPage).toBeGreaterThan(1);
  const spinner = page.getByRole("progressbar", { name: "加载中" });
  await expect(async () => {
    await scrollListBy(page, 1500);
    await expect(spinner).toBeInViewport({ timeout: 100 });
  }).toPass();
  await app.shot("lists_loading_more", { atRest: false });
  await notices.release();
  await expect(front(page).getByText(new RegExp(` · 第${(heldPage - 1) * LIST_PAGE_SIZE + 1}期$`))).toBeInViewport();

  // Further down, page after page, until the end line.
  const endLine = front(page).getByText("到底啦，没有更多了");
  await expect
    .poll(
      async () => {
        await scrollListBy(page, 2000);
        return inViewport(endLine);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Each page was asked for once.
  expect(notices.state.pages).toEqual([1, 2, 3, 4, 5]);
  await expect(front(page).getByText(`充值优惠 · 第${NOTICE_TOTAL - 1}期`)).toBeVisible();
  await app.shot("lists_end");
  // Forty-three notices, only the ones near the screen mounted.
  const mounted = await front(page).locator("article").count();
  expect(mounted).toBeGreaterThan(2);
  expect(mounted).toBeLessThan(20);

  // Back at the top, a short pull closes without a refresh; a long one refreshes until the reply is in.
  await expect
    .poll(async () => {
      await scrollListBy(page, -5000);
      return front(page).getByText("上新通知 · 第1期").isVisible();
    })
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const seenBeforePull = notices.state.seen;
  await touchDrag(cdp, 200, 300, 120);
  await expect(page.getByText("Tolva正在加载中~")).toBeHidden();
  expect(notices.state.seen).toBe(seenBeforePull);

  notices.hold();
  await touchDrag(cdp, 200, 250, 320, false);
  await expect(front(page).getByText("Tolva正在加载中~")).toBeVisible();
  await app.shot("lists_pulling", { atRest: false });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(notices.heldCount).toBe(1);
  await expect(front(page).getByText("Tolva正在加载中~")).toBeVisible();
  await app.shot("lists_refreshing", { atRest: false });
  // A second pull while the refresh runs starts none.
  await touchDrag(cdp, 200, 250, 320);
  expect(notices.heldCount()).toBe(1);
  await notices.release();
  await expect(page.getByText("Tolva正在加载中~")).toBeHidden();
  expect(notices.state.seen).toBe(seenBeforePull + 1);
  await expect(front(page).getByText("上新通知 · 第1期")).toBeVisible();
  await app.shot("lists_refreshed");
});
