/*
 * Walks one user through the whole life of a company contract in a single long test: form,
 * rejection, second application, both signatures, agreement, bank account, and change of company.
 * Each stage starts from the state the one before it left, so the steps cannot be reordered or run
 * alone. The helpers change or read the server directly over HTTP, which the open page does not
 * notice by itself. The page catches up when a deep link is handed to it or when the app returns
 * to the foreground, so a server change is followed by one of these or by a user action.
 */
import type { Locator, Page } from "@playwright/test";
import { APP_URL, expect, test } from "./support/app_fixtures";
import { front } from "./support/front";
import { openByName, signIn } from "./support/journey_steps";

const PHONE = "13800138000";
/**
 * The link names the contract page but carries no result, so the app has to ask the server what
 * changed.
 */
const CONTRACT_LINK = "velmoapp://corporate_contract";

/**
 * Only the fields this test reads, claimed by a cast and not checked at run time. The order of the
 * signers matters: the test takes the company's signing address from the second entry.
 */
type ContractState = {
  contract: { status: string | null; signersByOwnedList: { signUrl: string }[] };
  reminders: number;
};

const contractOf = (page: Page) =>
  page.request
    .get(`${APP_URL}/__standin/wallet/company_contract?phone=${PHONE}`)
    .then((r) => r.json() as Promise<ContractState>);
/**
 * Changes the contract state on the server for this phone. The expectation inside makes a refused
 * request fail here, not later as a puzzling page state.
 */
const control = async (page: Page, body: object) =>
  expect(
    (await page.request.post(`${APP_URL}/__standin/wallet/company_contract`, { data: { phone: PHONE, ...body } })).ok(),
  ).toBe(true);
/**
 * Reads the code the server currently holds for the phone, so call it only after the page has
 * asked for one to be sent.
 */
const codeOf = async (page: Page) =>
  ((await (await page.request.get(`${APP_URL}/__standin/account/sms?phone=${PHONE}`)).json()) as { code: string }).code;

/** The e-signing service hands its link to the phone, which gives it to the app. */
const handLink = (page: Page) =>
  page.evaluate((l) => window.postMessage({ type: "tolva_deep_link", link: l }, window.location.origin), CONTRACT_LINK);

/** The app goes to the background while the browser is in front, and comes back. */
async function leaveAndComeBack(page: Page): Promise<void> {
  // The browser never really hides the page in this test, so the visibility state is replaced and
  // its event is sent by hand.
  await page.evaluate(() => {
    const set = (v: string) => {
      // This puts an own property on document that hides the built-in getter. Without
      // configurable, the second call could not redefine it and would throw.
      Object.defineProperty(document, "visibilityState", { value: v, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    };
    // The page has to see hidden first, so that the following visible counts as a return.
    set("hidden");
    set("visible");
  });
}

// No one-click sign-in on this phone: the password form comes up at once.
test.beforeEach(async ({ standin }) => {
  await standin.reset("carrier_unavailable");
});

const contractPage = (page: Page) => page.locator('div[data-route="/corporate_contract"]');

/**
 * Fills both steps of the form and submits them, ending on the waiting-for-audit view. It needs an
 * empty form and a user whose real name is known, and runs twice: for the first application and
 * again after the rejection.
 */
async function fillCompany(page: Page, c: Locator): Promise<void> {
  // The wait is set up before the action that causes the request, because a quick answer could
  // otherwise arrive unheard.
  const looked = page.waitForResponse((r) => r.url().includes("/api/contract/queryCompanyBaseInfo"));
  await c.getByRole("textbox", { name: "企业机构名称" }).fill("青禾文化");
  // Moving the focus away from the name field is what starts the lookup; filling the name alone is
  // not relied on.
  await c.getByRole("textbox", { name: "企业机构地址" }).focus();
  await looked;
  // Neither the credit code nor the address is typed here; both come from the lookup's answer.
  await expect(c.getByTestId("credit-code")).toHaveText("91330106MA2H3QX41K");
  await expect(c.getByRole("textbox", { name: "企业机构地址" })).toHaveValue("浙江省杭州市西湖区文三路 90 号");
  await c.getByRole("textbox", { name: "联系人姓名" }).fill("王青");
  await c.getByRole("textbox", { name: "联系人手机号" }).fill("13912345678");
  await c.getByRole("textbox", { name: "联系人邮箱" }).fill("wang@qinghe.cn");
  await c.getByRole("button", { name: "下一步" }).click();
  await expect(c.getByText("个人基本信息 (丙方)")).toBeVisible();
  // The identity number and the phone are shown with their middles hidden.
  await expect(c.getByTestId("real-name-card")).toContainText("3301**********1234");
  await expect(c.getByTestId("real-name-card")).toContainText("138****8000");
  await c.getByRole("textbox", { name: "电子邮箱" }).fill("me@example.com");
  await c.getByRole("textbox", { name: "现住址" }).fill("杭州市西湖区");
  // Also registered before its click, for the same reason as the lookup above.
  const sent = page.waitForResponse((r) => r.url().includes("/api/contract/apply"));
  await c.getByRole("button", { name: "确认提交" }).click();
  await sent;
  await expect(front(page).getByText("提交成功，请等待平台审核")).toBeVisible();
  await expect(c.getByText("您的签约信息已提交，请耐心等待平台审核")).toBeVisible();
}

test("the company contract: forms with a lookup, a rejection, signing outside, the agreement and the company account", async ({
  page,
  app,
}) => {
  // One test covers the whole life of the contract, so it gets two minutes.
  test.setTimeout(120_000);
  await control(page, { realName: true });
  await signIn(app);
  await openByName(page, app, "/account_setting");
  // Without a signed contract the bank account page answers with a prompt, and confirming it leads
  // to the contract page. The account list stays underneath and is returned to near the end.
  await page.getByRole("button", { name: "绑定对公账户" }).click();
  await app.waitForRoute("/bank_account");
  const ask = page.getByRole("dialog", { name: "提示" });
  await expect(ask.getByText("请完成企业签约后，再绑定对公银行账户。")).toBeVisible();
  await ask.getByRole("button", { name: "确定" }).click();
  await app.waitForRoute("/corporate_contract");
  const c = contractPage(page);

  // A name the lookup does not know clears nothing it has not filled; a known one fills code and address.
  await expect(c.getByTestId("credit-code")).toHaveText("-");
  // Tried with the name still empty: the form has to name the missing field and stay on its first
  // step, where fillCompany then begins.
  await c.getByRole("button", { name: "下一步" }).click();
  await expect(front(page).getByText("请填写企业机构名称")).toBeVisible();
  await fillCompany(page, c);
  await app.shot("company_contract_audit");

  // Rejected: the reason shows; a restart brings the empty form back.
  await control(page, { audit: "reject", reason: "营业执照照片不清晰" });
  // The rejection exists only on the server until the link makes the open page load the contract
  // again.
  await handLink(page);
  await expect(c.getByText("不通过原因：营业执照照片不清晰")).toBeVisible();
  await c.getByRole("button", { name: "重新签约" }).click();
  await expect(c.getByTestId("credit-code")).toHaveText("-");
  // The rejected application must not leak into the new one, and fillCompany relies on starting
  // from empty fields.
  await expect(c.getByRole("textbox", { name: "企业机构名称" })).toHaveValue("");
  await fillCompany(page, c);

  // Approved: the individual signs in the browser outside the app; coming back moves the step.
  await control(page, { audit: "approve" });
  await handLink(page);
  const personal = c.getByRole("region", { name: "个人签署" });
  await expect(personal.getByText("个人签署中")).toBeVisible();
  await app.shot("company_contract_sign");
  // The signing page opens as a new browser page, so the listener has to be in place before the
  // click that opens it.
  const popup = page.context().waitForEvent("page");
  await personal.getByRole("button", { name: "去签署" }).click();
  const signer = await popup;
  await signer.getByRole("button", { name: "确认签署" }).click();
  await expect(signer.getByRole("heading", { name: "签署完成" })).toBeVisible();
  await signer.close();
  // Set up before the return to the foreground, which is what triggers this reload. No deep link
  // is used for this step.
  const reloaded = page.waitForResponse((r) => r.url().includes("/api/contract/my/company/sign/contract"));
  await leaveAndComeBack(page);
  await reloaded;
  await expect(personal.getByText("已签署")).toBeVisible();
  const company = c.getByRole("region", { name: "企业机构签署" });
  await expect(company.getByRole("button", { name: "分享链接" })).toBeVisible();

  // Two reminders within a minute send one.
  await company.getByRole("button", { name: "催一下" }).click();
  const reminded = page.getByRole("dialog", { name: "提醒" });
  await expect(reminded.getByText("已经发送了一个催办通知，请耐心等待结果。")).toBeVisible();
  await reminded.getByRole("button", { name: "确定" }).click();
  await expect(reminded).toHaveCount(0);
  // The second tap comes well within the minute, so it brings no dialog.
  await company.getByRole("button", { name: "催一下" }).click();
  await expect(reminded).toHaveCount(0);
  // The server's own count settles it: two taps, one reminder sent.
  expect((await contractOf(page)).reminders).toBe(1);

  // The company signs on another device; the service's link back reloads the open page.
  const url = (await contractOf(page)).contract.signersByOwnedList[1].signUrl;
  const other = await page.context().newPage();
  // The signing address is a path without a host, so the app's address is put in front. Opening it
  // in a separate page leaves the contract page untouched, as a second device would.
  await other.goto(`${APP_URL}${url}`);
  await other.getByRole("button", { name: "确认签署" }).click();
  await expect(other.getByRole("heading", { name: "签署完成" })).toBeVisible();
  await other.close();
  // The test calls neither handLink nor leaveAndComeBack here, so the open page has to move on
  // through the link the signing service sends.
  await expect(c.getByRole("button", { name: "变更签约公司" })).toBeVisible();
  await expect(c.getByText("91330106MA2H3QX41K")).toBeVisible();
  await app.shot("company_contract_success");

  // The agreement downloads with its progress, under a name of its own.
  await c.getByRole("button", { name: "查看协议" }).click();
  await app.waitForRoute("/corporate_agreement");
  await expect(front(page).getByTestId("agreement-company")).toContainText("青禾文化");
  // The progress text changes too quickly to be caught by ordinary expectations, so an observer
  // installed before the download notes it from inside the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __progress?: string[] }).__progress = seen;
    (globalThis as { __documentDownloads?: unknown[] }).__documentDownloads = [];
    new MutationObserver(() => {
      const m = /正在下载\.\.\. \d+%/.exec(document.body.textContent);
      // Page changes unrelated to the download also trigger the observer, so a text already noted
      // is skipped. The list keeps each percentage once, in order of first appearance.
      if (m && !seen.includes(m[0])) seen.push(m[0]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The download event can fire right after the click, so the wait starts first.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "下载" }).click();
  expect((await download).suggestedFilename()).toMatch(/^对公提现协议_\d+\.pdf$/);
  await expect(front(page).getByText(/文件已下载到: Documents\/对公提现协议_\d+\.pdf/)).toBeVisible();
  const progress = await page.evaluate(() => (globalThis as { __progress?: string[] }).__progress ?? []);
  expect(progress.length).toBeGreaterThan(0);
  // The last text noted must be the full 100%, so progress that stops short fails even though the
  // file arrived.
  expect(progress.at(-1)).toBe("正在下载... 100%");

  // 详情 shows the signed document inside the app, from the e-signing service's own page.
  await page.getByRole("button", { name: "详情" }).click();
  await app.waitForRoute("SignatureWebViewPage");
  const frame = page.locator('div[data-route="SignatureWebViewPage"]').getByTitle("企业签约协议");
  // The exact list matters. Without allow-same-origin the framed document gets an origin of its
  // own, apart from the app's, and adding any further permission fails here.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  await expect(frame.contentFrame().getByText("本协议已由双方签署生效。")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "网页加载中" })).toHaveCount(0);
  await app.shot("signature_web_view");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/corporate_agreement");

  // Signed: the company account is bound with the code sent to the own phone, and deleted by another.
  // Back through the contract to the list the prompt was answered on; its add button checks again.
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/corporate_contract");
  await page.getByRole("button", { name: "返回" }).last().click();
  await app.waitForRoute("/bank_account");
  await expect(front(page).getByText("暂无绑定的银行账户！")).toBeVisible();
  // The same check that brought up the prompt at the start now passes, so the form opens instead.
  await page.getByRole("button", { name: "+ 添加银行账户" }).click();
  await app.waitForRoute("/add_bank_account");
  await expect(front(page).getByTestId("company-name")).toHaveText("青禾文化");
  await page.getByRole("button", { name: "开户银行" }).click();
  // A search in Latin letters has to find the bank, whose Chinese name is then expected on the
  // bound account.
  await page.getByRole("textbox", { name: "搜索银行名称" }).fill("icbc");
  await front(page).getByTestId("bank-row").first().click();
  await app.waitForRoute("/add_bank_account");
  await page.getByRole("textbox", { name: "支行信息" }).fill("杭州西湖支行");
  const card = page.getByRole("textbox", { name: "银行卡号" });
  // Seven digits, one short of the minimum of eight; the message is expected after the field loses
  // focus.
  await card.pressSequentially("1234567");
  await card.blur();
  await expect(front(page).getByText("银行卡号至少8位")).toBeVisible();
  await card.fill("12345678901");
  // The field groups digits in fours as they are entered, so eleven digits become 4, 4 and 3.
  await expect(card).toHaveValue("1234 5678 901");
  await expect(page.getByText("银行卡号至少8位")).toHaveCount(0);
  await page.getByRole("button", { name: "开户所在地" }).click();
  const area = page.getByRole("dialog", { name: "开户所在地" });
  const cities = area.getByRole("listbox", { name: "城市" });
  await cities.focus();
  // Moves the city wheel by keyboard, which needs the focus set just before.
  await cities.press("ArrowDown");
  await area.getByRole("button", { name: "保存" }).click();
  await expect(area).toHaveCount(0);
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(front(page).getByText("验证码已发送")).toBeVisible();
  // Filled only after the message that a code was sent, since until then the server may have none
  // for this phone.
  await page.getByRole("textbox", { name: "验证码" }).fill(await codeOf(page));
  await app.shot("add_bank_account");
  const bound = page.waitForResponse((r) => r.url().includes("/api/account/addBankAccount"));
  await page.getByRole("button", { name: "提交绑定" }).click();
  await bound;
  await app.waitForRoute("/bank_account");
  const accounts = front(page).getByTestId("company-account");
  await expect(accounts).toHaveCount(1);
  await expect(accounts.first()).toContainText("中国工商银行");
  // Only the last four digits stay readable: 12345678901 ends in 8901.
  await expect(accounts.first()).toContainText("**** **** **** 8901");
  await expect(accounts.first()).toContainText("杭州西湖支行 | 青禾文化");
  // The add button is hidden while an account is bound and is expected back after the deletion
  // below.
  await expect(page.getByRole("button", { name: "+ 添加银行账户" })).toHaveCount(0);
  await app.shot("bank_account_bound");

  // A code was already sent to this phone for the binding. ageCode is posted before each later
  // step that needs another one.
  await control(page, { ageCode: true });
  await accounts.first().getByRole("button", { name: "删除" }).click();
  await page.getByRole("dialog", { name: "删除提示" }).getByRole("button", { name: "确定" }).click();
  const codeCard = page.getByRole("dialog", { name: "请输入验证码" });
  await expect(codeCard).toBeVisible();
  // Read once the code card is showing; read earlier, it could still be the code used for the
  // binding.
  await codeCard.getByRole("textbox", { name: "验证码" }).fill(await codeOf(page));
  await codeCard.getByRole("button", { name: "确定" }).click();
  await expect(front(page).getByText("解除绑定成功")).toBeVisible();
  await expect(accounts).toHaveCount(0);
  await expect(page.getByRole("button", { name: "+ 添加银行账户" })).toBeVisible();

  // Changing the company: the code is checked, then the change that carries it is sent, and the empty form follows.
  await control(page, { ageCode: true });
  await openByName(page, app, "/corporate_contract");
  const again = page.locator('div[data-route="/corporate_contract"]').last();
  await again.getByRole("button", { name: "变更签约公司" }).click();
  const change = page.getByRole("dialog", { name: "提示" });
  await expect(change.getByText("您确定要变更签约企业信息吗？")).toBeVisible();
  await change.getByRole("button", { name: "确定" }).click();
  await expect(codeCard).toBeVisible();
  const order: string[] = [];
  // Attached before the code is confirmed, so neither request can be missed. Only the path is
  // kept, and changeContract has to end the address to count.
  page.on("request", (r) => {
    if (/verifySmsCode|changeContract$/.test(r.url())) order.push(new URL(r.url()).pathname);
  });
  await codeCard.getByRole("textbox", { name: "验证码" }).fill(await codeOf(page));
  await codeCard.getByRole("button", { name: "确定" }).click();
  await expect(codeCard).toHaveCount(0);
  await expect(again.getByTestId("credit-code")).toHaveText("-");
  // Comparing the whole list checks the order and also that each request was sent exactly once: a
  // change sent before its code was verified, or sent twice, fails.
  expect(order).toEqual(["/api/auth/verifySmsCode", "/api/contract/changeContract"]);
  // The empty form alone could be a local reset, so the server's status is checked as well.
  expect((await contractOf(page)).contract.status).toBe("exit_contract");
});
