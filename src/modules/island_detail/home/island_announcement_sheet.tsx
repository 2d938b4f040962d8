/*
 * Shows an island's announcements in a bottom sheet, one at a time, with buttons to the previous
 * and next one. Opening it creates a state object from the announcement at hand and a list loader,
 * starts it, and disposes of it once the sheet has closed. The sheet component observes that
 * state: paging changes the current announcement, and the content is derived from it afresh.
 * Videos and pictures open in full-screen viewers.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../../components/common_image/common_image";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { islandPageOpenerIn } from "../../../components/island_post_card/island_post_navigation";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { trimText } from "../../../core/json/json_readers";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { AppColors } from "../../../theme/app_colors";
import styles from "./island_announcement_sheet.module.css";
import { announcementSheetList } from "./island_announcement_sheet_deps";
import {
  ANNOUNCEMENT_DEFAULT_TITLE,
  announcementVideoCoverUrl,
  formatAnnouncementTime,
  IslandAnnouncementSheetState,
} from "./island_announcement_sheet_state";

export const ANNOUNCEMENT_SHEET_LABEL = "岛屿公告";
export const ANNOUNCEMENT_SHEET_TITLE_ART = "/assets/velmo/island_detail/announcement_sheet_title.png";
const CLOSE_ICON = "/assets/velmo/island_detail/announcement_sheet_close.svg";
const BARRIER = AppColors.blackA45;

/**
 * Shows the island's announcements over the island page, starting with the one the page holds; completes when
 * the sheet has closed. The page passes the announcement's own island id when it has one, else its own.
 */
export async function showIslandAnnouncementSheet(
  app: AppScope,
  announcement: IslandAnnouncementVo,
  islandId: string,
): Promise<void> {
  // Each opening owns its own state, so paging in one sheet leaves nothing behind for the next.
  const state = new IslandAnnouncementSheetState({
    islandId,
    first: announcement,
    listAnnouncement: announcementSheetList(app),
  });
  // Nothing is awaited here, so the sheet opens at once.
  state.initialize();
  // The finally block also runs when showing the sheet fails; the state is disposed of and the
  // error still reaches the caller.
  try {
    await navigatorOf(app).showBottomSheet(
      (close) => <IslandAnnouncementSheet state={state} onClose={() => close()} />,
      {
        barrierColor: BARRIER,
        label: ANNOUNCEMENT_SHEET_LABEL,
      },
    );
  } finally {
    // A list reply after this finds the state closed and changes nothing.
    state.dispose();
  }
}

/** The full-screen video viewer, for a bare video address. */
function _openStandaloneVideo(app: AppScope, url: string): void {
  const trimmed = trimText(url);
  // A blank address opens no viewer, since there would be nothing to play.
  if (trimmed === "") return;
  void islandPageOpenerIn(app)(ArgumentRoutes.postVideoViewer, {
    contentId: "",
    // Only a bare address is at hand, with no post whose detail could be opened, so this callback
    // does nothing.
    onOpenDetail: () => {},
    kind: "post",
    ownsController: false,
    materialUrl: trimmed,
    hideInteractionChrome: true,
    standalone: true,
  });
}

/**
 * Hidden from screen readers, because the button around it already carries the label for playing
 * the video.
 */
function PlayIcon() {
  return (
    <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
      <circle
        cx="16"
        cy="16"
        r="15"
        fill={AppColors.black}
        fillOpacity="0.25"
        stroke={AppColors.white}
        strokeWidth="1.5"
      />
      <path d="M13 10.5v11l9-5.5z" fill={AppColors.white} />
    </svg>
  );
}

function VideoBlock({ url }: { url: string }) {
  const app = useApp();
  // The same grey block stands in while the cover loads and when it fails. The button works in
  // both cases, since it plays the video's own address and does not depend on the cover.
  const grey = <div className={styles.grey} />;
  return (
    <button type="button" className={styles.video} aria-label="播放视频" onClick={() => _openStandaloneVideo(app, url)}>
      <CommonImage
        imageUrl={announcementVideoCoverUrl(url)}
        fit="cover"
        className={styles.cover}
        placeholder={grey}
        errorView={grey}
      />
      <span className={styles.play}>
        <PlayIcon />
      </span>
    </button>
  );
}

/**
 * The tiles and the gallery share one array, so a tile's index is also its place in the gallery;
 * filtering the list for only one of them would open the wrong picture. Labels count from 1 and
 * the gallery from 0: the second tile reads 2 and opens index 1.
 */
function ImageGrid({ urls }: { urls: readonly string[] }) {
  const app = useApp();
  return (
    <div className={styles.grid}>
      {urls.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be listed twice
          key={`${i}:${url}`}
          type="button"
          className={styles.tile}
          aria-label={`查看图片 ${i + 1}`}
          onClick={() => showImageGalleryPage(app, urls, { initialIndex: i })}
        >
          <CommonImage
            imageUrl={url}
            fit="cover"
            className={styles.tileImage}
            placeholder={<div className={styles.grey} />}
          />
        </button>
      ))}
    </div>
  );
}

function AnnouncementContent({ announcement: a }: { announcement: IslandAnnouncementVo }) {
  // The operator is || and not ??, because a title of only spaces is trimmed to an empty string,
  // which must also fall back to the default.
  const title = trimText(a.title ?? "") || ANNOUNCEMENT_DEFAULT_TITLE;
  const time = formatAnnouncementTime(a.createTime);
  const video = trimText(a.videoMaterial?.materialUrl ?? "");
  // Blank addresses are dropped before the tiles are numbered, so four materials with one blank
  // address give tiles 1 to 3 without a gap.
  const images = a.imageMaterials.map((m) => trimText(m.materialUrl ?? "")).filter((u) => u !== "");
  const text = trimText(a.content ?? "");
  // A video takes the place of the pictures, which appear only when there is none. The test is
  // length > 0 and not the bare length, since React would print a 0 for an empty list. Empty time
  // and text leave out their whole element, so no blank gap is drawn for them.
  return (
    <article className={styles.content} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      {time !== "" && <time className={styles.time}>{time}</time>}
      {video !== "" ? <VideoBlock url={video} /> : images.length > 0 && <ImageGrid urls={images} />}
      {text !== "" && <p className={styles.text}>{text}</p>}
    </article>
  );
}

/** What the sheet reads of its state; tests give their own. */
export type IslandAnnouncementSheetView = Pick<
  IslandAnnouncementSheetState,
  "current" | "canPrev" | "canNext" | "goPrev" | "goNext"
>;

/**
 * Must stay an observer, or paging would change the state without redrawing the sheet. It keeps no
 * position itself: the state decides what is current and whether each direction is open, and the
 * buttons only ask it to move.
 */
export const IslandAnnouncementSheet = observer(function IslandAnnouncementSheet({
  state: s,
  onClose,
}: {
  state: IslandAnnouncementSheetView;
  onClose: () => void;
}) {
  // The scroll box is keyed by the announcement's id, so a different id makes React build a new
  // element, whose scroll position starts at zero. Without the key, paging from the end of a long
  // announcement would keep the old offset.
  return (
    <div className={styles.sheet}>
      <img className={styles.titleArt} src={ANNOUNCEMENT_SHEET_TITLE_ART} alt="" width={240} height={80} />
      <div className={styles.body}>
        {/* A new announcement starts at its top. */}
        <div key={s.current.announcementId ?? ""} className={styles.scroll}>
          <AnnouncementContent announcement={s.current} />
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.prev} disabled={!s.canPrev} onClick={() => s.goPrev()}>
            上一条
          </button>
          <PinkGradientButton
            text="下一条"
            width="auto"
            height={40}
            radius={20}
            fontSize={15}
            enabled={s.canNext}
            className={styles.next}
            onClick={() => s.goNext()}
          />
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <img src={CLOSE_ICON} alt="" width={20} height={20} />
      </button>
    </div>
  );
});
