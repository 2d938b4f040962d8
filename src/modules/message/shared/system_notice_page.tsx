/*
 * Draws lists of official notices: a list body that works over a pager, and two pages that feed it
 * from a system notice controller. The pager supplies the items and the loading and end flags,
 * while each row asks the controller for its texts and reports taps and long presses to it.
 * Nearing the end of the list asks the pager for more; a pull runs the refresh callback the caller
 * supplied.
 */
import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
  VirtualListSliver,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import type { MessageModel } from "../../../models/message/message";
import { NoticeCard } from "./notice_card";
import styles from "./notice_center.module.css";
import type { NoticePager } from "./notice_pager";
import { SYSTEM_EMPTY_TEXT, SystemNoticeController, SystemNoticeListController } from "./system_notice_controller";

/** The list part every official notice page shares: spinner, empty hint, the rows and the footer. */
export const NoticeListBody = observer(function NoticeListBody({
  pager,
  emptyText,
  renderItem,
  storageKey,
  onRefresh,
}: {
  pager: NoticePager;
  emptyText: string;
  renderItem: (notice: MessageModel, index: number) => React.ReactNode;
  storageKey: string;
  onRefresh: () => Promise<void>;
}) {
  const items = pager.items;
  // Emptiness and loading together pick the view: empty and loading shows the spinner, empty and
  // idle the hint, otherwise the rows. A load that runs while rows are present leaves them on
  // screen and shows in the footer. A notice without a messageId is keyed by position, the fourth
  // row as i3, so its key changes when rows are inserted above it.
  const empty = items.length === 0;
  return (
    <AppPullRefresh onRefresh={onRefresh} pageStorageKey={storageKey}>
      {empty && pager.isLoading && AppPullRefreshStyle.loadingSliver}
      {empty && !pager.isLoading && AppPullRefreshStyle.fill(<EmptyHint text={emptyText} />)}
      {!empty && (
        <div className={styles.list}>
          <VirtualListSliver
            items={items.slice()}
            itemKey={(n, i) => n.messageId ?? `i${i}`}
            renderItem={renderItem}
            onNearEnd={() => void pager.loadMore()}
          />
          {(pager.isLoading || !pager.hasMore) && (
            <ListEndFooter hasMore={pager.hasMore} isLoadingMore={pager.isLoading} />
          )}
        </div>
      )}
    </AppPullRefresh>
  );
});

/**
 * Each sub type gets its own storage key: a msgSubType of 3 gives system_notice_3, and a
 * controller that is not the list kind uses plain system_notice. A row is unread only when
 * readFlag is exactly false, so a missing flag shows as read.
 */
const SystemNoticeRows = observer(function SystemNoticeRows({ c }: { c: SystemNoticeController }) {
  return (
    <NoticeListBody
      pager={c.pager}
      emptyText={SYSTEM_EMPTY_TEXT}
      storageKey={c instanceof SystemNoticeListController ? `system_notice_${c.msgSubType}` : "system_notice"}
      onRefresh={() => c.refreshMessages()}
      renderItem={(n, i) => (
        <NoticeCard
          title={c.displayTitle(n)}
          time={c.displayTime(n)}
          unread={n.readFlag === false}
          body={c.displayBody(n)}
          detailRow={c.showDetailRow(n) ? { active: true } : null}
          onTap={() => void c.onNoticeTap(n)}
          onLongPress={() => c.onItemLongPress(n, i)}
        />
      )}
    />
  );
});

export const SystemNoticePage = observer(function SystemNoticePage() {
  const c = useController(SystemNoticeController);
  return (
    <PageScaffold title={c.pageTitle}>
      <SystemNoticeRows c={c} />
    </PageScaffold>
  );
});

export const SystemNoticeListPage = observer(function SystemNoticeListPage() {
  const c = useController(SystemNoticeListController);
  return (
    <PageScaffold title={c.pageTitle}>
      <SystemNoticeRows c={c} />
    </PageScaffold>
  );
});
