/*
 * Covers the two routes by which a withdrawal becomes the display model:
 * ApplyForCallbackModel.fromJson directly, or WithdrawDetailVo.fromJson followed by
 * toApplyForCallback. The first throws FormatError on a wrongly typed field, the two fees aside;
 * the second turns an unreadable amount into undefined and carries a mark for it to the display
 * keys. Inputs are JSON text run through JsonCodec, since how a number is written decides how it
 * reads.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { ApplyForCallbackModel, TransferAccountModel, WithdrawDetailVo } from "./apply_for_callback";

const j = (text: string) => JsonCodec.decode(text);
const ACCOUNT = '{"accountNo":"6222","bankName":"工行","accountName":"张三","mobile":"138"}';

describe("ApplyForCallbackModel", () => {
  // Keys the model does not keep are still type-checked, so transactionNo 123 fails although no
  // field holds it.
  test.for([
    {
      name: "transfer account without mobile",
      json: '{"transferAccount":{"accountNo":"1","bankName":"b","accountName":"n"}}',
    },
    { name: "amount as a number", json: '{"amountMoney":100}' },
    { name: "a time-line step that is no object", json: '{"withdrawingNodeVOList":[1]}' },
    { name: "a numeric transaction number, not kept", json: '{"transactionNo":123}' },
    { name: "transfer account as a list", json: '{"transferAccount":[]}' },
  ])("$name fails", ({ json }) => expect(() => ApplyForCallbackModel.fromJson(j(json))).toThrow(FormatError));

  test("defaults and lenient fees", () => {
    // The fees are read raw, so the number 124 passes here while a numeric amountMoney fails
    // above.
    const m = ApplyForCallbackModel.fromJson(
      j('{"platformFee":124,"handlingFees":" 5 ","withdrawingNodeVOList":[{}]}'),
    );
    expect(m.transferAccount).toBeUndefined();
    // An empty step object is valid: title and status have defaults, nodeTime stays undefined.
    expect(m.withdrawingNodeVOList.map((n) => [n.title, n.nodeTime, n.status])).toEqual([["", undefined, "wait"]]);
    expect([m.platformFee, m.handlingFees]).toEqual(["124", "5"]);
    expect(ApplyForCallbackModel.fromJson(j("{}")).withdrawingNodeVOList).toEqual([]);
    expect(ApplyForCallbackModel.fromJson(j(`{"transferAccount":${ACCOUNT}}`)).transferAccount).toEqual(
      new TransferAccountModel("6222", "工行", "张三", "138"),
    );
  });
});

describe("WithdrawDetailVo", () => {
  test.for([
    { name: "amount as text", json: '{"amount":"500"}', want: 500 },
    { name: "a fraction of a fen is unknown, never truncated", json: '{"amount":500.7}', want: undefined },
    { name: "a real with zero fraction", json: '{"amount":500.0}', want: 500 },
    { name: "unreadable amount", json: '{"amount":"5x"}', want: undefined },
  ])("$name", ({ json, want }) => expect(WithdrawDetailVo.fromJson(j(json)).amount).toBe(want));

  // Only a real array is walked, so an object yields no steps. Null entries are filtered out
  // before the step reader runs; the 3 in the next test reaches it and throws.
  test.for([
    { name: "an object gives no steps", json: '{"nodeList":{"title":"x"}}', steps: 0 },
    { name: "a null step is skipped", json: '{"nodeList":[null,{"title":"提交"}]}', steps: 1 },
  ])("nodeList: $name", ({ json, steps }) => expect(WithdrawDetailVo.fromJson(j(json)).nodeList).toHaveLength(steps));

  test("a number step fails", () =>
    expect(() => WithdrawDetailVo.fromJson(j('{"nodeList":[3]}'))).toThrow(FormatError));

  // One source amount can fill two display keys: amount 12345 gives amountMoney and
  // invoiceAmountMoney, platformFee 124 gives both fees. An account is built once its number,
  // bank, name or mobile is non-empty, and the absent parts become "".
  test.for([
    {
      name: "amounts as digits",
      json: '{"amount":12345,"platformFee":124,"actualAmount":12000,"tax":0,"withdrawStatus":"SUCCESS"}',
      want: {
        amountMoney: "12345",
        invoiceAmountMoney: "12345",
        platformFee: "124",
        handlingFees: "124",
        actualMoney: "12000",
        tax: "0",
        withdrawingStatus: "SUCCESS",
        transferAccount: undefined,
      },
    },
    {
      name: "no account fields and an empty company",
      json: '{"companyName":""}',
      want: { transferAccount: undefined, amountMoney: undefined },
    },
    {
      name: "company name only",
      json: '{"companyName":"某公司"}',
      want: { transferAccount: new TransferAccountModel("", "", "某公司", "") },
    },
    {
      name: "holder name before company name",
      json: '{"accountName":"张三","companyName":"某公司","accountNo":"1"}',
      want: { transferAccount: new TransferAccountModel("1", "", "张三", "") },
    },
  ])("toApplyForCallback: $name", ({ json, want }) => {
    // toMatchObject looks only at the listed keys, so a case must name a field, even as undefined,
    // to have it checked.
    expect(WithdrawDetailVo.fromJson(j(json)).toApplyForCallback()).toMatchObject(want);
  });

  // What the current detail sent but cannot be read reaches the pages marked, under every key they read it by.
  // (1e3 as JSON writes it is 1000 fen to the one money reader, a number if an odd way to write one; the text
  // "1e3" is no amount.)
  const BAD_AMOUNTS = [
    '"1e3"',
    '"12,345"',
    '"0.005"',
    "0.005",
    '"-1"',
    "-1",
    '""',
    "123456789012345678901234567890",
    '"12.5元"',
  ];
  test.for(BAD_AMOUNTS)("amount %s: unread and marked unreadable for both amount rows", (wire) => {
    // The wire text is inserted as it stands, so its own quotes decide between text and number.
    // The readable tax of 0 and the omitted actualAmount are controls: neither may be marked.
    const m = WithdrawDetailVo.fromJson(j(`{"amount":${wire},"tax":0}`)).toApplyForCallback();
    expect([m.amountMoney, m.invoiceAmountMoney, m.tax]).toEqual([undefined, undefined, "0"]);
    // The cast only satisfies the compiler, as the array's keys are typed as string; the key
    // itself is passed on unchanged.
    expect(["amountMoney", "invoiceAmountMoney", "tax", "actualMoney"].map((k) => m.isUnreadable(k as "tax"))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  test("each amount keeps its own mark; absent and null amounts are not unreadable", () => {
    const m = WithdrawDetailVo.fromJson(
      j('{"amount":100,"tax":"x","actualAmount":-5,"platformFee":"1,0"}'),
    ).toApplyForCallback();
    // The order follows DETAIL_MONEY_KEYS, not the JSON: platformFee comes before actualAmount and
    // tax, and expands to two keys. The readable amount 100 adds none.
    expect(m.unreadableMoney).toEqual(["platformFee", "handlingFees", "actualMoney", "tax"]);
    expect(WithdrawDetailVo.fromJson(j('{"amount":null}')).toApplyForCallback().unreadableMoney).toBeUndefined();
  });
});
