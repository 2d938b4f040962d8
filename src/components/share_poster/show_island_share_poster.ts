/*
 * Makes a QR code of the link, opens a dialog holding the live poster, and draws that poster into
 * a PNG once it is mounted. The ref callback starts the drawing, and its outcome reaches the
 * dialog through the shared PosterPreviewState. Drawing and dialog end independently, so the
 * closed flag decides whether a late result is still used.
 */
import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { overlayOf } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import { type IslandPosterData, POSTER_DIALOG_LABEL, POSTER_FAILED_TEXT, PosterPreview } from "./island_share_poster";
import { PosterPreviewState } from "./poster_preview_state";
import { PosterRenderError, renderPosterImage } from "./render_poster_image";

const TAG = "[IslandSharePoster]";
const QR_SIZE_PX = 168;

async function _qrOf(link: string): Promise<string> {
  // Loaded on first use; later calls get the same module from the import cache.
  const QRCode = await import("qrcode");
  return QRCode.toDataURL(link, { margin: 1, width: QR_SIZE_PX, errorCorrectionLevel: "M" });
}

/**
 * Draws the island's poster into a PNG and shows it; a picture that cannot be read shows the failure instead
 * of a poster with a blank hole. Completes when the dialog has closed.
 */
export async function showIslandSharePoster(app: AppScope, data: IslandPosterData): Promise<void> {
  let qrDataUrl: string;
  try {
    qrDataUrl = await _qrOf(data.link);
  } catch (e) {
    console.warn(TAG, "no QR code for the link", e);
    void overlayOf(app).showToast(POSTER_FAILED_TEXT);
    // Without a QR code no dialog opens, and the promise still resolves: callers learn of the
    // failure only through the toast.
    return;
  }
  const state = new PosterPreviewState();
  let drawing = false;
  let closed = false;
  const draw = (node: HTMLDivElement | null) => {
    // Null comes on unmount, which happens as soon as the state leaves "drawing"; the flag keeps a
    // repeated mount from starting a second drawing.
    if (node === null || drawing) return;
    drawing = true;
    renderPosterImage(node, { backgroundColor: AppColors.white }).then(
      (blob) => {
        // After closing, no object URL is made, since nothing would be left to revoke it.
        if (!closed) state.done(URL.createObjectURL(blob));
      },
      (e: unknown) => {
        const reason = e instanceof PosterRenderError ? `${e.reason} ${e.url ?? ""}` : String(e);
        console.warn(TAG, "the poster was not drawn", reason);
        if (!closed) state.failed();
      },
    );
  };
  await navigatorOf(app).showDialog(
    (close) => createElement(PosterPreview, { state, data, qrDataUrl, posterRef: draw, onClose: () => close() }),
    { label: POSTER_DIALOG_LABEL },
  );
  // Set before the revoke and with no await between, so no URL can be created after this cleanup.
  closed = true;
  if (state.imageUrl !== "") URL.revokeObjectURL(state.imageUrl);
}
