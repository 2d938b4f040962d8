/*
 * Draws a full page with a back button, a title and either a spinner or the inner messages as
 * rows. It holds no message state: as an observer it redraws when the controller's loading flag or
 * list changes. An empty list after loading leaves the body blank.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../theme/app_colors";
import { useWindowWidth } from "../../utils/ios_design_compat";
import { BackIcon } from "../base_component/basic_controls/kit_icons";
import type { MergedMessageDetailController } from "./merged_message_detail_controller";
import { MessageItem, type MessageItemProps } from "./message_item";
import styles from "./message_list.module.css";

/** The messages inside a merged message, read-only, all on the left. */
export const MergedMessageDetailPage = observer(function MergedMessageDetailPage({
  c,
  close,
  onOpenMerged,
}: {
  /**
   * Whoever opens the page starts and disposes this; the page itself does neither.
   */
  c: MergedMessageDetailController;
  close: () => void;
  onOpenMerged: MessageItemProps["onOpenMerged"];
}) {
  const windowWidth = useWindowWidth();
  // The window counts for at most 480, then 76 comes off: a window of 390 gives rows 314 wide, and
  // one of 1000 gives 404.
  const width = Math.min(windowWidth, 480) - 32 - 36 - 8;
  return (
    <div className={styles.fullPage} role="document" data-page="merged-detail">
      <header className={styles.pageBar}>
        <button type="button" className={styles.barButton} aria-label="返回" onClick={close}>
          <BackIcon size={22} color={AppColors.black} />
        </button>
        <h1 className={styles.pageTitle}>{c.title}</h1>
        <span className={styles.barButton} />
      </header>
      <div className={styles.pageBody} style={{ padding: "8px 0", background: AppColors.surfaceLight }}>
        {c.loading ? (
          <div className={styles.centre}>
            <span className={styles.spinner} role="progressbar" />
          </div>
        ) : (
          c.shown.map((m) => (
            <MessageItem
              key={`${m.messageId}-${m.timestamp}`}
              message={m}
              conversationId=""
              maxWidth={width}
              store={c.store}
              isHighlighted={false}
              isReadOnly
              isMultiSelectMode={false}
              isSelected={false}
              onOpenMerged={onOpenMerged}
            />
          ))
        )}
      </div>
    </div>
  );
});
