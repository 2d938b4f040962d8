import { Navigator } from "../../core/navigation/navigator";
import { TrackerService } from "../../services/tracker_service";
import { useSheetDragClose } from "../expiry_date_picker/sheet_drag_close";
import styles from "./show_post_type_selection_bottom_sheet.module.css";

const TAG = "[PostTypeSheet]";
/** Both kinds are a "post" to the publish-entry event. */
const PUBLISH_TYPE = "post";

/** A caller's action; it checks and navigates on its own, after the sheet has gone. */
export type PostTypeCallback = () => unknown;

function _start(callback: PostTypeCallback): void {
  try {
    const outcome = callback();
    if (outcome instanceof Promise) outcome.catch((e: unknown) => console.warn(TAG, "post action failed", e));
  } catch (e) {
    console.warn(TAG, "post action failed", e);
  }
}

function PostTypeSheet({
  onPost,
  onLimitedPost,
  close,
}: {
  onPost: PostTypeCallback;
  onLimitedPost: PostTypeCallback;
  close: () => void;
}) {
  const choose = (callback: PostTypeCallback) => {
    TrackerService.trackPublishEntryClick(PUBLISH_TYPE);
    _start(callback);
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

/** Asks which kind of post to write; the chosen kind's callback starts and the sheet closes. Returns at once. */
export function showPostTypeSelectionBottomSheet(onPost: PostTypeCallback, onLimitedPost: PostTypeCallback): void {
  void Navigator.showBottomSheet(
    (close) => <PostTypeSheet onPost={onPost} onLimitedPost={onLimitedPost} close={() => close()} />,
    { label: "选择发帖类型" },
  );
}
