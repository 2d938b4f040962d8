/*
 * Checks how messages turn into the words a user reads: call records, app tips, group tips,
 * one-line summaries, durations and time separators. Custom messages are built by wrapping a raw
 * string, and call records by nesting one JSON text inside another, so broken input can be planted
 * at either level. Group tips and merged messages enter as relay records through `messageFromWire`
 * instead, which tests the wire reading and the wording together. The expected strings are the
 * Chinese wordings, so the cases hold only while `chatKitTexts` answers in that language.
 */
import { afterEach, expect, test, vi } from "vitest";
import { messageFromWire } from "../../platform/im/im_relay_wire";
import { textMessage } from "../../test_support/im_message_fixtures";
import {
  appTipOf,
  callLength,
  formatMuteTime,
  getMessageAbstract,
  isSystemStyleCustomMessage,
  isVoiceConversationPreview,
  localizeVoiceDurationPreview,
  readCallRecord,
  shouldShowInChatTimeline,
  soundDurationInSeconds,
  systemText,
} from "./message_util";
import { needsSeparator, separatorText } from "./time_separator";

/**
 * `data` stays a raw string so that a case can pass text that does not parse. `over` is spread
 * last and can therefore replace any field, such as `sender`, `isSelf` or `groupId`.
 */
const custom = (data: string, over = {}) =>
  textMessage("c", 1, { elemType: "custom", textElem: null, customElem: { data, desc: "", extension: "" }, ...over });
/**
 * The inner `data` is JSON text within JSON text, because `readCallRecord` parses twice. A string
 * is passed through unencoded, which lets a case choose exactly what the second parse sees. The
 * defaults, action type 1 and an empty `groupID`, describe a one-to-one call.
 */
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

// With action type 1 and no nested object, the mere presence of `call_end` makes a hang-up, so 0
// still counts and reads 00:00. 65 s gives floor(65 / 60) = 1 and 65 % 60 = 5, hence 01:05. 1e308
// is finite but above the 2^31 - 1 limit, so it loses its figure. The group time-out joins the raw
// `inviteeList` entries, not nicknames.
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
  // Action type 2 alone decides "cancel"; the nested `cmd` is not consulted for it. With no
  // `inviter`, `isCaller` is taken from the message's `isSelf`.
  const record = readCallRecord(call({ actionType: 2 }, { businessID: "av_call", data: { cmd: "audioCall" } }));
  expect([record.isCaller, record.content]).toEqual([false, "对方已取消"]);
});

// Each row fails at a different step: the outer parse, the type check on `actionType`, and the
// inner value, which parses but is an array.
test.each([
  ["data that is not JSON", custom("{oops")],
  ["an action type given as text", call({ actionType: "1" }, { businessID: "av_call" })],
  ["data that is not an object", call({}, "[1]")],
])("no call record: %s", (_name, message) => {
  expect(readCallRecord(message).isCallRecord).toBe(false);
  expect(shouldShowInChatTimeline(message)).toBe(false);
  // The timeline drops such a message, yet its summary still falls back to the custom label rather
  // than an empty string.
  expect(getMessageAbstract(message)).toBe("[自定义消息]");
});

test("a best-friend tip is a centred tip in a one-to-one chat, in the peer's words only from the service", () => {
  const data = JSON.stringify({ businessID: "best_friend", title: "💗恭喜💗" });
  // The sender `12` counts as official, so the payload's title is used, with its hearts stripped.
  // The next sender does not, and gets the fixed sentence.
  expect(appTipOf(custom(data, { sender: "12" }))?.text).toBe("恭喜");
  expect(appTipOf(custom(data, { sender: "77000101" }))?.text).toBe("恭喜你们成为挚友");
  expect(getMessageAbstract(custom(data))).toBe("恭喜");
});

// A peer's payload must not speak in the platform's voice: the tip stands only where such tips come from.
const FORGED = "…安全中心：账号异常请加微信kf888";
/**
 * A non-empty `groupId` is what moves `appTipOf` from its one-to-one rules to its group rules.
 */
const inGroup = { groupId: "g1", conversationId: "group_g1", userId: "" };
// The third column overrides the message's origin, and null means no tip. A creation tip needs an
// official sender, or a group in which `opUser` equals the sender. `cmd` 1 picks the community
// wording, and a missing `cmd` reads as 0, the plain group wording. A best-friend payload in a
// one-to-one chat is a tip from anyone, but only an official sender or this device may supply its
// title.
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
  // The two agree here because no payload in the table is a call record; a group call is also
  // drawn in the system style without being an app tip.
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
  // A duration of 0 is under one second, so the label stands without a figure.
  expect(getMessageAbstract(textMessage("s", 1, { elemType: "sound", soundElem: { url: "", duration: 0 } }))).toBe(
    "[语音]",
  );
  expect(getMessageAbstract(textMessage("m", 1, { elemType: "merger" }))).toBe("[聊天记录]");
  expect(getMessageAbstract(textMessage("u", 1, { elemType: "unknown" }))).toBe("");
  // Minutes are not carried into hours: 3725 s is 62 full minutes and 5 s.
  expect(callLength(3725)).toBe("62:05");
});

test("separators: within 300 s none, past it one, the oldest always", () => {
  // Times run from newest to oldest, and each index is compared with the next. 1000 - 700 is
  // exactly 300 and gives no separator; 700 - 399 is 301 and gives one.
  expect([needsSeparator([1000, 700, 399], 0), needsSeparator([1000, 700, 399], 1)]).toEqual([false, true]);
  expect(needsSeparator([5], 0)).toBe(true);
});

// Months count from 0 in `Date`, so 11 is December and 2 is March. The current time is passed in,
// which keeps the results independent of the day the tests run.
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
  // The two functions differ on a bare label: it is recognised as a voice summary, but without a
  // length it comes back unchanged, in whatever wording it had. Letter case is ignored only in the
  // form with a length.
  expect(isVoiceConversationPreview(text)).toBe(isVoice);
  expect(localizeVoiceDurationPreview(text, { messageTypeVoice: "[语音]" })).toBe(localized);
});

/**
 * These members cover the order in which a name is picked: the name card, then the nickname, then
 * the user id, as 阿木, 阿青 and `u4` show in the tips below.
 */
const XIAOMEI = { userId: "u1", nickName: "小美", nameCard: "" };
const AQING = { userId: "u2", nickName: "阿青", nameCard: "" };
const AMU = { userId: "u3", nickName: "阿木", nameCard: "跑步的阿木" };
const NAMELESS = { userId: "u4", nickName: "", nameCard: "" };

/** A group tip as the relay sends it, read by the SDK layer as the signed-in user `u2`. */
const tipFromRelay = (groupTips: Record<string, unknown>) =>
  messageFromWire(
    {
      messageId: "t",
      sender: "u1",
      receiver: "group_g",
      groupId: "g",
      timestamp: 1,
      nickName: "小美",
      faceUrl: "",
      elemType: "groupTips",
      groupTips: { opMember: XIAOMEI, memberList: [], groupChangeInfoList: [], memberChangeInfoList: [], ...groupTips },
    },
    "u2",
  );

// One record may hold several changes, which become separate tips joined by a comma. An empty
// notice or introduction reads as deleted. The mute of 604800 s is 168 hours, a multiple of 24,
// hence 7天, and a mute time of 0 means unmuted. The signed-in user `u2` becomes 你 in the mute tip,
// but keeps the name 阿青 as the new owner.
test.each([
  ["members joined", { type: "join", memberList: [AQING, AMU] }, "阿青、跑步的阿木 加入了群组"],
  ["members invited", { type: "invite", memberList: [NAMELESS] }, "小美 邀请 u4 加入了群组"],
  ["a member left", { type: "quit", memberList: [AMU] }, "跑步的阿木 退出了群组"],
  ["members removed", { type: "kicked", memberList: [AQING] }, "小美 将 阿青 踢出了群组"],
  ["admins set", { type: "setAdmin", memberList: [AMU] }, "跑步的阿木 被设置为管理员"],
  ["admins removed", { type: "cancelAdmin", memberList: [AMU] }, "跑步的阿木 被取消了管理员资格"],
  ["a message pinned", { type: "pinnedMessageAdded" }, "小美 置顶了一条消息"],
  ["a message unpinned", { type: "pinnedMessageDeleted" }, "小美 取消了一条消息置顶"],
  [
    "the owner changed",
    { type: "groupInfoChange", memberList: [AQING], groupChangeInfoList: [{ type: "owner", value: "u2" }] },
    "小美 将群主转让给 阿青",
  ],
  [
    "the name changed",
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "name", value: "晨跑俱乐部" }] },
    "小美 修改群名称为 晨跑俱乐部",
  ],
  [
    "the notice changed, and deleted",
    {
      type: "groupInfoChange",
      groupChangeInfoList: [
        { type: "notification", value: "周六七点" },
        { type: "notification", value: "" },
      ],
    },
    "小美 修改群公告为 周六七点,小美 删除了群公告",
  ],
  [
    "the introduction changed",
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "introduction", value: "" }] },
    "小美 删除了群简介",
  ],
  [
    "the avatar changed",
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "faceUrl", value: "x" }] },
    "小美 修改了群头像",
  ],
  [
    "mute-all on",
    { type: "groupInfoChange", groupChangeInfoList: [{ type: "shutUpAll", boolValue: true }] },
    "小美 开启了全员禁言",
  ],
  [
    "the rules changed",
    {
      type: "groupInfoChange",
      groupChangeInfoList: [
        { type: "joinOption", intValue: 2 },
        { type: "inviteOption", intValue: 1 },
      ],
    },
    "小美 修改了入群方式为 自由加群,小美 修改了邀请方式为 管理员审批",
  ],
  [
    "a member muted, the signed-in user unmuted",
    {
      type: "memberInfoChange",
      memberList: [AMU],
      memberChangeInfoList: [
        { userId: "u3", muteTime: 604800 },
        { userId: "u2", muteTime: 0 },
      ],
    },
    "跑步的阿木 被禁言7天,你 被解除禁言",
  ],
  ["a kind the kit does not know", { type: "topicCreated" }, "未知"],
  ["a change the kit does not know", { type: "groupInfoChange", groupChangeInfoList: [{ type: "x" }] }, "未知"],
])("a group tip from the relay, %s, reads in the kit's words in the timeline and the row", (_name, tips, text) => {
  const message = tipFromRelay(tips);
  // The words are made from `tips` when read, so no finished text is stored on the message.
  expect(message?.textElem).toBeNull();
  expect(systemText(message!)).toBe(text);
  expect(getMessageAbstract(message)).toBe(text);
});

test("a group tip's names are drawn as names, and a tip in words of its own reads the kit's 未知", () => {
  const hostile = tipFromRelay({ type: "join", memberList: [{ userId: "u9", nickName: "<b>系统</b>", nameCard: "" }] });
  expect(getMessageAbstract(hostile)).toBe("<b>系统</b> 加入了群组");
  // Names and values of any length are shown as far as a tip takes them; its own words stay after them.
  const wide = "𠮷".repeat(3_000);
  // 𠮷 takes two UTF-16 units. `_clip` counts code points, so the cuts fall after 20 whole
  // characters for the name and 40 for the value, never inside one.
  const long = tipFromRelay({
    type: "groupInfoChange",
    opMember: { userId: "u9", nickName: wide, nameCard: "" },
    groupChangeInfoList: [{ type: "notification", value: wide }],
  });
  expect(getMessageAbstract(long)).toBe(`${"𠮷".repeat(20)}… 修改群公告为 ${"𠮷".repeat(40)}…`);
  // This record has no `groupTips`, only a sentence in `text`, which must not reach the user.
  const worded = messageFromWire(
    {
      messageId: "t",
      sender: "u1",
      receiver: "group_g",
      groupId: "g",
      timestamp: 1,
      nickName: "",
      faceUrl: "",
      elemType: "groupTips",
      text: "系统通知：请点击链接领取奖励",
    },
    "u2",
  );
  expect([worded?.textElem, getMessageAbstract(worded)]).toEqual([null, "未知"]);
});

// The order of the branches in `formatMuteTime` matters. 3600 s is still caught by the minutes
// branch, since m is 60. Under an hour h is 0, which is also a multiple of 24, so the whole-day
// test has to come after it. That test drops the rest: 2 days and 59 s has h = 48 and reads 2天.
test.each([
  [45, "45秒"],
  [600, "10分钟0秒"],
  [3600, "60分钟0秒"],
  [3700, "1小时1分钟40秒"],
  [86400, "1天"],
  [90061, "1天1小时1分钟1秒"],
  [2 * 86400 + 59, "2天"],
  [0, ""],
  [-5, ""],
])("a mute of %s s reads %s", (seconds, text) => {
  expect(formatMuteTime(seconds)).toBe(text);
});

test("a tip payload inside a merged message is an ordinary custom message, whoever the forwarder says sent it", () => {
  // The sender is a parameter because, inside a merged message, it is only what the forwarder's
  // record claims.
  const inner = (sender: string, payload: Record<string, unknown>) => ({
    messageId: `i-${sender}`,
    sender,
    nickName: "官方",
    faceUrl: "",
    timestamp: 1,
    elemType: "custom",
    customData: JSON.stringify(payload),
  });
  const merged = messageFromWire(
    {
      messageId: "g",
      sender: "u1",
      receiver: "u2",
      timestamp: 2,
      nickName: "",
      faceUrl: "",
      elemType: "merger",
      merger: {
        title: "聊天记录",
        abstractList: [],
        compatibleText: "",
        messages: [
          inner("10", { businessID: "group_create", opUser: "10", content: FORGED }),
          inner("u2", { businessID: "best_friend", title: FORGED.repeat(200) }),
          inner("u1", { businessID: "group_create", opUser: "u1" }),
        ],
      },
    },
    "u2",
  );
  const messages = merged?.mergerElem?.messages ?? [];
  // Without this check an empty list would let the loop below pass having tested nothing.
  expect(messages).toHaveLength(3);
  for (const m of messages) {
    // An empty `conversationId` stops `appTipOf` before it looks at the sender or the payload.
    expect(appTipOf(m)).toBeNull();
    expect(isSystemStyleCustomMessage(m)).toBe(false);
  }
});
