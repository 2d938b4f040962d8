/*
 * Renders the two legacy withdrawal detail pages over a real `WithdrawDetailController` and checks
 * what a user reads and can tap. Each test feeds raw JSON through
 * `ApplyForCallbackModel.fromJson`, so parsing, controller and page are exercised together while
 * the loaders, uploads, viewers and tracking are fakes. The progress nodes, the status and the
 * invoice fields in that JSON decide which parts of a page are expected.
 */
import { afterEach, expect, test, vi } from "vitest";
import { ApplyForCallbackModel } from "../../models/wallet/apply_for_callback";
import { cleanup, fireEvent, render, screen, waitFor } from "../../test_support/render";
import { resetTestApp, testApp } from "../../test_support/test_app";
import { BankWithdrawDetailLegacyPage } from "./bank_withdraw_detail_legacy/bank_withdraw_detail_legacy_page";
import { AlipayWithdrawDetailLegacyPage } from "./shared/alipay_withdraw_detail_legacy_page";
import { WithdrawDetailController, type WithdrawDetailDeps } from "./shared/withdraw_detail_controller";

// Unmounts the page before the app it was rendered in is reset; the controller is registered as
// permanent, so the reset keeps one test's controller from reaching the next.
afterEach(() => {
  cleanup();
  resetTestApp();
});

const node = (status: string) => ({ title: "步骤", status });

/**
 * Puts the controller in the test app's registry before rendering, so the page finds it there, and
 * returns the fakes for later assertions. `page` picks the component only; the controller is built
 * the same way for both.
 */
function mount(json: Record<string, unknown>, page: "public" | "private" = "public") {
  const d: WithdrawDetailDeps = {
    withdrawId: "77",
    loadV2: vi.fn(),
    loadLegacy: vi.fn(async () => ApplyForCallbackModel.fromJson(json)),
    uploadV2: vi.fn(),
    uploadLegacy: vi.fn(async () => {}),
    pickAndUploadPdf: vi.fn(async () => undefined),
    viewPdf: vi.fn(),
    viewImages: vi.fn(),
    showTemplate: vi.fn(),
    showInvoiceCategories: vi.fn(),
    showInvoicingData: vi.fn(),
    mailing: { address: "某市某路1号", recipient: "林女士", phone: "0571-1", postcode: "310012" },
    track: { eChoose: vi.fn(), paperChoose: vi.fn(), eUpload: vi.fn(), paperSubmit: vi.fn() },
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    errorNotice: vi.fn(),
  };
  // With `false` as the second argument the data comes from `loadLegacy`, the one loader here that
  // returns a model.
  const c = new WithdrawDetailController(d, false);
  testApp().registry.put(WithdrawDetailController, c, { permanent: true });
  c.onInit();
  render(page === "public" ? <BankWithdrawDetailLegacyPage /> : <AlipayWithdrawDetailLegacyPage />);
  return d;
}

/**
 * Shared payee whose number ends in 5678; the masked and the short forms expected below both come
 * from it.
 */
const ACCOUNT = { accountNo: "6225888800005678", bankName: "招商银行", accountName: "星河文化", mobile: "13800138000" };

test("public, waiting for its invoice: the form with both sheets and the template, not the details", async () => {
  // The second node still waits, which is the state that shows the invoice form. The amount is in
  // hundredths: "500000" reads as 5000.00元.
  const d = mount({ amountMoney: "500000", withdrawingNodeVOList: ["finish", "wait", "wait", "wait"].map(node) });
  await screen.findByText("提现金额(开票金额)");
  expect(screen.getByText("5000.00元")).toBeTruthy();
  expect(screen.queryByText("审核结果")).toBeNull();
  fireEvent.click(screen.getByRole("button", { name: "开票类目" }));
  fireEvent.click(screen.getByRole("button", { name: "Tolva开票信息" }));
  fireEvent.click(screen.getByRole("button", { name: "查看参考模板" }));
  // Each button must reach its own callback exactly once, so crossed wiring that fires one of them
  // twice fails too.
  expect(
    [d.showInvoiceCategories, d.showInvoicingData, d.showTemplate].map((f) => vi.mocked(f).mock.calls.length),
  ).toEqual([1, 1, 1]);
  // Switching to the mailed invoice swaps in the courier fields and the address taken from
  // `mailing`.
  fireEvent.click(screen.getByRole("button", { name: "邮寄纸质发票" }));
  expect(screen.getByPlaceholderText("请输入快递公司")).toBeTruthy();
  expect(screen.getByTestId("mailing-address").textContent).toContain("收件人：林女士");
});

test("public, past the invoice: a paper invoice under 电子发票, the masked payee, the badge and the certificate", async () => {
  const d = mount({
    amountMoney: "500000",
    invoiceAmountMoney: "500000",
    withdrawingStatus: "SUCCESS",
    account: "755912345610888",
    transferAccount: ACCOUNT,
    invoiceType: "MAILING",
    invoiceContent: "SF:123",
    certificate: "https://media.example/c.png",
    withdrawingNodeVOList: ["finish", "finish", "finish", "finish"].map(node),
  });
  await screen.findByText("审核结果");
  // The payee line masks the top-level `account`, not the transfer account. The mask has eight
  // stars whatever the length: this number has 15 digits, the card below has 16, and both keep
  // four digits at each end.
  expect(screen.getByTestId("payee").textContent).toBe("7559********0888");
  expect(screen.getByTestId("row-银行卡号").textContent).toBe("6225********5678");
  expect(screen.getByTestId("row-手机号码").textContent).toBe("138****8000");
  expect(screen.getByText("电子发票")).toBeTruthy();
  // `invoiceContent` "SF:123" is split at the colon into the courier and the tracking number.
  expect([screen.getByTestId("row-快递公司").textContent, screen.getByTestId("row-快递单号").textContent]).toEqual([
    "SF",
    "123",
  ]);
  expect(screen.getByTestId("status-badge").textContent).toBe("提现成功");
  fireEvent.click(screen.getByRole("button", { name: "查看打款凭证" }));
  // The viewer takes a list, so a single certificate address arrives wrapped in an array.
  expect(d.viewImages).toHaveBeenCalledWith(["https://media.example/c.png"]);
});

test("public, failed with a reason: the 失败原因 banner; no account: 没有账户信息", async () => {
  // No `transferAccount` and an empty node list: both sections must show their placeholder text
  // instead of failing.
  mount({ withdrawingStatus: "FAIL", reason: "账户信息有误", withdrawingNodeVOList: [] });
  await screen.findByText("失败原因：账户信息有误");
  expect(screen.getByText("没有账户信息")).toBeTruthy();
  expect(screen.getByText("暂无进度信息")).toBeTruthy();
});

test("private: the rejection banner without a reason, the card by its last four, the panel open", async () => {
  // The amounts agree with each other: 12345 less 370 tax is 11975, shown as ¥119.75. No `reason`
  // is given, so the banner has to fall back to 未提供.
  mount(
    {
      amountMoney: "12345",
      tax: "370",
      actualMoney: "11975",
      withdrawingStatus: "REJECTED",
      bankCode: "CMB",
      transferAccount: ACCOUNT,
      withdrawingNodeVOList: ["finish", "error", "wait"].map(node),
    },
    "private",
  );
  await screen.findByText("拒绝原因：未提供");
  expect(screen.getByTestId("payee").textContent).toBe("招商银行(5678)");
  expect(screen.getByTestId("row-开户银行").textContent).toBe("招商银行(5678)");
  expect(screen.getByTestId("row-实际到账金额").textContent).toBe("¥119.75");
  // The panel starts open, so the first tap folds it and its rows leave the document.
  fireEvent.click(screen.getByRole("button", { name: /招商银行\(5678\)/ }));
  await waitFor(() => expect(screen.queryByTestId("row-开户银行")).toBeNull());
});

// "12,345" begins with digits, so a lenient parse could pass it off as 12; "abc" has no number at
// all. Both must count as unreadable as a whole.
test.for([
  { page: "public" as const, amount: "12,345" },
  { page: "private" as const, amount: "abc" },
])("$page: an amount of $amount is said to be unreadable, never 0.00", async ({ page, amount }) => {
  mount(
    {
      amountMoney: amount,
      invoiceAmountMoney: amount,
      tax: amount,
      actualMoney: amount,
      transferAccount: ACCOUNT,
      bankCode: "CMB",
      withdrawingNodeVOList: ["finish", "wait", "wait", "wait"].map(node),
    },
    page,
  );
  expect((await screen.findAllByText("金额读取失败")).length).toBeGreaterThan(0);
  // A made-up zero would look like a real amount, and the message must stand alone, without the 元
  // that follows a readable sum.
  expect(screen.queryByText(/0\.00/)).toBeNull();
  expect(screen.queryByText(/金额读取失败元/)).toBeNull();
});
