import { formatClock, parseServiceDateTime, serviceDayNumber, serviceWallClockOf } from "./service_time";

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MAX_DAYS_AS_PHRASE = 29;

/**
 * A list time as the server writes it: ISO, with a space before the time, or with "/" or "." between the date
 * parts; Beijing time unless it names its zone.
 */
export function parseListDateTime(text: string | null | undefined): Date | undefined {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return undefined;
  return (
    parseServiceDateTime(trimmed) ??
    parseServiceDateTime(trimmed.replace(" ", "T")) ??
    parseServiceDateTime(trimmed.replace(/[/.]/g, "-").replace(" ", "T"))
  );
}

export class TimeUtil {
  /**
   * Publication phrase by the time passed since `dateTime`, counted in calendar days past the first day; days,
   * clock times and dates are Beijing's, as the service's are.
   */
  static formatRelativeDateTime(dateTime: Date, now: Date = new Date()): string {
    const elapsedMs = now.getTime() - dateTime.getTime();
    if (elapsedMs < MS_PER_MINUTE) return "刚刚发布";
    if (elapsedMs < MS_PER_HOUR) return `${Math.floor(elapsedMs / MS_PER_MINUTE)}分钟前发布`;
    const then = serviceWallClockOf(dateTime);
    const today = serviceWallClockOf(now);
    if (then === undefined || today === undefined) return "";
    const daysBack = serviceDayNumber(now) - serviceDayNumber(dateTime);
    if (daysBack === 0) return `${Math.floor(elapsedMs / MS_PER_HOUR)}小时前发布`;
    if (daysBack === 1) return `昨天 ${formatClock(then, "HH:mm")}`;
    if (daysBack >= 2 && daysBack <= MAX_DAYS_AS_PHRASE) return `${daysBack}天前发布`;
    return formatClock(then, then.year === today.year ? "MM-DD" : "YYYY-MM-DD") ?? "";
  }
}

/** The relative phrase of a list time; a text that is no time gives the fallback, else the text itself. */
export function formatRelativeTime(
  text: string | null | undefined,
  fallback?: string | null,
  now: Date = new Date(),
): string {
  const trimmed = (text ?? "").trim();
  const parsed = trimmed === "" ? undefined : parseListDateTime(trimmed);
  if (parsed !== undefined) return TimeUtil.formatRelativeDateTime(parsed, now);
  const trimmedFallback = (fallback ?? "").trim();
  return trimmedFallback !== "" ? trimmedFallback : trimmed;
}

export function formatListRelativeTime(
  text: string | null | undefined,
  fallback?: string | null,
  now: Date = new Date(),
): string {
  return formatRelativeTime(text, fallback, now);
}
