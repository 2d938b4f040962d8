import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { LinkContentType } from "../../constants/base_enum";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageResponse } from "../../core/network/base_response";
import { inputSlices } from "../../core/tasks/work_slices";
import { CommentModel, CommentPublisher, type ReplyCommentModel } from "../../models/post/comment";
import type { NoticeKind } from "../../platform/overlay/overlay_store";
import { serviceIsoText } from "../../utils/service_time";
import {
  type CommentPage,
  retainedFullReplies,
  sortCommentPage,
  staleCachedReplies,
  withCachedReplyCounts,
} from "./comment_page";
import { INLINE_REPLIES_SHOWN, visibleReplies, withReplies } from "./comment_replies";
import { type CommentWindowMove, commentWindowAfter } from "./comment_window";

const TAG = "[CommentController]";
const NOTICE_MS = 2_000;
const LOCAL_ID_PREFIX = "local-";
const FEATURE_CLOSED_HINT = "平台评论暂未开放，敬请期待";
const FEATURE_CLOSED_MARK = "评论功能暂未开放";

/** The signed-in user as an own comment's placeholder shows them. */
export type CommentAuthor = { identityId: string; nickname: string; avatar: string | undefined };

/** Everything outside the comment list that it asks; `commentDeps(app)` gives the real ones. */
export interface CommentDeps {
  pageCommentList(contentId: string, contentType: LinkContentType, page: number): Promise<PageResponse<CommentModel>>;
  pageReplyComment(commentId: string): Promise<PageResponse<ReplyCommentModel>>;
  addComment(comment: {
    anonymityFlag: boolean;
    content: string;
    contentId: string;
    contentType: LinkContentType;
  }): Promise<void>;
  replyComment(reply: { anonymityFlag: boolean; replyCommentId: string; replyContent: string }): Promise<void>;
  /** True when signed in; a guest is sent to sign in. */
  guardSignedIn(): boolean;
  /** The comment switch, refreshed from the server when it reads on. */
  ensureFeatureEnabled(): Promise<boolean>;
  shouldSuppressGuestReadError(code: number | undefined, message: string): boolean;
  storedIdentityId(): string;
  currentAuthor(): CommentAuthor;
  toast(text: string): void;
  notice(text: string, kind: NoticeKind, durationMs?: number): void;
  /** Takes the focus off the composer, so the keyboard goes away. */
  unfocus(): void;
}

/**
 * The comments of one post or feed post, shared by every view of that content under the content id as tag:
 * pages of top-level comments, the replies under each, the composer's text and anonymity, sending, and the
 * local removal of deleted comments. A first-page load carries a generation; an older reply is dropped.
 * Every comment read is held in a plain list; `comments` is the window of it that views read, and grows as the
 * reader comes near its end (`revealComments`), so a reply of thousands of rows puts a few dozen into state.
 */
export class CommentController extends Controller {
  contentId: string | undefined = undefined;
  /** The window of the held comments, from the first. */
  comments: CommentModel[] = [];
  /** Held comments past the window. */
  hiddenCount = 0;
  isLoading = false;
  isLoadingMore = false;
  currentPage = 1;
  hasMore = true;
  totalCount = 0;
  hasLoaded = false;
  readonly replyCache = observable.map<string, readonly ReplyCommentModel[]>();
  readonly expandedCommentIds = observable.set<string>();
  readonly loadingReplyIds = observable.map<string, boolean>();
  isSubmitting = false;
  isReplying = false;
  isAnonymous = false;
  /** The composer's text; the composer writes it through `setText`. */
  text = "";
  private _fetchGeneration = 0;
  private _held: readonly CommentModel[] = [];
  private readonly _deps: CommentDeps;

  constructor(
    readonly contentType: LinkContentType,
    deps: CommentDeps,
  ) {
    super();
    this._deps = deps;
    makeObservable(this, {
      contentId: observable,
      // Replaced whole, never changed in place, and only ever a window of the held list.
      comments: observable.ref,
      hiddenCount: observable,
      hasComments: computed,
      isLoading: observable,
      isLoadingMore: observable,
      currentPage: observable,
      hasMore: observable,
      totalCount: observable,
      hasLoaded: observable,
      isSubmitting: observable,
      isReplying: observable,
      isAnonymous: observable,
      text: observable,
      setText: action,
      setAnonymous: action,
      setContentId: action,
      removeCommentById: action,
      revealComments: action,
    });
  }

  static isLocalPlaceholderId(id: string): boolean {
    return id.startsWith(LOCAL_ID_PREFIX);
  }

  static mapCommentUserMessage(message: string): string {
    return message.includes(FEATURE_CLOSED_MARK) ? FEATURE_CLOSED_HINT : message;
  }

  setText(text: string): void {
    this.text = text;
  }

  setAnonymous(on: boolean): void {
    this.isAnonymous = on;
  }

  setContentId(id: string): void {
    this.contentId = id;
  }

  shouldSuppressGuestReadError(error: ApiException): boolean {
    return this._deps.shouldSuppressGuestReadError(error.code, error.message);
  }

  async fetchComments(options: { isLoadMore?: boolean; notifyOnError?: boolean } = {}): Promise<void> {
    const loadMore = options.isLoadMore === true;
    const notify = options.notifyOnError !== false;
    const contentId = this.contentId;
    if (contentId === undefined || contentId === "") {
      this._deps.toast("未设置视频ID");
      return;
    }
    let generation: number;
    let page: number;
    if (loadMore) {
      if (!this.hasMore || this.isLoadingMore) return;
      generation = this._fetchGeneration;
      page = this.currentPage + 1;
      runInAction(() => {
        this.isLoadingMore = true;
      });
    } else {
      generation = ++this._fetchGeneration;
      page = 1;
      runInAction(() => {
        this.isLoading = true;
        this.currentPage = 1;
        this.hasMore = true;
      });
    }
    try {
      const reply = await this._deps.pageCommentList(contentId, this.contentType, page);
      if (generation !== this._fetchGeneration || this.closed) return;
      const sorted = await sortCommentPage(reply.records, inputSlices());
      if (generation !== this._fetchGeneration || this.closed) return;
      // The write visits only the rows the reply cache names (a few): a walk over every row of the page inside
      // the one action was a long task of its own.
      runInAction(() => {
        this.totalCount = reply.total;
        if (!loadMore) this.hasLoaded = true;
        if (!loadMore) this._retainExpandedFullReplies(sorted);
        this._hydrateInlineReplies(sorted);
        const counted = withCachedReplyCounts(sorted, this.replyCache);
        if (loadMore) {
          this._hold([...this._held, ...counted], { kind: "next page", added: counted.length });
          this.currentPage = page;
        } else {
          this._hold(counted, { kind: "first page" });
        }
        this.hasMore = reply.current * reply.size < reply.total;
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (generation !== this._fetchGeneration) return;
      if (this.shouldSuppressGuestReadError(e)) {
        runInAction(() => {
          if (!loadMore) {
            this._hold([], { kind: "first page" });
            this.totalCount = 0;
            this.hasLoaded = true;
          }
          this.hasMore = false;
        });
      } else if (notify && !e.handled) {
        const text = CommentController.mapCommentUserMessage(e.message);
        this._deps.notice(text, _kindForMessage(text), NOTICE_MS);
      }
    } finally {
      runInAction(() => {
        if (generation === this._fetchGeneration) {
          this.isLoading = false;
          this.isLoadingMore = false;
        } else if (loadMore) {
          this.isLoadingMore = false;
        }
      });
    }
  }

  /** Whether any comment is held; unlike the window's length, it does not change as the window grows. */
  get hasComments(): boolean {
    return this.comments.length > 0;
  }

  /** The held comment of that id, in the window or past it. */
  findComment(commentId: string): CommentModel | undefined {
    return this._held.find((c) => c.commentId === commentId);
  }

  /** Takes at least `rows` of the held comments into the window: the reader's drawn rows came near its end. */
  revealComments(rows: number): void {
    if (rows > this.comments.length && this.hiddenCount > 0) this._hold(this._held, { kind: "reveal", rows });
  }

  /** All replies when expanded or when there are at most two, else the first two. */
  repliesForDisplay(comment: CommentModel): readonly ReplyCommentModel[] {
    const all = this._repliesOf(comment);
    if (this.expandedCommentIds.has(comment.commentId) || all.length <= INLINE_REPLIES_SHOWN) return all;
    return all.slice(0, INLINE_REPLIES_SHOWN);
  }

  async toggleReplies(commentId: string, replyNum: number): Promise<void> {
    if (this.expandedCommentIds.has(commentId)) {
      runInAction(() => this.expandedCommentIds.delete(commentId));
      return;
    }
    runInAction(() => this.expandedCommentIds.add(commentId));
    const comment = this.findComment(commentId);
    const held = this.replyCache.get(commentId)?.length ?? (comment ? visibleReplies(comment.replyComments).length : 0);
    if (held < replyNum) await this._loadFullSiblingReplies(commentId);
  }

  /** True when the comment was sent and accepted. */
  async submitComment(): Promise<boolean> {
    if (!this._deps.guardSignedIn()) return false;
    if (!(await this._deps.ensureFeatureEnabled())) return false;
    const text = this.text.trim();
    if (text === "") {
      this._deps.notice("评论内容不能为空", "warning", NOTICE_MS);
      return false;
    }
    if (this.isSubmitting) return false;
    runInAction(() => {
      this.isSubmitting = true;
    });
    try {
      await this._deps.addComment({
        anonymityFlag: this.isAnonymous,
        content: text,
        contentId: this.contentId ?? "",
        contentType: this.contentType,
      });
      this._fetchGeneration++;
      this._showOwnComment(text);
      runInAction(() => {
        this.text = "";
      });
      this._deps.unfocus();
      await this.fetchComments({ notifyOnError: false });
      this._showOwnComment(text);
      return true;
    } catch (e) {
      this._submitFailed(e);
      return false;
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }

  /** True when the reply was sent and accepted. */
  async submitReply(commentId: string): Promise<boolean> {
    if (!this._deps.guardSignedIn()) return false;
    if (!(await this._deps.ensureFeatureEnabled())) return false;
    const target = this.findComment(commentId);
    if (target !== undefined && this._isOwnComment(target)) {
      this._deps.toast("不能回复自己的评论");
      return false;
    }
    const text = this.text.trim();
    if (text === "") {
      this._deps.notice("回复内容不能为空", "warning", NOTICE_MS);
      return false;
    }
    if (this.isReplying) return false;
    runInAction(() => {
      this.isReplying = true;
    });
    try {
      await this._deps.replyComment({ anonymityFlag: this.isAnonymous, replyCommentId: commentId, replyContent: text });
      runInAction(() => {
        this.text = "";
      });
      this._fetchGeneration++;
      await this._refreshRepliesAfterSubmit(commentId);
      await this.fetchComments({ notifyOnError: false });
      return true;
    } catch (e) {
      this._submitFailed(e);
      return false;
    } finally {
      runInAction(() => {
        this.isReplying = false;
      });
    }
  }

  /** True, and removed locally, when the id is an own comment's placeholder; the server is not asked. */
  removeLocalPlaceholder(id: string, parentCommentId?: string): boolean {
    if (!CommentController.isLocalPlaceholderId(id)) return false;
    this.removeCommentById(id, parentCommentId);
    return true;
  }

  /** After the server deleted it: a comment, or with its parent's id a reply. */
  removeCommentById(id: string, parentCommentId?: string): void {
    if (parentCommentId === undefined || parentCommentId === "") {
      this._hold(
        this._held.filter((c) => c.commentId !== id),
        { kind: "removed" },
      );
    } else {
      const cached = this.replyCache.get(parentCommentId);
      if (cached !== undefined) {
        this.replyCache.set(
          parentCommentId,
          cached.filter((r) => r.replyId !== id),
        );
      }
      this._hold(
        this._held.map((c) =>
          c.commentId === parentCommentId
            ? withReplies(
                c,
                Math.max(0, c.replyNum - 1),
                c.replyComments.filter((r) => r.replyId !== id),
              )
            : c,
        ),
        { kind: "replaced" },
      );
    }
    this.totalCount = Math.max(0, this.totalCount - 1);
  }

  /** The held list replaced, and the window over it after `move`. */
  private _hold(held: readonly CommentModel[], move: CommentWindowMove): void {
    const length = commentWindowAfter(move, this.comments.length, held.length);
    this._held = held;
    this.comments = held.slice(0, length);
    this.hiddenCount = held.length - length;
  }

  private _repliesOf(comment: CommentModel): readonly ReplyCommentModel[] {
    return this.replyCache.get(comment.commentId) ?? visibleReplies(comment.replyComments);
  }

  private _hydrateInlineReplies(page: CommentPage): void {
    if (this.replyCache.size === 0) return;
    for (const id of staleCachedReplies(this.replyCache, this.expandedCommentIds, page)) this.replyCache.delete(id);
  }

  private _retainExpandedFullReplies(page: CommentPage): void {
    if (this.replyCache.size === 0) return;
    this.replyCache.replace(retainedFullReplies(this.replyCache, this.expandedCommentIds, page));
  }

  private async _loadFullSiblingReplies(commentId: string, collapseOnError = true): Promise<boolean> {
    runInAction(() => this.loadingReplyIds.set(commentId, true));
    try {
      const reply = await this._deps.pageReplyComment(commentId);
      runInAction(() => this.replyCache.set(commentId, visibleReplies(reply.records)));
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!this.shouldSuppressGuestReadError(e) && !e.handled) {
        const text = CommentController.mapCommentUserMessage(e.message);
        this._deps.notice(text, _kindForMessage(text));
      }
      if (collapseOnError) runInAction(() => this.expandedCommentIds.delete(commentId));
      return false;
    } finally {
      runInAction(() => this.loadingReplyIds.set(commentId, false));
    }
  }

  private async _refreshRepliesAfterSubmit(commentId: string): Promise<void> {
    runInAction(() => {
      this._hold(
        this._held.map((c) => (c.commentId === commentId ? withReplies(c, c.replyNum + 1, c.replyComments) : c)),
        { kind: "replaced" },
      );
    });
    if (this.expandedCommentIds.has(commentId)) await this._loadFullSiblingReplies(commentId, false);
  }

  private _isOwnComment(comment: CommentModel): boolean {
    const me = this._deps.storedIdentityId();
    const author = comment.commentPublisher.userIdentityId;
    return me !== "" && author !== "" && me === author;
  }

  private _listHasOwnContent(text: string): boolean {
    const me = this._deps.storedIdentityId();
    return this._held.some(
      (c) =>
        c.commentContent === text &&
        (CommentController.isLocalPlaceholderId(c.commentId) ||
          (me !== "" && c.commentPublisher.userIdentityId === me)),
    );
  }

  private _showOwnComment(text: string): void {
    if (this._listHasOwnContent(text)) return;
    runInAction(() => {
      this._hold([this._ownCommentPlaceholder(text), ...this._held], { kind: "prepended" });
      this.totalCount += 1;
    });
  }

  private _ownCommentPlaceholder(text: string): CommentModel {
    const author = this._deps.currentAuthor();
    const anonymous = this.isAnonymous;
    const micros = BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000));
    const publisher = new CommentPublisher(
      author.identityId,
      anonymous ? "" : author.nickname,
      anonymous ? undefined : author.avatar,
      false,
      undefined,
      undefined,
      undefined,
    );
    return new CommentModel(
      `${LOCAL_ID_PREFIX}${micros}`,
      text,
      anonymous,
      serviceIsoText(Date.now()) ?? "",
      0,
      undefined,
      publisher,
      [],
    );
  }

  /** The text stays in the composer: only a sent comment clears it. */
  private _submitFailed(e: unknown): void {
    if (e instanceof ApiException) {
      if (!e.handled) {
        const text = CommentController.mapCommentUserMessage(e.message);
        this._deps.notice(text, _kindForMessage(text), NOTICE_MS);
      }
      console.warn(TAG, "send failed", e.code);
      return;
    }
    const failure = ApiException.from(e);
    const text = CommentController.mapCommentUserMessage(failure.message);
    this._deps.notice(text, text === FEATURE_CLOSED_HINT ? "warning" : "error", NOTICE_MS);
    console.warn(TAG, "send failed", failure.code);
  }
}

function _kindForMessage(text: string): NoticeKind {
  return text === FEATURE_CLOSED_HINT ? "warning" : "failure";
}
