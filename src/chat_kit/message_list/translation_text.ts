import type { AppScope } from "../../core/di/app_scope";
import type { ImMessageListStore } from "../../platform/im/im_message_list_store";
import { IM_AT_ALL_USER_ID, type ImMessage } from "../../platform/im/im_records";
import { imSdkOf } from "../../platform/im/im_sdk";

import type { ChatKitStorage } from "../base_component/storage_util";
import { EmojiManager } from "../message_input/emoji_codes";
import type { DisplayMarks } from "./voice_text";

/** The split of a message text: every piece in order, the plain-text pieces, and where those stand in `result`. */
export type TranslationSplit = { result: string[]; text: string[]; textIndex: number[] };

type Range = { start: number; length: number };

/**
 * Cuts a text into the pieces a translation works on: mentions ("@" + name + " ") and emoji keys stay as they
 * are, the plain text between them is what gets translated.
 */
export const TranslationTextParser = {
  splitTextByEmojiAndAtUsers(text: string, names?: readonly string[] | null): TranslationSplit | null {
    if (text === "") return null;
    const out: TranslationSplit = { result: [], text: [], textIndex: [] };
    const mentions = _rangeOfAtUsers(text, names ?? []);
    const top = _splitWithRanges(text, mentions);
    for (const piece of top.pieces) {
      if (top.fromRange.has(piece.at)) {
        out.result.push(piece.text);
        continue;
      }
      const sub = _splitWithRanges(piece.text, _rangeOfEmoji(piece.text));
      for (const s of sub.pieces) {
        if (!sub.fromRange.has(s.at)) {
          out.text.push(s.text);
          out.textIndex.push(out.result.length);
        }
        out.result.push(s.text);
      }
    }
    return out;
  },

  /** The text with its plain pieces replaced by their translations; the text itself when there is none. */
  buildTranslatedDisplayText(
    text: string,
    translation: Readonly<Record<string, string>> | undefined | null,
    names?: readonly string[] | null,
  ): string {
    if (!translation || Object.keys(translation).length === 0) return text;
    const split = TranslationTextParser.splitTextByEmojiAndAtUsers(text, names);
    if (split === null) return _entry(translation, text) ?? text;
    return TranslationTextParser.replacedStringWithArray(split.result, split.textIndex, translation);
  },

  replacedStringWithArray(
    pieces: readonly string[],
    positions: readonly number[],
    translation: Readonly<Record<string, string>>,
  ): string {
    const out = [...pieces];
    for (const at of positions) {
      if (!Number.isInteger(at) || at < 0 || at >= out.length) continue;
      const to = _entry(translation, out[at] ?? "");
      if (to !== undefined) out[at] = to;
    }
    return out.join("");
  },

  /**
   * The names of the message's mentions in the order of its list: the all-members label for an at-all mark,
   * the nickname for a user (the user id when it is empty or cannot be fetched); none without mentions.
   */
  async getAtUserNames(
    message: Pick<ImMessage, "atUserList">,
    allMembersLabel: string,
    nickNameOf: (userId: string) => Promise<string>,
  ): Promise<string[] | null> {
    const list = message.atUserList ?? [];
    if (list.length === 0) return null;
    const users = list.filter((id) => id !== IM_AT_ALL_USER_ID);
    if (users.length === 0) return list.map(() => allMembersLabel);
    const names = await Promise.all(
      users.map(async (id) => {
        try {
          const name = await nickNameOf(id);
          return name !== "" ? name : id;
        } catch {
          return id;
        }
      }),
    );
    list.forEach((id, at) => {
      if (id === IM_AT_ALL_USER_ID && at <= names.length) names.splice(at, 0, allMembersLabel);
    });
    return names;
  },
};

function _entry(map: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(map, key) && typeof map[key] === "string" ? map[key] : undefined;
}

/** A user's nickname as the app's contact store reads it; empty when it has none or the read failed. */
export function nickNamesIn(app: AppScope): (userId: string) => Promise<string> {
  return (userId) => _fetchNickName(userId, app);
}

async function _fetchNickName(userId: string, app: AppScope): Promise<string> {
  const store = imSdkOf(app).createContactListStore();
  try {
    const r = await store.getUserInfo(userId);
    return r.code === 0 ? (r.data?.nickName ?? "") : "";
  } finally {
    store.dispose();
  }
}

/** Each name's mention at the first "@" no earlier name took. */
function _rangeOfAtUsers(text: string, names: readonly string[]): Range[] {
  if (names.length === 0) return [];
  const ats: number[] = [];
  for (let at = text.indexOf("@"); at >= 0; at = text.indexOf("@", at + 1)) ats.push(at);
  const taken = new Set<number>();
  const ranges: Range[] = [];
  for (const name of names) {
    const mention = `@${name} `;
    for (const at of ats) {
      if (taken.has(at) || !text.startsWith(mention, at)) continue;
      ranges.push({ start: at, length: mention.length });
      taken.add(at);
    }
  }
  return ranges;
}

/** Every occurrence of every emoji key whose start no earlier key took. */
function _rangeOfEmoji(piece: string): Range[] {
  const taken = new Set<number>();
  const ranges: Range[] = [];
  for (const key of EmojiManager.findEmojiKeyListFromText(piece)) {
    for (let at = piece.indexOf(key); at >= 0; ) {
      if (taken.has(at)) {
        at = piece.indexOf(key, at + 1);
        continue;
      }
      ranges.push({ start: at, length: key.length });
      taken.add(at);
      at = piece.indexOf(key, at + key.length);
    }
  }
  return ranges;
}

/** Cuts at the ranges in order; a range that overlaps the one before it is left inside that one. */
function _splitWithRanges(
  text: string,
  ranges: readonly Range[],
): { pieces: { text: string; at: number }[]; fromRange: Set<number> } {
  const pieces: { text: string; at: number }[] = [];
  const fromRange = new Set<number>();
  let cursor = 0;
  for (const r of [...ranges].sort((a, b) => a.start - b.start)) {
    if (r.start < cursor) continue;
    if (cursor < r.start) pieces.push({ text: text.slice(cursor, r.start), at: pieces.length });
    fromRange.add(pieces.length);
    pieces.push({ text: text.slice(r.start, r.start + r.length), at: pieces.length });
    cursor = r.start + r.length;
  }
  if (cursor < text.length) pieces.push({ text: text.slice(cursor), at: pieces.length });
  return { pieces, fromRange };
}

const TARGET_LANGUAGE_KEY = "chat_kit_translate_target_language";
const LEGACY_LANGUAGE: Record<string, string> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro", sh: "sr" };

/** The language translations are made for: the choice in `storage` (one app's kit), else the device's language. */
export function translateTargetLanguage(
  storage: Pick<ChatKitStorage, "isLoaded" | "get">,
  deviceLocale: string = globalThis.navigator?.language ?? "en",
): string {
  const stored = storage.isLoaded ? storage.get(TARGET_LANGUAGE_KEY) : undefined;
  if (typeof stored === "string" && stored !== "") return stored;
  const code = (deviceLocale.split(/[-_]/)[0] ?? "").toLowerCase() || "en";
  return LEGACY_LANGUAGE[code] ?? code;
}

function _hasTranslation(message: ImMessage): boolean {
  return Object.keys(message.textElem?.translation ?? {}).length > 0;
}

/** The area under a text bubble: never while hidden; a spinner while converting; the text once names are in. */
export function translationArea(
  message: ImMessage,
  marks: DisplayMarks,
  namesLoaded: boolean,
): "converting" | "text" | null {
  const id = message.messageId;
  if (marks.isHidden(id)) return null;
  if (marks.isConverting(id)) return "converting";
  return _hasTranslation(message) && namesLoaded ? "text" : null;
}

/** Whether a text has an area under it at all: one being translated, or with a translation kept. */
export function mayShowTranslation(message: ImMessage, marks: DisplayMarks): boolean {
  return marks.isConverting(message.messageId) || _hasTranslation(message);
}

/** "翻译" is offered, with the switch on, for a sent text without a translation or with it hidden. */
export function offersTranslation(message: ImMessage, marks: DisplayMarks | undefined, enabled: boolean): boolean {
  if (!enabled || marks === undefined || message.elemType !== "text" || message.status !== "sent") return false;
  return !_hasTranslation(message) || marks.isHidden(message.messageId);
}

/**
 * "翻译": shows a translation already made for the target language, else splits the text around mentions and
 * emoji and asks for its plain pieces. A failure says `failedText` while the bubble is still shown.
 */
export async function translateMessage(
  message: ImMessage,
  store: ImMessageListStore,
  marks: DisplayMarks,
  ui: {
    isShown: () => boolean;
    toast: (text: string) => void;
    failedText: string;
    allMembersLabel: string;
    language: string;
    nickNameOf: (userId: string) => Promise<string>;
  },
): Promise<void> {
  const id = message.messageId;
  const stored = message.textElem?.translationLanguage;
  if (_hasTranslation(message) && (!stored || stored === ui.language)) {
    marks.show(id);
    return;
  }
  marks.setConverting(id, true);
  const text = message.textElem?.text ?? "";
  let code = 0;
  try {
    if (text === "") return;
    const names = await TranslationTextParser.getAtUserNames(message, ui.allMembersLabel, ui.nickNameOf);
    const split = TranslationTextParser.splitTextByEmojiAndAtUsers(text, names);
    if (split === null || split.text.length === 0) return;
    code = (await store.translateText(message, split.text, ui.language)).code;
  } catch {
    code = -1;
  } finally {
    marks.setConverting(id, false);
  }
  if (code !== 0 && ui.isShown()) ui.toast(ui.failedText);
}
