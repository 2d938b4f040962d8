import type { CSSProperties } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./empty_hint.module.css";

export type EmptyHintProps = {
  text: string;
  image?: string;
  imageSize?: number;
  topPadding?: number;
  spacing?: number;
  textStyle?: CSSProperties;
  /** When given, a retry button follows the text. */
  onRefresh?: () => void;
};

/** The standard empty-state block: a picture, a gap and the hint text, top centre of its space. */
export function EmptyHint({
  text,
  image = "/assets/base/empty_box.png",
  imageSize = 56,
  topPadding = 88,
  spacing = 10,
  textStyle = { fontSize: 12, color: AppColors.placeholderIcon },
  onRefresh,
}: EmptyHintProps) {
  return (
    <div className={styles.hint} style={{ paddingTop: topPadding }}>
      <img className={styles.image} src={image} alt="" width={imageSize} height={imageSize} />
      <span style={{ marginTop: spacing, ...textStyle }}>{text}</span>
      {onRefresh && (
        <button type="button" className={styles.retry} onClick={onRefresh}>
          点击刷新
        </button>
      )}
    </div>
  );
}
