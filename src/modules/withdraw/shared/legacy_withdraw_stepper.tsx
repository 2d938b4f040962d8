/*
 * Draws a withdrawal's progress as an ordered list, leaving number, title, time, circle and line
 * shade of each step to `legacySteps`. A joining line belongs to the step it leads to, so three
 * steps have two lines, in steps 2 and 3.
 */
import type { WithdrawingNodeVOModel } from "../../../models/wallet/apply_for_callback";
import styles from "./withdraw_detail_legacy_page.module.css";
import { legacySteps } from "./withdraw_detail_legacy_view";

/** The older detail's progress: numbered circles spread across the width, joined by lines behind them. */
export function LegacyWithdrawStepper({ nodes }: { nodes: readonly WithdrawingNodeVOModel[] }) {
  // With no nodes a sentence takes the place of an empty list.
  if (nodes.length === 0) return <p className={styles.noSteps}>暂无进度信息</p>;
  return (
    <ol className={styles.stepper} aria-label="提现进度">
      {legacySteps(nodes).map((s) => (
        <li key={s.number} className={styles.step} data-circle={s.circle}>
          {s.number > 1 && <span className={s.darkLine ? styles.lineDark : styles.lineLight} aria-hidden="true" />}
          <span className={`${styles.circle} ${styles[s.circle]}`}>{s.number}</span>
          <span className={styles.stepTitle}>{s.title}</span>
          <span className={styles.stepTime}>{s.time}</span>
        </li>
      ))}
    </ol>
  );
}
