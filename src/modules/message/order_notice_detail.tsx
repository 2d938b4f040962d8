/*
 * Shows a single order notice from the route's arguments. The binding passes the notice to a
 * controller, whose getters derive title, body and time from it on each read, and the page draws
 * those or a hint when there is no notice. The body depends on the title, so that the same text is
 * not repeated where another is at hand.
 */
import { observer } from "mobx-react-lite";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { useController } from "../../core/di/use_controller";
import { trimText } from "../../core/json/json_readers";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { MessageModel } from "../../models/message/message";
import { formatRelativeTime, parseListDateTime } from "../../utils/relative_time";
import { formatClock, serviceWallClockOf } from "../../utils/service_time";
import styles from "./notice_center.module.css";
import { NOTICE_MISSING_TEXT } from "./system_notice_detail_page";

const FALLBACK_TITLE = "订单通知";

/** One order notice as it was given; nothing is loaded or sent. */
export class OrderNoticeDetailController extends Controller {
  constructor(readonly item: MessageModel | undefined) {
    super();
  }

  /**
   * Takes the title, else the first line of commentContent, or of content when commentContent is
   * undefined. An empty commentContent still wins over content and so ends at the fallback.
   */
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
    // The text was trimmed before the split, so leading blank lines cannot make the first line
    // empty.
    const first = trimText(text.split(/[\n\r]/)[0] ?? "");
    return first !== "" ? first : FALLBACK_TITLE;
  }

  /**
   * Prefers a text that differs from the title: title A, commentContent A and content B give B. If
   * neither qualifies, commentContent is returned, even when it equals the title or is empty.
   */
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

export const OrderNoticeDetailPage = observer(function OrderNoticeDetailPage() {
  const c = useController(OrderNoticeDetailController);
  return (
    <PageScaffold title="通知详情">
      {c.item === undefined ? (
        <EmptyHint text={NOTICE_MISSING_TEXT} />
      ) : (
        <div className={styles.detailScroll}>
          <article className={styles.detailCard} aria-label={c.title}>
            <h2 className={styles.detailTitle} style={{ whiteSpace: "pre-wrap" }}>
              {c.title}
            </h2>
            <span className={styles.detailTime}>{c.publishTime}</span>
            {c.body !== "" && <p className={styles.orderDetailBody}>{c.body}</p>}
          </article>
        </div>
      )}
    </PageScaffold>
  );
});

export const detailRoute: RouteModule = {
  page: OrderNoticeDetailPage,
  binding: (inputs) => {
    // Arguments that are missing or hold something other than a MessageModel become undefined,
    // which the page shows as the hint.
    const given = ArgumentRoutes.messageOrderNoticeDetail.read(inputs)?.item;
    const item = given instanceof MessageModel ? given : undefined;
    Registry.lazyPut(OrderNoticeDetailController, () => new OrderNoticeDetailController(item));
  },
};
