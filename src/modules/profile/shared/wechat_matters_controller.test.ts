/*
 * Checks the amount text, the guarded image download and the matters controller without a server
 * or a screen. `open` builds a controller whose dependencies write their calls into `log` and the
 * requested statuses into `asked`. The tests of a confirmation start the controller, wait for a
 * refresh and empty both arrays, so what they compare comes from one action alone. Built
 * controllers are kept in `built` and disposed after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiException } from "../../../core/error/api_exception";
import { PageResponse } from "../../../core/network/base_response";
import { UserWechatModel } from "../../../models/user/user_wechat";
import { fetchImageBytesGuarded } from "../../../platform/gallery_saver/gallery_saver";
import {
  type MatterStatus,
  WechatMattersController,
  type WechatMattersDeps,
  wechatAmountText,
} from "./wechat_matters_controller";

const built: WechatMattersController[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its elements, so no controller is disposed
  // twice.
  for (const c of built.splice(0)) c.dispose();
});

// "9.9" becomes 0.099 and rounds to 0.10. The 17-digit amount lies above 2^53, so a detour through
// a float would change its last digits.
test.for([
  ["990", "9.90"],
  ["9.9", "0.10"],
  ["12345678901234567", "123456789012345.67"],
  ["abc", "0.00"],
  ["", "0.00"],
])("an amount of %s shows %s", ([text, shown]) => expect(wechatAmountText(text)).toBe(shown));

describe("a QR code is saved only from https, as a picture under the limit", () => {
  // Makes a fetch that ignores its address and answers with `bytes` zero bytes under the given
  // content type.
  const reply = (type: string, bytes: number) => async () =>
    new Response(new Uint8Array(bytes), { headers: { "content-type": type } });
  // The first three bodies have 10 bytes against a limit of 100, so size cannot be what refuses
  // them; the last has 101.
  test.for([
    { name: "http", url: "http://x.test/qr.png", fetch: reply("image/png", 10), error: "only https" },
    { name: "no address", url: "qr.png", fetch: reply("image/png", 10), error: "not an address" },
    { name: "a page", url: "https://x.test/qr", fetch: reply("text/html", 10), error: "not a picture" },
    { name: "too large", url: "https://x.test/qr.png", fetch: reply("image/png", 101), error: "too large" },
  ])("$name is refused", async ({ url, fetch, error }) => {
    await expect(fetchImageBytesGuarded(url, 100, fetch as typeof globalThis.fetch)).rejects.toThrow(error);
  });
  // Exactly 100 bytes pass a limit of 100: the limit is inclusive.
  test("an https picture under the limit", async () => {
    const bytes = await fetchImageBytesGuarded("https://x.test/qr.png", 100, reply("image/png", 100) as never);
    expect(bytes.length).toBe(100);
  });
});

/**
 * `wechat` is either a plain id or JSON text with a `userWechat` field. `extra` is spread last and
 * overrides the defaults.
 */
const row = (id: string, status: string, wechat: string, extra: Record<string, unknown> = {}) =>
  UserWechatModel.fromJson({
    mattersId: id,
    userIdentityId: "88000001",
    nickname: "小林",
    userWechat: wechat,
    mattersStatus: status,
    mattersSourceType: "BUY_WECHAT_ORDER",
    amountMoney: "990",
    payTime: "2026-12-27 10:00",
    ...extra,
  });

function open(side: "creator" | "buyer", over: Partial<WechatMattersDeps> = {}) {
  const log: string[] = [];
  const asked: MatterStatus[] = [];
  // Reading any name gives a function that logs that name with its arguments, so tracker methods
  // need no list here. Their lines all begin with "track", which is how the tests filter them out.
  const track = new Proxy({} as WechatMattersDeps["track"], {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        log.push(`${String(name)} ${args.map((a) => (typeof a === "object" ? JSON.stringify(a) : a)).join(",")}`),
  });
  const c = new WechatMattersController({
    side,
    fetchPage: async (_page, status) => {
      asked.push(status);
      return new PageResponse([row("91001", status, '{"userWechat":"wx_lin"}')], 1, 10, 1, 1, undefined);
    },
    completeMatters: async () => null,
    confirm: async () => true,
    showLoading: (t) => log.push(`loading ${t}`),
    dismissLoading: () => log.push("loading done"),
    copyText: async (t) => void log.push(`copied ${t}`),
    showQr: (url) => log.push(`qr ${url}`),
    saveQr: async () => true,
    toast: (t) => log.push(`toast ${t}`),
    errorNotice: (t) => log.push(`notice ${t}`),
    track,
    ...over,
  });
  built.push(c);
  return { c, log, asked };
}

describe("the creator's matters", () => {
  test("confirming an add reloads 待添加 and 已添加 after the server agreed", async () => {
    const { c, log, asked } = open("creator");
    c.initialize();
    // `onInit` does not hand out the promise of its own refresh, so the test awaits a second one
    // to have rows.
    await c.lists.PENDING.refresh();
    asked.length = 0;
    log.length = 0;
    await c.confirmAddFriend(c.lists.PENDING.items[0]);
    expect(log.filter((l) => !l.startsWith("track"))).toEqual([
      "loading 正在确认...",
      "loading done",
      "toast 操作成功",
    ]);
    // Analytics gets the number 9.9 where the page would show the text "9.90".
    expect(log.find((l) => l.startsWith("track mine_wechat_buy_confirm_click"))).toContain('"pay_amount":9.9');
    // The two reloads are started without waiting for each other; sorting keeps their order out of
    // the check.
    expect(asked.sort()).toEqual(["COMPLETE", "PENDING"]);
  });

  test.for([
    { name: "cancelled", confirm: async () => false, complete: async () => null, want: [] },
    {
      name: "refused",
      confirm: async () => true,
      // The exception is not marked as handled, so the controller must show its own notice, after
      // the loading overlay is gone.
      complete: () => Promise.reject(new ApiException(1500, "已处理", false)),
      want: ["loading 正在确认...", "loading done", "notice 添加好友失败 "],
    },
  ])("a confirmation $name reloads nothing", async ({ confirm, complete, want }) => {
    const { c, log, asked } = open("creator", { confirm, completeMatters: complete });
    c.initialize();
    await c.lists.PENDING.refresh();
    asked.length = 0;
    log.length = 0;
    await c.confirmAddFriend(c.lists.PENDING.items[0]);
    expect([log.filter((l) => !l.startsWith("track")), asked]).toEqual([want, []]);
  });

  // The row is built directly and the controller is not initialized, since copying and previewing
  // need no list.
  test("a plain WeChat id is copied; without a QR code the preview says so and opens nothing", async () => {
    const { c, log } = open("creator");
    const plain = row("91002", "PENDING", "wx_plain");
    await c.copyWechat(plain);
    c.showQr(plain);
    expect(log.filter((l) => !l.startsWith("track"))).toEqual([
      "copied wx_plain",
      "toast 复制成功",
      "toast 未找到二维码",
    ]);
  });

  test("a tab with rows sends its enter event again without a reload", async () => {
    const { c, log, asked } = open("creator");
    c.initialize();
    await c.lists.PENDING.refresh();
    c.selectTab(1);
    await c.lists.COMPLETE.refresh();
    c.selectTab(0);
    // The two requests are the one from `onInit` and the explicit refresh; coming back to the tab
    // adds none.
    expect(asked.filter((s) => s === "PENDING").length).toBe(2);
    // "1,1" is the total and the last page loaded. The second PENDING refresh logs no event,
    // because the first arriving page uses up the pending one.
    expect(log.filter((l) => l.startsWith("trackMineWechat"))).toEqual([
      "trackMineWechatWaitaddEnter 1,1",
      "trackMineWechatAddedEnter 1",
      "trackMineWechatWaitaddEnter 1,1",
    ]);
  });
});

// On the creator's side the same call would give 已添加, the tab's label.
test("the buyer's row shows its own state, not its tab's", () => {
  const { c } = open("buyer");
  expect(c.statusText(row("1", "REFUND", "{}"), "COMPLETE")).toBe("已退款");
});
