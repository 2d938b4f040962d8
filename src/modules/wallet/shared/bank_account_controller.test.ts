/*
 * Exercises BankAccountController and its pure helpers without any app around them. The make
 * helper builds a controller over in-memory dependencies that succeed by default, and each test
 * overrides just what it needs. Visible effects such as toasts, page openings and going back are
 * appended to one shared log, so the tests can check both what happened and in which order. Work
 * started by onInit is not returned as a promise, so tests either call settle or await a later
 * step before asserting.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { AccountModel, BankModel } from "../../../models/wallet/account";
import {
  BankAccountController,
  type BankAccountDeps,
  companyCardMessage,
  companySubInfo,
} from "./bank_account_controller";

const CMB = new BankModel("招商银行", "CMB", "");
const ACCOUNT = AccountModel.fromJson({ id: "61009", accountNo: "1234 5678 9012", bankName: "招商银行" });

/**
 * The spread of over comes last among the dependencies, so an override replaces the default of the
 * same name.
 */
function make(over: Partial<BankAccountDeps> = {}) {
  const log: string[] = [];
  // Holds the callbacks given to the code dialog, so a test can play the user who types a code or
  // asks for another.
  let card: { onConfirm: (c: string) => void; onResend: () => Promise<void> } | undefined;
  const deps: BankAccountDeps = {
    isSigned: async () => true,
    listAccounts: async () => [ACCOUNT],
    userPhone: async () => "13800138000",
    companyName: async () => "杭州青禾文化传媒有限公司",
    sendCode: vi.fn(async () => {}),
    verifyCode: vi.fn(async () => {}),
    deleteAccount: vi.fn(async () => {}),
    addAccount: vi.fn(async () => {}),
    pickBank: async () => CMB,
    // Picks an area at once and synchronously, so showLocationPicker has filled the area fields by
    // the time it returns.
    pickArea: (_current, onPicked) =>
      onPicked({ displayText: "浙江省 杭州市", provinceCode: "330000", cityCode: "330100" }),
    confirm: vi.fn(async () => true),
    confirmDelete: async () => true,
    showCodeCard: (_phone, onConfirm, onResend) => {
      card = { onConfirm, onResend };
      return { close: () => void log.push("card closed") };
    },
    // Only the route name is logged, which keeps the expectations independent of any further open
    // arguments.
    open: async (route, ..._call) => void log.push(`open ${route.name}`),
    back: () => void log.push("back"),
    accountsChanged: () => {},
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    errorNotice: (t) => void log.push(`error ${t}`),
    // With a timer that never fires and a clock fixed at 0, no countdown can tick during a test.
    setInterval: () => () => {},
    now: () => 0,
    ...over,
  };
  // card is handed out as a function because the variable is assigned later, when the dialog is
  // shown; a plain property would keep the undefined it had here.
  return { c: new BankAccountController(deps), deps, log, card: () => card };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains over already resolved fakes
 * have finished when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("BankAccountController", () => {
  it("an unsigned creator is asked on opening and again at the add button; 确定 opens the contract", async () => {
    const { c, log, deps } = make({ isSigned: async () => false });
    c.onInit();
    await settle();
    await c.navigateToAddAccount();
    // One prompt comes from onInit and one from the add button. The check reports false even after
    // the contract page was opened, so the add form never appears in the log.
    expect(deps.confirm).toHaveBeenCalledTimes(2);
    expect(deps.confirm).toHaveBeenCalledWith("提示", "请完成企业签约后，再绑定对公银行账户。");
    expect(log).toEqual(["open /corporate_contract", "open /corporate_contract"]);
  });

  // Each row leaves out one value while branch, card and code stay valid, so submitting gets past
  // the inline errors and stops at the matching toast. "6222 0212" has exactly the 8 digits
  // required.
  it.for([
    { name: "no bank", bank: undefined, area: true, company: "公司", want: "toast 请选择开户银行" },
    { name: "no city", bank: CMB, area: false, company: "公司", want: "toast 请选择开户所在地" },
    { name: "no company name", bank: CMB, area: true, company: "", want: "toast 公司名称获取失败，请稍后重试" },
  ])("a form with $name is not sent", async ({ bank, area, company, want }) => {
    const { c, deps, log } = make({ companyName: async () => company, pickBank: async () => bank });
    c.onInit();
    await c.navigateToAddAccount();
    await c.showBankPicker();
    if (area) c.showLocationPicker();
    c.setBranch("西湖支行");
    c.setCardText("6222 0212");
    c.setCode("123456");
    await c.submitNewAccount();
    expect(log.at(-1)).toBe(want);
    expect(deps.addAccount).not.toHaveBeenCalled();
  });

  it("binds once for a double tap, with the digits, the city code and the own phone, then goes back", async () => {
    // Replaced by the real resolver as soon as addAccount is called, which holds the first binding
    // open until the test releases it.
    let release = () => {};
    const addAccount = vi.fn(() => new Promise<void>((r) => (release = r)));
    const { c, log } = make({ addAccount });
    c.onInit();
    await c.navigateToAddAccount();
    await c.showBankPicker();
    c.showLocationPicker();
    c.setBranch(" 西湖支行 ");
    c.setCardText("6222 0212 3456 7890 1234 5");
    c.setCode("123456");
    // Not awaited on purpose: the call runs synchronously up to addAccount, so the second submit
    // below finds the first still in progress and returns.
    const first = c.submitNewAccount();
    await c.submitNewAccount();
    release();
    await first;
    expect(addAccount.mock.calls).toEqual([
      [
        {
          accountName: "杭州青禾文化传媒有限公司",
          bankName: "招商银行",
          bankCode: "CMB",
          branchName: "西湖支行",
          accountNo: "622202123456789012345",
          mobile: "13800138000",
          code: "123456",
          bankAreaCode: "330100",
        },
      ],
    ]);
    // The success toast comes before the list reload and back after it, with nothing logged in
    // between when the reload succeeds.
    expect(log.slice(-2)).toEqual(["toast 银行账号绑定成功", "back"]);
  });

  it("a resend that fails says so and does not count as sent; a checked code deletes the account", async () => {
    const sendCode = vi.fn(async () => {});
    const { c, deps, log, card } = make({ sendCode });
    c.onInit();
    // Lets the phone and the account list load first, since the deletion uses the phone and the
    // last assertion counts the accounts.
    await settle();
    await c.removeAccount(ACCOUNT);
    // Queued after removeAccount has resolved, so the next sendCode call, the resend, is the one
    // that fails.
    sendCode.mockRejectedValueOnce(new ApiException(500, "发送过于频繁", true));
    await expect(card()?.onResend()).rejects.toThrow();
    expect(log.at(-1)).toBe("toast 发送失败，请稍后再试");
    card()?.onConfirm("654321");
    // onConfirm returns nothing to await, so the check and the deletion behind it are given a turn
    // to finish.
    await settle();
    expect(deps.deleteAccount).toHaveBeenCalledWith("61009", "654321");
    expect([c.accounts.length, log.at(-1)]).toEqual([0, "toast 解除绑定成功"]);
  });
});

describe("company account rules", () => {
  // Covers both sides of the minimum, 7 digits refused and 8 accepted, and shows that an empty
  // number is an error only after submitting.
  it.for([
    { digits: "", submitted: false, want: undefined },
    { digits: "", submitted: true, want: "请输入对公银行卡号" },
    { digits: "1234567", submitted: false, want: "银行卡号至少8位" },
    { digits: "12345678", submitted: true, want: undefined },
    { digits: "1".repeat(25), submitted: true, want: undefined },
  ])("$digits ($submitted)", ({ digits, submitted, want }) => expect(companyCardMessage(digits, submitted)).toBe(want));

  it.for([
    { branch: " 西湖支行 ", name: "青禾", want: "西湖支行 | 青禾" },
    { branch: "", name: "青禾", want: "青禾" },
    { branch: " ", name: undefined, want: "" },
  ])("sub info $want", ({ branch, name, want }) =>
    expect(companySubInfo(AccountModel.fromJson({ id: "1", branchName: branch, accountName: name }))).toBe(want),
  );

  // An Alipay account ignores its bank code, and both an empty and an unknown code fall back to
  // the default icon.
  it.for([
    { type: "支付宝", code: "CMB", want: "H/velmoApp/my/alipay_icon.png" },
    { type: "对公银行卡", code: "", want: "H/velmoApp/bank/default.png" },
    { type: "对公银行卡", code: "NOPE", want: "H/velmoApp/bank/default.png" },
    { type: "对公银行卡", code: "CMB", want: "cmb.png" },
  ])("icon of $type $code", ({ type, code, want }) =>
    expect(BankAccountController.accountIcon(type, code, "H", (c) => (c === "CMB" ? "cmb.png" : undefined))).toBe(want),
  );
});
