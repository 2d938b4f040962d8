/*
 * Lets the user cut a square out of a picked picture and gives it back as a new file. The picture
 * is decoded first, then the dialog shows the cropper, whose latest area stays in the view's state
 * until the user confirms. Closing the dialog carries that area, or nothing, back to the waiting
 * function, which checks it and draws the cut from the element it decoded at the start.
 */
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { Navigator } from "../../core/navigation/navigator";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import styles from "./qr_crop_dialog.module.css";
import { type CropArea, loadPicture, renderCroppedPicture } from "./qr_picture";

export const QR_CROP_TITLE = "裁剪微信二维码";
const MAX_ZOOM = 4;

/**
 * Number.isFinite turns away NaN and infinities too, so the size comparison after this check works
 * on real numbers.
 */
function _isArea(value: unknown): value is CropArea {
  if (typeof value !== "object" || value === null) return false;
  const a = value as Record<string, unknown>;
  return ["x", "y", "width", "height"].every((k) => typeof a[k] === "number" && Number.isFinite(a[k]));
}

/**
 * The square crop of a picked QR picture, on a full-screen dialog of its own; none when the user cancels or
 * goes back. A picture the browser cannot decode throws before anything opens.
 */
export async function cropQrPicture(file: PickedMedia): Promise<PickedMedia | undefined> {
  const img = await loadPicture(file.webPath);
  const area = await Navigator.showDialog(
    (close) => <QrCropView src={img.src} onDone={(a) => close(a)} onCancel={() => close()} />,
    { barrierColor: "#000000", barrierDismissible: false, label: QR_CROP_TITLE },
  );
  // Cancelling closes with no value, which fails the area check and ends as undefined. An area
  // under one pixel, say 0.4 wide, ends the same way instead of being drawn.
  if (!_isArea(area) || area.width < 1 || area.height < 1) return undefined;
  return renderCroppedPicture(img, area, file);
}

function QrCropView({ src, onDone, onCancel }: { src: string; onDone: (area: Area) => void; onCancel: () => void }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports, which keeps the confirm button disabled. It takes
  // the second argument of onCropComplete, in picture pixels, because the drawing step reads the
  // area in those units.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.action} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{QR_CROP_TITLE}</h2>
        <button
          type="button"
          className={styles.action}
          disabled={area === null}
          onClick={() => {
            if (area !== null) onDone(area);
          }}
        >
          完成
        </button>
      </header>
      <div className={styles.stage}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          maxZoom={MAX_ZOOM}
          aspect={1}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          classes={{ cropAreaClassName: styles.cropArea }}
          mediaProps={{ alt: "待裁剪的二维码图片" }}
        />
      </div>
    </div>
  );
}
