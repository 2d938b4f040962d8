import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PostModel } from "../../../models/post/post";

/** The latest free post as the post list sync reaches it; a deleted post stays, only dislikes and hiding count. */
export type IntroducePostList = {
  removePost(postId: string): void;
  stripHiddenPosts(): void;
  readonly keepsDeletedPosts?: boolean;
};

export interface IntroduceLatestPostDeps {
  getLatestFreePost(islandId: string): Promise<PostModel | undefined>;
  isHiddenPost(postId: string | undefined): boolean;
  /** Joins the open post lists, so a post marked "不喜欢" elsewhere leaves this one too. */
  readonly registerPostList?: (list: IntroducePostList) => Disposer;
}

/** The island's latest free post, kept in step with the open post lists while the introduction lives. */
export class IntroduceLatestPost extends Controller {
  latestFreePosts: PostModel[] = [];
  isPostsLoading = true;
  postsError = "";

  constructor(private readonly _deps: IntroduceLatestPostDeps) {
    super();
    makeObservable(this, {
      latestFreePosts: observable.ref,
      isPostsLoading: observable,
      postsError: observable,
    });
  }

  override onInit(): void {
    const list: IntroducePostList = {
      removePost: (postId) => this.removePost(postId),
      stripHiddenPosts: () => this.stripHiddenPosts(),
      keepsDeletedPosts: true,
    };
    if (this._deps.registerPostList) this.track(this._deps.registerPostList(list));
  }

  /** Another island is shown: nothing of the last one stays. Inside the caller's action. */
  reset(): void {
    this.isPostsLoading = true;
    this.latestFreePosts = [];
    this.postsError = "";
  }

  /** The island's load started or ended; the post's own fetch runs in between. Inside the caller's action. */
  markLoading(loading: boolean): void {
    this.isPostsLoading = loading;
    if (loading) this.postsError = "";
  }

  /** `current` is false once the island shown changed or the page left. */
  async fetch(islandId: string, current: () => boolean): Promise<void> {
    runInAction(() => {
      this.isPostsLoading = true;
      this.postsError = "";
    });
    try {
      const post = await this._deps.getLatestFreePost(islandId);
      if (!current()) return;
      runInAction(() => {
        this.latestFreePosts = post === undefined || this._deps.isHiddenPost(post.postId) ? [] : [post];
      });
    } catch (e) {
      // Nothing on the page reads the post: a failure is kept, never shown.
      const err = ApiException.from(e);
      if (current()) runInAction(() => (this.postsError = err.message));
    } finally {
      if (current()) runInAction(() => (this.isPostsLoading = false));
    }
  }

  /** Drops a post the list sync removed. */
  removePost(postId: string): void {
    if (!this.latestFreePosts.some((p) => p.postId === postId)) return;
    runInAction(() => (this.latestFreePosts = this.latestFreePosts.filter((p) => p.postId !== postId)));
  }

  stripHiddenPosts(): void {
    const kept = this.latestFreePosts.filter((p) => !this._deps.isHiddenPost(p.postId));
    if (kept.length !== this.latestFreePosts.length) runInAction(() => (this.latestFreePosts = kept));
  }
}
