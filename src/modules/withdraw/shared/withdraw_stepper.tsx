/*
 * Draws the progress of a withdrawal as an ordered list and keeps no state of its own. Nodes and
 * their shown steps arrive as two lists paired by index, and the step picks each node's colour,
 * mark and connector.
 */
import type { WithdrawingNodeVOModel } from "../../../models/wallet/apply_for_callback";
import { AppColors } from "../../../theme/app_colors";
import styles from "./withdraw_detail_page.module.css";
import { nodeTimeText, type ShownStep } from "./withdraw_detail_view";

/**
 * Finished and waiting labels share one colour; the tick and the connector tell them apart.
 */
const LABEL_COLOURS: Record<ShownStep, string> = {
  error: AppColors.badgeRed,
  process: AppColors.pinkSoft,
  finish: AppColors.textTertiary,
  wait: AppColors.textTertiary,
};

/** The progress of one withdrawal: a dot, a label and a time per node, joined by connectors. */
export function WithdrawStepper(props: {
  nodes: readonly WithdrawingNodeVOModel[];
  shown: readonly ShownStep[];
  allDone: boolean;
  status: string | undefined;
  /** The private page leaves the times of waiting nodes out. */
  hideWaitingTimes?: boolean;
}) {
  const { nodes, shown, allDone, status } = props;
  if (nodes.length === 0) return <p className={styles.noSteps}>暂无进度信息</p>;
  return (
    <ol className={styles.stepper} aria-label="提现进度">
      {nodes.map((n, i) => {
        // A node without a matching step is drawn as waiting.
        const s = shown[i] ?? "wait";
        // An error replaces the node's own title: FAIL reads 提现失败, any other status, undefined
        // included, reads 审核拒绝.
        const label = s === "error" ? (status === "FAIL" ? "提现失败" : "审核拒绝") : n.title;
        // Once all is done, the last label takes the process colour, so it stands out from the
        // finished ones before it.
        const colour = allDone && i === nodes.length - 1 ? LABEL_COLOURS.process : LABEL_COLOURS[s];
        const time = n.nodeTime !== undefined && !(props.hideWaitingTimes && s === "wait") ? n.nodeTime : undefined;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the nodes are fixed positions of one withdrawal
          <li key={i} className={styles.step} data-step={s}>
            {i > 0 && <span className={s === "wait" ? styles.lineGrey : styles.linePink} />}
            <span className={`${styles.dot} ${styles[s]}`} aria-hidden="true">
              {s === "error" ? "×" : s === "finish" ? "✓" : ""}
            </span>
            <span className={styles.stepLabel} style={{ color: colour }}>
              {label}
            </span>
            {time !== undefined && <span className={styles.stepTime}>{nodeTimeText(time)}</span>}
          </li>
        );
      })}
    </ol>
  );
}
