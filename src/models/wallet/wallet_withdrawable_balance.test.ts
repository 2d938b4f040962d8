/*
 * Covers the withdrawal form's records: amounts that can come from an integer or a display text,
 * the estimate's status flag and platform fee, the limit and today's permission. Each case decodes
 * JSON text, builds the record and reads a field or a derived value. Unreadable fields are
 * tolerated, but a reply that is not an object must fail.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import {
  WalletWithdrawableBalanceVo,
  WithdrawEstimateIncomeTaxVo,
  WithdrawLimitConfigVo,
  WithdrawTodayCountVo,
} from "./wallet_withdrawable_balance";

const j = (text: string) => JsonCodec.decode(text);

describe("WalletWithdrawableBalanceVo", () => {
  // The first row sends conflicting values: the integer 12345 must win over the display "1".
  // Without an integer the display is read as yuan, so "88.5" is 8850 fen. A comma or an exponent
  // makes the text unreadable and both getters give 0.
  test.for([
    { name: "integer fen", json: '{"coinWithdrawable":12345,"coinWithdrawableDisplay":"1"}', yuan: 123.45, fen: 12345 },
    { name: "display only", json: '{"coinWithdrawableDisplay":"88.5"}', yuan: 88.5, fen: 8850 },
    { name: "19.99 stays 1999 fen", json: '{"coinWithdrawableDisplay":"19.99"}', yuan: 19.99, fen: 1999 },
    { name: "unreadable display", json: '{"coinWithdrawableDisplay":"1,000.00"}', yuan: 0, fen: 0 },
    { name: "an exponent in the display is no amount", json: '{"coinWithdrawableDisplay":"1e3"}', yuan: 0, fen: 0 },
    { name: "neither", json: "{}", yuan: 0, fen: 0 },
  ])("coin: $name", ({ json, yuan, fen }) => {
    const b = WalletWithdrawableBalanceVo.fromJson(j(json));
    expect([b.coinYuan, b.coinFen]).toEqual([yuan, fen]);
  });

  test("star amount: the integer, else the display, else 0", () => {
    expect(
      WalletWithdrawableBalanceVo.fromJson(j('{"starValueWithdrawable":"7","starValueWithdrawableDisplay":"9"}'))
        .starAmount,
    ).toBe(7);
    // Star value is not converted between units, so a display of 9.5 stays 9.5 after trimming.
    expect(WalletWithdrawableBalanceVo.fromJson(j('{"starValueWithdrawableDisplay":" 9.5 "}')).starAmount).toBe(9.5);
    expect(WalletWithdrawableBalanceVo.fromJson(j("{}")).starAmount).toBe(0);
  });

  // The summary records accept a list as empty data, but this one must reject it.
  test("data that is no object fails", () =>
    expect(() => WalletWithdrawableBalanceVo.fromJson(j("[]"))).toThrow(FormatError));
});

describe("withdrawal form records", () => {
  // Text that is no known flag must give undefined, not false, because false means that the
  // estimate failed.
  test.for([
    { name: "number 0", json: '{"status":0}', want: false },
    { name: "text TRUE", json: '{"status":" TRUE "}', want: true },
    { name: "missing", json: "{}", want: undefined },
    { name: "other text", json: '{"status":"ok"}', want: undefined },
  ])("estimate status: $name", ({ json, want }) =>
    expect(WithdrawEstimateIncomeTaxVo.fromJson(j(json)).status).toBe(want),
  );

  // A stated fee of 7 is used although 1 % of 100000 would be 1000. For 10001 fen the exact fee is
  // 100.01, and any fraction goes up, giving 101.
  test.for([
    { name: "stated fee wins", json: '{"platformFee":"7"}', amount: 100000, fee: 7 },
    { name: "1 % of 10000 fen", json: "{}", amount: 10000, fee: 100 },
    { name: "1 % of 10001 fen rounds up", json: "{}", amount: 10001, fee: 101 },
    { name: "1 % of 1 fen rounds up", json: "{}", amount: 1, fee: 1 },
    { name: "1 % of 0", json: "{}", amount: 0, fee: 0 },
  ])("platformFeeFor: $name", ({ json, amount, fee }) => {
    expect(WithdrawEstimateIncomeTaxVo.fromJson(j(json)).platformFeeFor(amount)).toBe(fee);
  });

  test("limit and today count", () => {
    expect(WithdrawLimitConfigVo.fromJson(j('{"withdrawingAmountLimit":"5000000"}')).withdrawingAmountLimit).toBe(
      5000000,
    );
    expect(WithdrawLimitConfigVo.fromJson(j("{}")).withdrawingAmountLimit).toBeUndefined();
    // The text "0" reads as false, and the reason loses its outer blanks.
    expect(WithdrawTodayCountVo.fromJson(j('{"canWithdraw":"0","reason":" 今日次数已用完 "}'))).toEqual(
      new WithdrawTodayCountVo(false, "今日次数已用完"),
    );
  });
});
