// Message, notice, chat, search, report-list, agent and own feed-post pages: only what the opener passed.
import { textFormOf, trimText } from "../json/json_readers";
import { AppRoutes } from "./app_routes";
import { defineRoute, plainRoute, type RouteArgs, type RouteContract } from "./route_contract";
import { isModelObject } from "./route_readers";

/**
 * A chat opens with a full conversation record (whose shape the chat kit checks), or with a greeting's target: its
 * id, title and picture. A found message to scroll to travels along.
 */
export interface ChatPageRouteArgs {
  readonly conversation?: object;
  readonly locateMessage?: object;
  readonly conversationId?: string;
  readonly title?: string;
  readonly image?: string;
}

/** The whisper recorder greets the peer by nickname ("TA" when none is given). */
export interface VoiceRecordRouteArgs {
  readonly nickname: string;
  readonly isFriend: boolean;
}

function _objectOrNone(value: unknown): object | undefined {
  return typeof value === "object" && value !== null ? value : undefined;
}

function readChatPage(args: RouteArgs): ChatPageRouteArgs {
  const { conversation, locateMessage, conversationId, title, image } = args.all;
  return {
    conversation: _objectOrNone(conversation),
    locateMessage: _objectOrNone(locateMessage),
    conversationId: typeof conversationId === "string" ? conversationId : undefined,
    title: typeof title === "string" ? title : undefined,
    image: typeof image === "string" ? image : undefined,
  };
}

// Message, chat, search, report and agent pages (message, profile, search): what their openers pass, never the
// query. Notices and conversations are objects the lists hold: the reader checks their shape, the binding the class.
/** A notice's detail page: its id and the notice itself. */
export interface NoticeDetailRouteArgs {
  /** Trimmed; the notice's own id when the opener gave none, "" when neither names one. */
  readonly id?: string;
  /** The notice as its list held it (the binding checks its class); none when the opener passed none. */
  readonly item?: object;
}

function _messageIdOf(item: object | undefined): string {
  const id = (item as { messageId?: unknown } | undefined)?.messageId;
  return typeof id === "string" ? trimText(id) : "";
}

/** A bare notice, or a map with "id" (text or number) and "item"; anything else names no notice and id "". */
function noticeDetailPage(name: string): RouteContract<NoticeDetailRouteArgs> {
  return defineRoute<NoticeDetailRouteArgs>(name, (args) => {
    const raw = args.raw;
    if (isModelObject(raw)) return { id: _messageIdOf(raw), item: raw };
    const item = isModelObject(args.all.item) ? args.all.item : undefined;
    const given = textFormOf(args.all.id);
    return { id: given !== undefined ? trimText(given) : _messageIdOf(item), item };
  });
}

/** A chat's info or search page: the conversation when it has a text id (the page shows none otherwise). */
export interface ChatConversationRouteArgs {
  readonly conversation?: { readonly conversationId: string };
}

function chatConversationPage(name: string): RouteContract<ChatConversationRouteArgs> {
  return defineRoute<ChatConversationRouteArgs>(name, (args) => {
    const c = args.all.conversation;
    return typeof c === "object" && c !== null && typeof (c as { conversationId?: unknown }).conversationId === "string"
      ? { conversation: c as { readonly conversationId: string } }
      : {};
  });
}

/** The more-contacts and more-records pages: the keyword searched, as given; "" when it is no text. */
function keywordPage(name: string): RouteContract<{ readonly keyword: string }> {
  return defineRoute(name, (args) => {
    const keyword = args.all.keyword;
    return { keyword: typeof keyword === "string" ? keyword : "" };
  });
}

export const MessageRoutes = {
  messageList: defineRoute<{ readonly msgType: string; readonly msgSubType: string; readonly title: string }>(
    AppRoutes.messageList,
    (args) => ({
      msgType: args.text("msgType") ?? "",
      msgSubType: args.text("msgSubType") ?? "",
      title: args.text("title") ?? "",
    }),
  ),
  messageSystemNoticeList: defineRoute<{ readonly msgSubType: string; readonly title?: string }>(
    AppRoutes.messageSystemNoticeList,
    (args) => ({ msgSubType: args.text("msgSubType") ?? "", title: args.text("title") }),
  ),
  messageSystemNoticeDetail: noticeDetailPage(AppRoutes.messageSystemNoticeDetail),
  messagePlatformAnnouncementDetail: noticeDetailPage(AppRoutes.messagePlatformAnnouncementDetail),
  messageActivityNoticeDetail: noticeDetailPage(AppRoutes.messageActivityNoticeDetail),
  messageOrderNoticeDetail: noticeDetailPage(AppRoutes.messageOrderNoticeDetail),
  imChatInfo: chatConversationPage(AppRoutes.imChatInfo),
  imChatSearch: chatConversationPage(AppRoutes.imChatSearch),
  messageMoreContacts: keywordPage(AppRoutes.messageMoreContacts),
  messageMoreChatRecords: keywordPage(AppRoutes.messageMoreChatRecords),
  // The search's "enter_source" trimmed; none when it is blank or no text (the page then counts home as its source).
  homeSearch: defineRoute<{ readonly enter_source?: string }>(AppRoutes.homeSearch, (args) => {
    const value = args.all.enter_source;
    const source = typeof value === "string" ? value.trim() : "";
    return source === "" ? {} : { enter_source: source };
  }),
  // The agent page's tab: 1 (or its text) is the partners', anything else the agents'.
  agentManagement: defineRoute<{ readonly initialTab?: number }>(AppRoutes.agentManagement, (args) => {
    const v = args.all.initialTab;
    return { initialTab: v === 1 || (typeof v === "string" && v.trim() === "1") ? 1 : 0 };
  }),
  // The report list's state, upper-cased; none when the opener named none.
  myreport: defineRoute<{ readonly initialStatus?: string }>(AppRoutes.myreport, (args) => {
    const raw = args.all.initialStatus;
    return raw === undefined || raw === null ? {} : { initialStatus: String(raw).trim().toUpperCase() };
  }),
  // The own feed posts, told by the mine page whether the user has an island; opened without (a link), no island,
  // as when the mine page had not loaded it.
  mydynamic: defineRoute<{ readonly ownsIsland: boolean }>(AppRoutes.mydynamic, (args) => ({
    ownsIsland: args.all.ownsIsland === true,
  })),
  chat: defineRoute<ChatPageRouteArgs>(AppRoutes.chat, readChatPage),
  voiceRecord: defineRoute<VoiceRecordRouteArgs>(AppRoutes.voiceRecord, (args) => {
    const { nickname, isFriend } = args.all;
    return {
      nickname: typeof nickname === "string" && nickname.trim() !== "" ? nickname : "TA",
      isFriend: isFriend === true,
    };
  }),
  messageNotifySettings: plainRoute(AppRoutes.messageNotifySettings),
  messageSystemNotice: plainRoute(AppRoutes.messageSystemNotice),
  messageActivityNotice: plainRoute(AppRoutes.messageActivityNotice),
  messagePlatformAnnouncement: plainRoute(AppRoutes.messagePlatformAnnouncement),
  messageInteraction: plainRoute(AppRoutes.messageInteraction),
  messageOrderNotice: plainRoute(AppRoutes.messageOrderNotice),
} as const;
