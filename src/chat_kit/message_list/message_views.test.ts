/*
 * Pins the exact results of the message list's pure helpers: menu tiles and balloon placement,
 * picture and voice sizes, file names and sizes, link splitting, forwarding texts and reaction
 * order. The tests call those functions directly with fixture messages and plain numbers; no
 * component is rendered and no clock is read, since the current time is passed in. The cases
 * cluster around limits, such as 120 against 121 seconds or 1023 against 1024 bytes, so a changed
 * comparison shows up here. The Chinese labels are compared literally, so a wording change breaks
 * these tests too.
 */
import { expect, test } from "vitest";
import type { ImReaction } from "../../platform/im/im_message_elems";
import { cleanResourceName, isAllowedImMediaUrl } from "../../platform/im/im_resource_cache";
import { textMessage } from "../../test_support/im_message_fixtures";
import {
  isExcludedFromForwardTargetSelection,
  mergedAbstractList,
  mergedTitle,
  validateSeparateForwardLimit,
} from "./forward_service";
import { balloonPlacement, CHAT_MENU_CONFIG, messageMenuTiles } from "./message_menu";
import { fileExtension, formatFileSize, imageBox, splitLinks, voiceBubbleWidth } from "./message_views";
import { reactionUsers } from "./reaction_sheet";

const noop = () => undefined;
/**
 * Without onTranslate here, the menus in the first table never hold 翻译; the test after it adds
 * that one action.
 */
const actions = { onMultiSelect: noop, onForward: noop, onCopy: noop, onRecall: noop, onDelete: noop, onDetail: noop };
/**
 * The fixture's time is 1,000 in seconds while messageMenuTiles takes the current time in
 * milliseconds, hence the multiplication. A nowSeconds of 1_120 therefore means a message 120
 * seconds old.
 */
const tiles = (over: Parameters<typeof textMessage>[2], nowSeconds = 1_000) =>
  messageMenuTiles(textMessage("m", 1_000, over), CHAT_MENU_CONFIG, actions, nowSeconds * 1000).map((t) => t.label);

// Recall needs an own message and an age of up to 120 seconds inclusive. A failed own text loses
// both forward and recall even when new, a text in violation also loses copy, and an image has
// nothing to copy. Order counts as well, since the arrays are compared whole.
test.each([
  ["own text just sent", { isSelf: true }, 1_000, ["多选", "转发", "复制", "撤回", "删除"]],
  ["own text 120 s old", { isSelf: true }, 1_120, ["多选", "转发", "复制", "撤回", "删除"]],
  ["own text 121 s old", { isSelf: true }, 1_121, ["多选", "转发", "复制", "删除"]],
  ["a peer's text", {}, 1_000, ["多选", "转发", "复制", "删除"]],
  ["a failed own text", { isSelf: true, status: "failed" as const }, 1_000, ["多选", "复制", "删除"]],
  ["a text in violation", { status: "violation" as const }, 1_000, ["多选", "删除"]],
  ["an image", { elemType: "image" as const }, 1_000, ["多选", "转发", "删除"]],
])("menu of %s", (_name, over, now, labels) => {
  expect(tiles(over, now)).toEqual(labels);
});

test("with 翻译 offered it leads a sent text's tiles; a failed text or a sound never gets it", () => {
  const withTranslate = { ...actions, onTranslate: noop };
  // The clock of 1_000_000 ms equals the message's 1,000 s, so the missing 撤回 on the failed own
  // text comes from its status and not from its age.
  const labels = (over: Parameters<typeof textMessage>[2]) =>
    messageMenuTiles(textMessage("m", 1_000, over), CHAT_MENU_CONFIG, withTranslate, 1_000_000).map((t) => t.label);
  expect(labels({})).toEqual(["翻译", "多选", "转发", "复制", "删除"]);
  expect(labels({ isSelf: true, status: "failed" })).toEqual(["多选", "复制", "删除"]);
  expect(labels({ elemType: "sound" })).toEqual(["多选", "转发", "删除"]);
});

test("the balloon opens above when there is room, below near the top, else 120 above the bottom", () => {
  // The first case traced: the bubble's middle is 200 + 75 = 275, so a balloon 100 wide starts at
  // 225; its bottom is 800 - 400 + 25 = 425 and its height limit 400 - 25 - 8 = 367. In the
  // second, centring on 85 would start at -15, so the left edge is held at 10 and the arrow moves
  // to 85 - 10 = 75.
  const screen = { width: 400, height: 800 };
  // Above an own bubble: its box ends 25 above the bubble, centred on it, the arrow at the bubble's middle.
  expect(balloonPlacement({ x: 200, y: 400, w: 150, h: 40 }, screen, true, 100)).toEqual({
    left: 225,
    bottom: 425,
    maxWidth: 300,
    maxHeight: 367,
    arrow: { x: 50, edge: "bottom" },
  });
  // Below another's bubble near the top; the balloon does not start left of the bubble.
  expect(balloonPlacement({ x: 10, y: 100, w: 150, h: 40 }, screen, false, 200)).toEqual({
    left: 10,
    top: 165,
    maxWidth: 300,
    maxHeight: 627,
    arrow: { x: 75, edge: "top" },
  });
  // A bubble filling the screen: no arrow, 120 above the bottom.
  expect(balloonPlacement({ x: 0, y: 150, w: 300, h: 600 }, screen, false, 100)).toEqual({
    left: 100,
    bottom: 120,
    maxWidth: 300,
    maxHeight: 672,
    arrow: null,
  });
  // Too wide for the room between the limits: it starts at the left limit.
  expect(balloonPlacement({ x: 300, y: 400, w: 90, h: 40 }, screen, false, 200).left).toBe(300);
});

test("the balloon never runs past the room on its side of the bubble, nor between its side limits", () => {
  // The first height limit follows from the bubble's top at 230: 230 - 8 - 25 = 197.
  const screen = { width: 400, height: 800 };
  // Above a bubble 130 from the top: 130 less 8 from the screen's edge, less the arrow's 25.
  expect(balloonPlacement({ x: 100, y: 230, w: 150, h: 40 }, screen, true, 100).maxHeight).toBe(197);
  // Another's bubble starting at 250: the balloon keeps left of it 8 from the right edge: 400 - 250 - 8.
  expect(balloonPlacement({ x: 250, y: 400, w: 90, h: 40 }, screen, false, 100).maxWidth).toBe(142);
  // A small screen leaves no room at all rather than a negative one.
  expect(balloonPlacement({ x: 0, y: 0, w: 10, h: 10 }, { width: 10, height: 20 }, false, 5).maxWidth).toBe(0);
});

// A ratio of 4 would give 640 and is capped at 300; a ratio of 0.25 gives 40; a picture without a
// size counts as ratio 1.
test.each([
  [4000, 1000, 300, { width: 300, height: 160 }],
  [1000, 4000, 300, { width: 40, height: 160 }],
  [0, 0, 300, { width: 160, height: 160 }],
])("an image of %s by %s in %s is drawn %o", (w, h, max, box) => {
  expect(imageBox(w, h, max)).toEqual(box);
});

test("voice widths, file sizes and extensions", () => {
  // 30 seconds give 100 + 140 × 30 ÷ 60 = 170; past 60 the width stays at 240.
  expect([0, 30, 60, 100_000].map(voiceBubbleWidth)).toEqual([100, 170, 240, 240]);
  // Each unit starts exactly at its power of 1024, and a size that is not a number reads as zero
  // bytes.
  expect([1023, 1024, 1536, 1048576, 1073741824, Number.NaN].map(formatFileSize)).toEqual([
    "1023 B",
    "1.0 KB",
    "1.5 KB",
    "1.0 MB",
    "1.0 GB",
    "0 B",
  ]);
  // A name without a dot has no extension, which is null and not an empty string.
  expect([fileExtension("report"), fileExtension("Photo.jpeg")]).toEqual([null, "jpeg"]);
});

test("file names are cleaned of folders, leading dots and reserved characters", () => {
  // Both slash directions count as folder separators, and a name with nothing left becomes "file",
  // so the result is never empty.
  expect(["../x", "..\\..\\a.txt", ".hidden", "a<b>.pdf", "", "/"].map(cleanResourceName)).toEqual([
    "x",
    "a.txt",
    "hidden",
    "a_b_.pdf",
    "file",
    "file",
  ]);
});

test("media loads only from the app's and the service's hosts", () => {
  // The app's own origin is an argument; the first address passes although its host and port
  // differ from it.
  const origin = "http://127.0.0.1:4174";
  expect(isAllowedImMediaUrl("http://media-standin.localhost:8788/media/a.png", origin)).toBe(true);
  expect(isAllowedImMediaUrl("http://127.0.0.1:4174/a.png", origin)).toBe(true);
  expect(isAllowedImMediaUrl("https://tracker.example/a.png", origin)).toBe(false);
  expect(isAllowedImMediaUrl("javascript:alert(1)", origin)).toBe(false);
});

test("links are marked, the text between them unchanged", () => {
  expect(splitLinks("看 https://a.cn/x 和 www.b.com 吧")).toEqual([
    { text: "看 ", link: false },
    { text: "https://a.cn/x", link: true },
    { text: " 和 ", link: false },
    { text: "www.b.com", link: true },
    { text: " 吧", link: false },
  ]);
  // Even an empty text yields one piece, so a caller can rely on the first entry being there.
  expect(splitLinks("")).toEqual([{ text: "", link: false }]);
});

test("merged titles and abstract lines", () => {
  const own = textMessage("a", 1, { sender: "me", nickName: "小林" });
  const peer = textMessage("b", 2, { nickName: "阿木" });
  const image = textMessage("c", 3, { elemType: "image", nickName: "阿木" });
  const tip = textMessage("d", 4, { elemType: "system", textElem: null });
  // In a one-to-one conversation the title names the senders; in a group it is fixed, whoever
  // wrote.
  expect(mergedTitle([own], "c2c_peer")).toBe("小林的聊天记录");
  expect(mergedTitle([own, peer], "c2c_peer")).toBe("小林和阿木的聊天记录");
  expect(mergedTitle([own], "group_g")).toBe("群聊的聊天记录");
  // Of six messages the system tip is skipped and the list stops at four lines, so the last peer
  // text is dropped. Input order and repeated senders are kept.
  expect(mergedAbstractList([tip, own, image, peer, own, peer])).toEqual([
    "小林: text a",
    "阿木: [图片]",
    "阿木: text b",
    "小林: text a",
  ]);
  // 31 messages are too many to forward one by one, yet the same number passes when merged into
  // one.
  expect(validateSeparateForwardLimit(Array(31).fill(own), "separate")).toBe("转发消息过多，暂不支持逐条转发");
  expect(validateSeparateForwardLimit(Array(31).fill(own), "merged")).toBeNull();
  // The match is on the whole number: 10 is excluded, while 1 and 100 are not.
  expect(["c2c_10", "c2c_16", "c2c_1", "c2c_100"].map(isExcludedFromForwardTargetSelection)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

test("the own reaction entry comes first", () => {
  const r: ImReaction = {
    reactionId: "[a]",
    totalUserCount: 2,
    reactedByMyself: true,
    partialUserList: [
      { userId: "p", nickName: "", faceUrl: "" },
      { userId: "me", nickName: "", faceUrl: "" },
    ],
  };
  // The own entry moves to the front only while reactedByMyself is true; otherwise the list keeps
  // its given order.
  expect(reactionUsers(r, "me").map((u) => u.userId)).toEqual(["me", "p"]);
  expect(reactionUsers({ ...r, reactedByMyself: false }, "me").map((u) => u.userId)).toEqual(["p", "me"]);
});
