import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import styles from "./action_sheet.module.css";
import {
  type ActionSheetHandle,
  type ActionSheetItem,
  ActionSheetItemWidget,
  type ActionSheetTapHandler,
} from "./action_sheet_item";

export const ACTION_SHEET_TITLE = "分享到";
/** Fewer items than this sit in three columns. */
const FOUR_COLUMN_MIN_ITEMS = 4;

export function ActionSheetView({
  items,
  onTap,
  sheet,
}: {
  items: readonly ActionSheetItem[];
  onTap: ActionSheetTapHandler;
  sheet: ActionSheetHandle;
}) {
  const columns = items.length < FOUR_COLUMN_MIN_ITEMS ? 3 : 4;
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.spacer} />
        <h2 className={styles.title}>{ACTION_SHEET_TITLE}</h2>
        <span className={styles.spacer} />
      </div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {items.map((item, index) => (
          <ActionSheetItemWidget key={item.key} item={item} index={index} onTap={onTap} sheet={sheet} />
        ))}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => sheet.close()}>
        取消
      </button>
    </div>
  );
}

/** The grid sheet of icon actions under "分享到". */
export class ActionSheet {
  /**
   * Completes when the sheet has closed (cancel, barrier, back, or a handler closing it), always without a
   * result. A tap does not close the sheet; the handler decides.
   */
  static async show(
    app: Pick<AppScope, "container">,
    items: readonly ActionSheetItem[],
    onTap: ActionSheetTapHandler,
  ): Promise<void> {
    await navigatorOf(app).showBottomSheet(
      (close) => <ActionSheetView items={items} onTap={onTap} sheet={{ close: () => close() }} />,
      { label: ACTION_SHEET_TITLE },
    );
  }
}
