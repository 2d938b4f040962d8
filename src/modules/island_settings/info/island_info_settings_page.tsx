/*
 * Draws the island information form: cover, background, introduction, promotional video and
 * promotional pictures, with a save button below. The page component fetches the controller and
 * hands it to a view that knows it through a narrowed type; the view reads its observable state
 * and sends every tap back to it. Each medium pairs a text column, which shows either a hint or
 * the review state, with a slot that uploads, opens or removes the file. The view keeps no form
 * state itself; the one local state is whether a rejection reason is open.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CommonImage } from "../../../components/common_image/common_image";
import { showCustomServiceAuditRejectDialog } from "../../../components/custom_order_dialogs/show_custom_service_audit_reject_dialog";
import { ReorderableImageTiles } from "../../../components/editor_image_tiles/reorderable_image_tiles";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../components/pink_gradient_button/pink_gradient_button";
import { pushVideoPlayerSinglePageIn } from "../../../components/video/video_player_single_navigation";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { trimText } from "../../../core/json/json_readers";
import sheet from "../island_settings_sheet.module.css";
import {
  IslandInfoSettingsController,
  isAuditPending,
  isAuditRejected,
  MAX_PROMO_IMAGES,
} from "./island_info_settings_controller";
import styles from "./island_info_settings_page.module.css";

/**
 * The part of the controller that the view may use. An object with just these members can drive
 * the view, and a new controller member has to be listed here before the view can read it.
 */
export type IslandInfoSettingsModel = Pick<
  IslandInfoSettingsController,
  | "isLoading"
  | "isSaving"
  | "introductionText"
  | "coverImageUrl"
  | "backgroundImageUrl"
  | "promoVideoUrl"
  | "promoImages"
  | "promoImageUrls"
  | "coverAuditStatus"
  | "backgroundAuditStatus"
  | "imageAuditRemark"
  | "videoAuditStatus"
  | "videoAuditRemark"
  | "materialAuditStatus"
  | "materialAuditRemark"
  | "canSaveSettings"
  | "saveSettings"
  | "pickCoverImage"
  | "pickBackgroundImage"
  | "pickPromoVideo"
  | "pickPromoImage"
  | "removeCoverImage"
  | "removeBackgroundImage"
  | "removePromoVideo"
  | "removePromoImage"
  | "onReorderPromoImages"
>;

/**
 * Joins the registered controller to the view. The controller must already be in the registry when
 * this renders; the route's binding puts it there.
 */
export const IslandInfoSettingsPage = observer(function IslandInfoSettingsPage() {
  return <IslandInfoSettingsView c={useController(IslandInfoSettingsController)} />;
});

/** The bubble's width for a screen width: 72 % of it, between 220 and 320. */
export function bubbleWidth(screenWidth: number): number {
  // The floor is applied first and the ceiling last. A width of 390 gives 280.8, 300 gives 216 and
  // is raised to 220, and 500 gives 360 and is lowered to 320.
  return Math.min(320, Math.max(220, screenWidth * 0.72));
}

/** "查看原因": opens the reviewer's reason over the page; a tap anywhere closes it. */
function ReasonLink({ reason }: { reason: string }) {
  const app = useApp();
  const [open, setOpen] = useState(false);
  // Trimmed once here, so the choice made on tap and the text in the bubble rest on the same
  // value.
  const text = trimText(reason);
  return (
    <span className={styles.reasonAnchor}>
      <button
        type="button"
        className={styles.reasonLink}
        onClick={() => (text === "" ? showCustomServiceAuditRejectDialog(app) : setOpen(!open))}
      >
        查看原因
      </button>
      {open && (
        <>
          <button type="button" className={styles.reasonShade} aria-label="关闭原因" onClick={() => setOpen(false)} />
          <span
            className={styles.bubble}
            role="note"
            style={{ width: bubbleWidth(document.documentElement.clientWidth) }}
          >
            {text}
          </span>
        </>
      )}
    </span>
  );
}

/**
 * Picks one of four outcomes in a fixed order: rejected, pending, hint, nothing. A review state
 * therefore hides the upload hint, and the hint returns once the status is neither rejected nor
 * pending. The reason link is added to a rejection when the remark has more than blanks in it.
 */
function HintOrAudit({
  status,
  hint,
  note,
  reason,
}: {
  status: string | undefined;
  hint: string;
  note?: string;
  reason: string | undefined;
}) {
  if (isAuditRejected(status)) {
    return (
      <span className={styles.auditLine}>
        <span className={styles.rejected}>审核不通过</span>
        {trimText(reason ?? "") !== "" && <ReasonLink reason={reason ?? ""} />}
      </span>
    );
  }
  if (isAuditPending(status)) return <span className={styles.pending}>审核中</span>;
  // The promotional pictures pass an empty hint and no note, so without a review state they take
  // up no line at all. An absent status also ends up here or at the hint below.
  if (hint === "" && note === undefined) return null;
  return (
    <span className={styles.hint}>
      {hint}
      {note !== undefined && <small>{note}</small>}
    </span>
  );
}

/**
 * One upload slot with two faces, chosen by `url` alone. When empty, the tile calls `onPick`; when
 * filled, the tile calls `onOpen` and a separate corner button calls `onRemove`. The two are
 * sibling buttons, not nested, so removing a file does not open it as well.
 */
function MediaSlot({
  label,
  url,
  video,
  onPick,
  onOpen,
  onRemove,
}: {
  label: string;
  url: string;
  /**
   * Asks for a still picture as the thumbnail and lays a play mark over it.
   */
  video?: boolean;
  onPick: () => void;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // The empty string, not undefined, stands for "no file yet".
  if (url === "") {
    return (
      <button type="button" className={styles.slot} aria-label={`上传${label}`} onClick={onPick}>
        <img src="/assets/images/report_upload_plus.png" alt="" width={18} height={18} />
        <span>点击上传</span>
      </button>
    );
  }
  // A video address can't be drawn as a picture, so the object store is asked for a jpg of the
  // frame at time 0. The parameter has to join an existing query correctly: `v.mp4` gets
  // `?x-oss-process=...`, while `v.mp4?a=1` gets `&x-oss-process=...`. Pictures use their address
  // unchanged.
  const picture = video ? `${url}${url.includes("?") ? "&" : "?"}x-oss-process=video/snapshot,t_0,f_jpg,m_fast` : url;
  return (
    <span className={styles.filled}>
      <button type="button" className={styles.slot} aria-label={`查看${label}`} onClick={onOpen}>
        <CommonImage imageUrl={picture} width={58} height={58} fit="cover" />
        {video && <img className={styles.play} src="/assets/images/island_info_video_play.svg" alt="" />}
      </button>
      <button type="button" className={styles.close} aria-label={`移除${label}`} onClick={onRemove}>
        <img src="/assets/images/report_image_close.png" alt="" width={10} height={10} />
      </button>
    </span>
  );
}

/**
 * Lays out the form from `c` and must stay an observer, or changes in the controller would not
 * redraw it. The veil on a promotional picture is found by its index in `promoImages`, while the
 * tiles come from `promoImageUrls`, so both lists must keep the same order. The add tile
 * disappears once `MAX_PROMO_IMAGES` is reached. While a save runs, the button is replaced by one
 * without a click handler, so it can't start a second save.
 */
export const IslandInfoSettingsView = observer(function IslandInfoSettingsView({ c }: { c: IslandInfoSettingsModel }) {
  const app = useApp();
  // The full-page spinner is for a load with nothing to show yet. If an introduction or a cover is
  // already there, a reload leaves the form on screen and merely disables the save button through
  // `isLoading`.
  const first = c.isLoading && c.introductionText === "" && c.coverImageUrl === "";
  // Cover and background differ in data alone, so one template draws both. Each has its own review
  // status, but they share `imageAuditRemark`: if both are rejected, both show the same reason.
  // `title` also serves as the React key and must stay unique.
  const rows = [
    {
      title: "岛屿封面",
      required: true,
      hint: "请上传岛屿封面图",
      note: "（大小不超过5MB）",
      status: c.coverAuditStatus,
      reason: c.imageAuditRemark,
      url: c.coverImageUrl,
      // Picking is asynchronous; `void` marks the promise as deliberately not awaited, and the
      // result shows up through the observed address.
      pick: () => void c.pickCoverImage(),
      remove: () => c.removeCoverImage(),
    },
    {
      title: "岛屿背景图",
      required: true,
      hint: "请上传岛屿背景图",
      note: "（大小不超过5MB）",
      status: c.backgroundAuditStatus,
      reason: c.imageAuditRemark,
      url: c.backgroundImageUrl,
      pick: () => void c.pickBackgroundImage(),
      remove: () => c.removeBackgroundImage(),
    },
  ];
  return (
    <PageScaffold title="岛屿信息管理">
      {first ? (
        <div className={sheet.loading} role="status" aria-label="加载中">
          <span className={styles.spinner} />
        </div>
      ) : (
        <>
          <div className={styles.scroll}>
            <section className={sheet.card}>
              {rows.map((r) => (
                <fieldset key={r.title} className={styles.row} aria-label={r.title}>
                  <div className={styles.texts}>
                    <span className={sheet.title}>
                      {r.title} <span className={styles.star}>*</span>
                    </span>
                    <HintOrAudit status={r.status} hint={r.hint} note={r.note} reason={r.reason} />
                  </div>
                  <MediaSlot
                    label={r.title}
                    url={r.url}
                    onPick={r.pick}
                    onOpen={() => void showImageGalleryPage(app, [r.url], {})}
                    onRemove={r.remove}
                  />
                </fieldset>
              ))}
            </section>
            <section className={sheet.card}>
              <span className={sheet.title}>岛屿简介</span>
              <div className={styles.intro}>
                {c.introductionText === "" ? (
                  <span className={styles.placeholder}>岛屿藏着什么，讲给登岛的人听</span>
                ) : (
                  c.introductionText
                )}
                <span className={styles.counter}>{c.introductionText.length}/100</span>
              </div>
            </section>
            <section className={sheet.card}>
              <fieldset className={styles.row} aria-label="宣传视频">
                <div className={styles.texts}>
                  <span className={sheet.title}>宣传视频</span>
                  <HintOrAudit status={c.videoAuditStatus} hint="请点击上传宣传视频" reason={c.videoAuditRemark} />
                </div>
                <MediaSlot
                  label="宣传视频"
                  url={c.promoVideoUrl}
                  video
                  onPick={() => void c.pickPromoVideo()}
                  onOpen={() => pushVideoPlayerSinglePageIn(app, c.promoVideoUrl)}
                  onRemove={() => c.removePromoVideo()}
                />
              </fieldset>
            </section>
            <section className={sheet.card} aria-label="宣传图片">
              <span className={sheet.title}>
                宣传图片 <small className={styles.grey}>最多上传9张图片</small>
              </span>
              <HintOrAudit status={c.materialAuditStatus} hint="" reason={c.materialAuditRemark} />
              <ReorderableImageTiles
                urls={c.promoImageUrls}
                onRemove={(url) => c.removePromoImage(url)}
                onReorder={(from, to) => c.onReorderPromoImages(from, to)}
                touchPressDelayMs={0}
                tileVeil={(_url, i) =>
                  c.promoImages[i]?.rejected === true ? <span className={styles.veil}>审核不通过</span> : undefined
                }
                trailing={
                  c.promoImages.length < MAX_PROMO_IMAGES ? (
                    <button
                      type="button"
                      className={styles.addTile}
                      aria-label="添加宣传图片"
                      onClick={() => void c.pickPromoImage()}
                    >
                      <img src="/assets/images/report_upload_plus.png" alt="" width={18} height={18} />
                      <span>点击上传</span>
                    </button>
                  ) : undefined
                }
              />
            </section>
            <p className={styles.safety}>
              内容安全提示：
              <br />
              平台对涉黄、低俗、暴力、等违规内容实行“零容忍”，一经发现将立即处理，并可能导致岛屿被封禁，请严格遵守社区规范，共同维护绿色健康的网络环境。
            </p>
          </div>
          <footer className={styles.bottomBar}>
            {c.isSaving ? (
              <PinkGradientButton height={40}>
                <span className={styles.smallSpinner} role="status" aria-label="保存中" />
              </PinkGradientButton>
            ) : (
              <PinkGradientButton
                text="保存设置"
                height={40}
                enabled={!c.isLoading && c.canSaveSettings}
                onClick={() => void c.saveSettings()}
              />
            )}
          </footer>
        </>
      )}
    </PageScaffold>
  );
});
