import type { AppScope } from "../../core/di/app_scope";
import type { CommentModel } from "../../models/post/comment";

/** What a detail page's comment openings ask of its controller. */
export interface CommentOpeningHost {
  mayOpenCommentInput(replyTo?: CommentModel): Promise<boolean>;
  /** The comment to reply to after a sign-in, none for a new comment, or false for no composer. */
  commentTargetAfterLogin(replyCommentId: string | undefined): Promise<CommentModel | undefined | false>;
}

/** Opens the page's composer in `app`, for a reply or a new comment. */
export type CommentSheetOpener<C> = (app: AppScope, c: C, replyTo: CommentModel | undefined) => void;

/** The composer once the controller allows it. */
export async function openCommentInputIfAllowed<C extends CommentOpeningHost>(
  open: CommentSheetOpener<C>,
  app: AppScope,
  c: C,
  replyTo?: CommentModel,
): Promise<void> {
  if (await c.mayOpenCommentInput(replyTo)) open(app, c, replyTo);
}

/** The composer a sign-in was asked for, when the controller still offers it. */
export async function openCommentAfterSignIn<C extends CommentOpeningHost>(
  open: CommentSheetOpener<C>,
  app: AppScope,
  c: C,
  replyCommentId: string | undefined,
): Promise<void> {
  const target = await c.commentTargetAfterLogin(replyCommentId);
  if (target !== false) open(app, c, target);
}
