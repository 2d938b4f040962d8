import { serviceTimeText } from "../../service_time";
import type { StandinUser, World } from "../../world";
import { feedOf } from "../feed";
import { addNotice, noticesOf } from "./notice_routes";

// What the author of a feed post (or the followed user) finds under 点赞和关注 and 收藏和分享 when someone else
// likes, collects or follows; nobody hears of their own acts, taking an act back writes nothing, and doing it
// again after taking it back is not news twice.

function _media(w: World, file: string): string {
  if (file === "" || file.startsWith("/") || file.startsWith("http")) return file;
  return w.mediaUrl(file);
}

function _told(w: World, to: string, by: StandinUser, subType: string, jumpId: string): boolean {
  return noticesOf(w, to).some(
    (n) => n.publisherUserIdentityId === by.identityId && n.messageSubType === subType && n.jumpId === jumpId,
  );
}

function _publisher(w: World, by: StandinUser) {
  return {
    publisherNickname: by.nickname,
    publisherAvatar: by.avatar === "" ? undefined : _media(w, by.avatar),
    publisherUserIdentityId: by.identityId,
    createTime: serviceTimeText(Date.now()),
    readFlag: false,
  };
}

/** A like or a collect of a feed post, told to its author. */
export function noticeFeedPostAct(w: World, by: StandinUser, dynamicId: string, act: "LIKE" | "COLLECT"): void {
  const post = feedOf(w).find(dynamicId);
  if (post === undefined || post.publisherId === by.identityId) return;
  if (_told(w, post.publisherId, by, act, dynamicId)) return;
  const cover = post.images[0];
  addNotice(w, post.publisherId, {
    messageType: "RELATED_TO_ME",
    interactionType: act === "LIKE" ? "LIKE_AND_FOLLOW" : "COLLECT_AND_SHARE",
    messageSubType: act,
    jumpType: "DYNAMIC",
    jumpId: dynamicId,
    sourceId: dynamicId,
    coverUrl: cover === undefined ? undefined : _media(w, cover),
    ..._publisher(w, by),
  });
}

/** A like of an island post, told to the island's owner, who wrote it; the caller names the post's island. */
export function noticeIslandPostLike(
  w: World,
  by: StandinUser,
  post: { postId: string; islandId: string; ownerIdentityId: string; cover: string | undefined },
): void {
  if (post.ownerIdentityId === by.identityId || _told(w, post.ownerIdentityId, by, "LIKE", post.postId)) return;
  addNotice(w, post.ownerIdentityId, {
    messageType: "RELATED_TO_ME",
    interactionType: "LIKE_AND_FOLLOW",
    messageSubType: "LIKE",
    jumpType: "ISLAND_POST",
    jumpId: post.postId,
    sourceId: post.islandId,
    coverUrl: post.cover === undefined ? undefined : _media(w, post.cover),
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
