/*
 * Drives the older cash-out form's controller through replaced deps and checks what it shows,
 * sends and opens. The setup builds a signed personal card, a balance of 12345 fen and mocks that
 * succeed, and each test overrides only the dep it is about. Start-up runs first and pending
 * promises are then drained, while fake timers hold the estimate's 500 ms wait until a test moves
 * the clock. Submission tests go on by calling the captured code dialog's confirm callback. The
 * last group scripts successive reads of the records to play out a lost reply.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { TransportFailure } from "../../../core/network/transport_failure";
import { AccountByWithdrawingWayModel, AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import { UserWalletModel } from "../../../models/wallet/user_wallet";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import {
  estimateFen,
  isWithinWorkingHours,
  LIMIT_LOAD_FAILED,
  limitFenOf,
  typedYuanFen,
} from "../shared/cash_out_rules";
import { CashOutController, type CashOutDeps } from "./cash_out_controller";

/**
 * A signed, face-checked default card; the argument is spread last, so a test can replace any
 * field. The numeric id 61002 reads back as the string "61002" in the assertions.
 */
const card = (json: Record<string, unknown> = {}) =>
  AccountModel.fromJson({
    id: 61002,
    accountType: "私人银行卡",
    accountNo: "6225888800001234",
    accountName: "测试用户",
    bankCode: "CMB",
    userSignStatus: 1,
    faceAuthState: "SUCCESS",
    isDefault: true,
    ...json,
  });

/**
 * The balance is given in fen as text, so "12345" shows as 123.45.
 */
const wallet = (fen: string) =>
  UserWalletModel.fromJson({ settlementWalletBalance: fen, pendingWalletBalance: "0", walletStatus: "NORMAL" });

/**
 * What the fake dialog leaves for a test: the callback that plays the typed code, and a close the
 * test can check.
 */
type Dialog = { onConfirm: (code: string) => void; close: ReturnType<typeof vi.fn> };

/** The form's deps; `recentWithdrawIds` are the older records' newest withdrawals, as a lost application's record reads them. */
type Over = Partial<CashOutDeps> & { recentWithdrawIds?: () => Promise<string[]> };

/**
 * Returns the controller before onInit, so a test can act while start-up loads are still open;
 * ready() is the usual way in.
 */
function setup(over: Over = {}) {
  const dialogs: Dialog[] = [];
  // Taken out of the overrides because it also feeds the outcome store. Its default is one old
  // withdrawal, so an id other than 9000000 in a later read counts as new.
  const { recentWithdrawIds = vi.fn(async () => ["9000000"]), ...rest } = over;
  const d: CashOutDeps & { recentWithdrawIds: () => Promise<string[]> } = {
    recentWithdrawIds,
    outcomes: outcomeStoreForTesting({ legacyWithdrawalIds: () => recentWithdrawIds() }),
    wallet: async () => wallet("12345"),
    userPhone: async () => "13800138000",
    defaultWay: async () => "PRIVATE",
    saveDefaultWay: vi.fn(async () => ({ kind: "changed" })),
    accountsByWay: async () => AccountByWithdrawingWayModel.fromJson({ isBind: true, isSign: true, accountInfo: [] }),
    personalAccounts: async () => [card()],
    signOf: async () => BossKgSignInfo.fromJson({ state: 1, faceAuthState: "SUCCESS" }),
    startSign: vi.fn(async () => ({})),
    openSignPage: vi.fn(async () => {}),
    rememberPendingSign: vi.fn(),
    faceCheck: vi.fn(async () => {}),
    // 200000 fen is the same 2000 yuan the form uses before a limit loads, so tests that need to
    // tell the two apart pass another value.
    limitConfig: async () => ({ withdrawingAmountLimit: 200_000 }),
    estimate: vi.fn(async (fen: number) => ({ userFee: "371", userDueAmt: String(fen - 371) })),
    uninvoicedCount: async () => ({ count: 0 }),
    sendCode: vi.fn(async () => {}),
    verifyCode: vi.fn(async () => {}),
    apply: vi.fn(async () => "7100001"),
    // Opens nothing: the test itself confirms through the stored dialog, and the array's length
    // tells how often a code was asked for.
    showCodeDialog: (_phone, onConfirm) => {
      const dialog = { onConfirm, close: vi.fn() };
      dialogs.push(dialog);
      return dialog;
    },
    prompt: vi.fn(async () => true),
    open: vi.fn(async () => undefined),
    reloadWallet: vi.fn(),
    // These subscriptions never call a listener and return a function that does nothing, so no
    // outside event reaches the controller during a test.
    onSigningEnded: () => () => {},
    onWayChosen: () => () => {},
    onFormsAsked: () => () => {},
    openCustomerService: vi.fn(),
    toast: vi.fn(),
    errorNotice: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    // Months count from 0, so this is noon on 1 March, inside working hours; the accepted dialog
    // is therefore part of the default path.
    now: () => new Date(2026, 2, 1, 12, 0, 0),
    track: {
      cashoutEnter: vi.fn(),
      serviceChoose: vi.fn(),
      switchWayClick: vi.fn(),
      typeSelect: vi.fn(),
      accountChoose: vi.fn(),
      amountInput: vi.fn(),
      codeGet: vi.fn(),
      submitConfirm: vi.fn(async () => {}),
    },
    ...rest,
  };
  return { c: new CashOutController(d), d, dialogs };
}

/**
 * Drains promise callbacks only and leaves the clock alone, so a waiting estimate does not fire
 * here. The 200 turns leave room for long await chains; a chain longer than that would be checked
 * too early.
 */
const settle = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

beforeEach(async () => {
  // A lost application is kept on the device: no test inherits another's.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Runs start-up to its end before the test acts, apart from loads a test keeps open on purpose.
 */
async function ready(over: Over = {}) {
  const s = setup(over);
  s.c.onInit();
  await settle();
  return s;
}

describe("readers", () => {
  // Rounding is to the nearest fen: 0.005 gives 1 and 0.004 gives 0. "50." must read as 5000
  // because the field's filter lets a trailing point through.
  test.each([
    ["0.29", 29],
    ["123.45", 12_345],
    ["0.005", 1],
    ["0.004", 0],
    ["abc", 0],
    ["", 0],
    ["50.", 5_000],
  ])("typed %s is %d fen", (text, fen) => expect(typedYuanFen(text)).toBe(fen));

  // A number and a numeric text both count as fen. Zero, unreadable text and a missing value fall
  // back to 200000, so a bad configuration cannot set the limit to nothing.
  test.each([
    [{ withdrawingAmountLimit: 500_000 }, 500_000],
    [{ withdrawingAmountLimit: "200050" }, 200_050],
    [{ withdrawingAmountLimit: 0 }, 200_000],
    [{ withdrawingAmountLimit: "x" }, 200_000],
    [{}, 200_000],
  ])("limit %j is %d fen", (data, fen) => expect(limitFenOf(data)).toBe(fen));

  // Separators are dropped and a fraction is cut, not rounded: "12.9" gives 12. Values that cannot
  // be read give 0.
  test.each([
    [371, 371],
    ["1,234,567", 1_234_567],
    ["12.9", 12],
    ["n/a", 0],
    [null, 0],
  ])("estimate value %j reads %d fen", (v, fen) => expect(estimateFen(v)).toBe(fen));

  // Both edges are inside, 8:00:00 and 23:00:00, while half a minute past 23:00 is already
  // outside.
  test.each([
    [7, 59, 59, false],
    [8, 0, 0, true],
    [23, 0, 0, true],
    [23, 0, 30, false],
  ])("%d:%d:%d within working hours: %s", (h, m, s, inside) =>
    expect(isWithinWorkingHours(new Date(2026, 2, 1, h, m, s))).toBe(inside),
  );
});

describe("start-up", () => {
  // A limit in whole yuan shows without decimals, as "2000", while the balance keeps its two.
  test("the personal way picks the default signed card; the balance is exact fen", async () => {
    const { c, d } = await ready();
    expect([c.withdrawingWay, c.selectedAccount?.id, c.availableAmount]).toEqual(["PRIVATE", "61002", "123.45"]);
    expect([c.privateBottomAction, c.privateBottomButtonText, c.withdrawingAmountLimit]).toEqual([
      "confirm",
      "确认",
      "2000",
    ]);
    expect(d.track.cashoutEnter).toHaveBeenCalledWith("private");
  });

  // The card here is signed, yet the button stays disabled: the saved way alone does not bring up
  // the confirm action.
  test("a server default of NONE saves PRIVATE and leaves the button disabled with 未签约", async () => {
    const { c, d } = await ready({ defaultWay: async () => "NONE" });
    expect(d.saveDefaultWay).toHaveBeenCalledWith("PRIVATE");
    expect([c.withdrawingWay, c.privateBottomAction, c.privateBottomButtonText]).toEqual([
      "PRIVATE",
      "disabled",
      "未签约",
    ]);
  });

  // The default count is 0, which is why the other tests see no reminder. The prompt mock answers
  // true, and that is what opens the bill page.
  test("opened on PUBLIC with two uninvoiced withdrawals: the reminder leads to the bill's withdrawal tab", async () => {
    const { d } = await ready({
      withdrawingWay: "PUBLIC",
      uninvoicedCount: async () => ({ count: 2 }),
    });
    expect(d.prompt).toHaveBeenCalledWith("提醒", "你有2笔对公提现未完成发票上传", "去上传");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.billFlow, {
      initialIndex: 3,
      withdrawingWay: "PUBLIC",
      withdrawingStatus: "PROCESSING",
    });
  });

  // The button must end in a state the person can act on, so a rejected query has to settle the
  // loading text as well.
  test("a failed sign query gives 点击重试, never a lasting 状态加载中", async () => {
    const { c } = await ready({ signOf: async () => Promise.reject(new Error("offline")) });
    expect([c.privateBottomAction, c.privateBottomButtonText]).toEqual(["retry", "点击重试"]);
  });

  // Each sign query stays open until the test answers it, which lets the second card's answer
  // arrive before the first one's.
  test("an older sign answer that comes late is dropped", async () => {
    const answers: Array<(v: BossKgSignInfo) => void> = [];
    const { c } = await ready({ signOf: () => new Promise((r) => answers.push(r)) });
    const second = card({ id: 61003, isDefault: false });
    c.chooseAccount(second);
    answers[1]?.(BossKgSignInfo.fromJson({ state: 1, faceAuthState: "SUCCESS" }));
    await settle();
    // State 4 belongs to the card chosen first. If it were applied, the action would no longer be
    // confirm for card 61003.
    answers[0]?.(BossKgSignInfo.fromJson({ state: 4 }));
    await settle();
    expect([c.selectedAccount?.id, c.privateBottomAction]).toEqual(["61003", "confirm"]);
  });
});

describe("amount and estimate", () => {
  // The second keystroke cancels the first timer, so only 29 fen is asked and 20 never is. For
  // 12345 fen the mock takes a fee of 371, which leaves 11974, shown as 119.74.
  test("the estimate waits 500 ms on unchanged text and shows fen as yuan", async () => {
    const { c, d } = await ready();
    c.amount.setAmountText("0.2");
    c.amount.setAmountText("0.29");
    await vi.advanceTimersByTimeAsync(500);
    expect(d.estimate).toHaveBeenCalledExactlyOnceWith(29);
    c.amount.setAmountText("123.45");
    await vi.advanceTimersByTimeAsync(500);
    expect([c.amount.estimatedTaxText, c.amount.expectedArrivalText]).toEqual(["3.71", "119.74"]);
  });

  // 2500 is 250000 fen, above 200000, so the field takes the limit written with two decimals.
  // "12a" fails the filter and leaves the text as it was.
  test("typing over the limit turns the field into the limit; letters are refused", async () => {
    const { c } = await ready();
    c.amount.setAmountText("2500");
    expect(c.amount.amountText).toBe("2000.00");
    c.amount.setAmountText("12a");
    expect(c.amount.amountText).toBe("2000.00");
  });

  // Typing and asking each take a new sequence number, so the answer for 100 comes back two
  // numbers behind and is ignored.
  test("the answer for 100 arriving after 200 was typed is dropped; the answer for 200 shows", async () => {
    const answers: Array<(v: { userFee: string; userDueAmt: string }) => void> = [];
    const { c } = await ready({
      estimate: vi.fn(() => new Promise<Record<string, unknown>>((r) => answers.push(r))),
    });
    c.amount.setAmountText("100");
    await vi.advanceTimersByTimeAsync(500);
    c.amount.setAmountText("200");
    await vi.advanceTimersByTimeAsync(500);
    answers[0]({ userFee: "371", userDueAmt: "9629" });
    await settle();
    // Nothing shows for 200 until its own answer is read.
    expect([c.amount.estimatedTaxText, c.amount.expectedArrivalText]).toEqual(["", ""]);
    // The second answer carries the newest number and matches the 20000 fen in the field, so its
    // 600 and 19400 are shown.
    answers[1]({ userFee: "600", userDueAmt: "19400" });
    await settle();
    expect([c.amount.estimatedTaxText, c.amount.expectedArrivalText]).toEqual(["6.00", "194.00"]);
  });

  // The captured reject lets the test type once while the limit is loading and once after the load
  // has failed.
  test("before the limit loads it is 2000; a failed read keeps 2000 and says so", async () => {
    let fail: (e: unknown) => void = () => {};
    const s = setup({ limitConfig: () => new Promise((_, reject) => (fail = reject)) });
    s.c.onInit();
    await settle();
    s.c.amount.setAmountText("100");
    expect([s.c.amount.amountText, s.c.withdrawingAmountLimit]).toEqual(["100", "2000"]);
    fail(new ApiException(500, "服务繁忙"));
    await settle();
    expect(s.d.errorNotice).toHaveBeenCalledWith(LIMIT_LOAD_FAILED, 2000);
    // 200001 fen is one over the default, which proves that the limit still holds after the
    // failure.
    s.c.amount.setAmountText("2000.01");
    expect(s.c.amount.amountText).toBe("2000.00");
  });

  // A limit that is not whole yuan keeps its decimals. 2000.51 is 200051 fen, one above the limit,
  // and is cut back to 2000.50.
  test("a limit of 200050 fen takes 2000.50 and refuses 2000.51", async () => {
    const { c } = await ready({ limitConfig: async () => ({ withdrawingAmountLimit: 200_050 }) });
    c.amount.setAmountText("2000.50");
    expect([c.amount.amountText, c.withdrawingAmountLimit]).toEqual(["2000.50", "2000.50"]);
    c.amount.setAmountText("2000.51");
    expect(c.amount.amountText).toBe("2000.50");
  });

  test("全部提现 with a balance of 0 puts 0.00 and estimates nothing", async () => {
    const { c, d } = await ready({ wallet: async () => wallet("0") });
    await c.payAllMoney();
    // 600 ms is past the 500 ms wait, so an estimate that had been started would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(600);
    expect(c.amount.amountText).toBe("0.00");
    expect(d.estimate).not.toHaveBeenCalled();
  });
});

describe("submission", () => {
  // The cases follow the order of the checks: no text, text that rounds to 0 fen, 12346 against a
  // balance of 12345, and 4999 against the minimum of 5000.
  test.each([
    ["", "请输入提现金额"],
    ["0.001", "请输入提现金额"],
    ["123.46", "输入金额超出可提现余额"],
    ["49.99", "单笔提现不得低于50"],
  ])("amount %j is refused with %s and no code is sent", async (amount, text) => {
    const { c, d } = await ready();
    c.amount.setAmountText(amount);
    await c.application.goWithdrawing();
    expect(d.errorNotice).toHaveBeenCalledWith(text, 2000);
    expect(d.sendCode).not.toHaveBeenCalled();
  });

  // The limit promise never settles. 60 yuan is 6000 fen, between the minimum of 5000 and the
  // default limit of 200000, so the code dialog must open.
  test("before the limit is known the default of 2000 holds: 60 goes on to the code", async () => {
    const { c, d, dialogs } = await ready({ limitConfig: () => new Promise(() => {}) });
    c.amount.setAmountText("60");
    expect(c.amount.amountText).toBe("60");
    await c.application.goWithdrawing();
    await settle();
    expect(d.errorNotice).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(1);
  });

  // Applies for the whole balance and confirms the code; the default prompt answers yes, so
  // settling carries it through to the outcome.
  async function throughCode(over: Partial<CashOutDeps> = {}) {
    const s = await ready(over);
    s.c.amount.setAmountText("123.45");
    await s.c.application.goWithdrawing();
    s.dialogs[0]?.onConfirm("012345");
    await settle();
    return s;
  }

  // The code keeps its leading zero because it travels as text, and the amount goes out as 12345
  // fen while the prompt shows the text as typed.
  test("inside working hours: the exact fen and the typed code are sent, the accepted dialog opens the detail", async () => {
    const { c, d, dialogs } = await throughCode();
    expect(d.sendCode).toHaveBeenCalledWith("WITHDRAWING");
    expect(dialogs[0]?.close).toHaveBeenCalled();
    expect(d.prompt).toHaveBeenCalledWith("提醒", "您确定提现123.45元，到（测试用户）的支付宝账户吗？", "确定");
    expect(d.apply).toHaveBeenCalledExactlyOnceWith({
      amountMoney: 12_345,
      transferAccountId: "61002",
      withdrawingWay: "PRIVATE",
      verifyCode: "012345",
    });
    expect(d.prompt).toHaveBeenCalledWith("提醒", "您的提现申请已受理，预计1-3个工作日到账！", "确定");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, { withdrawId: "7100001" });
    // An empty field and a single wallet reload show that the cleanup ran once after the
    // application.
    expect([c.amount.amountText, (d.reloadWallet as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual(["", 1]);
  });

  // The application must not depend on the hour; only the accepted dialog, and the detail page
  // behind it, are left out.
  test("outside working hours the application is made but no dialog and no detail follow", async () => {
    const { d } = await throughCode({ now: () => new Date(2026, 2, 1, 23, 0, 30) });
    expect(d.apply).toHaveBeenCalledOnce();
    expect(d.prompt).not.toHaveBeenCalledWith("提醒", "您的提现申请已受理，预计1-3个工作日到账！", "确定");
    expect(d.open).not.toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, expect.anything());
  });

  // Code 1300 arrives as a rejection but is a step to take, so it must not be reported as a
  // refusal.
  test("code 1300 runs the face check; no submit event, no detail", async () => {
    const { d } = await throughCode({
      apply: vi.fn(async () => Promise.reject(new ApiException(1300, "请先完成人脸认证"))),
    });
    expect(d.faceCheck).toHaveBeenCalledWith("61002");
    expect(d.track.submitConfirm).not.toHaveBeenCalled();
    expect(d.errorNotice).not.toHaveBeenCalled();
  });

  // The submit event carries the refusal's message, a false result and an empty id, since no
  // withdrawal was made.
  test("a refusal shows its message and opens nothing", async () => {
    const { d } = await throughCode({ apply: vi.fn(async () => Promise.reject(new ApiException(1005, "余额不足"))) });
    expect(d.errorNotice).toHaveBeenCalledWith("余额不足", 2000);
    expect(d.track.submitConfirm).toHaveBeenCalledWith("余额不足", "123.45", false, "private", "");
    expect(d.open).not.toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, expect.anything());
  });

  test("an unsigned company contract asks to sign and sends no code", async () => {
    const { c, d } = await ready({
      withdrawingWay: "PUBLIC",
      accountsByWay: async () =>
        AccountByWithdrawingWayModel.fromJson({
          isBind: true,
          isSign: false,
          accountInfo: [{ id: 81001, accountNo: "1" }],
        }),
    });
    // The limit does not apply on the company way, so 100000 stays in the field and meets the
    // balance check, which comes before the contract check.
    c.amount.setAmountText("100000");
    await c.application.goWithdrawing();
    await settle();
    expect(d.errorNotice).toHaveBeenCalledWith("输入金额超出可提现余额", 2000);
    // 100 yuan is 10000 fen, within the balance and above the minimum, so the tap now gets as far
    // as the missing contract.
    c.amount.setAmountText("100");
    await c.application.goWithdrawing();
    expect(d.prompt).toHaveBeenCalledWith("提醒", "帐号当前暂未完成企业签约提现信息，签约后可提现", "去签约");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.corporateContract);
    expect(d.sendCode).not.toHaveBeenCalled();
  });
});

describe("an application whose reply was lost", () => {
  // There is no code from a server, only a transport failure as the cause; this stands for a
  // request whose outcome is not known.
  const lostReply = () =>
    new ApiException(undefined, "网络好像开小差了，请稍后重试", true, {
      cause: new TransportFailure("connectionError", undefined, "Network Error", undefined),
    });

  /** The records before applying, then as each later look sees them (a failed look rejects). */
  async function lostThroughCode(after: Array<string[] | Error>) {
    // The first look is the one kept before applying, and later looks are compared with it. When
    // the list runs out, the old records are returned again.
    const looks: Array<string[] | Error> = [["9000000"], ...after];
    const s = await ready({
      apply: vi.fn(() => Promise.reject(lostReply())),
      recentWithdrawIds: vi.fn(async () => {
        const next = looks.shift() ?? ["9000000"];
        if (next instanceof Error) throw next;
        return next;
      }),
    });
    s.c.amount.setAmountText("123.45");
    await s.c.application.goWithdrawing();
    s.dialogs[0]?.onConfirm("012345");
    await settle();
    return s;
  }

  // 7100009 was not in the first look, so it is taken for the lost application. The same list as
  // before means that nothing was made.
  test.for([
    { name: "a withdrawal new to the records: its detail opens", after: ["7100009", "9000000"], found: true },
    { name: "no new withdrawal: it never arrived, and the form says so", after: ["9000000"], found: false },
  ])("$name", async ({ after, found }) => {
    const { c, d } = await lostThroughCode([after]);
    expect(d.apply).toHaveBeenCalledOnce();
    // The loading text proves that the records were asked; the application itself is still sent
    // only once.
    expect(d.showLoading).toHaveBeenCalledWith("正在确认提现结果...");
    if (found) {
      expect(d.open).toHaveBeenCalledExactlyOnceWith(ArgumentRoutes.alipayWithdrawDetail, { withdrawId: "7100009" });
      expect(d.track.submitConfirm).toHaveBeenCalledWith("", "123.45", true, "private", "7100009");
    } else {
      expect(d.open).not.toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, expect.anything());
      expect(d.errorNotice).toHaveBeenCalledWith("网络好像开小差了，提现未提交，请重试", 2000);
    }
    // Both answers settle the question, so the form is cleared whether or not a withdrawal was
    // found.
    expect(c.amount.amountText).toBe("");
  });

  // The first look after sending fails and the second, on the next tap, finds the withdrawal, so
  // the question must outlive the first attempt.
  test("records that cannot be read keep the question: the next tap asks them, opens the detail, applies nothing", async () => {
    const { c, d, dialogs } = await lostThroughCode([new Error("offline"), ["7100009", "9000000"]]);
    expect(d.errorNotice).toHaveBeenLastCalledWith("上一笔提现结果确认中，请稍后再试", 2000);
    // The amount stays and the wallet is not reloaded while the outcome is open, since the cleanup
    // waits for an answer.
    expect(c.amount.amountText).toBe("123.45");
    expect(d.reloadWallet).not.toHaveBeenCalled();

    await c.application.goWithdrawing();
    await settle();
    // Still one dialog and one application: the second tap ended with the records' answer, before
    // the checks and the code step.
    expect(dialogs).toHaveLength(1);
    expect(d.apply).toHaveBeenCalledOnce();
    expect(d.open).toHaveBeenCalledExactlyOnceWith(ArgumentRoutes.alipayWithdrawDetail, { withdrawId: "7100009" });
    expect(c.amount.amountText).toBe("");
    expect(d.reloadWallet).toHaveBeenCalledOnce();
  });

  test("a refusal in the envelope asks nothing more", async () => {
    const { d } = await throughCodeRefused();
    // The single read is the one made before sending. A refusal is a known outcome, so the records
    // are not asked again.
    expect(d.recentWithdrawIds).toHaveBeenCalledOnce();
  });

  // Like the lost case up to the confirmed code, but the server answers with a refusal, so there
  // is a reply to go by.
  async function throughCodeRefused() {
    const s = await ready({ apply: vi.fn(async () => Promise.reject(new ApiException(1005, "余额不足"))) });
    s.c.amount.setAmountText("123.45");
    await s.c.application.goWithdrawing();
    s.dialogs[0]?.onConfirm("012345");
    await settle();
    return s;
  }
});
