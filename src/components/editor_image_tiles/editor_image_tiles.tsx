import { type ReactNode, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { ImageLoadFailedPlaceholder } from "../common_image/image_load_failed_placeholder";
import styles from "./editor_image_tiles.module.css";

export const ADD_MEDIA_BUTTON_KEY = "addMediaButton";

export interface ImageThumbnailWithRemoveProps {
  /** Not empty; callers key each thumbnail by it. */
  imageUrl: string;
  onRemove: (imageUrl: string) => void;
  /** Drawn over the picture and under the remove mark. */
  veil?: ReactNode;
}

type LoadState = "loading" | "loaded" | "failed";

/**
 * A picked and uploaded picture in the post editor, with its remove button. The picture is loaded as it is,
 * without the image cache: it was just uploaded and is shown only while the editor is open.
 */
export function ImageThumbnailWithRemove({ imageUrl, onRemove, veil }: ImageThumbnailWithRemoveProps) {
  const [state, setState] = useState<LoadState>("loading");
  return (
    <div className={styles.tile}>
      {state === "failed" ? (
        <ImageLoadFailedPlaceholder />
      ) : (
        <img
          className={state === "loaded" ? styles.picture : `${styles.picture} ${styles.pending}`}
          src={imageUrl}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && (
        <div className={styles.loading} role="progressbar" aria-label="图片加载中">
          <span className={styles.spinner} />
        </div>
      )}
      {veil}
      <button
        type="button"
        className={styles.remove}
        aria-label="删除图片"
        data-tile-action=""
        onClick={() => onRemove(imageUrl)}
      >
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
          <path d="M4 4l8 8M12 4l-8 8" stroke={AppColors.white} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function AddImageTile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.add} aria-label="添加图片" data-key={ADD_MEDIA_BUTTON_KEY} onClick={onTap}>
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
        <path d="M20 9v22M9 20h22" stroke={AppColors.formPlaceholder} strokeWidth="3" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The tile that starts picking more pictures. */
export function addImageWidget(onTap: () => void) {
  return <AddImageTile key={ADD_MEDIA_BUTTON_KEY} onTap={onTap} />;
}
