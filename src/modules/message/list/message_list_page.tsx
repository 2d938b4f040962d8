/*
 * Draws the two levels of the older message lists: a page of sub types with their unread counts,
 * and a paged list of single messages. Each page takes its controller from the registry, so the
 * route's binding has to register that controller before the page renders. Rows hold no state;
 * they hand taps back to the controller, which decides what opens. Titles and empty texts come
 * from the shared helpers, keyed by message type, so both pages name a type by the same rules.
 */
import { observer } from "mobx-react-lite";
import { AppPullRefresh, AppPullRefreshStyle } from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import type { MessageModel } from "../../../models/message/message";
import type { SubMessageStatisticsModel } from "../../../models/message/message_statistics";
import { AppColors } from "../../../theme/app_colors";
import {
  MessageListController,
  MessageSubListController,
  messageTypeTitle,
  olderListEmptyText,
} from "../shared/message_list_controller";
import styles from "../shared/notice_center.module.css";
import { NoticeListBody } from "../shared/system_notice_page";

/** The sub type's mark: its title's first character on the list's pink. */
function TypeIcon({ title }: { title: string }) {
  return (
    <span
      className={styles.rowIcon}
      aria-hidden="true"
      style={{
        display: "grid",
        placeItems: "center",
        borderRadius: "50%",
        background: AppColors.messageHeaderPink,
        color: AppColors.pink,
        fontSize: 20,
        fontWeight: 600,
      }}
    >
      {title.slice(0, 1)}
    </span>
  );
}

/**
 * Observes on its own, so a change to one observable message redraws that row and not the whole
 * list.
 */
const MessageRow = observer(function MessageRow({ c, m }: { c: MessageListController; m: MessageModel }) {
  const title = messageTypeTitle(m.messageSubType, "list");
  // A punishment message gets the details button in place of the unread dot: with `readFlag` false
  // it still shows no dot, while another type with the same flag does.
  const punishment = m.jumpType === "PUNISHMENT_DETAIL";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own "详情" button, which a button may not
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      onClick={() => void c.goToMessageTap(m)}
      onKeyDown={(e) => {
        if (e.key === "Enter") void c.goToMessageTap(m);
      }}
    >
      <TypeIcon title={title} />
      <div className={styles.rowMain}>
        <div className={styles.rowHead}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowTime}>{m.createTime ?? "-"}</span>
        </div>
        <div className={styles.rowLine}>
          <span className={styles.rowText}>{m.content ?? ""}</span>
          {punishment && (
            <button
              type="button"
              className={styles.punishButton}
              onClick={(e) => {
                // Without this the click would bubble to the row's own handler and
                // `goToMessageTap` would run twice for one tap.
                e.stopPropagation();
                void c.goToMessageTap(m);
              }}
            >
              详情 ›
            </button>
          )}
          {!punishment && m.readFlag === false && <span className={styles.pinkDot} role="img" aria-label="未读" />}
        </div>
      </div>
    </div>
  );
});

/**
 * The storage key joins type and sub type, so lists of different sub types do not share what is
 * stored under it.
 */
export const MessageListPage = observer(function MessageListPage() {
  const c = useController(MessageListController);
  return (
    <PageScaffold
      title={c.title}
      white
      actions={
        <button type="button" className={styles.readAll} onClick={() => void c.markAllPaidMessagesAsRead()}>
          全部已读
        </button>
      }
    >
      <NoticeListBody
        pager={c.pager}
        emptyText={olderListEmptyText(c.msgType)}
        storageKey={`message_list_${c.msgType}_${c.msgSubType}`}
        onRefresh={() => c.refreshMessages()}
        renderItem={(m) => <MessageRow c={c} m={m} />}
      />
    </PageScaffold>
  );
});

/**
 * The badge shows for a count above zero only, and a missing time or content falls back to "-" or
 * an empty text, so a sub type without a recent message still draws a full row.
 */
function StatisticRow({ c, s }: { c: MessageSubListController; s: SubMessageStatisticsModel }) {
  const title = messageTypeTitle(s.subType, "subList");
  return (
    <button type="button" className={styles.row} onClick={() => void c.goToMessageTap(s.subType)}>
      <TypeIcon title={title} />
      <span className={styles.rowMain}>
        <span className={styles.rowHead}>
          <span className={styles.rowTitle}>{title}</span>
          <span className={styles.rowTime}>{s.recentlyMessage.recentMessageTime ?? "-"}</span>
        </span>
        <span className={styles.rowLine}>
          <span className={`${styles.rowText} ${styles.rowTextOneLine}`}>
            {s.recentlyMessage.recentMessageContent ?? ""}
          </span>
          {s.unreadNum > 0 && <span className={styles.badge}>{s.unreadNum}</span>}
        </span>
      </span>
    </button>
  );
}

export const MessageSubListPage = observer(function MessageSubListPage() {
  const c = useController(MessageSubListController);
  // Emptiness and loading together pick one of three views: no rows while loading shows the
  // loading sliver, no rows after loading shows the hint, and any rows stay on screen even during
  // a refresh.
  const empty = c.statistics.length === 0;
  return (
    <PageScaffold
      title={c.title}
      white
      actions={
        <button type="button" className={styles.readAll} onClick={() => void c.markAllPaidMessagesAsRead()}>
          全部已读
        </button>
      }
    >
      <AppPullRefresh onRefresh={() => c.fetchMessages()}>
        {empty && c.isLoading && AppPullRefreshStyle.loadingSliver}
        {empty && !c.isLoading && AppPullRefreshStyle.fill(<EmptyHint text={olderListEmptyText(c.msgType)} />)}
        {!empty && c.statistics.map((s) => <StatisticRow key={s.subType} c={c} s={s} />)}
      </AppPullRefresh>
    </PageScaffold>
  );
});
