import type { LinkContentType } from "../constants/base_enum";
import type { AppScope } from "../core/di/app_scope";
import { TrackContentType } from "../models/tracking/track_event_request";
import { CommentRepository } from "../repositories/comment_repository";
import { DynamicRepository } from "../repositories/dynamic_repository";
import { IslandRepository } from "../repositories/island_repository";
import { PostRepository } from "../repositories/post_repository";
import { behaviorTrackOf } from "./behavior_track_service";

/** The app whose server the action and its report go to. */
type TrackingApp = Pick<AppScope, "container" | "ports">;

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

/**
 * The content actions the behaviour log follows: each makes its server call, then reports what happened. A call
 * that fails reports nothing; a report that fails never turns a done action into a failure.
 */
export class TrackedContentActions {
  /** Toggles the like; a like (not an unlike) is reported. */
  static async postLikeTag(app: TrackingApp, contentId: string, contentType: LinkContentType): Promise<boolean> {
    const liked = await IslandRepository.postLikeTag(contentId, contentType);
    const kind = _likeKindOf(contentType);
    if (liked && kind !== undefined) _reportQuietly(() => behaviorTrackOf(app).reportLike(kind, contentId));
    return liked;
  }

  static async collectIslandPost(app: TrackingApp, islandId: string, postId: string): Promise<boolean> {
    const done = await PostRepository.collectIslandPost(islandId, postId);
    _reportQuietly(() => behaviorTrackOf(app).reportCollect(TrackContentType.islandPost, postId));
    return done;
  }

  static async collectDynamic(app: TrackingApp, dynamicId: string): Promise<boolean> {
    const done = await DynamicRepository.collectDynamic(dynamicId);
    _reportQuietly(() => behaviorTrackOf(app).reportCollect(TrackContentType.dynamic, dynamicId));
    return done;
  }

  static async addComment(
    app: TrackingApp,
    comment: Parameters<typeof CommentRepository.addComment>[0],
  ): Promise<void> {
    await CommentRepository.addComment(comment);
    const kind = _commentKindOf(comment.contentType);
    if (kind !== undefined)
      _reportQuietly(() => behaviorTrackOf(app).reportComment(comment.content, kind, comment.contentId));
  }
}
