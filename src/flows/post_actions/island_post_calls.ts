import { LinkContentType } from "../../constants/base_enum";
import type { AppScope } from "../../core/di/app_scope";
import type { PostDetailModel } from "../../models/post/post";
import { postRepositoryOf } from "../../repositories/post_repository";
import { TrackedContentActions } from "../../services/tracked_content_actions";

/** The server calls behind the island post card's actions; a test gives its own. */
export interface IslandPostActionsRepository {
  like(postId: string): Promise<boolean>;
  collect(islandId: string, postId: string): Promise<unknown>;
  cancelCollect(postId: string): Promise<unknown>;
  top(postId: string, topFlag: boolean): Promise<unknown>;
  remove(postId: string): Promise<unknown>;
  hide(postId: string): Promise<unknown>;
  detail(postId: string): Promise<PostDetailModel>;
}

/** `app`'s calls behind the island post card's actions; a like and a collect are recorded for analytics too. */
export const islandPostCalls = (app: Pick<AppScope, "container" | "ports">): IslandPostActionsRepository => ({
  like: (postId) => TrackedContentActions.postLikeTag(app, postId, LinkContentType.ISLAND_POST),
  collect: (islandId, postId) => TrackedContentActions.collectIslandPost(app, islandId, postId),
  cancelCollect: (postId) => postRepositoryOf(app).cancelCollectIslandPost(postId),
  top: (postId, topFlag) => postRepositoryOf(app).postTop(postId, topFlag),
  remove: (postId) => postRepositoryOf(app).deleteIslandPost(postId),
  hide: (postId) => postRepositoryOf(app).putblock(postId),
  detail: (postId) => postRepositoryOf(app).detailPost(postId, { notifyOnBusinessFailure: false }),
});
