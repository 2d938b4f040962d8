import type { Page } from "@playwright/test";
import { expect, test } from "./support/app_fixtures";
import { holdPictures, pinkPixels, tapOnceDrawn } from "./support/finger";
import { front } from "./support/front";
import { enterSentCode, openCoinIncome, readyToWithdraw, type Withdrawals, withdrawForm } from "./support/income_steps";
import { hits, openByName } from "./support/journey_steps";
import { animationsSettled } from "./support/settle";

/**
 * The seeding, the code lookup and the wallet queries are keyed by this number. A post with a
 * different one would leave the tested wallet as it was.
 */
const PHONE = "13800138000";
/**
 * `hits` counts requests by method and path. The older form applies at
 * /api/order/withdrawing/applyFor, so its applications are not part of this count.
 */
const APPLY = "POST /api/v1/withdraw/apply";

// The stand-in keeps Beijing days; the phone does too.
test.use({ timezoneId: "Asia/Shanghai" });

// The promise is returned, so Playwright waits for the seeding to finish before a test body
// launches the app.
test.beforeEach(({ standin }) => readyToWithdraw(standin, PHONE));

type Collected = { event: string; params: Record<string, string | number | boolean> };

async function collected(standin: { get<T>(p: string): Promise<T> }, event: string): Promise<Collected[]> {
  return (await standin.get<{ events: Collected[] }>(`/__standin/collector/events?event=${event}`)).events;
}

/**
 * Returns once the route has changed and the card's signing state has been answered. With the
 * route alone, a caller could act on the form before it knows whether the card is signed. It
 * expects the signing notice to have been agreed; otherwise 去提现 leads to /advance_informed and the
 * wait for /income_withdraw fails.
 */
async function openForm(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await openCoinIncome(page, app);
  const sign = page.waitForResponse((r) => r.url().includes("/api/account/getBossKgSign/"));
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/income_withdraw");
  await sign;
}

/**
 * `fill` sets the whole value in one input event rather than key by key. Waiting for the
 * estimate's answer keeps later checks from reading the previous amount's tax. The amount must be
 * one that triggers an estimate, which 49.99 does although it is under the minimum; otherwise the
 * wait runs out.
 */
async function typeAmount(page: Page, amount: string): Promise<void> {
  const estimate = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/estimateIncomeTax"));
  await withdrawForm(page).getByRole("textbox", { name: "提现金额" }).fill(amount);
  await estimate;
}

test("withdrawing 123.45 Zarn币 to a signed card: estimate, code, detail, the balance down by exactly 12345 fen", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openForm(page, app);
  // A locator is resolved again at each use, so `f` stays usable after the test has gone to other
  // pages and come back.
  const f = withdrawForm(page);
  await expect(f.getByRole("button", { name: /提现方式/ })).toContainText("对私提现");
  await expect(f.getByTestId("bank-label")).toContainText("招商银行 (1234)");
  await expect(f.getByTestId("withdrawable")).toHaveText("123.45");

  // The personal withdrawal notice, from the footer: the rate table's last row.
  await f.getByRole("button", { name: "提现须知" }).click();
  await app.waitForRoute("/private_agreement");
  const notice = page.locator('div[data-route="/private_agreement"]');
  await expect(notice.getByRole("row").last()).toContainText("181,920");
  await app.shot("withdraw_private_notice");
  // Several mounted pages can each have a 返回 button. `.last()` takes the one latest in the
  // document, which is that of the page opened last.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");

  // The tax certificate guide: seven pictures, each opening enlarged, one at a time.
  await f.getByRole("button", { name: "完税证明" }).click();
  await app.waitForRoute("/tax_certificate");
  const guide = page.locator('div[data-route="/tax_certificate"]');
  // The pattern takes a single digit between its anchors, so buttons with other names do not add
  // to the seven.
  await expect(guide.getByRole("button", { name: /^放大第\d步$/ })).toHaveCount(7);
  await guide.getByRole("button", { name: "放大第3步" }).click();
  const enlarged = page.getByRole("dialog", { name: "完税证明指引3" });
  await expect(enlarged.getByRole("img", { name: "完税证明指引第3步" })).toBeVisible();
  await app.shot("withdraw_tax_certificate_enlarged");
  // A click in the window's corner closes the enlarged picture. The next line waits until it is
  // gone, as the dialog could otherwise take the click meant for 返回.
  await page.mouse.click(5, 5);
  await expect(enlarged).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");

  // A refused check shows its text and sends nothing.
  await typeAmount(page, "49.99");
  // 49.99 is one fen under the minimum of 50, so this tests the edge of the rule. The count of
  // codes is still zero afterwards, which shows that the amount is checked before a code is asked
  // for.
  await f.getByRole("button", { name: "确认提现" }).click();
  await expect(front(page).getByText("单笔提现不得低于50")).toBeVisible();
  expect(await hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(0);

  // 123.45: tax 3.71 and fee 1.24 by the rate table, 118.50 credited.
  await typeAmount(page, "123.45");
  // The figures fit 3% and 1%, each rounded up to the fen: 3.7035 becomes 3.71, 1.2345 becomes
  // 1.24, and 123.45 - 3.71 - 1.24 leaves 118.50.
  await expect(f.getByTestId("kv-预估个税")).toHaveText("¥3.71");
  await expect(f.getByTestId("kv-预估手续费")).toHaveText("¥1.24");
  await expect(f.getByTestId("kv-实际到卡")).toHaveText("¥118.50");
  await app.shot("withdraw_form");
  await f.getByRole("button", { name: "确认提现" }).click();
  const confirm = page.getByRole("dialog", { name: "确认提现" });
  await expect(confirm).toContainText("确定提现123.45元到招商银行（1234）吗？");
  // Two quick taps on 确定 make one withdrawal.
  await confirm.getByRole("button", { name: "确定" }).dblclick();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  const applied = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/apply"));
  await card.getByRole("button", { name: "确定" }).click();
  await applied;

  await app.waitForRoute("/alipay_withdraw_detail");
  const detail = page.locator('div[data-route="/alipay_withdraw_detail"]');
  await expect(detail.getByTestId("row-提现金额")).toHaveText("￥123.45");
  await expect(detail.getByTestId("row-扣税金额")).toHaveText("￥3.71");
  await expect(detail.getByTestId("row-提现手续费")).toHaveText("￥1.24");
  await expect(detail.getByTestId("row-实际到账金额")).toHaveText("￥118.50");
  await expect(detail.getByRole("list", { name: "提现进度" }).getByRole("listitem")).toHaveCount(3);
  // The payee is clicked before the card number's row is read. The number shows its first and last
  // four digits with eight asterisks between them.
  await detail.getByTestId("payee").click();
  await expect(detail.getByTestId("row-银行卡号")).toHaveText("6225********1234");
  await app.shot("withdraw_private_detail");
  // The double tap on 确定 is settled here: one application reached the server.
  expect(await hits(standin, APPLY)).toBe(1);
  const after = await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`);
  // Comparing with a one-element array also fixes the number of withdrawals. `objectContaining`
  // leaves fields such as the id free, while 12_345 is the 123.45 yuan in fen.
  expect(after.withdrawals).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);

  // Back on the form: the balance is down by exactly the amount, the field empty.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  // The wallet held 123.45 and 123.45 went out, so nothing is left. The form was open all along
  // beneath the detail, so it has to read the balance again on return to show this.
  await expect(f.getByTestId("withdrawable")).toHaveText("0.00");
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveValue("");

  // The record lists it first, in progress, and opens its detail again.
  const page1 = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/pageUserWithdrawingOrder"));
  // The answer to the list request is awaited before rows are counted, so the count is taken on
  // loaded data.
  await f.getByRole("button", { name: "提现记录" }).click();
  await app.waitForRoute("/income_withdraw_record");
  await page1;
  const records = page.locator('div[data-route="/income_withdraw_record"]');
  await expect(records.getByText("¥123.45").first()).toBeVisible();
  await expect(records.getByTestId("withdraw-record")).toHaveCount(1);
  await expect(records.getByTestId("withdraw-record")).toContainText("提现处理中");
  await app.shot("withdraw_records");
  await records.getByTestId("withdraw-record").click();
  await app.waitForRoute("/alipay_withdraw_detail");
  // Opened from the record this time, the same route must show the same amount as it did straight
  // after the application.
  await expect(page.locator('div[data-route="/alipay_withdraw_detail"]').getByTestId("row-提现金额")).toHaveText(
    "￥123.45",
  );
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw_record");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/coin_income");
  // The income page at the bottom of this trail was drawn when 123.45 was still there, so it too
  // must refresh when it is shown again.
  await expect(page.getByRole("region", { name: "Zarn币收益概览" }).getByTestId("withdrawable")).toHaveText("0.00");
});

test("the form's agreement reads ticked before its picture arrives, and takes the first tap made as it is drawn", async ({
  page,
  app,
}) => {
  await app.launchSignedIn();
  // The picture must be held before the form opens; afterwards the browser might already have it,
  // and the tick would prove nothing about the wait.
  const release = await holdPictures(page, "**/assets/wallet/recharge_checked.png");
  await openForm(page, app);
  const box = withdrawForm(page).getByRole("button", { name: "同意提现协议" });
  await expect(box).toHaveAttribute("aria-pressed", "true");
  // `aria-pressed` reports the state and the pixel count reports what is drawn. With the picture
  // withheld, more than 20 pink pixels mean that the tick is visible without it.
  expect(await pinkPixels(page, await box.screenshot())).toBeGreaterThan(20);
  // The two taps undo each other. A lost first tap would leave the box pressed and fail the check
  // right after it, before the second tap could hide the loss.
  await tapOnceDrawn(page, box);
  await expect(box).toHaveAttribute("aria-pressed", "false");
  await tapOnceDrawn(page, box);
  await expect(box).toHaveAttribute("aria-pressed", "true");
  // Released at the very end, so that both taps and the drawing check happen while the picture is
  // still missing.
  release();
});

test("an application answered 1300 goes through the face check instead of a failure, moving no money", async ({
  page,
  app,
  standin,
}) => {
  // Posted before launch, so that the answer 1300 is waiting when the application of this test
  // arrives.
  await standin.post("/__standin/wallet/withdraw", { phone: PHONE, next1300: true });
  // A phone whose camera the user refuses: the partner's page still loads and hears the refusal.
  await page.addInitScript(() => {
    // Init scripts run in frames as well as in the top page. The guard keeps the overrides out of
    // the partner's frame, so the refusal has to reach it through the app that hosts it.
    if (window.top !== window) return;
    // The browser's `query` throws when called without its own object, so it is bound before being
    // replaced. Permissions other than the camera still go to it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Answering "prompt" rather than "denied" says that the user has not decided yet, so code that
    // checks first still goes on to request the camera and meets the refusal below.
    Object.defineProperty(navigator.permissions, "query", {
      value: (d: PermissionDescriptor) =>
        d.name === ("camera" as PermissionName) ? Promise.resolve({ state: "prompt" }) : query(d),
    });
    // `NotAllowedError` is the name browsers give to a camera request the user turned down, so the
    // page sees an ordinary refusal and not a missing device.
    Object.defineProperty(navigator.mediaDevices, "getUserMedia", {
      value: () => Promise.reject(new DOMException("refused", "NotAllowedError")),
    });
  });
  await app.launchSignedIn();
  await openForm(page, app);
  const f = withdrawForm(page);
  // 60 lies above the minimum of 50 and below the balance of 123.45, so the amount checks pass and
  // the application gets as far as the server.
  await typeAmount(page, "60");
  await f.getByRole("button", { name: "确认提现" }).click();
  await page.getByRole("dialog", { name: "确认提现" }).getByRole("button", { name: "确定" }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  // The face check's address is requested after the code is confirmed, as a result of the 1300
  // answer, so the listener is set before that click.
  const face = page.waitForResponse((r) => r.url().includes("/api/account/getFaceAuthUrl/"));
  await card.getByRole("button", { name: "确定" }).click();
  await face;
  // The partner's face page: passing it closes the page; the form reads the new face state from the server.
  await app.waitForRoute("BankSignWebViewPage");
  const partner = page.frameLocator('iframe[title="人脸认证"]');
  await expect(partner.getByRole("status", { name: "相机" })).toHaveText("已请求相机：未授权");
  // Set up before the pass is clicked, because the form asks for the account again as soon as the
  // face page closes.
  const reload = page.waitForResponse((r) => r.url().includes("/api/account/queryAlipayAccount"));
  await partner.getByRole("button", { name: "认证通过" }).click();
  await app.waitForRoute("/income_withdraw");
  await reload;
  // The balance is the one the test began with. The application count is still one below, so
  // passing the face check does not send the application again by itself.
  await expect(f.getByTestId("withdrawable")).toHaveText("123.45");
  await expect(f.getByRole("button", { name: "确认提现" })).toBeEnabled();
  expect(await hits(standin, APPLY)).toBe(1);
});

test("invoices on two public withdrawals: a PDF, then a paper one with its texts trimmed", async ({
  page,
  app,
  standin,
}) => {
  // Amounts are fen: 500_000 is the ￥5000.00 and 320_000 the ￥3200.00 read later. The `daysAgo`
  // values give the three withdrawals distinct ages.
  await standin.post("/__standin/wallet/withdraw", {
    phone: PHONE,
    seed: [
      { currency: "COIN", way: "PUBLIC", status: "SUBMIT_INVOICE", amount: 500_000 },
      { currency: "COIN", way: "PUBLIC", status: "SUBMIT_INVOICE", amount: 320_000, daysAgo: 1 },
      { currency: "COIN", way: "PUBLIC", status: "SUCCESS", amount: 150_000, daysAgo: 2 },
    ],
  });
  const [pdfOne, paperOne, paidOne] = (await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`))
    .withdrawals;
  await app.launchSignedIn();

  // The detail page takes the id as its argument, in string form.
  await openByName(page, app, "/bank_withdraw_detail", String(pdfOne?.id));
  const detail = page.locator('div[data-route="/bank_withdraw_detail"]');
  await expect(detail.getByText("提现金额（开票金额）")).toBeVisible();
  await expect(detail.getByText("￥5000.00")).toBeVisible();
  // The form's two sheets: the accepted categories, and the invoicing data, which stays open after copying.
  await detail.getByRole("button", { name: "开票类目" }).click();
  const categories = page.getByRole("dialog", { name: "开票类目" });
  await expect(categories.getByText("提示：请注意开票类目必须是如下两类，其他类型发票将影响你提现审核")).toBeVisible();
  await categories.getByRole("button", { name: "我知道了" }).click();
  await expect(categories).toHaveCount(0);
  await detail.getByRole("button", { name: "Tolva开票信息" }).click();
  const invoicing = page.getByRole("dialog", { name: "Tolva开票信息" });
  await expect(invoicing.getByText("纳税人号", { exact: true })).toBeVisible();
  await app.shot("withdraw_public_invoicing_sheet");
  await invoicing.getByRole("button", { name: "关闭" }).click();
  await expect(invoicing).toHaveCount(0);
  // Nothing uploaded yet: the notice, and no request.
  await detail.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("请上传电子发票")).toBeVisible();
  // The file chooser event is awaited from before the click, as the browser raises it during the
  // click.
  const chooser = page.waitForEvent("filechooser");
  await detail.getByRole("button", { name: "上传发票文件" }).click();
  // An electronic invoice takes two requests. The file goes up as soon as it is chosen, which this
  // waits for, and 确认 then submits the invoice, which `sent` waits for.
  const uploaded = page.waitForResponse((r) => r.url().includes("/api/") && r.request().method() === "POST");
  // The few bytes go up from memory under a PDF name and type, so the test needs no file on disk.
  await (await chooser).setFiles({
    name: "invoice.pdf",
    mimeType: "application/pdf",
    buffer: Buffer.from("%PDF-1.4\n%%EOF\n"),
  });
  await uploaded;
  await expect(detail.getByText("PDF", { exact: true })).toBeVisible();
  const sent = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/invoice/upload"));
  await detail.getByRole("button", { name: "确认" }).click();
  await sent;
  await expect(detail.getByText("审核结果", { exact: true })).toBeVisible();
  await expect(detail.getByRole("button", { name: /^电子发票/ })).toBeVisible();
  await expect(detail.getByText("invoice.pdf", { exact: true })).toBeVisible();
  await app.shot("withdraw_public_detail_pdf");

  await openByName(page, app, "/bank_withdraw_detail", String(paperOne?.id));
  // The first withdrawal's detail can still be mounted under the same route value, so `.last()`
  // picks the one just opened.
  const second = page.locator('div[data-route="/bank_withdraw_detail"]').last();
  await expect(second.getByText("￥3200.00")).toBeVisible();
  await second.getByRole("button", { name: "邮寄纸质发票" }).click();
  // The company is filled in and the number left out, so the first 确认 must be refused. The spaces
  // around both texts are there to be trimmed.
  await second.getByRole("textbox", { name: "快递公司" }).fill("  顺丰速运 ");
  await second.getByRole("button", { name: "确认" }).click();
  await expect(front(page).getByText("请填写完整的快递信息")).toBeVisible();
  await second.getByRole("textbox", { name: "快递单号" }).fill(" SF123456 ");
  const mailed = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/invoice/upload"));
  await second.getByRole("button", { name: "确认" }).click();
  // The two fields travel as one string, company and number joined by a colon. "  顺丰速运 " and "
  // SF123456 " become "顺丰速运:SF123456" with no inner spaces.
  expect((await mailed).request().postDataJSON()).toMatchObject({
    invoiceType: "MAILING",
    content: "顺丰速运:SF123456",
  });
  await expect(second.getByTestId("row-快递公司")).toHaveText("顺丰速运");
  await expect(second.getByTestId("row-快递单号")).toHaveText("SF123456");
  // Both withdrawals that waited for an invoice have moved from SUBMIT_INVOICE to PROCESSING, by
  // file and by mail alike, while the paid one is untouched.
  const states = (await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`)).withdrawals.map(
    (w) => w.status,
  );
  expect(states).toEqual(["PROCESSING", "PROCESSING", "SUCCESS"]);

  // A paid one: its payment certificate opens in the picture viewer.
  await openByName(page, app, "/bank_withdraw_detail", String(paidOne?.id));
  const paid = page.locator('div[data-route="/bank_withdraw_detail"]').last();
  await paid.getByRole("button", { name: "查看打款凭证" }).click();
  const viewer = page.getByRole("dialog", { name: "图片预览" });
  await expect(viewer.locator('img[src*="photo_05.png"]').first()).toBeVisible();
  await app.shot("withdraw_public_certificate");
});

test("signing an unsigned card on the partner's page: 签约中, success, back to the form", async ({
  page,
  app,
  standin,
}) => {
  // The cards are turned unsigned on top of the ready state, so the form still shows the card but
  // offers 重新签约 for it.
  await standin.post("/__standin/wallet/withdraw", { phone: PHONE, unsignCards: true });
  await app.launchSignedIn();
  await openForm(page, app);
  const f = withdrawForm(page);
  await expect(f.getByTestId("bank-label")).toContainText("招商银行 (1234)");
  const resign = f.getByRole("button", { name: "重新签约" });
  await expect(resign).toBeEnabled();
  // The sign request is answered first and the partner's page opens after it, so a failure here
  // shows which of the two steps broke.
  const signed = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/bosskg/sign"));
  await resign.click();
  await signed;
  await app.waitForRoute("BankSignWebViewPage");
  const partner = page.frameLocator('iframe[title="银行卡签约"]');
  // The partner page asks its host for the camera, which the browser's camera grants.
  await expect(partner.getByRole("status", { name: "相机" })).toHaveText("已请求相机：已授权");
  await partner.getByRole("button", { name: "签约成功" }).click();
  // The result page has this route for a success too, so the route says nothing about the outcome
  // and the text must be checked.
  await app.waitForRoute("/signing_failed");
  await expect(page.locator('div[data-route="/signing_failed"]').getByText("您的银行卡已成功签约")).toBeVisible();
  await app.shot("withdraw_signing_success");
  // Two seconds on, the result page returns to the form, which reads the card as signed.
  await app.waitForRoute("/income_withdraw");
  // The card was unsigned when the form was first read, so an enabled button means that the form
  // has loaded its state again.
  await expect(f.getByRole("button", { name: "确认提现" })).toBeEnabled();
});

test("switching to public through the risk confirmation brings the form back on the company account", async ({
  page,
  app,
  standin,
}) => {
  // With the public way already signed and a company account in place, choosing it leads to the
  // risk confirmation rather than to a signing step.
  await standin.post("/__standin/wallet/withdraw", {
    phone: PHONE,
    publicSigned: true,
    company: [
      {
        accountNo: "755912345610888",
        accountName: "星河文化传媒有限公司",
        bankName: "招商银行深圳分行",
        bankCode: "CMB",
      },
    ],
  });
  await app.launchSignedIn();
  await openForm(page, app);
  const f = withdrawForm(page);
  await f.getByRole("button", { name: /提现方式/ }).click();
  await app.waitForRoute("/income_withdraw_method");
  const method = page.locator('div[data-route="/income_withdraw_method"]');
  // The public way's strip opens the rules of withdrawing to a company account.
  await method.getByRole("region", { name: "对公提现" }).getByRole("button", { name: /›$/ }).click();
  await app.waitForRoute("/public_agreement");
  const rules = page.locator('div[data-route="/public_agreement"]');
  await expect(rules.getByRole("heading", { name: "对公协议" })).toBeVisible();
  await expect(rules.getByRole("heading", { name: "二、对公提现操作流程" })).toBeVisible();
  await app.shot("public_agreement");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw_method");
  await method.getByRole("region", { name: "对公提现" }).getByRole("button", { name: "选择" }).click();
  await app.waitForRoute("/change_withdrawal_confirm");
  const confirm = page.locator('div[data-route="/change_withdrawal_confirm"]');
  // The button stays disabled until the risk statement is acknowledged, so both sides of the tick
  // are checked.
  await expect(confirm.getByRole("button", { name: "确认变更" })).toBeDisabled();
  await confirm.getByRole("button", { name: /我已充分了解风险/ }).click();
  await expect(confirm.getByRole("button", { name: "确认变更" })).toBeEnabled();
  await app.shot("withdraw_change_confirm");
  // The choice is stored on the server before the form returns. Waiting for the answer separates a
  // failed save from a form that did not refresh.
  const saved = page.waitForResponse((r) => r.url().includes("/api/account/saveDefaultWithdrawingWay"));
  await confirm.getByRole("button", { name: "确认变更" }).click();
  await saved;
  await app.waitForRoute("/income_withdraw");
  await expect(f.getByRole("button", { name: /提现方式/ })).toContainText("对公提现");
  // The account is named by its last four digits: 755912345610888 gives 0888, with the leading
  // zero kept.
  await expect(f.getByTestId("bank-label")).toContainText("招商银行深圳分行 (0888)");
  await expect(f.getByText("查看提现协议、变更对公提现公司 ›")).toBeVisible();
  // The personal tax estimate belongs to the private way, so its row must be absent here, not just
  // empty.
  await expect(f.getByTestId("kv-预估个税")).toHaveCount(0);
  expect((await standin.get<{ way: string }>(`/__standin/wallet/withdraw?phone=${PHONE}`)).way).toBe("PUBLIC");
  // On the public way the form's 提现须知 is the same rules page.
  await f.getByRole("button", { name: "提现须知" }).click();
  await app.waitForRoute("/public_agreement");
  await expect(
    page.locator('div[data-route="/public_agreement"]').getByRole("heading", { name: "对公协议" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");

  // The company contract behind the public way: its document, its download, and a change of company.
  await standin.post("/__standin/wallet/company_contract", { phone: PHONE, signed: true });
  const contract = page.waitForResponse((r) => r.url().includes("/api/contract/my/viewSignedContract"));
  await f.getByText("查看提现协议、变更对公提现公司 ›").click();
  await app.waitForRoute("/withdrawal_agreement");
  await contract;
  const agreement = page.locator('div[data-route="/withdrawal_agreement"]');
  // This name belongs to the contract and differs from that of the account seeded at the start, so
  // the page cannot pass by showing the account's holder.
  await expect(agreement.getByTestId("agreement-company")).toHaveText("杭州青禾文化传媒有限公司");
  await app.shot("withdrawal_agreement");
  // The record of shared documents starts empty here, so the exact comparison after the download
  // sees this one file.
  await page.evaluate(() => {
    (globalThis as { __documentShares?: string[] }).__documentShares = [];
  });
  // A download event is raised by the click and is not kept for later listeners, so it is awaited
  // from before it.
  const download = page.waitForEvent("download");
  await agreement.getByRole("button", { name: "下载" }).click();
  // The digits in the name vary from run to run, so the pattern fixes the words and the extension.
  // The share recorded next must have the same form of name under Documents/, and it is polled as
  // it may be noted after the download starts.
  expect((await download).suggestedFilename()).toMatch(/^对公提现协议_\d+\.pdf$/);
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __documentShares?: string[] }).__documentShares))
    .toEqual([expect.stringMatching(/^Documents\/对公提现协议_\d+\.pdf$/)]);
  await agreement.getByRole("button", { name: "详情" }).click();
  await app.waitForRoute("SignatureWebViewPage");
  // The contract's text is inside a frame, so the lookup goes through `contentFrame()`; the frame
  // itself is found by its title.
  await expect(
    page
      .locator('div[data-route="SignatureWebViewPage"]')
      .getByTitle("企业签约协议")
      .contentFrame()
      .getByText("本协议已由双方签署生效。"),
  ).toBeVisible();
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/withdrawal_agreement");

  // `exact` matters because a plain name also matches parts of longer ones, and 变更 occurs inside
  // other labels of this flow.
  await agreement.getByRole("button", { name: "变更", exact: true }).click();
  await page.getByRole("dialog", { name: "变更确认" }).getByRole("button", { name: "去变更" }).click();
  const codeDialog = page.getByRole("dialog", { name: "短信验证" });
  // The countdown shows its first value, so this is checked right after the dialog opens and
  // before slower steps. It also shows that the code was sent on opening, with no button pressed.
  await expect(codeDialog.getByText("重新发送(60秒)")).toBeVisible();
  await expect.poll(() => hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  const sms = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  // The whole code is put into the first of the six boxes, and the dialog has to spread it. The
  // sixth box holding the code's last character shows that the spread reached the end.
  await codeDialog.getByRole("textbox", { name: "验证码第1位" }).fill(sms);
  await expect(codeDialog.getByRole("textbox", { name: "验证码第6位" })).toHaveValue(sms.slice(-1));
  await app.shot("withdrawal_agreement_code");
  const verified = page.waitForResponse((r) => r.url().includes("/api/auth/verifySmsCode"));
  await codeDialog.getByRole("button", { name: "验证" }).click();
  await verified;
  // A correct code leads on to the contract page. The dialog must have gone as well, or it would
  // lie over that page.
  await app.waitForRoute("/corporate_contract");
  await expect(codeDialog).toHaveCount(0);
});

test("without the signing notice agreed, 去提现 opens the notice, which leads on to the card form", async ({
  page,
  app,
  standin,
}) => {
  // The ready state includes an agreed signing notice, so the test takes that back before the app
  // starts.
  await standin.post("/__standin/wallet/withdraw", { phone: PHONE, agreed: false });
  await app.launchSignedIn();
  await page.getByRole("navigation", { name: "底部导航" }).getByRole("button", { name: "我的" }).click();
  await page.getByRole("button", { name: "我的钱包" }).click();
  await app.waitForRoute("/coin_wallet");
  await page.getByRole("region", { name: "Zarn币收益" }).getByRole("button", { name: "查看" }).click();
  await app.waitForRoute("/coin_income");
  // Clicked here instead of through `openForm`, which waits for /income_withdraw. Without the
  // agreement the same button leads to /advance_informed.
  await page.getByRole("button", { name: "去提现" }).click();
  await app.waitForRoute("/advance_informed");
  const notice = page.locator('div[data-route="/advance_informed"]');
  // The notice whole: each law's consequence, the 98,000 of the third, the income list and warning of 四, the
  // closing with its invitation to customer service.
  await expect(notice.getByText("增值税小规模纳税人月销售额98,000元以下（含本数）的，免征增值税。")).toBeAttached();
  await expect(notice.getByText(/10万元/)).toHaveCount(0);
  await expect(notice.getByText(/^这意味着：/)).toHaveCount(4);
  await expect(notice.getByText(/具体以页面底部身边云的《隐私政策协议》为准/)).toBeAttached();
  // The section is found by its heading, so the two list items and the warning are checked inside
  // the fourth part and not anywhere in the notice.
  const four = notice
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "✅ 四、我的收入会不会变少？" }) });
  // An array makes `toHaveText` compare the whole list: exactly two items, in this order.
  await expect(four.getByRole("listitem")).toHaveText([/98,000元及以下/, /超过98,000元/]);
  await expect(four.getByText("平台不会因本次调整向您额外收取任何费用。")).toBeAttached();
  await expect(notice.getByText("如您有任何疑问，欢迎随时联系平台客服，我们将竭诚为您解答。")).toBeAttached();
  // Its emoji are pictures, drawn whatever fonts the phone has.
  const pray = notice.getByRole("img", { name: "🙏" });
  await expect(pray).toBeAttached();
  // An image element is attached even when its file fails to load. A natural width above zero
  // shows that the picture has been decoded.
  await expect.poll(() => pray.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await app.shot("withdraw_prior_notice_top");
  await four.scrollIntoViewIfNeeded();
  await app.shot("withdraw_prior_notice_income", { atRest: false });
  // The partner's privacy policy is named by an address a reader can follow, never by a bare path.
  const privacy = notice.getByRole("button", { name: /^隐私政策协议：/ });
  // The pattern demands a scheme and some host before the path, so a label showing
  // /other/protocol/… by itself would fail.
  await expect(privacy).toHaveText(/^隐私政策协议：https?:\/\/\S+\/other\/protocol\/partner-privacy-policy\.html$/);
  // Pressed once before the tick, to see that the notice holds the reader back with a message;
  // after the tick the same button goes on.
  await notice.getByRole("button", { name: "下一步" }).click();
  await expect(front(page).getByText("请先同意协议")).toBeVisible();
  // The shared round checkbox reports its tick once its press has played.
  const consent = notice.getByRole("checkbox", { name: /我已阅读并同意/ });
  await expect(consent).not.toBeChecked();
  await consent.click();
  await expect(consent).toBeChecked();
  await expect(consent.locator("img")).toHaveAttribute("src", "/assets/base/checked_icon.png");
  await notice.getByRole("button", { name: "下一步" }).click();
  await app.waitForRoute("/add_personage_bank_account");
});

// The older form, opened by the wallet's 提现 button. The page clock decides the working-hours dialog.
const cashOut = (page: Page) => page.locator('div[data-route="/cash_out"]');

/** Today in Beijing at the given time, as the page's clock. */
function beijingToday(time: string): Date {
  // This locale writes dates as year-month-day, the order an ISO string needs. The day is taken in
  // Beijing because it can differ from the machine's: at 20:00 UTC it is already 04:00 the next
  // day there. The fixed +08:00 below then holds, as that zone has no summer time.
  const day = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Shanghai" }).format(new Date());
  return new Date(`${day}T${time}+08:00`);
}

/**
 * Opens the older form from the wallet page and, like `openForm`, waits for the signing answer as
 * well as the route. A test that sets the page clock does so before calling this, so the form
 * loads under the chosen hour.
 */
async function openCashOut(page: Page, app: { waitForRoute(n: string): Promise<void> }): Promise<void> {
  await openByName(page, app as never, "/my_wallet");
  const sign = page.waitForResponse((r) => r.url().includes("/api/account/getBossKgSign/"));
  // `exact` keeps longer names that contain 提现 from matching as well.
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  await sign;
}

/**
 * Carries the older form from the amount to the sent application. Here the code comes first and
 * the confirmation second, the reverse of the newer form. It stops at the application's answer,
 * because what follows depends on the hour and is left to the caller. It fits one call per test,
 * on a form that has sent no code yet, as the poll inside expects exactly one.
 */
async function cashOutThroughCode(page: Page, standin: { get<T>(p: string): Promise<T> }, amount: string) {
  const f = cashOut(page);
  const estimate = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/estimateIncomeTax"));
  await f.getByRole("textbox", { name: "提现金额" }).fill(amount);
  // The estimate is awaited before 确认, so the form is confirmed with the tax of this amount.
  await estimate;
  await f.getByRole("button", { name: "确认", exact: true }).click();
  const card = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(card).toBeVisible();
  await expect.poll(() => hits(standin as never, "POST /api/auth/sendSmsCodeTheUser")).toBe(1);
  const code = (await standin.get<{ code: string }>(`/__standin/account/sms?phone=${PHONE}`)).code;
  await card.getByRole("textbox", { name: "验证码" }).fill(code);
  await card.getByRole("button", { name: "确定" }).click();
  // Dialogs of one title follow each other: each is told by its text.
  const confirm = page.getByRole("dialog", { name: "提醒" }).filter({ hasText: "您确定提现" });
  // The dialog must repeat the amount as it was typed, so `amount` goes into the expected text
  // unchanged.
  await expect(confirm).toContainText(`您确定提现${amount}元，到（`);
  const applied = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/applyFor"));
  await confirm.getByRole("button", { name: "确定" }).click();
  // The sent body is checked rather than the answer, to see that the application names the private
  // way.
  expect((await applied).request().postDataJSON()).toMatchObject({ withdrawingWay: "PRIVATE" });
}

test("the older form at 10:00: 123.45 to the signed card, the accepted notice, the detail, 12345 fen less", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  // The fixed time changes what the page reads as now, while its timers keep running, so
  // animations and waits still finish. It is set after the launch and before the form opens.
  await page.clock.setFixedTime(beijingToday("10:00:00"));
  await openCashOut(page, app);
  const f = cashOut(page);
  await expect(f.getByRole("button", { name: /提现方式/ })).toContainText("对私提现");
  await expect(f.getByRole("button", { name: /提现方式/ })).toContainText("单笔金额50-2000元，每日可提现一次。");
  await expect(f.getByTestId("cash-out-account")).toHaveText("招商银行(1234)");
  // The older form shows the balance as the amount field's placeholder, which is why later checks
  // read this attribute.
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveAttribute("placeholder", "可提现 123.45");

  // A refused check shows its text and sends no code.
  const estimate = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/estimateIncomeTax"));
  // One fen under the minimum, as on the newer form. It has to send no code, because
  // `cashOutThroughCode` below counts on being the first to send one.
  await f.getByRole("textbox", { name: "提现金额" }).fill("49.99");
  await estimate;
  await f.getByRole("button", { name: "确认", exact: true }).click();
  await expect(front(page).getByText("单笔提现不得低于50")).toBeVisible();
  expect(await hits(standin, "POST /api/auth/sendSmsCodeTheUser")).toBe(0);

  await cashOutThroughCode(page, standin, "123.45");
  // The confirmation and this notice share the title 提醒, so the text 已受理 picks the right one.
  const accepted = page.getByRole("dialog", { name: "提醒" }).filter({ hasText: "已受理" });
  await expect(accepted).toContainText("您的提现申请已受理，预计1-3个工作日到账！");
  await app.shot("cash_out_accepted");
  await accepted.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/alipay_withdraw_detail");
  const detail = page.locator('div[data-route="/alipay_withdraw_detail"]');
  await expect(detail.getByTestId("row-提现金额")).toHaveText("￥123.45");
  await expect(detail.getByTestId("row-扣税金额")).toHaveText("￥3.71");
  const after = await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`);
  // 12345 fen less 12345 fen leaves 0. The wallet's stored figure is checked here and the form's
  // own display at the end.
  expect(after.coinFen).toBe(0);
  expect(after.withdrawals).toEqual([expect.objectContaining({ amount: 12_345, status: "PROCESSING" })]);
  // The older form applies at its own address, so the constant `APPLY` would not count this
  // request.
  expect(await hits(standin, "POST /api/order/withdrawing/applyFor")).toBe(1);

  // Going back must show a form ready for another amount: the field cleared and the placeholder
  // showing the new balance.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/cash_out");
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveValue("");
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveAttribute("placeholder", "可提现 0.00");
});

test("the older form at 23:00:30: the application is made, but no accepted notice and no detail", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  // Half a minute past 23:00, so the hour is outside the working hours that decide about the
  // notice.
  await page.clock.setFixedTime(beijingToday("23:00:30"));
  await openCashOut(page, app);
  const f = cashOut(page);
  // Without a notice or a detail page to wait for, the wallet's reload is the sign that the
  // application has been dealt with. The listener is set after the form has opened and before the
  // application starts.
  const reloaded = page.waitForResponse((r) => r.url().includes("/api/user/wallet/queryUserWallet"));
  await cashOutThroughCode(page, standin, "60");
  await reloaded;
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveAttribute("placeholder", "可提现 63.45");
  await expect(f.getByRole("textbox", { name: "提现金额" })).toHaveValue("");
  // An absence check passes at once if the text is not there yet, so it means something only after
  // the waits above.
  await expect(page.getByText("您的提现申请已受理，预计1-3个工作日到账！")).toHaveCount(0);
  expect(page.url()).not.toContain("alipay_withdraw_detail");
  await app.shot("cash_out_after_hours");
  expect((await standin.get<Withdrawals>(`/__standin/wallet/withdraw?phone=${PHONE}`)).coinFen).toBe(6_345);
});

test("a velmoapp://signing_result link opens the signing result of its account", async ({ page, app, standin }) => {
  // A card still unsigned: the result page stays on "签约中" and asks again every 5 s.
  await standin.post("/__standin/wallet/withdraw", { phone: PHONE, unsignCards: true });
  await app.launchSignedIn();
  await openByName(page, app, "/my_wallet");
  // This response is kept for its address, which carries the account id needed for the link.
  const sign = page.waitForResponse((r) => r.url().includes("/api/account/getBossKgSign/"));
  await page.getByRole("button", { name: "提现", exact: true }).click();
  await app.waitForRoute("/cash_out");
  const id = new URL((await sign).url()).pathname.split("/").pop() ?? "";
  await expect(cashOut(page).getByRole("button", { name: "重新签约" })).toBeEnabled();
  const estimate = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/estimateIncomeTax"));
  // The amount is typed before the link arrives, so that its survival can be checked at the end.
  await cashOut(page).getByRole("textbox", { name: "提现金额" }).fill("60");
  await estimate;
  // The partner hands its link to the phone, which gives it to the app.
  const link = `velmoapp://signing_result?transferAccountId=${id}`;
  // The id is part of the match, so a signing query for another account would not satisfy it. It
  // shows that the result page uses the id from the link.
  const asked = page.waitForResponse((r) => r.url().includes(`/api/account/getBossKgSign/${id}`));
  // The message is posted from the page to itself. The window's own origin as the target means
  // that it is delivered to this page only while it has that origin.
  await page.evaluate((l) => window.postMessage({ type: "tolva_deep_link", link: l }, window.location.origin), link);
  await app.waitForRoute("/signing_failed");
  await asked;
  await expect(
    page.locator('div[data-route="/signing_failed"]').getByRole("heading", { name: "签约中" }),
  ).toBeVisible();
  // The form the link arrived over is still below the result, with what was typed.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/cash_out");
  // Had the link replaced the form or made it load afresh, the field would be empty instead of
  // holding 60.
  await expect(cashOut(page).getByRole("textbox", { name: "提现金额" })).toHaveValue("60");
});

test("the older form's way switch: the chosen way closes with a reload, public through the risk notes", async ({
  page,
  app,
  standin,
}) => {
  // The same company setup as in the newer form's switch: the public way is signed and has an
  // account, so the way leads straight to the risk notes.
  await standin.post("/__standin/wallet/withdraw", {
    phone: PHONE,
    publicSigned: true,
    company: [
      {
        accountNo: "755912345610888",
        accountName: "星河文化传媒有限公司",
        bankName: "招商银行深圳分行",
        bankCode: "CMB",
      },
    ],
  });
  await app.launchSignedIn();
  await openCashOut(page, app);
  const f = cashOut(page);
  const methods = page.locator('div[data-route="/change_cash_out_method"]');
  // The method page asks the server which way is the default. The buttons read 已选择 or 选择
  // accordingly, so the answer is awaited before they are checked.
  const way = page.waitForResponse((r) => r.url().includes("/api/account/queryDefaultWithdrawingWay"));
  await f.getByRole("button", { name: /提现方式/ }).click();
  await app.waitForRoute("/change_cash_out_method");
  await way;
  await expect(methods.getByRole("region", { name: "对私提现" }).getByRole("button", { name: "已选择" })).toBeVisible();
  await app.shot("cash_out_change_method");
  // The way already chosen: back to the form, which loads again.
  const reload = page.waitForResponse((r) => r.url().includes("/api/user/wallet/queryUserWallet"));
  // Choosing the current way changes nothing on the server, yet the page must still close and the
  // wallet be queried again.
  await methods.getByRole("region", { name: "对私提现" }).getByRole("button", { name: "已选择" }).click();
  await app.waitForRoute("/cash_out");
  await reload;
  // The route can change before the page has left the document. Its absence is settled here
  // because the test opens the same page again next.
  await expect(methods).toHaveCount(0);

  await f.getByRole("button", { name: /提现方式/ }).click();
  await app.waitForRoute("/change_cash_out_method");
  await methods.getByRole("region", { name: "对公提现" }).getByRole("button", { name: "选择" }).click();
  await app.waitForRoute("/change_withdrawal_confirm");
  const confirm = page.locator('div[data-route="/change_withdrawal_confirm"]');
  // The risk notes report the older form's way and balance.
  await expect
    .poll(async () => (await collected(standin, "mine_wallet_withdraw_public_tips_show")).at(-1)?.params, {
      timeout: 10_000,
    })
    .toMatchObject({ current_balance: "123.45", user_auth_type: "private" });
  await confirm.getByRole("button", { name: /我已充分了解风险/ }).click();
  // A company account is saved through the same request as on the newer form, and the confirmation
  // then returns to the form it was opened from.
  const saved = page.waitForResponse((r) => r.url().includes("/api/account/saveDefaultWithdrawingWay"));
  await confirm.getByRole("button", { name: "确认变更" }).click();
  await saved;
  await app.waitForRoute("/cash_out");
  await expect(f.getByRole("button", { name: /提现方式/ })).toContainText("对公提现");
  // The text is compared whole, brackets included: the company account stands in full-width ones,
  // while the personal card is written as (1234) in plain ones.
  await expect(f.getByTestId("cash-out-account")).toHaveText("招商银行深圳分行（0888）");
  // As on the newer form, the tax estimate goes away with the private way; here it is a region of
  // its own.
  await expect(f.getByRole("region", { name: "预估税金" })).toHaveCount(0);
  expect((await standin.get<{ way: string }>(`/__standin/wallet/withdraw?phone=${PHONE}`)).way).toBe("PUBLIC");
});

test("the older bill's withdrawals open their own details: an invoice by mail, a certificate, a card's money", async ({
  page,
  app,
  context,
}) => {
  // The test reads the clipboard back to check the copy buttons, and the browser refuses that
  // without the permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await app.launchSignedIn();
  await openForm(page, app);
  await withdrawForm(page).getByRole("button", { name: "提现记录" }).click();
  await app.waitForRoute("/income_withdraw_record");
  const listed = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/pageUserWithdrawingOrder"));
  await page.getByRole("button", { name: /历史提现记录/ }).click();
  await app.waitForRoute("/bill_flow");
  await listed;
  // The rows are narrowed by their text each time they are used, so one locator serves the three
  // withdrawals opened below.
  const rows = front(page).getByTestId("withdraw-row");

  // A company withdrawal waiting for its invoice: the form, its two sheets, then a paper invoice.
  const loaded = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/applyForCallback/"));
  // Several withdrawals may wait for an invoice, so the first one is taken. The detail's data is
  // awaited too, because the sheets and the amount come from it.
  await rows.filter({ hasText: "提交发票" }).first().click();
  await app.waitForRoute("/bank_withdraw_detail_legacy");
  await loaded;
  const bank = page.locator('div[data-route="/bank_withdraw_detail_legacy"]');
  await expect(bank.getByText("提现金额(开票金额)")).toBeVisible();
  await expect(bank.getByText("137.50元")).toBeVisible();
  await bank.getByRole("button", { name: "开票类目" }).click();
  const categories = page.getByRole("dialog", { name: "开票类目" });
  await categories.getByRole("button", { name: "生产生活服务*推广费" }).click();
  await expect(front(page).getByText("复制成功")).toBeVisible();
  // Polled, since writing to the clipboard is asynchronous. The copied text must equal the
  // button's category exactly.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe("生产生活服务*推广费");
  await categories.getByRole("button", { name: "我知道了" }).click();
  await expect(categories).toHaveCount(0);
  await bank.getByRole("button", { name: "Tolva开票信息" }).click();
  const invoicing = page.getByRole("dialog", { name: "Tolva开票信息" });
  await invoicing.getByRole("button", { name: "复制开票信息" }).click();
  // The copied text must be five lines. A dot does not match a line break, so each label has to
  // start its own line with something after it, and nothing may follow the address.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/^杭州拓瓦网络科技有限公司\n纳税人号：.+\n开户银行：.+\n账号：.+\n公司地址：.+$/);
  await expect(invoicing).toBeVisible();
  await app.shot("withdraw_legacy_invoicing_sheet");
  await invoicing.getByRole("button", { name: "关闭" }).click();
  await expect(invoicing).toHaveCount(0);
  await bank.getByRole("button", { name: "邮寄纸质发票" }).click();
  await expect(bank.getByTestId("mailing-address")).toContainText("收件人：");
  await bank.getByRole("textbox", { name: "快递公司" }).fill("顺丰速运");
  await bank.getByRole("textbox", { name: "快递单号" }).fill("SF1402389157");
  await app.shot("withdraw_legacy_invoice_form");
  const mailed = page.waitForResponse((r) => r.url().includes("/api/order/withdrawing/uploadInvoice"));
  await bank.getByRole("button", { name: "确定" }).click();
  // The older form joins company and number with a colon just as the newer one does, though it
  // posts to its own address.
  expect((await mailed).request().postDataJSON()).toMatchObject({
    invoiceType: "MAILING",
    content: "顺丰速运:SF1402389157",
  });
  // The mailed invoice moves the withdrawal on to 审核中, and the tracking number is now shown as a
  // row of the detail instead of a field.
  await expect(bank.getByTestId("status-badge")).toHaveText("审核中");
  await expect(bank.getByTestId("row-快递单号")).toHaveText("SF1402389157");
  await app.shot("withdraw_legacy_public_detail");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/bill_flow");

  // A paid company withdrawal: its certificate in the picture viewer.
  await rows.filter({ hasText: "星河文化传媒有限公司" }).filter({ hasText: "提现成功" }).first().click();
  await app.waitForRoute("/bank_withdraw_detail_legacy");
  const paid = page.locator('div[data-route="/bank_withdraw_detail_legacy"]').last();
  await expect(paid.getByTestId("status-badge")).toHaveText("提现成功");
  await paid.getByRole("button", { name: "查看打款凭证" }).click();
  const viewer = page.getByRole("dialog", { name: "图片预览" });
  await expect(viewer.locator('img[src*="photo_05.png"]').first()).toBeVisible();
  // The viewer is closed and seen to be gone before going back, so that 返回 is not pressed beneath
  // it.
  await viewer.getByRole("button", { name: "关闭图片预览" }).click();
  await expect(viewer).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/bill_flow");

  // A personal one to a card: the numbered progress and the money, the card by its last four.
  await rows.filter({ hasText: "招商银行(8888)" }).filter({ hasText: "提现成功" }).first().click();
  await app.waitForRoute("/alipay_withdraw_detail_legacy");
  const card = page.locator('div[data-route="/alipay_withdraw_detail_legacy"]');
  await expect(card.getByTestId("payee")).toHaveText("招商银行(8888)");
  await expect(card.getByTestId("row-提现金额")).toHaveText("¥112.50");
  // The last four digits agree with the (8888) of the payee above, with the middle eight hidden.
  await expect(card.getByTestId("row-银行卡号")).toHaveText("6214********8888");
  await expect(card.getByRole("list", { name: "提现进度" }).getByRole("listitem")).toHaveCount(3);
  await card.getByRole("button", { name: "扣税金额说明" }).click();
  await expect(front(page).getByText("当前为预估金额，实际扣税金额以提现成功后的最终核算为准。")).toBeVisible();
  await app.shot("withdraw_legacy_private_detail");
});

for (const { width, height } of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
]) {
  // The loop registers a separate test per screen size, so one width can fail without hiding the
  // result of the other; the width in the title keeps the names distinct.
  test(`the method page draws both ways whole at ${width} wide: icons, one-line titles, buttons inside the screen`, async ({
    page,
    app,
  }) => {
    // The size is set before the launch, so the pages are laid out at this width from the start.
    await page.setViewportSize({ width, height });
    await app.launchSignedIn();
    await openForm(page, app);
    await withdrawForm(page)
      .getByRole("button", { name: /提现方式/ })
      .click();
    await app.waitForRoute("/income_withdraw_method");
    const method = page.locator('div[data-route="/income_withdraw_method"]');
    await expect(
      method.getByRole("region", { name: "对私提现" }).getByRole("button", { name: "已选择" }),
    ).toBeVisible();
    // Measured where the page comes to rest, not while it slides in.
    await animationsSettled(page);
    for (const name of ["对公提现", "对私提现"]) {
      const block = method.getByRole("region", { name });
      const icon = block.locator("img").first();
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above zero too.
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const title = block.getByText(name, { exact: true });
      const titleBox = await title.boundingBox();
      // The anchored pattern accepts either state of the choice button and leaves the strip out,
      // so the same lines work for both ways.
      const button = block.getByRole("button", { name: /^(选择|已选择)$/ });
      const buttonBox = await button.boundingBox();
      const strip = block.getByRole("button", { name: /›$/ });
      const stripBox = await strip.boundingBox();
      // `boundingBox` gives null for something that is not visible. This line fails the test with
      // the way's name in that case.
      expect(titleBox && buttonBox && stripBox, `${name} is laid out`).toBeTruthy();
      // The check above has already thrown if a box is missing; this line tells TypeScript that
      // the three boxes are not null below.
      if (!titleBox || !buttonBox || !stripBox) continue;
      // One line of 16 px type (drawn at the design scale), not a character to a line.
      expect(titleBox.height, `${name}'s title height`).toBeLessThan(30);
      expect(titleBox.width, `${name}'s title width`).toBeGreaterThan(40);
      // The right edge keeps at least 8 px from the screen's: at 390 wide it may reach 382, at 360
      // wide 352.
      expect(buttonBox.x + buttonBox.width, `${name}'s button ends inside the screen`).toBeLessThanOrEqual(width - 8);
      // The button must start beyond the title's right edge, so the two cannot overlap on the
      // narrower screen.
      expect(buttonBox.x, `${name}'s button stands right of the title`).toBeGreaterThan(titleBox.x + titleBox.width);
      expect(stripBox.height, `${name}'s strip is one line`).toBeLessThan(40);
      expect(stripBox.x + stripBox.width).toBeLessThanOrEqual(width);
    }
    await app.shot(`withdraw_method_${width}`);
  });
}

test("a withdrawal of 100.00 reads the same in 收益记录 and 提现记录, to the card it went to; the older bill keeps its own", async ({
  page,
  app,
  standin,
}) => {
  await app.launchSignedIn();
  await openForm(page, app);
  const f = withdrawForm(page);
  // While the service's estimate is on its way nothing stands for it: no fee without its tax, no 0.00 credited.
  await standin.post("/__standin/network", {
    path: "/api/v1/withdraw/estimateIncomeTax",
    method: "POST",
    mode: "delay",
    delayMs: 4_000,
    times: 1,
  });
  const estimate = page.waitForResponse((r) => r.url().includes("/api/v1/withdraw/estimateIncomeTax"));
  // Typed directly and not through `typeAmount`, which would wait out the delayed answer and miss
  // the state in between.
  await f.getByRole("textbox", { name: "提现金额" }).fill("100");
  await page.waitForRequest((r) => r.url().includes("/api/v1/withdraw/estimateIncomeTax"));
  // The three rows are present but blank. This has to be checked before `estimate` is awaited,
  // while the answer is still held back by its 4 seconds.
  for (const row of ["kv-预估个税", "kv-预估手续费", "kv-实际到卡"]) await expect(f.getByTestId(row)).toHaveText("");
  await app.shot("withdraw_estimate_pending", { atRest: false });
  await estimate;
  // The same rates as for 123.45, with nothing to round: 3% of 100 is 3.00, 1% is 1.00, and 100 -
  // 3 - 1 leaves 96.00.
  await expect(f.getByTestId("kv-预估个税")).toHaveText("¥3.00");
  await expect(f.getByTestId("kv-预估手续费")).toHaveText("¥1.00");
  await expect(f.getByTestId("kv-实际到卡")).toHaveText("¥96.00");
  await f.getByRole("button", { name: "确认提现" }).click();
  await page.getByRole("dialog", { name: "确认提现" }).getByRole("button", { name: "确定" }).click();
  await enterSentCode(page, standin, PHONE, 0);
  await app.waitForRoute("/alipay_withdraw_detail");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");

  // 提现记录: the one withdrawal, in progress, to 招商银行 (1234), and the totals of it.
  await f.getByRole("button", { name: "提现记录" }).click();
  await app.waitForRoute("/income_withdraw_record");
  const records = page.locator('div[data-route="/income_withdraw_record"]');
  await expect(records.getByTestId("withdraw-record")).toHaveCount(1);
  await expect(records.getByTestId("withdraw-record")).toContainText("招商银行(1234)");
  await expect(records.getByTestId("withdraw-record")).toContainText("¥100");
  // The two totals are separate texts on screen but one string to the check. The withdrawal under
  // way counts in the first, and the second stays at 0.00 until something is paid.
  await expect(records.getByText(/^提现中：/)).toHaveText("提现中：¥100已提现：¥0.00");
  await app.shot("withdraw_records_100");

  // 历史提现记录: the earlier rules' withdrawals only, its totals of the rows it lists.
  await records.getByRole("button", { name: /历史提现记录/ }).click();
  await app.waitForRoute("/bill_flow");
  await page.getByRole("tab", { name: "提现" }).click();
  // The older bill's total must not include the 100.00 just withdrawn.
  await expect(front(page).getByTestId("withdrawing-total")).toHaveText("提现中：¥275.00");
  await expect(front(page).getByTestId("withdraw-row").first()).toBeVisible();
  // The new withdrawal went to the card ending in 1234, so no row of the older bill may name it.
  // The visible row before this line shows that the list has loaded, which gives the absence its
  // meaning.
  await expect(page.getByTestId("withdraw-row").filter({ hasText: "招商银行(1234)" })).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw_record");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/income_withdraw");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/coin_income");

  // 收益记录: the withdrawal's own record, first, naming the same card.
  await page.getByRole("button", { name: "收益记录" }).click();
  await app.waitForRoute("/coin_income_record");
  // The newest entry is expected on top, so the first record has to be the withdrawal just made.
  const first = page.locator('div[data-route="/coin_income_record"]').getByTestId("income-record").first();
  await expect(first).toContainText("提现");
  await expect(first).toContainText("招商银行(1234)");
  // An income record shows money going out with a minus sign, while the withdrawal record shows
  // the same amount without one.
  await expect(first).toContainText("-100.00");
  await app.shot("income_records_withdrawal");
});
