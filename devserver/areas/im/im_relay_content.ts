/*
 * Turns untyped JSON for a message's content into checked relay data, and strips a relay message
 * down to what goes out to a session. Incoming content enters through readRelayContent, and _read
 * picks the parser by elemType. A merger holds whole messages, so _merger, _inner and _read call
 * one another, with a depth count that stops the recursion. Failure travels back as undefined
 * rather than as an exception, and results are built field by field, so unknown keys are dropped.
 * wireFor works separately, on the way out.
 */
import type { RelayElemType, RelayMedia, RelayMerger, RelayMessage } from "./relay_message";

type JsonObject = Record<string, unknown>;

/** What a message carries besides its addressing, as the relay keeps it. */
export type RelayContent = Pick<
  RelayMessage,
  "elemType" | "text" | "customData" | "customDesc" | "customExtension" | "media" | "merger"
>;

const MAX_URL_LENGTH = 2_000;
const MAX_NAME_LENGTH = 255;
const MAX_MERGED_MESSAGES = 300;
const MAX_MERGED_DEPTH = 3;
const MAX_ABSTRACT_LINES = 10;
const MAX_ID_LENGTH = 128;

function _isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Absent and null both become "", so undefined is left to mean one thing to callers: the value was
 * present but not a string, and the message is refused.
 */
function _optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : undefined;
}

/**
 * Zero and fractions pass; negatives, NaN and Infinity do not. _media merely omits a figure that
 * fails here, while _inner refuses the message over its timestamp.
 */
function _count(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : undefined;
}

function _url(value: unknown): string | undefined {
  if (typeof value !== "string" || value.length > MAX_URL_LENGTH) return undefined;
  return /^https?:\/\//i.test(value) ? value : undefined;
}

function _media(kind: RelayElemType, json: unknown): RelayMedia | undefined {
  if (!_isObject(json)) return undefined;
  const url = _url(json.url);
  if (url === undefined) return undefined;
  const media: RelayMedia = { url };
  for (const key of ["width", "height", "duration", "fileSize"] as const) {
    const n = _count(json[key]);
    if (n !== undefined) media[key] = n;
  }
  // A bad snapshot address costs only the snapshot, and the video is still accepted. For a file, a
  // missing, empty or overlong name rejects the whole media.
  if (kind === "video") {
    const snapshot = _url(json.snapshotUrl);
    if (snapshot !== undefined) media.snapshotUrl = snapshot;
  }
  if (kind === "file") {
    if (typeof json.fileName !== "string" || json.fileName === "" || json.fileName.length > MAX_NAME_LENGTH) {
      return undefined;
    }
    media.fileName = json.fileName;
  }
  return media;
}

function _inner(json: unknown, maxText: number, depth: number): RelayMessage | undefined {
  if (!_isObject(json)) return undefined;
  const id = (v: unknown) => (typeof v === "string" && v !== "" && v.length <= MAX_ID_LENGTH ? v : undefined);
  const messageId = id(json.messageId);
  const sender = id(json.sender);
  const timestamp = _count(json.timestamp);
  const nickName = _optionalText(json.nickName);
  const faceUrl = _optionalText(json.faceUrl);
  if (messageId === undefined || sender === undefined || timestamp === undefined) return undefined;
  if (nickName === undefined || faceUrl === undefined) return undefined;
  const content = _read(json, maxText, depth);
  if (content === undefined) return undefined;
  // The receiver is blank and both exclusion flags are fixed at false, whatever the JSON says
  // about them.
  return {
    messageId,
    sender,
    receiver: "",
    ...content,
    timestamp,
    nickName,
    faceUrl,
    excludedFromLastMessage: false,
    excludedFromUnreadCount: false,
  };
}

function _merger(json: unknown, maxText: number, depth: number): RelayMerger | undefined {
  // An outermost merger arrives with depth 0 and its messages are read at depth + 1. Mergers at
  // depths 0, 1 and 2 are accepted; a fourth nested one arrives at 3 and is refused, which makes
  // every merger around it fail too.
  if (!_isObject(json) || depth >= MAX_MERGED_DEPTH) return undefined;
  if (typeof json.title !== "string" || json.title === "") return undefined;
  const lines = Array.isArray(json.abstractList) ? json.abstractList : [];
  if (lines.length > MAX_ABSTRACT_LINES || !lines.every((l) => typeof l === "string")) return undefined;
  const compatibleText = _optionalText(json.compatibleText);
  const list = Array.isArray(json.messages) ? json.messages : [];
  if (compatibleText === undefined || list.length === 0 || list.length > MAX_MERGED_MESSAGES) return undefined;
  const messages = list.map((m) => _inner(m, maxText, depth + 1));
  // One malformed inner message rejects the entire merger, so no partial bundle gets through. This
  // check and the one on lines are what make the casts below hold.
  if (messages.some((m) => m === undefined)) return undefined;
  return { title: json.title, abstractList: lines as string[], compatibleText, messages: messages as RelayMessage[] };
}

function _read(json: JsonObject, maxText: number, depth: number): RelayContent | undefined {
  const kind = json.elemType;
  if (kind === "text") {
    return typeof json.text === "string" && json.text.length <= maxText
      ? { elemType: "text", text: json.text }
      : undefined;
  }
  if (kind === "custom") {
    const customDesc = _optionalText(json.customDesc);
    const customExtension = _optionalText(json.customExtension);
    if (typeof json.customData !== "string" || customDesc === undefined || customExtension === undefined) {
      return undefined;
    }
    return { elemType: "custom", customData: json.customData, customDesc, customExtension };
  }
  if (kind === "image" || kind === "sound" || kind === "video" || kind === "file") {
    const media = _media(kind, json.media);
    return media === undefined ? undefined : { elemType: kind, media };
  }
  if (kind === "merger") {
    const merger = _merger(json.merger, maxText, depth);
    return merger === undefined ? undefined : { elemType: "merger", merger };
  }
  return undefined;
}

/** The content of a message frame, or undefined for a kind the relay does not carry or a malformed one. */
export function readRelayContent(json: JsonObject, maxText: number): RelayContent | undefined {
  return _read(json, maxText, 0);
}

/**
 * The message as one user's sessions get it: who deleted it stays the relay's, and a recalled message keeps
 * only who recalled it.
 */
export function wireFor(message: RelayMessage, _viewer: string | null): JsonObject {
  // Rest destructuring builds a new object, so the stored message keeps its fields. The copy is
  // shallow: nested values such as media are still shared with it.
  const { deletedFor: _deleted, transcript: _heard, changeSeq: _point, ...wire } = message;
  if (message.recalledBy === undefined) return wire;
  const { text: _t, customData: _c, media: _m, merger: _g, reactions: _r, ...kept } = wire;
  return kept;
}
