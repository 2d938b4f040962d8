/*
 * Shows one activity notice as a card with title, time, optional rich body and optional jump link.
 * The controller's flags decide between spinner, missing hint and card, and taps on links in the
 * body and on the jump button are passed back to it.
 */
import { observer } from "mobx-react-lite";
import { AppPullRefreshStyle } from "../../../components/app_pull_refresh/app_pull_refresh";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { ActivityNoticeDetailController } from "../shared/activity_notice_detail_controller";
import styles from "../shared/notice_center.module.css";
import { NoticeRichBody } from "../shared/notice_rich_body";
import { NOTICE_FAILED_IMAGE_ICON } from "../shared/system_notice_detail_page";

export const ACTIVITY_MISSING_TEXT = "活动不存在或已下线";
const JUMP_LINK_TEXT = "查看活动详情>>";

export const ActivityNoticeDetailPage = observer(function ActivityNoticeDetailPage() {
  const c = useController(ActivityNoticeDetailController);
  let content: React.ReactNode;
  // Loading is tested before missing content; the other way round, a notice still being fetched
  // could flash the hint that it does not exist.
  if (c.loading) content = AppPullRefreshStyle.loadingSliver;
  else if (!c.hasContent) content = <EmptyHint text={ACTIVITY_MISSING_TEXT} />;
  else {
    // Governs both the body block and the link's spacing: with no body the link gets its own 20 px
    // top margin, otherwise it keeps what the stylesheet gives it.
    const hasBody = c.body !== "";
    content = (
      <div className={styles.detailScroll}>
        <article className={styles.detailCard} aria-label={c.title}>
          <h2 className={styles.detailTitle}>{c.title}</h2>
          <span className={styles.detailTime}>{c.publishTime}</span>
          {hasBody && (
            <div className={styles.detailBody}>
              <NoticeRichBody
                html={c.htmlBody}
                failedIcon={NOTICE_FAILED_IMAGE_ICON}
                onLinkTap={(url) => c.onHtmlLinkTap(url)}
              />
            </div>
          )}
          {c.showJumpLink && (
            <button
              type="button"
              className={styles.jumpLink}
              style={hasBody ? undefined : { marginTop: 20 }}
              onClick={() => c.onJumpLinkTap()}
            >
              {JUMP_LINK_TEXT}
            </button>
          )}
        </article>
      </div>
    );
  }
  return <PageScaffold title="活动详情">{content}</PageScaffold>;
});
