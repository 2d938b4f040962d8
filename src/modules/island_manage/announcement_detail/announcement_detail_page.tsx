/*
 * Draws one announcement with its audit label, time, media and text, and offers refresh, edit and
 * back. The page component fetches the controller and routes back through it, then hands it to a
 * view that needs just the picked members of the model. The view chooses between loading, the
 * announcement and an empty hint, and leaves the choice between video and pictures to a media
 * component. Viewers arrive as openers, so nothing here opens a gallery or player directly.
 */
import { observer } from "mobx-react-lite";
import {
  AppPullRefresh,
  AppPullRefreshChild,
  AppPullRefreshStyle,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../core/di/use_controller";
import { useBackInterceptor } from "../../../core/navigation/route_context";
import { videoCoverUrl } from "../announcement_texts";
import styles from "../island_manage.module.css";
import { IslandAnnouncementDetailController } from "./announcement_detail_controller";

const PLAY_ICON = "/assets/post/icon_video_play.png";

/**
 * The part of the controller the view reads and calls. Since it is a Pick, a plain object with
 * these members can drive the view without a registered controller.
 */
export type AnnouncementDetailModel = Pick<
  IslandAnnouncementDetailController,
  | "item"
  | "isLoading"
  | "loadFailed"
  | "title"
  | "auditLabel"
  | "displayTime"
  | "content"
  | "imageUrls"
  | "videoUrl"
  | "refreshDetail"
  | "onEditTap"
  | "onBack"
>;

export interface AnnouncementMediaOpeners {
  openGallery(urls: readonly string[], index: number): void;
  openVideo(url: string): void;
}

export const IslandAnnouncementDetailPage = observer(function IslandAnnouncementDetailPage({
  openers,
}: {
  openers: AnnouncementMediaOpeners;
}) {
  const c = useController(IslandAnnouncementDetailController);
  // Back hands the edit back to the list, whichever way the owner leaves.
  useBackInterceptor(() => {
    // The scaffold's back button calls the same method, so both ways out run the controller's own
    // leaving step.
    c.onBack();
    return true;
  });
  return <AnnouncementDetailView c={c} openers={openers} />;
});

export const AnnouncementDetailView = observer(function AnnouncementDetailView({
  c,
  openers,
}: {
  c: AnnouncementDetailModel;
  openers: AnnouncementMediaOpeners;
}) {
  const refresh = () => c.refreshDetail();
  let body: React.ReactNode;
  // The loading placeholder shows just while there is no item. A refresh, or an item handed in by
  // the opener, keeps the announcement on screen while loading runs.
  if (c.isLoading && c.item === undefined) {
    body = <AppPullRefresh onRefresh={refresh}>{AppPullRefreshStyle.loadingSliver}</AppPullRefresh>;
  } else if (c.item !== undefined) {
    // Held in a local so the check for a label also covers the later reads of its tone and text.
    // The tone doubles as the key of the CSS class.
    const label = c.auditLabel;
    body = (
      <AppPullRefresh onRefresh={refresh}>
        <div className={styles.list}>
          <article className={`${styles.card} ${styles.static}`}>
            <h2 className={styles.cardTitle}>{c.title}</h2>
            {(c.displayTime !== "" || label) && (
              <div className={styles.headRow} style={{ marginTop: 8 }}>
                <span className={styles.time}>{c.displayTime}</span>
                {label && <span className={styles[label.tone]}>{label.text}</span>}
              </div>
            )}
            <Media c={c} openers={openers} />
            {c.content !== "" && <p className={styles.fullText}>{c.content}</p>}
          </article>
        </div>
      </AppPullRefresh>
    );
  } else {
    // Reached with no item and no load running. A failed load gets a hint with its own retry; an
    // announcement that was not found gets text alone, though pulling to refresh still works in
    // both cases.
    body = (
      <AppPullRefreshChild onRefresh={refresh}>
        {c.loadFailed ? (
          <EmptyHint text="公告加载失败" onRefresh={() => void c.refreshDetail()} />
        ) : (
          <EmptyHint text="公告不存在或已下线" />
        )}
      </AppPullRefreshChild>
    );
  }
  return (
    <PageScaffold
      title="公告详情"
      onBack={() => c.onBack()}
      actions={
        <button type="button" className={styles.barButton} onClick={() => void c.onEditTap()}>
          编辑
        </button>
      }
    >
      <div className={styles.column}>
        <div className={styles.fill}>{body}</div>
      </div>
    </PageScaffold>
  );
});

const Media = observer(function Media({
  c,
  openers,
}: {
  c: AnnouncementDetailModel;
  openers: AnnouncementMediaOpeners;
}) {
  // A video takes precedence: when one is present the pictures are not drawn at all. The local
  // constant keeps the narrowed type inside the click handler.
  const video = c.videoUrl;
  if (video !== undefined) {
    return (
      <div className={styles.media}>
        <button type="button" className={styles.single} aria-label="播放视频" onClick={() => openers.openVideo(video)}>
          <CommonImage imageUrl={videoCoverUrl(video)} height={160} fit="cover" style={{ width: "100%" }} alt="" />
          <img className={styles.play} src={PLAY_ICON} alt="" />
        </button>
      </div>
    );
  }
  const urls = c.imageUrls;
  if (urls.length === 0) return null;
  // A lone picture fills the width at a fixed height instead of taking one grid square, and opens
  // the gallery at index 0.
  if (urls.length === 1) {
    return (
      <div className={styles.media}>
        <button
          type="button"
          className={styles.single}
          aria-label="第1张图片"
          onClick={() => openers.openGallery(urls, 0)}
        >
          <CommonImage imageUrl={urls[0]} height={160} fit="cover" style={{ width: "100%" }} alt="" />
        </button>
      </div>
    );
  }
  // The zero-based position goes to the gallery while the spoken label counts from one: the third
  // tile opens index 2 and is labelled 第3张图片.
  return (
    <div className={`${styles.media} ${styles.grid}`}>
      {urls.map((url, i) => (
        <button
          // Two tiles may show the same picture.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the tile's identity
          key={`${i}:${url}`}
          type="button"
          className={styles.square}
          aria-label={`第${i + 1}张图片`}
          onClick={() => openers.openGallery(urls, i)}
        >
          <CommonImage imageUrl={url} fit="cover" style={{ width: "100%", height: "100%" }} alt="" />
        </button>
      ))}
    </div>
  );
});
