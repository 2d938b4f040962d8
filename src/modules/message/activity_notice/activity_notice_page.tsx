/*
 * Lists activity notices as cards through the list body shared with the system notices. The
 * controller supplies the pager, the display texts and the tap handling, while the code here
 * decides from each notice whether a banner and a detail row appear.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../../components/common_image/common_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { ACTIVITY_EMPTY_TEXT, ACTIVITY_TITLE, ActivityNoticeController } from "../shared/activity_notice_controller";
import { NoticeCard } from "../shared/notice_card";
import styles from "../shared/notice_center.module.css";
import { NOTICE_FAILED_IMAGE_ICON } from "../shared/system_notice_detail_page";
import { NoticeListBody } from "../shared/system_notice_page";

export const ACTIVITY_ENDED_TAG = "活动已结束";
export const ACTIVITY_ONGOING_TAG = "活动进行中";

function ActivityStatusTag({ ended }: { ended: boolean }) {
  return (
    <span className={ended ? `${styles.statusTag} ${styles.statusTagEnded}` : styles.statusTag}>
      {ended ? ACTIVITY_ENDED_TAG : ACTIVITY_ONGOING_TAG}
    </span>
  );
}

function ActivityBanner({ url, ended }: { url: string; ended: boolean }) {
  // The failure placeholder sets margin and height inline, over its class, so that it fills the
  // banner. The status tag is a sibling of the image, so it stays visible when the picture fails
  // to load.
  return (
    <div className={styles.banner}>
      <CommonImage
        imageUrl={url}
        fit="cover"
        className={styles.bannerImage}
        errorView={
          <div className={styles.richImageFailed} style={{ margin: 0, height: "100%" }}>
            <img src={NOTICE_FAILED_IMAGE_ICON} alt="" />
          </div>
        }
      />
      <ActivityStatusTag ended={ended} />
    </div>
  );
}

export const ActivityNoticePage = observer(function ActivityNoticePage() {
  const c = useController(ActivityNoticeController);
  return (
    <PageScaffold title={ACTIVITY_TITLE}>
      <NoticeListBody
        pager={c.pager}
        emptyText={ACTIVITY_EMPTY_TEXT}
        storageKey="activity_notice"
        onRefresh={() => c.refreshMessages()}
        renderItem={(n, i) => {
          // An ended activity does not lose its detail row; the row is passed as inactive with its
          // tap handler still attached. The unread mark needs `readFlag` to be exactly false, so a
          // notice without the flag counts as read.
          const ended = n.isActivityEnded;
          // No cover means no banner, and the ended or ongoing tag goes with it, since it is drawn
          // inside the banner.
          const cover = n.firstCoverUrl;
          return (
            <NoticeCard
              title={c.displayTitle(n)}
              time={c.displayTime(n)}
              unread={n.readFlag === false}
              body={c.displayBody(n)}
              media={cover !== undefined ? <ActivityBanner url={cover} ended={ended} /> : undefined}
              detailRow={c.showDetailAction(n) ? { active: !ended, onTap: () => void c.onViewDetailTap(n) } : null}
              onTap={() => void c.onCardTap(n)}
              onLongPress={() => c.onItemLongPress(n, i)}
            />
          );
        }}
      />
    </PageScaffold>
  );
});
