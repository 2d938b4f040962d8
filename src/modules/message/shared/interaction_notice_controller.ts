/*
 * Drives the list of likes, follows, comments, replies, collects and shares that others left for
 * the user, one tab at a time. Pages come through a NoticePager whose loader reads currentTab when
 * it runs, so a tab change must set currentTab before it refetches. Unread counts arrive on a
 * separate request, and tabs already shown are forced to zero through _clearedTabs before the
 * numbers reach the screen. Taps, likes, replies and deletes take a row's ids and types from the
 * helpers in interaction_notice_texts and go out through the injected InteractionNoticeDeps.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { PathRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import { inputSlices } from "../../../core/tasks/work_slices";
import { InteractionUnreadStatisticsModel } from "../../../models/message/interaction_unread_statistics";
import type { MessageModel } from "../../../models/message/message";
import type { NoticeKind } from "../../../platform/overlay/overlay_store";
import type { NewComment } from "../../../services/tracked_content_actions";
import type { Tracker } from "../../../services/tracker_service";
import {
  canSubmitComment,
  commentIdOf,
  contentIdOf,
  contentTypeOf,
  displayNickname,
  feedIdOf,
  InteractionNoticeTab,
  interactTypeOf,
  playbackUrlForCover,
  targetUserIdOf,
} from "./interaction_notice_texts";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";
import type { MessageTabReportsIo } from "./message_tab_reports";
import { deleteNoticeMessage, type NoticeDeleteIo, removeNoticeMessageFromList } from "./notice_delete";
import { NoticePager } from "./notice_pager";

const TAG = "[InteractionNotice]";
/**
 * Filled in as messageType on rows that arrive without one, and sent along with the list-enter
 * event.
 */
export const INTERACTION_TYPE = "RELATED_TO_ME";
export const CANNOT_REPLY_TEXT = "无法回复该评论";
export const EMPTY_REPLY_TEXT = "回复内容不能为空";
/**
 * Compared word for word with what commentUserMessage returns, so the two texts must stay
 * identical for submitReply to show this case as a warning.
 */
const FEATURE_CLOSED_HINT = "平台评论暂未开放，敬请期待";
const DYNAMIC_SOURCE_PAGE = "message_interaction";

/**
 * Taken from the settings store's own signature, so a key the store does not accept fails to
 * compile here.
 */
type RedDotKey = Parameters<typeof MessageNotifySettingsStore.isRedDotEnabled>[0];

/**
 * Keyed by tab instance, which works because InteractionNoticeTab has one fixed object per tab. A
 * tab without an entry would skip the settings check in unreadCountForTab.
 */
const _RED_DOT_KEYS = new Map<InteractionNoticeTab, RedDotKey>([
  [InteractionNoticeTab.likeFollow, "message_red_dot_like"],
  [InteractionNoticeTab.commentReply, "message_red_dot_comment_reply"],
  [InteractionNoticeTab.collectShare, "message_red_dot_other"],
]);

/**
 * The last return stands for collectShare without checking it, so a new tab needs its own branch
 * here and in _cleared.
 */
function _countOf(stats: InteractionUnreadStatisticsModel, tab: InteractionNoticeTab): number {
  if (tab === InteractionNoticeTab.likeFollow) return stats.likeAndFollowUnreadCount;
  if (tab === InteractionNoticeTab.commentReply) return stats.commentAndReplyUnreadCount;
  return stats.collectAndShareUnreadCount;
}

/**
 * Gives back a copy with one count at zero and leaves the argument alone, so assigning the result
 * to the observable.ref field is what tells observers.
 */
function _cleared(
  stats: InteractionUnreadStatisticsModel,
  tab: InteractionNoticeTab,
): InteractionUnreadStatisticsModel {
  if (tab === InteractionNoticeTab.likeFollow) return stats.copyWith({ likeAndFollowUnreadCount: 0 });
  if (tab === InteractionNoticeTab.commentReply) return stats.copyWith({ commentAndReplyUnreadCount: 0 });
  return stats.copyWith({ collectAndShareUnreadCount: 0 });
}

function _logFailure(e: unknown): void {
  console.warn(TAG, "not opened", e instanceof Error ? e.message : "");
}

/** What the interaction notices ask of the server, the app's gates, the overlays and the tracker. */
export const REPLY_DONE_TEXT = "评论成功";

export interface InteractionNoticeDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  /** What the message tab hears of the reads here. */
  tab: MessageTabReportsIo;
  /**
   * The constructor's loader writes missing types into the returned rows in place.
   */
  load(page: number, category: string): Promise<PageResponse<MessageModel>>;
  unreadCounts(): Promise<InteractionUnreadStatisticsModel>;
  /** Toggles the like; the server's answer is the new state. */
  likeComment(commentId: string): Promise<boolean>;
  replyComment(reply: { replyCommentId: string; replyContent: string; anonymityFlag: boolean }): Promise<unknown>;
  markCategoryRead(category: string): Promise<unknown>;
  addComment(comment: NewComment): Promise<void>;
  /** The user's text for a comment failure. */
  commentUserMessage(raw: string): string;
  /** False, after the sign-in prompt, for a guest. */
  guardSignedIn(): boolean;
  /** A notice's web link: in the app on its own hosts, elsewhere outside it. */
  openWeb(url: string | undefined, title: string): void;
  /** False, after its hint, while comments are closed. */
  commentsEnabled(): Promise<boolean>;
  /** False, after its dialog, while the user may not comment. */
  commentAllowed(): Promise<boolean>;
  /**
   * Asked anew on each count lookup, so the controller keeps no copy of the setting.
   */
  redDotEnabled(key: RedDotKey): boolean;
  /** Opens the feed post on the stack of the app the notices are shown in. */
  openDynamic(dynamicId: string, options: { sourcePage: string }): Promise<unknown>;
  /** Opens the post on the stack of the app the notices are shown in. */
  openPost(postId: string): Promise<unknown>;
  playVideo(url: string): void;
  showGallery(urls: readonly string[], options: { initialIndex: number }): void;
  toast(text: string): void;
  /** A notice at the top of the screen. */
  showNotice(text: string, kind: NoticeKind): void;
  /**
   * Supplies the haptic, both questions and the delete itself for onItemLongPress.
   */
  deletion: NoticeDeleteIo;
  track: Pick<
    Tracker,
    | "trackMessageInteractEnter"
    | "trackMessageInteractItemClick"
    | "trackMessageInteractAvatarClick"
    | "trackMessageInteractCommentLike"
    | "trackMessageInteractCommentReply"
    | "trackMessageInteractLongpress"
    | "trackMessageInteractDeleteClick"
    | "trackMessageInteractDeleteConfirm"
    | "trackMessageInteractSubtabClick"
    | "trackMessageSubListEnter"
  >;
}

/** What others did to the user and the user's content, one tab per kind; showing a tab marks it read. */
export class InteractionNoticeController extends Controller {
  currentTab = InteractionNoticeTab.likeFollow;
  unreadStatistics = new InteractionUnreadStatisticsModel(0, 0, 0);
  readonly pager: NoticePager;
  replyText = "";
  replyAnonymous = false;
  isSubmittingReply = false;
  private _enterTracked = false;
  /**
   * Tabs shown since this controller was made. Entries are not removed, so these tabs stay at zero
   * through every later count fetch.
   */
  private readonly _clearedTabs = new Set<InteractionNoticeTab>();
  /**
   * Tabs whose read-all request is still running; an entry leaves when its request ends, well or
   * badly.
   */
  private readonly _readingTabs = new Set<InteractionNoticeTab>();

  constructor(private readonly _deps: InteractionNoticeDeps) {
    super();
    this.pager = new NoticePager(
      (page) => {
        // Read once, before the request: should the user switch tabs while it runs, the rows still
        // get the category they were asked for.
        const category = this.currentTab.category;
        return _deps.load(page, category).then(async (reply) => {
          // Walks the rows in slices rather than in one go, and the reply is handed to the pager
          // after the last row has its types.
          for (const r of await reply.rowsInSlices(0, reply.count, inputSlices())) {
            // Only undefined is filled, so a type the server sent wins. The interactionType set
            // below matters later: displayAction and interactTypeOf fall back on it when a row has
            // no usable subtype.
            if (r.messageType === undefined) r.messageType = INTERACTION_TYPE;
            if (r.interactionType === undefined) r.interactionType = category;
          }
          return reply;
        });
      },
      { showError: (text) => _deps.showNotice(text, "error"), onFirstPage: () => this._trackEnterOnce() },
    );
    // The tab and the statistics are replaced whole, not edited, so observable.ref is enough for
    // them. The type argument lets the private _applyStatistics be named here.
    makeObservable<InteractionNoticeController, "_applyStatistics">(this, {
      currentTab: observable.ref,
      unreadStatistics: observable.ref,
      replyText: observable,
      replyAnonymous: observable,
      isSubmittingReply: observable,
      setReplyText: action,
      setReplyAnonymous: action,
      _applyStatistics: action,
    });
  }

  get messages(): readonly MessageModel[] {
    return this.pager.items;
  }

  get currentTabTitle(): string {
    return this.currentTab.title;
  }

  get isCommentTab(): boolean {
    return this.currentTab === InteractionNoticeTab.commentReply;
  }

  /**
   * The counts request starts before the tab is marked read, yet its answer is applied after an
   * await, by which time _markTabAllRead has put the tab in _clearedTabs. The old count therefore
   * cannot bring the dot back.
   */
  override onInit(): void {
    this._deps.track.trackMessageInteractEnter();
    this._trackCurrentSubtab();
    void this.fetchMessages();
    void this.fetchTabUnreadCounts();
    this._markTabAllRead(this.currentTab);
  }

  fetchMessages(options: { isRefresh?: boolean; fromTabSwitch?: boolean } = {}): Promise<void> {
    return this.pager.fetch(options.isRefresh === true, { quiet: options.fromTabSwitch === true });
  }

  async refreshMessages(): Promise<void> {
    // Both requests run side by side. fetchTabUnreadCounts catches its own failure, so failed
    // counts do not reject the refresh.
    await Promise.all([this.fetchMessages({ isRefresh: true }), this.fetchTabUnreadCounts()]);
  }

  /**
   * A failure is logged and leaves the last known counts standing.
   */
  async fetchTabUnreadCounts(): Promise<void> {
    try {
      const stats = await this._deps.unreadCounts();
      this._applyStatistics(stats);
    } catch (e) {
      console.info(TAG, "unread counts not loaded", e instanceof Error ? e.message : "");
    }
  }

  async switchTab(tab: InteractionNoticeTab): Promise<void> {
    // Choosing the tab already shown sends no event and loads nothing.
    if (tab === this.currentTab) return;
    // Must come first: the subtab event and the pager's loader both read currentTab.
    runInAction(() => {
      this.currentTab = tab;
    });
    this._trackCurrentSubtab();
    this._markTabAllRead(tab);
    await this.fetchMessages({ isRefresh: true, fromTabSwitch: true });
  }

  unreadCountForTab(tab: InteractionNoticeTab): number {
    const key = _RED_DOT_KEYS.get(tab);
    // A switched-off dot hides the count without clearing it; unreadStatistics keeps the number.
    if (key !== undefined && !this._deps.redDotEnabled(key)) return 0;
    return _countOf(this.unreadStatistics, tab);
  }

  showTabUnreadDot(tab: InteractionNoticeTab): boolean {
    return this.unreadCountForTab(tab) >= 1;
  }

  setReplyText(text: string): void {
    this.replyText = text;
  }

  setReplyAnonymous(on: boolean): void {
    this.replyAnonymous = on;
  }

  // —— actions on one notice ——

  onItemTap(n: MessageModel): void {
    this._deps.track.trackMessageInteractItemClick(feedIdOf(n), interactTypeOf(n, this.currentTab), targetUserIdOf(n));
    // Trimmed and upper-cased before comparing, so " dynamic " opens the same page as "DYNAMIC".
    const type = trimText(n.jumpType ?? "").toUpperCase();
    const id = n.jumpId ?? "";
    if (type === "DYNAMIC" && id !== "") {
      this._deps.openDynamic(id, { sourcePage: DYNAMIC_SOURCE_PAGE }).catch(_logFailure);
      return;
    }
    if (type === "ISLAND_POST" && id !== "") {
      this._deps.openPost(id).catch(_logFailure);
      return;
    }
    if (type === "PERSONAL_HOMEPAGE" && id !== "") {
      this._deps.openPage(PathRoutes.personalProfile, { userId: id }, { preventDuplicates: false }).catch(_logFailure);
      return;
    }
    // Reached by other jump types and also by a known type with an empty id: DYNAMIC without a
    // jumpId ends at the web link.
    this._deps.openWeb(n.jumpUrl, displayNickname(n));
  }

  onAvatarTap(n: MessageModel): void {
    const userId = targetUserIdOf(n);
    // Without a user id there is no profile to open, and no click is tracked either.
    if (userId === "") return;
    this._deps.track.trackMessageInteractAvatarClick(userId);
    this._deps.openPage(PathRoutes.personalProfile, { userId }, { preventDuplicates: false }).catch(_logFailure);
  }

  onCoverTap(n: MessageModel): void {
    const urls = n.coverImageUrls;
    if (urls.length === 0) return;
    if (n.isVideoCover) {
      // A video cover plays from its first address alone; a blank result plays nothing.
      const url = playbackUrlForCover(urls[0] ?? "");
      if (trimText(url) !== "") this._deps.playVideo(url);
      return;
    }
    this._deps.showGallery(urls, { initialIndex: 0 });
  }

  /** A like without a comment id has nothing to like: no request, and no change on screen either. */
  async onCommentLike(n: MessageModel): Promise<void> {
    if (!this._deps.guardSignedIn()) return;
    const commentId = commentIdOf(n);
    if (commentId === "") return;
    // Kept for the whole request, since both the server's answer and a failure may need to go back
    // to them.
    const oldLiked = n.isCommentLiked === true;
    const oldCount = n.commentLikeCount ?? 0;
    const liked = !oldLiked;
    this._deps.track.trackMessageInteractCommentLike(commentId, liked ? 1 : 0, targetUserIdOf(n));
    // Shown before the server answers. From not liked with 4 likes the row goes to liked with 5;
    // from liked with 0 it goes to not liked and stays at 0, as the count is held at zero or
    // above.
    runInAction(() => {
      n.isCommentLiked = liked;
      n.commentLikeCount = liked ? oldCount + 1 : Math.max(0, oldCount - 1);
    });
    try {
      const server = await this._deps.likeComment(commentId);
      runInAction(() => {
        n.isCommentLiked = server;
        // The server has the last word on the state. If it answers with the old state, the 5 goes
        // back to 4; if it agrees with the tap, the count already shown stays.
        if (server === oldLiked) n.commentLikeCount = oldCount;
      });
    } catch (e) {
      console.warn(TAG, "comment like failed", e instanceof Error ? e.message : "");
      // Puts back state and count together, so a failed request leaves the row as it was before
      // the tap.
      runInAction(() => {
        n.isCommentLiked = oldLiked;
        n.commentLikeCount = oldCount;
      });
    }
  }

  /** The checks, then the reply sheet; `openSheet` draws it and ends when it closes. */
  async onReplyTap(n: MessageModel, openSheet: (n: MessageModel) => Promise<void>): Promise<void> {
    // Tracked before the checks, so a tap that a check then stops is counted as well.
    this._deps.track.trackMessageInteractCommentReply(commentIdOf(n), feedIdOf(n), targetUserIdOf(n));
    if (!(await this._deps.commentsEnabled())) return;
    if (!this._deps.guardSignedIn()) return;
    if (!(await this._deps.commentAllowed())) return;
    if (!canSubmitComment(n)) {
      this._deps.toast(CANNOT_REPLY_TEXT);
      return;
    }
    // The reply fields belong to the controller, not to a row, so they are emptied here or a draft
    // for one notice would show up under another.
    runInAction(() => {
      this.replyText = "";
      this.replyAnonymous = false;
    });
    // The checks above await, and the controller may have been closed meanwhile; no sheet opens
    // then.
    if (this.closed) return;
    await openSheet(n);
  }

  /** Under the notice's comment when it carries one, else a new comment on its content; a failure keeps the text. */
  /** The reply sheet has gone after a sent reply. */
  replyDone(): void {
    this._deps.toast(REPLY_DONE_TEXT);
  }

  /**
   * True means the request went through; every stopped or failed path gives false. The sign-in and
   * comments-open checks run again here because time passes between opening the sheet and sending.
   */
  async submitReply(n: MessageModel): Promise<boolean> {
    if (!this._deps.guardSignedIn()) return false;
    if (!(await this._deps.commentsEnabled())) return false;
    const text = trimText(this.replyText);
    if (text === "") {
      this._deps.showNotice(EMPTY_REPLY_TEXT, "warning");
      return false;
    }
    if (!canSubmitComment(n)) {
      this._deps.toast(CANNOT_REPLY_TEXT);
      return false;
    }
    // No await lies between this check and setting the flag, so of two quick calls the second sees
    // true and sends nothing.
    if (this.isSubmittingReply) return false;
    runInAction(() => {
      this.isSubmittingReply = true;
    });
    try {
      const commentId = commentIdOf(n);
      // A commentId of "88" sends a reply to comment 88, even when the row also carries a jumpId.
      if (commentId !== "") {
        await this._deps.replyComment({
          replyCommentId: commentId,
          replyContent: text,
          anonymityFlag: this.replyAnonymous,
        });
      } else {
        // Without a comment id, canSubmitComment has already required a content id and a known
        // content type, so the "POST" fallback is not reached from here.
        await this._deps.addComment({
          contentId: contentIdOf(n),
          contentType: contentTypeOf(n) ?? "POST",
          content: text,
          anonymityFlag: this.replyAnonymous,
        });
      }
      runInAction(() => {
        this.replyText = "";
        this.isSubmittingReply = false;
      });
      return true;
    } catch (e) {
      // An exception marked handled shows nothing here, and neither does an empty user message.
      const handled = e instanceof ApiException && e.handled;
      const raw = e instanceof ApiException ? e.message : e instanceof Error ? e.message : String(e);
      const message = this._deps.commentUserMessage(raw);
      if (!handled && message !== "") {
        // Server errors (ApiException) show as "failure" and anything else thrown as "error",
        // unless the text is the comments-closed hint, which shows as "warning".
        const failureKind = e instanceof ApiException ? "failure" : "error";
        const kind = message === FEATURE_CLOSED_HINT ? "warning" : failureKind;
        this._deps.showNotice(message, kind);
      }
      // Frees the flag for another try; replyText is left alone.
      runInAction(() => {
        this.isSubmittingReply = false;
      });
      return false;
    }
  }

  async onItemLongPress(n: MessageModel, index: number): Promise<void> {
    this._deps.deletion.haptic();
    // Falls back to an empty string, so the tracking calls below get a string even for a row
    // without an id.
    const notifyId = trimText(n.messageId ?? "");
    this._deps.track.trackMessageInteractLongpress(interactTypeOf(n, this.currentTab), notifyId);
    // Two questions in a row, each tracked once passed: choosing delete, then confirming it.
    // Leaving either one ends here with the list untouched.
    if (!(await this._deps.deletion.chooseDelete())) return;
    this._deps.track.trackMessageInteractDeleteClick(notifyId);
    if (!(await this._deps.deletion.confirmDelete())) return;
    this._deps.track.trackMessageInteractDeleteConfirm(notifyId);
    // The remover gets the pager's own items, so the row goes from the list on screen without a
    // reload.
    const deleted = await deleteNoticeMessage(this._deps.deletion, index, n, (x, i) =>
      removeNoticeMessageFromList(this.pager.items, x, i),
    );
    // The message tab is told and the counts are fetched again only after a real delete.
    if (!deleted) return;
    this._deps.tab.noticesChanged();
    void this.fetchTabUnreadCounts();
  }

  // —— tabs ——

  private _applyStatistics(stats: InteractionUnreadStatisticsModel): void {
    let next = stats;
    // With likeFollow already shown, fetched counts of 3, 2 and 1 for the three tabs become 0, 2
    // and 1.
    for (const tab of this._clearedTabs) next = _cleared(next, tab);
    this.unreadStatistics = next;
  }

  /** The dot goes at once, the message tab hears of it, and one read-all per tab is on its way at a time. */
  private _markTabAllRead(tab: InteractionNoticeTab): void {
    if (this.closed) return;
    // Recorded before anything is sent, so a count answer that arrives during the read-all is
    // zeroed too. A failed read-all does not undo this.
    this._clearedTabs.add(tab);
    runInAction(() => {
      this.unreadStatistics = _cleared(this.unreadStatistics, tab);
    });
    this._deps.tab.interactionCategoryAllRead(tab.category);
    // Showing the tab again while its read-all still runs clears the dot once more but sends no
    // second request.
    if (this._readingTabs.has(tab)) return;
    this._readingTabs.add(tab);
    this._deps
      .markCategoryRead(tab.category)
      .catch((e: unknown) => console.info(TAG, "read-all failed", e instanceof Error ? e.message : ""))
      .finally(() => this._readingTabs.delete(tab));
  }

  private _trackCurrentSubtab(): void {
    this._deps.track.trackMessageInteractSubtabClick(this.currentTab.subtabName);
  }

  private _trackEnterOnce(): void {
    // The pager may report a first page again after a refresh or a tab switch; the flag keeps the
    // event to one per controller, with the row count of that first load.
    if (this._enterTracked) return;
    this._enterTracked = true;
    this._deps.track.trackMessageSubListEnter(this.pager.items.length, INTERACTION_TYPE);
  }
}
