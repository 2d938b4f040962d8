import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
  ListEndFooter,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { announcementAuditLabel, announcementBody, announcementTime, announcementTitle } from "../announcement_texts";
import styles from "../island_manage.module.css";
import { IslandAnnouncementListController } from "./announcement_list_controller";

export type AnnouncementListModel = Pick<
  IslandAnnouncementListController,
  "announcements" | "isLoading" | "loadFailed" | "refreshList" | "onItemTap" | "onPublishTap"
>;

export const IslandAnnouncementListPage = observer(function IslandAnnouncementListPage() {
  return <AnnouncementListView c={useController(IslandAnnouncementListController)} />;
});

export const AnnouncementListView = observer(function AnnouncementListView({ c }: { c: AnnouncementListModel }) {
  const refresh = () => c.refreshList();
  let body: React.ReactNode;
  if (c.isLoading && c.announcements.length === 0) {
    body = <AppPullRefresh onRefresh={refresh}>{AppPullRefreshStyle.loadingSliver}</AppPullRefresh>;
  } else if (c.announcements.length > 0) {
    body = (
      <AppPullRefresh onRefresh={refresh}>
        <div className={styles.list}>
          {c.announcements.map((item, i) => (
            <AnnouncementCard key={item.announcementId ?? `i${i}`} item={item} onTap={() => void c.onItemTap(item)} />
          ))}
        </div>
        <ListEndFooter hasMore={false} isLoadingMore={false} />
      </AppPullRefresh>
    );
  } else {
    body = (
      <AppPullRefreshChild onRefresh={refresh}>
        {c.loadFailed ? (
          <EmptyHint text="公告加载失败" onRefresh={() => void c.refreshList()} />
        ) : (
          <EmptyHint text="暂无公告" />
        )}
      </AppPullRefreshChild>
    );
  }
  return (
    <PageScaffold
      title="岛屿公告"
      actions={
        <button type="button" className={styles.barButton} onClick={() => void c.onPublishTap()}>
          发布公告
        </button>
      }
    >
      <div className={styles.column}>
        <div className={styles.fill}>{body}</div>
      </div>
    </PageScaffold>
  );
});

function AnnouncementCard({ item, onTap }: { item: IslandAnnouncementVo; onTap: () => void }) {
  const time = announcementTime(item);
  const label = announcementAuditLabel(item);
  // Line breaks run together: the card shows one flow of two lines at most.
  const text = announcementBody(item).replace(/[\r\n]+/g, "");
  const title = announcementTitle(item);
  return (
    <button type="button" className={styles.card} aria-label={title} onClick={onTap}>
      <span className={styles.headRow}>
        <span className={styles.cardTitle}>{title}</span>
        {time !== "" && <span className={styles.time}>{time}</span>}
        {label && <span className={styles[label.tone]}>{label.text}</span>}
      </span>
      {text !== "" && <span className={styles.body}>{text}</span>}
      <span className={styles.divider} />
      <span className={styles.more}>
        <span>查看详情</span>
        <span aria-hidden>›</span>
      </span>
    </button>
  );
}
