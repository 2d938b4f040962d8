/*
 * Checks the rules behind the message input without rendering it: mention and emoji editing in the
 * text model, the emoji table, push descriptions, send-failure notices and what counts as sendable
 * text. The model cases build a small field with a helper, apply an edit and compare the text, the
 * cursor and the mention offsets. The send-failure cases share the test app's container and one
 * toast host, which are reset before each of them.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { testApp } from "../../test_support/test_app";
import { kitToastHost } from "../base_component/basic_controls/kit_toast";
import { ImNetworkErrorNotifier } from "../chat_kit_hooks";
import { EmojiManager, emojiAssetMap, emojiPictureUrl } from "./emoji_codes";
import { MentionInfo, MentionTextModel } from "./mention_text_model";
import { sendableText } from "./message_input_state";
import { createOfflinePushInfo, trimPushDescription } from "./offline_push";
import {
  localizeImSendFailureMessage,
  SendFailureErrorStore,
  sendFailuresOf,
  showTipForSendFailure,
} from "./send_failure";

// Vitest hoists this mock above the imports, so code that asks for the relogin dialog gets a stub
// that opens nothing.
vi.mock("../kicked_offline_relogin_dialog", () => ({ showKickedOfflineReloginDialog: vi.fn(async () => undefined) }));

/**
 * The text is set without moving any mention, so each start offset must already fit the text;
 * nothing checks that. The cursor stands at the end unless one is given.
 */
function model(text: string, mentions: Array<[string, string, number]> = [], cursor = text.length) {
  const m = new MentionTextModel();
  m.safelySetValue(text, { base: cursor, extent: cursor });
  for (const [id, name, start] of mentions) m.addMention(new MentionInfo(id, name, start));
  return m;
}

describe("the text model", () => {
  test("inserting Ann after 'hi ' appends the mention whole", () => {
    const m = model("hi ");
    m.insertMention("Ann", "ann");
    expect([m.text, m.selection?.base, m.mentionList.map((x) => x.startIndex)]).toEqual(["hi @Ann ", 8, [3]]);
  });

  test("a backspace into a mention removes it whole and moves later mentions", () => {
    const m = model("hi @Ann  @Bo x", [
      ["ann", "Ann", 3],
      ["bo", "Bo", 9],
    ]);
    // One unit is gone at 7, inside Ann's span from 3 to 8. The model drops the text passed in and
    // cuts the whole span from its old text, so Bo moves from 9 to 4 and the cursor lands on 3.
    m.setValue("hi @Ann @Bo x", { base: 7, extent: 7 });
    expect(m.text).toBe("hi  @Bo x");
    expect(m.selection?.base).toBe(3);
    expect(m.mentionList.map((x) => [x.userID, x.startIndex])).toEqual([["bo", 4]]);
  });

  test("typing before a mention moves it", () => {
    const m = model("hi @Ann ", [["ann", "Ann", 3]], 0);
    // One added unit with the cursor at 1 puts the edit at 0, and mentions starting there or later
    // move by one.
    m.setValue("xhi @Ann ", { base: 1, extent: 1 });
    expect(m.mentionList[0].startIndex).toBe(4);
  });

  // From 4 the start is nearer, from 6 the end is. An offset of 3 is the mention's edge and not
  // inside it, so it stays.
  test.each([
    [4, 3],
    [6, 8],
    [3, 3],
  ])("a cursor at %d in a mention from 3 to 8 snaps to %d", (at, snapped) => {
    const m = model("hi @Ann  tail", [["ann", "Ann", 3]]);
    expect(m.snappedSelection({ base: at, extent: at })).toEqual({ base: snapped, extent: snapped });
  });

  test("the middle of an even mention snaps to its start; a range snaps outward", () => {
    const m = model("hi @Anna  x", [["a", "Anna", 3]]);
    expect(m.snappedSelection({ base: 6, extent: 6 })).toEqual({ base: 3, extent: 3 });
    const n = model("hi @Ann  x", [["ann", "Ann", 3]]);
    // Only the end of the range lies inside the mention, so 5 grows to 8 while 1 stays.
    expect(n.snappedSelection({ base: 1, extent: 5 })).toEqual({ base: 1, extent: 8 });
  });

  test("picked members replace the typed '@'; with none before the cursor they go in at the cursor", () => {
    const m = model("hi @");
    m.insertPickedMembers([
      { userID: "ann", displayName: "Ann" },
      { userID: "bo", displayName: "Bo" },
    ]);
    // The "@" at 3 gives way to nine inserted units, which puts the cursor at 12.
    expect([m.text, m.selection?.base]).toEqual(["hi @Ann @Bo ", 12]);
    expect(m.mentionList.map((x) => [x.startIndex, x.length])).toEqual([
      [3, 5],
      [8, 4],
    ]);
    const n = model("ab", [], 1);
    n.insertPickedMembers([{ userID: "ann", displayName: "Ann" }]);
    expect(n.text).toBe("a@Ann b");
  });

  test.each([
    ["an empty field gets a space first", "", " [KitEmoji_Smile]"],
    ["the code goes at the end whatever the cursor", "ab", "ab[KitEmoji_Smile]"],
  ])("picking an emoji: %s", (_n, text, result) => {
    // The cursor of 1 lies past the end of the empty text, which does no harm because appending
    // ignores it.
    const m = model(text, [], 1);
    m.appendEmoji("[KitEmoji_Smile]");
    expect([m.text, m.selection]).toEqual([result, null]);
  });

  // The code is 16 units long, so after "a" it covers 1 to 17. Offset 17 tests its end and 5 its
  // inside.
  test.each([
    ["right after a code removes it whole", "a[KitEmoji_Smile]", 17, "a"],
    ["inside a code removes it whole", "a[KitEmoji_Smile]b", 5, "ab"],
    ["after a character removes one code unit", "abc", 2, "ac"],
    ["at 0 does nothing", "abc", 0, "abc"],
  ])("the delete key %s", (_n, text, at, result) => {
    const m = model(text, [], at);
    m.deleteBackward();
    expect(m.text).toBe(result);
  });

  test("deleting after a mention keeps the mention at the start whole", () => {
    const m = model("@Ann x[KitEmoji_Smile]", [["ann", "Ann", 0]]);
    m.deleteBackward();
    expect(m.text).toBe("@Ann x");
    expect(m.mentionList[0].startIndex).toBe(0);
    // Offset 5 is where Ann's mention ends, so the next delete takes the mention whole and leaves
    // the "x" behind it.
    m.safelySetValue(m.text, { base: 5, extent: 5 });
    m.deleteBackward();
    expect(m.text).toBe("x");
    expect(m.mentionedUserIds).toEqual([]);
  });
});

describe("emoji codes", () => {
  test("62 codes, the first the smile and the last the like", () => {
    expect(emojiAssetMap.size).toBe(62);
    expect(emojiAssetMap.get("chat_assets/emoji/emoji_0.png")).toBe("[KitEmoji_Smile]");
    expect(emojiAssetMap.get("chat_assets/emoji/emoji_61.png")).toBe("[KitEmoji_Like]");
  });

  test("every code's picture is a PNG the app serves; an asset outside the table has none", () => {
    const pngSignature = "89504e470d0a1a0a";
    for (const path of emojiAssetMap.keys()) {
      const url = emojiPictureUrl(path);
      expect(url).toMatch(/^\/assets\/chat_kit\/emoji\/emoji_\d+\.png$/);
      const bytes = readFileSync(new URL(`../../../public${url}`, import.meta.url));
      expect(bytes.subarray(0, 8).toString("hex")).toBe(pngSignature);
    }
    // Comparing the number of distinct addresses shows that no two codes share a picture.
    expect(new Set([...emojiAssetMap.keys()].map(emojiPictureUrl)).size).toBe(62);
    expect(emojiPictureUrl("chat_assets/emoji/emoji_62.png")).toBe("");
  });

  test("codes become names; unknown bracketed words stay", () => {
    expect(EmojiManager.createLocalizedStringFromEmojiCodes("")).toBe("");
    expect(EmojiManager.createLocalizedStringFromEmojiCodes("[KitEmoji_Smile]好[KitEmoji_Smile]")).toBe(
      "[微笑]好[微笑]",
    );
    expect(EmojiManager.createLocalizedStringFromEmojiCodes("[KitEmoji_Foo]")).toBe("[KitEmoji_Foo]");
  });

  // Bracketed codes come first in the result, even when an emoji character stands before them in
  // the text. Skin tones, joined families, keycaps and flags each count as one key, and brackets
  // around a space give none.
  test.each([
    ["😀[KitEmoji_Smile]", ["[KitEmoji_Smile]", "😀"]],
    ["[a b]", []],
    ["[[x]]", ["[[x]"]],
    ["👍🏽", ["👍🏽"]],
    ["👨‍👩‍👧", ["👨‍👩‍👧"]],
    ["1\uFE0F\u20E3", ["1\uFE0F\u20E3"]],
    ["🇨🇳", ["🇨🇳"]],
  ])("keys of %s", (text, keys) => expect(EmojiManager.findEmojiKeyListFromText(text)).toEqual(keys));
});

describe("push information", () => {
  const profile = { userId: "u1", nickName: "Ann", faceUrl: "" };

  test("a one-to-one text names the sender and shows the emoji names", () => {
    const info = createOfflinePushInfo("c2c_u2", null, profile, { type: "text", text: "你好[KitEmoji_Smile]" });
    expect(info.title).toBe("Ann");
    expect(info.desc).toBe("你好[微笑]");
    // The extension travels as a JSON string, so it is parsed before its entity is compared; its
    // content carries the emoji name too.
    const ext = JSON.parse(info.ext.ext as string);
    expect(ext.entity).toEqual({
      sender: "u1",
      nickname: "Ann",
      chatType: 1,
      version: 1,
      action: 1,
      content: "你好[微笑]",
    });
  });

  test("a group picture without the fetched conversation is titled by the group id", () => {
    const info = createOfflinePushInfo("group_g9", null, profile, { type: "image", imagePath: "/vfs/a.png" });
    // With no conversation to read a name from, the id without its "group_" prefix is the title.
    // The sender is the group as well, not the user u1.
    expect([info.title, info.desc, JSON.parse(info.ext.ext as string).entity.sender]).toEqual(["g9", "[图片]", "g9"]);
  });

  test("the description is cut at 50 code units, never inside a character; line breaks become spaces", () => {
    expect(trimPushDescription("a".repeat(60))).toHaveLength(50);
    // The emoji takes units 49 and 50, counted from 0, so a cut at 50 would split its pair. It is
    // dropped whole and 49 units remain.
    expect(trimPushDescription(`${"a".repeat(49)}😀`)).toBe("a".repeat(49));
    expect(trimPushDescription("a\nb")).toBe("a b");
  });
});

describe("send failures", () => {
  beforeEach(() => {
    testApp().container.install(SendFailureErrorStore, new SendFailureErrorStore());
    kitToastHost.hide();
  });

  // The limit is read as bytes: 10485760 is 10 MB and 524288 is 0.5 MB. Without a number a general
  // text is used, and an unknown message comes back unchanged, spaces included.
  test.each([
    ["file size exceeds limit 10485760", "图片大小超过限制（单张不超过 10 MB）"],
    ["file size exceeds limit 524288", "图片大小超过限制（单张不超过 0.5 MB）"],
    ["file size exceeds limit", "图片大小超过限制，请选择较小的图片"],
    ["Kicked Offline", "当前聊天连接已断开（如账号在其它设备登录），请重新登录后再试。"],
    [" other ", " other "],
  ])("%s reads %s", (text, shown) => expect(localizeImSendFailureMessage(text)).toBe(shown));

  test("120001 of a created message leaves only the hint; without an id only a notice", () => {
    showTipForSendFailure(testApp(), "m1", { code: 120001, desc: "" }, {});
    expect(sendFailuresOf(testApp()).getDisplayMessage("m1")).toBe("对方未回复前，您只能发送一条消息");
    expect(kitToastHost.current).toBeNull();
    // There is no message to hang a hint on here, so the same words go to the toast.
    showTipForSendFailure(testApp(), undefined, { code: 120001 }, {});
    expect(kitToastHost.current?.text).toBe("对方未回复前，您只能发送一条消息");
  });

  test("80001 gives a grey notice and the hint; 20007 a notice only; an expired signature nothing", () => {
    showTipForSendFailure(testApp(), "m2", { code: 80001, desc: "x" }, {});
    expect(kitToastHost.current).toMatchObject({ text: "触发违禁词审核，消息发送失败。", messageColor: "#999999" });
    expect(sendFailuresOf(testApp()).isDirtyWordSendFailure("m2")).toBe(true);
    showTipForSendFailure(testApp(), "m3", { code: 20007, desc: "x" }, {});
    expect(kitToastHost.current?.text).toBe("对方已将您加入黑名单，无法发送消息");
    expect(sendFailuresOf(testApp()).get("m3")).toBeUndefined();
    // The notice for m3 is still up and would make the check for no toast fail.
    kitToastHost.hide();
    showTipForSendFailure(testApp(), "m4", { code: -10001, desc: "" }, {});
    expect(kitToastHost.current).toBeNull();
    showTipForSendFailure(testApp(), "m5", { code: 9520, desc: "" }, {});
    expect(kitToastHost.current?.text).toBe("发送失败");
  });

  test("the app's network notice takes a failure it handles; one it declines or that throws falls to the kit's", () => {
    const notice = new ImNetworkErrorNotifier();
    const heard: number[] = [];
    notice.tryHandleHook = (code) => {
      heard.push(code);
      if (code === 9999) throw new Error("a notice that fails");
      return code === 9520;
    };
    showTipForSendFailure(testApp(), "m6", { code: 9520, desc: "" }, { networkNotice: notice });
    expect(kitToastHost.current).toBeNull();
    for (const code of [6014, 9999]) {
      // Clearing the toast each round keeps the first code's notice from passing for the second
      // one's.
      kitToastHost.hide();
      showTipForSendFailure(testApp(), "m7", { code, desc: "" }, { networkNotice: notice });
      expect(kitToastHost.current?.text).toBe("发送失败");
    }
    // The hook is asked once for each failure, including the one where it throws.
    expect(heard).toEqual([9520, 6014, 9999]);
  });

  // Grey needs an own message that is either marked as a violation or both failed and recorded
  // with 80001. The row with d1 sent shows that the recorded code alone is not enough.
  test.for([
    { name: "own, failed with 80001", m: { isSelf: true, status: "failed", messageId: "d1" }, grey: true },
    { name: "own, marked by the service", m: { isSelf: true, status: "violation", messageId: "v1" }, grey: true },
    { name: "own, failed otherwise", m: { isSelf: true, status: "failed", messageId: "f1" }, grey: false },
    { name: "own, 80001 but since sent", m: { isSelf: true, status: "sent", messageId: "d1" }, grey: false },
    { name: "another's, marked", m: { isSelf: false, status: "violation", messageId: "v2" }, grey: false },
  ] as const)("the grey moderation bubble: $name", ({ m, grey }) => {
    sendFailuresOf(testApp()).set("d1", 80001, "x");
    sendFailuresOf(testApp()).set("f1", 6017, "x");
    expect(sendFailuresOf(testApp()).shouldUseDirtyWordFailedBubbleBackground(m, m.isSelf)).toBe(grey);
  });
});

// Text made up of nothing but spaces and invisible characters counts as empty. Otherwise the outer
// spaces go and the invisible characters stay, as a joined emoji would fall apart without its
// joiner.
test.each([
  ["spaces", "   ", ""],
  ["zero-width spaces and joiners", "\u200B\u200C\u200D", ""],
  ["a byte-order mark and a word joiner among spaces", " \uFEFF \u2060 ", ""],
  ["direction marks and a soft hyphen", "\u200E\u200F\u00AD", ""],
  ["a word with a zero-width space kept as typed", " hi\u200B ", "hi\u200B"],
  ["an emoji joined by a zero-width joiner", "👩\u200D💻", "👩\u200D💻"],
])("sendable text of %s", (_name, text, want) => {
  expect(sendableText(text)).toBe(want);
});
