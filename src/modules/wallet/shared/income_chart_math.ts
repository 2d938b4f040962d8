import { Big } from "../../../utils/money";

/** The lowest top of an income chart's value axis. */
export const MIN_CHART_MAXIMUM = 8;

/** A round step for about five grid lines up to `maximum`: 1, 2, 5 or 10 times a power of ten. */
export function niceStep(maximum: number): number {
  if (!(maximum > 0)) return 2;
  const raw = maximum / 5;
  const exponent = Math.floor(Math.log10(raw));
  const n = raw / 10 ** exponent;
  const factor = n <= 1.5 ? 1 : n <= 3 ? 2 : n <= 7 ? 5 : 10;
  // Scaled from the whole factor, so 0.1 × 5 is 0.5 and not 0.5000000000000001.
  return exponent < 0 ? factor / 10 ** -exponent : factor * 10 ** exponent;
}

/** The top of the value axis: whole steps over the largest value, four when all are 0, never below 8. */
export function chartMaximum(largest: number): number {
  const step = niceStep(largest);
  const count = largest > 0 ? Math.ceil(largest / step) : 4;
  return Math.max(count * step, MIN_CHART_MAXIMUM);
}

/** Every label up to 8 labels; beyond, about six labels across. */
export function labelStep(labels: number): number {
  if (labels <= 8) return 1;
  return Math.min(Math.max(Math.ceil(labels / 6), 1), labels);
}

/** The grid values from 0 by `step` up to `top`, each with its label ("" when it gets none). */
export function valueTicks(top: number, step: number, labelledUpTo: number): { value: number; label: string }[] {
  const ticks: { value: number; label: string }[] = [];
  for (let i = 0; i * step <= top + 1e-9; i++) {
    const value = i * step;
    const whole = Math.round(value);
    const label = value <= labelledUpTo + 0.01 && Math.abs(value - whole) < 0.01 ? String(whole) : "";
    ticks.push({ value, label });
  }
  return ticks;
}

/** A chart value from a display text, else from the integer amount over `divisor`; never below 0. */
export function chartAmount(display: string | undefined, amount: number | undefined, divisor: number): number {
  const text = (display ?? "").trim();
  let value: number | undefined;
  if (text !== "") {
    try {
      value = new Big(text).toNumber();
    } catch {
      value = undefined;
    }
  }
  if (value === undefined) value = new Big(amount ?? 0).div(divisor).toNumber();
  return value < 0 ? 0 : value;
}
