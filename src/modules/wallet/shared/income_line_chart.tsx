/*
 * Draws an income series as a smooth line chart in one SVG. The top value sets the grid step and
 * ticks, `sx` and `sy` map data to drawing units, and the mapped points feed the path, the dots
 * and the filled area. The variant picks between two looks, which differ in headroom, bend, fill
 * and label handling. No state is kept, so the drawing follows from the props.
 */
import { useId } from "react";
import { AppColors } from "../../../theme/app_colors";
import { labelStep, niceStep, valueTicks } from "./income_chart_math";
import styles from "./income_line_chart.module.css";

/** "wallet": the wallet home's red filled curve; "income": the income pages' pink line with headroom. */
export type IncomeChartVariant = "wallet" | "income";

export type IncomeLineChartProps = {
  readonly variant: IncomeChartVariant;
  /**
   * `x` is expected to be the position counted from 0, because the axis range comes from the
   * number of points and label i is placed at x = i.
   */
  readonly points: readonly { x: number; y: number }[];
  readonly labels: readonly string[];
  /** The top grid value (at least 8). */
  readonly maximum: number;
  /** Accessible name of the chart. */
  readonly title?: string;
};

/**
 * Units of the viewBox, not screen pixels; all the geometry below is in these units.
 */
const WIDTH = 360;
const HEIGHT = 220;
/**
 * Room for the x labels, whose baseline sits 16 under the zero line.
 */
const BOTTOM = 34;
const TOP = 8;
const RIGHT = 12;
const LABEL_FONT = 10;

type Pt = { x: number; y: number };

/** A smooth path through the points; `clamp` keeps each bend within its two points' values (no overshoot). */
function smoothPath(pts: readonly Pt[], smoothness: number, clamp: boolean): string {
  if (pts.length === 0) return "";
  const first = pts[0] as Pt;
  if (pts.length === 1) return `M${first.x},${first.y}`;
  // The slope at a point runs from its left to its right neighbour. At either end the point stands
  // in for the missing neighbour, so with x at 0, 100, 200 and smoothness 0.1 the tangents are 10,
  // 20 and 10 wide.
  const tangent = (i: number): Pt => {
    const prev = pts[Math.max(0, i - 1)] as Pt;
    const next = pts[Math.min(pts.length - 1, i + 1)] as Pt;
    return { x: (next.x - prev.x) * smoothness, y: (next.y - prev.y) * smoothness };
  };
  let d = `M${first.x},${first.y}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i] as Pt;
    const b = pts[i + 1] as Pt;
    const ta = tangent(i);
    const tb = tangent(i + 1);
    let c1y = a.y + ta.y;
    let c2y = b.y - tb.y;
    // With y at 100, 100, 20 and smoothness 0.225, the second control point of the flat first
    // stretch would be 100 + 18 = 118, sagging below the line; the clamp brings it back to 100.
    if (clamp) {
      const lo = Math.min(a.y, b.y);
      const hi = Math.max(a.y, b.y);
      c1y = Math.min(Math.max(c1y, lo), hi);
      c2y = Math.min(Math.max(c2y, lo), hi);
    }
    d += ` C${a.x + ta.x},${c1y} ${b.x - tb.x},${c2y} ${b.x},${b.y}`;
  }
  return d;
}

/** The income line chart, drawn in SVG; its own chunk, loaded when a page first shows a chart. */
export function IncomeLineChart({ variant, points, labels, maximum, title }: IncomeLineChartProps) {
  // Ids are shared by the whole document, so each chart needs its own for `url(#…)` to find the
  // right gradient.
  const gradientId = useId();
  const income = variant === "income";
  const step = niceStep(maximum);
  // A maximum of 50 gives the income chart a top of 59, so the highest point stays clear of the
  // edge.
  const yTop = income ? maximum * 1.18 : maximum;
  // An empty income chart still gets one dot at zero, while `data-points` goes on reporting 0.
  const data = income && points.length === 0 ? [{ x: 0, y: 0 }] : points;
  // A lone income point sits in the middle. Otherwise 7 points span -0.1 to 6.1, and an empty
  // wallet chart borrows that span, since the formula would give -0.9 and run the axis backwards.
  const [xMin, xMax] =
    income && data.length <= 1 ? [-0.5, 0.5] : [-0.1, data.length === 0 ? 6.1 : data.length - 1 + 0.1];
  const ticks = valueTicks(yTop, step, income ? maximum : yTop);
  // Estimates the y label width from the digit count: 50 on the income chart reserves 2 × 6.5 + 8
  // = 21.
  const reserved = String(Math.trunc(maximum)).length * 6.5 + (income ? 8 : 10);
  const left = reserved + 4;
  const plotW = WIDTH - left - RIGHT;
  const plotH = HEIGHT - TOP - BOTTOM;
  const sx = (x: number) => left + ((x - xMin) / (xMax - xMin)) * plotW;
  // SVG y grows downwards, hence the subtraction: 0 lands at 8 + 178 = 186 and `yTop` at 8.
  const sy = (y: number) => TOP + plotH - (y / yTop) * plotH;
  const screen = data.map((p) => ({ x: sx(p.x), y: sy(p.y) }));
  const line = smoothPath(screen, income ? 0.45 / 2 : 0.2 / 2, income);
  const baseY = sy(0);
  // Closes the curve down to the zero line; a single point encloses nothing, so it gets no fill.
  const area =
    !income && screen.length > 1
      ? `${line} L${(screen[screen.length - 1] as Pt).x},${baseY} L${(screen[0] as Pt).x},${baseY} Z`
      : "";
  // The income chart thins its labels, 9 of them to every second one, while the wallet chart keeps
  // them all and tilts them.
  const every = income ? labelStep(labels.length) : 1;
  const colour = income ? "var(--color-pink)" : AppColors.errorRed;
  return (
    <svg
      className={styles.chart}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="img"
      aria-label={title ?? "收益趋势"}
      data-maximum={maximum}
      data-points={points.length}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor={AppColors.incomeChartPink} stopOpacity={0.8} />
          <stop offset="100%" stopColor={AppColors.incomeChartPink} stopOpacity={0.2} />
        </linearGradient>
      </defs>
      {ticks.map((t) => (
        <g key={t.value}>
          <line
            x1={left}
            x2={WIDTH - RIGHT}
            y1={sy(t.value)}
            y2={sy(t.value)}
            className={t.value === 0 || income ? styles.grid : styles.gridFaint}
          />
          {t.label !== "" && (
            <text x={left - 6} y={sy(t.value) + 3.5} textAnchor="end" className={styles.axis} data-testid="y-label">
              {t.label}
            </text>
          )}
        </g>
      ))}
      {!income && <line x1={sx(0)} x2={sx(0)} y1={TOP} y2={baseY} className={styles.grid} />}
      {area !== "" && <path d={area} fill={`url(#${gradientId})`} />}
      <path d={line} fill="none" stroke={colour} strokeWidth={2} className={styles.line} />
      {screen.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a point is its position on the axis
        <circle key={i} cx={p.x} cy={p.y} r={3} fill={AppColors.white} stroke={colour} strokeWidth={1.5} />
      ))}
      {labels.map((label, i) =>
        i % every === 0 && i < data.length ? (
          <text
            // biome-ignore lint/suspicious/noArrayIndexKey: a label is its position on the axis
            key={i}
            x={sx(i)}
            y={baseY + 16}
            textAnchor="middle"
            fontSize={LABEL_FONT}
            className={styles.axis}
            transform={income ? undefined : `rotate(${(-0.4 * 180) / Math.PI} ${sx(i)} ${baseY + 16})`}
            data-testid="x-label"
          >
            {label}
          </text>
        ) : null,
      )}
    </svg>
  );
}
