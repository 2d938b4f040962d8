import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { pngOf } from "./support/png";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

const CREATOR_PHONE = "13800138021";
const CREATOR_IDENTITY = "88000021";
const CREATE = "POST /api/island/create";
const SAVE_TAGS = "PUT /api/island/setIslandTags";

type CreatedIsland = { islandId: string; joinPrice: number; cover: string; backgroundImage: string; tags: unknown[] };
type Collected = { event: string; params: Record<string, unknown> };

/** A real PNG of warm stripes, followed by `padding` bytes that image decoders ignore. */
function stripedPng(width: number, height: number, hue: [number, number, number], padding = 0): Buffer {
  return pngOf(width, height, (x, y) => (Math.floor((x + y) / 20) % 2 === 0 ? hue : [255, 244, 236]), padding);
}

async function hits(standin: Standin, key: string): Promise<number> {
  return (await standin.get<Record<string, number>>("/__standin/hits"))[key] ?? 0;
}

async function created(standin: Standin): Promise<CreatedIsland[]> {
  return (await standin.get<{ islands: CreatedIsland[] }>("/__standin/islands/create")).islands;
}

async function collected(standin: Standin, event: string): Promise<Collected[]> {
  return (await standin.get<{ events: Collected[] }>(`/__standin/collector/events?event=${event}`)).events;
}

/** The publish menu's "发帖", as a user who owns no island. */
async function publishPost(page: Page): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "发布" }).click();
  await page.getByRole("dialog", { name: "发布" }).getByRole("button", { name: "发帖" }).click();
}

/** Quick taps at the middle of a control, as a finger gives them: later ones land on whatever lies on top then. */
async function tapRepeatedly(page: Page, label: RegExp | string, times: number): Promise<void> {
  const box = await page.getByRole("button", { name: label }).boundingBox();
  if (box === null) throw new Error(`no ${String(label)} on screen`);
  for (let i = 0; i < times; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("an approved creator creates an island once, however often the button is tapped", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_create");
  await app.launchSignedIn(CREATOR_PHONE);

  // An approved creator without an island is offered the creation from the publish menu.
  await publishPost(page);
  const gate = page.getByRole("dialog", { name: "提示" });
  await expect(gate.getByText("还未创建岛屿，是否前往创建")).toBeVisible();
  await gate.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/island_create_form");
  const create = page.getByRole("button", { name: "创建岛屿" });
  await expect(create).toHaveAttribute("aria-disabled", "true");
  await app.shot("island_create_empty");

  // The pale button still answers, with the first thing missing.
  await tapRepeatedly(page, "创建岛屿", 1);
  await expect(front(page).getByText("请选择岛屿封面")).toBeVisible();
  await expect(page.getByText("请选择岛屿封面")).toBeHidden();

  const cover = page.getByRole("button", { name: "上传岛屿封面" });
  let chooser = page.waitForEvent("filechooser");
  await cover.click();
  await (await chooser).setFiles({
    name: "cover.png",
    mimeType: "image/png",
    buffer: stripedPng(320, 320, [254, 119, 153]),
  });
  await expect(cover.getByRole("img", { name: "岛屿封面" })).toBeVisible();

  // A background above 5 MB uploads under the progress dialog; a slow uplink keeps it on screen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 3 * 1024 * 1024,
  });
  const background = page.getByRole("button", { name: "上传岛屿背景图" });
  chooser = page.waitForEvent("filechooser");
  await background.click();
  await (await chooser).setFiles({
    name: "background.png",
    mimeType: "image/png",
    buffer: stripedPng(480, 320, [120, 170, 250], 6 * 1024 * 1024),
  });
  const progress = page.getByRole("progressbar", { name: "图片上传中" });
  await expect(progress).toBeVisible();
  await expect.poll(async () => Number(await progress.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
  await app.shot("island_create_background_progress", { atRest: false });
  await expect(progress).toBeHidden({ timeout: 15_000 });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(background.getByRole("img", { name: "岛屿背景图" })).toBeVisible();

  // The tag page lists the island tags by group; "完成" waits for a choice and hands it back.
  await page.getByRole("button", { name: /选择标签/ }).click();
  await app.waitForRoute("/island_tag_select");
  const done = page.getByRole("button", { name: "完成" });
  await expect(page.getByRole("region", { name: "穿搭" })).toBeVisible();
  await expect(done).toHaveAttribute("aria-disabled", "true");
  await page.getByRole("button", { name: "日系穿搭", exact: true }).click();
  await expect(page.getByRole("button", { name: "日系穿搭", exact: true })).toHaveAttribute("aria-pressed", "true");
  await app.shot("island_tag_select_creation");
  await done.click();
  await app.waitForRoute("/island_create_form");
  await expect(page.getByRole("button", { name: /选择标签/ })).toContainText("日系穿搭");

  // A third decimal never stays in the field; what is left below 9 coins is refused in the service's words.
  const price = page.getByRole("textbox", { name: "岛屿费用" });
  await price.fill("8.999");
  await expect(price).toHaveValue("8.99");
  await page.getByRole("checkbox", { name: /已阅读并同意/ }).click();
  await tapRepeatedly(page, "创建岛屿", 1);
  const refusal = front(page).getByText("岛屿费用必须在 9-2888 之间");
  await expect(refusal).toBeVisible();
  await app.shot("island_create_price_refused");
  await expect(refusal).toBeHidden();
  expect(await hits(standin, CREATE)).toBe(0);

  await price.fill("19.90");
  await expect(create).not.toHaveAttribute("aria-disabled");
  await app.shot("island_create_filled");

  // Three quick taps: one confirmation; three quick taps on "确定": one island.
  await tapRepeatedly(page, "创建岛屿", 3);
  const confirm = page.getByRole("dialog", { name: "是否确定创建岛屿" });
  await expect(confirm).toBeVisible();
  await expect(page.getByRole("dialog", { name: "是否确定创建岛屿" })).toHaveCount(1);
  await app.shot("island_create_confirm");
  const ok = await confirm.getByRole("button", { name: "确定" }).boundingBox();
  if (ok === null) throw new Error("no confirm button");
  // All three within one task of the page, before any reply can come: taps spaced out by a busy machine landed on
  // the page that the first one's reply opened.
  await page.evaluate(
    ({ x, y }) => {
      for (let i = 0; i < 3; i++) (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
    },
    { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 },
  );

  // The form closes once the island exists; the island is the user's own from now on.
  await app.waitForRoute("/main");
  await expect(page.getByRole("heading", { name: "创建岛屿" })).toHaveCount(0);
  const [island] = await created(standin);
  expect(await created(standin)).toHaveLength(1);
  expect(await hits(standin, CREATE)).toBe(1);
  expect(island).toMatchObject({ joinPrice: 1990, tags: [{ id: "2011", name: "日系穿搭" }] });
  expect(island.cover).toMatch(/^https:\/\/tolva-media\.oss-standin\.localhost:\d+\/.*islandCover_/);
  expect(island.backgroundImage).toMatch(/islandBg_/);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.default:KP_ISLAND_ID_KEY")))
    .toBe(JSON.stringify(island.islandId));
  await expect
    .poll(async () => (await collected(standin, "island_daren_create_success")).map((e) => e.params))
    .toEqual([expect.objectContaining({ island_id: island.islandId, pay_amount: 19.9, user_type: 1 })]);
  await expect
    .poll(async () => (await collected(standin, "island_create_success")).map((e) => e.params))
    .toEqual([{ island_id: island.islandId, island_type: "party", create_talent_id: CREATOR_IDENTITY }]);

  // The owner's tag choice from the island settings is saved before the page returns it.
  await page.evaluate(
    (args) =>
      (globalThis as unknown as { __journey: { open(n: string, a: unknown): void } }).__journey.open(
        "/island_tag_select",
        args,
      ),
    { tagId: "2011", tagName: "日系穿搭", islandId: island.islandId },
  );
  await app.waitForRoute("/island_tag_select");
  await expect(page.getByRole("button", { name: "日系穿搭", exact: true })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "周末短途", exact: true }).click();
  await page.getByRole("button", { name: "完成" }).click();
  await expect(front(page).getByText("保存成功")).toBeVisible();
  await app.shot("island_tag_select_saved", { atRest: false });
  await app.waitForRoute("/main");
  expect(await hits(standin, SAVE_TAGS)).toBe(1);
  expect((await created(standin))[0].tags).toEqual([{ id: "2051", name: "周末短途" }]);
});

test("a user who has not settled in as a creator is sent to the creator application", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("island_create");
  const warnings: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "warning") warnings.push(m.text());
  });
  await app.launchSignedIn();

  await publishPost(page);
  const gate = page.getByRole("dialog", { name: "提示" });
  await expect(gate.getByText("还未完成入驻，是否前往申请？")).toBeVisible();
  await app.shot("island_create_not_settled");
  await gate.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/apply_entry");
  await expect(front(page).getByTestId("pill-PERSONAL")).toHaveText("申请加入");
  expect(warnings.some((w) => w.includes("/apply_entry not opened"))).toBe(false);
  await expect
    .poll(async () => (await collected(standin, "mine_settle_home_click")).map((e) => e.params))
    .toEqual([{ user_type: 0 }]);
  expect(await hits(standin, CREATE)).toBe(0);
});
