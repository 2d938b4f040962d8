import { AppColors } from "../../theme/app_colors";
import styles from "./common_image.module.css";

// The failure tile's drawing, in the units of its 167 × 167 composition.
const TILE_SIZE = 167;
const TILE_ICON = { x: 30, y: 16, size: 107 };
const TILE_TEXT_TOP = 123;
const TILE_TEXT_SIZE = 12;
export const IMAGE_LOAD_FAILED_TEXT = "图片加载失败";

/** The app's standard tile of a picture that failed, scaled to fit its box. */
export function ImageLoadFailedPlaceholder() {
  return (
    <div className={styles.failedTile} role="img" aria-label={IMAGE_LOAD_FAILED_TEXT}>
      <svg viewBox={`0 0 ${TILE_SIZE} ${TILE_SIZE}`} preserveAspectRatio="xMidYMid meet" aria-hidden="true">
        <image
          href="/assets/dynamic_detail/image_load_failed.svg"
          x={TILE_ICON.x}
          y={TILE_ICON.y}
          width={TILE_ICON.size}
          height={TILE_ICON.size}
        />
        <text
          x={TILE_SIZE / 2}
          y={TILE_TEXT_TOP}
          dominantBaseline="hanging"
          textAnchor="middle"
          fontSize={TILE_TEXT_SIZE}
          fill={AppColors.borderStrong}
        >
          {IMAGE_LOAD_FAILED_TEXT}
        </text>
      </svg>
    </div>
  );
}
