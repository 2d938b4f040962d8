/*
 * Lets the user pick a primary and a secondary reason in two columns, then closes with both joined
 * into one string. The state is a pair of indices into the reason table: the primary index decides
 * which secondaries are listed, so a secondary index means something only beside the primary it
 * was tapped under. Opening texts are turned into starting indices once, and taps move them from
 * there. Each way out calls `onClose`, with text after a submit and with nothing from the close
 * button or a drag of the header.
 */
import { useDrag } from "@use-gesture/react";
import { useEffect, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { PinkGradientButton } from "../pink_gradient_button/pink_gradient_button";
import styles from "./report_reason_bottom_sheet.module.css";
import { formatReportReasonPick, REPORT_REASONS, restoreReportReasonSelection } from "./report_reasons";

export const REPORT_REASON_SHEET_TITLE = "选择举报理由";
const CHOOSE_REASON_NOTICE = "请选择举报理由";
/** A restored row stands this far down its list, as a share of the list's visible height. */
const RESTORED_ROW_POSITION = 0.2;
/** A downward drag of the header this long, or a downward swipe, closes the sheet. */
const DRAG_CLOSE_PX = 80;

export interface ReportReasonSheetViewProps {
  /**
   * Both texts are read when the sheet mounts; changing them later does not move the selection.
   */
  initialPrimaryReason?: string;
  initialSecondaryReason?: string;
  /** Closes the sheet: the "primary/secondary" text after a submit, nothing otherwise. */
  onClose: (result?: string) => void;
  /** Says what is missing before "提交" can hand a pair back. */
  warn: (text: string) => void;
}

/** Without animation; each list is the offset parent of its rows. */
function _scrollRowTo(list: HTMLElement | null, row: HTMLElement | null): void {
  // A ref is null while its element is not mounted, and the secondary row's ref stays null until a
  // secondary is selected.
  if (list === null || row === null) return;
  // In a list 400px high, a row at 600 gives 600 - 80 = 520, leaving it 80px below the top edge. A
  // row at 50 would give -30, which becomes 0.
  list.scrollTop = Math.max(0, row.offsetTop - list.clientHeight * RESTORED_ROW_POSITION);
}

/** Two columns: primary reasons on the left, the chosen primary's secondary reasons on the right. */
export function ReportReasonSheetView({
  initialPrimaryReason = "",
  initialSecondaryReason = "",
  onClose,
  warn,
}: ReportReasonSheetViewProps) {
  // The lazy initializer keeps one result object for the sheet's life, so the scroll effect that
  // depends on it does not run again when a tap re-renders the sheet.
  const [restored] = useState(() => restoreReportReasonSelection(initialPrimaryReason, initialSecondaryReason));
  const [primaryIndex, setPrimaryIndex] = useState(restored.primaryIndex);
  const [secondaryIndex, setSecondaryIndex] = useState(restored.secondaryIndex);
  const [dragY, setDragY] = useState(0);
  const primaryList = useRef<HTMLDivElement>(null);
  const secondaryList = useRef<HTMLDivElement>(null);
  const primaryRow = useRef<HTMLButtonElement>(null);
  const secondaryRow = useRef<HTMLButtonElement>(null);

  // The index stays within the table: it starts at 0 or at a row that was found, and changes only
  // to the index of a rendered row.
  const secondaries = REPORT_REASONS[primaryIndex].secondaries;
  const canSubmit = secondaryIndex !== undefined && secondaries.length > 0;

  // Without a restored pair the first primary is selected and the lists stay at their top.
  // Otherwise the scroll waits for the next frame, and the cleanup cancels it if the sheet
  // unmounts first.
  useEffect(() => {
    if (restored.secondaryIndex === undefined) return;
    const frame = requestAnimationFrame(() => {
      _scrollRowTo(primaryList.current, primaryRow.current);
      _scrollRowTo(secondaryList.current, secondaryRow.current);
    });
    return () => cancelAnimationFrame(frame);
  }, [restored]);

  // `filterTaps` keeps a tap on the header's close button from counting as a drag.
  const bindDrag = useDrag(
    ({ last, movement: [, my], swipe: [, swipeY] }) => {
      // The panel follows the finger downward only; an upward movement is held at 0.
      if (!last) {
        setDragY(Math.max(0, my));
        return;
      }
      // The panel returns to its place whether or not the sheet closes. A slow 60px drag just
      // snaps back, 100px closes, and a quick downward swipe closes even when shorter than 80px.
      setDragY(0);
      if (my > DRAG_CLOSE_PX || swipeY === 1) onClose();
    },
    { axis: "y", filterTaps: true },
  );

  const submit = () => {
    // The test is against `undefined` because index 0 is a valid choice.
    if (secondaryIndex === undefined || secondaries.length === 0) {
      warn(CHOOSE_REASON_NOTICE);
      return;
    }
    onClose(formatReportReasonPick(REPORT_REASONS[primaryIndex].primary, secondaries[secondaryIndex]));
  };

  return (
    <div className={styles.panel} style={dragY > 0 ? { transform: `translateY(${dragY}px)` } : undefined}>
      <header className={styles.header} {...bindDrag()}>
        <span className={styles.slot} />
        <h2 className={styles.title}>{REPORT_REASON_SHEET_TITLE}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose()}>
          <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke={AppColors.textTertiary} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.body}>
        <div className={styles.primaryList} ref={primaryList}>
          {REPORT_REASONS.map((reason, index) => {
            const selected = index === primaryIndex;
            return (
              <button
                key={reason.primary}
                type="button"
                ref={selected ? primaryRow : undefined}
                className={selected ? `${styles.primaryRow} ${styles.primarySelected}` : styles.primaryRow}
                aria-pressed={selected}
                onClick={() => {
                  // Tapping the selected primary again keeps its secondary. A switch must clear
                  // it, since the old index belongs to another list: index 2 under "谣言虚假" would
                  // lie past the single entry of "营销广告".
                  if (selected) return;
                  setPrimaryIndex(index);
                  setSecondaryIndex(undefined);
                }}
              >
                {reason.primary}
              </button>
            );
          })}
        </div>
        <div className={styles.secondaryList} ref={secondaryList}>
          {secondaries.map((text, index) => {
            const selected = index === secondaryIndex;
            return (
              <button
                key={text}
                type="button"
                ref={selected ? secondaryRow : undefined}
                className={selected ? `${styles.secondaryRow} ${styles.secondarySelected}` : styles.secondaryRow}
                aria-pressed={selected}
                onClick={() => setSecondaryIndex(index)}
              >
                {text}
              </button>
            );
          })}
        </div>
      </div>
      <footer className={styles.footer}>
        <PinkGradientButton text="提交" height={40} radius={30} fontWeight={500} enabled={canSubmit} onClick={submit} />
      </footer>
    </div>
  );
}
