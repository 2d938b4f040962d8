/*
 * Draws the detail of one report as a skeleton, an empty hint or the full body, depending on the
 * controller's state. The outer component fetches the controller and the inner one renders from a
 * narrow model of it, so the drawing depends on four members only. DetailBody receives the
 * finished view as a plain value and decides merely which parts to leave out; fallback texts were
 * already chosen when the view was built.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppPullRefresh, AppPullRefreshChild } from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { AppSkeleton } from "../../../components/skeleton/app_skeleton";
import { VideoThumbnailWidget } from "../../../components/video_thumbnail/video_thumbnail_widget";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { PictureGrid } from "./my_report_page";
import { ReportDetailController, type ReportDetailView } from "./report_detail_controller";
import styles from "./report_detail_page.module.css";

/**
 * The view can be rendered with any object that has these four members, without a real controller.
 */
export type ReportDetailPageModel = Pick<ReportDetailController, "isLoading" | "isEmpty" | "view" | "refresh">;

export const ReportDetailPage = observer(function ReportDetailPage() {
  return <ReportDetailPageView c={useController(ReportDetailController)} />;
});

/**
 * Being an observer, it renders again when the loading flag or the stored reply it read through
 * the model changes.
 */
export const ReportDetailPageView = observer(function ReportDetailPageView({ c }: { c: ReportDetailPageModel }) {
  let body: ReactNode;
  // Loading is tested before emptiness because the detail is still empty during the first load,
  // and the empty hint would show too early. A refresh sets the flag as well, so the skeleton also
  // stands in while reloading.
  if (c.isLoading) body = AppSkeleton.cardSliver({ itemCount: 2 });
  else if (c.isEmpty) {
    // The hint keeps the pull gesture, so a failed or empty load can be tried again from here.
    body = (
      <AppPullRefreshChild onRefresh={() => c.refresh()}>
        <EmptyHint text="暂无举报详情～" />
      </AppPullRefreshChild>
    );
  } else {
    // `view` is a plain getter that rebuilds its object on each read, so it is read once here and
    // handed down.
    body = (
      <AppPullRefresh onRefresh={() => c.refresh()}>
        <DetailBody v={c.view} />
      </AppPullRefresh>
    );
  }
  return (
    <PageScaffold title="举报详情" white>
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
});

/**
 * One captioned row; the children may be a bare text or several elements, such as a text followed
 * by pictures.
 */
function Label({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/**
 * Three blocks follow the outcome line: what was reported and why, whom and what it concerns, and
 * how it was decided. Evidence and process pictures are left out when their lists are empty,
 * whereas the text rows stay.
 */
function DetailBody({ v }: { v: ReportDetailView }) {
  // The gallery is opened over the app rather than inside this component, so the click handler
  // needs the app scope.
  const app = useApp();
  // Held in a constant so that testing `kind` narrows the type: `url` is available in the video
  // and image branches and `urls` in the grid branch. With "none" no branch matches and the text
  // of the content stands alone.
  const media = v.contentMedia;
  // An empty avatar address draws the same placeholder that CommonImage is given for a failed
  // load, so both cases look alike.
  return (
    <div className={styles.detail}>
      <div className={styles.outcome}>
        <span className={styles.mark} aria-hidden="true">
          !
        </span>
        <span>{v.outcome}</span>
      </div>
      <section className={styles.block} aria-label="举报内容">
        <span className={styles.time}>{v.createTime}</span>
        <div className={styles.user}>
          {v.reportUserAvatar === "" ? (
            <span className={styles.noAvatar} aria-hidden="true" />
          ) : (
            <CommonImage
              imageUrl={v.reportUserAvatar}
              width={40}
              height={40}
              className={styles.avatar}
              errorView={<span className={styles.noAvatar} aria-hidden="true" />}
              alt=""
            />
          )}
          <span className={styles.userTexts}>
            <span>{v.reportNickname}</span>
            <span className={styles.grey}>ID: {v.reportUserIdentityId}</span>
          </span>
        </div>
        <h2 className={styles.title}>举报内容</h2>
        <Label label="举报类型：">{v.contentType}</Label>
        <Label label="举报理由：">
          {v.reasons.map((r) => (
            <span key={r}>{r}</span>
          ))}
        </Label>
        <Label label="举报说明：">{v.description}</Label>
        {v.evidence.length > 0 && (
          <Label label="举报材料：">
            <PictureGrid urls={v.evidence} gap={10} />
          </Label>
        )}
      </section>
      <div className={styles.bar} />
      <section className={styles.block} aria-label="被举报对象">
        <h2 className={styles.title}>被举报对象</h2>
        <Label label="被举报者：">
          <span>
            {v.reporterNickname}/ID：{v.reporterUserIdentityId}
          </span>
        </Label>
        <Label label="被举报内容：">
          <span>{v.content}</span>
          {media.kind === "video" && <VideoThumbnailWidget videoUrl={media.url} width={120} />}
          {media.kind === "image" && (
            <button
              type="button"
              className={styles.single}
              aria-label="被举报内容图片"
              onClick={() => showImageGalleryPage(app, [media.url], { initialIndex: 0 })}
            >
              <CommonImage imageUrl={media.url} width={120} height={80} fit="cover" alt="" />
            </button>
          )}
          {media.kind === "grid" && <PictureGrid urls={media.urls} gap={8} />}
        </Label>
      </section>
      <div className={styles.bar} />
      <section className={styles.block} aria-label="处理结果">
        <Label label="违规原因：">{v.violationReason}</Label>
        <Label label="说明：">
          <span>{v.processDescription}</span>
          {v.processImages.length > 0 && <PictureGrid urls={v.processImages} gap={8} />}
        </Label>
      </section>
    </div>
  );
}
