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
    name: "success only as the boolean true",
    args: { isSuccess: "true", failureReason: "光线不足" },
    want: { isSuccess: false, changeType: "1", failureReason: "光线不足" },
  },
  {
    name: "texts that are no text",
    args: { isSuccess: true, changeType: 2, verifyToken: 5, failureReason: {} },
    want: { isSuccess: true, changeType: "1" },
  },
  { name: "no map", args: "true", want: { isSuccess: false, changeType: "1" } },
])("the face check's return: $name", ({ args, want }) => {
  const read = ArgumentRoutes.realNameAuthResult.read(opened(args));
  expect(JSON.parse(JSON.stringify(read))).toEqual(want);
});
