/*
 * Renders the detail of one official notice, either a system notice or a platform announcement.
 * Both exported pages resolve their own controller through useController and hand it to one shared
 * card, which reads what it shows from that controller. Taps go back by two paths, one for the
 * article and one for a link in the rich body, and the controller settles which one counts when a
 * single gesture fires both.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../../components/common_image/common_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import styles from "./notice_center.module.css";
import { NoticeRichBody } from "./notice_rich_body";
import { PlatformAnnouncementDetailController, SystemNoticeDetailController } from "./system_notice_detail_controller";

export const NOTICE_MISSING_TEXT = "通知不存在或已下线";
export const NOTICE_FAILED_IMAGE_ICON = "/assets/base/empty_box.png";

export const ANNOUNCEMENT_MISSING_TEXT = "公告不存在或已下线";

/** The card of an official notice's detail: title, time, banner, rich body; a tap follows its jump. */
const OfficialNoticeDetail = observer(function OfficialNoticeDetail({
  c,
  pageTitle,
  missingText,
}: {
  /**
   * Typed as the base class, so the announcement controller fits too and brings its own fallback
   * title and jump origin by override.
   */
  c: SystemNoticeDetailController;
  pageTitle: string;
  missingText: string;
}) {
  // Without an item the hint replaces the whole card. With one, the banner and the body drop out
  // separately when they have nothing to show, so a notice with neither is just a title and a
  // time.
  return (
    <PageScaffold title={pageTitle}>
      {c.item === undefined ? (
        <EmptyHint text={missingText} />
      ) : (
        <div className={styles.detailScroll}>
          <article
            className={styles.detailCard}
            aria-label={c.title}
            onClick={() => c.onArticleOrImageTap()}
            onKeyDown={(e) => {
              if (e.key === "Enter") c.onArticleOrImageTap();
            }}
            style={c.hasJumpTarget ? { cursor: "pointer" } : undefined}
          >
            <h2 className={styles.detailTitle}>{c.title}</h2>
            <span className={styles.detailTime}>{c.publishTime}</span>
            {c.bannerUrl !== undefined && (
              <div className={styles.detailBanner}>
                <CommonImage imageUrl={c.bannerUrl} fit="cover" />
              </div>
            )}
            {c.body !== "" && (
              <div className={styles.detailBody}>
                <NoticeRichBody
                  html={c.htmlBody}
                  failedIcon={NOTICE_FAILED_IMAGE_ICON}
                  onLinkTap={(url) => c.onHtmlLinkTap(url)}
                />
              </div>
            )}
          </article>
        </div>
      )}
    </PageScaffold>
  );
});

export const SystemNoticeDetailPage = observer(function SystemNoticeDetailPage() {
  const c = useController(SystemNoticeDetailController);
  return <OfficialNoticeDetail c={c} pageTitle="通知详情" missingText={NOTICE_MISSING_TEXT} />;
});

export const PlatformAnnouncementDetailPage = observer(function PlatformAnnouncementDetailPage() {
  // Must be the same class the announcement route registers; the base class is a different key.
  const c = useController(PlatformAnnouncementDetailController);
  return <OfficialNoticeDetail c={c} pageTitle="公告详情" missingText={ANNOUNCEMENT_MISSING_TEXT} />;
});
