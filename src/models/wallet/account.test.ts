/*
 * Checks how the payout account models read server JSON and what they derive from it. The same
 * value can be accepted by one model and refused by another: AccountModel converts texts and
 * numbers, while the withdrawing way and the add-card result throw FormatError on a wrong kind.
 * BossKgSignInfo is the most tolerant and turns even a non-object into an empty record.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import {
  AccountByWithdrawingWayModel,
  AccountModel,
  AddPrivateBankAccountResult,
  BankModel,
  BossKgSignInfo,
} from "./account";

/**
 * Samples go through the codec as text so that a 64-bit id reaches the models with all its digits.
 */
const j = (text: string) => JsonCodec.decode(text);

describe("AccountModel", () => {
  // The flag rows cover 1, "1" and " TRUE " as true; "yes" is no flag and ends at the default
  // false. A sign status may be digits in a text or a number, where 3.9 is cut to 3. An empty
  // bankName becomes undefined, so it looks the same as a missing one.
  test.for([
    { name: "no id is the empty id", json: "{}", want: { id: "", isDefault: false, userSignStatus: 0 } },
    { name: "64-bit id kept", json: '{"id":9223372036854775807}', want: { id: "9223372036854775807" } },
    { name: "isDefault 1", json: '{"isDefault":1}', want: { isDefault: true } },
    { name: "isDefault text 1", json: '{"isDefault":"1"}', want: { isDefault: true } },
    { name: "isDefault TRUE with blanks", json: '{"isDefault":" TRUE "}', want: { isDefault: true } },
    { name: "isDefault 0", json: '{"isDefault":0}', want: { isDefault: false } },
    { name: "isDefault text false", json: '{"isDefault":"false"}', want: { isDefault: false } },
    { name: "isDefault other text", json: '{"isDefault":"yes"}', want: { isDefault: false } },
    { name: "sign status text 3", json: '{"userSignStatus":"3"}', want: { userSignStatus: 3 } },
    { name: "sign status 3.9", json: '{"userSignStatus":3.9}', want: { userSignStatus: 3 } },
    {
      name: "texts trimmed, empty absent",
      json: '{"accountNo":" 6222 ","bankName":""}',
      want: { accountNo: "6222", bankName: undefined },
    },
    { name: "Alipay label", json: '{"accountType":"支付宝"}', want: { isAlipay: true } },
  ])("$name", ({ json, want }) => expect(AccountModel.fromJson(j(json))).toMatchObject(want));
});

describe("AccountByWithdrawingWayModel", () => {
  test("accounts in server order; strict keys tested", () => {
    // withdrawingWay is not kept on the model, but it is still checked to be text while parsing.
    const m = AccountByWithdrawingWayModel.fromJson(
      j('{"isBind":true,"isSign":false,"accountInfo":[{"id":"1"},{"id":"2"}],"withdrawingWay":"PRIVATE"}'),
    );
    expect([m.isBind, m.isSign, m.accountInfo.map((a) => a.id)]).toEqual([true, false, ["1", "2"]]);
    expect(AccountByWithdrawingWayModel.fromJson(j("{}")).accountInfo).toEqual([]);
  });

  test("built from the Alipay list", () => {
    // Signing follows the first account alone, and status 1 is the signed one.
    const signed = AccountByWithdrawingWayModel.fromAlipayAccounts([AccountModel.fromJson(j('{"userSignStatus":1}'))]);
    expect([signed.isBind, signed.isSign]).toEqual([true, true]);
    // With no first account the comparison yields false, so both flags are real booleans and not
    // undefined.
    const none = AccountByWithdrawingWayModel.fromAlipayAccounts([]);
    expect([none.isBind, none.isSign]).toEqual([false, false]);
  });

  // The text "1" fails as the way's own userSignStatus, although the same key inside an account
  // accepts digits as text.
  test.for([
    { name: "isBind as text", json: '{"isBind":"true"}' },
    { name: "an account that is no object", json: '{"accountInfo":[1]}' },
    { name: "userSignStatus as text", json: '{"userSignStatus":"1"}' },
  ])("$name fails", ({ json }) => expect(() => AccountByWithdrawingWayModel.fromJson(j(json))).toThrow(FormatError));
});

describe("BossKgSignInfo", () => {
  // "x" is no integer, so the search goes on to signState and finds 3. The second row has state 1
  // and still needs a face check, because only faceAuthState decides that. Blanks around SUCCESS
  // are ignored, but its case is not.
  test.for([
    { name: "a non-numeric state passes to signState", json: '{"state":"x","signState":3}', state: 3, reAuth: true },
    { name: "userSignStatus alone", json: '{"userSignStatus":1}', state: 1, reAuth: true },
    { name: "not an object: empty record", json: "[1]", state: undefined, reAuth: true },
    { name: "SUCCESS with blanks", json: '{"faceAuthState":" SUCCESS "}', state: undefined, reAuth: false },
    { name: "lower-case success", json: '{"faceAuthState":"success"}', state: undefined, reAuth: true },
  ])("$name", ({ json, state, reAuth }) => {
    const info = BossKgSignInfo.fromJson(j(json));
    expect([info.state, info.shouldFaceReAuth]).toEqual([state, reAuth]);
  });

  test("raw texts are kept unchanged", () => {
    // The end time keeps its surrounding blanks, unlike the texts of AccountModel, which are
    // trimmed.
    expect(BossKgSignInfo.fromJson(j('{"faceAuthEndTime":" 2025-01-01 "}')).faceAuthEndTime).toBe(" 2025-01-01 ");
  });
});

describe("AddPrivateBankAccountResult and BankModel", () => {
  test("id as text; strict keys", () => {
    // The number 123 becomes the text "123", the unused userId is ignored, and the missing h5Url
    // and remark stay undefined.
    expect(AddPrivateBankAccountResult.fromJson(j('{"id":123,"signState":1,"needRedirect":true,"userId":5}'))).toEqual(
      new AddPrivateBankAccountResult("123", 1, undefined, true, undefined),
    );
    expect(() => AddPrivateBankAccountResult.fromJson(j('{"signState":"1"}'))).toThrow(FormatError);
    // A 1 is refused here, although AccountModel reads it as true for the key of the same name.
    expect(() => AddPrivateBankAccountResult.fromJson(j('{"isDefault":1}'))).toThrow(FormatError);
  });

  test("a bank from an account; toJson keys in order", () => {
    const bank = BankModel.fromAccount(AccountModel.fromJson(j('{"bankName":"工行"}')));
    // Comparing the encoded text also pins the key order, which an object comparison would not.
    // The missing code becomes "" and an account supplies no icon.
    expect(JsonCodec.encode(bank.toJson())).toBe('{"bankName":"工行","bankCode":"","icon":""}');
  });
});
