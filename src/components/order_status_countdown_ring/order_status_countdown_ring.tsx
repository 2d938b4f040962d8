/*
 * Draws a countdown as a canvas ring with a text label above it. Each render turns the seconds
 * into a `RingPaint`, and an effect compares that with what was last drawn and strokes the arcs
 * only if something differs. The label is ordinary DOM, so it follows each render without touching
 * the canvas.
 */
import { useEffect, useRef } from "react";
import { AppColors } from "../../theme/app_colors";
import { FitText } from "../../utils/fit_text";
import { type RingPaint, ringArcs, ringNeedsRepaint, ringPaintOf } from "./order_status_countdown_ring_paint";

export type OrderStatusCountdownRingProps = {
  readonly size?: number;
  readonly strokeWidth: number;
  readonly remainingSeconds: number;
  readonly totalSeconds: number;
  readonly labelFontSize?: number;
  /** The remaining time as its user formats it. */
  readonly label: string;
  readonly color?: string;
};

/**
 * The round countdown beside an order's status: a red arc of the time left and the label in the middle. It holds
 * no timer; its user rebuilds it every second, and the canvas is painted again only when the arcs change.
 */
export function OrderStatusCountdownRing({
  size = 58,
  strokeWidth,
  remainingSeconds,
  totalSeconds,
  labelFontSize = 9,
  label,
  color = AppColors.urgentRed,
}: OrderStatusCountdownRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // What the canvas shows now. It is set only after a full drawing, so an early return leaves it
  // as it was and the next render tries again.
  const painted = useRef<(RingPaint & { color: string; size: number }) | undefined>(undefined);
  const paint = ringPaintOf(remainingSeconds, totalSeconds, strokeWidth);
  // There is no dependency list because `paint` is a new object on each render; the comparison
  // inside decides instead.
  useEffect(() => {
    const el = canvas.current;
    const last = painted.current;
    if (el === null) return;
    // Colour and size are not part of `RingPaint`, so they are compared here.
    if (!ringNeedsRepaint(paint, last) && last?.color === color && last.size === size) return;
    const ctx = el.getContext("2d");
    if (ctx === null) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is in device pixels: size 58 at ratio 2 gives 116. Setting a canvas dimension
    // also resets its context, so the transform and line styles must come afterwards.
    el.width = Math.round(size * ratio);
    el.height = Math.round(size * ratio);
    // From here on, coordinates are in CSS pixels, as `ringArcs` gives them.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, size, size);
    ctx.lineWidth = paint.strokeWidth;
    ctx.lineCap = "round";
    for (const arc of ringArcs(paint, size, size, color)) {
      ctx.beginPath();
      ctx.strokeStyle = arc.color;
      ctx.arc(arc.cx, arc.cy, arc.radius, arc.start, arc.start + arc.sweep);
      ctx.stroke();
    }
    painted.current = { ...paint, color, size };
  });
  return (
    <div
      role="timer"
      aria-label={label}
      style={{ position: "relative", width: size, height: size, flex: "none" }}
      data-progress={paint.progress.toFixed(3)}
      data-mode={paint.isOverOneDay ? "overOneDay" : "normal"}
    >
      <canvas ref={canvas} style={{ position: "absolute", inset: 0, width: size, height: size }} />
      <div
        style={{
          position: "absolute",
          inset: "0 12px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color,
          fontWeight: 500,
        }}
      >
        <FitText text={label} align="center" style={{ fontSize: labelFontSize, width: "100%" }} />
      </div>
    </div>
  );
}
