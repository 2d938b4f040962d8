import { afterEach, expect, test, vi } from "vitest";
import { textMessage } from "../../test_support/im_message_fixtures";
import {
  appTipOf,
  callLength,
  getMessageAbstract,
  isSystemStyleCustomMessage,
  isVoiceConversationPreview,
  localizeVoiceDurationPreview,
  readCallRecord,
  shouldShowInChatTimeline,
  soundDurationInSeconds,
} from "./message_util";
import { needsSeparator, separatorText } from "./time_separator";

const custom = (data: string, over = {}) =>
  textMessage("c", 1, { elemType: "custom", textElem: null, customElem: { data, desc: "", extension: "" }, ...over });
const call = (envelope: Record<string, unknown>, callData: unknown, over = {}) =>
  custom(
    JSON.stringify({
      groupID: "",
      inviteeList: ["b"],
      actionType: 1,
      ...envelope,
      data: typeof callData === "string" ? callData : JSON.stringify(callData),
    }),
    over,
  );

afterEach(() => vi.useRealTimers());

test.each([
  ["hang-up of 65 s", call({}, { businessID: "av_call", call_end: 65 }), "通话时长:01:05"],
  ["hang-up of 0 s", call({}, { businessID: "av_call", call_end: 0 }), "通话时长:00:00"],
  // A length that cannot be read shows no figure.
  ["hang-up with a text length", call({}, { businessID: "av_call", call_end: "long" }), "通话时长"],
  ["hang-up of 1e308 s", call({}, { businessID: "av_call", call_end: 1e308 }), "通话时长"],
  ["hang-up of a negative length", call({}, { businessID: "av_call", call_end: -5 }), "通话时长"],
  ["hang-up with nested data and no length", call({}, { businessID: "av_call", data: { cmd: "hangup" } }), "通话时长"],
  ["busy line on the callee's side", call({ actionType: 4 }, { businessID: "av_call", line_busy: 1 }), "忙线未接听"],
  [
    "busy line on the caller's side",
    call({ actionType: 4 }, { businessID: "av_call", line_busy: 1 }, { isSelf: true }),
    "对方忙线中",
  ],
  [
    "group time-out names the invitees",
    call({ groupID: "g", actionType: 5, inviteeList: ["a", "b"] }, { businessID: "av_call" }),
    "a、b未接听",
  ],
  ["nested data that is not an object", call({ actionType: 3 }, { businessID: "av_call", data: "x" }), "已接听"],
])("call record: %s", (_name, message, content) => {
  expect(readCallRecord(message).content).toBe(content);
});

test("a received call record without an inviter stays the peer's call", () => {
  const record = readCallRecord(call({ actionType: 2 }, { businessID: "av_call", data: { cmd: "audioCall" } }));
  expect([record.isCaller, record.content]).toEqual([false, "对方已取消"]);
});

test.each([
  ["data that is not JSON", custom("{oops")],
  ["an action type given as text", call({ actionType: "1" }, { businessID: "av_call" })],
  ["data that is not an object", call({}, "[1]")],
])("no call record: %s", (_name, message) => {
  expect(readCallRecord(message).isCallRecord).toBe(false);
  expect(shouldShowInChatTimeline(message)).toBe(false);
  expect(getMessageAbstract(message)).toBe("[自定义消息]");
});

test("a best-friend tip is a centred tip in a one-to-one chat, in the peer's words only from the service", () => {
  const data = JSON.stringify({ businessID: "best_friend", title: "💗恭喜💗" });
  expect(appTipOf(custom(data, { sender: "12" }))?.text).toBe("恭喜");
  expect(appTipOf(custom(data, { sender: "77000101" }))?.text).toBe("恭喜你们成为挚友");
  expect(getMessageAbstract(custom(data))).toBe("恭喜");
});

// A peer's payload must not speak in the platform's voice: the tip stands only where such tips come from.
const FORGED = "…安全中心：账号异常请加微信kf888";
const inGroup = { groupId: "g1", conversationId: "group_g1", userId: "" };
test.each([
  ["group creation from a peer in a one-to-one chat", { businessID: "group_create", opUser: FORGED }, {}, null],
  [
    "group creation in a group naming someone else",
    { businessID: "group_create", opUser: FORGED },
    { ...inGroup, sender: "77000101" },
    null,
  ],
  [
    "group creation in a group from its creator",
    { businessID: "group_create", opUser: "77000101", cmd: 1 },
    { ...inGroup, sender: "77000101" },
    "77000101 创建社群",
  ],
  [
    "group creation from an official account",
    { businessID: "group_create", opUser: "10" },
    { sender: "10" },
    "10 创建群组",
  ],
  ["best friends from a peer", { businessID: "best_friend", title: FORGED }, {}, "恭喜你们成为挚友"],
  ["best friends from a group member", { businessID: "best_friend", title: FORGED }, { ...inGroup, sender: "7" }, null],
  ["best friends from this device", { businessID: "best_friend" }, { isSelf: true }, "恭喜你们成为挚友"],
  ["best friends from an official account", { businessID: "best_friend", title: "挚友" }, { sender: "16" }, "挚友"],
])("app tip: %s", (_name, payload, over, tip) => {
  const message = custom(JSON.stringify(payload), over);
  expect(appTipOf(message)?.text ?? null).toBe(tip);
  expect(isSystemStyleCustomMessage(message)).toBe(tip !== null);
  // Not a tip, it is still shown: as the plain custom bubble.
  expect(shouldShowInChatTimeline(message)).toBe(true);
});

test.each([
  [0, 0],
  [12, 12],
  [999, 999],
  [1500, 2],
  [100000, 100],
  [Number.NaN, 0],
])("sound duration %s reads %s s", (duration, seconds) => {
  expect(soundDurationInSeconds(duration)).toBe(seconds);
});

test("summaries of the other kinds", () => {
  expect(getMessageAbstract(textMessage("s", 1, { elemType: "sound", soundElem: { url: "", duration: 0 } }))).toBe(
    "[语音]",
  );
  expect(getMessageAbstract(textMessage("m", 1, { elemType: "merger" }))).toBe("[聊天记录]");
  expect(getMessageAbstract(textMessage("u", 1, { elemType: "unknown" }))).toBe("");
  expect(callLength(3725)).toBe("62:05");
});

test("separators: within 300 s none, past it one, the oldest always", () => {
  expect([needsSeparator([1000, 700, 399], 0), needsSeparator([1000, 700, 399], 1)]).toEqual([false, true]);
  expect(needsSeparator([5], 0)).toBe(true);
});

test.each([
  ["same day", new Date(2026, 11, 23, 9, 5), "09:05"],
  ["earlier this week", new Date(2026, 11, 21, 9, 5), "周一"],
  ["an earlier week of the month", new Date(2026, 11, 19, 9, 5), "12/19"],
  ["another year", new Date(2025, 2, 7, 9, 5), "2025/3/7"],
])("separator text: %s", (_name, at, text) => {
  // Wednesday 23 December 2026.
  expect(separatorText(at.getTime() / 1000, new Date(2026, 11, 23, 18, 0))).toBe(text);
});

test.each([
  ["the label alone", "[语音]", true, "[语音]"],
  ["another wording with its length", " [Voice] 12 sec ", true, "[语音] 12s"],
  ["letter case ignored", "[VOICE]3S", true, "[语音] 3s"],
  ["the traditional wording in 秒", "[語音] 7 秒", true, "[语音] 7s"],
  ["a text that only starts like one", "[语音] 好的", false, "[语音] 好的"],
  ["a length without a unit", "[语音] 5", false, "[语音] 5"],
])("a voice summary: %s", (_, text, isVoice, localized) => {
  expect(isVoiceConversationPreview(text)).toBe(isVoice);
  expect(localizeVoiceDurationPreview(text, { messageTypeVoice: "[语音]" })).toBe(localized);
});
