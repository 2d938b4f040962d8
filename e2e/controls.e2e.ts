import type { CDPSession, Locator, Page } from "@playwright/test";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { STANDIN_PORT } from "./support/servers";
import { animationsSettled } from "./support/settle";

const JOURNEY = "/__journey/controls";
const PHOTOS = Array.from(
  { length: 6 },
  (_, i) => `http://media-standin.localhost:${STANDIN_PORT}/media/demo/photo_${String(i + 1).padStart(2, "0")}.png`,
);
const MARKET_LINK = "https://tolva.example.com/island/market?from=post";

type Point = { x: number; y: number };

/** Real touches through the browser's input pipeline; the page's own gestures see them as a finger's. */
class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ ...p, id: 0 })) });
  }

  down(p: Point) {
    return this.send("touchStart", [p]);
  }

  async moveTo(from: Point, to: Point, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      await this.send("touchMove", [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
  }

  up() {
    return this.send("touchEnd", []);
  }

  async swipe(from: Point, to: Point): Promise<void> {
    await this.down(from);
    await this.moveTo(from, to);
    await this.up();
  }
}

async function centreOf(locator: Locator): Promise<Point> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function openControls(page: Page, app: App, standin: Standin): Promise<void> {
  await standin.reset("carrier_unavailable");
  await page.addInitScript(() => {
    (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls = [];
  });
  await app.launchSignedIn();
  await page.evaluate(
    ({ name, photos }) =>
      (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(name, { photos }),
    { name: JOURNEY, photos: PHOTOS },
  );
  await app.waitForRoute(JOURNEY);
  // Raw touches do not wait for a dialog: the signed-in start has settled the youth prompt, so none comes up.
  await expect(page.getByRole("dialog", { name: "青少年模式" })).toHaveCount(0);
  await animationsSettled(page);
}

const launcherCalls = (page: Page) =>
  page.evaluate(() => (globalThis as { __urlLauncherCalls?: string[] }).__urlLauncherCalls ?? []);

test("the post body folds and unfolds; only its https address is a link, and it opens outside", async ({
  page,
  app,
  standin,
}) => {
  // The outside browser's window gets a page of its own instead of the real address.
  await page
    .context()
    .route("https://tolva.example.com/**", (r) => r.fulfill({ body: "outside", contentType: "text/plain" }));
  // The text's height at each frame from its first: the clamped first paint, then the cut with its action.
  await page.addInitScript(() => {
    const heights: { height: number; action: boolean }[] = [];
    (globalThis as { __foldHeights?: typeof heights }).__foldHeights = heights;
    let frames = 0;
    const frame = () => {
      // Pages that never show the text stop looking after about ten seconds of frames.
      if (++frames > 600) return;
      const region = document.querySelector(
        'section[aria-label="折叠文本"]:not([inert] *, [data-route][aria-hidden=true] *)',
      );
      if (region) {
        const action = [...region.querySelectorAll("button")].some((b) => b.textContent === "...展开");
        heights.push({ height: region.getBoundingClientRect().height, action });
        if (heights.filter((h) => h.action).length >= 5) return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openControls(page, app, standin);
  const text = front(page).getByRole("region", { name: "折叠文本" });
  const unfold = text.getByRole("button", { name: "...展开" });
  await expect(unfold).toBeVisible();
  await expect(text.getByRole("button", { name: "收起" })).toHaveCount(0);
  const foldedHeight = (await text.boundingBox())!.height;
  // Nothing under the text moves when the action comes: the first paint is as tall as the fold.
  const foldHeights = () =>
    page.evaluate(() => (globalThis as { __foldHeights?: { height: number; action: boolean }[] }).__foldHeights ?? []);
  await expect.poll(async () => (await foldHeights()).filter((h) => h.action).length).toBeGreaterThanOrEqual(5);
  const heights = await foldHeights();
  expect(heights[0].action).toBe(false);
  for (const { height } of heights) expect(height).toBeCloseTo(foldedHeight, 0);
  await app.shot("controls_text_folded");

  await unfold.click();
  const fold = text.getByRole("button", { name: "收起" });
  await expect(fold).toBeVisible();
  await expect(text.getByText("我们会挑选几位在岛屿首页推荐")).toBeVisible();
  // The box follows its content a frame after the render that swapped it, and only then starts its transition.
  const height = async () => (await text.boundingBox())!.height;
  await expect.poll(height).toBeGreaterThan(foldedHeight + 40);
  await animationsSettled(page);
  await app.shot("controls_text_unfolded");

  // A "javascript:" address is plain text; the one https address is the only link.
  await expect(text.getByRole("link")).toHaveCount(1);
  await expect(text.getByText("javascript:alert('市集')", { exact: false })).toBeVisible();
  const popup = page.waitForEvent("popup");
  await text.getByRole("link", { name: MARKET_LINK }).click();
  expect((await popup).url()).toBe(MARKET_LINK);
  expect(await launcherCalls(page)).toEqual([MARKET_LINK]);
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  await fold.click();
  await expect(text.getByRole("button", { name: "...展开" })).toBeVisible();
  await expect.poll(height).toBeCloseTo(foldedHeight, 0);
});

test("top tabs switch by tap and by swipe; a nested swipe at its edge moves the segments", async ({
  page,
  app,
  standin,
}) => {
  await openControls(page, app, standin);
  const tabs = page.getByRole("region", { name: "顶部标签" });
  await tabs.scrollIntoViewIfNeeded();
  const top = (name: string) => tabs.getByRole("tab", { name, exact: true });
  const underlineX = async () => (await tabs.locator("[data-tab-underline]").boundingBox())!.x;
  const hot = top("热门");
  const recommended = top("推荐");
  await expect(recommended).toHaveAttribute("aria-selected", "true");
  const leftX = await underlineX();
  await app.shot("controls_tabs_first");

  await hot.click();
  await expect(hot).toHaveAttribute("aria-selected", "true");
  await expect(tabs.getByRole("tabpanel", { name: "热门", exact: true })).toBeInViewport();
  await animationsSettled(page);
  const rightX = await underlineX();
  expect(rightX).toBeGreaterThan(leftX + 30);
  await recommended.click();
  await expect(recommended).toHaveAttribute("aria-selected", "true");
  await expect.poll(underlineX).toBeCloseTo(leftX, 0);

  // Nested pages first: 全部 → 进行中 → 已完成, then the same swipe carries on into the 热门 segment.
  const finger = await Finger.on(page);
  const pane = await centreOf(tabs.getByRole("tabpanel", { name: "推荐·全部" }));
  // A swipe made while the last page change still settles may not be taken; it is made again until `lands` is
  // selected, never once it is.
  const swipe = (dx: number, lands: Locator) =>
    expect(async () => {
      if ((await lands.getAttribute("aria-selected")) !== "true") {
        await finger.swipe({ x: pane.x - dx, y: pane.y }, { x: pane.x + dx, y: pane.y });
      }
      await expect(lands).toHaveAttribute("aria-selected", "true", { timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
  const left = (lands: Locator) => swipe(-120, lands);
  const right = (lands: Locator) => swipe(120, lands);
  await left(tabs.getByRole("tab", { name: "进行中" }));
  await expect(recommended).toHaveAttribute("aria-selected", "true");
  await left(tabs.getByRole("tab", { name: "已完成" }));
  await app.shot("controls_tabs_nested_last");
  await left(hot);
  await expect(tabs.getByRole("tabpanel", { name: "热门·今日" })).toBeInViewport();
  await expect.poll(underlineX).toBeCloseTo(rightX, 0);
  await app.shot("controls_tabs_swiped_to_second");

  // On the first nested page of 热门, a swipe right goes back to the first segment, where 已完成 stayed.
  await right(recommended);
  await expect(tabs.getByRole("tab", { name: "已完成" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(underlineX).toBeCloseTo(leftX, 0);
  // Taps inside the swipe area still reach the nested tabs.
  await tabs.getByRole("tab", { name: "全部" }).click();
  await expect(tabs.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  await expect(tabs.getByRole("tabpanel", { name: "推荐·全部" })).toBeInViewport();

  // A vertical swipe over the panes scrolls the page and leaves the tabs alone.
  const before = (await tabs.boundingBox())!.y;
  await finger.swipe({ x: pane.x, y: pane.y + 60 }, { x: pane.x, y: pane.y - 120 });
  await expect.poll(async () => (await tabs.boundingBox())!.y).toBeLessThan(before - 40);
  await expect(recommended).toHaveAttribute("aria-selected", "true");
});

test("editor tiles reorder by a held drag, remove and add; user rows keep their taps apart", async ({
  page,
  app,
  standin,
}) => {
  await openControls(page, app, standin);
  const editor = page.getByRole("region", { name: "图片编辑" });
  await editor.scrollIntoViewIfNeeded();
  const order = editor.getByRole("status", { name: "图片顺序" });
  await expect(order).toHaveText("photo_01 photo_02 photo_03 missing_picture");
  await expect(editor.getByRole("img", { name: "图片加载失败" })).toBeVisible();
  await expect(editor.getByRole("progressbar")).toHaveCount(0);
  await app.shot("controls_tiles");

  // Held until the tile lifts, then dragged onto the third tile.
  const finger = await Finger.on(page);
  const first = editor.getByRole("button", { name: "第1张图片" });
  const from = await centreOf(first);
  const third = editor.getByRole("button", { name: "第3张图片" });
  const to = await centreOf(third);
  await finger.down(from);
  await expect(first).toHaveAttribute("aria-pressed", "true");
  await finger.moveTo(from, { x: to.x + 10, y: to.y });
  // Lifted only once the other tiles have made room, as a user waits to see where it lands.
  await expect.poll(async () => (await centreOf(third)).x).toBeLessThan(to.x - 50);
  await app.shot("controls_tiles_dragging", { atRest: false });
  await finger.up();
  await expect(order).toHaveText("photo_02 photo_03 photo_01 missing_picture");
  // The tiles slide into their new places first; a tap during that slide lands on a moving tile.
  await expect(editor.locator('[aria-pressed="true"]')).toHaveCount(0);
  await animationsSettled(page);
  // The drag library swallows clicks until a 50 ms timer after the drop; a page timer set now runs after it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));

  // The failed picture's remove button still works; the add tile brings the next picture.
  await editor.getByRole("button", { name: "第4张图片" }).getByRole("button", { name: "删除图片" }).click();
  await expect(order).toHaveText("photo_02 photo_03 photo_01");
  await editor.getByRole("button", { name: "添加图片" }).click();
  await expect(order).toHaveText("photo_02 photo_03 photo_01 photo_04");
  await app.shot("controls_tiles_reordered");

  const rows = page.getByRole("region", { name: "用户列表" });
  await rows.scrollIntoViewIfNeeded();
  const last = page.getByRole("status", { name: "最近操作" });
  await rows.getByRole("button", { name: "头像" }).first().click();
  await expect(last).toHaveText("头像：林间小鹿");
  await rows.getByRole("button", { name: "关注" }).click();
  await expect(rows.getByRole("button", { name: "已关注" })).toBeVisible();
  await expect(last).toHaveText("头像：林间小鹿");
  await rows.getByRole("button", { name: "林间小鹿" }).click();
  await expect(last).toHaveText("打开：林间小鹿");
  await expect(rows.getByAltText("已认证")).toHaveCount(1);
  await app.shot("controls_user_rows");
});
