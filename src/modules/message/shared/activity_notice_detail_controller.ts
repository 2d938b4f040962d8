/*
 * Holds the state behind one activity notice page. On start it derives an activity id from the
 * notice and loads that activity; the getters then prefer the activity's texts and fall back to
 * the notice's, so the page has something to show before, after and without a successful load.
 * Taps on the link or in the body go to the injected jumper unless the activity has ended.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { ActivityDetailBySourceVo } from "../../../models/message/activity_detail_by_source";
import type { MessageModel } from "../../../models/message/message";
import { formatRelativeTime } from "../../../utils/relative_time";
import { ACTIVITY_TITLE } from "./activity_notice_controller";
import type { NoticeJumper } from "./message_jump_navigator";
import { isValidNoticeId, MessageJumpOrigin } from "./notice_links";
import { prepareNoticeHtml } from "./notice_rich_body";

const TAG = "[ActivityNoticeDetail]";
export const ACTIVITY_DETAIL_FAILED_TEXT = "活动详情请求失败";
export const ACTIVITY_ENDED_TEXT = "活动已结束";
export const ACTIVITY_JUMP_LINK_TEXT = "查看活动详情";

/**
 * Turns blank text into undefined, so that the ?? chains below skip a field holding only spaces as
 * they skip a missing one.
 */
function _text(value: string | undefined): string | undefined {
  const t = trimText(value ?? "");
  return t === "" ? undefined : t;
}

export interface ActivityNoticeDetailDeps {
  loadActivity(sourceId: string): Promise<ActivityDetailBySourceVo>;
  jump: NoticeJumper;
  /** The red notice at the top of the screen. */
  showError(text: string): void;
  toast(text: string): void;
}

/** One activity notice; when it names an activity, the activity's own texts replace the notice's. */
export class ActivityNoticeDetailController extends Controller {
  /**
   * Starts true, so the page counts as loading from its first draw, before onInit has run.
   */
  loading = true;
  detail: ActivityDetailBySourceVo | undefined = undefined;

  constructor(
    readonly notice: MessageModel,
    private readonly _deps: ActivityNoticeDetailDeps,
  ) {
    super();
    // observable.ref tracks only the replacement of detail, not changes inside it; assign a new
    // object instead of editing its fields.
    makeObservable<ActivityNoticeDetailController>(this, { loading: observable, detail: observable.ref });
  }

  override onInit(): void {
    void this.fetchDetail();
  }

  /** The activity behind the notice; a jump id that names a post, a page or a web address is none. */
  get sourceId(): string | undefined {
    const source = trimText(this.notice.sourceId ?? "");
    if (isValidNoticeId(source)) return source;
    // This test comes before the jump id is read: a post's id such as 55 looks like a valid id and
    // would otherwise be requested as an activity.
    if (this._deps.jump.jumpIdIsNotActivitySource(this.notice)) return undefined;
    const jump = trimText(this.notice.jumpId ?? "");
    if (!isValidNoticeId(jump) || jump.startsWith("http://") || jump.startsWith("https://")) return undefined;
    return jump;
  }

  /**
   * The notice's activityName comes before its title, the other way round from displayTitle in the
   * list, so one notice can carry different headings in the two places.
   */
  get title(): string {
    const d = this.detail;
    return (
      _text(d?.title) ??
      _text(d?.activityName) ??
      _text(this.notice.activityName) ??
      _text(this.notice.title) ??
      ACTIVITY_TITLE
    );
  }

  get body(): string {
    const d = this.detail;
    const n = this.notice;
    return (
      _text(d?.content) ??
      _text(d?.description) ??
      _text(n.description) ??
      _text(n.commentContent) ??
      _text(n.content) ??
      ""
    );
  }

  get htmlBody(): string {
    return prepareNoticeHtml(this.body);
  }

  get publishTime(): string {
    return formatRelativeTime(this.notice.createTime, this.notice.timeAgo);
  }

  get bannerUrl(): string | undefined {
    return _text(this.detail?.coverImage) ?? this.notice.firstCoverUrl;
  }

  /**
   * A loaded activity counts as content even when its fields are blank.
   */
  get hasContent(): boolean {
    if (this.detail !== undefined) return true;
    return _text(this.notice.title) !== undefined || this.body !== "" || this.bannerUrl !== undefined;
  }

  get hasJumpTarget(): boolean {
    return this._deps.jump.hasTarget(this.notice, MessageJumpOrigin.activity);
  }

  /**
   * The link is left out when the body already contains the same wording, so the reader does not
   * see it twice.
   */
  get showJumpLink(): boolean {
    return this.hasJumpTarget && !this.body.includes(ACTIVITY_JUMP_LINK_TEXT);
  }

  /**
   * Does not reject on a failed load: the error is logged, and an earlier detail, if there is one,
   * stays in place.
   */
  async fetchDetail(): Promise<void> {
    const sourceId = this.sourceId;
    // Without an activity id no request is sent, but loading must still be cleared or it would
    // stay true.
    if (sourceId === undefined) {
      runInAction(() => {
        this.loading = false;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
    });
    try {
      const detail = await this._deps.loadActivity(sourceId);
      runInAction(() => {
        this.detail = detail;
      });
    } catch (e) {
      console.warn(TAG, "activity not loaded", e instanceof Error ? e.message : "");
      // An ApiException marked handled has been reported already; any other error gets the fixed
      // text.
      if (!(e instanceof ApiException && e.handled)) this._deps.showError(ACTIVITY_DETAIL_FAILED_TEXT);
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /**
   * The target is checked first, so a notice without one stays silent even when its activity has
   * ended.
   */
  onJumpLinkTap(): void {
    if (!this.hasJumpTarget) return;
    if (this.notice.isActivityEnded) {
      this._deps.toast(ACTIVITY_ENDED_TEXT);
      return;
    }
    this._deps.jump.open(this.notice, MessageJumpOrigin.activity, this.title);
  }

  onHtmlLinkTap(url: string): void {
    if (trimText(url) === "") return;
    if (this.notice.isActivityEnded) {
      this._deps.toast(ACTIVITY_ENDED_TEXT);
      return;
    }
    this._deps.jump.openWeb(url, this.title);
  }
}
