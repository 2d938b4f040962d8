/*
 * Renders the status card of an order from plain props, with no state or timer of its own: the
 * countdown moves only because the parent passes a new number of seconds. The card combines an
 * optional step line, an illustration, a headline and, below it, either the countdown or a
 * subtitle.
 */
import { AppColors } from "../../../../theme/app_colors";
import { pad2 } from "../../../../utils/service_time";
import styles from "./order_progress_card.module.css";

const STEP_DONE = "/assets/order/progress/step_done.png";
const STEP_CURRENT = "/assets/order/progress/step_current.png";
const STEP_PENDING = "/assets/order/progress/step_pending.png";
const PINK = AppColors.pinkSoft;
const PALE_PINK = AppColors.withdrawLinePink;
const LINE_GREY = AppColors.pageBackground;

export type OrderProgressCardProps = {
  steps: readonly string[];
  current: number;
  showStepper: boolean;
  headline: string;
  subtitle: string | undefined;
  illustration: string;
  countdownLabel: string;
  remainingSeconds: number;
  showCountdown: boolean;
  countdownExpired: boolean;
};

/** Hours, minutes and seconds of a countdown, each two digits at least (an hour count may run longer). */
export function countdownParts(seconds: number): [string, string, string] {
  // Fractions are dropped and negative values become 0, so a countdown that has run past its end
  // shows zeros instead of minus signs.
  const s = Math.max(0, Math.trunc(seconds));
  // Hours are not wrapped into days. For example, 3725 seconds give 1 hour, 125 left over make 2
  // minutes, and 5 seconds remain: "01", "02", "05".
  return [pad2(Math.trunc(s / 3600)), pad2(Math.trunc((s % 3600) / 60)), pad2(s % 60)];
}

/**
 * Progress line over steps numbered from 0. Labels serve as React keys, so they must differ. The
 * rail is inset by half a step on both sides, 12.5% for four steps, to run between the centres of
 * equally wide steps.
 */
function Stepper({ steps, current }: { steps: readonly string[]; current: number }) {
  const last = steps.length - 1;
  // The last step counts as done as soon as it is reached. With four steps, current = 1 gives
  // done, current, pending, pending; current = 3 gives four done icons.
  const node = (i: number) =>
    i < current || (i === current && i === last) ? STEP_DONE : i === current ? STEP_CURRENT : STEP_PENDING;
  // Segment i joins step i to the next one. With four steps, current = 1 colours segment 0 pale
  // pink and leaves the rest grey; current = 3 turns all three full pink.
  const segment = (i: number) => (i < current ? (current === last ? PINK : PALE_PINK) : LINE_GREY);
  return (
    <ol className={styles.stepper} aria-label="订单进度">
      {/* The rail behind the nodes: an item of the list only because an <ol> holds items alone. */}
      <li
        className={styles.line}
        aria-hidden="true"
        style={{ left: `${50 / steps.length}%`, right: `${50 / steps.length}%` }}
      >
        {steps.slice(0, -1).map((s, i) => (
          <span key={s} className={styles.segment} style={{ background: segment(i) }} />
        ))}
      </li>
      {steps.map((s, i) => (
        <li key={s} className={styles.step} aria-current={i === current ? "step" : undefined}>
          <img src={node(i)} alt="" width={18} height={18} className={styles.node} />
          <span className={styles.stepLabel} style={{ color: i === current ? PINK : AppColors.textTertiary }}>
            {s}
          </span>
        </li>
      ))}
    </ol>
  );
}

function CountdownRow({ label, seconds, expired }: { label: string; seconds: number; expired: boolean }) {
  const colour = expired ? AppColors.textDisabled : PINK;
  const [h, m, s] = countdownParts(seconds);
  // Hours may need more than two digits, so their box gets an extra class; minutes and seconds
  // stay below 60 and use the plain box.
  const box = (digits: string, fixed: boolean) => (
    <span className={fixed ? styles.box : `${styles.box} ${styles.hourBox}`} style={{ background: colour }}>
      {digits}
    </span>
  );
  return (
    <p className={styles.countdown} style={{ color: colour }} role="timer" aria-label={`${label} ${h}时${m}分${s}秒`}>
      <span className={styles.countdownLabel}>{label}</span>
      {box(h, false)}
      <span className={styles.unit}>时</span>
      {box(m, true)}
      <span className={styles.unit}>分</span>
      {box(s, true)}
      <span className={styles.unit}>秒</span>
    </p>
  );
}

/** The status card on top of the island order detail: progress line, illustration, headline and countdown. */
export function OrderProgressCard(p: OrderProgressCardProps) {
  // A blank subtitle is treated as missing, so no empty paragraph is drawn. While the countdown is
  // shown the subtitle is left out even if it has text.
  const subtitle = p.subtitle?.trim() ?? "";
  return (
    <section className={styles.card} aria-label="订单状态">
      {p.showStepper && <Stepper steps={p.steps} current={p.current} />}
      <img className={styles.illustration} src={p.illustration} alt="" width={48} height={48} />
      <h2 className={styles.headline}>{p.headline}</h2>
      {p.showCountdown ? (
        <CountdownRow label={p.countdownLabel} seconds={p.remainingSeconds} expired={p.countdownExpired} />
      ) : (
        subtitle !== "" && <p className={styles.subtitle}>{subtitle}</p>
      )}
    </section>
  );
}
