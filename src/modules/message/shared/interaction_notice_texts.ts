/*
 * Turns a notice row into what the screen shows and what requests and tracking need: names, action
 * texts, ids and types, without changing the row. Loosely filled fields are first trimmed and
 * upper-cased, then tested from the most telling to the vaguest, so the order of the checks
 * decides the result. interactTypeOf falls back on the text of displayAction, which ties the
 * wording there to the tracked types. InteractionNoticeTab holds the fixed tabs that the
 * controller compares by identity.
 */
import { LinkContentType } from "../../../constants/base_enum";
import { trimText } from "../../../core/json/json_readers";
import type { MessageModel } from "../../../models/message/message";
import { formatRelativeTime } from "../../../utils/relative_time";

/** The three interaction tabs, in their order: category (also the read type), title, analytics name. */
export class InteractionNoticeTab {
  /**
   * Private, so the three static instances below are the only ones and comparing tabs with ===
   * holds.
   */
  private constructor(
    readonly category: string,
    readonly title: string,
    readonly subtabName: string,
  ) {}
  static readonly likeFollow = new InteractionNoticeTab("LIKE_AND_FOLLOW", "点赞和关注", "like_follow");
  static readonly commentReply = new InteractionNoticeTab("COMMENT_AND_REPLY", "评论和回复", "comment_reply");
  static readonly collectShare = new InteractionNoticeTab("COLLECT_AND_SHARE", "收藏和分享", "collect_share");
  static readonly values: readonly InteractionNoticeTab[] = [
    InteractionNoticeTab.likeFollow,
    InteractionNoticeTab.commentReply,
    InteractionNoticeTab.collectShare,
  ];
}

const FALLBACK_NAME = "用户";
/**
 * Counted in UTF-16 units as string length does, so an emoji outside the basic plane takes two.
 */
const MAX_NAME_UNITS = 16;
const PLAIN_ACTION_MAX_UNITS = 20;
/**
 * A short text holding one of these is taken by displayAction as a finished action phrase.
 */
const _PLAIN_ACTION_MARKS = ["赞了", "关注了", "评论了", "回复了", "收藏了", "分享了"];
const _COMMENT_SUB_TYPES = new Set(["COMMENT", "REPLY", "COMMENT_OR_REPLY", "COMMENT_AND_REPLY"]);

function _upper(text: string | undefined): string {
  return trimText(text ?? "").toUpperCase();
}

/**
 * One normalised view of the row for the checks below. An absent field becomes "", which matches
 * none of the type names; the quoted text q keeps its case because it is only tested for being
 * empty.
 */
function _kinds(n: MessageModel) {
  return {
    s: _upper(n.messageSubType),
    t: _upper(n.messageType),
    j: _upper(n.jumpType),
    i: _upper(n.interactionType),
    c: _upper(n.commentTargetType),
    q: trimText(n.commentOriginalText ?? ""),
  };
}

/**
 * Either field is enough. Rows loaded on the comment tab without an interactionType get that tab's
 * category from the controller and so count here too.
 */
function _isCommentOrReply(k: ReturnType<typeof _kinds>): boolean {
  return k.i === "COMMENT_AND_REPLY" || _COMMENT_SUB_TYPES.has(k.s);
}

export function displayNickname(n: MessageModel): string {
  const nickname = trimText(n.publisherNickname ?? "");
  if (nickname !== "") return nickname;
  const content = trimText(n.content ?? "");
  if (content === "") return FALLBACK_NAME;
  // With no nickname the first word of the content may serve: "Mia 赞了你的动态" gives "Mia". In
  // "Mia赞了你的动态" the word runs into the verb, contains "了", and the fallback name is used.
  const word = content.split(/\s+/)[0] ?? "";
  return word !== "" && !word.includes("了") && word.length <= MAX_NAME_UNITS ? word : FALLBACK_NAME;
}

export function stripNicknamePrefix(text: string, n: MessageModel): string {
  if (text === "") return "";
  let rest = text;
  const name = displayNickname(n);
  // For the nickname "Mia", "Mia：赞了你" becomes "：赞了你", and the last step drops the colon to leave
  // "赞了你".
  if (rest.startsWith(name)) rest = trimText(rest.slice(name.length));
  return rest.replace(/^[:：\-\s]+/, "");
}

export function displayAction(n: MessageModel): string {
  const k = _kinds(n);
  const x = stripNicknamePrefix(trimText(n.content ?? ""), n);
  const post = k.j === "ISLAND_POST";
  const byJump = (forPost: string, forOther: string) => (post ? forPost : forOther);
  const comment = _isCommentOrReply(k);
  // The comment's target says most exactly what happened, so it is tested ahead of the row's own
  // text and subtype.
  if (comment && k.c === "POST_COMMENT") return "评论了你的帖子";
  if (comment && k.c === "DYNAMIC_COMMENT") return "评论了你的动态";
  if (comment && k.c === "COMMENT_REPLY") return "回复了你的评论";
  // The server's own phrase wins over the built ones below when it is short: "赞了你的动态" has 6 units
  // and is returned as it is. Longer texts fall through to the types.
  if (x.length >= 1 && x.length <= PLAIN_ACTION_MAX_UNITS && _PLAIN_ACTION_MARKS.some((m) => x.includes(m))) return x;
  if (k.t === "FOLLOW" || k.s === "FOLLOW") return "关注了你";
  if (k.s === "LIKE") return byJump("赞了你的帖子", "赞了你的动态");
  if (k.s === "COLLECT" || k.s === "FAVORITE") return byJump("收藏了你的帖子", "收藏了你的动态");
  if (k.s === "SHARE" || k.s === "FORWARD") return byJump("分享了你的帖子", "分享了你的动态");
  if (k.s === "COLLECT_OR_SHARE") return "收藏了你的动态";
  // Must precede the general LIKE_AND_FOLLOW line, which would call a notice leading to a profile
  // a like.
  if (k.i === "LIKE_AND_FOLLOW" && k.j === "PERSONAL_HOMEPAGE") return "关注了你";
  if (k.i === "LIKE_AND_FOLLOW") return byJump("赞了你的帖子", "赞了你的动态");
  // A quoted original text means that an earlier comment was answered.
  if (k.i === "COMMENT_AND_REPLY" && k.q !== "") return "回复了你的评论";
  if (k.i === "COMMENT_AND_REPLY") return byJump("评论了你的帖子", "评论了你的动态");
  if (k.i === "COLLECT_AND_SHARE" && k.j.includes("SHARE")) return "分享了你的动态";
  if (k.i === "COLLECT_AND_SHARE") return byJump("收藏了你的帖子", "收藏了你的动态");
  return x !== "" ? x : "互动了你的内容";
}

export function displayTime(n: MessageModel): string {
  return formatRelativeTime(n.createTime, n.timeAgo);
}

export function displayCommentBody(n: MessageModel): string {
  return trimText(n.commentText ?? "");
}

export function displayQuote(n: MessageModel): string {
  return trimText(n.commentOriginalText ?? "");
}

/**
 * Shows the number when above zero; at zero or without a count, a word for the liked state takes
 * its place.
 */
export function displayCommentLikeLabel(n: MessageModel): string {
  const count = n.commentLikeCount ?? 0;
  if (count > 0) return String(count);
  return n.isCommentLiked === true ? "已赞" : "点赞";
}

export function commentIdOf(n: MessageModel): string {
  return trimText(n.commentId ?? "");
}

export function contentIdOf(n: MessageModel): string {
  const id = trimText(n.jumpId ?? "");
  // An id of "0" counts as no id, so canSubmitComment refuses to comment on it.
  return id === "0" ? "" : id;
}

export function contentTypeOf(n: MessageModel): LinkContentType | undefined {
  const j = _upper(n.jumpType);
  if (j === "DYNAMIC") return LinkContentType.DYNAMIC;
  if (j === "ISLAND_POST" || j === "POST") return LinkContentType.POST;
  return undefined;
}

/**
 * A comment to answer is enough by itself; otherwise both a content id and a known type are
 * needed, which submitReply relies on.
 */
export function canSubmitComment(n: MessageModel): boolean {
  return commentIdOf(n) !== "" || (contentIdOf(n) !== "" && contentTypeOf(n) !== undefined);
}

export function feedIdOf(n: MessageModel): string {
  // For a PERSONAL_HOMEPAGE jump the jumpId is a user's id, so it must not be passed on as a feed
  // id.
  const j = _upper(n.jumpType);
  return j === "DYNAMIC" || j === "ISLAND_POST" || j === "POST" ? contentIdOf(n) : "";
}

export function targetUserIdOf(n: MessageModel): string {
  const contact = trimText(n.contactUserId ?? "");
  if (contact !== "") return contact;
  // On a notice leading to a profile, jumpId names the user and can stand in for a missing
  // contact.
  return _upper(n.jumpType) === "PERSONAL_HOMEPAGE" ? trimText(n.jumpId ?? "") : "";
}

/**
 * Order matters: "回复了你的评论" holds both "回复" and "评论", and testing "回复" first makes it "reply".
 */
const _ACTION_WORDS: ReadonlyArray<[string, string]> = [
  ["回复", "reply"],
  ["评论", "comment"],
  ["关注", "follow"],
  ["赞", "like"],
  ["收藏", "collect"],
  ["分享", "share"],
];

export function interactTypeOf(n: MessageModel, currentTab: InteractionNoticeTab): string {
  const k = _kinds(n);
  const comment = _isCommentOrReply(k);
  const collectOrShare = () => (k.j.includes("SHARE") ? "share" : "collect");
  if (comment && k.c === "COMMENT_REPLY") return "reply";
  if (comment && (k.c === "POST_COMMENT" || k.c === "DYNAMIC_COMMENT")) return "comment";
  if (k.s === "FOLLOW") return "follow";
  if (k.s === "LIKE" || k.s === "PRAISE") return "like";
  if (k.s === "REPLY") return "reply";
  if (k.s === "COMMENT") return "comment";
  // These subtypes cover both cases, so the quoted text decides: present gives "reply", absent
  // gives "comment".
  if (k.s === "COMMENT_OR_REPLY" || k.s === "COMMENT_AND_REPLY") return k.q !== "" ? "reply" : "comment";
  if (k.s === "COLLECT" || k.s === "FAVORITE") return "collect";
  if (k.s === "SHARE" || k.s === "FORWARD") return "share";
  if (k.s === "COLLECT_OR_SHARE" || k.s === "COLLECT_AND_SHARE") return collectOrShare();
  if (k.s === "LIKE_AND_FOLLOW" || k.i === "LIKE_AND_FOLLOW") return k.j === "PERSONAL_HOMEPAGE" ? "follow" : "like";
  if (k.i === "COMMENT_AND_REPLY") return k.q !== "" ? "reply" : "comment";
  if (k.i === "COLLECT_AND_SHARE") return collectOrShare();
  // Reached when no typed field settled it. A messageType of FOLLOW, for instance, is read as
  // "关注了你" by displayAction and so becomes "follow". If no word matches, the current tab decides.
  const action = displayAction(n);
  for (const [word, type] of _ACTION_WORDS) if (action.includes(word)) return type;
  if (currentTab === InteractionNoticeTab.commentReply) return "comment";
  return currentTab === InteractionNoticeTab.collectShare ? "collect" : "like";
}

/** A video cover is the video's own address with a snapshot query; without the query it plays. */
export function playbackUrlForCover(url: string): string {
  const t = trimText(url);
  if (t === "") return url;
  let parsed: URL;
  try {
    // Throws on text that is not an absolute address; the input then goes back unchanged.
    parsed = new URL(t);
  } catch {
    return url;
  }
  const scheme = parsed.protocol.toLowerCase();
  if ((scheme !== "http:" && scheme !== "https:") || parsed.search === "") return url;
  // Only a query naming x-oss-process is cut; other queries may be needed to fetch the file.
  if (!parsed.search.toLowerCase().includes("x-oss-process")) return url;
  // Rebuilt from its parts, so the whole query and any fragment go: a path of
  // /v.mp4?x-oss-process=video/snapshot ends as /v.mp4 on the same host.
  return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
}
