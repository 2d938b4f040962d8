import { pad2 } from "../../utils/service_time";

/** mm:ss below an hour, hh:mm:ss from an hour on (hours unbounded). */
export function formatVideoTime(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}` : `${pad2(minutes)}:${pad2(seconds)}`;
}

/** The progress slider's range and value in milliseconds; a zero duration gives 0..1 at 0. */
export function sliderRange(positionMs: number, durationMs: number): { max: number; value: number } {
  if (durationMs <= 0) return { max: 1, value: 0 };
  return { max: durationMs, value: Math.min(Math.max(positionMs, 0), durationMs) };
}
