import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { runPickedSheetAction } from "../dynamic_feed_more_sheet/dynamic_feed_more_sheet";
import styles from "./island_post_more_sheet.module.css";

const TAG = "[IslandPostMoreSheet]";
export const MORE_SHEET_TITLE = "更多操作";
/** The sheet has left the screen by then; the picked action starts after it. */
export const MORE_ACTION_DELAY_MS = 320;
const CELL_SIZE = 36;

/** The icons drawn at full cell size; others sit small on a grey disc, except those of "assets/post/". */
const KNOWN_ICONS: ReadonlySet<string> = new Set([
  "assets/user/personal_profile/icon_more_collect.png",
  "assets/user/personal_profile/icon_more_collect_outline.png",
  "assets/user/personal_profile/icon_more_report.png",
  "assets/user/personal_profile/icon_more_dislike.png",
  "assets/user/personal_profile/icon_more_top.png",
  "assets/user/personal_profile/icon_more_top_active.png",
  "assets/user/personal_profile/icon_more_preview.png",
  "assets/user/personal_profile/icon_more_preview_cancel.png",
  "assets/post/icon_viewer_more_share.png",
  "assets/post/icon_viewer_more_save.png",
  "assets/user/personal_profile/icon_more_edit.png",
  "assets/user/personal_profile/icon_more_delete.png",
]);

export type IslandPostMoreAction = {
  /** An asset path, as "assets/…". */
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly enabled: boolean;
};

export function isFullSizeMoreIcon(icon: string): boolean {
  return KNOWN_ICONS.has(icon) || icon.startsWith("assets/post/");
}

/** Rows of the grid: four a row beyond three actions, else three; a short last row keeps empty places. */
export function moreSheetRowsOf<T>(actions: readonly T[]): { perRow: number; rows: (T | null)[][] } {
  const perRow = actions.length > 3 ? 4 : 3;
  const rows: (T | null)[][] = [];
  for (let i = 0; i < actions.length; i += perRow) {
    const row: (T | null)[] = actions.slice(i, i + perRow);
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  return { perRow, rows };
}

function MoreIcon({ icon }: { icon: string }) {
  const src = `/${icon}`;
  if (isFullSizeMoreIcon(icon)) {
    return <img className={styles.icon} src={src} alt="" width={CELL_SIZE} height={CELL_SIZE} />;
  }
  return (
    <span className={styles.disc}>
      <img src={src} alt="" width={16} height={16} />
    </span>
  );
}

export function IslandPostMoreSheetView({
  actions,
  onPick,
}: {
  actions: readonly IslandPostMoreAction[];
  onPick: (action: IslandPostMoreAction | undefined) => void;
}) {
  const { perRow, rows } = moreSheetRowsOf(actions);
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{MORE_SHEET_TITLE}</div>
      {rows.length > 0 && (
        <div className={styles.grid} style={{ padding: `16px ${perRow === 3 ? 56 : 40}px` }}>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the grid
            <div className={styles.row} key={r}>
              {row.map((action, c) =>
                action === null ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: empty places have nothing else to tell them apart
                  <span className={styles.cell} key={`empty-${c}`} />
                ) : (
                  <button
                    type="button"
                    className={styles.cell}
                    key={action.label}
                    disabled={!action.enabled}
                    style={{ opacity: action.enabled ? 1 : 0.35 }}
                    onClick={() => onPick(action)}
                  >
                    <MoreIcon icon={action.icon} />
                    <span className={styles.label}>{action.label}</span>
                  </button>
                ),
              )}
            </div>
          ))}
        </div>
      )}
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => onPick(undefined)}>
        取消
      </button>
      <div className={styles.bottomSpace} />
    </div>
  );
}

/** The titled grid of a post's actions; the picked one runs once the sheet has gone. */
export class IslandPostMoreSheet {
  static async show(app: AppScope, actions: readonly IslandPostMoreAction[]): Promise<void> {
    const picked = await navigatorOf(app).showBottomSheet(
      (close) => <IslandPostMoreSheetView actions={actions} onPick={(action) => close(action)} />,
      { label: MORE_SHEET_TITLE },
    );
    runPickedSheetAction(
      actions.find((a) => a === picked),
      MORE_ACTION_DELAY_MS,
      TAG,
    );
  }
}
