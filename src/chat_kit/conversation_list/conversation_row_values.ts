/*
 * Turns a conversation record, the list's overrides and the local read state into plain values for
 * a row to draw. conversationRowView gathers badge, dot, time, flags and preview into one
 * snapshot, and sameRowView compares two snapshots so that a row can tell whether anything visible
 * changed. menuPosition is separate arithmetic that places the long-press menu beside a row.
 */
import { type ImConversation, ImConversationMark, ImReceiveOption } from "../../platform/im/im_conversation_records";
import type { ChatKitLocalizations } from "../base_component/localizations/chat_kit_localizations";
import { convertToFormatTime } from "../base_component/time_util";
import {
  getMessageAbstract,
  isVoiceConversationPreview,
  localizeVoiceDurationPreview,
} from "../message_list/message_util";
import { shortPeerId } from "./conversation_filter";

export const NO_MESSAGE_TEXT = "暂无消息";
const SYSTEM_NOTICE_PEER = "10";

export type RowOverrides = { unread?: number; preview?: string; time?: number };

export function formattedCount(n: number): string {
  // 99 is still shown as it is; 100 is the first count to become "99+".
  return n >= 100 ? "99+" : String(n);
}

export function displayedUnread(c: ImConversation, o: RowOverrides): number {
  // An override of 0 counts as given and hides the record's own count; just a missing one falls
  // back.
  return o.unread ?? c.unreadCount;
}

export function hasUnread(c: ImConversation, o: RowOverrides): boolean {
  return displayedUnread(c, o) > 0 || c.marks.includes(ImConversationMark.unread);
}

export function isMuted(c: ImConversation): boolean {
  // A "Meeting" group is not reported as muted even with notNotify, while the dot and the
  // preview's count test recvOpt alone.
  return c.recvOpt === ImReceiveOption.notNotify && c.groupType !== "Meeting";
}

/** The badge text: the count, "1" for a conversation only marked unread, none otherwise or once read here. */
export function badgeText(c: ImConversation, o: RowOverrides, locallyRead: boolean): string | null {
  if (locallyRead) return null;
  const n = displayedUnread(c, o);
  if (n >= 1) return formattedCount(n);
  return c.marks.includes(ImConversationMark.unread) ? "1" : null;
}

export type PreviewPart = { text: string; role: "error" | "secondary" | "voice" };

/**
 * The one-line preview: mention tip, muted count, then the draft, the override or the last message's summary (a
 * text's own text, "[图片]" for a picture, a voice with its length in the current language).
 */
export function previewParts(c: ImConversation, o: RowOverrides, texts: ChatKitLocalizations): PreviewPart[] {
  const parts: PreviewPart[] = [];
  // The tip and the muted count below read the record's own unreadCount, not the override.
  if (c.conversationId.startsWith("group_") && c.unreadCount > 0 && c.groupAtTypes.length > 0) {
    // "atAllAtMe" sets both flags, so it yields both tips, everyone first.
    const me = c.groupAtTypes.some((t) => t === "atMe" || t === "atAllAtMe");
    const all = c.groupAtTypes.some((t) => t === "atAll" || t === "atAllAtMe");
    const tip = [all ? texts.conversationListAtAll : null, me ? texts.conversationListAtMe : null].filter(Boolean);
    if (tip.length > 0) parts.push({ text: `${tip.join(" ")} `, role: "error" });
  }
  if (c.recvOpt === ImReceiveOption.notNotify && c.unreadCount > 1) {
    parts.push({ text: `[${formattedCount(c.unreadCount)} ${texts.messageNum}]`, role: "secondary" });
  }
  // A draft ends the preview here, so neither the override nor the last message is looked at.
  if (c.draftText !== "") {
    parts.push({ text: texts.draft, role: "error" });
    parts.push({ text: ` ${c.draftText.replace(/\r?\n/g, " ")}`, role: "secondary" });
    return parts;
  }
  let text = (o.preview ?? "").trim();
  // A blank override counts as none. Only the summary is localized; an override keeps its wording.
  if (text === "") text = localizeVoiceDurationPreview(getMessageAbstract(c.lastMessage), texts);
  // A run of line breaks becomes one space, whereas in a draft each break becomes its own.
  text = text.replace(/(\r?\n)+/g, " ").trim();
  if (text === "" && shortPeerId(c.conversationId) === SYSTEM_NOTICE_PEER) text = NO_MESSAGE_TEXT;
  // A sound message gives the voice role even when an override supplies the text.
  const voice = c.lastMessage?.elemType === "sound" || isVoiceConversationPreview(text);
  // Pushed even when the text is empty, so a preview has at least one part.
  parts.push({ text, role: voice ? "voice" : "secondary" });
  return parts;
}

/**
 * What one row draws, read from its record when the list draws: the records change in place, so a row compares
 * these to know whether it has anything new to draw.
 */
export type ConversationRowView = {
  readonly id: string;
  readonly title: string;
  readonly faceUrl: string;
  readonly badge: string | null;
  readonly dot: boolean;
  readonly time: string;
  readonly failed: boolean;
  readonly muted: boolean;
  readonly pinned: boolean;
  readonly preview: readonly PreviewPart[];
};

export function conversationRowView(
  c: ImConversation,
  o: RowOverrides,
  locallyRead: boolean,
  texts: ChatKitLocalizations,
): ConversationRowView {
  // Copies strings and flags out of the record, so later changes to it leave this view alone. A
  // time override below 1 is ignored in favour of the record's timestamp, and a missing timestamp
  // counts as 0.
  return {
    id: c.conversationId,
    title: c.title ?? "",
    faceUrl: c.faceUrl,
    badge: badgeText(c, o, locallyRead),
    dot: !locallyRead && hasUnread(c, o) && c.recvOpt === ImReceiveOption.notNotify,
    time: convertToFormatTime(o.time !== undefined && o.time >= 1 ? o.time : (c.timestamp ?? 0)),
    failed: c.lastMessage?.status === "failed" || c.lastMessage?.status === "violation",
    muted: isMuted(c),
    pinned: c.pinned,
    preview: previewParts(c, o, texts),
  };
}

/**
 * Preview is left out because each view holds a new array, which === would find different. A field
 * added to the view must be listed here, or its changes go unnoticed.
 */
const VIEW_FIELDS = ["id", "title", "faceUrl", "badge", "dot", "time", "failed", "muted", "pinned"] as const;

export function sameRowView(a: ConversationRowView, b: ConversationRowView): boolean {
  // The length check comes before the parts are compared, which keeps b.preview[i] in range.
  return (
    VIEW_FIELDS.every((k) => a[k] === b[k]) &&
    a.preview.length === b.preview.length &&
    a.preview.every((p, i) => p.text === b.preview[i].text && p.role === b.preview[i].role)
  );
}

/** Menu placement: entries are 48 high with 10 above and below; kept 8 inside the screen. */
export const MENU_WIDTH = 125;
/**
 * The menu's height is calculated from this, not measured, so entries drawn at another height
 * would put the menu off centre.
 */
export const MENU_ENTRY_HEIGHT = 48;
const MENU_PADDING = 10;
const SCREEN_MARGIN = 8;

export function menuPosition(
  row: { right: number; top: number; height: number },
  entries: number,
  screen: { width: number; height: number },
): { left: number; top: number } {
  // The menu's right edge lines up with the row's unless that leaves less than the margin: on a
  // 390 wide screen 265 becomes 257.
  const left = Math.min(Math.max(row.right - MENU_WIDTH, SCREEN_MARGIN), screen.width - MENU_WIDTH - SCREEN_MARGIN);
  const height = entries * MENU_ENTRY_HEIGHT + 2 * MENU_PADDING;
  // Centres the menu on the row's middle, then keeps it off the top edge; the next step does the
  // same for the bottom.
  let top = Math.max(row.top + row.height / 2 - height / 2, SCREEN_MARGIN);
  if (top + height > screen.height - SCREEN_MARGIN) top = screen.height - height - SCREEN_MARGIN;
  return { left, top };
}
