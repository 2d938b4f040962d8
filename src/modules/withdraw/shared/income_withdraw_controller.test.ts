/*
 * Checks the income withdrawal form from start-up to application, and the gate in front of it,
 * with stubs in place of the services. `setup` builds a controller over stubbed deps, `ready` also
 * starts it and waits for its first reads, and a case then types an amount, taps the button or
 * confirms a code and looks at what the stubs were asked. Fake timers hold the estimate's delay,
 * while `settle` lets promises run without moving the clock. The key-value stores are made fresh
 * and opened before each test, so an application recorded in one test cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ChangeSignal } from "../../../core/di/change_signal";
import { ApiException } from "../../../core/error/api_exception";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { TransportFailure } from "../../../core/network/transport_failure";
import { openIncomeWithdraw, type WithdrawEntryDeps } from "../../../flows/income_withdraw/income_withdraw_entry";
import { AccountByWithdrawingWayModel, AccountModel, BossKgSignInfo } from "../../../models/wallet/account";
import {
  WalletWithdrawableBalanceVo,
  WithdrawEstimateIncomeTaxVo,
  WithdrawLimitConfigVo,
  WithdrawTodayCountVo,
  WithdrawUninvoicedCountVo,
} from "../../../models/wallet/wallet_withdrawable_balance";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import type { OpenWithdrawForms } from "../../../services/wallet_changes";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import { IncomeWithdrawController, type IncomeWithdrawDeps, OUTCOME_UNKNOWN_TEXT } from "./income_withdraw_controller";

/**
 * A card that is signed, face-checked and the default, so a form using it can withdraw at once.
 * The overrides are spread last, so a case names just the fields in which its card differs.
 */
const card = (json: Record<string, unknown> = {}) =>
  AccountModel.fromJson({
    id: 61002,
    accountType: "私人银行卡",
    accountNo: "6225888800001234",
    bankName: "招商银行",
    userSignStatus: 1,
    faceAuthState: "SUCCESS",
    isDefault: true,
    ...json,
  });

type Dialog = { onConfirm: (code: string) => void; close: ReturnType<typeof vi.fn> };

/** The form's deps; `recentWithdrawIds` are the income's newest withdrawals, as a lost application's record reads them. */
type Over = Partial<IncomeWithdrawDeps> & { recentWithdrawIds?: (currency: string) => Promise<string[]> };

/**
 * Builds the controller without starting it, for cases that must change something or hold an
 * answer before `onInit` runs. The defaults describe a user who may withdraw: private way, notice
 * agreed, one signed card and 123.45 yuan of balance.
 */
function setup(over: Over = {}) {
  const dialogs: Dialog[] = [];
  // Taken out of `over` because the outcome store reads the same function that the deps expose, so
  // a case can script the record reads and count them on one mock.
  const { recentWithdrawIds = vi.fn(async () => ["7000001"]), ...rest } = over;
  const d: IncomeWithdrawDeps & { recentWithdrawIds: (currency: string) => Promise<string[]> } = {
    recentWithdrawIds,
    outcomes: outcomeStoreForTesting({ withdrawalIds: (currency) => recentWithdrawIds(currency) }),
    source: "tolva",
    shownWithdrawable: "123.45",
    // The second source of the first balance, asked when `shownWithdrawable` reads as 0 or is
    // missing. With "123.45" shown it is not needed.
    incomeShownAmount: () => undefined,
    deductIncome: vi.fn(),
    reloadWallet: vi.fn(),
    onAccountsChanged: () => () => {},
    onWayChosen: () => () => {},
    onFormsAsked: () => () => {},
    // Together with the agreement below, this lets start-up settle on "private" without a tap. A
    // case that needs a form without a way answers "NONE" here.
    getDefaultWay: async () => "PRIVATE",
    getUserAgreement: async () => ({ agreed: true }),
    accountsByWay: async () => AccountByWithdrawingWayModel.fromJson({ isBind: true, isSign: true, accountInfo: [] }),
    personalAccounts: async () => [card()],
    saveDefaultWay: async () => ({ kind: "changed" }),
    signOf: async () => BossKgSignInfo.fromJson({ state: 1, faceAuthState: "SUCCESS" }),
    startSign: vi.fn(),
    openSignPage: vi.fn(async () => {}),
    faceCheck: vi.fn(async () => {}),
    rememberPendingSign: vi.fn(),
    // The limit is in fen: 200_000 is 2000 yuan, well above the 123.45 that most withdrawing cases
    // type.
    limitConfig: async () => WithdrawLimitConfigVo.fromJson({ withdrawingAmountLimit: 200_000 }),
    userPhone: async () => "13800138000",
    // The same 123.45 yuan as `shownWithdrawable`, now as 12_345 fen, so the label reads alike
    // before and after the balance answer.
    withdrawable: async () => WalletWithdrawableBalanceVo.fromJson({ coinWithdrawable: 12_345 }),
    todayCount: async () => WithdrawTodayCountVo.fromJson({ canWithdraw: true }),
    estimate: vi.fn(async (fen: number) =>
      WithdrawEstimateIncomeTaxVo.fromJson({ status: true, userFee: 371, platformFee: 124, userDueAmt: fen - 495 }),
    ),
    uninvoicedCount: async () => WithdrawUninvoicedCountVo.fromJson({ count: 0 }),
    sendCode: vi.fn(async () => {}),
    verifyCode: vi.fn(async () => {}),
    apply: vi.fn(async () => "7100001"),
    // Keeps each code card it opens, so a case plays the user by calling
    // `dialogs[0].onConfirm(code)` and can count how many cards came up.
    showCodeDialog: (_phone, onConfirm) => {
      const dialog = { onConfirm, close: vi.fn() };
      dialogs.push(dialog);
      return dialog;
    },
    prompt: vi.fn(async () => false),
    confirmWithdraw: vi.fn(async () => true),
    open: vi.fn(async () => {}),
    openDetail: vi.fn(),
    openCustomerService: vi.fn(),
    toast: vi.fn(),
    errorNotice: vi.fn(),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    unfocus: vi.fn(),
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
    // Months count from zero in `Date`, so this is 1 March 2026, fixed whatever day the tests run.
    now: () => new Date(2026, 2, 1),
    agreementHost: "https://h5.example",
    ...rest,
  };
  const c = new IncomeWithdrawController(d);
  return { c, d, dialogs };
}

/**
 * Gives pending promise chains 200 turns to finish. It does not advance the fake clock, so the 500
 * ms estimate timer still waits for `advanceTimersByTimeAsync`; a chain needing more turns than
 * this would look unfinished.
 */
const settle = async () => {
  for (let i = 0; i < 200; i++) await Promise.resolve();
};

beforeEach(async () => {
  freshKvStores();
  await kvStoresOf(testApp().container).open();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Starts the form and waits until its first reads have answered, so a case begins with the way,
 * the card and the balance in place.
 */
async function ready(over: Over = {}) {
  const s = setup(over);
  s.c.onInit();
  await settle();
  return s;
}

describe("start-up", () => {
  // The label ends in 1234 because those are the last digits of the stub card's number, and the
  // balance of 12_345 fen is shown as 123.45.
  test("a private default way with the notice agreed picks the signed default card", async () => {
    const { c, d } = await ready();
    expect(c.method).toBe("private");
    expect(c.accounts.bankLabel).toBe("招商银行 (1234)");
    expect(c.accounts.bottomButtonText).toBe("确认提现");
    expect(c.withdrawableLabel).toBe("123.45");
    expect(d.track.cashoutEnter).toHaveBeenCalledOnce();
  });

  // An agreement answer without `agreed` counts as not agreed, even though the default way is
  // private.
  test("the notice not agreed opens it and leaves the method unchosen", async () => {
    const { c, d } = await ready({ getUserAgreement: async () => ({}) });
    expect(c.method).toBe("none");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.advanceInformed);
  });

  // A star unit is worth one fen, so the label keeps the bare count, "150", while the conversion
  // divides by 100 and gives 1.50.
  test("star value: 150 units are 1.50 yuan", async () => {
    const { c } = await ready({
      source: "star",
      shownWithdrawable: "150",
      withdrawable: async () => WalletWithdrawableBalanceVo.fromJson({ starValueWithdrawable: 150 }),
    });
    expect([c.currency, c.withdrawableLabel, c.conversionLabel]).toEqual(["DIAMOND", "150", "zez=1.50元"]);
  });

  // The signing answers are held by hand: `answers[0]` belongs to the default card 61002, and
  // `answers[1]` to 61003, asked for when that card is selected.
  test("a signing answer for a card no longer chosen is dropped", async () => {
    const answers: Array<(v: BossKgSignInfo) => void> = [];
    const s = setup({
      signOf: () => new Promise((r) => answers.push(r)),
      personalAccounts: async () => [card(), card({ id: 61003, isDefault: false, accountNo: "9999" })],
    });
    s.c.onInit();
    await settle();
    // The cast covers the `undefined` that `find` may return by its type; card 61003 is in the
    // list given above.
    s.c.accounts.selectBank(s.c.accounts.banks.find((b) => b.id === "61003") as never);
    // The first card's late answer must never show as the second card's state.
    answers[0](BossKgSignInfo.fromJson({ state: 4 }));
    await settle();
    expect([s.c.accounts.selectedBank?.id, s.c.accounts.bossKgSign, s.c.accounts.bottomButtonText]).toEqual([
      "61003",
      undefined,
      "状态加载中",
    ]);
    // The chosen card's own answer does count, which shows that the first one was dropped for its
    // card and not because signing answers are ignored.
    answers[1](BossKgSignInfo.fromJson({ state: 1, faceAuthState: "SUCCESS" }));
    await settle();
    expect(s.c.accounts.bottomButtonText).toBe("确认提现");
  });
});

describe("the estimate", () => {
  // Each keystroke cancels the timer of the one before, so 1 and 12 never reach the service. The
  // answer is held in `answer` to look at the form while the request is still open.
  test("typing 1, 12, 123 sends one estimate, for 123; nothing shows until it is read", async () => {
    let answer: (v: WithdrawEstimateIncomeTaxVo) => void = () => {};
    const { c, d } = await ready({
      estimate: vi.fn(() => new Promise<WithdrawEstimateIncomeTaxVo>((r) => (answer = r))),
    });
    c.amount.setAmountText("1");
    c.amount.setAmountText("12");
    c.amount.setAmountText("123");
    const shown = () => [c.amount.estimateTax, c.amount.estimateFee, c.amount.actualAmount];
    expect(shown()).toEqual(["", "", ""]);
    // One millisecond short of the 500 ms delay, where a request would be too early.
    await vi.advanceTimersByTimeAsync(499);
    expect(d.estimate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    // The request is out but unanswered, so the three texts must still be blank and not fall back
    // to zeros.
    expect(shown()).toEqual(["", "", ""]);
    // 123 yuan is 12_300 fen; less 371 of tax and 124 of fee, 11_805 remain, shown as 118.05.
    answer(WithdrawEstimateIncomeTaxVo.fromJson({ status: true, userFee: 371, platformFee: 124, userDueAmt: 11_805 }));
    await settle();
    expect(d.estimate).toHaveBeenCalledExactlyOnceWith(12_300);
    expect([c.amount.estimateTax, c.amount.estimateFee, c.amount.actualAmount]).toEqual(["3.71", "1.24", "118.05"]);
  });

  // The third decimal makes "12.345" unacceptable, so "12.34" stays. No time is advanced after
  // emptying the field: the zeros must come at once and not after the delay.
  test("the field keeps its text when the rule refuses a new one; emptying resets to 0.00", async () => {
    const { c } = await ready();
    c.amount.setAmountText("12.34");
    c.amount.setAmountText("12.345");
    expect(c.amount.amountText).toBe("12.34");
    c.amount.setAmountText("");
    expect([c.amount.estimateTax, c.amount.estimateFee, c.amount.actualAmount]).toEqual(["0.00", "0.00", "0.00"]);
  });

  // The answers are given in reverse order: first the one for 200, then the one for 100, whose
  // figures of 1 fen would be easy to spot if they got through.
  test("an older answer arriving late is dropped", async () => {
    const answers: Array<(v: WithdrawEstimateIncomeTaxVo) => void> = [];
    const { c } = await ready({ estimate: () => new Promise((r) => answers.push(r)) });
    c.amount.setAmountText("100");
    // The delay must run out before the next text is typed. Otherwise the second amount would
    // cancel the first timer, one request would go out and there would be no late answer to drop.
    await vi.advanceTimersByTimeAsync(500);
    c.amount.setAmountText("200");
    await vi.advanceTimersByTimeAsync(500);
    answers[1](
      WithdrawEstimateIncomeTaxVo.fromJson({ status: true, userFee: 600, platformFee: 200, userDueAmt: 19_200 }),
    );
    answers[0](WithdrawEstimateIncomeTaxVo.fromJson({ status: true, userFee: 1, platformFee: 1, userDueAmt: 1 }));
    await settle();
    expect(c.amount.actualAmount).toBe("192.00");
  });
});

describe("withdrawing", () => {
  // The whole path of a user: type the amount, tap, agree to the confirmation card (the stub says
  // yes) and enter the code. `onConfirm` returns nothing to await, so a second `settle` lets the
  // application finish.
  async function withdraw(s: Awaited<ReturnType<typeof ready>>, code = "012345") {
    s.c.amount.setAmountText("123.45");
    await s.c.onBottomButtonTap();
    await settle();
    s.dialogs[0].onConfirm(code);
    await settle();
  }

  // The code keeps its leading zero because it travels as text; read as a number, "012345" would
  // lose it. The 12_345 fen taken off equal the whole balance, and the field is emptied after
  // success.
  test("123.45 goes as 12345 fen with the code as typed; the balance drops exactly and the detail opens", async () => {
    const s = await ready();
    await withdraw(s);
    expect(s.d.confirmWithdraw).toHaveBeenCalledWith("确定提现123.45元到招商银行（1234）吗？");
    expect(s.d.apply).toHaveBeenCalledWith({
      currency: "COIN",
      amount: 12_345,
      withdrawWay: "PRIVATE",
      transferAccountId: "61002",
      verifyCode: "012345",
    });
    expect(s.d.deductIncome).toHaveBeenCalledWith("tolva", 12_345);
    expect(s.d.openDetail).toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, "7100001");
    expect(s.c.amount.amountText).toBe("");
    expect(s.dialogs[0].close).toHaveBeenCalled();
  });

  // The service has answered with a code, so the money has not moved: no balance is taken off and
  // no detail page opens.
  test("a refusal shows its message and moves nothing", async () => {
    const s = await ready({
      apply: vi.fn(async () => {
        throw new ApiException(1005, "输入金额超出可提现余额");
      }),
    });
    await withdraw(s);
    expect(s.d.errorNotice).toHaveBeenCalledWith("输入金额超出可提现余额");
    expect(s.d.deductIncome).not.toHaveBeenCalled();
    expect(s.d.openDetail).not.toHaveBeenCalled();
  });

  // The face check is asked for the chosen card's id, and the submit event is not sent since no
  // withdrawal came about.
  test("code 1300 runs the face check instead of a notice", async () => {
    const s = await ready({
      apply: vi.fn(async () => {
        throw new ApiException(1300, "请先完成人脸认证");
      }),
    });
    await withdraw(s);
    expect(s.d.faceCheck).toHaveBeenCalledWith("61002");
    expect(s.d.errorNotice).not.toHaveBeenCalled();
    expect(s.d.track.submitConfirm).not.toHaveBeenCalled();
  });

  // An application whose reply was lost: the exception has no service code and its cause is a
  // transport failure. The form cannot tell from it whether the withdrawal was made, unlike a
  // refusal such as 1005 or 500.
  const lost = () =>
    new ApiException(undefined, "网络好像开小差了，请稍后重试", false, {
      cause: new TransportFailure("connectionError", undefined, "socket hang up", undefined),
    });

  // `apply` runs once and throws, yet the case ends like a success, with the balance taken off and
  // the detail opened for the id found in the records.
  test("a lost reply: the records show the withdrawal the service made, and its detail opens", async () => {
    // The first list is read before applying and the second after the reply is lost. 7100009 is in
    // the second alone, which marks it as the withdrawal just made.
    const records = [["7000001"], ["7100009", "7000001"]];
    const s = await ready({
      apply: vi.fn(async () => {
        throw lost();
      }),
      recentWithdrawIds: vi.fn(async () => records.shift() ?? []),
    });
    await withdraw(s);
    expect(s.d.apply).toHaveBeenCalledOnce();
    expect(s.d.openDetail).toHaveBeenCalledWith(ArgumentRoutes.alipayWithdrawDetail, "7100009");
    expect(s.d.deductIncome).toHaveBeenCalledWith("tolva", 12_345);
    expect(s.d.errorNotice).not.toHaveBeenCalled();
  });

  // `applied` and `online` split the case into three phases: records readable before the
  // application, unreadable after it, and readable again once `online` is set.
  test("a lost reply the records cannot answer yet: the next tap asks them again before any application", async () => {
    let online = false;
    let applied = false;
    const s = await ready({
      apply: vi.fn(async () => {
        applied = true;
        throw lost();
      }),
      recentWithdrawIds: vi.fn(async () => {
        // The read before the application must succeed, since its list is what a later one is
        // compared with; the failure starts once `apply` has been called.
        if (applied && !online) throw lost();
        return ["7000001"];
      }),
    });
    await withdraw(s);
    expect(s.d.errorNotice).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN_TEXT);
    expect(s.d.openDetail).not.toHaveBeenCalled();
    online = true;
    s.c.amount.setAmountText("123.45");
    await s.c.onBottomButtonTap();
    await settle();
    // The records hold nothing new: the first attempt never reached the service, so the form goes on as usual.
    expect(s.d.confirmWithdraw).toHaveBeenCalledTimes(2);
    // Still the one call of the first attempt: the second tap gets as far as its confirmation
    // card, but no second code is confirmed here.
    expect(s.d.apply).toHaveBeenCalledOnce();
  });

  // The code 500 is an answer from the service, not a lost reply. The single read counted at the
  // end is the one made before the application.
  test("a refusal in the envelope is no unknown outcome: the records are not asked again", async () => {
    const s = await ready({
      apply: vi.fn(async () => {
        throw new ApiException(500, "服务繁忙，请稍后再试");
      }),
    });
    await withdraw(s);
    expect(s.d.errorNotice).toHaveBeenCalledWith("服务繁忙，请稍后再试");
    expect(s.d.recentWithdrawIds).toHaveBeenCalledOnce();
  });

  // The confirmation stays open while both taps run. `answer` holds the resolver of the latest
  // card, so a second card would leave the first tap waiting and `Promise.all` would not finish.
  test("two taps before the confirmation card is up: one card, one code sent, one code card", async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const s = await ready({ confirmWithdraw: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    s.c.amount.setAmountText("123.45");
    const taps = [s.c.onBottomButtonTap(), s.c.onBottomButtonTap()];
    await settle();
    answer(true);
    await Promise.all(taps);
    await settle();
    expect([
      vi.mocked(s.d.confirmWithdraw).mock.calls.length,
      vi.mocked(s.d.sendCode).mock.calls.length,
      s.dialogs.length,
    ]).toEqual([1, 1, 1]);
  });

  // Both rows run the same steps; with `relaunch` the stores are also opened again between the two
  // forms, so the record of the lost application must have been written to the device and not just
  // held in memory.
  test.for([
    { name: "the form: opened again", relaunch: false },
    { name: "the app: after a relaunch the form", relaunch: true },
  ])("a lost reply outlives $name asks the records before it applies", async ({ relaunch }) => {
    // Kept so that the relaunch can open new stores over the same stored data.
    const device = freshKvStores();
    await kvStoresOf(testApp().container).open();
    // The reads in order: the list before the first application, the failed check after its reply
    // is lost, and the new form's check, which finds 7100009.
    const records = [["7000001"], "lost", ["7100009", "7000001"]] as Array<string[] | "lost">;
    const recentWithdrawIds = vi.fn(async () => {
      const next = records.shift() ?? [];
      if (next === "lost") throw lost();
      return next;
    });
    const apply = vi.fn(async () => {
      throw lost();
    });
    // Both forms share the `apply` and `recentWithdrawIds` mocks, so the script of reads and the
    // count of applications run on from one form to the next.
    const first = await ready({ apply, recentWithdrawIds });
    await withdraw(first);
    expect(first.d.errorNotice).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN_TEXT);
    first.c.dispose();
    if (relaunch) {
      // The app started again: its store opened afresh from what the device kept.
      freshKvStores(device);
      await kvStoresOf(testApp().container).open();
    }
    // Back and 去提现 again: a new form, the same income.
    const again = await ready({ apply, recentWithdrawIds });
    // A different amount from the first attempt's 123.45: the open question is found by the
    // income, not by a matching amount.
    again.c.amount.setAmountText("60");
    await again.c.onBottomButtonTap();
    await settle();
    // The one application is the first form's. The new form asks for no confirmation and goes
    // straight to the withdrawal that the records show.
    expect({
      applied: apply.mock.calls.length,
      cards: vi.mocked(again.d.confirmWithdraw).mock.calls.length,
      detail: vi.mocked(again.d.openDetail).mock.calls,
    }).toEqual({ applied: 1, cards: 0, detail: [[ArgumentRoutes.alipayWithdrawDetail, "7100009"]] });
  });

  // The second confirm comes before the first has had a turn to finish, so the guard must already
  // be set when the first one is made.
  test("two quick confirms of the code send one application", async () => {
    const s = await ready();
    s.c.amount.setAmountText("123.45");
    await s.c.onBottomButtonTap();
    await settle();
    s.dialogs[0].onConfirm("123456");
    s.dialogs[0].onConfirm("123456");
    await settle();
    expect(s.d.apply).toHaveBeenCalledOnce();
  });

  // The stub reads `allowed` when it is called: start-up sees true, the refresh during submission
  // sees false. `submit` is called directly with 10_000 fen, which is 100 yuan, so the
  // confirmation card is not part of this case.
  test("today's count refused on the refresh stops before any code is sent", async () => {
    let allowed = true;
    const s = await ready({
      todayCount: async () => WithdrawTodayCountVo.fromJson({ canWithdraw: allowed, reason: "今日次数已用完" }),
    });
    s.c.amount.setAmountText("100");
    allowed = false;
    await s.c.submission.submit(10_000);
    expect(s.d.toast).toHaveBeenCalledWith("今日次数已用完");
    expect(s.d.sendCode).not.toHaveBeenCalled();
  });

  // 49.99 yuan is 4999 fen, one fen under the minimum of 50 yuan.
  test("a failed check shows its text and asks nothing", async () => {
    const s = await ready();
    s.c.amount.setAmountText("49.99");
    await s.c.onBottomButtonTap();
    expect(s.d.toast).toHaveBeenCalledWith("单笔提现不得低于50");
    expect(s.d.confirmWithdraw).not.toHaveBeenCalled();
  });
});

describe("method choice", () => {
  // The refusal carries the day from which the change is allowed, and that day is put into the
  // prompt's text. The form starts with "NONE", so keeping the method means it stays "none".
  test("a waiting time keeps the method and shows only 我已知晓", async () => {
    const s = await ready({
      getDefaultWay: async () => "NONE",
      saveDefaultWay: async () => ({ kind: "notYetAllowed", allowedFrom: "2026-03-08" }),
    });
    await s.c.way.selectMethod("private");
    expect(s.d.prompt).toHaveBeenCalledWith(
      "提示",
      "您目前选择的是对公提现，如要切换至对私提现，预计在2026-03-08后方可操作",
      "我已知晓",
      false,
    );
    expect(s.c.method).toBe("none");
  });

  // The failure arrives as a returned result with its error inside, not as a thrown exception, and
  // must still lead to a notice.
  test("a failed save shows its message and keeps the way", async () => {
    const s = await ready({
      getDefaultWay: async () => "NONE",
      saveDefaultWay: async () => ({ kind: "failed", error: new ApiException(500, "保存失败") }),
    });
    await s.c.way.selectMethod("private");
    expect(s.d.errorNotice).toHaveBeenCalledWith("保存失败");
    expect(s.c.method).toBe("none");
  });

  // Start-up has already settled on "private", so this choice is a repeat and must end before the
  // tracking call.
  test("choosing the method already chosen does nothing, not even an event", async () => {
    const s = await ready();
    await s.c.way.selectMethod("private");
    expect(s.d.track.typeSelect).not.toHaveBeenCalled();
  });
});

describe("the entry gate", () => {
  // The defaults pass each check of the gate. The way is public, for which the empty agreement
  // does not matter, and `confirm` answers no, so a case that expects a page after a prompt must
  // override it.
  const gate = (over: Partial<WithdrawEntryDeps> = {}): WithdrawEntryDeps => ({
    identityId: () => "88000001",
    getRealAuthFlag: async () => true,
    getFaceAuthFlag: async () => true,
    getDefaultWay: async () => "PUBLIC",
    getUserAgreement: async () => ({}),
    confirm: vi.fn(async () => false),
    open: vi.fn(async () => {}),
    openIdCardUpload: vi.fn(async () => {}),
    errorNotice: vi.fn(),
    ...over,
  });

  // "--" stands where no amount could be shown; the form receives "0" in its place, a text it can
  // read as a number.
  test("verified: the form opens with the shown amount, -- as 0", async () => {
    const d = gate();
    await openIncomeWithdraw(d, "star", "--");
    expect(d.open).toHaveBeenCalledWith(ArgumentRoutes.incomeWithdraw, { source: "star", withdrawable: "0" });
  });

  // In the first half the user declines the prompt, so nothing opens. In the second the empty
  // agreement blocks the private way, and the single `open` call proves that the form did not open
  // behind the notice.
  test("no real name asks for it; a private way without the notice opens the notice", async () => {
    const unverified = gate({ getRealAuthFlag: async () => false });
    await openIncomeWithdraw(unverified, "tolva", "1");
    expect(unverified.confirm).toHaveBeenCalledWith("提示", "检测到您还未实名认证，是否前往实名认证？", "去实名认证");
    expect(unverified.open).not.toHaveBeenCalled();
    const notice = gate({ getDefaultWay: async () => "PRIVATE" });
    await openIncomeWithdraw(notice, "tolva", "1");
    expect(notice.open).toHaveBeenCalledExactlyOnceWith(ArgumentRoutes.advanceInformed);
  });

  // The two checks lead to the same page with different arguments: none for the missing real name,
  // `changeType` "4" for the missing face check.
  test.for([
    { name: "no real name", over: { getRealAuthFlag: async () => false }, want: {} },
    { name: "no face check", over: { getFaceAuthFlag: async () => false }, want: { changeType: "4" } },
  ])("$name, confirmed: the ID card page opens and nothing else", async ({ over, want }) => {
    const d = gate({ ...over, confirm: vi.fn(async () => true) });
    await openIncomeWithdraw(d, "tolva", "1");
    expect(d.openIdCardUpload).toHaveBeenCalledExactlyOnceWith(want);
    expect(d.open).not.toHaveBeenCalled();
  });
});

describe("following other pages", () => {
  // Real change signals are wired in here, so the subscriptions made at start and their removal at
  // the end are both exercised.
  test("a way chosen elsewhere applies while the form lives; asked, it answers its way and balance", async () => {
    const chosen = new ChangeSignal<"public" | "private">("way chosen");
    const asked = new ChangeSignal<OpenWithdrawForms>("forms asked");
    const s = setup({
      onWayChosen: (fn) => chosen.listen(testApp(), fn),
      onFormsAsked: (fn) => asked.listen(testApp(), fn),
      accountsByWay: async () =>
        AccountByWithdrawingWayModel.fromJson({ isBind: true, isSign: true, accountInfo: [{ id: 71001 }] }),
    });
    s.c.initialize();
    await settle();
    chosen.emit(testApp(), "public");
    await settle();
    const forms: OpenWithdrawForms = {};
    // The listener fills in the object it is handed, during `emit` itself, so `forms` can be read
    // on the next line without waiting.
    asked.emit(testApp(), forms);
    expect([s.c.method, forms.income]).toEqual(["public", { source: "tolva", method: "public", availableFen: 12_345 }]);
    s.c.dispose();
    // Disposing the form must remove both listeners, or a closed form would go on answering for
    // its income.
    expect([chosen.listenerCount(testApp()), asked.listenerCount(testApp())]).toEqual([0, 0]);
  });
});
