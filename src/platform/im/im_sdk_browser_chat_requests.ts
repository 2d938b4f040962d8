/*
 * Turns the calls of a chat page into frames for the relay and the relay's answers into message
 * records, giving refusals back as a completion with a code. Creating a media message stays on the
 * device and notes only local paths; sending uploads those files first and then sends the frame.
 * One-to-one history merges the relay's page with messages held in the session's `_local` map,
 * which the local insert fills. Voice texts and translations are saved per signed-in account,
 * reused by later calls and laid over history as it is read.
 */
import { isJsonObject, type JsonObject } from "../../core/json/json_readers";
import { saveTranslation, saveVoiceText, withDeviceExtras } from "./im_device_extras";
import { groupMemberFromWire, listFromWire, searchPageFromWire } from "./im_group_records";
import { imageSizeOf, keepLocalPaths, MediaUploadError, uploadLocalMedia } from "./im_media_upload";
import {
  c2cConversationId,
  copyImMessage,
  ImCode,
  type ImCompletion,
  type ImMessage,
  type ImValueCompletion,
} from "./im_records";
import { messageFromWire, messageToWire } from "./im_relay_wire";
import type { ImSdkBrowser } from "./im_sdk_browser";
import type { ImHistoryQuery, ImReadMemberPage } from "./im_sdk_channel";
import type { ImSearchKind } from "./im_social_channel";

// The browser SDK's requests of a chat's messages, a group's members and attributes and search, each over the
// session of an `ImSdkBrowser`. They load with the first chat page or control, not with the start.

const MAX_HISTORY_COUNT = 100;

const _isText = (v: unknown): v is string => typeof v === "string" && v !== "";
/**
 * Anything but a whole number from 0 up becomes 0, with no rounding: 3 stays 3, while 2.5, -1, NaN
 * and "3" all give 0.
 */
const _count = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v >= 0 ? v : 0);

/**
 * Equal timestamps are settled by message id, compared as strings, so the order doesn't depend on
 * where a message came from: (100, "a"), (90, "c"), (100, "b") sort to b, a, c.
 */
function _newerFirst(a: ImMessage, b: ImMessage): number {
  if (a.timestamp !== b.timestamp) return b.timestamp - a.timestamp;
  return a.messageId < b.messageId ? 1 : a.messageId > b.messageId ? -1 : 0;
}

/**
 * Strictly older, so the anchor itself is left out and isn't repeated on the next page. With the
 * anchor (100, "b"), (100, "a") passes while (100, "b") and (100, "c") don't; without an anchor
 * every message passes.
 */
function _olderThan(m: ImMessage, anchor: ImMessage | undefined): boolean {
  return anchor === undefined || _newerFirst(m, anchor) > 0;
}

export async function createImageMessage(
  sdk: ImSdkBrowser,
  { imagePath }: { imagePath: string },
): Promise<ImValueCompletion<ImMessage>> {
  if (!_isText(imagePath)) return { code: ImCode.invalidParameters, desc: "image path missing" };
  const message = sdk._newMessage("image", null, null);
  // Its size goes with it, so both sides draw the picture's own shape before it has loaded.
  const { width, height } = await imageSizeOf(imagePath);
  // `url` stays empty because nothing is uploaded yet; `localPath` is what the later send starts
  // from.
  message.imageElem = { url: "", width, height, localPath: imagePath };
  return { code: ImCode.success, desc: "", data: message };
}

export async function createVideoMessage(
  sdk: ImSdkBrowser,
  o: { videoPath: string; snapshotPath: string; type: string; duration: number },
) {
  // Once `videoPath` has passed, `o` can't be null, so the second test reads it directly.
  if (!_isText(o?.videoPath) || !_isText(o.snapshotPath)) {
    return { code: ImCode.invalidParameters, desc: "video and snapshot paths are needed" };
  }
  const message = sdk._newMessage("video", null, null);
  message.videoElem = {
    url: "",
    snapshotUrl: "",
    width: 0,
    height: 0,
    duration: _count(o.duration),
    localPath: o.videoPath,
    snapshotPath: o.snapshotPath,
  };
  return { code: ImCode.success, desc: "", data: message };
}

export async function createSoundMessage(
  sdk: ImSdkBrowser,
  { soundPath, duration }: { soundPath: string; duration: number },
) {
  if (!_isText(soundPath)) return { code: ImCode.invalidParameters, desc: "sound path missing" };
  const message = sdk._newMessage("sound", null, null);
  message.soundElem = { url: "", duration: _count(duration), localPath: soundPath };
  return { code: ImCode.success, desc: "", data: message };
}

export async function sendMessage(
  sdk: ImSdkBrowser,
  {
    message,
    userId = "",
    groupId = "",
  }: {
    message: ImMessage;
    userId?: string;
    groupId?: string;
  },
): Promise<ImValueCompletion<ImMessage>> {
  // The failed status goes on a new object, so the caller's own message keeps the status it had.
  const failed = (c: ImCompletion) => ({ ...c, data: { ...copyImMessage(message), status: "failed" as const } });
  if ((userId === "" && groupId === "") || !message?.messageId) {
    return failed({ code: ImCode.invalidParameters, desc: "no receiver" });
  }
  // Taken once, before the upload and the request, so the answer is read for the account that
  // started the send even if the session changes while waiting.
  const user = sdk._user;
  // With no user, the session's own `_sendBlock` reason, if there is one, is reported ahead of the
  // general one.
  if (user === null) return failed(sdk._sendBlock ?? { code: ImCode.notLoggedIn, desc: "not logged in" });
  let uploaded: ImMessage;
  try {
    // The upload comes before the frame, so a failed upload sends no message at all. A
    // `MediaUploadError` brings its own completion; anything else thrown is reported as a failed
    // connection.
    uploaded = await uploadLocalMedia(message);
  } catch (e) {
    return failed(e instanceof MediaUploadError ? e.completion : { code: ImCode.connectFailed, desc: "upload failed" });
  }
  // A group wins when both ids are given: for group "g1" the wire form gets "group_g1" as its peer
  // and "g1" as its group.
  const wire = groupId !== "" ? messageToWire(uploaded, `group_${groupId}`, groupId) : messageToWire(uploaded, userId);
  const ack = await sdk._request({ t: "send", message: wire });
  if (ack.code !== ImCode.success) return failed({ code: ack.code, desc: ack.desc });
  const sent = messageFromWire(ack.body.message, user);
  if (sent === undefined)
    return failed({ code: ImCode.invalidParameters, desc: "the service's answer was unreadable" });
  // The result is the service's record, not the one sent; the message from before the upload is
  // passed along for its local paths.
  return { code: ImCode.success, desc: "", data: keepLocalPaths(sent, message) };
}

export async function getHistoryMessageList(
  sdk: ImSdkBrowser,
  query: ImHistoryQuery,
): Promise<ImValueCompletion<ImMessage[]>> {
  const { count, getType, userId = "", groupId = "", lastMessage, newer = false } = query;
  // A group query with an unusable count isn't taken here: it falls through to the next check,
  // which refuses it.
  if (groupId !== "" && Number.isSafeInteger(count) && count > 0)
    return _groupHistory(sdk, groupId, count, lastMessage);
  if (userId === "" || !Number.isSafeInteger(count) || count <= 0) {
    return { code: ImCode.invalidParameters, desc: "a peer and a positive count are needed", data: [] };
  }
  const owner = sdk._user;
  if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in", data: [] };
  const wanted = Math.min(count, MAX_HISTORY_COUNT);
  // Only the time and id are sent, the same two values `_newerFirst` orders by.
  const anchor = lastMessage && { timestamp: lastMessage.timestamp, messageId: lastMessage.messageId };
  // Without an anchor there is nothing to be newer than, so such a query also goes out as `before:
  // null`, from the newest message.
  const ack = await sdk._request(
    newer && anchor
      ? { t: "history", peer: userId, count: wanted, after: anchor }
      : { t: "history", peer: userId, count: wanted, before: anchor ?? null },
  );
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc, data: [] };
  // Unreadable entries and messages of another peer are dropped one by one, so a page can hold
  // fewer messages than were asked for.
  const remote = (Array.isArray(ack.body.messages) ? ack.body.messages : [])
    .map((m) => messageFromWire(m, owner))
    .filter((m): m is ImMessage => m !== undefined && m.userId === userId)
    .map((m) => withDeviceExtras(m, owner));
  // Messages kept on the device join only when paging older with "localOlder"; other queries show
  // the service's messages alone.
  const local = getType === "localOlder" && !newer ? (sdk._local.get(sdk._localKey(owner, userId)) ?? []) : [];
  // The relay was given the anchor, but the local list is the peer's whole list, so it has to be
  // cut at the same message here. Copies are handed out, not the stored objects.
  const merged = [...remote, ...local.filter((m) => _olderThan(m, lastMessage)).map(copyImMessage)];
  // Sorting must come before the cut. With a count of 3, remote times 90, 80, 70 and a local 85
  // give 90, 85, 80; the 70 isn't lost, as the next page is asked from 80.
  return { code: ImCode.success, desc: "", data: merged.sort(_newerFirst).slice(0, wanted) };
}

/**
 * Works for one-to-one messages only: `_messageAction` refuses a group message for any action but
 * "read". The same holds for deleting and reacting.
 */
export function revokeMessage(sdk: ImSdkBrowser, { message }: { message: ImMessage }): Promise<ImCompletion> {
  return _messageAction(sdk, "recall", [message], {});
}

export function deleteMessages(sdk: ImSdkBrowser, { messages }: { messages: ImMessage[] }): Promise<ImCompletion> {
  return _messageAction(sdk, "delete", messages, {});
}

export function setMessageReaction(
  sdk: ImSdkBrowser,
  { message, reactionId, add }: { message: ImMessage; reactionId: string; add: boolean },
) {
  // Checked before the session is, so an empty id is refused in the same way whether or not anyone
  // is signed in.
  if (typeof reactionId !== "string" || reactionId === "") {
    return Promise.resolve({ code: ImCode.invalidParameters, desc: "reactionID cannot be empty" });
  }
  return _messageAction(sdk, "react", [message], { reactionId, add: add === true });
}

export function sendMessageReadReceipts(
  sdk: ImSdkBrowser,
  { messages }: { messages: ImMessage[] },
): Promise<ImCompletion> {
  return _messageAction(sdk, "read", messages, {});
}

export async function convertVoiceToText(
  sdk: ImSdkBrowser,
  { message }: { message: ImMessage; language: string },
): Promise<ImValueCompletion<string>> {
  const owner = sdk._user;
  if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
  if (!message?.messageId || message.elemType !== "sound") {
    return { code: ImCode.invalidParameters, desc: "a sound message is needed" };
  }
  // The text saved on this device comes first, then the one the message itself carries. An empty
  // text counts as none, so the relay is asked.
  const kept = withDeviceExtras(message, owner).soundElem?.asrText ?? message.soundElem?.asrText;
  if (kept) return { code: 0, desc: "", data: kept };
  const where = message.groupId ? { groupId: message.groupId } : { peer: message.userId };
  const ack = await sdk._request({ t: "asr", ...where, messageId: message.messageId });
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
  const text = typeof ack.body.text === "string" ? ack.body.text : "";
  // An empty result is still a success for the caller but isn't saved, so a later call asks again.
  if (text !== "") saveVoiceText(owner, message.messageId, text);
  return { code: 0, desc: "", data: text };
}

export async function translateText(
  sdk: ImSdkBrowser,
  {
    message,
    texts,
    language,
  }: {
    message: ImMessage;
    texts: string[];
    language: string;
  },
): Promise<ImValueCompletion<Record<string, string>>> {
  const owner = sdk._user;
  if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
  const pieces = Array.isArray(texts) ? texts.filter((t): t is string => typeof t === "string" && t !== "") : [];
  if (!message?.messageId || message.elemType !== "text" || pieces.length === 0 || !language) {
    return { code: ImCode.invalidParameters, desc: "a text message, its pieces and a language are needed" };
  }
  const kept = withDeviceExtras(message, owner).textElem;
  // The saved map serves only if it is in the same language and covers every piece. If it holds
  // "a" and "b", asking for "a" returns both without a request, while asking for "a" and "c" sends
  // both pieces again.
  if (kept?.translation && kept.translationLanguage === language && pieces.every((p) => p in kept.translation!)) {
    return { code: 0, desc: "", data: { ...kept.translation } };
  }
  const ack = await sdk._request({ t: "translate", texts: pieces, language });
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
  const body = ack.body.translations;
  const translation: Record<string, string> = {};
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    // Only the pieces asked for are picked from the answer. One without a string translation is
    // left out, so a successful map can be smaller than the request.
    for (const p of pieces) {
      const to = (body as Record<string, unknown>)[p];
      if (typeof to === "string") translation[p] = to;
    }
  }
  if (Object.keys(translation).length > 0) saveTranslation(owner, message.messageId, translation, language);
  return { code: 0, desc: "", data: translation };
}

export async function getGroupMessageReadMemberList(
  sdk: ImSdkBrowser,
  {
    message,
    filter,
    nextSeq,
    count,
  }: {
    message: ImMessage;
    filter: "read" | "unread";
    nextSeq: number;
    count: number;
  },
): Promise<ImValueCompletion<ImReadMemberPage>> {
  if (sdk._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
  if (!message?.messageId || !message.groupId || (filter !== "read" && filter !== "unread")) {
    return { code: ImCode.invalidParameters, desc: "a group message and a filter are needed" };
  }
  // Unusable paging values are replaced, not refused: a start of -5 becomes 0, and a count of 0
  // becomes 20.
  const ack = await sdk._request({
    t: "groupReadMembers",
    groupId: message.groupId,
    messageId: message.messageId,
    filter,
    next: Number.isSafeInteger(nextSeq) && nextSeq > 0 ? nextSeq : 0,
    count: Number.isSafeInteger(count) && count > 0 ? count : 20,
  });
  if (ack.code !== 0) return { code: ack.code, desc: ack.desc };
  // A missing or mistyped field becomes an empty string; members left without a user id are
  // removed when the page is built.
  const members = (Array.isArray(ack.body.members) ? ack.body.members : []).filter(isJsonObject).map((m) => ({
    userId: typeof m.userId === "string" ? m.userId : "",
    nickName: typeof m.nickName === "string" ? m.nickName : "",
    faceUrl: typeof m.faceUrl === "string" ? m.faceUrl : "",
  }));
  // If the answer has no usable position, the caller gets back the one it passed in.
  const next = typeof ack.body.next === "number" && Number.isSafeInteger(ack.body.next) ? ack.body.next : nextSeq;
  // Only an explicit `false` means more pages follow. A missing flag counts as finished, so a
  // caller looping until `isFinished` stops.
  return {
    code: 0,
    desc: "",
    data: { members: members.filter((m) => m.userId !== ""), nextSeq: next, isFinished: ack.body.finished !== false },
  };
}

/** One request over messages of one conversation, one-to-one or group. */
async function _messageAction(
  sdk: ImSdkBrowser,
  t: string,
  messages: ImMessage[],
  extra: JsonObject,
): Promise<ImCompletion> {
  if (sdk._user === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
  // Entries without an id are dropped, and anything but an array becomes an empty list, which the
  // one-to-one check below refuses.
  const list = Array.isArray(messages) ? messages.filter((m) => m?.messageId) : [];
  // The first remaining message decides whether the list is treated as a group's or a peer's, and
  // the others are then held to it.
  const groupId = list[0]?.groupId ?? "";
  if (groupId !== "") {
    // One message of another group refuses the whole list before anything is sent.
    if (t !== "read" || list.some((m) => m.groupId !== groupId)) {
      return { code: ImCode.invalidParameters, desc: "read reports of one group's messages only" };
    }
    const ack = await sdk._request({ t, groupId, messageIds: list.map((m) => m.messageId) });
    return { code: ack.code, desc: ack.desc };
  }
  const peer = list[0]?.userId ?? "";
  if (list.length === 0 || peer === "" || list.some((m) => m.userId !== peer)) {
    return { code: ImCode.invalidParameters, desc: "messages of one one-to-one conversation are needed" };
  }
  // `extra` holds the reaction's fields and is empty for the other actions; the group frame above
  // needs none, as it only reports reads.
  const ack = await sdk._request({ t, peer, messageIds: list.map((m) => m.messageId), ...extra });
  return { code: ack.code, desc: ack.desc };
}

/**
 * Sends nothing: the message lives in the session's `_local` map, from which
 * `getHistoryMessageList` picks it up. It goes by `_owner`, where the requests above go by
 * `_user`.
 */
export async function insertC2CMessageToLocalStorage(
  sdk: ImSdkBrowser,
  {
    message,
    userId,
    sender,
  }: {
    message: ImMessage;
    userId: string;
    sender: string;
  },
): Promise<ImValueCompletion<ImMessage>> {
  const owner = sdk._owner;
  if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in" };
  if (!userId || !sender || !message) return { code: ImCode.invalidParameters, desc: "peer and sender are needed" };
  // The copy is spread first so the fields after it win: the message is moved to this peer's
  // conversation and stamped with the device's current time, whatever it carried before. An id it
  // already has is kept.
  const stored: ImMessage = {
    ...copyImMessage(message),
    messageId: message.messageId || sdk._newMessageId(),
    conversationId: c2cConversationId(userId),
    userId,
    groupId: "",
    sender,
    isSelf: sender === owner,
    status: "localImported",
    timestamp: Date.now(),
  };
  // Must be built from the same pair, account then peer, as in the history query, or the message
  // would not be found there.
  const key = sdk._localKey(owner, userId);
  // Inserting the same id again replaces the earlier entry. The new one goes to the end, which
  // does no harm, as history sorts what it reads.
  const list = (sdk._local.get(key) ?? []).filter((m) => m.messageId !== stored.messageId);
  list.push(stored);
  sdk._local.set(key, list);
  return { code: ImCode.success, desc: "", data: copyImMessage(stored) };
}

/**
 * Expects a positive whole count, which its caller has checked. No local messages are merged and
 * nothing is sorted here, so the relay's page isn't cut again.
 */
async function _groupHistory(
  sdk: ImSdkBrowser,
  groupId: string,
  count: number,
  lastMessage: ImMessage | undefined,
): Promise<ImValueCompletion<ImMessage[]>> {
  const owner = sdk._user;
  if (owner === null) return { code: ImCode.notLoggedIn, desc: "not logged in", data: [] };
  const before = lastMessage && { timestamp: lastMessage.timestamp, messageId: lastMessage.messageId };
  const wanted = Math.min(count, MAX_HISTORY_COUNT);
  const ack = await sdk._request({ t: "history", groupId, count: wanted, before: before ?? null });
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc, data: [] };
  const messages = listFromWire(ack.body.messages, (m) => messageFromWire(m, owner))
    .filter((m) => m.groupId === groupId)
    .map((m) => withDeviceExtras(m, owner));
  return { code: ImCode.success, desc: "", data: messages };
}

// Friend requests, groups and search: each one frame to the relay, answered with the service's codes.

export async function getGroupMembers(sdk: ImSdkBrowser, { groupId }: { groupId: string }) {
  const ack = await sdk._ask({ t: "groupMembers", groupId });
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
  const members = listFromWire(ack.body.members, groupMemberFromWire);
  return { code: 0, desc: "", data: { members, serverTime: _count(ack.body.serverTime) } };
}

export async function getGroupAttributes(sdk: ImSdkBrowser, { groupId }: { groupId: string }) {
  const ack = await sdk._ask({ t: "groupAttributes", groupId });
  if (ack.code !== ImCode.success) return { code: ack.code, desc: ack.desc };
  const attributes: Record<string, string> = {};
  // An answer without an attributes object gives an empty map and still succeeds; values that
  // aren't strings are skipped.
  if (isJsonObject(ack.body.attributes)) {
    for (const [key, value] of Object.entries(ack.body.attributes))
      if (typeof value === "string") attributes[key] = value;
  }
  return { code: 0, desc: "", data: attributes };
}

export async function search(
  sdk: ImSdkBrowser,
  options: { keyword: string; kinds: ImSearchKind[]; conversationId?: string; cursor?: number },
) {
  // Read before the request, so the results are interpreted for the account that asked.
  const owner = sdk._user;
  const ack = await sdk._ask({ t: "search", ...options, kinds: [...options.kinds] });
  if (ack.code !== ImCode.success || owner === null) return { code: ack.code, desc: ack.desc };
  return { code: 0, desc: "", data: searchPageFromWire(ack.body, owner) };
}
