/*
 * Draws a button that shows a picture, a plus or a failure placeholder, depending on the URL
 * getter and on whether that URL failed to load. Both getters run while rendering under an
 * observer, so observables they read redraw the tile.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import styles from "./base_image_upload_widget.module.css";

export interface BaseImageUploadProps {
  imageUrl: () => string;
  valid: () => boolean;
  onTap: () => void;
}

/** The 100 by 100 picture tile of the application forms: the picture, or a plus to pick one. */
export function baseImageUploadWidget(props: BaseImageUploadProps): ReactNode {
  return <ImageUploadTile {...props} />;
}

const ImageUploadTile = observer(function ImageUploadTile({ imageUrl, valid, onTap }: BaseImageUploadProps) {
  // Holds the URL that failed, not a flag: after "a.png" fails, a change to "b.png" no longer
  // matches and is tried at once.
  const [failed, setFailed] = useState<string | null>(null);
  const url = imageUrl();
  return (
    <button
      type="button"
      className={`${styles.uploadTile} ${valid() ? "" : styles.uploadInvalid}`}
      onClick={() => {
        // Focus is dropped before the callback runs, so a text field being edited blurs first.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onTap();
      }}
    >
      {url === "" ? (
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
      ) : failed === url ? (
        <span className={styles.uploadFailed} aria-hidden="true" />
      ) : (
        <img className={styles.uploadImage} src={url} alt="" onError={() => setFailed(url)} />
      )}
    </button>
  );
});
