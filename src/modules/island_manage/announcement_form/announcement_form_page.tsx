/*
 * Draws the announcement form and passes what the user does to its controller. The page component
 * fetches the controller, and the view renders from a picked part of it, so text, counters and
 * media tiles follow the controller's state. Typed text goes through the setters, which may clip
 * or refuse it, and the inputs then show what was kept. Picking, removing and saving are also left
 * to the controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { useController } from "../../../core/di/use_controller";
import { videoCoverUrl } from "../announcement_texts";
import styles from "../island_manage.module.css";
import { CONTENT_MAX, IslandAnnouncementFormController, TITLE_MAX } from "./announcement_form_controller";

const PLAY_ICON = "/assets/post/icon_video_play.png";

/**
 * The members the view and its tiles use. Anything offering them can be rendered, without looking
 * a controller up in the registry.
 */
export type AnnouncementFormModel = Pick<
  IslandAnnouncementFormController,
  | "isEdit"
  | "title"
  | "content"
  | "titleLength"
  | "contentLength"
  | "imageUrls"
  | "videoUrl"
  | "busy"
  | "canAddMoreMedia"
  | "titleFocusRequests"
  | "setTitle"
  | "setContent"
  | "pickMedia"
  | "removeImage"
  | "removeVideo"
  | "submit"
>;

export const IslandAnnouncementFormPage = observer(function IslandAnnouncementFormPage() {
  return <AnnouncementFormView c={useController(IslandAnnouncementFormController)} />;
});

export const AnnouncementFormView = observer(function AnnouncementFormView({ c }: { c: AnnouncementFormModel }) {
  const titleRef = useRef<HTMLInputElement>(null);
  const focusRequests = c.titleFocusRequests;
  // Focuses the title when the controller's counter grows, as it does after a submit with an empty
  // title. Zero is skipped so that opening the form does not take the focus, and because the
  // number changes with each request, a repeated refusal focuses the field again.
  useEffect(() => {
    if (focusRequests > 0) titleRef.current?.focus();
  }, [focusRequests]);
  return (
    <PageScaffold title={c.isEdit ? "编辑公告" : "发布公告"}>
      <div
        className={styles.column}
        onPointerDown={(e) => {
          // Pressing anywhere in the column outside a text field takes the focus off the field
          // being edited. A press on an input or textarea is left alone, so moving from the title
          // to the body does not blur first.
          const t = e.target;
          const focused = document.activeElement;
          if (!(t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) && focused instanceof HTMLElement) {
            if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
          }
        }}
      >
        <div className={styles.scroll}>
          <section className={`${styles.card} ${styles.static}`}>
            <h2 className={styles.sectionTitle}>公告图片</h2>
            {/* The form holds ten images in all; one pick adds up to nine. */}
            <p className={styles.hint}>最多可上传10张图片或1个视频</p>
            <MediaTiles c={c} />
          </section>
          <section className={`${styles.card} ${styles.static}`}>
            <h2 className={styles.sectionTitle}>
              公告标题 <span className={styles.star}>*</span>
            </h2>
            <label className={styles.field}>
              <input
                ref={titleRef}
                className={styles.fieldInput}
                aria-label="公告标题"
                placeholder="请填写公告标题"
                value={c.title}
                onChange={(e) => c.setTitle(e.target.value)}
              />
              <span className={styles.counter}>
                {c.titleLength}/{TITLE_MAX}
              </span>
            </label>
          </section>
          <section className={`${styles.card} ${styles.static}`}>
            <h2 className={styles.sectionTitle}>公告正文</h2>
            <div className={styles.area}>
              <textarea
                className={styles.areaInput}
                aria-label="公告正文"
                placeholder="请填写公告内容"
                value={c.content}
                onChange={(e) => c.setContent(e.target.value)}
              />
              <span className={styles.areaCounter}>
                {c.contentLength}/{CONTENT_MAX}
              </span>
            </div>
          </section>
        </div>
        <footer className={styles.bottomBar}>
          <PinkGradientButton text="发布" height={40} busy={c.busy} onClick={() => void c.submit()} />
        </footer>
      </div>
    </PageScaffold>
  );
});

/**
 * Shows the attached media followed by the add tile, which disappears with a video attached or at
 * ten images. Removal passes the URL and not the position, so the controller decides which entry
 * goes when a picture is attached twice. Tile labels count from one, so the first picture is
 * 公告图片1.
 */
const MediaTiles = observer(function MediaTiles({ c }: { c: AnnouncementFormModel }) {
  return (
    <div className={styles.tiles}>
      {c.videoUrl !== "" && (
        <div className={styles.tile} role="img" aria-label="公告视频">
          <CommonImage imageUrl={videoCoverUrl(c.videoUrl)} width={59} height={59} fit="cover" alt="" />
          <img className={styles.play} style={{ width: 22, height: 22 }} src={PLAY_ICON} alt="" />
          <button type="button" className={styles.badge} aria-label="删除视频" onClick={() => c.removeVideo()}>
            ×
          </button>
        </div>
      )}
      {c.imageUrls.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
        <div key={`${i}:${url}`} className={styles.tile} role="img" aria-label={`公告图片${i + 1}`}>
          <CommonImage imageUrl={url} width={59} height={59} fit="cover" alt="" />
          <button
            type="button"
            className={styles.badge}
            aria-label={`删除图片${i + 1}`}
            onClick={() => c.removeImage(url)}
          >
            ×
          </button>
        </div>
      ))}
      {c.canAddMoreMedia && (
        <button type="button" className={styles.addTile} aria-label="点击上传" onClick={() => void c.pickMedia()}>
          <span className={styles.plus}>+</span>
          <span>点击上传</span>
        </button>
      )}
    </div>
  );
});
