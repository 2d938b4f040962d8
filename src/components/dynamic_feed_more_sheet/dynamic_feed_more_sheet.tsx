/*
 * Draws a bottom sheet of actions and runs the chosen one after the sheet has closed. The view
 * hands the tapped action, or undefined for cancel, to `onPick`, which closes the sheet with it as
 * the result. `show` then looks that result up among the actions it was given and passes the match
 * to the delayed runner.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { AppColors } from "../../theme/app_colors";
import type { DynamicFeedMoreAction } from "./dynamic_feed_more_actions";
import styles from "./dynamic_feed_more_sheet.module.css";

const TAG = "[DynamicFeedMoreSheet]";
/** The sheet slides away first; the action starts once it is gone. */
export const MORE_SHEET_ACTION_DELAY_MS = 150;
export const MORE_SHEET_BARRIER = AppColors.blackA30;
/**
 * Serves both as the visible heading and as the label given to the navigator.
 */
export const MORE_SHEET_TITLE = "更多操作";

/** Runs a picked sheet action after the delay; a failing action is logged under `tag`, never thrown into the timer. */
export function runPickedSheetAction(
  action: { onTap: () => void } | undefined,
  delayMs = MORE_SHEET_ACTION_DELAY_MS,
  tag = TAG,
): void {
  // Cancelling ends here, before a timer is set.
  if (!action) return;
  // The catch covers what `onTap` throws synchronously; a promise started inside it has to handle
  // its own rejection.
  setTimeout(() => {
    try {
      action.onTap();
    } catch (e) {
      // A thrown value that is not an Error is logged with an empty message.
      console.warn(tag, "a more action failed", e instanceof Error ? e.message : "");
    }
  }, delayMs);
}

/**
 * Reports the tap without calling `onTap` itself. Labels double as React keys, so two actions in
 * one sheet must not share a label.
 */
export function DynamicFeedMoreSheetView({
  actions,
  onPick,
}: {
  actions: readonly DynamicFeedMoreAction[];
  onPick: (action: DynamicFeedMoreAction | undefined) => void;
}) {
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{MORE_SHEET_TITLE}</div>
      <div className={styles.titleGap} />
      <div className={styles.divider} />
      {actions.map((action, i) => (
        <div key={action.label}>
          {i > 0 && <div className={styles.insetDivider} />}
          <button type="button" className={styles.row} onClick={() => onPick(action)}>
            <img className={styles.rowIcon} src={action.icon} alt="" width={18} height={18} />
            <span className={styles.rowLabel}>{action.label}</span>
            {action.showChevron && (
              <img
                className={styles.chevron}
                src="/assets/dynamic_feed/icon_more_chevron.svg"
                alt=""
                width={12}
                height={12}
              />
            )}
          </button>
        </div>
      ))}
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => onPick(undefined)}>
        取消
      </button>
      <div className={styles.bottomSpace} />
    </div>
  );
}

/** The list sheet of more actions; completes when it has closed, the picked action runs 150 ms later. */
export class DynamicFeedMoreSheet {
  static async show(app: AppScope, actions: readonly DynamicFeedMoreAction[]): Promise<void> {
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => <DynamicFeedMoreSheetView actions={actions} onPick={(action) => close(action)} />,
      { barrierColor: MORE_SHEET_BARRIER, label: MORE_SHEET_TITLE },
    );
    // Matches by identity, so a result that is not one of the given objects finds nothing and no
    // action runs.
    runPickedSheetAction(actions.find((action) => action === picked));
  }
}
