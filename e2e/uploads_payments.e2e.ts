import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { pngOf } from "./support/png";

// The stand-in's object addresses are https on a loopback name with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true });

type UploadOutcome = { picked: string | null; url: string | null; notified: boolean };
type PayResult = { status: string; resultStatus?: string; memo?: string; result?: string };
type ShareOutcome = { status: string; message: string };
/**
 * The hook's methods as these tests use them. Their promises wait for an answer given in the page,
 * so awaiting one before giving that answer would hang the test.
 */
type Journey = {
  pickAndUploadImage(namePrefix: string): Promise<UploadOutcome>;
  alipay(orderInfo: string): Promise<PayResult>;
  shareWebpage(channel: string, page: { title: string; description: string; url: string }): Promise<ShareOutcome>;
};

/**
 * The payment test looks for two values from here: 6.00 on the cashier page and the trade number
 * in the success result. The JSON is percent-encoded so that its own characters cannot break up
 * the surrounding key=value pairs.
 */
const ORDER_INFO =
  "alipay_sdk=alipay-sdk-java&app_id=2021000000000001&biz_content=" +
  encodeURIComponent(JSON.stringify({ out_trade_no: "R20240501001", total_amount: "6.00", subject: "60 Tolva币" })) +
  "&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&sign=c3RhbmRpbg%3D%3D";

/** A real PNG (pink and white stripes) followed by `padding` bytes, which image decoders ignore after its end. */
function stripedPng(padding: number): Buffer {
  // Stripes are 24 pixels wide: x from 0 to 23 gives 0 and pink, 24 to 47 gives 1 and white, so
  // 240 pixels hold ten.
  return pngOf(240, 160, (x) => (Math.floor(x / 24) % 2 === 0 ? [254, 119, 153] : [255, 255, 255]), padding);
}

/**
 * Must run before the app is launched, because an init script only takes effect on page loads that
 * follow it.
 */
async function openWithHook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __serviceJourney: object }).__serviceJourney = {};
    // What the progress bar showed, in order: the dialog may be gone before anyone looks.
    const seen: number[] = [];
    (window as unknown as { __progressSeen: number[] }).__progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"]');
      const v = Number(bar?.getAttribute("aria-valuenow"));
      // Records a value only when it differs from the last one, so 10, 10, 35 is kept as 10, 35.
      // Without a bar, v is NaN and the check on bar keeps it out.
      if (bar && seen[seen.length - 1] !== v) seen.push(v);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-valuenow"] });
  });
}

/**
 * Returns the pending call; callers hold on to it while they deal with the file chooser.
 */
const pickAndUpload = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __serviceJourney: Journey }).__serviceJourney.pickAndUploadImage("post_"),
  );

/** The full app has started and the splash has handed over to its first page. */
async function ready(page: Page, app: { currentRoute(): Promise<string> }): Promise<void> {
  // The hook starts as an empty object, so its presence proves nothing; a callable method on it
  // shows that the app has filled it in.
  await page.waitForFunction(
    () => typeof (window as unknown as { __serviceJourney: Journey }).__serviceJourney?.alipay === "function",
  );
  // The lookahead refuses any route beginning with /splash, while /main, for example, passes.
  await expect.poll(() => app.currentRoute(), { timeout: 15_000 }).toMatch(/^\/(?!splash)/);
}

test("an image picked from the gallery uploads with progress and is served back at its address", async ({
  page,
  app,
  standin,
}) => {
  await standin.reset("carrier_unavailable");
  await openWithHook(page);
  await app.launchSignedIn();
  // A slow uplink, so the progress dialog is on screen long enough to be seen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  // Throughput is in bytes per second and -1 means no limit. Just over 6 MiB at 3 MiB per second
  // takes about two seconds.
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 3 * 1024 * 1024,
  });
  // The stripes compress to very little, so the padding makes up nearly all of the upload's size.
  const image = stripedPng(6 * 1024 * 1024);
  const upload = pickAndUpload(page);
  const chooser = await page.waitForEvent("filechooser");
  await chooser.setFiles({ name: "IMG_0012.PNG", mimeType: "image/png", buffer: image });
  const bar = page.getByRole("progressbar", { name: "图片上传中" });
  await expect(bar).toBeVisible();
  // The bar can be visible while still at 0, so this waits for real progress before the picture is
  // taken.
  await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
  await app.shot("upload_progress", { atRest: false });
  const outcome = await upload;
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  expect(outcome).toMatchObject({ picked: "IMG_0012.PNG", notified: false });
  // The double underscore is the end of the prefix post_ followed by the separator before the
  // digits. The extension comes back in lower case although the picked file ended in .PNG.
  expect(outcome.url).toMatch(/^https:\/\/tolva-media\.oss-standin\.localhost:\d+\/images\/original\/post__\d+\.png$/);
  await expect(bar).toBeHidden();
  const seen = await page.evaluate(() => (window as unknown as { __progressSeen: number[] }).__progressSeen);
  expect(seen.length).toBeGreaterThan(2);
  // Progress must never step back. The copy matters because sort reorders its array in place, and
  // the numeric comparison because the default one would put 100 before 20.
  expect(seen).toEqual([...seen].sort((a, b) => a - b));

  // The address the app keeps is the one a later page shows: the bytes and the picture come back from it.
  const back = await page.evaluate(async (url) => {
    const reply = await fetch(url);
    const bytes = (await reply.arrayBuffer()).byteLength;
    const img = document.createElement("img");
    img.alt = "已上传的图片";
    img.style.cssText = "position:fixed;left:16px;top:120px;width:240px;z-index:2147483600;border-radius:8px";
    img.src = url;
    document.body.append(img);
    // Rejects if the picture cannot be decoded; once it resolves, naturalWidth is known.
    await img.decode();
    return { type: reply.headers.get("content-type"), bytes, width: img.naturalWidth };
  }, outcome.url ?? "");
  // The byte count includes the padding after the image's end, so a store that cut the file short
  // would fail here even though the picture still decoded.
  expect(back).toEqual({ type: "image/png", bytes: image.length, width: 240 });
  await app.shot("upload_served_back");
});

test("an upload the store refuses shows the upload notice and gives no address", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openWithHook(page);
  await app.launchSignedIn();
  // Asks for a single refusal, set just before the upload that is to meet it.
  await standin.post("/__standin/media/failures", { count: 1, status: 403 });
  const upload = pickAndUpload(page);
  await (await page.waitForEvent("filechooser")).setFiles({
    name: "a.png",
    mimeType: "image/png",
    buffer: stripedPng(0),
  });
  await expect(front(page).getByText("文件上传出错: 对象存储拒绝了上传 (HTTP 403 AccessDenied)")).toBeVisible();
  // In the successful upload notified is false; here it is true, matching the notice on screen.
  expect(await upload).toMatchObject({ url: null, notified: true });
  await app.shot("upload_refused_notice");
});

test("an Alipay payment through the stand-in cashier gives each outcome", async ({ page, app, standin }) => {
  // Without a usable SIM the app's own sign-in page shows, not the carrier's page drawn above everything.
  await standin.reset("carrier_unavailable");
  await openWithHook(page);
  await app.launchAgreed();
  // The hook is called right after this, so its methods have to be in place first.
  await ready(page, app);
  // Different codes can share a status: 8000 and 6004 both count as processing. Closing the
  // cashier without choosing gives the same 6001 as cancelling.
  const cases = [
    { pick: "支付成功（9000）", status: "success", resultStatus: "9000" },
    { pick: "正在处理中（8000）", status: "processing", resultStatus: "8000" },
    { pick: "支付结果未知（6004）", status: "processing", resultStatus: "6004" },
    { pick: "取消支付（6001）", status: "canceled", resultStatus: "6001" },
    { pick: "支付失败（4000）", status: "failed", resultStatus: "4000" },
    { pick: "关闭支付页", status: "canceled", resultStatus: "6001" },
  ];
  for (const c of cases) {
    const paying = page.evaluate(
      (order) => (window as unknown as { __serviceJourney: Journey }).__serviceJourney.alipay(order),
      ORDER_INFO,
    );
    const cashier = page.frameLocator('iframe[title="支付宝收银台"]');
    await expect(cashier.getByText("¥6.00")).toBeVisible();
    if (c.pick === "支付成功（9000）") await app.shot("alipay_cashier");
    // The close button belongs to the page around the cashier, the other choices to the document
    // inside the iframe, so they need different locators.
    if (c.pick === "关闭支付页") await page.getByRole("button", { name: "关闭支付页" }).click();
    else await cashier.getByRole("button", { name: c.pick }).click();
    const result = await paying;
    expect(result, c.pick).toMatchObject({ status: c.status, resultStatus: c.resultStatus });
    if (c.status === "success")
      expect(JSON.parse(result.result ?? "")).toMatchObject({
        alipay_trade_app_pay_response: { out_trade_no: "R20240501001" },
      });
    // The dialog has to be gone before the next round opens the cashier again.
    await expect(page.getByRole("dialog", { name: "支付宝收银台" })).toBeHidden();
  }
});

test("a WeChat share answered with success, then with cancel, shows each toast", async ({ page, app, standin }) => {
  await standin.reset("carrier_unavailable");
  await openWithHook(page);
  await app.launchAgreed();
  await ready(page, app);
  for (const c of [
    { answer: "发送", status: "success", toast: "分享成功" },
    { answer: "取消", status: "cancel", toast: "已取消分享" },
  ]) {
    const sharing = page.evaluate(() =>
      (window as unknown as { __serviceJourney: Journey }).__serviceJourney.shareWebpage("session", {
        title: "晨跑俱乐部",
        description: "",
        url: "https://share.tolva.example/island/1001",
      }),
    );
    const sheet = page.getByRole("dialog", { name: "微信分享" });
    await expect(sheet.getByText("晨跑俱乐部")).toHaveCount(2);
    await expect(sheet.getByRole("img", { name: "缩略图" })).toBeVisible();
    if (c.status === "success") await app.shot("wechat_share_sheet");
    // Role names match as substrings by default; exact keeps a longer label containing the same
    // word from matching.
    await sheet.getByRole("button", { name: c.answer, exact: true }).click();
    // The message handed to the caller is the same text as the toast, so one field of the case
    // serves both checks.
    expect(await sharing).toEqual({ status: c.status, message: c.toast });
    await expect(front(page).getByText(c.toast)).toBeVisible();
    if (c.status === "cancel") await app.shot("wechat_share_cancelled");
  }
});
