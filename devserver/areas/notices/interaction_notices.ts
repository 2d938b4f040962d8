import { serviceTimeText } from "../../service_time";
import type { StandinUser, World } from "../../world";
import { feedOf } from "../feed";
import { islandPostsOf, standinIsland } from "../islands";
import { addNotice, noticesOf } from "./notice_routes";

// What the author of a feed post or an island post (or the followed user, or the writer of a comment) finds under
// 点赞和关注, 评论和回复 and 收藏和分享 when someone else acts; nobody hears of their own acts, taking an act back
// writes nothing, and doing it again after taking it back is not news twice (a comment always is).

export type PostAct = "LIKE" | "COLLECT" | "SHARE";

const INTERACTION_OF: Readonly<Record<PostAct, "LIKE_AND_FOLLOW" | "COLLECT_AND_SHARE">> = {
  LIKE: "LIKE_AND_FOLLOW",
  COLLECT: "COLLECT_AND_SHARE",
  SHARE: "COLLECT_AND_SHARE",
};

/** Who acted, as a notice names them; an anonymous comment names nobody. */
export type NoticeActor = { identityId: string; nickname: string; avatar: string; anonymous?: boolean };

/** The content a notice points at: its author, where a tap leads and the picture it shows. */
type NoticedContent = {
  authorId: string;
  jumpType: "DYNAMIC" | "ISLAND_POST";
  jumpId: string;
  sourceId: string;
  cover?: string;
};

function _media(w: World, file: string): string {
  if (file === "" || file.startsWith("/") || file.startsWith("http")) return file;
  return w.mediaUrl(file);
}

function _told(w: World, to: string, by: NoticeActor, subType: string, jumpId: string): boolean {
  return noticesOf(w, to).some(
    (n) => n.publisherUserIdentityId === by.identityId && n.messageSubType === subType && n.jumpId === jumpId,
  );
}

function _publisher(w: World, by: NoticeActor) {
  return {
    publisherNickname: by.anonymous ? "匿名用户" : by.nickname,
    publisherAvatar: by.anonymous || by.avatar === "" ? undefined : _media(w, by.avatar),
    publisherUserIdentityId: by.anonymous ? undefined : by.identityId,
    createTime: serviceTimeText(Date.now()),
    readFlag: false,
  };
}

/** A feed post or an island post as its notices name it; none for an id this world does not hold. */
export function noticedContent(w: World, contentType: string, contentId: string): NoticedContent | undefined {
  if (contentType === "DYNAMIC") {
    const post = feedOf(w).find(contentId);
    if (post === undefined) return undefined;
    return {
      authorId: post.publisherId,
      jumpType: "DYNAMIC",
      jumpId: contentId,
      sourceId: contentId,
      cover: post.images[0],
    };
  }
  const post = islandPostsOf(w).find(contentId);
  const owner = post === undefined ? undefined : standinIsland(w, post.islandId)?.owner.identityId;
  if (post === undefined || owner === undefined) return undefined;
  // An island post is its island owner's: the owner wrote it.
  return {
    authorId: owner,
    jumpType: "ISLAND_POST",
    jumpId: contentId,
    sourceId: post.islandId,
    cover: post.photos[0],
  };
}

/** A like, a collect or a share of a feed post ("DYNAMIC") or an island post, told to its author. */
export function noticePostAct(w: World, by: StandinUser, contentType: string, contentId: string, act: PostAct): void {
  const content = noticedContent(w, contentType, contentId);
  if (content === undefined || content.authorId === by.identityId) return;
  if (_told(w, content.authorId, by, act, content.jumpId)) return;
  addNotice(w, content.authorId, {
    messageType: "RELATED_TO_ME",
    interactionType: INTERACTION_OF[act],
    messageSubType: act,
    jumpType: content.jumpType,
    jumpId: content.jumpId,
    sourceId: content.sourceId,
    coverUrl: content.cover === undefined ? undefined : _media(w, content.cover),
    ..._publisher(w, by),
  });
}

/**
 * A comment on a post (told to its author) or a reply to a comment (told to the comment's writer), with the text
 * and, for a reply, the comment it answers.
 */
export function noticeComment(
  w: World,
  content: NoticedContent,
  to: string,
  by: NoticeActor,
  comment: { commentId: string; text: string; quoted?: string },
): void {
  if (to === by.identityId) return;
  const reply = comment.quoted !== undefined;
  addNotice(w, to, {
    messageType: "RELATED_TO_ME",
    interactionType: "COMMENT_AND_REPLY",
    messageSubType: reply ? "REPLY" : "COMMENT",
    commentTargetType: reply ? "COMMENT_REPLY" : content.jumpType === "DYNAMIC" ? "DYNAMIC_COMMENT" : "POST_COMMENT",
    commentText: comment.text,
    commentOriginalText: comment.quoted,
    commentId: comment.commentId,
    commentLikeCount: 0,
    isCommentLiked: false,
    jumpType: content.jumpType,
    jumpId: content.jumpId,
    sourceId: content.sourceId,
    coverUrl: content.cover === undefined ? undefined : _media(w, content.cover),
    ..._publisher(w, by),
  });
}

/** A like of someone's comment, told to its writer once, with the comment it likes. */
export function noticeCommentLike(
  w: World,
  content: NoticedContent,
  writer: string,
  by: StandinUser,
  comment: { commentId: string; text: string },
): void {
  if (writer === by.identityId) return;
  const told = noticesOf(w, writer).some(
    (n) =>
      n.publisherUserIdentityId === by.identityId && n.messageSubType === "LIKE" && n.commentId === comment.commentId,
  );
  if (told) return;
  addNotice(w, writer, {
    messageType: "RELATED_TO_ME",
    interactionType: "LIKE_AND_FOLLOW",
    messageSubType: "LIKE",
    messageContent: "赞了你的评论",
    commentText: comment.text,
    commentId: comment.commentId,
    jumpType: content.jumpType,
    jumpId: content.jumpId,
    sourceId: content.sourceId,
    coverUrl: content.cover === undefined ? undefined : _media(w, content.cover),
    ..._publisher(w, by),
  });
}

/** A new follower, told to the followed user. */
export function noticeFollow(w: World, by: StandinUser, target: string): void {
  if (target === by.identityId || _told(w, target, by, "FOLLOW", by.identityId)) return;
  addNotice(w, target, {
    messageType: "RELATED_TO_ME",
    interactionType: "LIKE_AND_FOLLOW",
    messageSubType: "FOLLOW",
    jumpType: "PERSONAL_HOMEPAGE",
    jumpId: by.identityId,
    ..._publisher(w, by),
  });
}
