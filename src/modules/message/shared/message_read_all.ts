import { runInAction } from "mobx";
import { messageReadTypeForCategory } from "../../../constants/app_constants";
import { ApiException } from "../../../core/error/api_exception";
import type { ImConversationListStore } from "../../../platform/im/im_conversation_list_store";
import { ImConversationMark } from "../../../platform/im/im_conversation_records";

const TAG = "[MessageHub]";
const STORE_PAGE = 100;
const MAX_EXTRA_CLEAR_PAGES = 20;
export const READ_ALL_FAILED_TEXT = "全部已读失败，请稍后重试";
export const OPERATION_FAILED_TEXT = "操作失败，请稍后重试";
const READ_TYPES = new Set([
  "SYSTEM",
  "RELATED_TO_ME",
  "PURCHASE",
  "ANNOUNCEMENT",
  "ACTIVITY",
  "LIKE_AND_FOLLOW",
  "COMMENT_AND_REPLY",
  "COLLECT_AND_SHARE",
]);
const OFFICIAL_CONVERSATION_IDS = ["c2c_10", "c2c_11", "c2c_14", "c2c_15", "c2c_16"];

/** What the read-all does to the hub and through it. */
export type ReadAllIo = {
  /** Categories the hub counts unread in, besides the five always read. */
  categoriesWithUnread: () => string[];
  markTypeRead: (type: string) => Promise<unknown>;
  /** The tab's lists clear what they show. */
  clearLists: () => Promise<void>;
  /** The hub's own store of the first conversations, while it watches one. */
  ownStore: () => ImConversationListStore | null;
  newStore: () => ImConversationListStore;
  clearDots: () => void;
  /** The local reset: counts the server refused to clear stay. */
  resetCounts: (failedReadTypes: string[]) => void;
  refreshTabBarCount: () => Promise<void>;
  showHint: (text: string) => void;
  showReadAllDone: () => void;
  track: (event: string, properties?: Record<string, unknown>) => void;
};

/**
 * Every category read on the server, every conversation cleared, then the local reset. A category the server
 * refused keeps its count (the next statistics bring it back); all refused is reported as a failure.
 */
export async function readEverything(io: ReadAllIo): Promise<void> {
  try {
    const categories = [
      "PURCHASE",
      "ANNOUNCEMENT",
      "RELATED_TO_ME",
      "SYSTEM",
      "ACTIVITY",
      ...io.categoriesWithUnread(),
    ];
    const readTypes: string[] = [];
    for (const category of categories) {
      const type = messageReadTypeForCategory(category);
      if (READ_TYPES.has(type) && !readTypes.includes(type)) readTypes.push(type);
    }
    const failed: string[] = [];
    for (const type of readTypes) {
      try {
        await io.markTypeRead(type);
      } catch (e) {
        failed.push(type);
        console.warn(TAG, "read-all failed for", type, e instanceof Error ? e.message : "");
      }
    }
    await io.clearLists();
    await _clearAllImConversationUnread(io);
    await _clearOfficialPlatformImUnread(io.newStore());
    io.resetCounts(failed);
    await io.refreshTabBarCount();
    if (failed.length > 0 && failed.length === readTypes.length) {
      throw new ApiException(undefined, READ_ALL_FAILED_TEXT, false);
    }
    if (failed.length > 0) io.showHint(`部分消息未能标记已读，请稍后重试`);
    else io.showReadAllDone();
    io.track("message_read_all_click", { msg_type: "ALL", read_all_result: "success" });
  } catch (e) {
    const text = e instanceof ApiException && !e.handled ? e.message : OPERATION_FAILED_TEXT;
    io.showHint(text);
  }
}

async function _clearAllImConversationUnread(io: ReadAllIo): Promise<void> {
  const own = io.ownStore();
  const store = own ?? io.newStore();
  try {
    let result = await store.fetchConversationList(STORE_PAGE);
    for (let page = 0; result.code === 0 && store.hasMore && page < MAX_EXTRA_CLEAR_PAGES; page++) {
      result = await store.fetchConversationList(STORE_PAGE, { next: true });
    }
    const list = store.conversationList;
    const withUnread = list.filter((c) => c.unreadCount > 0).map((c) => c.conversationId);
    const marked = list.filter((c) => c.marks.includes(ImConversationMark.unread)).map((c) => c.conversationId);
    // One by one only when the clear-all did not go through: a thousand clears each bring back a push.
    if ((await store.clearUnreadCount("")).code !== 0) {
      for (const id of withUnread) await _ok(store.clearUnreadCount(id));
    }
    if (marked.length > 0) await _ok(store.markConversation(marked, ImConversationMark.unread, false));
  } finally {
    if (own === null) store.dispose();
    else runInAction(() => io.clearDots());
  }
}

async function _clearOfficialPlatformImUnread(store: ImConversationListStore): Promise<void> {
  try {
    for (const id of OFFICIAL_CONVERSATION_IDS) {
      const r = await store.clearUnreadCount(id).catch(() => ({ code: -1 }));
      if (r.code !== 0) break;
    }
  } finally {
    store.dispose();
  }
}

async function _ok(call: Promise<{ code: number; desc?: string }>): Promise<void> {
  const result = await call;
  if (result.code !== 0) throw new Error(`im call failed: ${result.code}`);
}
