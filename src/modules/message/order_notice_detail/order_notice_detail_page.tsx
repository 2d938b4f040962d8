/*
 * Renders one order notice for reading, straight from its controller: without an item the shared
 * hint text shows, and with one a card gives title, publish time and body. It is an observer, so
 * it redraws when observable controller state it has read changes.
 */
import { observer } from "mobx-react-lite";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import styles from "../shared/notice_center.module.css";
import { NOTICE_MISSING_TEXT } from "../shared/system_notice_detail_page";
import { OrderNoticeDetailController } from "./order_notice_detail_controller";

export const OrderNoticeDetailPage = observer(function OrderNoticeDetailPage() {
  const c = useController(OrderNoticeDetailController);
  // The title keeps its own line breaks through pre-wrap, and an empty body leaves out its
  // paragraph.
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
