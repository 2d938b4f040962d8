import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import styles from "./crop_dialog.module.css";

const MAX_ZOOM = 4;

export type CropDialogOptions = {
  /** The toolbar's title, also the dialog's label. */
  title: string;
  /** Width over height of the crop frame, locked. */
  aspect: number;
  /** What the picture shows, for a screen reader. */
  imageAlt: string;
  /** White grid lines 2 wide instead of the library's thin ones. */
  boldGrid?: boolean;
};

function _isArea(value: unknown): value is Area {
  if (typeof value !== "object" || value === null) return false;
  const a = value as Record<string, unknown>;
  return ["x", "y", "width", "height"].every((k) => typeof a[k] === "number" && Number.isFinite(a[k]));
}

/**
 * A full-screen dialog of its own that crops `src` with a frame of a locked shape; the frame in the picture's
 * pixels, none when the user cancels or goes back.
 */
export async function showCropDialog(
  app: AppScope,
  src: string,
  options: CropDialogOptions,
): Promise<Area | undefined> {
  const area = await navigatorOf(app).showDialog(
    (close) => <CropView src={src} options={options} onDone={(a) => close(a)} onCancel={() => close()} />,
    { barrierColor: AppColors.black, barrierDismissible: false, label: options.title },
  );
  if (!_isArea(area) || area.width < 1 || area.height < 1) return undefined;
  return area;
}

function CropView({
  src,
  options,
  onDone,
  onCancel,
}: {
  src: string;
  options: CropDialogOptions;
  onDone: (area: Area) => void;
  onCancel: () => void;
}) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div className={styles.page}>
      <header className={styles.toolbar}>
        <button type="button" className={styles.action} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>{options.title}</h2>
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
          aspect={options.aspect}
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          classes={options.boldGrid ? { cropAreaClassName: styles.boldGrid } : undefined}
          mediaProps={{ alt: options.imageAlt }}
        />
      </div>
    </div>
  );
}
