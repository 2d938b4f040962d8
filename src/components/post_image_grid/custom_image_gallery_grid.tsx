/*
 * Shows a post's images as tiles and turns touches on them into the caller's callbacks. The number
 * of images alone picks the arrangement; the grid component then renders a tile per position and
 * hands its whole props down, so a tile finds its own URL and mark by index. A tap goes to the
 * caller, which opens the viewer, while a long press opens the save sheet for that tile's image.
 */
import type { CSSProperties, ReactNode } from "react";
import { useApp } from "../../core/di/app_scope_context";
import { MediaType } from "../../utils/media_type";
import { CommonImage, ImageLoadFailedPlaceholder } from "../common_image/common_image";
import { usePressGestures } from "../image_gallery/use_press_gestures";
import { showSaveMediaBottomSheet } from "../save_media_sheet/show_save_media_bottom_sheet";
import styles from "./custom_image_gallery_grid.module.css";
import { GRID_GAP_PX, gridArrangementOf, moreImagesMarkOf } from "./grid_arrangement";

export interface CustomImageGalleryGridProps {
  images: readonly string[];
  /** Told first on every tap. */
  onImageTap?: (index: number) => void;
  onSaveResult?: (saved: boolean, index: number, url: string) => void;
  /** The caller opens its viewer here, with every image. */
  onOpenGallery: (index: number, images: readonly string[]) => void;
  /** Shown in a tile whose image fails; the standard failure tile when absent. */
  errorView?: ReactNode;
}

/**
 * Kept outside the component so that every render passes the same style object.
 */
const FILL: CSSProperties = { width: "100%", height: "100%" };

function GridTile({
  props,
  index,
  style,
}: {
  props: CustomImageGalleryGridProps;
  index: number;
  style?: CSSProperties;
}) {
  const app = useApp();
  const { images, onImageTap, onSaveResult, onOpenGallery, errorView } = props;
  // Defined for every tile, since no arrangement holds an index at or past the number of images.
  const url = images[index];
  // With 12 images, tile 8 gets "+3" and the others null; the label drops the plus sign and reads
  // 还有3张.
  const mark = moreImagesMarkOf(index, images.length);
  // Spread before `onClick` on the button, so the handler written there wins over one of the same
  // name in `press`.
  const press = usePressGestures({
    onLongPress: () =>
      void showSaveMediaBottomSheet(app, url, MediaType.image, {
        onSaveTap: () => undefined,
        onSaved: onSaveResult ? (saved) => onSaveResult(saved, index, url) : undefined,
      }),
  });
  return (
    <button
      type="button"
      className={styles.tile}
      style={style}
      aria-label={mark === null ? `第${index + 1}张图片` : `第${index + 1}张图片，还有${mark.slice(1)}张`}
      {...press}
      onClick={() => {
        onImageTap?.(index);
        // The full list goes along, so images beyond the ninth can still be reached from the last
        // tile.
        onOpenGallery(index, images);
      }}
    >
      <CommonImage
        imageUrl={url}
        fit="cover"
        resize
        className={styles.image}
        style={FILL}
        errorView={errorView ?? <ImageLoadFailedPlaceholder />}
      />
      {mark !== null && <span className={styles.more}>{mark}</span>}
    </button>
  );
}

/** A post's images: mixed arrangements for 3, 5 and 7, regular grids otherwise, at most nine tiles. */
export function CustomImageGalleryGrid(props: CustomImageGalleryGridProps) {
  const arrangement = gridArrangementOf(props.images.length);
  if (arrangement.kind === "none") return <div className={styles.empty} />;
  if (arrangement.kind === "grid") {
    // The column count holds even with fewer images: a single one takes the left of two columns.
    // `minmax(0, 1fr)` keeps wide content from stretching its column.
    return (
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${arrangement.columns}, minmax(0, 1fr))`, gap: GRID_GAP_PX }}
      >
        {Array.from({ length: arrangement.count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position; two posts may share a URL
          <GridTile key={i} props={props} index={i} style={{ aspectRatio: arrangement.aspect }} />
        ))}
      </div>
    );
  }
  // Only the "columns" kind is left here. Five images give a left column twice as wide with two
  // tiles and a right one with three. No index repeats, so a column's first index serves as its
  // key.
  return (
    <div className={styles.row} style={{ height: arrangement.height, gap: GRID_GAP_PX }}>
      {arrangement.columns.map((column) => (
        <div key={column.indexes[0]} className={styles.column} style={{ flex: column.flex, gap: GRID_GAP_PX }}>
          {column.indexes.map((i) => (
            <GridTile key={i} props={props} index={i} style={{ flex: 1 }} />
          ))}
        </div>
      ))}
    </div>
  );
}
