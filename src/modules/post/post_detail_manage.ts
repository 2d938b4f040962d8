/*
 * Carries out the actions on a whole post and passes each outcome on. Pinning, deleting and
 * disliking wait for the server before any toast or tracking, so a refused request leaves the page
 * as it was. The post itself lives in the host, which is asked for the detail as it is needed,
 * since it can change or close during a wait. Pinning and editing write back to the host, while
 * deleting and disliking end in closeShownPages.
 */
import { ApiException } from "../../core/error/api_exception";
import { AppRoutes, PathRoutes } from "../../core/navigation/route_names";
import type { PostDetailChanges, PostDetailModel } from "../../models/post/post";
import type { PostDetailRepository, PostDetailUi } from "./post_detail_io";

const TAG = "[PostDetail]";

/** What the manage actions read and change of the shown post. */
export interface PostDetailManageHost {
  readonly postId: string;
  detail(): PostDetailModel;
  authorId(): string;
  trackingSourcePage(): string;
  closed(): boolean;
  applyDetail(model: PostDetailModel): void;
  change(changes: PostDetailChanges): void;
  fail(error: unknown, text: (message: string) => string): void;
}

/** What the post's owner and a reader do to the post as a whole: pin, edit, delete, "不喜欢". */
export class PostDetailManageActions {
  private _disliking = false;

  constructor(
    private readonly _deps: { repo: PostDetailRepository; ui: PostDetailUi },
    private readonly _host: PostDetailManageHost,
  ) {}

  async onSetTopTap(top: boolean): Promise<void> {
    try {
      await this._deps.repo.top(this._host.postId, top);
      this._deps.ui.toast(top ? "置顶成功" : "取消置顶成功");
      // A page closed during the request only skips this write: the pin already holds on the
      // server, so the toast and the tracking still go out.
      if (!this._host.closed()) this._host.change({ topFlag: top });
      this._deps.ui.track.trackIslandDarenPostTopSuccess(this._host.detail().islandId, this._host.postId, top);
    } catch (e) {
      this._host.fail(e, (m) => m);
    }
  }

  async deletePost(): Promise<void> {
    // Only the request is inside the try, so a failure stops here with the post still in the lists
    // and its page open.
    try {
      await this._deps.repo.remove(this._host.postId);
    } catch (e) {
      this._host.fail(e, () => "删除帖子失败");
      return;
    }
    this._deps.ui.track.trackIslandDarenPostDeleteSuccess(this._host.detail().islandId, this._host.postId);
    this._deps.ui.postDeleted(this._host.postId);
    this._deps.ui.toast("删除成功");
    await this.closeShownPages();
  }

  async editPost(): Promise<void> {
    const islandId = (this._host.detail().islandId ?? "").trim();
    if (islandId === "") return;
    try {
      if (!(await this._deps.ui.mayEditIn(islandId))) return;
      const form = this._host.detail().isLimitedPost ? PathRoutes.limitPostForm : PathRoutes.paidPostForm;
      const result = await this._deps.ui.open(form, {
        islandId,
        postId: this._host.detail().postId ?? this._host.postId,
      });
      // Anything but exactly true from the form counts as nothing saved, and no refetch follows.
      if (result !== true || this._host.closed()) return;
    } catch (e) {
      this._host.fail(e, () => "操作失败，请稍后重试");
      return;
    }
    // The edit is done by now, so a failed refetch is only logged and the post stays as last
    // shown.
    try {
      const model = await this._deps.repo.detail(this._host.postId);
      if (!this._host.closed()) this._host.applyDetail(model);
    } catch (e) {
      console.warn(TAG, "refresh after edit failed", ApiException.from(e).code);
    }
  }

  /**
   * A call made while another is running returns at once. The flag is released in the finally,
   * after a false answer or a throw too; a throw is not caught here and reaches the caller.
   */
  async dislikePost(postId: string): Promise<void> {
    if (this._disliking) return;
    this._disliking = true;
    try {
      if (!(await this._deps.repo.dislike(postId))) return;
      this._deps.ui.track.trackIslandUserPostBlockSuccess(
        this._host.authorId(),
        this._host.detail().islandId,
        postId,
        this._host.trackingSourcePage(),
      );
      await this.closeShownPages();
    } finally {
      this._disliking = false;
    }
  }

  /** A viewer over the page closes first, then the detail page when it is the current route. */
  async closeShownPages(): Promise<void> {
    const route = this._deps.ui.currentRoute();
    if (route === AppRoutes.postImageViewer || route === AppRoutes.postVideoViewer) await this._deps.ui.back();
    // Asked again because the step back changes the route: from a viewer over the detail page both
    // steps run.
    const now = this._deps.ui.currentRoute();
    if (PathRoutes.postDetail.matches(now)) await this._deps.ui.back();
  }
}
