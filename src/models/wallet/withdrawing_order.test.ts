/*
 * Checks how WithdrawingOrderModel.fromJson turns decoded JSON into text fields, defaults and a
 * status label, and which input it refuses.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { WithdrawingOrderModel } from "./withdrawing_order";

/**
 * Going through JsonCodec matters for the id case: 9007199254740993 is 2^53 + 1, which a plain
 * JavaScript number would round to 9007199254740992.
 */
const j = (text: string) => JsonCodec.decode(text);

describe("WithdrawingOrderModel", () => {
  test.for([
    {
      name: "defaults",
      json: "{}",
      want: { id: undefined, amountMoney: "0", createTime: "", withdrawingStatus: "", statusText: "" },
    },
    {
      name: "numbers as text, trimmed",
      json: '{"id":9007199254740993,"amountMoney":1999,"withdrawingStatus":" SUCCESS "}',
      want: { id: "9007199254740993", amountMoney: "1999", statusText: "提现成功" },
    },
    { name: "unknown status shows no text", json: '{"withdrawingStatus":"LOST"}', want: { statusText: "" } },
  ])("$name", ({ json, want }) => expect(WithdrawingOrderModel.fromJson(j(json))).toMatchObject(want));

  // The text "true" is refused, while null passes like an absent key and the amount still gets its
  // default.
  test("a present isSubmitCheck must be a flag", () => {
    expect(() => WithdrawingOrderModel.fromJson(j('{"isSubmitCheck":"true"}'))).toThrow(FormatError);
    expect(WithdrawingOrderModel.fromJson(j('{"isSubmitCheck":null}')).amountMoney).toBe("0");
  });
});
