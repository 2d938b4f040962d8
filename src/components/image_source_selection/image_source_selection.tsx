import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import styles from "./image_source_selection.module.css";

/** Which form asks: "post" from the island post forms, "dynamic" from the feed post form. */
export type PublishType = "post" | "dynamic";

export interface SourceOption {
  label: string;
  iconAsset: string;
  onTap: () => void;
}

/** One choice of the sheet: its icon above its label. */
export function SourceOptionWidget({ label, iconAsset, onTap }: SourceOption) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <img className={styles.icon} src={`/${iconAsset}`} alt="" width={40} height={40} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function ImageSourceSheet({
  onImage,
  onVideo,
  close,
}: {
  onImage: () => void;
  onVideo: () => void;
  close: () => void;
}) {
  // The routine starts first, so its permission request is under way when the sheet goes.
  const choose = (routine: () => void) => {
    routine();
    close();
  };
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.side} aria-hidden />
        <span className={styles.title}>素材类型设置</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke={AppColors.textTertiary} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.options}>
        <SourceOptionWidget label="图片" iconAsset="assets/velmo/post_img.png" onTap={() => choose(onImage)} />
        <SourceOptionWidget label="视频" iconAsset="assets/velmo/post_video.png" onTap={() => choose(onVideo)} />
      </div>
    </div>
  );
}

export const ImageSourceSelectionBottomSheet = {
  /** Opens the sheet; completes when it has closed, whichever way. */
  async show(app: AppScope, onImage: () => void, onVideo: () => void): Promise<void> {
    await navigatorOf(app).showBottomSheet(
      (close) => <ImageSourceSheet onImage={onImage} onVideo={onVideo} close={() => close()} />,
      { label: "素材类型设置" },
    );
  },
};

/**
 * Asks images or a video and runs the caller's routine for the choice (not awaited). `onChosen` hears the
 * choice first (a post form reports it). Completes when the sheet has closed.
 */
export async function showImageSourceSelection(
  app: AppScope,
  onImage: () => void,
  onVideo: () => void,
  { onChosen }: { onChosen?: (contentType: "image" | "video") => void } = {},
): Promise<void> {
  const wrap = (routine: () => void, contentType: "image" | "video") => () => {
    onChosen?.(contentType);
    routine();
  };
  await ImageSourceSelectionBottomSheet.show(app, wrap(onImage, "image"), wrap(onVideo, "video"));
}
