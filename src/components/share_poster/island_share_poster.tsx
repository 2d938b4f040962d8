import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { Navigator } from "../../core/navigation/navigator";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import styles from "./island_share_poster.module.css";
import { PosterRenderError, renderPosterImage } from "./render_poster_image";

const TAG = "[IslandSharePoster]";
export const POSTER_DIALOG_LABEL = "分享海报";
export const POSTER_FAILED_TEXT = "海报生成失败，请稍后重试";
const QR_SIZE_PX = 168;

export interface IslandPosterData {
  islandName: string;
  /** Same-origin or from a host that allows CORS; any other picture fails the poster. */
  coverUrl: string;
  /** What the QR code opens. */
  link: string;
}

/** The poster in its three states; the image is an object URL the dialog revokes when it closes. */
class PosterPreviewState {
  status: "drawing" | "done" | "failed" = "drawing";
  imageUrl = "";
  constructor() {
    makeAutoObservable(this);
  }
  done(imageUrl: string): void {
    this.status = "done";
    this.imageUrl = imageUrl;
  }
  failed(): void {
    this.status = "failed";
  }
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

const PosterPreview = observer(function PosterPreview({
  state,
  data,
  qrDataUrl,
  posterRef,
  onClose,
}: {
  state: PosterPreviewState;
  data: IslandPosterData;
  qrDataUrl: string;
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

async function _qrOf(link: string): Promise<string> {
  const QRCode = await import("qrcode");
  return QRCode.toDataURL(link, { margin: 1, width: QR_SIZE_PX, errorCorrectionLevel: "M" });
}

/**
 * Draws the island's poster into a PNG and shows it; a picture that cannot be read shows the failure instead
 * of a poster with a blank hole. Completes when the dialog has closed.
 */
export async function showIslandSharePoster(data: IslandPosterData): Promise<void> {
  let qrDataUrl: string;
  try {
    qrDataUrl = await _qrOf(data.link);
  } catch (e) {
    console.warn(TAG, "no QR code for the link", e);
    void Overlay.showToast(POSTER_FAILED_TEXT);
    return;
  }
  const state = new PosterPreviewState();
  let drawing = false;
  let closed = false;
  const draw = (node: HTMLDivElement | null) => {
    if (node === null || drawing) return;
    drawing = true;
    renderPosterImage(node, { backgroundColor: AppColors.white }).then(
      (blob) => {
        if (!closed) state.done(URL.createObjectURL(blob));
      },
      (e: unknown) => {
        const reason = e instanceof PosterRenderError ? `${e.reason} ${e.url ?? ""}` : String(e);
        console.warn(TAG, "the poster was not drawn", reason);
        if (!closed) state.failed();
      },
    );
  };
  await Navigator.showDialog(
    (close) => (
      <PosterPreview state={state} data={data} qrDataUrl={qrDataUrl} posterRef={draw} onClose={() => close()} />
    ),
    { label: POSTER_DIALOG_LABEL },
  );
  closed = true;
  if (state.imageUrl !== "") URL.revokeObjectURL(state.imageUrl);
}
