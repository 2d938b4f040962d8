/*
 * Feeds small JSON replies to the models for system switches, youth mode, account deregistration,
 * areas and the user agreement, and checks the parsed result. The models differ in how much they
 * tolerate: switches and youth mode also read numbers and texts, deregistration counts only a real
 * true, and the agreement refuses a flag of the wrong type. A change to a shared reader can
 * therefore be right for one group and break another.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { CancelAccountCheckModel } from "../account/cancel_account_check";
import { DeregisterPendingMattersModel, DeregisterPendingType } from "../account/deregister_pending_matters";
import { TeenModePasswordVerifyModel } from "../account/teen_mode_password_verify";
import { TeenModeStatusModel } from "../account/teen_mode_status";
import { UserAgreementVo } from "../account/user_agreement";
import { AreaTreeModel } from "./area_tree";
import { SystemCommonConfig } from "./system_common_config";

/**
 * Decodes with the app's codec, so numbers reach the readers in the form the codec gives them.
 */
const wire = (text: string): unknown => JsonCodec.decode(text);

describe("SystemCommonConfig", () => {
  // An undefined switch means enabled, so false must come only from a value that is clearly off.
  // 0.5 has no integer value and is compared as a real; cutting it to 0 first would turn posting
  // off.
  test.for([
    {
      name: "blanks around false read nothing",
      json: '{"postFunctionEnable":" false "}',
      want: { postFunctionEnable: undefined },
    },
    { name: "0 turns comments off", json: '{"commentFunctionEnable":0}', want: { commentFunctionEnable: false } },
    { name: "upper-case TRUE", json: '{"dynamicFunctionEnable":"TRUE"}', want: { dynamicFunctionEnable: true } },
    { name: "real 0.5 is on", json: '{"postFunctionEnable":0.5}', want: { postFunctionEnable: true } },
    {
      name: "unknown switches and ignored counters",
      json: '{"dynamicFunctionEnable":[],"smsCodeMaxCountPhone":5}',
      want: { dynamicFunctionEnable: undefined, postFunctionEnable: undefined, commentFunctionEnable: undefined },
    },
  ])("$name", ({ json, want }) => expect(SystemCommonConfig.fromJson(wire(json))).toMatchObject(want));

  // An array also has typeof "object"; read as one, it would have no switch keys and so leave all
  // three features enabled.
  test("a list is a FormatError", () => expect(() => SystemCommonConfig.fromJson([])).toThrow(FormatError));
});

describe("youth mode", () => {
  // The first alias that is present decides, even when unreadable: the empty "isMinor" gives
  // undefined and "minor" is not consulted. The text "false" must read as false, although it is
  // truthy in JavaScript.
  test.for([
    {
      name: "text 1 and locked",
      json: '{"enabled":"1","locked":true}',
      want: { enabled: true, cannotDisable: true, passwordSet: false, isMinor: undefined },
    },
    {
      name: "an empty text stops the alias search",
      json: '{"isMinor":"","minor":false}',
      want: { isMinor: undefined },
    },
    {
      name: "later alias",
      json: '{"minorFlag":1,"disableLocked":"false"}',
      want: { isMinor: true, cannotDisable: false },
    },
  ])("$name", ({ json, want }) => expect(TeenModeStatusModel.fromJson(wire(json))).toMatchObject(want));

  // The verdict may come bare or under "matched". A list holding true and an absent reply both
  // count as no match.
  test.for([
    { name: "text 0", data: "0", want: false },
    { name: "number 1", data: wire("1"), want: true },
    { name: "map with TRUE", data: { matched: "TRUE" }, want: true },
    { name: "list", data: [true], want: false },
    { name: "absent", data: undefined, want: false },
  ])("password check: $name", ({ data, want }) =>
    expect(TeenModePasswordVerifyModel.fromJson(data).matched).toBe(want),
  );
});

describe("deregistration", () => {
  test("only the JSON boolean true counts, and the island flag starts false", () => {
    const check = CancelAccountCheckModel.fromJson(wire('{"hasPendingOrder":true,"hasWalletBalance":"true"}'));
    // The balance sent as the text "true" gives false here, not an error. The arguments are
    // positional: order, wallet, a flag absent from this reply, then the island flag.
    expect(check.toPendingMattersModel()).toEqual(new DeregisterPendingMattersModel(true, false, false, false));
  });

  // The items follow the order of the flags. The "all" case compares with Object.values, so
  // DeregisterPendingType must declare its members in that same order.
  test.for([
    {
      name: "first and fourth",
      flags: [true, false, false, true],
      want: ["ongoingTransaction", "islandHasPayingUser"],
    },
    { name: "none", flags: [false, false, false, false], want: [] },
    { name: "all", flags: [true, true, true, true], want: Object.values(DeregisterPendingType) },
  ])("pending items: $name", ({ flags, want }) => {
    const [a, b, c, d] = flags;
    const items = new DeregisterPendingMattersModel(a, b, c, d).pendingItems;
    expect(items.map((i) => i.type)).toEqual(want);
  });

  test("item texts", () => {
    // Index 0 holds the second flag's item, because flags that are false leave no gap in the list.
    expect(new DeregisterPendingMattersModel(false, true, false, false).pendingItems[0]).toMatchObject({
      title: "账号财产还未结清",
      detail: "钱包中尚有现金或贝壳未结清。",
    });
  });
});

describe("AreaTreeModel", () => {
  // Only the top level is counted: the text "x" is filtered out, and the empty grandchild belongs
  // to its parent.
  test.for([
    { name: "children as a map", json: '{"code":110000,"children":{"code":1}}', children: 0 },
    { name: "children missing", json: '{"name":"x"}', children: 0 },
    { name: "a text and a map", json: '{"children":["x",{"code":"1101","name":"东城","children":[{}]}]}', children: 1 },
  ])("$name", ({ json, children }) => expect(AreaTreeModel.fromJson(wire(json)).children).toHaveLength(children));

  test("codes as texts, recursively", () => {
    const tree = AreaTreeModel.fromJson(wire('{"code":110000,"children":[{"code":110100,"name":"市辖区"}]}'));
    expect(tree.code).toBe("110000");
    // The leaf was sent without "children" and still gets an empty list, so code walking the tree
    // needs no check for undefined.
    expect(tree.children[0]).toEqual(new AreaTreeModel("110100", "市辖区", []));
  });
});

describe("UserAgreementVo", () => {
  // A null "agreed" lets the search go on to "isAgreed", unlike the empty text in youth mode.
  test.for([
    { json: '{"hasAgreed":true}', want: true },
    { json: '{"agreed":null,"isAgreed":true}', want: true },
    { json: "{}", want: false },
  ])("$json", ({ json, want }) => expect(UserAgreementVo.fromJson(wire(json)).agreed).toBe(want));

  test("a flag sent as text is refused", () =>
    expect(() => UserAgreementVo.fromJson({ agreed: "true" })).toThrow(FormatError));
});
