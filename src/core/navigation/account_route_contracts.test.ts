import { expect, test } from "vitest";
import { ArgumentRoutes } from "./route_names";

const opened = (args: unknown, parameters: Record<string, string> = {}) => ({ arguments: args, parameters });

class ContinueAnswer {
  constructor(readonly needContinue: boolean) {}
}

test.for([
  { name: "no arguments", args: undefined, want: { continueBind: undefined, bindFailHint: "" } },
  { name: "a hint, trimmed", args: { bindFailHint: "  号码已被占用 " }, want: { bindFailHint: "号码已被占用" } },
  { name: "a blank hint", args: { bindFailHint: "   " }, want: { bindFailHint: "" } },
  { name: "a hint that is no text", args: { bindFailHint: 404 }, want: { bindFailHint: "404" } },
  { name: "a hint left empty", args: { bindFailHint: null }, want: { bindFailHint: "" } },
  { name: "a continue answer that is no object", args: { continueBind: "yes" }, want: { continueBind: undefined } },
])("the SMS phone binding's arguments: $name", ({ args, want }) => {
  expect(ArgumentRoutes.oauthBindMobile.read(opened(args))).toMatchObject(want);
});

test("the SMS phone binding hands the one-click answer on as it was passed, for the page to check", () => {
  const answer = new ContinueAnswer(true);
  expect(ArgumentRoutes.oauthBindMobile.read(opened({ continueBind: answer }))?.continueBind).toBe(answer);
});

test.for([
  { name: "a number and its operator", args: { maskedPhone: "139****9000", operator: "CU" }, want: "CU" },
  { name: "an operator that is no text", args: { maskedPhone: "139****9000", operator: 3 }, want: undefined },
])("the one-click binding takes what the check showed: $name", ({ args, want }) => {
  expect(ArgumentRoutes.oauthOneClickBindMobile.read(opened(args))).toEqual({
    maskedPhone: "139****9000",
    operator: want,
  });
});

test.for([
  { name: "no arguments", args: undefined },
  { name: "an empty number", args: { maskedPhone: "", operator: "CM" } },
  { name: "a number that is no text", args: { maskedPhone: 139, operator: "CM" } },
])("the one-click binding checks again without a number: $name", ({ args }) => {
  expect(ArgumentRoutes.oauthOneClickBindMobile.read(opened(args))).toEqual({});
});

test("an object of the check's own class opens the one-click binding as its map does", () => {
  class CheckResult {
    constructor(
      readonly maskedPhone: string,
      readonly operator?: string,
    ) {}
  }
  const to = ArgumentRoutes.oauthOneClickBindMobile.location(new CheckResult("139****9000", "CT"));
  expect(ArgumentRoutes.oauthOneClickBindMobile.read(opened(to.arguments))).toEqual({
    maskedPhone: "139****9000",
    operator: "CT",
  });
});

test.for([
  { name: "from the splash", args: { fromSplash: true }, want: { fromSplash: true, keepPreviousVisible: false } },
  {
    name: "over password sign-in",
    args: { keepPreviousVisible: true },
    want: { fromSplash: false, keepPreviousVisible: true },
  },
  { name: "a flag as text", args: { fromSplash: "true" }, want: { fromSplash: false, keepPreviousVisible: false } },
  { name: "no arguments", args: undefined, want: { fromSplash: false, keepPreviousVisible: false } },
])("the one-click sign-in's flags: $name", ({ args, want }) => {
  expect(ArgumentRoutes.oneClickLogin.read(opened(args))).toEqual(want);
});

test("the one-click sign-in reads its flags from the opener only, never the query", () => {
  expect(ArgumentRoutes.oneClickLogin.read(opened(undefined, { fromSplash: "true" }))?.fromSplash).toBe(false);
});

test.for([
  { name: "the camel-case key, trimmed", args: { enterSource: " mine " }, want: "mine" },
  { name: "the snake-case key", args: { enter_source: "settings" }, want: "settings" },
  { name: "a missing camel-case key gives way", args: { enterSource: null, enter_source: "push" }, want: "push" },
  { name: "blank text", args: { enterSource: "  " }, want: undefined },
  { name: "no text", args: { enterSource: 3 }, want: undefined },
  { name: "no arguments", args: undefined, want: undefined },
])("password sign-in's source: $name", ({ args, want }) => {
  expect(ArgumentRoutes.login.read(opened(args))?.enterSource).toBe(want);
});

test.for([
  { name: "no arguments", args: undefined, want: { enterSource: undefined, phoneNumber: undefined } },
  { name: "the snake-case key, trimmed", args: { enter_source: "  settings " }, want: { enterSource: "settings" } },
  { name: "blanks only", args: { enterSource: "   " }, want: { enterSource: undefined } },
  {
    name: "a present camel-case key wins even when it is none",
    args: { enterSource: null, enter_source: "settings" },
    want: { enterSource: undefined },
  },
  { name: "a number keeps its blanks", args: { phoneNumber: "138 0013 8000" }, want: { phoneNumber: "138 0013 8000" } },
  { name: "an empty number", args: { phoneNumber: "" }, want: { phoneNumber: undefined } },
  { name: "a number that is no text", args: { phoneNumber: 13800138000 }, want: { phoneNumber: undefined } },
])("the one-screen reset's arguments: $name", ({ args, want }) => {
  expect(ArgumentRoutes.forgotPassword.read(opened(args))).toMatchObject(want);
});

test.for([
  { name: "the checked number, trimmed", args: { phoneNumber: " 13800138000 " }, want: "13800138000" },
  { name: "a number that is no text", args: { phoneNumber: 13800138000 }, want: "" },
  { name: "no arguments", args: undefined, want: "" },
])("the sign-in page's reset: $name", ({ args, want }) => {
  expect(ArgumentRoutes.loginForgotPassword.read(opened(args))).toEqual({ phoneNumber: want });
});

test.for([
  {
    name: "the profile's tags",
    args: { fromProfile: true, initialTagIds: [21, " 11 ", null, "", 12], initialTagNames: ["跑步", " 美食 ", null] },
    want: { fromProfile: true, initialTagIds: ["21", "11", "12"], initialTagNames: ["跑步", "美食"] },
  },
  {
    name: "names in one text",
    args: { initialTagNames: "跑步,美食，旅行、 ,摄影" },
    want: { fromProfile: false, initialTagIds: [], initialTagNames: ["跑步", "美食", "旅行", "摄影"] },
  },
  {
    name: "ids that are no list",
    args: { fromProfile: "true", initialTagIds: "21,11" },
    want: { fromProfile: false, initialTagIds: [], initialTagNames: [] },
  },
  { name: "the setup step", args: undefined, want: { fromProfile: false, initialTagIds: [], initialTagNames: [] } },
])("the interest tags page's arguments: $name", ({ args, want }) => {
  expect(ArgumentRoutes.setupInterestTags.read(opened(args))).toEqual(want);
});

test.for([
  { name: "the picture's path", args: { path: "blob:picked-1" }, want: "blob:picked-1" },
  { name: "a path that is no text", args: { path: 7 }, want: "" },
  { name: "a bare path is no map", args: "blob:picked-1", want: "" },
  { name: "no arguments", args: undefined, want: "" },
])("the avatar crop's picture: $name", ({ args, want }) => {
  expect(ArgumentRoutes.avatarCrop.read(opened(args))).toEqual({ path: want });
});

test.for([
  {
    name: "a passed check's link",
    args: { isSuccess: true, changeType: "4", verifyToken: "tok-1" },
    want: { isSuccess: true, changeType: "4", verifyToken: "tok-1" },
  },
  {
    name: "a reason that is no text is left out",
    args: { isSuccess: false, failureReason: {} },
    want: { isSuccess: false, changeType: "1" },
  },
  // Refused: the binding opens the page on its failure.
  { name: "success only as the boolean true", args: { isSuccess: "true", failureReason: "光线不足" }, want: undefined },
  { name: "texts that are no text", args: { isSuccess: true, changeType: 2, verifyToken: 5 }, want: undefined },
  { name: "no map", args: "true", want: undefined },
])("the face check's return: $name", ({ args, want }) => {
  const read = ArgumentRoutes.realNameAuthResult.read(opened(args));
  expect(read === undefined ? undefined : JSON.parse(JSON.stringify(read))).toEqual(want);
});

test.for([
  {
    name: "from the deregistration, with the number",
    args: { fromDeregister: true, phoneNumber: "13800138000" },
    want: { fromDeregister: true, phoneNumber: "13800138000" },
  },
  {
    name: "a number without the deregistration is dropped",
    args: { phoneNumber: "13800138000" },
    want: { fromDeregister: false },
  },
  {
    name: "a number that is no text",
    args: { fromDeregister: true, phoneNumber: 138 },
    want: { fromDeregister: true },
  },
  { name: "the flag as text", args: { fromDeregister: "true" }, want: { fromDeregister: false } },
  { name: "no arguments", args: undefined, want: { fromDeregister: false } },
])("the password change's arguments: $name", ({ args, want }) => {
  expect(ArgumentRoutes.changePassword.read(opened(args))).toEqual(want);
});

test.for([
  { name: "a list", args: { pendingMatters: [{ title: "账号财产还未结清" }] }, kept: true },
  { name: "text", args: { pendingMatters: "账号财产还未结清" }, kept: false },
  { name: "a bare list is no map", args: [{ title: "账号财产还未结清" }], kept: false },
  { name: "no arguments", args: undefined, kept: false },
])("the pending matters of a deregistration are handed on only as an object: $name", ({ args, kept }) => {
  const read = ArgumentRoutes.deregisterAccountPending.read(opened(args));
  expect(read?.pendingMatters).toBe(kept ? (args as { pendingMatters: unknown }).pendingMatters : undefined);
});

test.for([
  { name: "a phone was bound", args: { has_bind: 1 }, want: 1 },
  { name: "none was", args: { has_bind: 0 }, want: 0 },
  { name: "as the opener wrote it", args: { has_bind: "yes" }, want: "yes" },
  { name: "the key is there without a value", args: { has_bind: undefined }, want: undefined },
  { name: "the opener said nothing", args: {}, want: 1 },
  { name: "no arguments", args: undefined, want: 1 },
])("the old phone's check reports what was bound: $name", ({ args, want }) => {
  expect(ArgumentRoutes.verifyOldPhone.read(opened(args))).toEqual({ has_bind: want });
});

test.for([
  { name: "the proof", args: { verifyString: "v-123" }, want: "v-123" },
  { name: "a proof that is no text", args: { verifyString: 123 }, want: "" },
  { name: "a bare proof is no map", args: "v-123", want: "" },
])("the new phone's proof: $name", ({ args, want }) => {
  expect(ArgumentRoutes.bindNewPhone.read(opened(args))).toEqual({ verifyString: want });
});

test.for([
  { name: "setting a PIN", args: { isSetPassword: true, isOpen: false }, want: { isSetPassword: true, isOpen: false } },
  { name: "turning on", args: { isOpen: true }, want: { isSetPassword: false, isOpen: true } },
  { name: "flags as text", args: { isSetPassword: "true", isOpen: 1 }, want: { isSetPassword: false, isOpen: false } },
  { name: "no arguments", args: undefined, want: { isSetPassword: false, isOpen: false } },
])("the youth-mode PIN page: $name", ({ args, want }) => {
  expect(ArgumentRoutes.closeYouthMode.read(opened(args))).toEqual(want);
});

test.for([
  { name: "the change flow", args: { type: "change", changeType: "3" }, want: { type: "change", changeType: "3" } },
  { name: "texts as they are", args: { changeType: " 4 " }, want: { changeType: " 4 " } },
  { name: "a kind that is no text", args: { changeType: 4 }, want: {} },
  { name: "no arguments", args: undefined, want: {} },
])("the ID card upload's arguments: $name", ({ args, want }) => {
  const read = ArgumentRoutes.idCardUpload.read(opened(args));
  expect(JSON.parse(JSON.stringify(read))).toEqual(want);
});

test.for([
  {
    name: "what the card read, the rest ignored",
    args: { changeType: "3", name: "林晓青", num: "11010519491231002X", isChangeRealName: true, idCardType: "1" },
    want: { changeType: "3", name: "林晓青", num: "11010519491231002X" },
  },
  {
    name: "an empty kind is the first",
    args: { changeType: "", name: "林晓青" },
    want: { changeType: "1", name: "林晓青", num: "" },
  },
  {
    name: "values that are no text",
    args: { changeType: 3, name: 7, num: null },
    want: { changeType: "1", name: "", num: "" },
  },
  { name: "no arguments", args: undefined, want: { changeType: "1", name: "", num: "" } },
])("the face check's form: $name", ({ args, want }) => {
  expect(ArgumentRoutes.realNameAuthentication.read(opened(args))).toEqual(want);
});

test.for([
  { name: "the phone step's proof", args: { prefixCode: "246810" }, want: "246810" },
  { name: "a proof that is no text", args: { prefixCode: 246810 }, want: "" },
  { name: "no arguments", args: undefined, want: "" },
])("the second real-name step: $name", ({ args, want }) => {
  expect(ArgumentRoutes.newRealNameAuthentication.read(opened(args))).toEqual({ prefixCode: want });
});

test.for([
  {
    name: "an approved application",
    args: { title: "代运营入驻信息", type: "UNION_ORGANIZATION" },
    want: { title: "代运营入驻信息", type: "UNION_ORGANIZATION" },
  },
  { name: "a map without a title", args: { type: 3 }, want: { title: "入驻信息" } },
  { name: "a list", args: ["x"], want: { title: "入驻信息" } },
  { name: "no arguments: nothing is named", args: undefined, want: {} },
  { name: "text: nothing is named", args: "PERSONAL", want: {} },
])("an application's detail: $name", ({ args, want }) => {
  const read = ArgumentRoutes.applyEntryInfo.read(opened(args));
  expect(JSON.parse(JSON.stringify(read))).toEqual(want);
});
