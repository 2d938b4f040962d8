/*
 * Draws an order's finished works as a mosaic of buttons whose arrangement depends on how many
 * there are. The count goes to deliveryMosaicLayout, and the switch turns the kind it answers into
 * cells with fixed pixel boxes or squares that share the width. A cell is given only an index: its
 * cover, its video test and its tap all go back to the controller with that index, so the
 * controller's lists must run in the same order.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { CommonImage } from "../../../../components/common_image/common_image";
import { deliveryMosaicLayout } from "../../../../utils/custom_order_finished_material";
import type { CustomOrderDetailController } from "../shared/custom_order_detail_controller";
import styles from "./delivery_mosaic.module.css";

/**
 * Either square is set and the cell fills its column, or width and height give its size in pixels;
 * with square set the other two are not read.
 */
type Box = { width?: number; height?: number; square?: boolean };

function Cell({
  c,
  index,
  box,
  overlay,
}: {
  c: CustomOrderDetailController;
  index: number;
  box: Box;
  overlay?: string;
}) {
  const video = c.deliveryItemIsVideo(index);
  // A cover missing at this index becomes an empty string, so the cell keeps its place and its
  // tap.
  const url = c.deliveredCoverUrls[index] ?? "";
  const style: CSSProperties = box.square
    ? { aspectRatio: "1 / 1", width: "100%" }
    : { width: box.width, height: box.height };
  // The shorter side sets the size of the play mark: 98 × 130 gives 98, under 120, so 24; 168 ×
  // 224 gives 168, so 30. A square cell has no pixel size here and takes 30.
  const small = box.square ? false : Math.min(box.width ?? 0, box.height ?? 0) < 120;
  return (
    <button
      type="button"
      className={styles.cell}
      style={style}
      aria-label={video ? `播放第${index + 1}个作品` : `查看第${index + 1}个作品`}
      onClick={() =>
        video ? c.actions.openCompletedDeliveryVideoAt(index) : c.actions.openCompletedDeliveryImagePreviewAt(index)
      }
    >
      <CommonImage imageUrl={url} fit="cover" className={styles.fill} alt="作品" />
      {overlay !== undefined && <span className={styles.overflow}>{overlay}</span>}
      {video && (
        <span className={styles.play} style={{ fontSize: small ? 24 : 30 }} aria-hidden="true">
          ▶
        </span>
      )}
    </button>
  );
}

/** The delivered works laid out by their number: one portrait box, rows, fixed blocks, or 3 × 3 with "+N". */
export const DeliveryMosaic = observer(function DeliveryMosaic({ c }: { c: CustomOrderDetailController }) {
  // The number of cells follows completedDeliveryUrls, while each cell's picture comes from
  // deliveredCoverUrls at the same index.
  const n = c.completedDeliveryUrls.length;
  const layout = deliveryMosaicLayout(n);
  // A run of consecutive indexes: idx(2, 3) gives 2, 3, 4. Each block starts where the one before
  // it ended, so no work is drawn twice.
  const idx = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  switch (layout.kind) {
    case "empty":
      // Only an order in pendingRevision says that it has no works; in other statuses nothing is
      // rendered.
      return c.orderStatus === "pendingRevision" ? <p className={styles.empty}>暂无成片素材</p> : null;
    case "single":
      return (
        <div className={styles.single}>
          <Cell c={c} index={0} box={{ width: 168, height: 224 }} />
        </div>
      );
    case "row":
      return (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${layout.count}, 1fr)` }}>
          {idx(0, layout.count).map((i) => (
            <Cell key={i} c={c} index={i} box={{ square: true }} />
          ))}
        </div>
      );
    case "twoByTwo":
      return (
        <div className={styles.fixed} style={{ gridTemplateColumns: "158px 158px" }}>
          {idx(0, 4).map((i) => (
            <Cell key={i} c={c} index={i} box={{ width: 158, height: 158 }} />
          ))}
        </div>
      );
    // Works 0 and 1 stack on the left and 2 to 4 on the right; the cell heights add up to 316 and
    // 312, so the columns come out nearly even.
    case "five":
      return (
        <div className={styles.columns}>
          <div className={styles.column}>
            {idx(0, 2).map((i) => (
              <Cell key={i} c={c} index={i} box={{ width: 210, height: 158 }} />
            ))}
          </div>
          <div className={styles.column}>
            {idx(2, 3).map((i) => (
              <Cell key={i} c={c} index={i} box={{ width: 104, height: 104 }} />
            ))}
          </div>
        </div>
      );
    case "seven":
      return (
        <div className={styles.columns}>
          <div className={styles.block}>
            {idx(0, 2).map((i) => (
              <Cell key={i} c={c} index={i} box={{ width: 98, height: 130 }} />
            ))}
            {idx(2, 2).map((i) => (
              <Cell key={i} c={c} index={i} box={{ width: 98, height: 132 }} />
            ))}
          </div>
          <div className={styles.column}>
            {idx(4, 3).map((i) => (
              <Cell key={i} c={c} index={i} box={{ width: 115, height: 86 }} />
            ))}
          </div>
        </div>
      );
    // Two full rows: a perRow of 3 asks for indexes 0 to 5, so perRow has to be half the number of
    // works or a cell would point past the last one.
    case "rows":
      return (
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${layout.perRow}, 1fr)` }}>
          {idx(0, layout.perRow * 2).map((i) => (
            <Cell key={i} c={c} index={i} box={{ square: true }} />
          ))}
        </div>
      );
    // Works beyond the ninth get no cell. With an overflow of 3 the cell at index 8 carries "+3",
    // and its tap still opens work 8.
    case "nine":
      return (
        <div className={styles.grid} style={{ gridTemplateColumns: "repeat(3, 1fr)" }}>
          {idx(0, 9).map((i) => (
            <Cell
              key={i}
              c={c}
              index={i}
              box={{ square: true }}
              overlay={i === 8 && layout.overflow > 0 ? `+${layout.overflow}` : undefined}
            />
          ))}
        </div>
      );
  }
});
