/*
 * Checks the strict side of wallet reading: six replies with a missing, null or numeric value must
 * each raise FormatError, and well-formed replies must give the expected fields. Each failing case
 * holds a `read` closure, so decoding and parsing run inside `expect`, where the throw can be
 * caught, and not while the table is being built.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { StatisticsUserIncomeModel, UserIncomeModel, UserWalletModel, WalletFlowModel } from "./user_wallet";

const j = (text: string) => JsonCodec.decode(text);

describe("older wallet records read strictly", () => {
  test.for([
    {
      name: "wallet balance as a number",
      // The other two fields are valid here, so only the bare number 100 can cause the failure.
      read: () =>
        UserWalletModel.fromJson(
          j('{"pendingWalletBalance":100,"settlementWalletBalance":"1","walletStatus":"NORMAL"}'),
        ),
    },
    {
      name: "wallet without a status",
      // Both balances are valid texts, which pins the failure on the absent walletStatus.
      read: () => UserWalletModel.fromJson(j('{"pendingWalletBalance":"1","settlementWalletBalance":"1"}')),
    },
    {
      name: "income with a null",
      read: () => UserIncomeModel.fromJson(j('{"currentDayIncome":null,"currentMonthIncome":"1"}')),
    },
    {
      name: "daily income as a number",
      read: () => StatisticsUserIncomeModel.fromJson(j('{"dateDay":"2024-05-06","income":5}')),
    },
    { name: "flow with a numeric amount", read: () => WalletFlowModel.fromJson(j('{"amountMoney":100}')) },
    { name: "flow with a numeric order id, not kept", read: () => WalletFlowModel.fromJson(j('{"orderId":7}')) },
  ])("$name fails", ({ read }) => expect(read).toThrow(FormatError));

  test("readable records", () => {
    expect(
      UserWalletModel.fromJson(
        j('{"pendingWalletBalance":"100","settlementWalletBalance":"0","walletStatus":"NORMAL"}'),
      ),
    ).toEqual(new UserWalletModel("100", "0", "NORMAL"));
    const flow = WalletFlowModel.fromJson(
      j('{"commissionType":"PRIMARY_AGENT_INCOME","amountMoney":"1999","nickName":null}'),
    );
    // A null in an optional text reads as undefined, whereas the null in the required
    // currentDayIncome above fails.
    expect([flow.amountMoney, flow.nickName, flow.commissionTitle]).toEqual(["1999", undefined, "代运营-收益分成"]);
    // A kind outside the title table gives an empty text, not undefined.
    expect(WalletFlowModel.fromJson(j('{"commissionType":"X"}')).commissionTitle).toBe("");
  });
});
