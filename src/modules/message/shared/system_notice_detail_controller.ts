import { Controller } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { MessageModel } from "../../../models/message/message";
import { formatRelativeTime } from "../../../utils/relative_time";
import type { NoticeJumper } from "./message_jump_navigator";
import { MessageJumpOrigin } from "./notice_links";
import { prepareNoticeHtml } from "./notice_rich_body";
import { SYSTEM_TITLE } from "./system_notice_controller";

/** Where a notice's jump leads, and opening it. */
export type NoticeJumps = Pick<NoticeJumper, "hasTarget" | "open" | "openWeb">;

/**
 * One official notice as it was given (a system notice, an announcement): loads nothing and marks nothing
 * read. A tap on the article follows the notice's jump; a link in the body opens only as a web page.
 */
export class SystemNoticeDetailController extends Controller {
  private _linkTapPending = false;

  constructor(
    readonly id: string,
    readonly item: MessageModel | undefined,
    private readonly _jump: NoticeJumps,
  ) {
    super();
  }

  get title(): string {
    const t = trimText(this.item?.title ?? "");
    return t !== "" ? t : this.fallbackTitle;
  }

  protected get fallbackTitle(): string {
    return SYSTEM_TITLE;
  }

  protected get origin(): MessageJumpOrigin {
    return MessageJumpOrigin.systemNotice;
  }

  get publishTime(): string {
    return this.item === undefined ? "" : formatRelativeTime(this.item.createTime, this.item.timeAgo);
  }

  get bannerUrl(): string | undefined {
    return this.item?.firstCoverUrl;
  }

  get body(): string {
    const comment = trimText(this.item?.commentContent ?? "");
    return comment !== "" ? comment : trimText(this.item?.content ?? "");
  }

  get htmlBody(): string {
    return prepareNoticeHtml(this.body);
  }

  get hasJumpTarget(): boolean {
    return this.item !== undefined && this._jump.hasTarget(this.item, this.origin, this.id);
  }

  /** A link in the body; the card tap the same gesture may bring is ignored. */
  onHtmlLinkTap(url: string): void {
    this._linkTapPending = true;
    queueMicrotask(() => {
      this._linkTapPending = false;
    });
    this._jump.openWeb(url, this.title);
  }

  onArticleOrImageTap(): void {
    if (this._linkTapPending) {
      this._linkTapPending = false;
      return;
    }
    if (this.item === undefined || !this.hasJumpTarget) return;
    this._jump.open(this.item, this.origin, this.title, this.id);
  }
}

export const ANNOUNCEMENT_TITLE = "平台公告";

/** One platform announcement; one that links to itself opens nothing, one linking to another opens it. */
export class PlatformAnnouncementDetailController extends SystemNoticeDetailController {
  protected override get fallbackTitle(): string {
    return ANNOUNCEMENT_TITLE;
  }

  protected override get origin(): MessageJumpOrigin {
    return MessageJumpOrigin.announcement;
  }
}
