import { expect, test } from "vitest";
import { ApiException } from "../../../src/core/error/api_exception";
import { accountRepositoryOf } from "../../../src/repositories/account_repository";
import { authRepositoryOf } from "../../../src/repositories/auth_repository";
import { walletRepositoryOf } from "../../../src/repositories/wallet_repository";
import { testApp } from "../../../src/test_support/test_app";
import { failureOf, routeTestStandin } from "../../route_test_support";
import { incomeOf } from "./income_state";
import { estimateOf, windowOpen, withdrawOf } from "./withdraw_state";

const accounts = () => accountRepositoryOf(testApp());

const wallet = () => walletRepositoryOf(testApp());

const PHONE = "13800138000";
const standin = routeTestStandin("income", PHONE);

async function codeAndCard(): Promise<{ code: string; cardId: string }> {
  await authRepositoryOf(testApp()).postUserPhonecode("WITHDRAWING");
  const code = standin.server.world.smsCodes.get(PHONE)?.code ?? "";
  const cards = await accounts().getQueryAlipayAccount();
  const cardId = cards.find((a) => a.userSignStatus === 1 && a.faceAuthState === "SUCCESS")?.id ?? "";
  return { code, cardId };
}

const user = () => standin.server.world.userByPhone(PHONE) ?? (undefined as never);

test("the estimate follows the rate table: 1 % fee rounded up, the tax of its bracket", () => {
  // The 1 % fee of 12,345 is 123.45, rounded up to 124. What is due is 12,345 - 371 - 124 =
  // 11,850.
  expect(estimateOf(12_345)).toEqual({ tax: 371, platformFee: 124, due: 11_850 });
  expect(estimateOf(500_000)).toEqual({ tax: 29_000, platformFee: 5_000, due: 466_000 });
});

test("an application debits exactly, uses up its code and shows as a record with its detail", async () => {
  const { code, cardId } = await codeAndCard();
  const before = (await wallet().getWithdrawableBalance()).coinFen;
  const id = await wallet().applyWithdraw({
    currency: "COIN",
    amount: 12_345,
    withdrawWay: "PRIVATE",
    transferAccountId: cardId,
    verifyCode: code,
  });
  // The gross amount leaves the balance; tax and fee reduce what is paid out and are not taken on
  // top.
  expect((await wallet().getWithdrawableBalance()).coinFen).toBe(before - 12_345);
  const detail = await wallet().getWithdrawDetail(id ?? "");
  expect(detail.toApplyForCallback().amountMoney).toBe("12345");
  const page = await wallet().pageUserWithdrawingOrder({ currency: "COIN", current: 1 });
  expect(page.records[0]?.id).toBe(id);
  // The same code once more is refused and takes nothing.
  const again = wallet().applyWithdraw({
    currency: "COIN",
    amount: 5_000,
    withdrawWay: "PRIVATE",
    transferAccountId: cardId,
    verifyCode: code,
  });
  // The amount is valid and affordable, so the refusal shows that the first application removed
  // the code.
  expect(await failureOf(again)).toBe("验证码错误");
  expect(incomeOf(standin.server.world).of(user()).coin.withdrawable).toBe(before - 12_345);
});

test("a refused amount or a forced face check moves no money", async () => {
  const { code, cardId } = await codeAndCard();
  const before = incomeOf(standin.server.world).of(user()).coin.withdrawable;
  // One fen above the balance is enough to be refused. That refusal comes before the code is
  // removed, so the same code still works for the second application below.
  const over = { currency: "COIN", amount: before + 1, withdrawWay: "PRIVATE", transferAccountId: cardId } as const;
  expect(await failureOf(wallet().applyWithdraw({ ...over, verifyCode: code }))).toBe("输入金额超出可提现余额");
  // Forces the face-check answer for the next application of a card that has already passed it.
  withdrawOf(standin.server.world).of(user()).next1300 = true;
  // The rejection is caught as a value so that its class and code can both be checked.
  const e = await wallet()
    .applyWithdraw({ ...over, amount: 5_000, verifyCode: code })
    .catch((x) => x);
  expect(e).toBeInstanceOf(ApiException);
  expect((e as ApiException).code).toBe(1300);
  expect(incomeOf(standin.server.world).of(user()).coin.withdrawable).toBe(before);
});

test("the older form: its estimate, a debit of the settled balance, a 1300 and an Alipay account refused", async () => {
  // The argument is 12,345,678 fen. Tax and due add up to exactly that (4,039,556 + 8,306,122),
  // which leaves no room for a platform fee.
  const est = await wallet().getEstimateIncomeTax(123_456_78);
  expect([est.userFee, est.userDueAmt]).toEqual(["4,039,556", "8,306,122"]);
  const { code, cardId } = await codeAndCard();
  const before = incomeOf(standin.server.world).of(user()).coin.withdrawable;
  const base = { amountMoney: 12_345, transferAccountId: cardId, withdrawingWay: "PRIVATE" } as const;
  const alipay = (await accounts().getQueryAlipayAccount()).find((a) => a.accountType === "支付宝")?.id ?? "";
  // The Alipay refusal leaves the code in place, so the next call can use it to reach the face
  // check.
  expect(await failureOf(accounts().postApplyForPay({ ...base, transferAccountId: alipay, verifyCode: code }))).toBe(
    "支付宝提现已停止服务",
  );
  withdrawOf(standin.server.world).of(user()).next1300 = true;
  const face = await accounts()
    .postApplyForPay({ ...base, verifyCode: code })
    .catch((e: unknown) => e);
  expect(face instanceof ApiException && face.code).toBe(1300);
  expect(incomeOf(standin.server.world).of(user()).coin.withdrawable).toBe(before);

  // The 1300 answer removed the earlier code and cleared the forced flag, so a new code is needed
  // and the same card now passes.
  const fresh = await codeAndCard();
  const id = await accounts().postApplyForPay({ ...base, verifyCode: fresh.code });
  expect(incomeOf(standin.server.world).of(user()).coin.withdrawable).toBe(before - 12_345);
  const detail = await wallet().getWithdrawDetail(id ?? "");
  expect(detail.toApplyForCallback().amountMoney).toBe("12345");
  // Both forms draw on one balance, which the older wallet reply gives as a text.
  expect((await wallet().getQueryUserWallet()).settlementWalletBalance).toBe(String(before - 12_345));
});

// The "hours" rows sit on both edges: open from 07:31:00 and closed again from 23:00:00. The
// offset is written out so that the result does not depend on the time zone of the machine running
// the test.
test.each([
  ["off", "2026-03-01T03:00:00+08:00", true],
  ["closed", "2026-03-01T12:00:00+08:00", false],
  ["hours", "2026-03-01T07:30:59+08:00", false],
  ["hours", "2026-03-01T07:31:00+08:00", true],
  ["hours", "2026-03-01T22:59:59+08:00", true],
  ["hours", "2026-03-01T23:00:00+08:00", false],
] as const)("the %s window at %s takes applications: %s", (window, at, open) => {
  expect(windowOpen(window, Date.parse(at))).toBe(open);
});

test("a closed window refuses the application with its message and takes nothing", async () => {
  const { code, cardId } = await codeAndCard();
  // The window belongs to the withdrawal state as a whole, not to one user's settings.
  withdrawOf(standin.server.world).window = "closed";
  const before = (await wallet().getWithdrawableBalance()).coinFen;
  const err = await wallet()
    .applyWithdraw({
      currency: "COIN",
      amount: 12_345,
      withdrawWay: "PRIVATE",
      transferAccountId: cardId,
      verifyCode: code,
    })
    .catch((e: unknown) => e);
  expect(err).toMatchObject({ code: 1010, message: "当前不在提现时间内，每日7:31-22:59可提现" });
  expect((await wallet().getWithdrawableBalance()).coinFen).toBe(before);
  // Besides the unchanged balance, no withdrawal record may be left behind by the refusal.
  expect(withdrawOf(standin.server.world).listOf(user())).toEqual([]);
});

test("a withdrawal leaves its income record and its withdrawal record, both naming the card it went to", async () => {
  const { code, cardId } = await codeAndCard();
  const card = (await accounts().getQueryAlipayAccount()).find((a) => a.id === cardId);
  // The expected label is the bank's name with the last four digits of the account in brackets.
  const payee = `${card?.bankName}(${card?.accountNo?.slice(-4)})`;
  // Taken before the application so that the day's and month's income can be compared after it.
  const figures = await wallet().getIncomeOverview("COIN");
  const id = await wallet().applyWithdraw({
    currency: "COIN",
    amount: 10_000,
    withdrawWay: "PRIVATE",
    transferAccountId: cardId,
    verifyCode: code,
  });
  const income = await wallet().pageIncomeTransaction({ currency: "COIN", current: 1 });
  // The 10,000 fen show as "-100.00" in coins on the income record, while the withdrawal record
  // below keeps "10000" in fen.
  expect(income.records[0]).toMatchObject({ changeAmountDisplay: "-100.00", bizTypeName: "提现", description: payee });
  const records = await wallet().pageUserWithdrawingOrder({ currency: "COIN", current: 1 });
  expect(records.records.map((r) => [r.id, r.withdrawingInfo, r.amountMoney])).toEqual([[id, payee, "10000"]]);
  expect(await wallet().getWithdrawStatistics("COIN")).toMatchObject({
    withdrawingProcessingTotal: 10_000,
    withdrawingSuccessTotal: 0,
  });
  // Moving income is no income: the day's and the month's figures stay.
  const after = await wallet().getIncomeOverview("COIN");
  expect([after.todayIncome, after.monthIncome]).toEqual([figures.todayIncome, figures.monthIncome]);
  // The older bill keeps the earlier rules' withdrawals: its totals are of the rows it lists.
  const older = await wallet().pageWithdrawingFlow({ current: 1 });
  expect(older.records.some((r) => r.id === id)).toBe(false);
  // The totals cover the whole history, so this comparison holds as long as two pages contain it.
  const all = await Promise.all([1, 2].map((current) => wallet().pageWithdrawingFlow({ current })));
  const rows = all.flatMap((p) => p.records);
  // Adds the listed amounts as numbers and turns the sum into text, the form in which the older
  // statistics are compared.
  const sum = (status: string) =>
    String(rows.filter((r) => r.withdrawingStatus === status).reduce((a, r) => a + Number(r.amountMoney), 0));
  expect(await wallet().getStatisticsUserWithdrawing()).toMatchObject({
    withdrawingProcessingTotal: sum("PROCESSING"),
    withdrawingSuccessTotal: sum("SUCCESS"),
  });
});
