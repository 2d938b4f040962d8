import { isImOfficialMessageId } from "../../constants/app_constants";
import type { ImTipRecord } from "../../platform/im/im_message_elems";
import type { ImMessage } from "../../platform/im/im_records";
import { type ChatKitLocalizations, chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

const TAG = "[MessageUtil]";
const BEST_FRIEND_TITLE = "恭喜你们成为挚友";

type Payload = Record<string, unknown>;

/** The custom data as a JSON object, or null for anything else. */
export function customPayload(message: ImMessage): Payload | null {
  const data = message.customElem?.data;
  if (typeof data !== "string" || data === "") return null;
  try {
    const json: unknown = JSON.parse(data);
    return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as Payload) : null;
  } catch {
    return null;
  }
}

export function isBestFriendTipsCustomInfo(payload: Payload | null): boolean {
  return payload?.businessID === "best_friend";
}

/** Whole seconds of a duration: below 1000 it is seconds, from 1000 up milliseconds (halves away from zero). */
export function soundDurationInSeconds(duration: number | null | undefined): number {
  if (typeof duration !== "number" || !Number.isFinite(duration) || duration <= 0) return 0;
  return duration < 1000 ? Math.floor(duration) : Math.round(duration / 1000);
}

export type CallProtocol =
  | "send"
  | "accept"
  | "reject"
  | "cancel"
  | "hangup"
  | "timeout"
  | "lineBusy"
  | "switchToAudio"
  | "switchToAudioConfirm"
  | "unknown";

export type CallRecord = {
  isCallRecord: boolean;
  protocol: CallProtocol;
  media: "audio" | "video" | "unknown";
  participant: "c2c" | "group" | "unknown";
  /** The call was made by the signed-in user. */
  isCaller: boolean;
  excluded: boolean;
  content: string;
};

const NO_CALL: CallRecord = {
  isCallRecord: false,
  protocol: "unknown",
  media: "unknown",
  participant: "unknown",
  isCaller: false,
  excluded: false,
  content: "",
};

function _isObject(v: unknown): v is Payload {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The longest length a call record's seconds field can hold; anything beyond it was never a call. */
const MAX_CALL_SECONDS = 2 ** 31 - 1;

/** A call length as mm:ss with minutes unbounded; null when the record's length is not a readable one. */
export function callLength(value: unknown): string | null {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > MAX_CALL_SECONDS) return null;
  const s = Math.floor(value);
  return `${_two(Math.floor(s / 60))}:${_two(s % 60)}`;
}

/** The call reading of a custom message; a record that does not parse is no call record. */
export function readCallRecord(message: ImMessage): CallRecord {
  const payload = customPayload(message);
  if (payload === null) return NO_CALL;
  const { groupID, inviteeList, actionType, data } = payload;
  if (typeof groupID !== "string" || !Array.isArray(inviteeList) || typeof actionType !== "number") return NO_CALL;
  if (typeof data !== "string") return NO_CALL;
  let call: Payload;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!_isObject(parsed)) return NO_CALL;
    call = parsed;
  } catch {
    return NO_CALL;
  }
  const isCallRecord = call.businessID === "av_call" || call.businessID === "rtc_call";
  if (!isCallRecord) return NO_CALL;
  // A nested "data" that is not an object reads as no nested data.
  const nested = _isObject(call.data) ? call.data : null;
  const cmd = nested?.cmd;
  const present = (v: unknown) => v !== undefined && v !== null;
  let protocol: CallProtocol = "unknown";
  if (actionType === 1) {
    if (nested === null) protocol = present(call.call_end) ? "hangup" : "send";
    else if (cmd === "switchToAudio") protocol = "switchToAudio";
    else if (cmd === "hangup") protocol = "hangup";
    else if (cmd === "videoCall" || cmd === "audioCall") protocol = "send";
  } else if (actionType === 2) protocol = "cancel";
  else if (actionType === 3) protocol = cmd === "switchToAudio" ? "switchToAudioConfirm" : "accept";
  else if (actionType === 4) protocol = present(call.line_busy) ? "lineBusy" : "reject";
  else if (actionType === 5) protocol = "timeout";
  let media: CallRecord["media"] = "unknown";
  if (protocol !== "unknown") {
    media = call.call_type === 1 ? "audio" : call.call_type === 2 ? "video" : "unknown";
    if (protocol === "send" && cmd === "audioCall") media = "audio";
    if (protocol === "send" && cmd === "videoCall") media = "video";
    if (protocol === "switchToAudio" || protocol === "switchToAudioConfirm") media = "video";
  }
  const participant = protocol === "unknown" ? "unknown" : groupID !== "" ? "group" : "c2c";
  const inviter = typeof nested?.inviter === "string" ? nested.inviter : "";
  // Without an inviter the record keeps its own direction: the sender of the message made the call.
  const isCaller = inviter === "" || inviter === message.sender ? message.isSelf : !message.isSelf;
  const excluded = protocol !== "unknown" && message.isExcludedFromLastMessage && message.isExcludedFromUnreadCount;
  const record: CallRecord = { isCallRecord, protocol, media, participant, isCaller, excluded, content: "" };
  if (!excluded) {
    const invitees = inviteeList.filter((u): u is string => typeof u === "string");
    record.content = _callContent(record, message, invitees, call.call_end);
  }
  return record;
}

function _callContent(r: CallRecord, message: ImMessage, invitees: string[], callEnd: unknown): string {
  const t = chatKitTexts();
  if (r.participant === "unknown") return t.unknownCall;
  if (r.participant === "c2c") {
    const own = r.isCaller;
    switch (r.protocol) {
      case "reject":
        return own ? t.callRejectCaller : t.callRejectCallee;
      case "cancel":
        return own ? t.callCancelCaller : t.callCancelCallee;
      case "hangup": {
        // A length that cannot be read shows no figure rather than a made-up one.
        const length = callLength(callEnd);
        return length === null ? t.stopCallTip : `${t.stopCallTip}:${length}`;
      }
      case "timeout":
        return own ? t.callTimeoutCaller : t.callTimeoutCallee;
      case "lineBusy":
        return own ? t.callLineBusyCaller : t.callLineBusyCallee;
      case "send":
        return t.startCall;
      case "accept":
        return t.acceptCall;
      case "switchToAudio":
        return t.callingSwitchToAudio;
      case "switchToAudioConfirm":
        return t.callingSwitchToAudioAccept;
      default:
        return t.unknownCall;
    }
  }
  const name = `"${message.nickName || message.sender}" `;
  switch (r.protocol) {
    case "send":
      return `${name}${t.groupCallSend}`;
    case "cancel":
    case "hangup":
      return t.groupCallEnd;
    case "timeout":
      return `${invitees.join("、")}${t.groupCallNoAnswer}`;
    case "lineBusy":
      return `${invitees.join("、")}${t.callLineBusyCallee}`;
    case "reject":
      return `${name}${t.groupCallReject}`;
    case "accept":
      return `${name}${t.groupCallAccept}`;
    case "switchToAudio":
      return `${name}${t.callingSwitchToAudio}`;
    case "switchToAudioConfirm":
      return `${name}${t.groupCallConfirmSwitchToAudio}`;
    default:
      return t.unknownCall;
  }
}

/** A mute's length: 45秒, 10分钟0秒, 1小时1分钟40秒, 1天, 1天1小时1分钟1秒; nothing for none. */
export function formatMuteTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return "";
  const t = chatKitTexts();
  const s = Math.floor(seconds);
  const m = Math.floor(s / 60);
  const h = Math.floor(s / 3600);
  if (s <= 60) return `${s}${t.second}`;
  if (m <= 60) return `${m}${t.min}${s % 60}${t.second}`;
  if (h % 24 === 0) return `${h / 24}${t.day}`;
  if (h <= 24) return `${h}${t.hour}${m - 60 * h}${t.min}${s % 60}${t.second}`;
  const d = Math.floor(h / 24);
  return `${d}${t.day}${h - 24 * d}${t.hour}${m - 60 * h}${t.min}${s % 60}${t.second}`;
}

const RULE_TEXTS = {
  join: { forbidden: "groupJoinForbidden", approval: "groupJoinApproval", free: "groupJoinFree" },
  invite: { forbidden: "groupInviteForbidden", approval: "groupInviteApproval", free: "groupInviteFree" },
} as const;

/** A name of one member, and several members' names or a changed value, as far as a tip shows them. */
const TIP_NAME_MAX = 20;
const TIP_TEXT_MAX = 40;

/** The piece whole, or its first characters and an ellipsis: a tip's own words stay readable after it. */
function _clip(piece: string, max: number): string {
  const chars = Array.from(piece);
  return chars.length <= max ? piece : `${chars.slice(0, max).join("")}…`;
}

/**
 * One tip's words, from the kit's own table; the tip gives only names and values, each shown as far as
 * `_clip` lets it, so the tip's own words stay readable after a name of any length.
 */
export function tipText(tip: ImTipRecord, inGroup: boolean): string {
  const t = chatKitTexts();
  const name = (s: string) => _clip(s, TIP_NAME_MAX);
  const text = (s: string) => _clip(s, TIP_TEXT_MAX);
  switch (tip.kind) {
    case "recall": {
      let words: string;
      if (tip.bySelf) words = t.messageRevokedBySelf;
      else if (inGroup) words = t.messageRevokedByUser(name(tip.operatorName || tip.operatorId));
      else words = t.messageRevokedByOther;
      return tip.reason !== "" ? `${words}: ${text(tip.reason)}` : words;
    }
    case "messagePinned":
      return t.groupMessagePinned(name(tip.operatorName));
    case "messageUnpinned":
      return t.groupMessageUnpinned(name(tip.operatorName));
    case "memberMuted": {
      const who = tip.memberIsSelf ? t.you : name(tip.memberName);
      return tip.muteSeconds !== 0 ? `${who} ${t.muted}${formatMuteTime(tip.muteSeconds)}` : `${who} ${t.unmuted}`;
    }
    case "inviteRuleChanged":
      return `${name(tip.operatorName)} ${t.groupInviteMethodChangedTo} ${t[RULE_TEXTS.invite[tip.rule]]}`;
    case "joinRuleChanged":
      return `${name(tip.operatorName)} ${t.groupJoinMethodChangedTo} ${t[RULE_TEXTS.join[tip.rule]]}`;
    case "muteAllChanged":
      return `${name(tip.operatorName)} ${tip.enabled ? t.groupMuteAllEnabled : t.groupMuteAllDisabled}`;
    case "ownerChanged":
      return `${name(tip.operatorName)} ${t.groupOwnerTransferredTo} ${name(tip.newOwnerName)}`;
    case "introChanged":
      return tip.value !== ""
        ? `${name(tip.operatorName)} ${t.groupIntroChangedTo} ${text(tip.value)}`
        : `${name(tip.operatorName)} ${t.groupIntroDeleted}`;
    case "noticeChanged":
      return tip.value !== ""
        ? `${name(tip.operatorName)} ${t.groupNoticeChangedTo} ${text(tip.value)}`
        : `${name(tip.operatorName)} ${t.groupNoticeDeleted}`;
    case "avatarChanged":
      return `${name(tip.operatorName)} ${t.groupAvatarChanged}`;
    case "nameChanged":
      return `${name(tip.operatorName)} ${t.groupNameChangedTo} ${text(tip.value)}`;
    case "adminsRemoved":
      return t.groupAdminCancelled(text(tip.names));
    case "adminsSet":
      return t.groupAdminSet(text(tip.names));
    case "membersRemoved":
      return t.groupMemberKicked(name(tip.operatorName), text(tip.names));
    case "memberLeft":
      return t.groupMemberQuit(text(tip.names));
    case "membersInvited":
      return t.groupMemberInvited(name(tip.operatorName), text(tip.names));
    case "membersJoined":
      return t.groupMemberJoined(text(tip.names));
    default:
      return t.unknown;
  }
}

export function systemText(message: ImMessage): string {
  return (message.tips ?? [])
    .map((tip) => tipText(tip, message.groupId !== ""))
    .filter((s) => s !== "")
    .join(",");
}

/** The group-creation tip's text; nothing for a negative command. */
export function groupCreateText(payload: Payload): string {
  const cmd = typeof payload.cmd === "number" && Number.isFinite(payload.cmd) ? payload.cmd : 0;
  if (cmd < 0) return "";
  const user = typeof payload.opUser === "string" ? payload.opUser : "";
  return `${user} ${cmd === 1 ? chatKitTexts().createCommunity : chatKitTexts().createGroupTips}`;
}

export function bestFriendTitle(payload: Payload): string {
  const raw = typeof payload.title === "string" ? payload.title.trim() : "";
  return (raw === "" ? BEST_FRIEND_TITLE : raw).replaceAll("💗", "").trim();
}

/** The one-line summary of a message. */
export function getMessageAbstract(message: ImMessage | null | undefined): string {
  if (!message) return "";
  const t = chatKitTexts();
  switch (message.elemType) {
    case "text":
      return message.textElem?.text ?? "";
    case "image":
      return t.messageTypeImage;
    case "video":
      return t.messageTypeVideo;
    case "sound": {
      const s = soundDurationInSeconds(message.soundElem?.duration);
      return s < 1 ? t.messageTypeVoice : `${t.messageTypeVoice} ${s}s`;
    }
    case "file":
      return t.messageTypeFile;
    case "face":
      return t.messageTypeSticker;
    case "system":
    case "groupTips":
      return systemText(message);
    case "merger":
      return `[${t.chatHistory}]`;
    case "custom": {
      const payload = customPayload(message);
      if (payload === null) return t.messageTypeCustom;
      const call = readCallRecord(message);
      if (call.isCallRecord) return call.content;
      if (payload.businessID === "group_create") return groupCreateText(payload);
      if (isBestFriendTipsCustomInfo(payload)) return bestFriendTitle(payload);
      return t.messageTypeCustom;
    }
    default:
      return "";
  }
}

const VOICE_SUMMARY = /^\[(语音|語音|Voice)\]\s*(\d+)\s*(s|秒|sec)$/i;
const VOICE_LABELS = new Set(["[语音]", "[語音]", "[Voice]"]);

/** A voice message's summary in any of the kit's wordings, with or without its length. */
export function isVoiceConversationPreview(text: string): boolean {
  const trimmed = text.trim();
  return VOICE_LABELS.has(trimmed) || VOICE_SUMMARY.test(trimmed);
}

/** A voice summary with its length, said in the current language; any other text as it is. */
export function localizeVoiceDurationPreview(
  text: string,
  texts: Pick<ChatKitLocalizations, "messageTypeVoice">,
): string {
  const match = VOICE_SUMMARY.exec(text.trim());
  return match === null ? text : `${texts.messageTypeVoice} ${match[2]}s`;
}

/**
 * The tips the app posts itself, as their sender is told by the service rather than by the payload. A group's
 * creation tip counts in its group, from the member it names as creator; the best-friend tip from this user's
 * own device. Both count from the official accounts. The same data from anyone else, or inside a merged message,
 * is an ordinary custom message: a peer must not draw a centred line in the platform's voice with a text of its
 * choosing.
 */
export function appTipOf(message: ImMessage): AppTip | null {
  // A message inside a merged one belongs to no conversation: its sender is whatever the forwarder wrote.
  if (message.elemType !== "custom" || message.conversationId === "") return null;
  const payload = customPayload(message);
  if (payload === null) return null;
  const official = isImOfficialMessageId(message.sender);
  if (payload.businessID === "group_create") {
    const ownEvent = message.groupId !== "" && payload.opUser === message.sender;
    return official || ownEvent ? { kind: "groupCreate", text: groupCreateText(payload) } : null;
  }
  if (isBestFriendTipsCustomInfo(payload)) {
    if (message.groupId !== "") return official ? { kind: "bestFriend", text: bestFriendTitle(payload) } : null;
    if (official || message.isSelf) return { kind: "bestFriend", text: bestFriendTitle(payload) };
    // The peer's phone sends the pair's tip when it writes first: a tip, but in the app's own words, never the
    // payload's, so no peer can put a text of its choosing in the tip's place.
    return { kind: "bestFriend", text: BEST_FRIEND_TITLE };
  }
  return null;
}

export type AppTip = { kind: "groupCreate" | "bestFriend"; text: string };

/** Custom messages show only as the tips and call records the timeline knows. */
export function shouldShowInChatTimeline(message: ImMessage): boolean {
  try {
    if (message.elemType !== "custom") return true;
    const payload = customPayload(message);
    if (payload === null) return false;
    if (payload.businessID === "group_create" || isBestFriendTipsCustomInfo(payload)) return true;
    return readCallRecord(message).isCallRecord;
  } catch (e) {
    console.warn(TAG, "shouldShowInChatTimeline error:", e instanceof Error ? e.name : "");
    return false;
  }
}

/** Drawn as a centred tip: the app's own tips from where they come from (`appTipOf`), group call records. */
export function isSystemStyleCustomMessage(message: ImMessage): boolean {
  if (message.elemType !== "custom" || customPayload(message) === null) return false;
  if (appTipOf(message) !== null) return true;
  const call = readCallRecord(message);
  return call.isCallRecord && call.participant === "group";
}
