import type { LinkContentType } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { TrackContentType } from "../models/tracking/track_event_request";
import { type CommentRepository, commentRepositoryOf } from "../repositories/comment_repository";
import { dynamicRepositoryOf } from "../repositories/dynamic_repository";
import { islandRepositoryOf } from "../repositories/island_repository";
import { postRepositoryOf } from "../repositories/post_repository";
import { behaviorTrackOf } from "./behavior_track_service";

/** A behaviour report after an operation: never waited for, never failing the operation that triggered it. */
function _reportQuietly(report: () => void): void {
  try {
    report();
  } catch {
    // Tracking never disturbs the user.
  }
}

/** Likes know feed posts and island posts only; no caller likes anything else through here. */
function _likeKindOf(contentType: LinkContentType): TrackContentType | undefined {
  if (contentType === "DYNAMIC") return TrackContentType.dynamic;
  if (contentType === "ISLAND_POST") return TrackContentType.islandPost;
  return undefined;
}

function _commentKindOf(contentType: LinkContentType): TrackContentType | undefined {
  if (contentType === "DYNAMIC") return TrackContentType.dynamic;
  if (contentType === "ISLAND_POST" || contentType === "POST") return TrackContentType.islandPost;
  return undefined;
}

type ActingApp = Pick<AppScope, "container" | "ports">;

/** A comment on a post, as the comment call sends it. */
export type NewComment = Parameters<CommentRepository["addComment"]>[0];

/**
 * The content actions the behaviour log follows: each makes its server call, through the app that is handed to it,
 * then reports what happened. A call that fails reports nothing; a report that fails never turns a done action
 * into a failure.
 */
export class TrackedContentActions {
  /** Toggles the like; a like (not an unlike) is reported. */
  static async postLikeTag(app: ActingApp, contentId: string, contentType: LinkContentType): Promise<boolean> {
    const liked = await islandRepositoryOf(app).postLikeTag(contentId, contentType);
    const kind = _likeKindOf(contentType);
    if (liked && kind !== undefined) _reportQuietly(() => behaviorTrackOf(app).reportLike(kind, contentId));
    return liked;
  }

  static async collectIslandPost(app: ActingApp, islandId: string, postId: string): Promise<boolean> {
    const done = await postRepositoryOf(app).collectIslandPost(islandId, postId);
    _reportQuietly(() => behaviorTrackOf(app).reportCollect(TrackContentType.islandPost, postId));
    return done;
  }

  static async collectDynamic(app: ActingApp, dynamicId: string): Promise<boolean> {
    const done = await dynamicRepositoryOf(app).collectDynamic(dynamicId);
    _reportQuietly(() => behaviorTrackOf(app).reportCollect(TrackContentType.dynamic, dynamicId));
    return done;
  }

  static async addComment(app: ActingApp, comment: NewComment): Promise<void> {
    await commentRepositoryOf(app).addComment(comment);
    const kind = _commentKindOf(comment.contentType);
    if (kind !== undefined)
      _reportQuietly(() => behaviorTrackOf(app).reportComment(comment.content, kind, comment.contentId));
  }
}
