/*
 * Drives the exchange controllers through their public methods with faked page effects, but with
 * the real LostWriteCheck and the real test for an unknown outcome. A case sets an amount, taps,
 * and then reads the balance, the entered text and the calls the fakes received. What the income
 * records say is scripted through recentRecords, which is read before an exchange is sent and
 * again when its reply was lost. Unanswered exchanges live in the device's key-value store, so
 * that store is renewed before each test.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { TransportFailure } from "../../../core/network/transport_failure";
import { IncomeExchangeVo, IncomeTransactionVo } from "../../../models/wallet/income_summary";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { isOutcomeUnknown } from "../../../repositories/unknown_outcome_writes";
import { LostWriteCheck } from "../../../services/lost_write_check";
import { deferred } from "../../../test_support/deferred";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { outcomeStoreForTesting } from "../../../test_support/unknown_outcomes";
import {
  CoinIncomeExchangeController,
  type IncomeExchangeDeps,
  StarIncomeExchangeController,
} from "./income_exchange_controller";

type Over = Partial<IncomeExchangeDeps> & { recentRecords?: () => Promise<readonly IncomeTransactionVo[]> };

/** The form's deps; `recentRecords` is the income's newest spending, as the device's record of a lost exchange reads it. */
function deps(over: Over = {}): IncomeExchangeDeps & { recentRecords: () => Promise<readonly IncomeTransactionVo[]> } {
  // recentRecords is taken out because it is no controller dependency: it feeds the outcome store
  // below. The remaining overrides are spread last, so they replace the defaults.
  const { recentRecords = vi.fn(async () => []), ...rest } = over;
  return {
    recentRecords,
    exchangeable: "12.50",
    overviewExchangeable: () => undefined,
    exchange: vi.fn(async () => IncomeExchangeVo.fromJson({})),
    outcomes: outcomeStoreForTesting({ spending: () => recentRecords() }),
    lostWriteCheck: (d) => new LostWriteCheck(d),
    outcomeUnknown: isOutcomeUnknown,
    deductOnOverview: vi.fn(),
    rereadOverview: vi.fn(),
    reloadCoinWallet: vi.fn(),
    confirm: vi.fn(async () => true),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    open: vi.fn(async () => {}),
    openCustomerService: vi.fn(),
    ...rest,
  };
}

function coin(over: Over = {}) {
  const d = deps(over);
  const c = new CoinIncomeExchangeController(d);
  // The controller is built by hand here, so onInit must be called too; without it the balance
  // stays "0" and no amount could be submitted.
  c.onInit();
  return { c, d };
}

// A lost exchange is kept on the device: no test inherits another's.
beforeEach(async () => {
  // The stores are replaced first and opened second, since the exchange keeps its record in the
  // opened ones.
  freshKvStores();
  await kvStoresOf(testApp().container).open();
});

describe("amount", () => {
  test("the toast comes once per excess while the warning lasts", () => {
    const { c, d } = coin();
    // 13 is over 12.50 and toasts; 130 is still over, so the flag holds the toast back. 1 clears
    // the flag, and the second 13 toasts again, which makes two.
    c.setAmountText("13");
    c.setAmountText("130");
    expect([c.isInsufficient, c.canSubmit]).toEqual([true, false]);
    c.setAmountText("1");
    expect(c.isInsufficient).toBe(false);
    c.setAmountText("13");
    expect(d.toast).toHaveBeenCalledTimes(2);
    expect(d.toast).toHaveBeenCalledWith("可消费余额不足");
  });

  // "1.2" loses its point and becomes 12, which 12.50 covers. "abc" leaves an empty text and so no
  // amount, while "0" is an amount but not above zero.
  test.each([
    ["0", false],
    ["12", true],
    ["1.2", true],
    ["abc", false],
  ])("typing %s allows a submit: %s", (typed, allowed) => {
    const { c } = coin();
    c.setAmountText(typed);
    expect(c.canSubmit).toBe(allowed);
  });

  test("a balance that does not read opens at 0.00 and from the overview when no argument came", () => {
    expect(coin({ exchangeable: "--" }).c.exchangeableLabel).toBe("0.00");
    // null counts as a passed argument, so the overview's 8.5 is not asked for; only undefined
    // falls back to it.
    expect(coin({ exchangeable: null, overviewExchangeable: () => "8.5" }).c.exchangeableLabel).toBe("0.00");
    expect(coin({ exchangeable: undefined, overviewExchangeable: () => "8.5" }).c.exchangeableLabel).toBe("8.50");
  });

  test("the star balance shows whole numbers plainly", () => {
    const c = new StarIncomeExchangeController(deps({ exchangeable: "120" }));
    c.onInit();
    expect(c.exchangeableLabel).toBe("120");
  });
});

describe("exchange", () => {
  test("sends fen, lowers the page and the overview by the deducted amount and reloads the coin wallet", async () => {
    // The reply is in fen and the page in yuan: 1200 / 100 = 12 deducted and 50 / 100 = 0.50 left.
    // The overview gets the deduction scaled back to 1200.
    const exchange = vi.fn(async () => IncomeExchangeVo.fromJson({ amount: 1200, balanceAfter: 50 }));
    const { c, d } = coin({ exchange });
    c.setAmountText("12");
    await c.onExchangeTap();
    expect(exchange).toHaveBeenCalledWith(1200);
    expect(d.showLoading).toHaveBeenCalledWith("兑换中...");
    expect([c.exchangeableLabel, c.amountText]).toEqual(["0.50", ""]);
    expect(d.deductOnOverview).toHaveBeenCalledWith(1200);
    expect(d.reloadCoinWallet).toHaveBeenCalled();
    expect(d.toast).toHaveBeenCalledWith("兑换成功");
  });

  test("without amounts in the reply the entered amount is deducted", async () => {
    const { c } = coin();
    c.setAmountText("5");
    await c.onExchangeTap();
    expect(c.exchangeableLabel).toBe("7.50");
  });

  test("a star exchange of 5 sends 5", async () => {
    const d = deps({ exchangeable: "30" });
    const c = new StarIncomeExchangeController(d);
    c.onInit();
    c.setAmountText("5");
    await c.onExchangeTap();
    expect(d.exchange).toHaveBeenCalledWith(5);
    expect(d.deductOnOverview).toHaveBeenCalledWith(5);
  });

  test("a double tap asks and sends once", async () => {
    const reply = deferred<IncomeExchangeVo>();
    const exchange = vi.fn(() => reply.promise);
    const { c } = coin({ exchange });
    c.setAmountText("3");
    const first = c.onExchangeTap();
    // The first tap sets its asking flag before its first await, so this one returns at once and
    // can be awaited while the reply is still open.
    const second = c.onExchangeTap();
    await second;
    reply.resolve(IncomeExchangeVo.fromJson({}));
    await first;
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  // The exception marked as handled gets no second toast, and an error that is no ApiException
  // gets the general text instead of its own message.
  test.each([
    [new ApiException(500, "余额变动，请重试"), "余额变动，请重试"],
    [new ApiException(500, "shown already", true), undefined],
    [new Error("bad json"), "兑换失败，请稍后重试"],
  ])("a failure %s keeps the amount and says %s", async (error, said) => {
    const { c, d } = coin({ exchange: () => Promise.reject(error) });
    c.setAmountText("3");
    await c.onExchangeTap();
    expect([c.amountText, c.submitting]).toEqual(["3", false]);
    expect(d.dismissLoading).toHaveBeenCalled();
    if (said === undefined) expect(d.toast).not.toHaveBeenCalled();
    else expect(d.toast).toHaveBeenCalledWith(said);
  });

  test("a page left during the request drops the loading layer and says nothing", async () => {
    const reply = deferred<IncomeExchangeVo>();
    const { c, d } = coin({ exchange: () => reply.promise });
    c.setAmountText("3");
    const running = c.onExchangeTap();
    // One microtask turn lets the confirmation through, so the page is disposed while submitting.
    // Disposed while still asking, it would never send, and there would be no loading layer to
    // drop.
    await Promise.resolve();
    c.dispose();
    reply.resolve(IncomeExchangeVo.fromJson({}));
    await running;
    expect(d.dismissLoading).toHaveBeenCalled();
    expect(d.deductOnOverview).not.toHaveBeenCalled();
    expect(d.toast).not.toHaveBeenCalled();
  });
});

describe("an exchange whose reply was lost", () => {
  const lostReply = () =>
    new ApiException(undefined, "网络好像开小差了，请稍后重试", true, {
      cause: new TransportFailure("connectionError", undefined, "Network Error", undefined),
    });
  // Spending is booked as a negative change in fen, so an exchange of 3 shows up as -300.
  const spent = (id: number, changeAmount: number) =>
    IncomeTransactionVo.fromJson({ id, changeAmount, incomeExpense: "支出" });
  const before = [spent(7, -500)];

  /** The records before the exchange, then as each later look sees them (a failed look rejects). */
  function world(after: Array<readonly IncomeTransactionVo[] | Error>) {
    // The first look is the one taken before sending, the later ones answer what the exchange did.
    // Once the list runs out, the records read as unchanged.
    const looks = [before, ...after];
    const recentRecords = vi.fn(async () => {
      const next = looks.shift() ?? before;
      if (next instanceof Error) throw next;
      return next;
    });
    const exchange = vi.fn(() => Promise.reject(lostReply()));
    return coin({ recentRecords, exchange });
  }

  // Being new is not enough, the amount must match too: 3 × 100 = 300 against -300. Only then does
  // the balance fall from 12.50 to 9.50.
  test.for([
    { name: "a new record of its amount: shown as done", after: [[spent(8, -300), ...before]], done: true },
    { name: "a new record of another amount: not done", after: [[spent(8, -200), ...before]], done: false },
    { name: "no new record: not done", after: [before], done: false },
  ])("$name", async ({ after, done }) => {
    const { c, d } = world(after);
    c.setAmountText("3");
    await c.onExchangeTap();
    expect(d.exchange).toHaveBeenCalledTimes(1);
    expect(d.showLoading).toHaveBeenCalledWith("正在确认兑换结果...");
    expect([c.exchangeableLabel, c.amountText]).toEqual(done ? ["9.50", ""] : ["12.50", "3"]);
    expect(d.toast).toHaveBeenLastCalledWith(done ? "兑换成功" : "兑换失败，请稍后重试");
    if (done) expect(d.deductOnOverview).toHaveBeenCalledWith(300);
  });

  test("records that cannot be read keep the question: the next tap asks them and exchanges nothing more", async () => {
    // Three looks are used: the one before sending, the failed one after the lost reply, and the
    // one the second tap makes, which finds record 8.
    const { c, d } = world([new Error("offline"), [spent(8, -300), ...before]]);
    c.setAmountText("3");
    await c.onExchangeTap();
    expect(d.toast).toHaveBeenLastCalledWith("兑换结果待确认，请稍后重试");
    expect([c.exchangeableLabel, c.amountText]).toEqual(["12.50", "3"]);

    await c.onExchangeTap();
    // Still one confirmation after two taps, because the pending question is settled before the
    // user is asked, and any answer but "none" ends the tap.
    expect(d.confirm).toHaveBeenCalledTimes(1);
    expect(d.exchange).toHaveBeenCalledTimes(1);
    expect(c.exchangeableLabel).toBe("9.50");
    expect(d.toast).toHaveBeenLastCalledWith("兑换成功");
  });

  test("a lost exchange the records cannot tell yet outlives the app: after a relaunch the tap finds it", async () => {
    const device = freshKvStores();
    await kvStoresOf(testApp().container).open();
    const first = world([new Error("offline")]);
    first.c.setAmountText("3");
    await first.c.onExchangeTap();
    expect(first.d.toast).toHaveBeenLastCalledWith("兑换结果待确认，请稍后重试");
    first.c.dispose();
    // Handing the same device back keeps what was stored, which stands for a relaunch; the new
    // controller has sent nothing itself.
    freshKvStores(device);
    await kvStoresOf(testApp().container).open();
    const exchange = vi.fn(async () => IncomeExchangeVo.fromJson({}));
    // The page opened after the relaunch shows what the service holds: the lost exchange is in it already.
    const { c, d } = coin({ exchangeable: "9.50", recentRecords: async () => [spent(8, -300), ...before], exchange });
    c.setAmountText("3");
    await c.onExchangeTap();
    expect([exchange.mock.calls.length, (d.confirm as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0]);
    expect(d.toast).toHaveBeenLastCalledWith("兑换成功");
    // Not lowered twice: what was shown before that exchange less its amount; the overview reads its own again.
    expect([c.exchangeableLabel, c.amountText]).toEqual(["9.50", ""]);
    // No deduction and one reread without arguments. The kept balance of 12.50 less 3 gives 9.50,
    // where lowering the 9.50 this page was given would show 6.50.
    expect([vi.mocked(d.deductOnOverview).mock.calls, vi.mocked(d.rereadOverview).mock.calls]).toEqual([[], [[]]]);
  });

  test("a refusal in the envelope asks nothing", async () => {
    const { c, d } = coin({ exchange: () => Promise.reject(new ApiException(1001, "可消费余额不足")) });
    c.setAmountText("3");
    await c.onExchangeTap();
    // The single read is the one before sending; a refusal is a readable answer, so the records
    // are not asked again.
    expect(d.recentRecords).toHaveBeenCalledTimes(1);
    expect(d.toast).toHaveBeenLastCalledWith("可消费余额不足");
  });

  test("records that cannot be read before exchanging send nothing", async () => {
    const exchange = vi.fn(async () => IncomeExchangeVo.fromJson({}));
    // The failure comes before the exchange callback runs, so nothing counts as sent: the error's
    // own message is shown and the outcome is not questioned.
    const { c, d } = coin({ exchange, recentRecords: () => Promise.reject(new ApiException(500, "收益记录加载失败")) });
    c.setAmountText("3");
    await c.onExchangeTap();
    expect(exchange).not.toHaveBeenCalled();
    expect(d.toast).toHaveBeenLastCalledWith("收益记录加载失败");
    expect(c.submitting).toBe(false);
  });
});
