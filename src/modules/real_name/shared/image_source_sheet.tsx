/*
 * Shows a bottom sheet with a camera row, a gallery row and a cancel button, and resolves with the
 * source that was tapped.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import styles from "./image_source_sheet.module.css";

export type ImageSource = "camera" | "gallery";

/** "选择图片来源": the camera or the gallery; none when cancelled or dismissed. */
export async function showImageSourceSheet(app: AppScope): Promise<ImageSource | undefined> {
  const picked = await navigatorOf(app).showBottomSheet(
    (close) => (
      <div className={styles.sheet}>
        <span className={styles.handle} aria-hidden="true" />
        <h2 className={styles.title}>选择图片来源</h2>
        <button type="button" className={styles.row} onClick={() => close("camera")}>
          拍照
        </button>
        <span className={styles.line} aria-hidden="true" />
        <button type="button" className={styles.row} onClick={() => close("gallery")}>
          从相册选择
        </button>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { label: "选择图片来源" },
  );
  // Only the two known values pass. The cancel button closes the sheet without a value, and
  // whatever else the sheet resolves with also becomes undefined, which callers take as no choice.
  return picked === "camera" || picked === "gallery" ? picked : undefined;
}
