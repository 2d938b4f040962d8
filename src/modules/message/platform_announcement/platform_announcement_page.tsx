/*
 * Shows the platform announcements through the shared notice list body. The controller supplies
 * the pager, the display strings and the tap and long-press handling, while the page maps each
 * item to a card and passes its index along with both gestures.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { NoticeCard } from "../shared/notice_card";
import { ANNOUNCEMENT_EMPTY_TEXT, PlatformAnnouncementController } from "../shared/platform_announcement_controller";
import { ANNOUNCEMENT_TITLE } from "../shared/system_notice_detail_controller";
import { NoticeListBody } from "../shared/system_notice_page";

export const PlatformAnnouncementPage = observer(function PlatformAnnouncementPage() {
  const c = useController(PlatformAnnouncementController);
  // A card is unread only when readFlag is exactly false, so an unset flag looks read. The detail
  // row is passed as inactive for each announcement.
  return (
    <PageScaffold title={ANNOUNCEMENT_TITLE}>
      <NoticeListBody
        pager={c.pager}
        emptyText={ANNOUNCEMENT_EMPTY_TEXT}
        storageKey="platform_announcement"
        onRefresh={() => c.refreshAnnouncements()}
        renderItem={(n, i) => (
          <NoticeCard
            title={c.displayTitle(n)}
            time={c.displayTime(n)}
            unread={n.readFlag === false}
            body={c.displayBody(n)}
            detailRow={{ active: false }}
            onTap={() => void c.onAnnouncementTap(n, i)}
            onLongPress={() => c.onItemLongPress(n, i)}
          />
        )}
      />
    </PageScaffold>
  );
});
