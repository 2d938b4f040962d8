/*
 * Shows a share poster while it is being turned into a picture, then the picture itself.
 * PosterPreview mounts the live IslandSharePosterView as long as the state is "drawing", and
 * posterRef hands that mounted node to the code that draws it. Once the observed state becomes
 * done or failed, the live poster is unmounted and the image or the failure text takes its place.
 */
import { observer } from "mobx-react-lite";
import styles from "./island_share_poster.module.css";
import type { PosterPreviewState } from "./poster_preview_state";

export const POSTER_DIALOG_LABEL = "分享海报";
export const POSTER_FAILED_TEXT = "海报生成失败，请稍后重试";

export interface IslandPosterData {
  islandName: string;
  /** Same-origin or from a host that allows CORS; any other picture fails the poster. */
  coverUrl: string;
  /** What the QR code opens. */
  link: string;
}

/** The poster as it is drawn into the picture. */
export function IslandSharePosterView({
  data,
  qrDataUrl,
  posterRef,
}: {
  data: IslandPosterData;
  qrDataUrl: string;
  posterRef?: (node: HTMLDivElement | null) => void;
}) {
  return (
    <div ref={posterRef} className={styles.poster}>
      <img className={styles.cover} src={data.coverUrl} crossOrigin="anonymous" alt="" />
      <p className={styles.name}>{data.islandName}</p>
      <div className={styles.footer}>
        <p className={styles.invite}>
          <span className={styles.brand}>Tolva</span>
          扫码来看看这个岛屿
        </p>
        <img className={styles.qr} src={qrDataUrl} alt="" />
      </div>
    </div>
  );
}

/**
 * The state object stays the same one throughout, so observer is what re-renders the card when its
 * status changes.
 */
export const PosterPreview = observer(function PosterPreview({
  state,
  data,
  qrDataUrl,
  posterRef,
  onClose,
}: {
  state: PosterPreviewState;
  data: IslandPosterData;
  qrDataUrl: string;
  /**
   * React calls this with the node on mount and null on unmount. A new function on a re-render
   * would be called with the same node again, so pass a stable one.
   */
  posterRef: (node: HTMLDivElement | null) => void;
  onClose: () => void;
}) {
  return (
    <div className={styles.card}>
      {state.status === "done" ? (
        <img className={styles.image} src={state.imageUrl} alt="分享海报图片" />
      ) : state.status === "failed" ? (
        <p className={styles.failed} role="alert">
          {POSTER_FAILED_TEXT}
        </p>
      ) : (
        <div className={styles.frame}>
          <IslandSharePosterView data={data} qrDataUrl={qrDataUrl} posterRef={posterRef} />
          <div className={styles.veil}>海报生成中…</div>
        </div>
      )}
      <button type="button" className={styles.close} onClick={onClose}>
        关闭
      </button>
    </div>
  );
});
