/** Sent as the "x-app-channel" header and as the analytics channel. */
export const kAppChannel = "official";

const IM_OFFICIAL_SHORT_IDS: ReadonlySet<string> = new Set(["10", "11", "12", "13", "14", "15", "16"]);

/** Titles shown instead of the official accounts' profile names; the stranger folder ("12") keeps its own. */
export const kImOfficialConversationTitleOverrides: Readonly<Record<string, string>> = Object.freeze({
  "10": "系统通知",
  "11": "活动通知",
  "13": "购物消息",
  "14": "订单通知",
  "15": "平台公告",
  "16": "互动通知",
});

/** The corner mark of a pinned conversation row. */
export const kImConversationPinIcon = "/assets/message/center/icon_pin.png";

export const kImOfficialConversationAvatarMap: Readonly<Record<string, string>> = Object.freeze({
  "10": "assets/message/center/icon_system.png",
  "11": "assets/message/center/icon_activity.png",
  "12": "assets/message/avatar_stranger.png",
  "13": "assets/message/avatar_shopping.png",
  "14": "assets/message/center/icon_order.png",
  "15": "assets/message/center/icon_announcement.png",
  "16": "assets/message/center/icon_interaction.png",
});

const TAG = "[AppConstants]";

/**
 * Reads the deployment's table of official long ids (JSON text: long id to short id).
 * A malformed setting must not stop the app: it gives an empty table, and entries that
 * do not name one of the seven short ids are dropped.
 */
export function readImOfficialLongIds(text: string | undefined): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  if (text === undefined || text.trim() === "") return table;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    console.warn(TAG, "VITE_IM_OFFICIAL_LONG_IDS is not JSON; no long ids configured");
    return table;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    console.warn(TAG, "VITE_IM_OFFICIAL_LONG_IDS is not a JSON object; no long ids configured");
    return table;
  }
  for (const [longId, value] of Object.entries(json)) {
    const shortId = typeof value === "number" ? String(value) : value;
    if (longId !== "" && typeof shortId === "string" && IM_OFFICIAL_SHORT_IDS.has(shortId)) {
      table.set(longId, shortId);
    } else {
      console.warn(TAG, "ignored long-id entry", longId);
    }
  }
  return table;
}

/** Long server user id of each official account, mapped to its short id (deployment setting). */
export const kImOfficialLongIds: ReadonlyMap<string, string> = readImOfficialLongIds(
  import.meta.env.VITE_IM_OFFICIAL_LONG_IDS,
);

/** Short id ("10" to "16") of an official account, or undefined. Ids are compared as given, not trimmed. */
export function canonicalImOfficialUserId(
  userId: string | null | undefined,
  longIds: ReadonlyMap<string, string> = kImOfficialLongIds,
): string | undefined {
  if (userId === null || userId === undefined || userId === "") return undefined;
  if (IM_OFFICIAL_SHORT_IDS.has(userId)) return userId;
  return longIds.get(userId);
}

export function isImOfficialMessageId(
  userId: string | null | undefined,
  longIds: ReadonlyMap<string, string> = kImOfficialLongIds,
): boolean {
  return canonicalImOfficialUserId(userId, longIds) !== undefined;
}

export type InteractionCategory = "LIKE_AND_FOLLOW" | "COMMENT_AND_REPLY" | "COLLECT_AND_SHARE";

const INTERACTION_CATEGORY_BY_SUB_TYPE: ReadonlyMap<string, InteractionCategory> = new Map([
  ["LIKE", "LIKE_AND_FOLLOW"],
  ["FOLLOW", "LIKE_AND_FOLLOW"],
  ["COMMENT_OR_REPLY", "COMMENT_AND_REPLY"],
  ["COMMENT_AND_REPLY", "COMMENT_AND_REPLY"],
  ["COMMENT", "COMMENT_AND_REPLY"],
  ["REPLY", "COMMENT_AND_REPLY"],
  ["COLLECT", "COLLECT_AND_SHARE"],
  ["COLLECT_OR_SHARE", "COLLECT_AND_SHARE"],
  ["SHARE", "COLLECT_AND_SHARE"],
  ["FORWARD", "COLLECT_AND_SHARE"],
  ["FAVORITE", "COLLECT_AND_SHARE"],
]);

export function interactionCategoryForMessageSubType(
  subType: string | null | undefined,
): InteractionCategory | undefined {
  const key = (subType ?? "").trim().toUpperCase();
  if (key === "") return undefined;
  return INTERACTION_CATEGORY_BY_SUB_TYPE.get(key);
}

/** Read type sent when the user marks a category as read; unknown categories go out trimmed, case kept. */
export function messageReadTypeForCategory(category: string | null | undefined): string {
  const trimmed = (category ?? "").trim();
  switch (trimmed.toUpperCase()) {
    case "FOLLOW":
      return "RELATED_TO_ME";
    case "COMMENT_OR_REPLY":
      return "COMMENT_AND_REPLY";
    default:
      return trimmed;
  }
}

/** Corner radii in logical pixels, all four corners circular. */
export const buttonBorderRadius = 12;
