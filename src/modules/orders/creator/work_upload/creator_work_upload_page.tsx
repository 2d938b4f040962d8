/*
 * Shows an order's summary and requirements above an editable album of finished works, with a
 * submit button at the bottom. The page takes the order's detail controller from its own upload
 * controller and hands it to the body, so the album works on the detail's `finished` state instead
 * of a copy. Thumbnails play and remove works there, the free slot opens the picker, and the
 * observer components redraw when that state changes. Without a ready detail the page renders
 * blank and navigates back.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { CommonImage } from "../../../../components/common_image/common_image";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../../../components/pink_gradient_button/pink_gradient_button";
import { LocalVideoFrameThumb } from "../../../../components/video_thumbnail/local_video_frame_thumb";
import { useApp } from "../../../../core/di/app_scope_context";
import { useController, useOptionalController } from "../../../../core/di/use_controller";
import { afterNextFrame } from "../../../../core/navigation/frame_scheduler";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { localVideoFrameWidth } from "../../../../utils/custom_order_finished_material";
import { CoinAmount } from "../../shared/coin_amount";
import { keyed } from "../../shared/keyed";
import sheet from "../shared/creator_order_sheet.module.css";
import { CreatorWorkUploadController } from "../shared/creator_work_upload_controller";
import type { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import styles from "./creator_work_upload_page.module.css";

const COPY_ICON = "assets/order/icon_copy.png";
/**
 * Sets both the size of a remote picture and the frame width requested for a local video.
 */
const THUMB = 80;

const UploadThumb = observer(function UploadThumb({ c, index }: { c: CustomOrderDetailController; index: number }) {
  const works = c.finished;
  // An index past the end of the list gives an empty entry, so the lines below have a string to
  // work with.
  const entry = works.paths[index] ?? "";
  // A display image takes precedence over the stored path; a blank one counts as missing.
  const shown = works.displayImageUrlAt(index).trim() === "" ? entry : works.displayImageUrlAt(index);
  const video = works.isVideoAt(index);
  // The http test comes before the video test, so a video whose display image is remote is drawn
  // as an ordinary picture. Only a video without one needs a frame taken from its local source;
  // other local files go straight into an img.
  const picture = shown.startsWith("http") ? (
    <CommonImage imageUrl={shown} width={THUMB} height={THUMB} fit="cover" alt="成品" />
  ) : video ? (
    <LocalVideoFrameThumb src={works.localSourceOf(entry)} maxWidth={localVideoFrameWidth(THUMB)} />
  ) : (
    <img className={styles.local} src={works.localSourceOf(entry)} alt="成品" />
  );
  // The remove button is a sibling of the play button, not its child, so tapping × on a video does
  // not start playback as well.
  return (
    <div className={styles.thumb}>
      {video ? (
        <button type="button" className={sheet.play} aria-label="播放成品视频" onClick={() => works.openVideoAt(index)}>
          {picture}
          <span className={styles.playIcon} aria-hidden="true">
            ▶
          </span>
        </button>
      ) : (
        picture
      )}
      <button type="button" className={styles.remove} aria-label="删除成品" onClick={() => works.removeAt(index)}>
        ×
      </button>
    </div>
  );
});

/**
 * Album entries are keyed by path but address their work by position. With works A and B, removing
 * A lets B keep its path as key while its index drops from 1 to 0, so positions are taken anew
 * from the current paths on each render. The upload slot disappears when remainingSlots reaches 0.
 */
const UploadBody = observer(function UploadBody({ c }: { c: CustomOrderDetailController }) {
  const works = c.finished;
  return (
    <div className={sheet.cards}>
      <section className={styles.card} aria-label="订单信息">
        <div className={styles.buyer}>
          <CustomAvatar avatarUrl={c.creatorAvatarUrl} diameter={28} />
          <span className={styles.buyerName}>{c.creatorName}</span>
          <span className={styles.customTag}>定制</span>
        </div>
        <div className={sheet.service}>
          <img className={styles.serviceThumb} src={c.texts.serviceThumbAsset} alt="" width={56} height={56} />
          <div className={sheet.serviceText}>
            <p className={sheet.serviceTitle}>
              <span>{c.texts.serviceTitle}</span>
              {c.texts.serviceSpecTag !== undefined && <span className={sheet.spec}>{c.texts.serviceSpecTag}</span>}
            </p>
            <p className={sheet.orderNo}>
              订单编号：{c.orderNo}
              <button type="button" className={sheet.copy} aria-label="复制订单编号" onClick={() => c.copyOrderNo()}>
                <img src={COPY_ICON} alt="" width={12} height={12} />
              </button>
            </p>
            <CoinAmount strong amount={c.payYuan === "" ? "--" : c.payYuan} size={15} unit={false} />
          </div>
        </div>
      </section>
      <section className={styles.card} aria-label="定制内容要求">
        <h2 className={styles.cardTitle}>定制内容要求</h2>
        <p className={styles.text}>{c.requirement}</p>
      </section>
      {c.showModifyRequirementSection && (
        <section className={styles.card} aria-label="修改内容要求">
          <h2 className={styles.cardTitle}>修改内容要求</h2>
          <p className={styles.text}>{c.modifyRequirement.trim() === "" ? "暂无修改说明" : c.modifyRequirement}</p>
        </section>
      )}
      <section className={styles.card} aria-label="已上传作品集">
        <h2 className={styles.cardTitle}>已上传作品集</h2>
        <div className={styles.album}>
          {keyed(
            works.paths.map((p, i) => ({ p, i })),
            (x) => x.p,
          ).map(({ key, item }) => (
            <UploadThumb key={key} c={c} index={item.i} />
          ))}
          {works.remainingSlots > 0 && (
            <button type="button" className={styles.slot} onClick={() => void works.onPickTap()}>
              <span className={styles.plus}>+</span>
              <span>点击上传</span>
            </button>
          )}
        </div>
      </section>
    </div>
  );
});

/** "/creator_work_upload": the finished works of the detail below, and their submission. */
export const CreatorWorkUploadPage = observer(function CreatorWorkUploadPage() {
  const app = useApp();
  // Only noted here and acted on after the hooks below, because React needs the same hooks to run
  // in the same order on every render.
  const registered = useOptionalController(CreatorWorkUploadController) !== null;
  const page = useController(CreatorWorkUploadController);
  // The detail is read only once the page controller reports ready; undefined therefore stands for
  // "nothing to upload to" in both the effect and the blank render.
  const detail = page.isReady ? page.detail : undefined;
  // Leaves the page when there is no detail. Navigation waits for the next frame so that it does
  // not run inside the effect itself, and what afterNextFrame returns becomes the effect's
  // cleanup, run when the detail changes or the page unmounts.
  useEffect(() => {
    if (detail !== undefined) return;
    return afterNextFrame(() => {
      // Going back is possible only with a page underneath; opened as the first page, this one
      // stays blank.
      if (navigatorOf(app).canPop()) navigatorOf(app).back();
    });
  }, [detail, app]);
  if (detail === undefined || !registered) {
    return <div className={styles.page} />;
  }
  // Submission starts on the page controller, while the busy state is read from the detail's
  // works, so the button depends on both controllers.
  return (
    <div className={styles.page}>
      <PageTopBar title="作品上传" />
      <div className={styles.scroller}>
        <UploadBody c={detail} />
      </div>
      <footer className={styles.bar}>
        <PinkGradientButton
          text="确认提交"
          height={44}
          busy={detail.finished.submitting}
          onClick={() => void page.onConfirmSubmit()}
        />
      </footer>
    </div>
  );
});
