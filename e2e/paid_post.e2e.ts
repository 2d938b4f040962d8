/*
 * Buys paid posts with coins and compares the screen with the orders the service recorded.
 * `openPost` prepares each test: it resets the scene, applies an optional seed, signs in, answers
 * the youth-mode prompt and opens the post by its id. The tests then go through the WeChat sheet,
 * where the post calls for one, and the payment sheet, or check that a refusal stops them.
 * `orders` is read at the end, so a purchase or its absence is proved by the service's records as
 * well as by the page.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { type App, expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";

// Uploaded pictures come back from the stand-in's object store: https with a certificate of its own making.
// The youth-mode prompt that follows the sign-in is answered before the post opens, so no screen shows it.
test.use({ ignoreHTTPSErrors: true, keepYouthPrompt: true });

/**
 * `payFen` counts hundredths, so a price shown as 20.00 is recorded as 2000. The two WeChat fields
 * are filled only for a post that asks for the buyer's contact.
 */
type CoinOrder = { kind: string; islandPostId: string; payFen: number; userWechat?: string; userWechatQRCode?: string };

const WECHAT_ID = "runner_ah_qing_fan";
const QR_TEXT = "https://u.wechat.com/EKmXf2Pq0Ra1b2c3";
/** A photo of the demo feed: a picture like any other, with no QR code in it. */
const NOT_A_QR = readFileSync("devserver/areas/media/demo/photo_05.png");

/**
 * `seed` runs after the reset and before the launch: the change lands on the fresh scene and is in
 * place when the app first loads the post. By default it does nothing.
 */
async function openPost(
  page: Page,
  app: App,
  standin: Standin,
  postId: string,
  seed: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  await standin.reset("carrier_unavailable");
  await seed();
  await app.launchSignedIn();
  await page.getByRole("dialog", { name: "青少年模式" }).getByRole("button", { name: "我知道了" }).click();
  // The function runs inside the browser and cannot see this scope's variables, so the post id is
  // handed over as an argument.
  await page.evaluate(
    (id) =>
      (globalThis as unknown as { __journey: { open(name: string, args: unknown): void } }).__journey.open(
        "/__journey/paid_post",
        { postId: id },
      ),
    postId,
  );
  // Navigation was only requested above. Waiting for the route keeps later lookups from running
  // against the page that was open before.
  await app.waitForRoute("/__journey/paid_post");
}

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const paySheet = (page: Page) => page.getByRole("dialog", { name: "确认支付" });
const wechatSheet = (page: Page) => page.getByRole("dialog", { name: "填写微信" });
/**
 * Asks the service afresh on each call, so a result held from before a purchase does not include
 * it.
 */
const orders = (standin: Standin) => standin.get<CoinOrder[]>("/__standin/coin/orders");

/** Picks a picture through the gallery's browser stand-in and takes the crop as it opens. */
async function pickAndCrop(page: Page, picture: { name: string; buffer: Buffer }): Promise<void> {
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent("filechooser");
  await wechatSheet(page).getByRole("button", { name: "上传微信二维码" }).click();
  await (await chooser).setFiles({ name: picture.name, mimeType: "image/png", buffer: picture.buffer });
  const cropper = page.getByRole("dialog", { name: "裁剪微信二维码" });
  await expect(cropper.getByRole("button", { name: "完成" })).toBeEnabled();
  // Resolves once the click is done, not once the picture is accepted. The caller has to wait for
  // the outcome, such as the refusal toast.
  return cropper.getByRole("button", { name: "完成" }).click();
}

test("a paid post bought with coins shows its paid text and all its pictures", async ({ page, app, standin }) => {
  await openPost(page, app, standin, "40001");
  await expect(front(page).getByText("分享一条我最近常跑的江边晨跑路线")).toBeVisible();
  // Counts zero rather than checking for hidden: before payment the paid text must not be in the
  // page at all.
  await expect(page.getByText("完整路线")).toHaveCount(0);
  // One picture is shown while the post is locked and three after payment, so the later count also
  // proves the unlocking.
  await expect(front(page).getByAltText("帖子图片")).toHaveCount(1);
  await app.shot("paid_post_locked");

  await page.getByRole("button", { name: "解锁" }).click();
  const sheet = paySheet(page);
  await expect(sheet.getByText("阿青 岛屿帖子")).toBeVisible();
  await expect(sheet.getByText("付费帖属于虚拟服务，购买后将不能退款")).toBeVisible();
  await expect(sheet.getByTestId("coin-pay-payable")).toHaveText("20.00");
  // A month of VIP without the owner's WeChat: nobody asks for the buyer's.
  await expect(wechatSheet(page)).toHaveCount(0);
  await sheet.getByRole("button", { name: "20.00 立即支付（永久）" }).click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();

  await expect(page.getByRole("region", { name: "付费内容" })).toContainText("完整路线：江边公园北门出发");
  await expect(front(page).getByAltText("帖子图片")).toHaveCount(3);
  await expect(front(page).getByText("已购买")).toBeVisible();
  await app.shot("paid_post_unlocked");
  // Matching against an array also compares its length, so this proves exactly one order was made.
  expect(await orders(standin)).toMatchObject([{ kind: "ISLAND_POST", islandPostId: "40001", payFen: 2000 }]);
  // `toMatchObject` ignores extra properties, so the missing contact needs a check of its own.
  expect((await orders(standin))[0].userWechat).toBeUndefined();
});

test("a post that includes the owner's WeChat: the buyer's id and cropped QR picture go with the order", async ({
  page,
  app,
  standin,
}) => {
  await openPost(page, app, standin, "40002");
  await page.getByRole("button", { name: "解锁" }).click();
  const sheet = wechatSheet(page);
  await expect(sheet.getByText("上传微信二维码")).toBeVisible();
  // Submitted empty on purpose: the sheet must ask for the id and stay open for the steps that
  // follow.
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(toast(page, "请输入微信号")).toBeVisible();
  await app.shot("paid_post_wechat_sheet");

  // The surrounding spaces test trimming. The counter includes them, 18 + 2 giving 20/100, while
  // the order checked below holds the id without them.
  await sheet.getByLabel("输入微信号").fill(` ${WECHAT_ID} `);
  await expect(sheet.getByText(`${WECHAT_ID.length + 2}/100`)).toBeVisible();
  const qr = await QRCode.toBuffer(QR_TEXT, { type: "png", width: 480, margin: 4 });
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "上传微信二维码" }).click();
  await (await chooser).setFiles({ name: "wechat_qr.png", mimeType: "image/png", buffer: qr });
  const cropper = page.getByRole("dialog", { name: "裁剪微信二维码" });
  await expect(cropper.getByRole("button", { name: "完成" })).toBeEnabled();
  await app.shot("paid_post_qr_crop");
  await cropper.getByRole("button", { name: "完成" }).click();
  // The picture appears in the sheet only after the crop is accepted, so this wait comes before
  // the form is submitted.
  await expect(sheet.getByAltText("微信二维码")).toBeVisible();
  await app.shot("paid_post_wechat_filled");

  await sheet.getByRole("button", { name: "确定" }).click();
  const pay = paySheet(page);
  await expect(pay.getByTestId("coin-pay-payable")).toHaveText("29.90");
  await pay.getByRole("button", { name: "29.90 立即支付（永久）" }).click();
  await expect(toast(page, "帖子购买支付成功")).toBeVisible();
  await expect(page.getByRole("region", { name: "付费内容" })).toContainText("第 1-4 周");
  await app.shot("paid_post_wechat_unlocked");

  const [order] = await orders(standin);
  expect(order).toMatchObject({ kind: "ISLAND_POST", islandPostId: "40002", payFen: 2990, userWechat: WECHAT_ID });
  // The order must carry the address of an uploaded file, not picture data or an address local to
  // the browser.
  expect(order.userWechatQRCode).toMatch(
    /^https:\/\/tolva-media\.oss-standin\.localhost:\d+\/images\/.*wechat_.*\.png$/,
  );
  // What the owner will open: a square picture that still reads as the buyer's QR code.
  const uploaded = await page.evaluate(async (url) => {
    const img = new Image();
    // Has to be set before `src`, because assigning `src` starts the request and fixes its mode.
    img.crossOrigin = "anonymous";
    img.src = url;
    // Waits until the picture is loaded and decodable, and rejects otherwise, which fails the
    // test. Before that the natural sizes may still read 0.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, order.userWechatQRCode ?? "");
  expect(uploaded.width).toBe(uploaded.height);
});

test("a picture that is not a QR code is refused with its reason and nothing is uploaded", async ({
  page,
  app,
  standin,
}) => {
  await openPost(page, app, standin, "40002");
  await page.getByRole("button", { name: "解锁" }).click();
  await pickAndCrop(page, { name: "IMG_2041.PNG", buffer: NOT_A_QR });
  await expect(toast(page, "图片选择失败: 未识别到二维码")).toBeVisible();
  await expect(wechatSheet(page).getByAltText("微信二维码")).toHaveCount(0);
  await app.shot("paid_post_not_a_qr");
  // The check for a QR code comes before the upload, so the object store is still empty after the
  // refusal.
  expect((await standin.get<{ objects: unknown[] }>("/__standin/media/objects")).objects).toEqual([]);

  // A tap above the sheet backs out of it and buys nothing.
  await page.locator('[data-route="bottomSheet"]').click({ position: { x: 200, y: 60 } });
  await expect(wechatSheet(page)).toHaveCount(0);
  await expect(paySheet(page)).toHaveCount(0);
  // Backing out leaves the post locked but still for sale: the button can be pressed again.
  await expect(page.getByRole("button", { name: "解锁" })).toBeEnabled();
  expect(await orders(standin)).toEqual([]);
});

test("a post whose price cannot be read is not sold, and the toast says why", async ({ page, app, standin }) => {
  // The service charges the post's real price whatever text it writes: showing 0.00 here would mislead.
  await openPost(page, app, standin, "40001", () =>
    standin.post("/__standin/islands/post_detail", { priceTexts: { "40001": "二十块" } }),
  );
  // The seeded price text holds no digits, so the page shows dashes instead of a number, and the
  // purchase stops before either sheet opens.
  await expect(front(page).getByText("-- Tolva币")).toBeVisible();
  await page.getByRole("button", { name: "解锁" }).click();
  await expect(toast(page, "价格异常，暂无法购买")).toBeVisible();
  await expect(paySheet(page)).toHaveCount(0);
  await expect(wechatSheet(page)).toHaveCount(0);
  await app.shot("paid_post_price_unreadable");
  expect(await orders(standin)).toEqual([]);
});
