/*
 * Lays out a post's actions in a grid of four columns and runs the one the user picked. A cell
 * passes its action to `onPick` and cancel passes undefined; either value closes the sheet and
 * becomes its result. Only then is the pick handed on to be run, so no action starts while the
 * sheet is still waiting for an answer.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { DynamicFeedListMoreAction } from "./dynamic_feed_more_actions";
import { MORE_SHEET_BARRIER, MORE_SHEET_TITLE, runPickedSheetAction } from "./dynamic_feed_more_sheet";
import styles from "./dynamic_feed_more_sheet.module.css";

const CELLS_PER_ROW = 4;

/**
 * Cuts the items into rows of four and fills the last with null so that its cells keep the column
 * widths. Six items give one full row and one of two items and two nulls; an empty list gives no
 * rows.
 */
function _rowsOf<T>(items: readonly T[]): (T | null)[][] {
  const rows: (T | null)[][] = [];
  for (let i = 0; i < items.length; i += CELLS_PER_ROW) {
    // `slice` makes a new array, so the padding below never changes the caller's list.
    const row: (T | null)[] = items.slice(i, i + CELLS_PER_ROW);
    while (row.length < CELLS_PER_ROW) row.push(null);
    rows.push(row);
  }
  return rows;
}

export function DynamicFeedListOtherMoreSheetView({
  actions,
  onPick,
}: {
  actions: readonly DynamicFeedListMoreAction[];
  /**
   * Undefined stands for cancel.
   */
  onPick: (action: DynamicFeedListMoreAction | undefined) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{MORE_SHEET_TITLE}</div>
      <div className={styles.grid}>
        {_rowsOf(actions).map((row, r) => (
          <div className={styles.gridRow} key={row.map((a) => a?.label ?? "").join("|") || r}>
            {row.map((action, c) =>
              action === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have nothing else to tell them apart
                <span className={styles.cell} key={`empty-${c}`} />
              ) : (
                <button type="button" className={styles.cell} key={action.label} onClick={() => onPick(action)}>
                  <img className={styles.cellIcon} src={action.icon} alt="" width={36} height={36} />
                  <span className={styles.cellLabel}>{action.label}</span>
                </button>
              ),
            )}
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.gridCancel} onClick={() => onPick(undefined)}>
        取消
      </button>
      <div className={styles.safeBottom} />
    </div>
  );
}

/** The grid sheet of another user's post; completes when it has closed, the picked action runs 150 ms later. */
export class DynamicFeedListOtherMoreSheet {
  static async show(app: AppScope, actions: readonly DynamicFeedListMoreAction[]): Promise<void> {
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => <DynamicFeedListOtherMoreSheetView actions={actions} onPick={(action) => close(action)} />,
      { barrierColor: MORE_SHEET_BARRIER, label: MORE_SHEET_TITLE },
    );
    // Matches by identity against the given list, so any result that is not one of these actions
    // becomes undefined.
    runPickedSheetAction(actions.find((action) => action === picked));
  }
}
