/*
 * Checks how a customer-service contact turns into label texts, into an address that may be
 * launched, and into the steps behind the confirm button. The first two are plain functions tested
 * by table. The button is run against `recordingEffects`, which writes each outgoing call to one
 * shared log, so a case compares the order of copying, toasts and launching as well as their
 * content.
 */
import { describe, expect, test } from "vitest";
import {
  type CustomerServiceEffects,
  confirmCustomerServiceContact,
  customerServiceLaunchOf,
  customerServiceTextsOf,
} from "./island_customer_service_contact";

function recordingEffects(options: { launchFails?: boolean; copyFails?: boolean } = {}) {
  const log: string[] = [];
  const effects: CustomerServiceEffects = {
    copy: async (text) => {
      // Logged before the throw, so a failed attempt still shows in the log; `launch` does the
      // same.
      log.push(`copy ${text}`);
      if (options.copyFails === true) throw new Error("no clipboard");
    },
    launch: async (url) => {
      log.push(`launch ${url}`);
      if (options.launchFails === true) throw new Error("no app");
    },
    toast: (text) => log.push(`toast ${text}`),
    // Written with the same "toast" prefix as `toast`, so the log reads as what the user would
    // see.
    copySuccess: () => log.push("toast 复制成功"),
  };
  return { log, effects };
}

describe("customer-service texts", () => {
  // Types match by exact case, so "wechat" gets the general texts just as an empty type does.
  test.for([
    { type: "QQ", want: { typeLabel: "QQ客服", buttonText: "复制并打开" } },
    { type: "WECHAT", want: { typeLabel: "微信客服", buttonText: "复制并打开" } },
    { type: "CUSTOMER_SYSTEM", want: { typeLabel: "客服系统", buttonText: "联系客服" } },
    { type: "wechat", want: { typeLabel: "客服", buttonText: "联系客服" } },
    { type: "", want: { typeLabel: "客服", buttonText: "联系客服" } },
  ])("$type", ({ type, want }) => expect(customerServiceTextsOf(type)).toEqual(want));
});

describe("what a contact may launch", () => {
  test.for([
    { name: "WeChat: the fixed scheme, whatever the account", type: "WECHAT", account: "a'b", want: "weixin://" },
    { name: "QQ digits", type: "QQ", account: " 123456 ", want: "mqqwpa://im/chat?chat_type=wpa&uin=123456" },
    { name: "QQ with a query smuggled in", type: "QQ", account: "123&chat_type=x", want: "copyOnly" },
    { name: "QQ with letters", type: "QQ", account: "kf123", want: "copyOnly" },
    { name: "QQ full-width digits", type: "QQ", account: "１２３", want: "copyOnly" },
    {
      name: "https link",
      type: "CUSTOMER_SYSTEM",
      account: "https://kf.example.com/c?x=1",
      want: "https://kf.example.com/c?x=1",
    },
    {
      name: "http link of another type",
      type: "LINK",
      account: "http://kf.example.com",
      want: "http://kf.example.com/",
    },
    { name: "script address", type: "CUSTOMER_SYSTEM", account: "javascript:alert(1)", want: "copyOnly" },
    { name: "script in upper case", type: "CUSTOMER_SYSTEM", account: "JavaScript:alert(1)", want: "copyOnly" },
    { name: "another app's scheme", type: "CUSTOMER_SYSTEM", account: "intent://x#Intent;end", want: "copyOnly" },
    { name: "a line break inside", type: "CUSTOMER_SYSTEM", account: "https://a.com/\nx", want: "copyOnly" },
    { name: "no scheme", type: "CUSTOMER_SYSTEM", account: "kf.example.com", want: "copyOnly" },
    { name: "data address", type: "", account: "data:text/html,<b>x</b>", want: "copyOnly" },
  ])("$name", ({ type, account, want }) => {
    const launch = customerServiceLaunchOf(type, account);
    // The `kind` check comes first because the `copyOnly` variant has no `url` to read.
    expect(launch.kind === "copyOnly" ? "copyOnly" : launch.url).toBe(want);
  });
});

describe("the sheet's confirm button", () => {
  // The copy and the failure toast carry the account as written, while the launch gets the parsed
  // address. A system contact has no copy toast. A refused QQ account has no link toast, because
  // the copy toast already told the user. An empty account returns before anything is copied.
  test.for([
    {
      name: "WeChat: copy, toast, open WeChat",
      info: { customerType: "WECHAT", customerAccount: "kf_wx" },
      want: ["copy kf_wx", "toast 复制成功", "launch weixin://"],
    },
    {
      name: "QQ: copy, toast, open the chat",
      info: { customerType: "QQ", customerAccount: "10001" },
      want: ["copy 10001", "toast 复制成功", "launch mqqwpa://im/chat?chat_type=wpa&uin=10001"],
    },
    {
      name: "system link: copied silently, opened",
      info: { customerType: "CUSTOMER_SYSTEM", customerAccount: "https://kf.example.com" },
      want: ["copy https://kf.example.com", "launch https://kf.example.com/"],
    },
    {
      name: "unsafe system link: copied, never launched",
      info: { customerType: "CUSTOMER_SYSTEM", customerAccount: "javascript:alert(1)" },
      want: ["copy javascript:alert(1)", "toast 无法打开链接：javascript:alert(1)"],
    },
    {
      name: "QQ account that is no number: copied only",
      info: { customerType: "QQ", customerAccount: "abc" },
      want: ["copy abc", "toast 复制成功"],
    },
    { name: "empty account: nothing", info: { customerType: "QQ", customerAccount: "" }, want: [] },
  ])("$name", async ({ info, want }) => {
    const { log, effects } = recordingEffects();
    await confirmCustomerServiceContact(info, effects);
    expect(log).toEqual(want);
  });

  test.for([
    { type: "WECHAT", account: "kf", toast: "toast 未检测到微信，请先安装" },
    { type: "QQ", account: "10001", toast: "toast 未检测到 QQ 或 TIM，请先安装" },
    { type: "CUSTOMER_SYSTEM", account: "https://a.com", toast: "toast 无法打开链接：https://a.com" },
  ])("$type: a refused launch says so and keeps the copy", async ({ type, account, toast }) => {
    const { log, effects } = recordingEffects({ launchFails: true });
    await confirmCustomerServiceContact({ customerType: type, customerAccount: account }, effects);
    expect(log.at(-1)).toBe(toast);
    expect(log[0]).toBe(`copy ${account}`);
  });

  test("a failed copy still opens the app", async () => {
    const { log, effects } = recordingEffects({ copyFails: true });
    await confirmCustomerServiceContact({ customerType: "WECHAT", customerAccount: "kf" }, effects);
    // No success toast appears, since the copy throws before `copySuccess` is reached; the error
    // is caught there and the launch goes on.
    expect(log).toEqual(["copy kf", "launch weixin://"]);
  });
});
