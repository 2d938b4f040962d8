/*
 * Walks a creator's withdrawal through the app's screens and compares the outcome with the wallet
 * state read from `standin`. The first test begins with an account that must still verify its
 * identity and bind a card, and ends with one withdrawal in progress. The second starts from a
 * prepared account and ends in a refusal that leaves the balance as it was. Both reach the income
 * page through `openIncome` and fetch their codes with `smsCode`, which has to run after the app
 * has requested a code. Screens show yuan with two decimals, while `standin` counts integer fen.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, type Standin, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { hits } from "./support/journey_steps";
import { tapInFrame } from "./support/layout_checks";

// A creator with income who has never verified: real name, a card under the verified name, the partner, a withdrawal.
const CREATOR = "13800138101";
/**
 * Read once when the module loads, by a path relative to the working directory, so a missing
 * picture stops the tests here before they start. The same bytes serve for both sides of the card.
 */
const CARD_PICTURE = readFileSync("public/assets/velmo/zheng.png");
/**
 * The test never types this name. It is expected on the real-name form after the uploads, then as
 * the card holder, then on the payout account, which ties the three steps together.
 */
const VERIFIED_NAME = "林晓青";
/**
 * Differs from `CREATOR` on purpose of the flow: the code for binding the card is looked up under
 * this number, the code for the withdrawal under the creator's own.
 */
const BANK_PHONE = "13722223333";

test.use({ timezoneId: "Asia/Shanghai" });

/**
 * `amount` and `coinFen` are integer fen, so 123.45 on the screen is 12345 here and the
 * comparisons need no rounding.
 */
type Withdrawals = { withdrawals: Array<{ id: number; status: string; amount: number }>; coinFen: number };

/**
 * Uploads one side of the card, chosen by the accessible name of its tile, and takes the picture
 * through the source sheet, the file chooser and the crop dialog. It expects the upload page to be
 * open already.
 */
async function uploadSide(page: Page, tile: string): Promise<void> {
  await page.getByRole("button", { name: tile }).click();
  const sheet = page.getByRole("dialog", { name: "选择图片来源" });
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "从相册选择" }).click();
  await (await chooser).setFiles({ name: "card.png", mimeType: "image/png", buffer: CARD_PICTURE });
  const crop = page.getByRole("dialog", { name: "裁剪身份证" });
  await expect(crop.getByRole("button", { name: "完成" })).toBeEnabled();
  await crop.getByRole("button", { name: "完成" }).click();
  await expect(front(page).getByText("上传成功")).toBeVisible();
}

/**
 * Goes from a screen with the bottom navigation to `/coin_income`, waiting for each route before
 * touching the next page. `withdrawable` must equal the displayed text, such as "268.80", so a
 * wrong starting balance fails here and not later in the flow.
 */
async function openIncome(
  page: Page,
  app: { waitForRoute(n: string): Promise<void> },
  withdrawable: string,
): Promise<void> {
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  await page.getByRole("region", { name: "Zarn币收益" }).getByRole("button", { name: "查看" }).click();
  await app.waitForRoute("/coin_income");
  const overview = page.getByRole("region", { name: "Zarn币收益概览" });
  await expect(overview.getByTestId("withdrawable")).toHaveText(withdrawable);
  // Each currency has its own coin: the income page never shows the Tolva币 "T".
  await expect(overview.locator("img").first()).toHaveAttribute("src", "/assets/wallet/coin_icon_income.png");
}

/**
 * Reads the code held for this phone instead of receiving a message. Callers first wait for a sign
 * that the code was requested: the sent notice when binding a card, the request count when
 * withdrawing.
 */
async function smsCode(standin: Standin, phone: string): Promise<string> {
  return (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${phone}`)).code;
}

test("a new creator passes real name, binds a card under the verified name, signs and withdraws 123.45 exactly", async ({
  page,
  app,
  standin,
}) => {
  // The limit covers the whole road, from sign-in to the withdrawal record, not a single step.
  test.setTimeout(60_000);
  await app.launchSignedIn(CREATOR);
  // 阿青 has earned 268.80 of his own.
  await openIncome(page, app, "268.80");

  // Real name first: the identity card's two sides, then the face check.
  await page.getByRole("button", { name: "去提现" }).click();
  const prompt = page.getByRole("dialog", { name: "提示" });
  // The button's whole label shows, not cut with an ellipsis.
  const go = prompt.getByRole("button", { name: "去实名认证" });
  await expect(go).toBeVisible();
  // Text wider than its box has a `scrollWidth` above its `clientWidth`, for example 90 against
  // 80, even when CSS draws an ellipsis. Checking visibility alone would not notice the cut.
  expect(await go.evaluate((b) => [...b.querySelectorAll("*")].every((e) => e.scrollWidth <= e.clientWidth))).toBe(
    true,
  );
  await app.shot("road_real_name_prompt");
  await go.click();
  await app.waitForRoute("/id_card_upload");
  await uploadSide(page, "点击上传身份证人像面");
  await uploadSide(page, "点击上传身份证国徽面");
  await page.getByRole("button", { name: "确认提交" }).click();
  await app.waitForRoute("/real_name_authentication");
  // Nothing was typed into this field, so the value has to come from the steps before it.
  await expect(front(page).getByLabel("真实姓名")).toHaveValue(VERIFIED_NAME);
  await page.getByRole("checkbox", { name: "同意《实名认证服务协议》" }).click();
  await page.getByRole("button", { name: "进入人脸识别" }).click();
  const frame = page.locator('iframe[title="人脸识别"]');
  // The pass button lives in the iframe's own document, so it is reached through `contentFrame()`;
  // the tap needs both the frame and the button inside it.
  await expect(frame.contentFrame().getByRole("button", { name: "识别通过" })).toBeVisible();
  await tapInFrame(page, frame, frame.contentFrame().getByRole("button", { name: "识别通过" }));
  await expect(front(page).getByText("恭喜您，实名认证成功")).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/coin_income");

  // The form has no way yet: the personal way leads through the prior notice to a new card.
  await page.getByRole("button", { name: "去提现" }).click();
  // The same button opened the real-name prompt earlier. Reaching the form now shows that the
  // verification has taken effect.
  await app.waitForRoute("/income_withdraw");
  // A locator is looked up afresh at each use, so `form` stays valid after the method, notice and
  // card pages have been visited. The `data-route` scope keeps out controls of other pages with
  // the same names.
  const form = page.locator('div[data-route="/income_withdraw"]');
  await expect(form.getByRole("button", { name: /提现方式/ })).toContainText("请选择");
  await form.getByRole("button", { name: /提现方式/ }).click();
  await app.waitForRoute("/income_withdraw_method");
  await page.getByRole("region", { name: "对私提现" }).getByRole("button", { name: "选择" }).click();
  await app.waitForRoute("/advance_informed");
  const notice = page.locator('div[data-route="/advance_informed"]');
  // Attached means present in the DOM, wherever the notice is scrolled, so these checks need no
  // scrolling.
  await expect(notice.getByRole("heading", { name: "✅ 五、如何查看我的收入明细和发票？" })).toBeAttached();
  await expect(notice.getByRole("button", { name: /（财政部公告）/ })).toBeAttached();
  await expect(notice.getByText("备案号：京ICP备2021000000号-1")).toBeAttached();
  await notice.getByRole("heading", { name: "💡 政策依据来源：" }).scrollIntoViewIfNeeded();
  await app.shot("road_prior_notice_sources", { atRest: false });
  await page.getByRole("checkbox", { name: /我已阅读并同意以上内容/ }).click();
  await expect(page.getByRole("checkbox", { name: /我已阅读并同意以上内容/ })).toBeChecked();
  await page.getByRole("button", { name: "下一步" }).click();
  await app.waitForRoute("/add_personage_bank_account");
  await expect(front(page).getByTestId("card-holder")).toHaveText(VERIFIED_NAME);
  await page.getByRole("button", { name: "开户行" }).click();
  await page.getByRole("textbox", { name: "搜索银行名称" }).fill("icbc");
  // The search term is Latin while the label expected later is 中国工商银行, so the first row must be a
  // match found by abbreviation.
  await front(page).getByTestId("bank-row").first().click();
  await app.waitForRoute("/add_personage_bank_account");
  // Sends a key event for each digit, as a person typing would, where `fill` sets the value in one
  // go. The last four digits, 0128, come back in the form's bank label.
  await page.getByRole("textbox", { name: "银行卡号" }).pressSequentially("6222021234567890128");
  await page.getByRole("textbox", { name: "手机号" }).fill(BANK_PHONE);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  await page.getByRole("textbox", { name: "验证码" }).fill(await smsCode(standin, BANK_PHONE));
  await app.shot("road_card_under_verified_name");
  await page.getByRole("button", { name: "+ 绑定银行卡" }).click();
  await page.getByRole("dialog", { name: "账号签约中" }).getByRole("button", { name: "我已知晓" }).click();
  await expect(front(page).getByText("银行账号绑定成功")).toBeVisible();
  const accounts = await standin.get<{ accounts: Array<{ accountName: string; userSignStatus: number }> }>(
    `/__standin/wallet/payout_accounts?phone=${CREATOR}`,
  );
  // `toEqual` on a one-element array also demands that there is exactly one account;
  // `objectContaining` leaves its other fields open.
  expect(accounts.accounts).toEqual([expect.objectContaining({ accountName: VERIFIED_NAME, userSignStatus: 1 })]);

  // Back on the form the personal way and the signed card are there.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await expect(form.getByRole("button", { name: /提现方式/ })).toContainText("对私提现");
  await expect(form.getByTestId("bank-label")).toContainText("中国工商银行 (0128)");
  await expect(form.getByRole("region", { name: "提现金额" }).locator("img").first()).toHaveAttribute(
    "src",
    "/assets/wallet/coin_icon_income.png",
  );

  // Listening starts before the amount is filled, because the estimate could otherwise answer
  // before anyone waits for it.
  const estimate = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/estimateIncomeTax"));
  await form.getByRole("textbox", { name: "提现金额" }).fill("123.45");
  await estimate;
  // The three figures have to add up to the amount entered: 123.45 - 3.71 - 1.24 = 118.50.
  await expect(form.getByTestId("kv-预估个税")).toHaveText("¥3.71");
  await expect(form.getByTestId("kv-预估手续费")).toHaveText("¥1.24");
  await expect(form.getByTestId("kv-实际到卡")).toHaveText("¥118.50");
  await app.shot("road_withdraw_form");
  await form.getByRole("button", { name: "确认提现" }).click();
  await page.getByRole("dialog", { name: "确认提现" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  // No send button is pressed in this dialog, so the request must come from the app itself, and
  // exactly once. Waiting for it also ensures the code was asked for before `smsCode` reads it.
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  await card.getByRole("textbox", { name: "验证码" }).fill(await smsCode(standin, CREATOR));
  await card.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/alipay_withdraw_detail");
  const detail = page.locator('div[data-route="/alipay_withdraw_detail"]');
  await expect(detail.getByTestId("row-提现金额")).toHaveText("￥123.45");
  await expect(detail.getByTestId("row-提现手续费")).toHaveText("￥1.24");
  await expect(detail.getByTestId("row-实际到账金额")).toHaveText("￥118.50");
  await app.shot("road_withdraw_detail");
  const after = await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${CREATOR}`);
  expect(after.withdrawals).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);
  // The full amount leaves the balance, not the 118.50 that reaches the card: 26880 - 12345 =
  // 14535 fen. Tax and fee are therefore taken out of the withdrawal and not charged on top.
  expect(after.coinFen).toBe(26_880 - 12_345);

  // The record.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await form.getByRole("button", { name: "提现记录" }).click();
  await app.waitForRoute("/income_withdraw_record");
  const records = page.locator('div[data-route="/income_withdraw_record"]').getByTestId("withdraw-record");
  // The count comes first because the text check below needs the locator to match a single
  // element.
  await expect(records).toHaveCount(1);
  await expect(records).toContainText("提现处理中");
});

// Follows the same last steps as the first test, but the real-name, notice and card pages are
// skipped because the account is prepared through `standin`. The refusal is expected only after
// the code has been confirmed.
test("the service's time window, when turned on, refuses the application with its message and takes nothing", async ({
  page,
  app,
  standin,
}) => {
  // The reset precedes the post, so the settings below are applied on top of the fresh "income"
  // state.
  await standin.reset("income");
  await standin.post("/__standin/wallet/withdraw", {
    phone: "13800138000",
    way: "PRIVATE",
    agreed: true,
    verified: true,
    window: "closed",
  });
  await app.launchSignedIn();
  await openIncome(page, app, "123.45");
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  const form = page.locator('div[data-route="/income_withdraw"]');
  await expect(form.getByTestId("bank-label")).toContainText("招商银行 (1234)");
  // This is the entire withdrawable balance, so a wrongly accepted application would show up as a
  // changed balance.
  await form.getByRole("textbox", { name: "提现金额" }).fill("123.45");
  await form.getByRole("button", { name: "确认提现" }).click();
  await page.getByRole("dialog", { name: "确认提现" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  await card.getByRole("textbox", { name: "验证码" }).fill(await smsCode(standin, "13800138000"));
  await card.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("当前不在提现时间内，每日7:31-22:59可提现")).toBeVisible();
  await app.shot("road_withdraw_outside_window");
  const after = await standin.get<Withdrawals>("/__standin/wallet/withdraw?phone=13800138000");
  // Both halves matter: no withdrawal was recorded, and the balance still stands at 12345 fen, the
  // 123.45 seen at the start.
  expect([after.withdrawals, after.coinFen]).toEqual([[], 12_345]);
});
