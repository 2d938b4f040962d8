import type { ImContact } from "../../platform/im/im_conversation_records";
import type { ImGroupInfo, ImMessageSearchResult } from "../../platform/im/im_group_records";
import type { ImMessage } from "../../platform/im/im_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";

/** The host's four selections, handed down through every search page. */
export type SearchCallbacks = {
  onContact: (friend: ImContact) => void;
  onGroup: (group: ImGroupInfo) => void;
  onConversation: (result: ImMessageSearchResult) => void;
  onMessage: (message: ImMessage) => void;
};

/** The selections among a page's push arguments; a missing one does nothing. */
export function searchCallbacksOf(args: Record<string, unknown>): SearchCallbacks {
  const given = args as Partial<SearchCallbacks>;
  const none = () => undefined;
  return {
    onContact: typeof given.onContact === "function" ? given.onContact : none,
    onGroup: typeof given.onGroup === "function" ? given.onGroup : none,
    onConversation: typeof given.onConversation === "function" ? given.onConversation : none,
    onMessage: typeof given.onMessage === "function" ? given.onMessage : none,
  };
}

/** A one-line summary of a found message. */
export function messageSummary(m: ImMessage): string {
  return m.textElem?.text ?? m.customElem?.desc ?? "";
}

/** Under a conversation's title: how many records matched, or the one that did. */
export function messageResultSubtitle(r: ImMessageSearchResult): string {
  if (r.count >= 2) return chatKitTexts().chatRecords(r.count);
  return r.messages[0] ? messageSummary(r.messages[0]) : "";
}
