/*
 * Draws the order's progress head: an optional step line, an illustration, a title and at most one
 * line below it. The values come in as props, and the model functions turn them into icons,
 * colours, digits and a height. The same two inputs, `showCountdown` and `subtitle`, decide both
 * the line below the title and the card height, so the two stay in agreement. The small components
 * further down only lay out what they are given.
 */
import { memo } from "react";
import { AppColors } from "../../theme/app_colors";
import styles from "./custom_order_progress_status_card.module.css";
import {
  cardHeight,
  cardLineBelowTitle,
  countdownColor,
  countdownParts,
  progressSegmentColors,
  progressSteps,
} from "./progress_status_card_model";

export type ProgressSubtitleStyle = {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
};

/**
 * The card is wrapped in `memo`, which compares these props shallowly. A new `steps` array, style
 * object or tap function on each render of the parent therefore makes the card render again, even
 * when its contents are equal.
 */
export type CustomOrderProgressStatusCardProps = {
  readonly steps: readonly string[];
  /**
   * Zero-based. A value below 0 marks no step as reached, and one past the end marks every step as
   * done.
   */
  readonly currentStepIndex: number;
  readonly showStepper: boolean;
  readonly title: string;
  readonly subtitle?: string;
  /** Absent: 13 px in AppColors.textSecondary. */
  readonly subtitleStyle?: ProgressSubtitleStyle;
  readonly illustrationAsset: string;
  readonly countdownLabel: string;
  readonly countdownSeconds: number;
  readonly showCountdown: boolean;
  /**
   * Changes only the row's colour and its `data-ended` mark. The row stays visible as long as
   * `showCountdown` is true.
   */
  readonly countdownEnded: boolean;
  /** Makes the subtitle a button with a chevron. */
  readonly onSubtitleTap?: () => void;
};

const DEFAULT_SUBTITLE_COLOR = AppColors.textSecondary;

/**
 * The head card of both current custom-order detail screens. A pure view: its screen computes every value from its
 * controller and rebuilds it each tick; it holds no timer and decides nothing.
 */
export const CustomOrderProgressStatusCard = memo(function CustomOrderProgressStatusCard(
  p: CustomOrderProgressStatusCardProps,
) {
  // Computed once, so the two conditions below exclude each other: a count-down hides the subtitle
  // even when one is given.
  const line = cardLineBelowTitle(p.showCountdown, p.subtitle);
  return (
    <section
      className={styles.card}
      style={{ height: cardHeight(p.showCountdown, p.subtitle) }}
      aria-label={p.title}
      data-testid="custom-order-status-card"
    >
      {p.showStepper && p.steps.length > 0 ? <ProgressStepper steps={p.steps} current={p.currentStepIndex} /> : null}
      <div className={styles.gap20} />
      <img className={styles.illustration} src={p.illustrationAsset} alt="" width={48} height={48} />
      <h2 className={styles.title}>{p.title}</h2>
      {line === "countdown" ? (
        <CountdownRow label={p.countdownLabel} seconds={p.countdownSeconds} ended={p.countdownEnded} />
      ) : null}
      {line === "subtitle" ? (
        <SubtitleLine text={(p.subtitle ?? "").trim()} style={p.subtitleStyle} onTap={p.onSubtitleTap} />
      ) : null}
    </section>
  );
});

/**
 * Needs at least one step, which the card checks before rendering it, because the inset divides by
 * the number of steps.
 */
function ProgressStepper({ steps, current }: { steps: readonly string[]; current: number }) {
  const rows = progressSteps(steps, current);
  const segments = progressSegmentColors(steps.length, current);
  // Half of one step's share of the width. With 4 steps it is 12.5%, so the rail runs from the
  // middle of the first quarter to the middle of the last; with 2 steps it is 25%.
  const inset = `${50 / steps.length}%`;
  return (
    <div className={styles.stepper}>
      <div className={styles.rail} style={{ left: inset, right: inset }} aria-hidden="true">
        {segments.map((color, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
          <span key={i} className={styles.segment} style={{ background: color }} />
        ))}
      </div>
      <ol className={styles.steps} aria-label="订单进度">
        {rows.map((s, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are positional and may repeat a label
            key={i}
            className={styles.step}
            aria-current={i === current ? "step" : undefined}
          >
            <span className={styles.node}>
              <img src={s.icon} alt="" width={18} height={18} />
            </span>
            <span className={styles.stepLabel} style={{ color: s.labelColor }}>
              {s.label}
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The `aria-label` carries the whole time as one phrase, since the visible digits and units are
 * spread over separate elements.
 */
function CountdownRow({ label, seconds, ended }: { label: string; seconds: number; ended: boolean }) {
  const parts = countdownParts(seconds);
  // One colour serves the row's text and the background of the three boxes, so they change
  // together when the count-down ends.
  const color = countdownColor(ended);
  return (
    <div
      className={styles.countdown}
      style={{ color }}
      role="timer"
      aria-label={`${label}${parts.hours}时${parts.minutes}分${parts.seconds}秒`}
      data-ended={ended ? "true" : "false"}
    >
      <span className={styles.countdownLabel}>{label}</span>
      <TimeBox text={parts.hours} color={color} wide />
      <span className={styles.unit}>时</span>
      <TimeBox text={parts.minutes} color={color} />
      <span className={styles.unit}>分</span>
      <TimeBox text={parts.seconds} color={color} />
      <span className={styles.unit}>秒</span>
    </div>
  );
}

/**
 * The hour box uses the wide style because hours are not reduced to days and can need three
 * digits, such as 100.
 */
function TimeBox({ text, color, wide = false }: { text: string; color: string; wide?: boolean }) {
  return (
    <span className={wide ? styles.timeBoxWide : styles.timeBox} style={{ background: color }}>
      {text}
    </span>
  );
}

/**
 * Expects text that is already trimmed and not blank; the card takes care of both.
 */
function SubtitleLine({ text, style, onTap }: { text: string; style?: ProgressSubtitleStyle; onTap?: () => void }) {
  // Falls back field by field, so a style with only a font size still gets the default colour.
  const color = style?.color ?? DEFAULT_SUBTITLE_COLOR;
  const css = { color, fontSize: style?.fontSize ?? 13, fontWeight: style?.fontWeight };
  // Without a handler the text stays a plain paragraph, so assistive technology doesn't announce a
  // button that does nothing.
  if (onTap === undefined) {
    return (
      <p className={styles.subtitle} style={css}>
        {text}
      </p>
    );
  }
  // The button takes its accessible name from the text alone, as the chevron is hidden from
  // assistive technology.
  return (
    <button type="button" className={styles.subtitleButton} style={css} onClick={onTap}>
      <span>{text}</span>
      <svg
        width={16}
        height={16}
        viewBox="0 0 16 16"
        aria-hidden="true"
        data-testid="subtitle-chevron"
        style={{ color }}
      >
        <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" />
      </svg>
    </button>
  );
}
