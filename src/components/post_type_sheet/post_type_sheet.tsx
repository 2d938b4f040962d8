import { useSheetDragClose } from "../expiry_date_picker/sheet_drag_close";
import styles from "./show_post_type_selection_bottom_sheet.module.css";

/** A caller's action; it checks and navigates on its own, after the sheet has gone. */
export type PostTypeCallback = () => unknown;

/** The two kinds of post and "取消"; a chosen kind reaches `onChoose`, then the sheet closes. */
export function PostTypeSheet({
  onPost,
  onLimitedPost,
  onChoose,
  close,
}: {
  onPost: PostTypeCallback;
  onLimitedPost: PostTypeCallback;
  onChoose: (callback: PostTypeCallback) => void;
  close: () => void;
}) {
  const choose = (callback: PostTypeCallback) => {
    onChoose(callback);
    close();
  };
  const drag = useSheetDragClose(close);
  return (
    <div
      {...drag.bind()}
      className={styles.panel}
      style={drag.offset > 0 ? { transform: `translateY(${drag.offset}px)` } : undefined}
    >
      <button type="button" className={`${styles.option} ${styles.first}`} onClick={() => choose(onPost)}>
        发帖
      </button>
      <div className={styles.divider} aria-hidden />
      <button type="button" className={styles.option} onClick={() => choose(onLimitedPost)}>
        发限时帖
      </button>
      <div className={styles.band} aria-hidden />
      <button type="button" className={styles.cancel} onClick={close}>
        取消
      </button>
    </div>
  );
}
