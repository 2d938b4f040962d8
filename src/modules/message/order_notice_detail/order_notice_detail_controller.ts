import { Controller } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { MessageModel } from "../../../models/message/message";
import { formatRelativeTime, parseListDateTime } from "../../../utils/relative_time";
import { formatClock, serviceWallClockOf } from "../../../utils/service_time";

const FALLBACK_TITLE = "订单通知";

/** What the detail is built from: the notice the list held, when it is one. */
export type OrderNoticeDetailDeps = { item: MessageModel | undefined };

/** One order notice as it was given; nothing is loaded or sent. */
export class OrderNoticeDetailController extends Controller {
  readonly item: MessageModel | undefined;

  constructor(deps: OrderNoticeDetailDeps) {
    super();
    this.item = deps.item;
  }

  get title(): string {
    const n = this.item;
    const title = trimText(n?.title ?? "");
    if (title !== "") return title;
    const text =
      n?.commentContent !== undefined
        ? trimText(n.commentContent)
        : n?.content !== undefined
          ? trimText(n.content)
          : "";
    const first = trimText(text.split(/[\n\r]/)[0] ?? "");
    return first !== "" ? first : FALLBACK_TITLE;
  }

  get body(): string {
    const t = this.title;
    const c1 = trimText(this.item?.commentContent ?? "");
    if (c1 !== "" && c1 !== t) return c1;
    const c2 = trimText(this.item?.content ?? "");
    if (c2 !== "" && c2 !== t) return c2;
    return c1;
  }

  /** "MM/dd HH:mm" on Beijing's clock, as the service keeps it; else the relative text. */
  get publishTime(): string {
    const at = parseListDateTime(this.item?.createTime);
    const clock = at === undefined ? undefined : serviceWallClockOf(at);
    if (clock !== undefined) {
      return formatClock(clock, "MM/DD HH:mm") ?? "";
    }
    return formatRelativeTime(this.item?.createTime, this.item?.timeAgo);
  }
}
