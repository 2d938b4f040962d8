import type { ImMessage, ImTextElem } from "./im_records";

// What the device keeps with a message beyond what the service sends: the text of a converted voice, the
// translation of a text (its pieces and the language they were made for). It stays
// with the message across chats and restarts, per signed-in account, and never leaves the device.

const KEY_PREFIX = "im_device_extras.";
/** The newest entries are kept; a voice converted long ago is converted again when asked. */
const MAX_ENTRIES = 2_000;

type Extras = { asrText?: string; translation?: Record<string, string>; translationLanguage?: string };

function _read(owner: string): Record<string, Extras> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(KEY_PREFIX + owner) ?? "{}");
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, Extras>)
      : {};
  } catch {
    return {};
  }
}

export function saveVoiceText(owner: string, messageId: string, text: string): void {
  _save(owner, messageId, { asrText: text });
}

/** A translation replaces the one kept before, whatever its language. */
export function saveTranslation(
  owner: string,
  messageId: string,
  translation: Record<string, string>,
  language: string,
): void {
  _save(owner, messageId, { translation: { ...translation }, translationLanguage: language });
}

function _save(owner: string, messageId: string, patch: Extras): void {
  if (owner === "" || messageId === "") return;
  const all = _read(owner);
  const before = all[messageId];
  delete all[messageId];
  all[messageId] = { ...(typeof before === "object" && before !== null ? before : {}), ...patch };
  const ids = Object.keys(all);
  for (const id of ids.slice(0, Math.max(0, ids.length - MAX_ENTRIES))) delete all[id];
  try {
    globalThis.localStorage?.setItem(KEY_PREFIX + owner, JSON.stringify(all));
  } catch {
    // A full store keeps the text for this run only.
  }
}

/** The message with what the device kept for it; the same record when there is nothing. */
export function withDeviceExtras(message: ImMessage, owner: string): ImMessage {
  if (message.elemType === "text" && message.textElem) return _withTranslation(message, message.textElem, owner);
  if (message.elemType !== "sound" || !message.soundElem) return message;
  const text = _read(owner)[message.messageId]?.asrText;
  if (typeof text !== "string" || text === "") return message;
  return { ...message, soundElem: { ...message.soundElem, asrText: text } };
}

function _withTranslation(message: ImMessage, textElem: ImTextElem, owner: string): ImMessage {
  const kept = _read(owner)[message.messageId];
  const map = kept?.translation;
  if (typeof map !== "object" || map === null || Array.isArray(map)) return message;
  const translation: Record<string, string> = {};
  for (const [from, to] of Object.entries(map)) if (typeof to === "string") translation[from] = to;
  if (Object.keys(translation).length === 0) return message;
  const language = typeof kept?.translationLanguage === "string" ? kept.translationLanguage : "";
  return { ...message, textElem: { ...textElem, translation, translationLanguage: language } };
}
