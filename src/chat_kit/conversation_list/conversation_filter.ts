import { isImOfficialMessageId } from "../../constants/app_constants";
import { bareImConversation, type ImConversation, ImConversationMark } from "../../platform/im/im_conversation_records";
import { C2C_CONVERSATION_PREFIX } from "../../platform/im/im_records";

export type ConversationFilterMode = "all" | "friendsOnly" | "strangersOnly" | "c2cAllowListOnly";

/** What the pipeline reads of the list's parameters. */
export type ConversationFilterParams = {
  readonly filterMode: ConversationFilterMode;
  readonly excludedPeerIds?: ReadonlySet<string>;
  readonly allowedPeerIds?: ReadonlySet<string>;
  readonly titleOverrides?: ReadonlyMap<string, string>;
  readonly placeholders?: ReadonlyMap<string, string>;
  readonly sortEarliestFirst?: boolean;
  readonly lastMessageTimestampOverrides?: ReadonlyMap<string, number>;
  readonly lockedConversationIds?: readonly string[];
};

/** The list's own local state the pipeline reads and keeps. */
export type ConversationFilterState = {
  readonly locallyHiddenIds: Set<string>;
  readonly hiddenUnreadSnapshot: Map<string, number>;
  readonly friendUserIds: ReadonlySet<string>;
  readonly placeholderIds: Set<string>;
  readonly dismissedPlaceholderIds: ReadonlySet<string>;
  readonly localIncomingUnread?: Map<string, number>;
  readonly localPinOverrides?: ReadonlyMap<string, boolean>;
  /** Where the pipeline writes the ids of the records whose shown fields it changed in place. */
  readonly changedInPlace?: Set<string>;
};

/** The peer of a one-to-one id; empty for another id and for "c2c_" with nothing after it. */
export function shortPeerId(conversationId: string): string {
  if (!conversationId.startsWith(C2C_CONVERSATION_PREFIX) || conversationId.length <= C2C_CONVERSATION_PREFIX.length) {
    return "";
  }
  return conversationId.slice(C2C_CONVERSATION_PREFIX.length);
}

const _isC2c = (id: string) => id.startsWith(C2C_CONVERSATION_PREFIX);
const _nonEmpty = (set: ReadonlySet<string> | undefined): set is ReadonlySet<string> =>
  set !== undefined && set.size > 0;

export function isLocked(params: ConversationFilterParams, id: string): boolean {
  return (params.lockedConversationIds?.length ?? 0) > 0 && params.lockedConversationIds!.includes(id);
}

/** Hidden by the user with this many unread or fewer; more unread ends the hide (and drops the snapshot). */
function _isForceHidden(state: ConversationFilterState, c: ImConversation): boolean {
  const snapshot = state.hiddenUnreadSnapshot.get(c.conversationId);
  if (snapshot === undefined) return false;
  if (snapshot >= c.unreadCount) return true;
  state.hiddenUnreadSnapshot.delete(c.conversationId);
  return false;
}

function _applyLocalIncomingUnread(records: readonly ImConversation[], state: ConversationFilterState): void {
  const local = state.localIncomingUnread;
  if (local === undefined || local.size === 0) return;
  const caughtUp: string[] = [];
  for (const c of records) {
    const count = local.get(c.conversationId);
    if (count === undefined) continue;
    const service = c.sdkUnreadCount;
    if (service === undefined || service < count) {
      if (c.unreadCount < count) {
        c.unreadCount = count;
        state.changedInPlace?.add(c.conversationId);
      }
    } else caughtUp.push(c.conversationId);
  }
  for (const id of caughtUp) local.delete(id);
}

function _byMode(records: ImConversation[], params: ConversationFilterParams, friends: ReadonlySet<string>) {
  const excluded = params.excludedPeerIds;
  const allowed = params.allowedPeerIds;
  switch (params.filterMode) {
    case "all":
      if (!_nonEmpty(excluded)) return records;
      return records.filter((c) => !_isC2c(c.conversationId) || !excluded.has(shortPeerId(c.conversationId)));
    case "friendsOnly":
      return records.filter((c) => {
        if (!_isC2c(c.conversationId)) return true;
        const peer = shortPeerId(c.conversationId);
        if (_nonEmpty(excluded) && excluded.has(peer)) return false;
        if (isImOfficialMessageId(peer)) return true;
        if (_nonEmpty(allowed) && allowed.has(peer)) return true;
        return friends.has(peer);
      });
    case "strangersOnly":
      return records.filter((c) => {
        const peer = shortPeerId(c.conversationId);
        if (peer === "" || isImOfficialMessageId(peer)) return false;
        if (_nonEmpty(excluded) && excluded.has(peer)) return false;
        return !friends.has(peer);
      });
    case "c2cAllowListOnly":
      if (!_nonEmpty(allowed)) return [];
      return records.filter((c) => {
        const peer = shortPeerId(c.conversationId);
        return peer !== "" && allowed.has(peer);
      });
  }
}

function _injectPlaceholders(
  records: ImConversation[],
  params: ConversationFilterParams,
  state: ConversationFilterState,
) {
  const placeholders = params.placeholders;
  if (placeholders === undefined || placeholders.size === 0) return records;
  const present = new Set(records.map((c) => c.conversationId));
  for (const id of present) state.placeholderIds.delete(id);
  const created: ImConversation[] = [];
  for (const [id, title] of placeholders) {
    if (present.has(id)) continue;
    if (!isLocked(params, id) && state.dismissedPlaceholderIds.has(id)) continue;
    const time = params.lastMessageTimestampOverrides?.get(id);
    const record = bareImConversation(id, title);
    record.type = _isC2c(id) ? "c2c" : "group";
    record.timestamp = time !== undefined && time >= 1 ? time : undefined;
    record.pinned = state.localPinOverrides?.get(id) ?? false;
    created.push(record);
    state.placeholderIds.add(id);
  }
  return created.length === 0 ? records : [...created, ...records];
}

/**
 * The rows from the store's list, in this order: local incoming unread, hidden rows out (locked ones stay),
 * the filter mode, placeholders in front, title and pin overrides, then pinned first and by time. The records
 * are the store's copies and are changed in place; the ids of those changed go to `state.changedInPlace`.
 */
export function filterConversations(
  storeList: readonly ImConversation[],
  params: ConversationFilterParams,
  state: ConversationFilterState,
): ImConversation[] {
  _applyLocalIncomingUnread(storeList, state);
  const rows = _injectPlaceholders(_shownOf(storeList, params, state), params, state);
  _overrideFields(rows, params, state);
  return [...rows].sort(_order(params));
}

/** The records of `records` the list shows, hidden ones and those of other modes left out. */
function _shownOf(
  records: readonly ImConversation[],
  params: ConversationFilterParams,
  state: ConversationFilterState,
): ImConversation[] {
  const visible = records.filter((c) => {
    if (isLocked(params, c.conversationId)) return true;
    if (state.locallyHiddenIds.has(c.conversationId)) return false;
    if (_isForceHidden(state, c)) return false;
    if (c.marks.includes(ImConversationMark.hide)) return c.unreadCount >= 1;
    return true;
  });
  return _byMode(visible, params, state.friendUserIds);
}

/** The title and pin overrides, written into the records. */
function _overrideFields(
  rows: readonly ImConversation[],
  params: ConversationFilterParams,
  state: ConversationFilterState,
): void {
  const titles = params.titleOverrides;
  if (titles !== undefined && titles.size > 0) {
    for (const c of rows) {
      const peer = shortPeerId(c.conversationId);
      const title = peer === "" ? undefined : titles.get(peer);
      if (title && c.title !== title) {
        c.title = title;
        state.changedInPlace?.add(c.conversationId);
      }
    }
  }
  for (const c of rows) {
    const pinned = isLocked(params, c.conversationId)
      ? false
      : (state.localPinOverrides?.get(c.conversationId) ?? c.pinned);
    if (pinned !== c.pinned) {
      c.pinned = pinned;
      state.changedInPlace?.add(c.conversationId);
    }
  }
}

/** Pinned first, then by time; a locked row is never pinned once its fields are overridden. */
function _order(params: ConversationFilterParams): (a: ImConversation, b: ImConversation) => number {
  const direction = params.sortEarliestFirst === true ? 1 : -1;
  return (a, b) => (a.pinned ? 0 : 1) - (b.pinned ? 0 : 1) || direction * ((a.timestamp ?? 0) - (b.timestamp ?? 0));
}
