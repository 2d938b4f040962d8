/*
 * Exercises the personal card controller with plain functions in place of the app's services, so
 * no page, network or real timer is involved. A shared helper builds the controller, a text log
 * that records the visible effects in order, and a clock moved by hand; a second helper fills in a
 * form that passes the checks. The tests then follow the form from its error lines through adding
 * and editing to the outcome of each kind of reply, and end with the code countdown.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { AccountModel, AddPrivateBankAccountResult, BankModel } from "../../../models/wallet/account";
import { AddPersonageBankController, type AddPersonageBankDeps } from "./add_personage_bank_controller";

const CMB = new BankModel("招商银行", "CMB", "");
/**
 * Nineteen digits grouped by four, with three left over. Their Luhn sum is 80, a multiple of ten.
 */
const VALID = "6222 0212 3456 7890 128";

/**
 * Entries in `over` are spread last and win over the defaults. The returned `deps` is the very
 * object the controller holds, so assertions on its mocks see the controller's calls.
 */
function make(args?: { isEditMode: boolean; accountId?: string }, over: Partial<AddPersonageBankDeps> = {}) {
  const log: string[] = [];
  // Holds the running interval's callback; cancelling the interval clears it, after which advance
  // moves only the clock.
  let tick: (() => void) | undefined;
  let now = 0;
  const deps: AddPersonageBankDeps = {
    isEditMode: args?.isEditMode ?? false,
    accountId: args?.accountId ?? "",
    realName: async () => "小林",
    accountDetail: async () =>
      AccountModel.fromJson({
        accountName: "小林",
        accountNo: "6222021234567890128",
        mobile: "13711112222",
        isDefault: true,
        bankCode: "CMB",
        bankName: "招商",
      }),
    sendCode: vi.fn(async () => {}),
    addCard: vi.fn(async () => new AddPrivateBankAccountResult("9", 1, undefined, false, undefined)),
    editCard: vi.fn(async () => new AddPrivateBankAccountResult("9", 1, undefined, false, undefined)),
    pickBank: async () => CMB,
    confirm: vi.fn(async () => true),
    // `void` turns the number returned by push into undefined, which the declared return type asks
    // for.
    openSignPage: async (url, id) => void log.push(`sign ${url} ${id}`),
    open: async (route, ..._call) => void log.push(`open ${route.name}`),
    replace: (route, ...call) => void log.push(`replace ${route.name} ${JSON.stringify(call[0])}`),
    back: () => void log.push("back"),
    refreshLists: () => void log.push("refresh"),
    showLoading: (t) => void log.push(`loading ${t}`),
    // Writes nothing to the log, and neither does confirm, so the expected logs below name neither
    // of them.
    dismissLoading: () => {},
    toast: (t) => void log.push(`toast ${t}`),
    errorNotice: (t) => void log.push(`error ${t}`),
    setInterval: (fn) => {
      tick = fn;
      return () => (tick = undefined);
    },
    now: () => now,
    track: {
      trackMineWalletCardAddDefaultSwitch: vi.fn(),
      trackMineWalletCardAddBankSelect: vi.fn(),
      trackMineWalletCardAddCodeGet: vi.fn(),
      trackMineWalletCardAddSubmit: vi.fn(),
    },
    ...over,
  };
  const c = new AddPersonageBankController(deps);
  // However large the jump, the callback runs once. A countdown passes the test below only if it
  // works out the remaining seconds from the clock and does not count ticks.
  const advance = (ms: number) => {
    now += ms;
    tick?.();
  };
  return { c, deps, log, advance };
}

/**
 * onInit is not awaited, yet the holder's name is there afterwards: its promise settles while the
 * bank picker is awaited. In add mode that is how 小林 gets into the request.
 */
async function filled(args?: { isEditMode: boolean; accountId?: string }, over: Partial<AddPersonageBankDeps> = {}) {
  const t = make(args, over);
  t.c.onInit();
  await t.c.showBankPicker();
  t.c.setCardText(VALID);
  t.c.setMobile("13711112222");
  t.c.setCode("123456");
  return t;
}

describe("AddPersonageBankController", () => {
  it("shows each row's error only once it may complain", async () => {
    const { c, deps } = make();
    expect(c.errors).toEqual({});
    c.cardBlurred();
    expect(c.errors.card).toBeUndefined(); // an empty card that lost focus says nothing
    // Sixteen digits with a Luhn sum of 31, so not a multiple of ten. The message appears before
    // any submit because the blur above has already marked the card as touched.
    c.setCardText("4111 1111 1111 1112");
    expect(c.errors.card).toBe("卡号不完整，请检查并输入完整的银行卡号");
    c.setCardText("");
    // Submitting the empty form turns on the remaining lines, and the errors stop it before the
    // confirm dialog.
    await c.submitNewAccount();
    expect(c.errors).toEqual({
      bank: "请选择开户行",
      card: "请输入本人银行卡号",
      mobile: "请输入银行预留手机号",
      code: "请输入验证码",
    });
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it("adds a card after the notice, sends digits only, and goes back on a signed reply", async () => {
    const { c, deps, log } = await filled();
    c.toggleDefault();
    await c.submitNewAccount();
    expect(deps.confirm).toHaveBeenCalledWith(
      "账号签约中",
      "提现账号需要与第三方签约，大约需要5分钟后才能提现。",
      "我已知晓",
    );
    expect(deps.addCard).toHaveBeenCalledWith({
      accountName: "小林",
      accountNo: "6222021234567890128",
      mobile: "13711112222",
      bankCode: "CMB",
      bankName: "招商银行",
      code: "123456",
      isDefault: true,
    });
    // The order matters: the lists are told to reload before the toast and before the page goes
    // back.
    expect(log).toEqual(["loading 绑定中...", "refresh", "toast 银行账号绑定成功", "back"]);
    expect(deps.track.trackMineWalletCardAddBankSelect).toHaveBeenCalledWith("CMB", "招商银行");
    expect(deps.track.trackMineWalletCardAddDefaultSwitch).toHaveBeenCalledWith(true);
    expect(deps.track.trackMineWalletCardAddSubmit).toHaveBeenCalledWith("CMB", "", true, true);
  });

  it("saves once for two quick taps", async () => {
    const { c, deps } = await filled();
    // Both calls start in the same turn. The first sets its saving flag before it waits for the
    // dialog, so the second finds the flag and returns.
    await Promise.all([c.submitNewAccount(), c.submitNewAccount()]);
    expect(deps.addCard).toHaveBeenCalledTimes(1);
  });

  it("keeps the form when the request fails, with the server's text or the fallback", async () => {
    const fail = vi.fn(async () => {
      // The empty message forces the fallback text; the tracker still receives the empty one.
      throw new ApiException(400, "");
    });
    const { c, log, deps } = await filled(undefined, { addCard: fail });
    await c.submitNewAccount();
    expect(log.at(-1)).toBe("error 绑定失败");
    expect(vi.mocked(deps.track.trackMineWalletCardAddSubmit).mock.calls).toEqual([["CMB", "", false, false]]);
    expect(c.cardText).toBe(VALID);
  });

  it("loads the edited card and sends its id to the edit endpoint", async () => {
    const { c, deps, log } = make({ isEditMode: true, accountId: "61002" });
    c.onInit();
    // onInit returns nothing to await, so the test polls until the detail has arrived. The
    // account's ungrouped number must come out in groups of four.
    await vi.waitFor(() => expect(c.cardText).toBe(VALID));
    expect(c.selectedBank?.bankName).toBe("招商银行"); // the table's row wins over the account's text
    expect(c.realName).toBe("小林");
    // The loaded account supplies all but the code. One digit is enough, as the controller only
    // asks that the code is not empty.
    c.setCode("1");
    await c.submitNewAccount();
    expect(deps.confirm).toHaveBeenCalledWith("确认修改", "您确定要修改账户信息吗？", "确认修改");
    expect(deps.editCard).toHaveBeenCalledWith(
      expect.objectContaining({ id: "61002", accountName: "小林", code: "1" }),
    );
    expect(log.slice(-2)).toEqual(["toast 账户信息修改成功", "back"]);
  });

  it("edit mode without an id loads nothing and edits id 0", async () => {
    const detail = vi.fn();
    const { c, deps } = make({ isEditMode: true }, { accountDetail: detail });
    c.onInit();
    // With an empty id the form starts blank, so the test has to fill in bank, card, phone and
    // code itself.
    expect(detail).not.toHaveBeenCalled();
    await c.showBankPicker();
    c.setCardText(VALID);
    c.setMobile("13711112222");
    c.setCode("1");
    await c.submitNewAccount();
    // The empty id is not made of digits, so the controller sends "0" in its place.
    expect(deps.editCard).toHaveBeenCalledWith(expect.objectContaining({ id: "0" }));
  });

  // Each row gives a name, the reply and the log expected after the refresh. With the id "9" a
  // pending or failed reply leads to the result page; without an id a pending one goes back and a
  // failed one stays on the form. The last two rows differ only in the redirect: asked for without
  // a page it goes back, not asked for it opens the result page.
  it.each([
    [
      "signed",
      new AddPrivateBankAccountResult("9", 1, undefined, false, undefined),
      ["toast 银行账号绑定成功", "back"],
    ],
    [
      "pending",
      new AddPrivateBankAccountResult("9", 0, undefined, false, undefined),
      ["toast 银行账号绑定成功", 'replace /signing_failed {"transferAccountId":"9"}'],
    ],
    [
      "pending, no id",
      new AddPrivateBankAccountResult(undefined, 3, undefined, false, undefined),
      ["toast 银行账号绑定成功", "back"],
    ],
    [
      "failed",
      new AddPrivateBankAccountResult("9", 4, undefined, false, "卡号与姓名不符"),
      ["toast 卡号与姓名不符", 'replace /signing_failed {"transferAccountId":"9"}'],
    ],
    [
      "failed, no id",
      new AddPrivateBankAccountResult(undefined, 4, undefined, false, ""),
      ["toast 签约失败，请核对信息后重试"],
    ],
    [
      "partner page",
      new AddPrivateBankAccountResult("9", undefined, "https://sign.example/x", true, undefined),
      ["sign https://sign.example/x 9"],
    ],
    [
      "redirect without a page",
      new AddPrivateBankAccountResult("9", undefined, "", true, undefined),
      ["toast 银行账号绑定成功", "back"],
    ],
    [
      "no state",
      new AddPrivateBankAccountResult("9", undefined, undefined, false, undefined),
      ["toast 银行账号绑定成功", 'replace /signing_failed {"transferAccountId":"9"}'],
    ],
  ])("a %s reply", async (_name, result, after) => {
    const { c, log } = await filled(undefined, { addCard: async () => result });
    await c.submitNewAccount();
    // Cuts off the loading text and the refresh, which are the same for all the rows.
    expect(log.slice(log.indexOf("refresh") + 1)).toEqual(after);
  });

  it("checks the phone before sending a code, then counts 60 s down", async () => {
    const { c, deps, log, advance } = make();
    await c.sendVerificationCode();
    // Eight digits are refused and the nine below pass, so the check does not insist on eleven.
    c.setMobile("13800138");
    await c.sendVerificationCode();
    expect(log).toEqual(["toast 请输入手机号码", "toast 请输入有效的手机号码"]);
    c.setMobile("138001380");
    await c.sendVerificationCode();
    expect(deps.sendCode).toHaveBeenCalledWith("138001380");
    expect([c.countdown.isCountingDown, c.countdown.countdownSeconds]).toEqual([true, 60]);
    // The countdown is running, so this call returns before it looks at the phone.
    await c.sendVerificationCode();
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(c.countdown.countdownSeconds).toBe(59);
    // The clock now stands 60 000 ms after the start, which brings the count from 59 to 0 in a
    // single tick.
    advance(59_000);
    expect([c.countdown.isCountingDown, c.countdown.countdownSeconds]).toEqual([false, 0]);
  });

  it("a refused code request starts no countdown", async () => {
    const { c, log } = make(undefined, {
      sendCode: async () => {
        throw new ApiException(429, "");
      },
    });
    c.setMobile("13711112222");
    await c.sendVerificationCode();
    // The log holds the error alone, so the toast for a sent code did not appear either.
    expect(log).toEqual(["error 发送验证码失败"]);
    expect(c.countdown.isCountingDown).toBe(false);
  });
});
